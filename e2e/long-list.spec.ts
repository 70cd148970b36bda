import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { APP_TAG, serviceAnswer, useDemoMode } from './demo-service';
import { type Item } from './support/common';

/** Every title of All Drama in the long catalogue, page after page. */
async function wholeList(request: APIRequestContext): Promise<Item[]> {
  const all: Item[] = [];
  for (let page = 1; ; page++) {
    const records = await serviceAnswer<Item[]>(
      request,
      'apisevanikategori',
      { cek_apps: APP_TAG, ...(page > 1 ? { page } : {}) },
      'long',
    );
    if (records.length === 0) return all;
    all.push(...records);
  }
}

/** The tiles in the page now: each one's place in the list (from 1) and its title. */
function tilesInPage(page: Page) {
  return page.locator('app-kategori app-title-tile').evaluateAll((tiles) =>
    tiles.map((tile) => ({
      place: Number(tile.getAttribute('aria-posinset')),
      title: tile.querySelector('img')?.getAttribute('alt') ?? '',
      of: Number(tile.getAttribute('aria-setsize')),
    })),
  );
}

/** Two frames: the scroll has been handled and the rows it brings are drawn. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

test('a list of 300 titles keeps a bounded number of tiles in the page, yet every one is reached and opens', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const titles = await wholeList(request);
  expect(titles.length).toBe(300);
  await useDemoMode(page, 'apisevanikategori', 'long');
  await useDemoMode(page, 'apisevanikategoridetail', 'long');

  await page.goto('/category');
  const screen = page.locator('app-kategori');
  await expect(screen.getByRole('link', { name: titles[0]!.title, exact: true })).toBeVisible();

  // Down the whole list, a finger's swipe at a time, while the pages come in.
  const seen = new Map<number, string>();
  let most = 0;
  await screen.locator('ion-content').hover();
  for (let step = 0; step < 400 && seen.size < titles.length; step++) {
    await page.mouse.wheel(0, 500);
    await nextFrames(page);
    const tiles = await tilesInPage(page);
    most = Math.max(most, tiles.length);
    for (const tile of tiles) seen.set(tile.place, tile.title);
  }
  expect([...seen.keys()].sort((a, b) => a - b)).toEqual(titles.map((_, i) => i + 1));
  expect([...seen].sort(([a], [b]) => a - b).map(([, title]) => title)).toEqual(
    titles.map((item) => item.title),
  );
  // About a screen of rows, and as many on either side: never the whole list.
  expect(most).toBeLessThanOrEqual(60);
  expect((await tilesInPage(page)).every((tile) => tile.of === 300)).toBe(true);

  // Back up to a title in the middle, which opens its series; back again, the list is where it was.
  const middle = titles[149]!;
  const tile = screen.getByRole('link', { name: middle.title, exact: true });
  const height = page.viewportSize()!.height;
  /** The picture lies wholly on the screen, below the title bar. */
  const onScreen = async () => {
    const box = (await tile.count()) > 0 ? await tile.boundingBox() : null;
    return box !== null && box.y > 100 && box.y + box.height < height;
  };
  for (let step = 0; step < 200 && !(await onScreen()); step++) {
    await page.mouse.wheel(0, -150);
    await nextFrames(page);
  }
  await expect(tile).toBeInViewport({ ratio: 1 });
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`/kategori-detail/${middle.id}$`));
  await expect(page.locator('app-kategori-detail ion-title')).toHaveText(middle.title);
  await page.locator('app-kategori-detail ion-back-button').click();
  await expect(page).toHaveURL(/\/category$/);
  // The series screen has slid away.
  await expect(page.locator('app-kategori-detail')).toHaveCount(0);
  await expect(tile).toBeInViewport();
  expect((await tilesInPage(page)).length).toBeLessThanOrEqual(60);
  await page.screenshot({ path: test.info().outputPath('back-in-the-middle.png') });
});
