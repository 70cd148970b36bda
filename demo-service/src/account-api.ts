/** The member endpoints under /api/. */
import type { IncomingMessage } from 'node:http';
import type { Endpoint, ServiceContext } from './context.ts';
import { checkPasswordChange, checkRegistration } from './accounts/forms.ts';
import { decodePassword } from './accounts/passwords.ts';
import type { MemberRecord } from './accounts/store.ts';
import { HttpError, bearerToken } from './http.ts';

/**
 * The berlangganan endpoint hands this list out as it stands, so a reader of harga has to cope
 * with both a number and a digit string.
 */
export const PACKAGES = [
  { nama: '1 Bulan', harga: 25000 },
  // One price comes as a text of digits, as the service has been seen to send.
  { nama: '3 Bulan', harga: '65000' },
  { nama: '6 Bulan', harga: 120000 },
  { nama: '12 Bulan', harga: 220000 },
];

/**
 * Each group holds a heading in nama and plain text lines in metode. Some lines are account
 * details and others are instructions, so no entry can be taken for an account number.
 */
export const PAYMENT_METHODS = [
  {
    nama: 'Transfer Bank',
    metode: [
      { nama: 'Bank Nusa Demo: 000-123-4567 a.n. Velmora Demo' },
      { nama: 'Bank Samudra Fiktif: 000-765-4321 a.n. Velmora Demo' },
      { nama: 'Kirim bukti transfer ke admin setelah membayar.' },
    ],
  },
  {
    nama: 'Dompet Digital',
    metode: [
      { nama: 'DompetKita Demo: 0812-0000-0000' },
      { nama: 'Tulis email akunmu di catatan pembayaran.' },
    ],
  },
  {
    nama: 'Gerai Minimarket',
    metode: [{ nama: 'Sebutkan kode bayar VELMORA-DEMO di kasir.' }],
  },
];

/**
 * The handlers share ctx through this closure. Refused form input is answered as a normal body
 * with status false, while a missing session or a failed login is thrown as an HttpError.
 */
export function accountEndpoints(ctx: ServiceContext): Record<string, Endpoint> {
  // The token is returned beside the member because gantipwd passes both to changePassword. A
  // request without a token and one whose token matches no member get the same 401.
  const requireSession = (req: IncomingMessage): { member: MemberRecord; token: string } => {
    const token = bearerToken(req);
    const member = token === undefined ? undefined : ctx.accounts.memberForToken(token);
    if (!member || token === undefined)
      throw new HttpError(401, 'unauthorized', 'Sesi tidak valid, silakan login kembali', {
        'WWW-Authenticate': 'Bearer',
      });
    return { member, token };
  };
  const requireMember = (req: IncomingMessage): MemberRecord => requireSession(req).member;

  return {
    login: {
      method: 'POST',
      handle: async ({ body }) => {
        const email = body['email'];
        // Only an absent password counts as missing here. An empty string passes, since
        // decodePassword accepts blank text as typed, and then goes to the login check.
        if (typeof email !== 'string' || body['password'] === undefined) {
          throw new HttpError(400, 'missing_field', 'Email dan password wajib diisi');
        }
        const password = decodePassword(body['password']);
        // A password that does not decode never reaches login; it becomes null and ends in the
        // same 401 as a wrong one.
        const token = password.ok ? await ctx.accounts.login(email, password.password) : null;
        if (token === null)
          throw new HttpError(401, 'wrong_credentials', 'Email atau password salah');
        return { body: [{ message: 'Login berhasil, selamat menonton!', token }] };
      },
    },
    member: {
      method: 'POST',
      handle: async ({ body }) => {
        const checked = checkRegistration(body, (email) => ctx.accounts.isTaken(email));
        if (!checked.ok) return { body: { status: false, pesan: checked.refusals } };
        const token = await ctx.accounts.register(checked.registration);
        // register can still yield null after the isTaken check has passed, so the answer copies
        // the shape and wording checkRegistration uses for a taken email.
        if (token === null)
          return { body: { status: false, pesan: { email: ['Email sudah terdaftar'] } } };
        return {
          body: { status: true, pesan: 'Registrasi berhasil, selamat datang di Velmora!', token },
        };
      },
    },
    detailmember: {
      method: 'POST',
      handle: ({ req }) => ({ body: ctx.accounts.detail(requireMember(req)) }),
    },
    gantipwd: {
      method: 'POST',
      handle: async ({ req, body }) => {
        // The session comes first, so a bad token ends in 401 before the form is looked at, and
        // the old password is checked against this member only.
        const { member, token } = requireSession(req);
        const checked = await checkPasswordChange(body, (old) =>
          ctx.accounts.checkPassword(member, old),
        );
        if (!checked.ok) return { body: { status: false, pesan: checked.refusals } };
        await ctx.accounts.changePassword(member, checked.password, token);
        return { body: { status: true, pesan: 'Password berhasil diubah' } };
      },
    },
    berlangganan: { method: 'POST', handle: () => ({ body: PACKAGES }) },
    metodebayar: {
      method: 'POST',
      handle: ({ req }) => {
        // Called just for its throw; the member is not used.
        requireMember(req);
        return { body: PAYMENT_METHODS };
      },
    },
  };
}
