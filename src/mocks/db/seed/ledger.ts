// The demo user's balance and points ledgers, newest first. The balance entries add up to the
// seeded balance.
import { demoPic } from '../../images';

export const SEED_BALANCE_LOG = [
  { title: '购买 洱海月饼礼盒', addTime: '2026-12-18 10:22:31', pm: 0, number: 128 },
  { title: '余额充值', addTime: '2026-12-02 09:00:12', pm: 1, number: 500 },
  { title: '购买 普洱熟茶', addTime: '2026-11-11 20:11:09', pm: 0, number: 12.5 },
  { title: '余额充值', addTime: '2026-10-08 10:00:00', pm: 1, number: 3000 },
];

/** The referral commission: counted credits less withdrawals make the seeded commission. */
export const SEED_COMMISSION_LOG = [
  { title: '推广佣金 · 好友购买 宣威火腿', addTime: '2026-12-22 10:40:00', pm: 1, number: 39.8, status: 0 },
  { title: '推广佣金 · 好友购买 普洱熟茶', addTime: '2026-12-15 14:02:11', pm: 1, number: 12.8, status: 1 },
  { title: '佣金提现', addTime: '2026-11-20 09:00:00', pm: 0, number: 50, status: 1 },
  { title: '推广佣金 · 好友购买 鲜花饼', addTime: '2026-11-03 19:20:00', pm: 1, number: 8, status: 1 },
  { title: '推广佣金 · 好友购买 松茸', addTime: '2026-10-21 16:12:30', pm: 1, number: 80.2, status: 1 },
];

const order = (orderId: string, image: string) => ({ orderId, image: demoPic(image, 120, 120) });
const none = { orderId: null, image: null };

export const SEED_POINT_LOG = [
  { title: '每日抽奖奖励', number: 10, pm: 1, addTime: '2026-12-20 08:00:00', ...none },
  {
    title: '购物返积分 · 普洱熟茶',
    number: 302,
    pm: 1,
    addTime: '2026-12-10 09:12:00',
    ...order('202506050745000004', 'order_goods_1001'),
  },
  {
    title: '购物返积分 · 鲜花饼',
    number: 87,
    pm: 1,
    addTime: '2026-11-20 18:30:00',
    ...order('202505200900000005', 'order_goods_1003'),
  },
  { title: '每日抽奖奖励', number: 31, pm: 1, addTime: '2026-11-02 08:00:00', ...none },
  {
    title: '购物返积分 · 小粒咖啡',
    number: 174,
    pm: 1,
    addTime: '2026-10-18 11:05:00',
    ...order('202506021130000007', 'order_goods_1005'),
  },
  { title: '新人注册奖励', number: 996, pm: 1, addTime: '2026-10-01 09:00:00', ...none },
  {
    title: '下单抵扣',
    number: 200,
    pm: 0,
    addTime: '2026-12-18 10:02:45',
    ...order('2025061812345678901', 'order_goods_1001'),
  },
  { title: '兑换优惠券', number: 140, pm: 0, addTime: '2026-11-05 14:20:00', ...none },
];
