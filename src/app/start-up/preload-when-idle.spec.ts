import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, type Event as RouterEvent } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import {
  PRELOAD_AFTER_MS,
  PreloadWhenIdle,
  SCROLL_QUIET_MS,
  TRANSITION_LATEST_MS,
} from './preload-when-idle';
import { IN_APP_ROUTES } from '../rules/in-app-routes';

/** The lazy screens, in the order of the route table. */
const TABLE = IN_APP_ROUTES.filter((path) => path !== 'home');

function setup() {
  // The browser's idle periods, run one at a time by `idlePeriod`.
  const idleCallbacks: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
  const routerEvents = new Subject<RouterEvent>();
  TestBed.configureTestingModule({
    providers: [{ provide: Router, useValue: { events: routerEvents } }],
  });
  const strategy = TestBed.inject(PreloadWhenIdle);
  const loaded: string[] = [];
  const offer = (path: string, load: () => Observable<unknown> = () => of(loaded.push(path))) =>
    strategy.preload({ path }, load).subscribe({ error: () => undefined });
  /** Runs the idle callbacks asked for so far, then lets their continuations run. */
  const idlePeriod = async () => {
    for (const callback of idleCallbacks.splice(0)) {
      callback();
    }
    await vi.advanceTimersByTimeAsync(0);
  };
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS);
    await idlePeriod();
  };
  return { loaded, offer, idlePeriod, settle, routerEvents };
}

describe('PreloadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads one screen per idle period once the start has settled, in the order users go', async () => {
    const { loaded, offer, idlePeriod, settle } = setup();
    TABLE.forEach((path) => offer(path));

    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS - 1);
    await idlePeriod();
    expect(loaded).toEqual([]);

    await settle();
    expect(loaded).toEqual([]);
    await idlePeriod();
    expect(loaded).toEqual(['detail/:id']);
    await idlePeriod();
    expect(loaded).toEqual(['detail/:id', 'movies']);
    for (let i = 2; i < TABLE.length; i++) {
      await idlePeriod();
    }
    expect(loaded).toEqual([
      'detail/:id',
      'movies',
      'category',
      'popular',
      'search',
      'kategori-detail/:id',
      'playstream/:url',
      'history',
      'favorite',
      'list',
      // The others as the route table has them.
      'maintenance',
      'register',
      'login',
      'member',
      'akun',
      'ubahpassword',
      'iklan',
    ]);
  });

  it('waits while the user scrolls, and goes on once the scrolling has stopped', async () => {
    const { loaded, offer, idlePeriod, settle } = setup();
    ['movies', 'search'].forEach((path) => offer(path));
    await settle();

    const content = document.createElement('div');
    document.body.append(content);
    content.dispatchEvent(new Event('scroll'));
    await idlePeriod();
    await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS - 1);
    content.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(1);
    await idlePeriod();
    expect(loaded).toEqual([]);

    await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS);
    await idlePeriod();
    expect(loaded).toEqual(['movies']);
    content.remove();
  });

  it('waits while a finger is on the screen', async () => {
    // As a real touch event: other listeners on the document read its touch lists.
    const touch = (type: string) =>
      Object.assign(new Event(type), { touches: [], changedTouches: [] });
    const { loaded, offer, idlePeriod, settle } = setup();
    offer('movies');
    await settle();
    document.dispatchEvent(touch('touchstart'));
    await vi.advanceTimersByTimeAsync(10 * SCROLL_QUIET_MS);
    await idlePeriod();
    expect(loaded).toEqual([]);

    document.dispatchEvent(touch('touchend'));
    await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS);
    await idlePeriod();
    expect(loaded).toEqual(['movies']);
  });

  it.each([
    ['a page transition', 'ionViewWillEnter', 'ionViewDidEnter'],
    ['the menu opening', 'ionWillOpen', 'ionDidOpen'],
    ['the menu closing', 'ionWillClose', 'ionDidClose'],
  ])('waits while %s runs', async (_what, begins, ends) => {
    const { loaded, offer, idlePeriod, settle } = setup();
    offer('movies');
    await settle();
    const page = document.createElement('div');
    document.body.append(page);
    // Ionic's page events do not bubble: they are seen on their way down.
    page.dispatchEvent(new CustomEvent(begins, { bubbles: false }));
    await idlePeriod();
    await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS);
    await idlePeriod();
    expect(loaded).toEqual([]);

    page.dispatchEvent(new CustomEvent(ends, { bubbles: false }));
    await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS);
    await idlePeriod();
    expect(loaded).toEqual(['movies']);
    page.remove();
  });

  it('does not wait for ever for a transition that never says it ended', async () => {
    const { loaded, offer, idlePeriod, settle } = setup();
    offer('movies');
    await settle();
    document.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    for (let waited = 0; waited < TRANSITION_LATEST_MS; waited += SCROLL_QUIET_MS) {
      await idlePeriod();
      await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS);
    }
    await idlePeriod();
    expect(loaded).toEqual(['movies']);
  });

  it('waits while the router navigates', async () => {
    const { loaded, offer, idlePeriod, settle, routerEvents } = setup();
    offer('movies');
    await settle();
    routerEvents.next(new NavigationStart(2, '/movies'));
    await idlePeriod();
    await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS);
    await idlePeriod();
    expect(loaded).toEqual([]);

    routerEvents.next(new NavigationEnd(2, '/movies', '/movies'));
    await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS);
    await idlePeriod();
    expect(loaded).toEqual(['movies']);
  });

  it('goes on with the next screen when one fails to load', async () => {
    const { loaded, offer, idlePeriod, settle } = setup();
    offer('detail/:id', () => throwError(() => new Error('offline')));
    offer('movies');
    await settle();
    await idlePeriod();
    await idlePeriod();
    expect(loaded).toEqual(['movies']);
  });
});
