import { expect, test } from './support/fixtures';

test('the back button closes the video first, then goes back through the stack; at home it offers the exit, and "Keluar" ends the app', async ({
  phone,
}) => {
  const page = await phone.start('/home');
  const lastUpdate = page
    .locator('app-home')
    .getByRole('region', { name: 'Last Update', exact: true });
  await lastUpdate.getByRole('link').first().click();
  const detail = page.locator('app-movie-detail');
  await expect(detail.locator('h1')).not.toBeEmpty();
  const playNow = detail
    .getByRole('region', { name: 'Putar' })
    .getByRole('button', { name: 'Play Now' });
  await playNow.click();
  const player = page.getByRole('dialog', { name: 'Video' });
  await expect(player).toBeVisible();
  await expect
    .poll(() => phone.callsOf('ScreenOrientation').map((call) => call.methodName))
    .toEqual(['lock']);

  await phone.pressBack();
  await expect(player).toHaveCount(0);
  await expect(page).toHaveURL(/\/detail\/[^/]+$/);
  await expect
    .poll(() => phone.callsOf('ScreenOrientation').map((call) => call.methodName))
    .toEqual(['lock', 'unlock']);

  await phone.pressBack();
  await expect(page).toHaveURL('https://localhost/home');
  await expect(page.locator('app-movie-detail')).toHaveCount(0);

  await phone.pressBack();
  const exit = page.locator('ion-alert');
  await expect(exit.getByText('Terima Kasih !!')).toBeVisible();
  expect(phone.callsOf('App', 'exitApp')).toEqual([]);
  await exit.getByRole('button', { name: 'Keluar' }).click();
  await expect.poll(() => phone.exited).toBe(true);
  expect(phone.callsOf('App', 'exitApp')).toHaveLength(1);
});
