/*
 * Drives the stream player screen from two sides: through a title's embed button, and straight
 * through a `/playstream/` address with the stream encoded into one path segment. The expected
 * stream addresses come from the demo service's own detail answer and are compared with the `src`
 * of the frame. Screen wake locks are counted by a replacement planted in the page, so
 * `countWakeLocks` has to run before the first navigation. The function it returns reads the
 * counts from the page at the moment it is called.
 */
import { Page, expect, test } from '@playwright/test';
import { titleDetail } from './support/common';

interface WakeLockCounts {
  requests: number;
  releases: number;
}

/** Replaces the browser's wake-lock API with one that counts requests and releases. */
async function countWakeLocks(page: Page): Promise<() => Promise<WakeLockCounts>> {
  // An init script runs before the page's own scripts on each navigation, so the app meets the
  // replacement at its first look. A full reload would run it again and start both counts at zero.
  await page.addInitScript(() => {
    const counts = { requests: 0, releases: 0 };
    (window as unknown as { wakeLockCounts: typeof counts }).wakeLockCounts = counts;
    // The browser's `wakeLock` is a getter without a setter, so a plain assignment would not
    // replace it. An own property on `navigator` hides it instead.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          counts.requests++;
          return {
            // The lock object has `release` alone and sends no events, so the counts show the
            // app's own calls and nothing the browser does by itself.
            release: async () => {
              counts.releases++;
            },
          };
        },
      },
    });
  });
  // The result is a fresh copy on each call, which lets a test hand this function straight to
  // `expect.poll`.
  return () =>
    page.evaluate(() => ({
      ...(window as unknown as { wakeLockCounts: WakeLockCounts }).wakeLockCounts,
    }));
}

const frame = (page: Page) => page.locator('app-playstream iframe');
const playArea = (page: Page) =>
  page.locator('app-movie-detail').getByRole('region', { name: 'Putar' });

async function openTitle(page: Page, id: string): Promise<void> {
  await page.goto('/detail/' + id);
  // The heading stays empty until the detail has arrived, so this wait keeps a test from looking
  // for play buttons too early.
  await expect(page.locator('app-movie-detail h1')).not.toBeEmpty();
}

test('an embed button opens the stream turned to landscape, playing, with the screen kept on until it is left', async ({
  page,
  request,
}) => {
  const { stream } = await titleDetail(request, '407');
  const wakeLocks = await countWakeLocks(page);
  await openTitle(page, '407');
  await playArea(page).getByRole('button', { name: 'Embed 360' }).click();

  await expect(frame(page)).toHaveAttribute('src', stream.low[0]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A visible frame would not prove playback; a `currentTime` above zero does.
  await expect
    .poll(() =>
      page
        .frameLocator('app-playstream iframe')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    )
    .toBeGreaterThan(0);

  // A portrait phone: the frame is laid out landscape and turned to cover the screen exactly.
  const viewport = page.viewportSize()!;
  // `offsetWidth` and `offsetHeight` ignore CSS transforms, while `boundingBox` below measures
  // after them. On a 400 by 800 viewport the layout must be 800 by 400, and the turned box 400 by
  // 800 at 0, 0.
  const layout = await frame(page).evaluate((f: HTMLIFrameElement) => ({
    width: f.offsetWidth,
    height: f.offsetHeight,
  }));
  expect(layout).toEqual({ width: viewport.height, height: viewport.width });
  const box = (await frame(page).boundingBox())!;
  expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([
    0,
    0,
    viewport.width,
    viewport.height,
  ]);
  // Nothing else on the screen.
  await expect(page.locator('app-playstream').getByRole('button')).toHaveCount(0);
  expect(await wakeLocks()).toEqual({ requests: 1, releases: 0 });

  // The device's back action leaves it.
  await page.goBack();
  await expect(page).toHaveURL(/\/detail\/407$/);
  // Polled because the release may come after the address has already changed; the request count
  // must still be 1.
  await expect.poll(wakeLocks).toEqual({ requests: 1, releases: 1 });
});

test('a stream address with escapes of its own reaches the frame exactly as sent', async ({
  page,
  request,
}) => {
  const { stream } = await titleDetail(request, '409');
  // Demo services started before title 409 got this address cannot show it (restart them).
  test.skip(!stream.low[0]?.includes('&judul='), 'the running demo service predates title 409');
  await openTitle(page, '409');
  await playArea(page).getByRole('button', { name: 'Embed 360' }).click();
  // One decoding too many would turn an escaped `&` in the caption into a parameter separator and
  // an escaped `+` into a blank.
  await expect(frame(page)).toHaveAttribute('src', stream.low[0]);
  // The demo page shows the caption it was given: intact only if nothing decoded it again.
  await expect(page.frameLocator('app-playstream iframe').locator('.caption')).toHaveText(
    'Hujan & Pelangi (2024) + 1',
  );
});

test.describe('an address the player may not show', () => {
  for (const [name, address] of [
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', 'not-a-url'],
  ]) {
    test(`${name}: says so, keeps the screen free to sleep, and leads back`, async ({ page }) => {
      const wakeLocks = await countWakeLocks(page);
      await page.goto('/playstream/' + encodeURIComponent(address));
      await expect(page.getByRole('alert')).toHaveText('Video tidak dapat diputar');
      await expect(frame(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A refused address must not take a wake lock even briefly: a request followed by a release
      // would fail here too.
      expect(await wakeLocks()).toEqual({ requests: 0, releases: 0 });
      await page.getByRole('button', { name: 'Kembali' }).click();
      // The player was opened directly, with no earlier screen to return to, so the button has to
      // fall back to home.
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test('a stream address with a blank and a line break around it plays', async ({
  page,
  request,
}) => {
  const { stream } = await titleDetail(request, '401');
  const wakeLocks = await countWakeLocks(page);
  // The blank, carriage return and line feed travel as `%20`, `%0D` and `%0A`; the frame must get
  // the address without them.
  await page.goto('/playstream/' + encodeURIComponent(` ${stream.hd[0]}\r\n`));
  await expect(frame(page)).toHaveAttribute('src', stream.hd[0]);
  await expect(page.frameLocator('app-playstream iframe').locator('video')).toBeVisible();
  await expect.poll(async () => (await wakeLocks()).requests).toBe(1);
});
