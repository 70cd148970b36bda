// The rules of the kept playback positions, free of the store so they can be tested alone.
// A position belongs to the title played in the app's own player ("Play Now"), keyed by the
// title's `id` as the history stores it (strict identity: 12 and "12" are different titles).

import { isSameId } from './library-rules';

/** How many titles keep a position: the most recently played ones; the oldest goes first. */
export const KEPT_POSITIONS = 50;
/** From this share of the video on, the title counts as watched: it starts again from the start. */
export const WATCHED_SHARE = 0.95;
/** Before this many seconds nothing is offered: the viewer has only just started. */
export const EARLIEST_RESUME_S = 5;
/** ...or before this share of a video shorter than 100 s, so that short videos can resume too. */
export const EARLIEST_RESUME_SHARE = 0.05;
/** Ids longer than this are no title's id: such stored entries are ignored. */
const LONGEST_ID = 200;

/** Where playback stood in one title, in seconds, and when (ms since 1970). */
export interface KeptPosition {
  readonly id: number | string;
  readonly position: number;
  readonly duration: number;
  readonly at: number;
}

/**
 * Reads the text stored under the positions key, most recent first. Nothing here throws: text
 * that is not JSON, or not an array, reads as no positions; of a stored array only the first
 * `KEPT_POSITIONS` elements are looked at (a huge array written by something else costs nothing),
 * and elements that are not a sound position are left out: an id that is neither a finite number
 * nor a non-empty text (of at most 200 characters), a position or duration that is not a finite
 * number, a negative position, a duration of zero or less, a position past the duration, a time
 * that is not a finite number. A second entry of the same id is left out too.
 */
export function parsePositions(text: string | null): KeptPosition[] {
  if (text === null) {
    return [];
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) {
    return [];
  }
  const kept: KeptPosition[] = [];
  for (const element of value.slice(0, KEPT_POSITIONS)) {
    const entry = readPosition(element);
    if (entry && !kept.some((other) => isSameId(other.id, entry.id))) {
      kept.push(entry);
    }
  }
  return kept;
}

/** The text written under the positions key. */
export function encodePositions(list: readonly KeptPosition[]): string {
  return JSON.stringify(list);
}

/** Whether an id can key a position: a finite number or a non-empty text of sound length. */
export function isPositionId(id: unknown): id is number | string {
  return (
    (typeof id === 'number' && Number.isFinite(id)) ||
    (typeof id === 'string' && id.length > 0 && id.length <= LONGEST_ID)
  );
}

/** A position and duration the player may report: finite, the duration above zero. */
export function isSoundProgress(position: number, duration: number): boolean {
  return (
    Number.isFinite(position) &&
    Number.isFinite(duration) &&
    position >= 0 &&
    duration > 0 &&
    position <= duration
  );
}

/** Whether the viewer has seen the title to (nearly) its end. */
export function isWatched(position: number, duration: number): boolean {
  return position >= duration * WATCHED_SHARE;
}

/**
 * Where playing the title again may start: the kept position when it is past the first moments
 * (5 s, or 5 % of a video shorter than 100 s) and the title is not watched; otherwise nothing, and
 * the title starts from the beginning.
 */
export function resumePoint(kept: KeptPosition | undefined): number | undefined {
  if (!kept) {
    return undefined;
  }
  const earliest = Math.min(EARLIEST_RESUME_S, kept.duration * EARLIEST_RESUME_SHARE);
  return kept.position >= earliest && !isWatched(kept.position, kept.duration)
    ? kept.position
    : undefined;
}

/** The kept position of a title, by strict identity of its id. */
export function positionOf(list: readonly KeptPosition[], id: unknown): KeptPosition | undefined {
  return list.find((entry) => isSameId(entry.id, id));
}

/**
 * The list after playback of `id` stood at `position` of `duration` at time `at`: a watched title
 * loses its position; any other goes to the head, and the list keeps the 50 most recent titles
 * (the oldest dropped). Entries go in and come out as the same objects.
 */
export function withPosition(
  list: readonly KeptPosition[],
  id: number | string,
  position: number,
  duration: number,
  at: number,
): KeptPosition[] {
  const others = list.filter((entry) => !isSameId(entry.id, id));
  if (isWatched(position, duration)) {
    return others;
  }
  return [{ id, position, duration, at }, ...others.slice(0, KEPT_POSITIONS - 1)];
}

function readPosition(element: unknown): KeptPosition | undefined {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    return undefined;
  }
  const { id, position, duration, at } = element as Record<string, unknown>;
  if (
    !isPositionId(id) ||
    typeof position !== 'number' ||
    typeof duration !== 'number' ||
    typeof at !== 'number' ||
    !Number.isFinite(at) ||
    !isSoundProgress(position, duration)
  ) {
    return undefined;
  }
  return { id, position, duration, at };
}
