/*
 * Checks how raw order data becomes typed records in parseOrderList, and how parseStatusType reads
 * a status. Data goes in either as JSON text through the project's parser or as ready-made
 * objects. The expectations centre on what survives decoding, such as digits and decimals, and on
 * which default stands in for a missing value: null, an empty string, 0 or "--".
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import { parseOrderList, parseStatusType } from './orderList';

/**
 * JSON.parse would turn 12.0 into 12, so the written form of an amount would be lost before
 * parseOrderList saw it.
 */
const body = (text: string) => parseJson(text);

describe('order list records', () => {
  it('decodes an order, keeping the digits of the number and the written form of amounts', () => {
    const [o] = parseOrderList(
      body(`[{"orderId":"1234567890123456789","_status":{"_type":"-1"},"status":1,"payPrice":12.0,
        "totalNum":2,"merName":"茶庄","merCityName":"昆明","merPhone":8710001,"seckillId":5,
        "cartInfo":[{"productId":1001,"seckillId":0,"cartNum":2,"truePrice":6.0,
          "productInfo":{"image":"https://p.test/1.png","storeName":"普洱","attrInfo":{"sku":"357g"}}},
          {"productId":1002,"cartNum":1,"truePrice":9.9,"productInfo":{"storeName":"火腿","attrInfo":null}}],
        "travelGroupOrderInfo":null,"giftCardInfo":null}]`),
    )!;
    expect(o).toMatchObject({
      orderId: '1234567890123456789',
      statusType: -1,
      payPrice: '12.0',
      totalNum: '2',
      merPhone: '8710001',
      merCityName: '昆明',
      seckillId: 5,
      travelGroupOrderInfo: null,
      giftCardInfo: null,
    });
    // The second entry has no `seckillId`, which falls back to 0, and a null `attrInfo` gives a
    // null `sku` rather than an empty text.
    expect(o.cartInfo).toEqual([
      expect.objectContaining({ productId: 1001, cartNum: '2', truePrice: '6.0', sku: '357g' }),
      expect.objectContaining({ productId: 1002, seckillId: 0, truePrice: '9.9', sku: null, image: '' }),
    ]);
  });

  it('gives a travel product without name or price "--", and tells a missing start date', () => {
    const [a, b] = parseOrderList([
      { orderId: '1', travelGroupOrderInfo: { orderEndDate: '2027-01-03' } },
      {
        orderId: '2',
        travelGroupOrderInfo: { orderStartDate: '2027-01-01', travelGroupProduct: { name: '和顺' } },
      },
    ])!;
    expect(a.travelGroupOrderInfo).toMatchObject({
      hasStartDate: false,
      orderStartDate: '',
      travelGroupProduct: { mainImage: '', name: '--', price: '--' },
    });
    expect(b.travelGroupOrderInfo).toMatchObject({
      hasStartDate: true,
      travelGroupProduct: { name: '和顺', price: '--' },
    });
    // A missing `cartInfo` stays null, distinct from an empty cart.
    expect(a.cartInfo).toBeNull();
    expect(a.merCityName).toBeNull();
  });

  it.each([
    ['3', 3],
    ['-3', -3],
    [' 9 ', 9],
    [2, 2],
    ['2.5', null],
    ['', null],
    [null, null],
    [undefined, null],
    [1.5, null],
  ])('reads the status type %j as %j', (raw, type) => {
    // The whole text must match, so '2.5' gives null where a bare parseInt would give 2.
    expect(parseStatusType(raw)).toBe(type);
  });

  it('data that is not a list has no orders; entries other than maps are skipped', () => {
    expect(parseOrderList(null)).toBeNull();
    expect(parseOrderList({ list: [] })).toBeNull();
    expect(parseOrderList([1, { orderId: '7' }])).toEqual([expect.objectContaining({ orderId: '7' })]);
  });
});
