import { signal, type Provider } from '@angular/core';
import { AppShell } from '../app/app-shell';
import type { MemberDetail } from '../app/api/records';

type ShellPart = Pick<
  AppShell,
  | 'data'
  | 'member_status'
  | 'member_status_expired'
  | 'app_version'
  | 'interkombinasi'
  | 'toast_tampil'
  | 'keepawake'
  | 'sleepAgain'
  | 'storedToken'
>;

/**
 * The shell the screens inject as `komponen`, for a screen's own test: the member's flags are
 * signals the test sets, `token` is what `storedToken` finds, and every call is a spy. A screen
 * that logs in or out is tested over the real shell instead (`provideMemberShell`).
 */
export class FakeShell implements ShellPart {
  readonly data = signal<MemberDetail | undefined>(undefined);
  readonly member_status = signal(false);
  readonly member_status_expired = signal(false);
  readonly app_version = signal<string | undefined>(undefined);
  token: string | null = null;

  readonly interkombinasi = vi.fn<() => void>();
  readonly toast_tampil = vi.fn<(message: string) => void>();
  readonly keepawake = vi.fn<() => void>();
  readonly sleepAgain = vi.fn<() => void>();
  readonly storedToken = vi.fn(async (): Promise<string | null> => this.token);
}

export function provideShell(fake: FakeShell): Provider {
  return { provide: AppShell, useValue: fake };
}

/** A fresh fake shell: a logged-out free member. */
export function fakeShell(): FakeShell {
  return new FakeShell();
}
