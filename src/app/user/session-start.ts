import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { MemberApi } from '../api/member-api';
import { AppShell } from '../app-shell';
import { SubmissionIndicator } from './submission-indicator';

/**
 * What the login and registration screens share: leaving when a session is already stored, and
 * taking up a new session token (stored, then the member record fetched, then the account screen).
 */
@Injectable({ providedIn: 'root' })
export class SessionStart {
  private readonly komponen = inject(AppShell);
  private readonly memberApi = inject(MemberApi);
  private readonly nav = inject(NavController);

  /**
   * A stored token counts as logged in here, with or without a member record: the screen gives way
   * to home. As root, because home pushed forward would lead back here, and back again to home.
   */
  async leaveWhenTokenStored(): Promise<void> {
    if (await this.komponen.storedToken()) {
      void this.nav.navigateRoot('/home');
    }
  }

  /**
   * A login or registration answer's token: nothing happens without one; otherwise it is stored
   * and, once the write is done, the screen's own member query runs. The indicator closes on the way.
   */
  async begin(token: string | undefined, indicator: SubmissionIndicator): Promise<void> {
    if (!token || !(await this.komponen.saveToken(token))) {
      indicator.close();
      return;
    }
    await this.cekdetailmember(indicator);
  }

  /**
   * The member record for the stored token: with the account tier it becomes the session's record
   * and the account screen opens, even when the answer comes after the screen was left. A failure
   * or a record without the tier leaves everything, the stored token included, as it was. The
   * expired flag is never written here: it is learnt at start-up only.
   */
  async cekdetailmember(indicator: SubmissionIndicator): Promise<void> {
    const token = await this.komponen.storedToken();
    if (!token) {
      indicator.close();
      return;
    }
    const answer = await this.memberApi.detailmember(token);
    indicator.close();
    if (answer.ok && answer.value.akunuser) {
      this.komponen.applyLoggedInMember(answer.value);
      void this.nav.navigateForward('/akun');
    }
  }
}
