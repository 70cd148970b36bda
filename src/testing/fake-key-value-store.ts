import type { Provider } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from '../app/platform/key-value-store';

/**
 * The device's key-value store in memory. Reads or writes of the keys in `refusedReads` /
 * `refusedWrites` fail as a broken store would; `put` stores a value as JSON.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly refusedReads = new Set<string>();
  readonly refusedWrites = new Set<string>();

  readonly get = vi.fn(async (key: string): Promise<string | null> => {
    if (this.refusedReads.has(key)) {
      throw new Error('store refused the read');
    }
    return this.values.get(key) ?? null;
  });

  readonly set = vi.fn(async (key: string, value: string): Promise<void> => {
    if (this.refusedWrites.has(key)) {
      throw new Error('store refused the write');
    }
    this.values.set(key, value);
  });

  readonly remove = vi.fn(async (key: string): Promise<void> => {
    this.values.delete(key);
  });

  put(key: string, value: unknown): void {
    this.values.set(key, JSON.stringify(value));
  }

  /** The value under the key, parsed (undefined when nothing is stored). */
  stored(key: string): unknown {
    const text = this.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

export function provideKeyValueStore(store: FakeKeyValueStore): Provider {
  return { provide: KEY_VALUE_STORE, useValue: store };
}
