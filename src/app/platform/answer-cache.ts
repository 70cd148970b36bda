import { InjectionToken } from '@angular/core';

/**
 * Where the last answers of the start-up requests are kept, read synchronously so a reopened app
 * draws them in its first frame. It is the web view's own storage (also inside the Android app),
 * which the boot script (public/boot.js) can read before the app has loaded; the system may clear
 * it, which only costs the next start its head start. Never holds a token or anything personal.
 */
export interface AnswerCache {
  /** The kept text, or null (never kept, cleared, or the storage refused). */
  read(key: string): string | null;
  /** Keeps the text; a refused write (storage full or off) is dropped silently. */
  write(key: string, text: string): void;
}

/** The prefix of every key; public/boot.js reads `ANSWER_CACHE_PREFIX + FIRST_BANNER_KEY` itself. */
export const ANSWER_CACHE_PREFIX = 'velmora-answer:';

export class WebStorageAnswerCache implements AnswerCache {
  constructor(private readonly storage: () => Storage) {}

  read(key: string): string | null {
    try {
      return this.storage().getItem(ANSWER_CACHE_PREFIX + key);
    } catch {
      return null;
    }
  }

  write(key: string, text: string): void {
    try {
      this.storage().setItem(ANSWER_CACHE_PREFIX + key, text);
    } catch {
      // Full or switched off: the next start simply waits for the service.
    }
  }
}

export const ANSWER_CACHE = new InjectionToken<AnswerCache>('ANSWER_CACHE', {
  providedIn: 'root',
  factory: () => new WebStorageAnswerCache(() => window.localStorage),
});
