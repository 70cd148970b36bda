import { Swiper } from 'swiper';
import { AutoplayTimer } from './autoplay-timer';
import { AUTOPLAY_DELAY_MS, CarouselOptions } from './carousel-options';
import type { MountedCarousel } from './carousel';

/**
 * Starts Swiper on a carousel element whose `.swiper-wrapper` holds the slides. Loaded on
 * demand by the carousel, so the home screen paints before the Swiper code has arrived.
 *
 * A carousel that runs by itself moves on a plain timer (`AutoplayTimer`): Swiper's own autoplay
 * follows the time left on every animation frame for as long as it plays, which keeps the page
 * drawing frames while nothing moves.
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
  // After the last slide the carousel goes back to the first one.
  const timer = new AutoplayTimer(
    () =>
      !swiper.destroyed &&
      (swiper.isEnd
        ? swiper.slideTo(0, swiper.params.speed, true, true)
        : swiper.slideNext(swiper.params.speed, true, true)),
    AUTOPLAY_DELAY_MS,
  );
  const hold = () => timer.hold();
  const settle = () => timer.settle();
  swiper.on('touchStart', hold);
  swiper.on('touchEnd', settle);
  swiper.on('transitionStart', hold);
  swiper.on('transitionEnd', settle);
  return {
    destroy: () => {
      timer.destroy();
      swiper.destroy(true, true);
    },
    pause: () => timer.pause(),
    resume: () => timer.resume(),
  };
}
