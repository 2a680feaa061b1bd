// Fixtures of the user's ledgers (points and balance from the demo store) and of the reply
// messages (answers to them go through the news comments of ./inn.ts). The coupons are ./coupon.ts's.
import { http } from 'msw';
import { api, ok, queryOf } from './http';
import { demoPic } from './images';
import { balanceGroups, commissionGroups, pointEntries, pointSummary } from './db/wallet';

const pic = demoPic;

const POINTS_RULE =
  '<p><b>积分获取</b></p><p>1. 每消费1元获得1积分；</p><p>2. 每日抽奖可获得随机积分。</p><p><b>积分使用</b></p><p>积分可在下单时抵扣现金，100积分抵扣1元。</p>';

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
  http.get(api('/user/points/info'), () => ok(pointSummary(POINTS_RULE))),
  http.get(api('/user/points/bill'), ({ request }) => {
    const records = pointEntries(Number(queryOf(request).pm));
    return ok({ records, total: records.length });
  }),
  // 0, 1 and 2: the balance ledger's tabs; 9: the commission ledger
  http.get(api('/spread/commission/:type'), ({ params }) => {
    const type = Number(params.type);
    if (type === 9) return ok(commissionGroups());
    return ok([0, 1, 2].includes(type) ? balanceGroups(type) : []);
  }),
  http.get(api('/user/reply/messages'), () => ok({ records: demoReplies, total: demoReplies.length })),
  http.post(api('/user/reply/messages/readAll'), () => ok(null)),
];
