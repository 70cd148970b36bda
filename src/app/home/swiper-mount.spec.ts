import {
  AUTOPLAY_DELAY_MS,
  CarouselOptions,
  allOptions,
  slideOptions,
  slideOptions1,
} from './carousel-options';
import { mountSwiper } from './swiper-mount';

/** A carousel element of `slides` slides, 412 px wide (jsdom lays nothing out). */
function carousel(slides: number): HTMLElement {
  const element = document.createElement('div');
  element.className = 'swiper';
  element.innerHTML = `<div class="swiper-wrapper">${'<div class="swiper-slide"></div>'.repeat(slides)}</div>`;
  Object.defineProperty(element, 'clientWidth', { value: 412 });
  Object.defineProperty(element, 'clientHeight', { value: 150 });
  document.body.append(element);
  return element;
}

/** Ends the move under way, as the browser does when the wrapper's transition is over. */
function endTransition(element: HTMLElement): void {
  element.querySelector('.swiper-wrapper')!.dispatchEvent(new Event('transitionend'));
}

const activeIndex = (element: HTMLElement) =>
  [...element.querySelectorAll('.swiper-slide')].findIndex((s) =>
    s.classList.contains('swiper-slide-active'),
  );

describe('mountSwiper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each<[string, CarouselOptions]>([
    ['slideOptions', slideOptions],
    ['slideOptions1', slideOptions1],
  ])('moves %s on every delay and asks for no animation frame in between', (_name, options) => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const element = carousel(8);
    const mounted = mountSwiper(element, options);
    frames.mockClear();

    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS - 1);
    expect(activeIndex(element)).toBe(0);
    expect(frames).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(activeIndex(element)).toBe(1);
    endTransition(element);

    frames.mockClear();
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS - 1);
    expect(frames).not.toHaveBeenCalled();
    expect(activeIndex(element)).toBe(1);
    vi.advanceTimersByTime(1);
    expect(activeIndex(element)).toBe(2);
    mounted.destroy();
  });

  it('goes back to the first slide after the last one', () => {
    const element = carousel(5);
    mountSwiper(element, slideOptions);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(AUTOPLAY_DELAY_MS);
      endTransition(element);
      seen.push(activeIndex(element));
    }
    // Five slides, 3.3 in view: the end is reached at the third slide.
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it('stands still while paused and goes on with the time left', () => {
    const element = carousel(8);
    const mounted = mountSwiper(element, slideOptions);
    vi.advanceTimersByTime(2000);
    mounted.pause();
    vi.advanceTimersByTime(60_000);
    expect(activeIndex(element)).toBe(0);
    mounted.resume();
    vi.advanceTimersByTime(999);
    expect(activeIndex(element)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(activeIndex(element)).toBe(1);
  });

  it('never moves a carousel that does not run by itself, and sets no timer for it', () => {
    const element = carousel(8);
    mountSwiper(element, allOptions);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * AUTOPLAY_DELAY_MS);
    expect(activeIndex(element)).toBe(0);
  });

  it('stops moving once destroyed', () => {
    const element = carousel(8);
    mountSwiper(element, slideOptions).destroy();
    vi.advanceTimersByTime(10 * AUTOPLAY_DELAY_MS);
    expect(vi.getTimerCount()).toBe(0);
  });
});
