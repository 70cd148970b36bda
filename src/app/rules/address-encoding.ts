import { trimAddress } from './safe-address';

/** Characters a complete address keeps as they are: letters, digits and `-_.!~*'();/?:@&=+$,#`. */
const KEPT = /^[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]$/;

/**
 * Characters a path component keeps as they are: letters, digits and `-_.!~*'`. Everything else,
 * `/`, `?`, `#` and `%` included, is escaped, so the whole text stays one path segment. The
 * parentheses are escaped as well: in a router address a bare `(` opens a secondary route, which
 * would cut the address short.
 */
const KEPT_IN_COMPONENT = /^[A-Za-z0-9\-_.!~*']$/;

const utf8 = new TextEncoder();

/**
 * Percent-encodes a complete address: every character outside the kept set, the percent sign
 * included, becomes its UTF-8 bytes, each written as `%` and two upper-case hex digits.
 * Unlike `encodeURI` it never throws: a lone surrogate is written as U+FFFD.
 *
 * Both encoders take an address as the service sends it: blanks, tabs and line breaks around it
 * are dropped first, never encoded (`" https://x/a\n"` gives `https://x/a`, not
 * `%20https://x/a%0A`, which opens nothing or a wrong page). Those inside it are encoded like any
 * other character.
 */
export function encodeCompleteAddress(text: string): string {
  return encodeOutside(text, KEPT);
}

/**
 * Percent-encodes a text as one path component (upper-case escapes), for an address carried inside
 * an in-app route, its surrounding blanks dropped first. Unlike `encodeURIComponent` it never
 * throws: a lone surrogate is written as U+FFFD.
 */
export function encodePathComponent(text: string): string {
  return encodeOutside(text, KEPT_IN_COMPONENT);
}

function encodeOutside(text: string, kept: RegExp): string {
  let encoded = '';
  for (const character of trimAddress(text)) {
    if (kept.test(character)) {
      encoded += character;
      continue;
    }
    for (const byte of utf8.encode(character)) {
      encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return encoded;
}
