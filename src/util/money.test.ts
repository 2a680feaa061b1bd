/*
 * Pins how yuan amounts become digits and display text, including rounding to cents, negative zero
 * and non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { moneyDigits, moneyText } from './money';

describe('yuan figures', () => {
  // 1.005 and 2.675 are stored slightly below their written values, so `toFixed(2)` would give
  // 1.00 and 2.67, not the figures expected here.
  it.each<[number, string | null, string]>([
    [0.1 + 0.2, '0.3', '0.3'],
    [1.1 * 3, '3.3', '3.3'],
    [118, '118', '118.0'],
    [12.5, '12.5', '12.5'],
    [0.005, '0.01', '0.01'],
    [19.99, '19.99', '19.99'],
    [-12.05, '-12.05', '-12.05'],
    [1.005, '1.01', '1.01'],
    [2.675, '2.68', '2.68'],
    [1e21, '1000000000000000000000', '1000000000000000000000.0'],
    [1e-7, '0', '0.0'],
    [-0, '0', '0.0'],
    [-3.3000000000000003, '-3.3', '-3.3'],
    [Number.POSITIVE_INFINITY, null, '0.0'],
    [Number.NaN, null, '0.0'],
  ])('%d: %s, %s', (n, digits, text) => {
    expect(moneyDigits(n)).toBe(digits);
    expect(moneyText(n)).toBe(text);
  });
});
