// What the browser tests share besides the demo services: the shapes of the service's answers
// they read (only the members they read), a title's detail and library entry as the service has
// them, the side menu, and the screens in the stack.
import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';
import { APP_TAG, type DemoMode, serviceAnswer } from '../demo-service';

/** A title in a list, a home row or a detail answer. */
export interface Item {
  id: number | string;
  title: string;
  parent_title?: string;
  /** The picture's address, in two parts. */
  slug_link_gambar: string;
  link_gambar: string;
}

/** A title as favourites and history keep it: the detail answer's `child`, whole. */
export type LibraryEntry = Item & Record<string, unknown>;

/** `apisevanihomes`: the rows of home. */
export interface HomeAnswer {
  lastupdate: Item[];
  kategori: Item[];
  popular: Item[];
  random1: Item[];
  random2: Item[];
  random3: Item[];
}

/** `informasi`: the notices and the promotions. */
export interface InformasiAnswer {
  info: { link: string; routelink?: string }[];
  iklan: { nama: string; deskripsi: string; routelink: string | null }[];
}

/** `apisevanidetails`: a title with its stream and download addresses. */
export interface TitleDetail {
  status: string;
  child: LibraryEntry;
  link_video: string;
  stream: { low: string[]; hd: string[] };
  download: { low: string[]; hd: string[] };
}

/** One season of a series in `apisevanikategoridetail`. */
export interface SeasonGroup {
  season: number | string;
  parent_title: string;
  posts: Item[];
}

/** A subscription package (`berlangganan`). */
export interface Package {
  nama: string;
  harga: number | string;
}

/** A payment channel with its methods (`metodebayar`). */
export interface PaymentMethod {
  nama: string;
  metode: { nama: string }[];
}

/** A refused form: the messages per field. */
export interface Refusal {
  status: false;
  pesan: Record<string, string[]>;
}

/** The title's detail as the demo service answers it now. */
export function titleDetail(
  request: APIRequestContext,
  id: number | string,
  mode?: DemoMode,
): Promise<TitleDetail> {
  return serviceAnswer<TitleDetail>(
    request,
    'apisevanidetails',
    { cek_apps: APP_TAG, post_data_id: String(id) },
    mode,
  );
}

/** The library entry the title screen stores for a title: its `child` record, whole. */
export async function libraryEntry(request: APIRequestContext, id: number): Promise<LibraryEntry> {
  return (await titleDetail(request, id)).child;
}

/** Opens the side menu: its button where the screen has one, else the edge swipe's effect. */
export async function openMenu(page: Page, fromScreenWithoutMenuButton = false): Promise<Locator> {
  const menu = page.locator('ion-menu');
  if (fromScreenWithoutMenuButton) {
    // Wait until the menu has finished closing from the last tap, then open it as a swipe would.
    await expect(menu).not.toHaveClass(/show-menu/);
    await menu.evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
  }
  await expect(menu.getByText('Home', { exact: true })).toBeVisible();
  return menu;
}

/** The screens in the stack, bottom first. */
export function stack(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page');
}

/**
 * Pulls the screen's content down past the refresher's threshold and lets go, as a thumb would:
 * at the very edge, beside the tiles (a press on a picture would start dragging it instead), or in
 * the middle of a screen without tiles. The refresher arms its gesture a moment after the screen is
 * drawn (it is built after the first paint and loads its gesture code on first use); a pull before
 * that moves nothing, so, like the user, the pull starts again until "Pull to refresh" shows.
 */
export async function pullToRefresh(
  page: Page,
  screen: Locator,
  where: 'edge' | 'middle' = 'edge',
): Promise<void> {
  const content = (await screen.locator('ion-content').boundingBox())!;
  const x = where === 'edge' ? content.x + 3 : content.x + content.width / 2;
  const top = content.y + 20;
  await expect(async () => {
    await page.mouse.move(x, top);
    await page.mouse.down();
    try {
      for (let step = 1; step <= 3; step++) {
        await page.mouse.move(x, top + step * 25);
      }
      await expect(screen.getByText('Pull to refresh')).toBeVisible({ timeout: 1_000 });
    } catch (error) {
      await page.mouse.up();
      throw error;
    }
  }).toPass({ timeout: 15_000 });
  for (let step = 4; step <= 12; step++) {
    await page.mouse.move(x, top + step * 25);
  }
  await expect(screen.getByText('Segarkan...')).toBeVisible();
  await page.mouse.up();
}

/**
 * The phone reports that it has lost its connection: the `offline` event the browser sends on the
 * window (sent by the test itself, see `phoneBackOnline`).
 */
export async function phoneOffline(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
}

/**
 * The phone reports that its connection is back: the `online` event the browser sends on the
 * window, which the app hears through its network adapter (`WebNetworkStatus`). Sent by the test
 * itself: Playwright's `setOffline` sends it only where the machine has a network of its own (with
 * loopback only, Chromium starts offline and `setOffline` changes nothing it would tell the page).
 */
export async function phoneBackOnline(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}
