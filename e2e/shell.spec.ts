import { expect, test } from '@playwright/test';
import { DEMO_API, loginToken, startAsMember, useDemoMode } from './demo-service';
import { readFileSync } from 'node:fs';
import { openMenu, stack } from './support/common';

const packageInfo = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

const menuEntries = ['Home', 'All Drama', 'Last Update', 'My Favorite', 'My History', 'About'];

test('the empty path opens home; the menu lists the fixed entries, the account entry and the version', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const menu = await openMenu(page);

  // One link per entry, in a list (found once the opened menu is no longer hidden from readers).
  const entries = menu.getByRole('list').getByRole('link');
  await expect(entries).toHaveText([...menuEntries, 'Login / Register']);
  await expect(menu.locator('[aria-current="page"]')).toHaveText(/Home/);
  await expect(menu.getByText(`v${packageInfo.version}`)).toBeVisible();
});

test('the footer shows "v" alone when the version check fails', async ({ page }) => {
  await page.route(DEMO_API + 'cekaplikasi', (route) => route.abort());
  await page.goto('/home');
  const menu = await openMenu(page);
  await expect(menu.locator('.version')).toHaveText('v');
});

const screens: [string, string, string][] = [
  ['/list', 'app-list', 'About'],
  ['/movies', 'app-movies', 'Last Update'],
  ['/detail/12', 'app-movie-detail', ''],
  ['/category', 'app-kategori', 'All Drama'],
  ['/kategori-detail/3', 'app-kategori-detail', ''],
  ['/search', 'app-search', ''],
  ['/favorite', 'app-favorite', 'Faforite'],
  ['/maintenance', 'app-maintenance', 'Maintenance'],
  ['/history', 'app-history', 'History'],
  ['/popular', 'app-popular', 'Popular'],
  ['/register', 'app-register', 'Register'],
  ['/login', 'app-login', ''],
  ['/member', 'app-member', 'Berlangganan'],
  ['/ubahpassword', 'app-ubahpassword', ''],
  ['/playstream/https%3A%2F%2Fexample.test%2Fembed', 'app-playstream', ''],
  ['/iklan?nama=%22A%22&deskripsi=%22B%22&foto=%22C%22', 'app-iklan', ''],
];

// `/akun` is not here: without a member record it leads home (see account.spec.ts).
for (const [path, element, title] of screens) {
  test(`${path} opens its screen`, async ({ page }) => {
    await page.goto(path);
    await expect(page.locator(element)).toBeAttached();
    if (title) {
      await expect(page.locator(element).locator('ion-title')).toHaveText(title);
    }
  });
}

test('menu entries navigate as root; Home from deep in the stack leaves home alone, shown again without reloading', async ({
  page,
}) => {
  const homeRequests: string[] = [];
  page.on('request', (r) => r.url().endsWith('/apisevanihomes') && homeRequests.push(r.url()));
  await page.goto('/home');
  await expect(stack(page)).toHaveCount(1);
  const loadsAtStart = homeRequests.length;

  // The account entry goes forward: home stays underneath.
  let menu = await openMenu(page);
  await menu.getByText('Login / Register').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(stack(page)).toHaveCount(2);

  menu = await openMenu(page, true);
  await menu.getByText('Home', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(stack(page)).toHaveCount(1);
  await expect(stack(page).first()).toHaveJSProperty('tagName', 'APP-HOME');
  expect(homeRequests.length).toBe(loadsAtStart);

  // A fixed entry replaces the whole stack.
  menu = await openMenu(page);
  await menu.getByText('About').click();
  await expect(page).toHaveURL(/\/list$/);
  await expect(stack(page)).toHaveCount(1);
  await expect(stack(page).first()).toHaveJSProperty('tagName', 'APP-LIST');
});

test('the account entry turns into "Akun Saya" when the member answer arrives, with the menu open', async ({
  page,
  request,
}) => {
  const token = await loginToken(request, 'premium@velmora.test');
  await startAsMember(page, token);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(DEMO_API + 'detailmember', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/home');
  const menu = await openMenu(page);
  await expect(menu.getByText('Login / Register')).toBeVisible();

  release();
  await expect(menu.getByText('Akun Saya')).toBeVisible();
  await expect(menu.getByText('Login / Register')).toHaveCount(0);
});

test('another current version shows the notice with "Update" and "Nanti"; "Nanti" closes it', async ({
  page,
}) => {
  await useDemoMode(page, 'cekaplikasi', 'otherVersion');
  // The Android look, in which Ionic would upper-case the button texts.
  await page.goto('/home?ionic:mode=md');
  await expect(page.locator('html')).toHaveAttribute('mode', 'md');
  const notice = page.getByRole('alertdialog').or(page.locator('ion-alert.pop-style'));
  await expect(notice.getByText('Pemberitahuan !')).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Update' })).toBeVisible();
  // Shown as written, not "UPDATE" and "NANTI" (innerText follows text-transform).
  for (const name of ['Update', 'Nanti']) {
    await expect(notice.getByRole('button', { name })).toHaveText(name, { useInnerText: true });
  }
  await notice.getByRole('button', { name: 'Nanti' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the notice without buttons stays, even after a tap outside it', async ({ page }) => {
  await useDemoMode(page, 'cekaplikasi', 'still');
  await page.goto('/home');
  const notice = page.locator('ion-alert.pop-style');
  await expect(notice.getByText('Pemberitahuan !')).toBeVisible();
  await expect(notice.getByRole('button')).toHaveCount(0);
  // Watch for the tap reaching the page and for the notice starting to close: a dismissal
  // starts while the tap is handled, so once the tap has been seen the answer is known.
  await notice.evaluate((alert) => {
    const seen = window as unknown as { tapped?: boolean; closing?: boolean };
    alert.addEventListener('ionAlertWillDismiss', () => (seen.closing = true));
    window.addEventListener('click', () => (seen.tapped = true), { capture: true, once: true });
  });
  await page.mouse.click(10, 10);
  await page.waitForFunction(() => (window as unknown as { tapped?: boolean }).tapped === true);
  expect(await page.evaluate(() => (window as unknown as { closing?: boolean }).closing)).toBe(
    undefined,
  );
  await expect(notice.getByText('Pemberitahuan !')).toBeVisible();
});

test('a menu entry tapped closes the menu; the entry of the screen in view is marked', async ({
  page,
}) => {
  await page.goto('/home');
  let menu = await openMenu(page);
  await menu.getByRole('link', { name: 'Last Update', exact: true }).click();
  await expect(page).toHaveURL(/\/movies$/);
  await expect(menu).not.toHaveClass(/show-menu/);

  menu = await openMenu(page, true);
  const marked = menu.locator('[aria-current="page"]');
  await expect(marked).toHaveCount(1);
  await expect(marked).toHaveText('Last Update');
  await expect(marked).toHaveClass(/\bactive\b/);
  await expect(menu.getByRole('link', { name: 'Home', exact: true })).not.toHaveClass(/\bactive\b/);
});

test('the menu by keyboard: Tab goes through the entries in order, Enter opens one, Escape closes it', async ({
  page,
}) => {
  await page.goto('/home');
  let menu = await openMenu(page);
  // Open and no longer hidden from readers: the focus moved into the menu.
  await expect(menu).not.toHaveAttribute('aria-hidden', 'true');
  for (const name of [...menuEntries, 'Login / Register']) {
    await page.keyboard.press('Tab');
    await expect(menu.getByRole('link', { name, exact: true })).toBeFocused();
  }
  await page.keyboard.press('Shift+Tab');
  await expect(menu.getByRole('link', { name: 'About', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/list$/);
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(stack(page)).toHaveCount(1);

  menu = await openMenu(page, true);
  await expect(menu).not.toHaveAttribute('aria-hidden', 'true');
  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/\/list$/);
});

test('the menu tapped before the phone was ever idle (not built yet) opens with every entry', async ({
  page,
}) => {
  // A phone kept busy: no idle period comes, so only the press on the button builds the menu.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/home');
  const button = page.getByRole('button', { name: 'Menu' });
  await expect(button).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveCount(0);

  await button.click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByRole('list').getByRole('link')).toHaveText([
    ...menuEntries,
    'Login / Register',
  ]);
  await expect(menu.locator('[aria-current="page"]')).toHaveText('Home');
});
