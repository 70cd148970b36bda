// The phone without a connection: one quiet line above the screen says so, the screen keeps what
// it shows, and the line goes once the connection is back. The line brings no dialog of its own.
import { Locator, Page, expect, test } from '@playwright/test';
import { APP_TAG, DEMO_API, alertsShown, serviceAnswer } from './demo-service';
import {
  type Item,
  openMenu,
  phoneBackOnline,
  phoneOffline,
  pullToRefresh,
} from './support/common';

const OFFLINE = 'Tidak ada koneksi internet';

const offlineLine = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE });

/** The line sits above the screen's title bar (or its content, without one) and covers nothing. */
async function expectAbove(page: Page, screen: Locator): Promise<void> {
  const line = (await offlineLine(page).boundingBox())!;
  const top = screen.locator('ion-header, ion-content').first();
  const below = (await top.boundingBox())!;
  expect(line.y).toBeGreaterThanOrEqual(0);
  expect(below.y).toBeGreaterThanOrEqual(line.y + line.height - 0.5);
}

/** Every task queued before this has run: the page has handled what it was told so far. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test('home offline: the line above the kept home, no dialog, gone once back online', async ({
  page,
}) => {
  const alerts = alertsShown(page);
  await page.goto('/home');
  const home = page.locator('app-home');
  await expect(home.getByText(/^\d+ Member Premium$/)).toBeVisible();
  const row = home.getByRole('heading', { name: 'All Drama' });
  await expect(row).toBeVisible();
  // The live region is there before it has anything to say.
  await expect(page.getByRole('status').filter({ hasText: /^$/ })).toHaveCount(1);

  await phoneOffline(page);
  await expect(offlineLine(page)).toBeVisible();
  await expect(offlineLine(page)).toHaveText(OFFLINE);
  await expectAbove(page, home);
  await expect(row).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await settled(page);
  expect(alerts).toEqual([]);

  await phoneBackOnline(page);
  await expect(offlineLine(page)).toHaveCount(0);
  // The title bar is back at the top.
  expect((await home.locator('ion-header').boundingBox())!.y).toBe(0);
  await settled(page);
  expect(alerts).toEqual([]);
});

test('a kept list offline: a failed refresh keeps it under the line and alerts once, as before; the next screen has the line too', async ({
  page,
  request,
}) => {
  const alerts = alertsShown(page);
  const first = await serviceAnswer<Item[]>(request, 'apisevani', { cek_apps: APP_TAG });
  await page.goto('/movies');
  const screen = page.locator('app-movies');
  const tile = screen.getByRole('link', { name: first[0]!.title, exact: true });
  await expect(tile).toBeVisible();

  await phoneOffline(page);
  await page.route(DEMO_API + '**', (route) => route.abort('internetdisconnected'));
  await expect(offlineLine(page)).toBeVisible();
  await pullToRefresh(page, screen);
  await expect.poll(() => alerts.length).toBe(1);
  expect(alerts).toEqual(['Please check your connection']);
  await expect(tile).toBeVisible();
  await expectAbove(page, screen);
  await expect(offlineLine(page)).toHaveCount(1);

  // Another screen opened meanwhile says it as well: the line belongs to the frame.
  const menu = await openMenu(page, true);
  await menu.getByText('My Favorite', { exact: true }).click();
  const favorites = page.locator('app-favorite');
  await expect(favorites.locator('ion-title')).toHaveText('Faforite');
  await expect(offlineLine(page)).toBeVisible();
  await expectAbove(page, favorites);

  await page.unroute(DEMO_API + '**');
  await phoneBackOnline(page);
  await expect(offlineLine(page)).toHaveCount(0);
  await settled(page);
  expect(alerts).toHaveLength(1);
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the line sits over the screen beside the open menu, not over the menu', async ({
    page,
  }) => {
    await page.goto('/home');
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Last Update', { exact: true })).toBeVisible();
    await phoneOffline(page);
    await expect(offlineLine(page)).toBeVisible();
    const line = (await offlineLine(page).boundingBox())!;
    const menuBox = (await menu.boundingBox())!;
    expect(line.x).toBeGreaterThanOrEqual(menuBox.x + menuBox.width - 0.5);
    await expectAbove(page, page.locator('app-home'));
  });
});
