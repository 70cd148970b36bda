import type { Provider } from '@angular/core';
import { PLAIN_ALERT, PlainAlert } from '../app/platform/plain-alert';
import { Deferred, deferred } from './deferred';

/**
 * The platform's plain blocking box: every message shown is recorded. A box is confirmed at once,
 * unless the test holds the next one (`holdNext`) and confirms it itself.
 */
export class FakePlainAlert implements PlainAlert {
  readonly shown: string[] = [];
  private readonly held: Deferred<void>[] = [];

  readonly show = vi.fn(async (message: string): Promise<void> => {
    this.shown.push(message);
    await this.held.shift()?.promise;
  });

  /** The next box stays up until the test resolves the returned promise. */
  holdNext(): Deferred<void> {
    const confirmed = deferred<void>();
    this.held.push(confirmed);
    return confirmed;
  }
}

export function providePlainAlert(fake: FakePlainAlert): Provider {
  return { provide: PLAIN_ALERT, useValue: fake };
}
