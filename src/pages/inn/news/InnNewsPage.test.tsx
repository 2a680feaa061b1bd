/*
 * Renders the store news page through its route against mocked HTTP answers, then checks both what
 * the user sees and which requests leave. Every test starts logged in; most then install handlers
 * and open the page with a post as the route argument, which the page shows first and refreshes
 * from the server. Elements are found by accessible name or visible text, and recorded or held
 * requests prove what was sent and how often. Tests that depend on the moment of an answer keep
 * its resolver and release it by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../../test/server';
import { api, fail, ok } from '../../../mocks/http';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute } from '../../../test/render';
import { holdPosts } from '../../../test/applyForm';
import { nav } from '../../../framework/navigator';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../../platform/videoPlayer';
import { MORE_ANSWERS } from './Comments';

/**
 * A post that is not yet liked, since zanVo is null. Its four pictures fill two album rows, and
 * the like test starts from its count of 45.
 */
const POST = {
  id: 301,
  isTop: 1,
  name: '国庆假期房态公告',
  intro: '庭院房尚余 3 间',
  type: 'NT_TEXT',
  video: '',
  resources: [
    'https://img.test/a1.png',
    'https://img.test/a2.png',
    'https://img.test/a3.png',
    'https://img.test/a4.png',
  ],
  publishTime: '2024-09-25 10:20',
  pv: 862,
  zanVo: null,
  zan: 45,
  replyCount: 4,
};

/**
 * The uid is derived from the id, so a sent body shows who was answered: comment 3 has uid 20003.
 * `extra` is spread last and therefore overrides any default.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 20000 + id,
  userNickName: `用户${id}`,
  userAvatar: null,
  userIsAdmin: false,
  createTime: '2024-09-20 18:30:12',
  reply: `评论${id}`,
  parentReplyId: null,
  at: null,
  children: null,
  hasMoreChildren: false,
  ...extra,
});
/** A thread with its preview: 2 answers 1 directly, 3 answers 2; more are left to load. */
const THREAD = [
  comment(1, {
    hasMoreChildren: true,
    children: [
      comment(2, { parentReplyId: 1, at: { atNickName: '用户1' } }),
      comment(3, { parentReplyId: 2, at: { atNickName: '用户2' } }),
    ],
  }),
  comment(4, { userNickName: null, reply: '匿名的评论' }),
  comment(5, { userIsAdmin: true, reply: '<img src=x onerror=alert(1)><b>粗</b>' }),
];

/** Serves the post and its comments; `more` answers a thread's rootReplyId query. */
function serve({ post = POST, records = THREAD as unknown[], more = [] as unknown[] } = {}) {
  // One list address serves two queries. With rootReplyId it answers a single thread, without it
  // the page's top comments.
  server.use(
    http.get(api('/api/hotelNews/info/:id'), () => ok(post)),
    http.get(api('/user/reply/list'), ({ request }) =>
      ok({ records: new URL(request.url).searchParams.has('rootReplyId') ? more : records }),
    ),
    http.post(api('/user/reply/add'), () => ok(null, { msg: '评论成功' })),
  );
  // Only the post and comment calls are recorded, so other traffic cannot shift the indexes and
  // counts the tests check.
  return recordRequests((p) => p.startsWith('/api/hotelNews') || p.startsWith('/user/reply'));
}

/**
 * `closest` stops at the innermost comment element, so the text of a nested answer yields that
 * answer and not the thread around it.
 */
const item = (text: string) => screen.getByText(text).closest('[data-testid="comment"]') as HTMLElement;
/**
 * Looked up anew on each call, because the input bar leaves the document while the gallery is
 * open.
 */
const field = () => screen.getByRole('textbox', { name: '评论' });
const says = (text: string) => waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));

beforeEach(async () => {
  await loggedIn();
});

describe('InnNewsPage', () => {
  it('shows the post it was given at once and the refreshed one when it comes; a like shows only with the answer', async () => {
    // The post and like handlers park their resolvers in the same queue. One such request is out
    // at a time, so `shift` takes the one just awaited.
    const waiting: ((r: Response) => void)[] = [];
    server.use(
      http.get(api('/api/hotelNews/info/:id'), () => new Promise<Response>((r) => waiting.push(r))),
      http.get(api('/user/reply/list'), () => ok({ records: [] })),
      http.get(api('/api/hotelNews/zan/:id'), () => new Promise<Response>((r) => waiting.push(r))),
    );
    // The route argument carries an older title, which must be on screen before the server has
    // answered anything.
    renderRoute('/inn/news', { news: { ...POST, name: '旧标题' }, info: { name: '洱海边的院子' } });
    expect(await screen.findByText('旧标题')).toBeInTheDocument();
    expect(screen.getByAltText('置顶')).toBeInTheDocument();
    await waitFor(() => expect(waiting).toHaveLength(1));
    act(() => waiting.shift()!(ok(POST)));
    expect(await screen.findByText('国庆假期房态公告')).toBeInTheDocument();
    expect(screen.getByText('暂无评论')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(waiting).toHaveLength(1));
    // The like request is still unanswered here, so the old count of 45 and the old label must
    // stand.
    expect(screen.getByRole('button', { name: '点赞' })).toHaveTextContent('45');
    // This answers the like itself and carries no post. The page then asks for the post again,
    // which becomes the next parked request.
    act(() => waiting.shift()!(ok(null)));
    await waitFor(() => expect(waiting).toHaveLength(1));
    // The change comes from this reloaded post: a zanVo that is not null turns the button to
    // "取消点赞", and zan moves the count from 45 to 46.
    act(() => waiting.shift()!(ok({ ...POST, zan: 46, zanVo: { id: 1 } })));
    await waitFor(() => expect(screen.getByRole('button', { name: '取消点赞' })).toHaveTextContent('46'));
  });

  it('draws four pictures two to a row, at 0.396 of the screen; the back key closes only the gallery', async () => {
    serve();
    renderRoute('/inn/news', { news: POST });
    const tile = await screen.findByRole('button', { name: '查看图片3' });
    expect(tile.style.width).toBe('calc(var(--screen-width) * 0.396 - var(--w) * 0)');
    await userEvent.click(tile);
    // Button names count from 1 while the gallery starts from a zero-based index: picture 3 opens
    // at index 2 and the indicator reads 3 / 4.
    await waitFor(() =>
      expect(document.querySelector('.adm-image-viewer-indicator')?.textContent).toBe('3 / 4'),
    );
    expect(screen.queryByRole('textbox', { name: '评论' })).toBeNull();
    // The open gallery takes this back press, so the route stays and the input bar returns.
    act(() => nav.handleBackButton());
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).toBeNull());
    expect(nav.currentRouteName).toBe('/inn/news');
    expect(field()).toBeInTheDocument();
  });

  it('plays a video post from its cover; a pause brings the cover back', async () => {
    const players: FakeVideoPlayer[] = [];
    // Keeps each player the page creates, so the test can finish its initialization by hand and
    // read its state.
    setVideoPlayerFactoryForTesting((url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    });
    // The same post is served and passed to the route, so the refresh does not turn the page back
    // into a picture post.
    const post = { ...POST, isTop: 0, type: 'NT_VIDEO', video: 'https://v.test/n.mp4', resources: [] };
    serve({ post });
    renderRoute('/inn/news', { news: post });
    await userEvent.click(await screen.findByRole('button', { name: '播放视频' }));
    // Until initialization finishes the page keeps the cover; only then does the inline player
    // appear and start.
    act(() => players[0].finishInit());
    await screen.findByTestId('news-player');
    expect(players[0].isPlaying).toBe(true);
    await userEvent.click(screen.getByTestId('video-view'));
    expect(players[0].isPlaying).toBe(false);
    expect(await screen.findByRole('button', { name: '播放视频' })).toBeInTheDocument();
  });

  it('threads the comments: answers under their comment, "回复" only for an answer to an answer, the rest on request', async () => {
    // The full thread repeats previewed answers 2 and 3 and adds 6, since it replaces the preview.
    const seen = serve({ more: [comment(2), comment(3), comment(6, { parentReplyId: 1 })] });
    renderRoute('/inn/news', { news: POST });
    await screen.findByText('评论1');
    // The exact match also proves that the first query carries no rootReplyId.
    expect(Object.fromEntries(new URLSearchParams(to(seen, '/user/reply/list')[0].query))).toEqual({
      contentId: '301',
      contentType: 'hotelNews',
      page: '1',
      limit: '99999',
    });
    const top = item('评论1');
    expect(within(top).getByText('评论2')).toBeInTheDocument();
    // Comment 2 answers the thread's root, so it names nobody; comment 3 answers comment 2 and
    // therefore shows "回复 用户2".
    expect(within(item('评论2')).queryByText(/回复/)).toBeNull();
    expect(within(item('评论3')).getByText(/回复 用户2$/)).toBeInTheDocument();
    expect(within(item('匿名的评论')).getByText('未知用户')).toBeInTheDocument();
    expect(within(item('<img src=x onerror=alert(1)><b>粗</b>')).getByText('店主')).toBeInTheDocument();
    // the comment's text is text
    expect(
      document.querySelector('[data-testid="comment"] b, [data-testid="comment"] img[src="x"]'),
    ).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: MORE_ANSWERS }));
    expect(await within(item('评论1')).findByText('评论6')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: MORE_ANSWERS })).toBeNull();
    expect(new URLSearchParams(to(seen, '/user/reply/list')[1].query).get('rootReplyId')).toBe('1');
  });

  it('answers the nested answer tapped: its mention goes, the blank stays; sent, the bar clears and all reloads', async () => {
    const seen = serve();
    renderRoute('/inn/news', { news: POST });
    await screen.findByText('评论3');
    // an unnamed author cannot be answered
    await userEvent.click(screen.getByText('匿名的评论'));
    expect(field()).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: '回复用户3' }));
    // The trailing blank belongs to the prefill; it separates the mention from what is typed next.
    expect(field()).toHaveValue('@用户3 ');
    await userEvent.type(field(), '好的');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(to(seen, '/user/reply/add').map((r) => r.body)).toEqual([
      { atUid: 20003, parentReplyId: 3, contentId: 301, contentType: 'hotelNews', reply: ' 好的' },
    ]);
    // One load on opening and one after the accepted comment make two.
    await waitFor(() => expect(to(seen, '/user/reply/list')).toHaveLength(2));
    await waitFor(() => expect(to(seen, '/api/hotelNews/info/301')).toHaveLength(2));

    // the next comment goes to the post, its own "@" kept
    await userEvent.type(field(), '问@店主');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(to(seen, '/user/reply/add')).toHaveLength(2));
    // The accepted send cleared the target, so both ids are null and the "@" inside the text is
    // ordinary text.
    expect(to(seen, '/user/reply/add')[1].body).toMatchObject({
      atUid: null,
      parentReplyId: null,
      reply: '问@店主',
    });
  });

  it('never sends a bare mention; a refused comment keeps its text and its target', async () => {
    serve();
    const add = holdPosts('/user/reply/add');
    renderRoute('/inn/news', { news: POST });
    await userEvent.click(await screen.findByRole('button', { name: '回复用户2' }));
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await says('请输入评论内容');
    expect(add.bodies).toHaveLength(0);

    await userEvent.type(field(), '几点退房');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    // The first request is still held, so this second press must not add another.
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(add.bodies).toHaveLength(1));
    add.answer(fail(500, '内容包含敏感词，请修改后再发'));
    await says('内容包含敏感词，请修改后再发');
    expect(field()).toHaveValue('@用户2 几点退房');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(add.bodies).toHaveLength(2));
    // The retry needs no new tap on the comment: its target survived the refusal together with the
    // text.
    expect(add.bodies[1]).toMatchObject({ atUid: 20002, parentReplyId: 2, reply: ' 几点退房' });
  });

  it('deleting the blank after the mention drops the target', async () => {
    const seen = serve();
    renderRoute('/inn/news', { news: POST });
    await userEvent.click(await screen.findByRole('button', { name: '回复用户1' }));
    await userEvent.type(field(), '{Backspace}');
    expect(field()).toHaveValue('');
    await userEvent.type(field(), '@');
    expect(field()).toHaveValue('@');
    await userEvent.type(field(), 'x');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(to(seen, '/user/reply/add')).toHaveLength(1));
    expect(to(seen, '/user/reply/add')[0].body).toMatchObject({
      atUid: null,
      parentReplyId: null,
      reply: '@x',
    });
  });

  it('on the demo backend, a post without comments shows its first one once sent, and the count follows', async () => {
    // Only an id is passed and no handlers are installed here, so the title, comments and count
    // come from the default mock server.
    renderRoute('/inn/news', { news: { id: 303 } });
    expect(await screen.findByText('院子里的三角梅开了')).toBeInTheDocument();
    expect(await screen.findByText('暂无评论')).toBeInTheDocument();
    await userEvent.type(field(), '花期到几月？');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('花期到几月？')).toBeInTheDocument();
    expect(screen.queryByText('暂无评论')).toBeNull();
    // The count is part of the post, so it changes only once the post has been reloaded after the
    // send.
    await waitFor(() => expect(screen.getByLabelText('评论数')).toHaveTextContent('1'));
  });
});
