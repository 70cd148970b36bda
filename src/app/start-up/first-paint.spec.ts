import { TestBed } from '@angular/core/testing';
import { FakeFirstPaint, provideFirstPaint } from '../../testing/fake-first-paint';
import { FIRST_IDLE, FIRST_PAINT_LATEST_MS, afterFirstContentfulPaint } from './first-paint';

type PaintCallback = (entries: { getEntriesByName(name: string): unknown[] }) => void;

/** A window whose paint timing the test drives: `report(name)` delivers one paint entry. */
function fakeWindow(supportsPaint = true) {
  const observers: { callback: PaintCallback; disconnected: boolean }[] = [];
  class FakeObserver {
    static readonly supportedEntryTypes = supportsPaint ? ['paint', 'longtask'] : ['longtask'];
    private readonly entry: { callback: PaintCallback; disconnected: boolean };
    constructor(callback: PaintCallback) {
      this.entry = { callback, disconnected: false };
      observers.push(this.entry);
    }
    observe() {
      return undefined;
    }
    disconnect() {
      this.entry.disconnected = true;
    }
  }
  const win = {
    PerformanceObserver: FakeObserver,
    setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
  } as unknown as Window;
  return {
    win,
    observers,
    report(name: string) {
      for (const o of observers.filter((o) => !o.disconnected)) {
        o.callback({ getEntriesByName: (n) => (n === name ? [{ name }] : []) });
      }
    },
  };
}

describe('afterFirstContentfulPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls back just after the first contentful paint, once, and stops observing', async () => {
    const { win, observers, report } = fakeWindow();
    const callback = vi.fn();
    afterFirstContentfulPaint(callback, win);

    report('first-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).not.toHaveBeenCalled();

    report('first-contentful-paint');
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(observers[0].disconnected).toBe(true);

    // The latest moment passing later changes nothing.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_LATEST_MS);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['paint timing is not supported', false],
    ['no paint is ever reported (a hidden tab)', true],
  ])('goes on after the latest moment when %s', async (_, supportsPaint) => {
    const { win } = fakeWindow(supportsPaint);
    const callback = vi.fn();
    afterFirstContentfulPaint(callback, win);
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_LATEST_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('FIRST_IDLE', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('comes in the first idle period after the first paint, not before the paint', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const firstPaint = new FakeFirstPaint({ held: true });
    TestBed.configureTestingModule({ providers: [provideFirstPaint(firstPaint)] });
    let came = false;
    void TestBed.inject(FIRST_IDLE).then(() => (came = true));

    await new Promise((resolve) => setTimeout(resolve));
    expect(idle).toHaveLength(0);
    await firstPaint.paint();
    await new Promise((resolve) => setTimeout(resolve));
    expect(came).toBe(false);
    expect(idle).toHaveLength(1);
    idle[0]();
    await new Promise((resolve) => setTimeout(resolve));
    expect(came).toBe(true);
  });
});
