import { Injectable, inject, signal } from '@angular/core';
import { NETWORK_STATUS } from '../../platform/network-status';

/** Whether the phone reports no connection now, for the frame's line that says so. */
@Injectable({ providedIn: 'root' })
export class OfflineState {
  private readonly offlineNow = signal(false);
  readonly offline = this.offlineNow.asReadonly();

  constructor() {
    // As long as the app lives: nothing stops it.
    inject(NETWORK_STATUS).onOffline((offline) => this.offlineNow.set(offline));
  }
}
