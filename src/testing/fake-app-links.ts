import type { Provider } from '@angular/core';
import { APP_LINKS, AppLinks } from '../app/platform/app-links';

/**
 * The system's links as a test hands them over: `launch` is the address the app was started with
 * (null: started from its icon); `openWhileRunning()` is a link tapped while the app runs. With
 * `launchAsEventToo` the launch address also comes to the listener as soon as it listens, as the
 * App plugin on Android hands it over (it holds the launch intent's `appUrlOpen` for its first
 * listener).
 */
export class FakeAppLinks implements AppLinks {
  private listener: ((address: string) => void) | null = null;

  constructor(
    public launch: string | null = null,
    public launchAsEventToo = false,
  ) {}

  readonly launchAddress = vi.fn(async (): Promise<string | null> => this.launch);

  readonly listen = vi.fn(async (open: (address: string) => void): Promise<void> => {
    this.listener = open;
    if (this.launchAsEventToo && this.launch !== null) {
      open(this.launch);
    }
  });

  /** A link opened while the app runs; throws when the app is not listening (yet). */
  openWhileRunning(address: string): void {
    if (this.listener === null) {
      throw new Error('nobody listens for opened links');
    }
    this.listener(address);
  }
}

export function provideAppLinks(fake: FakeAppLinks): Provider {
  return { provide: APP_LINKS, useValue: fake };
}
