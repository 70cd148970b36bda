import { signal, type Provider } from '@angular/core';
import type { MemberDetail } from '../app/api/records';
import { AppShell } from '../app/app-shell';

/** The shell's member state as a screen reads it, set by the test. */
export function fakeShell() {
  return {
    member_status: signal(false),
    data: signal<MemberDetail | undefined>(undefined),
  };
}

export function provideShell(fake: ReturnType<typeof fakeShell>): Provider {
  return { provide: AppShell, useValue: fake };
}
