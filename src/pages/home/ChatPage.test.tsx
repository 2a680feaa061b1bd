import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { api, json, ok, serviceApi } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';
import { lastMessageOf } from './ChatPage';

const SERVICE_LIST = serviceApi('/customer-chat-list');

// Counts the conversation reads that have ended, so a test knows the screen has had its answer.
const reads = vi.hoisted(() => ({ ended: 0 }));
vi.mock('../../api/chat', async (load) => {
  const real = await load<typeof import('../../api/chat')>();
  return {
    ...real,
    getChatHistoryReq: (body: { uid: unknown }) => {
      const read = real.getChatHistoryReq(body);
      const end = () => void reads.ended++;
      read.then(end, end);
      return read;
    },
  };
});

const ROWS = [
  {
    room_id: 'r1',
    store_id: 12,
    store_name: '洱海边的院子',
    store_avatar: 'https://img.test/a12.png',
    unread_num: 120,
    last_msg: { msg_content: '房间还有', msg_type: 0, created_at: '2024-09-28 19:42' },
  },
  {
    room_id: 'r2',
    store_id: 31,
    store_name: null,
    store_avatar: '',
    unread_num: 0,
    last_msg: { msg_content: null, msg_type: 0, created_at: '2024-09-26 12:05' },
  },
];

function answer({
  rows = ROWS,
  count = 5,
  ai = { messageEnterImage: 'https://img.test/ai.png', showOnAppIndex: 0 } as unknown,
} = {}) {
  server.use(
    http.post(SERVICE_LIST, () => json({ status_code: 200, content: rows })),
    http.get(api('/user/reply/messages/unreadCount'), () => ok(count)),
    http.get(api('/ai/systemInfo'), () => ok(ai)),
  );
}

const login = () => loggedIn('t-1', { userInfo: JSON.stringify({ uid: 10086, nickname: '小旅人' }) });

describe('ChatPage', () => {
  it('loads the conversations with the stored uid (no token sent), the AI settings and the reply count', async () => {
    await login();
    answer();
    const seen = recordRequests();
    const bodies: unknown[] = [];
    const auth: (string | null)[] = [];
    server.events.on('request:start', async ({ request }) => {
      if (request.url === SERVICE_LIST) {
        auth.push(request.headers.get('Authorization'));
        bodies.push(await request.clone().json());
      }
    });
    renderRoute('/user/chat-room');
    expect(await screen.findByText('洱海边的院子')).toBeInTheDocument();
    expect(screen.getByText('历史会话')).toBeInTheDocument();
    expect(bodies).toEqual([{ uid: 10086 }]);
    expect(auth).toEqual([null]);
    expect(to(seen, '/ai/systemInfo')).toHaveLength(1);
    expect(to(seen, '/user/reply/messages/unreadCount')).toHaveLength(1);
    expect(await screen.findByText('收到5条回复')).toBeInTheDocument();
    expect(screen.getByAltText('AI助手')).toHaveAttribute('src', 'https://img.test/ai.png');
    // the unread dot shows the count in full
    expect(screen.getByText('120')).toBeInTheDocument();
    expect(screen.getByText('房间还有')).toBeInTheDocument();
  });

  it('without a stored user: no conversation request, only the empty state', async () => {
    await loggedIn('t-1');
    answer({ count: 3 });
    const seen = recordRequests();
    renderRoute('/user/chat-room');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await waitFor(() => expect(to(seen, '/user/reply/messages/unreadCount')).toHaveLength(1));
    expect(seen.filter((s) => s.path === SERVICE_LIST)).toHaveLength(0);
    expect(screen.queryByText('互动消息')).toBeNull();
    expect(screen.queryByAltText('AI助手')).toBeNull();
  });

  it('no empty state while the first answer is on its way; an empty answer shows it', async () => {
    await login();
    answer({ rows: [] });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const seen = recordRequests((p) => p === SERVICE_LIST);
    server.use(
      http.post(SERVICE_LIST, async () => {
        await held;
        return json({ status_code: 200, content: [] });
      }),
    );
    renderRoute('/user/chat-room');
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(screen.getByText('历史会话')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    release();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('互动消息')).toBeNull();
  });

  it.each([
    ['a refused answer', () => json({ status_code: 500, content: '失败' })],
    ['an answer without a list', () => json({ status_code: 200, content: null })],
    ['an HTTP error', () => new HttpResponse('busy', { status: 502 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s of the first read shows no empty state', async (_, reply) => {
    await login();
    answer();
    server.use(http.post(SERVICE_LIST, reply));
    const before = reads.ended;
    renderRoute('/user/chat-room');
    expect(await screen.findByText('历史会话')).toBeInTheDocument();
    await waitFor(() => expect(reads.ended).toBe(before + 1));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('互动消息')).toBeNull();
  });

  it('count 0 reads "暂无通知" with no dot; no entry picture means no assistant entry', async () => {
    await login();
    answer({ count: 0, ai: { messageEnterImage: null, showOnAppIndex: 1 } });
    renderRoute('/user/chat-room');
    expect(await screen.findByText('暂无通知')).toBeInTheDocument();
    expect(screen.queryByAltText('AI助手')).toBeNull();
  });

  it('a tap opens the service chat with the store; the list reloads when it closes', async () => {
    await login();
    answer();
    const seen = recordRequests((p) => p === SERVICE_LIST);
    renderRoute('/user/chat-room');
    await userEvent.click(await screen.findByText('洱海边的院子'));
    expect(nav.currentRouteName).toBe('/order/service');
    expect(nav.top?.args.int('id')).toBe(12);
    expect(nav.top?.args.str('name')).toBe('洱海边的院子');
    act(() => nav.back());
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  it('"删除" asks first; confirming removes the room and reloads, whatever the answer', async () => {
    await login();
    answer();
    const removed: unknown[] = [];
    server.use(
      http.post(serviceApi('/chat-remove'), async ({ request }) => {
        removed.push(await request.json());
        return json({ status_code: 500, content: '失败' });
      }),
    );
    const seen = recordRequests((p) => p === SERVICE_LIST);
    renderRoute('/user/chat-room');
    await screen.findByText('洱海边的院子');
    await userEvent.click(screen.getAllByText('删除')[0]);
    const dialog = await screen.findByText('确认删除该会话？');
    await userEvent.click(within(dialog.closest('[role="dialog"]') as HTMLElement).getByText('取消'));
    expect(removed).toEqual([]);
    await userEvent.click(screen.getAllByText('删除')[0]);
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(removed).toEqual([{ room_id: 'r1' }]));
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(screen.getByText('洱海边的院子')).toBeInTheDocument();
  });

  it.each([
    [{ last_msg: null }, '', ''],
    [{ last_msg: { msg_content: null, msg_type: 1, created_at: '2024-01-01' } }, '', ''],
    [{ last_msg: { msg_content: 'x.png', msg_type: 1, created_at: 't1' } }, '[图片]', 't1'],
    [{ last_msg: { msg_content: '{}', msg_type: 2, created_at: 't2' } }, '[商品]', 't2'],
    [{ last_msg: { msg_content: '{}', msg_type: 3, created_at: 't3' } }, '[订单]', 't3'],
    [{ last_msg: { msg_content: '你好', msg_type: 4, created_at: 't4' } }, '你好', 't4'],
  ])('preview of %j: %j at %j', (row, preview, time) => {
    expect(lastMessageOf(row)).toEqual({ preview, time });
  });
});
