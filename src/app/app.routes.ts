import { Routes } from '@angular/router';
import { HomePage } from './home/home.page';

/**
 * Home, the first screen, comes with the app: its code then arrives with the start-up script in
 * parallel instead of chunk after chunk behind it. Every other screen is lazy, all preloaded once
 * the start is over. An address that names no screen (an old link, a typing slip) shows home
 * rather than an empty page without a menu.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // Drawn in a task of its own, after the one that boots the app: two shorter tasks instead of
  // one long one before the first paint.
  {
    path: 'home',
    loadComponent: () => new Promise<typeof HomePage>((next) => setTimeout(() => next(HomePage))),
  },
  { path: 'list', loadComponent: () => import('./list/list.page').then((m) => m.ListPage) },
  {
    path: 'movies',
    loadComponent: () => import('./korean/movies/movies.page').then((m) => m.MoviesPage),
  },
  {
    path: 'detail/:id',
    loadComponent: () =>
      import('./korean/movie-detail/movie-detail.page').then((m) => m.MovieDetailPage),
  },
  {
    path: 'category',
    loadComponent: () => import('./korean/kategori/kategori.page').then((m) => m.KategoriPage),
  },
  {
    path: 'kategori-detail/:id',
    loadComponent: () =>
      import('./korean/kategori-detail/kategori-detail.page').then((m) => m.KategoriDetailPage),
  },
  {
    path: 'search',
    loadComponent: () => import('./korean/search/search.page').then((m) => m.SearchPage),
  },
  {
    path: 'favorite',
    loadComponent: () => import('./korean/favorite/favorite.page').then((m) => m.FavoritePage),
  },
  {
    path: 'maintenance',
    loadComponent: () => import('./maintenance/maintenance.page').then((m) => m.MaintenancePage),
  },
  {
    path: 'history',
    loadComponent: () => import('./korean/history/history.page').then((m) => m.HistoryPage),
  },
  {
    path: 'popular',
    loadComponent: () => import('./korean/popular/popular.page').then((m) => m.PopularPage),
  },
  {
    path: 'register',
    loadComponent: () => import('./user/register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'login',
    loadComponent: () => import('./user/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'member',
    loadComponent: () => import('./user/member/member.page').then((m) => m.MemberPage),
  },
  { path: 'akun', loadComponent: () => import('./user/akun/akun.page').then((m) => m.AkunPage) },
  {
    path: 'ubahpassword',
    loadComponent: () =>
      import('./user/ubahpassword/ubahpassword.page').then((m) => m.UbahpasswordPage),
  },
  {
    path: 'playstream/:url',
    loadComponent: () =>
      import('./korean/playstream/playstream.page').then((m) => m.PlaystreamPage),
  },
  { path: 'iklan', loadComponent: () => import('./iklan/iklan.page').then((m) => m.IklanPage) },
  { path: '**', redirectTo: 'home' },
];
