import type { Provider } from '@angular/core';
import type { Mock } from 'vitest';
import { Platform } from '@ionic/angular/platform';

/** One handler taken by the hardware back button. */
export interface BackButtonHandler {
  readonly priority: number;
  /** The user presses back: the handler runs. */
  readonly run: () => void;
  readonly unsubscribe: Mock<() => void>;
  active: boolean;
}

/**
 * The hardware back button of Ionic's platform: handlers are recorded with their priority, in
 * order; `press()` runs the handler of the highest priority still subscribed (the latest of
 * equals), as the device would.
 */
export class FakeBackButton {
  readonly handlers: BackButtonHandler[] = [];

  readonly subscribeWithPriority = vi.fn((priority: number, run: () => void) => {
    const handler: BackButtonHandler = {
      priority,
      run,
      active: true,
      unsubscribe: vi.fn(() => {
        handler.active = false;
      }),
    };
    this.handlers.push(handler);
    return handler;
  });

  /** As Ionic's platform holds it: `platform.backButton.subscribeWithPriority`. */
  readonly backButton = { subscribeWithPriority: this.subscribeWithPriority };

  /** Handlers subscribed and not yet unsubscribed. */
  active(): BackButtonHandler[] {
    return this.handlers.filter((handler) => handler.active);
  }

  /** The user presses back; returns whether any handler ran. */
  press(): boolean {
    let top: BackButtonHandler | undefined;
    for (const handler of this.active()) {
      if (!top || handler.priority >= top.priority) {
        top = handler;
      }
    }
    top?.run();
    return top !== undefined;
  }
}

export function provideBackButton(fake: FakeBackButton): Provider {
  return { provide: Platform, useValue: fake };
}
