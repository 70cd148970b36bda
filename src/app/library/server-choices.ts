// The server each series was last played from, kept in the key-value store under a key of its
// own, so the title screens of that series offer it first. Most recent series first, at most
// `SERVER_CHOICES_KEPT` of them. Like every stored value it is read defensively: text that is no
// JSON, or entries of another shape, count as no choice and are never thrown at a reader.

import { Injectable, inject } from '@angular/core';
import { isJsonObject } from '../api/json-values';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

/** The key-value store key of the remembered servers. */
export const SERVER_CHOICES_KEY = 'velmoraServerChoices';
/** Series remembered; the one chosen longest ago goes first. */
export const SERVER_CHOICES_KEPT = 50;
/** A series name longer than this is not remembered (no sound series has one). */
export const SERIES_NAME_MAX = 200;

/**
 * One server of a title: its video (`link_video`, "Play Now") or one address of its stream lists,
 * by quality and its place in the answer's array (from 0), as the title screen numbers them.
 */
export type ServerChoice = 'video' | `low:${number}` | `hd:${number}`;

/** One remembered series and its server. */
export interface SeriesServer {
  readonly series: string;
  readonly server: ServerChoice;
}

const SERVER = /^(video|(low|hd):(\d|[1-9]\d))$/;

export function isServerChoice(value: unknown): value is ServerChoice {
  return typeof value === 'string' && SERVER.test(value);
}

/** The series a title belongs to, as the remembered servers know it; none for a blank name. */
export function seriesKey(name: string | undefined): string | undefined {
  const trimmed = name?.trim() ?? '';
  return trimmed !== '' && trimmed.length <= SERIES_NAME_MAX ? trimmed : undefined;
}

/**
 * Reads the stored text: never written, not JSON or not an array is no choice at all; entries
 * that are not a series name with a server are left out, as is every later entry of a series
 * already read, and no more than `SERVER_CHOICES_KEPT` are kept.
 */
export function parseServerChoices(text: string | null): SeriesServer[] {
  let value: unknown;
  try {
    value = text === null ? [] : JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) {
    return [];
  }
  const read: SeriesServer[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    if (read.length === SERVER_CHOICES_KEPT) {
      break;
    }
    if (!isJsonObject(entry)) {
      continue;
    }
    const series = typeof entry['series'] === 'string' ? seriesKey(entry['series']) : undefined;
    const server = entry['server'];
    if (series === undefined || seen.has(series) || !isServerChoice(server)) {
      continue;
    }
    seen.add(series);
    read.push({ series, server });
  }
  return read;
}

/** The list with the series' choice first and its older one gone, at most the kept number. */
export function withServerChoice(
  list: readonly SeriesServer[],
  choice: SeriesServer,
): SeriesServer[] {
  return [choice, ...list.filter((entry) => entry.series !== choice.series)].slice(
    0,
    SERVER_CHOICES_KEPT,
  );
}

/** The server remembered for a series, if any. */
export function rememberedServer(
  list: readonly SeriesServer[],
  series: string | undefined,
): ServerChoice | undefined {
  return series === undefined ? undefined : list.find((entry) => entry.series === series)?.server;
}

@Injectable({ providedIn: 'root' })
export class ServerChoices {
  private readonly store = inject(KEY_VALUE_STORE);
  /** Reads and writes run one after another, so two quick choices never lose one. */
  private tail: Promise<unknown> = Promise.resolve();

  /** Every remembered series; a refused read remembers none. Never rejects. */
  read(): Promise<SeriesServer[]> {
    return this.queue(() => this.readNow());
  }

  /**
   * Remembers the series' server. A refused read writes nothing (it would drop the others); a
   * refused write leaves what was stored. Never rejects.
   */
  remember(seriesName: string | undefined, server: ServerChoice): Promise<void> {
    const series = seriesKey(seriesName);
    if (series === undefined) {
      return Promise.resolve();
    }
    return this.queue(async () => {
      let text: string | null;
      try {
        text = await this.store.get(SERVER_CHOICES_KEY);
      } catch {
        return;
      }
      const list = withServerChoice(parseServerChoices(text), { series, server });
      try {
        await this.store.set(SERVER_CHOICES_KEY, JSON.stringify(list));
      } catch {
        // The choice is not kept; playing goes on.
      }
    });
  }

  private async readNow(): Promise<SeriesServer[]> {
    try {
      return parseServerChoices(await this.store.get(SERVER_CHOICES_KEY));
    } catch {
      return [];
    }
  }

  private queue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
