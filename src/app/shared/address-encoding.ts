/** Characters a complete address keeps as they are: letters, digits and `-_.!~*'();/?:@&=+$,#`. */
const KEPT = /^[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]$/;

const utf8 = new TextEncoder();

/**
 * Percent-encodes a complete address: every character outside the kept set, the percent sign
 * included, becomes its UTF-8 bytes, each written as `%` and two upper-case hex digits.
 * Unlike `encodeURI` it never throws: a lone surrogate is written as U+FFFD.
 */
export function encodeCompleteAddress(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (KEPT.test(character)) {
      encoded += character;
      continue;
    }
    for (const byte of utf8.encode(character)) {
      encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return encoded;
}
