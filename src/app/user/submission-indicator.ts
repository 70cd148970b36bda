import { LoadingUntilAnswer } from '../shared/services/loading-until-answer';
import { Overlays } from '../shared/services/overlays';

/**
 * The "Mohon tunggu..." indicator of one submission: up from the tap until whoever ends the
 * submission closes it. The races with a quick answer are the shared indicator's.
 */
export class SubmissionIndicator {
  private readonly indicator: LoadingUntilAnswer;
  /** Settles once the indicator is on screen, or is known never to be. */
  readonly settled: Promise<void>;

  private constructor(overlays: Overlays, backdropDismiss: boolean, tappedAway?: () => void) {
    this.indicator = new LoadingUntilAnswer({ backdropDismiss, overlays, tappedAway });
    this.settled = this.indicator.present();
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
    void this.indicator.dismiss();
  }
}
