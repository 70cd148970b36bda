import { PlatformLocation } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The member of a history entry's state that marks it as ours, with the step's number. */
const STEP_KEY = 'velmoraCover';

/**
 * One extra step in the browser's history while something covers the whole app (the video
 * player), so that going back closes the cover and leaves the screen underneath alone. The step
 * has the address of the screen underneath, so the router sees no change when it is left.
 *
 * Steps are taken one after another: a step given up by its cover is only gone once the browser
 * has gone back over it, and the next cover's step waits for that, or that late `popstate` would
 * close the next cover.
 */
@Injectable({ providedIn: 'root' })
export class HistoryStep {
  private readonly location = inject(PlatformLocation);
  private steps = 0;
  private settled: Promise<void> = Promise.resolve();

  /**
   * Adds a step. `onBack` runs once, when the user goes back over it (the browser's back, or the
   * phone's when the web view goes back). Returns what gives the step up when the cover closes
   * another way (its button, Escape, the back button handled in the app, an error); after that,
   * or after `onBack`, nothing more happens.
   */
  push(onBack: () => void): () => void {
    const mark = ++this.steps;
    let phase: 'waiting' | 'taken' | 'done' = 'waiting';
    let stopListening: () => void = () => undefined;
    this.settled = this.settled
      .then(() => {
        if (phase !== 'waiting') {
          return;
        }
        this.location.pushState({ [STEP_KEY]: mark }, '', this.location.href);
        phase = 'taken';
        stopListening = this.location.onPopState(() => {
          phase = 'done';
          stopListening();
          onBack();
        });
      })
      // A history that refuses the step leaves the cover to its other ways of closing.
      .catch(() => undefined);
    return () => {
      const taken = phase === 'taken';
      phase = 'done';
      stopListening();
      // Only our own step is taken back: if something navigated meanwhile, back would leave it.
      if (taken && this.isCurrent(mark)) {
        this.settled = new Promise((resolve) => {
          const stop = this.location.onPopState(() => {
            stop();
            resolve();
          });
          this.location.back();
        });
      }
    };
  }

  /**
   * Settles once every step given up so far is gone from the history, and a task later: the
   * router takes up a `popstate` only in a task of its own, and a navigation started before that
   * would be undone by it. Never rejects.
   */
  idle(): Promise<void> {
    return this.settled.then(() => new Promise<void>((resolve) => setTimeout(resolve)));
  }

  private isCurrent(mark: number): boolean {
    const state: unknown = this.location.getState();
    return (
      typeof state === 'object' &&
      state !== null &&
      (state as Record<string, unknown>)[STEP_KEY] === mark
    );
  }
}
