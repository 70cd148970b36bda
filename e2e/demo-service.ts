// What the browser tests share: the demo services they run against, asking them for answers,
// logging a demo member in, and sending the app's requests to a demo service in another mode.
// Types only from Playwright, so that playwright.config.ts can read the modes from here.
import type { APIRequestContext, Page } from '@playwright/test';
import { environment } from '../src/environments/environment';

/**
 * The first demo service's port; the others follow it. Not npm start's 8787, so the tests run
 * beside it. `E2E_DEMO_PORT` moves them all (with `E2E_APP_PORT` for the app), so two checkouts
 * can run their browser tests side by side.
 */
export const DEMO_PORT = Number(process.env['E2E_DEMO_PORT'] ?? 18787);

/**
 * The demo services, one per mode (started by playwright.config.ts): the default one, the app
 * builds against; one naming another current version with an "Update"/"Nanti" notice; one still
 * mode with the notice without buttons, no rating banner, no sliding carousels and an empty
 * Variety Show; one with a long catalogue.
 */
export const DEMO_MODES = {
  default: { port: DEMO_PORT, env: {} },
  otherVersion: { port: DEMO_PORT + 1, env: { DEMO_APP_VERSION: '9.9.9', DEMO_BTNCLOSE: '1' } },
  still: {
    port: DEMO_PORT + 2,
    env: {
      DEMO_APP_VERSION: '0.0.1',
      DEMO_BTNCLOSE: '0',
      DEMO_RATING: 'off',
      DEMO_SLIDE: 'off',
      DEMO_EMPTY_VS: '1',
    },
  },
  /** A catalogue of 300 series, in pages of 60: long lists. */
  long: { port: DEMO_PORT + 3, env: { DEMO_CATALOGUE_SIZE: '300', DEMO_PAGE_SIZE: '60' } },
  // One per fault mode of the demo service (demo-service/src/faults.ts), for the fault crawl.
  'http-500': { port: DEMO_PORT + 4, env: { DEMO_FAULT: 'http-500' } },
  'not-json': { port: DEMO_PORT + 5, env: { DEMO_FAULT: 'not-json' } },
  empty: { port: DEMO_PORT + 6, env: { DEMO_FAULT: 'empty' } },
  slow: { port: DEMO_PORT + 7, env: { DEMO_FAULT: 'slow' } },
  'no-answer': { port: DEMO_PORT + 8, env: { DEMO_FAULT: 'no-answer' } },
  hostile: { port: DEMO_PORT + 9, env: { DEMO_FAULT: 'hostile' } },
} as const;
export type DemoMode = keyof typeof DEMO_MODES;

const apiOf = (mode: DemoMode) => `http://127.0.0.1:${DEMO_MODES[mode].port}/api/`;

/** The default demo service's API, which the app under test is built to call. */
export const DEMO_API = apiOf('default');
/** The default demo service's file host, which the app under test is built to use. */
export const DEMO_FILE_HOST = `http://127.0.0.1:${DEMO_PORT}/drive/`;
/** The tag the app sends as `cek_apps`. */
export const APP_TAG = environment.settings.appTag;
/** The browser build keeps the session token here (see platform/credential-store.ts). */
export const TOKEN_STORAGE_KEY = 'velmora-credential:auth-sevani';

/** What a demo service answers right now, so a test does not depend on its catalogue. */
export async function serviceAnswer<T>(
  request: APIRequestContext,
  endpoint: string,
  body: object,
  mode: DemoMode = 'default',
): Promise<T> {
  const response = await request.post(apiOf(mode) + endpoint, { data: body });
  if (!response.ok()) {
    throw new Error(`demo ${endpoint} answered ${response.status()}`);
  }
  return (await response.json()) as T;
}

/** Logs a demo member in against the demo service and returns the session token. */
export async function loginToken(
  request: APIRequestContext,
  email: string,
  password = DEMO_PASSWORD,
): Promise<string> {
  const response = await request.post(DEMO_API + 'login', {
    data: { email, password: encodedPassword(password) },
  });
  if (!response.ok()) {
    throw new Error(`demo login for ${email} failed with ${response.status()}`);
  }
  const [first] = await response.json();
  return first.token;
}

/** Stores the token before the app starts, as a member who logged in earlier would have it. */
export async function startAsMember(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    TOKEN_STORAGE_KEY,
    token,
  ] as const);
}

/** Sends one endpoint's requests from the app to the demo service in another mode. */
export async function useDemoMode(
  page: Page,
  endpoint: string,
  mode: Exclude<DemoMode, 'default'>,
): Promise<void> {
  const target = apiOf(mode);
  await page.route(DEMO_API + endpoint, (route) =>
    route.continue({ url: route.request().url().replace(DEMO_API, target) }),
  );
}

/** The demo services that spoil every answer, one fault mode each. */
export { FAULT_MODES, PAGE_MARKER, type FaultMode } from '../demo-service/src/faults';

/** Sends every request of the app to the service's API to the demo service in another mode. */
export async function useDemoModeEverywhere(
  page: Page,
  mode: Exclude<DemoMode, 'default'>,
): Promise<void> {
  await useDemoMode(page, '**', mode);
}

/** The promotion screen as home opens it for a banner of the default demo service. */
export function promotionPath(nama = 'Promo Akhir Pekan'): string {
  const query = new URLSearchParams({
    nama: JSON.stringify(nama),
    deskripsi: JSON.stringify('<p>Nonton <b>semua</b> drama tanpa iklan.</p>'),
    foto: JSON.stringify(DEMO_API.replace('/api/', '/media/banners/promo-premium.svg')),
  });
  return `/iklan?${query}`;
}

/** The password of every demo account. */
export const DEMO_PASSWORD = 'velmora123';

/** How the app sends a password: Base64 of its ISO 8859-1 bytes. */
export function encodedPassword(password: string): string {
  return Buffer.from(password, 'latin1').toString('base64');
}

/** An e-mail no other test uses: tests run in parallel on one demo service. */
export function uniqueEmail(tag: string): string {
  return `e2e-${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@velmora.test`;
}

/** Registers a fresh member with the demo service; its e-mail, password and session token. */
export async function registerMember(
  request: APIRequestContext,
  tag: string,
  mode: DemoMode = 'default',
): Promise<{ email: string; password: string; token: string }> {
  const email = uniqueEmail(tag);
  const password = 'mulai123';
  const response = await request.post(apiOf(mode) + 'member', {
    // A faulty demo service answers this header normally (demo-service/src/faults.ts).
    headers: { 'X-Demo-Fault': 'off' },
    data: {
      namadepan: 'Uji',
      namabelakang: 'Coba',
      email,
      hp: '081234567890',
      password: encodedPassword(password),
      konfirmasi_password: encodedPassword(password),
      aplikasi_id: 1,
    },
  });
  const answer = await response.json();
  if (!response.ok() || !answer.token) {
    throw new Error(`demo registration for ${email} failed: ${JSON.stringify(answer)}`);
  }
  return { email, password, token: answer.token };
}

/** The connection alerts the app shows, accepted as they come (the browser build uses the window's alert box). */
export function alertsShown(page: Page): string[] {
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}
