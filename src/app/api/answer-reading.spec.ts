import { isRefusal, readFlag, refusalMessages } from './answer-reading';
import { RefusalAnswer } from './records';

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

describe('readFlag', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['ya', false],
  ])('%j reads as %s', (value, flag) => {
    expect(readFlag(value)).toBe(flag);
  });
});

describe('refusalMessages', () => {
  const refusal = (pesan: unknown) => ({ status: false, pesan }) as RefusalAnswer;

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
    ['no groups', {}, []],
    ['pesan missing', undefined, []],
  ])('%s', (_, pesan, messages) => {
    expect(refusalMessages(refusal(pesan))).toEqual(messages);
  });
});
