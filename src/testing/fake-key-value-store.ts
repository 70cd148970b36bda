import type { Provider } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from '../app/platform/key-value-store';
import { Deferred, deferred } from './deferred';

/**
 * The device's key-value store in memory. Reads or writes of the keys in `refusedReads` /
 * `refusedWrites` fail as a broken store would; `put` stores a value as JSON; `holdNextRead`
 * keeps the next read of a key waiting until the test lets it go; `delay`, when set, is awaited
 * by every read and write (a slow store). `calls` logs every operation in order (`get <key>`,
 * `set <key>`, `remove <key>`), so a test can put its own events between them.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly refusedReads = new Set<string>();
  readonly refusedWrites = new Set<string>();
  readonly calls: string[] = [];
  delay: (() => Promise<void>) | null = null;
  private readonly held = new Map<string, Deferred<void>>();

  readonly get = vi.fn(async (key: string): Promise<string | null> => {
    this.calls.push(`get ${key}`);
    await this.delay?.();
    const hold = this.held.get(key);
    if (hold) {
      this.held.delete(key);
      await hold.promise;
    }
    if (this.refusedReads.has(key)) {
      throw new Error('store refused the read');
    }
    return this.values.get(key) ?? null;
  });

  readonly set = vi.fn(async (key: string, value: string): Promise<void> => {
    this.calls.push(`set ${key}`);
    await this.delay?.();
    if (this.refusedWrites.has(key)) {
      throw new Error('store refused the write');
    }
    this.values.set(key, value);
  });

  readonly remove = vi.fn(async (key: string): Promise<void> => {
    this.calls.push(`remove ${key}`);
    this.values.delete(key);
  });

  /** The next read of the key answers, with what is stored by then, once `resolve` is called. */
  holdNextRead(key: string): Deferred<void> {
    const hold = deferred<void>();
    this.held.set(key, hold);
    return hold;
  }

  put(key: string, value: unknown): void {
    this.values.set(key, JSON.stringify(value));
  }

  /** How many writes of the key were asked for so far. */
  writes(key: string): number {
    return this.calls.filter((call) => call === `set ${key}`).length;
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
