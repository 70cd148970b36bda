import type { Provider } from '@angular/core';
import { CAROUSEL_ENGINE, MountedCarousel } from '../app/home/carousel';
import type { CarouselOptions } from '../app/home/carousel-options';
import { START_SETTLED } from '../app/start-up/preload-when-idle';

/** The carousel engine, recorded: each start with the slides there at that moment; nothing moves. */
export class FakeCarouselEngine {
  readonly starts: { element: HTMLElement; options: CarouselOptions; slides: number }[] = [];

  readonly engine = vi.fn(
    async (element: HTMLElement, options: CarouselOptions): Promise<MountedCarousel> => {
      this.starts.push({
        element,
        options,
        slides: element.querySelectorAll('.swiper-slide').length,
      });
      return { destroy: vi.fn(), pause: vi.fn(), resume: vi.fn() };
    },
  );
}

/** The fake engine, asked for at once: home's carousels do not wait for the start to settle. */
export function provideCarouselEngine(fake: FakeCarouselEngine): Provider {
  return [
    { provide: CAROUSEL_ENGINE, useValue: fake.engine },
    { provide: START_SETTLED, useValue: () => Promise.resolve() },
  ];
}
