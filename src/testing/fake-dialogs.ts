import type { Provider } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { DialogOptions, Overlays } from '../app/shared/services/overlays';
import { Deferred, deferred } from './deferred';

/** One dialog put on screen through the fake overlays. */
export interface ShownDialog {
  readonly options: DialogOptions;
  /** The button texts in order. */
  readonly buttons: string[];
  /** Taps the button with this text: its handler runs and the dialog closes with its role. */
  tap(text: string): void;
  /** A tap beside the dialog (or the back button): it closes with the role `backdrop`. */
  tapBackdrop(): void;
}

/**
 * The overlays' dialogs, faked: every dialog is recorded and stays until the test answers it.
 * `failNext` makes the next dialog fail to show. Other overlays are not faked.
 */
export class FakeDialogs implements Pick<Overlays, 'dialog'> {
  readonly shown: ShownDialog[] = [];
  failNext = false;

  readonly dialog = vi.fn(async (options: DialogOptions): Promise<HTMLIonAlertElement> => {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('dialog could not be shown');
    }
    const dismissed: Deferred<{ role?: string }> = deferred();
    const buttons = options.buttons.map((button): AlertButton =>
      typeof button === 'string' ? { text: button } : button,
    );
    this.shown.push({
      options,
      buttons: buttons.map((button) => button.text ?? ''),
      tap: (text) => {
        const button = buttons.find((candidate) => candidate.text === text);
        if (!button) {
          throw new Error(`no button "${text}"`);
        }
        void (button.handler as (() => unknown) | undefined)?.();
        dismissed.resolve({ role: button.role });
      },
      tapBackdrop: () => dismissed.resolve({ role: 'backdrop' }),
    });
    return { onDidDismiss: () => dismissed.promise } as unknown as HTMLIonAlertElement;
  });

  /** The last dialog shown. */
  last(): ShownDialog {
    const dialog = this.shown.at(-1);
    if (!dialog) {
      throw new Error('no dialog was shown');
    }
    return dialog;
  }
}

export function provideFakeDialogs(dialogs: FakeDialogs): Provider {
  return { provide: Overlays, useValue: dialogs };
}
