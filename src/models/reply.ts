// Replies to the user's news posts and comments, and the body of an answer to one of them.
import { isList, isMap, toInt, valueText, type Json } from '../util/json';

export interface ReplyMessage {
  /** Null: the default avatar. An empty text is used as it is. */
  readonly senderUserAvatar: string | null;
  readonly senderUserNickname: string;
  readonly senderUid: number;
  readonly isRootReply: boolean;
  /** The date part of `senderTime`. */
  readonly date: string;
  readonly reply: string;
  /** `replyAt.atNickName`, null without `replyAt`. */
  readonly atNickName: string | null;
  readonly contentId: number;
}

export function parseReplyMessages(data: Json): ReplyMessage[] {
  if (!isMap(data) || !isList(data.records)) return [];
  return data.records.map((e: Json) => {
    const r: Record<string, Json> = isMap(e) ? e : {};
    return {
      senderUserAvatar:
        r.senderUserAvatar === null || r.senderUserAvatar === undefined
          ? null
          : valueText(r.senderUserAvatar),
      senderUserNickname: valueText(r.senderUserNickname),
      senderUid: toInt(r.senderUid),
      isRootReply: r.isRootReply === true,
      date: valueText(r.senderTime).split(' ')[0],
      reply: valueText(r.reply),
      atNickName: isMap(r.replyAt) ? valueText(r.replyAt.atNickName) : null,
      contentId: toInt(r.contentId),
    };
  });
}

export interface Mention {
  readonly uid: number;
  readonly nickname: string;
}

export const NO_MENTION: Mention = { uid: 0, nickname: '' };

/** The field's text after a change: deleting the blank after the mention clears it all. */
export function afterTyping(text: string, mention: Mention): { text: string; mention: Mention } {
  return text === `@${mention.nickname}` ? { text: '', mention: NO_MENTION } : { text, mention };
}

export interface ReplyBody {
  readonly atUid: number | null;
  readonly parentReplyId: null;
  readonly contentId: number;
  readonly contentType: 'hotelNews';
  readonly reply: string;
}

/** The body of "/user/reply/add"; the mention is taken out of the text only while one is set. */
export function replyBody(text: string, mention: Mention, contentId: number): ReplyBody {
  const reply = mention.nickname === '' ? text : text.split(`@${mention.nickname}`).join('');
  return {
    atUid: mention.uid === 0 ? null : mention.uid,
    parentReplyId: null,
    contentId,
    contentType: 'hotelNews',
    reply,
  };
}
