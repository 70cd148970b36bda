/**
 * Checks of the registration and change-password forms. Refusals are grouped
 * by field, in the order the app shows them; each group lists its messages.
 */
import { decodePassword, type DecodedPassword } from './passwords.ts';

/**
 * A group exists only once it holds a message. The checks below treat a present key as a refusal,
 * so an empty array must not be stored.
 */
export type Refusals = Record<string, string[]>;

export const MIN_PASSWORD_LENGTH = 6;
/**
 * Inclusive limit for names, email and password: 100 characters pass, 101 are refused.
 */
const MAX_TEXT_LENGTH = 100;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Separators are not accepted: 081200000000 passes, 0812-0000-0000 does not.
 */
const PHONE = /^\+?[0-9]{8,15}$/;

/**
 * A value of another type is treated like an absent one, so a numeric hp is reported as not filled
 * in.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Groups keep the order in which they are first added, so the order of the checks sets the order
 * of the fields in the answer.
 */
function add(refusals: Refusals, group: string, message: string): void {
  (refusals[group] ??= []).push(message);
}

/**
 * Records its refusals in the shared object and returns the password only when both fields are
 * clean. Both forms use it, so their password rules stay the same.
 */
function checkNewPassword(
  refusals: Refusals,
  password: DecodedPassword,
  confirmation: DecodedPassword,
): string | undefined {
  // The first matching case wins, giving one message at most. Blank is tested before length, so
  // six spaces count as not filled in. Length is that of the decoded text, not of its Base64 form.
  if (!password.ok)
    add(
      refusals,
      'password',
      password.reason === 'missing' ? 'Password wajib diisi' : 'Password tidak valid',
    );
  else if (password.password.trim() === '') add(refusals, 'password', 'Password wajib diisi');
  else if (password.password.length < MIN_PASSWORD_LENGTH)
    add(refusals, 'password', `Password minimal ${MIN_PASSWORD_LENGTH} karakter`);
  else if (password.password.length > MAX_TEXT_LENGTH)
    add(refusals, 'password', 'Password terlalu panjang');

  if (!confirmation.ok) {
    add(
      refusals,
      'konfirmasi_password',
      confirmation.reason === 'missing'
        ? 'Konfirmasi password wajib diisi'
        : 'Konfirmasi password tidak valid',
    );
  } else if (password.ok && confirmation.password !== password.password) {
    // The comparison needs two decoded values but not an acceptable password: abc with abd gets
    // both the too-short and the mismatch message.
    add(refusals, 'konfirmasi_password', 'Konfirmasi password tidak sama');
  }
  // Looks only at its own two groups, so a refusal already recorded for another field does not
  // change this result.
  return password.ok && !refusals['password'] && !refusals['konfirmasi_password']
    ? password.password
    : undefined;
}

export interface Registration {
  namadepan: string;
  namabelakang: string;
  email: string;
  hp: string;
  password: string;
}

export function checkRegistration(
  body: Record<string, unknown>,
  isTaken: (email: string) => boolean,
): { ok: true; registration: Registration } | { ok: false; refusals: Refusals } {
  const refusals: Refusals = {};
  const namadepan = text(body['namadepan']);
  // The last name is optional: absent or non-string input becomes an empty string and is not
  // refused.
  const namabelakang = text(body['namabelakang']) ?? '';
  const email = text(body['email']);
  const hp = text(body['hp']);

  if (namadepan === undefined || namadepan.trim() === '')
    add(refusals, 'namadepan', 'Nama depan wajib diisi');
  else if (namadepan.length > MAX_TEXT_LENGTH)
    add(refusals, 'namadepan', 'Nama depan terlalu panjang');
  if (namabelakang.length > MAX_TEXT_LENGTH)
    add(refusals, 'namabelakang', 'Nama belakang terlalu panjang');

  // isTaken is asked only about an email that has passed the format check.
  if (email === undefined || email.trim() === '') add(refusals, 'email', 'Email wajib diisi');
  else if (email.trim().length > MAX_TEXT_LENGTH || !EMAIL.test(email.trim()))
    add(refusals, 'email', 'Format email tidak valid');
  else if (isTaken(email)) add(refusals, 'email', 'Email sudah terdaftar');

  if (hp === undefined || hp.trim() === '') add(refusals, 'hp', 'Nomor HP wajib diisi');
  else if (!PHONE.test(hp.trim())) add(refusals, 'hp', 'Nomor HP tidak valid');

  // Runs even when earlier fields were refused, so one answer carries the problems of the whole
  // form.
  const password = checkNewPassword(
    refusals,
    decodePassword(body['password']),
    decodePassword(body['konfirmasi_password']),
  );

  // With no refusals, namadepan, email and hp are known to be strings, which the non-null
  // assertions below rely on. The password is passed on untrimmed, unlike the other fields.
  if (Object.keys(refusals).length > 0 || password === undefined) return { ok: false, refusals };
  return {
    ok: true,
    registration: {
      namadepan: namadepan!.trim(),
      namabelakang: namabelakang.trim(),
      email: email!.trim(),
      hp: hp!.trim(),
      password,
    },
  };
}

/** `oldPasswordMatches` is asked only when the old password decodes. */
export async function checkPasswordChange(
  body: Record<string, unknown>,
  oldPasswordMatches: (password: string) => Promise<boolean>,
): Promise<{ ok: true; password: string } | { ok: false; refusals: Refusals }> {
  const refusals: Refusals = {};
  const old = decodePassword(body['password_lama']);
  // An old password that cannot be decoded gets the same message as a wrong one; only an absent
  // one is told apart.
  if (!old.ok)
    add(
      refusals,
      'password_lama',
      old.reason === 'missing' ? 'Password lama wajib diisi' : 'Password lama salah',
    );
  else if (!(await oldPasswordMatches(old.password)))
    add(refusals, 'password_lama', 'Password lama salah');

  const password = checkNewPassword(
    refusals,
    decodePassword(body['password']),
    decodePassword(body['konfirmasi_password']),
  );
  // The old password's group counts too, so a valid new password is still refused when the old one
  // is wrong.
  if (Object.keys(refusals).length > 0 || password === undefined) return { ok: false, refusals };
  return { ok: true, password };
}
