/*
 * Runs the referral screens through real routes against a mocked backend, checking both what they
 * draw and which requests they send. Answers come from the demo store unless a test overrides a
 * handler, and some tests hold answers back to look at the screen before they land or to deliver
 * them out of order. Bodies whose number format matters are written as raw JSON text. Each test
 * sets up its handlers, holds or recorders before the action whose requests they must catch.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { countAnswers, holdGets, server, settleAnswers } from '../../../test/server';
import { api, fail, ok } from '../../../mocks/http';
import { loggedIn, renderRoute } from '../../../test/render';
import { nav } from '../../../framework/navigator';
import { real } from '../../../util/json';

/** A JSON body written as the backend writes it, reals and long numbers included. */
const raw = (data: string) =>
  new HttpResponse(`{"status":200,"msg":"ok","data":${data}}`, {
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * Waits for the login to finish before rendering, so the page's first requests are made as a
 * logged-in user.
 */
async function open(route: string) {
  await loggedIn();
  renderRoute(route);
}

describe('team home', () => {
  it('shows 0.0 until the figures come, then each as its shortest text', async () => {
    // The hold has to be in place before the page opens, or the first request would be answered at
    // once and the zeros could be missed.
    const figures = holdGets('/commission');
    await open('/user/team/index');
    await waitFor(() => expect(screen.getAllByText('0.0')).toHaveLength(3));
    // Release only once the request has really arrived; before that there is nothing held to
    // answer.
    await waitFor(() => expect(figures.held).toBe(1));
    // real marks 100 as a decimal, which is why it is expected as 100.0. 12.5 and 0.1 already have
    // a fraction and stay as they are.
    act(() => figures.release(ok({ commissionCount: real(100), lastDayCount: 12.5, extractCount: 0.1 })));
    expect(await screen.findByText('100.0')).toBeInTheDocument();
    expect(screen.getByText('12.5')).toBeInTheDocument();
    expect(screen.getByText('0.1')).toBeInTheDocument();
  });

  it('loads again when the withdrawal screen closes, however it closes, and not after the others', async () => {
    await open('/user/team/index');
    await screen.findByText('51.0');
    // Counting starts after the first figures are on screen, so the page's initial load is not
    // part of the number.
    const loads = countAnswers('/commission');
    // Waits for the opened route before pressing back and for the team home afterwards. Without
    // the first wait the click could hit the back button of the screen being left.
    const leave = async (route: string) => {
      await waitFor(() => expect(nav.currentRouteName).toBe(route));
      await userEvent.click(await screen.findByRole('button', { name: '返回' }));
      await waitFor(() => expect(nav.currentRouteName).toBe('/user/team/index'));
    };
    // The fourth entry is the log button, which opens its screen without _open; it is included to
    // show that it causes no reload either.
    for (const [entry, route] of [
      ['推广统计', '/user/team/promotion'],
      ['佣金明细', '/user/team/commission/detail'],
      ['推广人订单', '/user/team/commission/order'],
      ['提现记录', '/user/team/cash/log'],
    ]) {
      await userEvent.click(screen.getByRole('button', { name: new RegExp(entry) }));
      await leave(route);
    }
    // the commission detail asks for the figure on its own
    expect(loads()).toBe(1);
    // The count stands at 1 from the detail screen's own request, so the single reload after the
    // withdrawal screen brings it to 2. No withdrawal is made: closing the screen is enough.
    await userEvent.click(screen.getByRole('button', { name: /立即提现/ }));
    await leave('/user/cash');
    await waitFor(() => expect(loads()).toBe(2));
  });
});

describe('members', () => {
  /** Every body POSTed to "/spread/people", answered by the demo store. */
  function recordPeople(): unknown[] {
    const bodies: unknown[] = [];
    server.events.on('request:start', async ({ request }) => {
      // A request body can be read only once. Reading a clone leaves the original for the handler
      // that answers.
      if (request.url === api('/spread/people')) bodies.push(await request.clone().json());
    });
    return bodies;
  }
  // The number and its caption share a parent, so the text reads as one, such as 4推广人数(人).
  // Anchoring a pattern at its start checks the whole number and won't accept 14 for 4.
  const total = () => screen.getByText('推广人数(人)').parentElement;
  const sortButton = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

  // Goes through one sort cycle, two other fields, a search and a change of level, then compares
  // the full series of request bodies. That shows what each step changes and what it leaves alone.
  it('asks level 0 unsorted, cycles a sort DESC → ASC → none, keeps sort and search across the level', async () => {
    const sent = recordPeople();
    await open('/user/team/promotion');
    await screen.findByText('苍山小鹿');
    expect(total()).toHaveTextContent(/^4推广人数\(人\)$/);
    expect(screen.getByRole('button', { name: /一级/ })).toBeInTheDocument();
    // Kept across the clicks: the buttons are keyed by field, so React updates this same element
    // instead of replacing it.
    const amount = sortButton('金额排序');
    await userEvent.click(amount);
    // Each step of the cycle is awaited before the next click, so every click starts from a known
    // sort.
    await waitFor(() => expect(within(amount).getByRole('img', { name: '降序' })).toBeInTheDocument());
    expect(amount).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(amount);
    await waitFor(() => expect(within(amount).getByRole('img', { name: '升序' })).toBeInTheDocument());
    await userEvent.click(amount);
    await waitFor(() => expect(amount).toHaveAttribute('aria-pressed', 'false'));
    await userEvent.click(sortButton('订单排序'));
    await userEvent.click(sortButton('团队排序'));
    // Only one field can sort at a time: pressing 团队排序 has to release 订单排序 without a further click
    // on it.
    await waitFor(() => expect(sortButton('订单排序')).toHaveAttribute('aria-pressed', 'false'));
    await userEvent.type(screen.getByPlaceholderText('点击搜索会员名称'), '老{Enter}');
    await userEvent.click(screen.getByRole('button', { name: /一级/ }));
    await userEvent.click(await screen.findByRole('button', { name: '二级' }));
    expect(await screen.findByText('老段')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /二级/ })).toBeInTheDocument();
    // Page and limit are the same in every request, so the expected series spells out only level,
    // sort and keyword.
    const body = (grade: number, sort: string, keyword = '') => ({
      page: 1,
      limit: 999,
      grade,
      sort,
      keyword,
    });
    // Recording is asynchronous, so the last body may arrive after the screen has changed. toEqual
    // compares the whole array, which means an extra, missing or reordered request fails the test.
    await waitFor(() =>
      expect(sent).toEqual([
        body(0, ''),
        body(0, 'numberCount DESC'),
        body(0, 'numberCount ASC'),
        body(0, ''),
        body(0, 'orderCount DESC'),
        body(0, 'childCount DESC'),
        body(0, 'childCount DESC', '老'),
        body(1, 'childCount DESC', '老'),
      ]),
    );
    expect(screen.getAllByTestId('member')).toHaveLength(1);
    // The row number starts at 1 for the new list, though it is the second level and a filtered
    // one.
    expect(screen.getByTestId('member')).toHaveTextContent(/^1老段会员/);
  });

  it('only the answer to the newest request applies; a refused one keeps the list', async () => {
    const answers: ((r: Response) => void)[] = [];
    // Every request leaves its resolver in answers, in order of arrival, and stays open until the
    // test calls it. The test can therefore answer request 3 before request 2.
    server.use(http.post(api('/spread/people'), () => new Promise<Response>((r) => answers.push(r))));
    await open('/user/team/promotion');
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => answers[0](ok({ total: 1, list: [{ nickname: '苍山小鹿', numberCount: real(398) }] })));
    await screen.findByText('苍山小鹿');
    // Two quick sorts leave requests 2 and 3 open together, at indexes 1 and 2 of answers.
    await userEvent.click(sortButton('金额排序'));
    await userEvent.click(sortButton('金额排序'));
    await waitFor(() => expect(answers).toHaveLength(3));
    act(() => answers[2](ok({ total: 2, list: [{ nickname: '洱海的风' }, { nickname: '云岭茶人' }] })));
    await screen.findByText('洱海的风');
    // Request 2 answers after 3 has been applied. Its ticket is 2 while the newest is 3, so its
    // member must not appear.
    act(() => answers[1](ok({ total: 1, list: [{ nickname: '过时的答案' }] })));
    // A fresh request is needed for the refusal: it carries the newest ticket, so only its failed
    // status can keep it from applying.
    await userEvent.click(sortButton('金额排序'));
    await waitFor(() => expect(answers).toHaveLength(4));
    act(() => answers[3](fail(500, '服务繁忙')));
    // The checks below look for things that must not have changed, and they would pass too early
    // if the last answers were still on their way.
    await settleAnswers();
    expect(screen.queryByText('过时的答案')).toBeNull();
    expect(screen.getAllByTestId('member')).toHaveLength(2);
    expect(total()).toHaveTextContent(/^2推广人数/);
  });
});

describe('ledgers', () => {
  it('the commission detail: ￥ and the figure, entries signed and coloured, state captions, dividers within a period', async () => {
    // Written as text because 8.0 would lose its fraction in JSON.stringify, and the +8.0 expected
    // below depends on it. The first two entries share the number 5 and differ in pm, so the sign
    // can only come from there.
    server.use(
      http.get(api('/spread/commission/9'), () =>
        raw(
          '[{"time":"2026年12月","list":[{"title":"提现","addTime":"t1","pm":0,"number":5,"status":1},' +
            '{"title":"佣金","addTime":"t2","pm":1,"number":5,"status":0}]},' +
            '{"time":"2026年11月","list":[{"title":"作废","addTime":"t3","pm":1,"number":8.0,"status":2}]}]',
        ),
      ),
    );
    await open('/user/team/commission/detail');
    // red out, green in
    expect((await screen.findByText('-5')).className).toContain('amountOut');
    expect(screen.getByText('+5').className).toContain('amountIn');
    expect(screen.getByText('+8.0')).toBeInTheDocument();
    // Matches come back in document order, so this ties the statuses 1, 0 and 2 of the three
    // entries to their captions.
    expect(screen.getAllByText(/^(有效|代收货确认|无效)$/).map((e) => e.textContent)).toEqual([
      '有效',
      '代收货确认',
      '无效',
    ]);
    // Climbs from each title to its row. The class is matched by a part of its name, since CSS
    // modules may add to the written one.
    const rows = ['提现', '佣金', '作废'].map((t) => screen.getByText(t).closest('[class*="entryRow"]')!);
    // 提现 is followed by 佣金 in the same month and gets a divider. 佣金 closes December and 作废 is
    // alone in November, so neither has one.
    expect(rows.map((r) => r.className.includes('divided'))).toEqual([true, false, false]);
    // The figure in the panel comes from a separate request, which this test leaves to the demo
    // store.
    expect(await screen.findByText('51.0')).toBeInTheDocument();
  });

  it('the referral orders: the count, the rule, month groups with amounts as value texts and long order numbers', async () => {
    server.use(
      http.post(api('/spread/order'), () =>
        raw(
          '{"count":2,"list":[{"time":"2026年12月","count":2,"child":[' +
            '{"nickname":"苍山小鹿","number":9.9,"payPrice":99.9,"totalPrice":89.9,"totalPostage":10,' +
            '"orderId":202612221040000000101,"time":"2026-12-22 10:40:00","billStatus":0},' +
            '{"nickname":"洱海的风","number":1.0,"payPrice":99.9,"totalPrice":89.9,"totalPostage":10.0,"orderId":"2","billStatus":2}]}]}',
        ),
      ),
    );
    await open('/user/team/commission/order');
    // The amount text joins the price paid with its parts, 89.9 plus 10 postage making 99.9. The
    // two orders differ only in postage written as 10 and 10.0, and each has to keep its own form.
    expect(await screen.findByText('￥99.9(￥89.9+￥10运费)')).toBeInTheDocument();
    expect(screen.getByText('￥99.9(￥89.9+￥10.0运费)')).toBeInTheDocument();
    // The number has 21 digits, far past the 16 or so a JavaScript number holds exactly, so
    // ordinary JSON parsing would change its last digits. The other order sends its number as a
    // string.
    expect(screen.getByText('订单号: 202612221040000000101')).toBeInTheDocument();
    expect(screen.getByText('本月累计推广订单: 2单')).toBeInTheDocument();
    expect(screen.getByText('9.9')).toBeInTheDocument();
    expect(screen.getByText('1.0')).toBeInTheDocument();
    expect(screen.getByText('待收货确定')).toBeInTheDocument();
    expect(screen.getByText('无效')).toBeInTheDocument();
    expect(await screen.findByText(/好友通过你分享的商品下单/)).toBeInTheDocument();
  });

  it('the withdrawal log: the empty picture until months come, then each with its states and amounts', async () => {
    const log = holdGets('/extract/listGroup');
    await open('/user/team/cash/log');
    // Checked while the answer is still held, since the empty picture also stands in for loading.
    expect(await screen.findByAltText('暂无提现记录')).toBeInTheDocument();
    await waitFor(() => expect(log.held).toBe(1));
    act(() =>
      log.release(
        raw(
          '[{"month":"2026年12月","amount":"60.00","extracts":[' +
            '{"status":0,"createTime":"a","extractPrice":"50.00"},{"status":2,"createTime":"b","extractPrice":50},' +
            '{"status":-1,"createTime":"c","extractPrice":10.0},{"status":1,"createTime":"d","extractPrice":10}]},' +
            '{"month":"2026年11月","amount":0,"extracts":[]}]',
        ),
      ),
    );
    expect(await screen.findByText('提现￥60.00')).toBeInTheDocument();
    // November has an amount of 0 and no withdrawals: its heading still appears, and the four rows
    // below all belong to December.
    expect(screen.getByText('提现￥0')).toBeInTheDocument();
    const rows = screen.getAllByTestId('withdrawal');
    // Statuses 0 and 2 share the caption 提现中, -1 is the failed one and 1 the paid one. Prices keep
    // the form they were sent in, so the string "50.00" and the number 50 read differently.
    expect(rows.map((r) => r.textContent)).toEqual([
      '提现(提现中)a￥50.00',
      '提现(提现中)b￥50',
      '提现(提现失败)c￥10.0',
      '提现(已提现)d￥10',
    ]);
    expect(screen.queryByAltText('暂无提现记录')).toBeNull();
  });
});
