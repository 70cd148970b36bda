import {
  isRefusal,
  readLoginEntry,
  readMemberAnswer,
  readMemberDetail,
  readPasswordChangeAnswer,
  readPaymentMethods,
  readRegisterAnswer,
  readSubscriptionPackages,
  refusalMessages,
} from './member-readers';
import { RefusalAnswer } from './records';

/** Answers of every wrong shape, down to nested nulls: no reader may throw on any of them. */
const ODD_ANSWERS: unknown[] = [
  null,
  0,
  'x',
  false,
  [],
  [null, 5],
  {},
  { akunuser: 'x', detailuser: null, status: false, pesan: 'x', metode: 'x', token: 5 },
  {
    akunuser: { pesan: null, status: null },
    detailuser: { namadepan: {} },
    status: 0,
    pesan: null,
  },
  { status: false, pesan: { email: null, hp: [null, 5], nama: {} } },
  [{ message: null, token: {} }],
  [{ nama: null, harga: {}, metode: [null, { nama: 3 }] }],
];

const READERS: [string, (value: unknown) => unknown][] = [
  ['readMemberDetail', readMemberDetail],
  ['readMemberAnswer', readMemberAnswer],
  ['readLoginEntry', readLoginEntry],
  ['readRegisterAnswer', readRegisterAnswer],
  ['readPasswordChangeAnswer', readPasswordChangeAnswer],
  ['readSubscriptionPackages', readSubscriptionPackages],
  ['readPaymentMethods', readPaymentMethods],
];

describe('member readers', () => {
  it.each(READERS.flatMap(([name, read]) => ODD_ANSWERS.map((answer) => ({ name, read, answer }))))(
    '$name reads $answer without throwing',
    ({ read, answer }) => {
      expect(() => read(answer)).not.toThrow();
    },
  );

  describe('isRefusal', () => {
    it.each([
      ['status false', { status: false, pesan: {} }, true],
      ['status 0', { status: 0, pesan: {} }, true],
      ['status true', { status: true, pesan: 'Berhasil' }, false],
      ['status 1', { status: 1 }, false],
      ['status "x"', { status: 'x' }, false],
      ['status "0" (a text, not the number)', { status: '0' }, false],
      ['status null', { status: null }, false],
      ['no status', { pesan: 'Password berhasil diubah', token: 't' }, false],
      ['an answer that is not an object', null, false],
      ['a list answer', [{ status: false }], false],
    ])('%s', (_, answer, refused) => {
      expect(isRefusal(answer)).toBe(refused);
    });
  });

  describe('refusalMessages of a refusal as sent', () => {
    it.each([
      [
        'the first text of each group, in member order',
        {
          email: ['Email sudah terdaftar', 'Email tidak valid'],
          password: ['Password minimal 6 karakter'],
        },
        ['Email sudah terdaftar', 'Password minimal 6 karakter'],
      ],
      [
        'member order, not alphabetical',
        { namadepan: ['Nama depan wajib diisi'], email: ['Email wajib diisi'] },
        ['Nama depan wajib diisi', 'Email wajib diisi'],
      ],
      [
        'empty groups skipped',
        { hp: [], konfirmasi_password: ['Konfirmasi password tidak sama'] },
        ['Konfirmasi password tidak sama'],
      ],
      ['a group sent as a bare text', { password: 'Password lama salah' }, ['Password lama salah']],
      [
        'groups that hold no text skipped',
        { email: null, hp: [5, null], nama: { a: 'x' }, password: ['Password lama salah'] },
        ['Password lama salah'],
      ],
      ['no groups', {}, []],
      ['pesan missing', undefined, []],
      ['pesan a text', 'Gagal', []],
    ])('%s', (_, pesan, messages) => {
      for (const read of [readRegisterAnswer, readPasswordChangeAnswer]) {
        const answer = read({ status: false, pesan });
        expect(isRefusal(answer)).toBe(true);
        expect(refusalMessages(answer as RefusalAnswer)).toEqual(messages);
      }
    });
  });

  it.each<[string, unknown, unknown]>([
    [
      'a premium member',
      {
        akunuser: {
          status: true,
          expired: false,
          paket: 'Premium 1 Bulan',
          pesan: { tanggal_expired: '31-12-2026' },
        },
        detailuser: { namadepan: 'Sari', namabelakang: '', email: 'sari@contoh.id' },
      },
      {
        akunuser: {
          status: true,
          expired: false,
          paket: 'Premium 1 Bulan',
          pesan: { tanggal_expired: '31-12-2026' },
        },
        detailuser: { namadepan: 'Sari', namabelakang: '' },
      },
    ],
    [
      'flags in numbers',
      { akunuser: { status: 1, expired: 0 } },
      { akunuser: { status: true, expired: false } },
    ],
    [
      'expired in numbers',
      { akunuser: { status: 0, expired: 1 } },
      { akunuser: { status: false, expired: true } },
    ],
    ['flags missing', { akunuser: {} }, { akunuser: { status: false, expired: false } }],
    [
      'nested nulls and numbers for texts',
      {
        akunuser: { status: null, expired: 'ya', paket: 5, pesan: { tanggal_expired: null } },
        detailuser: { namadepan: null, namabelakang: 7 },
      },
      { akunuser: { status: false, expired: false, pesan: {} }, detailuser: {} },
    ],
    ['akunuser a text', { akunuser: 'x', detailuser: 'y' }, {}],
    [
      'no account tier',
      { detailuser: { namadepan: 'Sari' } },
      { detailuser: { namadepan: 'Sari' } },
    ],
    ['a list', [{ akunuser: { status: true } }], {}],
    ['null', null, {}],
  ])('readMemberDetail with %s', (_, answer, read) => {
    expect(readMemberDetail(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a member record',
      { akunuser: { status: 1, expired: 0 }, detailuser: { namadepan: 'Sari' } },
      { akunuser: { status: true, expired: false }, detailuser: { namadepan: 'Sari' } },
    ],
    [
      'no member for the token (status false)',
      { status: false, error: 'unauthorized', pesan: 'Sesi tidak valid' },
      { status: false, pesan: {} },
    ],
    [
      'no member, in numbers, whatever else it holds',
      { status: 0, akunuser: { status: true }, pesan: { sesi: ['Sesi tidak valid'] } },
      { status: false, pesan: { sesi: ['Sesi tidak valid'] } },
    ],
    ['a status that is no refusal', { status: true }, {}],
    ['a status "0" (a text)', { status: '0' }, {}],
    ['a list', [{ status: false }], {}],
    ['a text', 'maintenance', {}],
  ])('readMemberAnswer with %s', (_, answer, read) => {
    expect(readMemberAnswer(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'only the first element is read',
      [
        { message: 'Login berhasil', token: 'tok-1' },
        { message: 'lain', token: 'tok-2' },
      ],
      { message: 'Login berhasil', token: 'tok-1' },
    ],
    ['a first element that is no object', [null, { message: 'lain', token: 'tok-2' }], {}],
    [
      'a token that is no text',
      [{ message: 'Login berhasil', token: 12 }],
      { message: 'Login berhasil' },
    ],
    ['an empty list', [], {}],
    ['an object instead of a list', { message: 'x', token: 't' }, {}],
  ])('readLoginEntry with %s', (_, answer, read) => {
    expect(readLoginEntry(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a success',
      { status: true, pesan: 'Registrasi berhasil', token: 'tok-1' },
      { pesan: 'Registrasi berhasil', token: 'tok-1' },
    ],
    [
      'a success without status',
      { pesan: 'Registrasi berhasil', token: 'tok-1' },
      { pesan: 'Registrasi berhasil', token: 'tok-1' },
    ],
    [
      'a refusal in numbers',
      { status: 0, pesan: { email: ['Email sudah terdaftar'] } },
      { status: false, pesan: { email: ['Email sudah terdaftar'] } },
    ],
    ['members of the wrong type', { status: 'ok', pesan: { a: 1 }, token: null }, {}],
    ['null', null, {}],
  ])('readRegisterAnswer with %s', (_, answer, read) => {
    expect(readRegisterAnswer(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a success',
      { status: true, pesan: 'Password berhasil diubah', token: 'ignored' },
      { pesan: 'Password berhasil diubah' },
    ],
    [
      'a refusal',
      { status: false, pesan: { password: ['Password lama salah'] } },
      { status: false, pesan: { password: ['Password lama salah'] } },
    ],
    ['a list', [{ status: false }], {}],
  ])('readPasswordChangeAnswer with %s', (_, answer, read) => {
    expect(readPasswordChangeAnswer(answer)).toEqual(read);
  });

  it('keeps a message group named like a built-in member as a plain group', () => {
    const answer = readRegisterAnswer(
      JSON.parse('{"status":false,"pesan":{"__proto__":["Nama wajib"]}}'),
    );
    expect(refusalMessages(answer as RefusalAnswer)).toEqual(['Nama wajib']);
    expect(Object.getPrototypeOf((answer as RefusalAnswer).pesan)).toBe(Object.prototype);
  });

  it.each<[string, unknown, unknown]>([
    [
      'prices as numbers and as texts of digits',
      [
        { nama: '1 Bulan', harga: 15000 },
        { nama: '1 Tahun', harga: '150000' },
      ],
      [
        { nama: '1 Bulan', harga: 15000 },
        { nama: '1 Tahun', harga: '150000' },
      ],
    ],
    ['odd entries', [null, { nama: 3, harga: null }, 'x'], [{}]],
    ['an object instead of a list', { nama: '1 Bulan' }, []],
  ])('readSubscriptionPackages with %s', (_, answer, read) => {
    expect(readSubscriptionPackages(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'methods with their lines',
      [{ nama: 'Transfer Bank', metode: [{ nama: 'BCA 123' }, { nama: 'BNI 456' }] }],
      [{ nama: 'Transfer Bank', metode: [{ nama: 'BCA 123' }, { nama: 'BNI 456' }] }],
    ],
    [
      'lines that are no objects, a metode that is no list',
      [
        { nama: 'Transfer Bank', metode: [null, 'x', { nama: 5 }] },
        { nama: 'QRIS', metode: 'x' },
      ],
      [{ nama: 'Transfer Bank', metode: [{}] }, { nama: 'QRIS' }],
    ],
    ['a text', 'x', []],
  ])('readPaymentMethods with %s', (_, answer, read) => {
    expect(readPaymentMethods(answer)).toEqual(read);
  });
});
