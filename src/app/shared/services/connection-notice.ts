import { Injectable, inject } from '@angular/core';
import { answersSoFar } from '../../api/service-answers';
import { NETWORK_STATUS } from '../../platform/network-status';

/**
 * Whether a failed request is news to the user. The first failure is; after it has been
 * reported, further failures are the same news until the service has answered a request, the
 * phone is back online, or the user asks again (pull to refresh, the retry line).
 */
@Injectable({ providedIn: 'root' })
export class ConnectionNotice {
  /** How many answers the service had given when a failure was last reported. */
  private toldAfterAnswers: number | undefined;

  constructor() {
    inject(NETWORK_STATUS).onBackOnline(() => this.userAsked());
  }

  /** True when a failure now is news, and notes it as told. */
  takeNews(): boolean {
    const answers = answersSoFar();
    if (this.toldAfterAnswers === answers) {
      return false;
    }
    this.toldAfterAnswers = answers;
    return true;
  }

  /** The user asks again (or the phone is back online): the next failure is news again. */
  userAsked(): void {
    this.toldAfterAnswers = undefined;
  }
}
