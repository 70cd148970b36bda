import type { Page } from '@playwright/test';
import { TEST_LINK_HOST } from './support/build-folder';
import { expect, test } from './support/fixtures';
import type { FakePhone } from './support/phone';

// "Bagikan" on the phone: the title's name and link through the Share plugin, which puts them
// into an ACTION_SEND intent in the system's chooser.

const LINK = `https://${TEST_LINK_HOST}/detail/401`;

/** Every toast the page shows from now on, by its message, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            shown.push(String((node as unknown as { message?: unknown }).message ?? ''));
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Opens the title and taps "Bagikan"; resolves with the title's name once the plugin has answered. */
async function shareTitle(
  phone: FakePhone,
): Promise<{ name: string; toasts: () => Promise<string[]> }> {
  const page = await phone.start('/detail/401');
  const detail = page.locator('app-movie-detail');
  await expect(detail.getByText('Play Now')).toBeVisible();
  const name = (await detail.locator('h1').textContent())?.trim() ?? '';
  expect(name).not.toBe('');
  const toasts = await recordToasts(page);
  await detail.getByRole('button', { name: 'Bagikan' }).click();
  await expect.poll(() => phone.callsOf('Share', 'share')).toHaveLength(1);
  return { name, toasts };
}

/** A toast after the share's: whatever the share showed is queued before it. */
async function toastsUpToFavourite(phone: FakePhone, toasts: () => Promise<string[]>) {
  await phone.page.locator('app-movie-detail').getByRole('button', { name: 'Favorit' }).click();
  await expect.poll(toasts).toContain('Ditambahkan ke favoritemu');
  return toasts();
}

test('"Bagikan" hands the title\'s name and link to the share sheet; sent to an app, nothing more is said', async ({
  phone,
}) => {
  const { name, toasts } = await shareTitle(phone);
  expect(phone.callsOf('Share', 'share').map((call) => call.options)).toEqual([
    { title: name, text: name, url: LINK },
  ]);
  // The intent as SharePlugin builds it: the text and the link together, the name as subject.
  expect(phone.sharedIntents).toEqual([
    { subject: name, text: `${name} ${LINK}`, chooserTitle: 'Share' },
  ]);
  expect(await toastsUpToFavourite(phone, toasts)).toEqual(['Ditambahkan ke favoritemu']);
  expect(phone.page.url()).toBe('https://localhost/detail/401');
});

test('"Bagikan" with the share sheet closed without choosing an app: nothing is said', async ({
  phone,
}) => {
  phone.shareSheetChoice = 'close';
  const { toasts } = await shareTitle(phone);
  expect(phone.sharedIntents).toHaveLength(1);
  expect(await toastsUpToFavourite(phone, toasts)).toEqual(['Ditambahkan ke favoritemu']);
});

test('"Bagikan" refused by the Share plugin says that the title cannot be shared', async ({
  phone,
}) => {
  phone.sharingInProgress = true;
  const { toasts } = await shareTitle(phone);
  await expect(phone.page.locator('ion-toast')).toContainText('Judul ini tidak dapat dibagikan');
  expect(phone.sharedIntents).toEqual([]);
  expect(await toasts()).toEqual(['Judul ini tidak dapat dibagikan']);
});
