import { Route, Routes } from '@angular/router';
import { HomePage } from './home/home.page';
import { SCREENS, ScreenPath } from './rules/screens';

/**
 * Each screen's code, under its path in rules/screens.ts: a screen missing here, or a path here
 * that is not a screen there, fails to compile.
 *
 * Home, the first screen, comes with the app: its code then arrives with the start-up script in
 * parallel instead of chunk after chunk behind it. Every other screen is lazy, all preloaded once
 * the start is over (in the order of their `preload` place).
 */
const SCREEN_CODE: Record<ScreenPath, NonNullable<Route['loadComponent']>> = {
  // Drawn in a task of its own, after the one that boots the app: two shorter tasks instead of
  // one long one before the first paint.
  home: () => new Promise<typeof HomePage>((next) => setTimeout(() => next(HomePage))),
  list: () => import('./list/list.page').then((m) => m.ListPage),
  movies: () => import('./korean/movies/movies.page').then((m) => m.MoviesPage),
  'detail/:id': () =>
    import('./korean/movie-detail/movie-detail.page').then((m) => m.MovieDetailPage),
  category: () => import('./korean/kategori/kategori.page').then((m) => m.KategoriPage),
  'kategori-detail/:id': () =>
    import('./korean/kategori-detail/kategori-detail.page').then((m) => m.KategoriDetailPage),
  search: () => import('./korean/search/search.page').then((m) => m.SearchPage),
  favorite: () => import('./korean/favorite/favorite.page').then((m) => m.FavoritePage),
  maintenance: () => import('./maintenance/maintenance.page').then((m) => m.MaintenancePage),
  history: () => import('./korean/history/history.page').then((m) => m.HistoryPage),
  popular: () => import('./korean/popular/popular.page').then((m) => m.PopularPage),
  register: () => import('./user/register/register.page').then((m) => m.RegisterPage),
  login: () => import('./user/login/login.page').then((m) => m.LoginPage),
  member: () => import('./user/member/member.page').then((m) => m.MemberPage),
  akun: () => import('./user/akun/akun.page').then((m) => m.AkunPage),
  ubahpassword: () =>
    import('./user/ubahpassword/ubahpassword.page').then((m) => m.UbahpasswordPage),
  'playstream/:url': () =>
    import('./korean/playstream/playstream.page').then((m) => m.PlaystreamPage),
  iklan: () => import('./iklan/iklan.page').then((m) => m.IklanPage),
};

/**
 * The route table: every screen of rules/screens.ts with its code. An address that names no
 * screen (an old link, a typing slip) shows home rather than an empty page without a menu.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...SCREENS.map((screen): Route => ({
    path: screen.path,
    loadComponent: SCREEN_CODE[screen.path],
  })),
  { path: '**', redirectTo: 'home' },
];
