import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ANALYTICS, AnalyticsOptions } from '../platform/analytics';
import { PLATFORM_READY } from '../platform/platform-ready';
import { PUSH_NOTIFICATIONS, PushStartOptions } from '../platform/push-notifications';
import { SYSTEM_BARS } from '../platform/system-bars';
import { deferred } from '../../testing/deferred';
import { TEST_SETTINGS, provideTestSettings } from '../../testing/test-settings';
import { MemberSession } from './member-session';
import { StartUp } from './start-up';
import { VersionNotice } from './version-notice';

/** Start-up with its steps faked; `calls` records what ran, in order. */
function setup() {
  const calls: string[] = [];
  const ready = deferred<void>();
  const record = (step: string) => () => {
    calls.push(step);
    return Promise.resolve();
  };
  const fakes = {
    push: {
      start: vi.fn(async (options: PushStartOptions) => {
        calls.push(`push start ${options.appId} ${options.senderId}`);
      }),
    },
    bars: {
      setBlackOpaque: record('status bar black opaque'),
      hideSplash: record('splash hidden'),
    },
    analytics: {
      start: vi.fn(async (options: AnalyticsOptions, event: string) => {
        calls.push(`analytics ${options.appId} "${event}"`);
      }),
    },
    nav: { navigateForward: vi.fn(async () => true) },
    versionNotice: { showalertversi: record('version check') },
    session: {
      cekdetailmember: record('premium member query'),
      cekdetailmemberexpired: record('expired member query'),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestSettings(),
      { provide: PUSH_NOTIFICATIONS, useValue: fakes.push },
      { provide: SYSTEM_BARS, useValue: fakes.bars },
      { provide: ANALYTICS, useValue: fakes.analytics },
      { provide: NavController, useValue: fakes.nav },
      { provide: VersionNotice, useValue: fakes.versionNotice },
      { provide: MemberSession, useValue: fakes.session },
      {
        provide: PLATFORM_READY,
        useValue: () => {
          calls.push('platform-ready steps registered');
          return ready.promise;
        },
      },
    ],
  });
  return { startUp: TestBed.inject(StartUp), calls, ready, fakes };
}

describe('StartUp', () => {
  it('starts its steps in order without waiting for any of them, once', () => {
    const { startUp, calls } = setup();
    startUp.start();
    startUp.start();
    expect(calls).toEqual([
      'platform-ready steps registered',
      'version check',
      'premium member query',
      'expired member query',
      `analytics ${TEST_SETTINGS.analyticsAppId} "event name"`,
    ]);
  });

  it('runs the platform-ready steps only once the platform is ready, then brings home forward on an opened notification', async () => {
    const { startUp, calls, ready, fakes } = setup();
    startUp.start();
    expect(calls).not.toContain('status bar black opaque');

    ready.resolve();
    await vi.waitFor(() => expect(fakes.push.start).toHaveBeenCalledTimes(1));
    expect(calls.filter((c) => /status bar|splash|push/.test(c))).toEqual([
      'status bar black opaque',
      'splash hidden',
      `push start ${TEST_SETTINGS.pushAppId} ${TEST_SETTINGS.pushSenderId}`,
    ]);

    const [options] = fakes.push.start.mock.calls[0];
    options.onReceived();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    options.onOpened();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/home');
  });

  it('reports sessions on close with logging on', () => {
    const { startUp, fakes } = setup();
    startUp.start();
    expect(fakes.analytics.start).toHaveBeenCalledWith(
      { appId: TEST_SETTINGS.analyticsAppId, reportSessionsOnClose: true, logging: true },
      'event name',
    );
  });
});
