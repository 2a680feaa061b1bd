// The dice lottery on the store: today's throws left, a throw, and the claims of its prizes. A
// points prize is credited to the user's points by its take; a goods prize is claimed by an
// order placed at the checkout, after which the record reads claimed.
import dayjs from 'dayjs';
import { nextId, refuse, store, timeNow } from './store';
import { creditPoints } from './wallet';
import type { LotteryRecord } from './records';
import { DAILY_DRAWS, DRAW_SEQUENCE, FACE_PRIZES, LOTTERY_PRIZES, type LotteryPrize } from './seed/lottery';

export const prizeOf = (r: LotteryRecord): LotteryPrize | undefined =>
  LOTTERY_PRIZES.find((p) => p.id === r.prizeId);

const isToday = (r: LotteryRecord) => r.drawTime.startsWith(dayjs().format('YYYY-MM-DD'));

export function todayLimit(): number {
  return Math.max(0, DAILY_DRAWS - store().lottery.records.filter(isToday).length);
}

/** Today's throws that won something, newest first. */
export const todayHits = (): LotteryRecord[] =>
  store().lottery.records.filter((r) => isToday(r) && r.prizeId !== null);

/** A throw: refused when none is left today. */
export function throwDice(): LotteryRecord {
  if (todayLimit() <= 0) refuse(400, '今日抽奖次数已用完');
  const lottery = store().lottery;
  const diceValue = DRAW_SEQUENCE[lottery.thrown % DRAW_SEQUENCE.length];
  lottery.thrown += 1;
  const prizeId = FACE_PRIZES[diceValue] ?? null;
  const record: LotteryRecord = {
    id: nextId(),
    drawTime: timeNow(),
    diceValue,
    prizeId,
    status: prizeId === null ? 0 : 1,
    orderId: null,
  };
  lottery.records.unshift(record);
  return record;
}

/** How long a prize can be claimed, as the rules say. */
const CLAIM_DAYS = 7;

/** The record of a prize still to claim; refused otherwise. */
function claimable(id: number): { record: LotteryRecord; prize: LotteryPrize } {
  const record = store().lottery.records.find((r) => r.id === id) ?? refuse(400, '抽奖记录不存在');
  const prize = prizeOf(record) ?? refuse(400, '该记录未中奖');
  if (record.status === 3 || dayjs().diff(dayjs(record.drawTime), 'day', true) > CLAIM_DAYS)
    refuse(400, '奖品已过期');
  if (record.status !== 1) refuse(400, '奖品已领取');
  return { record, prize };
}

/** Takes a points prize: the points are credited and the record reads claimed. */
export function takePrize(id: number): void {
  const { record, prize } = claimable(id);
  if (prize.prizeType === 1) refuse(400, '实物奖品请下单领取');
  if (prize.prizeType !== 2) refuse(400, '该奖品无需领取');
  creditPoints(prize.points ?? 0, `抽奖奖品 ${prize.prizeName}`);
  record.status = 2;
}

/** The goods prize a checkout sends; refused when the record holds none still to claim. */
export function goodsPrize(id: number): LotteryPrize {
  const { prize } = claimable(id);
  if (prize.prizeType !== 1) refuse(400, '该奖品无需下单');
  return prize;
}

/** The order of a goods prize was placed: the prize is claimed. */
export function claimByOrder(id: number, orderId: string): void {
  const { record } = claimable(id);
  record.status = 2;
  record.orderId = orderId;
}
