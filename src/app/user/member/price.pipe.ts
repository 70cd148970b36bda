import { formatNumber } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** A price sent as text: digits, with decimals after a point. */
const DIGITS = /^\d+(\.\d+)?$/;

/**
 * A package price in the English number format: at least two digits before the point, grouped in
 * threes, up to three decimals (25000 → "25,000", 7 → "07", 12500.5 → "12,500.5"). A number or a
 * text of digits is formatted; any other text is shown as the service sent it (Angular's formatter
 * would throw on it), and no price shows nothing.
 */
export function formatPrice(harga: number | string | null | undefined): string {
  if (harga === undefined || harga === null) {
    return '';
  }
  const value = typeof harga === 'number' ? harga : DIGITS.test(harga) ? Number(harga) : NaN;
  return Number.isFinite(value) ? formatNumber(value, 'en-US', '2.0-3') : String(harga);
}

@Pipe({ name: 'price' })
export class PricePipe implements PipeTransform {
  transform(harga: number | string | null | undefined): string {
    return formatPrice(harga);
  }
}
