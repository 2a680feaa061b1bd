// Record ids beyond 2^53 keep every digit in the records that carry them.
import { describe, expect, it } from 'vitest';
import { parseJson, type Json } from '../util/json';
import { parseCountyFavourite, parseProductFavourite, parseStoreFavourite } from './favourite';
import { parseOrderListItem } from './orderList';
import { parseOrderInfo } from './orderInfo';
import {
  parseCategories,
  parseCityTree,
  parseContentStory,
  parseCountyGoods,
  parseCountyRecord,
  parseNews,
  parseThemeGroup,
} from './famous';
import { parseAddress, parseRecognised, parseRegionTree } from './address';
import { parseCouponList } from './coupon';
import { parseReplyMessages } from './reply';
import { parseGroupProduct, parseStewardCard } from './travel';
import { parseFrame, parseGoodsCard } from './chat';
import { parseProductDetail } from './product';

/**
 * Kept as text: written as a number literal it would be rounded by the language itself, and the
 * bodies and the expected value would agree on the wrong digits.
 */
const LONG = '9007199254740993123';
/** The body with every `#` replaced by the long id, unquoted. */
const body = (text: string): Json => parseJson(text.replaceAll('#', LONG));

// Each row pairs a label with a function that parses a minimal body and returns one id. The
// parsing is deferred to the test, so a parser that throws fails its own row and not the
// collection of the table. The bodies hold little beyond the id under test, so the rows also
// require the parsers to accept records with nearly everything else absent. The category row reads
// index 1 although its body has one record: the parsed list has to hold an entry ahead of it. The
// two chat parsers take raw text instead of a parsed body, so they have to keep the digits in
// their own parsing step.
describe('record ids', () => {
  it.each<[string, () => unknown]>([
    ['a product favourite', () => parseProductFavourite(body('{"productId":#}')).productId],
    ['a favourite’s own id', () => parseProductFavourite(body('{"id":#}')).id],
    ['a store favourite', () => parseStoreFavourite(body('{"hotelId":#}')).hotelId],
    ['a county favourite', () => parseCountyFavourite(body('{"countyFamousDataId":#}')).countyFamousDataId],
    [
      'an order line',
      () => parseOrderListItem(body('{"cartInfo":[{"productId":#}]}')).cartInfo?.[0].productId,
    ],
    ['an order’s merchant', () => parseOrderListItem(body('{"merId":#}')).merId],
    [
      'an order’s flash sale',
      () => parseOrderInfo(body('{"_status":{"_type":"0"},"seckillId":#}'))?.seckillId,
    ],
    [
      'a county product',
      () => (parseCountyGoods([body('{"productId":#}')])[0] as { productId: unknown }).productId,
    ],
    [
      'a farmer shop',
      () => (parseCountyGoods([body('{"farmerShopId":#}')])[0] as { shopId: unknown }).shopId,
    ],
    ['a county of the directory', () => parseCityTree(body('[{"county":[{"id":#}]}]'))?.[0].county[0].id],
    ['a news item', () => parseNews(body('{"records":[{"id":#}]}'))?.[0].id],
    ['a category', () => parseCategories(body('[{"id":#}]'))?.[1].id],
    [
      'a theme link',
      () => parseThemeGroup(body('{"group":[{"links":[{"linkId":#}]}]}'))?.[0].links[0].linkId,
    ],
    ['a story product', () => parseContentStory(body('{"products":[{"id":#}]}'))?.products[0].id],
    [
      'the county detail’s product',
      () =>
        parseCountyRecord(body('{"countyId":#,"products":[{"productId":#}]}'))?.card.products[0].productId,
    ],
    ['an address', () => parseAddress(body('{"id":#}'))?.id],
    ['a region', () => parseRegionTree(body('[{"v":#}]'))?.[0].v],
    ['a recognised city', () => parseRecognised(body('{"cityId":#}'))?.cityId],
    ['a coupon', () => parseCouponList(body('{"usable":[{"id":#}]}')).usable?.[0].id],
    ['a reply’s sender', () => parseReplyMessages(body('{"records":[{"senderUid":#}]}'))[0].senderUid],
    ['a reply’s news post', () => parseReplyMessages(body('{"records":[{"contentId":#}]}'))[0].contentId],
    ['a travel product card', () => parseGroupProduct(body('{"id":#}')).id],
    ['a steward card', () => parseStewardCard(body('{"id":"#"}')).id],
    [
      'a chat room',
      () => (parseFrame(`{"type":"room_id","msg_content":${LONG}}`) as { roomId: unknown }).roomId,
    ],
    [
      'a chat product card',
      () => parseGoodsCard(`{"goodsId":"${LONG}","seckillId":${LONG}}`).target?.flash_sale_id,
    ],
    ['a product’s store', () => parseProductDetail(body('{"systemStore":{"id":#}}'))?.systemStore?.id],
  ])('%s keeps every digit', (_, read) => {
    // Where a row reads through `?.`, a parser that returns null yields undefined, which fails
    // against the bigint; a rejected record therefore can't pass unnoticed.
    expect(read()).toBe(BigInt(LONG));
  });

  // The bigint form is reserved for ids that need it. `toBe` tells 12 from 12n, so turning every
  // id into a bigint would break these checks.
  it('a small id stays a plain number; a missing one is 0', () => {
    expect(parseProductFavourite(parseJson('{"productId":12}')).productId).toBe(12);
    // An empty record is still a record: it parses, and its absent id reads 0, not null or
    // undefined.
    expect(parseProductFavourite(parseJson('{}')).productId).toBe(0);
    // A quoted id is accepted too, and "302" comes out as the number 302, the same as if it had
    // been written unquoted.
    expect(parseAddress(parseJson('{"id":"302"}'))?.id).toBe(302);
  });
});
