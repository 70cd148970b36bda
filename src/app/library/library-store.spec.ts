/*
 * Exercises the stored favourites and history lists against an in-memory key-value fake, then the
 * pure list rules on their own. Most store cases seed the fake, run an operation and check three
 * things: the outcome text it resolves to, whether the callback ran, and what now lies under the
 * key. Failures and delays are injected through the fake's refusal sets, its delay hook or a
 * replaced `get` or `set`. The cases on overlapping operations start several calls without
 * awaiting each one, because the order in which the store applies them is what they prove.
 */
import { TestBed } from '@angular/core/testing';
import type { CatalogueItem } from '../api/records';
import { isFavorite, listWithEntries, matchesLoosely, withHistoryHead } from './library-rules';
import { FAVORITES_KEY, HISTORY_KEY, LibraryRead, LibraryStore } from './library-store';
import { FakeKeyValueStore, provideKeyValueStore } from '../../testing/fake-key-value-store';

/**
 * Two calls with the same arguments give separate but equal objects, so `toEqual` can compare
 * stored entries with freshly built ones. The id keeps its type: 12 and '12' yield the same title
 * and image name and differ in `id` alone. `extra` is spread last, so it can also override the
 * defaults.
 */
function item(id: number | string, extra: Record<string, unknown> = {}): CatalogueItem {
  return {
    id,
    title: `Title ${id}`,
    slug_link_gambar: 'https://cdn.example/p/',
    link_gambar: `${id}.jpg`,
    ...extra,
  };
}

/** A read's list (`null`: never written), or 'refused' when the store refused the read. */
async function listOf(read: Promise<LibraryRead>): Promise<CatalogueItem[] | null | 'refused'> {
  const result = await read;
  return result.ok ? result.list : 'refused';
}

/**
 * The cast lets store results in directly. An absent list (`null`) or 'refused' has no `map`, so
 * such a result throws here and fails the test instead of passing as an empty list.
 */
const ids = (list: unknown): unknown[] => (list as CatalogueItem[]).map((entry) => entry.id);
/**
 * Both ends are included: range('E', 1, 10) gives ten texts, E1 to E10.
 */
const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/** Small seeded generator, so a failing concurrency run can be repeated. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The largest product, just under 2^32 times 1664525, stays below 2^53, so the sum is exact
    // before `>>> 0` reduces it to 32 bits. A much larger multiplier would lose low bits to
    // rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Gives a value from 0 up to but not including 1, so Math.floor(random() * 4) further down
    // yields 0 to 3.
    return state / 2 ** 32;
  };
}

describe('LibraryStore', () => {
  let fake: FakeKeyValueStore;
  let library: LibraryStore;

  // Every test gets its own fake and its own store, so neither stored values nor queued operations
  // carry over. The provider must be configured before the first inject, since the testing module
  // accepts no more providers after that.
  beforeEach(() => {
    fake = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [provideKeyValueStore(fake)] });
    library = TestBed.inject(LibraryStore);
  });

  it('keeps the lists under the keys stored data already uses', () => {
    // The literals are repeated on purpose: the other tests go through the constants and would
    // still pass if a key were renamed, while lists already saved under the old key would no
    // longer be found.
    expect([FAVORITES_KEY, HISTORY_KEY]).toEqual(['favoritesSevanis', 'historySevanis']);
  });

  describe('reads', () => {
    it('reads a never-written key as absent', async () => {
      expect(await listOf(library.readFavorites())).toBeNull();
      expect(await listOf(library.readHistory())).toBeNull();
    });

    it('reads the stored list in stored order', async () => {
      fake.put(FAVORITES_KEY, [item(1), item('b')]);
      fake.put(HISTORY_KEY, [item(3)]);
      expect(ids(await listOf(library.readFavorites()))).toEqual([1, 'b']);
      expect(ids(await listOf(library.readHistory()))).toEqual([3]);
    });

    it('reports a refused read apart from a list never written, without throwing', async () => {
      // Only the favourites are refused, so the history read in the same test shows the contrast:
      // a refusal carries no list at all, an unwritten key is a successful read of `null`.
      fake.refusedReads.add(FAVORITES_KEY);
      await expect(library.readFavorites()).resolves.toEqual({ ok: false });
      await expect(library.readHistory()).resolves.toEqual({ ok: true, list: null });
    });
  });

  describe('saveToFav', () => {
    it('writes a list of one entry when the list is absent, and calls back', async () => {
      const issued = vi.fn();
      expect(await library.saveToFav(item(7), issued)).toBe('written');
      expect(fake.stored(FAVORITES_KEY)).toEqual([item(7)]);
      expect(issued).toHaveBeenCalledTimes(1);
    });

    it('calls back once the write is issued, without waiting for it to finish', async () => {
      let finishWrite!: () => void;
      const order: string[] = [];
      // Replaces the fake's own write with one that stays pending until finishWrite is called. The
      // replacement has to store the value itself.
      fake.set.mockImplementation((key, value) => {
        order.push('set issued');
        return new Promise<void>((resolve) => {
          finishWrite = () => {
            fake.values.set(key, value);
            order.push('set finished');
            resolve();
          };
        });
      });
      const done = library.saveToFav(item(1), () => order.push('callback'));
      // Polls because the store reads the list before it writes, so `set` is not reached at once.
      // Awaiting `done` here would hang: the write ends only through finishWrite, which is
      // assigned when `set` runs.
      await vi.waitFor(() => expect(order).toEqual(['set issued', 'callback']));
      finishWrite();
      expect(await done).toBe('written');
      expect(order).toEqual(['set issued', 'callback', 'set finished']);
    });

    it('adds the same title twice as two equal entries', async () => {
      await library.saveToFav(item(5));
      await library.saveToFav(item(5));
      expect(fake.stored(FAVORITES_KEY)).toEqual([item(5), item(5)]);
    });

    it('lets the favourites grow without limit, oldest first', async () => {
      for (let i = 1; i <= 30; i++) {
        await library.saveToFav(item(i));
      }
      expect(ids(fake.stored(FAVORITES_KEY))).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    });

    it('stores the entry whole, members unknown to the app included', async () => {
      const entry = item(9, {
        parent_title: 'Series',
        episode_note: { sub: ['id', 'en'] },
        rank: 3,
      });
      await library.saveToFav(entry);
      await library.saveHistory(entry);
      expect(fake.stored(FAVORITES_KEY)).toEqual([entry]);
      expect(fake.stored(HISTORY_KEY)).toEqual([entry]);
      // Reading is checked as well as writing, so the parser must also let unknown and nested
      // members through.
      expect(await listOf(library.readFavorites())).toEqual([entry]);
    });
  });

  describe('remove', () => {
    it('removes every copy of the title with one remove', async () => {
      fake.put(FAVORITES_KEY, [item(5), item(6), item(5)]);
      const issued = vi.fn();
      // The route text '5' matches the numeric 5 loosely, and the filter runs over the whole list,
      // so both copies go in a single write.
      expect(await library.remove('5', item(5), issued)).toBe('written');
      expect(ids(fake.stored(FAVORITES_KEY))).toEqual([6]);
      expect(issued).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['absent', undefined],
      ['empty', []],
    ])('writes nothing and does not call back on an %s list', async (_name, list) => {
      // With `undefined` nothing is put and the key stays unwritten, so the store meets `null` in
      // one run and a stored empty list in the other.
      if (list) {
        fake.put(FAVORITES_KEY, list);
      }
      const issued = vi.fn();
      expect(await library.remove('5', item(5), issued)).toBe('unchanged');
      expect(fake.writes(FAVORITES_KEY)).toBe(0);
      expect(issued).not.toHaveBeenCalled();
    });

    it('leaves an empty list under the key when the last favourite goes', async () => {
      fake.put(FAVORITES_KEY, [item(5)]);
      await library.remove('5', item(5));
      // Compares the raw text to show that the key is kept, not deleted. A later read therefore
      // gives an empty list and not `null`, which means never written.
      expect(fake.values.get(FAVORITES_KEY)).toBe('[]');
      expect(await listOf(library.readFavorites())).toEqual([]);
    });

    it('calls back before the write is issued', async () => {
      fake.put(FAVORITES_KEY, [item(5)]);
      // Recorded, not asserted inside: the store swallows a callback's errors.
      const issued = vi.fn(() => fake.calls.push('issued'));
      await library.remove('5', item(5), issued);
      // The order is the reverse of saveToFav, where the write is issued first and the callback
      // follows. The exact list also proves one read and one write per removal.
      expect(fake.calls).toEqual([`get ${FAVORITES_KEY}`, 'issued', `set ${FAVORITES_KEY}`]);
    });

    // Columns: name, stored ids, the screen's identifier, the entry's id, ids kept. In the first
    // row '12' is not strictly equal to 12, so only the loose match removes it. In the last, '99'
    // matches nothing and 'A' goes through the strict comparison with the entry's id.
    it.each<[string, (number | string)[], string, number | string, (number | string)[]]>([
      ['a numeric 12 by the screen "12", as the mark matches it', [12, 7], '12', '12', [7]],
      ['a text "12" and a numeric 12 by the screen "12"', ['12', 12, 7], '12', 12, [7]],
      ['a numeric 12 by "012", whose value the mark reads as 12', [12, 7], '012', 12, [7]],
      ["the entry's own id when the screen's identifier differs", ['A', 7], '99', 'A', [7]],
    ])('removes %s', async (_, stored, routeId, entryId, kept) => {
      fake.put(
        FAVORITES_KEY,
        stored.map((id) => item(id)),
      );
      expect(await library.remove(routeId, item(entryId))).toBe('written');
      expect(ids(fake.stored(FAVORITES_KEY))).toEqual(kept);
      // What the heart shows afterwards agrees with what was removed.
      const read = await library.readFavorites();
      expect(read.ok && isFavorite(routeId, read.list)).toBe(false);
    });

    it('keeps a text "012" for the screen "12": texts match only as the same text', async () => {
      // Neither test removes '012': as a text it is compared with '12' as text, and it is not
      // strictly equal to the entry's numeric 12. A stored number 12 would match the route '012',
      // so the loose rule is not symmetric.
      fake.put(FAVORITES_KEY, [item('012'), item(12)]);
      await library.remove('12', item(12));
      expect(fake.stored(FAVORITES_KEY)).toEqual([item('012')]);
    });
  });

  describe('saveHistory', () => {
    it('writes the entry alone when the history is absent or empty', async () => {
      await library.saveHistory(item('A'));
      expect(ids(fake.stored(HISTORY_KEY))).toEqual(['A']);
      // Overwrites the list left by the first save, so the second save starts from a stored empty
      // list and not from an absent one.
      fake.put(HISTORY_KEY, []);
      await library.saveHistory(item('B'));
      expect(ids(fake.stored(HISTORY_KEY))).toEqual(['B']);
    });

    it('H1, H2, H3 playing H2 gives H2, H1, H3', async () => {
      fake.put(
        HISTORY_KEY,
        ['H1', 'H2', 'H3'].map((id) => item(id)),
      );
      await library.saveHistory(item('H2'));
      expect(ids(fake.stored(HISTORY_KEY))).toEqual(['H2', 'H1', 'H3']);
    });

    // The cut to ten stored entries comes before the filter. Playing E3 cuts E11 away, then drops
    // E3 from E1 to E10, leaving 9 older entries and 10 in all. Playing E11 finds its old copy
    // already cut, so all ten others stay and the result has 11.
    it.each([
      ['a new title N', 'N', ['N', ...range('E', 1, 10)]],
      ['E3', 'E3', ['E3', 'E1', 'E2', ...range('E', 4, 10)]],
      ['E11', 'E11', ['E11', ...range('E', 1, 10)]],
    ])('11 entries E1..E11, playing %s', async (_name, played, expected) => {
      fake.put(
        HISTORY_KEY,
        range('E', 1, 11).map((id) => item(id)),
      );
      await library.saveHistory(item(played));
      expect(ids(fake.stored(HISTORY_KEY))).toEqual(expected);
      expect(expected.length).toBe(played === 'E3' ? 10 : 11);
    });

    it('exactly 10 entries plus a new title gives 11, nothing dropped', async () => {
      fake.put(
        HISTORY_KEY,
        range('E', 1, 10).map((id) => item(id)),
      );
      await library.saveHistory(item('N'));
      expect(ids(fake.stored(HISTORY_KEY))).toEqual(['N', ...range('E', 1, 10)]);
    });

    it('skips older copies by strict identity only', async () => {
      // The number 12 and the text '12' count as two titles in the history, unlike in the
      // favourites' removal, where the screen identifier '12' takes out both.
      fake.put(HISTORY_KEY, [item(12), item('12')]);
      await library.saveHistory(item(12));
      expect(ids(fake.stored(HISTORY_KEY))).toEqual([12, '12']);
      expect(fake.stored(HISTORY_KEY)).toHaveLength(2);
    });

    it('never holds more than 11 entries, however many titles are played', async () => {
      for (let i = 1; i <= 40; i++) {
        // The remainder gives 17 different ids, more than the 11 the history can hold, so the
        // limit is reached. The last play, i = 40, stores id 6, which must come first.
        await library.saveHistory(item(i % 17));
      }
      const stored = ids(fake.stored(HISTORY_KEY));
      expect(stored.length).toBeLessThanOrEqual(11);
      expect(new Set(stored).size).toBe(stored.length);
      expect(stored[0]).toBe(40 % 17);
    });
  });

  describe('a corrupted stored value', () => {
    // The first text fails to parse; the others are valid JSON but not arrays. The stored text
    // 'null' is among them: it must read as an empty list, whereas a key without any text reads as
    // `null`.
    it.each(['{not json', '{"a":1}', '"text"', 'null', '12'])(
      '%s reads as empty, is not overwritten by reading, and the next write replaces it',
      async (text) => {
        fake.values.set(FAVORITES_KEY, text);
        fake.values.set(HISTORY_KEY, text);
        expect(await listOf(library.readFavorites())).toEqual([]);
        expect(await listOf(library.readHistory())).toEqual([]);
        expect(fake.values.get(FAVORITES_KEY)).toBe(text);
        expect(fake.values.get(HISTORY_KEY)).toBe(text);

        // remove finds an empty list and writes nothing: the value stays until the next write.
        expect(await library.remove('1', item(1))).toBe('unchanged');
        expect(fake.values.get(FAVORITES_KEY)).toBe(text);

        await library.saveToFav(item(1));
        await library.saveHistory(item(2));
        expect(fake.stored(FAVORITES_KEY)).toEqual([item(1)]);
        expect(fake.stored(HISTORY_KEY)).toEqual([item(2)]);
      },
    );

    it('leaves out array elements that are not entries', async () => {
      fake.values.set(FAVORITES_KEY, JSON.stringify([null, 3, item(1), 'x', [item(2)]]));
      expect(await listOf(library.readFavorites())).toEqual([item(1)]);
      // No stored entry matches 9, yet the list read is not empty, so it is written back. That
      // write is what clears the foreign elements from the stored text.
      await library.remove('9', item(9));
      expect(fake.stored(FAVORITES_KEY)).toEqual([item(1)]);
    });
  });

  describe('store failures', () => {
    it('stops every operation on a refused read: no write, no callback, no throw', async () => {
      fake.put(FAVORITES_KEY, [item(1)]);
      fake.put(HISTORY_KEY, [item(2)]);
      fake.refusedReads.add(FAVORITES_KEY);
      fake.refusedReads.add(HISTORY_KEY);
      const issued = vi.fn();
      expect(await library.saveToFav(item(3), issued)).toBe('read-failed');
      expect(await library.remove('1', item(1), issued)).toBe('read-failed');
      expect(await library.saveHistory(item(3))).toBe('read-failed');
      expect(issued).not.toHaveBeenCalled();
      // Treating a refused read as an empty list would let the next write replace the user's whole
      // list with one entry, so nothing may be written here.
      expect(fake.writes(FAVORITES_KEY) + fake.writes(HISTORY_KEY)).toBe(0);
      expect(fake.stored(FAVORITES_KEY)).toEqual([item(1)]);
      expect(fake.stored(HISTORY_KEY)).toEqual([item(2)]);
    });

    it('stops on a read that throws before returning a promise', async () => {
      // Throws synchronously instead of returning a rejected promise. A handler attached only to
      // the returned promise would miss this, so the call itself has to be guarded.
      fake.get.mockImplementation(() => {
        throw new Error('broken bridge');
      });
      const issued = vi.fn();
      expect(await library.saveToFav(item(3), issued)).toBe('read-failed');
      expect(await listOf(library.readFavorites())).toBe('refused');
      expect(issued).not.toHaveBeenCalled();
    });

    it('keeps the list on a refused write, does not throw, and runs the next operation', async () => {
      fake.put(FAVORITES_KEY, [item(1)]);
      fake.refusedWrites.add(FAVORITES_KEY);
      const issued = vi.fn();
      expect(await library.saveToFav(item(2), issued)).toBe('write-failed');
      expect(issued).toHaveBeenCalledTimes(1); // the toast was already shown when the write failed
      expect(fake.stored(FAVORITES_KEY)).toEqual([item(1)]);

      fake.refusedWrites.clear();
      expect(await library.saveToFav(item(3))).toBe('written');
      // The entry 2 whose write was refused does not come back: each operation starts from what is
      // stored, here [1], and not from a list remembered from the failed attempt.
      expect(ids(fake.stored(FAVORITES_KEY))).toEqual([1, 3]);
    });

    it('does not block the queue behind a failed operation that was not awaited', async () => {
      let refusals = 1;
      const realGet = fake.get.getMockImplementation()!;
      // The count is compared before it is lowered, so the first read is refused (1 > 0) and later
      // ones reach the fake's own implementation, which was taken beforehand because this mock
      // replaces it.
      fake.get.mockImplementation((key) =>
        refusals-- > 0 ? Promise.reject(new Error('read refused')) : realGet(key),
      );
      const failing = library.saveHistory(item(1));
      // Started before the first outcome is known, so it waits in the queue behind an operation
      // that is going to fail.
      const next = library.saveHistory(item(2));
      expect(await failing).toBe('read-failed');
      expect(await next).toBe('written');
      expect(ids(fake.stored(HISTORY_KEY))).toEqual([2]);
    });

    it('survives a callback that throws', async () => {
      const outcome = await library.saveToFav(item(1), () => {
        throw new Error('toast broke');
      });
      expect(outcome).toBe('written');
      expect(await library.saveToFav(item(2))).toBe('written');
      expect(ids(fake.stored(FAVORITES_KEY))).toEqual([1, 2]);
    });
  });

  describe('overlapping operations', () => {
    it('loses nothing among 50 interleaved operations on both keys', async () => {
      const random = seeded(20240611);
      // Each delay takes 0 to 3 steps, mixing microtasks with timers, so operations would finish
      // out of order if the store did not queue them. The fixed seed repeats the same sequence of
      // random numbers.
      fake.delay = async () => {
        const hops = Math.floor(random() * 4);
        for (let i = 0; i < hops; i++) {
          if (random() < 0.5) {
            await Promise.resolve();
          } else {
            await new Promise((resolve) => setTimeout(resolve, 0));
          }
        }
      };
      const issued = vi.fn();
      const pending: Promise<unknown>[] = [];
      for (let i = 1; i <= 25; i++) {
        pending.push(library.saveToFav(item(`F${i}`), issued));
        pending.push(library.saveHistory(item(`H${i}`)));
      }
      const outcomes = await Promise.all(pending);

      expect(outcomes.every((outcome) => outcome === 'written')).toBe(true);
      expect(issued).toHaveBeenCalledTimes(25);
      expect(ids(await listOf(library.readFavorites()))).toEqual(range('F', 1, 25));
      // 25 titles are played and 11 fit: H25 down to H15, newest first. The favourites have no
      // limit, so a single lost update would show as a gap in F1 to F25.
      expect(ids(await listOf(library.readHistory()))).toEqual(range('H', 15, 25).reverse());
    });

    it('applies quick taps on one title in the order they were made', async () => {
      fake.delay = () => new Promise((resolve) => setTimeout(resolve, 0));
      // The calls start in array order without waiting for each other. Applied in turn they give
      // [A], [A, B], [B], [B, C], [B, C, A]; running the removal late would also lose the second
      // A.
      const steps = [
        library.saveToFav(item('A')),
        library.saveToFav(item('B')),
        library.remove('A', item('A')),
        library.saveToFav(item('C')),
        library.saveToFav(item('A')),
      ];
      // Requested while the five changes are still pending, yet expected to show them all, so
      // reads have to wait their turn behind earlier writes to the same key.
      const seen = library.readFavorites();
      await Promise.all(steps);
      expect(ids(await listOf(seen))).toEqual(['B', 'C', 'A']);
    });

    it('lets one key go on while the other is still waiting for the store', async () => {
      let releaseFavourites!: () => void;
      const realGet = fake.get.getMockImplementation()!;
      fake.get.mockImplementation((key) =>
        key === FAVORITES_KEY
          ? new Promise<void>((resolve) => (releaseFavourites = resolve)).then(() => realGet(key))
          : realGet(key),
      );

      const favourite = library.saveToFav(item('F'));
      // The favourites read is held open at this point. With one queue shared by both keys this
      // await would never finish.
      expect(await library.saveHistory(item('H'))).toBe('written');
      expect(ids(fake.stored(HISTORY_KEY))).toEqual(['H']);
      expect(fake.values.has(FAVORITES_KEY)).toBe(false);

      releaseFavourites();
      expect(await favourite).toBe('written');
      expect(ids(fake.stored(FAVORITES_KEY))).toEqual(['F']);
    });
  });
});

describe('library rules', () => {
  // Columns: stored id, route text, expected match. The route is text in every row, while stored
  // ids also take types that can never match, such as `null`, `true` and the `undefined` of an
  // entry without an id.
  it.each<[unknown, string, boolean]>([
    ['12', '12', true],
    [12, '12', true],
    [12, '012', true],
    [12, '12.0', true],
    [12, '1.2e1', true],
    [12.5, '12.5', true],
    [-3, '-3', true],
    [0, '0', true],
    [0, '', false],
    [0, ' ', false],
    [12, ' 12 ', false],
    [12, '0x0C', false],
    [12, '12abc', false],
    [12, '13', false],
    ['12', '012', false],
    [' 12', '12', false],
    ['abc', 'abc', true],
    [null, 'null', false],
    [true, 'true', false],
    [undefined, '', false],
  ])('stored %o loosely matches route %o: %s', (stored, route, expected) => {
    expect(matchesLoosely(stored, route)).toBe(expected);
  });

  it.each<[string, CatalogueItem[] | null, boolean]>([
    ['nothing stored', null, false],
    ['an empty list', [], false],
    ['one entry', [{ id: 1 }], true],
    ['two entries', [{ id: 1 }, { id: 1 }], true],
  ])('a screen shows %s as a list: %s', (_, list, shown) => {
    // The very list, never a copy: screens show the entries as stored.
    expect(listWithEntries(list)).toBe(shown ? list : undefined);
  });

  it('finds no favourite in an absent or empty list', () => {
    expect(isFavorite('1', null)).toBe(false);
    expect(isFavorite('1', [])).toBe(false);
    expect(isFavorite('1', [item(2), item(1)])).toBe(true);
  });

  it('keeps the entry objects as they are when building the history', () => {
    // Twelve stored entries put E12 beyond the ten that are looked at, so its old copy is dropped
    // by the cut and not by the id comparison.
    const stored = range('E', 1, 12).map((id) => item(id));
    const played = item('E12');
    const result = withHistoryHead(stored, played);
    expect(result[0]).toBe(played);
    expect(result.slice(1)).toEqual(stored.slice(0, 10));
    // `toBe` is needed besides the `toEqual` above, which would also accept copies of the entries.
    expect(result[1]).toBe(stored[0]);
  });
});
