import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server, settleAnswers } from '../../test/server';
import { api, fail, json, ok } from '../../mocks/http';
import { REFUSAL_FALLBACK } from '../../util/text';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { nav } from '../../framework/navigator';
import { LotteryIndexPage } from './LotteryIndexPage';

const DETAIL = {
  todayLimit: 11,
  diceConfig: {
    diceBackgroundImage: 'https://img.test/bg.png',
    diceDefaultImage: 'https://img.test/dice.png',
    diceValues: [
      { diceValue: 3, diceValueGif: 'https://img.test/roll-3.gif' },
      { diceValue: 5, diceValueGif: 'https://img.test/roll-5.gif' },
    ],
    ruleText: '<p>每天可掷 3 次</p>',
  },
  prizeList: [{ prizeImage: 'https://img.test/p1.png' }, { prizeImage: 'https://img.test/p2.png' }],
  todayHitPrizeList: [],
};

const draw = (fields: Record<string, unknown>) => ({
  diceValue: 3,
  diceImage: 'https://img.test/face-3.png',
  isHit: 1,
  prizeType: 1,
  prizeName: '普洱茶饼',
  prizeImage: 'https://img.test/tea.png',
  id: 71,
  ...fields,
});

/** The lottery with `detail`, whose throws answer `result`; the requests it sends. */
function serve(result: () => Response = () => ok(draw({})), detail: object = DETAIL) {
  server.use(
    http.get(api('/lottery/dice/detail'), () => ok(detail)),
    http.post(api('/lottery/dice/draw'), () => result()),
    http.post(api('/lottery/takePrize'), () => ok(null)),
  );
  return recordRequests((p) => p.startsWith('/lottery/'));
}

/** The clock runs on, and the test can jump it past the roll. */
const fakeTimeouts = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Lets answers arrive while the clock stands still (their own zero-delay steps run) until
 * `check` passes; the testing library's waiting needs a clock that moves.
 */
async function onFrozenClock(check: () => void): Promise<void> {
  for (let round = 0; ; round++) {
    await wait(0);
    try {
      check();
      return;
    } catch (e) {
      if (round > 200) throw e;
    }
  }
}
/** An answer of HTTP 200 whose JSON body is cut off on its way. */
const cutOff = () =>
  new HttpResponse('{"status":200,"msg":"","da', {
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });
const TAKE_FAILED = '奖品领取失败，请在抽奖记录中领取';
const dice = () => screen.getByAltText('骰子');
const resultDialog = () => screen.queryByRole('dialog', { name: '抽奖结果' });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LotteryIndexPage', () => {
  it('draws the lottery the detail describes, with the login token, and its entries lead on', async () => {
    await loggedIn('t-9');
    const auth: (string | null)[] = [];
    serve();
    server.use(
      http.get(api('/lottery/dice/detail'), ({ request }) => {
        auth.push(request.headers.get('Authorization'));
        return ok({ ...DETAIL, todayHitPrizeList: [{ prizeImage: 'https://img.test/win.png' }] });
      }),
    );
    renderRoute('/lottery/index');
    await waitFor(() => expect(screen.getByTestId('today-limit')).toHaveTextContent('11'));
    expect(screen.getByText('抽奖')).toBeInTheDocument();
    expect(auth).toEqual(['Bearer t-9']);
    expect(dice()).toHaveAttribute('src', 'https://img.test/dice.png');
    // more than 10 throws start 22 units left of the centre
    expect(screen.getByTestId('today-limit').parentElement!.style.left).toContain('* 22)');
    const prizes = [...screen.getByTestId('lottery-prizes').querySelectorAll('img')].map((i) => i.src);
    expect(new Set(prizes)).toEqual(new Set(['https://img.test/p1.png', 'https://img.test/p2.png']));
    expect(screen.getByAltText('今日奖品')).toHaveAttribute('src', 'https://img.test/win.png');

    const pushes = spyPushes();
    await userEvent.click(screen.getByRole('button', { name: '我的奖品' }));
    await userEvent.click(screen.getByRole('button', { name: '抽奖记录' }));
    expect(pushes.map(([name]) => name)).toEqual(['/user/coupon', '/lottery/log']);
    await userEvent.click(screen.getByRole('button', { name: '活动规则' }));
    const rule = await screen.findByRole('dialog', { name: '活动规则' });
    expect(within(rule).getByText('每天可掷 3 次')).toBeInTheDocument();
    // a tap anywhere closes the rules
    await userEvent.click(within(rule).getByText('每天可掷 3 次'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '活动规则' })).toBeNull());
  });

  it.each([
    ['before the detail has come', () => new Promise<HttpResponse<string>>(() => undefined), false],
    ['after a failed detail', () => fail(500, '活动未开始'), false],
    ['with no throws left', () => ok({ ...DETAIL, todayLimit: 0 }), true],
  ])(
    '%s a tap on the throw button says the throws are used up and asks for none',
    async (_, detail, drawn) => {
      await loggedIn();
      const seen = serve();
      server.use(http.get(api('/lottery/dice/detail'), detail));
      renderRoute('/lottery/index');
      await settleAnswers();
      await userEvent.click(screen.getByRole('button', { name: '掷骰子' }));
      expect(await screen.findByText('今日抽奖次数已用完')).toBeInTheDocument();
      expect(to(seen, '/lottery/dice/draw')).toEqual([]);
      expect(screen.getByTestId('today-limit')).toHaveTextContent('0');
      // nothing of the lottery is drawn until its detail has come
      expect(screen.queryByTestId('lottery-prizes') !== null).toBe(drawn);
      expect(screen.queryByAltText('骰子') !== null).toBe(drawn);
    },
  );

  it('a throw rolls its face, shows the result 10 ms before the dice stops, reloads, and a goods prize goes to the checkout', async () => {
    await loggedIn();
    const seen = serve();
    renderRoute('/lottery/index');
    await screen.findByTestId('today-limit');
    // the roll's timers on a clock that moves only when the test says
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: '掷骰子' }));
    // the answer's own zero-delay steps run; the clock stays where it is
    await onFrozenClock(() => expect(dice()).toHaveAttribute('src', 'https://img.test/roll-3.gif'));
    await wait(3189);
    expect(resultDialog()).toBeNull();
    await wait(1);
    await onFrozenClock(() => expect(resultDialog()).not.toBeNull());
    const dialog = resultDialog()!;
    expect(within(dialog).getByText('获得普洱茶饼一份')).toBeInTheDocument();
    expect(within(dialog).getByAltText('普洱茶饼')).toHaveAttribute('src', 'https://img.test/tea.png');
    expect(dice()).toHaveAttribute('src', 'https://img.test/roll-3.gif');
    await onFrozenClock(() => expect(to(seen, '/lottery/dice/detail')).toHaveLength(2));
    await wait(10);
    expect(dice()).not.toHaveAttribute('data-rolling');
    // the reload puts the dice at rest again
    await onFrozenClock(() => expect(dice()).toHaveAttribute('src', 'https://img.test/dice.png'));
    expect(to(seen, '/lottery/takePrize')).toEqual([]);

    vi.useRealTimers();
    const pushes = spyPushes();
    await userEvent.click(within(dialog).getByRole('button', { name: '领取奖品' }));
    expect(pushes).toEqual([['/order/submit', { lotteryRecordId: 71 }]]);
    await waitFor(() => expect(resultDialog()).toBeNull());
  });

  it.each([
    ['nothing won', { isHit: 0, prizeType: 0, prizeName: '谢谢参与' }, '感谢您的参与', 0],
    ['a points prize', { prizeType: 2, prizeName: '100积分' }, '获得100积分一份', 1],
    ['a prize without a claim', { prizeType: 3, prizeName: '游船券' }, '获得游船券一份', 0],
  ])('%s: the caption, no claim button, and takes sent: %#', async (_, fields, caption, takes) => {
    await loggedIn();
    const seen = serve(() => ok(draw(fields)));
    fakeTimeouts();
    renderRoute('/lottery/index');
    await screen.findByTestId('today-limit');
    await userEvent.click(screen.getByRole('button', { name: '掷骰子' }));
    await waitFor(() => expect(dice()).toHaveAttribute('src', 'https://img.test/roll-3.gif'));
    // a points prize is taken at once, before the result shows
    expect(to(seen, '/lottery/takePrize').map((r) => r.body)).toEqual(takes ? [{ lotteryRecordId: 71 }] : []);
    await wait(3190);
    const dialog = await screen.findByRole('dialog', { name: '抽奖结果' });
    expect(within(dialog).getByText(caption)).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: '领取奖品' })).toBeNull();
  });

  it.each<[string, () => Response, string]>([
    ['refused with its message', () => fail(400, '奖品已领取'), '奖品已领取'],
    [
      'answered HTTP 500 with an envelope',
      () => json({ status: 500, msg: '积分服务维护中' }, { status: 500 }),
      '积分服务维护中',
    ],
    ['lost on its way', () => HttpResponse.error(), TAKE_FAILED],
    ['answered with a cut-off body', cutOff, TAKE_FAILED],
  ])('a points prize whose take is %s says why over its result', async (_, answer, text) => {
    await loggedIn();
    serve(() => ok(draw({ prizeType: 2, prizeName: '100积分' })));
    server.use(http.post(api('/lottery/takePrize'), () => answer()));
    fakeTimeouts();
    renderRoute('/lottery/index');
    await screen.findByTestId('today-limit');
    await userEvent.click(screen.getByRole('button', { name: '掷骰子' }));
    await waitFor(() => expect(dice()).toHaveAttribute('data-rolling'));
    expect(screen.queryByText(text)).toBeNull();
    await wait(3190);
    await screen.findByRole('dialog', { name: '抽奖结果' });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a points prize whose take is refused with 401 leaves only the client’s "请登录"', async () => {
    await loggedIn();
    const seen = serve(() => ok(draw({ prizeType: 2, prizeName: '100积分' })));
    server.use(http.post(api('/lottery/takePrize'), () => fail(401, '登录已失效，请重新登录')));
    fakeTimeouts();
    renderRoute('/lottery/index');
    await screen.findByTestId('today-limit');
    await userEvent.click(screen.getByRole('button', { name: '掷骰子' }));
    await waitFor(() => expect(to(seen, '/lottery/takePrize')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('请登录'));
    await wait(3190);
    const dialog = await screen.findByRole('dialog', { name: '抽奖结果' });
    expect(within(dialog).getByText('获得100积分一份')).toBeInTheDocument();
    // the result's own turn has run: the take's outcome has had its say
    await onFrozenClock(() => expect(to(seen, '/lottery/dice/detail')).toHaveLength(2));
    await settleAnswers();
    expect(screen.getByTestId('toast')).toHaveTextContent(/^请登录$/);
    for (const text of ['登录已失效，请重新登录', TAKE_FAILED, REFUSAL_FALLBACK])
      expect(screen.queryByText(text)).toBeNull();
  });

  it('one throw at a time: not while its answer is on its way, nor while the dice rolls', async () => {
    await loggedIn();
    let answer: () => void = () => undefined;
    const seen = serve(() => ok(draw({})));
    server.use(
      http.post(api('/lottery/dice/draw'), async () => {
        await new Promise<void>((r) => (answer = r));
        return ok(draw({}));
      }),
    );
    fakeTimeouts();
    renderRoute('/lottery/index');
    await screen.findByTestId('today-limit');
    const button = screen.getByRole('button', { name: '掷骰子' });
    await userEvent.click(button);
    await userEvent.click(button);
    await waitFor(() => expect(to(seen, '/lottery/dice/draw')).toHaveLength(1));
    expect(button).toHaveAttribute('aria-busy', 'true');
    act(() => answer());
    await waitFor(() => expect(dice()).toHaveAttribute('data-rolling'));
    await wait(2000);
    await userEvent.click(button);
    await settleAnswers();
    expect(to(seen, '/lottery/dice/draw')).toHaveLength(1);
    await wait(1300);
    await screen.findByRole('dialog', { name: '抽奖结果' });
    act(() => nav.handleBackButton());
    await waitFor(() => expect(resultDialog()).toBeNull());
    await userEvent.click(button);
    await waitFor(() => expect(to(seen, '/lottery/dice/draw')).toHaveLength(2));
  });

  it('leaving during the roll cancels its timers: no result opens afterwards', async () => {
    await loggedIn();
    const seen = serve();
    fakeTimeouts();
    renderRoute('/');
    act(() => void nav.pushNamed('/lottery/index'));
    await screen.findByTestId('today-limit');
    await userEvent.click(screen.getByRole('button', { name: '掷骰子' }));
    await waitFor(() => expect(dice()).toHaveAttribute('data-rolling'));
    act(() => nav.back());
    await wait(4000);
    expect(resultDialog()).toBeNull();
    expect(to(seen, '/lottery/dice/detail')).toHaveLength(1);
  });

  it('opens as a screen object from top to bottom as well', async () => {
    await loggedIn();
    serve();
    renderRoute('/');
    act(() => void nav.pushScreen(<LotteryIndexPage />, 'topDown'));
    await waitFor(() => expect(screen.getByTestId('today-limit')).toHaveTextContent('11'));
    expect(nav.top?.transition).toBe('topDown');
  });
});

describe('a refused throw', () => {
  it.each<[string, () => Response, string]>([
    [
      'status 400 carrying a draw',
      () => json({ status: 400, msg: '次数已用完', data: draw({}) }),
      '次数已用完',
    ],
    ['status 500', () => fail(500, '系统繁忙'), '系统繁忙'],
    ['status 410', () => fail(410, '活动已结束'), '活动已结束'],
    ['an empty message', () => json({ status: 400, msg: '', data: draw({}) }), REFUSAL_FALLBACK],
    ['an HTTP 500', () => new HttpResponse('Internal Server Error', { status: 500 }), REFUSAL_FALLBACK],
    [
      'an answer that is no JSON',
      () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }),
      REFUSAL_FALLBACK,
    ],
    ['a lost request', () => HttpResponse.error(), REFUSAL_FALLBACK],
    ['an HTTP 200 whose body is cut off', cutOff, REFUSAL_FALLBACK],
  ])('%s: says why, rolls nothing, opens no result and throws again', async (_, answer, text) => {
    await loggedIn();
    const seen = serve(answer);
    fakeTimeouts();
    renderRoute('/lottery/index');
    await screen.findByTestId('today-limit');
    await userEvent.click(screen.getByRole('button', { name: '掷骰子' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    await wait(4000);
    expect(dice()).toHaveAttribute('src', 'https://img.test/dice.png');
    expect(dice()).not.toHaveAttribute('data-rolling');
    expect(resultDialog()).toBeNull();
    expect(screen.getByRole('button', { name: '掷骰子' })).not.toHaveAttribute('aria-busy', 'true');
    await userEvent.click(screen.getByRole('button', { name: '掷骰子' }));
    await waitFor(() => expect(to(seen, '/lottery/dice/draw')).toHaveLength(2));
  });
});
