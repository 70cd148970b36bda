// A phone on a bad network: the service goes away while the app is in use and comes back. The
// screens keep what they showed, say so once, offer a retry where they have nothing to show, and
// load again by themselves once the phone is back online.
import { Page, expect, test } from '@playwright/test';
import { APP_TAG, DEMO_API, alertsShown, serviceAnswer } from './demo-service';
import { type Item, phoneBackOnline, pullToRefresh } from './support/common';

const RETRY_OR_PULL = 'Gagal memuat. Ketuk atau tarik untuk coba lagi';

/** The service stops answering: every request to it fails as with no connection. */
async function serviceDown(page: Page): Promise<void> {
  await page.route(DEMO_API + '**', (route) => route.abort('internetdisconnected'));
}

/** The service answers again and the phone reports that it is back online. */
async function serviceBack(page: Page): Promise<void> {
  await page.unroute(DEMO_API + '**');
  await phoneBackOnline(page);
}

/** How many requests for the endpoint have left so far. */
function countRequests(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url() === DEMO_API + endpoint) count++;
  });
  return () => count;
}

/** How many requests for the endpoint have failed so far. */
function countFailures(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('requestfailed', (request) => {
    if (request.url() === DEMO_API + endpoint) count++;
  });
  return () => count;
}

/** Every task queued before this has run: the page has handled what it was told so far. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test('Last Update keeps its tiles through a failed refresh, says so once, and loads again once back online', async ({
  page,
  request,
}) => {
  const alerts = alertsShown(page);
  const first = await serviceAnswer<Item[]>(request, 'apisevani', { cek_apps: APP_TAG });
  const asked = countRequests(page, 'apisevani');
  const failures = countFailures(page, 'apisevani');
  await page.goto('/movies');
  const screen = page.locator('app-movies');
  const tile = screen.getByRole('link', { name: first[0]!.title, exact: true });
  await expect(tile).toBeVisible();

  await serviceDown(page);
  await pullToRefresh(page, screen);
  await expect.poll(failures).toBe(1);
  await expect.poll(() => alerts.length).toBe(1);
  expect(alerts).toEqual(['Please check your connection']);
  await expect(tile).toBeVisible();
  await expect(screen.getByRole('button', { name: RETRY_OR_PULL })).toHaveCount(0);

  const before = asked();
  await serviceBack(page);
  await expect.poll(asked).toBe(before + 1);
  await expect(tile).toBeVisible();
  await settled(page);
  expect(alerts).toHaveLength(1);
});

test('search typed fast while the service is down shows one connection alert, not one per key', async ({
  page,
}) => {
  const alerts = alertsShown(page);
  const failures = countFailures(page, 'apisevanicari');
  await page.goto('/search');
  const screen = page.locator('app-search');
  await expect(screen.getByText('REKOMENDASI UNTUK ANDA')).toBeVisible();
  await expect(screen.getByRole('listitem').first()).toBeVisible();

  const asked = countRequests(page, 'apisevanicari');
  await serviceDown(page);
  const field = screen.getByRole('searchbox');
  await field.pressSequentially('hujan');
  await settled(page);
  // One request per key that reached the field (keys pressed while the box is up are lost, as
  // on a phone); every one of them fails.
  expect(asked()).toBeGreaterThanOrEqual(3);
  await expect.poll(failures).toBe(asked());
  await settled(page);
  expect(alerts).toEqual(['Please check your connection']);

  // Still down: a key typed after the box was confirmed is the same news.
  const sent = asked();
  await field.press('Backspace');
  await expect.poll(failures).toBe(sent + 1);
  await settled(page);
  expect(alerts).toHaveLength(1);

  // The service answers a search again; down once more, a failure is news again.
  await page.unroute(DEMO_API + '**');
  const answered = page.waitForResponse(DEMO_API + 'apisevanicari');
  await field.press('a');
  expect((await answered).ok()).toBe(true);
  await serviceDown(page);
  await field.press('b');
  await expect.poll(() => alerts.length).toBe(2);
});

test('a title opened while the service is down says so with a retry line and loads by itself once back online', async ({
  page,
  request,
}) => {
  const alerts = alertsShown(page);
  const detail = await serviceAnswer<{ child: Item }>(request, 'apisevanidetails', {
    cek_apps: APP_TAG,
    post_data_id: '401',
  });
  await serviceDown(page);
  await page.goto('/detail/401');
  const screen = page.locator('app-movie-detail');
  const retry = screen.getByRole('button', { name: RETRY_OR_PULL });
  await expect(retry).toBeVisible();
  expect(alerts).toEqual(['Please check your connection']);

  // Tapped while the service is still down: the same line again, and no second alert stacked.
  await retry.click();
  await expect(retry).toBeVisible();

  await serviceBack(page);
  await expect(screen.getByRole('heading', { name: detail.child.title, level: 1 })).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('home started without the service says so in one line; a tap loads the catalogue', async ({
  page,
  request,
}) => {
  alertsShown(page);
  const home = await serviceAnswer<{ lastupdate: Item[] }>(request, 'apisevanihomes', {
    cek_apps: APP_TAG,
  });
  await serviceDown(page);
  await page.goto('/home');
  const screen = page.locator('app-home');
  const retry = screen.getByRole('button', { name: RETRY_OR_PULL });
  await expect(retry).toBeVisible();

  await page.unroute(DEMO_API + '**');
  await retry.click();
  await expect(
    screen.getByRole('link', { name: home.lastupdate[0]!.title, exact: true }).first(),
  ).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('pictures that failed while the service was down are tried again after a refresh', async ({
  page,
  request,
}) => {
  alertsShown(page);
  const first = await serviceAnswer<Item[]>(request, 'apisevani', { cek_apps: APP_TAG });
  const address = first[0]!.slug_link_gambar + first[0]!.link_gambar;
  const origin = new URL(address).origin;
  // Only the pictures fail at first.
  await page.route(`${origin}/**`, (route) =>
    route.request().resourceType() === 'image'
      ? route.abort('internetdisconnected')
      : route.fallback(),
  );
  await page.goto('/movies');
  const screen = page.locator('app-movies');
  const picture = screen.getByRole('img', { name: first[0]!.title, exact: true });
  await expect(picture).toHaveAttribute('src', '/assets/icon.png');

  await page.unroute(`${origin}/**`);
  await pullToRefresh(page, screen);
  await expect(picture).toHaveAttribute('src', address);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
