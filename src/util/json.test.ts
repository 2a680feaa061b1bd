/*
 * Pins the round trip of backend numbers: parseJson decodes them, valueText shows them, encodeJson
 * writes them back, and toNum and toId turn them into plain numbers or exact ids. The cases cover
 * integral reals that must keep their point and integers too large for a double.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, valueText, encodeJson, real, toId, toNum, Real } from './json';

describe('backend numbers keep their written form', () => {
  // A point or exponent marks a real, so 1e2 becomes a Real shown as 100.0; 12.50 is a plain
  // number and loses its last zero, while quoted text passes unchanged.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['0.0', '0.0'],
    ['12.50', '12.5'],
    ['-3.0', '-3.0'],
    ['1e2', '100.0'],
    ['"12.00"', '12.00'],
    ['true', 'true'],
    ['null', ''],
  ])('%s shows "%s"', (literal, shown) => {
    expect(valueText(parseJson(`{"v":${literal}}`).v)).toBe(shown);
  });

  it('reals add and compare as numbers', () => {
    const { a, b } = parseJson('{"a":12.0,"b":2}');
    expect(a + b).toBe(14);
    expect(a > 11).toBe(true);
    // `a` is a boxed object, so `a === 12` would be false; toNum unwraps it first.
    expect(toNum(a) === 12).toBe(true);
    expect(a).toBeInstanceOf(Real);
  });

  it('encodes a real with its point and leaves other values as JSON does', () => {
    expect(
      encodeJson({ price: real(12), num: 2, half: real(0.5), list: [real(0)], s: 'x', u: undefined }),
    ).toBe('{"price":12.0,"num":2,"half":0.5,"list":[0.0],"s":"x"}');
    expect(encodeJson(parseJson('{"a":12.0,"b":[1,2.5]}'))).toBe('{"a":12.0,"b":[1,2.5]}');
  });

  it('a repeated key keeps its last value and "__proto__" stays a plain key', () => {
    const v = parseJson('{"a":1,"a":2,"__proto__":{"polluted":true}}');
    expect(v.a).toBe(2);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('integers beyond 2^53', () => {
  // The first id is 2^53 + 1, which a double would round to 9007199254740992.
  const text = '{"id":9007199254740993,"cartId":-12345678901234567890,"small":42}';

  it('are decoded exactly and written back with every digit', () => {
    const body = parseJson(text);
    expect(body.id).toBe(9007199254740993n);
    expect(body.cartId).toBe(-12345678901234567890n);
    expect(body.small).toBe(42);
    expect(valueText(body.id)).toBe('9007199254740993');
    expect(encodeJson(body)).toBe(text);
    expect(toNum(body.small)).toBe(42);
  });

  // 2 ** 60 is refused as a number because it may already have lost digits, whereas long digit
  // text is still exact and becomes a bigint.
  it.each([
    [9007199254740993n, 9007199254740993n],
    ['9007199254740993', 9007199254740993n],
    [' 17 ', 17],
    [17, 17],
    [new Real(17), 17],
    [12.5, null],
    [2 ** 60, null],
    ['12a', null],
    [undefined, null],
  ])('toId(%o) is %o', (value, id) => expect(toId(value)).toBe(id));
});
