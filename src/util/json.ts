// Backend JSON keeps whether a number was written as a real: `12.0` is shown "12.0",
// `12` is shown "12". Integral reals are boxed as `Real`; every other number stays a
// plain number. Both add and compare as numbers (`Real` through valueOf), so
// compare with `toNum(x) === 0` rather than `x === 0` where a field may be a real.
// An integer beyond 2^53 (a record id) is never rounded: it is decoded as a bigint and
// written back, in bodies and queries, with every digit.
import { parse } from 'lossless-json';

export type Json = any;

/** A real number whose value is integral, such as 12.0. */
export class Real extends Number {
  override toString(): string {
    return realText(this.valueOf());
  }
  toJSON(): number {
    return this.valueOf();
  }
}

function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

function parseNumber(text: string): number | Real | bigint {
  const n = Number(text);
  if (/[.eE]/.test(text)) return Number.isInteger(n) ? new Real(n) : n;
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** JSON.parse that keeps reals; a repeated key keeps its last value. Throws SyntaxError. */
export function parseJson(text: string): Json {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** A number that must go out with its point: 12 is sent as 12.0. */
export function real(n: number): number | Real {
  return Number.isInteger(n) ? new Real(n) : n;
}

/** A JSON number written with exactly these decimal digits ("12.50" goes as 12.50). */
export class DecimalDigits {
  constructor(readonly digits: string) {
    if (!/^\d+(\.\d+)?$/.test(digits)) throw new RangeError(`not decimal digits: ${digits}`);
  }
  toString(): string {
    return this.digits;
  }
}

/** JSON text in which a `Real` keeps its point. */
export function encodeJson(value: unknown): string {
  return encode(value) ?? 'null';
}

function encode(v: unknown): string | undefined {
  if (v === null) return 'null';
  if (v instanceof Real) return realText(v.valueOf());
  if (v instanceof DecimalDigits) return v.digits;
  switch (typeof v) {
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null';
    case 'string':
      return JSON.stringify(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      return v.toString();
  }
  if (Array.isArray(v)) return `[${v.map((x) => encode(x) ?? 'null').join(',')}]`;
  if (v instanceof Number || v instanceof String || v instanceof Boolean) return encode(v.valueOf());
  if (v instanceof Date) return JSON.stringify(v);
  const parts: string[] = [];
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    const e = encode(x);
    if (e !== undefined) parts.push(`${JSON.stringify(k)}:${e}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * A backend value as the screens show it: an integer in plain digits, a real with at
 * least one digit after the point when it was written with one. Absent values show "".
 */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (v instanceof Real) return realText(v.valueOf());
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return encodeJson(v);
}

/** A numeric value (number, Real or numeric text) as a plain number, else `fallback`. */
export function toNum(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isNaN(v) ? fallback : v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Number) return v.valueOf();
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isNaN(n) ? fallback : n;
  }
  return fallback;
}

/** An integral value, truncating reals; `fallback` when not numeric. */
export function toInt(v: unknown, fallback = 0): number {
  const n = toNum(v, Number.NaN);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

/** A record id: an integer, exact however large (a bigint beyond 2^53). */
export type Id = number | bigint;

/**
 * An integral value as an exact id (digit text included); null for anything else. Unlike
 * `toInt` it never rounds: ids beyond 2^53 stay bigints.
 */
export function toId(v: unknown): Id | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' || v instanceof Number) {
    const n = v.valueOf();
    return Number.isSafeInteger(n) ? n : null;
  }
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const big = BigInt(v.trim());
    return Number.isSafeInteger(Number(big)) ? Number(big) : big;
  }
  return null;
}

export function isMap(v: unknown): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Number);
}

export function isList(v: unknown): v is Json[] {
  return Array.isArray(v);
}

/** A text value, or undefined for anything else. */
export function asText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}
