// The assistant's endpoint functions: request, login header and the 401 rule; the socket address.
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../test/server';
import { json } from '../mocks/http';
import { recordRequests } from '../test/recordRequests';
import { loggedIn } from '../test/render';
import { startNavigator } from '../MyApp';
import { nav } from '../framework/navigator';
import { CancelToken } from './request';
import {
  aiSysTopicReq,
  analyzeKeywordsReq,
  answerSocketUrl,
  deleteChatListByTypeReq,
  getChatListReq,
  getCompletionsReq,
  getCompletionsReq2,
  getHolidayDataReq,
  getSseConfigV1Req,
  getWeatherReq,
  historyChatMessageReq,
  voiceToTextGetResultReq,
  voiceToTextMakeTaskReq,
} from './ai';
import { getAppAdReq } from './public';

const COMPLETION = { conversationId: 'c1', ws: true, isNoNeedPublicErrorNotification: 1 };

describe('endpoint functions of the assistant', () => {
  it.each([
    ['aiSysTopicReq', () => aiSysTopicReq(), 'GET', '/ai/systemTopic', '', undefined, false],
    [
      'getWeatherReq',
      () => getWeatherReq('西双版纳 州&x'),
      'GET',
      '/v1/chat/weatherData',
      'cityName=%E8%A5%BF%E5%8F%8C%E7%89%88%E7%BA%B3%20%E5%B7%9E%26x',
      undefined,
      false,
    ],
    ['getHolidayDataReq', () => getHolidayDataReq(), 'GET', '/v1/chat/holidayData', '', undefined, false],
    [
      'getSseConfigV1Req',
      () => getSseConfigV1Req({ chatNumber: '', prompt: '去哪玩' }),
      'POST',
      '/v1/chat/sse/message',
      '',
      { chatNumber: '', prompt: '去哪玩' },
      true,
    ],
    [
      'getCompletionsReq2',
      () => getCompletionsReq2(COMPLETION),
      'GET',
      '/v1/chat/sse/completions2',
      'conversationId=c1&ws=true&isNoNeedPublicErrorNotification=1',
      undefined,
      true,
    ],
    [
      'analyzeKeywordsReq',
      () => analyzeKeywordsReq({ chatNumber: 'n', conversationId: 'c1', prompt: '' }),
      'POST',
      '/v1/chat/analyzeKeywords',
      '',
      { chatNumber: 'n', conversationId: 'c1', prompt: '' },
      true,
    ],
    [
      'voiceToTextMakeTaskReq',
      () => voiceToTextMakeTaskReq({ file: 'a.mp3' }),
      'POST',
      '/app/voiceToText/makeFileTransTask',
      '',
      { file: 'a.mp3' },
      true,
    ],
    [
      'voiceToTextGetResultReq',
      () => voiceToTextGetResultReq({ taskId: 't1' }, new CancelToken()),
      'POST',
      '/app/voiceToText/getFileTransResult',
      '',
      { taskId: 't1' },
      true,
    ],
    [
      'getCompletionsReq',
      () => getCompletionsReq(COMPLETION),
      'GET',
      '/v1/chat/sse/completions',
      'conversationId=c1&ws=true&isNoNeedPublicErrorNotification=1',
      undefined,
      true,
    ],
    ['getChatListReq', () => getChatListReq(), 'GET', '/v1/chat', '', undefined, true],
    [
      'historyChatMessageReq',
      () => historyChatMessageReq({ chatNumber: 'n 1' }),
      'GET',
      '/v1/chat/message',
      'chatNumber=n%201',
      undefined,
      true,
    ],
    // the client shows "请登录" but leaves the login alone
    [
      'deleteChatListByTypeReq',
      () => deleteChatListByTypeReq(2),
      'DELETE',
      '/v1/chat/type/2',
      '',
      undefined,
      false,
    ],
    ['getAppAdReq', () => getAppAdReq(), 'GET', '/appAdvertising', '', undefined, false],
  ] as const)('%s', async (_, call, method, path, query, body, relogin) => {
    await loggedIn('tk-1');
    startNavigator('/ai');
    const auth: (string | null)[] = [];
    server.events.on('request:start', ({ request }) => void auth.push(request.headers.get('Authorization')));
    server.use(http.all(/.*/, () => json({ status: 401, msg: '请登录', data: null })));
    const seen = recordRequests();
    const res = await call();
    expect(res.data.status).toBe(401);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ method, path, query, body }]);
    if (relogin) expect(auth).toEqual(['Bearer tk-1']);
    expect(nav.currentRouteName).toBe(relogin ? '/login' : '/ai');
  });

  it('a cancelled result request fails and reaches no backend answer', async () => {
    await loggedIn();
    const token = new CancelToken();
    token.cancel();
    await expect(voiceToTextGetResultReq({ taskId: 't1' }, token)).rejects.toThrow();
  });

  it.each([
    ['union-7', 'c1', 'wss://api.velmora.test/api/v1/chat/websocket/union-7-c1'],
    ['', 'c1', 'wss://api.velmora.test/api/v1/chat/websocket/-c1'],
  ])('the answer socket of union id %j', (unionId, conversationId, url) => {
    expect(answerSocketUrl(unionId, conversationId)).toBe(url);
  });
});
