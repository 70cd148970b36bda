import type { Provider } from '@angular/core';
import { KEEP_AWAKE, KeepAwake } from '../app/platform/keep-awake';

/** The screen's keep-awake, recorded. */
export class FakeKeepAwake implements KeepAwake {
  readonly keepAwake = vi.fn(async (): Promise<void> => undefined);
  readonly allowSleep = vi.fn(async (): Promise<void> => undefined);
}

export function provideKeepAwake(fake: FakeKeepAwake): Provider {
  return { provide: KEEP_AWAKE, useValue: fake };
}
