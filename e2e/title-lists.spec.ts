import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { APP_TAG, DEMO_API, alertsShown, serviceAnswer } from './demo-service';
import { type Item, type SeasonGroup } from './support/common';

/** A page of a list as the demo service answers it; page 1 is asked for without a page number. */
const pageOf = <T>(request: APIRequestContext, endpoint: string, page: number, extra = {}) =>
  serviceAnswer<T[]>(request, endpoint, {
    cek_apps: APP_TAG,
    ...extra,
    ...(page > 1 ? { page } : {}),
  });

/** Every `page` the app sends to the endpoint, in order (`none` for a request without one). */
function pagesAsked(page: Page, endpoint: string): (number | 'none')[] {
  const asked: (number | 'none')[] = [];
  page.on('request', (request) => {
    // Compared whole, because endpoint names share beginnings: a prefix test for `apisevani` would
    // also count `apisevanikategori`.
    if (request.url() === DEMO_API + endpoint) {
      asked.push((request.postDataJSON() as { page?: number }).page ?? 'none');
    }
  });
  return asked;
}

/**
 * Scrolls the screen's content down (`by` px a step; up when negative), as a finger would, until
 * `done` holds.
 */
async function scrollUntil(
  page: Page,
  screen: string,
  done: () => Promise<void>,
  by = 2500,
): Promise<void> {
  const content = page.locator(`${screen} ion-content`);
  await content.hover();
  await expect(async () => {
    await page.mouse.wheel(0, by);
    await done();
  }).toPass({ timeout: 20_000 });
}

test('All Drama loads page after page while scrolling, up to page 4, without a connection alert', async ({
  page,
  request,
}) => {
  const alerts = alertsShown(page);
  const asked = pagesAsked(page, 'apisevanikategori');
  const first = await pageOf<Item>(request, 'apisevanikategori', 1);
  const fourth = await pageOf<Item>(request, 'apisevanikategori', 4);
  expect(fourth.length).toBeGreaterThan(0);

  await page.goto('/category');
  const screen = page.locator('app-kategori');
  await expect(screen.locator('ion-title')).toHaveText('All Drama');
  await expect(screen.getByRole('link', { name: first[0]!.title, exact: true })).toBeVisible();

  const lastOfFourth = screen.getByRole('link', { name: fourth.at(-1)!.title, exact: true });
  await scrollUntil(page, 'app-kategori', () =>
    expect(lastOfFourth).toBeAttached({ timeout: 1500 }),
  );
  expect(asked.slice(0, 4)).toEqual(['none', 2, 3, 4]);
  // Every page in page order: the fourth page's tiles follow the first's. Only the rows near the
  // screen are in the page, so the tile is found by its place in the list, a little way up.
  const firstOfFourth = screen.locator(`app-title-tile[aria-posinset="${first.length * 3 + 1}"]`);
  const near = { timeout: 500 };
  await scrollUntil(page, 'app-kategori', () => expect(firstOfFourth).toBeAttached(near), -300);
  await expect(firstOfFourth.getByRole('link')).toHaveAccessibleName(fourth[0]!.title);
  expect(alerts).toEqual([]);

  // A tile's picture opens the series forward; back returns to the same list.
  await scrollUntil(page, 'app-kategori', () => expect(lastOfFourth).toBeAttached(near), 300);
  await lastOfFourth.click();
  await expect(page).toHaveURL(new RegExp(`/kategori-detail/${fourth.at(-1)!.id}$`));
  await page.locator('app-kategori-detail ion-back-button').click();
  await expect(page).toHaveURL(/\/category$/);
  await expect(lastOfFourth).toBeAttached();
});

test('a series with three seasons shows its chips; a season continued on the next page gets a second chip', async ({
  page,
  request,
}) => {
  const [firstPage, secondPage] = await Promise.all(
    [1, 2].map((n) =>
      pageOf<SeasonGroup>(request, 'apisevanikategoridetail', n, { post_data_id: '1' }),
    ),
  );
  const firstSeasons = firstPage.map((group) => `Season ${group.season}`);
  const continued = `Season ${secondPage[0]!.season}`;
  expect(firstSeasons.at(-1)).toBe(continued);

  await page.goto('/kategori-detail/1');
  const screen = page.locator('app-kategori-detail');
  await expect(screen.locator('ion-title')).toHaveText(firstPage[0]!.parent_title);
  const chips = screen.locator('ion-chip');
  await expect(chips).toHaveText(firstSeasons);

  // Every episode of a season shows the season's first picture and opens its own title.
  const firstEpisode = firstPage[0]!.posts[0]!;
  const secondEpisode = firstPage[0]!.posts[1]!;
  const secondTile = screen.getByRole('link', { name: secondEpisode.title, exact: true });
  await expect(secondTile.locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/${firstEpisode.id}\\.jpg$`),
  );

  await scrollUntil(page, 'app-kategori-detail', () =>
    expect(chips).toHaveText([...firstSeasons, ...secondPage.map((g) => `Season ${g.season}`)], {
      timeout: 1500,
    }),
  );
  await expect(screen.getByText(continued, { exact: true })).toHaveCount(2);

  // Only the rows near the screen are in the page: back up to the season's first episodes.
  await scrollUntil(
    page,
    'app-kategori-detail',
    () => expect(secondTile).toBeAttached({ timeout: 500 }),
    -1000,
  );
  await secondTile.scrollIntoViewIfNeeded();
  await secondTile.click();
  await expect(page).toHaveURL(new RegExp(`/detail/${secondEpisode.id}$`));
});

test('a first page shorter than a tall screen brings page 2 without any scrolling', async ({
  page,
  request,
}) => {
  const asked = pagesAsked(page, 'apisevanikategori');
  const second = await pageOf<Item>(request, 'apisevanikategori', 2);
  // Set before the navigation, so the list is measured against the tall screen from the start.
  await page.setViewportSize({ width: 412, height: 3200 });

  await page.goto('/category');
  const screen = page.locator('app-kategori');
  await expect(screen.getByRole('link', { name: second[0]!.title, exact: true })).toBeAttached();
  // Only the first two are compared, since a screen this tall may call for more pages.
  expect(asked.slice(0, 2)).toEqual(['none', 2]);
  expect(
    await screen.locator('ion-content').evaluate(async (content) => {
      // `ion-content` scrolls an inner element, so its own `scrollTop` would not tell whether the
      // list has moved.
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollTop;
    }),
  ).toBe(0);
});

test('a screen that grows taller than its list brings the next page without any scrolling', async ({
  page,
}) => {
  const asked = pagesAsked(page, 'apisevani');
  await page.goto('/movies');
  await expect(page.locator('app-movies app-title-tile').first()).toBeVisible();
  // The count taken next must be settled; a page still on its way would pass for one caused by the
  // resize.
  await page.waitForLoadState('networkidle');
  const before = asked.length;

  await page.setViewportSize({ width: 412, height: 3200 });
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  // With 2 requests before the resize, the first 3 must be `none`, 2, 3: the new page continues
  // the numbering.
  expect(asked.slice(0, before + 1)).toEqual([
    'none',
    ...Array.from({ length: before }, (_, i) => i + 2),
  ]);
});

test('the search screen finds the demo series typed key by key; a tap on a result opens it', async ({
  page,
  request,
}) => {
  const keyword = 'Lentera';
  const expected = await serviceAnswer<Item[]>(request, 'apisevanicari', {
    cek_apps: APP_TAG,
    post_data_kw: keyword,
  });
  expect(expected.length).toBeGreaterThan(0);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url() === DEMO_API + 'apisevanicari') {
      sent.push((r.postDataJSON() as { post_data_kw: string }).post_data_kw);
    }
  });

  await page.goto('/home');
  await page.locator('app-home').getByRole('button', { name: 'Search' }).click();
  const screen = page.locator('app-search');
  await expect(screen.getByText('REKOMENDASI UNTUK ANDA')).toBeVisible();
  const field = screen.getByRole('searchbox');
  // The field has the focus: the keys go straight into it.
  await expect(field).toBeFocused();
  // Typed at the keyboard and not into the field, so the text arrives only if the screen has set
  // the focus itself.
  await page.keyboard.type(keyword, { delay: 30 });

  const results = screen.locator('app-title-tile');
  await expect(results).toHaveCount(expected.length);
  // The answer for the full keyword must be the one left on the screen, whatever the shorter
  // searches returned.
  await expect(results.locator('.caption')).toHaveText(expected.map((item) => item.title));
  await expect(screen.getByText('REKOMENDASI UNTUK ANDA')).toHaveCount(0);
  // One search per key, in order and without repeats: `L`, `Le`, `Len` and so on up to `Lentera`,
  // 7 in all. Delaying or merging searches in the app would break this.
  expect(sent).toEqual([...keyword].map((_, i) => keyword.slice(0, i + 1)));

  await screen.getByRole('link', { name: expected[0]!.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/kategori-detail/${expected[0]!.id}$`));
  await expect(page.locator('app-kategori-detail ion-title')).toHaveText(expected[0]!.title);
});
