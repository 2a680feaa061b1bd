import { describe, expect, it } from 'vitest';
import { afterTyping, NO_MENTION, parseReplyMessages, replyBody, saysSomething } from './reply';

const abc = { uid: 7, nickname: 'abc' };

describe('answering a reply', () => {
  it.each([
    ['@abc hi', abc, { atUid: 7, reply: ' hi' }],
    ['hi @abc and @abc', abc, { atUid: 7, reply: 'hi  and ' }],
    // without a target nothing is taken out, "@" included
    ['mail me @ home', NO_MENTION, { atUid: null, reply: 'mail me @ home' }],
    ['@abc hi', NO_MENTION, { atUid: null, reply: '@abc hi' }],
  ])('%j with %j', (text, mention, expected) => {
    expect(replyBody(text, mention, 301)).toEqual({
      parentReplyId: null,
      contentId: 301,
      contentType: 'hotelNews',
      ...expected,
    });
  });

  it.each([
    ['@abc ', abc, false],
    ['@abc   ', abc, false],
    ['@abc@abc ', abc, false],
    ['   ', NO_MENTION, false],
    ['@abc hi', abc, true],
    ['@abc ', NO_MENTION, true],
  ])('%j with %j says something: %s', (text, mention, says) => {
    expect(saysSomething(text, mention)).toBe(says);
  });

  it('deleting the blank after the mention clears the field and drops the mention', () => {
    expect(afterTyping('@abc', abc)).toEqual({ text: '', mention: NO_MENTION });
    expect(afterTyping('@abc h', abc)).toEqual({ text: '@abc h', mention: abc });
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
    expect([s.senderUserAvatar, s.atNickName, s.isRootReply]).toEqual(['', null, false]);
    expect(parseReplyMessages({ records: 'no' })).toEqual([]);
  });
});
