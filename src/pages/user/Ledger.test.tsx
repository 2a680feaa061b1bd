import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { http } from 'msw';
import { holdAnswers, server, settleAnswers } from '../../test/server';
import { deferred, type Deferred } from '../../test/timing';
import { api, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { nav } from '../../framework/navigator';
import { real } from '../../util/json';

reduceMotion();

beforeEach(async () => {
  await loggedIn();
});

afterEach(() => vi.restoreAllMocks());

/** Holds the first answer for `path` (a soon outdated one) until the test gives it; later ones come from the fixtures. */
function holdFirst(path: string): Deferred<Response> {
  const first = deferred<Response>();
  let held = false;
  server.use(
    http.get(api(path), () => {
      if (held) return undefined;
      held = true;
      return first.promise;
    }),
  );
  return first;
}

describe('points ledger', () => {
  it('shows the tiles, credited entries and the rules; the right tile asks for spent points', async () => {
    const seen = recordRequests((p) => p.startsWith('/user/points'));
    renderRoute('/user/point-log');
    expect(await screen.findByText('1260')).toBeInTheDocument();
    expect(screen.getByText('340')).toBeInTheDocument();
    expect(await screen.findByText('+10积分')).toBeInTheDocument();
    await userEvent.click(screen.getByText('已使用积分'));
    expect(await screen.findByText('-200积分')).toBeInTheDocument();
    expect(to(seen, '/user/points/bill').map((r) => r.query)).toEqual([
      'page=1&limit=9999&pm=1',
      'page=1&limit=9999&pm=0',
    ]);
    expect(to(seen, '/user/points/info')).toHaveLength(1);

    await userEvent.click(screen.getByText('积分规则'));
    expect(await screen.findByText(/每日抽奖可获得随机积分/)).toBeInTheDocument();
  });

  it('shows an entry’s points as the backend wrote them: 12.0 stays "12.0", 12 stays "12"', async () => {
    server.use(
      http.get(api('/user/points/bill'), () =>
        ok({
          records: [
            { title: '签到', number: real(12), pm: 1 },
            { title: '分享', number: 12, pm: 1 },
          ],
        }),
      ),
    );
    renderRoute('/user/point-log');
    expect(await screen.findByText('+12.0积分')).toBeInTheDocument();
    expect(screen.getByText('+12积分')).toBeInTheDocument();
  });

  it('an entry of an order opens its detail from the footer, with the number as digit text', async () => {
    const pushes = spyPushes();
    renderRoute('/user/point-log');
    await screen.findByText('购物返积分 · 普洱熟茶');
    await userEvent.click(screen.getAllByText(/点击查看详情/)[0]);
    expect(pushes).toEqual([['/order/info', { id: '202506050745000004' }]]);
  });

  it('an empty summary hides the tiles and the rules while the entries show', async () => {
    server.use(http.get(api('/user/points/info'), () => ok({})));
    renderRoute('/user/point-log');
    expect(await screen.findByText('+10积分')).toBeInTheDocument();
    expect(screen.queryByText('当前总积分')).toBeNull();
    expect(screen.queryByText('积分规则')).toBeNull();
  });

  it('drops a late answer for the direction the user has left', async () => {
    const first = holdFirst('/user/points/bill');
    renderRoute('/user/point-log');
    await screen.findByText('1260');
    await userEvent.click(screen.getByText('已使用积分'));
    expect(await screen.findByText('-200积分')).toBeInTheDocument();
    first.resolve(ok({ records: [{ title: '旧的', number: 1, pm: 1 }] }));
    await settleAnswers();
    expect(screen.queryByText('旧的')).toBeNull();
  });
});

describe('coupon list', () => {
  it('asks for the usable list twice (at once, so one shared request) and the expired once; the tabs carry the counts', async () => {
    const seen = recordRequests((p) => p === '/coupons/user');
    renderRoute('/user/coupon');
    expect(await screen.findByText('可使用(3)')).toBeInTheDocument();
    expect(await screen.findByText('已到期(2)')).toBeInTheDocument();
    expect(seen.map((r) => r.query).sort()).toEqual(['filterType=1', 'filterType=2']);
    expect(screen.getAllByText('去使用')).toHaveLength(3);
    await userEvent.click(screen.getByText('已到期(2)'));
    await waitFor(() => expect(screen.getAllByText('已过期')).toHaveLength(2));
    expect(screen.queryByText('去使用')).toBeNull();
  });

  it('unfolds one card’s rules; a new list starts folded; "去使用" goes to the home feed', async () => {
    const popAndPush = vi.spyOn(nav, 'popAndPushNamed').mockResolvedValue(undefined);
    renderRoute('/user/coupon');
    await screen.findByText('可使用(3)');
    const rules = await screen.findAllByText(/使用规则/);
    await userEvent.click(rules[0]);
    expect(screen.getAllByText(/抵扣10元/)).toHaveLength(1);
    await userEvent.click(screen.getByText('可使用(3)'));
    await waitFor(() => expect(screen.queryByText(/抵扣10元/)).toBeNull());
    await userEvent.click(screen.getAllByText('去使用')[0]);
    expect(popAndPush.mock.calls).toEqual([['/', { index: 0, noReload: true }]]);
  });

  it('an empty list shows the empty picture', async () => {
    server.use(http.get(api('/coupons/user'), () => ok([])));
    renderRoute('/user/coupon');
    expect(await screen.findByAltText('暂无优惠券')).toBeInTheDocument();
    expect(screen.getByText('可使用(0)')).toBeInTheDocument();
  });
});

describe('balance ledger', () => {
  it('asks each tab by its type; amounts carry their sign; 充值 lists the top-ups alone', async () => {
    const seen = recordRequests((p) => p.startsWith('/spread/commission'));
    renderRoute('/user/balance');
    expect(await screen.findByText('-128.0')).toBeInTheDocument();
    expect(screen.getByText('+500.0')).toBeInTheDocument();
    expect(screen.getByText('-12.5')).toBeInTheDocument();
    await userEvent.click(screen.getByText('充值'));
    expect(await screen.findByText('+3000.0')).toBeInTheDocument();
    expect(screen.getByText('+500.0')).toBeInTheDocument();
    expect(screen.queryByText('-128.0')).toBeNull();
    await userEvent.click(screen.getByText('消费'));
    expect(await screen.findByText('-128.0')).toBeInTheDocument();
    expect(screen.queryByText('+500.0')).toBeNull();
    expect(seen.map((r) => [r.path, r.query])).toEqual([
      ['/spread/commission/0', 'page=1&limit=999'],
      ['/spread/commission/2', 'page=1&limit=999'],
      ['/spread/commission/1', 'page=1&limit=999'],
    ]);
  });

  it('a group without entries shows its heading alone; an empty 充值 tab shows its picture', async () => {
    server.use(
      http.get(api('/spread/commission/0'), () => ok([{ time: '2026年10月', list: [] }])),
      http.get(api('/spread/commission/2'), () => ok([])),
    );
    renderRoute('/user/balance');
    expect(await screen.findByText('2026年10月')).toBeInTheDocument();
    expect(screen.queryAllByTestId('movement')).toHaveLength(0);
    await userEvent.click(screen.getByText('充值'));
    await waitFor(() =>
      expect(screen.getByAltText('暂无记录')).toHaveAttribute('src', 'images/no-charge.png'),
    );
  });

  it('drops a late answer for a tab the user has left', async () => {
    const all = holdAnswers('/spread/commission/0');
    server.use(http.get(api('/spread/commission/2'), () => ok([])));
    renderRoute('/user/balance');
    await userEvent.click(await screen.findByText('充值'));
    await waitFor(() =>
      expect(screen.getByAltText('暂无记录')).toHaveAttribute('src', 'images/no-charge.png'),
    );
    await waitFor(() => expect(all.held).toBe(1));
    all.release(ok([{ time: '迟到的', list: [] }]));
    await settleAnswers();
    expect(screen.queryByText('迟到的')).toBeNull();
  });
});
