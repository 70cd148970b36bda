import { Injectable, Injector, effect, inject, untracked } from '@angular/core';
import { APP_IN_FOREGROUND } from '../platform/app-info';
import { NETWORK_STATUS } from '../platform/network-status';
import { MemberSession } from './member-session';

/**
 * When a stored token is checked again: each time the phone is back online and each time the app
 * comes back to the foreground. Whether a query goes out is the session's to say (only for a
 * token the service has not answered yet, and never a second one while the first is out).
 */
@Injectable({ providedIn: 'root' })
export class MemberRecheck {
  private readonly session = inject(MemberSession);
  private readonly network = inject(NETWORK_STATUS);
  private readonly foreground = inject(APP_IN_FOREGROUND);
  private readonly injector = inject(Injector);

  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.network.onBackOnline(() => void this.session.recheck());
    let wasInForeground = untracked(this.foreground);
    effect(
      () => {
        const inForeground = this.foreground();
        if (inForeground && !wasInForeground) {
          untracked(() => void this.session.recheck());
        }
        wasInForeground = inForeground;
      },
      { injector: this.injector },
    );
  }
}
