// Fixtures of the user's ledgers (points, coupons, balance) and of the reply messages.
import { http } from 'msw';
import { api, bodyOf, fail, ok, queryOf } from './http';
import { demoPic } from './images';
import { real } from '../util/json';

const pic = demoPic;

export const demoPointInfo = {
  currentPoints: 1260,
  totalUsedPoints: 340,
  pointsRule:
    '<p><b>积分获取</b></p><p>1. 每消费1元获得1积分；</p><p>2. 每日抽奖可获得随机积分。</p><p><b>积分使用</b></p><p>积分可在下单时抵扣现金，100积分抵扣1元。</p>',
};

const credited = Array.from({ length: 14 }, (_, i) => ({
  title: i % 3 === 0 ? '每日抽奖奖励' : `购物返积分 · 订单${i + 1}`,
  number: 10 + i * 7,
  pm: 1,
  orderId: i % 3 === 0 ? null : `2024092015${String(3100 + i).padStart(8, '0')}`,
  image: pic(`point_order_${i}`, 120, 120),
}));

const spent = [
  {
    title: '下单抵扣',
    number: 200,
    pm: 0,
    orderId: '202409181200000000012',
    image: pic('point_spent', 120, 120),
  },
  { title: '兑换优惠券', number: 140, pm: 0, orderId: null },
];

const coupon = (i: number, status: number, endTime: string) => ({
  id: 100 + i,
  image: pic(`coupon_${i}`, 690, 200),
  endTime,
  status,
  description: `<p>满${99 + i * 50}元可用，仅限<b>特产馆</b>商品，不与其他优惠同享。</p>`,
});

export const demoCoupons = {
  usable: [
    coupon(1, 0, '2026-12-31 23:59:59'),
    coupon(2, 0, '2027-01-15 23:59:59'),
    coupon(3, 0, '2027-03-01 23:59:59'),
  ],
  expired: [coupon(4, 1, '2026-06-30 23:59:59'), coupon(5, 2, '2026-03-31 23:59:59')],
};

export const demoBalanceGroups = [
  {
    time: '2026年12月',
    list: [
      { title: '购买 洱海月饼礼盒', addTime: '2026-12-18 10:22:31', pm: 0, number: real(128) },
      { title: '余额充值', addTime: '2026-12-02 09:00:12', pm: 1, number: real(500) },
    ],
  },
  {
    time: '2026年11月',
    list: [{ title: '购买 普洱熟茶', addTime: '2026-11-11 20:11:09', pm: 0, number: 12.5 }],
  },
  { time: '2026年10月', list: [] },
];

export const demoReplies = [
  {
    senderUserAvatar: pic('reply_avatar_1', 80, 80),
    senderUserNickname: '苍山小鹿',
    senderUid: 20031,
    isRootReply: true,
    senderTime: '2026-12-20 18:30:12',
    reply: '院子里的三角梅好美！请问几月去最好？',
    replyAt: null,
    contentId: 301,
  },
  {
    senderUserAvatar: null,
    senderUserNickname: '老段',
    senderUid: 20032,
    isRootReply: false,
    senderTime: '2026-12-19 08:05:44',
    reply: '同问，带老人去方便吗？',
    replyAt: { atNickName: '滇西小旅人' },
    contentId: 301,
  },
  {
    senderUserAvatar: pic('reply_avatar_3', 80, 80),
    senderUserNickname: '风花雪月',
    senderUid: 20033,
    isRootReply: true,
    senderTime: '2026-12-15 21:40:00',
    reply: '收藏了，下个月就去。',
    replyAt: null,
    contentId: 302,
  },
];

export const ledgerHandlers = [
  http.get(api('/user/points/info'), () => ok(demoPointInfo)),
  http.get(api('/user/points/bill'), ({ request }) =>
    ok({ records: queryOf(request).pm === '0' ? spent : credited, total: 0 }),
  ),
  http.get(api('/coupons/user'), ({ request }) =>
    ok(queryOf(request).filterType === '2' ? demoCoupons.expired : demoCoupons.usable),
  ),
  http.get(api('/spread/commission/:type'), ({ params }) => {
    const type = Number(params.type);
    if (type === 2) return ok([]);
    if (type === 1)
      return ok(demoBalanceGroups.map((g) => ({ ...g, list: g.list.filter((e) => e.pm === 0) })));
    return ok(demoBalanceGroups);
  }),
  http.get(api('/user/reply/messages'), () => ok({ records: demoReplies, total: demoReplies.length })),
  http.post(api('/user/reply/messages/readAll'), () => ok(null)),
  http.post(api('/user/reply/add'), async ({ request }) => {
    const body = await bodyOf(request);
    return String(body.reply ?? '').includes('广告') ? fail(500, '内容包含敏感词，请修改后再发') : ok(null);
  }),
];
