/*
 * Checks the cart rules on small carts that are written as JSON text and read back through the
 * same parser and parseCart calls. Selection is kept apart from the cart as flags by store and
 * line position, so each step passes the previous selection on and the cart itself stays as it
 * was. The cases cover defaults on parsing, marks and select-all, the order of selected ids,
 * decimal totals and quantity changes.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  cartTotal,
  parseCart,
  selectEverything,
  selectedCartIds,
  summarise,
  toggleLine,
  toggleStore,
  withQuantity,
  type Cart,
} from './cart';

/**
 * The price is pasted in unquoted, so its argument is raw JSON: '12.0' becomes a number literal
 * that keeps its zero, while '"0.1"' becomes a string. The product id is ten times the line id, so
 * 12 gives 120.
 */
const line = (id: number, truePrice: string, cartNum: number) =>
  `{"id":${id},"productId":${id * 10},"seckillId":0,"cartNum":${cartNum},"truePrice":${truePrice},` +
  `"productInfo":{"storeName":"商品${id}","image":"p${id}.png","attrInfo":{"image":null,"sku":"默认"}}}`;

/** Parsed from backend text, so prices keep their written form; frozen to catch any edit. */
function cartOf(...stores: string[][]): Cart {
  const text = `{"valid":[${stores.map((lines, i) => `{"merName":"店${i}","hotelId":${i},"carts":[${lines.join(',')}]}`).join(',')}]}`;
  return deepFreeze(parseCart(parseJson(text)));
}

/**
 * Children are frozen before their parent. Test modules run in strict mode, so a write to a frozen
 * record throws and fails the test instead of passing unnoticed.
 */
function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    Object.values(v).forEach(deepFreeze);
    Object.freeze(v);
  }
  return v;
}

describe('cart record', () => {
  it('reads a missing `valid`, a non-map body and a line without SKU picture', () => {
    expect(parseCart(null).valid).toEqual([]);
    expect(parseCart({ other: [] }).valid).toEqual([]);
    const cart = cartOf([line(12, '12.0', 2)]);
    expect(cart.valid[0].carts[0]).toMatchObject({ id: 12, productId: 120, cartNum: 2 });
    expect(String(cart.valid[0].carts[0].truePrice)).toBe('12.0');
    expect(cart.valid[0].carts[0].productInfo.attrInfo.image).toBeNull();
  });
});

describe('cart selection', () => {
  const cart = cartOf([line(12, '12.5', 2), line(15, '8.8', 1)], [line(31, '3', 1)]);
  const none = selectEverything(cart, false);

  it('a store mark follows its lines; select-all only when every line of every store is on', () => {
    const one = toggleLine(cart, none, 0, 0);
    expect(one.stores).toEqual([false, false]);
    const both = toggleLine(cart, one, 0, 1);
    expect(both.stores).toEqual([true, false]);
    // Two lines are chosen, with quantities 2 and 1, hence a count of 2 but a quantity sum of 3.
    // The third line, in the other store, keeps select-all off.
    expect(summarise(cart, both)).toEqual({ isSelectAll: false, selectedCount: 2, selectedNum: 3 });
    const all = toggleLine(cart, both, 1, 0);
    expect(summarise(cart, all).isSelectAll).toBe(true);
    expect(toggleLine(cart, all, 0, 0).stores).toEqual([false, true]);
  });

  it('a store mark sets every line of its store only; a second tap clears them', () => {
    const on = toggleStore(none, 0);
    expect(on.lines).toEqual([[true, true], [false]]);
    expect(toggleStore(on, 0).lines).toEqual([[false, false], [false]]);
  });

  it('a cart without lines counts as all selected', () => {
    const empty = cartOf();
    // Select-all compares the chosen count with the line count, and 0 equals 0 even though the
    // marks were requested as off.
    expect(summarise(empty, selectEverything(empty, false)).isSelectAll).toBe(true);
  });

  it('selected ids come in store then line order, whatever order they were ticked in', () => {
    let sel = toggleLine(cart, none, 1, 0);
    sel = toggleLine(cart, sel, 0, 1);
    sel = toggleLine(cart, sel, 0, 0);
    expect(selectedCartIds(cart, sel)).toEqual([12, 15, 31]);
    expect(selectedCartIds(cart, none)).toEqual([]);
  });
});

describe('cart total', () => {
  // Each total is rounded once, at the end: 19.9 × 3 is 59.7, plus 0.015 makes exactly 59.715, and
  // half-up rounding gives 59.72.
  it.each([
    ['12.5 × 2 + 3 × 1', [line(1, '12.5', 2), line(2, '3', 1)], '28.00'],
    // summed as floats these read 59.71, 1.00 and 4.35
    ['19.9 × 3 + 0.015 × 1', [line(1, '19.9', 3), line(2, '0.015', 1)], '59.72'],
    ['1.005 × 1', [line(1, '1.005', 1)], '1.01'],
    ['4.35 × 1 + 0.005 × 1', [line(1, '4.35', 1), line(2, '0.005', 1)], '4.36'],
    ['price as text "0.1" × 3', [line(1, '"0.1"', 3)], '0.30'],
  ])('%s is %s', (_name, lines, total) => {
    const c = cartOf(lines);
    expect(cartTotal(c, selectEverything(c, true)).toFixed(2)).toBe(total);
  });

  it('counts only the selected lines', () => {
    const c = cartOf([line(1, '10', 1), line(2, '5', 2)]);
    expect(cartTotal(c, toggleLine(c, selectEverything(c, false), 0, 1)).toFixed(2)).toBe('10.00');
  });
});

describe('cart quantity', () => {
  it('replaces one line in a new record and leaves the old one as it was', () => {
    const cart = cartOf([line(12, '12.5', 2)], [line(31, '3', 1)]);
    const next = withQuantity(cart, 12, 5);
    expect(next.valid[0].carts[0].cartNum).toBe(5);
    expect(cart.valid[0].carts[0].cartNum).toBe(2);
    // Compared by identity: a store without the changed line is passed on as the same object, not
    // copied.
    expect(next.valid[1]).toBe(cart.valid[1]);
  });
});
