import { expect, test } from '@playwright/test';
import { phoneBackOnline, phoneOffline } from './support/common';

// On a phone the app draws under the system bars; Capacitor hands their sizes to the page as these
// variables. Here a 32 px status bar and a 48 px navigation bar are simulated.
const statusBar = 32;
const navigationBar = 48;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(
    ([top, bottom]) => {
      // As the device does once the page is there.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.setProperty('--safe-area-inset-top', `${top}px`);
        document.documentElement.style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      });
    },
    [statusBar, navigationBar],
  );
});

test('no title bar, menu entry or footer sits under a system bar; the status bar strip is black', async ({
  page,
}) => {
  await page.goto('/home');
  const menuButton = page.getByRole('button', { name: 'Menu' });
  await expect(menuButton).toBeVisible();
  expect((await menuButton.boundingBox())!.y).toBeGreaterThanOrEqual(statusBar);

  const strip = await page.evaluate(() => {
    const style = getComputedStyle(document.body, '::before');
    return { height: style.height, background: style.backgroundColor, position: style.position };
  });
  expect(strip).toEqual({
    height: `${statusBar}px`,
    background: 'rgb(0, 0, 0)',
    position: 'fixed',
  });

  await menuButton.click();
  const menu = page.locator('ion-menu');
  const logo = menu.getByRole('img', { name: 'Velmora' });
  await expect(logo).toBeVisible();
  expect((await logo.boundingBox())!.y).toBeGreaterThanOrEqual(statusBar);
  const version = menu.locator('.version');
  const viewport = page.viewportSize()!;
  const box = (await version.boundingBox())!;
  // The text itself stays above the navigation bar.
  const textBottom = await version.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().bottom;
  });
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
  expect(textBottom).toBeLessThanOrEqual(viewport.height - navigationBar);
  await page.screenshot({ path: test.info().outputPath('edge-to-edge-menu.png') });
});

test('the end of a scrolled screen comes clear of the navigation bar', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByText(/Hak cipta dilindungi/)).toBeAttached();
  const content = page.locator('app-home ion-content');
  await content.evaluate((el) =>
    (el as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom(),
  );
  const viewport = page.viewportSize()!;
  const lastBottom = await content.evaluate((el) => {
    const scroll = (el as unknown as { shadowRoot: ShadowRoot }).shadowRoot.querySelector(
      '.inner-scroll',
    ) as HTMLElement;
    const children = [...el.children].filter((c) => !c.matches('ion-refresher'));
    const last = children.at(-1)!;
    return { bottom: last.getBoundingClientRect().bottom, scrolled: scroll.scrollTop > 0 };
  });
  expect(lastBottom.scrolled).toBe(true);
  expect(lastBottom.bottom).toBeLessThanOrEqual(viewport.height - navigationBar + 0.5);
  await page.screenshot({ path: test.info().outputPath('edge-to-edge-home-end.png') });
});

test('offline, the line takes the place under the status bar strip and the title bar follows it', async ({
  page,
}) => {
  await page.goto('/home');
  const menuButton = page.getByRole('button', { name: 'Menu' });
  await expect(menuButton).toBeVisible();
  const header = page.locator('app-home ion-header');
  const online = (await header.boundingBox())!;

  await phoneOffline(page);
  const line = page.getByRole('status').filter({ hasText: 'Tidak ada koneksi internet' });
  await expect(line).toBeVisible();
  const textTop = await line.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el.querySelector('p')!);
    return range.getBoundingClientRect().top;
  });
  expect(textTop).toBeGreaterThanOrEqual(statusBar);
  const lineBox = (await line.boundingBox())!;
  const offline = (await header.boundingBox())!;
  // Right under the line, without a second status-bar gap: the bar itself keeps its height.
  expect(offline.y).toBeCloseTo(lineBox.y + lineBox.height, 0);
  expect(offline.height).toBeCloseTo(online.height - statusBar, 0);
  expect((await menuButton.boundingBox())!.y).toBeGreaterThanOrEqual(lineBox.y + lineBox.height);
  await page.screenshot({ path: test.info().outputPath('edge-to-edge-offline.png') });

  await phoneBackOnline(page);
  await expect(line).toHaveCount(0);
  expect((await header.boundingBox())!).toEqual(online);
});
