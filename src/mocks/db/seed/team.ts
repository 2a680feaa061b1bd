// The demo user's referral team, the orders that earned the commission of the seeded ledger
// (same amounts and states), the bound bank card and the withdrawal the ledger shows.
import { demoPic } from '../../images';
import type { BankCardRecord, SpreadOrder, TeamMember, Withdrawal } from '../records';

const member = (
  uid: number,
  grade: number,
  nickname: string,
  time: string,
  counts: Pick<TeamMember, 'childCount' | 'orderCount' | 'numberCount' | 'levelCount'>,
): TeamMember => ({ uid, grade, nickname, time, avatar: demoPic(`member_${uid}`, 100, 100), ...counts });

export const SEED_TEAM: TeamMember[] = [
  member(20101, 0, '苍山小鹿', '2026-09-12', {
    childCount: 2,
    orderCount: 1,
    numberCount: 398,
    levelCount: 2,
  }),
  member(20102, 0, '洱海的风', '2026-10-03', {
    childCount: 0,
    orderCount: 2,
    numberCount: 208,
    levelCount: 1,
  }),
  member(20103, 0, '云岭茶人', '2026-10-19', {
    childCount: 0,
    orderCount: 1,
    numberCount: 802,
    levelCount: 3,
  }),
  member(20104, 0, '米线不加香菜', '2026-12-01', {
    childCount: 0,
    orderCount: 0,
    numberCount: 0,
    levelCount: 1,
  }),
  member(20105, 1, '风花雪月', '2026-11-08', { childCount: 0, orderCount: 0, numberCount: 0, levelCount: 1 }),
  member(20106, 1, '老段', '2026-12-11', { childCount: 0, orderCount: 0, numberCount: 0, levelCount: 1 }),
];

export const SEED_SPREAD_ORDERS: SpreadOrder[] = [
  {
    orderId: '202612221040000000101',
    buyerUid: 20101,
    time: '2026-12-22 10:40:00',
    payPrice: 398,
    totalPrice: 398,
    totalPostage: 0,
    number: 39.8,
    billStatus: 0,
  },
  {
    orderId: '202612151402000000102',
    buyerUid: 20102,
    time: '2026-12-15 14:02:11',
    payPrice: 128,
    totalPrice: 118,
    totalPostage: 10,
    number: 12.8,
    billStatus: 1,
  },
  {
    orderId: '202611031920000000103',
    buyerUid: 20102,
    time: '2026-11-03 19:20:00',
    payPrice: 80,
    totalPrice: 80,
    totalPostage: 0,
    number: 8,
    billStatus: 1,
  },
  {
    orderId: '202610211612000000104',
    buyerUid: 20103,
    time: '2026-10-21 16:12:30',
    payPrice: 802,
    totalPrice: 792,
    totalPostage: 10,
    number: 80.2,
    billStatus: 1,
  },
];

export const SEED_SPREAD_RULE =
  '好友通过你分享的商品下单并确认收货后，你可获得实付金额10%的推广佣金；好友邀请的二级会员下单，你可获得5%。佣金可随时提现到支付宝或银行卡。';

/** The card's id is longer than a double holds exactly. */
export const SEED_BANK_CARDS: BankCardRecord[] = [
  {
    id: 1790000000000000001n,
    bankName: '中国建设银行',
    cardNo: '6217002870012345678',
    name: '段小云',
    bankSub: '昆明市五华支行',
  },
];

export const SEED_WITHDRAWALS: Withdrawal[] = [
  { createTime: '2026-11-20 09:00:00', amount: 5000, status: 1, extractType: 'bank' },
];
