// What the phone tests read from the page besides the fake phone's records.
import type { Page } from '@playwright/test';

/** Everything the WebView's own storage holds: localStorage and sessionStorage, as name=value lines. */
export async function webStorage(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`),
    ),
  );
}
