/*
 * Follows one choice of product options from the marked values to the SKU key, the price table,
 * the quantity and the final refusal. The marks live on the attribute values, and the functions
 * that change them return new lists, so the calls chain by passing each result to the next. The
 * key made from the marks is what looks up a SKU in the table. The stock of that SKU then limits
 * both the quantity and the purchase.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, real } from '../util/json';
import {
  applySkuCheck,
  checkDefaults,
  checkFirstValues,
  chooseValue,
  nextQuantity,
  parseProductAttrs,
  parseSkuCheck,
  parseSkuTable,
  purchaseRefusal,
  skuKey,
  wholeQuantity,
  type ProductAttr,
} from './sku';

/**
 * Frozen at the list, attribute and value levels, so a function that writes a mark in place throws
 * instead of quietly leaking it into the next test.
 */
const attrs: readonly ProductAttr[] = Object.freeze(
  parseProductAttrs([
    { attrName: '颜色', attrValueArr: ['红', '蓝'], attrValue: [{ attr: '红' }, { attr: '蓝' }] },
    { attrName: '尺寸', attrValueArr: ['小', '大'], attrValue: [{ attr: '小' }, { attr: '大' }] },
  ]).map((a) => Object.freeze({ ...a, attrValue: Object.freeze(a.attrValue.map((v) => Object.freeze(v))) })),
);
/**
 * An undefined mark was never set, which differs from an explicit false; the expectations below
 * rely on that difference.
 */
const marks = (list: readonly ProductAttr[], key: 'check' | 'canUsed') =>
  list.map((a) => a.attrValue.map((v) => v[key]));

describe('SKU key and marks', () => {
  it('the defaults mark one value per attribute and give the key; the record stays unmarked', () => {
    const opened = checkDefaults(attrs, [1, 0]);
    expect(marks(opened, 'check')).toEqual([
      [undefined, true],
      [true, undefined],
    ]);
    // Index 1 of the first attribute and 0 of the second give 蓝 and 小, joined in attribute order
    // and not in the order of choosing.
    expect(skuKey(opened)).toBe('蓝,小');
    expect(skuKey(attrs)).toBe('');
    // -1 and 5 are both outside the two values, so neither attribute gets a mark and the key is
    // empty.
    expect(skuKey(checkDefaults(attrs, [-1, 5]))).toBe('');
  });

  it('choosing a value clears the others of its attribute only', () => {
    const chosen = chooseValue(checkDefaults(attrs, [0, 0]), 1, 1);
    expect(skuKey(chosen)).toBe('红,大');
    // Choosing the same value again keeps it chosen: this is a selection, not a toggle.
    expect(skuKey(chooseValue(chosen, 1, 1))).toBe('红,大');
  });

  // The returned key is built from the name lists, whereas `skuKey` reads the marks. Both must
  // agree, or the table would be searched for a different SKU than the one shown as chosen.
  it('a flash sale starts on the first value of every attribute', () => {
    const { attrs: first, key } = checkFirstValues(attrs);
    expect(key).toBe('红,小');
    expect(skuKey(first)).toBe('红,小');
  });

  it('an availability answer marks the values it names; an attribute it lacks keeps its marks', () => {
    // 尺寸 is present with an empty list, so nothing in it matches and its marks stay undefined.
    const once = applySkuCheck(attrs, parseSkuCheck({ 颜色: [{ sku: '蓝', canUsed: false }], 尺寸: [] })!);
    expect(marks(once, 'canUsed')).toEqual([
      [undefined, false],
      [undefined, undefined],
    ]);
    // This answer lacks 颜色, so the false set on 蓝 by the first one survives.
    const twice = applySkuCheck(once, parseSkuCheck({ 尺寸: [{ sku: '大', canUsed: false }] })!);
    expect(marks(twice, 'canUsed')).toEqual([
      [undefined, false],
      [undefined, false],
    ]);
    expect(parseSkuCheck(null)).toBeNull();
  });

  it('SKU prices keep their written form and `unique` goes back as it came', () => {
    const table = parseSkuTable(
      parseJson('{"红,小":{"unique":"7-rs","price":12.0,"stock":5},"x":3,"n":{"unique":9}}'),
    );
    expect(String(table['红,小'].price)).toBe('12.0');
    expect(table['红,小'].unique).toBe('7-rs');
    // `unique` is sent back later, so a number must stay a number and text must stay text.
    expect(table.n.unique).toBe(9);
    expect(table.x).toBeUndefined();
  });
});

// Fractions are cut, not rounded (2.7 gives 2), and anything unreadable or below 1 becomes 1.
describe('quantity', () => {
  it.each([
    ['an emptied field', null, 1],
    ['letters', 'abc', 1],
    ['zero', 0, 1],
    ['a negative number', -3, 1],
    ['a fraction', 2.7, 2],
    ['a number', 4, 4],
  ])('%s reads as %i', (_name, typed, quantity) => expect(wholeQuantity(typed)).toBe(quantity));

  // Stock is 5 and the old quantity 2 in every row. Asking for 6 returns 2, not the 5 that are
  // left, while an emptied field gives 1 and not the old 2.
  it.each([
    ['below the stock', 3, { quantity: 3, tooMany: false }],
    ['exactly the stock', 5, { quantity: 5, tooMany: false }],
    ['above the stock keeps the old quantity', 6, { quantity: 2, tooMany: true }],
    ['an emptied field', null, { quantity: 1, tooMany: false }],
  ])('%s', (_name, n, result) => expect(nextQuantity(n, { image: '', stock: 5 }, 2)).toEqual(result));

  // With no SKU there is no stock to compare with, so the limit is infinite.
  it('without a chosen SKU any quantity of at least 1 is taken', () =>
    expect(nextQuantity(99, undefined, 1)).toEqual({ quantity: 99, tooMany: false }));
});

// The checks run in a fixed order: ended sale, stock, per-person limit, missing SKU. The first
// that applies gives the toast. Stock and limit are both inclusive, so 3 of 3 goes and 4 is
// refused. The limit appears in its written form, which is why `real(2)` reads 2.0 in the message.
describe('purchase refusals', () => {
  const sku = (stock: number) => ({ image: '', unique: 'u', stock });
  it.each([
    ['stock 0 refuses even one', sku(0), 1, 0, undefined, '茶库存不足1'],
    ['exactly the remaining stock goes', sku(3), 3, 0, undefined, null],
    ['one above the stock is refused', sku(3), 4, 0, undefined, '茶库存不足4'],
    ['the per-person limit itself goes', sku(9), 2, 5, real(2), null],
    ['one above the per-person limit is refused', sku(9), 3, 5, real(2), '每人限购:2.0件'],
    ['the limit applies only on a flash sale', sku(9), 3, 0, 2, null],
    ['a flash sale without a limit', sku(9), 3, 5, undefined, null],
    ['no SKU chosen', undefined, 1, 0, undefined, '请选择商品规格'],
  ])('%s', (_name, s, quantity, flashSaleId, flashLimit, refusal) =>
    expect(purchaseRefusal({ sku: s, quantity, productName: '茶', flashSaleId, flashLimit })).toBe(refusal),
  );

  // Stock is ample and no limit is set, so the ended flag alone can refuse; with a flash sale id
  // of 0 it is ignored.
  it.each([
    ['a flash sale whose time is over is refused first', 5, '此商品秒杀活动已结束'],
    ['without a flash sale its end does not count', 0, null],
  ])('%s', (_name, flashSaleId, refusal) =>
    expect(
      purchaseRefusal({
        sku: sku(9),
        quantity: 1,
        productName: '茶',
        flashSaleId,
        flashLimit: undefined,
        flashEnded: true,
      }),
    ).toBe(refusal),
  );
});
