// Fixtures of partner onboarding: the hub's pictures, the user's partner record with the store
// types and the notice, and the applications the demo user sends, reviews and revokes. The
// demo user has no shop, supply or wholesale account of their own yet; an earlier wholesale
// application was turned down.
import { http } from 'msw';
import { api, bodyOf, fail, ok } from './http';
import { fixedPictureHandlers, svg, SVG_FONT } from './images';
import { settings } from '../util/config';

const FONT = SVG_FONT;

/** An entry picture: a coloured card with its title and a line under it. */
const entryCard = (from: string, to: string, title: string, line: string) =>
  svg(
    650,
    220,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="650" height="220" rx="24" fill="url(#g)"/><circle cx="560" cy="60" r="110" fill="#fff" fill-opacity=".12"/>` +
      `<text x="44" y="104" ${FONT} font-size="46" font-weight="700" fill="#fff">${title}</text>` +
      `<text x="44" y="156" ${FONT} font-size="26" fill="#fff" fill-opacity=".9">${line}</text>` +
      `<rect x="470" y="140" width="140" height="48" rx="24" fill="#fff"/><text x="540" y="173" ${FONT} font-size="24" fill="${to}" text-anchor="middle">立即入驻</text>`,
  );

const PICTURES: Record<string, string> = {
  '/merchantApply/top.png': svg(
    750,
    360,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D8433A"/><stop offset="1" stop-color="#F3A46B"/></linearGradient></defs>` +
      `<rect width="750" height="360" fill="url(#t)"/><path d="M0 300 Q200 240 380 290 T750 270 V360 H0Z" fill="#fff" fill-opacity=".2"/>` +
      `<text x="375" y="150" ${FONT} font-size="60" font-weight="700" fill="#fff" text-anchor="middle">商户入驻</text>` +
      `<text x="375" y="210" ${FONT} font-size="28" fill="#fff" text-anchor="middle">与 Velmora 一起，把好山好水好物带给更多人</text>`,
  ),
  '/merchantApply/goods.png': entryCard(
    '#E88B3A',
    '#C9582B',
    '特产供应商入驻',
    '地标好物 · 产地直供 · 平台分销',
  ),
  '/merchantApply/wenwan.png': entryCard(
    '#8F6BB8',
    '#5E4390',
    '文玩供应商入驻',
    '非遗手作 · 珍藏文玩 · 匠心传承',
  ),
  '/merchantApply/hotel.png': entryCard('#3FA27A', '#23775A', '店铺入驻', '古镇客栈 · 精品民宿 · 农家乐'),
  '/merchantApply/wholesaler.png': entryCard(
    '#3E7FD1',
    '#27569E',
    '采购批发商入驻',
    '源头采购 · 批量优惠 · 一站配送',
  ),
};

const picture = (path: string) => settings.imageBase + path;

export const demoHubImages = {
  topImage: picture('/merchantApply/top.png'),
  goodSupplierImage: picture('/merchantApply/goods.png'),
  wenwanSupplierImage: picture('/merchantApply/wenwan.png'),
  hotelImage: picture('/merchantApply/hotel.png'),
  wholesalerImage: picture('/merchantApply/wholesaler.png'),
};

export const demoStoreTypes = [
  { id: 1, name: '特色民宿' },
  { id: 2, name: '农家乐' },
  { id: 3, name: '美食餐饮' },
  { id: 4, name: '休闲娱乐' },
  { id: 5, name: '文创手作' },
];

const NOTICE =
  '<p>欢迎申请入驻 Velmora 平台，提交前请仔细阅读以下须知：</p>' +
  '<p><b>1.</b> 请如实填写店铺及联系人信息，上传清晰的营业执照及行业相关资质证明。</p>' +
  '<p><b>2.</b> 平台将在 3 个工作日内完成审核，审核结果将以短信通知您。</p>' +
  '<p><b>3.</b> 审核期间可撤销申请；被驳回的申请可按驳回原因修改后重新提交。</p>' +
  '<p><b>4.</b> 入驻后请遵守平台商户规范，保证商品与服务质量。</p>';

type Saved = Record<string, unknown>;

interface Application {
  applyType: number;
  isDraft: number;
  reviewStatus: number;
  reviewMsg: string;
  hotelInfo: Saved | null;
  supplierInfo: Saved | null;
}

const NO_APPLICATION: Application = {
  applyType: 0,
  isDraft: 1,
  reviewStatus: 0,
  reviewMsg: '',
  hotelInfo: null,
  supplierInfo: null,
};

// The user's shop or supplier application and their wholesale one; at most one of the two is
// under review at a time, and that is the one a revoke withdraws.
let application: Application = { ...NO_APPLICATION };
let wholesale: Application = { ...NO_APPLICATION };

export function resetPartnerJoinFixture(): void {
  application = { ...NO_APPLICATION };
  wholesale = {
    ...NO_APPLICATION,
    applyType: 4,
    isDraft: 0,
    reviewStatus: 2,
    reviewMsg: '营业执照照片不清晰，请重新上传',
  };
}
resetPartnerJoinFixture();

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const underReview = (a: Application) => a.isDraft !== 1 && a.reviewStatus === 0;

/** A section as the backend keeps it: the region's names beside its ids. */
function saved(section: unknown): Saved {
  const s = (typeof section === 'object' && section !== null ? section : {}) as Saved;
  const [provinceName = '', cityName = '', areaName = ''] = text(s.area).split(' ');
  return { ...s, provinceName, cityName, areaName };
}

/** A mainland mobile number, as the backend accepts it. */
export const isPhoneNumber = (v: unknown) => /^1\d{10}$/.test(text(v));
export const PHONE_REFUSED = '请输入正确的手机号码';

/**
 * The backend's own checks of a submit: one application under review per user, the code, and
 * the keys every application carries with a phone that is one.
 */
function refusal(body: Record<string, unknown>, sections: string[]): string | null {
  if (underReview(application) || underReview(wholesale)) return '您的入驻申请正在审核中，请勿重复提交';
  if (text(body.captcha) === '') return '请填写验证码';
  if (text(body.captcha) === '000000') return '验证码错误';
  for (const key of sections) {
    const s = body[key] as Saved | undefined;
    if (typeof s !== 'object' || s === null || text(s.name) === '' || text(s.phone) === '')
      return '请完善入驻信息';
    if (!isPhoneNumber(s.phone)) return PHONE_REFUSED;
  }
  return null;
}

function submitted(applyType: number, hotelInfo: unknown, supplierInfo: unknown): Application {
  return {
    applyType,
    isDraft: 0,
    reviewStatus: 0,
    reviewMsg: '',
    hotelInfo: hotelInfo === undefined ? null : saved(hotelInfo),
    supplierInfo: supplierInfo === undefined ? null : saved(supplierInfo),
  };
}

const SUBMITTED = { msg: '提交成功' };

export const partnerJoinHandlers = [
  ...fixedPictureHandlers(PICTURES),
  http.get(api('/merchantApply/images'), () => ok(demoHubImages)),
  http.get(api('/merchantApply/index'), () =>
    ok({
      hasHotel: 0,
      hasSupplier: 0,
      hasWholesaler: 0,
      partnerType: '',
      hotelTypeList: demoStoreTypes,
      merchantApplyNotice: NOTICE,
    }),
  ),
  http.get(api('/merchantApply/count'), () => ok({ count: 1286 })),
  http.get(api('/merchantApply/info'), () => ok(application)),
  http.get(api('/merchantApply/info/wholesaler'), () => ok(wholesale)),
  http.post(api('/merchantApply/hotel/submit'), async ({ request }) => {
    const body = await bodyOf(request);
    const refused = refusal(body, ['hotelInfo']);
    if (refused !== null) return fail(400, refused);
    application = submitted(1, body.hotelInfo, undefined);
    return ok(null, SUBMITTED);
  }),
  ...(
    [
      ['/merchantApply/goodSupplier/submit', 2],
      ['/merchantApply/wenwanSupplier/submit', 3],
    ] as const
  ).map(([path, applyType]) =>
    http.post(api(path), async ({ request }) => {
      const body = await bodyOf(request);
      const refused = refusal(body, ['hotelInfo', 'supplierInfo']);
      if (refused !== null) return fail(400, refused);
      application = submitted(applyType, body.hotelInfo, body.supplierInfo);
      return ok(null, SUBMITTED);
    }),
  ),
  http.post(api('/merchantApply/wholesaler/submit'), async ({ request }) => {
    const body = await bodyOf(request);
    const refused = refusal(body, ['wholesalerInfo']);
    if (refused !== null) return fail(400, refused);
    wholesale = submitted(4, undefined, undefined);
    return ok(null, SUBMITTED);
  }),
  http.post(api('/merchantApply/revoke'), () => {
    const target = [application, wholesale].find(underReview);
    if (!target) return fail(400, '暂无审核中的申请');
    // what was sent stays as a draft
    target.isDraft = 1;
    return ok(null, { msg: '撤销成功' });
  }),
];
