import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { holdGets, server, settleAnswers } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes } from '../../test/render';
import { Timer } from '../../framework/timer';

const good = (id: number, productId: number, title: string) => ({
  id,
  productId,
  title,
  image: `https://img.test/${id}.png`,
  sales: 12,
  price: 9.9,
});

const SLOTS = [
  { id: 1, time: '08:00', status: 0, isCurr: false },
  { id: 2, time: '10:00', status: 1, isCurr: true },
  { id: 3, time: '12:00', status: 2, isCurr: false },
];

/** Slot 2 sells 粽子 (product 12, sale 34), slot 3 sells 月饼. */
function serve({ slots = SLOTS, offers = [] as unknown[] } = {}) {
  server.use(
    http.get(api('/seckill/index'), () => ok({ seckillTime: slots })),
    http.get(api('/seckill/limitTime'), () => ok({ records: offers })),
    http.get(api('/seckill/rule'), () => ok('<p>每人限购2件</p><img src="x" onerror="alert(1)">')),
    http.get(api('/seckill/list'), ({ request }) => {
      const id = new URL(request.url).searchParams.get('timeId');
      return ok(id === '2' ? [good(34, 12, '粽子')] : [good(35, 13, '月饼')]);
    }),
  );
  return recordRequests((p) => p.startsWith('/seckill/'));
}

/** A clock the test moves; the screen's tickers, as they are made. */
function fakeClock(now: string): Timer[] {
  vi.useFakeTimers({ now: new Date(now), toFake: ['setInterval', 'clearInterval', 'Date'] });
  const made: Timer[] = [];
  const periodic = Timer.periodic.bind(Timer);
  vi.spyOn(Timer, 'periodic').mockImplementation((ms, fn) => {
    const t = periodic(ms, fn);
    if (ms === 1000) made.push(t);
    return t;
  });
  return made;
}

const query = (q: string) => Object.fromEntries(new URLSearchParams(q));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FlashSalePage', () => {
  it('shows the running and coming slots; the first is chosen, a tap on the next loads its goods', async () => {
    const seen = serve();
    renderRoute('/flash-sale');
    expect(await screen.findByText('粽子')).toBeInTheDocument();
    expect(screen.getByText('天天秒杀')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['10:00抢购中', '12:00即将开始']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(to(seen, '/seckill/list').map((r) => query(r.query))).toEqual([
      { timeId: '2', page: '1', limit: '999' },
    ]);
    expect(to(seen, '/seckill/limitTime')).toHaveLength(1);
    expect(to(seen, '/seckill/rule')).toHaveLength(1);

    await userEvent.click(screen.getByRole('tab', { name: '12:00即将开始' }));
    expect(await screen.findByText('月饼')).toBeInTheDocument();
    expect(to(seen, '/seckill/list').map((r) => query(r.query).timeId)).toEqual(['2', '3']);
    const [first, second] = screen.getAllByRole('tab');
    expect(second).toHaveAttribute('aria-selected', 'true');
    expect(within(second).getByText('12:00')).toHaveStyle({ color: 'rgb(235, 82, 74)' });
    expect(within(first).getByText('10:00')).toHaveStyle({ color: 'rgb(177, 121, 97)' });
    expect(within(second).getByText('12:00').style.fontSize).toContain('* 30)');
    expect(within(first).getByText('10:00').style.fontSize).toContain('* 24)');
  });

  it('a good opens its flash-sale detail only while its slot is running', async () => {
    serve();
    const pushes = spyPushes();
    renderRoute('/flash-sale');
    await userEvent.click(await screen.findByText('粽子'));
    expect(pushes).toEqual([['/product/detail', { id: 12, flash_sale_id: 34 }]]);
    await userEvent.click(screen.getByRole('tab', { name: '12:00即将开始' }));
    await userEvent.click(await screen.findByText('月饼'));
    expect(await screen.findByText('此商品秒杀活动还未开始哦')).toBeInTheDocument();
    expect(pushes).toHaveLength(1);

    // back on the running slot, its goods still on their way: what shows is still not on sale
    const list = holdGets('/seckill/list');
    await userEvent.click(screen.getByRole('tab', { name: '10:00抢购中' }));
    await waitFor(() => expect(list.held).toBe(1));
    await userEvent.click(screen.getByText('月饼'));
    expect(pushes).toHaveLength(1);
    list.release(ok([good(34, 12, '粽子')]));
    await userEvent.click(await screen.findByText('粽子'));
    expect(pushes).toHaveLength(2);
  });

  it('only the newest slot answer fills the goods; a failed one keeps those shown', async () => {
    serve();
    const list = holdGets('/seckill/list');
    renderRoute('/flash-sale');
    await waitFor(() => expect(list.held).toBe(1));
    await userEvent.click(screen.getByRole('tab', { name: '12:00即将开始' }));
    await waitFor(() => expect(list.held).toBe(2));
    list.release(ok([good(35, 13, '月饼')]), 1);
    expect(await screen.findByText('月饼')).toBeInTheDocument();
    list.release(ok([good(34, 12, '粽子')]));
    await settleAnswers();
    expect(screen.queryByText('粽子')).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: '12:00即将开始' }));
    await waitFor(() => expect(list.held).toBe(1));
    list.release(fail(500, '服务繁忙'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.getByText('月饼')).toBeInTheDocument();
  });

  it('an empty slot shows the empty picture under the slots; no slot at all asks for no goods', async () => {
    serve();
    server.use(http.get(api('/seckill/list'), () => ok([])));
    const view = renderRoute('/flash-sale');
    expect(await screen.findByAltText('暂无商品')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    view.unmount();

    const seen = serve({ slots: [{ id: 1, time: '08:00', status: 0, isCurr: false }] });
    renderRoute('/flash-sale');
    expect(await screen.findByAltText('暂无商品')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(to(seen, '/seckill/list')).toEqual([]);
  });

  it('the limited offers count down once a second from one ticker, which stops when all have ended', async () => {
    const tickers = fakeClock('2030-05-01T10:00:00');
    const offer = (id: number, title: string, limitEndTime: string) => ({
      ...good(id, 50 + id, title),
      limitEndTime,
    });
    serve({
      offers: [
        offer(1, '普洱', '2030-05-02T12:03:04'),
        offer(2, '火腿', '2030-05-01T10:00:02'),
        offer(3, '过期', '2030-04-30T10:00:00'),
        offer(4, '坏日期', '明天'),
      ],
    });
    const pushes = spyPushes();
    renderRoute('/flash-sale');
    await screen.findByText('普洱');
    const pills = () => screen.getAllByTestId('countdown').map((c) => c.textContent);
    expect(pills()).toEqual(['01天02:03:04', '02', '', '']);
    expect(tickers).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    // a pill may subscribe to the clock after the tick: it catches up then
    await waitFor(() => expect(pills()).toEqual(['01天02:03:03', '01', '', '']));
    // an offer needs no running slot
    await userEvent.click(screen.getByText('火腿'));
    expect(pushes).toEqual([['/product/detail', { id: 52, flash_sale_id: 2 }]]);
  });

  const grab = (title: string) =>
    within(screen.getByText(title).closest<HTMLElement>('[role="button"]')!).getByText(/立即抢|已结束/);

  it('an offer whose time is over reads "已结束"; a tap opens its product, which says the sale is over', async () => {
    serve({
      offers: [
        { ...good(2, 52, '火腿'), limitEndTime: '2999-05-01T10:00:00' },
        { ...good(3, 53, '过期'), limitEndTime: '2020-04-30T10:00:00' },
        { ...good(4, 54, '坏日期'), limitEndTime: '明天' },
      ],
    });
    const pushes = spyPushes();
    renderRoute('/flash-sale');
    await screen.findByText('火腿');
    expect(['火腿', '过期', '坏日期'].map((t) => grab(t).textContent)).toEqual([
      '立即抢',
      '已结束',
      '立即抢',
    ]);
    await userEvent.click(screen.getByText('过期'));
    // an end that cannot be read is left to the backend
    await userEvent.click(screen.getByText('坏日期'));
    expect(pushes).toEqual([
      ['/product/detail', { id: 53, flash_sale_id: 3 }],
      ['/product/detail', { id: 54, flash_sale_id: 4 }],
    ]);
    expect(screen.queryByText('此商品秒杀活动已结束')).toBeNull();
  });

  it('a running offer turns to "已结束" when its countdown reaches zero', async () => {
    fakeClock('2030-05-01T10:00:00');
    serve({ offers: [{ ...good(2, 52, '火腿'), limitEndTime: '2030-05-01T10:00:02' }] });
    renderRoute('/flash-sale');
    await screen.findByText('火腿');
    expect(grab('火腿')).toHaveTextContent('立即抢');
    act(() => vi.advanceTimersByTime(1000));
    expect(grab('火腿')).toHaveTextContent('立即抢');
    act(() => vi.advanceTimersByTime(1000));
    // the card may subscribe to the clock after the ticks: it catches up then
    await waitFor(() => expect(grab('火腿')).toHaveTextContent('已结束'));
  });

  it('the ticker ends with the last countdown and with the screen', async () => {
    const tickers = fakeClock('2030-05-01T10:00:00');
    const running = () => tickers.filter((t) => t.isActive).length;
    serve({ offers: [{ ...good(2, 52, '火腿'), limitEndTime: '2030-05-01T10:00:02' }] });
    const view = renderRoute('/flash-sale');
    await screen.findByText('火腿');
    expect(running()).toBe(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(running()).toBe(0);
    await waitFor(() => expect(screen.getByTestId('countdown').textContent).toBe(''));

    view.unmount();

    serve({ offers: [{ ...good(1, 51, '普洱'), limitEndTime: '2030-05-02T10:00:00' }] });
    const again = renderRoute('/flash-sale');
    await screen.findByText('普洱');
    expect(running()).toBe(1);
    again.unmount();
    expect(running()).toBe(0);
  });

  it('the rules open as sanitised HTML and close only by the close mark', async () => {
    serve();
    renderRoute('/flash-sale');
    await screen.findByText('粽子');
    await userEvent.click(screen.getByRole('button', { name: '规则' }));
    const dialog = await screen.findByRole('dialog', { name: '秒杀规则' });
    expect(within(dialog).getByText('每人限购2件')).toBeInTheDocument();
    expect(dialog.querySelector('[onerror]')).toBeNull();
    await userEvent.click(document.querySelector('.adm-mask')!);
    expect(screen.getByRole('dialog', { name: '秒杀规则' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '秒杀规则' })).toBeNull());
  });
});
