import type { Provider } from '@angular/core';
import { ANSWER_CACHE, AnswerCache } from '../app/platform/answer-cache';

/** The answer cache in memory; `refusing` makes every read and write fail as a full storage would. */
export class MemoryAnswerCache implements AnswerCache {
  readonly kept = new Map<string, string>();
  refusing = false;

  read(key: string): string | null {
    return this.refusing ? null : (this.kept.get(key) ?? null);
  }

  write(key: string, text: string): void {
    if (!this.refusing) {
      this.kept.set(key, text);
    }
  }
}

export function provideMemoryAnswerCache(cache = new MemoryAnswerCache()): Provider {
  return { provide: ANSWER_CACHE, useValue: cache };
}
