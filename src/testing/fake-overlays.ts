import type { Provider } from '@angular/core';
import type { Mock } from 'vitest';
import {
  ChoiceSheetOptions,
  ConnectionAlertOptions,
  DialogOptions,
  Overlays,
  ScreenToasts,
} from '../app/shared/services/overlays';
import { Deferred, deferred } from './deferred';

/** A loading indicator as the fake hands it out: where it stands, and whether a tap outside closes it. */
export class FakeIndicator {
  state: 'created' | 'shown' | 'dismissed' = 'created';

  /** `onScreen`: when given, `present` waits for it, as an indicator still being put up would. */
  constructor(
    readonly backdropDismiss: boolean,
    private readonly onScreen?: Promise<void>,
  ) {}

  readonly present = vi.fn(async () => {
    await this.onScreen;
    if (this.state === 'created') {
      this.state = 'shown';
    }
  });

  /** Resolves once the indicator is dismissed (by its owner or by a tap beside it) or removed. */
  private readonly gone = deferred<{ role?: string }>();
  readonly onDidDismiss = vi.fn(() => this.gone.promise);

  readonly dismiss = vi.fn(async () => {
    const wasShown = this.state === 'shown';
    this.state = 'dismissed';
    this.gone.resolve({});
    return wasShown;
  });

  /** A tap beside it: closes it where a tap outside may. Settles once that has been heard. */
  async tapBeside(): Promise<void> {
    if (this.backdropDismiss && this.state === 'shown') {
      this.state = 'dismissed';
      this.gone.resolve({ role: 'backdrop' });
      await this.gone.promise;
    }
  }

  /** Taken out of the page without being dismissed (one that was never shown). */
  readonly remove = vi.fn(() => {
    this.state = 'dismissed';
    this.gone.resolve({});
  });
}

/** A toast queued with `queueToast`: the test says when its turn has come and it is on screen. */
export interface QueuedToast {
  readonly message: string;
  readonly duration: number;
  readonly cssClass?: string;
  readonly shown: Deferred<void>;
}

/**
 * The shared overlays, recorded instead of shown: the toasts in the order asked for, every loading
 * indicator, every dialog and choice sheet.
 */
export class FakeOverlays implements Pick<
  Overlays,
  'toast' | 'queueToast' | 'screenToasts' | 'loading' | 'dialog' | 'connectionAlert'
> {
  readonly toasts: string[] = [];
  readonly queuedToasts: QueuedToast[] = [];
  readonly indicators: FakeIndicator[] = [];
  readonly dialogs: DialogOptions[] = [];
  readonly choiceSheets: ChoiceSheetOptions[] = [];
  private nextOnScreen: Promise<void> | undefined;

  readonly toast = vi.fn(async (message: string) => {
    this.toasts.push(message);
  });

  /** Recorded; `shown` waits until the test resolves the toast's `shown`, `gone` never comes. */
  readonly queueToast = vi.fn((message: string, duration: number, cssClass?: string) => {
    const shown = deferred<void>();
    this.queuedToasts.push({ message, duration, cssClass, shown });
    return { shown: shown.promise, gone: new Promise<void>(() => undefined) };
  });

  /** The screen toasts handed out, recording into `toasts`; `dropQueued` is a spy. */
  readonly screenToastGroups: { show: (message: string) => void; dropQueued: Mock<() => void> }[] =
    [];
  readonly screenToasts = vi.fn(() => {
    const group = {
      show: (message: string) => void this.toasts.push(message),
      dropQueued: vi.fn(),
    };
    this.screenToastGroups.push(group);
    return group as unknown as ScreenToasts;
  });

  readonly loading = vi.fn(async (backdropDismiss: boolean) => {
    const indicator = new FakeIndicator(backdropDismiss, this.nextOnScreen);
    this.nextOnScreen = undefined;
    this.indicators.push(indicator);
    return indicator as unknown as HTMLIonLoadingElement;
  });

  /** The next indicator is on screen only once the test resolves the returned promise. */
  holdNextIndicator(): Deferred<void> {
    const onScreen = deferred<void>();
    this.nextOnScreen = onScreen.promise;
    return onScreen;
  }

  readonly dialog = vi.fn(async (options: DialogOptions) => {
    this.dialogs.push(options);
    return {} as HTMLIonAlertElement;
  });

  readonly choiceSheet = vi.fn(async (options: ChoiceSheetOptions) => {
    this.choiceSheets.push(options);
    return {} as HTMLIonActionSheetElement;
  });

  /** Taps a choice of the last choice sheet: its handler runs. */
  choose(text: string): void {
    const choice = this.choiceSheets.at(-1)?.choices.find((c) => c.text === text);
    if (!choice) {
      throw new Error(`no choice "${text}" in the last choice sheet`);
    }
    choice.handler();
  }

  /** Recorded with its options (`asked`), as `connectionAlert.mock.calls`. */
  readonly connectionAlert = vi.fn<(options?: ConnectionAlertOptions) => Promise<void>>(
    async () => undefined,
  );

  /** How many indicators are on screen now. */
  indicatorsShown(): number {
    return this.indicators.filter((indicator) => indicator.state === 'shown').length;
  }
}

export function provideOverlays(fake: FakeOverlays): Provider {
  return { provide: Overlays, useValue: fake };
}
