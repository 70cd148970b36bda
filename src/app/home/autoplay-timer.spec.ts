import { AutoplayTimer } from './autoplay-timer';

const DELAY = 3000;

function setup(moves = true) {
  const move = vi.fn(() => moves);
  const timer = new AutoplayTimer(move, DELAY);
  return { move, timer };
}

describe('AutoplayTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves once the delay is over, then again a whole delay after each move settles', () => {
    const { move, timer } = setup();
    vi.advanceTimersByTime(DELAY - 1);
    expect(move).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(move).toHaveBeenCalledTimes(1);

    // The move is under way (its transition takes 1500 ms): nothing is counted meanwhile.
    timer.hold();
    vi.advanceTimersByTime(1500);
    timer.settle();
    vi.advanceTimersByTime(DELAY - 1);
    expect(move).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(move).toHaveBeenCalledTimes(2);
  });

  it('sets one timer per wait and nothing else', () => {
    setup();
    expect(vi.getTimerCount()).toBe(1);
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    vi.advanceTimersByTime(DELAY / 2);
    expect(frames).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('goes on with the time that was left when it is resumed', () => {
    const { move, timer } = setup();
    vi.advanceTimersByTime(1000);
    timer.pause();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(move).not.toHaveBeenCalled();

    timer.resume();
    vi.advanceTimersByTime(DELAY - 1000 - 1);
    expect(move).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('does not move while paused, even when a move settles meanwhile', () => {
    const { move, timer } = setup();
    vi.advanceTimersByTime(DELAY);
    timer.hold();
    timer.pause();
    timer.settle();
    vi.advanceTimersByTime(10 * DELAY);
    expect(move).toHaveBeenCalledTimes(1);

    // Resumed after a pause during a move: a whole delay.
    timer.resume();
    vi.advanceTimersByTime(DELAY);
    expect(move).toHaveBeenCalledTimes(2);
  });

  it('waits while the user holds the carousel and a whole delay after the touch', () => {
    const { move, timer } = setup();
    vi.advanceTimersByTime(DELAY - 100);
    timer.hold();
    vi.advanceTimersByTime(5000);
    expect(move).not.toHaveBeenCalled();
    timer.settle();
    vi.advanceTimersByTime(DELAY - 1);
    expect(move).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('waits again when there was nothing to move', () => {
    const { move } = setup(false);
    vi.advanceTimersByTime(3 * DELAY);
    expect(move).toHaveBeenCalledTimes(3);
  });

  it('stops for good when destroyed', () => {
    const { move, timer } = setup();
    timer.destroy();
    timer.resume();
    timer.settle();
    vi.advanceTimersByTime(10 * DELAY);
    expect(move).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
