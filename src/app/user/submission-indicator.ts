import { LoadingUntilAnswer } from '../shared/services/loading-until-answer';
import type { ScreenScope } from '../shared/services/screen-scope';

/**
 * The "Mohon tunggu..." indicator of one submission: up from the tap until whoever ends the
 * submission closes it, or the user leaves the screen. The races with a quick answer are the
 * shared indicator's.
 */
export class SubmissionIndicator {
  private readonly indicator: LoadingUntilAnswer;
  /** Settles once the indicator is on screen, or is known never to be. */
  readonly settled: Promise<void>;

  private constructor(screen: ScreenScope, backdropDismiss: boolean, givenUp?: () => void) {
    this.indicator = new LoadingUntilAnswer({ backdropDismiss, screen, givenUp });
    this.settled = this.indicator.present();
  }

  /**
   * Opens an indicator over the screen; `backdropDismiss` lets a tap outside it close it, and
   * `givenUp` hears when the user stopped waiting (tapped beside it, or left the screen).
   */
  static open(
    screen: ScreenScope,
    backdropDismiss: boolean,
    givenUp?: () => void,
  ): SubmissionIndicator {
    return new SubmissionIndicator(screen, backdropDismiss, givenUp);
  }

  close(): void {
    void this.indicator.dismiss();
  }
}
