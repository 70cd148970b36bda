import { DestroyRef, inject, signal } from '@angular/core';
import { NETWORK_STATUS } from '../../platform/network-status';
import { PictureAttempts } from './picture-attempts';

/**
 * What a screen remembers of its last load: whether it failed. A screen whose last load failed
 * loads once more on its own each time the phone is back online, one such reload at a time: a
 * phone flapping between offline and online while a reload is still out starts no other (a
 * service that takes connections but never answers would otherwise collect one open request per
 * flip). Nothing else is retried, and no time limit is set. Create it in a screen's field
 * initialiser (it needs the screen's injector).
 */
export class LastRequest {
  private readonly failedNow = signal(false);
  /** The last load failed. */
  readonly failed = this.failedNow.asReadonly();
  private readonly pictures = inject(PictureAttempts);
  private settledBefore = false;
  /** A reload started here is still out. */
  private reloading = false;

  /**
   * `load`: the screen's own load, as a pull-to-refresh or its retry line runs it; it settles once
   * that load has ended.
   */
  constructor(load: () => Promise<unknown>) {
    const stop = inject(NETWORK_STATUS).onBackOnline(() => {
      if (this.failedNow() && !this.reloading) {
        this.reloading = true;
        const done = () => (this.reloading = false);
        void load().then(done, done);
      }
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * The screen's load has ended (an answer shown, or a failure). After a load that succeeds and is
   * not the screen's first, pictures that had failed are tried again.
   */
  settled(ok: boolean): void {
    this.failedNow.set(!ok);
    if (ok && this.settledBefore) {
      this.pictures.again();
    }
    this.settledBefore = true;
  }
}
