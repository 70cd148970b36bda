import type { Provider } from '@angular/core';
import type { Mock } from 'vitest';
import { Platform } from '@ionic/angular/platform';

/** One handler taken by the hardware back button. */
export interface BackButtonHandler {
  readonly priority: number;
  /** The user presses back: the handler runs. */
  readonly run: () => void;
  readonly unsubscribe: Mock<() => void>;
}

/** Ionic's platform as far as the hardware back button goes: every handler taken, in order. */
export class FakeBackButton {
  readonly handlers: BackButtonHandler[] = [];

  readonly backButton = {
    subscribeWithPriority: vi.fn((priority: number, run: () => void) => {
      const handler: BackButtonHandler = { priority, run, unsubscribe: vi.fn() };
      this.handlers.push(handler);
      return handler;
    }),
  };

  /** The user presses back: the last handler taken runs. */
  press(): void {
    const handler = this.handlers.at(-1);
    if (!handler) {
      throw new Error('nothing listens to the back button');
    }
    handler.run();
  }
}

export function provideBackButton(fake: FakeBackButton): Provider {
  return { provide: Platform, useValue: fake };
}
