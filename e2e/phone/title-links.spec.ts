import type { Page } from '@playwright/test';
import { stack } from '../support/common';
import { TEST_LINK_HOST } from './support/build-folder';
import { screenStack, titleRequests } from './support/device-checks';
import { expect, test } from './support/fixtures';
import type { FakePhone } from './support/phone';

// Android App Links handed to the app by the App plugin: the launch intent's address on a cold
// start (`App.getLaunchUrl`, and the `appUrlOpen` that AppPlugin holds for its first listener),
// `appUrlOpen` while it runs.

const TITLE = `https://${TEST_LINK_HOST}/detail/401`;
const SERIES = `https://${TEST_LINK_HOST}/kategori-detail/1`;

const LINKED = [
  ['a title', TITLE, 'https://localhost/detail/401', 'APP-MOVIE-DETAIL', 'Play Now'],
  ['a series', SERIES, 'https://localhost/kategori-detail/1', 'APP-KATEGORI-DETAIL', 'Season 1'],
] as const;

/** Addresses that name no title of the app: each opens home. */
const NOT_TITLES = [
  ['another host', 'https://velmora-links.test/detail/401'],
  ['plain http', `http://${TEST_LINK_HOST}/detail/401`],
  ['a port', `https://${TEST_LINK_HOST}:8443/detail/401`],
  ['a user name', `https://someone@${TEST_LINK_HOST}/detail/401`],
  ['an unknown route', `https://${TEST_LINK_HOST}/film/401`],
  ['another screen of the app', `https://${TEST_LINK_HOST}/member`],
  ['a trailing slash', `https://${TEST_LINK_HOST}/detail/401/`],
  ['no id', `https://${TEST_LINK_HOST}/detail/`],
  ['an id that climbs out', `https://${TEST_LINK_HOST}/detail/%2F..%2Fmember`],
  ['markup for an id', `https://${TEST_LINK_HOST}/detail/%3Cimg%20src=x%20onerror=alert(1)%3E`],
  ['a script address', 'javascript:alert(document.domain)'],
  ['another scheme', 'velmora://detail/401'],
] as const;

/** The App plugin calls of the links: the listener and the launch address, as AppPlugin takes them. */
function linkCalls(phone: FakePhone): [string, Record<string, unknown>][] {
  return phone
    .callsOf('App')
    .filter(
      (call) =>
        call.methodName === 'getLaunchUrl' ||
        (call.methodName === 'addListener' && call.options['eventName'] === 'appUrlOpen'),
    )
    .map((call) => [call.methodName, call.options]);
}

async function expectHomeAlone(page: Page): Promise<void> {
  await expect(page).toHaveURL('https://localhost/home');
  await expect(page.locator('app-home').getByText('Last Update', { exact: true })).toBeVisible();
  await expect.poll(() => screenStack(page)).toEqual(['APP-HOME']);
}

/** At home, back offers the exit: nothing is under home. */
async function expectExitOffered(phone: FakePhone): Promise<void> {
  await phone.pressBack();
  const exit = phone.page.locator('ion-alert');
  await expect(exit.getByText('Terima Kasih !!')).toBeVisible();
  await exit.getByRole('button', { name: 'Keluar' }).click();
  await expect.poll(() => phone.exited).toBe(true);
}

for (const [name, address, url, screen, shows] of LINKED) {
  test(`a cold start from the link of ${name} opens it once on top of home; back leads home`, async ({
    phone,
  }) => {
    phone.launchUrl = address;
    const page = await phone.start('/');
    await expect(page).toHaveURL(url);
    await expect.poll(() => screenStack(page)).toEqual(['APP-HOME', screen]);
    await expect(stack(page).last().getByText(shows).first()).toBeVisible();
    expect(linkCalls(phone)).toEqual([
      ['addListener', { eventName: 'appUrlOpen' }],
      ['getLaunchUrl', {}],
    ]);
    // Handed over twice (the launch address and the held event), opened once.
    expect(titleRequests(phone, url.split('/').at(-1)!)).toBe(1);

    await phone.pressBack();
    await expectHomeAlone(page);
    await expectExitOffered(phone);
  });

  test(`the link of ${name} opened while the app runs in the background brings it to the front on top of home; back leads home`, async ({
    phone,
  }) => {
    const page = await phone.start('/home');
    await expect(page.locator('app-home').getByText('Last Update', { exact: true })).toBeVisible();
    // Another title is open when the link comes: it is left for the linked one.
    await page
      .locator('app-home')
      .getByRole('region', { name: 'Last Update', exact: true })
      .getByRole('link')
      .first()
      .click();
    await expect(page.locator('app-movie-detail h1')).not.toBeEmpty();
    await expect.poll(() => screenStack(page)).toEqual(['APP-HOME', 'APP-MOVIE-DETAIL']);
    await expect.poll(() => linkCalls(phone)).toHaveLength(2);

    await phone.sendToBackground();
    await phone.openLink(address);
    await expect(page).toHaveURL(url);
    await expect.poll(() => screenStack(page)).toEqual(['APP-HOME', screen]);
    await expect(stack(page).last().getByText(shows).first()).toBeVisible();
    expect(linkCalls(phone)).toEqual([
      ['addListener', { eventName: 'appUrlOpen' }],
      ['getLaunchUrl', {}],
    ]);

    await phone.pressBack();
    await expectHomeAlone(page);
    await expectExitOffered(phone);
  });
}

for (const [name, address] of NOT_TITLES) {
  test(`a cold start from ${name} (${address}) opens home`, async ({ phone }) => {
    phone.launchUrl = address;
    const page = await phone.start('/');
    await expect
      .poll(() => linkCalls(phone))
      .toEqual([
        ['addListener', { eventName: 'appUrlOpen' }],
        ['getLaunchUrl', {}],
      ]);
    await expectHomeAlone(page);
    // A series' link after it: its moves begin once the first address's have finished.
    await phone.openLink(SERIES);
    await expect.poll(() => screenStack(page)).toEqual(['APP-HOME', 'APP-KATEGORI-DETAIL']);
    await phone.pressBack();
    await expectHomeAlone(page);
    await expectExitOffered(phone);
    expect(titleRequests(phone, '401')).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    expect(phone.dialogs).toEqual([]);
  });
}

test('links that name no title, opened while the app runs, each bring home to the front', async ({
  phone,
}) => {
  const page = await phone.start('/home');
  const otherTile = page
    .locator('app-home')
    .getByRole('region', { name: 'Last Update', exact: true })
    .locator('a:not([href$="/401"])')
    .first();
  await expect.poll(() => linkCalls(phone)).toHaveLength(2);
  for (const [name, address] of NOT_TITLES) {
    await otherTile.click();
    await expect(page.locator('app-movie-detail h1'), name).not.toBeEmpty();
    await phone.openLink(address);
    await expectHomeAlone(page);
  }
  // A series' link last: once it shows, every address before it has been dealt with.
  await phone.openLink(SERIES);
  await expect.poll(() => screenStack(page)).toEqual(['APP-HOME', 'APP-KATEGORI-DETAIL']);
  expect(titleRequests(phone, '401')).toBe(0);
  expect(phone.pageErrors).toEqual([]);
});

test('a start from the icon after a start from a link opens home: the link was that start’s alone', async ({
  phone,
}) => {
  phone.launchUrl = TITLE;
  const page = await phone.start('/');
  await expect(page).toHaveURL('https://localhost/detail/401');

  const again = await phone.restart('/');
  await expectHomeAlone(again);
  expect(phone.callsOf('App', 'getLaunchUrl').map((call) => call.run)).toEqual([1, 2]);
});
