/**
 * Every screen of the app with what the rest of the app needs to know of it; app.routes.ts builds
 * the route table from this list and adds each screen's code. Plain data that imports nothing,
 * so the link rules, the preloading, the menu and the browser tests read it without the screens.
 */
export interface ScreenFacts {
  /** The route path, without a leading slash; a `:name` segment is a parameter. */
  readonly path: string;
  /**
   * When its code is fetched: `'with the app'` (home, the first screen), else its place in the
   * preloading once the start is over, 1 first, in the order users reach the screens.
   */
  readonly preload: 'with the app' | number;
  /** Whether a link text from the service (a promotion banner) may open it. */
  readonly serviceLink: boolean;
}

/** The screens in the order of the route table. */
export const SCREENS = [
  { path: 'home', preload: 'with the app', serviceLink: true },
  { path: 'list', preload: 10, serviceLink: true },
  { path: 'movies', preload: 2, serviceLink: true },
  { path: 'detail/:id', preload: 1, serviceLink: true },
  { path: 'category', preload: 3, serviceLink: true },
  { path: 'kategori-detail/:id', preload: 6, serviceLink: true },
  { path: 'search', preload: 5, serviceLink: true },
  { path: 'favorite', preload: 9, serviceLink: true },
  { path: 'maintenance', preload: 11, serviceLink: true },
  { path: 'history', preload: 8, serviceLink: true },
  { path: 'popular', preload: 4, serviceLink: true },
  { path: 'register', preload: 12, serviceLink: true },
  { path: 'login', preload: 13, serviceLink: true },
  { path: 'member', preload: 14, serviceLink: true },
  { path: 'akun', preload: 15, serviceLink: true },
  { path: 'ubahpassword', preload: 16, serviceLink: true },
  { path: 'playstream/:url', preload: 7, serviceLink: true },
  { path: 'iklan', preload: 17, serviceLink: true },
] as const satisfies readonly ScreenFacts[];

/** A screen's route path (`home`, `detail/:id`, …). */
export type ScreenPath = (typeof SCREENS)[number]['path'];

/** A screen whose path has no parameter: one address, which the menu can link to. */
export type PlainScreenPath = Exclude<ScreenPath, `${string}:${string}`>;

/** The address of a screen without parameters: `/home`. */
export function screenAddress(path: PlainScreenPath): string {
  return '/' + path;
}
