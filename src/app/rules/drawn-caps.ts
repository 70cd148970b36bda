/**
 * How many entries of a service list a screen draws where it does not window its rows. A list of
 * thousands drawn whole holds the phone up for seconds; these lists are short in any sound
 * answer, so the rest is left out (the long lists have screens of their own, windowed).
 */
export const DRAWN_CAPS = {
  /** Stream or download servers per quality on the title screen. */
  serverLinks: 20,
  /** Tiles in one row of home (each row has its "See All" screen, or is a short list). */
  homeRowTiles: 30,
  /** Promotion and advertisement banners in home's two sliding rows. */
  homeBanners: 20,
  /** Season groups on the series screen, all pages together (a series has a handful). */
  seasonGroups: 50,
  /** Recommendations on the search screen. */
  recommendations: 50,
  /** Packages on the subscription screen. */
  packages: 20,
  /** Payment methods, and the steps of one method. */
  paymentMethods: 20,
  paymentSteps: 30,
} as const;

/** The first `max` entries of a list (the list itself when it is short enough). */
export function firstOf<T>(list: readonly T[], max: number): readonly T[] {
  return list.length <= max ? list : list.slice(0, max);
}
