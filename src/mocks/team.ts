// Fixtures of the referral team: the commission figures, members, referral orders, the rule,
// the withdrawal log (all from the store) and the screens' fixed pictures.
import { http } from 'msw';
import { api, bodyOf, ok } from './http';
import { fixedPictureHandlers, svg, SVG_FONT } from './images';
import { refusing, requireLogin, store } from './db/store';
import { commissionFigures, withdrawalMonths } from './db/wallet';
import { SEED_SPREAD_RULE } from './db/seed/team';
import type { TeamMember } from './db/records';
import { real } from '../util/json';

/**
 * The fields a request may sort by, all usable in a subtraction. Any other name leaves the members
 * in store order.
 */
const SORTABLE = ['childCount', 'numberCount', 'orderCount', 'levelCount'] as const;

/** The members of one level, filtered by name and sorted by "field DESC|ASC" as asked. */
function members(body: Record<string, unknown>): TeamMember[] {
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
  // "childCount DESC" splits into field and order. A missing sort gives an empty field, which
  // matches nothing in SORTABLE.
  const [field, order] = String(body.sort ?? '').split(' ');
  // The filter makes a new array, so the sort below does not reorder the team in the store. A
  // missing grade counts as 0.
  const list = store().team.filter(
    (m) => m.grade === Number(body.grade ?? 0) && (keyword === '' || m.nickname.includes(keyword)),
  );
  const key = SORTABLE.find((f) => f === field);
  // Descending unless the order is exactly "ASC".
  if (key) list.sort((a, b) => (order === 'ASC' ? a[key] - b[key] : b[key] - a[key]));
  return list;
}

/** The referral orders by month, newest first, with the buyers' names and pictures. */
function spreadOrders() {
  // Indexed by uid once, so that each order finds its buyer without another search of the team.
  const people = new Map(store().team.map((m) => [m.uid, m]));
  const months: { time: string; count: number; child: Record<string, unknown>[] }[] = [];
  // Sorted as a copy, to leave the store's array as it is. Comparing the times as text works
  // because they begin with the year, then the month.
  for (const o of [...store().spreadOrders].sort((a, b) => b.time.localeCompare(a.time))) {
    const time = `${o.time.slice(0, 4)}年${o.time.slice(5, 7)}月`;
    let month = months[months.length - 1];
    // Looking at just the last group is enough because the orders arrive sorted; unsorted, one
    // month could appear several times. On the first pass there is no group yet, so one is opened.
    if (month?.time !== time) months.push((month = { time, count: 0, child: [] }));
    // A buyer who is not in the team still gets a row, with an empty name and picture.
    const buyer = people.get(o.buyerUid);
    month.count += 1;
    month.child.push({
      avatar: buyer?.avatar ?? '',
      nickname: buyer?.nickname ?? '',
      number: real(o.number),
      payPrice: real(o.payPrice),
      totalPrice: real(o.totalPrice),
      totalPostage: real(o.totalPostage),
      orderId: o.orderId,
      time: o.time,
      billStatus: o.billStatus,
    });
  }
  // The outer count is the number of orders over all months, not the number of months.
  return { count: store().spreadOrders.length, list: months };
}

const icon = (fill: string, label: string) =>
  svg(
    80,
    80,
    `<rect x="4" y="4" width="72" height="72" rx="20" fill="${fill}"/><text x="40" y="53" ${SVG_FONT} font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  );

/**
 * Takes the colour of the upper triangle first, then the lower; the sort pictures below mark the
 * active direction in teal and the other in grey.
 */
const arrows = (up: string, down: string) =>
  svg(24, 24, `<path d="M12 3 17 10H7Z" fill="${up}"/><path d="M12 21 17 14H7Z" fill="${down}"/>`);

const pictures: Record<string, string> = {
  '/20210819120915878640.png': icon('#0DC5C5', '推'),
  '/20210819133737716135.png': icon('#FE5261', '佣'),
  '/20210819133751983817.png': icon('#F5A623', '单'),
  '/20210819133726059725.png': icon('#3F57DA', '现'),
  // the withdrawal log button's mark, white on teal
  '/20210819120620545726.png': svg(
    40,
    40,
    `<rect x="7" y="4" width="26" height="32" rx="4" fill="none" stroke="#fff" stroke-width="3"/><path d="M13 14h14M13 21h14M13 28h8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
  // sort arrows: descending, ascending, none
  '/20230304204227252460.png': arrows('#C8C8C8', '#0DC5C5'),
  '/20230304204240497772.png': arrows('#0DC5C5', '#C8C8C8'),
  '/20230304204233362231.png': arrows('#C8C8C8', '#C8C8C8'),
  // a withdrawal row's mark
  '/20240106215333263739.png': svg(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="#F44336"/><text x="20" y="27" ${SVG_FONT} font-size="20" font-weight="700" fill="#fff" text-anchor="middle">现</text>`,
  ),
};

/**
 * Apart from the rule, which is open, the data routes call requireLogin before reading the store.
 * Its result is not used, so it can stop a handler only by throwing, and the call must stay inside
 * refusing.
 */
export const teamHandlers = [
  http.get(
    api('/commission'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok(commissionFigures());
    }),
  ),
  http.post(
    api('/spread/people'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const list = members(await bodyOf(request));
      // Members are spread into new objects, so converting numberCount for the answer leaves the
      // store's records alone. There is no paging: total is the length of the list sent.
      return ok({ list: list.map((m) => ({ ...m, numberCount: real(m.numberCount) })), total: list.length });
    }),
  ),
  http.post(
    api('/spread/order'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok(spreadOrders());
    }),
  ),
  http.get(api('/userSpreadRule'), () => ok({ userSpreadRule: SEED_SPREAD_RULE })),
  http.get(
    api('/extract/listGroup'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok(withdrawalMonths());
    }),
  ),
  ...fixedPictureHandlers(pictures),
];
