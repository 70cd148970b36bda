import { Locator, Page, expect, test } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { type LibraryEntry, libraryEntry, pullToRefresh } from './support/common';

/** The browser build keeps the key-value store in localStorage (Capacitor Preferences). */
async function seed(page: Page, key: 'favoritesSevanis' | 'historySevanis', list: LibraryEntry[]) {
  await page.addInitScript(([storageKey, value]) => localStorage.setItem(storageKey, value), [
    'CapacitorStorage.' + key,
    JSON.stringify(list),
  ] as const);
}

/** Opens the side menu, from a screen with or without a menu button, and taps an entry. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect(menu).not.toHaveClass(/show-menu/);
  const button = page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Menu' });
  if (await button.isVisible()) {
    await button.click();
  } else {
    await menu.evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
  }
  await menu.getByText(entry, { exact: true }).click();
}

/**
 * Waits until the overlays have finished moving in or out, as the user sees them at rest. Home's
 * carousels and the spinners run forever: only animations with an end are waited for.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

const captions = (screen: Locator) => screen.locator('app-title-tile .caption');

test('favourites show the stored titles in order, repeats included, and open a title forward', async ({
  page,
  request,
}) => {
  const [first, second] = await Promise.all([
    libraryEntry(request, 401),
    libraryEntry(request, 402),
  ]);
  await seed(page, 'favoritesSevanis', [first, second, first]);
  await page.goto('/home');
  await fromMenu(page, 'My Favorite');

  const favorites = page.locator('app-favorite');
  await expect(favorites.locator('ion-title')).toHaveText('Faforite');
  await expect(captions(favorites)).toHaveText([first.title, second.title, first.title]);
  await favorites.getByRole('link', { name: second.title }).click();
  await expect(page).toHaveURL(/\/detail\/402$/);
  await expect(page.locator('ion-router-outlet > app-favorite')).toBeAttached();
});

test('empty lists show their lines: favourites from nothing stored, history from an empty list', async ({
  page,
}) => {
  await seed(page, 'historySevanis', []);
  await page.goto('/favorite');
  await expect(page.getByText('Tidak ada favorite di tambahkan')).toBeVisible();
  await page.goto('/history');
  await expect(page.getByText('Anda belum memiliki histori')).toBeVisible();
});

test('leaving My Favorite five times, whichever way, asks whether the user likes the app; rating opens the store page', async ({
  page,
  request,
}) => {
  const entry = await libraryEntry(request, 401);
  await seed(page, 'favoritesSevanis', [entry]);
  const storePage = environment.settings.storePageAddress;
  await page
    .context()
    .route(storePage, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
  await page.goto('/home');
  const favorites = page.locator('app-favorite');
  const back = () => favorites.getByRole('button', { name: 'Kembali' }).click();
  const leaves: (() => Promise<void>)[] = [
    back,
    () => fromMenu(page, 'Home'),
    async () => {
      await favorites.getByRole('link', { name: entry.title }).click();
      await expect(page).toHaveURL(/\/detail\/401$/);
      await fromMenu(page, 'Home');
    },
    back,
    back,
  ];
  const alerts = page.locator('ion-alert');
  for (const leave of leaves) {
    await expect(alerts).toHaveCount(0);
    await fromMenu(page, 'My Favorite');
    await expect(captions(favorites)).toHaveText([entry.title]);
    await leave();
    await expect(page.locator('app-home')).toBeVisible();
  }

  const liking = page.getByRole('alertdialog', { name: 'Apakah kamu suka Velmora?' });
  await expect(liking).toBeVisible();
  await expect(liking.getByRole('button')).toHaveText(['YA!', 'TIDAK JUGA']);
  await settled(page);
  await page.screenshot({ path: 'test-results/rating-liking-question.png' });
  await liking.getByRole('button', { name: 'YA!' }).click();

  const rating = page.getByRole('alertdialog', { name: 'Maukah kamu memberikan nilai ?' });
  await expect(rating).toBeVisible();
  await expect(
    rating.getByText(
      'ini hanya sebentar dan membantu mempromosikan aplikasi ini. Terimakasih atas dukungannya!',
    ),
  ).toBeVisible();
  await expect(rating.getByRole('button')).toHaveText([
    'BERIKAN NILAI SEKARANG',
    'INGATKAN SAYA LAGI',
    'TIDAK, TERIMAKASIH',
  ]);
  await settled(page);
  await page.screenshot({ path: 'test-results/rating-dialog.png' });
  const [store] = await Promise.all([
    page.waitForEvent('popup'),
    rating.getByRole('button', { name: 'BERIKAN NILAI SEKARANG' }).click(),
  ]);
  expect(store.url()).toBe(storePage);
  await expect(alerts).toHaveCount(0);
});

test('history pull-to-refresh shows what was played since the screen opened, in the new order', async ({
  page,
  request,
}) => {
  const [older, newer] = await Promise.all([
    libraryEntry(request, 401),
    libraryEntry(request, 302),
  ]);
  await seed(page, 'historySevanis', [older]);
  await page.goto('/history');
  const history = page.locator('app-history');
  await expect(captions(history)).toHaveText([older.title]);

  // A title played elsewhere meanwhile: the store now holds it first.
  await page.evaluate(
    (list) => localStorage.setItem('CapacitorStorage.historySevanis', JSON.stringify(list)),
    [newer, older],
  );
  await pullToRefresh(page, history, 'middle');

  await expect(captions(history)).toHaveText([newer.title, older.title]);
  await expect(history.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});
