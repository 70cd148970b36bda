import { DestroyRef, InjectionToken, Signal, inject, signal } from '@angular/core';

/**
 * From this window width on (tablets, landscape phones, desktop windows) the screens use the
 * width: more tiles to a row, posters rather than strips, the title screen in two columns. The
 * style sheets say the same with `@media (min-width: 768px)`; e2e/window-sizes.spec.ts checks
 * both sides of the line.
 */
export const WIDE_WINDOW_PX = 768;

/** Whether the window is at least `WIDE_WINDOW_PX` wide, following it as it changes. */
export const WIDE_WINDOW = new InjectionToken<Signal<boolean>>('WIDE_WINDOW', {
  providedIn: 'root',
  factory: () => {
    const query = globalThis.matchMedia?.(`(min-width: ${WIDE_WINDOW_PX}px)`);
    const wide = signal(query?.matches ?? false);
    if (query) {
      const follow = (event: MediaQueryListEvent) => wide.set(event.matches);
      query.addEventListener('change', follow);
      inject(DestroyRef).onDestroy(() => query.removeEventListener('change', follow));
    }
    return wide.asReadonly();
  },
});
