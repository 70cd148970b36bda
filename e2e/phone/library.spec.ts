import { libraryEntry } from '../support/common';
import { webStorage } from './support/device-checks';
import { expect, test } from './support/fixtures';

test('a favourite and a played title are still there after a restart: kept in Preferences, not in web storage', async ({
  phone,
  request,
}) => {
  const [favourite, played] = await Promise.all([
    libraryEntry(request, 404),
    libraryEntry(request, 401),
  ]);
  const page = await phone.start(`/detail/${favourite.id}`);
  const detail = page.locator('app-movie-detail');
  const heart = detail.getByRole('button', { name: 'Favorit' });
  await heart.click();
  await expect(page.locator('ion-toast')).toContainText('Ditambahkan ke favoritemu');

  await page.goto(`https://localhost/detail/${played.id}`);
  await detail
    .getByRole('region', { name: 'Putar' })
    .getByRole('button', { name: 'Play Now' })
    .click();
  const player = page.getByRole('dialog', { name: 'Video' });
  await expect(player).toBeVisible();
  await player.getByRole('button', { name: 'Tutup video' }).click();
  await expect(player).toHaveCount(0);
  await expect.poll(() => phone.preferences.get('historySevanis') ?? '').toContain(played.title);

  // The lists as the Preferences plugin keeps them: the title records, whole.
  expect(JSON.parse(phone.preferences.get('favoritesSevanis')!)).toEqual([favourite]);
  expect(JSON.parse(phone.preferences.get('historySevanis')!)[0]).toEqual(played);

  const again = await phone.restart('/home');
  const history = again.locator('app-home').getByRole('region', { name: 'History', exact: true });
  await history.scrollIntoViewIfNeeded();
  await expect(history.getByRole('link').first()).toHaveAccessibleName(played.title);
  await again.goto('https://localhost/favorite');
  await expect(again.locator('app-favorite app-title-tile .caption')).toHaveText([favourite.title]);
  expect((await webStorage(again)).filter((line) => /Sevanis/.test(line))).toEqual([]);
});
