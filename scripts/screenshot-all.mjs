// Every screen at every window size, into one folder:
//   node scripts/screenshot-all.mjs <out dir> [only=<screen>,<screen>] [sizes=<w>x<h>,…]
//     [schemes=light,dark]
// Needs the app (APP_URL, default http://127.0.0.1:8100) and the demo service it was built
// against (DEMO_URL, default http://127.0.0.1:8787) running, e.g. `npm start`. Files are named
// <screen>-<w>x<h>.png in the light palette and <screen>-dark-<w>x<h>.png in the dark one (the
// phone's dark setting, as `prefers-color-scheme: dark`); light alone unless `schemes` says
// otherwise. Member screens log in as a fresh member of the demo service.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { promotionPath, registerDemoMember } from './demo-screens.mjs';
import { ensureChromium } from './find-chromium.mjs';

const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:8100';
const DEMO_URL = process.env.DEMO_URL ?? 'http://127.0.0.1:8787';
const TOKEN_KEY = 'velmora-credential:auth-sevani';

/** Small phone, phone, landscape phone, two tablets portrait, tablet landscape / desktop window. */
export const WINDOW_SIZES = [
  [360, 640],
  [412, 915],
  [915, 412],
  [768, 1024],
  [820, 1180],
  [1280, 800],
];

/** Each screen: its address, what to wait for, and whether it needs a member's session. */
const SCREENS = [
  { name: 'home', path: '/home', see: 'Last Update' },
  { name: 'home-member', path: '/home', see: 'Last Update', member: true },
  { name: 'menu', path: '/home', see: 'Last Update', menu: true },
  { name: 'movies', path: '/movies', see: 'Last Update' },
  { name: 'category', path: '/category', see: 'All Drama' },
  { name: 'popular', path: '/popular', see: 'Popular' },
  { name: 'series', path: '/kategori-detail/90', see: 'Layang-Layang dari Seberang Sungai' },
  { name: 'series-seasons', path: '/kategori-detail/1', see: 'Season 1' },
  { name: 'series-unknown', path: '/kategori-detail/999999' },
  { name: 'detail', path: '/detail/9001', see: 'Description' },
  { name: 'detail-member', path: '/detail/301', see: 'Description', member: true },
  { name: 'detail-unknown', path: '/detail/999999' },
  { name: 'search', path: '/search', see: 'REKOMENDASI UNTUK ANDA' },
  { name: 'search-nothing', path: '/search', type: 'zzzz' },
  { name: 'favorite', path: '/favorite' },
  { name: 'history', path: '/history' },
  { name: 'login', path: '/login', see: 'Login continue' },
  { name: 'register', path: '/register', see: 'Register' },
  { name: 'akun', path: '/akun', see: 'Ubah Password', member: true },
  { name: 'ubahpassword', path: '/ubahpassword', see: 'Ubah Password', member: true },
  { name: 'member', path: '/member', see: 'Berlangganan', member: true },
  { name: 'about', path: '/list', see: 'About' },
  { name: 'promotion', path: promotionPath(DEMO_URL), see: 'Promo Akhir Pekan' },
  { name: 'maintenance', path: '/maintenance', see: 'Maintenance' },
  {
    name: 'playstream',
    path: '/playstream/' + encodeURIComponent(`${DEMO_URL}/embed/401?q=360`),
  },
];

/** Until the network is quiet; a screen that keeps loading is taken as it is after 5 s. */
const settle = (page) => page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});

const [, , outDir, ...options] = process.argv;
if (!outDir) {
  console.error(
    'usage: node scripts/screenshot-all.mjs <out dir> [only=a,b] [sizes=360x640,…] [schemes=light,dark]',
  );
  process.exit(2);
}
const option = (key) =>
  options
    .find((o) => o.startsWith(key + '='))
    ?.slice(key.length + 1)
    .split(',');
const only = option('only');
const sizes = option('sizes')?.map((s) => s.split('x').map(Number)) ?? WINDOW_SIZES;
const schemes = option('schemes') ?? ['light'];
const unknownScheme = schemes.find((scheme) => scheme !== 'light' && scheme !== 'dark');
if (unknownScheme) {
  console.error(`schemes: light or dark, not "${unknownScheme}"`);
  process.exit(2);
}
mkdirSync(outDir, { recursive: true });

const token = await registerDemoMember(DEMO_URL, 'shot');
const browser = await chromium.launch({ executablePath: ensureChromium() });
for (const screen of SCREENS.filter((s) => !only || only.includes(s.name))) {
  for (const [[width, height], scheme] of sizes.flatMap((size) => schemes.map((s) => [size, s]))) {
    const ctx = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: 1,
      isMobile: width < 1000,
      hasTouch: true,
      colorScheme: scheme,
    });
    if (screen.member) {
      await ctx.addInitScript(
        ([key, value]) => globalThis.localStorage.setItem(key, value),
        [TOKEN_KEY, token],
      );
    }
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.log(`${screen.name}: pageerror: ${e.message}`));
    await page.goto(APP_URL + screen.path);
    await settle(page);
    if (screen.see) {
      await page.getByText(screen.see).filter({ visible: true }).first().waitFor();
    }
    if (screen.menu && width < 992) {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-menu').getByText('Home', { exact: true }).waitFor();
    }
    if (screen.type) {
      await page.locator('app-search input').fill(screen.type);
      await settle(page);
    }
    // Carousels, menus and screen transitions settle.
    await page.waitForTimeout(700);
    const name = scheme === 'dark' ? `${screen.name}-dark` : screen.name;
    const file = join(outDir, `${name}-${width}x${height}.png`);
    await page.screenshot({ path: file });
    console.log(file);
    await ctx.close();
  }
}
await browser.close();
