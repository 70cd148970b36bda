import { Injectable } from '@angular/core';
import { answersSoFar } from '../../api/service-answers';

/**
 * Whether a failed request is news to the user. An outage starts with a failure and ends when the
 * service answers a request (any request, any screen). Within one outage, what the user did not
 * ask for is reported once: a background reload, a screen's own first load, key after key of the
 * same search. What the user has just asked for is always news: a form sent, a new search, a pull
 * to refresh, a tap on a retry line. The phone coming back online ends nothing by itself: a phone
 * flapping between offline and online while the service is down is still the same outage.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionNotice {
  /** How many answers the service had given when a failure was last reported. */
  private toldAfterAnswers: number | undefined;

  /**
   * True when a failure now is news, and notes it as told. `asked`: the failed request is one the
   * user has just asked for, which is news whatever was reported before.
   */
  takeNews(asked = false): boolean {
    const answers = answersSoFar();
    if (!asked && this.toldAfterAnswers === answers) {
      return false;
    }
    this.toldAfterAnswers = answers;
    return true;
  }

  /** The user asks again (pull to refresh, a retry line): the next failure is news again. */
  userAsked(): void {
    this.toldAfterAnswers = undefined;
  }
}
