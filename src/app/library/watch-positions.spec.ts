import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideKeyValueStore } from '../../testing/fake-key-value-store';
import { FAVORITES_KEY, HISTORY_KEY, LibraryStore } from './library-store';
import { POSITIONS_KEY, WatchPositions } from './watch-positions';

function setup() {
  const store = new FakeKeyValueStore();
  TestBed.configureTestingModule({ providers: [provideKeyValueStore(store)] });
  return { store, positions: TestBed.inject(WatchPositions) };
}

describe('WatchPositions', () => {
  it('keeps the positions under a key of their own, beside the library keys', () => {
    expect(POSITIONS_KEY).toBe('velmoraPositions');
    expect([FAVORITES_KEY, HISTORY_KEY]).not.toContain(POSITIONS_KEY);
  });

  it('reads once, then answers from what it read and wrote', async () => {
    const { store, positions } = setup();
    store.put(POSITIONS_KEY, [{ id: 401, position: 754, duration: 3000, at: 5 }]);
    expect(positions.resumePoint(401)).toBeUndefined(); // not read yet
    await Promise.all([positions.load(), positions.load()]);
    expect(store.get).toHaveBeenCalledTimes(1);
    expect(positions.resumePoint(401)).toBe(754);
    expect(positions.progress(401)).toBeCloseTo(754 / 3000);

    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      expect(await positions.keep('s-2', 61, 1200)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    expect(store.stored(POSITIONS_KEY)).toEqual([
      { id: 's-2', position: 61, duration: 1200, at: 1_700_000_000_000 },
      { id: 401, position: 754, duration: 3000, at: 5 },
    ]);
    expect(positions.resumePoint('s-2')).toBe(61);
    await positions.load();
    expect(store.get).toHaveBeenCalledTimes(2); // the read of `keep`; `load` reads no more
  });

  it('never loses a report to another: each reads what the one before wrote', async () => {
    const { store, positions } = setup();
    store.delay = () => new Promise((resolve) => setTimeout(resolve));
    await Promise.all([
      positions.keep(1, 10, 100),
      positions.keep(2, 20, 100),
      positions.keep(1, 30, 100),
    ]);
    expect(store.stored(POSITIONS_KEY)).toMatchObject([
      { id: 1, position: 30 },
      { id: 2, position: 20 },
    ]);
  });

  it.each<[string, unknown, number, number]>([
    ['no duration yet', 401, 0, Number.NaN],
    ['a live stream', 401, 12, Number.POSITIVE_INFINITY],
    ['a NaN position', 401, Number.NaN, 100],
    ['a negative position', 401, -1, 100],
    ['a title without an id', undefined, 10, 100],
    ['an id of an object', { id: 1 }, 10, 100],
  ])('a report with %s writes nothing', async (_, id, position, duration) => {
    const { store, positions } = setup();
    expect(await positions.keep(id, position, duration)).toBe(false);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('a watched title loses its position', async () => {
    const { store, positions } = setup();
    store.put(POSITIONS_KEY, [{ id: 401, position: 754, duration: 3000, at: 5 }]);
    await positions.load();
    await positions.keep(401, 2900, 3000);
    expect(store.stored(POSITIONS_KEY)).toEqual([]);
    expect(positions.resumePoint(401)).toBeUndefined();
  });

  it('a refused read or write changes nothing and throws nothing; a later load reads again', async () => {
    const { store, positions } = setup();
    store.put(POSITIONS_KEY, [{ id: 401, position: 754, duration: 3000, at: 5 }]);
    store.refusedReads.add(POSITIONS_KEY);
    await expect(positions.load()).resolves.toBeUndefined();
    await expect(positions.keep(401, 100, 3000)).resolves.toBe(false);
    expect(store.set).not.toHaveBeenCalled();

    store.refusedReads.clear();
    await positions.load();
    expect(positions.resumePoint(401)).toBe(754);

    store.refusedWrites.add(POSITIONS_KEY);
    await expect(positions.keep(401, 100, 3000)).resolves.toBe(false);
    expect(positions.resumePoint(401)).toBe(754);
  });

  it('corrupt stored data reads as no positions, and the next report writes over it', async () => {
    const { store, positions } = setup();
    store.values.set(POSITIONS_KEY, '[{"id":401,"position":');
    await positions.load();
    expect(positions.resumePoint(401)).toBeUndefined();
    await positions.keep(401, 100, 3000);
    expect(store.stored(POSITIONS_KEY)).toMatchObject([{ id: 401, position: 100 }]);
  });

  it('shares no queue with the library: a held history read holds up no position', async () => {
    const { store, positions } = setup();
    const held = store.holdNextRead(HISTORY_KEY);
    const history = TestBed.inject(LibraryStore).readHistory();
    expect(await positions.keep(1, 10, 100)).toBe(true);
    held.resolve();
    await history;
  });
});
