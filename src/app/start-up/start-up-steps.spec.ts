import { TestBed } from '@angular/core/testing';
import {
  FakeAnalytics,
  FakeColorScheme,
  FakePlatformReady,
  FakePushNotifications,
  FakeSystemBars,
  provideDeviceStart,
} from '../../testing/fake-device-start';
import { FakeForeground, provideForeground } from '../../testing/fake-foreground';
import { FakeAppLinks, provideAppLinks } from '../../testing/fake-app-links';
import { FakeMemberSession, provideMemberSession } from '../../testing/fake-member-session';
import { FakeNetworkStatus, provideNetworkStatus } from '../../testing/fake-network-status';
import { fakeNav, provideNav } from '../../testing/fake-nav';
import { FakeVersionNotice, provideVersionNotice } from '../../testing/fake-version-notice';
import { TEST_SETTINGS, provideTestSettings } from '../../testing/test-settings';
import { FakeFirstPaint, provideFirstPaint } from '../../testing/fake-first-paint';
import { StartUpSteps, startStepsAfterFirstPaint } from './start-up-steps';

/** Start-up with its steps faked; `calls` records what ran, in order. */
function setup(firstPaint = new FakeFirstPaint()) {
  const calls: string[] = [];
  const record = (step: string) => async () => void calls.push(step);
  const platform = new FakePlatformReady();
  const fakes = {
    push: new FakePushNotifications(),
    bars: new FakeSystemBars(),
    scheme: new FakeColorScheme(),
    analytics: new FakeAnalytics(),
    platform,
    nav: fakeNav(),
    versionNotice: new FakeVersionNotice(),
    session: new FakeMemberSession(),
    network: new FakeNetworkStatus(),
    foreground: new FakeForeground(),
    links: new FakeAppLinks(),
  };
  fakes.push.start.mockImplementation(
    async (options) => void calls.push(`push start ${options.appId} ${options.senderId}`),
  );
  fakes.bars.setIcons.mockImplementation(
    async (icons) => void calls.push(`system bars ${icons.status}, ${icons.navigation}`),
  );
  fakes.bars.hideSplash.mockImplementation(record('splash hidden'));
  fakes.analytics.start.mockImplementation(
    async (options, event) => void calls.push(`analytics ${options.appId} "${event}"`),
  );
  fakes.versionNotice.showalertversi.mockImplementation(record('version check'));
  fakes.session.cekdetailmember.mockImplementation(record('premium member query'));
  fakes.session.cekdetailmemberexpired.mockImplementation(record('expired member query'));
  platform.whenReady.mockImplementation(() => {
    calls.push('platform-ready steps registered');
    return platform.ready.promise;
  });
  TestBed.configureTestingModule({
    providers: [
      provideDeviceStart(fakes),
      provideNav(fakes.nav),
      provideVersionNotice(fakes.versionNotice),
      provideMemberSession(fakes.session),
      provideNetworkStatus(fakes.network),
      provideForeground(fakes.foreground),
      provideAppLinks(fakes.links),
      provideTestSettings({ linkHost: 'velmora.test' }),
      provideFirstPaint(firstPaint),
    ],
  });
  return { startUp: TestBed.inject(StartUpSteps), calls, ready: platform.ready, fakes };
}

describe('StartUpSteps', () => {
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

  it('runs the platform-ready steps only once the platform is ready', async () => {
    const { startUp, calls, ready, fakes } = setup();
    startUp.start();
    expect(calls.filter((c) => c.startsWith('system bars'))).toEqual([]);

    ready.resolve();
    await vi.waitFor(() => expect(fakes.push.start).toHaveBeenCalledTimes(1));
    expect(calls.filter((c) => /system bars|splash|push/.test(c))).toEqual([
      // The status bar light on its black strip, the navigation bar on the light palette.
      'system bars light, dark',
      'splash hidden',
      `push start ${TEST_SETTINGS.pushAppId} ${TEST_SETTINGS.pushSenderId}`,
    ]);
  });

  it.each<[string, string | null, Record<string, string>[]]>([
    [
      'a title',
      'https://velmora.test/detail/401',
      [{ forward: '/home' }, { forward: '/detail/401' }],
    ],
    [
      'a series by its path',
      '/kategori-detail/9',
      [{ forward: '/home' }, { forward: '/kategori-detail/9' }],
    ],
    ['no link', null, [{ forward: '/home' }]],
    ['a hostile link', 'https://velmora.test/detail/..%2F..%2Fmember', [{ forward: '/home' }]],
    ['a link of another host', 'https://evil.test/detail/401', [{ forward: '/home' }]],
  ])('a tapped notification with %s opens what a link would', async (_name, link, moves) => {
    const { startUp, ready, fakes } = setup();
    startUp.start();
    ready.resolve();
    await vi.waitFor(() => expect(fakes.push.start).toHaveBeenCalledTimes(1));
    const [options] = fakes.push.start.mock.calls[0];
    options.onReceived();
    expect(fakes.nav.moves).toEqual([]);
    options.onOpened(link);
    await vi.waitFor(() => expect(fakes.nav.moves).toEqual(moves));
  });

  it('opens the link the app was started with', async () => {
    const { startUp, fakes } = setup();
    fakes.links.launch = 'https://velmora.test/detail/402';
    startUp.start();
    await vi.waitFor(() =>
      expect(fakes.nav.moves).toEqual([{ forward: '/home' }, { forward: '/detail/402' }]),
    );
    expect(fakes.links.listen).toHaveBeenCalledTimes(1);
  });

  it('checks the stored session again once back online or in the foreground again', () => {
    const { startUp, fakes } = setup();
    fakes.network.backOnline();
    expect(fakes.session.recheck).not.toHaveBeenCalled();
    startUp.start();
    fakes.network.backOnline();
    expect(fakes.session.recheck).toHaveBeenCalledTimes(1);
    fakes.foreground.toBackground();
    TestBed.tick();
    fakes.foreground.toForeground();
    TestBed.tick();
    expect(fakes.session.recheck).toHaveBeenCalledTimes(2);
  });

  it('reports sessions on close with logging on', () => {
    const { startUp, fakes } = setup();
    startUp.start();
    expect(fakes.analytics.start).toHaveBeenCalledWith(
      { appId: TEST_SETTINGS.analyticsAppId, reportSessionsOnClose: true, logging: true },
      'event name',
    );
  });

  it('started by the frame, sets up and runs its steps only once the first content is painted', async () => {
    const firstPaint = new FakeFirstPaint({ held: true });
    const { calls, fakes } = setup(firstPaint);
    fakes.links.launch = 'https://velmora.test/detail/402';
    TestBed.runInInjectionContext(() => startStepsAfterFirstPaint());
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(fakes.links.listen).not.toHaveBeenCalled();

    await firstPaint.paint();
    await vi.waitFor(() =>
      expect(fakes.nav.moves).toEqual([{ forward: '/home' }, { forward: '/detail/402' }]),
    );
    expect(calls).toEqual([
      'platform-ready steps registered',
      'version check',
      'premium member query',
      'expired member query',
      `analytics ${TEST_SETTINGS.analyticsAppId} "event name"`,
    ]);
  });
});
