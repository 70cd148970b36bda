/** Password transport decoding and scrypt hashing. */
import {
  randomBytes,
  scrypt as scryptCallback,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

export type DecodedPassword =
  | { readonly ok: true; readonly password: string }
  | { readonly ok: false; readonly reason: 'missing' | 'invalid' };

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The app sends a password as the Base64 of its ISO 8859-1 bytes, except a
 * blank one (empty or white space only), which comes exactly as typed.
 */
export function decodePassword(value: unknown): DecodedPassword {
  if (value === undefined) return { ok: false, reason: 'missing' };
  if (typeof value !== 'string') return { ok: false, reason: 'invalid' };
  if (value.trim() === '') return { ok: true, password: value };
  if (!BASE64.test(value)) return { ok: false, reason: 'invalid' };
  return { ok: true, password: Buffer.from(value, 'base64').toString('latin1') };
}

/** What the app does before sending; used by tests and the demo seed. */
export function encodePassword(password: string): string {
  return password.trim() === '' ? password : Buffer.from(password, 'latin1').toString('base64');
}

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function scrypt(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCallback(Buffer.from(password, 'utf8'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, PARAMS);
  return `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Spends the same effort as a real check, so unknown e-mails answer no faster. */
let dummyHash: Promise<string> | undefined;
export async function verifyAgainstNothing(password: string): Promise<false> {
  dummyHash ??= hashPassword('velmora-dummy');
  await verifyPassword(password, await dummyHash);
  return false;
}
