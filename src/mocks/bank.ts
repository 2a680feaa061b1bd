// Fixtures of the withdrawal screen and the bank cards: the withdrawal configuration, the
// withdrawal itself (from the store's commission), the Alipay authorisation, the banks and the
// user's bound cards, and the screens' fixed pictures.
import { http } from 'msw';
import { api, exactBodyOf, ok } from './http';
import { demoPic, fixedPictureHandlers, svg, SVG_FONT } from './images';
import { nextId, refuse, refusing, requireLogin, store } from './db/store';
import { withdrawCommission } from './db/wallet';
import { real } from '../util/json';

/** The backend's withdrawal rules: minimum amount and fee percent, both decimal text. */
const CASH_RULES = { minPrice: '10.00', fl: '1.00' };

const BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '招商银行',
  '中国邮政储蓄银行',
  '富滇银行',
].map((name, i) => ({ id: i + 1, name }));

const DEMO_ALIPAY_USER = { userId: '2088102177346613', avatar: demoPic('alipay_avatar', 100, 100) };

const text = (body: Record<string, unknown>, key: string): string =>
  typeof body[key] === 'string' ? (body[key] as string) : '';

const pictures: Record<string, string> = {
  // the bank card mark of the withdrawal screen
  '/20221010165555111608.png': svg(
    64,
    64,
    `<rect x="4" y="12" width="56" height="40" rx="7" fill="#3F57DA"/><rect x="4" y="21" width="56" height="7" fill="#1E2F8F"/><rect x="11" y="37" width="18" height="5" rx="2" fill="#fff" fill-opacity=".8"/>`,
  ),
  // the add-card row's plus
  '/20220922225634717078.png': svg(
    60,
    60,
    `<circle cx="30" cy="30" r="27" fill="none" stroke="#FD574B" stroke-width="3"/><path d="M30 17v26M17 30h26" stroke="#FD574B" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // no card bound yet
  '/20240102232713117485.png': svg(
    400,
    300,
    `<rect x="70" y="70" width="260" height="160" rx="20" fill="#E9ECF5"/><rect x="70" y="110" width="260" height="28" fill="#D5DAEA"/><rect x="100" y="180" width="90" height="16" rx="8" fill="#fff"/>` +
      `<text x="200" y="280" ${SVG_FONT} font-size="26" fill="#B0B5C3" text-anchor="middle">暂无银行卡</text>`,
  ),
};

export const bankHandlers = [
  http.get(
    api('/extract/bank'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok({ ...CASH_RULES, commissionCount: real(store().wallet.commission / 100) });
    }),
  ),
  http.post(
    api('/extract/cash'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await exactBodyOf(request);
      const type = text(body, 'extractType');
      if (type !== 'alipay' && type !== 'bank') refuse(400, '请选择提现方式');
      if (type === 'alipay' && (text(body, 'alipayCode') === '' || text(body, 'name') === ''))
        refuse(400, '请先授权登录支付宝');
      if (type === 'bank' && (text(body, 'bankCode') === '' || text(body, 'realName') === ''))
        refuse(400, '请选择银行卡');
      withdrawCommission(Number(body.money), body.passwordPay, type, Number(CASH_RULES.minPrice));
      return ok('提现申请已提交，预计1-3个工作日到账');
    }),
  ),
  http.get(
    api('/api/app/aliPay/auth/1'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok(
        'apiname=com.alipay.account.auth&app_id=2021000000000000&method=alipay.open.auth.sdk.code.get&scope=kuaijie&sign=demo',
      );
    }),
  ),
  http.post(
    api('/api/app/aliPay/getUserInfo'),
    refusing(async ({ request }) => {
      requireLogin(request);
      if (text(await exactBodyOf(request), 'code') === '') refuse(400, '授权码无效');
      return ok(DEMO_ALIPAY_USER);
    }),
  ),
  http.get(
    api('/api/yxBank/bank/list'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok(BANKS);
    }),
  ),
  http.get(
    api('/api/yxBankCard/bankCard/list'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok(store().bankCards);
    }),
  ),
  http.post(
    api('/api/yxBankCard/bankCard/add'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await exactBodyOf(request);
      const [bankName, cardNo, name] = [text(body, 'bankName'), text(body, 'cardNo'), text(body, 'name')];
      if (!BANKS.some((b) => b.name === bankName)) refuse(400, '请选择银行');
      if (name.trim() === '') refuse(400, '请输入持卡人姓名');
      if (!/^\d{12,19}$/.test(cardNo)) refuse(400, '请输入正确的银行卡号');
      if (store().bankCards.some((c) => c.cardNo === cardNo)) refuse(400, '该银行卡已绑定');
      store().bankCards.push({ id: nextId(), bankName, cardNo, name, bankSub: '' });
      return ok(null, { msg: '添加成功' });
    }),
  ),
  http.post(
    api('/api/yxBankCard/bankCard/del'),
    refusing(async ({ request }) => {
      requireLogin(request);
      // the id's digits as sent: a long id is compared whole
      const id = String((await exactBodyOf(request)).id);
      const cards = store().bankCards;
      const at = cards.findIndex((c) => String(c.id) === id);
      if (at < 0) refuse(400, '银行卡不存在');
      cards.splice(at, 1);
      return ok(null, { msg: '解绑成功' });
    }),
  ),
  ...fixedPictureHandlers(pictures),
];
