import { formatPrice } from './price.pipe';

describe('formatPrice', () => {
  it.each<[number | string | null | undefined, string]>([
    [25000, '25,000'],
    [1500000, '1,500,000'],
    [7, '07'],
    [0, '00'],
    [12500.5, '12,500.5'],
    // Three decimals at most, rounded half up.
    [1.0005, '01.001'],
    ['65000', '65,000'],
    ['12500.5', '12,500.5'],
    ['07', '07'],
    // Anything else is shown as the service sent it, never thrown on.
    ['abc', 'abc'],
    ['Rp 65.000', 'Rp 65.000'],
    [' 65000', ' 65000'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → "%s"', (harga, shown) => {
    expect(formatPrice(harga)).toBe(shown);
  });
});
