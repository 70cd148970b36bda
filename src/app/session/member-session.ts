import { Injectable, inject, signal } from '@angular/core';
import { ApiResult, isRefusedByService } from '../api/api-result';
import { MemberApi } from '../api/member-api';
import { AccountTier, MemberDetail } from '../api/records';
import { CREDENTIAL_STORE } from '../platform/credential-store';

/** Where the session token lives in the credential store. */
export const TOKEN_KEY = 'auth-sevani';

/**
 * The member session: the session token in the credential store, and the member record with its
 * two flags in signals, so every view that reads them redraws when an answer arrives. The token
 * is never logged.
 *
 * Every member query goes through one path (`queryMember`), which drops an answer that left
 * before the session changed (a logout, another login) and forgets a token that the service no
 * longer accepts. A token whose check failed (offline, a service error) is kept.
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

  /** Counts session changes (token stored or removed, member cleared); older answers are dropped. */
  private generation = 0;
  /** Member queries still waiting for their answer. */
  private readonly pending = new Set<Promise<unknown>>();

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
    this.generation++;
    try {
      await this.credentials.set(TOKEN_KEY, token);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the session token (logout); false when the store refuses. */
  async removeToken(): Promise<boolean> {
    // From here on, an answer to a query sent with the old token is no longer this session's.
    this.generation++;
    try {
      await this.credentials.remove(TOKEN_KEY);
      return true;
    } catch {
      return false;
    }
  }

  /** Member query for the premium flag: record and `member_status` from the answer. */
  async cekdetailmember(): Promise<void> {
    await this.queryMember((detail) => {
      this.data.set(detail);
      this.member_status.set(detail.akunuser.status);
    });
  }

  /** Member query for the expired flag: record and `member_status_expired` from the answer. */
  async cekdetailmemberexpired(): Promise<void> {
    await this.queryMember((detail) => {
      this.data.set(detail);
      this.member_status_expired.set(detail.akunuser.expired);
    });
  }

  /**
   * After a login or registration: the screen's own member query gives the record and the premium
   * flag. The expired flag is only learnt at start-up, so it stays as it was. Resolves with the
   * record once applied, or undefined when there was none to apply (no token, a failure, a
   * refused token, or the session changed meanwhile).
   */
  memberAfterLogin(): Promise<MemberDetail | undefined> {
    return this.queryMember((detail) => {
      this.data.set(detail);
      this.member_status.set(detail.akunuser.status);
    });
  }

  /** After logout: no record, not premium; the expired flag stays until the next start. */
  clearMember(): void {
    this.generation++;
    this.data.set(undefined);
    this.member_status.set(false);
  }

  /**
   * Settles once every member query sent so far has been answered (or has failed), so a decision
   * that rests on the stored token is taken after the token has been checked.
   */
  async checked(): Promise<void> {
    while (this.pending.size > 0) {
      await Promise.all(this.pending);
    }
  }

  private queryMember(apply: (detail: MemberWithTier) => void): Promise<MemberDetail | undefined> {
    const query = this.runQuery(apply);
    this.pending.add(query);
    void query.finally(() => this.pending.delete(query));
    return query;
  }

  private async runQuery(
    apply: (detail: MemberWithTier) => void,
  ): Promise<MemberDetail | undefined> {
    const generation = this.generation;
    const token = await this.storedToken();
    if (!token) {
      return undefined;
    }
    const answer = await this.memberApi.memberDetail(token);
    if (generation !== this.generation) {
      // Logged out or logged in again meanwhile: this answer speaks of a session that is gone.
      return undefined;
    }
    if (answer.ok && hasTier(answer.value)) {
      apply(answer.value);
      return answer.value;
    }
    if (isTokenRefused(answer)) {
      await this.forget(token);
    }
    return undefined;
  }

  /**
   * The service no longer accepts this token (it expired, or the password was changed elsewhere):
   * it stops counting as a session, so the login screen works again. Only the token that was
   * checked is removed, and only while nothing else changed the session.
   */
  private async forget(token: string): Promise<void> {
    const generation = this.generation;
    if ((await this.storedToken()) !== token || generation !== this.generation) {
      return;
    }
    if (await this.removeToken()) {
      this.clearMember();
    }
  }
}

type MemberWithTier = MemberDetail & { readonly akunuser: AccountTier };

function hasTier(detail: MemberDetail): detail is MemberWithTier {
  return detail.akunuser !== undefined;
}

/**
 * Whether an answer says the token is not a session: a member record without the account tier, or
 * the service turning the request down. Server errors, unreadable answers and no answer at all
 * say nothing about the token: it is kept.
 */
function isTokenRefused(answer: ApiResult<MemberDetail>): boolean {
  return answer.ok ? !hasTier(answer.value) : isRefusedByService(answer.failure);
}
