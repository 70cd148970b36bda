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
 * the classes of every slide and ask for frames, move after move). The round shows every slide,
 * so the pictures of all of them are asked for as it starts (or resumes in view): the start
 * loads and draws them, and a move then asks for nothing. A swipe takes over where the row
 * stands; once it has settled the round goes on from the stop it came to, with a whole delay.
 * While paused the animation holds where it is and goes on from there, so the carousel keeps
 * its pace.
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
  let picturesTimer: ReturnType<typeof setTimeout> | undefined;

  const stops = () => swiper.snapGrid.map((x) => -x);

  const stopAsking = () => {
    clearTimeout(picturesTimer);
    picturesTimer = undefined;
  };

  /**
   * Asks for the pictures of every slide the round will show, in a task of its own: a carousel
   * paused as it starts (out of view) asks for nothing until it comes into view.
   */
  const askPictures = () => {
    stopAsking();
    if (!wrapper.querySelector('img[loading="lazy"]')) {
      return;
    }
    picturesTimer = setTimeout(() => {
      picturesTimer = undefined;
      if (!animation || paused || destroyed) {
        return;
      }
      for (const picture of wrapper.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')) {
        picture.setAttribute('loading', 'eager');
      }
    });
  };

  /** The stop the round is at or moving from. */
  const position = (): number => {
    const time = Number(animation?.currentTime ?? 0);
    const count = Math.max(1, swiper.snapGrid.length);
    const inRound = ((time % (count * step)) + count * step) % (count * step);
    return Math.floor(inRound / step);
  };

  const stop = () => {
    stopAsking();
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
    askPictures();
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
      start(position());
    }
  });

  start(0);
  return {
    pause: () => {
      paused = true;
      animation?.pause();
      stopAsking();
    },
    resume: () => {
      if (!paused || destroyed) {
        return;
      }
      paused = false;
      animation?.play();
      askPictures();
    },
    destroy: () => {
      destroyed = true;
      stop();
    },
  };
}
