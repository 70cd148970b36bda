// Where the viewer stopped in each title played in the app's own player, in the key-value store
// under a key of its own (the favourites and the history are untouched by it). Framed players
// (the stream player screen) cannot tell a position, so their titles never have one.
//
// Like the library store, nothing here throws at the caller, and the operations on the key run one
// after another, each reading the stored list afresh, so no report is lost to another. What was
// last read or written is also kept in a signal, so that a screen can ask about a title at once
// (the offer on "Play Now") and the progress bars redraw by themselves after playback.

import { Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { KeyQueue } from './key-queue';
import {
  KeptPosition,
  encodePositions,
  isPositionId,
  isSoundProgress,
  parsePositions,
  positionOf,
  resumePoint,
  withPosition,
} from './position-rules';

/** The kept positions, most recent first, at most 50 titles. */
export const POSITIONS_KEY = 'velmoraPositions';

@Injectable({ providedIn: 'root' })
export class WatchPositions {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly queue = new KeyQueue<typeof POSITIONS_KEY>();
  private readonly kept = signal<readonly KeptPosition[]>([]);
  /** The first read, once it has succeeded; a refused read is tried again on the next `load`. */
  private loaded: Promise<void> | undefined;

  /** Every kept position, most recent first: empty until `load` has read them. */
  readonly positions = this.kept.asReadonly();

  /**
   * Reads the kept positions once for the life of the app (every change after it goes through
   * here and updates them). Resolves when read, or refused; never rejects.
   */
  load(): Promise<void> {
    this.loaded ??= this.queue.run(POSITIONS_KEY, async () => {
      const read = await this.read();
      if (read === null) {
        this.loaded = undefined;
        return;
      }
      this.kept.set(read);
    });
    return this.loaded;
  }

  /** Where playing the title may start again: its kept position, unless none is worth offering. */
  resumePoint(id: unknown): number | undefined {
    return resumePoint(positionOf(this.kept(), id));
  }

  /** The share of the title seen (0 to 1) when a position is worth offering; otherwise none. */
  progress(id: unknown): number | undefined {
    const kept = positionOf(this.kept(), id);
    return resumePoint(kept) === undefined ? undefined : kept!.position / kept!.duration;
  }

  /**
   * Keeps where playback of the title stood. A watched title (95 % or more) loses its position.
   * A report that is no sound position (no duration yet, a live stream, NaN) changes nothing; a
   * refused read or write leaves the stored list as it was. Resolves with whether it was written.
   */
  keep(id: unknown, position: number, duration: number): Promise<boolean> {
    if (!isPositionId(id) || !isSoundProgress(position, duration)) {
      return Promise.resolve(false);
    }
    return this.queue.run(POSITIONS_KEY, async () => {
      const read = await this.read();
      if (read === null) {
        return false;
      }
      const list = withPosition(read, id, position, duration, Date.now());
      try {
        await this.store.set(POSITIONS_KEY, encodePositions(list));
      } catch {
        return false;
      }
      this.kept.set(list);
      return true;
    });
  }

  /** The stored list, or `null` when the store refused the read. */
  private async read(): Promise<KeptPosition[] | null> {
    try {
      return parsePositions(await this.store.get(POSITIONS_KEY));
    } catch {
      return null;
    }
  }
}
