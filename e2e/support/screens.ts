// One address of every screen for the browser tests that visit them all (csp, fault-crawl,
// accessibility), keyed by the route paths of src/app/rules/screens.ts: a screen without one
// here fails to compile (`npm run lint`) and fails the first test of e2e/csp.spec.ts.
import { SCREENS, type ScreenPath } from '../../src/app/rules/screens';
import { DEMO_API, promotionPath } from '../demo-service';

export interface ScreenSample {
  /** The address opened, with ids and values of the kind the demo service hands out. */
  readonly address: string;
  /** A text the screen shows once it has its answer; empty for the player, which shows a frame. */
  readonly shows: string;
  /** A member's screen: shown as described to a member (logged out it sends home or is empty). */
  readonly member?: true;
}

/** In the order the fault crawl visits them. */
export const SCREEN_SAMPLES: Readonly<Record<ScreenPath, ScreenSample>> = {
  home: { address: '/home', shows: 'Member Premium' },
  movies: { address: '/movies', shows: 'Last Update' },
  popular: { address: '/popular', shows: 'Popular' },
  category: { address: '/category', shows: 'All Drama' },
  'kategori-detail/:id': { address: '/kategori-detail/1', shows: 'Season 1' },
  'detail/:id': { address: '/detail/401', shows: 'Play Now' },
  search: { address: '/search', shows: 'REKOMENDASI UNTUK ANDA' },
  favorite: { address: '/favorite', shows: 'Tidak ada favorite di tambahkan' },
  history: { address: '/history', shows: 'Anda belum memiliki histori' },
  list: { address: '/list', shows: 'Tentang Velmora' },
  iklan: { address: promotionPath(), shows: 'Nonton' },
  maintenance: { address: '/maintenance', shows: 'Upsss' },
  login: { address: '/login', shows: 'Login continue' },
  register: { address: '/register', shows: 'Sudah memiliki akun?' },
  member: { address: '/member', shows: 'JENIS PAKET BERLANGGANAN' },
  akun: { address: '/akun', shows: 'Ubah Password', member: true },
  ubahpassword: { address: '/ubahpassword', shows: 'UBAH PASSWORD', member: true },
  'playstream/:url': {
    address: '/playstream/' + encodeURIComponent(DEMO_API.replace('/api/', '/embed/401?q=360')),
    shows: '',
  },
};

/** The route paths of the app's screens, as the app's table lists them. */
export const SCREEN_PATHS: readonly string[] = SCREENS.map((screen) => screen.path);
