// The dice lottery.
import { Ajax, type Res } from './request';

/** Today's throws, the dice set-up, the prizes and today's wins. */
export function getLotteryDetailReq(): Promise<Res> {
  return Ajax.get('/lottery/dice/detail', { login: true });
}
