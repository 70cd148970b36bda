// The library store: the favourites and the watch history in the device's key-value
// store, one key each, every list written back whole under its key.
//
// Failures of the store are never thrown at the caller: every operation resolves, and its
// outcome says what happened; a read tells a refused read apart from a list never written. Operations on one key run one after another (a promise chain per key), so two
// quick taps, or a play during a favourite write, never lose an entry; different keys do not wait
// for each other. Reads go through the same chain, so a read right after a write sees it.

import { Injectable, inject } from '@angular/core';
import type { CatalogueItem } from '../api/records';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { KeyQueue } from './key-queue';
import {
  encodeLibraryList,
  parseLibraryList,
  withAppended,
  withHistoryHead,
  withoutFavorite,
} from './library-rules';

export {
  isFavorite,
  isSameId,
  listWithEntries,
  matchesLoosely,
  withAppended,
  withHistoryHead,
  withoutFavorite,
} from './library-rules';

/** Favourite titles, oldest first, unbounded. */
export const FAVORITES_KEY = 'favoritesSevanis';
/** Titles played, most recent first, at most 11 entries. */
export const HISTORY_KEY = 'historySevanis';

export type LibraryKey = typeof FAVORITES_KEY | typeof HISTORY_KEY;

/**
 * What a writing operation did. `unchanged`: nothing needed writing (`remove` on an absent or
 * empty list). `read-failed`: the store refused the read, so nothing was written and the callback
 * was not called. `write-failed`: the write was refused and the stored list is as it was.
 */
export type LibraryOutcome = 'written' | 'unchanged' | 'read-failed' | 'write-failed';

/** Called as soon as the write has been issued (`saveToFav`) or right before it (`remove`). */
export type WriteIssued = () => void;

/**
 * A read of a library list: the list in stored order (`null` when the key was never written), or
 * `ok: false` when the store refused the read. Readers keep what they show on a refused read.
 */
export type LibraryRead =
  { readonly ok: true; readonly list: CatalogueItem[] | null } | { readonly ok: false };

@Injectable({ providedIn: 'root' })
export class LibraryStore {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly queues = new KeyQueue<LibraryKey>();

  /** The favourites in stored order, oldest first. */
  readFavorites(): Promise<LibraryRead> {
    return this.queue(FAVORITES_KEY, () => this.read(FAVORITES_KEY));
  }

  /** The history, most recent first. */
  readHistory(): Promise<LibraryRead> {
    return this.queue(HISTORY_KEY, () => this.read(HISTORY_KEY));
  }

  /** Appends the entry to the favourites (no duplicate check). */
  saveToFav(entry: CatalogueItem, onWriteIssued?: WriteIssued): Promise<LibraryOutcome> {
    return this.queue(FAVORITES_KEY, async () => {
      const read = await this.read(FAVORITES_KEY);
      if (!read.ok) {
        return 'read-failed';
      }
      const write = this.write(FAVORITES_KEY, withAppended(read.list, entry));
      if (write === null) {
        return 'write-failed';
      }
      notify(onWriteIssued);
      return settle(write);
    });
  }

  /**
   * Removes every favourite that the title screen's mark counts as this title: those matching its
   * identifier `routeId` loosely, and those with the entry's own `id`.
   */
  remove(
    routeId: string,
    entry: CatalogueItem,
    onWriteIssued?: WriteIssued,
  ): Promise<LibraryOutcome> {
    return this.queue(FAVORITES_KEY, async () => {
      const read = await this.read(FAVORITES_KEY);
      if (!read.ok) {
        return 'read-failed';
      }
      if (read.list === null || read.list.length === 0) {
        return 'unchanged';
      }
      const kept = withoutFavorite(read.list, routeId, entry.id);
      // The toast comes before the write.
      notify(onWriteIssued);
      const write = this.write(FAVORITES_KEY, kept);
      return write === null ? 'write-failed' : settle(write);
    });
  }

  /** Puts the entry at the head of the history (at most 11 entries, no strict duplicates). */
  saveHistory(entry: CatalogueItem): Promise<LibraryOutcome> {
    return this.queue(HISTORY_KEY, async () => {
      const read = await this.read(HISTORY_KEY);
      if (!read.ok) {
        return 'read-failed';
      }
      const write = this.write(HISTORY_KEY, withHistoryHead(read.list, entry));
      return write === null ? 'write-failed' : settle(write);
    });
  }

  /** Runs the task after every task queued before it on the same key, whatever their result. */
  private queue<T>(key: LibraryKey, task: () => Promise<T>): Promise<T> {
    return this.queues.run(key, task);
  }

  private async read(key: LibraryKey): Promise<LibraryRead> {
    try {
      return { ok: true, list: parseLibraryList(await this.store.get(key)) };
    } catch {
      return { ok: false };
    }
  }

  /** Issues the write at once; `null` when it could not even be issued (encoding or store threw). */
  private write(key: LibraryKey, list: readonly CatalogueItem[]): Promise<void> | null {
    try {
      return Promise.resolve(this.store.set(key, encodeLibraryList(list)));
    } catch {
      return null;
    }
  }
}

async function settle(write: Promise<void>): Promise<LibraryOutcome> {
  try {
    await write;
    return 'written';
  } catch {
    return 'write-failed';
  }
}

/** The callback only shows a toast; a fault in it must not stop the write or the queue. */
function notify(callback: WriteIssued | undefined): void {
  try {
    callback?.();
  } catch {
    // Nothing to do: the library's outcome does not depend on the toast.
  }
}
