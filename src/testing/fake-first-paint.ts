import { signal, type Provider } from '@angular/core';
import { FIRST_PAINT, FirstPaint } from '../app/start-up/first-paint';
import { deferred } from './deferred';

/** The first paint as the test says: long past, or held until `paint()`. */
export class FakeFirstPaint implements FirstPaint {
  private readonly paintedState = signal(false);
  private readonly settled = deferred<void>();
  readonly painted = this.paintedState.asReadonly();
  readonly done = this.settled.promise;

  constructor(options: { readonly held?: boolean } = {}) {
    if (!options.held) {
      this.paint();
    }
  }

  /** The first content is on screen now. */
  paint(): Promise<void> {
    this.paintedState.set(true);
    this.settled.resolve();
    return this.done;
  }
}

export function provideFirstPaint(fake: FakeFirstPaint): Provider {
  return { provide: FIRST_PAINT, useValue: fake };
}
