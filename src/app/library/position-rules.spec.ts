/*
 * Checks the kept-position rules as pure functions: stored text becomes a list of sound entries, a
 * playback report gives a new list, and one entry gives the second to resume from. Lists come from
 * small helpers and the time is passed in as a number, so nothing waits for a store or a clock.
 */
import {
  KEPT_POSITIONS,
  KeptPosition,
  encodePositions,
  parsePositions,
  resumePoint,
  withPosition,
} from './position-rules';

/**
 * The defaults make a sound, unwatched entry (100 s of 1000 s is 10 %), so tests that only look at
 * ids can leave the rest out.
 */
const kept = (id: number | string, position = 100, duration = 1000, at = 1): KeptPosition => ({
  id,
  position,
  duration,
  at,
});
const ids = (list: readonly KeptPosition[]) => list.map((entry) => entry.id);
const many = (count: number) => Array.from({ length: count }, (_, i) => kept(i + 1));

describe('position rules', () => {
  describe('parsePositions', () => {
    it('reads what it wrote, most recent first', () => {
      const list = [kept(3, 12.5, 40, 9), kept('s-1', 0, 2, 8)];
      expect(parsePositions(encodePositions(list))).toEqual(list);
    });

    it.each<[string, string | null]>([
      ['never written', null],
      ['not JSON', '{"id":'],
      ['an object', '{"id":1,"position":2,"duration":4,"at":1}'],
      ['a number', '42'],
      ['JSON null', 'null'],
      ['a text', '"positions"'],
    ])('%s reads as no positions', (_, text) => {
      expect(parsePositions(text)).toEqual([]);
    });

    // The row with a duration of 0 also has position 0, which is not past the end, so only the
    // check for a duration above zero can refuse it.
    it.each<[string, unknown]>([
      ['null', null],
      ['a number', 7],
      ['an array', [1, 2, 4, 1]],
      ['no id', { position: 2, duration: 4, at: 1 }],
      ['an id of true', { id: true, position: 2, duration: 4, at: 1 }],
      ['an empty id', { id: '', position: 2, duration: 4, at: 1 }],
      ['a huge id', { id: 'x'.repeat(201), position: 2, duration: 4, at: 1 }],
      ['a negative position', { id: 1, position: -1, duration: 4, at: 1 }],
      ['a position as text', { id: 1, position: '2', duration: 4, at: 1 }],
      ['a position past the end', { id: 1, position: 5, duration: 4, at: 1 }],
      ['no duration', { id: 1, position: 2, at: 1 }],
      ['a duration of 0', { id: 1, position: 0, duration: 0, at: 1 }],
      ['no time', { id: 1, position: 2, duration: 4 }],
      ['a time as text', { id: 1, position: 2, duration: 4, at: 'today' }],
    ])('leaves out an entry with %s and keeps the sound ones around it', (_, bad) => {
      expect(ids(parsePositions(JSON.stringify([kept(1), bad, kept(2)])))).toEqual([1, 2]);
    });

    // `JSON.parse` turns 1e999 into Infinity, still of type number, so it takes the finite check
    // to refuse it. Of the two entries with id 2 the first stays although the second has the later
    // `at`: place in the list decides, not time.
    it('leaves out numbers JSON cannot hold and a second entry of one id', () => {
      const text = `[{"id":1,"position":1e999,"duration":4,"at":1},
        {"id":2,"position":1,"duration":4,"at":1},{"id":2,"position":3,"duration":4,"at":2}]`;
      expect(parsePositions(text)).toEqual([kept(2, 1, 4, 1)]);
    });

    // The extra entries are sound and their negative ids are all different, so neither validation
    // nor the duplicate check would drop them; only the cut at 50 does.
    it('looks at no more than the first 50 elements of a huge array', () => {
      const huge = [...many(KEPT_POSITIONS), ...many(100_000).map((e) => ({ ...e, id: -e.id }))];
      const read = parsePositions(JSON.stringify(huge));
      expect(read).toHaveLength(KEPT_POSITIONS);
      expect(read.at(-1)!.id).toBe(KEPT_POSITIONS);
    });
  });

  describe('withPosition', () => {
    it('puts the title at the head and drops its older position', () => {
      const list = withPosition([kept(1), kept(2), kept(3)], 2, 30, 600, 99);
      expect(list).toEqual([kept(2, 30, 600, 99), kept(1), kept(3)]);
    });

    // A new id leaves 50 others, cut to 49, so id 50 falls off the tail. When id 50 itself is
    // played, its old entry is filtered out first and the cut takes nothing.
    it('keeps the 50 most recent titles: the oldest goes', () => {
      const full = many(KEPT_POSITIONS);
      const list = withPosition(full, 'new', 30, 600, 99);
      expect(list).toHaveLength(KEPT_POSITIONS);
      expect(ids(list).slice(0, 2)).toEqual(['new', 1]);
      expect(ids(list)).not.toContain(KEPT_POSITIONS);
      // A title already kept moves up and nothing else goes.
      expect(ids(withPosition(full, 50, 30, 600, 99))).toEqual([50, ...ids(full).slice(0, 49)]);
    });

    it('tells 12 and "12" apart, as the history does', () => {
      expect(ids(withPosition([kept(12)], '12', 30, 600, 99))).toEqual(['12', 12]);
    });

    it.each([
      [949, 1000, [7, 1]],
      [950, 1000, [1]],
      [1000, 1000, [1]],
    ])('at %s of %s s the list holds %j (95 %% counts as watched)', (at, length, expected) => {
      expect(ids(withPosition([kept(1)], 7, at, length, 99))).toEqual(expected);
    });
  });

  describe('resumePoint', () => {
    // For 3000 s the earliest point is min(5, 150) = 5 s; for 4 s it is min(5, 0.2) = 0.2 s, so
    // 0.1 s is too early. The watched limits, 2850 s and 3.8 s, themselves count as watched.
    it.each<[string, KeptPosition | undefined, number | undefined]>([
      ['nothing kept', undefined, undefined],
      ['at 4.9 s of an episode', kept(1, 4.9, 3000), undefined],
      ['at 5 s of an episode', kept(1, 5, 3000), 5],
      ['at 12:34 of an episode', kept(1, 754, 3000), 754],
      ['at 94.9 %', kept(1, 2847, 3000), 2847],
      ['at 95 %', kept(1, 2850, 3000), undefined],
      // A short clip resumes from 5 % of it on, well before 5 s.
      ['at 2 s of a 4 s clip', kept(1, 2, 4), 2],
      ['at 0.1 s of a 4 s clip', kept(1, 0.1, 4), undefined],
      ['at 3.8 s of a 4 s clip', kept(1, 3.8, 4), undefined],
    ])('%s: %s', (_, position, expected) => {
      expect(resumePoint(position)).toBe(expected);
    });
  });
});
