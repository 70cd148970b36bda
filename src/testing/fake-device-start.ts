import type { Provider } from '@angular/core';
import { ANALYTICS, Analytics, AnalyticsOptions } from '../app/platform/analytics';
import { PLATFORM_READY } from '../app/platform/platform-ready';
import {
  PUSH_NOTIFICATIONS,
  PushNotifications,
  PushStartOptions,
} from '../app/platform/push-notifications';
import { SYSTEM_BARS, SystemBars } from '../app/platform/system-bars';
import { Deferred, deferred } from './deferred';

/** What the device starts with the app, recorded: push, the system bars, analytics. */
export class FakePushNotifications implements PushNotifications {
  readonly start = vi.fn<(options: PushStartOptions) => Promise<void>>(async () => undefined);
}

export class FakeSystemBars implements SystemBars {
  readonly setBlackOpaque = vi.fn(async (): Promise<void> => undefined);
  readonly hideSplash = vi.fn(async (): Promise<void> => undefined);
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
  analytics: FakeAnalytics;
  platform: FakePlatformReady;
}): Provider[] {
  return [
    { provide: PUSH_NOTIFICATIONS, useValue: fakes.push },
    { provide: SYSTEM_BARS, useValue: fakes.bars },
    { provide: ANALYTICS, useValue: fakes.analytics },
    { provide: PLATFORM_READY, useValue: () => fakes.platform.whenReady() },
  ];
}
