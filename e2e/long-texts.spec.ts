import { Page, Route, expect, test } from '@playwright/test';
import { DEMO_API, promotionPath } from './demo-service';
import type { SeasonGroup } from './support/common';

// What the service names may be of any length, and a counter may be no count at all: the screens
// keep their title bars and chips to a few lines whatever comes, so the rest stays on screen.

/** A name of 10,000 characters, in words, as a broken catalogue entry could hold it. */
const LONG_NAME = 'Serial Panjang Sekali '.repeat(455).slice(0, 10_000);
/** Two lines of the title bar's text and its margins, and the bar's own padding: well under 80 px. */
const TITLE_BAR_MAX_PX = 80;

/** Answers `endpoint` with the demo service's own answer, changed by `change`. */
async function changeAnswer<T>(page: Page, endpoint: string, change: (answer: T) => T) {
  await page.route(DEMO_API + endpoint, async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change((await response.json()) as T) });
  });
}

const heightOf = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!.height;

test.describe('a long name', () => {
  test('keeps the series title bar to two lines; the episodes stay on screen and open', async ({
    page,
  }) => {
    await changeAnswer<SeasonGroup[]>(page, 'apisevanikategoridetail', (groups) =>
      groups.map((group) => ({ ...group, parent_title: LONG_NAME })),
    );
    await page.goto('/kategori-detail/1');
    const title = page.locator('app-kategori-detail ion-title');
    // The whole name is the title's text, for a screen reader; the bar shows two lines of it.
    await expect(title).toHaveText(LONG_NAME);
    expect(await heightOf(page, 'app-kategori-detail ion-header')).toBeLessThan(TITLE_BAR_MAX_PX);
    const textBox = (await title.locator('.title-text').boundingBox())!;
    expect(textBox.height).toBeLessThanOrEqual(2 * 22 + 1);

    const episode = page.locator('app-kategori-detail app-title-tile img').first();
    const viewport = page.viewportSize()!;
    const box = (await episode.boundingBox())!;
    expect(box.y + box.height).toBeLessThan(viewport.height);
    await episode.click();
    await expect(page).toHaveURL(/\/detail\//);
  });

  test('keeps the promotion title bar to two lines, its description below it on screen', async ({
    page,
  }) => {
    await page.goto(promotionPath(LONG_NAME));
    await expect(page.locator('app-iklan ion-title')).toHaveText(LONG_NAME);
    expect(await heightOf(page, 'app-iklan ion-header')).toBeLessThan(TITLE_BAR_MAX_PX);
    const description = page.locator('app-iklan').getByText('drama tanpa iklan.');
    await expect(description).toBeInViewport();
  });
});

test.describe('a counter that is no count', () => {
  const cases: [string, unknown, number][] = [
    ['10,500 letters', 'x'.repeat(10_500), 360],
    ['10,500 letters', 'x'.repeat(10_500), 1280],
    ['10,500 digits', '9'.repeat(10_500), 360],
    ['a negative number', -40, 360],
    ['a fraction', 12.5, 360],
  ];
  for (const [what, value, width] of cases) {
    test(`(${what}) shows nothing; at ${width} px both chips stay one line high`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 727 });
      await changeAnswer<Record<string, unknown>>(page, 'informasi', (answer) => ({
        ...answer,
        memberpremium: value,
        user_aktif_sevani: value,
      }));
      await page.goto('/home');
      const home = page.locator('app-home');
      const premium = home.locator('.counter').first();
      const active = home.locator('.counter').last();
      // Checked by length first, so that a failure does not print ten thousand characters.
      await expect.poll(async () => (await premium.innerText()).length).toBeLessThan(40);
      await expect(premium).toHaveText('Member Premium');
      await expect(active).toHaveText('Pengguna Aktif');
      // Each chip is one line of text high (34 px) and keeps to its half of the row.
      for (const chip of [premium, active]) {
        const box = (await chip.boundingBox())!;
        expect(box.height).toBeLessThanOrEqual(40);
        expect(box.width).toBeLessThanOrEqual(width / 2);
      }
      expect((await home.getByText('Member Premium').boundingBox())!.width).toBeGreaterThan(80);
      // The first promotion starts in the first screenful.
      await expect(home.getByRole('button', { name: 'Promosi 1' })).toBeInViewport();
    });
  }

  test('a count as digits or a number still shows', async ({ page }) => {
    await changeAnswer<Record<string, unknown>>(page, 'informasi', (answer) => ({
      ...answer,
      memberpremium: ' 1281 ',
      user_aktif_sevani: 0,
    }));
    await page.goto('/home');
    const home = page.locator('app-home');
    await expect(home.locator('.counter').first()).toHaveText('1281 Member Premium');
    await expect(home.locator('.counter').last()).toHaveText('0 Pengguna Aktif');
  });
});

test('a first start with the service down shows the retry line alone, and the rows once it answers', async ({
  page,
}) => {
  await page.route(DEMO_API + '**', (route) => route.abort('internetdisconnected'));
  await page.goto('/home');
  const home = page.locator('app-home');
  const retry = home.getByRole('button', {
    name: 'Gagal memuat. Ketuk atau tarik untuk coba lagi',
  });
  await expect(retry).toBeVisible();
  for (const heading of ['All Drama', 'Last Update', 'Popular']) {
    await expect(home.getByRole('heading', { name: heading })).toHaveCount(0);
  }
  await expect(home.locator('app-home-row')).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'See All' })).toHaveCount(0);
  // Nothing but the counters above it, nothing below it but the rights line.
  const below = (await retry.boundingBox())!;
  const rights = (await home.getByText(/Hak cipta dilindungi/).boundingBox())!;
  expect(rights.y - (below.y + below.height)).toBeLessThan(100);

  await page.unroute(DEMO_API + '**');
  await retry.click();
  await expect(home.getByRole('heading', { name: 'All Drama', exact: true })).toBeVisible();
  await expect(retry).toHaveCount(0);
});
