// Fixtures of the user centre: the user record of the demo store, banners, the member poster
// and the centre's fixed pictures (icons under the image base).
import { http } from 'msw';
import { api, ok } from './http';
import { demoPic, SVG_FONT, svg, fixedPictureHandlers } from './images';
import { refusing, requireLogin, store } from './db/store';
import { balanceText } from './db/wallet';
import { orderCounts } from './db/orders';

/**
 * Has to stand above the tables below: they call it while the module loads, and a const can't be
 * read before its declaration has run.
 */
const pic = demoPic;
const FONT = SVG_FONT;

/** The user record as "/userinfo" sends it: profile, wallet and order counts, as they stand. */
export function userRecord() {
  // Read inside the function, so each "/userinfo" answer takes the store as it is at that request
  // instead of a copy made when the module loaded.
  const { user, wallet } = store();
  // The spread comes first so that the keys below win. If the user profile also carries a phone,
  // the wallet's replaces it. The balance goes out under two spellings from the same call, so the
  // two must be kept equal.
  return {
    ...user,
    phone: wallet.phone,
    nowMoney: balanceText(),
    now_money: balanceText(),
    integral: wallet.points,
    hasPwdPay: wallet.payPassword === '' ? 0 : 1,
    orderStatusNum: orderCounts(),
  };
}

/**
 * Built once at load and sent unchanged by the "/userCenterBanner" handler. The url values are
 * page paths within the app, not web addresses.
 */
export const demoUserCentreBanner = {
  userCenterCarousel: [
    { image: pic('centre-join', 700, 260), url: '/pkg_join/views/index' },
    { image: pic('centre-spring', 700, 260), url: '/pkg_product/views/seasonList' },
  ],
};

/** A round icon with one character. */
const glyph = (fill: string, label: string) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${fill}"/><text x="48" y="62" ${FONT} font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  );

/** A light icon for the red header. */
const light = (label: string) =>
  svg(
    88,
    88,
    `<circle cx="44" cy="44" r="40" fill="#fff" fill-opacity=".22"/><text x="44" y="58" ${FONT} font-size="38" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  );

/**
 * Draws a code-like pattern on a 5 by 5 grid, white on no background, so it shows only on a dark
 * or coloured ground. It encodes nothing that could be scanned.
 */
const qrcode = () => {
  let cells = '';
  // Cell numbers run row by row from the top left, 0 to 24. Cell 13 is column 3 of row 2, counted
  // from 0, so its square starts at x = 8 + 3 * 16 = 56 and y = 8 + 2 * 16 = 40.
  const on = [0, 1, 2, 4, 6, 8, 10, 12, 13, 14, 16, 18, 20, 22, 24];
  // Steps of 16 with squares of 14 leave a gap of 2 between neighbours. The last cell starts at 72
  // and ends at 86, inside the 96 canvas.
  on.forEach(
    (i) =>
      (cells += `<rect x="${8 + (i % 5) * 16}" y="${8 + Math.floor(i / 5) * 16}" width="14" height="14" fill="#fff"/>`),
  );
  return svg(96, 96, cells);
};

/**
 * Maps each picture's path to its SVG text. The keys keep their .png endings although the content
 * is SVG, so the path says nothing about the format. The values are computed at load, which is why
 * the drawing helpers must be declared above.
 */
const fixedPictures: Record<string, string> = {
  '/page/my/bg-big.png': svg(
    750,
    560,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D8433A"/><stop offset="1" stop-color="#9E1C25"/></linearGradient></defs>` +
      `<rect width="750" height="560" fill="url(#g)"/><circle cx="660" cy="90" r="160" fill="#fff" fill-opacity=".07"/>` +
      `<circle cx="80" cy="520" r="200" fill="#fff" fill-opacity=".05"/><path d="M0 470 Q190 410 380 460 T750 440 V560 H0Z" fill="#fff" fill-opacity=".08"/>`,
  ),
  '/page/my/img-vip.png': svg(
    100,
    44,
    `<rect x="2" y="2" width="96" height="40" rx="20" fill="#F6D48A"/><text x="50" y="31" font-family="sans-serif" font-size="24" font-weight="700" fill="#8E1820" text-anchor="middle">VIP</text>`,
  ),
  '/page/my/img-my-hotel-btn.png': svg(
    200,
    64,
    `<path d="M32 2H200V62H32A30 30 0 0 1 32 2Z" fill="#F6D48A"/><text x="112" y="42" ${FONT} font-size="26" font-weight="700" fill="#8E1820" text-anchor="middle">我的店铺</text>`,
  ),
  '/icon/icon-qrcode.png': qrcode(),
  '/icon/icon-yue.png': light('余'),
  '/icon/icon-jifen.png': light('积'),
  '/icon/icon-kefu.png': light('客'),
  '/icon/icon-order-status1.png': glyph('#E5533D', '付'),
  '/icon/icon-order-status2.png': glyph('#D9822B', '发'),
  '/icon/icon-order-status3.png': glyph('#3F8F5B', '收'),
  '/icon/icon-order-status4.png': glyph('#2E86AB', '评'),
  '/icon/icon-order-status5.png': glyph('#9C4F96', '退'),
  '/icon/gift.png': glyph('#C52733', '礼'),
  '/icon/icon-coupon.png': glyph('#E08E2E', '券'),
  '/icon/icon-addr.png': glyph('#3F8F5B', '址'),
  '/icon/icon-star.png': glyph('#D9465A', '藏'),
  '/icon/icon-card.png': glyph('#2E86AB', '卡'),
  '/icon/icon-coin.png': glyph('#D9822B', '账'),
  '/icon/icon-money.png': glyph('#7FA34A', '现'),
  '/icon/icon-help.png': glyph('#5B6CC2', '隐'),
  '/icon/icon-setting.png': glyph('#666666', '设'),
  '/icon/icon-users.png': glyph('#1E9E9E', '团'),
  '/icon/fun-city-change.png': svg(
    48,
    48,
    `<path d="M10 18h26l-6-6M38 30H12l6 6" fill="none" stroke="#C52733" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

export const userHandlers = [
  // a guest (no bearer token) is asked to log in, as the backend does
  http.get(
    api('/userinfo'),
    refusing(({ request }) => {
      // Must come before the record is built. Its result isn't used, so only a throw can stop a
      // guest here, and the resolver therefore has to stay wrapped in refusing.
      requireLogin(request);
      return ok(userRecord());
    }),
  ),
  http.get(api('/userCenterBanner'), () => ok(demoUserCentreBanner)),
  http.get(api('/spread/banner'), () =>
    ok([
      { id: 1, title: '邀请好友', pic: pic('spread', 600, 900), wap_poster: pic('member-poster', 600, 900) },
    ]),
  ),
  ...fixedPictureHandlers(fixedPictures),
];
