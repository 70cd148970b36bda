import { signal } from '@angular/core';
import { Overlays } from './overlays';
import { ScreenScope } from './screen-scope';

/**
 * The "Mohon tunggu..." indicator: the one piece behind every wait the app shows with it (a
 * screen waiting for its answers, a submission, the stream player's first moments).
 *
 * Opening the indicator takes a moment (the controller loads on first use), so the wait may end
 * before it is on screen: `wanted` settles that race, and whoever comes last closes it. An
 * indicator no longer wanted once it has been made is never put on screen and leaves the page at
 * once; one that is being put up goes as soon as it is there. Several answers may each call
 * `dismiss`; the first closes the indicator, the others find nothing to close. `present` may be
 * called again later (a new submission); there is never more than one indicator of this owner on
 * screen. A tap on the backdrop, where the owner allows it, closes it without an answer.
 *
 * The indicator belongs to its screen: leaving the screen (back, a root navigation, a screen
 * pushed over it, its end) closes it as `dismiss` would, and an answer that comes after that finds
 * nothing to close. A screen that has ended shows none.
 *
 * Create it in the screen's injection context, as a field:
 * `private readonly indicator = new LoadingUntilAnswer({ backdropDismiss: true });`
 * (or hand it the screen's `ScreenScope`, outside one).
 */
export class LoadingUntilAnswer {
  private readonly screen: ScreenScope;
  private readonly overlays: Overlays;
  private readonly backdropDismiss: boolean;
  private readonly givenUp: (() => void) | undefined;
  /** Stops listening for the screen's leaving; set while the indicator is wanted. */
  private stopWatchingScreen: (() => void) | undefined;
  private readonly wantedState = signal(false);
  /** The indicator is wanted: from `present` until the next `dismiss`. */
  readonly wanted = this.wantedState.asReadonly();

  /** The indicator on screen, if any. */
  private shown: HTMLIonLoadingElement | undefined;
  /** Counts the `present` calls; an indicator asked for by an older one does not stay. */
  private presents = 0;

  /**
   * `backdropDismiss`: whether a tap beside the indicator closes it (each owner says);
   * `givenUp` hears when the user stopped waiting before the answer: tapped beside it, or left
   * the screen.
   */
  constructor(options: {
    readonly backdropDismiss: boolean;
    readonly screen?: ScreenScope;
    readonly givenUp?: () => void;
  }) {
    this.backdropDismiss = options.backdropDismiss;
    this.givenUp = options.givenUp;
    this.screen = options.screen ?? new ScreenScope();
    this.overlays = this.screen.overlays;
  }

  /**
   * Wants the indicator and shows it, unless one is on screen already; with `after`, only once
   * that has settled (and only if it is still wanted then). Resolves once it is on screen, or
   * gone again because `dismiss` came first. Never rejects.
   */
  async present(after?: Promise<unknown>): Promise<void> {
    if (this.screen.ended) {
      return;
    }
    this.wantedState.set(true);
    this.stopWatchingScreen ??= this.screen.onLeave(() => {
      void this.dismiss();
      this.givenUp?.();
    });
    if (this.shown) {
      return;
    }
    const call = ++this.presents;
    const stillWanted = () => this.wantedState() && call === this.presents;
    if (after) {
      await after.catch(() => undefined);
      if (!stillWanted()) {
        return;
      }
    }
    let indicator: HTMLIonLoadingElement;
    try {
      indicator = await this.overlays.loading(this.backdropDismiss);
      if (!stillWanted()) {
        // Made but never shown: it leaves the page rather than waiting there hidden.
        indicator.remove();
        return;
      }
      await indicator.present();
    } catch {
      // Without an indicator the screen is simply usable at once.
      return;
    }
    if (!stillWanted()) {
      await close(indicator);
      return;
    }
    this.shown = indicator;
    // A tap on the backdrop closes it without an answer; then there is nothing left to close.
    void indicator.onDidDismiss().then(({ role }) => {
      if (this.shown === indicator) {
        this.shown = undefined;
      }
      if (role === 'backdrop') {
        this.givenUp?.();
      }
    });
  }

  /**
   * Shows the indicator for a fixed time from the moment it is on screen, or until its screen is
   * left if that comes first. Never rejects.
   */
  async presentFor(ms: number): Promise<void> {
    await this.present();
    setTimeout(() => void this.dismiss(), ms);
  }

  /** No longer wanted: closes the indicator if it is on screen. Never rejects. */
  async dismiss(): Promise<void> {
    this.wantedState.set(false);
    this.stopWatchingScreen?.();
    this.stopWatchingScreen = undefined;
    const indicator = this.shown;
    this.shown = undefined;
    await close(indicator);
  }
}

async function close(indicator: HTMLIonLoadingElement | undefined): Promise<void> {
  try {
    await indicator?.dismiss();
  } catch {
    // Already gone.
  }
}
