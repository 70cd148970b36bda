/** Rows `start` (included) to `end` (left out). */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** Where a list of equally tall rows lies in its scrolling area, and what the area shows. */
export interface RowLayout {
  readonly rowCount: number;
  /** From the top of one row to the top of the next: the row's height and the gap below it. */
  readonly rowPitch: number;
  /** The top of the first row, measured from the top of the scrolled content. */
  readonly firstRowTop: number;
  /** How far the content is scrolled. */
  readonly scrollTop: number;
  /** Height of the visible part of the scrolling area. */
  readonly viewportHeight: number;
  /** Rows kept on either side of the visible ones, so a quick scroll never shows a gap. */
  readonly overscan: number;
}

/**
 * Rows the long lists keep in the page above and below the visible ones: enough that a quick
 * fling shows tiles rather than an empty space before the window catches up, few enough that a
 * slow phone scrolling fast builds no more than it shows (each row that enters the window is
 * built with its pictures in the frame it enters).
 */
export const OVERSCAN_ROWS = 2;

export const sameRows = (a: RowRange, b: RowRange): boolean =>
  a.start === b.start && a.end === b.end;

/**
 * The rows to keep in the page: those that touch the visible part of the scrolling area, and
 * `overscan` more on either side, within the list. A list that lies wholly above or below the
 * visible part keeps only the overscan rows at its nearer end, and none when it is farther away.
 */
export function rowWindow(layout: RowLayout): RowRange {
  const { rowCount, rowPitch, overscan } = layout;
  if (rowCount <= 0 || !(rowPitch > 0)) {
    return { start: 0, end: 0 };
  }
  const top = layout.scrollTop - layout.firstRowTop;
  const bottom = top + Math.max(0, layout.viewportHeight);
  // A row touches the view when its top is above the view's bottom and its bottom below the top.
  const firstSeen = Math.floor(top / rowPitch);
  const lastSeen = Math.ceil(bottom / rowPitch) - 1;
  const start = clamp(firstSeen - overscan, 0, rowCount);
  const end = clamp(lastSeen + 1 + overscan, 0, rowCount);
  return end > start ? { start, end } : { start: 0, end: 0 };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
