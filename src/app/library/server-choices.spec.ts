/*
 * Checks how the server chosen for a series is remembered, first through the pure list functions
 * and then through the injected `ServerChoices` over a fake key-value store. The list runs from
 * the latest choice to the oldest, holds a series once and is bounded in length. The store tests
 * control when a read finishes and which reads or writes are refused, then compare what is left
 * under the key.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideKeyValueStore } from '../../testing/fake-key-value-store';
import { FAVORITES_KEY, HISTORY_KEY } from './library-store';
import {
  SERIES_NAME_MAX,
  SERVER_CHOICES_KEPT,
  SERVER_CHOICES_KEY,
  SeriesServer,
  ServerChoices,
  parseServerChoices,
  rememberedServer,
  seriesKey,
  withServerChoice,
} from './server-choices';

const series = (n: number): SeriesServer => ({ series: `Serial ${n}`, server: 'hd:0' });

describe('the remembered servers as stored', () => {
  // Each row gives the stored text and the list expected from it. A bad entry is left out alone,
  // so A and F survive among seven refused neighbours. The number after the colon is checked as
  // well: 19 passes, while -1, 007 and 100 do not.
  it.each<[string, string | null, SeriesServer[]]>([
    ['never written', null, []],
    ['not JSON', '{oops', []],
    ['JSON that is no list', '{"series":"A","server":"video"}', []],
    ['a list of other things', '[null, 3, "x", [], {}]', []],
    [
      'entries of the wrong shape left out',
      JSON.stringify([
        { series: 'A', server: 'video' },
        { series: 5, server: 'video' },
        { series: '   ', server: 'video' },
        { series: 'B', server: 'embed' },
        { series: 'C', server: 'hd:-1' },
        { series: 'D', server: 'low:007' },
        { series: 'E', server: 'low:100' },
        { series: 'F', server: 'low:19' },
        { series: 'x'.repeat(SERIES_NAME_MAX + 1), server: 'video' },
      ]),
      [
        { series: 'A', server: 'video' },
        { series: 'F', server: 'low:19' },
      ],
    ],
    [
      'a series kept once, at its first place',
      JSON.stringify([
        { series: 'A', server: 'low:0' },
        { series: 'A', server: 'hd:0' },
      ]),
      [{ series: 'A', server: 'low:0' }],
    ],
    [
      'other members dropped',
      JSON.stringify([{ series: 'A', server: 'hd:1', extra: true }]),
      [{ series: 'A', server: 'hd:1' }],
    ],
  ])('%s', (_, text, read) => {
    expect(parseServerChoices(text)).toEqual(read);
  });

  it('reads no more than are kept', () => {
    const stored = Array.from({ length: SERVER_CHOICES_KEPT + 20 }, (_, i) => series(i));
    const read = parseServerChoices(JSON.stringify(stored));
    expect(read).toHaveLength(SERVER_CHOICES_KEPT);
    expect(read.at(-1)).toEqual(series(SERVER_CHOICES_KEPT - 1));
  });
});

describe('remembering a server', () => {
  // The full list has `Serial 0` at its head, so adding `Baru` pushes out the last one. `Serial 3`
  // is still in the list when chosen again: its old entry goes, the new one takes the head with
  // the new server, and the length stays the same.
  it('puts the series first, once, and drops the series chosen longest ago past the bound', () => {
    const full = Array.from({ length: SERVER_CHOICES_KEPT }, (_, i) => series(i));
    const after = withServerChoice(full, { series: 'Baru', server: 'low:1' });
    expect(after).toHaveLength(SERVER_CHOICES_KEPT);
    expect(after[0]).toEqual({ series: 'Baru', server: 'low:1' });
    expect(after).not.toContainEqual(series(SERVER_CHOICES_KEPT - 1));

    const again = withServerChoice(after, { series: 'Serial 3', server: 'video' });
    expect(again[0]).toEqual({ series: 'Serial 3', server: 'video' });
    expect(again.filter((entry) => entry.series === 'Serial 3')).toHaveLength(1);
    expect(again).toHaveLength(SERVER_CHOICES_KEPT);
  });

  // Spaces around the name do not make another series. A name over the limit gets no key at all;
  // it is not cut to fit.
  it.each<[string | undefined, string | undefined]>([
    ['Hujan di Seoul', 'Hujan di Seoul'],
    ['  Hujan di Seoul ', 'Hujan di Seoul'],
    ['', undefined],
    [undefined, undefined],
    ['x'.repeat(SERIES_NAME_MAX + 1), undefined],
  ])('the series %j is known as %j', (name, key) => {
    expect(seriesKey(name)).toBe(key);
  });

  it('finds the server of a series, none of another or of none', () => {
    const list = [{ series: 'A', server: 'hd:0' } as const];
    expect(rememberedServer(list, 'A')).toBe('hd:0');
    expect(rememberedServer(list, 'B')).toBeUndefined();
    expect(rememberedServer(list, undefined)).toBeUndefined();
  });
});

describe('ServerChoices', () => {
  // The fake store has to be provided before `ServerChoices` is injected. Each call makes a new
  // store, so no test sees another's choices.
  function setup() {
    const store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [provideKeyValueStore(store)] });
    return { store, choices: TestBed.inject(ServerChoices) };
  }

  it('keeps the choice under its own key and reads it back; the library keys stay untouched', async () => {
    const { store, choices } = setup();
    await choices.remember('Hujan di Seoul', 'hd:1');
    await choices.remember('Lentera', 'video');
    expect(store.stored(SERVER_CHOICES_KEY)).toEqual([
      { series: 'Lentera', server: 'video' },
      { series: 'Hujan di Seoul', server: 'hd:1' },
    ]);
    expect(await choices.read()).toEqual(store.stored(SERVER_CHOICES_KEY));
    expect(store.values.has(FAVORITES_KEY) || store.values.has(HISTORY_KEY)).toBe(false);
  });

  // The first read is held back until both calls have been made. If the second call read the list
  // before the first had written, its own write would lose A; finding both, with B at the head,
  // shows that the second worked on the result of the first.
  it('two quick choices both stay', async () => {
    const { store, choices } = setup();
    const first = store.holdNextRead(SERVER_CHOICES_KEY);
    const one = choices.remember('A', 'low:0');
    const two = choices.remember('B', 'hd:0');
    first.resolve();
    await Promise.all([one, two]);
    expect(store.stored(SERVER_CHOICES_KEY)).toEqual([
      { series: 'B', server: 'hd:0' },
      { series: 'A', server: 'low:0' },
    ]);
  });

  // Unlike a refused read, text that cannot be parsed counts as an empty list, so the new choice
  // is still written.
  it('writes a corrupt value over with the new choice alone', async () => {
    const { store, choices } = setup();
    store.values.set(SERVER_CHOICES_KEY, '<html>');
    await choices.remember('A', 'video');
    expect(store.stored(SERVER_CHOICES_KEY)).toEqual([{ series: 'A', server: 'video' }]);
  });

  // After a refused read the stored list is unknown, and writing B alone would wipe out A, so no
  // write may be issued.
  it('a refused read remembers none and writes nothing; a refused write is not thrown', async () => {
    const { store, choices } = setup();
    store.put(SERVER_CHOICES_KEY, [{ series: 'A', server: 'video' }]);
    store.refusedReads.add(SERVER_CHOICES_KEY);
    expect(await choices.read()).toEqual([]);
    await choices.remember('B', 'hd:0');
    expect(store.writes(SERVER_CHOICES_KEY)).toBe(0);

    // Reads must succeed again here, or `remember` would stop before reaching the write that is to
    // be refused.
    store.refusedReads.clear();
    store.refusedWrites.add(SERVER_CHOICES_KEY);
    await expect(choices.remember('B', 'hd:0')).resolves.toBeUndefined();
    expect(store.stored(SERVER_CHOICES_KEY)).toEqual([{ series: 'A', server: 'video' }]);
  });

  // The empty call log shows that the name is checked before the store is touched, even for a
  // read.
  it('a title without a series name remembers nothing', async () => {
    const { store, choices } = setup();
    await choices.remember('  ', 'video');
    await choices.remember(undefined, 'video');
    expect(store.calls).toEqual([]);
  });
});
