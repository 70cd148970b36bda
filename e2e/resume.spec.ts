import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { openMenu, titleDetail } from './support/common';

const detail = (page: Page) => page.locator('app-movie-detail');
const playArea = (page: Page) => detail(page).getByRole('region', { name: 'Putar' });
const player = (page: Page) => page.getByRole('dialog', { name: 'Video' });
const video = (page: Page) => player(page).locator('video');

async function openTitle(page: Page, id: string): Promise<void> {
  await page.goto('/detail/' + id);
  await expect(detail(page).locator('h1')).not.toBeEmpty();
}

test('a title left at 00:02 shows how much was seen in History and My History, and plays on from there', async ({
  page,
  request,
}) => {
  const [played, framed] = await Promise.all([
    titleDetail(request, '401'),
    titleDetail(request, '402'),
  ]);

  // Play Now, then stop at 2 s of the demo's clip and close the player.
  await openTitle(page, '401');
  await playArea(page).getByRole('button', { name: 'Play Now' }).click();
  await expect(player(page)).toBeVisible();
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  const duration = await video(page).evaluate(async (v: HTMLVideoElement) => {
    v.pause();
    v.currentTime = 2;
    await new Promise((resolve) => v.addEventListener('seeked', resolve, { once: true }));
    return v.duration;
  });
  await player(page).getByRole('button', { name: 'Tutup video' }).click();
  await expect(player(page)).toHaveCount(0);
  const seen = String(Math.round((2 / duration) * 100));

  // A framed server tells no position: its title gets no bar.
  await openTitle(page, '402');
  await playArea(page).getByRole('button', { name: 'Select Play Video' }).first().click();
  await expect(page.locator('app-playstream iframe')).toBeVisible();

  await page.goto('/home');
  const row = page.locator('app-home').getByRole('region', { name: 'History', exact: true });
  await row.scrollIntoViewIfNeeded();
  const tiles = row.locator('app-title-tile');
  await expect(tiles.first().getByRole('link')).toHaveAccessibleName(framed.child.title);
  await expect(tiles.nth(1).getByRole('link')).toHaveAccessibleName(played.child.title);
  await expect(tiles.nth(1).getByRole('progressbar', { name: 'Ditonton' })).toHaveAttribute(
    'aria-valuenow',
    seen,
  );
  await expect(tiles.first().getByRole('progressbar')).toHaveCount(0);

  const menu = await openMenu(page);
  await menu.getByText('My History', { exact: true }).click();
  const history = page.locator('app-history');
  const bars = history.getByRole('progressbar', { name: 'Ditonton' });
  await expect(bars).toHaveCount(1);
  await expect(bars).toHaveAttribute('aria-valuenow', seen);
  const { violations } = await new AxeBuilder({ page })
    .include('app-history')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);

  // Played again, it offers to go on from where the viewer stopped, and does.
  await history.getByRole('link', { name: played.child.title }).click();
  await expect(detail(page).locator('h1')).toHaveText(played.child.title);
  await playArea(page).getByRole('button', { name: 'Play Now' }).click();
  const offer = page.locator('ion-alert.pop-style');
  await expect(offer.locator('.alert-title')).toHaveText('Lanjutkan menonton?');
  await expect(offer.getByRole('button')).toHaveText(['Mulai dari awal', 'Lanjutkan dari 00:02']);
  await expect(player(page)).toHaveCount(0);
  await offer.getByRole('button', { name: 'Lanjutkan dari 00:02' }).click();
  await expect(player(page)).toBeVisible();
  // What it played first begins at 2 s, not at the start.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.played.length))
    .toBeGreaterThan(0);
  const from = await video(page).evaluate((v: HTMLVideoElement) => v.played.start(0));
  expect(from).toBeGreaterThanOrEqual(1.9);
  expect(from).toBeLessThan(2.5);
});
