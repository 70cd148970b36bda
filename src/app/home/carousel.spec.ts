import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_IN_FOREGROUND } from '../platform/app-info';
import { CAROUSELS_PAUSED, CAROUSEL_ENGINE, Carousel, MountedCarousel } from './carousel';
import { CarouselOptions, allOptions, slideOptions1, slidePromo } from './carousel-options';
import { WIDE_WINDOW } from '../shared/ui/wide-window';

@Component({
  imports: [Carousel],
  template: `
    @if (shown()) {
      <app-carousel [options]="options()" [slideCount]="count()">
        @for (n of slides(); track n) {
          <div class="swiper-slide">{{ n }}</div>
        }
      </app-carousel>
    }
  `,
})
class Host {
  readonly shown = signal(true);
  readonly options = signal<CarouselOptions>(allOptions);
  readonly count = signal(3);
  readonly slides = signal([1, 2, 3]);
}

function setup() {
  const mounts: {
    element: HTMLElement;
    options: CarouselOptions;
    slides: number;
    destroyed: boolean;
    moving: boolean;
  }[] = [];
  const paused = signal(false);
  const foreground = signal(true);
  // A phone unless the test says otherwise.
  const wide = signal(false);
  let release: (() => void) | undefined;
  let hold = false;
  // Every mount the carousel asked for; a held one counts once it is released.
  const started: { done: Promise<unknown>; held: boolean }[] = [];
  const mountNow = async (element: HTMLElement, options: CarouselOptions) => {
    if (hold) {
      hold = false;
      const entry = started.at(-1)!;
      entry.held = true;
      await new Promise<void>(
        (resolve) =>
          (release = () => {
            entry.held = false;
            resolve();
          }),
      );
    }
    const mount = {
      element,
      options,
      slides: element.querySelectorAll('.swiper-slide').length,
      destroyed: false,
      moving: true,
    };
    mounts.push(mount);
    return {
      destroy: () => (mount.destroyed = true),
      pause: () => (mount.moving = false),
      resume: () => (mount.moving = true),
    };
  };
  const engine = vi.fn(
    (element: HTMLElement, options: CarouselOptions): Promise<MountedCarousel> => {
      const entry = { done: Promise.resolve() as Promise<unknown>, held: false };
      started.push(entry);
      const mounted = mountNow(element, options);
      entry.done = mounted;
      return mounted;
    },
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: CAROUSEL_ENGINE, useValue: engine },
      { provide: CAROUSELS_PAUSED, useValue: paused },
      { provide: APP_IN_FOREGROUND, useValue: foreground },
      { provide: WIDE_WINDOW, useValue: wide },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // The carousel's own continuation after a mount runs before ours on the same promise.
  const settle = async () => {
    await fixture.whenStable();
    await Promise.all(started.filter((s) => !s.held).map((s) => s.done));
  };
  return {
    fixture,
    host: fixture.componentInstance,
    mounts,
    engine,
    paused,
    foreground,
    wide,
    settle,
    holdNext: () => (hold = true),
    releaseHeld: () => release?.(),
  };
}

/** IntersectionObserver as the page would have it: `show` tells the observers what is in view. */
function fakeIntersections() {
  const observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly entry;
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, targets: [] as Element[] };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      disconnect() {
        this.entry.targets = [];
      }
    },
  );
  return {
    show: (isIntersecting: boolean) => {
      for (const o of observers) {
        o.callback(
          o.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
          {} as IntersectionObserver,
        );
      }
    },
    observed: () => observers.flatMap((o) => o.targets),
  };
}

describe('carousel', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts the engine once its slides are on screen, with its options', async () => {
    const { mounts, settle } = setup();
    await settle();
    expect(mounts).toHaveLength(1);
    expect(mounts[0].options).toBe(allOptions);
    expect(mounts[0].slides).toBe(3);
    expect(mounts[0].element.tagName).toBe('APP-CAROUSEL');
    expect(mounts[0].element.firstElementChild?.classList.contains('swiper-wrapper')).toBe(true);
  });

  it.each([
    ['tiles', allOptions, 6.3],
    ['banners', slidePromo, 2.5],
  ])(
    'shows more %s at once on a wide window, sized before and after the engine starts',
    async (_, options, wideCount) => {
      const { fixture, host, mounts, wide, settle } = setup();
      host.options.set(options);
      await settle();
      const carousel: HTMLElement = fixture.nativeElement.querySelector('app-carousel');
      expect(carousel.style.getPropertyValue('--carousel-per-view')).toBe(
        String(options.slidesPerView),
      );

      // The window widens (a tablet turned, a window resized): the carousel starts again.
      wide.set(true);
      await settle();
      expect(carousel.style.getPropertyValue('--carousel-per-view')).toBe(String(wideCount));
      expect(mounts.map((m) => [m.options.slidesPerView, m.destroyed])).toEqual([
        [options.slidesPerView, true],
        [wideCount, false],
      ]);
      // Everything else stays as the set says.
      expect({ ...mounts[1].options, slidesPerView: options.slidesPerView }).toEqual(options);
    },
  );

  it('does not start without slides, and starts once they arrive', async () => {
    const { host, mounts, settle } = setup();
    host.count.set(0);
    host.slides.set([]);
    await settle();
    expect(mounts).toHaveLength(0);

    host.slides.set([1, 2]);
    host.count.set(2);
    await settle();
    expect(mounts.map((m) => m.slides)).toEqual([2]);
  });

  it('starts again, from scratch, when the options or the number of slides change', async () => {
    const { host, mounts, settle } = setup();
    await settle();
    host.options.set(slideOptions1);
    await settle();
    host.slides.set([1, 2, 3, 4]);
    host.count.set(4);
    await settle();

    expect(mounts.map((m) => [m.options, m.slides, m.destroyed])).toEqual([
      [allOptions, 3, true],
      [slideOptions1, 3, true],
      [slideOptions1, 4, false],
    ]);
  });

  it('undoes a start that finishes after a newer one, and stops when it goes', async () => {
    const { host, mounts, settle, holdNext, releaseHeld } = setup();
    holdNext();
    await settle();
    host.options.set(slideOptions1);
    await settle();
    releaseHeld();
    await settle();
    // The held start (allOptions) finished last: it is undone, the newer one stays.
    expect(mounts.map((m) => [m.options, m.destroyed])).toEqual([
      [slideOptions1, false],
      [allOptions, true],
    ]);

    host.shown.set(false);
    await settle();
    expect(mounts.every((m) => m.destroyed)).toBe(true);
  });

  it('stands still while its screen is covered and moves on when it is back', async () => {
    const { mounts, paused, settle, host } = setup();
    paused.set(true);
    await settle();
    expect(mounts.map((m) => m.moving)).toEqual([false]);

    // A carousel started again while covered starts paused, too.
    host.options.set(slideOptions1);
    await settle();
    expect(mounts.map((m) => m.moving)).toEqual([false, false]);

    paused.set(false);
    await settle();
    expect(mounts[1].moving).toBe(true);
  });

  it('stands still while out of view and moves on when it comes back', async () => {
    const intersections = fakeIntersections();
    const { mounts, settle, fixture } = setup();
    await settle();
    expect(intersections.observed()).toEqual([mounts[0].element]);

    intersections.show(false);
    fixture.detectChanges();
    expect(mounts[0].moving).toBe(false);
    intersections.show(true);
    fixture.detectChanges();
    expect(mounts[0].moving).toBe(true);

    fixture.componentInstance.shown.set(false);
    await settle();
    expect(intersections.observed()).toEqual([]);
  });

  it('stands still while the app is in the background', async () => {
    const { mounts, foreground, settle, fixture } = setup();
    await settle();
    foreground.set(false);
    fixture.detectChanges();
    expect(mounts[0].moving).toBe(false);
    foreground.set(true);
    fixture.detectChanges();
    expect(mounts[0].moving).toBe(true);
  });
});
