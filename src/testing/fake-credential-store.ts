import type { Provider } from '@angular/core';
import { CREDENTIAL_STORE, CredentialStore } from '../app/platform/credential-store';

/** The credential store in memory; `refusing` makes every operation fail, like a locked store. */
export class FakeCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  refusing = false;

  readonly get = vi.fn(async (key: string): Promise<string | null> => {
    this.failIfRefusing();
    return this.values.get(key) ?? null;
  });

  readonly set = vi.fn(async (key: string, value: string): Promise<void> => {
    this.failIfRefusing();
    this.values.set(key, value);
  });

  readonly remove = vi.fn(async (key: string): Promise<void> => {
    this.failIfRefusing();
    this.values.delete(key);
  });

  private failIfRefusing(): void {
    if (this.refusing) {
      throw new Error('credential store refused');
    }
  }
}

export function provideCredentialStore(store: FakeCredentialStore): Provider {
  return { provide: CREDENTIAL_STORE, useValue: store };
}
