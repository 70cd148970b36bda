import type { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

interface BackButtonHandler {
  readonly priority: number;
  readonly run: () => void;
  readonly unsubscribe: ReturnType<typeof vi.fn>;
  active: boolean;
}

/**
 * The hardware back button of Ionic's platform: handlers are recorded with their priority;
 * `press()` runs the handler of the highest priority still subscribed, as the device would.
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

  /** Handlers subscribed and not yet unsubscribed. */
  active(): BackButtonHandler[] {
    return this.handlers.filter((handler) => handler.active);
  }

  /** Returns whether any handler ran. */
  press(): boolean {
    const [top] = this.active().sort((a, b) => b.priority - a.priority);
    top?.run();
    return top !== undefined;
  }
}

export function provideBackButton(fake: FakeBackButton): Provider {
  return { provide: Platform, useValue: { backButton: fake } };
}
