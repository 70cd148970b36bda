import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { CatalogueItem } from '../../api/records';
import { FAVORITES_KEY, HISTORY_KEY, LibraryStore } from '../../library/library-store';
import { POSITIONS_KEY } from '../../library/watch-positions';
import { LibraryRating } from '../services/library-rating';
import { REFRESH_DELAY_MS } from '../ui/pull-to-refresh';
import { FakeKeyValueStore, provideKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeShell, provideShell } from '../../../testing/fake-shell';
import { FavoritePage } from '../../korean/favorite/favorite.page';
import { HistoryPage } from '../../korean/history/history.page';

const entry = (id: number | string): CatalogueItem => ({
  id,
  title: 'Judul ' + id,
  slug_link_gambar: 'https://m.test/p/',
  link_gambar: id + '.svg',
  episode: 'kept as stored',
});

interface Screen {
  name: string;
  page: Type<FavoritePage | HistoryPage>;
  key: string;
  read: 'readFavorites' | 'readHistory';
  title: string;
  emptyLine: string;
  /** What shows before the list has been read. */
  start: 'blank' | 'line';
  /** Whether a pull reads the list again. */
  pull: boolean;
}

const FAVORITES: Screen = {
  name: 'favourites',
  page: FavoritePage,
  key: FAVORITES_KEY,
  read: 'readFavorites',
  title: 'Faforite',
  emptyLine: 'Tidak ada favorite di tambahkan',
  start: 'blank',
  pull: false,
};
const HISTORY: Screen = {
  name: 'history',
  page: HistoryPage,
  key: HISTORY_KEY,
  read: 'readHistory',
  title: 'History',
  emptyLine: 'Anda belum memiliki histori',
  start: 'line',
  pull: true,
};
const SCREENS = [FAVORITES, HISTORY];

/** One screen over the real library store and a fake device store; `stored` is put under its key. */
async function open(
  screen: Screen,
  stored?: unknown,
  prepare?: (store: FakeKeyValueStore) => void,
) {
  const store = new FakeKeyValueStore();
  if (stored !== undefined) store.put(screen.key, stored);
  prepare?.(store);
  const shell = new FakeShell();
  const rating = { screenLeft: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideKeyValueStore(store),
      provideShell(shell),
      { provide: LibraryRating, useValue: rating },
    ],
  });
  const reads = vi.spyOn(TestBed.inject(LibraryStore), screen.read);
  const fixture = TestBed.createComponent(screen.page);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const view = {
    fixture,
    page: fixture.componentInstance,
    store,
    shell,
    rating,
    reads,
    /** Waits until the screen has applied its latest read (it awaits the same promise). */
    async applied() {
      await reads.mock.results.at(-1)!.value;
      await fixture.whenStable();
    },
    state(): 'blank' | 'line' | (string | undefined)[] {
      const line = element.querySelector('.empty');
      if (line) {
        expect(line.textContent?.trim()).toBe(screen.emptyLine);
        return 'line';
      }
      const captions = [...element.querySelectorAll('app-title-tile .caption')];
      return captions.length === 0 ? 'blank' : captions.map((c) => c.textContent?.trim());
    },
    links: () =>
      [...element.querySelectorAll('app-title-tile a')].map((a) => a.getAttribute('href')),
    title: () => element.querySelector('ion-title')?.textContent?.trim(),
  };
  return view;
}

describe.each(SCREENS)('the $name screen', (screen) => {
  it('shows its title and its starting state until the list has been read', async () => {
    let release!: () => void;
    const t = await open(
      screen,
      [entry(1)],
      (store) => (release = store.holdNextRead(screen.key).resolve),
    );
    expect(t.title()).toBe(screen.title);
    expect(t.state()).toBe(screen.start);
    expect(t.shell.interkombinasi).not.toHaveBeenCalled();
    release();
    await t.applied();
    expect(t.state()).toEqual(['Judul 1']);
  });

  it('has a refresher only where a pull reads the list again', async () => {
    const t = await open(screen, [entry(1)]);
    await t.applied();
    const refresher = t.fixture.nativeElement.querySelector('ion-refresher');
    expect(refresher !== null).toBe(screen.pull);
  });

  it.each([
    ['nothing was ever stored', undefined],
    ['an empty list is stored', []],
  ])('shows the empty-state line when %s, after the interstitial pacing', async (_, stored) => {
    const t = await open(screen, stored);
    await t.applied();
    expect(t.shell.interkombinasi).toHaveBeenCalledTimes(1);
    expect(t.state()).toBe('line');
  });

  it('shows the stored list in stored order, a title stored twice twice, each opening its detail', async () => {
    const t = await open(screen, [entry(7), entry('s-101'), entry(7)]);
    // The pacing comes first, while the starting state still shows.
    t.shell.interkombinasi.mockImplementation(() => expect(t.state()).toBe(screen.start));
    await t.applied();
    expect(t.shell.interkombinasi).toHaveBeenCalledTimes(1);
    expect(t.state()).toEqual(['Judul 7', 'Judul s-101', 'Judul 7']);
    expect(t.links()).toEqual(['/detail/7', '/detail/s-101', '/detail/7']);
  });

  it('keeps its starting state and triggers no interstitial when the store refuses the read', async () => {
    const t = await open(screen, [entry(1)], (store) => store.refusedReads.add(screen.key));
    await t.applied();
    expect(t.state()).toBe(screen.start);
    expect(t.shell.interkombinasi).not.toHaveBeenCalled();
  });

  it('asks for a rating each time it is left, and reads its list only once', async () => {
    const t = await open(screen, [entry(1)]);
    await t.applied();
    t.page.ionViewDidLeave();
    t.page.ionViewDidLeave();
    expect(t.rating.screenLeft).toHaveBeenCalledTimes(2);
    expect(t.reads).toHaveBeenCalledTimes(1);
    expect(t.store.set).not.toHaveBeenCalled();
  });
});

describe('the history screen pull-to-refresh', () => {
  afterEach(() => vi.useRealTimers());

  /** Pulls the refresher; resolves with its `complete` mock once the pause is over. */
  async function pull(t: Awaited<ReturnType<typeof open>>) {
    const refresher = t.fixture.nativeElement.querySelector('ion-refresher') as HTMLElement;
    const complete = vi.fn(async () => undefined);
    vi.useFakeTimers();
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    Object.defineProperty(refresher, 'complete', { value: complete });
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // Redraws the screen scheduled during the pause run before real time comes back.
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    return complete;
  }

  it('empties the grid without the line, reads again with the pacing again and shows the new order', async () => {
    const t = await open(HISTORY, [entry(1), entry(2)]);
    await t.applied();
    t.store.put(HISTORY_KEY, [entry(3), entry(1), entry(2)]);
    const release = t.store.holdNextRead(HISTORY_KEY).resolve;

    const complete = await pull(t);
    expect(complete).toHaveBeenCalled();
    await t.fixture.whenStable();
    expect(t.reads).toHaveBeenCalledTimes(2);
    expect(t.state()).toBe('blank');

    release();
    await t.applied();
    expect(t.shell.interkombinasi).toHaveBeenCalledTimes(2);
    expect(t.state()).toEqual(['Judul 3', 'Judul 1', 'Judul 2']);
  });

  it('shows the line after a refresh that finds the list emptied', async () => {
    const t = await open(HISTORY, [entry(1)]);
    await t.applied();
    t.store.put(HISTORY_KEY, []);
    await pull(t);
    await t.applied();
    expect(t.state()).toBe('line');
  });

  it('shows again what it showed before when the store refuses the refresh read', async () => {
    const t = await open(HISTORY, [entry(1), entry(2)]);
    await t.applied();
    t.store.refusedReads.add(HISTORY_KEY);
    await pull(t);
    await t.applied();
    expect(t.state()).toEqual(['Judul 1', 'Judul 2']);
    expect(t.shell.interkombinasi).toHaveBeenCalledTimes(1);
  });
});

describe('how much of a title was seen', () => {
  const positions = [{ id: 's-101', position: 600, duration: 1200, at: 1 }];
  const bars = (t: Awaited<ReturnType<typeof open>>) =>
    [...t.fixture.nativeElement.querySelectorAll('app-title-tile')].map(
      (tile: HTMLElement) =>
        tile.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null,
    );

  it('shows on the history tiles of titles with a kept position, and only there', async () => {
    const t = await open(HISTORY, [entry(7), entry('s-101')], (store) =>
      store.put(POSITIONS_KEY, positions),
    );
    await t.applied();
    await vi.waitFor(async () => {
      await t.fixture.whenStable();
      expect(bars(t)).toEqual([null, '50']);
    });
  });

  it('does not show on the favourites', async () => {
    const t = await open(FAVORITES, [entry('s-101')], (store) =>
      store.put(POSITIONS_KEY, positions),
    );
    await t.applied();
    await t.fixture.whenStable();
    expect(bars(t)).toEqual([null]);
    expect(t.store.get).not.toHaveBeenCalledWith(POSITIONS_KEY);
  });
});
