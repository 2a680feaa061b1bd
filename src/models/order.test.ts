/*
 * Checks the checkout from parsed answers to request bodies and next steps. One address and one
 * computed price, parsed once below, are shared by the body, amount and rule tests. Bodies are
 * compared as encoded JSON text, which pins key order and number form along with the values. The
 * last block sends one inexact sum through the money formatters of four modules, which have to
 * agree on the result.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, encodeJson } from '../util/json';
import {
  amountText,
  balanceStep,
  cartIdsOf,
  computeBody,
  confirmBody,
  createBody,
  offeredMethods,
  parseCreateResult,
  parseOrderAddress,
  parseOrderConfirm,
  parseOrderPrice,
  parsePayer,
  settleStep,
  type PayMethod,
} from './order';
import { decimalText } from './gift';
import { couponPriceText } from './coupon';
import { amountText as walletAmountText } from './wallet';

/**
 * Only the id is required for an address to parse; the city, district and detail left out here
 * become empty text.
 */
const address = parseOrderAddress({ id: 7, realName: '李梅', phone: '13800001111', province: '云南省' })!;
/**
 * Goes through parseJson because an object literal would lose the ".0" of 118.0, which amountText
 * is later expected to show.
 */
const price = parseOrderPrice(parseJson('{"result":{"payPrice":118.0,"usedPoints":100}}'));

describe('request bodies', () => {
  // 0 stands for "none" in both arguments: cart ids of 0 are sent as empty text, and a lottery id
  // of 0 leaves its key out.
  it.each([
    ['the cart tab', '12,15', 0, '{"cartId":"12,15"}'],
    ['buy now', 40, 0, '{"cartId":40}'],
    ['a prize', 0, 9, '{"cartId":"","lotteryRecordId":9}'],
  ])('confirmation for %s', (_, ids, lottery, body) => {
    expect(encodeJson(confirmBody(ids, lottery))).toBe(body);
  });

  // usePoints is true only when the switch is on and the confirmation allows points. Without an
  // address the addressId key is still sent, as null.
  it.each([
    [
      { couponId: 31, pointsOn: true, canUsePoints: true, address },
      '{"addressId":7,"useIntegral":0,"couponId":31,"shipping_type":1,"usePoints":true}',
    ],
    [
      { couponId: 0, pointsOn: true, canUsePoints: false },
      '{"addressId":null,"useIntegral":0,"couponId":0,"shipping_type":1,"usePoints":false}',
    ],
    [
      { couponId: 0, pointsOn: false, canUsePoints: true, address },
      '{"addressId":7,"useIntegral":0,"couponId":0,"shipping_type":1,"usePoints":false}',
    ],
  ])('computation %#', (o, body) => expect(encodeJson(computeBody(o))).toBe(body));

  it.each<[PayMethod, string | undefined, string]>([
    ['weixin', undefined, '"payType":"weixin"'],
    ['alipay', undefined, '"payType":"alipay"'],
    ['balance', '123456', '"payType":"yue"'],
  ])('creation by %s keeps its keys in order', (method, passwordPay, payType) => {
    // An undefined passwordPay adds no key to the body, so the same call serves all three methods.
    const body = createBody({
      method,
      address,
      couponId: 31,
      mark: '不要辣',
      storeId: 7,
      price,
      passwordPay,
    });
    // The password fragment has a fixed place between useIntegral and usePoints, and is empty for
    // the two methods without one.
    const pwd = passwordPay ? `"passwordPay":"${passwordPay}",` : '';
    // usePoints is a number here, the price's usedPoints of 100, whereas the computation body
    // sends a boolean under the same key.
    expect(encodeJson(body)).toBe(
      `{"from":"app",${payType},"addressId":7,"couponId":31,"mark":"不要辣","phone":"","pinkId":0,"realName":"",` +
        `"shippingType":1,"storeId":7,"useIntegral":0,${pwd}"usePoints":100}`,
    );
  });

  it('reads the cart ids as the three callers pass them', () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to ...992, so a bigint leaves as
    // digit text. The undefined and {} arguments fall back to 0, which confirmBody then sends as
    // empty text.
    expect([
      cartIdsOf('12,15'),
      cartIdsOf(40),
      cartIdsOf(9007199254740993n),
      cartIdsOf(undefined),
      cartIdsOf({}),
    ]).toEqual(['12,15', 40, '9007199254740993', 0, 0]);
  });
});

describe('records', () => {
  it('reads a confirmation, its default address and store id', () => {
    // The 'x' in cartInfo is no map and is filtered out, hence the single line expected below.
    const c = parseOrderConfirm({
      orderKey: 'k1',
      addressInfo: { id: 7, realName: '李梅' },
      couponList: { usable: [], unusable: [] },
      canUsePoints: true,
      cartInfo: [
        { truePrice: 1, cartNum: 2, productInfo: { storeName: '茶', attrInfo: { sku: '简装' } } },
        'x',
      ],
      systemStore: { id: 3 },
    })!;
    expect([c.orderKey, c.address?.realName, c.canUsePoints, c.storeId, c.cartInfo.length]).toEqual([
      'k1',
      '李梅',
      true,
      3,
      1,
    ]);
    expect(c.cartInfo[0].sku).toBe('简装');
    expect(parseOrderConfirm({ orderKey: 'k' })!.address).toBeUndefined();
    // A list does not count as a map, so it gives no confirmation at all rather than one filled
    // with defaults.
    expect(parseOrderConfirm([])).toBeUndefined();
  });

  it('keeps amounts in their text form and shows "--" for an unknown one', () => {
    expect(amountText(price?.payPrice)).toBe('118.0');
    // 0 is a known amount and shows as "0"; the dashes are for a value that is absent.
    expect([amountText(undefined), amountText(null), amountText(0)]).toEqual(['--', '--', '0']);
    expect(parseOrderPrice({ result: [] })).toBeUndefined();
  });

  it('reads the three outcomes of a creation, and a refusal as none', () => {
    // The type of result decides which field is filled: a map may carry jsConfig or orderId, a
    // non-empty text becomes the Alipay order string.
    const wx = parseCreateResult({
      status: 'WECHAT_APP_PAY',
      result: {
        jsConfig: { prepayid: 'p', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' },
      },
    });
    expect(wx.jsConfig?.package).toBe('Sign=WXPay');
    expect(parseCreateResult({ status: 'ALI_APP_PAY', result: 'alipay_sdk=x' }).aliOrder).toBe(
      'alipay_sdk=x',
    );
    // The 18-digit order number is beyond what a number holds exactly, so it has to stay text from
    // the answer to the record.
    const paid = parseCreateResult(
      parseJson('{"status":"SUCCESS","result":{"orderId":"202501010001234567"}}'),
    );
    expect([paid.payStatus, paid.orderId]).toEqual(['SUCCESS', '202501010001234567']);
    // A refusal still yields a record, with an empty status, so callers need no null check before
    // reading payStatus.
    expect(parseCreateResult(null)).toEqual({ payStatus: '' });
  });
});

describe('ordering rules', () => {
  // Third-party payment needs all three: lottery id 0, a computed price, and an amount above 0.
  // Each of the last three cases breaks one of them and leaves the balance only.
  it.each([
    [0, price, ['weixin', 'alipay', 'balance']],
    [9, price, ['balance']],
    [0, parseOrderPrice({ result: { payPrice: 0 } }), ['balance']],
    [0, undefined, ['balance']],
  ])('lottery %i offers the right methods %#', (lottery, p, methods) => {
    expect(offeredMethods(lottery, p)).toEqual(methods);
  });

  // The first case lacks both method and address, which shows that the method is asked for first.
  it.each([
    ['', undefined, 'chooseMethod'],
    ['weixin', undefined, 'chooseAddress'],
    ['alipay', address, 'third'],
    ['balance', address, 'balance'],
  ] as const)('settling with %s %#', (method, a, step) => expect(settleStep(method, a)).toBe(step));

  // An empty phone wins over an existing pay password: the first record has hasPwdPay 1 and still
  // stops at bindPhone.
  it.each([
    [{ phone: '', hasPwdPay: 1 }, 'bindPhone'],
    [{ phone: '138', hasPwdPay: 1 }, 'enterPassword'],
    [{ phone: '138', hasPwdPay: 0 }, 'setPassword'],
    // a record not yet arrived has no phone at all: the phone check passes
    [undefined, 'setPassword'],
  ])('balance checks on %j', (record, step) => expect(balanceStep(parsePayer(record))).toBe(step));
});

describe('money from a backend number', () => {
  it.each<[string, (n: number) => string, string]>([
    ['an order amount', amountText, '0.3'],
    ['a gift price', decimalText, '0.3'],
    ['a coupon deduction', couponPriceText, '0.3'],
    ['a wallet figure', walletAmountText, '0.3'],
  ])('%s shows without float noise', (_, format, text) => {
    // 0.1 + 0.2 is 0.30000000000000004 as a float; the expected text has neither that tail nor a
    // padded "0.30".
    expect(format(0.1 + 0.2)).toBe(text);
  });
});
