// Yuan figures the backend sends as JSON numbers, written without binary noise: a sum such as
// 0.1 + 0.2 arrives as 0.30000000000000004 and shows as 0.3.
import Big from 'big.js';

const FEN_AT_MOST = /^-?\d+(\.\d{1,2})?$/;

/** The figure to the fen (halves up), in plain digits; null for what is no finite number. */
export function moneyDigits(n: number): string | null {
  if (!Number.isFinite(n)) return null;
  // most figures are written to the fen already: their shortest text is the answer
  const plain = String(n);
  if (FEN_AT_MOST.test(plain)) return plain;
  const digits = new Big(n).round(2, Big.roundHalfUp).toFixed();
  return digits === '-0' ? '0' : digits;
}

/** The figure with at least one digit after the point (99 as 99.0); 0.0 for what is no finite number. */
export function moneyText(n: number): string {
  const digits = moneyDigits(n) ?? '0';
  return digits.includes('.') ? digits : `${digits}.0`;
}
