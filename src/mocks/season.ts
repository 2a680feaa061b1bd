// Fixtures of the seasonal-food screens: four seasons of food types with catalogue products,
// and each season's feature page with its carousel, products and share poster.
import { http } from 'msw';
import { api, fail, ok } from './http';
import { real } from '../util/json';
import { demoPic, SVG_FONT, svg, fixedPictureHandlers } from './images';
import { demoProducts } from './store';
import { settings } from '../util/config';

const FONT = SVG_FONT;
/**
 * Filled as a side effect of drawn while the module loads, plus two direct entries further down.
 * All of these writes come before the map is handed to fixedPictureHandlers on the last line; keep
 * new drawings above it too.
 */
const pictures: Record<string, string> = {};

/** Registers a drawn picture under "/season/<name>.png" and gives its address. */
function drawn(name: string, body: string): string {
  // The key is the bare path, while the returned address has the image base in front. Drawing the
  // same name twice replaces the earlier picture, so the names used below carry the season id, and
  // the product id where there is one.
  pictures[`/season/${name}.png`] = body;
  return `${settings.imageBase}/season/${name}.png`;
}

/**
 * Positions are fractions of w and h, so one drawing serves both the wide 690×300 banner and the
 * tall 750×900 page top. The latter passes rx 0 for square corners.
 */
function banner(
  name: string,
  w: number,
  h: number,
  fill: string,
  title: string,
  note: string,
  rx = 20,
): string {
  // The smaller of the two limits wins, so the title fits either shape: 690×300 gives min(50,
  // 86.25) = 50, and 750×900 gives min(150, 93.75), rounded to 94. The note is set at size / 2.2,
  // which makes 23 and 43.
  const size = Math.round(Math.min(h / 6, w / 8));
  return drawn(
    name,
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>` +
        `<path d="M0 ${h * 0.75} Q${w * 0.3} ${h * 0.5} ${w * 0.55} ${h * 0.7} T${w} ${h * 0.6} V${h} H0Z" fill="#fff" fill-opacity=".22"/>` +
        `<text x="${w * 0.08}" y="${h * 0.42}" ${FONT} font-size="${size}" font-weight="700" fill="#fff">${title}</text>` +
        `<text x="${w * 0.08}" y="${h * 0.42 + size * 0.9}" ${FONT} font-size="${Math.round(size / 2.2)}" fill="#fff">${note}</text>`,
    ),
  );
}

/**
 * The title needs the " · " separator, because the banners show just the part before it while the
 * index sends the whole text. The info line belongs to the season and is sent in place of any
 * catalogue text.
 */
interface Season {
  id: number;
  name: string;
  glyph: string;
  title: string;
  note: string;
  color: string;
  products: { id: number; info: string }[];
}

/**
 * The array order is the order of the index. Ids must be unique, since they key CONTENTS and form
 * the picture names; product ids should exist in demoProducts, or the lookup below falls back to
 * another product.
 */
const SEASONS: Season[] = [
  {
    id: 21,
    name: '春季',
    glyph: '春',
    title: '春日花香 · 鲜花入馔',
    note: '玫瑰开了，春茶也到了',
    color: '#7FA34A',
    products: [
      { id: 1003, info: '斗南玫瑰现做酥皮，一口花香' },
      { id: 1010, info: '食用玫瑰古法熬制，抹面包冲水都好' },
      { id: 1012, info: '凤庆头春金芽，蜜香浓郁' },
      { id: 1015, info: '冰岛古树春茶，回甘生津' },
      { id: 1005, info: '保山小粒，春季新豆烘焙' },
    ],
  },
  {
    id: 22,
    name: '夏季',
    glyph: '夏',
    title: '山野菌香 · 雨季限定',
    note: '一场雨，一山菌',
    color: '#2E8B6E',
    products: [
      { id: 1004, info: '香格里拉高山松茸，当季采摘烘干' },
      { id: 1013, info: '洱源乳扇，烤着吃最香' },
      { id: 1007, info: '蒙自风味，汤鲜料足' },
    ],
  },
  {
    id: 23,
    name: '秋季',
    glyph: '秋',
    title: '秋果丰收 · 甜在心头',
    note: '石榴红了，梅子也腌好了',
    color: '#D9822B',
    products: [
      { id: 1006, info: '蒙自软籽石榴，籽软汁多' },
      { id: 1017, info: '洱源青梅雕花蜜渍，酸甜开胃' },
      { id: 1016, info: '高原牦牛肉，五香风干' },
      { id: 1009, info: '秋燥护龈，留兰香清新' },
    ],
  },
  {
    id: 24,
    name: '冬季',
    glyph: '冬',
    title: '暖冬腊味 · 年味渐浓',
    note: '火塘边的老味道',
    color: '#A8322D',
    products: [
      { id: 1002, info: '宣威整腿三年陈，腌足一个冬天' },
      { id: 1011, info: '诺邓井盐腌制，切片即食' },
      { id: 1014, info: '彝家卷蹄，冬日下酒好菜' },
      { id: 1001, info: '勐海熟茶，冬日暖胃' },
    ],
  },
];

/**
 * An id that is not in the catalogue borrows the name and price of the first product, while the
 * entry built from it keeps the id it was given.
 */
const product = (id: number) => demoProducts.find((p) => p.id === id) ?? demoProducts[0];

const logo = (s: Season) =>
  drawn(
    `logo-${s.id}`,
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="58" fill="${s.color}"/><circle cx="60" cy="60" r="48" fill="none" stroke="#fff" stroke-opacity=".4" stroke-width="3"/>` +
        `<text x="60" y="78" ${FONT} font-size="50" font-weight="700" fill="#fff" text-anchor="middle">${s.glyph}</text>`,
    ),
  );

const titleIcon = (s: Season) =>
  drawn(
    `title-${s.id}`,
    svg(
      40,
      40,
      `<path d="M6 34C6 14 20 6 34 6c0 20-12 28-28 28z" fill="${s.color}"/><path d="M8 32 26 14" stroke="#fff" stroke-width="3"/>`,
    ),
  );

/**
 * Built once at load, which also registers the logos, title icons and index banners. Names and
 * prices are therefore those the catalogue held at that moment. The banner for "春日花香 · 鲜花入馔" reads
 * "春日花香".
 */
export const demoSeasonIndex = {
  seasonalFoodType: SEASONS.map((s) => ({
    logo: logo(s),
    name: s.name,
    titleIcon: titleIcon(s),
    title: s.title,
    contents: [
      { id: s.id, image: banner(`banner-${s.id}`, 690, 300, s.color, s.title.split(' · ')[0], s.note) },
    ],
    products: s.products.map(({ id, info }) => ({
      id,
      image: demoPic(`goods_${id}`),
      storeName: product(id).storeName,
      storeInfo: info,
      price: real(product(id).price),
    })),
    backgroundColor: s.color,
  })),
};

/**
 * Name and price are painted into each product picture, so the products here carry just an id and
 * an image. The slider pictures travel as one comma-joined string, not as an array.
 */
function content(s: Season) {
  // Room for the heading, 430 for each product and 40 at the foot: five products give 260 + 2150 +
  // 40 = 2450, three give 1590. A product picture is 400 high, so each row has 30 to spare.
  const height = 260 + s.products.length * 430 + 40;
  return {
    id: s.id,
    topImage: banner(`top-${s.id}`, 750, 900, s.color, s.title.split(' · ')[0], s.note, 0),
    sliderImages: [1, 2, 3].map((n) => demoPic(`season_${s.id}_${n}`, 750, 1000)).join(','),
    productImage: drawn(
      `products-${s.id}`,
      svg(
        750,
        height,
        `<rect width="750" height="${height}" fill="${s.color}"/>` +
          `<text x="375" y="150" ${FONT} font-size="64" font-weight="700" fill="#fff" text-anchor="middle">当季好物</text>` +
          `<text x="375" y="210" ${FONT} font-size="30" fill="#fff" text-anchor="middle">${s.note}</text>`,
      ),
    ),
    products: s.products.map(({ id }) => ({
      id,
      image: drawn(
        `product-${s.id}-${id}`,
        svg(
          675,
          400,
          `<rect width="675" height="400" rx="24" fill="#fff"/><rect x="20" y="20" width="360" height="360" rx="18" fill="${s.color}" fill-opacity=".25"/>` +
            `<text x="410" y="150" ${FONT} font-size="34" font-weight="700" fill="#333">${product(id).storeName.split(' ')[0]}</text>` +
            `<text x="410" y="220" ${FONT} font-size="40" font-weight="700" fill="#C52733">￥${product(id).price}</text>` +
            `<rect x="410" y="270" width="180" height="60" rx="30" fill="${s.color}"/><text x="500" y="310" ${FONT} font-size="28" fill="#fff" text-anchor="middle">去购买</text>`,
        ),
      ),
    })),
  };
}

/**
 * Keyed by string because the route parameter arrives as text. Building the map runs content for
 * each season, and that registers the page pictures, so it cannot be put off until the first
 * request.
 */
const CONTENTS = new Map(SEASONS.map((s) => [String(s.id), content(s)]));
/**
 * The presence of the header is what counts as being logged in; its value is not read.
 */
const authorised = (request: Request) => request.headers.get('Authorization') !== null;

// This picture and the next are stored directly, as their paths lie outside the "/season/" folder
// that drawn writes to.
pictures['/20231010130532811085.png'] = svg(
  60,
  60,
  '<rect x="4" y="4" width="22" height="22" rx="6" fill="#C52733"/><rect x="34" y="4" width="22" height="22" rx="6" fill="#E08E2E"/>' +
    '<rect x="4" y="34" width="22" height="22" rx="6" fill="#7FA34A"/><rect x="34" y="34" width="22" height="22" rx="6" fill="#2E86AB"/>',
);
pictures['/20230911105727684131.png'] = svg(
  34,
  34,
  '<circle cx="26" cy="7" r="5" fill="#C52733"/><circle cx="8" cy="17" r="5" fill="#C52733"/><circle cx="26" cy="27" r="5" fill="#C52733"/>' +
    '<path d="M26 7 8 17l18 10" fill="none" stroke="#C52733" stroke-width="3"/>',
);

/**
 * The index is open to guests, while a season's content and poster ask for a login.
 */
export const seasonHandlers = [
  http.get(api('/seasonalFood/index'), () => ok(demoSeasonIndex)),
  http.get(api('/seasonalFood/content/:id'), ({ request, params }) => {
    // Login is tested before the id, so a guest gets 401 even for a season that does not exist.
    if (!authorised(request)) return fail(401, '请登录');
    const c = CONTENTS.get(String(params.id));
    return c ? ok(c) : fail(400, '专题不存在');
  }),
  http.get(api('/seasonalFood/poster/:id'), ({ request, params }) => {
    if (!authorised(request)) return fail(401, '请登录');
    // CONTENTS serves here just to tell whether the season exists; the poster's address is made
    // from the id.
    return CONTENTS.has(String(params.id))
      ? ok(demoPic(`season_poster_${String(params.id)}`, 600, 960))
      : fail(400, '专题不存在');
  }),
];

export const seasonPictureHandlers = fixedPictureHandlers(pictures);
