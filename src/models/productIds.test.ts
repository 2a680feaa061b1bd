// Product ids beyond 2^53 keep every digit in the records that carry them.
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import { parseProductFavourite } from './favourite';
import { parseOrderListItem } from './orderList';
import { parseCountyGoods } from './famous';

/**
 * Nineteen digits, well past 2^53 (9007199254740992). The rows insert it without quotes, so the
 * parser meets a number literal, which a plain `JSON.parse` would round before a record was built.
 */
const LONG = '9007199254740993123';

describe('product ids', () => {
  it.each([
    ['a favourite', () => parseProductFavourite(parseJson(`{"productId":${LONG}}`)).productId],
    [
      'an order line',
      () => parseOrderListItem(parseJson(`{"cartInfo":[{"productId":${LONG}}]}`)).cartInfo?.[0].productId,
    ],
    [
      'a county product',
      () => {
        // A list of one record goes in, because this parser takes the whole goods list; `kind`
        // must then be narrowed before `productId` can be read.
        const [g] = parseCountyGoods([parseJson(`{"productId":${LONG}}`)]);
        return g.kind === 'product' ? g.productId : null;
      },
    ],
  ])('%s keeps every digit', (_, read) => {
    // The expected bigint is built from text, so it is exact. A rounded number fails here by type
    // as well as by value.
    expect(read()).toBe(BigInt(LONG));
  });

  it('a small id stays a plain number; a missing one is 0', () => {
    expect(parseProductFavourite(parseJson('{"productId":12}')).productId).toBe(12);
    expect(parseProductFavourite(parseJson('{}')).productId).toBe(0);
  });
});
