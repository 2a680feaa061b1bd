// The demo user's dice throws of the last weeks (one from over half a year ago), and the prizes
// of the dice's faces.
import type { Dayjs } from 'dayjs';
import type { LotteryRecord } from '../records';

export interface LotteryPrize {
  id: number;
  prizeName: string;
  /** 1 goods, claimed at the checkout; 2 points, taken at once; 3 nothing to claim in the app. */
  prizeType: 1 | 2 | 3;
  /** Goods: the catalogue product sent. */
  productId?: number;
  /** Points: how many the take credits. */
  points?: number;
}

export const LOTTERY_PRIZES: LotteryPrize[] = [
  { id: 1, prizeName: '勐海普洱茶饼', prizeType: 1, productId: 1001 },
  { id: 2, prizeName: '100积分', prizeType: 2, points: 100 },
  { id: 3, prizeName: '嘉华鲜花饼礼盒', prizeType: 1, productId: 1003 },
  { id: 4, prizeName: '50积分', prizeType: 2, points: 50 },
  { id: 5, prizeName: '滇池游船体验券', prizeType: 3 },
];

/** The prize of each face of the dice; the faces not listed win nothing. */
export const FACE_PRIZES: Record<number, number> = { 2: 5, 3: 1, 4: 4, 5: 2, 6: 3 };

/** Throws of the demo land on these faces, in turn. */
export const DRAW_SEQUENCE = [5, 3, 1, 6, 2, 4];

/** Throws a day. */
export const DAILY_DRAWS = 3;

export function seedLottery(now: Dayjs): LotteryRecord[] {
  const at = (days: number, hour: number) =>
    now.subtract(days, 'day').hour(hour).minute(12).second(8).format('YYYY-MM-DD HH:mm:ss');
  const throw_ = (
    id: number,
    days: number,
    hour: number,
    diceValue: number,
    status: number,
  ): LotteryRecord => ({
    id,
    drawTime: at(days, hour),
    diceValue,
    prizeId: FACE_PRIZES[diceValue] ?? null,
    status,
    orderId: null,
  });
  return [
    throw_(9, 2, 20, 3, 1),
    throw_(8, 3, 9, 5, 2),
    throw_(7, 5, 21, 1, 0),
    throw_(6, 6, 10, 4, 1),
    // prizes are claimed within 7 days: these were left until they lapsed
    throw_(5, 20, 19, 2, 3),
    throw_(4, 200, 15, 6, 3),
  ];
}
