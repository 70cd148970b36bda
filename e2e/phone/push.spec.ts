import type { Page } from '@playwright/test';
import { stack } from '../support/common';
import { TEST_LINK_HOST } from './support/build-folder';
import { screenStack, titleRequests } from './support/device-checks';
import { expect, test } from './support/fixtures';
import type { FakePhone, PushMessage } from './support/phone';

// Push on a phone whose build has the push services file: the permission asked for (Android 13
// and later), the registration with FCM, and notifications tapped in the tray, which open the
// title their data's `link` names.

/** The push plugin's calls of one start of the app, as [method, options]. */
function pushCalls(phone: FakePhone, run = phone.run.number): [string, Record<string, unknown>][] {
  return phone
    .callsOf('PushNotifications')
    .filter((call) => call.run === run)
    .map((call) => [call.methodName, call.options]);
}

/** What a start with the permission granted asks of the push plugin. */
const REGISTERED: [string, Record<string, unknown>][] = [
  ['addListener', { eventName: 'pushNotificationReceived' }],
  ['addListener', { eventName: 'pushNotificationActionPerformed' }],
  ['requestPermissions', {}],
  ['register', {}],
];

const title = (link: string, id = 'message-401'): PushMessage => ({ id, data: { link } });

async function expectHomeAlone(page: Page): Promise<void> {
  await expect(page).toHaveURL('https://localhost/home');
  await expect(page.locator('app-home').getByText('Last Update', { exact: true })).toBeVisible();
  await expect.poll(() => screenStack(page)).toEqual(['APP-HOME']);
}

async function expectTitleOnHome(page: Page, url: string): Promise<void> {
  await expect(page).toHaveURL(url);
  await expect.poll(() => screenStack(page)).toEqual(['APP-HOME', 'APP-MOVIE-DETAIL']);
  await expect(stack(page).last().locator('h1')).not.toBeEmpty();
}

/** Back from the title leads home, and at home back offers the exit: nothing is under home. */
async function expectBackHomeThenExit(phone: FakePhone): Promise<void> {
  await phone.pressBack();
  await expectHomeAlone(phone.page);
  await phone.pressBack();
  const exit = phone.page.locator('ion-alert');
  await expect(exit.getByText('Terima Kasih !!')).toBeVisible();
  await exit.getByRole('button', { name: 'Keluar' }).click();
  await expect.poll(() => phone.exited).toBe(true);
}

test('the first start asks for the notification permission once and registers with FCM after the splash; a restart registers without asking', async ({
  phone,
}) => {
  expect(phone.notificationPermission).toBe('prompt');
  const page = await phone.start('/');
  await expect.poll(() => pushCalls(phone)).toEqual(REGISTERED);
  expect(phone.notificationPermissionAsked).toBe(1);
  expect(phone.notificationPermission).toBe('granted');
  // Push starts once the platform is ready, after the status bar and the splash screen.
  const order = phone.calls.map((call) => `${call.pluginId}.${call.methodName}`);
  expect(order.indexOf('SplashScreen.hide')).toBeLessThan(
    order.indexOf('PushNotifications.addListener'),
  );
  await expectHomeAlone(page);

  await phone.restart('/');
  await expect.poll(() => pushCalls(phone, 2)).toEqual(REGISTERED);
  expect(phone.notificationPermissionAsked).toBe(1);
  await expectHomeAlone(phone.page);
});

test('the notification permission refused: no registration; asked once more on the next start, then never again', async ({
  phone,
}) => {
  phone.notificationPermissionAnswer = "don't allow";
  const asked: [string, Record<string, unknown>][] = REGISTERED.slice(0, 3);

  const page = await phone.start('/');
  await expect.poll(() => pushCalls(phone)).toEqual(asked);
  expect(phone.notificationPermission).toBe('prompt-with-rationale');
  await expectHomeAlone(page);

  await phone.restart('/');
  await expect.poll(() => pushCalls(phone, 2)).toEqual(asked);
  expect(phone.notificationPermission).toBe('denied');

  await phone.restart('/');
  await expect.poll(() => pushCalls(phone, 3)).toEqual(asked);
  expect(phone.notificationPermissionAsked).toBe(2);
  await expectHomeAlone(phone.page);
  expect(phone.callsOf('PushNotifications', 'register')).toEqual([]);
});

for (const [name, link] of [
  ['a link to a title', `https://${TEST_LINK_HOST}/detail/401`],
  ['the path of a title', '/detail/401'],
] as const) {
  test(`a cold start from a tapped notification with ${name} opens that title on top of home; back leads home`, async ({
    phone,
  }) => {
    phone.notificationPermission = 'granted';
    phone.launchNotification = title(link);
    const page = await phone.start('/');
    await expectTitleOnHome(page, 'https://localhost/detail/401');
    await expect.poll(() => pushCalls(phone)).toEqual(REGISTERED);
    expect(phone.notificationPermissionAsked).toBe(0);
    await expectBackHomeThenExit(phone);
  });
}

test('a notification tapped while the app is in the background brings it to the front on its title; back leads home', async ({
  phone,
}) => {
  phone.notificationPermission = 'granted';
  const page = await phone.start('/home');
  await expect.poll(() => pushCalls(phone)).toEqual(REGISTERED);
  await page
    .locator('app-home')
    .getByRole('region', { name: 'Last Update', exact: true })
    .getByRole('link')
    .last()
    .click();
  await expect(page.locator('app-movie-detail h1')).not.toBeEmpty();

  await phone.sendToBackground();
  await phone.tapNotification(title(`https://${TEST_LINK_HOST}/detail/402`));
  await expectTitleOnHome(page, 'https://localhost/detail/402');
  await phone.pressBack();
  await expect(page).toHaveURL('https://localhost/home');
  await expect(page.locator('app-home').getByText('Last Update', { exact: true })).toBeVisible();

  // Another one while it is in front: the title it names, home under it again.
  await phone.tapNotification(title('/detail/401', 'message-2'));
  await expectTitleOnHome(page, 'https://localhost/detail/401');
  await phone.pressBack();
  await expect(page).toHaveURL('https://localhost/home');
  expect(pushCalls(phone)).toEqual(REGISTERED);
});

/** Notifications whose data names no title: each brings home to the front. */
const NOT_TITLES: [string, Record<string, string>][] = [
  ['no link', { judul: 'Hujan di Seoul' }],
  ['an empty link', { link: '' }],
  ['another host', { link: 'https://velmora-links.test/detail/401' }],
  ['another screen of the app', { link: '/member' }],
  ['an unknown route', { link: '/film/401' }],
  ['an id that climbs out', { link: '/detail/%2F..%2Fmember' }],
  ['markup for an id', { link: '/detail/<img src=x onerror=alert(1)>' }],
  ['a script address', { link: 'javascript:alert(document.domain)' }],
  ['a link in JSON', { link: '{"path":"/detail/401"}' }],
];

for (const [name, data] of NOT_TITLES) {
  test(`a cold start from a tapped notification with ${name} opens home`, async ({ phone }) => {
    phone.notificationPermission = 'granted';
    phone.launchNotification = { id: 'message-x', data };
    const page = await phone.start('/');
    await expect.poll(() => pushCalls(phone)).toEqual(REGISTERED);
    await expectHomeAlone(page);
    // A title's notification after it: its moves begin once the first one's have finished.
    await phone.tapNotification(title('/kategori-detail/1'));
    await expect.poll(() => screenStack(page)).toEqual(['APP-HOME', 'APP-KATEGORI-DETAIL']);
    await phone.pressBack();
    await expectHomeAlone(page);
    expect(titleRequests(phone, '401')).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    expect(phone.dialogs).toEqual([]);
  });
}

test('notifications that name no title, tapped while the app runs, each bring home to the front', async ({
  phone,
}) => {
  phone.notificationPermission = 'granted';
  const page = await phone.start('/home');
  await expect.poll(() => pushCalls(phone)).toEqual(REGISTERED);
  const otherTile = page
    .locator('app-home')
    .getByRole('region', { name: 'Last Update', exact: true })
    .locator('a:not([href$="/401"])')
    .first();
  for (const [index, [name, data]] of NOT_TITLES.entries()) {
    await otherTile.click();
    await expect(page.locator('app-movie-detail h1'), name).not.toBeEmpty();
    await phone.tapNotification({ id: `message-${index}`, data });
    await expectHomeAlone(page);
  }
  await phone.tapNotification(title('/kategori-detail/1'));
  await expect.poll(() => screenStack(page)).toEqual(['APP-HOME', 'APP-KATEGORI-DETAIL']);
  expect(titleRequests(phone, '401')).toBe(0);
  expect(phone.pageErrors).toEqual([]);
});
