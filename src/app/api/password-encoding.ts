import { isBlank } from './blank-text';

const LATIN1_MAX = 0xff;

/**
 * The form in which the member service expects a password member.
 *
 * - empty or white space only: sent as typed, unencoded;
 * - otherwise: Base64 (standard alphabet, padded) of the ISO 8859-1 bytes of the whole text,
 *   white space at either end included;
 * - `null` when a character lies outside ISO 8859-1: such a password cannot be sent.
 */
export function encodePassword(password: string): string | null {
  if (isBlank(password)) {
    return password;
  }
  for (let i = 0; i < password.length; i++) {
    if (password.charCodeAt(i) > LATIN1_MAX) {
      return null;
    }
  }
  // Every code unit is now a single Latin-1 byte, which is exactly what btoa takes.
  return btoa(password);
}
