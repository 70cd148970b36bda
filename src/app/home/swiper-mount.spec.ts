import { Swiper } from 'swiper';
import {
  AUTOPLAY_DELAY_MS,
  CarouselOptions,
  allOptions,
  slideOptions,
  slideOptions1,
} from './carousel-options';
import { loopCarousel, loopKeyframes } from './carousel-loop';
import { mountSwiper } from './swiper-mount';

/**
 * The page's `Element.animate` (jsdom has none): an animation whose time runs with the clock
 * (fake timers included) while it plays.
 */
class FakeAnimation {
  cancelled = false;
  private startedAt = Date.now();
  private heldAt: number | null = null;
  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}
  get currentTime(): number {
    return this.heldAt ?? Date.now() - this.startedAt;
  }
  set currentTime(time: number) {
    if (this.heldAt === null) {
      this.startedAt = Date.now() - time;
    } else {
      this.heldAt = time;
    }
  }
  get paused(): boolean {
    return this.heldAt !== null;
  }
  pause() {
    this.heldAt ??= this.currentTime;
  }
  play() {
    if (this.heldAt !== null) {
      this.startedAt = Date.now() - this.heldAt;
      this.heldAt = null;
    }
  }
  cancel() {
    this.cancelled = true;
  }
}

let animations: FakeAnimation[] = [];

/** A carousel element of `slides` slides, 412 px wide (jsdom lays nothing out). */
function carousel(slides: number, pictures = false): HTMLElement {
  const element = document.createElement('div');
  element.className = 'swiper';
  const slide = pictures
    ? '<div class="swiper-slide"><img loading="lazy" src="p.jpg"></div>'
    : '<div class="swiper-slide"></div>';
  element.innerHTML = `<div class="swiper-wrapper">${slide.repeat(slides)}</div>`;
  Object.defineProperty(element, 'clientWidth', { value: 412 });
  Object.defineProperty(element, 'clientHeight', { value: 150 });
  document.body.append(element);
  return element;
}

const slideWidth = 412 / 3.3;
const at = (x: number) => `translate3d(${x}px, 0px, 0px)`;
/** The stops an animation's keyframes visit in one round, in slides from the first. */
const stopsOf = (animation: FakeAnimation) =>
  animation.keyframes
    .slice(0, -1)
    .filter((_, i) => i % 2 === 0)
    .map((f) => -Number(/\((-?[\d.]+)px/.exec(String(f['transform']))![1]) / slideWidth)
    .map((n) => Math.round(n * 10) / 10 + 0);
const live = () => animations.filter((a) => !a.cancelled);

describe('loopKeyframes', () => {
  it('stands at each stop for the delay, moves on in the speed and goes back after the last', () => {
    expect(loopKeyframes([0, -100, -170], 3000, 300)).toEqual([
      { offset: 0, transform: at(0), easing: 'linear' },
      { offset: 3000 / 9900, transform: at(0), easing: 'ease' },
      { offset: 3300 / 9900, transform: at(-100), easing: 'linear' },
      { offset: 6300 / 9900, transform: at(-100), easing: 'ease' },
      { offset: 6600 / 9900, transform: at(-170), easing: 'linear' },
      { offset: 9600 / 9900, transform: at(-170), easing: 'ease' },
      { offset: 1, transform: at(0) },
    ]);
  });
});

describe('mountSwiper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    animations = [];
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const animation = new FakeAnimation(this, keyframes, options);
        animations.push(animation);
        return animation;
      },
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each<[string, CarouselOptions, number]>([
    ['slideOptions', slideOptions, 300],
    ['slideOptions1', slideOptions1, 1500],
  ])(
    'moves %s as one endless animation of the wrapper, at its speed, with no frame, timer or class change',
    (_name, options, speed) => {
      const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
      const element = carousel(8);
      const wrapper = element.querySelector('.swiper-wrapper')!;
      const slides = [...element.querySelectorAll('.swiper-slide')];
      mountSwiper(element, options);
      const classes = () => slides.map((s) => s.className);
      const before = classes();
      frames.mockClear();

      expect(animations).toHaveLength(1);
      const [animation] = animations;
      expect(animation.target).toBe(wrapper);
      // Eight slides, 3.3 in view: six stops, the last where the eighth slide ends the row.
      expect(stopsOf(animation)).toEqual([0, 1, 2, 3, 4, 4.7]);
      expect(animation.options).toEqual({
        duration: 6 * (AUTOPLAY_DELAY_MS + speed),
        iterations: Infinity,
      });
      expect(animation.currentTime).toBe(0);
      expect(animation.keyframes[1].offset).toBeCloseTo(AUTOPLAY_DELAY_MS / (6 * (3000 + speed)));

      vi.advanceTimersByTime(10 * (AUTOPLAY_DELAY_MS + speed));
      expect(frames).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
      expect(classes()).toEqual(before);
      expect(live()).toEqual([animation]);
    },
  );

  it('goes back to the first slide after the last one', () => {
    mountSwiper(carousel(5), slideOptions);
    // Five slides, 3.3 in view: the end is reached at the third slide, then the first again.
    expect(stopsOf(animations[0])).toEqual([0, 1, 1.7]);
    expect(animations[0].keyframes.at(-1)).toEqual({ offset: 1, transform: at(0) });
  });

  it('stands still while paused and goes on from where it stood', () => {
    const mounted = mountSwiper(carousel(8), slideOptions);
    const [animation] = animations;
    vi.advanceTimersByTime(2000);
    mounted.pause();
    vi.advanceTimersByTime(60_000);
    expect(animation.paused).toBe(true);
    expect(animation.currentTime).toBe(2000);
    mounted.resume();
    expect(animation.paused).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(animation.currentTime).toBe(3000);
    expect(live()).toEqual([animation]);
  });

  it.each([
    ['does not run by itself', allOptions, 8],
    ['has too few slides to move', slideOptions, 3],
  ])('never moves a carousel that %s, and sets no timer for it', (_what, options, slides) => {
    mountSwiper(carousel(slides), options);
    expect(animations).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops moving once destroyed', () => {
    mountSwiper(carousel(8, true), slideOptions).destroy();
    expect(animations.map((a) => a.cancelled)).toEqual([true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for every picture of the round as it starts, so no move asks for one or sets a timer', () => {
    const element = carousel(8, true);
    const lazy = () =>
      [...element.querySelectorAll('img')].map((img) => img.getAttribute('loading'));
    mountSwiper(element, slideOptions);
    // In a task after the start, so that a carousel paused as it starts asks for nothing.
    expect(lazy()).toEqual(Array(8).fill('lazy'));
    vi.advanceTimersByTime(0);
    expect(lazy()).toEqual(Array(8).fill('eager'));
    expect(vi.getTimerCount()).toBe(0);
    const asked = vi.spyOn(HTMLImageElement.prototype, 'setAttribute');
    vi.advanceTimersByTime(10 * (AUTOPLAY_DELAY_MS + 300));
    expect(asked).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for no picture while paused, and for all of them once it resumes', () => {
    const element = carousel(8, true);
    const lazy = () =>
      [...element.querySelectorAll('img')].map((img) => img.getAttribute('loading'));
    const mounted = mountSwiper(element, slideOptions);
    // Out of view from the start: the carousel pauses it at once.
    mounted.pause();
    vi.advanceTimersByTime(60_000);
    expect(lazy()).toEqual(Array(8).fill('lazy'));
    expect(vi.getTimerCount()).toBe(0);
    mounted.resume();
    vi.advanceTimersByTime(0);
    expect(lazy()).toEqual(Array(8).fill('eager'));
    mounted.destroy();
  });

  it('hands the row over to a swipe and goes on from the stop it came to, with a whole delay', () => {
    const element = carousel(8);
    const swiper = new Swiper(element, { slidesPerView: 3.3, spaceBetween: 0 });
    const loop = loopCarousel(swiper, AUTOPLAY_DELAY_MS);
    const [first] = animations;
    vi.advanceTimersByTime(1000);

    swiper.emit('sliderFirstMove');
    expect(first.cancelled).toBe(true);
    expect(live()).toEqual([]);
    // The swipe ends; Swiper then moves the row to the third stop.
    swiper.emit('touchEnd');
    swiper.slideTo(2, 0);
    expect(live()).toHaveLength(1);
    expect(live()[0].currentTime).toBe(2 * (AUTOPLAY_DELAY_MS + 300));
    vi.advanceTimersByTime(0);
    expect(live()).toHaveLength(1);

    // A swipe that leaves the row at its stop, while paused: the new round starts there, paused.
    loop.pause();
    swiper.emit('sliderFirstMove');
    swiper.emit('touchEnd');
    expect(live()).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(live()).toHaveLength(1);
    expect(live()[0].paused).toBe(true);
    expect(live()[0].currentTime).toBe(2 * (AUTOPLAY_DELAY_MS + 300));
    loop.destroy();
    swiper.destroy();
  });
});
