// Service-desk chat: the buyer as the desk knows them, the message records the desk sends,
// the frames in both directions and the product card carried inside a message.
import {
  encodeJson,
  isList,
  isMap,
  parseJson,
  real,
  toId,
  valueText,
  type Id,
  type Json,
} from '../util/json';

export const MSG_TEXT = 0;
export const MSG_IMAGE = 1;
export const MSG_GOODS = 2;

/** The buyer's fields the desk reads; a field the user record lacks stays null. */
export interface ChatUser {
  readonly uid: Json;
  readonly nickname: Json;
  readonly avatar: Json;
}

export function parseChatUser(data: unknown): ChatUser | null {
  if (!isMap(data)) return null;
  return { uid: data.uid ?? null, nickname: data.nickname ?? null, avatar: data.avatar ?? null };
}

/** One message of the conversation, as the desk sent it. */
export interface ChatMessage {
  /** 0 text, 1 picture, 2 product card; -1 when absent. */
  readonly msgType: number;
  /** The text, the picture's address or the product card's JSON text. */
  readonly content: string;
  /** 0: written by the buyer; anything else: by the desk. */
  readonly userType: number;
  readonly username: string;
  /** The sender's avatar address; "" for the default one. */
  readonly header: string;
  /** Shown as it arrives. */
  readonly createdAt: string;
  /** A picture's place in the conversation's picture list. */
  readonly imgIndex?: number;
}

function intOr(v: unknown, fallback: number): number {
  return intOf(v) ?? fallback;
}

/** An integer, or a decimal string of one; undefined for anything else. */
export function intOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function parseChatMessage(raw: unknown): ChatMessage | null {
  if (!isMap(raw)) return null;
  return {
    msgType: intOr(raw.msg_type, -1),
    content: valueText(raw.msg_content),
    userType: intOr(raw.user_type, -1),
    username: valueText(raw.username),
    header: typeof raw.header === 'string' ? raw.header : '',
    createdAt: valueText(raw.created_at),
  };
}

/** The messages with each picture numbered, and the pictures in conversation order. */
export function withPictureIndexes(messages: readonly ChatMessage[]): {
  messages: ChatMessage[];
  pictures: string[];
} {
  const pictures: string[] = [];
  const numbered = messages.map((m) => {
    if (m.msgType !== MSG_IMAGE) return m;
    pictures.push(m.content);
    return { ...m, imgIndex: pictures.length - 1 };
  });
  return { messages: numbered, pictures };
}

export type IncomingFrame =
  | { readonly type: 'room_id'; readonly roomId: Id | undefined }
  | { readonly type: 'msg'; readonly message: ChatMessage }
  | { readonly type: 'msg_history'; readonly messages: ChatMessage[] }
  | { readonly type: 'other' };

/** A frame of the desk; null when the text is not a JSON object. */
export function parseFrame(text: string): IncomingFrame | null {
  let frame: Json;
  try {
    frame = parseJson(text);
  } catch {
    return null;
  }
  if (!isMap(frame)) return null;
  switch (frame.type) {
    case 'room_id':
      return { type: 'room_id', roomId: toId(frame.msg_content) ?? undefined };
    case 'msg': {
      const message = parseChatMessage(frame.msg_content);
      return message ? { type: 'msg', message } : { type: 'other' };
    }
    case 'msg_history':
      if (!isList(frame.msg_content)) return { type: 'other' };
      return {
        type: 'msg_history',
        messages: frame.msg_content.map(parseChatMessage).filter((m): m is ChatMessage => m !== null),
      };
    default:
      return { type: 'other' };
  }
}

export function joinFrame(user: ChatUser, storeId: Id): Record<string, unknown> {
  return {
    type: 'join',
    user_type: 0,
    uid: user.uid,
    username: user.nickname,
    header: user.avatar,
    store_id: storeId,
  };
}

export const PING_FRAME: Readonly<Record<string, unknown>> = { type: 'ping' };

/** A message of the buyer; the token text is always empty. */
export function messageFrame(
  user: ChatUser,
  roomId: Id,
  msgType: number,
  content: string,
): Record<string, unknown> {
  return {
    type: 'msg',
    user_type: 0,
    uid: user.uid,
    username: user.nickname,
    header: user.avatar,
    room_id: roomId,
    msg_type: msgType,
    content,
    token: '',
  };
}

/** What the chat screen was opened with to offer a product. */
export interface GoodsOffer {
  readonly goodsId: Id;
  readonly goodsName: string;
  readonly skuStr: string;
  readonly price: number;
  /** 0: not on flash sale. */
  readonly flashSaleId: Id;
  readonly cover: string;
}

/** The card's JSON text; the two detail objects travel inside it as JSON texts of their own. */
export function goodsCardText(offer: GoodsOffer, goodsData: unknown, seckillData: unknown): string {
  return encodeJson({
    goodsId: offer.goodsId,
    goodsName: offer.goodsName,
    skuStr: offer.skuStr,
    price: real(offer.price),
    seckillId: offer.flashSaleId,
    cover: offer.cover,
    goodsData: encodeJson(isMap(goodsData) ? goodsData : {}),
    seckillData: encodeJson(isMap(seckillData) ? seckillData : {}),
  });
}

/** A product card as a message shows it. */
export interface GoodsCard {
  readonly goodsName: string;
  readonly skuStr: string;
  /** The price as written, "" when absent. */
  readonly price: string;
  readonly cover: string;
  /** Where a tap leads; null when the card names no product. */
  readonly target: { readonly id: Id; readonly flash_sale_id: Id } | null;
}

export const EMPTY_CARD: GoodsCard = { goodsName: '', skuStr: '', price: '', cover: '', target: null };

/** Reads a card's text; a text that is not a JSON object gives the empty card. */
export function parseGoodsCard(text: string): GoodsCard {
  let card: Json;
  try {
    card = parseJson(text);
  } catch {
    return EMPTY_CARD;
  }
  if (!isMap(card)) return EMPTY_CARD;
  const id = toId(card.goodsId);
  const seckill = card.seckillId === undefined || card.seckillId === null ? 0 : (toId(card.seckillId) ?? 0);
  return {
    goodsName: valueText(card.goodsName),
    skuStr: valueText(card.skuStr),
    price: valueText(card.price),
    cover: typeof card.cover === 'string' ? card.cover : '',
    target: id === null ? null : { id, flash_sale_id: seckill },
  };
}

/** A detail object that a product card carries as it came; null for anything but an object. */
export function parseCardDetail(data: unknown): Readonly<Record<string, Json>> | null {
  return isMap(data) ? data : null;
}

/** The cloud storage's answer to a picture upload. */
export interface ChatUpload {
  /** The stored picture's key; undefined when the storage names none. */
  readonly key: string | undefined;
}

/** The upload token in the service API's answer. */
export function uploadTokenOf(body: unknown): string | undefined {
  return isMap(body) && typeof body.content === 'string' && body.content !== '' ? body.content : undefined;
}

/** The stored picture's key in the cloud storage's answer. */
export function uploadKeyOf(body: unknown): string | undefined {
  return isMap(body) && typeof body.key === 'string' && body.key !== '' ? body.key : undefined;
}
