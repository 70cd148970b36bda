import { expect, test } from '@playwright/test';

for (const address of ['/tidak-ada', '/detail', '/kategori-detail/3/lagi', '/akun%2Fx']) {
  test(`${address} shows home with its menu`, async ({ page }) => {
    await page.goto(address);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Last Update', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu').getByText('All Drama', { exact: true })).toBeVisible();
  });
}
