// The dice lottery: today's set-up, a throw, taking a prize, and the log of throws.
import { Ajax, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseDrawResult,
  parseLotteryDetail,
  parseLotteryLog,
  type DrawResult,
  type LotteryDetail,
  type LotteryLogRecord,
} from '../models/lottery';
import type { Id } from '../util/json';

/** Today's throws, the dice set-up, the prizes and today's wins. */
export function getLotteryDetailReq(): Promise<Res<Envelope<LotteryDetail | null>>> {
  return parsed(Ajax.get('/lottery/dice/detail', { login: true }), parseLotteryDetail);
}

/** One throw: the face, the prize and the lottery record. */
export function getLotteryPrizeReq(): Promise<Res<Envelope<DrawResult | null>>> {
  return parsed(Ajax.post('/lottery/dice/draw', { login: true }), parseDrawResult);
}

/** Takes the prize of a record at once. */
export function lotteryTakeReq(lotteryRecordId: Id): Promise<Res> {
  return Ajax.post('/lottery/takePrize', { data: { lotteryRecordId }, login: true });
}

/** The user's throws, all in one page. */
export function getLotteryLogReq(): Promise<Res<Envelope<LotteryLogRecord[] | null>>> {
  return parsed(
    Ajax.get('/lottery/dice/records', { login: true, params: { page: 1, limit: 999 } }),
    parseLotteryLog,
  );
}
