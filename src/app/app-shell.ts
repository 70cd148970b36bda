import { Injectable, inject } from '@angular/core';
import { baseAddress } from './api/endpoint-bases';
import { APP_SETTINGS } from './app-settings';
import { KEEP_AWAKE } from './platform/keep-awake';
import { InterstitialPacing } from './ads/interstitial-pacing';
import { MemberSession } from './session/member-session';
import { VersionNotice } from './start-up/version-notice';
import { Overlays, ScreenToasts } from './shared/services/overlays';
import { toastText } from './rules/toast-caps';

/** How long a `toast_tampil` toast stays. */
export const TOAST_MS = 2000;

/**
 * The one shell every screen injects as `komponen`, under the names the screens use. It holds no
 * state of its own: the member session, the version notice and the interstitial pacing are
 * their own services, and this forwards to them.
 */
@Injectable({ providedIn: 'root' })
export class AppShell {
  private readonly settings = inject(APP_SETTINGS);
  private readonly session = inject(MemberSession);
  private readonly versionNotice = inject(VersionNotice);
  private readonly pacing = inject(InterstitialPacing);
  private readonly overlays = inject(Overlays);
  private readonly keepAwakeService = inject(KEEP_AWAKE);

  readonly TOKEN_KEY = this.session.TOKEN_KEY;
  readonly data = this.session.data;
  readonly member_status = this.session.member_status;
  readonly member_status_expired = this.session.member_status_expired;
  readonly app_version = this.versionNotice.app_version;

  /** The catalogue service base (requests of `api/` pick their own base). */
  webservice(): string {
    return baseAddress(this.settings, 'catalogue');
  }

  /** The member service base. */
  webservicemember(): string {
    return baseAddress(this.settings, 'member');
  }

  /** Many messages come from the service: a long one is cut (see `toast-caps.ts`). */
  toast_tampil(message: string): void {
    void this.overlays.toast(toastText(message), TOAST_MS);
  }

  /** Toasts of one screen's form, shown like `toast_tampil`'s, dropped when the screen moves on. */
  screenToasts(): ScreenToasts {
    return this.overlays.screenToasts(TOAST_MS);
  }

  keepawake(): void {
    void this.keepAwakeService.keepAwake();
  }

  sleepAgain(): void {
    void this.keepAwakeService.allowSleep();
  }

  interkombinasi(): void {
    this.pacing.interkombinasi();
  }

  showalertversi(): Promise<void> {
    return this.versionNotice.showalertversi();
  }

  cekdetailmember(): Promise<void> {
    return this.session.cekdetailmember();
  }

  cekdetailmemberexpired(): Promise<void> {
    return this.session.cekdetailmemberexpired();
  }

  clearMember(): void {
    this.session.clearMember();
  }

  storedToken(): Promise<string | null> {
    return this.session.storedToken();
  }

  saveToken(token: string): Promise<boolean> {
    return this.session.saveToken(token);
  }

  removeToken(): Promise<boolean> {
    return this.session.removeToken();
  }
}
