import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** Home's rows that run by themselves stand at a slide this many milliseconds between moves. */
const AUTOPLAY_DELAY_MS = 3000;
/** The slowest of their moves. */
const SLOWEST_MOVE_MS = 1500;

/** One carousel's endless move: where it stands in its round and on screen, and whether it plays. */
interface Round {
  carousel: number;
  state: AnimationPlayState;
  /** Milliseconds into the round (the animation's current time). */
  time: number;
  /** The x of the slides' translation, 0 at the first slide. */
  offset: number;
}

/**
 * Every carousel that moves by itself, with the document's timeline time of the reading. The
 * moves are Web Animations, which follow the document's timeline, not the test's fake clock.
 */
function rounds(page: Page): Promise<{ timeline: number; rounds: Round[] }> {
  return page.locator('app-carousel').evaluateAll(async (carousels) => {
    const found = carousels.flatMap((carousel, index) => {
      const wrapper = carousel.querySelector<HTMLElement>(':scope > .swiper-wrapper');
      return (wrapper?.getAnimations() ?? [])
        .filter((animation) => animation.effect?.getTiming().iterations === Infinity)
        .map((animation) => ({ index, wrapper: wrapper!, animation }));
    });
    // A pause or a play takes hold at the next frame; until then the time is neither held nor running.
    await Promise.all(found.map(({ animation }) => animation.ready));
    return {
      timeline: Number(document.timeline.currentTime),
      rounds: found.map(({ index, wrapper, animation }) => ({
        carousel: index,
        state: animation.playState,
        time: Number(animation.currentTime),
        offset: new DOMMatrix(getComputedStyle(wrapper).transform).m41,
      })),
    };
  });
}

const timeline = (page: Page) => page.evaluate(() => Number(document.timeline.currentTime));

test('in the background the carousels stand still and nothing is requested; back in front they go on', async ({
  phone,
}) => {
  // The fake clock runs the app's timers through a long stay in the background at once.
  const page = await phone.start('/home', (fresh) => fresh.clock.install());
  const serviceRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === '127.0.0.1') {
      serviceRequests.push(request.url());
    }
  });
  await expect
    .poll(() => phone.callsOf('App', 'addListener').map((call) => call.options['eventName']))
    .toContain('resume');
  // The first row that runs by itself has moved a slide on.
  const playing = async () => (await rounds(page)).rounds.find((r) => r.state === 'running');
  await expect
    .poll(async () => (await playing())?.offset ?? 0, { timeout: 15_000 })
    .toBeLessThan(0);
  const row = (await playing())!.carousel;

  await phone.sendToBackground();
  await expect
    .poll(async () => (await rounds(page)).rounds.every((r) => r.state === 'paused'))
    .toBe(true);
  const held = (await rounds(page)).rounds;
  expect(held.map((r) => r.carousel)).toContain(row);
  await page.clock.runFor(100);
  const requested = phone.calls.length;
  const sent = phone.wire.length;
  const fetched = serviceRequests.length;
  await page.clock.runFor(AUTOPLAY_DELAY_MS * 4);
  // Longer than a stand and a move on the timeline the moves follow: a row still playing would
  // have gone on by a slide.
  const since = await timeline(page);
  await expect
    .poll(() => timeline(page), { timeout: 15_000 })
    .toBeGreaterThan(since + AUTOPLAY_DELAY_MS + SLOWEST_MOVE_MS);
  const still = (await rounds(page)).rounds;
  for (const before of held) {
    expect(still.find((r) => r.carousel === before.carousel)).toEqual(before);
  }
  expect(still.every((r) => r.state === 'paused')).toBe(true);
  expect(phone.calls.slice(requested)).toEqual([]);
  expect(phone.wire.length).toBe(sent);
  expect(serviceRequests.slice(fetched)).toEqual([]);

  const stood = held.find((r) => r.carousel === row)!;
  const backAt = await timeline(page);
  await phone.bringToFront();
  await expect
    .poll(async () => (await rounds(page)).rounds.find((r) => r.carousel === row)?.state)
    .toBe('running');
  // It goes on from where it stood: no further on than the time it has been back in front.
  const front = await rounds(page);
  const again = front.rounds.find((r) => r.carousel === row)!;
  expect(again.time).toBeGreaterThanOrEqual(stood.time - 1);
  expect(again.time - stood.time).toBeLessThanOrEqual(front.timeline - backAt + 1);
  // And it moves on to the next slide on screen.
  await expect
    .poll(async () => (await rounds(page)).rounds.find((r) => r.carousel === row)?.offset, {
      timeout: 15_000,
    })
    .not.toBe(stood.offset);
});
