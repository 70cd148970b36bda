import type { Swiper } from 'swiper';

/** A carousel that moves on by itself: stops and restarts with its screen, stops for good. */
export interface CarouselLoop {
  pause(): void;
  resume(): void;
  destroy(): void;
}

/** Swiper's own moves ease as a CSS transition does by default. */
const MOVE_EASING = 'ease';

/**
 * The keyframes of one round of a carousel that moves on by itself: it stands at each stop
 * (`stops`, the wrapper's translation there) for `delayMs`, then moves to the next in `speedMs`,
 * and after the last stop goes back to the first. One round lasts `stops.length` times
 * (`delayMs` + `speedMs`).
 */
export function loopKeyframes(
  stops: readonly number[],
  delayMs: number,
  speedMs: number,
): Keyframe[] {
  const step = delayMs + speedMs;
  const round = stops.length * step;
  const at = (x: number) => `translate3d(${x}px, 0px, 0px)`;
  const frames: Keyframe[] = [];
  stops.forEach((x, i) => {
    frames.push({ offset: (i * step) / round, transform: at(x), easing: 'linear' });
    frames.push({ offset: (i * step + delayMs) / round, transform: at(x), easing: MOVE_EASING });
  });
  frames.push({ offset: 1, transform: at(stops[0] ?? 0) });
  return frames;
}

/**
 * Moves a Swiper carousel on by itself, one stop every `delayMs` after the last move has settled,
 * a move taking the carousel's speed; after the last stop it goes back to the first.
 *
 * The moves are one endless animation of the wrapper's transform, which the compositor plays
 * alone: between and during the moves the page does no work at all (Swiper's own moves change
 * the classes of every slide and ask for frames, move after move). The pictures of the slides
 * that are about to come into view are asked for a move ahead, which a row that stands still
 * does by itself as it is swiped. A swipe takes over where the row stands; once it has settled
 * the round goes on from the stop it came to, with a whole delay. While paused the animation
 * holds where it is and goes on from there, so the carousel keeps its pace.
 */
export function loopCarousel(swiper: Swiper, delayMs: number): CarouselLoop {
  const wrapper = swiper.wrapperEl;
  const speed = swiper.params.speed ?? 300;
  const step = delayMs + speed;
  let animation: Animation | undefined;
  let paused = false;
  let destroyed = false;
  /** A swipe has taken the row over; the round waits until it has settled. */
  let swiping = false;
  let nearTimer: ReturnType<typeof setTimeout> | undefined;

  const stops = () => swiper.snapGrid.map((x) => -x);
  const stopsInView = () =>
    Math.ceil(typeof swiper.params.slidesPerView === 'number' ? swiper.params.slidesPerView : 1);

  /** Asks for the pictures of every slide up to the one after those in view at `stop`. */
  const askPictures = (stop: number): boolean => {
    const last = stop + stopsInView();
    let waiting = false;
    swiper.slides.forEach((slide, i) => {
      for (const picture of slide.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')) {
        if (i <= last) {
          picture.setAttribute('loading', 'eager');
        } else {
          waiting = true;
        }
      }
    });
    return waiting;
  };

  const clearNear = () => {
    if (nearTimer !== undefined) {
      clearTimeout(nearTimer);
      nearTimer = undefined;
    }
  };

  /** Where the round stands: the stop it is at or moving from, and the time until the next move. */
  const position = (): { stop: number; untilMove: number } => {
    const time = Number(animation?.currentTime ?? 0);
    const count = Math.max(1, swiper.snapGrid.length);
    const inRound = ((time % (count * step)) + count * step) % (count * step);
    const stop = Math.floor(inRound / step);
    return { stop, untilMove: Math.max(0, delayMs - (inRound - stop * step)) };
  };

  /** At the start of each move, the pictures of the next stop; none once all are asked for. */
  const watchPictures = () => {
    clearNear();
    if (!animation || paused || destroyed) {
      return;
    }
    const { stop, untilMove } = position();
    if (!askPictures(stop + 1)) {
      return;
    }
    nearTimer = setTimeout(() => {
      nearTimer = undefined;
      watchPictures();
    }, untilMove + speed);
  };

  const stop = () => {
    clearNear();
    animation?.cancel();
    animation = undefined;
  };

  /** Starts the round standing at `from` with a whole delay ahead. */
  const start = (from: number) => {
    stop();
    const grid = stops();
    if (destroyed || grid.length < 2 || typeof wrapper.animate !== 'function') {
      return;
    }
    const first = Math.min(Math.max(0, from), grid.length - 1);
    animation = wrapper.animate(loopKeyframes(grid, delayMs, speed), {
      duration: grid.length * step,
      iterations: Infinity,
    });
    animation.currentTime = first * step;
    if (paused) {
      animation.pause();
    }
    watchPictures();
  };

  // A swipe: Swiper has just read where the row stands (the animation's place) and drags it from
  // there by the wrapper's own transform, which the animation would hide.
  swiper.on('sliderFirstMove', () => {
    swiping = true;
    const here = swiper.getTranslate();
    stop();
    swiper.setTranslate(here);
  });
  const afterSwipe = () => {
    if (swiping && !swiper.animating && !destroyed) {
      swiping = false;
      start(swiper.snapIndex);
    }
  };
  // Swiper tells of the swipe's end before it moves the row to its stop; that move ends later.
  swiper.on('touchEnd', () => setTimeout(afterSwipe));
  swiper.on('transitionEnd', afterSwipe);
  swiper.on('resize', () => {
    if (animation) {
      const { stop: at } = position();
      start(at);
    }
  });

  start(0);
  return {
    pause: () => {
      paused = true;
      animation?.pause();
      clearNear();
    },
    resume: () => {
      if (!paused || destroyed) {
        return;
      }
      paused = false;
      animation?.play();
      watchPictures();
    },
    destroy: () => {
      destroyed = true;
      stop();
    },
  };
}
