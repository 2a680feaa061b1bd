/*
 * Calls the after-sale parsers, body builders and badge rule directly on literal data, with no
 * screen or network involved. Input goes through parseJson where a backend text is imitated, and
 * plain objects or lists stand in for odd shapes. The bodies are compared whole, so an extra key
 * or an order number rounded on its way to bigint fails the test.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  expressBody,
  parseRefundReasons,
  parseReviewItem,
  parseTraces,
  refundBadge,
  refundVerifyBody,
} from './afterSale';

describe('after-sale records', () => {
  it('traces come latest first, each text whole; anything without Traces gives none', () => {
    const data = parseJson(
      '{"Traces":[{"acceptStation":"已揽收 ","acceptTime":"2025-06-12 18:20"},{"acceptStation":"派送中","acceptTime":"2025-06-13 09:30"}]}',
    );
    // The input is oldest first; the order here comes from the reverse() in parseTraces, which
    // compares no times. The trailing space of '已揽收 ' survives because the texts are not trimmed.
    expect(parseTraces(data)).toEqual([
      { acceptStation: '派送中', acceptTime: '2025-06-13 09:30' },
      { acceptStation: '已揽收 ', acceptTime: '2025-06-12 18:20' },
    ]);
    for (const empty of [null, undefined, {}, { Traces: null }, { Traces: [] }, []])
      expect(parseTraces(empty)).toEqual([]);
  });

  it('the refund body trims the remark and keeps every digit of the order number', () => {
    const body = refundVerifyBody('1234567890123456789', '质量问题', ' \n  \n');
    // 1234567890123456789 lies above 2^53, so going through Number would round its last digits.
    // The remark of blanks and newlines trims to ''.
    expect(body).toEqual({ refundReasonWapExplain: '', text: '质量问题', uni: 1234567890123456789n });
    expect(refundVerifyBody('12', '其他', '  包装破损 ').refundReasonWapExplain).toBe('包装破损');
  });

  it('the tracking body maps the carrier code and the tracking number', () => {
    expect(expressBody('202506120810000003', { deliverySn: 'SF', deliveryId: '1402876543210' })).toEqual({
      orderCode: 202506120810000003n,
      shipperCode: 'SF',
      logisticCode: '1402876543210',
    });
  });

  it('refund reasons are texts; anything but a list is none', () => {
    // null and {} are filtered out before the texts are made, while 7 stays as '7'. A non-list
    // gives undefined rather than [], so a caller can tell it from an empty list.
    expect(parseRefundReasons(['不想要了', 7, null, {}])).toEqual(['不想要了', '7']);
    expect(parseRefundReasons({ list: [] })).toBeUndefined();
  });

  it('the review item reads cartNum from the top level; an empty map is nothing', () => {
    const item = parseReviewItem(
      parseJson(
        '{"cartNum":2,"productInfo":{"image":"https://p.test/a.png","storeName":"茶","price":12.0,"cartNum":9}}',
      ),
    );
    expect(item).toMatchObject({ image: 'https://p.test/a.png', storeName: '茶' });
    expect(String(item?.price)).toBe('12.0');
    // The 9 inside productInfo is a decoy: a result of 9 would mean the nested count was read.
    expect(item?.cartNum).toBe(2);
    expect(parseReviewItem({})).toBeUndefined();
    expect(parseReviewItem(null)).toBeUndefined();
  });

  it.each([
    ['-1', 'refunding'],
    ['-2', 'refunded'],
    ['-3', 'other'],
    // sent as a number: no match
    [null, 'other'],
  ] as const)('the badge of %s is %s', (text, badge) => {
    expect(refundBadge(text)).toBe(badge);
  });
});
