import { trimAddress } from '../../rules/safe-address';
import type { QualityLinks } from '../../api/records';
import { DRAWN_CAPS, firstOf } from '../../rules/drawn-caps';

/**
 * One address of a link list with its place in the service's array, counted from 0. Entries
 * without an address keep their place, so the server numbers shown follow the service's array.
 */
export interface ServerLink {
  /** The address as sent; empty text, or null when the entry was no text. */
  readonly link: string | null;
  readonly server: number;
}

/**
 * One `ServerLink` per element, in order, for the first `DRAWN_CAPS.serverLinks` elements; a
 * missing array gives an empty list.
 */
export function serverLinks(list: readonly (string | null)[] | undefined): ServerLink[] {
  return firstOf(list ?? [], DRAWN_CAPS.serverLinks).map((link, server) => ({ link, server }));
}

/**
 * Whether both first elements of `low` and `hd` are present: an empty text counts, a null (or no
 * text) or a missing one does not.
 */
export function hasBothFirstStreams(stream: QualityLinks | undefined): boolean {
  const present = (list: readonly (string | null)[] | undefined) =>
    list !== undefined && list.length > 0 && list[0] !== null;
  return present(stream?.low) && present(stream?.hd);
}

/** The entries that have an address to offer: a link of blanks alone has none. */
export function withAddress(links: readonly ServerLink[]): (ServerLink & { link: string })[] {
  return links.filter(
    (entry): entry is ServerLink & { link: string } =>
      typeof entry.link === 'string' && trimAddress(entry.link) !== '',
  );
}
