import { RowLayout, rowWindow } from './row-window';

/** Rows 100 px apart from the top of the content, a 450 px view, two rows kept either side. */
const layout = (changes: Partial<RowLayout>): RowLayout => ({
  rowCount: 1000,
  rowPitch: 100,
  firstRowTop: 0,
  scrollTop: 0,
  viewportHeight: 450,
  overscan: 2,
  ...changes,
});

describe('row window', () => {
  it.each([
    // The view shows rows 0-4 (row 4 in part): two more below, none above the first.
    ['at the top', { scrollTop: 0 }, { start: 0, end: 7 }],
    // 50 010-50 460 shows rows 500 (its last 90 px) to 504.
    ['in the middle', { scrollTop: 50_010 }, { start: 498, end: 507 }],
    // A row exactly at the view's bottom edge is not yet seen.
    [
      'with a row at the bottom edge',
      { scrollTop: 50_050, viewportHeight: 450 },
      { start: 498, end: 507 },
    ],
    [
      'with the view ending on a row',
      { scrollTop: 50_000, viewportHeight: 400 },
      { start: 498, end: 506 },
    ],
    // Scrolled to the end: 100 000 minus the view's 450 px shows rows 995-999.
    ['at the bottom', { scrollTop: 99_550 }, { start: 993, end: 1000 }],
    ['past the end (an overscrolling bounce)', { scrollTop: 120_000 }, { start: 0, end: 0 }],
    ['above the top (an overscrolling bounce)', { scrollTop: -80 }, { start: 0, end: 6 }],
    [
      'below content above the grid',
      { firstRowTop: 300, scrollTop: 0, rowCount: 1000 },
      { start: 0, end: 4 },
    ],
    // A grid far below the view (another season further down) keeps no rows at all.
    ['for a grid far below the view', { firstRowTop: 5000, scrollTop: 0 }, { start: 0, end: 0 }],
    ['for a grid just below the view', { firstRowTop: 500, scrollTop: 0 }, { start: 0, end: 2 }],
    ['for a grid far above the view', { rowCount: 10, scrollTop: 5000 }, { start: 0, end: 0 }],
    ['for a grid just above the view', { rowCount: 10, scrollTop: 1000 }, { start: 8, end: 10 }],
  ])('keeps the rows near the view %s', (_case, changes, expected) => {
    expect(rowWindow(layout(changes))).toEqual(expected);
  });

  it.each([
    ['one row', 1, { start: 0, end: 1 }],
    ['three rows', 3, { start: 0, end: 3 }],
    ['no rows', 0, { start: 0, end: 0 }],
  ])('keeps every row of a list shorter than the screen (%s)', (_case, rowCount, expected) => {
    expect(rowWindow(layout({ rowCount, viewportHeight: 900 }))).toEqual(expected);
  });

  it('follows a list that grows while scrolled to its end', () => {
    // 20 rows, scrolled to the bottom: rows 15-19 are seen.
    const before = rowWindow(layout({ rowCount: 20, scrollTop: 1550 }));
    expect(before).toEqual({ start: 13, end: 20 });
    // A page of 10 more rows arrives below; the view stays, so the overscan reaches into it.
    const after = rowWindow(layout({ rowCount: 30, scrollTop: 1550 }));
    expect(after).toEqual({ start: 13, end: 22 });
    // Scrolling on into the new rows moves the window with the view.
    expect(rowWindow(layout({ rowCount: 30, scrollTop: 2550 }))).toEqual({ start: 23, end: 30 });
  });

  it('keeps the same number of rows wherever the view is in a long list', () => {
    const sizes = [0, 12_345, 33_333, 61_700, 88_001].map((scrollTop) => {
      const { start, end } = rowWindow(layout({ scrollTop }));
      return end - start;
    });
    expect(Math.max(...sizes)).toBeLessThanOrEqual(5 + 1 + 2 * 2);
    expect(Math.min(...sizes.slice(1))).toBeGreaterThanOrEqual(5 + 2 * 2);
  });

  it('places no rows without a row height, and only the overscan around a view of no height', () => {
    expect(rowWindow(layout({ rowPitch: 0 }))).toEqual({ start: 0, end: 0 });
    expect(rowWindow(layout({ viewportHeight: 0, scrollTop: 1000 }))).toEqual({
      start: 8,
      end: 12,
    });
  });
});
