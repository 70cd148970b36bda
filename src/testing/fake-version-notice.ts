import { signal, type Provider } from '@angular/core';
import { VersionNotice } from '../app/start-up/version-notice';

/** The version notice, inert: the footer's version is a signal the test sets; the check is a spy. */
export class FakeVersionNotice implements Pick<VersionNotice, 'app_version' | 'showalertversi'> {
  readonly app_version = signal<string | undefined>(undefined);
  readonly showalertversi = vi.fn(async (): Promise<void> => undefined);
}

export function provideVersionNotice(fake: FakeVersionNotice): Provider {
  return { provide: VersionNotice, useValue: fake };
}
