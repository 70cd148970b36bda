import { Page, expect, test } from '@playwright/test';
import { DEMO_API, serviceAnswer } from './demo-service';
import { type InformasiAnswer, openMenu } from './support/common';

const informasi = (request: import('@playwright/test').APIRequestContext) =>
  serviceAnswer<InformasiAnswer>(request, 'informasi', { aplikasi_id: 1 });

/** Any script or handler that runs on the page sets a marker instead of showing an alert. */
async function watchForScripts(page: Page): Promise<() => Promise<unknown>> {
  await page.addInitScript(() => {
    const marked = window as unknown as { velmoraMarker?: string };
    window.alert = (message?: unknown) => {
      marked.velmoraMarker = String(message);
    };
  });
  return () => page.evaluate(() => (window as unknown as { velmoraMarker?: string }).velmoraMarker);
}

/** Taps a banner of a home carousel, swiping the row until the banner is in view. */
async function tapBanner(page: Page, name: string): Promise<void> {
  const banner = page.locator('app-home').getByRole('button', { name, exact: true });
  await banner.scrollIntoViewIfNeeded();
  const row = page
    .locator('app-home app-carousel')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  for (let swipe = 0; swipe < 6 && !(await isInView(page, banner)); swipe++) {
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
    await page.mouse.up();
    await expect(row.locator('.swiper-wrapper')).not.toHaveClass(/animating/);
  }
  await banner.click();
}

async function isInView(page: Page, locator: import('@playwright/test').Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const width = page.viewportSize()!.width;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

test('the advertisement with markup opens its promotion without its script or handler', async ({
  page,
  request,
}) => {
  const marker = await watchForScripts(page);
  const ad = (await informasi(request)).iklan.find((banner) =>
    banner.deskripsi.includes('<script'),
  )!;
  await page.goto('/home');
  await tapBanner(page, ad.nama);

  const promotion = page.locator('app-iklan');
  await expect(promotion.locator('ion-title')).toHaveText(ad.nama);
  const card = promotion.locator('ion-card');
  await expect(card.getByRole('heading', { name: ad.nama })).toBeVisible();
  await expect(card.getByText('tanpa iklan', { exact: true })).toBeVisible();
  await expect(card.getByRole('img').first()).toBeVisible();
  await expect(card.locator('script')).toHaveCount(0);
  await expect(card.locator('[onclick], [onerror]')).toHaveCount(0);

  // The paragraph that carried the handler does nothing when tapped.
  await card.getByText('Mengetuk paragraf ini tidak menjalankan apa pun.').click();
  expect(await marker()).toBeUndefined();
  await expect(page).toHaveURL(/\/iklan\?/);
});

test('a link in a promotion opens the system browser, never a screen of the app', async ({
  page,
}) => {
  const description =
    '<p><a href="https://www.example.com/velmora/paket">Lihat paket</a></p>' +
    '<p><a href="data:text/html,<p>isi</p>">Data</a> <a href="/member">Member</a></p>';
  await page
    .context()
    .route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Paket</title>' }),
    );
  await page.goto(
    '/iklan?' +
      new URLSearchParams({
        nama: JSON.stringify('Tautan'),
        deskripsi: JSON.stringify(description),
        foto: JSON.stringify(null),
      }).toString(),
  );
  const card = page.locator('app-iklan ion-card');
  await expect(card.getByRole('link', { name: 'Lihat paket' })).toBeVisible();
  // A link to anything but an http(s) address is only its text.
  await expect(card.getByRole('link')).toHaveCount(1);
  const address = page.url();

  await card.getByText('Data', { exact: true }).click();
  await card.getByText('Member', { exact: true }).click();
  // The one link to an http(s) address opens a browser; by then the two before it have done
  // whatever they would do.
  const [browser] = await Promise.all([
    page.waitForEvent('popup'),
    card.getByRole('link', { name: 'Lihat paket' }).click(),
  ]);
  expect(browser.url()).toBe('https://www.example.com/velmora/paket');
  expect(page.context().pages()).toHaveLength(2);
  expect(page.url()).toBe(address);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
});

test('About shows its static texts at once and the service text as typed, markup included', async ({
  page,
}) => {
  const typed = 'Baris <b>satu</b> <script>alert("x")</script>\nBaris dua';
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(DEMO_API + 'apisevaniabout', async (route) => {
    await held;
    const response = await route.fetch();
    const about = await response.json();
    await route.fulfill({ response, json: { ...about, data: typed } });
  });
  const marker = await watchForScripts(page);
  await page.goto('/home');
  await (await openMenu(page)).getByText('About', { exact: true }).click();

  const about = page.locator('app-list');
  await expect(about.locator('ion-title')).toHaveText('About');
  await expect(about.getByRole('heading', { name: 'Tentang Velmora' })).toBeVisible();
  await expect(about.locator('[lang="ar"][dir="rtl"]')).toBeVisible();
  await expect(about.getByText('Velmora Official :')).toBeVisible();
  for (const channel of ['Instagram', 'WhatsApp', 'Telegram']) {
    await expect(about.getByRole('link', { name: channel })).toBeVisible();
  }
  await expect(about.getByRole('img', { name: 'Velmora' })).toHaveCount(0);

  release();
  await expect(about.getByRole('img', { name: 'Velmora' })).toBeVisible();
  const text = about.locator('.about-text');
  await expect(text).toHaveText(typed, { useInnerText: true });
  await expect(text.locator('b, script')).toHaveCount(0);
  expect(await marker()).toBeUndefined();
});

test('a promotion banner naming "maintenance" opens Maintenance as the only screen; back goes home', async ({
  page,
  request,
}) => {
  const banners = (await informasi(request)).info;
  const place = banners.findIndex((banner) => banner.routelink === 'maintenance');
  await page.goto('/home');
  await tapBanner(page, `Promosi ${place + 1}`);

  const maintenance = page.locator('app-maintenance');
  await expect(maintenance.locator('ion-title')).toHaveText('Maintenance');
  await expect(
    maintenance.getByText(
      'Upsss.. aplikasi ini sedang dalam perbaikian, silakan coba beberapa saat lagi.',
    ),
  ).toBeVisible();
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

  await maintenance.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home').getByRole('heading', { name: 'All Drama' })).toBeVisible();
});
