import { Injectable, inject, signal } from '@angular/core';
import { ApiResult } from '../api/api-result';
import { MemberApi } from '../api/member-api';
import { isRefusal } from '../api/member-readers';
import { AccountTier, MemberDetail, RefusalAnswer } from '../api/records';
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
 * longer accepts. A token whose check failed (offline, a service error) is kept, and checked again
 * on the next occasion (`recheck`) until the service has answered for it.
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
  /** For each token, how many of its member queries are on the wire. */
  private readonly onTheWire = new Map<string, number>();
  /** The token the service last answered for, with a record or a refusal: never asked again. */
  private answered: string | undefined;
  /** Whether the stored token is still the one the app started with (no login or logout since). */
  private startUpToken = true;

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
    this.newSession();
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
    this.newSession();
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

  /**
   * Once back online or in the foreground again: a stored token the service has not answered for
   * yet (the check failed offline or on a service error) is checked again, by one query, and only
   * while no other query for it is out. The answer is taken as the check it stands in for: the
   * start-up token's gives the record and both flags, a later login's the record and the premium
   * flag.
   */
  async recheck(): Promise<void> {
    const startUp = this.startUpToken;
    await this.queryMember(
      (detail) => {
        this.data.set(detail);
        this.member_status.set(detail.akunuser.status);
        if (startUp) {
          this.member_status_expired.set(detail.akunuser.expired);
        }
      },
      (token) => token !== this.answered && !this.onTheWire.has(token),
    );
  }

  /** After logout: no record, not premium; the expired flag stays until the next start. */
  clearMember(): void {
    this.generation++;
    this.data.set(undefined);
    this.member_status.set(false);
  }

  /**
   * Settles once every member query sent so far has been answered (or has failed), so a decision
   * that rests on the stored token is taken after the token has been checked. Resolves false when
   * the session changed meanwhile (a login, a logout, a forgotten token): a decision taken for the
   * session of before no longer stands, and whoever changed it decides.
   */
  async checked(): Promise<boolean> {
    const generation = this.generation;
    while (this.pending.size > 0) {
      await Promise.all(this.pending);
    }
    return generation === this.generation;
  }

  /** A login or logout: answers for the session of before are dropped from here on. */
  private newSession(): void {
    this.generation++;
    this.answered = undefined;
    this.startUpToken = false;
  }

  /** `send` says whether to ask for this token; a query not sent resolves with no record. */
  private queryMember(
    apply: (detail: MemberWithTier) => void,
    send: (token: string) => boolean = () => true,
  ): Promise<MemberDetail | undefined> {
    const query = this.runQuery(apply, send);
    this.pending.add(query);
    void query.finally(() => this.pending.delete(query));
    return query;
  }

  private async runQuery(
    apply: (detail: MemberWithTier) => void,
    send: (token: string) => boolean,
  ): Promise<MemberDetail | undefined> {
    const generation = this.generation;
    const token = await this.storedToken();
    // Decided and counted in the same turn, so two callers never both send for one token.
    if (!token || !send(token)) {
      return undefined;
    }
    this.onTheWire.set(token, (this.onTheWire.get(token) ?? 0) + 1);
    const answer = await this.memberApi.memberDetail(token);
    const stillOut = (this.onTheWire.get(token) ?? 1) - 1;
    if (stillOut > 0) {
      this.onTheWire.set(token, stillOut);
    } else {
      this.onTheWire.delete(token);
    }
    if (generation !== this.generation) {
      // Logged out or logged in again meanwhile: this answer speaks of a session that is gone.
      return undefined;
    }
    if (isTokenRefused(answer)) {
      await this.forget(token);
      return undefined;
    }
    if (answer.ok && hasTier(answer.value)) {
      this.answered = token;
      apply(answer.value);
      return answer.value;
    }
    // Nothing said about this token (offline, a service error, an answer that is no member
    // record): it stays stored, unchecked.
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
    } else {
      // A locked store keeps the token: it was answered all the same, and is not asked for again.
      this.answered = token;
    }
  }
}

type MemberWithTier = MemberDetail & { readonly akunuser: AccountTier };

function hasTier(detail: MemberDetail | RefusalAnswer): detail is MemberWithTier {
  return !isRefusal(detail) && detail.akunuser !== undefined;
}

/** The statuses by which the service refuses the token itself. */
const TOKEN_REFUSED_STATUSES: ReadonlySet<number> = new Set([401, 403]);

/**
 * Whether an answer says the token is not a session: the service refuses it (401, 403), or answers
 * that there is no member for it (`status` false or 0). Any other status (a 404 or 405 of a moved
 * endpoint, a gateway's 400, a server error), an unreadable body and an answer that is no member
 * record (a maintenance page) say nothing about the token: it is kept.
 */
function isTokenRefused(answer: ApiResult<MemberDetail | RefusalAnswer>): boolean {
  if (answer.ok) {
    return isRefusal(answer.value);
  }
  return answer.failure.kind === 'http' && TOKEN_REFUSED_STATUSES.has(answer.failure.status);
}
