/*
 * Checks the wallet's path from backend figures and typed text to the refusals, displayed amounts
 * and request body, then its bank cards and withdrawal log. Money stays digit text through these
 * steps, so many rows use figures longer than a JavaScript number can hold exactly. Rounding
 * differs by purpose: what may be withdrawn rounds down, while the minimum and the fee round
 * halves up. Cases build their own input or spread over a constant base, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '../util/json';
import {
  alipayAuthCodes,
  cardColour,
  cardTail,
  cashBody,
  cashAmount,
  cashRefusal,
  commissionText,
  feeText,
  amountText,
  minPriceText,
  parseBankCards,
  parseCashConfig,
  parseDecimal,
  parseWithdrawalMonths,
  type CashForm,
} from './wallet';

/**
 * Passes every check as it stands, 20 being above the minimum of 10. The empty realName does no
 * harm because only the bank method looks at it.
 */
const ready: CashForm = {
  extractType: 'alipay',
  alipayUserId: '2088',
  name: '段小云',
  realName: '',
  typed: '20',
  minPrice: '10',
};

describe('withdrawal form', () => {
  // Rows with several faults pin the order of the checks: the first lacks account, name and
  // amount, yet only the authorisation is reported. The minimum is compared unrounded, so 10.00 is
  // refused against 10.004 although the message shows 10.0.
  it.each<[string, Partial<CashForm>, string | null]>([
    [
      'Alipay not authorised, whatever the amount',
      { alipayUserId: '', name: '', typed: '' },
      '请先授权登录支付宝',
    ],
    ['Alipay without the name', { name: '', typed: '' }, '请输入姓名'],
    ['bank without a card', { extractType: 'bank', alipayUserId: '', typed: '' }, '请选择银行卡'],
    ['an empty field', { typed: '' }, '请输入提现金额'],
    ['a field of blanks', { typed: '  ' }, '请输入提现金额'],
    ['an amount of 0', { typed: '0.00' }, '请输入提现金额'],
    ['a third decimal', { typed: '12.345' }, '最多两位小数'],
    ['a third decimal without a whole part', { typed: '.125' }, '最多两位小数'],
    ['an exponent', { typed: '1e2' }, '请输入正确的金额'],
    ['a sign', { typed: '-20' }, '请输入正确的金额'],
    ['two points', { typed: '1.2.3' }, '请输入正确的金额'],
    ['a point alone', { typed: '.' }, '请输入正确的金额'],
    ['letters', { typed: 'abc' }, '请输入正确的金额'],
    ['below the minimum', { typed: '9.99' }, '最低提现金额10.0'],
    ['below a minimum of three decimals', { typed: '10.00', minPrice: '10.004' }, '最低提现金额10.0'],
    ['the minimum itself', { typed: '10' }, null],
    ['twenty nines', { typed: '99999999999999999999' }, null],
    ['no minimum loaded yet', { typed: '0.01', minPrice: null }, null],
    ['a minimum read as 0', { typed: '0.01', minPrice: '0' }, null],
    ['a bank card chosen', { extractType: 'bank', alipayUserId: '', name: '', realName: '段小云' }, null],
  ])('%s: %j', (_, change, refusal) => {
    expect(cashRefusal({ ...ready, ...change })).toBe(refusal);
  });

  // 50.25 at 2% is exactly 1.005 and rounds up to 1.01; 33.33 at 1.5% is 0.49995 and shows 0.50.
  // The twenty-digit row would lose its last digits in floating point.
  it.each<[string | null, string, string]>([
    ['100', '2', '2.00'],
    ['0', '2', '0.00'],
    ['50.25', '2', '1.01'],
    ['33.33', '1.5', '0.50'],
    ['0.1', '3', '0.00'],
    ['99999999999999999999', '2', '1999999999999999999.98'],
    ['100', '0', '0.00'],
    [null, '2', '0.00'],
  ])('the fee of %s at %s%% shows %s', (money, rate, text) => {
    expect(feeText(money, rate)).toBe(text);
  });

  // The cap must not exceed what is there, so 12.349 gives 12.34, while the minimum rounds to
  // 12.35. The longest row would turn into exponent form if it passed through a number's own text.
  it.each<[string, string, string]>([
    ['12.345', '12.34', '12.35'],
    ['12.349', '12.34', '12.35'],
    ['51', '51.0', '51.0'],
    ['0', '0.0', '0.0'],
    ['0.30000000000000004', '0.3', '0.3'],
    ['1234567890123456789', '1234567890123456789.0', '1234567890123456789.0'],
    ['1000000000000000000000', '1000000000000000000000.0', '1000000000000000000000.0'],
  ])('the figure %s shows %s as what may be withdrawn, %s as the minimum', (figure, cap, minimum) => {
    expect(commissionText(figure)).toBe(cap);
    expect(minPriceText(figure)).toBe(minimum);
  });

  // The result is text, so 12.50 keeps its last zero while 007.5 loses its leading ones. 1e400
  // fails for its exponent, not its size, and the full-width digits fail because \d matches ASCII
  // digits alone.
  it.each<[string, string | null]>([
    ['20', '20'],
    [' 12.5 ', '12.5'],
    ['12.50', '12.50'],
    ['12.', '12'],
    ['.5', '0.5'],
    ['007.5', '7.5'],
    ['99999999999999999999', '99999999999999999999'],
    ['', null],
    ['12.345', null],
    ['1e400', null],
    ['1e2', null],
    ['-5', null],
    ['+5', null],
    ['1.2.3', null],
    ['.', null],
    ['Infinity', null],
    ['0x10', null],
    ['１２', null],
  ])('the field %j holds the amount %j', (text, amount) => {
    expect(cashAmount(text)).toBe(amount);
  });

  // 1e21 is where JavaScript's own number text switches to exponent form, which the screens must
  // not show.
  it.each<[number, string]>([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [1e21, '1000000000000000000000.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
    [Number.NaN, '0.0'],
  ])('the figure %d shows as %s', (n, text) => {
    expect(amountText(n)).toBe(text);
  });

  // Unlike cashAmount, this reader accepts exponents, so 1e400 matches the pattern and is turned
  // down only because it overflows to Infinity.
  it.each([
    ['20', 20],
    [' 12.5 ', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['', null],
    ['1.2.3', null],
    ['abc', null],
    ['1e400', null],
  ])('the decimal text %j holds %j', (text, money) => {
    expect(parseDecimal(text)).toBe(money);
  });

  it('reads the configuration from decimal text; a figure it cannot read stays unset', () => {
    expect(parseCashConfig(parseJson('{"minPrice":"10.00","fl":"1.5","commissionCount":51.0}'))).toEqual({
      minPrice: '10',
      feeRate: '1.5',
      commissionCount: '51',
    });
    // The strict comparison also requires the minPrice key to be present with undefined, which
    // toEqual would let go missing. Undefined means unreadable here; null would mean that no
    // minimum is known.
    expect(parseCashConfig({ minPrice: 'n/a' })).toStrictEqual({
      minPrice: undefined,
      feeRate: null,
      commissionCount: null,
    });
    expect(parseCashConfig(null)).toBeNull();
    expect(
      parseCashConfig(parseJson('{"minPrice":"1e400","fl":"Infinity","commissionCount":1e400}')),
    ).toStrictEqual({
      minPrice: undefined,
      feeRate: null,
      commissionCount: null,
    });
  });

  // A negative figure reads differently by field: -88.5 of commission becomes "0", but a minimum
  // of -10.0 becomes null, so no amount is below it. A minimum of 0 stays "0". The long figures
  // pass 2^53 and would change if read as plain numbers.
  it.each<[string, string, { minPrice: string | null; feeRate: string; commissionCount: string }]>([
    [
      'below zero as 0, and a minimum below zero as none known',
      '{"minPrice":"-10.0","fl":"-2","commissionCount":-88.5}',
      { minPrice: null, feeRate: '0', commissionCount: '0' },
    ],
    [
      'a minimum of -1, none known',
      '{"minPrice":-1,"fl":"2","commissionCount":0}',
      { minPrice: null, feeRate: '2', commissionCount: '0' },
    ],
    [
      'a minimum of 0, which is one',
      '{"minPrice":"0.00","fl":"2","commissionCount":0}',
      { minPrice: '0', feeRate: '2', commissionCount: '0' },
    ],
    [
      'long figures with every digit',
      '{"minPrice":"12345678901234567.89","fl":"2","commissionCount":1234567890123456789}',
      { minPrice: '12345678901234567.89', feeRate: '2', commissionCount: '1234567890123456789' },
    ],
    [
      'a commission sent as decimal text',
      '{"minPrice":"10","fl":"1","commissionCount":"12.345"}',
      { minPrice: '10', feeRate: '1', commissionCount: '12.345' },
    ],
  ])("reads the configuration's figures %s", (_, json, config) => {
    expect(parseCashConfig(parseJson(json))).toStrictEqual(config);
  });

  // The bank method still sends the Alipay keys, as empty text. Object.keys follows insertion
  // order, so this fixes the order of the keys as well as their presence.
  it('sends every key for either method, the amount with its point', () => {
    const body = cashBody(
      {
        extractType: 'bank',
        realName: '段小云',
        bankCode: '6217002870012345678',
        bankAddress: '',
        money: '100',
        alipayCode: '',
        name: '',
      },
      '123456',
    );
    expect(Object.keys(body)).toEqual([
      'extractType',
      'realName',
      'bankCode',
      'bankAddress',
      'money',
      'alipayCode',
      'name',
      'passwordPay',
    ]);
    expect(String(body.money)).toBe('100.0');
  });

  // The missing quotes in the expected text show that the amount goes out as a JSON number, and
  // the closing comma that no digit follows. An ordinary number would write 12.50 as 12.5.
  it.each([
    ['100', '"money":100.0,'],
    ['12.50', '"money":12.50,'],
    ['99999999999999999999', '"money":99999999999999999999.0,'],
  ])('sends the amount %s as typed', (money, written) => {
    const body = {
      extractType: 'bank',
      realName: '',
      bankCode: '',
      bankAddress: '',
      alipayCode: '',
      name: '',
    };
    expect(encodeJson(cashBody({ ...body, money }, '123456'))).toContain(written);
  });

  // A second "=" cuts the code short, so A1=B2 gives A1. An empty code is still reported as "",
  // whereas a part without "=" stops the reading, and the valid code after it is not collected.
  it.each([
    ['success=true&auth_code=A1b2&result_code=200&user_id=2088', ['A1b2']],
    ['auth_code=A1=B2', ['A1']],
    ['auth_code=&x=1', ['']],
    ['success=true&result_code=6001', []],
    ['auth_code&auth_code=A1', []],
  ])('the auth result %j carries the codes %j', (result, codes) => {
    expect(alipayAuthCodes(result)).toEqual(codes);
  });
});

describe('bank cards', () => {
  // Both numbers exceed 2^53, so plain number parsing would alter their last digits. The card
  // number comes out as text and the id as a bigint.
  it('keeps a 19-digit card number and a long id exact, even sent as JSON numbers', () => {
    const [card] = parseBankCards(
      parseJson(
        '[{"id":1790000000000000001,"bankName":"招商银行","cardNo":6222021234567890123,"name":"段小云","bankSub":"昆明分行"}]',
      ),
    )!;
    expect(card.cardNo).toBe('6222021234567890123');
    expect(card.id).toBe(1790000000000000001n);
    expect(cardTail(card.cardNo)).toBe('0123');
    expect(parseBankCards({})).toBeNull();
  });

  // A number of four characters is masked entirely, since its last four would reveal all of it.
  it.each([
    ['6222021234567890123', '0123'],
    ['12345', '2345'],
    ['1234', '**'],
    ['', '**'],
  ])('the card %j ends in %j', (cardNo, tail) => {
    expect(cardTail(cardNo)).toBe(tail);
  });

  it('cycles four colours: the fifth card has the first one’s', () => {
    expect([0, 1, 2, 3, 4].map(cardColour)).toEqual([
      0xfffd574b, 0xff0dc5c5, 0xff3f57da, 0xffff4f48, 0xfffd574b,
    ]);
  });
});

describe('withdrawal log', () => {
  // Status 2 falls through to the pending text, just as 0 does. Amounts keep the form they were
  // sent in, so "50.00", 50 and 10.0 are not evened out, and a missing one is "".
  it('reads states and amounts as their text', () => {
    const [month] = parseWithdrawalMonths(
      parseJson(
        '[{"month":"2026年11月","amount":70.0,"extracts":[' +
          '{"status":-1,"extractPrice":"50.00"},{"status":1,"extractPrice":50},{"status":0,"extractPrice":10.0},{"status":2}]}]',
      ),
    )!;
    expect(month.amount).toBe('70.0');
    expect(month.extracts.map((x) => [x.statusText, x.extractPrice])).toEqual([
      ['(提现失败)', '50.00'],
      ['(已提现)', '50'],
      ['(提现中)', '10.0'],
      ['(提现中)', ''],
    ]);
    // A month without an extracts list still gives an empty array, so callers can loop over it
    // unchecked; null is kept for an answer that is no list.
    expect(parseWithdrawalMonths([{ month: '2026年10月' }])![0].extracts).toEqual([]);
    expect(parseWithdrawalMonths(null)).toBeNull();
  });
});
