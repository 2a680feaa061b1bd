import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { nextAnswer, server, settleAnswers } from '../../test/server';
import { api, fail, json, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';
import { store } from '../../mocks/db/store';

const ago = (days: number, hours = 0) =>
  dayjs().subtract(days, 'day').subtract(hours, 'hour').format('YYYY-MM-DD HH:mm:ss');

const record = (id: number, prizeName: string, fields: Record<string, unknown>) => ({
  id,
  drawTime: ago(1),
  prizeName,
  isHit: 1,
  status: 1,
  prizeType: 1,
  ...fields,
});

/** The log answers `records` and a take `take`; the requests it sends. */
function serve(records: unknown[], take: () => Response = () => ok(null)) {
  server.use(
    http.get(api('/lottery/dice/records'), () => ok({ records })),
    http.post(api('/lottery/takePrize'), () => take()),
  );
  return recordRequests((p) => p.startsWith('/lottery/'));
}

/** An answer of HTTP 200 whose JSON body is cut off on its way. */
const cutOff = () =>
  new HttpResponse('{"status":200,"msg":"","da', {
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });

const row = (name: string) => screen.getByText(name).closest<HTMLElement>('[role="listitem"]')!;
const claim = (name: string) => within(row(name)).queryByRole('button', { name: '领取' });

afterEach(() => vi.restoreAllMocks());

describe('LotteryLogPage', () => {
  it('lists the throws of the last 180 days as received, with a claim only on a prize still to claim', async () => {
    await loggedIn();
    const drawn = ago(179, 23);
    const seen = serve([
      record(1, '普洱茶饼', { drawTime: drawn }),
      record(2, '过期奖品', { drawTime: ago(180) }),
      record(3, '更早奖品', { drawTime: ago(181) }),
      record(4, '谢谢参与', { isHit: 0, status: 0, prizeType: 0 }),
      record(5, '100积分', { status: 2, prizeType: 2 }),
      record(6, '游船券', { drawTime: '某天', prizeType: 3 }),
    ]);
    renderRoute('/lottery/log');
    expect(await screen.findByText('普洱茶饼')).toBeInTheDocument();
    expect(screen.getByText('抽奖记录')).toBeInTheDocument();
    expect(screen.getByText('日期')).toBeInTheDocument();
    expect(screen.getByText('抽奖结果')).toBeInTheDocument();
    expect(within(row('普洱茶饼')).getByText(drawn)).toBeInTheDocument();
    expect(screen.queryByText('过期奖品')).toBeNull();
    expect(screen.queryByText('更早奖品')).toBeNull();
    // a time that cannot be read hides nothing: the record shows it as it came
    expect(within(row('游船券')).getByText('某天')).toBeInTheDocument();
    expect(['普洱茶饼', '谢谢参与', '100积分', '游船券'].map((n) => claim(n) !== null)).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(Object.fromEntries(new URLSearchParams(to(seen, '/lottery/dice/records')[0].query))).toEqual({
      page: '1',
      limit: '999',
    });
    // a prize of another type does nothing
    await userEvent.click(claim('游船券')!);
    await settleAnswers();
    expect(nav.currentRouteName).toBe('/lottery/log');
    expect(to(seen, '/lottery/takePrize')).toEqual([]);
  });

  it('a goods prize goes to the checkout with its record; the list loads again on return', async () => {
    await loggedIn();
    const seen = serve([record(9, '普洱茶饼', {})]);
    renderRoute('/lottery/log');
    await userEvent.click(await screen.findByRole('button', { name: '领取' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/submit'));
    expect(nav.top?.args.int('lotteryRecordId')).toBe(9);
    expect(to(seen, '/lottery/dice/records')).toHaveLength(1);
    act(() => nav.back());
    await waitFor(() => expect(to(seen, '/lottery/dice/records')).toHaveLength(2));
  });

  it.each([
    ['积分记录', '/user/point-log', 2],
    ['下次再说', '/lottery/log', 2],
  ])(
    'a points prize is taken once; "%s" then leads to %s and loads the list again',
    async (button, route, loads) => {
      await loggedIn();
      let answer: () => void = () => undefined;
      const seen = serve([record(6, '50积分', { prizeType: 2 })]);
      server.use(
        http.post(api('/lottery/takePrize'), async () => {
          await new Promise<void>((r) => (answer = r));
          return ok(null, { msg: '领取成功' });
        }),
      );
      renderRoute('/lottery/log');
      const tap = await screen.findByRole('button', { name: '领取' });
      await userEvent.click(tap);
      await userEvent.click(tap);
      await waitFor(() => expect(to(seen, '/lottery/takePrize')).toHaveLength(1));
      expect(tap).toHaveAttribute('aria-busy', 'true');
      act(() => answer());
      const dialog = await screen.findByRole('dialog');
      expect(
        within(dialog).getByText('您的奖品已经领取成功，请前往积分记录查看奖品信息'),
      ).toBeInTheDocument();
      await userEvent.click(within(dialog).getByText(button));
      await waitFor(() => expect(nav.currentRouteName).toBe(route));
      if (route !== '/lottery/log') act(() => nav.back());
      await waitFor(() => expect(to(seen, '/lottery/dice/records')).toHaveLength(loads));
      expect(to(seen, '/lottery/takePrize').map((r) => r.body)).toEqual([{ lotteryRecordId: 6 }]);
    },
  );

  it.each([
    ['refused with 400', () => fail(400, '奖品已领取'), '奖品已领取'],
    ['refused with 500', () => fail(500, '服务繁忙'), '服务繁忙'],
    ['refused without a message', () => fail(403, ''), '领取失败，请稍后重试'],
    ['lost in transport', () => HttpResponse.error(), '领取失败，请稍后重试'],
    [
      'answered HTTP 500 with an envelope',
      () => json({ status: 500, msg: '奖品库存不足' }, { status: 500 }),
      '奖品库存不足',
    ],
    ['answered with a cut-off body', cutOff, '领取失败，请稍后重试'],
    // the client's own "请登录", and nothing of the page over it
    ['refused with 401', () => fail(401, '登录已过期'), '请登录'],
  ])(
    'a take %s says so, claims no success, and the list shows what the backend then says',
    async (_, answer, text) => {
      await loggedIn();
      let records = [record(6, '50积分', { prizeType: 2 })];
      server.use(http.get(api('/lottery/dice/records'), () => ok({ records })));
      server.use(
        http.post(api('/lottery/takePrize'), () => {
          records = [record(6, '50积分', { prizeType: 2, status: 2 })];
          return answer();
        }),
      );
      renderRoute('/lottery/log');
      await userEvent.click(await screen.findByRole('button', { name: '领取' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByText('您的奖品已经领取成功，请前往积分记录查看奖品信息')).toBeNull();
      await waitFor(() => expect(claim('50积分')).toBeNull());
      await settleAnswers();
      expect(screen.getByTestId('toast')).toHaveTextContent(new RegExp(`^${text}$`));
    },
  );

  it('an empty log shows only the header row', async () => {
    await loggedIn();
    server.use(http.get(api('/lottery/dice/records'), () => ok({ records: [] })));
    const answered = nextAnswer('/lottery/dice/records');
    renderRoute('/lottery/log');
    await answered;
    expect(screen.getByText('日期')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('on the demo store: a points prize is credited to the points, once, and then reads claimed', async () => {
    await loggedIn();
    const points = store().wallet.points;
    renderRoute('/lottery/log');
    await userEvent.click(await waitFor(() => claim('50积分')!));
    await userEvent.click(await screen.findByText('下次再说'));
    await waitFor(() => expect(claim('50积分')).toBeNull());
    expect(store().wallet.points).toBe(points + 50);
    expect(store().pointLog[0]).toMatchObject({ title: '抽奖奖品 50积分', number: 50, pm: 1 });
  });
});
