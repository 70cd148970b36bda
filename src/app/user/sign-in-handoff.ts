import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppShell } from '../app-shell';
import { MemberSession } from '../session/member-session';
import { SubmissionIndicator } from './submission-indicator';

/** Said when the service gave a session token that the phone's credential store refused. */
export const SESSION_NOT_STORED = 'Login gagal disimpan, coba lagi';

/**
 * What the login and registration screens share: leaving when a session is already stored, and
 * taking up a new session token (stored, then the member record fetched, then the account screen).
 */
@Injectable({ providedIn: 'root' })
export class SignInHandoff {
  private readonly session = inject(MemberSession);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly komponen = inject(AppShell);

  /**
   * A stored token counts as logged in here, with or without a member record: the screen gives way
   * to home. A token still being checked is waited for, since one the service refuses is forgotten
   * and the screen then stays. As root, because home pushed forward would lead back here, and
   * back again to home. A screen the user has left meanwhile (the check can take seconds on a
   * slow network) sends nobody anywhere: `shown` says whether it is still the one in view. A
   * navigation begun meanwhile (a menu tap whose screen is still loading, before this one hears
   * that it is being left) is the user's and wins too. So is a login or registration sent from
   * the screen meanwhile: its own member query says where the user goes, not the answer for the
   * token stored before.
   */
  async leaveWhenTokenStored(shown: () => boolean): Promise<void> {
    let movedOn = false;
    const watch = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) movedOn = true;
    });
    try {
      if (!(await this.session.checked())) {
        return;
      }
      const token = await this.session.storedToken();
      if (token && shown() && !movedOn) {
        void this.nav.navigateRoot('/home');
      }
    } finally {
      watch.unsubscribe();
    }
  }

  /**
   * A login or registration answer's token: nothing happens without one; otherwise it is stored
   * and, once the write is done, the screen's own member query runs. The indicator closes on the way.
   * A token the store refuses is not a session: the member is told, and the screen stays.
   */
  async begin(token: string | undefined, indicator: SubmissionIndicator): Promise<void> {
    if (!token) {
      indicator.close();
      return;
    }
    if (!(await this.session.saveToken(token))) {
      indicator.close();
      this.komponen.toast_tampil(SESSION_NOT_STORED);
      return;
    }
    await this.cekdetailmember(indicator);
  }

  /**
   * The member record for the stored token: with the account tier it becomes the session's record
   * and the account screen opens, even when the answer comes after the screen was left (but not
   * after a logout or another login). A failure leaves everything, the stored token included, as
   * it was. The expired flag is never written here: it is learnt at start-up only.
   */
  async cekdetailmember(indicator: SubmissionIndicator): Promise<void> {
    const member = await this.session.memberAfterLogin();
    indicator.close();
    if (member) {
      void this.nav.navigateForward('/akun');
    }
  }
}
