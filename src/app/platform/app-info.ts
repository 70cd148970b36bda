import { DOCUMENT, InjectionToken, Signal, computed, inject, signal } from '@angular/core';
import { APP_SETTINGS } from '../app-settings';
import { IS_NATIVE_PLATFORM } from './native-platform';

/** The installed app: its version, and leaving it. */
export interface AppInfo {
  /** Version text of the installed app; rejects when the platform cannot tell. */
  version(): Promise<string>;
  /** Ends the app (a no-op in the browser build). */
  exit(): void;
}

class DeviceAppInfo implements AppInfo {
  // The module, not the plugin itself: a plugin proxy must never be the value of a promise.
  private readonly module = import('@capacitor/app');

  async version(): Promise<string> {
    return (await (await this.module).App.getInfo()).version;
  }
  exit(): void {
    void this.module.then(({ App }) => App.exitApp());
  }
}

class WebAppInfo implements AppInfo {
  constructor(private readonly webVersion: string) {}

  async version(): Promise<string> {
    return this.webVersion;
  }
  exit(): void {
    // A browser tab cannot be closed by the page; the exit dialog just closes.
  }
}

export const APP_INFO = new InjectionToken<AppInfo>('APP_INFO', {
  providedIn: 'root',
  factory: () =>
    inject(IS_NATIVE_PLATFORM)
      ? new DeviceAppInfo()
      : new WebAppInfo(inject(APP_SETTINGS).webVersion),
});

/**
 * True while the app is in the foreground: the page is visible and, inside the Android app, the
 * app has not been paused (sent to the background) by the system. What only matters while the
 * user looks (carousels that run by themselves) stands still meanwhile.
 */
export const APP_IN_FOREGROUND = new InjectionToken<Signal<boolean>>('APP_IN_FOREGROUND', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    const visible = signal(doc.visibilityState !== 'hidden');
    doc.addEventListener('visibilitychange', () => visible.set(doc.visibilityState !== 'hidden'));
    const active = signal(true);
    if (inject(IS_NATIVE_PLATFORM)) {
      void import('@capacitor/app')
        .then(({ App }) =>
          Promise.all([
            App.addListener('pause', () => active.set(false)),
            App.addListener('resume', () => active.set(true)),
          ]),
        )
        .catch(() => {
          // Without the plugin the page's visibility alone tells.
        });
    }
    return computed(() => visible() && active());
  },
});
