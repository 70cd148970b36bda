/**
 * The paths of the route table's screens (`member`, `detail/:id`, …): the only places inside the
 * app a service-supplied link may open (see rules/service-link.ts). The route table's test keeps
 * this list and the table in step; it lives apart from the table so that the link rules do not
 * import the screens.
 */
export const IN_APP_ROUTES: readonly string[] = [
  'home',
  'list',
  'movies',
  'detail/:id',
  'category',
  'kategori-detail/:id',
  'search',
  'favorite',
  'maintenance',
  'history',
  'popular',
  'register',
  'login',
  'member',
  'akun',
  'ubahpassword',
  'playstream/:url',
  'iklan',
];
