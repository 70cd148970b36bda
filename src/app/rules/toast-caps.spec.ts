import { REFUSAL_TOASTS_MAX, TOAST_MAX_CHARS, refusalToasts, toastText } from './toast-caps';

describe('toast caps', () => {
  it.each([
    ['a short message', 'Email sudah terdaftar', 'Email sudah terdaftar'],
    ['exactly the cap', 'a'.repeat(TOAST_MAX_CHARS), 'a'.repeat(TOAST_MAX_CHARS)],
    ['one over the cap', 'a'.repeat(TOAST_MAX_CHARS + 1), 'a'.repeat(TOAST_MAX_CHARS - 1) + '…'],
    ['10,000 characters', 'x'.repeat(10_000), 'x'.repeat(TOAST_MAX_CHARS - 1) + '…'],
    [
      'characters beyond one code unit',
      '드'.repeat(150) + '😀'.repeat(100),
      '드'.repeat(150) + '😀'.repeat(49) + '…',
    ],
  ])('%s', (_, message, expected) => {
    expect(toastText(message)).toBe(expected);
    expect(Array.from(toastText(message)).length).toBeLessThanOrEqual(TOAST_MAX_CHARS);
  });

  it('queues every message of a refusal up to the cap', () => {
    const six = ['1', '2', '3', '4', '5', '6'];
    expect(refusalToasts(six)).toEqual(six);
    expect(refusalToasts([])).toEqual([]);
  });

  it('beyond the cap: the first five, then one toast with the count of the rest', () => {
    const messages = Array.from({ length: 200 }, (_, i) => `Pesan ${i + 1}`);
    const toasts = refusalToasts(messages);
    expect(toasts).toHaveLength(REFUSAL_TOASTS_MAX);
    expect(toasts).toEqual([
      'Pesan 1',
      'Pesan 2',
      'Pesan 3',
      'Pesan 4',
      'Pesan 5',
      'Dan 195 pesan lainnya',
    ]);
    expect(refusalToasts(messages.slice(0, 7)).at(-1)).toBe('Dan 2 pesan lainnya');
  });
});
