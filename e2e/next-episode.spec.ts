// The next episode of a series, on the title screen and at the end of the video, and the other
// servers of a title whose video fails, as a viewer meets them.
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { APP_TAG, serviceAnswer } from './demo-service';
import { type Item, type TitleDetail, stack } from './support/common';

/** The members of a title's detail these journeys read besides the shared ones. */
type Detail = TitleDetail & { posts: Item[]; streaming: string; parent_title: string };

const detailOf = (request: APIRequestContext, id: number | string) =>
  serviceAnswer<Detail>(request, 'apisevanidetails', {
    cek_apps: APP_TAG,
    post_data_id: String(id),
  });

const screen = (page: Page) => page.locator('app-movie-detail').last();
const playArea = (page: Page) => screen(page).getByRole('region', { name: 'Putar' });
const player = (page: Page) => page.getByRole('dialog', { name: 'Video' });
const nextButton = (page: Page) => screen(page).getByRole('button', { name: 'Episode berikutnya' });

/** Plays in the app's own player for a free member: "Play Now" of a completed title. */
const playsNow = (detail: Detail) =>
  detail.status !== 'On Going' && detail.streaming === 'ya' && detail.link_video !== '';

/**
 * Two episodes of a built-in series, one right after the other in its Episode tab, that both
 * play with "Play Now": asked of the demo service, so the journey follows its catalogue.
 */
async function twoEpisodesThatPlayNow(
  request: APIRequestContext,
): Promise<[Detail, Detail, Detail | undefined]> {
  for (let series = 2; series <= 50; series++) {
    const episodes = (await detailOf(request, series * 100 + 1)).posts;
    let previous: Detail | undefined;
    for (const [place, episode] of episodes.entries()) {
      const current = await detailOf(request, episode.id);
      if (previous && playsNow(previous) && playsNow(current)) {
        const after = episodes[place + 1];
        return [previous, current, after && (await detailOf(request, after.id))];
      }
      previous = current;
    }
  }
  throw new Error('the demo catalogue has no two episodes in a row that play now');
}

async function openTitle(page: Page, id: number | string): Promise<void> {
  await page.goto('/detail/' + id);
  await expect(screen(page).locator('h1')).not.toBeEmpty();
}

/** The first history entry's id, as the title screen wrote it. */
function historyHead(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.historySevanis');
    return text === null ? null : (JSON.parse(text) as { id: unknown }[])[0]?.id;
  });
}

test('"Episode berikutnya" opens the next episode of the tab; the last one offers none', async ({
  page,
  request,
}) => {
  const first = await detailOf(request, 201);
  const [, second] = first.posts;
  const last = first.posts.at(-1)!;

  await openTitle(page, 201);
  await expect(screen(page).getByText(second!.title, { exact: true })).toBeVisible();
  await nextButton(page).click();
  await expect(page).toHaveURL(new RegExp(`/detail/${second!.id}$`));
  await expect(screen(page).locator('h1')).toHaveText(second!.title);
  await expect(stack(page)).toHaveCount(2);
  await expect(player(page)).toHaveCount(0);

  await openTitle(page, last.id);
  await expect(screen(page).locator('h1')).toHaveText(last.title);
  await expect(nextButton(page)).toHaveCount(0);
});

test('at the end of the video the next episode counts down and plays; "Batal" stays', async ({
  page,
  request,
}) => {
  const [one, two, three] = await twoEpisodesThatPlayNow(request);

  await openTitle(page, one.child.id);
  await playArea(page).getByRole('button', { name: 'Play Now' }).click();
  const countdown = player(page).getByRole('group', { name: 'Episode berikutnya' });
  // The demo clip lasts 4 s; the count then takes 5.
  await expect(countdown).toContainText(/Episode berikutnya dalam [1-5]/, { timeout: 15_000 });
  await expect(countdown).toContainText(two.child.title);

  await expect(page).toHaveURL(new RegExp(`/detail/${two.child.id}$`), { timeout: 15_000 });
  await expect(screen(page).locator('h1')).toHaveText(two.child.title);
  // It plays at once, and like a tap it heads the history.
  await expect(player(page)).toBeVisible();
  await expect
    .poll(() =>
      player(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    )
    .toBeGreaterThan(0);
  await expect.poll(() => historyHead(page)).toBe(two.child.id);

  if (three) {
    // "Batal" at the end of this one: the count goes, the video and the title stay.
    await expect(countdown).toBeVisible({ timeout: 15_000 });
    await countdown.getByRole('button', { name: 'Batal' }).click();
    await expect(countdown).toHaveCount(0);
    await expect(player(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/detail/${two.child.id}$`));
  }
  await player(page).getByRole('button', { name: 'Tutup video' }).click();
  await expect(player(page)).toHaveCount(0);

  // Back leaves the episode for the one played before it.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/detail/${one.child.id}$`));
});

test('a video that fails offers the other servers; the one chosen comes first on the next title of the series', async ({
  page,
  request,
}) => {
  const failing = await detailOf(request, 401);
  const later = await detailOf(request, 407);
  expect(later.parent_title).toBe(failing.parent_title);
  expect(later.streaming).toBe('tidak');
  await page.route('**/media/video/**', (route) => route.abort());

  await openTitle(page, 401);
  await playArea(page).getByRole('button', { name: 'Play Now' }).click();
  await expect(page.locator('ion-toast')).toContainText('Error streaming');
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Coba server lain')).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText([
    'Embed 360 (SERVER 1)',
    'Embed 720 (SERVER 1)',
    'Batal',
  ]);
  await sheet.getByRole('button', { name: 'Embed 720 (SERVER 1)' }).click();
  await expect(page).toHaveURL(/\/playstream\//);
  await expect(page.locator('app-playstream iframe')).toHaveAttribute('src', failing.stream.hd[0]!);
  await expect.poll(() => historyHead(page)).toBe(401);

  await openTitle(page, 407);
  await expect(playArea(page).locator('ion-button')).toHaveText(['Embed 720', 'Embed 360']);

  // Cancelled, the sheet leaves the title as it was.
  await openTitle(page, 401);
  await playArea(page).getByRole('button', { name: 'Play Now' }).click();
  await expect(sheet.getByRole('button')).toHaveText([
    'Embed 720 (SERVER 1)',
    'Embed 360 (SERVER 1)',
    'Batal',
  ]);
  await sheet.getByRole('button', { name: 'Batal' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/detail\/401$/);
});
