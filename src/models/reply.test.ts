/*
 * Pins down how an answer to a reply is typed and sent, and how received replies are read.
 * `afterTyping` decides after a change whether the mention still stands, and `replyBody` turns the
 * remaining text and mention into the request body or null. Both treat an empty nickname as "no
 * mention", so a bare "@" must pass through them untouched. `parseReplyMessages` is checked on its
 * own with incomplete records.
 */
import { describe, expect, it } from 'vitest';
import { afterTyping, NO_MENTION, parseReplyMessages, replyBody } from './reply';

/**
 * A null `replyId` means the answer goes to the post itself; one row below overrides it to answer
 * a comment.
 */
const abc = { uid: 7, nickname: 'abc', replyId: null };

describe('answering a reply', () => {
  it.each([
    ['the mention goes, its blank stays', '@abc hi', abc, { atUid: 7, parentReplyId: null, reply: ' hi' }],
    // only the mention at the start goes; a later "@abc" is the comment's own
    ['a later mention stays', '@abc hi @abc', abc, { atUid: 7, parentReplyId: null, reply: ' hi @abc' }],
    ['no mention at the start', 'hi @abc', abc, { atUid: 7, parentReplyId: null, reply: 'hi @abc' }],
    [
      'the comment answered keeps every digit',
      '@abc ok',
      { ...abc, replyId: 9007199254740993n },
      { atUid: 7, parentReplyId: 9007199254740993n, reply: ' ok' },
    ],
    // without a target nothing is taken out, "@" included
    [
      'no target, a bare "@"',
      'mail me @ home',
      NO_MENTION,
      { atUid: null, parentReplyId: null, reply: 'mail me @ home' },
    ],
    ['no target, a name', '@abc hi', NO_MENTION, { atUid: null, parentReplyId: null, reply: '@abc hi' }],
  ])('%s', (_, text, mention, expected) => {
    // Content id and type are the same for every row, so the table lists only what varies: the
    // target, the parent comment and the text left over.
    expect(replyBody(text, mention, 301)).toEqual({ contentId: 301, contentType: 'hotelNews', ...expected });
  });

  it.each([
    ['@abc ', abc],
    ['@abc   ', abc],
    ['  ', NO_MENTION],
    ['', NO_MENTION],
  ])('%j with %j leaves nothing to send', (text, mention) => {
    expect(replyBody(text, mention, 301)).toBeNull();
  });

  it('deleting the blank after the mention clears the field and drops the mention; a lone "@" stays', () => {
    // The text equals "@" plus the nickname exactly, so both text and mention are reset together.
    expect(afterTyping('@abc', abc)).toEqual({ text: '', mention: NO_MENTION });
    expect(afterTyping('@abc h', abc)).toEqual({ text: '@abc h', mention: abc });
    // With an empty nickname the mention text would also be "@"; without the nickname check, this
    // lone "@" would be wiped.
    expect(afterTyping('@', NO_MENTION)).toEqual({ text: '@', mention: NO_MENTION });
  });

  it('reads the date part of the time, the mention and the default avatar', () => {
    const [r, s] = parseReplyMessages({
      records: [
        {
          senderUserAvatar: null,
          senderTime: '2024-09-20 18:30:12',
          replyAt: { atNickName: 'me' },
          isRootReply: true,
        },
        { senderUserAvatar: '', senderTime: 'x', replyAt: null },
      ],
    });
    expect([r.senderUserAvatar, r.date, r.atNickName, r.isRootReply]).toEqual([
      null,
      '2024-09-20',
      'me',
      true,
    ]);
    // The empty avatar stays '' and isn't turned into null, since only null stands for the default
    // picture. The missing `isRootReply` reads false because nothing but a literal true counts.
    expect([s.senderUserAvatar, s.atNickName, s.isRootReply]).toEqual(['', null, false]);
    expect(parseReplyMessages({ records: 'no' })).toEqual([]);
  });
});
