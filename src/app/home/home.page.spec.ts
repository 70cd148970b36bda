/*
 * Checks the home screen as a user meets it: the component is rendered with its requests,
 * overlays, navigation, carousels and first paint replaced by controllable fakes, and the tests
 * read the resulting DOM or the calls the fakes recorded. A test calls `setup`, lets the screen
 * issue its requests, then hands over answers by index: 0 for the first load, 1 for the reload
 * after it. An answer can be given only to a request already made, so the order of waiting and
 * answering matters. Rows further down need `scrollAllIntoView` before their tiles exist. The
 * observer registry behind that call is shared by the tests, while everything `setup` returns
 * belongs to one test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ApiResult } from '../api/api-result';
import { readHomeAnswer, readInformasiAnswer } from '../api/catalogue-readers';
import type { CatalogueItem, HomeAnswer, InformasiAnswer, MemberDetail } from '../api/records';
import { FAVORITES_KEY, HISTORY_KEY } from '../library/library-store';
import { REFRESH_DELAY_MS } from '../shared/ui/pull-to-refresh';
import { WIDE_WINDOW } from '../shared/ui/wide-window';
import { fakeCatalogueApi, provideCatalogueApi } from '../../testing/fake-api';
import { FakeBannerLinks, provideBannerLinks } from '../../testing/fake-banner-links';
import { FakeCarouselEngine, provideCarouselEngine } from '../../testing/fake-carousel-engine';
import { FakeExitDialog, provideExitDialog } from '../../testing/fake-exit-dialog';
import { FakeFirstPaint, provideFirstPaint } from '../../testing/fake-first-paint';
import { FakeKeyValueStore, provideKeyValueStore } from '../../testing/fake-key-value-store';
import { fakeNav, provideNav } from '../../testing/fake-nav';
import { FakeNetworkStatus, provideNetworkStatus } from '../../testing/fake-network-status';
import { FakeOverlays, provideOverlays } from '../../testing/fake-overlays';
import { fakeShell, provideShell } from '../../testing/fake-shell';
import { MemoryAnswerCache, provideMemoryAnswerCache } from '../../testing/memory-answer-cache';
import { provideTestSettings } from '../../testing/test-settings';
import { allOptions, slideOptions } from './carousel-options';
import { HomePage } from './home.page';
import { AppMenu } from '../menu/app-menu';
import { START_SETTLED } from '../start-up/preload-when-idle';
import { deferred } from '../../testing/deferred';

const ok = <T>(value: T): ApiResult<T> => ({ ok: true, value });
/**
 * Typed with `never`, so this one value fits as a failed home answer and as a failed informasi
 * answer alike.
 */
const failure: ApiResult<never> = { ok: false, failure: { kind: 'network' } };

/**
 * The id is what a test finds again on screen: `item('e1')` is captioned "Judul e1". The second
 * argument matters for the featured sections, which take their heading from the first entry's
 * `parent_title`, so `item(71, 'Lentera')` heads its section "Lentera". Ids may be numbers or
 * strings.
 */
const item = (id: number | string, parent_title = 'Serial ' + id): CatalogueItem => ({
  id,
  title: 'Judul ' + id,
  slug_link_gambar: 'https://m.test/p/',
  link_gambar: id + '.svg',
  parent_title,
});

/** A home answer as the api hands it on: members of the wrong type read as absent. */
const homeAnswer = (members: Partial<Record<keyof HomeAnswer, unknown>> = {}) =>
  readHomeAnswer({
    lastupdate: [item('e1')],
    popular: [item(4)],
    kategori: [item(1)],
    vs: [item(3)],
    random1: [item(71, 'Lentera')],
    random2: [item(81, 'Musim')],
    random3: [item(91, 'Detektif')],
    rating: 'ya',
    slide: 'ya',
    ...members,
  });

/**
 * Holds one promotion and one advertisement, so a banner row is either there with one picture or
 * gone. One counter is a number and the other a string; the chips must read "1281 Member Premium"
 * and "8424 Pengguna Aktif" all the same.
 */
const informasiAnswer: InformasiAnswer = {
  info: [{ link: 'https://m.test/promo.svg', routelink: 'member' }],
  iklan: [
    {
      foto: 'https://m.test/iklan.svg',
      routelink: null,
      nama: 'Paket Hemat',
      deskripsi: '<p>Hemat</p>',
    },
  ],
  memberpremium: 1281,
  user_aktif_sevani: '8424',
};

/**
 * The home screen with every request, overlay and device service faked; the library is real,
 * over a fake key-value store. The first paint has happened unless `paintHeld`: then `paint()`
 * lets it happen.
 */
function setup(
  stored: {
    /**
     * Left out, nothing is put into the store under this key. An empty list is a different case:
     * it is stored, and read back as a list without entries.
     */
    history?: unknown;
    favorites?: unknown;
    paintHeld?: boolean;
    /** The start has not settled until `settle()` (else it has at once). */
    settleHeld?: boolean;
    /** The answers kept by the last run. */
    kept?: { apisevanihomes?: unknown; informasi?: unknown };
  } = {},
) {
  // Filled before the page is created, because the screen draws its first rows from these answers.
  // They are kept as JSON text, so a test can also keep something that parses but is no answer,
  // and no object identity survives from the kept answer to the screen.
  const answerCache = new MemoryAnswerCache();
  for (const [endpoint, answer] of Object.entries(stored.kept ?? {})) {
    answerCache.kept.set(endpoint, JSON.stringify(answer));
  }
  const firstPaint = new FakeFirstPaint({ held: stored.paintHeld });
  const catalogue = fakeCatalogueApi();
  const keyValueStore = new FakeKeyValueStore();
  // Compared with undefined and not by length, so an empty list still reaches the store and the
  // "an empty list" case differs from "nothing stored".
  if (stored.history !== undefined) keyValueStore.put(HISTORY_KEY, stored.history);
  if (stored.favorites !== undefined) keyValueStore.put(FAVORITES_KEY, stored.favorites);
  const overlays = new FakeOverlays();
  const bannerLinks = new FakeBannerLinks();
  const nav = fakeNav();
  const shell = fakeShell();
  const network = new FakeNetworkStatus();
  const carousels = new FakeCarouselEngine();
  const exitDialog = new FakeExitDialog();
  // Reaches the page only with `settleHeld`, through the `START_SETTLED` provider below. In the
  // other tests nobody waits for it and it stays pending.
  const settled = deferred<void>();

  // Has to come before `createComponent`: the testing module can no longer be configured once the
  // first injection has built the injector. The fakes are passed in as instances so that the test
  // and the page hold the same objects.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      // jsdom's window is 1024 px wide: home as a phone shows it.
      { provide: WIDE_WINDOW, useValue: signal(false) },
      provideTestSettings(),
      provideCatalogueApi(catalogue),
      provideKeyValueStore(keyValueStore),
      provideMemoryAnswerCache(answerCache),
      provideOverlays(overlays),
      provideBannerLinks(bannerLinks),
      provideNav(nav),
      provideShell(shell),
      provideNetworkStatus(network),
      provideFirstPaint(firstPaint),
      provideCarouselEngine(carousels),
      provideExitDialog(exitDialog),
      ...(stored.settleHeld ? [{ provide: START_SETTLED, useValue: () => settled.promise }] : []),
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;

  /** The requests, store reads and indicators asked for, in the order asked. */
  const calls = (): string[] =>
    [
      ...catalogue.bannersAndCounters.mock.invocationCallOrder.map(
        (order) => [order, 'informasi'] as const,
      ),
      ...catalogue.homeLists.mock.invocationCallOrder.map(
        (order) => [order, 'apisevanihomes'] as const,
      ),
      ...keyValueStore.get.mock.calls.map(
        ([key], index) =>
          [keyValueStore.get.mock.invocationCallOrder[index], 'get ' + key] as const,
      ),
      ...overlays.loading.mock.calls.map(
        ([backdropDismiss], index) =>
          [
            overlays.loading.mock.invocationCallOrder[index],
            `loading backdropDismiss=${backdropDismiss}`,
          ] as const,
      ),
    ]
      .sort(([a], [b]) => a - b)
      .map(([, call]) => call);

  // The asynchronous readers below wait for the fixture to be stable before they look at the DOM,
  // so a test can change something and read straight away. `indicatorState`, `calls` and `outcome`
  // don't wait; where the effect comes later they belong inside `vi.waitFor`.
  return {
    fixture,
    page,
    catalogue,
    overlays,
    bannerLinks,
    nav,
    shell,
    exitDialog,
    keyValueStore,
    network,
    carousels,
    calls,
    /** The first indicator asked for (the screen never asks for a second). */
    indicator: () => overlays.indicators[0],
    /** The retry line's text, when it is on screen. */
    async retryLine() {
      // With no button on screen the optional chain ends in undefined, which tests use as the sign
      // that the line is absent.
      await fixture.whenStable();
      return element.querySelector('app-retry-line button')?.textContent?.trim();
    },
    /** The first content is on screen. */
    paint: () => firstPaint.paint(),
    /** The start is over (with `settleHeld`). */
    async settle() {
      settled.resolve();
      await fixture.whenStable();
    },
    // The screen awaits the same answer promise, so its step has been applied once ours resumes.
    async answerHome(answer: ApiResult<HomeAnswer> = ok(homeAnswer()), index = 0) {
      // The request with this index must have been made before: the next line reads its entry in
      // `mock.results`, and a missing entry would throw there. After a first load, index 1 exists
      // once a refresh, a tap on the retry line or a return of the network has asked again.
      catalogue.homeLists.answer(index, answer);
      await catalogue.homeLists.mock.results[index].value;
    },
    async answerInformasi(answer: ApiResult<InformasiAnswer> = ok(informasiAnswer), index = 0) {
      catalogue.bannersAndCounters.answer(index, answer);
      await catalogue.bannersAndCounters.mock.results[index].value;
    },
    /** The section headings on screen, in order. */
    async headings() {
      await fixture.whenStable();
      // A section without a title gives an empty string and keeps its position, so the list lines
      // up with the rows drawn. Rows still holding their place have no `h2` and don't appear here.
      return [...element.querySelectorAll('app-home-row h2')].map((h) => h.textContent?.trim());
    },
    /** The captions of a row's tiles, once rows further down have been brought into view. */
    async tiles(row: string) {
      await fixture.whenStable();
      // A row that is absent and a row whose tiles are not built yet both give an empty list. To
      // tell them apart, call `scrollAllIntoView` first or look at `headings` as well.
      const section = element.querySelector(`section[aria-labelledby="home-section-${row}"]`);
      return [...(section?.querySelectorAll('app-title-tile .caption') ?? [])].map((caption) =>
        caption.textContent?.trim(),
      );
    },
    /** Both library reads have been answered, and their rows set. */
    async libraryRead() {
      await fixture.whenStable();
      // The count is exact: history and favourites, one read each. That makes this helper fit for
      // the first load only; after a refresh there are four reads and the wait would time out.
      await vi.waitFor(() => expect(keyValueStore.get).toHaveBeenCalledTimes(2));
      // `allSettled` and not `all`, so a read that rejects still counts as answered and does not
      // throw out of the helper.
      await Promise.allSettled(keyValueStore.get.mock.results.map((result) => result.value));
      // A row is set a few promise steps after the store has answered.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    },
    /** The texts of the two counter chips. */
    async counters() {
      await fixture.whenStable();
      return [...element.querySelectorAll('.counters .counter-label')].map((label) =>
        label.textContent?.trim(),
      );
    },
    /** The picture addresses of the promotion or the advertisement row; undefined without the row. */
    async banners(row: 'promotions' | 'advertisements') {
      await fixture.whenStable();
      // Undefined means that the row itself is gone; an empty list means that the row stands but
      // holds no picture, as with the grey placeholders before an answer. Tests rely on the
      // difference.
      const pictures = element.querySelector(`app-banner-row.${row}`)?.querySelectorAll('img');
      return pictures && [...pictures].map((picture) => picture.getAttribute('src'));
    },
    /** The rating banner is on screen (not just its kept place). */
    async ratingBanner() {
      await fixture.whenStable();
      return element.querySelector('.rating-label')?.textContent?.trim();
    },
    /** Where the indicator stands: never asked for, or created, shown or dismissed. */
    indicatorState: () => overlays.indicators[0]?.state ?? 'never asked for',
    /** What the last tap led to. */
    outcome() {
      // The casts give the recorded arguments the shape read below. A single navigation comes back
      // as one object, several as a list in which root navigations precede forward ones, whatever
      // order they were made in.
      const root = nav.navigateRoot.mock.calls as unknown as [string][];
      const forward = nav.navigateForward.mock.calls as unknown as [string, unknown][];
      const all = [
        ...root.map(([path]) => ({ root: path })),
        ...forward.map(([path, extras]) => ({ forward: path, extras })),
      ];
      return all.length === 0 ? 'nothing' : all.length === 1 ? all[0] : all;
    },
  };
}

/** The places kept empty for catalogue rows whose answer has not come. */
const reservedRows = (t: ReturnType<typeof setup>): number => {
  // Renders synchronously instead of waiting for stability, so the count can be taken inside a
  // plain `expect`.
  t.fixture.detectChanges();
  // Not the same as `.reserved` inside `app-home-row`: that one belongs to a row whose entries are
  // known and which waits for the first paint, this one to a row without any answer yet.
  return (t.fixture.nativeElement as HTMLElement).querySelectorAll('.row-reserved').length;
};

/** The observers of the page, each with what it watches. */
const observers = new Set<{ callback: IntersectionObserverCallback; targets: Set<Element> }>();

/** Everything watched comes into view: rows further down are built. */
function scrollAllIntoView(): void {
  // Observers of earlier tests are still in the set. One that was disconnected has no targets left
  // and is called with an empty list, which `Carousel` takes as no news: `entries.at(-1)` is
  // undefined and `inView` keeps its value.
  for (const observer of observers) {
    // Copied into an array before the callback runs, because a callback may unobserve its targets
    // and so change the set while it is being walked.
    const entries = [...observer.targets].map(
      (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
    );
    observer.callback(entries, {} as IntersectionObserver);
  }
}

describe('HomePage', () => {
  // jsdom has no IntersectionObserver: rows further down stay unbuilt until `scrollAllIntoView`.
  beforeAll(() =>
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly watched;
        constructor(callback: IntersectionObserverCallback) {
          this.watched = { callback, targets: new Set<Element>() };
          // Registering here is what lets `scrollAllIntoView` reach the callback. The entry is
          // never removed; `disconnect` merely empties its targets.
          observers.add(this.watched);
        }
        /**
         * Only notes the target, whereas a browser would soon report its first state. `Carousel`
         * therefore keeps its initial `inView` of true, and deferred rows stay placeholders until
         * a test reports them.
         */
        observe = (target: Element) => void this.watched.targets.add(target);
        unobserve = (target: Element) => void this.watched.targets.delete(target);
        disconnect = () => this.watched.targets.clear();
        takeRecords = () => [];
      },
    ),
  );
  afterAll(() => vi.unstubAllGlobals());

  describe('first initialisation', () => {
    it('wants the indicator, starts the four loading steps in order without waiting, shows the indicator after the first paint and the refresher once the start has settled', async () => {
      const t = setup({ paintHeld: true, settleHeld: true });
      // Runs the first rendering at once, without waiting for stability, so the requests go out
      // while both the paint and the settled start are still held back.
      TestBed.tick();
      // No answer has come yet: the store reads have started all the same.
      await vi.waitFor(() => expect(t.calls()).toHaveLength(4));
      // The order can be compared across different fakes because `invocationCallOrder` is one
      // running number shared by all mocks. No answer has been given at this point, so a step that
      // waited for the one before it would leave the list shorter than four.
      expect(t.calls()).toEqual([
        'informasi',
        'apisevanihomes',
        'get ' + HISTORY_KEY,
        'get ' + FAVORITES_KEY,
      ]);
      // Nothing that parses markup before the first paint: no indicator, no refresher.
      expect(t.overlays.loading).not.toHaveBeenCalled();
      expect(t.fixture.nativeElement.querySelector('ion-refresher')).toBeNull();

      await t.paint();
      await vi.waitFor(() => expect(t.indicatorState()).toBe('shown'));
      expect(t.indicator().present).toHaveBeenCalledTimes(1);
      expect(t.calls().at(-1)).toBe('loading backdropDismiss=true');
      await t.fixture.whenStable();
      // Painted but not settled: the refresher must still be absent here, which shows that it
      // waits for the settled start and not for the paint.
      expect(t.fixture.nativeElement.querySelector('ion-refresher')).toBeNull();
      await t.settle();
      await vi.waitFor(async () => {
        await t.fixture.whenStable();
        expect(t.fixture.nativeElement.querySelector('ion-refresher')).not.toBeNull();
      });
    });

    it('a press on the content before the start has settled builds the refresher at once', async () => {
      const t = setup({ settleHeld: true });
      await t.fixture.whenStable();
      expect(t.fixture.nativeElement.querySelector('ion-refresher')).toBeNull();
      // Sent from a child of the content and bubbling, as a real touch would be. `settle` is not
      // called in this test, so the press alone accounts for the refresher.
      t.fixture.nativeElement
        .querySelector('ion-content .counters')
        .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
      await vi.waitFor(async () => {
        await t.fixture.whenStable();
        expect(t.fixture.nativeElement.querySelector('ion-refresher')).not.toBeNull();
      });
    });

    it('a reopened app shows the last answers at once; the fresh ones replace them', async () => {
      const t = setup({
        kept: {
          apisevanihomes: { kategori: [item(9)], random1: [item(61, 'Lama')], rating: 'ya' },
          informasi: { info: [{ link: 'https://m.test/lama.svg' }], memberpremium: 5 },
        },
      });
      // The kept answer has just `kategori` and `random1`; the other lists read as absent and draw
      // no row. The heading "Lama" is the kept `parent_title`, which makes old and fresh content
      // easy to tell apart further down.
      expect(await t.headings()).toEqual(['All Drama', 'Lama']);
      expect(await t.banners('promotions')).toEqual(['https://m.test/lama.svg']);
      // The kept informasi has no active-user figure, so that chip shows its label without a
      // number.
      expect(await t.counters()).toEqual(['5 Member Premium', 'Pengguna Aktif']);
      expect(await t.ratingBanner()).toBe('Yuk, Rating Aplikasi Velmora');
      // The indicator still shows until a fresh answer has come.
      await vi.waitFor(() => expect(t.indicatorState()).toBe('shown'));

      await t.answerInformasi();
      await t.answerHome();
      expect(await t.banners('promotions')).toEqual(['https://m.test/promo.svg']);
      expect(await t.counters()).toEqual(['1281 Member Premium', '8424 Pengguna Aktif']);
      expect(await t.headings()).toContain('Lentera');
      expect(await t.headings()).not.toContain('Lama');
      await vi.waitFor(() => expect(t.indicatorState()).toBe('dismissed'));
    });

    it('a fresh answer equal to the kept one leaves the screen as drawn; a changed row alone is redrawn', async () => {
      // The kept answer passes through JSON and the fresh one is a separate object. The screen can
      // stay untouched only if the two are compared by content, not by identity.
      const t = setup({ kept: { apisevanihomes: homeAnswer(), informasi: informasiAnswer } });
      await t.fixture.whenStable();
      // The lower rows are built before the observer starts, so their first drawing is not counted
      // as a change.
      scrollAllIntoView();
      expect(await t.tiles('lastUpdate')).toEqual(['Judul e1']);
      const element = t.fixture.nativeElement as HTMLElement;
      // Change records reach this list through the observer's callback; those still queued are
      // fetched with `takeRecords`. Each look empties both, so the second look below holds just
      // what the refresh changed.
      const changed: MutationRecord[] = [];
      const changes = new MutationObserver((records) => changed.push(...records));
      /** What has changed on screen since the last look. */
      const changesSoFar = () => changed.splice(0).concat(changes.takeRecords());
      changes.observe(element, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });

      await t.answerInformasi();
      await t.answerHome();
      await t.fixture.whenStable();
      expect(changesSoFar()).toEqual([]);

      // Not awaited yet, because the answers it needs are handed over in the next lines. The first
      // of them reads the second informasi request at once, so `refresh` must make that request
      // before it first waits for anything.
      const reloaded = t.page.refresh();
      await t.answerInformasi(ok(informasiAnswer), 1);
      await t.answerHome(ok(homeAnswer({ lastupdate: [item('e2')] })), 1);
      await reloaded;
      expect(await t.tiles('lastUpdate')).toEqual(['Judul e2']);
      const lastUpdate = element.querySelector(
        'section[aria-labelledby="home-section-lastUpdate"]',
      );
      const redrawn = changesSoFar();
      // Keeps the next check meaningful: filtering an empty list would pass even if nothing had
      // been redrawn or recorded.
      expect(redrawn.length).toBeGreaterThan(0);
      // Each change must lie inside the Last Update section. Had the section been replaced as a
      // whole, the record's target would be its parent, which lies outside, and the check would
      // fail.
      expect(redrawn.filter((change) => !lastUpdate?.contains(change.target))).toEqual([]);
      expect(await t.tiles('allDrama')).toEqual(['Judul 1']);
      changes.disconnect();
    });

    it('failed fresh answers leave the last answers on screen', async () => {
      const t = setup({
        kept: { apisevanihomes: { kategori: [item(9)] }, informasi: { memberpremium: 5 } },
      });
      await t.fixture.whenStable();
      await t.answerInformasi(failure);
      await t.answerHome(failure);
      expect(await t.headings()).toEqual(['All Drama']);
      expect(await t.counters()).toEqual(['5 Member Premium', 'Pengguna Aktif']);
    });

    it('a failed home answer without a kept catalogue says so in the retry line; a tap loads again', async () => {
      const t = setup();
      await t.fixture.whenStable();
      await t.answerInformasi(failure);
      await t.answerHome(failure);
      expect(await t.retryLine()).toBe('Gagal memuat. Ketuk atau tarik untuk coba lagi');

      // The calls so far are cut off, so the first load's own "apisevanihomes" cannot satisfy the
      // wait after the tap.
      const before = t.calls().length;
      (t.fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('app-retry-line button')!
        .click();
      await vi.waitFor(() => expect(t.calls().slice(before)).toContain('apisevanihomes'));
      await t.answerHome(ok(homeAnswer()), 1);
      expect(await t.retryLine()).toBeUndefined();
      expect(await t.headings()).toContain('Lentera');
    });

    it('with a kept catalogue a failed home answer keeps it on screen, without the retry line', async () => {
      const t = setup({ kept: { apisevanihomes: { kategori: [item(9)] } } });
      await t.fixture.whenStable();
      await t.answerHome(failure);
      expect(await t.retryLine()).toBeUndefined();
      expect(await t.headings()).toEqual(['All Drama']);
    });

    it('back online after a failed home answer loads everything once more; after a good one, nothing', async () => {
      const t = setup();
      await t.fixture.whenStable();
      // Just the home request fails; informasi stays unanswered. The home failure alone is
      // therefore enough for the return of the network to load again.
      await t.answerHome(failure);
      const before = t.calls().length;
      t.network.backOnline();
      await vi.waitFor(() => expect(t.calls().slice(before)).toContain('apisevanihomes'));
      await t.answerHome(ok(homeAnswer()), 1);
      // The total covers requests, store reads and indicators, so comparing it after the second
      // return of the network shows that none of them was asked for again.
      const after = t.calls().length;
      t.network.backOnline();
      await t.fixture.whenStable();
      expect(t.calls().length).toBe(after);
    });

    it('kept text that is no answer is ignored: the screen starts as without one', async () => {
      // Both values are valid JSON of the wrong shape, a list and a string where objects belong.
      // Reading them must neither fail nor count as an answer, so the places for rows and banners
      // stay as on a first start.
      const t = setup({ kept: { apisevanihomes: ['x'], informasi: 'ya' } });
      expect(await t.headings()).toEqual([]);
      expect(reservedRows(t)).toBe(6);
      // The banner rows keep their places, as before any answer.
      expect(await t.banners('promotions')).toEqual([]);
      expect(await t.banners('advertisements')).toEqual([]);
      expect(t.fixture.nativeElement.querySelectorAll('.banner-row div.banner')).toHaveLength(2);
      expect(await t.counters()).toEqual(['Member Premium', 'Pengguna Aktif']);
    });

    it('an answer before the first paint means the indicator never shows', async () => {
      const t = setup({ paintHeld: true });
      await t.fixture.whenStable();
      // Given while the paint is still held. The indicator waits for the paint, and by then an
      // answer is there, so it must not even be created, let alone shown and closed.
      await t.answerHome();
      await t.paint();
      await t.fixture.whenStable();
      expect(t.overlays.loading).not.toHaveBeenCalled();
      expect(t.indicatorState()).toBe('never asked for');
    });

    it('fills the screen from the two answers', async () => {
      const t = setup();
      await t.fixture.whenStable();
      await t.answerInformasi();
      await t.answerHome();

      expect(await t.banners('promotions')).toEqual(['https://m.test/promo.svg']);
      expect(await t.banners('advertisements')).toEqual(['https://m.test/iklan.svg']);
      expect(await t.ratingBanner()).toBe('Yuk, Rating Aplikasi Velmora');
      // History and Favorite are missing because `setup` stored nothing for them, and those two
      // show only with at least one entry. The last three headings come from the `parent_title` of
      // each featured list's first entry.
      expect(await t.headings()).toEqual([
        'All Drama',
        'Last Update',
        'Variety Show',
        'Popular',
        'Lentera',
        'Musim',
        'Detektif',
      ]);
      expect(await t.counters()).toEqual(['1281 Member Premium', '8424 Pengguna Aktif']);
    });

    it.each([
      ['ya', slideOptions],
      ['tidak', allOptions],
      [undefined, allOptions],
    ])('slide %j: the first row moves as %o', async (slide, options) => {
      const t = setup();
      await t.fixture.whenStable();
      // In the undefined case the key is still present, so the spread in `homeAnswer` overwrites
      // the default "ya" instead of keeping it.
      await t.answerHome(ok(homeAnswer({ slide })));
      await t.fixture.whenStable();
      // The banner rows start carousels too, so the starts are filtered by `tile-row`. One entry
      // is expected although several rows have tiles: the lower ones are not in view and have
      // built no carousel yet.
      await vi.waitFor(() =>
        expect(
          t.carousels.starts
            .filter((start) => start.element.classList.contains('tile-row'))
            .map((start) => start.options),
        ).toEqual([options]),
      );
    });

    // Each case changes one list of the full answer and gives the headings left in screen order.
    // `vs` needs an entry to show, while the featured lists show even when empty: `random1: []`
    // has no first entry to take a title from, so its place in the list is an empty string.
    it.each<[string, Partial<Record<keyof HomeAnswer, unknown>>, string[]]>([
      [
        'a missing vs hides Variety Show',
        { vs: undefined },
        ['All Drama', 'Last Update', 'Popular', 'Lentera', 'Musim', 'Detektif'],
      ],
      [
        'an empty vs hides Variety Show',
        { vs: [] },
        ['All Drama', 'Last Update', 'Popular', 'Lentera', 'Musim', 'Detektif'],
      ],
      [
        'a missing kategori hides All Drama',
        { kategori: undefined },
        ['Last Update', 'Variety Show', 'Popular', 'Lentera', 'Musim', 'Detektif'],
      ],
      [
        'an empty random1 keeps its section with an empty heading',
        { random1: [] },
        ['All Drama', 'Last Update', 'Variety Show', 'Popular', '', 'Musim', 'Detektif'],
      ],
      [
        'a list that is no array counts as absent',
        { popular: 'none' },
        ['All Drama', 'Last Update', 'Variety Show', 'Lentera', 'Musim', 'Detektif'],
      ],
    ])('%s', async (_, members, expected) => {
      const t = setup();
      await t.fixture.whenStable();
      await t.answerHome(ok(homeAnswer(members)));
      expect(await t.headings()).toEqual(expected);
    });

    it('until the first home answer the rows keep their places empty, without headings', async () => {
      const t = setup();
      expect(await t.headings()).toEqual([]);
      expect(reservedRows(t)).toBe(6);
      await t.answerHome();
      expect(await t.headings()).toContain('All Drama');
      expect(reservedRows(t)).toBe(0);
    });

    // The outcome of informasi must make no difference: it fills banners and counters, while the
    // rows depend on the home answer.
    it.each<[string, ApiResult<InformasiAnswer>]>([
      ['informasi failing too', failure],
      ['informasi answering', ok(informasiAnswer)],
    ])(
      'a first start whose home answer fails draws no rows: the retry line stands alone (%s)',
      async (_, info) => {
        const t = setup();
        await t.fixture.whenStable();
        await t.answerInformasi(info);
        await t.answerHome(failure);
        expect(await t.retryLine()).toBe('Gagal memuat. Ketuk atau tarik untuk coba lagi');
        expect(await t.headings()).toEqual([]);
        // The places kept for rows are given up as well once the home answer has failed; otherwise
        // the retry line would stand among empty gaps.
        expect(reservedRows(t)).toBe(0);
        expect(
          (t.fixture.nativeElement as HTMLElement).querySelectorAll('app-home-row, .see-all'),
        ).toHaveLength(0);
        // Nor the rating banner, nor the place kept for it.
        expect(t.fixture.nativeElement.querySelectorAll('.rating-banner')).toHaveLength(0);
      },
    );

    it('rows that had an answer stay through a failed refresh; rows it lacked stay away', async () => {
      const t = setup();
      await t.fixture.whenStable();
      // Two featured lists are absent from the first good answer. After the failed refresh they
      // must neither appear nor get a kept place, since the rows of the last good answer remain
      // the measure.
      await t.answerHome(ok(homeAnswer({ random2: undefined, random3: undefined })));
      const shown = ['All Drama', 'Last Update', 'Variety Show', 'Popular', 'Lentera'];
      expect(await t.headings()).toEqual(shown);
      const reloaded = t.page.refresh();
      await t.answerInformasi(failure, 1);
      await t.answerHome(failure, 1);
      await reloaded;
      expect(await t.headings()).toEqual(shown);
      expect(await t.retryLine()).toBeUndefined();
    });

    it.each<[string, CatalogueItem[] | undefined, boolean]>([
      ['nothing stored', undefined, false],
      ['an empty list', [], false],
      ['one entry', [item(5)], true],
    ])('History and Favorite with %s: shown %s', async (_, stored, shown) => {
      const t = setup({ history: stored, favorites: stored });
      // Without this wait the cases that expect no row could pass simply because the store had not
      // answered yet.
      await t.libraryRead();
      scrollAllIntoView();
      const headings = await t.headings();
      expect(headings.includes('History')).toBe(shown);
      expect(headings.includes('Favorite')).toBe(shown);
      const expected = shown ? ['Judul 5'] : [];
      expect(await t.tiles('History')).toEqual(expected);
      expect(await t.tiles('Favorite')).toEqual(expected);
    });

    it('a refused store read leaves the History and Favorite rows as they were', async () => {
      const t = setup({ history: [item(5)], favorites: [item(6)] });
      await t.libraryRead();
      scrollAllIntoView();
      expect(await t.tiles('History')).toEqual(['Judul 5']);
      expect(await t.tiles('Favorite')).toEqual(['Judul 6']);

      // Set after the first load, so the rows have been filled by successful reads and only those
      // of the refresh are refused. Both requests fail too, which leaves the refused reads as the
      // sole thing that could disturb the rows.
      t.keyValueStore.refusedReads.add(HISTORY_KEY).add(FAVORITES_KEY);
      const reloaded = t.page.refresh();
      await t.answerInformasi(failure, 1);
      await t.answerHome(failure, 1);
      await reloaded;
      expect(await t.headings()).toEqual(expect.arrayContaining(['History', 'Favorite']));
      expect(await t.tiles('History')).toEqual(['Judul 5']);
      expect(await t.tiles('Favorite')).toEqual(['Judul 6']);
    });
  });

  describe('first frame', () => {
    // Ids count up from 100, so `many(3)` gives 100, 101 and 102.
    const many = (count: number) => Array.from({ length: count }, (_, i) => item(100 + i));
    const tilesOf = (t: ReturnType<typeof setup>, heading: string) => {
      const row = t.fixture.nativeElement.querySelector(
        `section[aria-labelledby="home-section-${heading}"]`,
      ) as HTMLElement | null;
      return row?.querySelectorAll('app-title-tile').length;
    };

    it('before the first paint holds the first row with the tiles in view; the rest comes after it', async () => {
      const t = setup({
        paintHeld: true,
        kept: { apisevanihomes: { kategori: many(12), lastupdate: many(12), popular: many(3) } },
      });
      await t.fixture.whenStable();
      expect(await t.headings()).toEqual(['All Drama']);
      // While the first paint is held, `HomeRow` cuts the first row's 12 entries down to the 4 in
      // view. Last Update and Popular are known too, but draw a kept place instead of a heading,
      // hence two of those in the next check.
      expect(tilesOf(t, 'allDrama')).toBe(4);
      // The lower rows keep their places until then.
      expect(t.fixture.nativeElement.querySelectorAll('app-home-row .reserved').length).toBe(2);

      await t.paint();
      expect(await t.headings()).toEqual(['All Drama', 'Last Update', 'Popular']);
      expect(tilesOf(t, 'allDrama')).toBe(12);
      expect(t.fixture.nativeElement.querySelectorAll('app-home-row .reserved').length).toBe(0);
    });

    it("a row's carousel starts once the start has settled, or as soon as the row is pressed", async () => {
      const t = setup({ settleHeld: true, kept: { apisevanihomes: { kategori: many(12) } } });
      await t.fixture.whenStable();
      await t.answerInformasi();
      await t.fixture.whenStable();
      const row = t.fixture.nativeElement.querySelector('app-carousel.tile-row') as HTMLElement;
      // That nothing starts cannot be polled for, so a short real wait gives a carousel that
      // started too early the time to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(t.carousels.starts).toEqual([]);

      // Pressed on a slide, not on the carousel itself; the event has to bubble up to count as a
      // press on the row.
      row
        .querySelector('.swiper-slide')!
        .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
      await vi.waitFor(() =>
        expect(t.carousels.starts.map((start) => start.element)).toEqual([row]),
      );

      await t.settle();
      // The two banner rows, not pressed, start with the settled start.
      await vi.waitFor(() =>
        expect(
          t.carousels.starts.map((start) => start.element.classList.contains('banner-row')),
        ).toEqual([false, true, true]),
      );
    });

    it('the first row starts its carousel once, with every tile there', async () => {
      const t = setup({ paintHeld: true, kept: { apisevanihomes: { kategori: many(12) } } });
      await t.fixture.whenStable();
      await t.paint();
      await t.fixture.whenStable();
      // Before the paint the row passes a slide count of 0, with which `Carousel` returns before
      // it calls the engine. After the paint all 12 tiles are drawn and the count becomes 12,
      // which gives the one real start.
      await vi.waitFor(() =>
        expect(t.carousels.starts.filter((start) => start.slides === 12)).toHaveLength(1),
      );
      const rowStarts = t.carousels.starts.filter((start) =>
        start.element.classList.contains('tile-row'),
      );
      // Compares the whole list of row starts, so an additional start with 4 tiles would be
      // noticed here, not just a second one with 12.
      expect(rowStarts.map((start) => start.slides)).toEqual([12]);
    });
  });

  describe('banner rows', () => {
    const rows = (t: ReturnType<typeof setup>) => ({
      rows: t.fixture.nativeElement.querySelectorAll('app-carousel.banner-row').length,
      placeholders: t.fixture.nativeElement.querySelectorAll('.banner-row div.banner').length,
    });

    it('keep their places with grey placeholders until informasi answers', async () => {
      const t = setup();
      await t.fixture.whenStable();
      expect(rows(t)).toEqual({ rows: 2, placeholders: 2 });
      await t.answerInformasi();
      await t.fixture.whenStable();
      expect(rows(t)).toEqual({ rows: 2, placeholders: 0 });
    });

    // The number is how many banner rows remain. A failure ends the waiting just as an answer
    // does, so placeholders are gone in each case. The casts skip the reader and pass incomplete
    // answers straight in; the "no lists" case goes through `readInformasiAnswer`.
    it.each<[string, ApiResult<InformasiAnswer>, number]>([
      ['a failed informasi request', failure, 0],
      ['an answer without info and iklan', ok({} as InformasiAnswer), 0],
      // As the api hands such an answer on.
      ['info and iklan that are no lists', ok(readInformasiAnswer({ info: 'x', iklan: null })), 0],
      ['empty info and iklan', ok({ ...informasiAnswer, info: [], iklan: [] }), 0],
      ['info without iklan', ok({ info: informasiAnswer.info } as InformasiAnswer), 1],
    ])('%s: no placeholders, only rows with banners', async (_, answer, expected) => {
      const t = setup();
      await t.fixture.whenStable();
      await t.answerInformasi(answer);
      await t.fixture.whenStable();
      expect(rows(t)).toEqual({ rows: expected, placeholders: 0 });
    });
    it('draws at most 20 banners in each row of a long answer, the first ones', async () => {
      const t = setup();
      await t.fixture.whenStable();
      // Repeats one and the same object 100 times, so the row must also draw duplicates: merged
      // entries would leave fewer than 20 slides.
      const many = <T>(one: T) => Array.from({ length: 100 }, () => one);
      await t.answerInformasi(
        ok({
          ...informasiAnswer,
          info: many(informasiAnswer.info![0]!),
          iklan: many(informasiAnswer.iklan![0]!),
        }),
      );
      await t.fixture.whenStable();
      const slides = Array.from(
        t.fixture.nativeElement.querySelectorAll('app-carousel.banner-row') as NodeListOf<Element>,
        (row) => row.querySelectorAll('.swiper-slide').length,
      );
      expect(slides).toEqual([20, 20]);
    });
  });

  // The race between the indicator and early answers is LoadingUntilAnswer's; here: who closes it.
  describe('loading indicator', () => {
    // The flag tells whether that answer alone closes the indicator. A failed informasi request
    // does not, because the home answer is still on its way and may bring the rows.
    it.each<[string, (t: ReturnType<typeof setup>) => Promise<void>, boolean]>([
      ['the home answer', (t) => t.answerHome(), true],
      ['a failed home request', (t) => t.answerHome(failure), true],
      ['the informasi answer', (t) => t.answerInformasi(), true],
      ['a failed informasi request', (t) => t.answerInformasi(failure), false],
    ])('%s alone closes it: %s', async (_, answer, closes) => {
      const t = setup();
      await t.fixture.whenStable();
      // The indicator has to be on screen before the answer is given; an earlier answer would keep
      // it from opening, and there would be nothing to close.
      await vi.waitFor(() => expect(t.overlays.indicatorsShown()).toBe(1));
      await answer(t);
      await t.fixture.whenStable();
      if (closes) {
        await vi.waitFor(() => expect(t.indicator().dismiss).toHaveBeenCalledTimes(1));
        expect(t.indicatorState()).toBe('dismissed');
      } else {
        expect(t.indicator().dismiss).not.toHaveBeenCalled();
        expect(t.indicatorState()).toBe('shown');
      }
    });

    it('closes once with two answers; after a failed informasi request, with the home answer', async () => {
      const t = setup();
      await t.fixture.whenStable();
      await vi.waitFor(() => expect(t.overlays.indicatorsShown()).toBe(1));
      await t.answerInformasi(failure);
      await t.answerHome();
      await vi.waitFor(() => expect(t.indicator().dismiss).toHaveBeenCalledTimes(1));
      expect(t.indicatorState()).toBe('dismissed');
      // Undefined, not an empty list: after the failed request the promotion row is gone along
      // with its placeholder. The refresh below answers informasi successfully and still must not
      // touch the indicator again.
      expect(await t.banners('promotions')).toBeUndefined();

      // A refresh's answers find nothing more to close.
      const reloaded = t.page.refresh();
      await t.answerInformasi(ok(informasiAnswer), 1);
      await t.answerHome(ok(homeAnswer()), 1);
      await reloaded;
      expect(t.indicator().dismiss).toHaveBeenCalledTimes(1);
      expect(t.overlays.loading).toHaveBeenCalledTimes(1);
    });
  });

  describe('pull-to-refresh', () => {
    // Runs even when a test fails halfway, so the fake clock cannot leak into later tests, whose
    // waits need real timers.
    afterEach(() => vi.useRealTimers());

    it('a pull loads everything again once the refresher has closed, without a new indicator', async () => {
      const t = setup();
      await t.fixture.whenStable();
      await t.answerHome();
      const refresher = t.fixture.nativeElement.querySelector('ion-refresher');
      // Resolves at once, so the reload, which comes after the refresher has closed, is held back
      // by nothing but the delay under test.
      refresher.complete = vi.fn(async () => undefined);
      const before = t.calls().length;

      // Switched on only now, because the waits above run on real timers.
      vi.useFakeTimers();
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      // One millisecond short of the delay nothing may have been asked for; the single millisecond
      // advanced next completes it.
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
      expect(t.calls().length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      // Angular's rendering was scheduled on the fake clock too; let it run before going back.
      await vi.runOnlyPendingTimersAsync();
      vi.useRealTimers();

      expect(refresher.complete).toHaveBeenCalledTimes(1);
      // A reload repeats the four loading steps of the start: two requests and two store reads. A
      // fifth call would be a new indicator, which a pull must not bring up.
      await vi.waitFor(() => expect(t.calls().length).toBe(before + 4));
      expect(t.calls().slice(before)).toEqual([
        'informasi',
        'apisevanihomes',
        'get ' + HISTORY_KEY,
        'get ' + FAVORITES_KEY,
      ]);
      expect(t.overlays.loading).toHaveBeenCalledTimes(1);

      // The old contents stay until the new answer replaces them.
      expect(await t.headings()).toContain('Lentera');
      await t.answerHome(ok(homeAnswer({ random1: [item(72, 'Baru')] })), 1);
      expect(await t.headings()).toContain('Baru');
    });
  });

  // Where each link leads is BannerLinks' (banner-links.spec.ts); here: which banner it is given.
  describe('banner links', () => {
    it('klikpromo and klikiklan hand their banner on', () => {
      const t = setup();
      const promotion = { link: 'https://m.test/promo.svg', routelink: 'member' };
      const advertisement = informasiAnswer.iklan![0]!;
      t.page.klikpromo(promotion);
      t.page.klikiklan(advertisement);
      // Comparing the complete call lists shows both that each banner arrived unchanged and that
      // neither went to the other handler.
      expect(t.bannerLinks.promotion.mock.calls).toEqual([[promotion]]);
      expect(t.bannerLinks.advertisement.mock.calls).toEqual([[advertisement]]);
    });

    it('a tap on a banner follows that banner: the promotion as a promotion, the ad as an ad', async () => {
      const t = setup();
      await t.fixture.whenStable();
      await t.answerInformasi(
        ok({
          ...informasiAnswer,
          info: [
            { link: 'https://m.test/p1.svg', routelink: 'https://x.test/satu' },
            { link: 'https://m.test/p2.svg', routelink: 'member' },
          ],
        }),
      );
      await t.fixture.whenStable();
      // Pictures are found by their alternative text: promotions are numbered by position
      // ("Promosi 2" is the second), an advertisement carries its `nama`.
      const picture = (alt: string) =>
        t.fixture.nativeElement.querySelector(`img[alt="${alt}"]`) as HTMLImageElement;

      (picture('Promosi 2').closest('button') as HTMLElement).click();
      expect(t.bannerLinks.promotion.mock.calls).toEqual([
        [{ link: 'https://m.test/p2.svg', routelink: 'member' }],
      ]);
      (picture('Paket Hemat').closest('button') as HTMLElement).click();
      expect(t.bannerLinks.advertisement.mock.calls).toEqual([[informasiAnswer.iklan![0]]]);
      expect(t.bannerLinks.promotion).toHaveBeenCalledTimes(1);
      // The first promotion is the largest picture of the first screen; the ads load as they come.
      expect(
        ['Promosi 1', 'Promosi 2', 'Paket Hemat'].map((alt) => [
          picture(alt).getAttribute('fetchpriority'),
          picture(alt).getAttribute('loading'),
        ]),
      ).toEqual([
        ['high', null],
        [null, null],
        [null, 'lazy'],
      ]);
    });

    it('the advertisement carousel follows the member flag without a reload', async () => {
      const t = setup();
      await t.fixture.whenStable();
      await t.answerInformasi();
      // Counts pictures of the one advertisement: 1 for a visitor, 0 for a member.
      const adSlides = () =>
        t.fixture.nativeElement.querySelectorAll('img[alt="Paket Hemat"]').length;
      await t.fixture.whenStable();
      expect(adSlides()).toBe(1);

      t.shell.member_status.set(true);
      await t.fixture.whenStable();
      expect(adSlides()).toBe(0);

      t.shell.member_status.set(false);
      await t.fixture.whenStable();
      expect(adSlides()).toBe(1);
      // The advertisement came back from the answer already held; switching the flag twice has
      // caused no further request.
      expect(t.catalogue.bannersAndCounters).toHaveBeenCalledTimes(1);
    });
  });

  describe('hardware back button', () => {
    it('is handed to the exit dialog only while the screen is visible', async () => {
      const t = setup();
      await t.fixture.whenStable();
      expect(t.exitDialog.offerOnBack).not.toHaveBeenCalled();
      t.page.ionViewDidEnter();
      // Each entry in `holds` is one subscription handed out by `offerOnBack`. It lasts until
      // unsubscribed, so the screen has to end it when it is left, or the dialog would come up on
      // other screens.
      expect(t.exitDialog.holds).toHaveLength(1);

      t.page.ionViewWillLeave();
      expect(t.exitDialog.holds[0].unsubscribe).toHaveBeenCalledTimes(1);

      // Visible again after a forward screen closed: one hold again, nothing reloaded.
      t.page.ionViewDidEnter();
      expect(t.exitDialog.holds).toHaveLength(2);
      expect(t.catalogue.homeLists).toHaveBeenCalledTimes(1);
      // Destroyed while still visible, without `ionViewWillLeave` before it: the hold must be
      // released on this path too.
      t.fixture.destroy();
      expect(t.exitDialog.holds[1].unsubscribe).toHaveBeenCalledTimes(1);
    });

    it('presentAlertConfirm brings up the exit dialog', async () => {
      const t = setup();
      await t.page.presentAlertConfirm();
      expect(t.exitDialog.present).toHaveBeenCalledTimes(1);
    });
  });

  describe('title bar and rating banner', () => {
    it('a finger on the menu button has the menu built before the tap ends', async () => {
      const t = setup();
      await t.fixture.whenStable();
      const menu = TestBed.inject(AppMenu);
      expect(menu.requested()).toBe(false);
      // A press comes before the click that ends a tap. The check after it follows without any
      // wait, so the menu must be requested within the event handler itself.
      t.fixture.nativeElement
        .querySelector('button[aria-label="Menu"]')
        .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect(menu.requested()).toBe(true);
    });

    it('the account button is there only while a member record is held', async () => {
      const t = setup();
      await t.fixture.whenStable();
      const account = () =>
        t.fixture.nativeElement.querySelector('button.account') as HTMLElement | null;
      expect(account()).toBeNull();

      // An empty record is enough: the button depends on a record being held, not on what it
      // contains.
      t.shell.data.set({} as MemberDetail);
      await t.fixture.whenStable();
      account()!.click();
      expect(t.outcome()).toEqual({ forward: '/akun', extras: undefined });
    });

    it('the search field opens the search screen', async () => {
      const t = setup();
      await t.fixture.whenStable();
      (t.fixture.nativeElement.querySelector('button[aria-label="Search"]') as HTMLElement).click();
      expect(t.outcome()).toEqual({ forward: '/search', extras: undefined });
    });

    // The flag is compared exactly, so "YA" in capitals counts as no, just like an absent one.
    it.each([
      ['ya', true],
      ['tidak', false],
      ['YA', false],
      [undefined, false],
    ])(
      'rating %j shows the banner: %s (its button opens the store page)',
      async (rating, shown) => {
        const t = setup();
        await t.fixture.whenStable();
        await t.answerHome(ok(homeAnswer({ rating })));
        await t.fixture.whenStable();
        const label = [...t.fixture.nativeElement.querySelectorAll('.rating-label')];
        expect(label.length).toBe(shown ? 1 : 0);
        if (shown) {
          (t.fixture.nativeElement.querySelector('.rating-banner button') as HTMLElement).click();
          expect(t.bannerLinks.storePage).toHaveBeenCalledTimes(1);
        }
      },
    );
  });

  it('See All of a featured section opens its first entry; without entries it does nothing', async () => {
    const t = setup();
    await t.fixture.whenStable();
    // The first section must open its first entry, `s-7`, and not the second. The list after it is
    // empty, so it has no entry to open and its button is drawn disabled.
    await t.answerHome(ok(homeAnswer({ random1: [item('s-7', 'Lentera'), item(8)], random2: [] })));
    await t.fixture.whenStable();
    // A drawn row has one heading and one button, so a position in `headings` is also the position
    // of the button. The section with the empty heading follows "Lentera" directly, hence the + 1
    // below.
    const seeAll = (index: number) =>
      t.fixture.nativeElement.querySelectorAll('app-home-row button.see-all')[index] as HTMLElement;
    const headings = await t.headings();

    seeAll(headings.indexOf('Lentera')).click();
    expect(t.outcome()).toEqual({ forward: ['/detail', 's-7'], extras: undefined });
    seeAll(headings.indexOf('Lentera') + 1).click();
    // Still the one call from the first tap: a click on a disabled button fires no click event, so
    // `seeAll` emits nothing.
    expect(t.nav.navigateForward).toHaveBeenCalledTimes(1);
  });
});
