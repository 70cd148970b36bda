/**
 * When a carousel that runs by itself moves on: `delayMs` after its last move (or the user's last
 * touch) has settled, on one plain timer, so nothing runs between two moves. While paused (off
 * screen, covered, the app in the background) no timer is set; on resuming, the wait goes on with
 * the time that was left, so the carousel keeps its pace.
 */
export class AutoplayTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dueAt = 0;
  /** Time left of a wait cut short by a pause; undefined = a whole delay. */
  private left: number | undefined;
  private running = true;
  private destroyed = false;

  /** `move` moves the carousel on and returns whether a move started (one that will settle). */
  constructor(
    private readonly move: () => boolean,
    private readonly delayMs: number,
  ) {
    this.arm(delayMs);
  }

  /** A move or a touch begins: no wait runs until it settles. */
  hold(): void {
    this.clear();
    this.left = undefined;
  }

  /** The move or touch is over: a whole delay until the next move. */
  settle(): void {
    this.left = undefined;
    if (this.running) {
      this.arm(this.delayMs);
    }
  }

  pause(): void {
    if (!this.running) {
      return;
    }
    this.running = false;
    if (this.timer !== undefined) {
      this.left = Math.max(0, this.dueAt - Date.now());
      this.clear();
    }
  }

  resume(): void {
    if (this.running || this.destroyed) {
      return;
    }
    this.running = true;
    // Also after a pause during a move: a move cut short by hiding the carousel never settles.
    this.arm(this.left ?? this.delayMs);
    this.left = undefined;
  }

  destroy(): void {
    this.destroyed = true;
    this.running = false;
    this.clear();
  }

  private arm(ms: number): void {
    this.clear();
    if (this.destroyed) {
      return;
    }
    this.dueAt = Date.now() + ms;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.move()) {
        // Nothing to move (too few slides): wait again rather than for a move that never settles.
        this.settle();
      }
    }, ms);
  }

  private clear(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
