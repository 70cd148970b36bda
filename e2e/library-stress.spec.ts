import { Page, expect, test } from '@playwright/test';
import { type LibraryEntry, libraryEntry } from './support/common';

/** The browser build keeps the key-value store in localStorage (Capacitor Preferences). */
const storageKey = (key: string) => 'CapacitorStorage.' + key;

async function stored(
  page: Page,
  key: 'favoritesSevanis' | 'historySevanis',
): Promise<LibraryEntry[]> {
  const text = await page.evaluate((k) => localStorage.getItem(k), storageKey(key));
  return text === null ? [] : (JSON.parse(text) as LibraryEntry[]);
}

const CYCLES = 20;

test(`${CYCLES} add / confirm-remove cycles of the heart with plays in between leave exactly the expected library`, async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Another title kept before and after the played one; a full history of other titles.
  const [played, kept, ...others] = await Promise.all(
    [401, 402, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111].map((id) =>
      libraryEntry(request, id),
    ),
  );
  await page.addInitScript(
    ([favourites, history]) => {
      localStorage.setItem(favourites[0]!, favourites[1]!);
      localStorage.setItem(history[0]!, history[1]!);
    },
    [
      [storageKey('favoritesSevanis'), JSON.stringify([kept, played, kept, played])],
      [storageKey('historySevanis'), JSON.stringify(others)],
    ] as const,
  );

  await page.goto('/detail/401');
  const screen = page.locator('app-movie-detail');
  await expect(screen.locator('h1')).not.toBeEmpty();
  const heart = screen.getByRole('button', { name: 'Favorit' });
  const alerts = page.locator('ion-alert.pop-style');
  const confirm = alerts.getByRole('button', { name: 'Ya' });
  const play = screen
    .getByRole('region', { name: 'Putar' })
    .getByRole('button', { name: 'Play Now' });
  const player = page.getByRole('dialog', { name: 'Video' });

  // The seeded favourites hold the title twice: the first tap asks to remove every copy.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    await heart.click();
    await confirm.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // A confirmation still fading out stays in the page for its leave animation (longer on a
    // busy machine); the next one is asked for once it has gone, so "Ya" names one button.
    await expect(alerts).toHaveCount(0);
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    if (cycle % 2 === 0) {
      await play.click();
      // Stopped at its very start, the title offers no place to go on from when played again.
      await player.locator('video').evaluate((video: HTMLVideoElement) => {
        video.pause();
        video.currentTime = 0;
      });
      await player.getByRole('button', { name: 'Tutup video' }).click();
      await expect(player).toHaveCount(0);
    }
  }

  // Every copy of the title went at the first removal, one came back with the last tap.
  await expect.poll(() => stored(page, 'favoritesSevanis')).toEqual([kept, kept, played]);
  // The played title heads the history once. The first play kept the first ten older titles
  // (eleven in all); each replay looks at the first ten only, the played one among them, so
  // nine older ones stay.
  await expect.poll(() => stored(page, 'historySevanis')).toEqual([played, ...others.slice(0, 9)]);
});
