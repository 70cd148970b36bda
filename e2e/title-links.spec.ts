import { expect, test } from '@playwright/test';
import { TEST_LINK_HOST } from './phone/support/build-folder';
import { stack } from './support/common';

// The addresses of the title links, opened in the web build as the first page: the screen they
// name, and back leads home although nothing was underneath.
for (const [address, element, shows] of [
  ['/detail/401', 'app-movie-detail', 'Play Now'],
  ['/kategori-detail/1', 'app-kategori-detail', 'Season 1'],
] as const) {
  test(`${address} opened cold shows its screen; back leads home`, async ({ page }) => {
    await page.goto(address);
    const screen = page.locator(element);
    await expect(screen.getByText(shows).first()).toBeVisible();
    await expect(stack(page)).toHaveCount(1);

    await screen.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home').getByText('Member Premium')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    await expect(stack(page).first()).toHaveJSProperty('tagName', 'APP-HOME');
  });
}

test('a title link with an id that no title has opens the title screen with its notice; back leads home', async ({
  page,
}) => {
  await page.goto('/detail/no-such-title');
  await expect(page.getByText('Judul ini tidak ditemukan.')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('"Bagikan" in a browser without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test("copies the title's name and link to the clipboard and says so", async ({ page }) => {
    await page.goto('/detail/401');
    const screen = page.locator('app-movie-detail');
    await expect(screen.getByText('Play Now')).toBeVisible();
    const name = (await screen.locator('h1').textContent())?.trim() ?? '';
    expect(name).not.toBe('');
    // This browser offers no Web Share, so the link goes to the clipboard.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

    await screen.getByRole('button', { name: 'Bagikan' }).click();
    await expect(page.locator('ion-toast')).toContainText('Judul dan tautan disalin');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${name} https://${TEST_LINK_HOST}/detail/401`,
    );
  });
});
