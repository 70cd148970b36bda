import { Injectable } from '@angular/core';
import type { CatalogueItem } from '../../api/records';
import { matchesLoosely } from '../../library/library-store';

/**
 * The episode after the title on view, in the order its Episode tab shows the series (the
 * answer's `posts` as sent: names are never sorted, so "Spesial" or "Ep. 10" keep their place).
 *
 * - The title is found by its id, matched as the favourite mark matches it (the route's text
 *   against a stored number or text); its first place in the list counts.
 * - Copies of the title right behind it are skipped, and so are entries without an id to open.
 * - A title that is not in the list, or the last one, has no next episode.
 */
export function nextEpisode(
  episodes: readonly CatalogueItem[] | undefined,
  titleId: string,
): CatalogueItem | undefined {
  const list = episodes ?? [];
  const here = list.findIndex((episode) => matchesLoosely(episode.id, titleId));
  if (here < 0) {
    return undefined;
  }
  return list
    .slice(here + 1)
    .find((episode) => hasOpenableId(episode) && !matchesLoosely(episode.id, titleId));
}

function hasOpenableId(episode: CatalogueItem): boolean {
  return (
    (typeof episode.id === 'number' && Number.isFinite(episode.id)) ||
    (typeof episode.id === 'string' && episode.id.trim() !== '')
  );
}

/**
 * The next episode's screen, opened from the player's countdown, plays at once. The player marks
 * the title it hands over; the title screen that comes into view takes the mark (any title
 * screen coming into view clears it, so a mark whose screen never came cannot start a later one).
 */
@Injectable({ providedIn: 'root' })
export class NextEpisodeStart {
  private marked: string | undefined;

  mark(titleId: string): void {
    this.marked = titleId;
  }

  /** Whether the screen of this title was opened to play at once; the mark goes either way. */
  take(titleId: string): boolean {
    const marked = this.marked;
    this.marked = undefined;
    return marked !== undefined && marked === titleId;
  }
}
