import { InjectionToken, Signal, inject, signal } from '@angular/core';

/** If the browser never reports a first paint (a hidden tab, no paint timing), go on after this. */
export const FIRST_PAINT_LATEST_MS = 3000;

/**
 * Calls back once the browser has painted the first content, or after `FIRST_PAINT_LATEST_MS`
 * when it does not say. What is not needed for the first screenful (the side menu of a wide
 * screen, the loading indicator) waits for it, so nothing competes with the first paint.
 */
export function afterFirstContentfulPaint(callback: () => void, win: Window = window): void {
  let done = false;
  const finish = () => {
    if (!done) {
      done = true;
      callback();
    }
  };
  win.setTimeout(finish, FIRST_PAINT_LATEST_MS);
  const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver })
    .PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) {
    return;
  }
  const observer = new Observer((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length > 0) {
      observer.disconnect();
      // One task later, so the work that waited for the paint does not join the paint's own task.
      win.setTimeout(finish);
    }
  });
  observer.observe({ type: 'paint', buffered: true });
}

export interface FirstPaint {
  /** True once the first content is on screen (see `afterFirstContentfulPaint`). */
  readonly painted: Signal<boolean>;
  /** Settles at the same moment. */
  readonly done: Promise<void>;
}

export const FIRST_PAINT = new InjectionToken<FirstPaint>('FIRST_PAINT', {
  providedIn: 'root',
  factory: () => {
    const painted = signal(false);
    const done = new Promise<void>((resolve) =>
      afterFirstContentfulPaint(() => {
        painted.set(true);
        resolve();
      }),
    );
    return { painted: painted.asReadonly(), done };
  },
});

/** Without idle callbacks, what waits for the first idle period runs this long after the paint. */
const IDLE_WITHOUT_CALLBACKS_MS = 200;
/** An idle period that has not come this long after the first paint is not waited for longer. */
export const FIRST_IDLE_LATEST_MS = 2000;

/**
 * Resolves in the first idle period after the first contentful paint: when what the first
 * screenful needed is done. A phone's side menu is built then (app.component.html), well before
 * the start has settled, so a tap on the menu button finds it there.
 */
export const FIRST_IDLE = new InjectionToken<Promise<void>>('FIRST_IDLE', {
  providedIn: 'root',
  factory: () => {
    const painted = inject(FIRST_PAINT).done;
    return painted.then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function') {
            requestIdleCallback(() => resolve(), { timeout: FIRST_IDLE_LATEST_MS });
          } else {
            setTimeout(resolve, IDLE_WITHOUT_CALLBACKS_MS);
          }
        }),
    );
  },
});
