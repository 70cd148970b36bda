import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, from, mergeMap, shareReplay } from 'rxjs';

/** How long after start-up the remaining screens are fetched. */
export const PRELOAD_AFTER_MS = 3000;

/**
 * Loads every lazy screen in the background, but only once the start has settled: a few seconds
 * after the page has loaded, when the browser is idle. The first screen thus gets the network and
 * the main thread to itself, and later first visits still find their code loaded.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly settled = defer(() => from(whenSettled())).pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.settled.pipe(mergeMap(() => load()));
  }
}

/**
 * Resolves a few seconds after the page has loaded, once the browser is idle: the start is over.
 * What is not needed before (the preloaded screens, the side menu on a phone) waits for it.
 */
export function whenSettled(): Promise<void> {
  return new Promise((resolve) => {
    const afterLoad = () =>
      setTimeout(() => {
        if ('requestIdleCallback' in window) {
          requestIdleCallback(() => resolve(), { timeout: PRELOAD_AFTER_MS });
        } else {
          resolve();
        }
      }, PRELOAD_AFTER_MS);
    if (document.readyState === 'complete') {
      afterLoad();
    } else {
      window.addEventListener('load', afterLoad, { once: true });
    }
  });
}
