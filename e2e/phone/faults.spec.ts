import { type Page } from '@playwright/test';
import { DEMO_API, registerMember } from '../demo-service';
import { libraryEntry, openMenu } from '../support/common';
import { expect, test } from './support/fixtures';

const TOKEN_ITEM = 'capacitor-storage_auth-sevani';
const toast = (page: Page, text: string) =>
  page.locator('ion-toast').getByText(text, { exact: true });

async function logIn(page: Page, email: string, password: string): Promise<void> {
  const login = page.locator('app-login');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
}

test('secure storage unavailable at login: the member is told, stays on the login screen, and can log in once it is back', async ({
  phone,
  request,
}) => {
  const member = await registerMember(request, 'phone-keystore');
  phone.secureStorageAvailable = false;
  const page = await phone.start('/login');
  await logIn(page, member.email, member.password);
  await expect(toast(page, 'Login gagal disimpan, coba lagi')).toBeVisible();
  await expect(page).toHaveURL('https://localhost/login');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  phone.secureStorageAvailable = true;
  await logIn(page, member.email, member.password);
  await expect(page.locator('app-akun ion-title')).toHaveText('Akun Saya');
  expect(phone.secureStorage.get(TOKEN_ITEM)).toMatch(/\S{8,}/);
});

test('secure storage unavailable at logout: the member stays logged in, told so, and the token is kept', async ({
  phone,
  request,
}) => {
  const member = await registerMember(request, 'phone-keystore-out');
  phone.secureStorage.set(TOKEN_ITEM, member.token);
  const page = await phone.start('/home');
  await (await openMenu(page)).getByText('Akun Saya').click();
  const account = page.locator('app-akun');
  await expect(account.locator('ion-title')).toHaveText('Akun Saya');
  phone.secureStorageAvailable = false;
  await account.getByText('Logout').click();
  await expect(toast(page, 'Logout gagal, coba lagi')).toBeVisible();
  await expect(page).toHaveURL('https://localhost/akun');
  expect(phone.secureStorage.get(TOKEN_ITEM)).toBe(member.token);
});

test('a refused Preferences write: the favourite is not marked, the member is told, and the stored list is kept', async ({
  phone,
  request,
}) => {
  const kept = await libraryEntry(request, 401);
  phone.preferences.set('favoritesSevanis', JSON.stringify([kept]));
  phone.preferencesWritable = false;
  const page = await phone.start('/detail/404');
  const heart = page.locator('app-movie-detail').getByRole('button', { name: 'Favorit' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(toast(page, 'Favorite gagal disimpan')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  expect(JSON.parse(phone.preferences.get('favoritesSevanis')!)).toEqual([kept]);
});

test.describe('native HTTP without an answer', () => {
  for (const fault of ['no-connection', 'timeout'] as const) {
    test(`${fault}: logging in says to check the connection; nothing stored changes`, async ({
      phone,
      request,
    }) => {
      const member = await registerMember(request, `phone-${fault}`);
      phone.preferences.set('historySevanis', '[]');
      const page = await phone.start('/login');
      await expect(page.locator('app-login').getByRole('button', { name: 'LOGIN' })).toBeVisible();
      phone.httpFault = fault;
      await logIn(page, member.email, member.password);
      await expect.poll(() => phone.dialogs).toEqual(['Please check your connection']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL('https://localhost/login');
      expect(phone.callsOf('CapacitorHttp', 'request').at(-1)?.options['url']).toBe(
        DEMO_API + 'login',
      );
      expect(phone.secureStorage.size).toBe(0);
      expect(phone.preferences.get('historySevanis')).toBe('[]');
    });
  }
});
