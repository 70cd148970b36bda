import { Page, expect, test } from '@playwright/test';
import { DEMO_API, TOKEN_STORAGE_KEY, registerMember, startAsMember } from './demo-service';
import { openMenu } from './support/common';

const MEMBER_QUERY = DEMO_API + 'detailmember';

/**
 * Every member query fails as with no connection until `reconnect()`; `failed` settles once the
 * two start-up queries have failed. `sentAfter()` counts the member queries sent since.
 */
async function startOffline(page: Page) {
  let failures = 0;
  let bothFailed!: () => void;
  const failed = new Promise<void>((done) => (bothFailed = done));
  await page.route(MEMBER_QUERY, (route) => {
    failures++;
    if (failures === 2) bothFailed();
    return route.abort('internetdisconnected');
  });
  let sent = 0;
  page.on('request', (request) => {
    if (request.url() === MEMBER_QUERY && request.method() === 'POST') sent++;
  });
  return {
    failed,
    /** The member service answers again, and the phone says it is back online. */
    async reconnect(): Promise<{ sentAfter: () => number }> {
      await page.unroute(MEMBER_QUERY);
      const before = sent;
      // What the platform tells the app; the browser's offline switch fires no event here.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      return { sentAfter: () => sent - before };
    },
  };
}

const storedToken = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY);

test('a session left unchecked by an offline start is checked once back online: "Akun Saya" follows', async ({
  page,
  request,
}) => {
  const member = await registerMember(request, 'recheck');
  await startAsMember(page, member.token);
  const offline = await startOffline(page);
  await page.goto('/home');
  await offline.failed;

  // Unchecked, the stored session still counts on the login screen, which gives way to home.
  await (await openMenu(page)).getByText('Login / Register').click();
  await expect(page).toHaveURL(/\/home$/);

  const answered = page.waitForResponse(MEMBER_QUERY);
  const { sentAfter } = await offline.reconnect();
  await answered;
  const menu = await openMenu(page);
  await expect(menu.getByText('Akun Saya')).toBeVisible();
  await expect(menu.getByText('Login / Register')).toHaveCount(0);
  expect(sentAfter()).toBe(1);

  await menu.getByText('Akun Saya').click();
  await expect(page.locator('app-akun').getByText('Uji Coba')).toBeVisible();
});

test('a session the service refuses once back online is forgotten: the login screen stays', async ({
  page,
}) => {
  // A token the demo service never handed out: refused with 401 once the query gets through.
  await startAsMember(page, 'sesi-yang-tidak-pernah-ada');
  const offline = await startOffline(page);
  await page.goto('/home');
  await offline.failed;
  expect(await storedToken(page)).toBe('sesi-yang-tidak-pernah-ada');

  const answered = page.waitForResponse(MEMBER_QUERY);
  await offline.reconnect();
  await answered;
  await expect.poll(() => storedToken(page)).toBeNull();

  await (await openMenu(page)).getByText('Login / Register').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login').getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
