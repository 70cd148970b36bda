/** How one carousel moves. No carousel shows pager dots; every one starts at its first slide. */
export interface CarouselOptions {
  /** 3.30 shows three whole tiles and a third of the fourth, so the row visibly goes on. */
  readonly slidesPerView: number;
  /**
   * Slides in view on a wide window (`WIDE_WINDOW_PX` and wider): as many more as keep each
   * slide about a phone's size, again with part of the next one showing.
   */
  readonly wideSlidesPerView: number;
  /** Pixels between two slides. */
  readonly spaceBetween: number;
  /** Transition time in ms; absent = the carousel's default (300 ms). */
  readonly speed?: number;
  /** Moves on by itself every `AUTOPLAY_DELAY_MS`. */
  readonly autoplay: boolean;
}

/** Pause between two automatic moves. */
export const AUTOPLAY_DELAY_MS = 3000;

export const allOptions: CarouselOptions = {
  slidesPerView: 3.3,
  wideSlidesPerView: 6.3,
  spaceBetween: 0,
  autoplay: false,
};
export const slideOptions: CarouselOptions = {
  slidesPerView: 3.3,
  wideSlidesPerView: 6.3,
  spaceBetween: 0,
  autoplay: true,
};
export const slideOptions1: CarouselOptions = {
  slidesPerView: 3.3,
  wideSlidesPerView: 6.3,
  spaceBetween: 0,
  speed: 1500,
  autoplay: true,
};
export const slidePromo: CarouselOptions = {
  slidesPerView: 1.5,
  wideSlidesPerView: 2.5,
  spaceBetween: 10,
  speed: 2000,
  autoplay: false,
};
