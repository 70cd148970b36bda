/*
 * Tests the series screen against a fake catalogue whose answers are released by hand, so that the
 * state before, between and after requests can be inspected. `open` creates the page, which sends
 * its first request at once; a test then triggers scrolling, refreshing or reconnecting and
 * answers requests by their index. The reading helpers draw the page first, because fake timers
 * hold back Angular's own scheduling. Covered are the season chips, the limits on what is drawn,
 * paging, failures and late answers.
 */
import { TestBed } from '@angular/core/testing';
import type { ApiResult } from '../../api/api-result';
import type { CatalogueItem, SeasonGroup } from '../../api/records';
import { catalogueScreenFakes } from '../../../testing/catalogue-screen';
import { screenTriggers } from '../../../testing/ionic-triggers';
import { OVERSCAN_ROWS, ROW_PITCH_PX, TILES_PER_ROW, gridHeight } from '../../shared/ui/title-grid';
import { KategoriDetailPage } from './kategori-detail.page';

type Answer = ApiResult<SeasonGroup[]>;

const episode = (id: number | string): CatalogueItem => ({
  id,
  title: 'Episode ' + id,
  slug_link_gambar: 'https://m.test/p/',
  link_gambar: id + '.svg',
});
/** A season group with the given episodes. */
const group = (season: number | string | undefined, ...ids: (number | string)[]): SeasonGroup => ({
  ...(season === undefined ? {} : { season }),
  parent_title: 'Lentera',
  posts: ids.map(episode),
});
/**
 * Called without groups it is still a successful answer with an empty list, which the page treats
 * as an unknown series, unlike `failed`.
 */
const ok = (...groups: SeasonGroup[]): Answer => ({ ok: true, value: groups });
const failed: Answer = { ok: false, failure: { kind: 'network' } };

/**
 * Returns with the first request sent and unanswered. The required `id` must be set before the
 * page first settles, because `ngOnInit` already reads it for that request.
 */
async function open(id = '7') {
  const { api, shell, overlays, network, providers } = catalogueScreenFakes();
  const method = api.seriesEpisodes;
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(KategoriDetailPage);
  fixture.componentRef.setInput('id', id);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const triggers = screenTriggers(element);
  // Switched on only after the page has settled, so that the wait above still runs on real timers.
  vi.useFakeTimers();

  // Drawn at once: with fake timers running, Angular's own scheduling would wait for them.
  const draw = () => fixture.detectChanges();
  return {
    fixture,
    method,
    shell,
    overlays,
    network,
    ...triggers,
    retryLine() {
      draw();
      return element.querySelector<HTMLButtonElement>('app-retry-line button');
    },
    /** Every request so far as [series id, page], `none` for a request without a page. */
    asked: () => method.mock.calls.map(([series, page]) => [series, page ?? 'none']),
    // The index counts requests from 0 in the order they were made. The request must already have
    // been sent, because the wait is on the very promise that call returned.
    async answer(index: number, answer: Answer) {
      method.answer(index, answer);
      await method.mock.results[index]!.value;
    },
    title() {
      draw();
      return element.querySelector('ion-title')?.textContent?.trim();
    },
    /** The screen from top to bottom: a chip's text, or a grid as its tiles' captions. */
    shown() {
      // One query for both selectors returns the matches in document order, which keeps each chip
      // before its grid. Chips become strings and grids become arrays; the tests count chips by
      // that difference in type.
      draw();
      return [...element.querySelectorAll('.season-chip, app-title-grid')].map((part) =>
        part.matches('.season-chip')
          ? part.textContent?.trim()
          : [...part.querySelectorAll('.caption')].map((caption) => caption.textContent?.trim()),
      );
    },
    // Collects the tiles of all grids in one flat list. `href` and `src` are read as attributes,
    // so they are compared as written and not resolved against the page's address.
    tiles() {
      draw();
      return [...element.querySelectorAll('app-title-tile')].map((tile) => ({
        caption: tile.querySelector('.caption')?.textContent?.trim(),
        href: tile.querySelector('a')?.getAttribute('href'),
        src: tile.querySelector('img')?.getAttribute('src'),
        alt: tile.querySelector('img')?.getAttribute('alt'),
      }));
    },
  };
}

describe('KategoriDetailPage', () => {
  // `open` leaves fake timers running. Without this reset the next test would wait for its page to
  // settle on a clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  it('asks for the series from the route without page number; the title is empty until the answer names it', async () => {
    const t = await open('vs-57');
    expect(t.asked()).toEqual([['vs-57', 'none']]);
    expect(t.title()).toBe('');
    // Only the first group is named `Serial A`; the second keeps `Lentera`. The title must
    // therefore come from the first.
    await t.answer(0, ok({ ...group(1, 11), parent_title: 'Serial A' }, group(2, 21)));
    expect(t.title()).toBe('Serial A');
    expect(t.shell.interkombinasi).toHaveBeenCalledOnce();
  });

  // The season is joined to `Season ` untouched: ` 2b ` gives `Season  2b ` with two spaces in the
  // middle. The helper trims only the ends, so the inner pair is still visible in the expected
  // text.
  it.each<[string, SeasonGroup[], unknown[]]>([
    ['one group: no chip', [group(1, 11, 12)], [['Episode 11', 'Episode 12']]],
    [
      'several groups: a chip before each',
      [group(1, 11), group(2, 21, 22)],
      ['Season 1', ['Episode 11'], 'Season 2', ['Episode 21', 'Episode 22']],
    ],
    [
      'a season named by a text shows as it came',
      [group('Spesial', 90), group(' 2b ', 91)],
      ['Season Spesial', ['Episode 90'], 'Season  2b', ['Episode 91']],
    ],
    [
      'a group without episodes shows only its chip',
      [group(1, 11), group(2)],
      ['Season 1', ['Episode 11'], 'Season 2', []],
    ],
  ])('%s', async (_, groups, shown) => {
    const t = await open();
    await t.answer(0, ok(...groups));
    expect(t.shown()).toEqual(shown);
  });

  it('an answer of thousands of season groups draws the first 50', async () => {
    const t = await open();
    const many = Array.from({ length: 5000 }, (_, i) => group(i + 1, 1000 + i));
    await t.answer(0, ok(...many));
    const shown = t.shown();
    // Strings are chips, so this counts seasons drawn: 5000 arrive and the cap lets 50 through.
    expect(shown.filter((part) => typeof part === 'string')).toHaveLength(50);
    expect(shown.slice(0, 2)).toEqual(['Season 1', ['Episode 1000']]);
  });

  it('fifty seasons of a hundred episodes draw only the first screenful of tiles, the rest keep their room', async () => {
    const t = await open();
    // Season s + 1 gets ids from (s + 1) * 1000 upwards: 1000 to 1099 for the first, 2000 to 2099
    // for the second. A tile's target thus tells which season it belongs to.
    const seasons = Array.from({ length: 50 }, (_, s) =>
      group(s + 1, ...Array.from({ length: 100 }, (_, e) => (s + 1) * 1000 + e)),
    );
    await t.answer(0, ok(...seasons));
    const shown = t.shown();
    // Every season keeps its chip and its grid, as tall as all its rows.
    expect(shown.filter((part) => typeof part === 'string')).toHaveLength(50);
    const grids = [...t.fixture.nativeElement.querySelectorAll('app-title-grid')] as HTMLElement[];
    // Grids that draw no tile must still have their full height, or the seasons below would move
    // up and the scroll length would be wrong.
    expect(grids.map((grid) => grid.style.height)).toEqual(grids.map(() => `${gridHeight(100)}px`));
    // Before anything is measured, only the first season's first rows are in the page: a tall
    // phone's screen and the rows kept around it, no tile of a season further down.
    const tiles = t.tiles();
    expect(tiles.length).toBeGreaterThanOrEqual(TILES_PER_ROW);
    // The upper bound is the rows that fit in 1000 px, rounded up, plus the overscan rows, times
    // the tiles in a row.
    expect(tiles.length).toBeLessThanOrEqual(
      TILES_PER_ROW * (Math.ceil(1000 / ROW_PITCH_PX) + OVERSCAN_ROWS),
    );
    // Consecutive ids from 1000 show that the tiles are the start of the first season, without
    // gaps and without one from a later season.
    expect(tiles.map((tile) => tile.href)).toEqual(
      tiles.map((_, index) => `/detail/${1000 + index}`),
    );
  });

  it('an answer without any group says the series is not found, offers the way back and asks no further page', async () => {
    const t = await open('999999');
    const notice = () => {
      t.fixture.detectChanges();
      return t.fixture.nativeElement.querySelector('app-not-found-notice');
    };
    // Waiting for the first answer must not look like an unknown series.
    expect(notice()).toBeNull();
    await t.answer(0, ok());
    expect(notice()?.querySelector('[role="status"]')?.textContent?.trim()).toBe(
      'Serial ini tidak ditemukan.',
    );
    expect(notice()?.querySelector('ion-back-button')?.getAttribute('text')).toBe('Kembali');
    // With the load-more element gone, nothing is left on the page to ask for page 2 of a series
    // without groups.
    expect(t.fixture.nativeElement.querySelector('app-load-more')).toBeNull();
    // A refresh that finds the series shows it instead.
    const refreshed = t.fixture.componentInstance.refresh();
    // The refresh settles only once its request is answered, so its promise is kept and awaited
    // after this line. Awaiting it first would never end.
    await t.answer(1, ok(group(1, 11)));
    await refreshed;
    expect(notice()).toBeNull();
    expect(t.shown()).toEqual([['Episode 11']]);
  });

  it('every tile of a season shows its first episode picture, with its own title and target', async () => {
    const t = await open();
    // `s-12` is second in its season and so borrows `11.svg`, while the next season starts afresh
    // with `21.svg`.
    await t.answer(0, ok(group(1, 11, 's-12'), group(2, 21)));
    expect(t.tiles()).toEqual([
      {
        caption: 'Episode 11',
        alt: 'Episode 11',
        href: '/detail/11',
        src: 'https://m.test/p/11.svg',
      },
      {
        caption: 'Episode s-12',
        alt: 'Episode s-12',
        href: '/detail/s-12',
        src: 'https://m.test/p/11.svg',
      },
      {
        caption: 'Episode 21',
        alt: 'Episode 21',
        href: '/detail/21',
        src: 'https://m.test/p/21.svg',
      },
    ]);
  });

  it.each<[string, SeasonGroup[], unknown[]]>([
    [
      'a first page of one group keeps chips off for later pages',
      [group(1, 11)],
      [['Episode 11'], ['Episode 12'], ['Episode 21']],
    ],
    [
      'a first page of several groups shows the chips of later groups; a continued season gets a second chip',
      [group(1, 11), group(2, 20)],
      [
        'Season 1',
        ['Episode 11'],
        'Season 2',
        ['Episode 20'],
        'Season 1',
        ['Episode 12'],
        'Season 2',
        ['Episode 21'],
      ],
    ],
  ])('%s', async (_, firstPage, shown) => {
    const t = await open('7');
    await t.answer(0, ok(...firstPage));
    await t.reachEnd();
    expect(t.asked()).toEqual([
      ['7', 'none'],
      ['7', 2],
    ]);
    // Both rows get the same second page with two groups. Only the size of the first page decides
    // on chips, so the first row stays without them.
    await t.answer(1, ok(group(1, 12), group(2, 21)));
    expect(t.shown()).toEqual(shown);
    expect(t.shell.interkombinasi).toHaveBeenCalledOnce();
  });

  it('a refresh keeps the groups until its answer replaces them; the next trigger asks for page 2', async () => {
    const t = await open();
    await t.answer(0, ok(group(1, 11), group(2, 21)));
    await t.reachEnd();
    await t.answer(1, ok(group(2, 22)));

    await t.pull();
    expect(t.asked().at(-1)).toEqual(['7', 'none']);
    // The kept list includes the group from page 2, not just the first page that is being asked
    // for again.
    expect(t.shown()).toEqual([
      'Season 1',
      ['Episode 11'],
      'Season 2',
      ['Episode 21'],
      'Season 2',
      ['Episode 22'],
    ]);

    await t.answer(2, ok(group(1, 31)));
    // The new first page holds one group, so the chips disappear together with the old groups.
    expect(t.shown()).toEqual([['Episode 31']]);
    expect(t.shell.interkombinasi).toHaveBeenCalledTimes(2);
    await t.reachEnd();
    // The refresh also restarts the count: page 2 had been loaded before, yet the next request is
    // for page 2 again and not 3.
    expect(t.asked().at(-1)).toEqual(['7', 2]);
  });

  it('a failed refresh keeps the groups and shows the connection alert once', async () => {
    const t = await open();
    await t.answer(0, ok(group(1, 11), group(2, 21)));
    await t.pull();
    await t.answer(1, failed);
    // The alert is raised in a continuation that runs after the answer has arrived, hence the
    // polling instead of a direct check.
    await vi.waitFor(() => expect(t.overlays.connectionAlert).toHaveBeenCalledOnce());
    expect(t.shown()).toEqual(['Season 1', ['Episode 11'], 'Season 2', ['Episode 21']]);
    expect(t.title()).toBe('Lentera');
  });

  it('after a failed refresh the next trigger asks for the page after the kept groups', async () => {
    const t = await open();
    await t.answer(0, ok(group(1, 11), group(2, 21)));
    await t.reachEnd();
    await t.answer(1, ok(group(3, 31)));
    await t.pull();
    await t.answer(2, failed);
    await t.reachEnd();
    // The failed refresh must not reset the position: pages 1 and 2 are still shown, so the next
    // request is for page 3. Asking for 2 would show season 3 twice.
    expect(t.asked().map(([, page]) => page)).toEqual(['none', 2, 'none', 3]);
    await t.answer(3, ok(group(4, 41)));
    expect(t.shown().filter((part) => typeof part === 'string')).toEqual([
      'Season 1',
      'Season 2',
      'Season 3',
      'Season 4',
    ]);
  });

  it('a failed first page shows the connection alert; a failed further page shows nothing', async () => {
    const t = await open();
    await t.answer(0, failed);
    await vi.waitFor(() => expect(t.overlays.connectionAlert).toHaveBeenCalledOnce());
    expect(t.shown()).toEqual([]);

    await t.pull();
    await t.answer(1, ok(group(1, 11)));
    await t.reachEnd();
    await t.answer(2, failed);
    await t.reachEnd();
    // A failed further page counts as asked for: page 2 failed, and the next trigger moves on to
    // page 3.
    expect(t.asked().at(-1)).toEqual(['7', 3]);
    await t.answer(3, ok(group(1, 13)));
    expect(t.shown()).toEqual([['Episode 11'], ['Episode 13']]);
    // Still the single call from the failed first page; the failure of page 2 added none.
    expect(t.overlays.connectionAlert).toHaveBeenCalledOnce();
  });

  it('a failed first page says so in the retry line; a tap asks again, back online asks once more', async () => {
    const t = await open();
    await t.answer(0, failed);
    expect(t.retryLine()?.textContent?.trim()).toBe(
      'Gagal memuat. Ketuk atau tarik untuk coba lagi',
    );
    t.retryLine()!.click();
    await t.answer(1, failed);
    t.network.backOnline();
    // Three requests without a page number: the opening, the tap and the return of the connection.
    expect(t.asked()).toEqual([
      ['7', 'none'],
      ['7', 'none'],
      ['7', 'none'],
    ]);
    await t.answer(2, ok(group(1, 11)));
    expect(t.retryLine()).toBeNull();
    expect(t.shown()).toEqual([['Episode 11']]);
    t.network.backOnline();
    // After a successful first page, coming back online no longer sends anything.
    expect(t.asked()).toHaveLength(3);
  });

  it('an answer from before a refresh neither shows nor decides the chips', async () => {
    const t = await open();
    await t.pull();
    // Answers the request made before the pull. Its two groups would have switched chips on, so
    // their absence below shows that the answer was dropped whole.
    await t.answer(0, ok(group(1, 11), group(2, 21)));
    await t.answer(1, ok(group(1, 12)));
    expect(t.shown()).toEqual([['Episode 12']]);
    // The dropped answer must not reach the shell either; only the refresh's own answer makes this
    // call.
    expect(t.shell.interkombinasi).toHaveBeenCalledOnce();
  });
});
