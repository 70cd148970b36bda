import type { Provider } from '@angular/core';
import { Subscription } from 'rxjs';
import type { MockInstance } from 'vitest';
import { Platform } from '@ionic/angular/platform';

/** What the app uses of Ionic's platform: handlers of the back button, by priority. */
interface PlatformBackButton {
  readonly backButton: Pick<Platform['backButton'], 'subscribeWithPriority'>;
}

/** One handler taken by the hardware back button. */
export interface BackButtonHandler {
  readonly priority: number;
  /** The user presses back: the handler runs. */
  readonly run: () => void;
  readonly unsubscribe: MockInstance<() => void>;
  active: boolean;
}

/**
 * The hardware back button of Ionic's platform: handlers are recorded with their priority, in
 * order; `press()` runs the handler of the highest priority still subscribed (the latest of
 * equals), as the device would.
 */
export class FakeBackButton implements PlatformBackButton {
  readonly handlers: BackButtonHandler[] = [];

  readonly subscribeWithPriority = vi.fn((priority: number, run: () => void) => {
    const subscription = new Subscription(() => {
      handler.active = false;
    });
    const handler: BackButtonHandler = {
      priority,
      run,
      active: true,
      unsubscribe: vi.spyOn(subscription, 'unsubscribe'),
    };
    this.handlers.push(handler);
    return subscription;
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
