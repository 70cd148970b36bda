import { expect, test } from './support/fixtures';

// The device origin as the address could spell it: each one names the app's own page.
const deviceOrigin = [
  'https://localhost/home',
  'https://LOCALHOST/home',
  'HTTPS://localhost/home',
  'https://localhost:443/home',
  'https://member@localhost/home',
  'https://%6Cocalhost/home',
  'https://localhost',
];

test('the stream screen never frames the app itself at the device origin, however it is spelled', async ({
  phone,
}) => {
  const page = await phone.start('/home');
  for (const address of deviceOrigin) {
    await page.goto(`https://localhost/playstream/${encodeURIComponent(address)}`);
    const screen = page.locator('app-playstream');
    await expect(screen.getByText('Video tidak dapat diputar'), address).toBeVisible();
    await expect(screen.locator('iframe'), address).toHaveCount(0);
  }
  // No frame ever reached the app's origin, where the bridge script would have run inside it.
  expect(
    page
      .frames()
      .map((frame) => frame.url())
      .filter((url) => url !== page.url()),
  ).toEqual([]);
  expect(phone.callsOf('KeepAwake')).toEqual([]);
});
