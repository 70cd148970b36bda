import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  PreloadingStrategy,
  Route,
  Router,
} from '@angular/router';
import { Observable, defer, from, mergeMap, shareReplay } from 'rxjs';
import { SCREENS } from '../rules/screens';

/** How long after start-up the remaining screens are fetched. */
export const PRELOAD_AFTER_MS = 3000;

/** After the last scroll (or touch) this long, the user counts as no longer scrolling. */
export const SCROLL_QUIET_MS = 500;

/** A transition that has not said it ended after this long no longer holds the preloading back. */
export const TRANSITION_LATEST_MS = 3000;

/** Without idle callbacks, the next screen is loaded this long after the last one. */
const NEXT_SCREEN_WITHOUT_IDLE_MS = 200;

/**
 * The lazy screens by their `preload` place in rules/screens.ts, the order users reach them: a
 * title, the lists, the search first.
 */
export const PRELOAD_ORDER: readonly string[] = SCREENS.flatMap((screen) =>
  screen.preload === 'with the app' ? [] : [{ path: screen.path, place: screen.preload }],
)
  .sort((a, b) => a.place - b.place)
  .map((screen) => screen.path);

/** Events that begin and end a page transition or the side menu's move. */
const TRANSITION_EVENTS: readonly (readonly [begins: string, ends: string])[] = [
  ['ionViewWillEnter', 'ionViewDidEnter'],
  ['ionWillOpen', 'ionDidOpen'],
  ['ionWillClose', 'ionDidClose'],
];

interface Waiting {
  readonly rank: number;
  readonly arrival: number;
  readonly load: () => Observable<unknown>;
  readonly done: (error?: unknown) => void;
  readonly emit: (value: unknown) => void;
  cancelled: boolean;
}

/**
 * Loads every lazy screen in the background once the start has settled (a few seconds after the
 * page has loaded, when the browser is idle), one screen per idle period, in the order users go,
 * and never while the user scrolls or a page transition or the menu's move runs: each screen's
 * code is a task of its own that would otherwise compete with them. The first screen thus gets
 * the network and the main thread to itself, and later first visits still find their code loaded.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router, { optional: true });
  private readonly settled = defer(() => from(whenSettled())).pipe(shareReplay(1));
  private readonly waiting: Waiting[] = [];
  private arrivals = 0;
  private running = false;
  private lastScroll = -Infinity;
  private touching = false;
  private navigating = false;
  /** Start times of the transitions under way, by the event that ends them. */
  private readonly transitions = new Map<string, number>();

  constructor() {
    const capture = { capture: true, passive: true };
    const scrolled = () => (this.lastScroll = Date.now());
    for (const name of ['scroll', 'wheel', 'touchmove']) {
      this.doc.addEventListener(name, scrolled, capture);
    }
    this.doc.addEventListener('touchstart', () => (this.touching = true), capture);
    for (const name of ['touchend', 'touchcancel']) {
      this.doc.addEventListener(
        name,
        () => {
          this.touching = false;
          scrolled();
        },
        capture,
      );
    }
    for (const [begins, ends] of TRANSITION_EVENTS) {
      this.doc.addEventListener(begins, () => this.transitions.set(ends, Date.now()), capture);
      this.doc.addEventListener(ends, () => this.transitions.delete(ends), capture);
    }
    this.router?.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.navigating = true;
      } else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        this.navigating = false;
      }
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.settled.pipe(
      mergeMap(
        () =>
          new Observable<unknown>((subscriber) => {
            const rank = PRELOAD_ORDER.indexOf(route.path ?? '');
            const entry: Waiting = {
              rank: rank < 0 ? PRELOAD_ORDER.length : rank,
              arrival: this.arrivals++,
              load,
              emit: (value) => subscriber.next(value),
              done: (error) =>
                error === undefined ? subscriber.complete() : subscriber.error(error),
              cancelled: false,
            };
            this.waiting.push(entry);
            void this.run();
            return () => (entry.cancelled = true);
          }),
      ),
    );
  }

  /** True while preloading would get in the user's way. */
  private busy(): boolean {
    const now = Date.now();
    if (this.touching || now - this.lastScroll < SCROLL_QUIET_MS || this.navigating) {
      return true;
    }
    for (const [ends, since] of this.transitions) {
      if (now - since < TRANSITION_LATEST_MS) {
        return true;
      }
      this.transitions.delete(ends);
    }
    return false;
  }

  private async run(): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      for (;;) {
        await this.quietIdlePeriod();
        const next = this.takeNext();
        if (next === undefined) {
          return;
        }
        await new Promise<void>((resolve) => {
          next.load().subscribe({
            next: (value) => next.emit(value),
            error: (error: unknown) => {
              next.done(error ?? new Error('preload failed'));
              resolve();
            },
            complete: () => {
              next.done();
              resolve();
            },
          });
        });
      }
    } finally {
      this.running = false;
    }
  }

  private takeNext(): Waiting | undefined {
    const open = this.waiting.filter((w) => !w.cancelled);
    this.waiting.length = 0;
    open.sort((a, b) => a.rank - b.rank || a.arrival - b.arrival);
    const next = open.shift();
    this.waiting.push(...open);
    return next;
  }

  /** Resolves in an idle period in which the user neither scrolls nor waits for a transition. */
  private quietIdlePeriod(): Promise<void> {
    return new Promise((resolve) => {
      const attempt = () =>
        idle(() => {
          if (this.busy()) {
            setTimeout(attempt, SCROLL_QUIET_MS);
          } else {
            resolve();
          }
        });
      attempt();
    });
  }
}

function idle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback());
  } else {
    setTimeout(callback, NEXT_SCREEN_WITHOUT_IDLE_MS);
  }
}

/**
 * Resolves a few seconds after the page has loaded, once the browser is idle: the start is over.
 * What is not needed before (the preloaded screens, home's carousel engine and refresher) waits
 * for it.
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

/**
 * `whenSettled` for what waits for the start to be over (home's carousel engine and refresher, a
 * phone's side menu); a test gives a promise of its own.
 */
export const START_SETTLED = new InjectionToken<() => Promise<void>>('START_SETTLED', {
  providedIn: 'root',
  factory: () => whenSettled,
});
