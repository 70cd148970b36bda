import { type Page } from '@playwright/test';
import { registerMember } from '../demo-service';
import { openMenu } from '../support/common';
import { webStorage } from './support/device-checks';
import { expect, test } from './support/fixtures';

/** The secure storage plugin's key for the session token (its default prefix and the app's key). */
const TOKEN_ITEM = 'capacitor-storage_auth-sevani';

async function logIn(page: Page, email: string, password: string): Promise<void> {
  const login = page.locator('app-login');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
}

test('login, the account, a restart and logout: the token lives in secure storage only', async ({
  phone,
  request,
}) => {
  const member = await registerMember(request, 'phone-login');
  const page = await phone.start('/login');
  await logIn(page, member.email, member.password);
  await expect(page.locator('app-akun ion-title')).toHaveText('Akun Saya');

  const token = phone.secureStorage.get(TOKEN_ITEM);
  expect(token).toMatch(/\S{8,}/);
  expect(phone.callsOf('SecureStorage', 'internalSetItem').map((call) => call.options)).toEqual([
    { prefixedKey: TOKEN_ITEM, data: token, sync: false, access: 0 },
  ]);
  // The member query carries it, its form-typed "{}" written out as it is; nothing else of the
  // phone holds it.
  const memberQuery = phone.wire.find((sent) =>
    sent.headers.some(([name]) => name === 'Authorization'),
  );
  expect(memberQuery?.headers).toContainEqual(['Authorization', `Bearer ${token}`]);
  expect(memberQuery?.headers).toContainEqual([
    'Content-Type',
    'application/x-www-form-urlencoded',
  ]);
  expect(memberQuery?.body).toBe('{}');
  const everywhereElse = [
    ...phone.preferences.values(),
    ...phone.callsOf('Preferences').map((call) => JSON.stringify(call.options)),
    ...(await webStorage(page)),
  ];
  expect(everywhereElse.filter((text) => text.includes(token!))).toEqual([]);

  // A new start of the app finds the member logged in.
  const again = await phone.restart('/home');
  const menu = await openMenu(again);
  await menu.getByText('Akun Saya').click();
  const account = again.locator('app-akun');
  await expect(account.locator('ion-title')).toHaveText('Akun Saya');

  await account.getByText('Logout').click();
  await expect(again.locator('ion-toast').getByText('Kamu telah logout !')).toBeVisible();
  await expect(again).toHaveURL('https://localhost/home');
  expect(phone.secureStorage.has(TOKEN_ITEM)).toBe(false);
  expect(phone.callsOf('SecureStorage', 'internalRemoveItem').map((call) => call.options)).toEqual([
    { prefixedKey: TOKEN_ITEM, sync: false },
  ]);

  const afterLogout = await phone.restart('/home');
  await expect((await openMenu(afterLogout)).getByText('Login / Register')).toBeVisible();
  expect((await webStorage(afterLogout)).filter((text) => text.includes(token!))).toEqual([]);
});
