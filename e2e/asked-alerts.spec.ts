// What the user asks for is told, what the user did not ask for is told once: a form sent or a
// page retried while the service is down always brings the connection alert, however often it
// has been shown; a phone flapping between offline and online brings it once, and reloads once.
// The phone's coming back online is told as the browser tells it, by the `online` event.
import { Page, expect, test } from '@playwright/test';
import { APP_TAG, DEMO_API, alertsShown, serviceAnswer, uniqueEmail } from './demo-service';
import { type Item, openMenu } from './support/common';

const ALERT = 'Please check your connection';

/** Every request to the service fails as with no connection. */
async function serviceDown(page: Page): Promise<void> {
  await page.route(DEMO_API + '**', (route) => route.abort('internetdisconnected'));
}

/** How many requests for the endpoint have failed so far. */
function countFailures(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('requestfailed', (request) => {
    if (request.url() === DEMO_API + endpoint) count++;
  });
  return () => count;
}

/** The phone drops its connection and gets it back, as the browser reports it. */
async function flip(page: Page, times = 1): Promise<void> {
  await page.evaluate((times) => {
    for (let i = 0; i < times; i++) {
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
    }
  }, times);
}

test('after Last Update told of the outage, each failed LOGIN still shows the connection alert', async ({
  page,
}) => {
  const alerts = alertsShown(page);
  const loginFailures = countFailures(page, 'login');
  await serviceDown(page);
  await page.goto('/movies');
  await expect.poll(() => alerts.length).toBe(1);

  await (await openMenu(page, true)).getByText('Login / Register').click();
  const login = page.locator('app-login');
  await login.getByLabel('Email', { exact: true }).fill(uniqueEmail('asked-alert'));
  await login.getByLabel('Password', { exact: true }).fill('rahasia1');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect.poll(loginFailures).toBe(1);
  await expect.poll(() => alerts.length).toBe(2);

  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect.poll(loginFailures).toBe(2);
  await expect.poll(() => alerts.length).toBe(3);
  expect(alerts).toEqual([ALERT, ALERT, ALERT]);
});

test('a next page that fails while scrolling says so at the end of the list; a tap brings that page', async ({
  page,
  request,
}) => {
  const alerts = alertsShown(page);
  const first = await serviceAnswer<Item[]>(request, 'apisevani', { cek_apps: APP_TAG });
  const second = await serviceAnswer<Item[]>(request, 'apisevani', { cek_apps: APP_TAG, page: 2 });
  let pageTwoDown = true;
  await page.route(DEMO_API + 'apisevani', (route) => {
    const asked = (route.request().postDataJSON() as { page?: number }).page;
    return asked === 2 && pageTwoDown ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/movies');
  const screen = page.locator('app-movies');
  await expect(screen.getByRole('link', { name: first[0]!.title, exact: true })).toBeVisible();

  const retry = screen.getByRole('button', { name: 'Gagal memuat. Ketuk untuk coba lagi' });
  const content = screen.locator('ion-content');
  await content.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2500);
    await expect(retry).toBeAttached({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  expect(alerts).toEqual([]);

  pageTwoDown = false;
  await retry.scrollIntoViewIfNeeded();
  await retry.click();
  await expect(retry).toHaveCount(0);
  // Only the rows near the screen are in the page: the tile is found by its place in the list.
  const firstOfSecond = screen.locator(`app-title-tile[aria-posinset="${first.length + 1}"]`);
  await firstOfSecond.scrollIntoViewIfNeeded();
  await expect(firstOfSecond.getByRole('link')).toHaveAccessibleName(second[0]!.title);
  expect(alerts).toEqual([]);
});

test('a phone flapping offline and online while the service is down shows one alert, and reloads one at a time', async ({
  page,
}) => {
  const alerts = alertsShown(page);
  const failures = countFailures(page, 'apisevani');
  // Down first, every request failing at once; then taking requests and never answering them.
  let service: 'failing' | 'silent' = 'failing';
  const silentlyTaken: string[] = [];
  await page.route(DEMO_API + '**', (route) => {
    const url = route.request().url();
    if (service === 'failing') return route.abort('internetdisconnected');
    silentlyTaken.push(url);
    return url.endsWith('/marker') ? route.fulfill({ status: 204 }) : undefined;
  });
  await page.goto('/movies');
  await expect.poll(failures).toBe(1);
  await expect.poll(() => alerts.length).toBe(1);

  // A flip while a reload is still out starts none, so the phone flaps until the next reload has
  // gone out and failed; twenty such reloads, and none brings the box back.
  await expect(async () => {
    await flip(page);
    expect(failures()).toBeGreaterThanOrEqual(21);
  }).toPass({ intervals: [50], timeout: 20_000 });
  expect(alerts).toEqual([ALERT]);

  // The service takes the next reload and never answers: flips while it is out start none.
  service = 'silent';
  await expect(async () => {
    await flip(page);
    expect(silentlyTaken).toContain(DEMO_API + 'apisevani');
  }).toPass({ intervals: [50], timeout: 10_000 });
  await flip(page, 20);
  // A request sent after the flips: every request the flips started has been routed before it.
  await page.evaluate((marker) => fetch(marker).then(() => undefined), DEMO_API + 'marker');
  expect(silentlyTaken).toEqual([DEMO_API + 'apisevani', DEMO_API + 'marker']);
  expect(alerts).toEqual([ALERT]);
});
