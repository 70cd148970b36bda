import { signal, type Provider } from '@angular/core';
import type { MemberDetail } from '../app/api/records';
import { MemberSession, TOKEN_KEY } from '../app/session/member-session';

type SessionPart = Pick<
  MemberSession,
  | 'TOKEN_KEY'
  | 'data'
  | 'member_status'
  | 'member_status_expired'
  | 'cekdetailmember'
  | 'cekdetailmemberexpired'
  | 'clearMember'
  | 'storedToken'
  | 'saveToken'
  | 'removeToken'
  | 'recheck'
>;

/**
 * The member session for the parts built on it (the shell, the menu, start-up, ad pacing): the
 * record and flags are signals the test sets, `token` is what `storedToken` finds, and every call
 * is a spy that changes nothing. The session itself is tested over the real class
 * (`provideMemberShell`, or the member api and credential store fakes).
 */
export class FakeMemberSession implements SessionPart {
  readonly TOKEN_KEY = TOKEN_KEY;
  readonly data = signal<MemberDetail | undefined>(undefined);
  readonly member_status = signal(false);
  readonly member_status_expired = signal(false);
  token: string | null = null;

  readonly cekdetailmember = vi.fn(async (): Promise<void> => undefined);
  readonly cekdetailmemberexpired = vi.fn(async (): Promise<void> => undefined);
  readonly clearMember = vi.fn<() => void>();
  readonly storedToken = vi.fn(async (): Promise<string | null> => this.token);
  readonly saveToken = vi.fn<(token: string) => Promise<boolean>>(async () => true);
  readonly removeToken = vi.fn(async (): Promise<boolean> => true);
  readonly recheck = vi.fn(async (): Promise<void> => undefined);
}

export function provideMemberSession(fake: FakeMemberSession): Provider {
  return { provide: MemberSession, useValue: fake };
}
