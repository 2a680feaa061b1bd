// Fixtures of the server-templated landing pages: the festival, the featured ("best") pages the
// feed's carousel opens and the homestay features, one of each of the five layouts, with their
// pictures drawn here. Their tiles open catalogue products and inn stores of the other fixtures.
import { http } from 'msw';
import { api, fail, ok } from './http';
import { settings } from '../util/config';
import { SVG_FONT, svg, svgResponse } from './images';
import { demoProducts } from './store';
import { demoStoreBasics } from './innCatalogue';

const FONT = SVG_FONT;
const pictures = new Map<string, string>();

/** Registers a drawn picture under "/theme/<name>.png" and gives its address. */
function drawn(name: string, body: string): string {
  pictures.set(name, body);
  return `${settings.imageBase}/theme/${name}.png`;
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A section background: a gradient with its heading above the tiles. */
function background(
  name: string,
  w: number,
  h: number,
  from: string,
  to: string,
  title: string,
  note: string,
) {
  return drawn(
    name,
    svg(
      w,
      h,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        `<circle cx="${w * 0.12}" cy="90" r="120" fill="#fff" fill-opacity=".12"/><circle cx="${w * 0.9}" cy="${h * 0.6}" r="200" fill="#fff" fill-opacity=".08"/>` +
        `<text x="${w / 2}" y="170" ${FONT} font-size="72" font-weight="700" fill="#fff" text-anchor="middle">${esc(title)}</text>` +
        `<text x="${w / 2}" y="250" ${FONT} font-size="34" fill="#fff" fill-opacity=".85" text-anchor="middle">${esc(note)}</text>`,
    ),
  );
}

/** A top picture or a heading picture: a title over a soft landscape. */
function banner(name: string, w: number, h: number, fill: string, title: string, note: string) {
  return drawn(
    name,
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="${fill}"/>` +
        `<path d="M0 ${h * 0.72} L${w * 0.28} ${h * 0.5} L${w * 0.5} ${h * 0.66} L${w * 0.74} ${h * 0.44} L${w} ${h * 0.64} V${h} H0Z" fill="#fff" fill-opacity=".25"/>` +
        `<text x="${w / 2}" y="${h * 0.42}" ${FONT} font-size="${Math.round(w / 9)}" font-weight="700" fill="#fff" text-anchor="middle">${esc(title)}</text>` +
        `<text x="${w / 2}" y="${h * 0.42 + w / 12}" ${FONT} font-size="${Math.round(w / 22)}" fill="#fff" text-anchor="middle">${esc(note)}</text>`,
    ),
  );
}

/** A tile: a card with the name of what it opens and its call to action. */
function card(name: string, w: number, h: number, fill: string, title: string, action: string) {
  const pill = (x: number, y: number, size: number) =>
    `<rect x="${x - size * 2.6}" y="${y}" width="${size * 5.2}" height="${size * 1.6}" rx="${size * 0.8}" fill="${fill}"/>` +
    `<text x="${x}" y="${y + size * 1.08}" ${FONT} font-size="${Math.round(size * 0.8)}" fill="#fff" text-anchor="middle">${esc(action)}</text>`;
  const label = (x: number, y: number, size: number) =>
    `<text x="${x}" y="${y}" ${FONT} font-size="${Math.round(size)}" font-weight="700" fill="#333" text-anchor="middle">${esc(title)}</text>`;
  let body: string;
  if (w / h > 1.4) {
    // wide: the picture on the left, the words on the right
    const side = h - 24;
    const size = Math.min((w - h) / 8, h / 7);
    const x = h + (w - h - 12) / 2;
    body =
      `<rect x="12" y="12" width="${side}" height="${side}" rx="18" fill="${fill}"/>` +
      `<circle cx="${12 + side * 0.7}" cy="${12 + side * 0.3}" r="${side * 0.14}" fill="#fff" fill-opacity=".45"/>` +
      label(x, h * 0.44, size) +
      pill(x, h * 0.58, size);
  } else {
    const top = h * 0.55;
    const rest = h - top - 12;
    const size = Math.min(w / 10, rest * 0.22);
    body =
      `<rect x="12" y="12" width="${w - 24}" height="${top}" rx="18" fill="${fill}"/>` +
      `<circle cx="${w * 0.72}" cy="${12 + top * 0.35}" r="${Math.min(w, top) * 0.14}" fill="#fff" fill-opacity=".45"/>` +
      label(w / 2, top + 12 + rest * 0.38, size) +
      pill(w / 2, top + 12 + rest * 0.55, size);
  }
  return drawn(name, svg(w, h, `<rect width="${w}" height="${h}" rx="24" fill="#fff"/>${body}`));
}

const productName = (id: number) =>
  (demoProducts.find((p) => p.id === id)?.storeName ?? '云南好物').split(' ')[0].slice(0, 9);

/** An inn store of the store catalogue, by the name its home shows. */
const innName = (id: number): string => demoStoreBasics(id).name;

type Link = { image: string; type?: number; linkId?: number; id?: number };

const product = (page: string, id: number, w: number, h: number, fill: string): Link => ({
  image: card(`${page}-p${id}`, w, h, fill, productName(id), '立即抢购'),
  type: 1,
  linkId: id,
});

const inn = (page: string, id: number, w: number, h: number, fill: string): Link => ({
  image: card(`${page}-s${id}`, w, h, fill, innName(id), '去看看'),
  type: 2,
  linkId: id,
});

// ---- the festival's section-list layout (featured page 8, and the general festival page) ----

const festival8 = {
  templateKey: 'default_template',
  templateProperties: {
    page1Image: banner('f8-top', 750, 600, '#C52733', '春节年货节', '云岭好物 · 年味到家'),
    page2BackgroundImage: background(
      'f8-bg2',
      750,
      1480,
      '#D8453B',
      '#F29A5C',
      '年货必囤',
      '老字号 · 产地直发',
    ),
    // the section-list layout reads `id` first, and no `type` counts as a product
    page2Links: [1002, 1011, 1001, 1004].map((id, i) => ({
      image: card(`f8-2-${id}`, 332, 520, '#E9604A', productName(id), '立即抢购'),
      id,
      ...(i % 2 === 0 ? { type: 1 } : {}),
    })),
    page3BackgroundImage: background(
      'f8-bg3',
      750,
      1180,
      '#F29A5C',
      '#FBD38D',
      '伴手好礼',
      '送亲友 · 有面子',
    ),
    page3Links: [1003, 1010, 1008, 1012, 1014, 1017].map((id) => ({
      image: card(`f8-3-${id}`, 230, 370, '#F2A541', productName(id), '抢购'),
      type: 1,
      linkId: id,
    })),
  },
};

// ---- template 1: featured page 11 ----

const best11 = {
  templateKey: 'template_1',
  templateProperties: {
    page1Image: banner('b11-top', 750, 500, '#6B4BA1', '滇味年礼', '一口吃遍七彩云南'),
    page2Links: [1001, 1012, 1015].map((id, i) => ({
      image: banner(
        `b11-slide-${id}`,
        750,
        1350,
        ['#7D5BB5', '#5A3D8F', '#9368C9'][i],
        productName(id),
        '年礼精选 · 限时特惠',
      ),
      type: 1,
      linkId: id,
    })),
    page3BackgroundImage: background(
      'b11-bg3',
      750,
      1480,
      '#5A3D8F',
      '#9368C9',
      '茶香迎春',
      '普洱 · 滇红 · 古树',
    ),
    page3Links: [
      product('b11-3w', 1001, 680, 500, '#7D5BB5'),
      product('b11-3', 1012, 325, 540, '#9368C9'),
      product('b11-3', 1015, 325, 540, '#9368C9'),
    ],
    page4BackgroundImage: background(
      'b11-bg4',
      750,
      1480,
      '#9368C9',
      '#C7A6E8',
      '山珍年味',
      '火腿 · 菌菇 · 乳扇',
    ),
    page4Links: [
      product('b11-4w', 1002, 680, 500, '#7D5BB5'),
      product('b11-4', 1004, 320, 540, '#B48AD9'),
      product('b11-4', 1013, 320, 540, '#B48AD9'),
    ],
    page5BackgroundImage: background(
      'b11-bg5',
      750,
      1200,
      '#C7A6E8',
      '#EFE3FA',
      '住进年味里',
      '古镇客栈 · 年夜饭',
    ),
    page5Links: [
      inn('b11-5', 28, 680, 350, '#8B5FBF'),
      // a tile without a target: shown, and a tap does nothing
      { image: card('b11-5-soon', 680, 350, '#B9A3D3', '更多好店', '敬请期待'), type: 3, linkId: 0 },
    ],
  },
};

// ---- template 2: featured page 12 ----

const best12 = {
  templateKey: 'template_2',
  templateProperties: {
    page1Image: banner('b12-top', 750, 520, '#2E86AB', '古镇花市', '斗南鲜花 · 古镇慢游'),
    page2BackgroundImage: background('b12-bg2', 750, 840, '#1F6F8F', '#5FB3D3', '', ''),
    page2Links: [1003, 1010, 1006].map((id) => ({
      image: card(`b12-slide-${id}`, 525, 840, '#3C9CC4', productName(id), '立即抢购'),
      type: 1,
      linkId: id,
    })),
    page3BackgroundImage: background(
      'b12-bg3',
      750,
      1500,
      '#5FB3D3',
      '#A8DCEB',
      '古镇人家',
      '推窗见花 · 枕水而眠',
    ),
    page3Links: [inn('b12-3', 12, 680, 500, '#2E86AB'), inn('b12-3', 29, 680, 500, '#2E86AB')],
    page4BackgroundImage: background(
      'b12-bg4',
      750,
      1530,
      '#A8DCEB',
      '#D9F0F7',
      '花间好物',
      '玫瑰 · 鲜花饼 · 花茶',
    ),
    page4Links: [1003, 1010, 1006, 1005].map((id) => product('b12-4', id, 330, 540, '#3C9CC4')),
    page5BackgroundImage: background('b12-bg5', 750, 980, '#D9F0F7', '#F2FAFC', '慢游住宿', '花海旁的民宿'),
    page5Links: [inn('b12-5', 27, 330, 540, '#2E86AB'), inn('b12-5', 28, 330, 540, '#2E86AB')],
  },
};

// ---- the homestay's section-list layout: feature 3 ----

const homestay3 = {
  templateKey: 'default_template_homestay',
  templateProperties: {
    page1Image: banner('h3-top', 750, 560, '#3F8F5B', '洱海边的家', '苍山下 · 洱海边 · 白族院落'),
    page2BackgroundImage: background('h3-bg2', 750, 1030, '#3F8F5B', '#7DBE8F', '海景院落', '推窗即是洱海'),
    page2Links: [
      { image: card('h3-2-12', 628, 320, '#4FA36B', innName(12), '去看看'), type: 2, linkId: 12 },
      { image: card('h3-2-27', 628, 320, '#4FA36B', innName(27), '去看看'), type: 2, linkId: 27 },
    ],
    page3BackgroundImage: background(
      'h3-bg3',
      750,
      1030,
      '#7DBE8F',
      '#B4DDBF',
      '古城小住',
      '青石板路 · 老宅新居',
    ),
    page3Links: [
      { image: card('h3-3-28', 628, 320, '#5FAF7A', innName(28), '去看看'), type: 2, linkId: 28 },
      { image: card('h3-3-29', 628, 320, '#5FAF7A', innName(29), '去看看'), type: 2, linkId: 29 },
    ],
    page4BackgroundImage: background('h3-bg4', 750, 1440, '#B4DDBF', '#E3F3E7', '院子里的味道', '带一份回家'),
    page4Links: [1013, 1011, 1007, 1016].map((id) => ({
      image: card(`h3-4-${id}`, 332, 500, '#6DB586', productName(id), '立即抢购'),
      type: 1,
      linkId: id,
    })),
    page5BackgroundImage: background('h3-bg5', 750, 710, '#E3F3E7', '#F5FBF6', '湖畔慢行', '环洱海骑行'),
    page5Links: [{ image: card('h3-5-12', 628, 320, '#4FA36B', innName(12), '预订'), type: 2, linkId: 12 }],
  },
};

// ---- template 3: homestay feature 6 ----

const homestay6 = {
  templateKey: 'template_3',
  templateProperties: {
    page1Image: banner('h6-top', 750, 520, '#8A6D3B', '山居四季', '住进云南的山里'),
    page2BackgroundImage: background(
      'h6-bg2',
      750,
      1860,
      '#8A6D3B',
      '#C9A66B',
      '山间院子',
      '云海 · 茶园 · 星空',
    ),
    page2Links: [inn('h6-2', 29, 680, 680, '#A7834A'), inn('h6-2', 27, 680, 680, '#A7834A')],
    page3BackgroundImage: background('h6-bg3', 750, 1860, '#C9A66B', '#E6CFA3', '山里好物', '带走山野的味道'),
    page3Links: [product('h6-3', 1004, 680, 680, '#B8925A'), product('h6-3', 1005, 680, 680, '#B8925A')],
    // shorter than the section: the space below it stays empty
    page4BackgroundImage: background(
      'h6-bg4',
      750,
      2200,
      '#E6CFA3',
      '#F6EEDD',
      '四季慢生活',
      '春茶 · 夏菌 · 秋果 · 冬阳',
    ),
    page4Links: [
      inn('h6-4', 28, 680, 680, '#A7834A'),
      product('h6-4', 1015, 680, 680, '#B8925A'),
      inn('h6-4', 12, 680, 680, '#A7834A'),
    ],
  },
};

// ---- template 4: homestay feature 7 ----

const homestay7 = {
  templateKey: 'template_4',
  templateProperties: {
    page1Image: banner('h7-top', 750, 520, '#9C4F96', '古城慢生活', '在老街里过日子'),
    page2BackgroundImage: background('h7-bg2', 750, 2080, '#9C4F96', '#C98BC4', '', ''),
    page2Image: banner('h7-head2', 750, 800, '#B065AA', '老宅客栈', '一晚住进百年老院'),
    page2Links: [inn('h7-2', 28, 750, 400, '#B065AA'), inn('h7-2', 12, 750, 400, '#B065AA')],
    page3BackgroundImage: background('h7-bg3', 750, 2080, '#C98BC4', '#E8C7E5', '', ''),
    page3Image: banner('h7-head3', 750, 800, '#C27ABC', '街角小吃', '古城里的老味道'),
    page3Links: [product('h7-3', 1007, 750, 400, '#C27ABC'), product('h7-3', 1017, 750, 400, '#C27ABC')],
    page4BackgroundImage: background(
      'h7-bg4',
      750,
      1530,
      '#E8C7E5',
      '#F8EDF7',
      '手作伴手礼',
      '紫陶 · 扎染 · 银器',
    ),
    page4Links: [1008, 1009, 1014, 1016].map((id) => product('h7-4', id, 330, 540, '#B065AA')),
  },
};

const BEST: Record<string, unknown> = { 8: festival8, 11: best11, 12: best12 };
const HOMESTAY: Record<string, unknown> = { 3: homestay3, 6: homestay6, 7: homestay7 };

const authorised = (request: Request) => request.headers.get('Authorization') !== null;

export const themeHandlers = [
  http.get(api('/contentFestival/v2'), () => ok(festival8)),
  http.get(api('/contentBest/:id'), ({ request, params }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const template = BEST[String(params.id)];
    return template ? ok(template) : fail(400, '专题不存在');
  }),
  http.get(api('/contentHomestay/v2/:id'), ({ params }) => {
    const template = HOMESTAY[String(params.id)];
    return template ? ok(template) : fail(400, '专题不存在');
  }),
];

export const themePictureHandlers = [
  http.get(`${settings.imageBase}/theme/:name`, ({ params }) => {
    const body = pictures.get(String(params.name).replace(/\.png$/, ''));
    return body === undefined ? undefined : svgResponse(body);
  }),
];
