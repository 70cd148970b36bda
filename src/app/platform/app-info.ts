import { InjectionToken, inject } from '@angular/core';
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
