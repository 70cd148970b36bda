import type { Provider } from '@angular/core';
import { CAROUSEL_ENGINE, MountedCarousel } from '../app/home/carousel';
import type { CarouselOptions } from '../app/home/carousel-options';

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

export function provideCarouselEngine(fake: FakeCarouselEngine): Provider {
  return { provide: CAROUSEL_ENGINE, useValue: fake.engine };
}
