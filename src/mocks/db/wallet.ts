// The user's money and points, and their ledgers. Every change of the balance or the points
// writes its ledger entry, so the ledgers always explain the figures the user centre shows.
import { real } from '../../util/json';
import { refuse, store, timeNow } from './store';
import type { MoneyEntry, PointEntry } from './records';

/** Fen of a yuan amount given as a number or its text. */
const fen = (yuan: number | string): number => Math.round(Number(yuan) * 100);

/** The balance as "/userinfo" writes it: yuan with two decimals. */
export function balanceText(): string {
  return (store().wallet.balance / 100).toFixed(2);
}

/** The pay password check of every money move: none set, or another one, is refused. */
function checkPayPassword(password: unknown): void {
  const w = store().wallet;
  if (w.payPassword === '') refuse(400, '请先设置支付密码');
  if (password !== w.payPassword) refuse(400, '支付密码错误');
}

/**
 * Pays `amount` yuan from the balance behind the pay password, writing `title` to the balance
 * ledger. Refuses a wrong password ("支付密码错误") and a balance too small ("余额不足").
 */
export function payFromBalance(amount: number | string, password: unknown, title: string): void {
  const w = store().wallet;
  checkPayPassword(password);
  const cost = fen(amount);
  if (!(cost >= 0)) refuse(400, '支付金额有误');
  if (cost > w.balance) refuse(400, '余额不足');
  w.balance -= cost;
  logMoney(title, 0, cost);
}

function logMoney(title: string, pm: number, cost: number): void {
  const entry: MoneyEntry = { title, addTime: timeNow(), pm, number: cost / 100 };
  store().balanceLog.unshift(entry);
}

/** Spends points (refused when the user has fewer). */
export function spendPoints(
  n: number,
  title: string,
  orderId: string | null = null,
  image: string | null = null,
) {
  if (n <= 0) return;
  const w = store().wallet;
  if (n > w.points) refuse(400, '积分不足');
  w.points -= n;
  logPoints({ title, number: n, pm: 0, orderId, image });
}

export function creditPoints(
  n: number,
  title: string,
  orderId: string | null = null,
  image: string | null = null,
) {
  if (n <= 0) return;
  store().wallet.points += n;
  logPoints({ title, number: n, pm: 1, orderId, image });
}

function logPoints(e: Omit<PointEntry, 'addTime'>): void {
  store().pointLog.unshift({ ...e, addTime: timeNow() });
}

/** The points summary of "/user/points/info". */
export function pointSummary(rule: string) {
  const used = store()
    .pointLog.filter((e) => e.pm !== 1)
    .reduce((n, e) => n + e.number, 0);
  return { currentPoints: store().wallet.points, totalUsedPoints: used, pointsRule: rule };
}

/** The entries of "/user/points/bill": `pm` 1 the credited ones, else the spent ones. */
export function pointEntries(pm: number) {
  return store()
    .pointLog.filter((e) => (e.pm === 1) === (pm === 1))
    .map((e) => ({
      title: e.title,
      number: e.number,
      pm: e.pm,
      orderId: e.orderId,
      ...(e.image === null ? {} : { image: e.image }),
    }));
}

/**
 * A ledger as "/spread/commission/" answers it: groups by month, newest first; a month without
 * entries is left out.
 */
function monthGroups(entries: readonly (MoneyEntry & { status?: number })[]) {
  const groups: { time: string; list: Record<string, unknown>[] }[] = [];
  for (const e of [...entries].sort((a, b) => b.addTime.localeCompare(a.addTime))) {
    const time = `${e.addTime.slice(0, 4)}年${e.addTime.slice(5, 7)}月`;
    const record = { ...e, number: real(e.number) };
    const last = groups[groups.length - 1];
    if (last?.time === time) last.list.push(record);
    else groups.push({ time, list: [record] });
  }
  return groups;
}

/** The balance ledger of `type`: 0 every entry, 1 money out, 2 money in. */
export function balanceGroups(type: number) {
  return monthGroups(store().balanceLog.filter((e) => type === 0 || (type === 1 ? e.pm === 0 : e.pm !== 0)));
}

/** The commission ledger, every entry with its `status`. */
export function commissionGroups() {
  return monthGroups(store().commissionLog);
}

/**
 * Withdraws `yuan` of commission behind the pay password: lowers the commission, writes the
 * commission ledger and the withdrawal log (in progress). Refuses an amount under `minYuan` or
 * above the commission.
 */
export function withdrawCommission(
  yuan: number,
  password: unknown,
  extractType: 'alipay' | 'bank',
  minYuan: number,
): void {
  const w = store().wallet;
  const amount = fen(yuan);
  if (!(amount > 0)) refuse(400, '请输入提现金额');
  if (amount < fen(minYuan)) refuse(400, `最低提现金额${minYuan.toFixed(2)}元`);
  checkPayPassword(password);
  if (amount > w.commission) refuse(400, '可提现佣金不足');
  w.commission -= amount;
  const addTime = timeNow();
  store().commissionLog.unshift({
    title: extractType === 'alipay' ? '佣金提现 · 支付宝' : '佣金提现 · 银行卡',
    addTime,
    pm: 0,
    number: amount / 100,
    status: 1,
  });
  store().withdrawals.unshift({ createTime: addTime, amount, status: 0, extractType });
}

/** "/commission": what can be withdrawn, today's credits and everything withdrawn so far. */
export function commissionFigures() {
  const today = timeNow().slice(0, 10);
  const log = store().commissionLog;
  const sum = (entries: readonly { number: number }[]) =>
    entries.reduce((n, e) => n + fen(e.number), 0) / 100;
  return {
    commissionCount: real(store().wallet.commission / 100),
    lastDayCount: real(sum(log.filter((e) => e.pm === 1 && e.status !== 2 && e.addTime.startsWith(today)))),
    extractCount: real(sum(log.filter((e) => e.pm === 0))),
  };
}

/** "/extract/listGroup": withdrawals by month, newest first, amounts as two-decimal text. */
export function withdrawalMonths() {
  const months: { month: string; amount: string; extracts: Record<string, unknown>[]; total: number }[] = [];
  for (const x of [...store().withdrawals].sort((a, b) => b.createTime.localeCompare(a.createTime))) {
    const month = `${x.createTime.slice(0, 4)}年${x.createTime.slice(5, 7)}月`;
    let group = months[months.length - 1];
    if (group?.month !== month) months.push((group = { month, amount: '', extracts: [], total: 0 }));
    if (x.status !== -1) group.total += x.amount;
    group.extracts.push({
      createTime: x.createTime,
      extractPrice: (x.amount / 100).toFixed(2),
      status: x.status,
    });
  }
  return months.map(({ total, ...g }) => ({ ...g, amount: (total / 100).toFixed(2) }));
}
