import { titleDetail } from '../support/common';
import { expect, test } from './support/fixtures';

const methods = (calls: { methodName: string }[]) => calls.map((call) => call.methodName);

test('the stream screen keeps the screen awake in landscape while it shows, and releases both when left with back', async ({
  phone,
  request,
}) => {
  const { stream } = await titleDetail(request, '402');
  const page = await phone.start('/detail/402');
  const buttons = page
    .locator('app-movie-detail')
    .getByRole('region', { name: 'Putar' })
    .locator('ion-button');
  await expect(buttons).toHaveText(['Select Play Video', 'Select Play Video']);
  await buttons.nth(1).click();
  await expect(page.locator('app-playstream iframe')).toHaveAttribute('src', stream.hd[1]!);
  await expect.poll(() => methods(phone.callsOf('KeepAwake'))).toEqual(['keepAwake']);
  expect(phone.callsOf('ScreenOrientation').map((call) => [call.methodName, call.options])).toEqual(
    [['lock', { orientation: 'landscape' }]],
  );

  await phone.pressBack();
  await expect(page).toHaveURL('https://localhost/detail/402');
  await expect.poll(() => methods(phone.callsOf('KeepAwake'))).toEqual(['keepAwake', 'allowSleep']);
  await expect.poll(() => methods(phone.callsOf('ScreenOrientation'))).toEqual(['lock', 'unlock']);
});

test('"Play Now" plays in the overlay player, turned to landscape until it is closed; the screen is not held awake', async ({
  phone,
}) => {
  const page = await phone.start('/detail/401');
  await page
    .locator('app-movie-detail')
    .getByRole('region', { name: 'Putar' })
    .getByRole('button', { name: 'Play Now' })
    .click();
  const player = page.getByRole('dialog', { name: 'Video' });
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0);
  expect(phone.callsOf('ScreenOrientation').map((call) => [call.methodName, call.options])).toEqual(
    [['lock', { orientation: 'landscape' }]],
  );
  // Played to its end, the video stays open and so does the lock.
  await player.locator('video').evaluate((video: HTMLVideoElement) => {
    video.currentTime = video.duration;
  });
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.ended))
    .toBe(true);
  expect(methods(phone.callsOf('ScreenOrientation'))).toEqual(['lock']);

  await player.getByRole('button', { name: 'Tutup video' }).click();
  await expect(player).toHaveCount(0);
  await expect.poll(() => methods(phone.callsOf('ScreenOrientation'))).toEqual(['lock', 'unlock']);
  expect(phone.callsOf('KeepAwake')).toEqual([]);
});
