import { Swiper } from 'swiper';
import { AUTOPLAY_DELAY_MS, CarouselOptions } from './carousel-options';
import type { MountedCarousel } from './carousel';
import { loopCarousel } from './carousel-loop';

/**
 * Starts Swiper on a carousel element whose `.swiper-wrapper` holds the slides. Loaded on
 * demand by the carousel, so the home screen paints before the Swiper code has arrived.
 *
 * A carousel that runs by itself moves as one endless animation of its wrapper (`loopCarousel`):
 * Swiper's own autoplay follows the time left on every animation frame and its moves restyle the
 * slides, so the page keeps working while nothing changes but the row's place.
 */
export function mountSwiper(element: HTMLElement, options: CarouselOptions): MountedCarousel {
  const swiper = new Swiper(element, {
    slidesPerView: options.slidesPerView,
    spaceBetween: options.spaceBetween,
    ...(options.speed === undefined ? {} : { speed: options.speed }),
    initialSlide: 0,
    // The slides' sizes are set in CSS from the same numbers, so starting Swiper moves nothing.
    watchOverflow: true,
  });
  if (!options.autoplay) {
    // Nothing moves by itself: nothing to stop or restart.
    const still = () => undefined;
    return { destroy: () => swiper.destroy(true, true), pause: still, resume: still };
  }
  const loop = loopCarousel(swiper, AUTOPLAY_DELAY_MS);
  return {
    destroy: () => {
      loop.destroy();
      swiper.destroy(true, true);
    },
    pause: () => loop.pause(),
    resume: () => loop.resume(),
  };
}
