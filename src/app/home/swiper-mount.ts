import { Swiper } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { AUTOPLAY_DELAY_MS, CarouselOptions } from './carousel-options';
import type { MountedCarousel } from './carousel';

/**
 * Starts Swiper on a carousel element whose `.swiper-wrapper` holds the slides. Loaded on
 * demand by the carousel, so the home screen paints before the Swiper code has arrived.
 */
export function mountSwiper(element: HTMLElement, options: CarouselOptions): MountedCarousel {
  const swiper = new Swiper(element, {
    modules: options.autoplay ? [Autoplay] : [],
    slidesPerView: options.slidesPerView,
    spaceBetween: options.spaceBetween,
    ...(options.speed === undefined ? {} : { speed: options.speed }),
    initialSlide: 0,
    autoplay: options.autoplay ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false,
    // The slides' sizes are set in CSS from the same numbers, so starting Swiper moves nothing.
    watchOverflow: true,
  });
  return {
    destroy: () => swiper.destroy(true, true),
    pause: () => options.autoplay && swiper.autoplay.stop(),
    resume: () => options.autoplay && !swiper.destroyed && swiper.autoplay.start(),
  };
}
