import { Injectable, inject } from '@angular/core';
import { ANSWER_CACHE } from '../platform/answer-cache';
import { readHomeAnswer, readInformasiAnswer } from '../api/catalogue-readers';
import { asObject } from '../api/json-values';
import { HomeAnswer, InformasiAnswer } from '../api/records';
import { KeepAnswer, KeptEndpoint } from '../api/start-up-endpoints';

/** The key of the first promotion picture's address, which the boot script (public/boot.js) preloads. */
export const FIRST_BANNER_KEY = 'first-banner';

/**
 * The last `apisevanihomes` and `informasi` answers, kept as the service sent them, so a reopened
 * app shows its catalogue at once while the fresh requests run. A kept answer is read by the same
 * reader as a fresh one: it is as untrusted as the service. Nothing here throws. `CatalogueApi`
 * keeps its answers here (`KEPT_ANSWERS`, given in src/main.ts).
 */
@Injectable({ providedIn: 'root' })
export class LastAnswers implements KeepAnswer {
  private readonly cache = inject(ANSWER_CACHE);

  /** Keeps a successful answer (its parsed JSON) in place of the one before. */
  keep(endpoint: KeptEndpoint, answer: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(answer);
    } catch {
      return;
    }
    this.cache.write(endpoint, text);
    if (endpoint === 'informasi') {
      this.cache.write(FIRST_BANNER_KEY, firstBannerAddress(readInformasiAnswer(answer)));
    }
  }

  home(): HomeAnswer | undefined {
    const kept = this.kept('apisevanihomes');
    return kept === undefined ? undefined : readHomeAnswer(kept);
  }

  /** The kept `informasi` answer. */
  bannersAndCounters(): InformasiAnswer | undefined {
    const kept = this.kept('informasi');
    return kept === undefined ? undefined : readInformasiAnswer(kept);
  }

  private kept(endpoint: KeptEndpoint): unknown {
    const text = this.cache.read(endpoint);
    if (text === null) {
      return undefined;
    }
    try {
      const value: unknown = JSON.parse(text);
      // Only an object is an answer of these endpoints.
      return asObject(value);
    } catch {
      return undefined;
    }
  }
}

/** The first promotion's picture when it is an http(s) address, else empty (nothing to preload). */
export function firstBannerAddress(answer: InformasiAnswer): string {
  const link = answer.info?.[0]?.link;
  if (typeof link !== 'string') {
    return '';
  }
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:' ? link : '';
  } catch {
    return '';
  }
}
