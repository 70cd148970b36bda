import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ApiResult } from '../../api/api-result';
import type { CatalogueItem } from '../../api/records';
import { KategoriPage } from '../../korean/kategori/kategori.page';
import { MoviesPage } from '../../korean/movies/movies.page';
import { PopularPage } from '../../korean/popular/popular.page';
import { catalogueScreenFakes } from '../../../testing/catalogue-screen';
import { PendingMethod } from '../../../testing/fake-api';
import { screenTriggers } from '../../../testing/ionic-triggers';
import type { TitleListScreen } from './title-list-screen';

type ListMethod = 'lastUpdatePage' | 'popularPage' | 'allDramaPage';
type Answer = ApiResult<CatalogueItem[]>;

const ok = (...ids: (number | string)[]): Answer => ({
  ok: true,
  value: ids.map((id) => ({
    id,
    title: 'Judul ' + id,
    slug_link_gambar: 'https://m.test/p/',
    link_gambar: id + '.svg',
  })),
});
const failed: Answer = { ok: false, failure: { kind: 'network' } };

interface ScreenRow {
  name: string;
  screen: Type<TitleListScreen>;
  method: ListMethod;
  title: string;
  opens: string;
  /** The first request goes out as the screen is created, before it is initialised. */
  sentOnCreation: boolean;
  /** What a refresh sends as `page`. */
  refreshPage: 1 | undefined;
  /** A refresh's answer brings an interstitial. */
  refreshInterstitial: boolean;
}

const SCREENS: ScreenRow[] = [
  {
    name: 'Last Update',
    screen: MoviesPage,
    method: 'lastUpdatePage',
    title: 'Last Update',
    opens: '/detail/',
    sentOnCreation: true,
    refreshPage: 1,
    refreshInterstitial: false,
  },
  {
    name: 'Popular',
    screen: PopularPage,
    method: 'popularPage',
    title: 'Popular',
    opens: '/kategori-detail/',
    sentOnCreation: false,
    refreshPage: undefined,
    refreshInterstitial: true,
  },
  {
    name: 'All Drama',
    screen: KategoriPage,
    method: 'allDramaPage',
    title: 'All Drama',
    opens: '/kategori-detail/',
    sentOnCreation: false,
    refreshPage: undefined,
    refreshInterstitial: true,
  },
];

/** A list screen with its endpoint, the shell and the overlays faked. */
async function open(row: ScreenRow) {
  const { api, shell, overlays, network, providers } = catalogueScreenFakes();
  const events: string[] = [];
  shell.interkombinasi.mockImplementation(
    () => void events.push(`interstitial with ${screen.items().length}`),
  );
  overlays.connectionAlert.mockImplementation(async () => void events.push('alert'));
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(row.screen);
  const screen = fixture.componentInstance;
  const sentBeforeInit = api[row.method].mock.calls.length;
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const method: PendingMethod<[page?: number], Answer> = api[row.method];
  const triggers = screenTriggers(element);
  vi.useFakeTimers();
  return {
    fixture,
    screen,
    method,
    shell,
    overlays,
    events,
    sentBeforeInit,
    ...triggers,
    /** The `page` of every request so far, `none` for a request without one. */
    asked: () => method.mock.calls.map(([page]) => page ?? 'none'),
    /** Answers request `index`; resolves once the screen has applied it. */
    async answer(index: number, answer: Answer) {
      method.answer(index, answer);
      await method.mock.results[index]!.value;
    },
    network,
    tiles,
    captions: async () => (await tiles()).map(([caption]) => caption),
    /** The retry line's button, when it is on screen. */
    retryLine(): HTMLButtonElement | null {
      fixture.detectChanges();
      return element.querySelector('app-retry-line button');
    },
    /** The button of the retry line at the end of the list, for a further page that failed. */
    pageRetryLine(): HTMLButtonElement | null {
      fixture.detectChanges();
      return element.querySelector('app-load-more app-retry-line button');
    },
  };

  /** The tiles on screen: their captions and where their pictures lead. */
  // Drawn at once: with fake timers running, Angular's own scheduling would wait for them.
  async function tiles() {
    fixture.detectChanges();
    return [...element.querySelectorAll('app-title-tile')].map((tile) => [
      tile.querySelector('.caption')?.textContent?.trim(),
      tile.querySelector('a')?.getAttribute('href'),
    ]);
  }
}

describe.each(SCREENS)('$name list', (row) => {
  afterEach(() => vi.useRealTimers());

  it('opens with one request without page number; its answer brings the interstitial, then the tiles', async () => {
    const t = await open(row);
    expect(t.asked()).toEqual(['none']);
    expect(t.sentBeforeInit).toBe(row.sentOnCreation ? 1 : 0);
    expect(t.fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe(row.title);

    await t.answer(0, ok(7, 's-8', 7));
    expect(t.events).toEqual(['interstitial with 0']);
    expect(await t.tiles()).toEqual([
      ['Judul 7', row.opens + '7'],
      ['Judul s-8', row.opens + 's-8'],
      ['Judul 7', row.opens + '7'],
    ]);
  });

  it('three triggers ask for pages 2, 3 and 4; pages show in page order whatever the order of answers', async () => {
    const t = await open(row);
    await t.answer(0, ok(1));
    await t.reachEnd();
    await t.reachEnd();
    await t.reachEnd();
    expect(t.asked()).toEqual(['none', 2, 3, 4]);
    expect(t.loadMore.complete).toHaveBeenCalledTimes(3);

    await t.answer(2, ok(3));
    expect(await t.captions()).toEqual(['Judul 1', 'Judul 3']);
    await t.answer(3, ok(4));
    await t.answer(1, ok(2));
    expect(await t.captions()).toEqual(['Judul 1', 'Judul 2', 'Judul 3', 'Judul 4']);
    // Only the first page brings an interstitial.
    expect(t.shell.interkombinasi).toHaveBeenCalledOnce();
  });

  it(`a refresh keeps the list until its answer replaces it and sends page ${row.refreshPage ?? 'none'}; the next trigger asks for page 2`, async () => {
    const t = await open(row);
    await t.answer(0, ok(1));
    await t.reachEnd();
    await t.answer(1, ok(2));

    await t.pull();
    expect(t.refresher.complete).toHaveBeenCalledOnce();
    expect(t.asked()).toEqual(['none', 2, row.refreshPage ?? 'none']);
    expect(await t.captions()).toEqual(['Judul 1', 'Judul 2']);
    expect(t.screen.next).toBe(1);

    await t.answer(2, ok(9));
    expect(await t.captions()).toEqual(['Judul 9']);
    expect(t.shell.interkombinasi).toHaveBeenCalledTimes(row.refreshInterstitial ? 2 : 1);

    await t.reachEnd();
    expect(t.asked().at(-1)).toBe(2);
  });

  it('a failed first page shows the connection alert once and an empty grid', async () => {
    const t = await open(row);
    await t.answer(0, failed);
    await vi.waitFor(() => expect(t.overlays.connectionAlert).toHaveBeenCalledOnce());
    expect(await t.tiles()).toEqual([]);
    expect(t.shell.interkombinasi).not.toHaveBeenCalled();
  });

  it('a failed refresh shows the connection alert and keeps the list, without the retry line', async () => {
    const t = await open(row);
    await t.answer(0, ok(1));
    await t.pull();
    await t.answer(1, failed);
    await vi.waitFor(() => expect(t.overlays.connectionAlert).toHaveBeenCalledOnce());
    expect(await t.captions()).toEqual(['Judul 1']);
    expect(t.retryLine()).toBeNull();
  });

  it('after a failed refresh, scrolling on asks for the page after the kept list, never its pages again', async () => {
    const t = await open(row);
    await t.answer(0, ok(1));
    await t.reachEnd();
    await t.answer(1, ok(2));
    await t.reachEnd();
    await t.answer(2, ok(3));

    await t.pull();
    await t.answer(3, failed);
    expect(t.screen.next).toBe(3);
    await t.reachEnd();
    expect(t.asked()).toEqual(['none', 2, 3, row.refreshPage ?? 'none', 4]);
    await t.answer(4, ok(4));
    expect(await t.captions()).toEqual(['Judul 1', 'Judul 2', 'Judul 3', 'Judul 4']);
  });

  it('a failed first page says so in the retry line; a tap asks again and the answer replaces it', async () => {
    const t = await open(row);
    await t.answer(0, failed);
    expect(t.retryLine()?.textContent?.trim()).toBe(
      'Gagal memuat. Ketuk atau tarik untuk coba lagi',
    );
    t.retryLine()!.click();
    expect(t.asked()).toEqual(['none', row.refreshPage ?? 'none']);
    await t.answer(1, ok(4));
    expect(await t.captions()).toEqual(['Judul 4']);
    expect(t.retryLine()).toBeNull();
  });

  it('back online after a failed first page asks once more, and only then', async () => {
    const t = await open(row);
    t.network.backOnline();
    expect(t.asked()).toEqual(['none']);
    await t.answer(0, failed);
    t.network.backOnline();
    expect(t.asked()).toEqual(['none', row.refreshPage ?? 'none']);
    await t.answer(1, ok(5));
    t.network.backOnline();
    expect(t.asked()).toEqual(['none', row.refreshPage ?? 'none']);
    expect(await t.captions()).toEqual(['Judul 5']);
  });

  it('a failed further page says so in the retry line at the end, without the alert; the next trigger asks for the page after it', async () => {
    const t = await open(row);
    await t.answer(0, ok(1));
    await t.reachEnd();
    expect(t.pageRetryLine()).toBeNull();
    await t.answer(1, failed);
    expect(t.pageRetryLine()?.textContent?.trim()).toBe('Gagal memuat. Ketuk untuk coba lagi');
    await t.reachEnd();
    expect(t.asked()).toEqual(['none', 2, 3]);
    await t.answer(2, ok(3));
    expect(await t.captions()).toEqual(['Judul 1', 'Judul 3']);
    expect(t.overlays.connectionAlert).not.toHaveBeenCalled();
  });

  it('a tap on the retry line of a failed further page asks for that page again; its answer takes its place', async () => {
    const t = await open(row);
    await t.answer(0, ok(1));
    await t.reachEnd();
    await t.answer(1, failed);
    await t.reachEnd();
    await t.answer(2, ok(3));

    t.pageRetryLine()!.click();
    expect(t.asked()).toEqual(['none', 2, 3, 2]);
    await t.answer(3, ok(2));
    expect(await t.captions()).toEqual(['Judul 1', 'Judul 2', 'Judul 3']);
    expect(t.pageRetryLine()).toBeNull();
    expect(t.overlays.connectionAlert).not.toHaveBeenCalled();
  });

  it('a retry of a further page that fails again keeps the line and shows the alert, as asked for', async () => {
    const t = await open(row);
    await t.answer(0, ok(1));
    await t.reachEnd();
    await t.answer(1, failed);
    t.pageRetryLine()!.click();
    await t.answer(2, failed);
    await vi.waitFor(() =>
      expect(t.overlays.connectionAlert.mock.calls).toEqual([[{ asked: true }]]),
    );
    expect(t.pageRetryLine()).not.toBeNull();
    expect(await t.captions()).toEqual(['Judul 1']);
  });

  it('a phone flapping offline and online while the reload of a failed first page is still out asks once, not once per flip', async () => {
    const t = await open(row);
    await t.answer(0, failed);
    for (let flip = 0; flip < 20; flip++) {
      t.network.backOnline();
    }
    expect(t.asked()).toEqual(['none', row.refreshPage ?? 'none']);
    await t.answer(1, failed);
    await vi.advanceTimersByTimeAsync(0); // the reload has ended
    t.network.backOnline();
    t.network.backOnline();
    expect(t.asked()).toEqual(['none', row.refreshPage ?? 'none', row.refreshPage ?? 'none']);
  });

  it('answers and failures from before a refresh change nothing: no tiles, no alert, no interstitial', async () => {
    const t = await open(row);
    await t.pull(); // the opening request is still on its way
    await t.reachEnd();
    await t.answer(0, failed);
    await t.answer(2, ok(2)); // page 2 of the refreshed list, before its first page
    await t.answer(1, ok(9));
    expect(await t.captions()).toEqual(['Judul 9', 'Judul 2']);
    expect(t.overlays.connectionAlert).not.toHaveBeenCalled();
    expect(t.shell.interkombinasi).toHaveBeenCalledTimes(row.refreshInterstitial ? 1 : 0);

    await t.reachEnd();
    await t.pull();
    await t.answer(3, ok(3));
    expect(await t.captions()).toEqual(['Judul 9', 'Judul 2']);
  });
});
