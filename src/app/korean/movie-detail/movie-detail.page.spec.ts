/*
 * Drives the movie detail screen from outside: `setup` builds the page on fakes, `answer` feeds it
 * a result for a numbered request, and the tests then tap buttons and compare the rendered text,
 * the dialogs, the navigation moves and the stored lists. Answers pass through the real
 * `readTitleDetail`, so malformed members reach the page as the reader hands them on. Requests
 * stay open until a test answers them, which is how the states before and between answers can be
 * observed. Store, player, overlays and navigation are shared between page and test through the
 * object that `setup` returns. The order matters throughout: stored data and flags are placed
 * before the step that reads them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { AlertButton } from '@ionic/angular';
import { ApiResult } from '../../api/api-result';
import { readTitleDetail } from '../../api/catalogue-readers';
import type { CatalogueItem, TitleDetail } from '../../api/records';
import { FAVORITES_KEY, HISTORY_KEY } from '../../library/library-store';
import { SERVER_CHOICES_KEY } from '../../library/server-choices';
import { POSITIONS_KEY, WatchPositions } from '../../library/watch-positions';
import { PullToRefresh } from '../../shared/ui/pull-to-refresh';
import { catalogueScreenFakes } from '../../../testing/catalogue-screen';
import { FakeExternalLinks, provideExternalLinks } from '../../../testing/fake-external-links';
import { FakeKeyValueStore, provideKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeShareSheet, provideShareSheet } from '../../../testing/fake-share-sheet';
import { FakeVideoPlayer, provideVideoPlayer } from '../../../testing/fake-video-player';
import { provideTestSettings } from '../../../testing/test-settings';
import {
  FAVORITE_NOT_REMOVED,
  FAVORITE_NOT_SAVED,
  LINK_COPIED,
  MovieDetailPage,
  SHARE_FAILED,
} from './movie-detail.page';
import { NextEpisodeStart } from './next-episode';

/**
 * Ends in a slash because paths are appended directly: `FILE_HOST + 'open?id=f-low'` is a share
 * link, and its preview address is `FILE_HOST + 'file/d/f-low/preview'`.
 */
const FILE_HOST = 'https://drive.velmora.test/';
const VIDEO = 'https://media.velmora.test/video/401.mp4';
/** A playback from the beginning, whose positions the title keeps. */
/** The player's options of a playback from `startAt`, whose position the title keeps. */
const fromPoint = (startAt: number) =>
  expect.objectContaining({ startAt, onPosition: expect.any(Function) });
/**
 * The matcher checks only `startAt` and `onPosition`. Further options, such as the `upNext` of a
 * title with a following episode, pass unnoticed, so tests that care about them look at the call's
 * arguments themselves.
 */
const FROM_START = fromPoint(0);

const ok = <T>(value: T): ApiResult<T> => ({ ok: true, value });
/**
 * Typed with `never` so that the same value fits wherever a result of some other value type is
 * expected, such as the `ApiResult<TitleDetail>` of `answer`.
 */
const failure: ApiResult<never> = { ok: false, failure: { kind: 'network' } };

const episode = (id: number | string, picture = id + '.svg'): CatalogueItem => ({
  id,
  title: 'Hujan Episode ' + id,
  slug_link_gambar: 'https://m.test/p/',
  link_gambar: picture,
  parent_title: 'Hujan di Seoul',
});

/** An answer as the api hands it on, read by the real reader. */
function detail(members: Record<string, unknown> = {}): TitleDetail {
  // `members` is spread last, so a test replaces whole members and does not merge into them: `{
  // stream: { hd: [...] } }` leaves no `low`. A member passed as undefined also displaces its
  // default, which is how a title without streams is made. Episode 402 is listed twice on purpose,
  // so repeats are covered by default.
  return readTitleDetail({
    status: 'Completed',
    view: 1520,
    child: episode(401),
    parent_title: 'Hujan di Seoul',
    deskripsi: 'Dua orang asing bertemu di halte.\nLalu hujan turun.',
    posts: [episode(401), episode(402), episode(402)],
    streaming: 'ya',
    link_video: VIDEO,
    stream: { low: ['https://s.test/embed/401?q=360'], hd: ['https://s.test/embed/401?q=720'] },
    download: { low: [FILE_HOST + 'open?id=f-low'], hd: [FILE_HOST + 'open?id=f-hd'] },
    ...members,
  });
}

/**
 * Creates the screen but answers nothing: the first detail request is still open when this
 * returns. Left-out options mean a free, unexpired user without a token who opens title 401.
 */
function setup(
  options: {
    token?: string;
    premium?: boolean;
    expired?: boolean;
    id?: string;
    linkHost?: string;
    shareSheet?: FakeShareSheet;
  } = {},
) {
  // These fakes are created anew for each call, so call counts, dialogs and stored values do not
  // carry over from one test to the next.
  const { api, shell, overlays, nav, network, providers } = catalogueScreenFakes();
  const store = new FakeKeyValueStore();
  const player = new FakeVideoPlayer();
  // The membership flags are in place before the component exists, so the first answer is already
  // judged by them. Tests that need a later change set the signal on `t.fakes.shell` themselves.
  shell.member_status.set(options.premium ?? false);
  shell.member_status_expired.set(options.expired ?? false);
  shell.token = options.token ?? null;
  const fakes = {
    shell,
    overlays,
    nav,
    player,
    links: new FakeExternalLinks(),
    shareSheet: options.shareSheet ?? new FakeShareSheet(),
  };
  // Has to run before `createComponent` and before any `TestBed.inject`, because the testing
  // module can no longer be configured once its injector has been created.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideKeyValueStore(store),
      provideTestSettings({ fileHostAddress: FILE_HOST, linkHost: options.linkHost ?? '' }),
      provideShareSheet(fakes.shareSheet),
      provideVideoPlayer(player),
      provideExternalLinks(fakes.links),
    ],
  });
  const fixture: ComponentFixture<MovieDetailPage> = TestBed.createComponent(MovieDetailPage);
  // Set before the first wait for stability, so the screen starts with its id. It is text, while
  // the ids in the default answer are numbers; the favourite tests rely on that difference.
  fixture.componentRef.setInput('id', options.id ?? '401');
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // Picks the mock that the token should lead to. If the page used the other variant, `answer`
  // would time out waiting for this one instead of quietly answering the wrong request.
  const request = options.token ? api.titleDetailForMember : api.titleDetail;

  const t = {
    fixture,
    page,
    element,
    api,
    store,
    fakes,
    network,
    /** The retry line's button, when it is on screen. */
    async retryLine() {
      // Waits for pending rendering first, so null means the line is absent from the settled
      // screen and not merely that it has not been drawn yet.
      await fixture.whenStable();
      return element.querySelector<HTMLButtonElement>('app-retry-line button');
    },
    dialogs: overlays.dialogs,
    queuedToasts: overlays.queuedToasts,
    playbacks: player.playbacks,
    /** Answers detail request number `index` and waits until the screen shows it. */
    async answer(answer: ApiResult<TitleDetail> = ok(detail()), index = 0) {
      // `index` counts detail requests from 0: the first load is 0, a refresh or retry is 1. The
      // count must match exactly, so with index 1 the mock must have been called twice, and a
      // surplus request fails here as well.
      await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(index + 1));
      request.answer(index, answer);
      // The screen awaits the same promise, so its step has run once ours resumes.
      await request.mock.results[index].value;
      // The page has taken over the answer at this point, but the template may not have been
      // redrawn. Waiting here lets callers query the element directly after `answer`.
      await fixture.whenStable();
    },
    /** The texts of the buttons in an area, in order. */
    async buttons(area: '.play' | '.alternatives' = '.play') {
      // Labels come back in document order, so comparing the whole array checks the order and the
      // absence of further buttons as well as the texts.
      await fixture.whenStable();
      return [...element.querySelectorAll(`${area} ion-button`)].map((b) => b.textContent?.trim());
    },
    // Finds a button by its full trimmed label within one area and taps the first match. It waits
    // before the search, so a button revealed by the previous tap is found, and again afterwards,
    // so the effect is rendered.
    async tap(label: string, area: '.play' | '.alternatives' = '.play') {
      await fixture.whenStable();
      const button = [...element.querySelectorAll<HTMLElement>(`${area} ion-button`)].find(
        (b) => b.textContent?.trim() === label,
      );
      // Fails with the labels that are present, because a click on a missing element would
      // otherwise surface as an error that says nothing about the screen's state.
      if (!button) {
        throw new Error(`no button "${label}" in ${area}: ${await t.buttons(area)}`);
      }
      button.click();
      await fixture.whenStable();
    },
    // Looked up anew on every call, so attributes are read from the element that is on screen now.
    heart: () => element.querySelector<HTMLButtonElement>('button.heart')!,
    /** "Bagikan", when the screen shows it. */
    shareButton: () =>
      [...element.querySelectorAll<HTMLButtonElement>('button')].find(
        (b) => b.textContent?.trim() === 'Bagikan',
      ),
    // Goes through the real DOM click, which does nothing on a disabled button. The tests of a
    // heart without effect depend on that.
    async tapHeart() {
      t.heart().click();
      await fixture.whenStable();
    },
    /** Runs the handler of a button of the last dialog. */
    choose(text: string) {
      // Searches the most recent dialog only. Plain string buttons carry no handler, so the type
      // guard passes over them and narrows the result to `AlertButton`.
      const button = overlays.dialogs
        .at(-1)!
        .buttons.find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
      if (!button) {
        throw new Error(`no "${text}" in the last dialog`);
      }
      // Calls the handler without closing anything. The dialog stays last in the list, so a test
      // can pick a second button of the same dialog to try the other path.
      (button.handler as (() => void) | undefined)?.();
    },
    /** The dialog shown last, as the user reads it. */
    lastDialog() {
      // Copies the visible members and leaves the handlers out, since functions would make
      // `toEqual` against a plain notice fail. With no dialog shown the result is undefined.
      const dialog = overlays.dialogs.at(-1);
      return (
        dialog && {
          header: dialog.header,
          message: dialog.message,
          buttons: dialog.buttons.map((b) =>
            typeof b === 'string' ? b : { text: b.text, role: b.role, cssClass: b.cssClass },
          ),
        }
      );
    },
    // Reads the fake store and not the page, so these two show what has actually been written,
    // which may lag behind what the heart displays.
    history: () => store.stored(HISTORY_KEY),
    favorites: () => store.stored(FAVORITES_KEY),
  };
  return t;
}

/**
 * Compared exactly, including the blank at the start of the header. The undefined members are
 * there for the reader: `toEqual` treats them like missing ones.
 */
const PREMIUM_NOTICE = {
  header: ' Belum Premium?',
  message:
    'Drama On Going / Download hanya tersedia untuk member premium, cobain Premium Murah sekarang!!!',
  buttons: [
    { text: 'Nanti', role: 'cancel', cssClass: 'secondary' },
    { text: 'Paket Premium', role: undefined, cssClass: undefined },
  ],
};
const RENEWAL_NOTICE = {
  header: 'Akun telah kadaluwarsa?',
  message:
    'Drama On Going / Download hanya tersedia untuk member premium yang aktif, cobain Premium Murah sekarang!!!',
  buttons: [
    { text: 'Nanti', role: 'cancel', cssClass: 'secondary' },
    { text: 'Perpanjang', role: undefined, cssClass: undefined },
  ],
};

describe('MovieDetailPage', () => {
  // Some tests switch to fake timers halfway through and leave them on. Without this reset the
  // following tests would run with a clock that does not advance by itself.
  afterEach(() => vi.useRealTimers());

  describe('"Bagikan"', () => {
    it('is not there while the build has no link host', async () => {
      const t = setup({ linkHost: '' });
      await t.answer();
      expect(t.shareButton()).toBeUndefined();
    });

    it("shares the title's name and its link, waiting for the answer first", async () => {
      // The route id differs from the answer's own id, 401, so the expected address ending in
      // 's-101' proves that the link is built from the route, while the shared name comes from the
      // answer.
      const t = setup({ linkHost: 'velmora.test', id: 's-101' });
      await t.fixture.whenStable();
      expect(t.shareButton()?.disabled).toBe(true);
      await t.answer();
      expect(t.shareButton()?.disabled).toBe(false);
      t.shareButton()!.click();
      await vi.waitFor(() => expect(t.fakes.shareSheet.share).toHaveBeenCalledTimes(1));
      expect(t.fakes.shareSheet.share).toHaveBeenCalledWith({
        name: 'Hujan Episode 401',
        address: 'https://velmora.test/detail/s-101',
      });
    });

    it('is not there for an id that is no plain path segment', async () => {
      const t = setup({ linkHost: 'velmora.test', id: '401/../member' });
      // The title itself arrives normally, so the missing button can only be due to the id, whose
      // slashes would turn the link into a different path.
      await t.answer();
      expect(t.shareButton()).toBeUndefined();
    });

    // Each row holds the outcome that the share sheet reports and the toasts that must follow. An
    // empty list is a real expectation: sharing and cancelling stay silent.
    it.each<[string, 'shared' | 'copied' | 'cancelled' | 'failed', string[]]>([
      ['handed to the share sheet: nothing more to say', 'shared', []],
      ['copied: says so', 'copied', [LINK_COPIED]],
      ['dismissed by the user: nothing', 'cancelled', []],
      ['failed: says so', 'failed', [SHARE_FAILED]],
    ])('%s', async (_name, outcome, toasts) => {
      const t = setup({ linkHost: 'velmora.test', shareSheet: new FakeShareSheet(outcome) });
      await t.answer();
      await t.page.share();
      // Keeps just the text of each toast call, so the comparison covers number and order of the
      // toasts but not their other arguments.
      expect(t.fakes.shell.toast_tampil.mock.calls.map(([text]) => text)).toEqual(toasts);
    });
  });

  describe('the request', () => {
    it('goes with the stored token as the member variant, with the route id', async () => {
      const t = setup({ token: 'tok-9', id: 's-101' });
      await t.answer();
      // The fixed argument order is token, then id. The id goes out as the route gave it, without
      // being turned into a number.
      expect(t.api.titleDetailForMember).toHaveBeenCalledWith('tok-9', 's-101');
      expect(t.api.titleDetail).not.toHaveBeenCalled();
    });

    it('goes as the free variant without a token', async () => {
      const t = setup({ id: '401' });
      await t.answer();
      expect(t.api.titleDetail).toHaveBeenCalledWith('401');
      expect(t.api.titleDetailForMember).not.toHaveBeenCalled();
    });

    it.each([
      ['the free variant shows the connection alert', undefined, 1],
      ['the member variant shows nothing', 'tok-9', 0],
    ])('a failure of %s; the screen keeps what it showed', async (_, token, alerts) => {
      const t = setup({ token });
      await t.answer();
      // The promise is kept and not awaited yet, because the refresh cannot finish before its
      // request is answered on the next line. Awaiting it here would hang the test.
      const refreshed = t.page.refresh();
      await t.answer(failure, 1);
      await refreshed;
      expect(t.fakes.overlays.connectionAlert).toHaveBeenCalledTimes(alerts);
      expect(t.element.querySelector('h1')?.textContent).toBe('Hujan Episode 401');
      // Heading and play button still stand for the first answer, so a failed refresh must not
      // clear the title that is already loaded.
      expect(await t.buttons()).toEqual(['Play Now']);
    });

    it('a failed first load leaves the screen empty, without a spinner', async () => {
      const t = setup();
      await t.fixture.whenStable();
      // Checked before the answer so that the later absence of the spinner means it was removed,
      // and not that it was never drawn.
      expect(t.element.querySelector('.play ion-spinner')).not.toBeNull();
      await t.answer(failure);
      expect(t.element.querySelector('.play ion-spinner')).toBeNull();
      expect(await t.buttons()).toEqual([]);
      expect(t.element.querySelector('.hero-picture')).toBeNull();
      expect(t.fakes.overlays.connectionAlert).toHaveBeenCalledTimes(1);
    });
  });

  describe('a failed first load', () => {
    it.each([
      ['the free variant', undefined],
      ['the member variant', 'tok-9'],
    ])(
      'of %s says so in the retry line; a tap loads again and the title replaces it',
      async (_, token) => {
        const t = setup({ token });
        await t.answer(failure);
        expect((await t.retryLine())?.textContent?.trim()).toBe(
          'Gagal memuat. Ketuk atau tarik untuk coba lagi',
        );
        // The tap starts a second request, which is why the next answer has index 1.
        (await t.retryLine())!.click();
        await t.answer(ok(detail()), 1);
        expect(await t.retryLine()).toBeNull();
        expect(t.element.querySelector('h1')?.textContent).toBe('Hujan Episode 401');
      },
    );

    it('loads once more by itself when the phone is back online', async () => {
      const t = setup();
      await t.answer(failure);
      t.network.backOnline();
      await t.answer(ok(detail()), 1);
      expect(await t.buttons()).toEqual(['Play Now']);
      // The second signal arrives when the title is already loaded. The wait that follows gives an
      // unwanted request time to start before the count is checked, which must stay at two: the
      // failed load and the one repeat.
      t.network.backOnline();
      await t.fixture.whenStable();
      expect(t.api.titleDetail).toHaveBeenCalledTimes(2);
    });

    it('a failed refresh of a shown title shows no retry line', async () => {
      const t = setup();
      await t.answer();
      const refreshed = t.page.refresh();
      await t.answer(failure, 1);
      await refreshed;
      expect(await t.retryLine()).toBeNull();
    });
  });

  describe('the answer', () => {
    // Three shapes that yield no title: a refusal object, an object without members, and an answer
    // whose `child` is null although it carries a playable address. The last shows that a video
    // alone does not make a title.
    it.each([
      [
        'the refusal of an unknown id',
        { status: false, error: 'not_found', pesan: 'Judul tidak ditemukan' },
      ],
      ['an empty object', {}],
      ['members without child', { child: null, posts: [], streaming: 'ya', link_video: VIDEO }],
    ])('%s says the title is not found, with the way back', async (_, answer) => {
      const t = setup({ id: '999999' });
      const notice = () => t.element.querySelector('app-not-found-notice');
      await t.fixture.whenStable();
      // While the request is open nothing is known about the title yet, so the notice has to wait
      // for the answer.
      expect(notice()).toBeNull();
      await t.answer(ok(readTitleDetail(answer)));
      expect(notice()?.querySelector('[role="status"]')?.textContent?.trim()).toBe(
        'Judul ini tidak ditemukan.',
      );
      expect(notice()?.querySelector('ion-back-button')?.getAttribute('text')).toBe('Kembali');
      expect(t.element.querySelector('ion-content')?.classList).toContain('not-found');
    });

    it('a title that arrives shows no notice', async () => {
      const t = setup();
      await t.answer();
      expect(t.element.querySelector('app-not-found-notice')).toBeNull();
      expect(t.element.querySelector('ion-content')?.classList).not.toContain('not-found');
    });

    it('asks for an interstitial on every answer, before it is shown', async () => {
      const t = setup();
      // Records what the page holds at the moment the interstitial is requested. Checking
      // afterwards could not tell whether the request came before or after the new answer was
      // taken over.
      const shownAtCall: unknown[] = [];
      t.fakes.shell.interkombinasi.mockImplementation(() => shownAtCall.push(t.page.getData()));
      await t.answer();
      const refreshed = t.page.refresh();
      await t.answer(ok(detail({ view: 1521 })), 1);
      await refreshed;
      // The first request found no title yet. The second found the old answer, with 1520 views and
      // not 1521, so both came before the new data was shown.
      expect(shownAtCall).toEqual([undefined, detail()]);
    });

    // The view count is sent as formatted text here and as a number elsewhere; '3.480' must come
    // out unchanged in front of 'Dilihat'.
    it('shows the header: picture, the status as sent, views, heading; description as text', async () => {
      const t = setup();
      await t.answer(
        ok(detail({ view: '3.480', deskripsi: '<b>Tebal</b> <img src=x onerror="alert(1)">' })),
      );
      const e = t.element;
      expect(e.querySelector('.hero-picture')?.getAttribute('src')).toBe(
        'https://m.test/p/401.svg',
      );
      expect(e.querySelector('.status')?.textContent).toBe('Completed');
      expect(e.querySelector('.views')?.textContent).toBe('3.480 Dilihat');
      expect(e.querySelector('h1')?.textContent).toBe('Hujan Episode 401');
      expect(e.querySelector('.description h2')?.textContent?.trim()).toBe('Hujan di Seoul');
      const description = e.querySelector('.description p')!;
      expect(description.textContent).toBe('<b>Tebal</b> <img src=x onerror="alert(1)">');
      // The description contains markup that would create elements if it were inserted as HTML.
      // Equal text and no `img` or `b` element together show that it is bound as text.
      expect(description.querySelector('img, b')).toBeNull();
    });

    it('fixes the display status when the answer arrives; the flags at the tap decide playing', async () => {
      const t = setup();
      await t.answer(ok(detail({ status: 'On Going' })));
      // The suffix is added because the member flag is false when the answer arrives. It belongs
      // to the page's own status, while the badge keeps the status as sent.
      expect(t.page.status()).toBe('On Going (Premium)');
      // The member answer comes in later: the layout stays, the badge shows the status as sent.
      t.fakes.shell.member_status.set(true);
      await t.fixture.whenStable();
      expect(t.page.status()).toBe('On Going (Premium)');
      expect(t.element.querySelector('.status')?.textContent).toBe('On Going');
      expect(await t.buttons()).toEqual(['Select Play Video']);

      await t.tap('Select Play Video');
      expect(await t.buttons()).toEqual(['Play Now Streaming']);
      await t.tap('Play Now Streaming');
      // The layout is still the one for a free user, yet the tap plays without a notice, because
      // permission is checked against the member flag as it is now.
      expect(t.fakes.player.play).toHaveBeenCalledWith(VIDEO, FROM_START);
      expect(t.dialogs).toEqual([]);
    });

    it('a premium member at answer time gets the layout of the play mode', async () => {
      const t = setup({ premium: true, token: 'tok-9' });
      await t.answer(ok(detail({ status: 'On Going', streaming: 'tidak' })));
      expect(t.page.status()).toBe('On Going');
      // With 'On Going' sent and the member flag already set, no premium suffix is added. The
      // stream buttons are therefore on screen without a tap on 'Select Play Video' first.
      expect(await t.buttons()).toEqual(['Embed 360', 'Embed 720']);
    });

    it('each refresh fixes the display status anew, from the flag at that moment', async () => {
      const t = setup();
      await t.answer(ok(detail({ status: 'On Going' })));
      // The flag changes between the two answers. The first answer was fixed as premium-only, so
      // the plain status and the direct button at the end can only come from evaluating the second
      // answer anew.
      t.fakes.shell.member_status.set(true);
      const refreshed = t.page.refresh();
      await t.answer(ok(detail({ status: 'On Going' })), 1);
      await refreshed;
      expect(t.page.status()).toBe('On Going');
      expect(await t.buttons()).toEqual(['Play Now']);
    });

    // The check asks whether the first `low` and the first `hd` entry are both texts. `['']` in
    // each passes, while null, 7 or a missing stream fails even when the other list has an
    // address.
    it.each<[string, unknown, boolean]>([
      ['empty texts count as present', { low: [''], hd: [''] }, true],
      ['a null first entry does not', { low: [null], hd: ['https://s.test/h'] }, false],
      ['a number first entry does not', { low: [7], hd: ['https://s.test/h'] }, false],
      ['no stream does not', undefined, false],
    ])('both first streams: %s', async (_, stream, expected) => {
      const t = setup();
      await t.answer(ok(detail({ stream })));
      expect(t.page.stream2()).toBe(expected);
    });

    it('a refresh keeps every play option open and, without stream or download, the old lists', async () => {
      const t = setup();
      await t.answer(ok(detail({ streaming: 'semua' })));
      await t.tap('Select Play Video');
      // A snapshot of both button lists after the options have been opened. The later comparisons
      // use it to show that neither the open state nor the lists are lost.
      const before = {
        play: await t.buttons(),
        alternatives: await t.buttons('.alternatives'),
      };
      expect(before).toEqual({
        play: ['Play Now Streaming', 'Embed 360', 'Embed 720'],
        alternatives: ['Streaming / Download LOW (SERVER 1)', 'Streaming / Download HD (SERVER 1)'],
      });

      // The shared pull-to-refresh says when the refresher has closed.
      t.fixture.debugElement.query(By.directive(PullToRefresh)).componentInstance.refresh.emit();
      // Until the new answer the screen shows the old one.
      expect(await t.buttons()).toEqual(before.play);
      // Here `stream` is a text and `download` is null, so neither can supply lists. The page then
      // keeps the buttons built from the earlier answer instead of emptying them.
      await t.answer(ok(detail({ streaming: 'semua', stream: 'none', download: null })), 1);
      expect(t.page.streamall()).toBe(true);
      expect(await t.buttons()).toEqual(before.play);
      expect(await t.buttons('.alternatives')).toEqual(before.alternatives);
      // Without stream the first entries count as missing, which the "semua" labels ignore.
      expect(t.page.stream2()).toBe(false);
    });

    it('a refresh with stream and download rebuilds the lists; a missing array empties its list', async () => {
      const t = setup();
      await t.answer(ok(detail({ streaming: 'semua' })));
      await t.tap('Select Play Video');
      const refreshed = t.page.refresh();
      await t.answer(
        ok(
          detail({
            streaming: 'semua',
            stream: { hd: ['https://s.test/hd-new'] },
            download: { low: ['', null, FILE_HOST + 'open?id=f3'] },
          }),
        ),
        1,
      );
      await refreshed;
      // `stream` is present but has no `low`, so 'Embed 360' disappears. This differs from a
      // missing `stream`, which leaves the old lists alone.
      expect(await t.buttons()).toEqual(['Play Now Streaming', 'Embed 720']);
      // The server number is the position in the sent array plus one, counted before unusable
      // entries are dropped: '' is 1, null is 2, and the link at index 2 becomes SERVER 3.
      expect(await t.buttons('.alternatives')).toEqual(['Streaming / Download LOW (SERVER 3)']);
    });

    it('shows the alternative links under their place in the answer, empty ones left out', async () => {
      const t = setup();
      await t.answer(
        ok(
          detail({
            streaming: 'semua',
            download: { low: ['', FILE_HOST + 'open?id=b'], hd: [FILE_HOST + 'open?id=c', ''] },
          }),
        ),
      );
      // Alternative links belong to the opened play options, so the area is absent from the page
      // until 'Select Play Video' has been tapped.
      expect(t.element.querySelector('.alternatives')).toBeNull();
      await t.tap('Select Play Video');
      expect(t.element.querySelector('.alternatives h2')?.textContent).toBe(
        'Link Alternatif Streaming & Download',
      );
      expect(await t.buttons('.alternatives')).toEqual([
        'Streaming / Download LOW (SERVER 2)',
        'Streaming / Download HD (SERVER 1)',
      ]);
    });
  });

  describe('the episode grid', () => {
    // Switches to the episode tab by sending the segment's own change event, which carries the
    // value the page listens for, and then reads the tiles. With no tiles the result is an empty
    // array.
    const tiles = async (t: ReturnType<typeof setup>) => {
      t.element
        .querySelector('ion-segment')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'episode' } }));
      await t.fixture.whenStable();
      return [...t.element.querySelectorAll('app-title-tile')].map((tile) => ({
        picture: tile.querySelector('img')?.getAttribute('src'),
        title: tile.querySelector('.caption')?.textContent?.trim(),
        href: tile.querySelector('a')?.getAttribute('href'),
      }));
    };

    it('every tile shows the first episode picture with its own title and target, repeats included', async () => {
      const t = setup();
      await t.answer();
      // Episode 402 has its own picture, '402.svg', but its tiles show '401.svg' from the first
      // entry. The repeated 402 yields two tiles, so the list is not reduced to distinct ids.
      expect(await tiles(t)).toEqual([
        { picture: 'https://m.test/p/401.svg', title: 'Hujan Episode 401', href: '/detail/401' },
        { picture: 'https://m.test/p/401.svg', title: 'Hujan Episode 402', href: '/detail/402' },
        { picture: 'https://m.test/p/401.svg', title: 'Hujan Episode 402', href: '/detail/402' },
      ]);
      expect(t.element.querySelector('.description')).toBeNull();
    });

    it('posts that are no list give no grid', async () => {
      const t = setup();
      await t.answer(ok(detail({ posts: 'none' })));
      expect(await tiles(t)).toEqual([]);
      expect(t.element.querySelector('.episodes')).toBeNull();
    });
  });

  describe('the favourite mark', () => {
    // The route id is text, while stored ids may be numbers or text. The first row shows that 401
    // and '401' count as the same title here; the stored title text plays no part in the match.
    it.each<[string, unknown, string, boolean]>([
      [
        'a stored numeric id marks it',
        [episode(9), { ...episode(401), title: 'lama' }],
        '401',
        true,
      ],
      ['a stored text id marks it', [episode('s-101')], 's-101', true],
      ['digits as text mark it', [episode('401')], '401', true],
      ['another title does not', [episode(402)], '401', false],
      ['a list never written does not', undefined, '401', false],
    ])('%s', async (_, stored, id, marked) => {
      const t = setup({ id });
      // An undefined row leaves the key untouched, which tests a list that was never written as
      // opposed to an empty one.
      if (stored !== undefined) t.store.put(FAVORITES_KEY, stored);
      await t.answer(ok(detail({ child: episode(id) })));
      await vi.waitFor(() => expect(t.store.get).toHaveBeenCalledWith(FAVORITES_KEY));
      await t.fixture.whenStable();
      expect(t.page.favorit()).toBe(marked);
      expect(t.heart().getAttribute('aria-pressed')).toBe(String(marked));
      expect(t.heart().getAttribute('aria-label')).toBe('Favorit');
    });

    it('the read runs before the answer and again on refresh, and never clears the mark', async () => {
      const t = setup();
      t.store.put(FAVORITES_KEY, [episode(401)]);
      // True before any answer has been given, so the mark is found with the route id alone and
      // does not wait for the title.
      await vi.waitFor(() => expect(t.page.favorit()).toBe(true));
      await t.answer();
      // The list is emptied behind the page's back. The refresh reads it again, giving two reads
      // of this key, yet the mark stays because a read may set it but not take it away.
      t.store.put(FAVORITES_KEY, []);
      const refreshed = t.page.refresh();
      await t.answer(ok(detail()), 1);
      await refreshed;
      expect(t.store.get.mock.calls.filter(([key]) => key === FAVORITES_KEY)).toHaveLength(2);
      expect(t.page.favorit()).toBe(true);
    });

    it('before the answer the heart does nothing', async () => {
      const t = setup();
      await t.fixture.whenStable();
      expect(t.heart().disabled).toBe(true);
      await t.tapHeart();
      expect(t.page.favorit()).toBe(false);
      expect(t.dialogs).toEqual([]);
      // Holds for the whole store, not just the favourites: a tap before the title is known must
      // leave no trace at all.
      expect(t.store.set).not.toHaveBeenCalled();
    });

    it('an empty heart marks at once; the toast comes when the store has issued the write', async () => {
      const t = setup();
      await t.answer();
      // The page's opening read has to be over before the next read is held. Otherwise the hold
      // would catch that read and not the one that belongs to the tap.
      await vi.waitFor(() => expect(t.store.get).toHaveBeenCalledWith(FAVORITES_KEY));
      const read = t.store.holdNextRead(FAVORITES_KEY);
      await t.tapHeart();
      // The heart changes while the store is still blocked, so the display runs ahead of the
      // write. The toast is the part that waits for the store.
      expect(t.page.favorit()).toBe(true);
      expect(t.heart().getAttribute('aria-pressed')).toBe('true');
      expect(t.fakes.shell.toast_tampil).not.toHaveBeenCalled();

      read.resolve();
      await vi.waitFor(() =>
        expect(t.fakes.shell.toast_tampil).toHaveBeenCalledWith('Ditambahkan ke favoritemu'),
      );
      expect(t.favorites()).toEqual([episode(401)]);
    });

    it('a full heart asks first; "Ya" clears at once and removes every copy', async () => {
      const t = setup();
      // The title is stored twice with another one between. After removal only 7 may remain, so a
      // removal that stops at the first match would fail.
      t.store.put(FAVORITES_KEY, [episode(401), episode(7), episode(401)]);
      await t.answer();
      await vi.waitFor(() => expect(t.page.favorit()).toBe(true));
      await t.tapHeart();
      expect(t.lastDialog()).toEqual({
        header: 'Konfirmasi',
        message: 'Anda yakin akan menghapus drama ini dari favorite?',
        buttons: [
          { text: 'Batal', role: 'cancel', cssClass: undefined },
          { text: 'Ya', role: undefined, cssClass: undefined },
        ],
      });
      // The question alone changes nothing; the mark is cleared only once 'Ya' is chosen.
      expect(t.page.favorit()).toBe(true);

      const read = t.store.holdNextRead(FAVORITES_KEY);
      t.choose('Ya');
      expect(t.page.favorit()).toBe(false);
      expect(t.fakes.shell.toast_tampil).not.toHaveBeenCalled();
      read.resolve();
      await vi.waitFor(() => expect(t.favorites()).toEqual([episode(7)]));
      expect(t.fakes.shell.toast_tampil).toHaveBeenCalledWith('Dihapus dari favorite');
    });

    it.each<[string, 'read' | 'write']>([
      ['the store cannot read the list', 'read'],
      ['the store refuses the write', 'write'],
    ])('adding: %s, the heart is empty again and says so', async (_, refused) => {
      const t = setup();
      t.store.put(FAVORITES_KEY, [episode(7)]);
      await t.answer();
      await vi.waitFor(() => expect(t.store.get).toHaveBeenCalledWith(FAVORITES_KEY));
      // The refusal is switched on after the opening read, so only the tap's own read or write is
      // hit. Set earlier, it would test a failed opening instead.
      (refused === 'read' ? t.store.refusedReads : t.store.refusedWrites).add(FAVORITES_KEY);
      await t.tapHeart();
      await vi.waitFor(() =>
        expect(t.fakes.shell.toast_tampil).toHaveBeenCalledWith(FAVORITE_NOT_SAVED),
      );
      expect(t.page.favorit()).toBe(false);
      // The stored list must survive both kinds of failure. Treating an unreadable list as empty
      // would overwrite it with the new title alone and lose episode 7.
      expect(t.favorites()).toEqual([episode(7)]);
    });

    it('removing when the store refuses the write: the heart is full again and says so', async () => {
      const t = setup();
      t.store.put(FAVORITES_KEY, [episode(401), episode(7)]);
      await t.answer();
      await vi.waitFor(() => expect(t.page.favorit()).toBe(true));
      t.store.refusedWrites.add(FAVORITES_KEY);
      await t.tapHeart();
      t.choose('Ya');
      await vi.waitFor(() =>
        expect(t.fakes.shell.toast_tampil).toHaveBeenCalledWith(FAVORITE_NOT_REMOVED),
      );
      // The mark was cleared at once by 'Ya' and comes back when the write fails, so the heart
      // again agrees with the unchanged list.
      expect(t.page.favorit()).toBe(true);
      expect(t.favorites()).toEqual([episode(401), episode(7)]);
    });

    it('a favourite stored as 401 while the service now sends "401": "Ya" removes what the heart shows', async () => {
      const t = setup();
      t.store.put(FAVORITES_KEY, [episode(401), episode(7)]);
      // Only the type of the id changes. The removal has to compare as loosely as the mark does,
      // or the heart would show a favourite that 'Ya' cannot remove.
      await t.answer(ok(detail({ child: { ...episode(401), id: '401' } })));
      await vi.waitFor(() => expect(t.page.favorit()).toBe(true));
      await t.tapHeart();
      t.choose('Ya');
      await vi.waitFor(() => expect(t.favorites()).toEqual([episode(7)]));
      expect(t.fakes.shell.toast_tampil).toHaveBeenCalledWith('Dihapus dari favorite');
    });

    it('an answer without its own entry: the heart does nothing and playing writes no history', async () => {
      const t = setup();
      // Without a usable `child` there is no entry to store, so favourites and history stay
      // unwritten. The video address is a separate member, so playing still works.
      await t.answer(ok(detail({ child: 'none' })));
      expect(t.heart().disabled).toBe(true);
      await t.tapHeart();
      await t.tap('Play Now');
      expect(t.fakes.player.play).toHaveBeenCalledWith(VIDEO, FROM_START);
      expect(t.dialogs).toEqual([]);
      expect(t.store.writes(HISTORY_KEY)).toBe(0);
      expect(t.store.writes(FAVORITES_KEY)).toBe(0);
    });
  });

  describe('the next episode', () => {
    const nextButton = (t: ReturnType<typeof setup>) =>
      t.element.querySelector<HTMLElement>('.next-episode ion-button');

    it('is offered under the play controls, with its title, and opens forward', async () => {
      const t = setup();
      await t.answer();
      expect(nextButton(t)?.textContent?.trim()).toBe('Episode berikutnya');
      expect(t.element.querySelector('.next-title')?.textContent).toBe('Hujan Episode 402');
      nextButton(t)!.click();
      expect(t.fakes.nav.moves).toEqual([{ forward: '/detail/402' }]);
      expect(t.fakes.player.play).not.toHaveBeenCalled();
      // A tap on the title screen only opens it.
      expect(TestBed.inject(NextEpisodeStart).take('402')).toBe(false);
    });

    // The next episode is searched after the current one in the list, skipping its copies: for 402
    // the only follower is another 402. An id that is not listed has no position to go on from.
    it.each([
      ['the last episode (only copies of it follow)', '402', undefined],
      ['a title missing from its Episode tab', '999', undefined],
      ['an answer without episodes', '401', { posts: 'none' }],
      ['an answer without its own entry', '401', { child: 'none' }],
    ])('%s offers none, on the screen or in the player', async (_, id, members) => {
      const t = setup({ id });
      await t.answer(ok(detail(members)));
      expect(nextButton(t)).toBeNull();
      // Calls the play step directly so that every row reaches the player in the same way,
      // whatever buttons its answer produces.
      t.page.playStream(VIDEO, episode(401));
      expect(t.fakes.player.play).toHaveBeenCalledWith(VIDEO, FROM_START);
      // Checked separately because `FROM_START` ignores members it does not name and would pass
      // even if a next episode were offered.
      expect(t.fakes.player.play.mock.calls[0]?.[1]?.upNext).toBeUndefined();
    });

    it('the player offers it when the video ends; at the end of its count it opens to play', async () => {
      const t = setup();
      await t.answer();
      await t.tap('Play Now');
      const options = t.fakes.player.play.mock.calls[0][1]!;
      expect(options.upNext?.title).toBe('Hujan Episode 402');
      // Stands in for the end of the player's countdown, which the fake player does not run by
      // itself.
      options.upNext!.open();
      expect(t.fakes.nav.moves).toEqual([{ forward: '/detail/402' }]);
      // Opening from the countdown leaves a start mark for 402, which the next screen uses to
      // begin playing. Opening by a tap leaves none, as the first test of this group shows.
      expect(TestBed.inject(NextEpisodeStart).take('402')).toBe(true);
    });

    describe('opened from the countdown', () => {
      function openedFromCountdown(options: Parameters<typeof setup>[0] = {}) {
        const t = setup(options);
        // Marks the screen's own id, as the previous episode's countdown would have done. It comes
        // after `setup` because injecting earlier would fix the testing module too soon.
        TestBed.inject(NextEpisodeStart).mark(options.id ?? '401');
        return t;
      }

      // Playing needs both the title and the screen in view, and either can come first. Both
      // orders must lead to exactly one playback.
      it.each(['before', 'after'])(
        'plays "Play Now" at once, the answer arriving %s the screen is in view, with its history',
        async (when) => {
          const t = openedFromCountdown();
          t.store.put(HISTORY_KEY, [episode(7)]);
          if (when === 'before') {
            await t.answer();
            // Ionic calls this hook when its router outlet has finished a transition. The
            // component is created without an outlet here, so the test calls it by hand.
            t.page.ionViewDidEnter();
          } else {
            t.page.ionViewDidEnter();
            await t.answer();
          }
          expect(t.fakes.player.play).toHaveBeenCalledTimes(1);
          expect(t.fakes.player.play.mock.calls[0][0]).toBe(VIDEO);
          await vi.waitFor(() => expect(t.history()).toEqual([episode(401), episode(7)]));
          // Back on the screen later, it does not play again.
          t.page.ionViewDidEnter();
          expect(t.fakes.player.play).toHaveBeenCalledTimes(1);
        },
      );

      // The mark leads to playback only where the screen would offer a plain 'Play Now' that the
      // user may use. The first four rows miss a condition; the premium row meets them all and is
      // expected to play once.
      it.each<[string, Record<string, unknown>, boolean]>([
        ['an ongoing title for a free member', { status: 'On Going' }, false],
        ['the mode "tidak"', { streaming: 'tidak' }, false],
        ['the mode "semua"', { streaming: 'semua' }, false],
        ['"ya" without a video address', { link_video: '' }, false],
        ['an ongoing title for a premium member', { status: 'On Going' }, true],
      ])('%s: only opens, with no notice and no stream', async (_, members, premium) => {
        const t = openedFromCountdown({ premium });
        t.page.ionViewDidEnter();
        await t.answer(ok(detail(members)));
        expect(t.fakes.player.play).toHaveBeenCalledTimes(premium ? 1 : 0);
        // A start that was not asked for by a tap must not raise the premium notice either, so a
        // refused title simply stays open.
        expect(t.dialogs).toEqual([]);
        expect(t.fakes.nav.moves).toEqual([]);
      });

      it('a failed answer plays nothing, nor does the answer of a later retry', async () => {
        const t = openedFromCountdown();
        t.page.ionViewDidEnter();
        await t.answer(failure);
        // Left unawaited because it completes only after the answer below. The mark was used up by
        // the failed load, so this later answer must not start a video the viewer no longer
        // expects.
        void t.page.initialise();
        await t.answer(ok(detail()), 1);
        expect(t.fakes.player.play).not.toHaveBeenCalled();
      });

      it('another title coming into view first takes the start away', async () => {
        const t = setup();
        // The mark names 402 while the screen shows 401. Entering the view consumes it all the
        // same, so it cannot start 402 when that title is opened much later.
        TestBed.inject(NextEpisodeStart).mark('402');
        t.page.ionViewDidEnter();
        await t.answer();
        expect(t.fakes.player.play).not.toHaveBeenCalled();
        expect(TestBed.inject(NextEpisodeStart).take('402')).toBe(false);
      });
    });
  });

  describe('when the video fails', () => {
    // A server is kept as the list name and the position counted from 0, so 'hd:0' is the button
    // labelled 'Embed 720 (SERVER 1)'.
    const REMEMBERED = [{ series: 'Hujan di Seoul', server: 'hd:0' }];

    it('says "Error streaming" and offers the stream servers at once; a choice plays it and is remembered', async () => {
      const t = setup();
      t.store.put(HISTORY_KEY, [episode(7)]);
      await t.answer();
      await t.tap('Play Now');
      // Rejecting the open playback is how the fake reports a video that could not be played;
      // resolving it stands for a player that was closed.
      t.playbacks[0].reject(new Error('playback failed'));
      await vi.waitFor(() => expect(t.fakes.overlays.choiceSheets).toHaveLength(1));
      expect(t.fakes.shell.toast_tampil).toHaveBeenCalledWith('Error streaming');
      const sheet = t.fakes.overlays.choiceSheets[0];
      expect(sheet.header).toBe('Coba server lain');
      expect(sheet.choices.map((c) => c.text)).toEqual([
        'Embed 360 (SERVER 1)',
        'Embed 720 (SERVER 1)',
      ]);
      expect(sheet.cancelText).toBe('Batal');

      t.fakes.overlays.choose('Embed 720 (SERVER 1)');
      expect(t.fakes.nav.moves).toEqual([
        { forward: '/playstream/' + encodeURIComponent('https://s.test/embed/401?q=720') },
      ]);
      await vi.waitFor(() =>
        expect(t.store.stored(SERVER_CHOICES_KEY)).toEqual([
          { series: 'Hujan di Seoul', server: 'hd:0' },
        ]),
      );
      // Episode 401 appears once, ahead of the older entry, although the title was first tried as
      // a video and then as a stream.
      expect(t.history()).toEqual([episode(401), episode(7)]);
    });

    it('a title without stream addresses only says "Error streaming"', async () => {
      const t = setup();
      // An empty text and an empty list both count as no address. With nothing to choose from, the
      // sheet is not opened at all, since it would hold only the cancel button.
      await t.answer(ok(detail({ stream: { low: [''], hd: [] } })));
      await t.tap('Play Now');
      t.playbacks[0].reject(new Error('playback failed'));
      await vi.waitFor(() =>
        expect(t.fakes.shell.toast_tampil).toHaveBeenCalledWith('Error streaming'),
      );
      expect(t.fakes.overlays.choiceSheet).not.toHaveBeenCalled();
    });

    it('offers the server last chosen for the series first', async () => {
      const t = setup();
      t.store.put(SERVER_CHOICES_KEY, REMEMBERED);
      await t.answer();
      await t.tap('Play Now');
      t.playbacks[0].reject(new Error('playback failed'));
      await vi.waitFor(() => expect(t.fakes.overlays.choiceSheets).toHaveLength(1));
      expect(t.fakes.overlays.choiceSheets[0].choices.map((c) => c.text)).toEqual([
        'Embed 720 (SERVER 1)',
        'Embed 360 (SERVER 1)',
      ]);
    });
  });

  describe('the server last chosen for the series', () => {
    const TIDAK = { streaming: 'tidak' };

    // A remembered server moves to the front only if the series matches and the title has that
    // server. 'hd:4' would be the fifth hd entry, which this title lacks, so the sent order stays.
    it.each<[string, unknown, string[]]>([
      ['nothing remembered', undefined, ['Embed 360', 'Embed 720']],
      ['hd first', [{ series: 'Hujan di Seoul', server: 'hd:0' }], ['Embed 720', 'Embed 360']],
      ['another series', [{ series: 'Lentera', server: 'hd:0' }], ['Embed 360', 'Embed 720']],
      [
        'a server the title lacks',
        [{ series: 'Hujan di Seoul', server: 'hd:4' }],
        ['Embed 360', 'Embed 720'],
      ],
      ['corrupt data', '<html>', ['Embed 360', 'Embed 720']],
    ])('%s: the stream buttons in their order', async (_, stored, order) => {
      const t = setup();
      // Text is written straight into the store's raw values, bypassing `put`, so that the page
      // meets content that cannot be parsed as a list.
      if (typeof stored === 'string') {
        t.store.values.set(SERVER_CHOICES_KEY, stored);
      } else if (stored !== undefined) {
        t.store.put(SERVER_CHOICES_KEY, stored);
      }
      await t.answer(ok(detail(TIDAK)));
      expect(await t.buttons()).toEqual(order);
    });

    it('a refused read keeps the order as sent', async () => {
      const t = setup();
      t.store.refusedReads.add(SERVER_CHOICES_KEY);
      await t.answer(ok(detail(TIDAK)));
      expect(await t.buttons()).toEqual(['Embed 360', 'Embed 720']);
    });

    it('goes before "Play Now Streaming" in the mode "semua"', async () => {
      const t = setup();
      t.store.put(SERVER_CHOICES_KEY, [{ series: 'Hujan di Seoul', server: 'low:0' }]);
      await t.answer(ok(detail({ streaming: 'semua' })));
      await t.tap('Select Play Video');
      // Only the remembered server moves, from second place to first. The others keep their order,
      // with the plain video, normally first, now directly behind it.
      expect(await t.buttons()).toEqual(['Embed 360', 'Play Now Streaming', 'Embed 720']);
    });

    it.each([
      ['a stream button', 'Embed 720', 'hd:0'],
      ['"Play Now Streaming"', 'Play Now Streaming', 'video'],
    ])(
      '%s tapped is remembered for the next title; this screen keeps its order',
      async (_, label, server) => {
        const t = setup();
        await t.answer(ok(detail({ streaming: 'semua' })));
        await t.tap('Select Play Video');
        await t.tap(label);
        await vi.waitFor(() =>
          expect(t.store.stored(SERVER_CHOICES_KEY)).toEqual([
            { series: 'Hujan di Seoul', server },
          ]),
        );
        // The choice is already stored, but the order on this screen was settled earlier. Buttons
        // that changed places under the user's finger would invite wrong taps.
        expect(await t.buttons()).toEqual(['Play Now Streaming', 'Embed 360', 'Embed 720']);
      },
    );

    it('a play the premium rules refuse is not remembered', async () => {
      const t = setup();
      await t.answer(ok(detail({ status: 'On Going' })));
      await t.tap('Select Play Video');
      await t.tap('Play Now Streaming');
      expect(t.lastDialog()).toEqual(PREMIUM_NOTICE);
      // Gives a mistaken write time to happen, so the count of zero below means something.
      await t.fixture.whenStable();
      expect(t.store.writes(SERVER_CHOICES_KEY)).toBe(0);
    });
  });

  describe('playing', () => {
    it('plays in the player and writes the history at once; a failure says "Error streaming"', async () => {
      const t = setup();
      t.store.put(HISTORY_KEY, [episode(7)]);
      await t.answer();
      await t.tap('Play Now');
      expect(t.fakes.player.play).toHaveBeenCalledWith(VIDEO, FROM_START);
      // The player is still open: the history is written all the same.
      await vi.waitFor(() => expect(t.history()).toEqual([episode(401), episode(7)]));
      expect(t.fakes.shell.toast_tampil).not.toHaveBeenCalled();

      t.playbacks[0].reject(new Error('not a playable address'));
      await vi.waitFor(() =>
        expect(t.fakes.shell.toast_tampil).toHaveBeenCalledWith('Error streaming'),
      );
    });

    it('closing the player says nothing', async () => {
      const t = setup();
      await t.answer();
      await t.tap('Play Now');
      t.playbacks[0].resolve();
      // The page awaits the same promise, so its own follow-up has had its turn before the check
      // that no toast appeared.
      await t.playbacks[0].promise;
      await t.fixture.whenStable();
      expect(t.fakes.shell.toast_tampil).not.toHaveBeenCalled();
    });

    it.each([
      ['a free user gets the premium notice', false, PREMIUM_NOTICE, 'Paket Premium'],
      ['an expired member gets the renewal notice', true, RENEWAL_NOTICE, 'Perpanjang'],
    ])(
      'an ongoing title: %s; its button makes the subscription screen the root',
      async (_, expired, notice, button) => {
        const t = setup({ expired, token: 'tok-9' });
        await t.answer(ok(detail({ status: 'On Going' })));
        await t.tap('Select Play Video');
        await t.tap('Play Now Streaming');
        expect(t.lastDialog()).toEqual(notice);
        expect(t.fakes.player.play).not.toHaveBeenCalled();
        t.choose(button);
        expect(t.fakes.nav.navigateRoot).toHaveBeenCalledWith('/member');
        // A refused play must leave neither a history entry nor a remembered server, so no write
        // of any kind is accepted.
        expect(t.store.set).not.toHaveBeenCalled();
      },
    );

    it('a stream button writes the history and opens the player screen with the link as one segment', async () => {
      // Holds the characters that could break a path segment. The blank becomes %20 and é becomes
      // %C3%A9; the existing %C3%A9 turns into %25C3%25A9, so decoding once restores the link. The
      // brackets become %28 and %29, which `encodeURIComponent` alone would leave as they are.
      const link = 'https://s.test/embed/4 01?judul=Caf%C3%A9&x=(1)#é';
      const t = setup();
      await t.answer(ok(detail({ streaming: 'tidak', stream: { low: [link], hd: [] } })));
      await t.tap('Select Play Video');
      expect(t.fakes.nav.moves).toEqual([
        {
          forward:
            '/playstream/https%3A%2F%2Fs.test%2Fembed%2F4%2001%3Fjudul%3DCaf%25C3%25A9%26x%3D%281%29%23%C3%A9',
        },
      ]);
      await vi.waitFor(() => expect(t.history()).toEqual([episode(401)]));
    });

    // Outer blanks and line breaks are removed before encoding. Otherwise they would enter the
    // route as %20 or %0D%0A and become part of the address to be played.
    it.each([
      [' https://s.test/embed/401?q=360', 'https%3A%2F%2Fs.test%2Fembed%2F401%3Fq%3D360'],
      ['https://s.test/embed/401?q=360\r\n', 'https%3A%2F%2Fs.test%2Fembed%2F401%3Fq%3D360'],
    ])(
      'a stream button for %j opens the player screen without the blanks',
      async (link, segment) => {
        const t = setup();
        await t.answer(ok(detail({ streaming: 'tidak', stream: { low: [link], hd: [] } })));
        await t.tap('Select Play Video');
        expect(t.fakes.nav.moves).toEqual([{ forward: '/playstream/' + segment }]);
      },
    );
  });

  describe('alternative links', () => {
    const openAlternatives = async (t: ReturnType<typeof setup>) => {
      await t.answer(ok(detail({ streaming: 'semua' })));
      await t.tap('Select Play Video');
      await t.tap('Streaming / Download LOW (SERVER 1)', '.alternatives');
    };

    // The title used here is completed, which a free user may stream. Its alternative links still
    // need a membership, so the status plays no part in this refusal.
    it.each([
      ['a free user', { premium: false, expired: false }, PREMIUM_NOTICE],
      ['an expired member', { premium: false, expired: true }, RENEWAL_NOTICE],
    ])('are refused for %s on every title', async (_, flags, notice) => {
      const t = setup(flags);
      await openAlternatives(t);
      expect(t.lastDialog()).toEqual(notice);
    });

    // The second row sets both flags: an active membership decides, and the expired flag matters
    // only once the member flag is false.
    it.each([
      ['a premium member', { premium: true, expired: false }],
      ['a premium member with the expired flag still set', { premium: true, expired: true }],
    ])('%s chooses between streaming and downloading', async (_, flags) => {
      const t = setup(flags);
      await openAlternatives(t);
      expect(t.lastDialog()).toEqual({
        header: 'PILIH !',
        message: 'Streaming atau Download?',
        buttons: [
          { text: 'Streaming', role: undefined, cssClass: undefined },
          { text: 'Download', role: undefined, cssClass: undefined },
        ],
      });
    });

    it('"Streaming" opens the preview page 3000 ms after its toast is up, also after leaving; no history', async () => {
      const t = setup({ premium: true });
      await openAlternatives(t);
      // Switched on only now, because opening the screen needs waits that run on real time.
      vi.useFakeTimers();
      t.choose('Streaming');
      expect(
        t.queuedToasts.map(({ message, duration, cssClass }) => [message, duration, cssClass]),
      ).toEqual([['Tunggu sebentar, persiapan pemutar video', 4000, 'dark-toast']]);
      // Waiting behind another toast: the wait starts only once this one is up.
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();

      // The 3000 ms count from this moment. The 5000 ms that passed before did not shorten the
      // wait, so a toast queued behind another still gets its reading time.
      t.queuedToasts[0].shown.resolve();
      // The screen is gone before the time is up, yet the navigation must still take place. Tying
      // the timer to the component's life would break this.
      t.fixture.destroy();
      await vi.advanceTimersByTimeAsync(2999);
      expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.fakes.nav.navigateForward).toHaveBeenCalledWith(
        '/playstream/https%3A%2F%2Fdrive.velmora.test%2Ffile%2Fd%2Ff-low%2Fpreview',
      );
      expect(t.store.set).not.toHaveBeenCalled();
    });

    it('"Download" opens the link in the browser 3000 ms after its toast is up, encoded whole', async () => {
      const t = setup({ premium: true });
      await t.answer(
        ok(detail({ streaming: 'semua', download: { hd: [FILE_HOST + 'open?id=a b&n=é'] } })),
      );
      await t.tap('Select Play Video');
      await t.tap('Streaming / Download HD (SERVER 1)', '.alternatives');
      vi.useFakeTimers();
      t.choose('Download');
      expect(
        t.queuedToasts.map(({ message, duration, cssClass }) => [message, duration, cssClass]),
      ).toEqual([['Tunggu sebentar akan dialihkan ke halaman download', 4000, 'dark-toast']]);
      t.queuedToasts[0].shown.resolve();
      await vi.advanceTimersByTimeAsync(2999);
      expect(t.fakes.links.openInBrowser).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The address is encoded as a whole: the blank and é are escaped, while `:`, `/`, `?`, `&`
      // and `=` keep their meaning. Encoding it as one segment, as the player route does, would
      // make it unusable in the browser.
      expect(t.fakes.links.openInBrowser).toHaveBeenCalledWith(
        'https://drive.velmora.test/open?id=a%20b&n=%C3%A9',
      );
      expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    // What the service sends | "Download" opens | "Streaming" shows in the player screen
    const padded: [string, string, string][] = [
      [
        ' ' + FILE_HOST + 'open?id=abc',
        FILE_HOST + 'open?id=abc',
        FILE_HOST + 'file/d/abc/preview',
      ],
      [FILE_HOST + 'open?id=abc\n', FILE_HOST + 'open?id=abc', FILE_HOST + 'file/d/abc/preview'],
      [
        '\r\n\t' + FILE_HOST + 'open?id=a b \t',
        FILE_HOST + 'open?id=a%20b',
        FILE_HOST + 'file/d/a b/preview',
      ],
    ];
    // Runs the full path from answer to elapsed wait for a single `low` link. It leaves the fake
    // timers on, which the suite's `afterEach` undoes.
    const chooseAfterToast = async (link: string, choice: 'Download' | 'Streaming') => {
      const t = setup({ premium: true });
      await t.answer(ok(detail({ streaming: 'semua', download: { low: [link] } })));
      await t.tap('Select Play Video');
      await t.tap('Streaming / Download LOW (SERVER 1)', '.alternatives');
      vi.useFakeTimers();
      t.choose(choice);
      t.queuedToasts[0].shown.resolve();
      await vi.advanceTimersByTimeAsync(3000);
      return t;
    };

    it.each(padded)('"Download" of the alternative link %j opens %j', async (link, opened) => {
      const t = await chooseAfterToast(link, 'Download');
      expect(t.fakes.links.opened).toEqual([opened]);
    });

    it.each(padded)('"Streaming" of the alternative link %j shows %j', async (link, _, shown) => {
      const t = await chooseAfterToast(link, 'Streaming');
      expect(t.fakes.nav.moves).toEqual([{ forward: t.page.cek(shown) }]);
      // Decoding the route's segment must give the preview address back exactly, including a blank
      // inside the file id such as 'a b'. Only blanks around the link are dropped.
      expect(decodeURIComponent(t.page.cek(shown).slice('/playstream/'.length))).toBe(shown);
    });

    it('an alternative link of blanks alone is no link: no button', async () => {
      const t = setup({ premium: true });
      await t.answer(
        ok(detail({ streaming: 'semua', download: { low: [' \n', FILE_HOST + 'open?id=b'] } })),
      );
      await t.tap('Select Play Video');
      // The blank link gets no button but still occupies the first place, so the remaining one is
      // labelled SERVER 2.
      expect(await t.buttons('.alternatives')).toEqual(['Streaming / Download LOW (SERVER 2)']);
    });
  });

  describe('resuming where the viewer stopped', () => {
    /** A screen whose title 401 was left at `position` of `duration` seconds. */
    async function keptAt(position: number, duration: number, id: unknown = 401) {
      const t = setup();
      t.store.put(POSITIONS_KEY, [{ id, position, duration, at: 1 }]);
      await t.answer();
      // Waits until the kept positions have been read. A tap before that could find none and play
      // from the start, making the result depend on timing.
      await TestBed.inject(WatchPositions).load();
      return t;
    }

    it('offers to go on from the kept position or to start again, and plays from the choice', async () => {
      // 754.6 seconds are 12 minutes and 34.6 seconds, labelled 12:34 with the fraction dropped.
      // The playback itself gets the full 754.6.
      const t = await keptAt(754.6, 3000);
      await t.tap('Play Now');
      expect(t.fakes.player.play).not.toHaveBeenCalled();
      expect(t.lastDialog()).toEqual({
        header: 'Lanjutkan menonton?',
        message: 'Hujan Episode 401',
        buttons: [
          { text: 'Mulai dari awal', role: undefined, cssClass: undefined },
          { text: 'Lanjutkan dari 12:34', role: undefined, cssClass: undefined },
        ],
      });
      // While the question is open nothing has been played, so the title must not be in the
      // history yet.
      expect(t.store.writes(HISTORY_KEY)).toBe(0);

      t.choose('Lanjutkan dari 12:34');
      expect(t.fakes.player.play).toHaveBeenLastCalledWith(VIDEO, fromPoint(754.6));
      await vi.waitFor(() => expect(t.history()).toEqual([episode(401)]));

      // Uses the same dialog a second time to try its other button, which is why the number of
      // dialogs must still be one.
      t.choose('Mulai dari awal');
      expect(t.fakes.player.play).toHaveBeenLastCalledWith(VIDEO, FROM_START);
      expect(t.dialogs).toHaveLength(1);
    });

    // Each row just misses an offer: 4.9 lies below the 5 second minimum, 2850 of 3000 is exactly
    // 95 % and counts as seen, and '401' does not match the numeric 401. Positions compare ids
    // strictly, unlike the favourite mark.
    it.each<[string, number, number, unknown]>([
      ['a position under 5 s', 4.9, 3000, 401],
      ['a title seen to 95 %', 2850, 3000, 401],
      ['the same digits kept as text (another id)', 754, 3000, '401'],
    ])('%s offers nothing: the title plays from the start at once', async (_, at, length, id) => {
      const t = await keptAt(at, length, id);
      await t.tap('Play Now');
      expect(t.fakes.player.play).toHaveBeenCalledWith(VIDEO, FROM_START);
      expect(t.dialogs).toEqual([]);
    });

    it("keeps what the player tells under the title's id, and a watched title loses it", async () => {
      const t = setup();
      await t.answer();
      await t.tap('Play Now');
      // 61 seconds of 1200 is past the minimum and far from the end, so it is kept and offered on
      // the next tap as 01:01.
      t.fakes.player.tellPosition(61, 1200);
      await vi.waitFor(() =>
        expect(t.store.stored(POSITIONS_KEY)).toEqual([
          { id: 401, position: 61, duration: 1200, at: expect.any(Number) },
        ]),
      );
      t.fakes.player.playbacks[0].resolve();
      await t.tap('Play Now');
      expect(t.lastDialog()?.buttons[1]).toMatchObject({ text: 'Lanjutkan dari 01:01' });

      // 1140 of 1200 is exactly 95 %, so the title counts as watched and its entry is removed
      // instead of being updated.
      t.fakes.player.tellPosition(1140, 1200);
      await vi.waitFor(() => expect(t.store.stored(POSITIONS_KEY)).toEqual([]));
    });

    it('the premium rules answer first: a refused title offers nothing', async () => {
      const t = setup();
      // This position would be offered on a title the user may play. The single dialog at the end
      // is therefore the refusal, with no resume question before or after it.
      t.store.put(POSITIONS_KEY, [{ id: 401, position: 754, duration: 3000, at: 1 }]);
      await t.answer(ok(detail({ status: 'On Going' })));
      await TestBed.inject(WatchPositions).load();
      await t.tap('Select Play Video');
      await t.tap('Play Now Streaming');
      expect(t.lastDialog()).toEqual(PREMIUM_NOTICE);
      expect(t.dialogs).toHaveLength(1);
    });
  });
});
