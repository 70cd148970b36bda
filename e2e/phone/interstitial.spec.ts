import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** Interstitials are asked for at most once per this many milliseconds. */
const PAUSE_MS = 65_000;

/** Opens the n-th title of home's Last Update row and waits for its answer. */
async function openTitle(page: Page, nth: number): Promise<void> {
  const row = page.locator('app-home').getByRole('region', { name: 'Last Update', exact: true });
  await row.getByRole('link').nth(nth).click();
  await expect(page.locator('app-movie-detail h1')).not.toBeEmpty();
}

test('a free member gets an interstitial at most once per 65 s: shown and dismissed, then one that fails to load', async ({
  phone,
}) => {
  const page = await phone.start('/home', (fresh) => fresh.clock.install());
  await expect(
    page
      .locator('app-home')
      .getByRole('region', { name: 'Last Update', exact: true })
      .getByRole('link')
      .first(),
  ).toBeVisible();
  await expect.poll(() => phone.callsOf('App', 'getInfo').length).toBe(1);

  await openTitle(page, 0);
  await expect
    .poll(() => phone.callsOf('AdMob').map((call) => [call.methodName, call.options]))
    .toEqual([
      ['initialize', { initializeForTesting: false }],
      ['prepareInterstitial', { adId: 'demo-interstitial-unit', isTesting: false }],
      ['showInterstitial', {}],
    ]);
  await phone.dismissInterstitial();
  await expect(page.locator('app-movie-detail h1')).toBeVisible();

  // Within the pause another title asks for nothing.
  await phone.pressBack();
  await page.clock.runFor(PAUSE_MS - 5_000);
  await openTitle(page, 1);
  expect(phone.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(1);

  // After it, the next one is asked for; this time none loads and nothing is shown.
  phone.interstitials = 'fail to load';
  await phone.pressBack();
  await page.clock.runFor(5_100);
  await openTitle(page, 2);
  await expect.poll(() => phone.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(2);
  expect(phone.callsOf('AdMob', 'showInterstitial')).toHaveLength(1);
  expect(phone.callsOf('AdMob', 'initialize')).toHaveLength(1);
  await expect(page.locator('app-movie-detail h1')).toBeVisible();
});
