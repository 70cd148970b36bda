import { expect, test } from './support/fixtures';

/** Home's first row of titles runs by itself, one slide per this many milliseconds. */
const AUTOPLAY_DELAY_MS = 3000;

test('in the background the carousels stand still and nothing is requested; back in front they go on', async ({
  phone,
}) => {
  const page = await phone.start('/home', (fresh) => fresh.clock.install());
  const row = page.locator('app-carousel.tile-row').first();
  const slide = () =>
    row.evaluate(
      (element) =>
        (element as unknown as { swiper?: { activeIndex: number } }).swiper?.activeIndex ?? -1,
    );
  await expect.poll(slide).toBe(0);
  await expect
    .poll(() => phone.callsOf('App', 'addListener').map((call) => call.options['eventName']))
    .toContain('resume');
  await page.clock.runFor(AUTOPLAY_DELAY_MS + 100);
  await expect.poll(slide).toBe(1);

  await phone.sendToBackground();
  await page.clock.runFor(100);
  const requested = phone.calls.length;
  const sent = phone.wire.length;
  await page.clock.runFor(AUTOPLAY_DELAY_MS * 4);
  expect(await slide()).toBe(1);
  expect(phone.calls.slice(requested)).toEqual([]);
  expect(phone.wire.length).toBe(sent);

  await phone.bringToFront();
  await page.clock.runFor(AUTOPLAY_DELAY_MS + 100);
  await expect.poll(slide).toBe(2);
});
