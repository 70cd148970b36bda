// What the phone tests read from the page besides the fake phone's records.
import type { Page } from '@playwright/test';
import { DEMO_API } from '../../demo-service';
import type { FakePhone } from './phone';

/** Everything the WebView's own storage holds: localStorage and sessionStorage, as name=value lines. */
export async function webStorage(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`),
    ),
  );
}

/**
 * The screens of the app's stack, bottom first, by their elements' names (`APP-HOME`, …), once
 * the move to the top one has finished (the screens under it hidden, the top one taking taps)
 * and no loading indicator is up. Until then the list ends in "moving" or "loading": a back press
 * would go to the screen being left, or close the indicator (Ionic's overlays take it first).
 */
export async function screenStack(page: Page): Promise<string[]> {
  return page.locator('ion-router-outlet > .ion-page').evaluateAll((screens) => {
    const top = screens.at(-1) as HTMLElement | undefined;
    const settled =
      top !== undefined &&
      !top.classList.contains('ion-page-invisible') &&
      top.style.pointerEvents !== 'none' &&
      screens.slice(0, -1).every((screen) => screen.classList.contains('ion-page-hidden'));
    const names = screens.map((screen) => screen.tagName);
    if (!settled) {
      return [...names, 'moving'];
    }
    return document.querySelector('ion-loading') === null ? names : [...names, 'loading'];
  });
}

/** How often the service was asked for the title or the series of this id (`post_data_id`). */
export function titleRequests(phone: FakePhone, id: string): number {
  return phone.wire.filter((request) => {
    const endpoint = request.url.slice(DEMO_API.length);
    if (!request.url.startsWith(DEMO_API) || !/^apisevani(details|kategoridetail)/.test(endpoint)) {
      return false;
    }
    try {
      return (JSON.parse(request.body ?? '') as { post_data_id?: unknown }).post_data_id === id;
    } catch {
      return false;
    }
  }).length;
}
