// The list rules of the library kept free of the store so they can be tested alone.
// None of them builds, trims or rewrites an entry: entries go in and come out as the same objects.

import { readCatalogueItems } from '../api/catalogue-readers';
import type { CatalogueItem } from '../api/records';

/** The most older titles that stay behind the played one: the history holds at most 11 entries. */
export const HISTORY_OLDER_KEPT = 10;

/**
 * Reads the text stored under a library key.
 * - `null` (never written) stays `null`: the list is absent.
 * - Text that is not JSON, or JSON that is not an array (written by something else), reads as an
 *   empty list. Nothing is thrown.
 * - Elements of the array that are not JSON objects (`null`, numbers, texts, arrays) cannot be
 *   catalogue entries and are left out, so that no reader trips over them; object elements are
 *   read as catalogue entries, which keeps them as parsed, with every member (only a member the
 *   app reads that has the wrong type is left out).
 */
export function parseLibraryList(text: string | null): CatalogueItem[] | null {
  if (text === null) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return readCatalogueItems(value) ?? [];
}

/** What a screen shows of a stored list: the list when it holds entries, else nothing (absent). */
export function listWithEntries(
  list: readonly CatalogueItem[] | null,
): readonly CatalogueItem[] | undefined {
  return list && list.length > 0 ? list : undefined;
}

/** The text written under a library key: the whole list as JSON (an empty list as `[]`). */
export function encodeLibraryList(list: readonly CatalogueItem[]): string {
  return JSON.stringify(list);
}

/**
 * Strict identity of two `id`s: the same JSON type and the same value, so 12 and "12" differ.
 * Ids are JSON numbers or texts, for which `===` is exactly that comparison.
 */
export function isSameId(a: unknown, b: unknown): boolean {
  return a === b;
}

/**
 * Loose identity, used for the favourite mark of the title detail screen and for the removal that
 * the mark offers (so what the heart shows is what "Ya" removes): a stored `id`
 * matches the route's identifier (always text) when they are equal as text, or when the stored
 * `id` is a number equal to the numeric value of the route text.
 *
 * "Numeric value" choice: the route text has a numeric value only when it is written as a plain
 * decimal number (optional sign, digits with an optional fraction, optional exponent) with nothing
 * around it. So "12", "012", "12.0" and "1.2e1" have the value 12, while "", " ", " 12 ", "0x0C",
 * "Infinity" and "12abc" have none and never match a number (`Number()` alone would turn "" and
 * " " into 0 and " 12 " or "0x0C" into 12). Stored ids other than numbers and texts never match.
 */
export function matchesLoosely(storedId: unknown, routeId: string): boolean {
  if (typeof storedId === 'string') {
    return storedId === routeId;
  }
  if (typeof storedId === 'number') {
    if (String(storedId) === routeId) {
      return true;
    }
    const value = numericValue(routeId);
    return value !== null && value === storedId;
  }
  return false;
}

/** Whether any entry of the favourites matches the route's identifier loosely. */
export function isFavorite(
  routeId: string,
  list: readonly CatalogueItem[] | null | undefined,
): boolean {
  return (list ?? []).some((entry) => matchesLoosely(entry.id, routeId));
}

/** `saveToFav`: the entry appended at the end, with no duplicate check; absent counts as empty. */
export function withAppended(
  list: readonly CatalogueItem[] | null,
  entry: CatalogueItem,
): CatalogueItem[] {
  return [...(list ?? []), entry];
}

/**
 * `remove` from the title detail screen: the entries, in their order, that neither match the
 * screen's identifier loosely (the rule of the mark, so a title stored as 12 and sent as "12" goes
 * too) nor have the entry's own `id`. The entries kept keep the form they were stored with.
 */
export function withoutFavorite(
  list: readonly CatalogueItem[] | null,
  routeId: string,
  entryId: unknown,
): CatalogueItem[] {
  return (list ?? []).filter(
    (stored) => !matchesLoosely(stored.id, routeId) && !isSameId(stored.id, entryId),
  );
}

/**
 * `saveHistory`: the played entry first, then the stored entries whose `id` is not strictly equal
 * to its `id`, looking only at the first 10 stored entries (everything after the 10th is dropped
 * whatever its `id`). The result holds at most 11 entries.
 */
export function withHistoryHead(
  list: readonly CatalogueItem[] | null,
  entry: CatalogueItem,
): CatalogueItem[] {
  const older = (list ?? [])
    .slice(0, HISTORY_OLDER_KEPT)
    .filter((stored) => !isSameId(stored.id, entry.id));
  return [entry, ...older];
}

const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function numericValue(text: string): number | null {
  return DECIMAL_NUMBER.test(text) ? Number(text) : null;
}
