import type { Provider } from '@angular/core';
import { SCREEN_ORIENTATION, ScreenOrientationLock } from '../app/platform/screen-orientation';

/** The screen's orientation lock, recorded. */
export class FakeScreenOrientation implements ScreenOrientationLock {
  readonly lockLandscape = vi.fn(async (): Promise<void> => undefined);
  readonly unlock = vi.fn(async (): Promise<void> => undefined);
}

export function provideScreenOrientation(fake: FakeScreenOrientation): Provider {
  return { provide: SCREEN_ORIENTATION, useValue: fake };
}
