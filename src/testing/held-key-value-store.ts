import type { Provider } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from '../app/platform/key-value-store';
import { Deferred, deferred } from './deferred';

/**
 * The device's key-value store in memory, for tests that run the real library store on top. Reads
 * answer at once unless `holdReads` is on: then each read waits until the test calls
 * `releaseRead()`, so a test can look at the screen while the store has not answered yet.
 */
export class HeldKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  holdReads = false;
  private readonly heldReads: { key: string; answer: Deferred<void> }[] = [];

  readonly get = vi.fn(async (key: string): Promise<string | null> => {
    if (this.holdReads) {
      const answer = deferred<void>();
      this.heldReads.push({ key, answer });
      await answer.promise;
    }
    return this.data.get(key) ?? null;
  });

  readonly set = vi.fn(async (key: string, value: string): Promise<void> => {
    this.data.set(key, value);
  });

  readonly remove = vi.fn(async (key: string): Promise<void> => {
    this.data.delete(key);
  });

  /** Stores a list as the app would have written it. */
  put(key: string, list: unknown): void {
    this.data.set(key, JSON.stringify(list));
  }

  /** The list stored under a key, parsed; undefined when never written. */
  list(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  /** Lets the oldest held read answer; resolves once the test has waited for it to be asked. */
  async releaseRead(): Promise<string> {
    await vi.waitFor(() => expect(this.heldReads.length).toBeGreaterThan(0));
    const { key, answer } = this.heldReads.shift()!;
    answer.resolve();
    return key;
  }
}

export function provideKeyValueStore(store: HeldKeyValueStore): Provider {
  return { provide: KEY_VALUE_STORE, useValue: store };
}
