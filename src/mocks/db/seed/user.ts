// The demo user as a new visitor of the demo finds them.
import { settings } from '../../../util/config';

/** The pay password of the demo user; any other six digits are refused. */
export const DEMO_PAY_PASSWORD = '123456';

export const SEED_USER = {
  uid: 10086,
  nickname: '滇西小旅人',
  avatar: `${settings.imageBase}/demo/avatar_200x200.png`,
  level: 2,
  spread_count: 6,
  isEnableContentRecommend: 1,
  unionId: 'demo-union-10086',
  /** the user's own inn store */
  hotel: { id: 12, checkState: 'C1' },
  levelExplain:
    '<h3>会员等级说明</h3><p>Velmora 会员共分为 <b>普通会员</b>、<b>银卡会员</b>、<b>金卡会员</b> 三个等级，等级由累计消费金额决定。</p>' +
    '<ul><li>普通会员：注册即享，购物可获得积分。</li><li>银卡会员：累计消费满 2000 元，享 9.8 折及生日礼包。</li>' +
    '<li>金卡会员：累计消费满 8000 元，享 9.5 折、专属客服与每月包邮券。</li></ul><p>等级每月 1 日根据上月累计消费自动更新。</p>',
};

export const SEED_WALLET = {
  /** yuan */
  balance: '3359.50',
  points: 1260,
  phone: '13888886666',
  payPassword: DEMO_PAY_PASSWORD,
  /** yuan: the commission ledger's counted entries */
  commission: '51.00',
};
