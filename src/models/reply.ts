// Replies to the user's news posts and comments, and the body of an answer to one of them.
import { isList, isMap, toId, valueText, type Id, type Json } from '../util/json';

export interface ReplyMessage {
  /** Null: the default avatar. An empty text is used as it is. */
  readonly senderUserAvatar: string | null;
  readonly senderUserNickname: string;
  readonly senderUid: Id;
  readonly isRootReply: boolean;
  /** The date part of `senderTime`. */
  readonly date: string;
  readonly reply: string;
  /** `replyAt.atNickName`, null without `replyAt`. */
  readonly atNickName: string | null;
  readonly contentId: Id;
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
      senderUid: toId(r.senderUid) ?? 0,
      isRootReply: r.isRootReply === true,
      date: valueText(r.senderTime).split(' ')[0],
      reply: valueText(r.reply),
      atNickName: isMap(r.replyAt) ? valueText(r.replyAt.atNickName) : null,
      contentId: toId(r.contentId) ?? 0,
    };
  });
}

/** Whom an answer goes to: the author (`uid`, `nickname`) and the comment answered, if any. */
export interface Mention {
  readonly uid: Id;
  readonly nickname: string;
  /** The comment answered; null when the answer goes to the post. */
  readonly replyId: Id | null;
}

export const NO_MENTION: Mention = { uid: 0, nickname: '', replyId: null };

/** The field's text after a change: deleting the blank after the mention clears it all. */
export function afterTyping(text: string, mention: Mention): { text: string; mention: Mention } {
  return mention.nickname !== '' && text === `@${mention.nickname}`
    ? { text: '', mention: NO_MENTION }
    : { text, mention };
}

export interface ReplyBody {
  readonly atUid: Id | null;
  readonly parentReplyId: Id | null;
  readonly contentId: Id;
  readonly contentType: 'hotelNews';
  readonly reply: string;
}

/**
 * The body of "/user/reply/add", or null when nothing but blanks is left to send. With a
 * mention set, its "@nickname" at the start of the text is taken out (the blank after it
 * stays); any other "@" is the comment's own.
 */
export function replyBody(text: string, mention: Mention, contentId: Id): ReplyBody | null {
  const prefix = `@${mention.nickname}`;
  const reply = mention.nickname !== '' && text.startsWith(prefix) ? text.slice(prefix.length) : text;
  if (reply.trim() === '') return null;
  return {
    atUid: mention.uid === 0 ? null : mention.uid,
    parentReplyId: mention.replyId,
    contentId,
    contentType: 'hotelNews',
    reply,
  };
}
