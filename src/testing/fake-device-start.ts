import type { Provider } from '@angular/core';
import { ANALYTICS, Analytics, AnalyticsOptions } from '../app/platform/analytics';
import { PLATFORM_READY } from '../app/platform/platform-ready';
import {
  PUSH_NOTIFICATIONS,
  PushNotifications,
  PushStartOptions,
} from '../app/platform/push-notifications';
import { COLOR_SCHEME, ColorScheme } from '../app/platform/color-scheme';
import { SYSTEM_BARS, SystemBarIcons, SystemBars } from '../app/platform/system-bars';
import { Deferred, deferred } from './deferred';

/** What the device starts with the app, recorded: push, the system bars, analytics. */
export class FakePushNotifications implements PushNotifications {
  readonly start = vi.fn<(options: PushStartOptions) => Promise<void>>(async () => undefined);
}

export class FakeSystemBars implements SystemBars {
  readonly setIcons = vi.fn<(icons: SystemBarIcons) => Promise<void>>(async () => undefined);
  readonly hideSplash = vi.fn(async (): Promise<void> => undefined);
}

/** The phone's light or dark setting: `isDark` now, `switchTo(dark)` the user switching. */
export class FakeColorScheme implements ColorScheme {
  isDark = false;
  private readonly listeners = new Set<(dark: boolean) => void>();
  readonly dark = vi.fn((): boolean => this.isDark);
  readonly onChange = vi.fn((listener: (dark: boolean) => void): (() => void) => {
    const entry = (dark: boolean) => listener(dark);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  });

  switchTo(dark: boolean): void {
    this.isDark = dark;
    [...this.listeners].forEach((listener) => listener(dark));
  }

  /** How many listen now. */
  get listening(): number {
    return this.listeners.size;
  }
}

export class FakeAnalytics implements Analytics {
  readonly start = vi.fn<(options: AnalyticsOptions, eventName: string) => Promise<void>>(
    async () => undefined,
  );
}

/** The platform's ready signal: `ready.resolve()` is the platform becoming ready. */
export class FakePlatformReady {
  readonly ready: Deferred<void> = deferred();
  /** Called when the app registers its platform-ready steps. */
  readonly whenReady = vi.fn((): Promise<unknown> => this.ready.promise);
}

export function provideDeviceStart(fakes: {
  push: FakePushNotifications;
  bars: FakeSystemBars;
  scheme: FakeColorScheme;
  analytics: FakeAnalytics;
  platform: FakePlatformReady;
}): Provider[] {
  return [
    { provide: PUSH_NOTIFICATIONS, useValue: fakes.push },
    { provide: SYSTEM_BARS, useValue: fakes.bars },
    { provide: COLOR_SCHEME, useValue: fakes.scheme },
    { provide: ANALYTICS, useValue: fakes.analytics },
    { provide: PLATFORM_READY, useValue: () => fakes.platform.whenReady() },
  ];
}
