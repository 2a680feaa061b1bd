/*
 * Drives the reply message page through its route against a mocked backend and checks what is
 * shown, what is sent and where taps lead. Tests open the page through one helper, which also
 * starts a log of requests under /user/reply, so that each test can count and compare the calls it
 * caused. The input bar is then worked as a user would do it, by tapping 回复, typing and tapping
 * 发送. Login has to come before the page is rendered, and the request log before that too, because
 * the page sends its requests as soon as it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { holdAnswers } from '../../test/server';
import { ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';

reduceMotion();

beforeEach(async () => {
  await loggedIn();
});

/**
 * A function, not a stored element, so each use looks up the field as it is now. It throws when
 * the bar is closed, which is why the closed state is checked with queryByPlaceholderText instead.
 */
const field = () => screen.getByPlaceholderText('分享你的观点，让世界听见你的声音...');

/**
 * Recording starts before the render so that the calls made on opening are in the log. Waiting for
 * a sender's name means the list has arrived before a test taps on it.
 */
async function openReplies() {
  const seen = recordRequests((p) => p.startsWith('/user/reply'));
  renderRoute('/reply/message');
  await screen.findByText('苍山小鹿');
  return seen;
}

describe('reply messages', () => {
  it('lists the replies and marks them all read', async () => {
    const seen = await openReplies();
    // The identity normalizer turns off the default trimming and collapsing of blanks, without
    // which the two leading spaces could not be matched.
    expect(screen.getByText('  评论了你的资讯内容2026-12-20', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('回复了你的评论2026-12-19')).toBeInTheDocument();
    expect(screen.getByText('@滇西小旅人 评论楼主')).toBeInTheDocument();
    await waitFor(() => expect(to(seen, '/user/reply/messages/readAll')).toHaveLength(1));
    expect(to(seen, '/user/reply/messages')[0].query).toBe('page=1&limit=9999');
  });

  it('answers a reply: the mention becomes atUid and leaves the text; the field clears on success', async () => {
    const seen = await openReplies();
    await userEvent.click(screen.getAllByText('回复')[0]);
    expect(field()).toHaveValue('@苍山小鹿 ');
    await userEvent.type(field(), 'hi');
    await userEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(to(seen, '/user/reply/add').map((r) => r.body)).toEqual([
      { atUid: 20031, parentReplyId: null, contentId: 301, contentType: 'hotelNews', reply: ' hi' },
    ]);
    // the bar stays; the next answer is a plain comment that keeps its "@"
    await userEvent.type(field(), 'a@b');
    await userEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(to(seen, '/user/reply/add')).toHaveLength(2));
    // Sending cleared the mention but not the chosen reply, so contentId is still 301 while atUid
    // is null.
    expect(to(seen, '/user/reply/add')[1].body).toMatchObject({ atUid: null, contentId: 301, reply: 'a@b' });
  });

  it('deleting the blank after the mention clears the field and the mention', async () => {
    const seen = await openReplies();
    await userEvent.click(screen.getAllByText('回复')[1]);
    await userEvent.type(field(), '{Backspace}');
    expect(field()).toHaveValue('');
    await userEvent.type(field(), 'ok');
    await userEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(to(seen, '/user/reply/add')).toHaveLength(1));
    expect(to(seen, '/user/reply/add')[0].body).toMatchObject({ atUid: null, contentId: 301, reply: 'ok' });
  });

  it('a refused answer keeps the text and shows the message; blanks are not sent', async () => {
    const seen = await openReplies();
    await userEvent.click(screen.getAllByText('回复')[0]);
    await userEvent.clear(field());
    await userEvent.type(field(), '   ');
    await userEvent.click(screen.getByText('发送'));
    // Three blanks count as no answer, so the page shows its own message and makes no request.
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('请输入评论内容'));
    await userEvent.clear(field());
    await userEvent.type(field(), '看广告');
    await userEvent.click(screen.getByText('发送'));
    expect(await screen.findByText('内容包含敏感词，请修改后再发')).toBeInTheDocument();
    expect(field()).toHaveValue('看广告');
    // One request in total, the refused one; the attempt with blanks left no trace in the log.
    expect(to(seen, '/user/reply/add')).toHaveLength(1);
  });

  it('never sends the bare mention: "@name " with nothing after it is an empty answer', async () => {
    const seen = await openReplies();
    await userEvent.click(screen.getAllByText('回复')[0]);
    expect(field()).toHaveValue('@苍山小鹿 ');
    await userEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('请输入评论内容'));
    expect(to(seen, '/user/reply/add')).toHaveLength(0);
    expect(field()).toHaveValue('@苍山小鹿 ');
  });

  it('sends once however often "发送" is tapped while the answer is under way', async () => {
    // The answer is held back so that the second tap surely falls while the first request is still
    // open.
    const reply = holdAnswers('/user/reply/add', 'post');
    const seen = await openReplies();
    await userEvent.click(screen.getAllByText('回复')[0]);
    await userEvent.type(field(), 'hi');
    const send = screen.getByText('发送');
    await userEvent.click(send);
    await waitFor(() => expect(reply.held).toBe(1));
    await userEvent.click(send);
    // With the answer released the field empties, and only then is the count of requests final.
    reply.release(ok(null));
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(to(seen, '/user/reply/add')).toHaveLength(1);
  });

  it('a tap on a reply opens its news post, or only closes the bar while answering', async () => {
    const pushes = spyPushes();
    await openReplies();
    await userEvent.click(screen.getAllByText('回复')[0]);
    // The same text is tapped twice: with the bar open the tap just closes it, and only the second
    // one navigates.
    await userEvent.click(screen.getByText('收藏了，下个月就去。'));
    expect(screen.queryByPlaceholderText('分享你的观点，让世界听见你的声音...')).toBeNull();
    expect(pushes).toEqual([]);
    await userEvent.click(screen.getByText('收藏了，下个月就去。'));
    expect(pushes).toEqual([['/inn/news', { news: { id: 302 } }]]);
  });
});
