import { Overlays } from '../shared/overlays';

/**
 * The "Mohon tunggu..." indicator of one submission. Opening it takes a moment (the controller
 * loads on first use): when the answer is quicker and the submission closes it first, it never
 * shows, or goes again as soon as it is on screen.
 */
export class SubmissionIndicator {
  private closed = false;
  private element: HTMLIonLoadingElement | undefined;
  /** Settles once the indicator is on screen, or is known never to be. */
  readonly settled: Promise<void>;

  private constructor(
    private readonly overlays: Overlays,
    backdropDismiss: boolean,
    private readonly tappedAway?: () => void,
  ) {
    this.settled = this.show(backdropDismiss);
  }

  /**
   * Opens an indicator; `backdropDismiss` lets a tap outside it close it, and `tappedAway` hears
   * when the user did.
   */
  static open(
    overlays: Overlays,
    backdropDismiss: boolean,
    tappedAway?: () => void,
  ): SubmissionIndicator {
    return new SubmissionIndicator(overlays, backdropDismiss, tappedAway);
  }

  close(): void {
    this.closed = true;
    void this.element?.dismiss();
  }

  private async show(backdropDismiss: boolean): Promise<void> {
    try {
      const element = await this.overlays.loading(backdropDismiss);
      if (this.closed) {
        // Made but never shown: it leaves the page rather than waiting there hidden.
        element.remove();
        return;
      }
      this.element = element;
      void element.onDidDismiss().then(({ role }) => {
        if (role === 'backdrop') this.tappedAway?.();
      });
      await element.present();
      if (this.closed) {
        await element.dismiss();
      }
    } catch {
      // No indicator could be shown: the submission goes on without one.
    }
  }
}
