import { APIRequestContext, Page } from '@playwright/test';

export const DEMO_API = 'http://127.0.0.1:8787/api/';
/** The browser build keeps the session token here (see platform/credential-store.ts). */
export const TOKEN_STORAGE_KEY = 'velmora-credential:auth-sevani';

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

/** Sends one endpoint's requests to a demo service running in another mode (see playwright.config.ts). */
export async function useDemoMode(page: Page, endpoint: string, port: 8788 | 8789): Promise<void> {
  await page.route(DEMO_API + endpoint, (route) =>
    route.continue({ url: route.request().url().replace(':8787/', `:${port}/`) }),
  );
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
): Promise<{ email: string; password: string; token: string }> {
  const email = uniqueEmail(tag);
  const password = 'mulai123';
  const response = await request.post(DEMO_API + 'member', {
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
