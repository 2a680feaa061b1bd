import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { nav } from '../../framework/navigator';
import { server, settleAnswers } from '../../test/server';
import { testAnswerSockets, type TestAnswerSockets } from '../../test/answerSocket';
import { recordRequests } from '../../test/recordRequests';
import { api, bodyOf, fail, ok } from '../../mocks/http';
import { fakeClipboard, setClipboardForTesting } from '../../platform/clipboard';
import { fakeTextToSpeech, setTextToSpeechForTesting } from '../../platform/textToSpeech';
import { fakeVoiceRecorder, setVoiceRecorderForTesting } from '../../platform/voiceRecorder';
import { fakePermissions, setPermissionsForTesting, type PermissionState } from '../../platform/permissions';
import { fakeLocation, setLocationForTesting } from '../../platform/location';
import { getPrefs } from '../../platform/preferences';
import { settings } from '../../util/config';
import { ANSWER_BROKEN, setAnswerIdleLimitForTesting } from './conversation/ChatSession';
import { MICROPHONE_REASON, NOT_HEARD, WAIT_FOR_ANSWER } from './AiIndexPage';

afterEach(() => {
  setAnswerIdleLimitForTesting(null);
  vi.restoreAllMocks();
});

const UNION = 'union-7';

/** A backend whose message call numbers the chat "chat-1" and each answer "c1", "c2", ... */
function messageCalls(reply?: (body: Record<string, unknown>, n: number) => Response | Promise<Response>) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(api('/v1/chat/sse/message'), async ({ request }) => {
      const body = await bodyOf(request);
      bodies.push(body);
      const n = bodies.length;
      return reply ? reply(body, n) : ok({ chatNumber: 'chat-1', conversationId: `c${n}` });
    }),
  );
  return bodies;
}

async function openAssistant({
  microphone = 'granted' as PermissionState,
  location = 'granted' as PermissionState,
} = {}) {
  await loggedIn('tk', { userInfo: JSON.stringify({ uid: 10086, unionId: UNION }) });
  const tts = fakeTextToSpeech();
  setTextToSpeechForTesting(tts);
  const recorder = fakeVoiceRecorder({ granted: microphone === 'granted' });
  setVoiceRecorderForTesting(() => recorder);
  const board = fakeClipboard();
  setClipboardForTesting(board);
  const permissions = fakePermissions({ location, microphone }, { microphone: 'granted' });
  setPermissionsForTesting(permissions);
  const sockets = testAnswerSockets();
  const view = renderRoute('/ai');
  await screen.findByRole('button', { name: '昆明三天两晚怎么玩？' });
  return { tts, recorder, board, permissions, sockets, view };
}

const field = () => screen.getByLabelText('发消息') as HTMLTextAreaElement;
const answers = () => [...document.querySelectorAll<HTMLElement>('[data-side="service"]')];
const questions = () => [...document.querySelectorAll<HTMLElement>('[data-side="mine"]')];

async function typeAndSend(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
}

/** Asks by the field and waits for the answer socket and the spinning placeholder. */
async function ask(sockets: TestAnswerSockets, text: string): Promise<void> {
  const opened = sockets.urls.length;
  await typeAndSend(text);
  await waitFor(() => expect(sockets.urls).toHaveLength(opened + 1));
  await screen.findByRole('status', { name: '正在回答' });
}

async function frame(sockets: TestAnswerSockets, content: string, finish = false, connection?: number) {
  await act(async () => sockets.frame(content, finish, connection));
}

describe('AiIndexPage: the conversation', () => {
  it('streams one answer frame by frame; the finish frame shows the actions, frees the input and closes the socket', async () => {
    const { sockets } = await openAssistant();
    const bodies = messageCalls();
    await ask(sockets, '昆明有什么好玩的');
    expect(bodies).toEqual([{ chatNumber: '', prompt: '昆明有什么好玩的' }]);
    expect(sockets.urls).toEqual([`wss://api.velmora.test/api/v1/chat/websocket/${UNION}-c1`]);
    await waitFor(() => expect(sockets.completions).toHaveLength(1));
    expect(Object.fromEntries(sockets.completions[0])).toEqual({
      conversationId: 'c1',
      ws: 'true',
      isNoNeedPublicErrorNotification: '1',
    });
    expect(field()).toBeDisabled();
    expect(field().value).toBe('');

    await frame(sockets, '## 行程');
    await screen.findByRole('heading', { name: '行程' });
    await frame(sockets, '## 行程\n\n- **翠湖**看海鸥');
    await screen.findByText('看海鸥', { exact: false });
    // one answer, replaced by each frame; no actions before the finish
    expect(answers()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '重新生成' })).toBeNull();
    expect(field()).toBeDisabled();

    await frame(sockets, '## 行程\n\n- **翠湖**看海鸥\n- 石林', true);
    await screen.findByRole('button', { name: '重新生成' });
    expect(within(answers()[0]).getByText('石林')).toBeInTheDocument();
    expect(field()).toBeEnabled();
    await waitFor(() => expect(sockets.closed).toEqual([0]));

    // the next question goes into the same chat; after leaving, a new chat starts
    await ask(sockets, '住哪里');
    expect(bodies[1]).toEqual({ chatNumber: 'chat-1', prompt: '住哪里' });
    // no action row shows while the new answer is under way
    expect(screen.queryByRole('button', { name: '重新生成' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('该内容由AI生成');
    await waitFor(() => expect(sockets.closed).toEqual([0, 1]));
    await ask(sockets, '吃什么');
    expect(bodies[2]).toEqual({ chatNumber: '', prompt: '吃什么' });
    expect(questions().map((q) => q.textContent)).toEqual(['吃什么复制']);
  });

  it('sends nothing for a blank question, and nothing more while an answer is on its way', async () => {
    const { sockets } = await openAssistant();
    const bodies = messageCalls();
    await typeAndSend('   ');
    expect(screen.getByText('该内容由AI生成')).toBeInTheDocument();
    await ask(sockets, '第一个问题');
    await frame(sockets, '回答中');
    // the button is grey and a tap asks nothing
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    fireEvent.change(field(), { target: { value: '第二个问题' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settleAnswers();
    expect(bodies).toHaveLength(1);
    expect(sockets.urls).toHaveLength(1);
    expect(questions()).toHaveLength(1);
  });

  it('keeps the question in the field and frees the input when the message call is refused', async () => {
    await openAssistant();
    messageCalls(() => fail(500, '服务繁忙'));
    await typeAndSend('去大理');
    await waitFor(() => expect(field()).toBeEnabled());
    expect(field().value).toBe('去大理');
    expect(questions()).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('服务繁忙'));
  });

  it.each([
    ['an error of the socket', true],
    ['a close without the finish frame', false],
  ])('frees the input after %s and keeps the text received so far', async (_, error) => {
    const { sockets } = await openAssistant();
    messageCalls();
    await ask(sockets, '第一个问题');
    await frame(sockets, '半句回答');
    await act(async () => sockets.hangUp(0, error));
    await waitFor(() => expect(field()).toBeEnabled());
    expect(within(answers()[0]).getByText('半句回答')).toBeInTheDocument();
    // the answer can be asked for again
    expect(screen.getByRole('button', { name: '重新生成' })).toBeInTheDocument();
  });

  it('gives up an answer that brings nothing for too long and says so', async () => {
    setAnswerIdleLimitForTesting(30);
    await openAssistant();
    messageCalls();
    await typeAndSend('第一个问题');
    // whether the socket had opened by then or not
    expect(await screen.findByText(ANSWER_BROKEN)).toBeInTheDocument();
    expect(answers()).toHaveLength(1);
    expect(field()).toBeEnabled();
    expect(screen.getByRole('button', { name: '重新生成' })).toBeInTheDocument();
  });

  it('a late frame of an earlier socket never writes into the newest answer', async () => {
    const { sockets } = await openAssistant();
    messageCalls();
    await ask(sockets, '第一个问题');
    await frame(sockets, '第一段');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await ask(sockets, '第二个问题');
    await frame(sockets, '第二个回答', false, 1);
    await screen.findByText('第二个回答');
    try {
      sockets.frame('迟到的一帧', true, 0);
    } catch {
      // the connection is already gone
    }
    await frame(sockets, '第二个回答，完整', true, 1);
    await screen.findByRole('button', { name: '重新生成' });
    expect(screen.queryByText('迟到的一帧')).toBeNull();
    expect(sockets.closed).toContain(0);
  });

  it('regenerate asks the question of that answer again and keeps only the two', async () => {
    const { sockets } = await openAssistant();
    const bodies = messageCalls();
    await ask(sockets, '问题一');
    await frame(sockets, '回答一', true);
    await ask(sockets, '问题二');
    await frame(sockets, '回答二', true);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '重新生成' })).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('button', { name: '重新生成' })[1]);
    await waitFor(() => expect(sockets.urls).toHaveLength(3));
    expect(bodies[2]).toEqual({ chatNumber: 'chat-1', prompt: '问题二' });
    await frame(sockets, '新回答二', true);
    await screen.findByText('新回答二');
    expect(questions().map((q) => q.textContent)).toEqual(['问题二复制']);
    expect(answers()).toHaveLength(1);
  });

  it.each([
    [false, '已复制', ['看海鸥']],
    [true, '复制失败', []],
  ])('copy of a question (clipboard refuses: %s) says %s', async (refuse, message, copied) => {
    const { sockets } = await openAssistant();
    const board = fakeClipboard({ refuse });
    setClipboardForTesting(board);
    messageCalls();
    await ask(sockets, '看海鸥');
    fireEvent.click(within(questions()[0]).getByRole('button', { name: '复制' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(message));
    expect(board.texts).toEqual(copied);
  });

  it('leaving the screen closes the socket, stops read-aloud and lets go of the recorder', async () => {
    const { sockets, tts, recorder, view } = await openAssistant();
    messageCalls();
    await ask(sockets, '问题');
    await frame(sockets, '回答');
    view.unmount();
    await waitFor(() => expect(sockets.closed).toEqual([0]));
    expect(tts.calls.at(-1)).toBe('stop');
    expect(recorder.calls).toContain('release');
  });
});

describe('AiIndexPage: keyword cards', () => {
  const STORE = {
    type: '店铺',
    id: 27,
    img: 'https://img.test/s.png',
    name: '云上花间民宿',
    description: '花园小楼',
    hotelTypeName: '民宿',
  };

  it('puts an analysis on the answer it was asked for, even when a newer answer is last', async () => {
    const { sockets } = await openAssistant();
    messageCalls();
    const asked: Record<string, unknown>[] = [];
    const held: ((r: Response) => void)[] = [];
    server.use(
      http.post(api('/v1/chat/analyzeKeywords'), async ({ request }) => {
        asked.push(await bodyOf(request));
        return new Promise<Response>((r) => held.push(r));
      }),
    );
    await ask(sockets, '问题一');
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual({ chatNumber: 'chat-1', conversationId: 'c1', prompt: '' });
    await frame(sockets, '回答一', true);
    await ask(sockets, '问题二');
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[0](ok({ resultItems: [STORE] })));
    const card = await screen.findByRole('link', { name: '云上花间民宿' });
    expect(answers()[0]).toContainElement(card);
    expect(within(answers()[1]).queryByRole('link')).toBeNull();

    // "换一换" asks again about the whole answer; an empty analysis removes the cards
    await frame(sockets, '回答二', true, 1);
    await screen.findAllByRole('button', { name: '重新生成' });
    fireEvent.click(screen.getByRole('button', { name: '换一换' }));
    await waitFor(() => expect(held).toHaveLength(3));
    expect(asked[2]).toEqual({ chatNumber: 'chat-1', conversationId: 'c1', prompt: '回答一' });
    await act(async () => held[2](ok({ resultItems: [] })));
    await waitFor(() => expect(screen.queryByRole('link', { name: '云上花间民宿' })).toBeNull());
    expect(screen.queryByRole('button', { name: '换一换' })).toBeNull();
    await act(async () => held[1](ok({ resultItems: [] })));
  });
});

describe('AiIndexPage: voice questions', () => {
  /** A long press of the voice bar. */
  async function holdAndRelease(long = true): Promise<void> {
    const area = screen.getByRole('button', { name: '按住说话' });
    const now = performance.now();
    const clock = { t: now };
    const spy = vi.spyOn(performance, 'now').mockImplementation(() => clock.t);
    fireEvent.pointerDown(area, { pointerId: 1 });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    clock.t = now + (long ? 800 : 100);
    fireEvent.pointerUp(area, { pointerId: 1 });
    spy.mockRestore();
  }

  function transcription(results: unknown[]) {
    const asks: unknown[] = [];
    server.use(
      http.post(`${settings.uploadBase}/app/audioConvert2Mp3`, async ({ request }) => {
        // a file of the form, whichever realm made it (its name does not cross from jsdom to msw)
        const file = (await request.formData()).get('file') as { type?: string } | string | null;
        asks.push({ upload: typeof file === 'object' && file ? file.type : null });
        return ok('voice-1.mp3');
      }),
      http.post(api('/app/voiceToText/makeFileTransTask'), async ({ request }) => {
        asks.push(await bodyOf(request));
        return ok('task-9');
      }),
      http.post(api('/app/voiceToText/getFileTransResult'), async ({ request }) => {
        asks.push(await bodyOf(request));
        return ok(results.length > 1 ? results.shift() : results[0]);
      }),
    );
    return asks;
  }

  it('records while held, uploads the recording, polls the result and asks its first sentence', async () => {
    const { sockets, recorder } = await openAssistant();
    const bodies = messageCalls();
    const asks = transcription([null, null, [{ Text: '大理怎么玩' }, { Text: '第二句' }]]);
    fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
    await holdAndRelease();
    await waitFor(() => expect(bodies).toEqual([{ chatNumber: '', prompt: '大理怎么玩' }]));
    expect(recorder.calls).toEqual(['hasPermission', 'start', 'pause', 'stop']);
    // the recording goes up as it was made: AAC in MPEG-4
    expect(asks).toEqual([
      { upload: 'audio/mp4' },
      { file: 'voice-1.mp3' },
      { taskId: 'task-9' },
      { taskId: 'task-9' },
      { taskId: 'task-9' },
    ]);
    await waitFor(() => expect(sockets.urls).toHaveLength(1));
    expect(questions().map((q) => q.textContent)).toEqual(['大理怎么玩复制']);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // the voice bar stays for the next question
    expect(screen.getByRole('button', { name: '按住说话' })).toBeInTheDocument();
  });

  it('says so when no speech was heard, and a short touch sends nothing', async () => {
    const { recorder } = await openAssistant();
    const bodies = messageCalls();
    transcription(['__NULL__']);
    fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
    await holdAndRelease(false);
    expect(recorder.calls).toEqual(['hasPermission', 'start', 'stop']);
    await holdAndRelease();
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(NOT_HEARD));
    expect(bodies).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  });

  it('a question spoken while an answer is still coming waits in the field, to be sent once the answer is done', async () => {
    const { sockets } = await openAssistant();
    const bodies = messageCalls();
    transcription([[{ Text: '大理怎么玩' }]]);
    await ask(sockets, '昆明有什么好玩的');
    await frame(sockets, '回答中');
    fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
    await holdAndRelease();
    expect(await screen.findByText(WAIT_FOR_ANSWER)).toBeInTheDocument();
    // the text bar is back with the spoken question in it; nothing was sent
    await waitFor(() => expect(field().value).toBe('大理怎么玩'));
    expect(field()).toBeDisabled();
    expect(bodies).toHaveLength(1);
    expect(sockets.urls).toHaveLength(1);
    expect(questions().map((q) => q.textContent)).toEqual(['昆明有什么好玩的复制']);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());

    // once the answer has ended, the kept question is sent with one tap
    await frame(sockets, '回答完了', true);
    await waitFor(() => expect(field()).toBeEnabled());
    expect(field().value).toBe('大理怎么玩');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(bodies[1]).toEqual({ chatNumber: 'chat-1', prompt: '大理怎么玩' }));
    await waitFor(() => expect(questions().map((q) => q.textContent)).toContain('大理怎么玩复制'));
  });

  it('asks for the microphone once with its reason, then sends to the settings', async () => {
    const { permissions, recorder } = await openAssistant({ microphone: 'denied' });
    fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
    await holdAndRelease();
    await screen.findByText(MICROPHONE_REASON);
    expect((await getPrefs()).getBool('hasRequireMicroPhone')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(MICROPHONE_REASON)).toBeNull());
    await holdAndRelease();
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(screen.queryByText(MICROPHONE_REASON)).toBeNull();
    expect(permissions.requested).toEqual([]);
    expect(recorder.calls).not.toContain('start');
  });
});

describe('AiIndexPage: read-aloud', () => {
  it('plays, pauses, resumes and moves to another answer; the end of speech turns the highlight off', async () => {
    const { sockets, tts } = await openAssistant();
    messageCalls();
    await ask(sockets, '问题一');
    await frame(sockets, '**回答**一', true);
    await ask(sockets, '问题二');
    await frame(sockets, '## 回答二', true);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '语音播放' })).toHaveLength(2));
    const entry = (i: number) => screen.getAllByRole('button', { name: '语音播放' })[i];
    const lit = (i: number) => entry(i).style.color !== '';

    fireEvent.click(entry(0));
    await waitFor(() => expect(lit(0)).toBe(true));
    expect(tts.spoken).toEqual(['回答一']);
    fireEvent.click(entry(0));
    await waitFor(() => expect(lit(0)).toBe(false));
    expect(tts.calls.at(-1)).toBe('pause');
    fireEvent.click(entry(0));
    await waitFor(() => expect(lit(0)).toBe(true));
    expect(tts.spoken).toEqual(['回答一', '回答一']);

    fireEvent.click(entry(1));
    await waitFor(() => expect(lit(1)).toBe(true));
    expect(lit(0)).toBe(false);
    expect(tts.calls.slice(-2)).toEqual(['stop', 'speak: 回答二']);

    act(() => tts.finish());
    await waitFor(() => expect(lit(1)).toBe(false));
    fireEvent.click(entry(1));
    await waitFor(() => expect(lit(1)).toBe(true));
    expect(tts.spoken.at(-1)).toBe(' 回答二');
  });
});

describe('AiIndexPage: the welcome view', () => {
  it('shows the greeting, the weather of the located city and the almanac', async () => {
    const seen = recordRequests((p) => p.startsWith('/v1/chat/weatherData'));
    server.use(
      http.get(api('/v1/chat/holidayData'), () =>
        ok({ date: '2025-01-12', lunarCalendar: '腊月十三', yearTips: '甲辰', chineseZodiac: '龙' }),
      ),
    );
    await openAssistant();
    await screen.findByText('你好，我是NubraAI助手');
    await screen.findByText('今日风向：西南风 2级');
    expect(screen.getByText('01/12')).toBeInTheDocument();
    expect(screen.getByText('周日')).toBeInTheDocument();
    expect(screen.getByText('甲辰年/龙')).toBeInTheDocument();
    expect(seen).toEqual([
      {
        method: 'GET',
        path: '/v1/chat/weatherData',
        query: `cityName=${encodeURIComponent('昆明市')}`,
        body: undefined,
      },
    ]);
  });

  it('offers "开启定位" without the permission: the settings while refused, the weather once granted', async () => {
    const seen = recordRequests((p) => p.startsWith('/v1/chat/weatherData'));
    setLocationForTesting(fakeLocation({ permission: 'denied' }));
    const { permissions } = await openAssistant({ location: 'denied' });
    fireEvent.click(await screen.findByRole('button', { name: '开启定位' }));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(seen).toEqual([]);

    setPermissionsForTesting(fakePermissions({ location: 'granted' }));
    setLocationForTesting(fakeLocation());
    fireEvent.click(screen.getByRole('button', { name: '开启定位' }));
    await screen.findByText('今日风向：西南风 2级');
    expect(seen).toHaveLength(1);
  });

  it('keeps the heading without a strip when there are no hot questions', async () => {
    server.use(http.get(api('/ai/systemTopic'), () => ok([])));
    await loggedIn();
    renderRoute('/ai');
    await screen.findByText('你好，我是NubraAI助手');
    expect(screen.getByText('#大家都在问')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '昆明三天两晚怎么玩？' })).toBeNull();
  });
});

describe('AiIndexPage: past conversations', () => {
  const GROUPS = {
    今天: [
      { title: '大理有哪些特色民宿？', chatNumber: 'd1' },
      { title: '', chatNumber: 'd0' },
    ],
    '30天内': [{ title: '', chatNumber: 'm0' }],
    超过30天: [],
  };

  /** GET "/v1/chat" answers from `answers` in turn (the last one again), each held until let go. */
  function chatList(...answers: unknown[]) {
    const held: (() => void)[] = [];
    server.use(
      http.get(api('/v1/chat'), async () => {
        const data = answers.length > 1 ? answers.shift() : answers[0];
        await new Promise<void>((r) => held.push(r));
        return ok(data);
      }),
    );
    return held;
  }

  const drawer = () => screen.queryByRole('navigation', { name: '历史对话' });
  const group = (name: string) => within(drawer() as HTMLElement).getByRole('region', { name });

  it('opens when the first list arrives after "历史", and shows the three groups as the backend formed them', async () => {
    const held = chatList(GROUPS);
    await openAssistant();
    fireEvent.click(screen.getByRole('button', { name: '历史' }));
    expect(drawer()).toBeNull();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0]());
    await waitFor(() => expect(drawer()).not.toBeNull());

    expect(
      within(group('今日'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['删除今日的对话', '大理有哪些特色民宿？']);
    // only untitled records: the mark and nothing under the heading
    expect(
      within(group('30天内'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['删除30天内的对话']);
    expect(group('30天内').querySelector('img')).toBeNull();
    // an empty group: its picture and no mark
    expect(within(group('超过30天')).queryByRole('button')).toBeNull();
    expect(group('超过30天').querySelector('img')).toHaveAttribute(
      'src',
      `${settings.imageBase}/aiChat/ai-chat-no-data.png`,
    );

    // the back button, then a tap on a heading, close it
    act(() => nav.handleBackButton());
    await waitFor(() => expect(drawer()).toBeNull());
    expect(nav.currentRouteName).toBe('/ai');
    fireEvent.click(screen.getByRole('button', { name: '历史' }));
    fireEvent.click(within(group('今日')).getByText('今日'));
    await waitFor(() => expect(drawer()).toBeNull());
  });

  it('an item closes the drawer and opens its conversation', async () => {
    const held = chatList(GROUPS);
    await openAssistant();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0]());
    const pushes = spyPushes();
    fireEvent.click(screen.getByRole('button', { name: '历史' }));
    fireEvent.click(
      await within(await screen.findByRole('navigation', { name: '历史对话' })).findByRole('button', {
        name: '大理有哪些特色民宿？',
      }),
    );
    expect(pushes).toEqual([['/ai/history', { title: '大理有哪些特色民宿？', chatNumber: 'd1' }]]);
    await waitFor(() => expect(drawer()).toBeNull());
  });

  it('deletes a group after the confirm, one at a time; a refusal says why and keeps the list', async () => {
    const seen = recordRequests((p) => p.startsWith('/v1/chat/type/'));
    const full = { ...GROUPS, 超过30天: [{ title: '建水古城值得去吗？', chatNumber: 'o1' }] };
    const held = chatList(full, { ...full, '30天内': [] });
    const deletes: ((r: Response) => void)[] = [];
    server.use(http.delete(api('/v1/chat/type/:type'), () => new Promise<Response>((r) => deletes.push(r))));
    await openAssistant();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0]());
    fireEvent.click(screen.getByRole('button', { name: '历史' }));
    await waitFor(() => expect(drawer()).not.toBeNull());

    // cancelled: nothing is sent
    fireEvent.click(screen.getByRole('button', { name: '删除30天内的对话' }));
    expect(await screen.findByText('确定删除“30天内”的全部对话吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定删除“30天内”的全部对话吗？')).toBeNull());
    expect(seen).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '删除30天内的对话' }));
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(deletes).toHaveLength(1));
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['DELETE /v1/chat/type/2']);
    // while it is on its way the marks are busy and another delete asks nothing
    expect(screen.getByRole('button', { name: '删除30天内的对话' })).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(screen.getByRole('button', { name: '删除超过30天的对话' }));
    await settleAnswers();
    expect(screen.queryByText('确定删除“超过30天”的全部对话吗？')).toBeNull();
    await act(async () => deletes[0](ok(null)));
    await waitFor(() => expect(within(group('30天内')).queryByRole('button')).toBeNull());
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[1]());

    fireEvent.click(screen.getByRole('button', { name: '删除超过30天的对话' }));
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(deletes).toHaveLength(2));
    await act(async () => deletes[1](fail(500, '删除失败：会话正在生成')));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('删除失败：会话正在生成'));
    expect(within(group('超过30天')).getByRole('button', { name: '建水古城值得去吗？' })).toBeInTheDocument();
    expect(seen.map((s) => s.path)).toEqual(['/v1/chat/type/2', '/v1/chat/type/3']);
    // the drawer stayed open throughout
    expect(drawer()).not.toBeNull();
  });

  it('a question asked here is in the drawer’s 今日 group', async () => {
    const { sockets } = await openAssistant();
    fireEvent.click(screen.getByRole('button', { name: '历史' }));
    await waitFor(() => expect(drawer()).not.toBeNull());
    expect(within(group('今日')).queryByRole('button', { name: '去普者黑怎么玩' })).toBeNull();
    fireEvent.click(within(group('今日')).getByText('今日'));
    await ask(sockets, '去普者黑怎么玩');
    fireEvent.click(screen.getByRole('button', { name: '历史' }));
    expect(await within(group('今日')).findByRole('button', { name: '去普者黑怎么玩' })).toBeInTheDocument();
  });

  it('loads the groups again when the screen comes back into view', async () => {
    const seen = recordRequests((p) => p === '/v1/chat');
    await openAssistant();
    await waitFor(() => expect(seen).toHaveLength(1));
    await act(async () => void nav.pushNamed('/ai/history', { title: '大理', chatNumber: 'demo-chat-1' }));
    // the history screen loads its own drawer
    await waitFor(() => expect(seen).toHaveLength(2));
    act(() => nav.back());
    await waitFor(() => expect(seen).toHaveLength(3));
  });

  it('"开启新对话" while an answer streams: the welcome view returns, the socket closes and a new chat begins', async () => {
    const { sockets } = await openAssistant();
    const bodies = messageCalls();
    await ask(sockets, '第一个问题');
    await frame(sockets, '回答到一半');
    fireEvent.click(screen.getByRole('button', { name: '开启新对话' }));
    await screen.findByText('该内容由AI生成');
    expect(screen.queryByRole('button', { name: '开启新对话' })).toBeNull();
    await waitFor(() => expect(sockets.closed).toEqual([0]));
    expect(field()).toBeEnabled();
    await ask(sockets, '第二个问题');
    expect(bodies[1]).toEqual({ chatNumber: '', prompt: '第二个问题' });
    expect(screen.queryByText('回答到一半')).toBeNull();
  });
});
