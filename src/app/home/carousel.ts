import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  Signal,
  ViewEncapsulation,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { FIRST_PAINT } from '../start-up/first-paint';
import { APP_IN_FOREGROUND } from '../platform/app-info';
import { CarouselOptions } from './carousel-options';
import { WIDE_WINDOW } from '../shared/ui/wide-window';

export interface MountedCarousel {
  destroy(): void;
  /** Stops and restarts automatic moves (nothing for a carousel that does not move by itself). */
  pause(): void;
  resume(): void;
}

/**
 * Provided by a screen whose carousels should stand still while it is covered by another
 * screen: true pauses every carousel inside it.
 */
export const CAROUSELS_PAUSED = new InjectionToken<Signal<boolean>>('CAROUSELS_PAUSED');

/** Makes a carousel element move; the default loads Swiper on first use. */
export type CarouselEngine = (
  element: HTMLElement,
  options: CarouselOptions,
) => Promise<MountedCarousel>;

/**
 * Swiper starts once the first screenful is painted (the slides stand in their final places
 * before), each carousel in a task of its own, so no start makes one long task of them all.
 */
export const CAROUSEL_ENGINE = new InjectionToken<CarouselEngine>('CAROUSEL_ENGINE', {
  providedIn: 'root',
  factory: () => {
    const firstPaint = inject(FIRST_PAINT);
    return async (element, options) => {
      await firstPaint.done;
      const { mountSwiper } = await import('./swiper-mount');
      await new Promise((resolve) => setTimeout(resolve));
      return mountSwiper(element, options);
    };
  },
});

/**
 * A horizontal carousel of the slides projected into it (each element with the class
 * `swiper-slide`). The slides have their final size from the first paint; the engine is
 * started once they are on screen and started again whenever the options, the number of
 * slides or the window's class (phone or wide, `WIDE_WINDOW`) change, so a replaced list starts
 * at its first slide. One that runs by itself stands
 * still while it is out of view, its screen is covered or the app is in the background.
 */
@Component({
  selector: 'app-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<div class="swiper-wrapper"><ng-content /></div>`,
  styleUrl: './carousel.scss',
  host: {
    class: 'swiper',
    '[style.--carousel-per-view]': 'shownOptions().slidesPerView',
    '[style.--carousel-gap.px]': 'options().spaceBetween',
  },
})
export class Carousel {
  readonly options = input.required<CarouselOptions>();
  readonly slideCount = input.required<number>();

  private readonly wideWindow = inject(WIDE_WINDOW);
  /** The options for the window as it is: a wide one shows more slides at once. */
  protected readonly shownOptions = computed<CarouselOptions>(() => {
    const options = this.options();
    return this.wideWindow() ? { ...options, slidesPerView: options.wideSlidesPerView } : options;
  });

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly engine = inject(CAROUSEL_ENGINE);
  private readonly screenPaused = inject(CAROUSELS_PAUSED, { optional: true });
  private readonly foreground = inject(APP_IN_FOREGROUND);
  /** Near the viewport; without IntersectionObserver it always counts as in view. */
  private readonly inView = signal(true);
  private readonly paused = computed(
    () => (this.screenPaused?.() ?? false) || !this.inView() || !this.foreground(),
  );
  private mounted: MountedCarousel | undefined;
  /** Counts the starts asked for; a start that finishes after a newer one was asked is undone. */
  private generation = 0;

  constructor() {
    afterRenderEffect(() => {
      const options = this.shownOptions();
      const slides = this.slideCount();
      void this.start(options, slides);
    });
    effect(() => this.applyPause(this.paused()));
    let observer: IntersectionObserver | undefined;
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') {
        return;
      }
      observer = new IntersectionObserver((entries) =>
        this.inView.set(entries.at(-1)?.isIntersecting ?? this.inView()),
      );
      observer.observe(this.element);
    });
    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      this.generation++;
      this.stop();
    });
  }

  private async start(options: CarouselOptions, slides: number): Promise<void> {
    const generation = ++this.generation;
    this.stop();
    if (slides === 0) {
      return;
    }
    let mounted: MountedCarousel;
    try {
      mounted = await this.engine(this.element, options);
    } catch {
      // Without the engine the slides still stand in a row; nothing to tell the user.
      return;
    }
    if (generation !== this.generation) {
      mounted.destroy();
      return;
    }
    this.mounted = mounted;
    this.applyPause(this.paused());
  }

  private applyPause(paused: boolean): void {
    if (paused) {
      this.mounted?.pause();
    } else {
      this.mounted?.resume();
    }
  }

  private stop(): void {
    this.mounted?.destroy();
    this.mounted = undefined;
  }
}
