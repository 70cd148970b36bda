/*
 * Runs the countdown on fake timers and checks the numbers it hands out, the moment it finishes
 * and what stopping it does. Each test starts one through `count`, which gathers the ticks in an
 * array, and then moves the clock by hand.
 */
import { UP_NEXT_SECONDS, startCountdown } from './up-next-countdown';

describe('the countdown to the next episode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function count(seconds = UP_NEXT_SECONDS) {
    const ticks: number[] = [];
    const done = vi.fn();
    const stop = startCountdown(seconds, (left) => ticks.push(left), done);
    return { ticks, done, stop };
  }

  it('says 5 at once, one less each second, and is done a second after 1', () => {
    const { ticks, done } = count();
    expect(ticks).toEqual([5]);
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([5, 4, 3, 2]);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([5, 4, 3, 2, 1]);
    // 4000 ms have passed, so 999 more stop 1 ms short of the fifth second.
    vi.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([5, 4, 3, 2, 1]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([0, 2500, 4999])('stopped after %i ms, it is never done', (ms) => {
    const { ticks, done, stop } = count();
    vi.advanceTimersByTime(ms);
    // A copy, since `ticks` itself would grow with a count that went on and the comparison would
    // hold regardless.
    const heard = [...ticks];
    stop();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual(heard);
    expect(done).not.toHaveBeenCalled();
  });

  it('stopping once it is done changes nothing', () => {
    const { done, stop } = count(1);
    vi.advanceTimersByTime(1000);
    stop();
    stop();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
