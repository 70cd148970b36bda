import { DEMO_API } from '../demo-service';
import { openMenu } from '../support/common';
import { expect, test } from './support/fixtures';

const startUpEndpoints = ['cekaplikasi', 'informasi', 'apisevanihomes'];

test('a cold start on Android: light status bar icons, then the splash hidden once; every request over native HTTP', async ({
  phone,
}) => {
  const page = await phone.start('/');
  await expect(page).toHaveURL('https://localhost/home');
  await expect(page.getByText('Last Update', { exact: true })).toBeVisible();
  expect(
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
    ),
  ).toBe('android');

  // The installed version is the release's own: the menu names it and no notice shows.
  const menu = await openMenu(page);
  await expect(menu.getByText(`v${phone.versionName}`)).toBeVisible();
  await expect(page.getByText('Pemberitahuan !')).toHaveCount(0);

  const order = phone.calls.map((call) => `${call.pluginId}.${call.methodName}`);
  // The status bar keeps light icons on its black strip; the navigation bar's follow the light
  // palette (dark icons).
  expect(phone.callsOf('SystemBars', 'setStyle').map((call) => call.options)).toEqual([
    { bar: 'StatusBar', style: 'DARK' },
    { bar: 'NavigationBar', style: 'LIGHT' },
  ]);
  expect(phone.callsOf('SplashScreen', 'hide')).toHaveLength(1);
  expect(order.indexOf('SystemBars.setStyle')).toBeLessThan(order.indexOf('SplashScreen.hide'));
  expect(phone.callsOf('FirebaseAnalytics').map((call) => [call.methodName, call.options])).toEqual(
    [
      ['setEnabled', { enabled: true }],
      ['logEvent', { name: 'event_name' }],
    ],
  );

  // The start-up requests, each once, sent by the HTTP plugin as text bodies asking for text;
  // the page itself (its boot script included) sent none.
  const http = phone.callsOf('CapacitorHttp', 'request');
  for (const endpoint of startUpEndpoints) {
    const calls = http.filter((call) => call.options['url'] === DEMO_API + endpoint);
    expect(calls, endpoint).toHaveLength(1);
    expect(calls[0]!.options).toMatchObject({
      method: 'POST',
      responseType: 'text',
      data: expect.any(String),
    });
    const [wire] = phone.wire.filter((request) => request.url === DEMO_API + endpoint);
    expect(wire!.body).toBe(calls[0]!.options['data']);
    expect(wire!.headers).toContainEqual(['Content-Type', 'application/json']);
    expect(wire!.headers).toContainEqual(['User-Agent', expect.stringMatching(/^Dalvik\//)]);
  }
  expect(phone.pageServiceRequests).toEqual([]);
});

test('another current version: the notice with "Update" and "Nanti"; "Update" opens the store app through the app launcher', async ({
  phone,
}) => {
  phone.useDemoMode('cekaplikasi', 'otherVersion');
  const page = await phone.start('/');
  const notice = page.locator('ion-alert');
  await expect(notice.getByText('Pemberitahuan !')).toBeVisible();
  await expect(notice.getByText(/9\.9\.9/)).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Nanti' })).toBeVisible();
  await notice.getByRole('button', { name: 'Update' }).click();

  await expect
    .poll(() => phone.callsOf('AppLauncher', 'openUrl').map((call) => call.options))
    .toEqual([{ url: 'market://details?id=app.velmora.drama' }]);
  expect(phone.callsOf('Browser')).toEqual([]);
  expect(page.url()).toBe('https://localhost/home');
  expect(phone.callsOf('SplashScreen', 'hide')).toHaveLength(1);
});
