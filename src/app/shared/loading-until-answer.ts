import { inject, signal } from '@angular/core';
import { Overlays } from './overlays';

/**
 * The "Mohon tunggu..." indicator of a screen that waits for an answer. Creating the indicator
 * takes a moment, so the answer may come before it is on screen: `wanted` settles that race, and
 * whoever comes last closes it. Several answers may each call `dismiss`; the first closes the
 * indicator, the others find nothing to close. `present` may be called again later (a new
 * submission); there is never more than one indicator of this screen on screen.
 *
 * Create it in an injection context, as a field of the screen:
 * `private readonly indicator = new LoadingUntilAnswer({ backdropDismiss: true });`
 */
export class LoadingUntilAnswer {
  private readonly overlays = inject(Overlays);
  private readonly backdropDismiss: boolean;
  private readonly wantedState = signal(false);
  /** The indicator is wanted: from `present` until the next `dismiss`. */
  readonly wanted = this.wantedState.asReadonly();

  /** The indicator on screen, if any. */
  private shown: HTMLIonLoadingElement | undefined;
  /** Counts the `present` calls; an indicator asked for by an older one does not stay. */
  private presents = 0;

  /** `backdropDismiss`: whether a tap beside the indicator closes it (each screen says). */
  constructor(options: { readonly backdropDismiss: boolean }) {
    this.backdropDismiss = options.backdropDismiss;
  }

  /**
   * Wants the indicator and shows it, unless one is on screen already; with `after`, only once
   * that has settled (and only if it is still wanted then). Resolves once it is on screen, or
   * gone again because `dismiss` came first. Never rejects.
   */
  async present(after?: Promise<unknown>): Promise<void> {
    this.wantedState.set(true);
    if (this.shown) {
      return;
    }
    const call = ++this.presents;
    if (after) {
      await after.catch(() => undefined);
      if (!this.wantedState() || call !== this.presents) {
        return;
      }
    }
    let indicator: HTMLIonLoadingElement;
    try {
      indicator = await this.overlays.loading(this.backdropDismiss);
      await indicator.present();
    } catch {
      // Without an indicator the screen is simply usable at once.
      return;
    }
    if (!this.wantedState() || call !== this.presents) {
      await close(indicator);
      return;
    }
    this.shown = indicator;
    // A tap on the backdrop closes it without an answer; then there is nothing left to close.
    void indicator.onDidDismiss().then(() => {
      if (this.shown === indicator) {
        this.shown = undefined;
      }
    });
  }

  /** No longer wanted: closes the indicator if it is on screen. Never rejects. */
  async dismiss(): Promise<void> {
    this.wantedState.set(false);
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
