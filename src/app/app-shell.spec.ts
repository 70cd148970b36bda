import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import { ApiResult } from './api/api-result';
import { CatalogueApi } from './api/catalogue-api';
import { MemberApi } from './api/member-api';
import { MemberDetail, VersionAnswer } from './api/records';
import { AppShell, INTERSTITIAL_PAUSE_MS } from './app-shell';
import { ANALYTICS } from './platform/analytics';
import { APP_INFO } from './platform/app-info';
import { CREDENTIAL_STORE } from './platform/credential-store';
import { EXTERNAL_LINKS } from './platform/external-links';
import { INTERSTITIAL_ADS } from './platform/interstitial-ads';
import { IS_NATIVE_PLATFORM } from './platform/native-platform';
import { KEEP_AWAKE } from './platform/keep-awake';
import { PLATFORM_READY } from './platform/platform-ready';
import { PUSH_NOTIFICATIONS, PushStartOptions } from './platform/push-notifications';
import { SYSTEM_BARS } from './platform/system-bars';
import { DialogOptions, Overlays } from './shared/overlays';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function member(status: boolean, expired: boolean): MemberDetail {
  return {
    akunuser: {
      status,
      expired,
      paket: 'Premium 1 Bulan',
      pesan: { tanggal_expired: '31-12-2026' },
    },
    detailuser: { namadepan: 'Sari', namabelakang: '' },
  };
}

const ok = <T>(value: T): ApiResult<T> => ({ ok: true, value });
const refused: ApiResult<never> = { ok: false, failure: { kind: 'http', status: 401 } };

/** The shell with every device service and request faked; `calls` records what ran, in order. */
function setup(options: { token?: string; native?: boolean; installed?: string | Error } = {}) {
  const calls: string[] = [];
  const ready = deferred<void>();
  const version = deferred<ApiResult<VersionAnswer>>();
  const memberAnswers: Deferred<ApiResult<MemberDetail>>[] = [];
  const stored = new Map<string, string>(options.token ? [['auth-sevani', options.token]] : []);
  const dialogs: DialogOptions[] = [];
  let pushOptions: PushStartOptions | undefined;

  const fakes = {
    catalogue: {
      cekaplikasi: vi.fn(() => {
        calls.push('cekaplikasi');
        return version.promise;
      }),
    },
    member: {
      detailmember: vi.fn((token: string) => {
        calls.push(`detailmember ${token}`);
        const answer = deferred<ApiResult<MemberDetail>>();
        memberAnswers.push(answer);
        return answer.promise;
      }),
    },
    credentials: {
      get: vi.fn(async (key: string) => {
        calls.push(`token read ${key}`);
        return stored.get(key) ?? null;
      }),
      set: vi.fn(),
      remove: vi.fn(),
    },
    push: {
      start: vi.fn(async (o: PushStartOptions) => {
        calls.push(`push start ${o.appId} ${o.senderId}`);
        pushOptions = o;
      }),
    },
    bars: {
      setBlackOpaque: vi.fn(async () => void calls.push('status bar black opaque')),
      hideSplash: vi.fn(async () => void calls.push('splash hidden')),
    },
    analytics: {
      start: vi.fn(
        async (o: { appId: string }, event: string) =>
          void calls.push(`analytics ${o.appId} "${event}"`),
      ),
    },
    appInfo: {
      version: vi.fn(async () => {
        if (options.installed instanceof Error) throw options.installed;
        return options.installed ?? '1.0.0';
      }),
      exit: vi.fn(),
    },
    ads: { prepare: vi.fn() },
    keepAwake: {
      keepAwake: vi.fn(async () => undefined),
      allowSleep: vi.fn(async () => undefined),
    },
    links: { openInBrowser: vi.fn(() => true), openStoreDetails: vi.fn() },
    nav: { navigateForward: vi.fn(async () => true) },
    overlays: {
      dialog: vi.fn(async (o: DialogOptions) => {
        dialogs.push(o);
        return {} as HTMLIonAlertElement;
      }),
      toast: vi.fn(async () => undefined),
    },
  };

  TestBed.configureTestingModule({
    providers: [
      { provide: CatalogueApi, useValue: fakes.catalogue },
      { provide: MemberApi, useValue: fakes.member },
      { provide: CREDENTIAL_STORE, useValue: fakes.credentials },
      { provide: PUSH_NOTIFICATIONS, useValue: fakes.push },
      { provide: SYSTEM_BARS, useValue: fakes.bars },
      { provide: ANALYTICS, useValue: fakes.analytics },
      { provide: APP_INFO, useValue: fakes.appInfo },
      { provide: INTERSTITIAL_ADS, useValue: fakes.ads },
      { provide: KEEP_AWAKE, useValue: fakes.keepAwake },
      { provide: EXTERNAL_LINKS, useValue: fakes.links },
      { provide: NavController, useValue: fakes.nav },
      { provide: Overlays, useValue: fakes.overlays },
      { provide: IS_NATIVE_PLATFORM, useValue: options.native ?? false },
      {
        provide: PLATFORM_READY,
        useValue: () => {
          calls.push('platform-ready steps registered');
          return ready.promise;
        },
      },
    ],
  });
  const shell = TestBed.inject(AppShell);
  return { shell, calls, ready, version, memberAnswers, dialogs, fakes, push: () => pushOptions };
}

describe('AppShell start-up', () => {
  it('starts its steps in order without waiting for any of them', async () => {
    const { shell, calls } = setup({ token: 'tok-1' });
    shell.start();
    await flush();

    expect(calls).toEqual([
      'platform-ready steps registered',
      'cekaplikasi',
      'token read auth-sevani',
      'token read auth-sevani',
      'analytics demo-analytics-app "event name"',
      'detailmember tok-1',
      'detailmember tok-1',
    ]);
  });

  it('runs the platform-ready steps only once the platform is ready, then brings home forward on an opened notification', async () => {
    const { shell, calls, ready, push, fakes } = setup();
    shell.start();
    shell.start();
    await flush();
    expect(calls).not.toContain('status bar black opaque');

    ready.resolve();
    await flush();
    expect(calls.filter((c) => /status bar|splash|push/.test(c))).toEqual([
      'status bar black opaque',
      'splash hidden',
      'push start demo-push-app 000000000000',
    ]);
    expect(fakes.push.start).toHaveBeenCalledTimes(1);

    push()!.onReceived();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    push()!.onOpened();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/home');
  });

  it('keeps the fixed menu and the token key', () => {
    const { shell } = setup();
    expect(shell.appPages.map((p) => [p.title, p.url, p.icon])).toEqual([
      ['Home', '/home', 'home'],
      ['All Drama', '/category', 'list'],
      ['Last Update', '/movies', 'videocam'],
      ['My Favorite', '/favorite', 'star'],
      ['My History', '/history', 'timer'],
      ['About', '/list', 'information-circle-outline'],
    ]);
    expect(shell.TOKEN_KEY).toBe('auth-sevani');
  });

  it('shows toasts for 2000 ms and passes keep-awake requests to the device', () => {
    const { shell, fakes } = setup();
    shell.toast_tampil('Halo');
    shell.keepawake();
    shell.sleepAgain();
    expect(fakes.overlays.toast).toHaveBeenCalledWith('Halo', 2000);
    expect(fakes.keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(fakes.keepAwake.allowSleep).toHaveBeenCalledTimes(1);
  });
});

describe('member session', () => {
  it('sends no member query when no token is stored', async () => {
    const { shell, fakes } = setup();
    shell.start();
    await flush();
    expect(fakes.member.detailmember).not.toHaveBeenCalled();
    expect(shell.data()).toBeUndefined();
    expect([shell.member_status(), shell.member_status_expired()]).toEqual([false, false]);
  });

  it.each([
    ['premium', member(true, false), true, false],
    ['expired', member(false, true), false, true],
    ['free', member(false, false), false, false],
  ])('reads a %s member from the two start-up answers', async (_name, detail, premium, expired) => {
    const { shell, memberAnswers } = setup({ token: 't' });
    shell.start();
    await flush();
    memberAnswers.forEach((a) => a.resolve(ok(detail)));
    await flush();
    expect(shell.data()).toBe(detail);
    expect([shell.member_status(), shell.member_status_expired()]).toEqual([premium, expired]);
  });

  it.each([
    ['first answer first', [0, 1]],
    ['second answer first', [1, 0]],
  ])('applies each answer to its own flag whatever the order (%s)', async (_name, order) => {
    const { shell, memberAnswers } = setup({ token: 't' });
    shell.start();
    await flush();
    const first = member(true, false);
    const second = member(true, true);
    const answers = [first, second];
    for (const index of order) {
      memberAnswers[index].resolve(ok(answers[index]));
      await flush();
    }
    // The later answer is the record kept; each query wrote only its own flag.
    expect(shell.data()).toBe(answers[order[1]]);
    expect(shell.member_status()).toBe(true);
    expect(shell.member_status_expired()).toBe(true);
  });

  it.each([
    ['a refused token', refused],
    ['a network failure', { ok: false, failure: { kind: 'network' } } as ApiResult<never>],
    ['an answer without the account tier', ok({ detailuser: { namadepan: 'X' } })],
  ])('changes nothing on %s and keeps the token', async (_name, answer) => {
    const { shell, memberAnswers, fakes } = setup({ token: 't' });
    shell.start();
    await flush();
    memberAnswers.forEach((a) => a.resolve(answer as ApiResult<MemberDetail>));
    await flush();
    expect(shell.data()).toBeUndefined();
    expect([shell.member_status(), shell.member_status_expired()]).toEqual([false, false]);
    expect(fakes.credentials.remove).not.toHaveBeenCalled();
  });

  it('keeps the expired flag through a later login and a logout', async () => {
    const { shell, memberAnswers } = setup({ token: 't' });
    shell.start();
    await flush();
    memberAnswers.forEach((a) => a.resolve(ok(member(false, true))));
    await flush();

    shell.clearMember();
    expect([shell.data(), shell.member_status(), shell.member_status_expired()]).toEqual([
      undefined,
      false,
      true,
    ]);

    const fresh = member(true, false);
    shell.applyLoggedInMember(fresh);
    expect([shell.data(), shell.member_status(), shell.member_status_expired()]).toEqual([
      fresh,
      true,
      true,
    ]);
  });

  it('leaves the expired flag false when an expired member logs in after start-up', () => {
    const { shell } = setup();
    shell.applyLoggedInMember(member(false, true));
    expect([shell.member_status(), shell.member_status_expired()]).toEqual([false, false]);
  });
});

describe('version notice', () => {
  const answer = (
    versi: Record<string, unknown> | undefined,
    iklan: unknown = { interkombinasi: 'unit-7' },
  ) => ok({ iklan, versi } as VersionAnswer);

  async function check(result: ApiResult<VersionAnswer>, installed: string | Error = '1.0.0') {
    const context = setup({ installed });
    context.shell.showalertversi();
    context.version.resolve(result);
    await flush();
    return context;
  }

  it('shows no notice for the same version and puts the version in the footer', async () => {
    const { shell, dialogs } = await check(
      answer({ versi: '1.0.0', btnclose: 1, keterangan: 'x' }),
    );
    expect(dialogs).toEqual([]);
    expect(shell.app_version()).toBe('1.0.0');
    expect(shell.intersCombineId).toBe('unit-7');
  });

  it.each([
    ['older', '0.9.0'],
    ['newer', '1.0.0-beta'],
  ])('treats any difference (%s) as a reason for the notice', async (_n, versi) => {
    const { dialogs } = await check(answer({ versi, btnclose: 0, keterangan: 'Versi baru' }));
    expect(dialogs).toHaveLength(1);
  });

  it.each([
    ['the number 1', 1, ['Update', 'Nanti']],
    ['the text "1"', '1', ['Update', 'Nanti']],
    ['0', 0, []],
    ['missing', undefined, []],
    ['the text "true"', 'true', []],
  ])('with btnclose %s shows the notice with buttons %j', async (_n, btnclose, buttons) => {
    const { dialogs } = await check(
      answer({ versi: '2.0.0', btnclose, keterangan: 'Silakan update' }),
    );
    expect(dialogs).toHaveLength(1);
    const [dialog] = dialogs;
    expect(dialog.header).toBe('Pemberitahuan !');
    expect(dialog.subHeader).toBe('');
    expect(dialog.message).toBe('Silakan update');
    expect(dialog.backdropDismiss).toBe(false);
    expect(dialog.buttons.map((b) => (b as AlertButton).text)).toEqual(buttons);
  });

  it('"Update" opens the store page; "Nanti" only closes', async () => {
    const { dialogs, fakes } = await check(
      answer({ versi: '2.0.0', btnclose: 1, keterangan: 'x' }),
    );
    const [update, later] = dialogs[0].buttons as AlertButton[];
    expect(update.cssClass).toBe('secondary');
    (update.handler as () => void)();
    expect(fakes.links.openStoreDetails).toHaveBeenCalledTimes(1);
    expect(later.role).toBe('cancel');
    expect(later.handler).toBeUndefined();
  });

  it.each([
    ['the request fails', refused as ApiResult<VersionAnswer>, undefined, undefined],
    [
      'the answer has no iklan',
      ok({ versi: { versi: '2.0.0', btnclose: 1, keterangan: 'x' } } as VersionAnswer),
      undefined,
      undefined,
    ],
    ['the answer has no versi', answer(undefined), 'unit-7', '1.0.0'],
  ])('shows nothing when %s', async (_n, result, adUnit, footer) => {
    const { shell, dialogs } = await check(result);
    expect(dialogs).toEqual([]);
    expect(shell.intersCombineId).toBe(adUnit);
    expect(shell.app_version()).toBe(footer);
  });

  it('keeps the ad unit but no version or notice when the installed version cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { shell, dialogs } = await check(
      answer({ versi: '2.0.0', btnclose: 1, keterangan: 'x' }),
      new Error('no info'),
    );
    expect(shell.intersCombineId).toBe('unit-7');
    expect(shell.app_version()).toBeUndefined();
    expect(dialogs).toEqual([]);
    log.mockRestore();
  });
});

describe('interstitial pacing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for at most one interstitial per 65 s for a free member on the device', () => {
    const { shell, fakes } = setup({ native: true });
    shell.intersCombineId = 'unit-7';

    shell.interkombinasi();
    expect(fakes.ads.prepare).toHaveBeenCalledWith({
      adId: 'unit-7',
      isTesting: false,
      autoShow: true,
    });
    expect(shell.iklan).toBe(0);

    vi.advanceTimersByTime(64_900);
    shell.interkombinasi();
    expect(fakes.ads.prepare).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(INTERSTITIAL_PAUSE_MS - 64_900);
    expect(shell.iklan).toBe(1);
    shell.interkombinasi();
    expect(fakes.ads.prepare).toHaveBeenCalledTimes(2);
  });

  it('measures the pause from the request, whatever happens in between', () => {
    const { shell } = setup({ native: true });
    shell.interkombinasi();
    vi.advanceTimersByTime(30_000);
    shell.interkombinasi(); // ignored: must not restart the timer
    vi.advanceTimersByTime(35_000);
    expect(shell.iklan).toBe(1);
  });

  it('gives premium members nothing and leaves the flag ready', () => {
    const { shell, fakes } = setup({ native: true });
    shell.member_status.set(true);
    shell.interkombinasi();
    vi.advanceTimersByTime(0);
    expect(fakes.ads.prepare).not.toHaveBeenCalled();
    expect(shell.iklan).toBe(1);
  });

  it('consumes the flag in the browser build without asking for an advertisement', () => {
    const { shell, fakes } = setup({ native: false });
    shell.interkombinasi();
    expect(fakes.ads.prepare).not.toHaveBeenCalled();
    expect(shell.iklan).toBe(0);
    vi.advanceTimersByTime(INTERSTITIAL_PAUSE_MS);
    expect(shell.iklan).toBe(1);
  });
});
