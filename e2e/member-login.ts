import { APIRequestContext, Page } from '@playwright/test';

export const DEMO_API = 'http://127.0.0.1:8787/api/';
/** The browser build keeps the session token here (see platform/credential-store.ts). */
export const TOKEN_STORAGE_KEY = 'velmora-credential:auth-sevani';

/** Logs a demo member in against the demo service and returns the session token. */
export async function loginToken(
  request: APIRequestContext,
  email: string,
  password = 'velmora123',
): Promise<string> {
  const response = await request.post(DEMO_API + 'login', {
    data: { email, password: Buffer.from(password, 'latin1').toString('base64') },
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
