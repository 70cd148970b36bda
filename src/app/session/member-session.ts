import { Injectable, inject, signal } from '@angular/core';
import { MemberApi } from '../api/member-api';
import { AccountTier, MemberDetail } from '../api/records';
import { CREDENTIAL_STORE } from '../platform/credential-store';

/** Where the session token lives in the credential store. */
export const TOKEN_KEY = 'auth-sevani';

/**
 * The member session: the session token in the credential store, and the member record with its
 * two flags in signals, so every view that reads them redraws when an answer arrives. The token
 * is never logged.
 */
@Injectable({ providedIn: 'root' })
export class MemberSession {
  private readonly memberApi = inject(MemberApi);
  private readonly credentials = inject(CREDENTIAL_STORE);

  readonly TOKEN_KEY = TOKEN_KEY;
  /** The member record of the logged-in member; undefined when never set or after logout. */
  readonly data = signal<MemberDetail | undefined>(undefined);
  readonly member_status = signal(false);
  readonly member_status_expired = signal(false);

  /** The stored session token, or null. A storage failure counts as no token. */
  async storedToken(): Promise<string | null> {
    try {
      return await this.credentials.get(TOKEN_KEY);
    } catch {
      return null;
    }
  }

  /** Stores a new session token; false when the store refuses. */
  async saveToken(token: string): Promise<boolean> {
    try {
      await this.credentials.set(TOKEN_KEY, token);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the session token (logout); false when the store refuses. */
  async removeToken(): Promise<boolean> {
    try {
      await this.credentials.remove(TOKEN_KEY);
      return true;
    } catch {
      return false;
    }
  }

  /** Member query for the premium flag: record and `member_status` from the answer. */
  cekdetailmember(): Promise<void> {
    return this.fetchMember().then((detail) => {
      if (detail) {
        this.data.set(detail);
        this.member_status.set(detail.akunuser.status);
      }
    });
  }

  /** Member query for the expired flag: record and `member_status_expired` from the answer. */
  cekdetailmemberexpired(): Promise<void> {
    return this.fetchMember().then((detail) => {
      if (detail) {
        this.data.set(detail);
        this.member_status_expired.set(detail.akunuser.expired);
      }
    });
  }

  /**
   * After a login or registration: the screen's own member query gives the record and the premium
   * flag. The expired flag is only learnt at start-up, so it stays as it was. A record without the
   * account tier changes nothing, as at start-up.
   */
  applyLoggedInMember(detail: MemberDetail): void {
    if (!hasTier(detail)) {
      return;
    }
    this.data.set(detail);
    this.member_status.set(detail.akunuser.status);
  }

  /** After logout: no record, not premium; the expired flag stays until the next start. */
  clearMember(): void {
    this.data.set(undefined);
    this.member_status.set(false);
  }

  /** The member record for the stored token; undefined when there is none or the request fails. */
  private async fetchMember(): Promise<MemberWithTier | undefined> {
    const token = await this.storedToken();
    if (!token) {
      return undefined;
    }
    const answer = await this.memberApi.detailmember(token);
    // An answer without the account tier says nothing about the member: it is ignored.
    return answer.ok && hasTier(answer.value) ? answer.value : undefined;
  }
}

type MemberWithTier = MemberDetail & { readonly akunuser: AccountTier };

function hasTier(detail: MemberDetail): detail is MemberWithTier {
  return detail.akunuser !== undefined;
}
