import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { loggedIn, renderRoute } from '../../test/render';
import { nextAnswer, server, settleAnswers } from '../../test/server';
import { testAnswerSockets, type TestAnswerSockets } from '../../test/answerSocket';
import { recordRequests, to } from '../../test/recordRequests';
import { api, bodyOf, fail, ok, queryOf } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { fakeVoiceRecorder, setVoiceRecorderForTesting } from '../../platform/voiceRecorder';
import { LOAD_FAILED, NO_VOICE_HERE } from './AiHistoryPage';

const UNION = 'union-7';

const CONVERSATION = [
  { role: 'user', content: '大理有哪些特色民宿？' },
  { role: 'assistant', content: '## 洱海边的院子' },
  { role: 'user', content: '住几晚合适？' },
  { role: 'tool', content: '两到三晚' },
];

/** The backend's conversations by number; an answer may be held until the test lets it go. */
function conversations(byNumber: Record<string, unknown>) {
  const asked: string[] = [];
  const held: Record<string, Promise<void>> = {};
  server.use(
    http.get(api('/v1/chat/message'), async ({ request }) => {
      const chatNumber = queryOf(request).chatNumber ?? '';
      asked.push(chatNumber);
      await held[chatNumber];
      const data = byNumber[chatNumber];
      return data === undefined ? fail(500, '对话不存在') : ok(data);
    }),
  );
  return {
    asked,
    /** Holds the answers for `chatNumber` until the returned function is called. */
    hold(chatNumber: string): () => void {
      let release!: () => void;
      held[chatNumber] = new Promise<void>((r) => (release = r));
      return release;
    },
  };
}

/** The message call numbers each answer "h1", "h2", ... and keeps the chat's number. */
function messageCalls() {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(api('/v1/chat/sse/message'), async ({ request }) => {
      const body = await bodyOf(request);
      bodies.push(body);
      return ok({ chatNumber: body.chatNumber, conversationId: `h${bodies.length}` });
    }),
  );
  return bodies;
}

async function openHistory(title: string, chatNumber: string, { microphone = true } = {}) {
  await loggedIn('tk', { userInfo: JSON.stringify({ uid: 10086, unionId: UNION }) });
  const recorder = fakeVoiceRecorder({ granted: microphone });
  setVoiceRecorderForTesting(() => recorder);
  const sockets = testAnswerSockets();
  const view = renderRoute('/ai/history', { title, chatNumber });
  return { recorder, sockets, view };
}

const field = () => screen.getByLabelText('发消息') as HTMLTextAreaElement;
const answers = () => [...document.querySelectorAll<HTMLElement>('[data-side="service"]')];
const questions = () => [...document.querySelectorAll<HTMLElement>('[data-side="mine"]')];

async function ask(sockets: TestAnswerSockets, text: string): Promise<void> {
  const opened = sockets.urls.length;
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
  await waitFor(() => expect(sockets.urls).toHaveLength(opened + 1));
  await screen.findByRole('status', { name: '正在回答' });
}

describe('AiHistoryPage: a past conversation', () => {
  it('shows its messages with the title cut short, every answer with its actions', async () => {
    const backend = conversations({ n1: CONVERSATION });
    await openHistory('大理有哪些特色民宿？', 'n1');
    await screen.findByRole('heading', { name: '洱海边的院子' });
    expect(backend.asked).toEqual(['n1']);
    expect(screen.getByText('大理有哪些特色民...')).toBeInTheDocument();
    expect(questions().map((q) => q.textContent)).toEqual(['大理有哪些特色民宿？复制', '住几晚合适？复制']);
    // any role but "user" is an answer, and each shows copy and regenerate without read-aloud
    expect(answers()).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '重新生成' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '语音播放' })).toBeNull();
    expect(field()).toBeEnabled();
  });

  it('goes on in the same chat: the answer streams in and the history screen asks its own completion', async () => {
    const seen = recordRequests((p) => p === '/v1/chat');
    conversations({ n1: CONVERSATION });
    const bodies = messageCalls();
    const { sockets } = await openHistory('大理有哪些特色民宿？', 'n1');
    // the completion is held: the question is let go only once it has answered
    let answerCompletion!: () => void;
    const completion = new Promise<void>((r) => (answerCompletion = r));
    const completionPaths: string[] = [];
    server.use(
      http.get(api('/v1/chat/sse/completions'), async ({ request }) => {
        completionPaths.push(new URL(request.url).pathname);
        await completion;
        return ok(null);
      }),
    );
    await screen.findByRole('heading', { name: '洱海边的院子' });
    await waitFor(() => expect(seen).toHaveLength(1));

    await ask(sockets, '有亲子房吗？');
    expect(bodies).toEqual([{ chatNumber: 'n1', prompt: '有亲子房吗？' }]);
    expect(sockets.urls).toEqual([`wss://api.velmora.test/api/v1/chat/websocket/${UNION}-h1`]);
    expect(field()).toBeDisabled();
    expect(field().value).toBe('');
    // the drawer's groups are loaded again once the socket listens
    await waitFor(() => expect(seen).toHaveLength(2));
    await waitFor(() => expect(completionPaths).toEqual(['/api/v1/chat/sse/completions']));

    await act(async () => sockets.frame('有的，'));
    await screen.findByText('有的，');
    await act(async () => sockets.frame('有的，**山茶小筑**有亲子房', true));
    await screen.findByText('山茶小筑');
    expect(questions()).toHaveLength(3);
    expect(answers()).toHaveLength(3);
    expect(field()).toBeEnabled();
    await waitFor(() => expect(sockets.closed).toEqual([0]));
    await act(async () => answerCompletion());
  });

  it('regenerate asks the message before that answer again, and the two replace the list', async () => {
    conversations({ n1: CONVERSATION });
    const bodies = messageCalls();
    const { sockets } = await openHistory('大理', 'n1');
    await screen.findByRole('heading', { name: '洱海边的院子' });
    fireEvent.click(screen.getAllByRole('button', { name: '重新生成' })[0]);
    await waitFor(() => expect(sockets.urls).toHaveLength(1));
    expect(bodies).toEqual([{ chatNumber: 'n1', prompt: '大理有哪些特色民宿？' }]);
    await act(async () => sockets.frame('新的回答', true));
    await screen.findByText('新的回答');
    expect(questions().map((q) => q.textContent)).toEqual(['大理有哪些特色民宿？复制']);
    expect(answers()).toHaveLength(1);
  });

  it('an empty conversation shows no list until the first question', async () => {
    conversations({ n2: [] });
    messageCalls();
    const { sockets } = await openHistory('新对话', 'n2');
    await waitFor(() => expect(field()).toBeEnabled());
    expect(screen.queryByRole('log')).toBeNull();
    await ask(sockets, '你好');
    expect(screen.getByRole('log')).toBeInTheDocument();
    expect(questions()).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => fail(500, '对话不存在')],
    ['a list with a stray value', () => ok([{ role: 'user', content: '问' }, 'x'])],
    ['no list', () => ok({ records: [] })],
  ])('%s shows the empty state with a way back, no half list and no input', async (_, answer) => {
    server.use(http.get(api('/v1/chat/message'), answer));
    await openHistory('大理', 'n1');
    expect(await screen.findByText(LOAD_FAILED)).toBeInTheDocument();
    expect(screen.queryByRole('log')).toBeNull();
    expect(screen.queryByLabelText('发消息')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回上一页' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/'));
  });

  it('a past conversation from its drawer replaces this one; only the newest load applies', async () => {
    const backend = conversations({
      n1: CONVERSATION,
      n2: [{ role: 'user', content: '元阳梯田什么时候去？' }],
      n3: [
        { role: 'user', content: '建水古城值得去吗？' },
        { role: 'assistant', content: '非常值得' },
      ],
    });
    server.use(
      http.get(api('/v1/chat'), () =>
        ok({
          今天: [{ title: '元阳梯田什么时候去最好？', chatNumber: 'n2' }],
          '30天内': [{ title: '建水古城值得去吗？', chatNumber: 'n3' }],
          超过30天: [],
        }),
      ),
    );
    messageCalls();
    const { sockets } = await openHistory('大理有哪些特色民宿？', 'n1');
    await screen.findByRole('heading', { name: '洱海边的院子' });
    // an answer under way is dropped with the conversation
    await ask(sockets, '还有吗？');

    const release = backend.hold('n2');
    fireEvent.click(screen.getByRole('button', { name: '历史' }));
    const drawer = await screen.findByRole('navigation', { name: '历史对话' });
    fireEvent.click(within(drawer).getByRole('button', { name: '元阳梯田什么时候去最好？' }));
    await waitFor(() => expect(sockets.closed).toEqual([0]));
    expect(screen.getByText('元阳梯田什么时候...')).toBeInTheDocument();
    // the drawer has closed, and the list of the other conversation is gone
    expect(screen.queryByRole('navigation', { name: '历史对话' })).toBeNull();
    expect(questions()).toHaveLength(0);
    expect(field()).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: '历史' }));
    fireEvent.click(await screen.findByRole('button', { name: '建水古城值得去吗？' }));
    await screen.findByText('非常值得');
    expect(backend.asked).toEqual(['n1', 'n2', 'n3']);
    // the held answer of the conversation left behind arrives last and is dropped
    const late = nextAnswer('/v1/chat/message');
    release();
    await late;
    expect(screen.queryByText('元阳梯田什么时候去？')).toBeNull();
    expect(screen.getByText('建水古城值得去吗？', { selector: '[data-side="mine"] *' })).toBeInTheDocument();
    expect(field()).toBeEnabled();
  });

  it.each([
    [true, ['hasPermission', 'start', 'stop']],
    [false, ['hasPermission']],
  ])(
    'the voice bar (microphone granted: %s) records only when allowed, and asks nothing',
    async (granted, calls) => {
      conversations({ n1: CONVERSATION });
      const bodies = messageCalls();
      const { recorder } = await openHistory('大理', 'n1', { microphone: granted });
      await screen.findByRole('heading', { name: '洱海边的院子' });
      fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
      const area = screen.getByRole('button', { name: '按住说话' });
      const now = performance.now();
      const clock = { t: now };
      const spy = vi.spyOn(performance, 'now').mockImplementation(() => clock.t);
      fireEvent.pointerDown(area, { pointerId: 1 });
      await settleAnswers();
      clock.t = now + 800;
      fireEvent.pointerUp(area, { pointerId: 1 });
      spy.mockRestore();
      await waitFor(() => expect(recorder.calls).toEqual(calls));
      if (granted) await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(NO_VOICE_HERE));
      expect(recorder.recording).toBe(false);
      expect(bodies).toEqual([]);
    },
  );

  it('leaving closes the answer socket and lets go of the recorder; without a question no socket was opened', async () => {
    conversations({ n1: CONVERSATION });
    messageCalls();
    const first = await openHistory('大理', 'n1');
    await screen.findByRole('heading', { name: '洱海边的院子' });
    first.view.unmount();
    expect(first.sockets.urls).toEqual([]);
    expect(first.recorder.calls).toContain('release');

    const second = await openHistory('大理', 'n1');
    await screen.findByRole('heading', { name: '洱海边的院子' });
    await ask(second.sockets, '还有吗？');
    second.view.unmount();
    await waitFor(() => expect(second.sockets.closed).toEqual([0]));
  });
});

describe('AiHistoryPage: the drawer', () => {
  it('deletes a group of the drawer and shows what the backend returns', async () => {
    const seen = recordRequests((p) => p.startsWith('/v1/chat/type/'));
    conversations({ n1: CONVERSATION });
    await openHistory('大理', 'n1');
    fireEvent.click(await screen.findByRole('button', { name: '历史' }));
    const drawer = await screen.findByRole('navigation', { name: '历史对话' });
    const older = within(drawer).getByRole('region', { name: '超过30天' });
    const before = within(older).getAllByRole('button').length;
    expect(before).toBeGreaterThan(1);
    fireEvent.click(within(older).getByRole('button', { name: '删除超过30天的对话' }));
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() =>
      expect(within(older).queryByRole('button', { name: '删除超过30天的对话' })).toBeNull(),
    );
    expect(to(seen, '/v1/chat/type/3')).toHaveLength(1);
    expect(within(older).queryAllByRole('button')).toHaveLength(0);
    // the other groups are as the backend keeps them
    expect(within(drawer).getByRole('button', { name: '大理有哪些特色民宿？' })).toBeInTheDocument();
  });
});
