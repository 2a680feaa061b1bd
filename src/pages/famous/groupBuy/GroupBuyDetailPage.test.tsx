/*
 * Runs the group-travel product page and its stay-range sheet against a test server and a fixed
 * clock. The shared setup sets the date, logs in and installs handlers for the product, the
 * monthly calendar and the range check, which agree on one table of day statuses. Single tests put
 * their own handler in front of these to drop, delay or refuse an answer. The first group covers
 * loading, the strip and the bottom buttons; the second moves the clock to the start of June and
 * covers picking, checking and confirming a range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { http } from 'msw';
import { holdAnswers, nextAnswer, server } from '../../../test/server';
import { deferred } from '../../../test/timing';
import { api, fail, json, ok } from '../../../mocks/http';
import { demoTravelProduct } from '../../../mocks/travel';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../../test/render';
import { setLauncherForTesting } from '../../../platform/launcher';

// Cuts antd-mobile's animations short, so that waits for the sheet to open or close do not hang on
// them.
reduceMotion();

/**
 * The calendar these tests pick from, whatever day it is: each day of a month bookable but
 * the 4th (booked), the 13th (no status), the 21st (the text "0"), the 26th (an unreadable
 * status), the 28th (no entry) and the 29th (full).
 */
const STATUS: Record<number, unknown> = { 4: 1, 13: undefined, 21: '0', 26: 'abc', 29: 2 };

/**
 * Builds the calendar answer for a month written as YYYY-MM. The same day numbers are special in
 * every month, so July's 4th is booked just as June's is.
 */
function calendarOf(month: string) {
  // Date counts months from zero and day 0 is the last day of the month before. For '2025-06' this
  // asks for day 0 of July, which is 30 June, so 30 days.
  const days = new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0).getDate();
  return Array.from({ length: days }, (_, i) => i + 1)
    .filter((d) => d !== 28)
    .map((d) => {
      const date = `${month}-${String(d).padStart(2, '0')}`;
      // The test is for the key and not the value: day 13 is in the table with undefined and must
      // give an entry that lacks inventoryStatus, unlike a plain day with status 0.
      return d in STATUS
        ? STATUS[d] === undefined
          ? { date }
          : { date, inventoryStatus: STATUS[d] }
        : { date, inventoryStatus: 0 };
    });
}

beforeEach(async () => {
  // Friday 27 June 2025: the strip runs into July
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only Date is faked, so the timers behind waitFor and user-event keep running while "today"
  // stands still. The month argument 5 is June.
  vi.setSystemTime(new Date(2025, 5, 27, 10, 0, 0));
  await loggedIn();
  // the product these tests book: a stay of two days at least, with its contact
  const product = {
    ...demoTravelProduct,
    minBookingDays: 2,
    contactName: '段阿姨',
    contactPhone: '13888001234',
  };
  // Handlers are tried in the order listed, and one that returns undefined passes the request on.
  // The :id pattern also matches /travel/product/calendar, with 'calendar' as its id; that request
  // falls through to the calendar handler below.
  server.use(
    http.get(api('/travel/product/:id'), ({ params }) => (params.id === '1' ? ok(product) : undefined)),
    http.get(api('/travel/product/calendar'), ({ request }) =>
      ok(calendarOf(new URL(request.url).searchParams.get('month') ?? '')),
    ),
    http.post(api('/travel/travelGroupOrder/checkDate'), async ({ request }) => {
      // Plays the backend's check by walking the days from start to end, both included, and
      // refusing at the first unavailable one. It compares only the day of the month, so it suits
      // ranges within one month: 3 to 5 June stops at the 4th.
      const { orderStartDate, orderEndDate } = (await request.json()) as Record<string, string>;
      for (let d = Number(orderStartDate.slice(8)); d <= Number(orderEndDate.slice(8)); d++)
        if ((d in STATUS && STATUS[d] !== '0') || d === 28) return fail(500, `6月${d}日已约满，请重新选择`);
      return ok(true);
    }),
  );
});

afterEach(() => {
  // Gives the real clock back, so the fixed date does not leak into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits for the package card, which is drawn once the product has loaded. With null no product is
 * requested, so the caller must wait for something else.
 */
async function openProduct(id: number | null = 1) {
  renderRoute('/famous/group-buy', id === null ? {} : { id });
  if (id !== null) await screen.findByText('套餐详情');
}

/**
 * Matches a June day by the start of its accessible name, leaving out what follows the space. Days
 * of other months need a query of their own.
 */
const day = (n: number) => screen.getByRole('button', { name: new RegExp(`^6月${n}日 `) });

/**
 * The sheet opens only after its month's calendar has been answered or has failed, hence the find
 * and not a get.
 */
async function openPicker() {
  await userEvent.click(screen.getByText('选择可约日期'));
  return screen.findByText('查看可预约日期');
}

describe('group-travel product', () => {
  it('loads the product, the rules and the months of the strip, and draws the strip, packages and pictures', async () => {
    const seen = recordRequests((p) => p.startsWith('/travel'));
    await openProduct();
    expect(to(seen, '/travel/product/1')).toHaveLength(1);
    expect(to(seen, '/travel/orderRule')).toHaveLength(1);
    // the strip's last day is in July: its month is read too
    expect(to(seen, '/travel/product/calendar').map((r) => r.query)).toEqual([
      'travelGroupProductId=1&month=2025-06',
      'travelGroupProductId=1&month=2025-07',
    ]);
    // The price stands in the title card and again in the bottom bar.
    expect(screen.getAllByText('¥ 1280.00')).toHaveLength(2);
    // Each text joins weekday, date and status. The 28th has no entry and the 29th is full, and
    // both read as not bookable; 1 July comes from the second calendar answer.
    const strip = screen.getAllByTestId('strip-day').map((d) => d.textContent);
    expect(strip).toEqual([
      '周五今日可订',
      '周六6/28不可订',
      '周日6/29不可订',
      '周一6/30可订',
      '周二7/1可订',
    ]);
    // the untitled package is left out; "Ride" differs from "ride" only in case: no icon
    expect(screen.queryByText('不展示')).toBeNull();
    // The icon would come directly before the package's name, so no previous sibling means none
    // was drawn.
    expect(screen.getByText('古镇接驳').previousElementSibling).toBeNull();
    expect(screen.getByText('预定必读')).toBeInTheDocument();
    expect(screen.getByText(/入住前48小时可免费取消/)).toBeInTheDocument();
    expect(screen.getByText('图片详情')).toBeInTheDocument();
  });

  it('on 28 December the strip marks 1 January by January’s calendar, as the calendar does', async () => {
    // The clock must move before the page opens, because the strip takes its first day from it
    // while loading.
    vi.setSystemTime(new Date(2025, 11, 28, 10, 0, 0));
    const seen = recordRequests((p) => p === '/travel/product/calendar');
    await openProduct();
    expect(screen.getAllByTestId('strip-day').map((d) => d.textContent)).toEqual([
      '周日今日不可订',
      '周一12/29不可订',
      '周二12/30可订',
      '周三12/31可订',
      '周四1/1可订',
    ]);
    expect(to(seen, '/travel/product/calendar').map((r) => r.query.split('month=')[1])).toEqual([
      '2025-12',
      '2026-01',
    ]);
    await openPicker();
    // From December 2025 one step forward must land in January 2026, so the year has to change
    // along with the month.
    await userEvent.click(screen.getByRole('button', { name: '下个月' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^1月1日 / })).toHaveAttribute('aria-disabled', 'false'),
    );
  });

  it.each([
    ['dropped', () => Response.error()],
    ['answered HTTP 500', () => json({ status: 500, msg: '服务繁忙', data: null }, { status: 500 })],
  ])('this month %s: the strip shows no days', async (_, answer) => {
    // Only June is answered here; for other months the handler returns undefined and the shared
    // calendar handler takes over.
    server.use(
      http.get(api('/travel/product/calendar'), ({ request }) =>
        new URL(request.url).searchParams.get('month') === '2025-06' ? answer() : undefined,
      ),
    );
    await openProduct();
    expect(screen.queryAllByTestId('strip-day')).toHaveLength(0);
  });

  it.each([
    ['dropped', () => Response.error()],
    ['answered HTTP 500', () => json({ status: 500, msg: '服务繁忙', data: null }, { status: 500 })],
  ])('a next month %s leaves this month’s days drawn and its own days not bookable', async (_, answer) => {
    // Now only July fails. June still comes from the shared handler, so four of the five days keep
    // their status and 1 July loses its entry.
    server.use(
      http.get(api('/travel/product/calendar'), ({ request }) =>
        new URL(request.url).searchParams.get('month') === '2025-07' ? answer() : undefined,
      ),
    );
    await openProduct();
    await waitFor(() =>
      expect(screen.getAllByTestId('strip-day').map((d) => d.textContent)).toEqual([
        '周五今日可订',
        '周六6/28不可订',
        '周日6/29不可订',
        '周一6/30可订',
        '周二7/1不可订',
      ]),
    );
  });

  it('without an id asks only for the rules', async () => {
    const seen = recordRequests((p) => p.startsWith('/travel'));
    await openProduct(null);
    await screen.findByText('预定必读');
    // Product and calendar are both skipped when there is no id; the rules belong to no single
    // product and are still read.
    expect(seen.map((r) => r.path)).toEqual(['/travel/orderRule']);
    expect(screen.queryAllByTestId('strip-day')).toHaveLength(0);
  });

  it('a failed product answer toasts "获取团购详情失败" and still ends the loading', async () => {
    server.use(http.get(api('/travel/product/1'), () => new Response('oops', { status: 500 })));
    // Renders directly and not through openProduct, whose wait for the package card relies on a
    // product answer that this test withholds.
    renderRoute('/famous/group-buy', { id: 1 });
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('获取团购详情失败'));
    expect(await screen.findByText('预定必读')).toBeInTheDocument();
  });

  it('"立即购买" needs a confirmed range; "联系商家" dials the merchant or says there is none', async () => {
    const pushes = spyPushes();
    const calls: string[] = [];
    setLauncherForTesting({
      openUrl: async () => true,
      // push returns the new length, so the fake records the number and reports a successful call
      // in one expression.
      call: async (phone) => calls.push(phone) > 0,
      openAppSettings: async () => true,
    });
    await openProduct();
    await userEvent.click(screen.getByText('立即购买'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('请选择预约日期'));
    // The toast is waited for first; only then does an empty list show that the tap was handled
    // without leaving the page.
    expect(pushes).toEqual([]);
    await userEvent.click(screen.getByText('联系商家'));
    // The number dialled is the product's merchant phone, not the contact phone set up for the
    // booking page.
    expect(calls).toEqual(['0872-5550123']);
  });

  it('"联系商家" without a merchant phone says there is none', async () => {
    server.use(http.get(api('/travel/product/2'), () => ok({ id: 2, name: '无电话', merPhone: null })));
    renderRoute('/famous/group-buy', { id: 2 });
    await screen.findByText('无电话');
    await userEvent.click(screen.getByText('联系商家'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('暂无商家电话'));
  });
});

describe('stay-range picker', () => {
  // Sunday 1 June 2025: every day of the month is still ahead
  beforeEach(() => vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 0)));

  it('a day before today is never bookable, whatever the calendar says', async () => {
    // Replaces the group's 1 June, so that the month has days behind today as well as ahead.
    vi.setSystemTime(new Date(2025, 5, 27, 10, 0, 0));
    await openProduct();
    await openPicker();
    // the calendar has 25 June bookable
    expect(day(25)).toHaveAttribute('aria-disabled', 'true');
    expect(day(25)).toHaveTextContent('不可订');
    expect(day(27)).toHaveAttribute('aria-disabled', 'false');
    expect(day(30)).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(screen.getByRole('button', { name: '上个月' }));
    await waitFor(() => expect(screen.getByText('2025年5月')).toBeInTheDocument());
    // 27 May has today's day number and status 0 in its calendar, so it is the full date, and not
    // the day alone, that rules it out.
    expect(screen.getByRole('button', { name: /^5月27日 / })).toHaveAttribute('aria-disabled', 'true');
  });

  it('picks bookable days only, checks the range and hands it to the booking page', async () => {
    const seen = recordRequests((p) => p.startsWith('/travel/travelGroupOrder'));
    const pushes = spyPushes();
    await openProduct();
    await openPicker();
    expect(screen.getByText('2025年6月')).toBeInTheDocument();
    expect(day(4)).toHaveAttribute('aria-disabled', 'true');
    expect(day(4)).toHaveTextContent('已约');
    expect(day(13)).toHaveTextContent('不可订');
    // The text "0" counts as bookable like the number 0, while an unreadable status on the 26th
    // does not.
    expect(day(21)).toHaveAttribute('aria-disabled', 'false');
    expect(day(26)).toHaveTextContent('不可订');

    // The tap on the booked 4th is ignored, so the 2nd becomes the start and the range still lacks
    // its end.
    await userEvent.click(day(4));
    await userEvent.click(day(2));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('请选择入住时间'));
    // A second tap on the 2nd makes a range of one day, short of the product's minimum of two.
    await userEvent.click(day(2));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('最少预订2天')).toBeInTheDocument();

    // With a complete range held, the next tap starts a new one. 2 to 3 June then meets the
    // minimum of two, as both ends count as days.
    await userEvent.click(day(2));
    await userEvent.click(day(3));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('已选：2025-06-02 ~ 2025-06-03')).toBeInTheDocument();
    // Three taps on "确定" led to one request: the incomplete and the too short range were stopped
    // on the device.
    expect(to(seen, '/travel/travelGroupOrder/checkDate').map((r) => r.body)).toEqual([
      { travelGroupProductId: 1, orderStartDate: '2025-06-02', orderEndDate: '2025-06-03' },
    ]);
    await waitFor(() => expect(screen.queryByText('查看可预约日期')).toBeNull());

    await userEvent.click(screen.getByText('立即购买'));
    expect(pushes).toEqual([
      [
        '/famous/group-buy/submit',
        { id: 1, startDate: '2025-06-02', endDate: '2025-06-03', name: '段阿姨', phone: '13888001234' },
      ],
    ]);
  });

  it('a range the backend refuses keeps the sheet open with its message; a failed check says so', async () => {
    await openProduct();
    await openPicker();
    // Both ends are bookable and the booked 4th lies between them. The picker lets such a range
    // through, so it is the check that refuses it.
    await userEvent.click(day(3));
    await userEvent.click(day(5));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('6月4日已约满，请重新选择'));
    expect(screen.getByText('查看可预约日期')).toBeInTheDocument();
    expect(screen.queryByText(/已选：/)).toBeNull();

    server.use(http.post(api('/travel/travelGroupOrder/checkDate'), () => Response.error()));
    // The refused 3 to 5 June is still picked at this point, so this tap begins a new range.
    await userEvent.click(day(2));
    await userEvent.click(day(3));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('所选日期不可预约')).toBeInTheDocument();
    expect(screen.getByText('查看可预约日期')).toBeInTheDocument();
  });

  it('sends one check however often "确定" is tapped while it is under way', async () => {
    const seen = recordRequests((p) => p.endsWith('/checkDate'));
    const check = holdAnswers('/travel/travelGroupOrder/checkDate', 'post');
    await openProduct();
    await openPicker();
    await userEvent.click(day(2));
    await userEvent.click(day(3));
    const confirm = screen.getByRole('button', { name: '确定' });
    await userEvent.click(confirm);
    // Waits until the first check has reached the server. Without this the further taps might come
    // before the request was under way and prove less.
    await waitFor(() => expect(check.held).toBe(1));
    await userEvent.click(confirm);
    await userEvent.click(confirm);
    check.release(ok(true));
    expect(await screen.findByText('已选：2025-06-02 ~ 2025-06-03')).toBeInTheDocument();
    expect(seen).toHaveLength(1);
  });

  it('pages months and applies only the shown month’s answer', async () => {
    const seen = recordRequests((p) => p === '/travel/product/calendar');
    let lateJuly = true;
    const july = deferred();
    server.use(
      http.get(api('/travel/product/calendar'), async ({ request }) => {
        const month = new URL(request.url).searchParams.get('month');
        // Only the first July request is held back; the flag is cleared before the wait, so a
        // later one is answered at once with an empty list.
        if (month === '2025-07' && lateJuly) {
          lateJuly = false;
          await july.promise;
          // The late answer carries a booked 1 August on purpose. If it were applied while August
          // is shown, that day would turn from bookable to booked and the test would notice.
          return ok([{ date: '2025-08-01', inventoryStatus: 1 }]);
        }
        if (month === '2025-08') return ok([{ date: '2025-08-01', inventoryStatus: 0 }]);
        return ok([]);
      }),
    );
    await openProduct();
    await openPicker();
    await userEvent.click(screen.getByRole('button', { name: '下个月' }));
    await userEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText('2025年8月')).toBeInTheDocument();
    const august1 = () => screen.getByRole('button', { name: /^8月1日 / });
    await waitFor(() => expect(august1()).toHaveTextContent('可订'));
    // the late July answer arrives after August's and changes nothing
    const late = nextAnswer('/travel/product/calendar');
    // The wait for the next answer is set up before July is let go, so the answer cannot slip past
    // it.
    july.resolve();
    await late;
    expect(august1()).toHaveTextContent('可订');
    // June appears twice: once for the strip and once for the opening picker. On 1 June the strip
    // ends on the 5th, so it needs no second month.
    expect(to(seen, '/travel/product/calendar').map((r) => r.query.split('month=')[1])).toEqual([
      '2025-06',
      '2025-06',
      '2025-07',
      '2025-08',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(within(document.body).getByText('2025年7月')).toBeInTheDocument();
  });

  it('closing keeps nothing picked; reopening shows the confirmed range again', async () => {
    await openProduct();
    await openPicker();
    await userEvent.click(day(2));
    await userEvent.click(day(3));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('已选：2025-06-02 ~ 2025-06-03');
    await waitFor(() => expect(screen.queryByText('查看可预约日期')).toBeNull());
    await openPicker();
    // Starts a new, unconfirmed range on the 10th, which closing the sheet must discard.
    await userEvent.click(day(10));
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('查看可预约日期')).toBeNull());
    await openPicker();
    // The edge class marks the two ends of the range. A pattern is used because a CSS module may
    // add to the class name.
    expect(day(2).className).toMatch(/edge/);
    expect(day(3).className).toMatch(/edge/);
    expect(day(10).className).not.toMatch(/edge/);
  });

  it('a refused check with status 401 shows only the client’s "请登录"', async () => {
    server.use(http.post(api('/travel/travelGroupOrder/checkDate'), () => fail(401, 'unauthorised')));
    await openProduct();
    await openPicker();
    await userEvent.click(day(2));
    await userEvent.click(day(3));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('请登录'));
    // The page must not show the answer's own message for this status, or it would compete with
    // the login notice.
    expect(screen.queryByText('unauthorised')).toBeNull();
    expect(screen.getByText('查看可预约日期')).toBeInTheDocument();
  });
});
