import type { Provider } from '@angular/core';
import { DialogOptions, Overlays } from '../app/shared/overlays';

/** A loading indicator as the fake hands it out: where it stands, and whether a tap outside closes it. */
export class FakeIndicator {
  state: 'created' | 'shown' | 'dismissed' = 'created';

  constructor(readonly backdropDismiss: boolean) {}

  readonly present = vi.fn(async () => {
    if (this.state === 'created') {
      this.state = 'shown';
    }
  });

  readonly dismiss = vi.fn(async () => {
    const wasShown = this.state === 'shown';
    this.state = 'dismissed';
    return wasShown;
  });
}

/**
 * The shared overlays, recorded instead of shown: the toasts in the order asked for, every loading
 * indicator, every dialog.
 */
export class FakeOverlays {
  readonly toasts: string[] = [];
  readonly indicators: FakeIndicator[] = [];
  readonly dialogs: DialogOptions[] = [];

  readonly toast = vi.fn(async (message: string) => {
    this.toasts.push(message);
  });

  readonly loading = vi.fn(async (backdropDismiss: boolean) => {
    const indicator = new FakeIndicator(backdropDismiss);
    this.indicators.push(indicator);
    return indicator as unknown as HTMLIonLoadingElement;
  });

  readonly dialog = vi.fn(async (options: DialogOptions) => {
    this.dialogs.push(options);
    return {} as HTMLIonAlertElement;
  });

  readonly connectionAlert = vi.fn(async () => undefined);

  /** How many indicators are on screen now. */
  indicatorsShown(): number {
    return this.indicators.filter((indicator) => indicator.state === 'shown').length;
  }
}

export function provideOverlays(fake: FakeOverlays): Provider {
  return { provide: Overlays, useValue: fake };
}
