/*
 * Checks the chat's wire formats in both directions: integers and frames read from the desk, join
 * and message frames written to it, and the product card that travels as JSON text inside a
 * message. Outgoing data is compared as encoded text where key order and number form matter, and
 * cards are also read back to show that the round trip keeps their fields. Malformed input is
 * expected to yield null, a default or the empty card, not an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_CARD,
  goodsCardText,
  intOf,
  joinFrame,
  messageFrame,
  parseChatUser,
  parseFrame,
  parseGoodsCard,
  withPictureIndexes,
  type ChatMessage,
} from './chat';
import { encodeJson, parseJson } from '../util/json';

const msg = (msgType: number, content = `m${msgType}`): ChatMessage => ({
  msgType,
  content,
  userType: 0,
  username: '',
  header: '',
  createdAt: '',
});

describe('intOf', () => {
  // Surrounding quotes are accepted but fractions are not, whether as text or number. The empty
  // string must not become 0, which Number('') would give, and true must not become 1.
  it.each([
    [42, 42],
    ['42', 42],
    ['-3', -3],
    ['4.2', undefined],
    [4.2, undefined],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [true, undefined],
  ])('%j → %j', (v, n) => expect(intOf(v)).toBe(n));
});

describe('parseFrame', () => {
  // Three outcomes are kept apart: null for text that is no JSON object, 'other' for an object
  // whose type or content is not usable, and a room_id frame with an undefined roomId when the id
  // is not integral.
  it.each([
    ['{"type":"room_id","msg_content":"42"}', { type: 'room_id', roomId: 42 }],
    ['{"type":"room_id","msg_content":42}', { type: 'room_id', roomId: 42 }],
    ['{"type":"room_id","msg_content":"r-1"}', { type: 'room_id', roomId: undefined }],
    ['{"type":"service_join"}', { type: 'other' }],
    ['{"type":"msg","msg_content":"text"}', { type: 'other' }],
    ['{"type":"msg_history","msg_content":[]}', { type: 'msg_history', messages: [] }],
    ['[1,2]', null],
    ['"hello"', null],
    ['{"type":', null],
  ])('%s', (text, frame) => expect(parseFrame(text)).toEqual(frame));

  it('reads a message record, with defaults for what it lacks', () => {
    const frame = parseFrame(
      '{"type":"msg","msg_content":{"msg_type":0,"msg_content":"你好","user_type":1,"username":"客服","created_at":"2024-09-28 19:42:10"}}',
    );
    expect(frame).toEqual({
      type: 'msg',
      message: {
        msgType: 0,
        content: '你好',
        userType: 1,
        username: '客服',
        header: '',
        createdAt: '2024-09-28 19:42:10',
      },
    });
    // The missing codes read as -1 because 0 is a real value for both: a text message, and one
    // written by the buyer.
    const bare = parseFrame('{"type":"msg","msg_content":{}}');
    expect(bare).toMatchObject({ message: { msgType: -1, userType: -1, content: '' } });
  });
});

describe('withPictureIndexes', () => {
  it('numbers the pictures only, in conversation order', () => {
    // The index counts pictures, not messages: 'b.png' is fourth in the conversation but gets 1,
    // its position in the pictures list.
    const { messages, pictures } = withPictureIndexes([msg(0), msg(1, 'a.png'), msg(2), msg(1, 'b.png')]);
    expect(messages.map((m) => m.imgIndex)).toEqual([undefined, 0, undefined, 1]);
    expect(pictures).toEqual(['a.png', 'b.png']);
  });
});

describe('outgoing frames', () => {
  // The phone is there to be dropped: parseChatUser copies just uid, nickname and avatar, so it
  // must not show up in the frames below.
  const user = parseChatUser({
    uid: 10086,
    nickname: '滇西小旅人',
    avatar: 'https://p/a.png',
    phone: '138',
  })!;

  it('join and message frames carry the user’s fields in the desk’s order', () => {
    expect(encodeJson(joinFrame(user, 12))).toBe(
      '{"type":"join","user_type":0,"uid":10086,"username":"滇西小旅人","header":"https://p/a.png","store_id":12}',
    );
    // Comparing encoded text pins the key order as well as the values. The content of three spaces
    // shows that messageFrame does not trim what it is given.
    expect(encodeJson(messageFrame(user, 42, 0, '   '))).toBe(
      '{"type":"msg","user_type":0,"uid":10086,"username":"滇西小旅人","header":"https://p/a.png",' +
        '"room_id":42,"msg_type":0,"content":"   ","token":""}',
    );
  });

  it('a field the user record lacks goes out as null', () => {
    expect(joinFrame(parseChatUser({ uid: 7 })!, 3)).toMatchObject({ uid: 7, username: null, header: null });
    expect(parseChatUser('nobody')).toBeNull();
  });
});

describe('product card', () => {
  const offer = { goodsId: 15, goodsName: '普洱', skuStr: '357g', price: 12, flashSaleId: 0, cover: 'c.png' };

  it('is JSON text with the price as a real and the details nested as JSON texts', () => {
    // Read with parseJson so that 12.0 keeps its written form when the detail is encoded again.
    // The offer's own price is the plain number 12 and gets its ".0" from real().
    const detail = parseJson('{"id":15,"price":12.0}');
    expect(goodsCardText(offer, detail, {})).toBe(
      '{"goodsId":15,"goodsName":"普洱","skuStr":"357g","price":12.0,"seckillId":0,"cover":"c.png",' +
        '"goodsData":"{\\"id\\":15,\\"price\\":12.0}","seckillData":"{}"}',
    );
    // Neither null nor undefined is a map, so both details fall back to the text of an empty
    // object.
    expect(JSON.parse(goodsCardText(offer, null, undefined))).toMatchObject({
      goodsData: '{}',
      seckillData: '{}',
    });
  });

  it('carries a product id beyond 2^53 with every digit, there and back', () => {
    // A bigint is needed, since a number above 2^53 would lose its last digits. The comma in the
    // expected text shows that the id ends there and is written without quotes.
    const text = goodsCardText({ ...offer, goodsId: 1234567890123456789n }, {}, {});
    expect(text).toContain('"goodsId":1234567890123456789,');
    expect(parseGoodsCard(text).target).toEqual({ id: 1234567890123456789n, flash_sale_id: 0 });
  });

  it('reads back what was sent', () => {
    expect(parseGoodsCard(goodsCardText({ ...offer, flashSaleId: 7 }, {}, {}))).toEqual({
      goodsName: '普洱',
      skuStr: '357g',
      price: '12.0',
      cover: 'c.png',
      target: { id: 15, flash_sale_id: 7 },
    });
  });

  // A missing or null seckillId reads as 0, but a missing goodsId removes the whole target, so the
  // card opens nothing.
  it.each([
    ['{"goodsId":"15"}', { id: 15, flash_sale_id: 0 }],
    ['{"goodsId":15,"seckillId":"7"}', { id: 15, flash_sale_id: 7 }],
    ['{"goodsId":15,"seckillId":null}', { id: 15, flash_sale_id: 0 }],
    ['{"goodsName":"无编号"}', null],
  ])('%s opens %j', (text, target) => expect(parseGoodsCard(text).target).toEqual(target));

  // toBe asks for the shared EMPTY_CARD object itself. The empty text belongs here too, because it
  // is not valid JSON.
  it.each(['not json', '[1]', '', '{"goodsId":'])('%j is the empty card', (text) =>
    expect(parseGoodsCard(text)).toBe(EMPTY_CARD),
  );
});
