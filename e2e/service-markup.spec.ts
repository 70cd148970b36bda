import { expect, test } from '@playwright/test';
import { DEMO_API } from './demo-service';

test('the version notice shows the service text with its bold and line breaks, and nothing live', async ({
  page,
}) => {
  await page.route(DEMO_API + 'cekaplikasi', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    const keterangan =
      'Versi <b>9.9.9</b> sudah ada.\nUnduh <a href="https://x.test/">di sini</a><img src=x onerror="window.ran=1">';
    await route.fulfill({
      response,
      json: { ...answer, versi: { versi: '9.9.9', btnclose: 1, keterangan } },
    });
  });
  await page.goto('/home');
  const message = page.locator('ion-alert.pop-style .alert-message');
  await expect(message.locator('b')).toHaveText('9.9.9');
  await expect(message.locator('br')).toHaveCount(1);
  await expect(message).toHaveText(
    'Versi 9.9.9 sudah ada.Unduh <a href="https://x.test/">di sini</a><img src=x onerror="window.ran=1">',
  );
  await expect(message.locator('a, img, [onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
});
