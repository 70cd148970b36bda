import { Injectable, inject } from '@angular/core';
import { INTERSTITIAL_ADS } from '../platform/interstitial-ads';
import { IS_NATIVE_PLATFORM } from '../platform/native-platform';
import { MemberSession } from '../session/member-session';

/** Interstitials are requested at most once per this many milliseconds. */
export const INTERSTITIAL_PAUSE_MS = 65000;

/**
 * Interstitials for members who are not premium, at most one request per pause. The pause runs
 * from the request, not from when the advertisement shows or closes; nothing restarts it.
 */
@Injectable({ providedIn: 'root' })
export class InterstitialPacing {
  private readonly session = inject(MemberSession);
  private readonly interstitials = inject(INTERSTITIAL_ADS);
  private readonly isNative = inject(IS_NATIVE_PLATFORM);

  /** Pacing flag: 1 = an interstitial may be requested, 0 = wait for the timer. */
  iklan: 0 | 1 = 1;
  /** The ad unit, from the version answer; requests go out without one until it is known. */
  intersCombineId: string | undefined;

  interkombinasi(): void {
    if (this.session.member_status() !== false) {
      return;
    }
    if (this.iklan === 0) {
      return;
    }
    if (this.isNative) {
      // Shown by itself once loaded; the outcome is neither awaited nor examined.
      this.interstitials.prepare({ adId: this.intersCombineId, isTesting: false, autoShow: true });
    }
    this.iklan = 0;
    this.tampiliklan();
  }

  tampiliklan(): void {
    setTimeout(() => (this.iklan = 1), INTERSTITIAL_PAUSE_MS);
  }
}
