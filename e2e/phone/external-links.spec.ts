import { screenStack } from './support/device-checks';
import { expect, test } from './support/fixtures';

test('links out of the app open in the system browser or the store app, never inside the WebView', async ({
  phone,
}) => {
  const page = await phone.start('/home');
  // Home has come in (and taken the back button for its exit dialog).
  await expect.poll(() => screenStack(page)).toEqual(['APP-HOME']);
  await page.locator('app-home').getByRole('button', { name: 'Rating' }).click();
  await expect
    .poll(() => phone.callsOf('Browser', 'open').map((call) => call.options))
    .toEqual([{ url: 'https://play.google.com/store/apps/details?id=app.velmora.drama' }]);

  await phone.pressBack();
  await page.locator('ion-alert').getByRole('button', { name: 'Rate Apps' }).click();
  await expect
    .poll(() => phone.callsOf('AppLauncher', 'openUrl').map((call) => call.options))
    .toEqual([{ url: 'market://details?id=app.velmora.drama' }]);

  await page.goto('https://localhost/list');
  const channel = page.locator('app-list a.channel').first();
  const address = await channel.getAttribute('href');
  await channel.click();
  await expect
    .poll(() => phone.callsOf('Browser', 'open').map((call) => call.options['url']))
    .toContain(address);
  expect(page.url()).toBe('https://localhost/list');

  // Nothing opened beside the app, and the app did not end.
  expect(phone.context.pages()).toEqual([page]);
  expect(phone.exited).toBe(false);
});
