import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { api, fail, json, ok } from '../mocks/http';
import { Ajax } from './request';
import { sendWrite, writeAnswer } from './write';

const FALLBACK = '提交失败，请稍后再试';
const html = (status: number) =>
  new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
    status,
    headers: { 'Content-Type': 'text/html' },
  });

describe('the answer of a write', () => {
  it.each<[string, () => Response, object]>([
    ['status 200', () => ok('已提交'), { kind: 'done' }],
    ['a refusal with its message', () => fail(400, '次数已用完'), { kind: 'refused', text: '次数已用完' }],
    ['status 500 in the body', () => fail(500, '系统繁忙'), { kind: 'refused', text: '系统繁忙' }],
    ['status 410', () => fail(410, '活动已结束'), { kind: 'refused', text: '活动已结束' }],
    ['an empty message', () => fail(400, ''), { kind: 'refused', text: FALLBACK }],
    ['a blank message', () => fail(400, '  '), { kind: 'refused', text: FALLBACK }],
    ['a message that is no text', () => json({ status: 400, msg: 12 }), { kind: 'refused', text: FALLBACK }],
    ['no status', () => json({ msg: '奇怪', data: null }), { kind: 'refused', text: '奇怪' }],
    ['HTTP 200 with a status-200 string', () => json({ status: '200' }), { kind: 'refused', text: FALLBACK }],
    ['a login refusal', () => fail(401, '未登录'), { kind: 'login' }],
    ['an HTTP 502 page', () => html(502), { kind: 'refused', text: FALLBACK }],
    ['an HTML page with HTTP 200', () => html(200), { kind: 'refused', text: FALLBACK }],
    [
      'an HTTP 500 carrying an envelope',
      () => json({ status: 500, msg: '服务维护中' }, { status: 500 }),
      { kind: 'refused', text: '服务维护中' },
    ],
    [
      'an HTTP 500 with an empty message',
      () => json({ status: 500, msg: '' }, { status: 500 }),
      { kind: 'refused', text: FALLBACK },
    ],
    ['a lost request', () => HttpResponse.error(), { kind: 'refused', text: FALLBACK }],
    [
      'an HTTP 200 whose JSON body is cut off',
      () =>
        new HttpResponse('{"status":200,"msg":"","da', {
          headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        }),
      { kind: 'refused', text: FALLBACK },
    ],
  ])('%s', async (_, answer, outcome) => {
    server.use(http.post(api('/write/test'), answer));
    expect(await sendWrite(() => Ajax.post('/write/test'), FALLBACK)).toMatchObject(outcome);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty list', []],
    ['a text', 'ok'],
    ['a list holding an envelope', [{ status: 200, msg: '成功' }]],
    ['a number', 200],
  ])('a JSON body that is no envelope (%s) is refused with the fallback', (_, body) => {
    expect(writeAnswer(body, FALLBACK)).toEqual({ kind: 'refused', text: FALLBACK });
  });

  it('hands the body of a success over', async () => {
    server.use(http.post(api('/write/test'), () => ok({ orderId: '1' })));
    const answer = await sendWrite(() => Ajax.post('/write/test'));
    expect(answer.kind === 'done' && answer.body).toMatchObject({ status: 200, data: { orderId: '1' } });
  });

  it('throws a fault of the app itself', async () => {
    await expect(
      sendWrite(() => {
        throw new TypeError('bug');
      }),
    ).rejects.toThrow('bug');
  });
});
