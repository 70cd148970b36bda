import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import {
  APP_TAG,
  DEMO_API,
  type DemoMode,
  loginToken,
  serviceAnswer,
  startAsMember,
  useDemoMode,
} from './demo-service';
import { type HomeAnswer, type InformasiAnswer, pullToRefresh } from './support/common';

/**
 * Asks the service directly and not through the page, so this request is not seen by
 * `countRequests`. A test that has put the page into the still mode passes 'still' here too, so
 * that expected titles and ids come from the same kind of answer.
 */
const homeOf = (request: APIRequestContext, mode?: DemoMode) =>
  serviceAnswer<HomeAnswer>(request, 'apisevanihomes', { cek_apps: APP_TAG }, mode);

/**
 * The home screen's two requests go to the demo service in the still mode. Only those two: that
 * service also names another current version, whose notice would cover the screen.
 */
async function useStillMode(page: Page): Promise<void> {
  // Has to run before the page loads: a request already sent would keep its ordinary answer.
  await useDemoMode(page, 'apisevanihomes', 'still');
  await useDemoMode(page, 'informasi', 'still');
}

/**
 * Counts from the moment of the call, so call it before `openHome` or the first request is missed.
 * It returns a function, not a number, so `expect.poll` can read the count anew on every try.
 */
function countRequests(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Counted when sent, whether or not an answer follows. The address must end in the endpoint,
    // so the same address with a query string would not count.
    if (request.url().endsWith('/' + endpoint)) {
      count++;
    }
  });
  return () => count;
}

const home = (page: Page) => page.locator('app-home');
/**
 * Finds a row by its accessible name. The exact match keeps a short heading from also matching a
 * longer one that contains it. Lookups by role skip content hidden from assistive technology, so
 * nothing is found here while the loading indicator hides the screen.
 */
const section = (page: Page, heading: string): Locator =>
  home(page).getByRole('region', { name: heading, exact: true });
const loadingIndicator = (page: Page) => page.locator('ion-loading');

/** Home with its first answers applied and the indicator gone. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  // This wait comes before the one for the indicator: a count of zero is also true before the
  // indicator has appeared, so on its own it could pass on a screen that has not loaded.
  await expect(section(page, 'All Drama').getByRole('link').first()).toBeVisible();
  await expect(loadingIndicator(page)).toHaveCount(0);
}

test('home shows every section, the counters and the rating banner', async ({ page, request }) => {
  const answer = await homeOf(request);
  await openHome(page);

  // Each of these three rows is headed by the parent title of its first entry, so an empty list
  // would stop the test here. The page sends its own request, so the test needs the service to
  // give the same lists both times.
  const featured = [answer.random1, answer.random2, answer.random3].map(
    (list) => list[0].parent_title!,
  );
  for (const heading of ['All Drama', 'Last Update', 'Variety Show', 'Popular', ...featured]) {
    await expect(home(page).getByRole('heading', { name: heading, exact: true })).toBeAttached();
  }
  // The figure may vary, so just its form is checked: "12 Member Premium" matches, while "1.200
  // Member Premium" would not, as the pattern takes digits alone.
  await expect(home(page).getByText(/^\d+ Member Premium$/)).toBeVisible();
  await expect(home(page).getByText(/^\d+ Pengguna Aktif$/)).toBeVisible();
  await expect(home(page).getByText('Yuk, Rating Aplikasi Velmora')).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'Rating' })).toBeVisible();
  // Button texts show as written, also in the Android look (innerText follows text-transform).
  await expect(home(page).getByText('Rating', { exact: true })).toHaveText('Rating', {
    useInnerText: true,
  });
  await expect(section(page, 'All Drama').getByText('See All', { exact: true })).toHaveText(
    'See All',
    { useInnerText: true },
  );
  await expect(home(page).getByText('Velmora. Hak cipta dilindungi.')).toBeAttached();
  // Nobody is logged in: no account icon in the title bar.
  await expect(home(page).getByRole('button', { name: 'Akun Saya' })).toHaveCount(0);
});

/** Where a carousel stands: the x of its slides' translation, 0 at the first slide. */
const carouselOffset = (carousel: Locator) =>
  carousel
    .locator(':scope > .swiper-wrapper')
    .evaluate((wrapper) => new DOMMatrix(getComputedStyle(wrapper).transform).m41);

/** Home opened and its Last Update row in view, once it has moved on by itself. */
async function movedLastUpdateRow(page: Page): Promise<Locator> {
  await openHome(page);
  const lastUpdate = section(page, 'Last Update').locator('app-carousel');
  await lastUpdate.scrollIntoViewIfNeeded();
  await expect.poll(() => carouselOffset(lastUpdate), { timeout: 15_000 }).toBeLessThan(0);
  return lastUpdate;
}

test('the sliding carousels move on by themselves while in view, the others stand still', async ({
  page,
}) => {
  const lastUpdate = await movedLastUpdateRow(page);
  const moved = await carouselOffset(lastUpdate);
  await expect.poll(() => carouselOffset(lastUpdate), { timeout: 15_000 }).toBeLessThan(moved);
  // History and Favorite are empty for a new user; the banner rows never run by themselves.
  await expect(carouselOffset(home(page).locator('app-carousel.banner-row').first())).resolves.toBe(
    0,
  );
});

test('a swipe moves a sliding carousel from where it stands, and it goes on by itself from there', async ({
  page,
}) => {
  const lastUpdate = await movedLastUpdateRow(page);
  const before = await carouselOffset(lastUpdate);
  const box = (await lastUpdate.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 40; x >= box.x + 20; x -= 20) {
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
  // Dragged the width of the row: at least two slides on from where it stood, at a slide's edge.
  const slide = (await lastUpdate.locator('.swiper-slide').first().boundingBox())!.width;
  await expect
    .poll(async () => Math.abs(((await carouselOffset(lastUpdate)) % slide) / slide), {
      timeout: 5000,
    })
    .toBeLessThan(0.01);
  const swiped = await carouselOffset(lastUpdate);
  expect(swiped).toBeLessThan(before - 1.5 * slide);
  await expect(page).toHaveURL(/\/home$/);
  // And it moves on by itself again, from that slide.
  await expect.poll(() => carouselOffset(lastUpdate), { timeout: 15_000 }).toBeLessThan(swiped);
});

test.describe('with the carousels standing still', () => {
  // Runs before every test of this group, the nested "See All" tests included, and so ahead of
  // their `openHome`.
  test.beforeEach(async ({ page }) => useStillMode(page));

  test('the rating banner and Variety Show are hidden when the service says so', async ({
    page,
  }) => {
    await openHome(page);
    // Proves that the sections have been drawn. The zero counts below would also hold on an empty
    // screen.
    await expect(
      home(page).getByRole('heading', { name: 'Last Update', exact: true }),
    ).toBeVisible();
    await expect(home(page).getByText('Yuk, Rating Aplikasi Velmora')).toHaveCount(0);
    await expect(home(page).getByRole('heading', { name: 'Variety Show' })).toHaveCount(0);
  });

  test('a title picture opens its title, a series picture its series screen, also by Enter', async ({
    page,
    request,
  }) => {
    const answer = await homeOf(request, 'still');
    await openHome(page);

    const episode = answer.lastupdate[0];
    // A title may stand in the row more than once, and Playwright refuses to click a locator that
    // matches several elements, hence the first one.
    await section(page, 'Last Update')
      .getByRole('link', { name: episode.title, exact: true })
      .first()
      .click();
    // Ids are turned into text and encoded as the address holds them; an id of 403 gives a pattern
    // ending in /detail/403. The end anchor rejects a longer id that merely starts the same way.
    await expect(page).toHaveURL(new RegExp(`/detail/${encodeURIComponent(String(episode.id))}$`));

    await page.goBack();
    const series = answer.kategori[0];
    await section(page, 'All Drama')
      .getByRole('link', { name: series.title, exact: true })
      .first()
      .click();
    await expect(page).toHaveURL(
      new RegExp(`/kategori-detail/${encodeURIComponent(String(series.id))}$`),
    );

    // A picture is a link with its screen's address (announced as a link); Enter opens it too.
    await page.goBack();
    const address = `/detail/${encodeURIComponent(String(episode.id))}`;
    const link = section(page, 'Last Update')
      .getByRole('link', { name: episode.title, exact: true })
      .first();
    // Compares the attribute as written, not the resolved address, so the link must carry the path
    // without an origin.
    await expect(link).toHaveAttribute('href', address);
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    // The address can change before the screen is drawn, so the screen itself is checked as well.
    await expect(page.locator('app-movie-detail')).toBeVisible();
  });

  test('the caption is no link: only the picture opens the title', async ({ page, request }) => {
    const answer = await homeOf(request, 'still');
    await openHome(page);
    const row = section(page, 'All Drama');
    // The text filter matches part of a caption, so a longer title containing this one would match
    // too; the first match is enough.
    await row.locator('.caption', { hasText: answer.kategori[0].title }).first().click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test.describe('See All', () => {
    // The loop declares one test per pair when the file is loaded, so each button passes or fails
    // under its own name.
    for (const [heading, path] of [
      ['Last Update', '/movies'],
      ['Popular', '/popular'],
      ['All Drama', '/category'],
    ]) {
      test(`of "${heading}" goes forward to ${path}`, async ({ page }) => {
        await openHome(page);
        await section(page, heading).getByRole('button', { name: 'See All' }).click();
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        // Forward: home stays underneath.
        await expect(page.locator('ion-router-outlet > app-home')).toBeAttached();
      });
    }
  });

  test('an advertisement without an outside link opens the promotion screen with its details', async ({
    page,
    request,
  }) => {
    const info = await serviceAnswer<InformasiAnswer>(
      request,
      'informasi',
      { aplikasi_id: 1 },
      'still',
    );
    // Takes the first advertisement whose link is exactly null. The demo answer must hold one, or
    // reading its name below throws.
    const banner = info.iklan.find((ad) => ad.routelink === null)!;
    await openHome(page);
    await home(page).getByRole('button', { name: banner.nama, exact: true }).click();
    await expect(page).toHaveURL(/\/iklan\?/);
    const query = new URL(page.url()).searchParams;
    // Reading the parameter undoes the percent-encoding but leaves the JSON text: a name of Promo
    // must arrive as "Promo", quotes included.
    expect(query.get('nama')).toBe(JSON.stringify(banner.nama));
  });
});

test('pull-to-refresh loads the home answer again', async ({ page }) => {
  const homeRequests = countRequests(page, 'apisevanihomes');
  await useStillMode(page);
  await openHome(page);
  // Fixes the starting point: the 2 expected below then means exactly one more request from the
  // pull.
  expect(homeRequests()).toBe(1);

  await pullToRefresh(page, home(page), 'middle');

  await expect.poll(homeRequests).toBe(2);
  await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  // No second loading indicator for a refresh.
  await expect(loadingIndicator(page)).toHaveCount(0);
});

test('a premium member loses the ad carousel when the member answer arrives, without a reload', async ({
  page,
  request,
}) => {
  const info = await serviceAnswer<InformasiAnswer>(request, 'informasi', { aplikasi_id: 1 });
  const adName = info.iklan[0].nama;
  const token = await loginToken(request, 'premium@velmora.test');
  await startAsMember(page, token);
  const homeRequests = countRequests(page, 'apisevanihomes');
  // A promise runs its executor at once, so `release` is set before anything can call it; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Keeps the member answer waiting, so home opens with a stored token but no knowledge yet of the
  // membership. After the release, later requests pass straight through.
  await page.route(DEMO_API + 'detailmember', async (route) => {
    await held;
    await route.continue();
  });

  await openHome(page);
  const ad = home(page).getByRole('button', { name: adName, exact: true });
  // The advertisement must be seen first, otherwise its absence at the end would prove nothing.
  await expect(ad).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'Akun Saya' })).toHaveCount(0);

  release();
  // The account icon shows that the member answer has been applied, so the advertisement is
  // checked after it.
  await expect(home(page).getByRole('button', { name: 'Akun Saya' })).toBeVisible();
  await expect(ad).toHaveCount(0);
  expect(homeRequests()).toBe(1);
});

test('History shows what the device has stored and opens its titles; without entries it is hidden', async ({
  page,
}) => {
  await openHome(page);
  await expect(home(page).getByRole('heading', { name: 'History', exact: true })).toHaveCount(0);
  await expect(home(page).getByRole('heading', { name: 'Favorite', exact: true })).toHaveCount(0);

  // The browser build keeps the key-value store in localStorage (Capacitor Preferences).
  const watched = {
    id: 'e-7',
    title: 'Judul Tontonan',
    slug_link_gambar: '/assets/',
    link_gambar: 'icon.png',
  };
  // The script runs on each later load, ahead of the app's own code, so the entry is in place when
  // the app reads its store. The page already open is not changed, hence the reload.
  await page.addInitScript(
    (entry) => localStorage.setItem('CapacitorStorage.historySevanis', JSON.stringify([entry])),
    watched,
  );
  await page.reload();
  const history = section(page, 'History');
  await history.scrollIntoViewIfNeeded();
  await history.getByRole('link', { name: watched.title, exact: true }).click();
  await expect(page).toHaveURL(/\/detail\/e-7$/);
});

test('the search field opens the search screen forward', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.locator('ion-router-outlet > app-home')).toBeAttached();
});

test('a reopened app shows the last answers at once, while the fresh ones are on their way', async ({
  page,
  request,
}) => {
  const answer = await homeOf(request);
  const info = await serviceAnswer<InformasiAnswer>(request, 'informasi', { aplikasi_id: 1 });
  // The first start keeps its answers.
  await openHome(page);

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up after the first start, whose answers had to get through to be kept. Both endpoints wait
  // on the same promise, so one release frees them together.
  for (const endpoint of ['apisevanihomes', 'informasi']) {
    await page.route(DEMO_API + endpoint, async (route) => {
      await held;
      await route.continue();
    });
  }
  // The reload ends with the page's load event, which unanswered data requests do not hold up.
  await page.reload();

  // Nothing has answered yet: the catalogue, the banners and the counters are there all the same.
  // (Found by text and picture, not by role: the indicator hides the screen from assistive
  // technology while it shows.)
  const firstTile = home(page)
    .locator('app-title-tile')
    .getByText(answer.kategori[0].title, { exact: true })
    .first();
  await expect(firstTile).toBeVisible();
  // The picture texts count from 1 and the list from 0, so "Promosi 1" belongs to entry 0.
  await expect(home(page).getByAltText('Promosi 1', { exact: true })).toHaveAttribute(
    'src',
    info.info[0].link,
  );
  await expect(home(page).getByText(/^\d+ Member Premium$/)).toBeVisible();
  // The indicator still waits for a fresh answer.
  await expect(loadingIndicator(page)).toBeAttached();

  release();
  await expect(loadingIndicator(page)).toHaveCount(0);
  // Checked again because the fresh answer has now taken over from the kept one, and the title
  // must survive that change.
  await expect(firstTile).toBeVisible();
});

/**
 * Home opened with a start that never settles (the page's idle callbacks never come), so the
 * carousels' engine and the refresher are not there until pressed: as in the first seconds.
 */
async function holdTheStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/home');
  await expect(section(page, 'All Drama').getByRole('link').first()).toBeVisible();
  await expect(loadingIndicator(page)).toHaveCount(0);
  await expect(home(page).locator('ion-refresher')).toHaveCount(0);
}

test('a carousel swiped in the first seconds, before its engine has come, moves', async ({
  page,
}) => {
  await useStillMode(page);
  await holdTheStart(page);
  const carousel = section(page, 'All Drama').locator('app-carousel');
  expect(await carouselOffset(carousel)).toBe(0);
  // On the second tile's caption: a press on a picture would drag the picture instead.
  const caption = (await carousel.locator('app-title-tile').nth(1).boundingBox())!;
  const y = caption.y + caption.height - 8;
  await page.mouse.move(caption.x + caption.width / 2, y);
  await page.mouse.down();
  // The thumb goes on moving left until the row follows it, all in the one swipe.
  let x = caption.x + caption.width / 2;
  await expect
    .poll(async () => {
      x = Math.max(x - 20, 10);
      await page.mouse.move(x, y);
      return carouselOffset(carousel);
    })
    .toBeLessThan(0);
  await page.mouse.up();
  await expect.poll(() => carouselOffset(carousel)).toBeLessThan(0);
});

test('a pull in the first seconds, before the refresher has come, refreshes home', async ({
  page,
}) => {
  const homeRequests = countRequests(page, 'apisevanihomes');
  await useStillMode(page);
  await holdTheStart(page);
  expect(homeRequests()).toBe(1);
  const content = (await home(page).locator('ion-content').boundingBox())!;
  const x = content.x + content.width / 2;
  let y = content.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // One pull: down until the refresher follows it, then on past its threshold, and let go.
  await expect
    .poll(async () => {
      y = Math.min(y + 10, content.y + 200);
      await page.mouse.move(x, y);
      return home(page).getByText('Pull to refresh').isVisible();
    })
    .toBe(true);
  for (let step = 1; step <= 9; step++) {
    await page.mouse.move(x, y + step * 25);
  }
  await expect(home(page).getByText('Segarkan...')).toBeVisible();
  await page.mouse.up();
  await expect.poll(homeRequests).toBe(2);
});
