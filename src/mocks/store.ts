// Fixtures of the product endpoints: a small catalogue of regional specialties with SKUs,
// reviews with pictures, search boards, the new-goods zone and city categories.
import { http } from 'msw';
import { api, ok, fail, queryOf } from './http';
import { real } from '../util/json';
import { demoPic, SVG_FONT, svg, fixedPictureHandlers } from './images';
import { settings } from '../util/config';
import { store } from './db/store';
import { couponListFor } from './coupon';
import { merchantLogo, merchantNamed } from './merchants';
import {
  demoProducts,
  GIFT_DISCOUNT,
  money,
  productById,
  productValue,
  skuKeys,
  type DemoProduct,
} from './catalogue';

/**
 * Passed on so that other fixtures can take the catalogue from here, as season.ts does with
 * demoProducts.
 */
export { demoProducts, productById, productValue, type DemoProduct };

const pic = demoPic;

/**
 * The same values go out three ways: comma-joined, as an array, and as objects with nothing ticked
 * yet. Ids are the product id times ten plus the position, so product 1001 has 10010, 10011 and so
 * on; an eleventh attribute would collide with the first one of product 1002.
 */
export function productAttr(p: DemoProduct) {
  return p.attrs.map((a, i) => ({
    id: p.id * 10 + i,
    productId: p.id,
    attrName: a.name,
    attrValues: a.values.join(','),
    attrValueArr: a.values,
    attrValue: a.values.map((v) => ({ attr: v, check: false })),
  }));
}

/**
 * Fields are left out on purpose of variety: some entries have no avatar, sku, video or merchant
 * reply, so readers must cope with their absence. The order matters, because reviewsOf pairs each
 * entry with the general comment at the same index; a sixth review needs a sixth comment there.
 */
export const demoReviews = [
  {
    star: '5',
    nickname: '山茶花',
    avatar: pic('avatar_1', 120, 120),
    comment: '包装很精致，送人很有面子。味道醇厚，回甘明显，会回购的！',
    picturesArr: [pic('review_1_1'), pic('review_1_2'), pic('review_1_3')],
    video: `${settings.imageBase}/demo/review_video_1.mp4`,
    createTime: '2025-03-18 10:22',
    sku: '357g单饼,礼盒装',
    merchantReplyContent: '感谢亲的支持，欢迎再次光临～',
  },
  {
    star: '4',
    nickname: '大理的风',
    avatar: pic('avatar_2', 120, 120),
    comment: '物流很快，第二天就到了。整体不错，就是外盒有一点压痕。',
    picturesArr: [pic('review_2_1')],
    createTime: '2025-03-12 18:05',
    sku: '357g×2饼,礼盒装',
    merchantReplyContent: '',
  },
  {
    star: '5',
    nickname: '小米线',
    comment: '家里老人很喜欢，已经是第三次买了。',
    picturesArr: [],
    createTime: '2025-02-27 09:41',
    sku: '357g单饼,简装',
  },
  {
    star: '3',
    nickname: '滇池边',
    avatar: pic('avatar_3', 120, 120),
    comment: '口感一般，可能是个人口味问题，价格偏高。',
    picturesArr: [pic('review_4_1'), pic('review_4_2')],
    createTime: '2025-02-10 21:17',
    sku: '357g单饼,简装',
    merchantReplyContent: '亲，普洱熟茶建议醒茶后再冲泡，口感会更好哦。',
  },
  {
    star: '1',
    nickname: '匿名用户',
    comment: '快递太慢了，等了一个星期。',
    picturesArr: [],
    createTime: '2025-01-30 14:03',
  },
];

/** What other buyers said of any product but the Pu'er cakes the seeded reviews are of. */
const GENERAL_COMMENTS = [
  '包装很用心，东西和描述一致，家里人都说好，会回购的！',
  '物流很快，第二天就到了。整体不错，就是外盒有一点压痕。',
  '家里老人很喜欢，已经是第三次买了。',
  '品质一般，可能是个人口味问题，价格偏高。',
  '快递太慢了，等了一个星期。',
];

/** The other buyers' reviews of a product: of its own goods and its own specifications. */
function reviewsOf(p: DemoProduct) {
  // Both words must be in the name, as the seeded texts and their SKUs speak of 357g Pu'er cakes.
  // Here the shared array itself is returned, so callers must not change it.
  if (p.storeName.includes('普洱') && p.storeName.includes('357g')) return demoReviews;
  // Each key is an array of attribute values; joined with commas it has the same form as the sku
  // texts in demoReviews.
  const skus = skuKeys(p.attrs).map((k) => k.join(','));
  // Star, nickname, pictures and time are kept, and the text is swapped by index. SKUs are dealt
  // out in turn: with two of them, the first four reviews get 0, 1, 0, 1. The fifth has no sku and
  // stays without one. With no SKUs at all the index is NaN, and the text falls back to empty. A
  // merchant reply is replaced where there is one, so an empty reply stays empty.
  return demoReviews.map((r, i) => ({
    ...r,
    comment: GENERAL_COMMENTS[i],
    ...('sku' in r ? { sku: skus[i % skus.length] ?? '' } : {}),
    ...(r.merchantReplyContent ? { merchantReplyContent: '感谢亲的反馈，我们会继续努力～' } : {}),
  }));
}

/**
 * Gives the tab a review falls under: 4 and 5 stars are 1, 3 stars is 2, anything else is 3. Each
 * review lands in exactly one tab, which is why the tab counts add up to the total.
 */
const reviewType = (star: number) => (star >= 4 ? 1 : star === 3 ? 2 : 3);

/** The seller of a product: its merchant's desk, and its store home by the store's name and logo. */
function sellerOf(p: DemoProduct) {
  // The merchant is found by name, so a product's merName has to match its merchant's. Without a
  // match the id is 0 and the store null, and productDetail then leaves out the whole systemStore
  // block.
  const m = merchantNamed(p.merName);
  if (!m) return { merId: 0, store: null };
  // A merchant without a logo gets no image key at all, rather than a null one.
  const logo = merchantLogo(m);
  return {
    merId: m.hotelId,
    store: { id: m.hotelId, name: m.merName, ...(logo === null ? {} : { image: logo }) },
  };
}

/** The merchant's best sellers: its own products, most sold first. */
const bestOf = (p: DemoProduct) =>
  demoProducts
    .filter((b) => b.merName === p.merName)
    .sort((a, b) => b.sales - a.sales)
    .slice(0, 3);

/**
 * Assembled anew on each request, so reviews the demo user has added to the store show up at once.
 * The merchant's best sellers can include the very product being viewed, since bestOf filters by
 * merchant name alone.
 */
function productDetail(id: number) {
  const p = productById(id);
  const seller = sellerOf(p);
  const attrs = productAttr(p);
  // Index 0 for each attribute, in step with defaultSku, which takes the first value of each.
  // Change the two together, along with the fallback in skuAvailability, which also assumes the
  // first value.
  const defaultIndex = p.attrs.map(() => 0);
  // The review count and the first review both come from comments without a tab, so the count is
  // the user's own reviews plus the five of other buyers, and the review shown is the user's own
  // if there is one.
  return {
    productAttr: attrs,
    productValue: productValue(p),
    defaultSku: p.attrs.map((a) => a.values[0]),
    defaultSkuIndex: defaultIndex,
    replyCount: comments(id).length,
    reply: comments(id)[0],
    isTickets: 0,
    // the user's coupons as the checkout of one piece of the default SKU sorts them
    couponList: couponListFor(p.price),
    storeInfo: {
      id: p.id,
      storeName: p.storeName,
      merId: seller.merId,
      merName: p.merName,
      image: pic(`goods_${p.id}`),
      sliderImageArr: [
        pic(`goods_${p.id}`, 750, 750),
        pic(`goods_${p.id}_b`, 750, 750),
        pic(`goods_${p.id}_c`, 750, 750),
      ],
      storeInfo: '<p>产自云南高原，当季采收，产地直发。</p>',
      description:
        `<p>${p.storeName}，精选云南本地优质原料，传统工艺制作，层层质检，放心食用。</p>` +
        `<p><img src="${pic(`detail_${p.id}_1`, 750, 900)}"></p><p><img src="${pic(`detail_${p.id}_2`, 750, 600)}"></p>`,
      exPropertiesData: [
        { key: '产地', value: '云南' },
        { key: '保质期', value: '12个月' },
        { key: '储存方式', value: '阴凉干燥处' },
        { key: '净含量', value: p.attrs[0].values[0] },
      ],
      guarantee: '正品保障 · 七天无理由退货 · 极速退款',
      isFastPost: '1',
      postTime: '2025-03-05 10:00:00',
      isGiftCard: 1,
      discount: real(GIFT_DISCOUNT),
      isTickets: 0,
      sales: p.sales,
    },
    // a product without a store home of its seller has no store block
    ...(seller.store ? { systemStore: seller.store } : {}),
    merBestProducts: bestOf(p).map((b) => ({
      id: b.id,
      image: pic(`goods_${b.id}`),
      storeName: b.storeName,
      price: money(b.price),
    })),
    qualifications: [
      { image: pic('licence_1', 700, 990) },
      { image: pic('licence_2', 700, 990) },
      { image: pic('licence_3', 700, 990) },
    ],
  };
}

/** Which values still give a SKU in stock with the other chosen values. */
export function skuAvailability(id: number, selectedSku: string) {
  const p = productById(id);
  // Values are matched to attributes by position, so the selection must list them in the product's
  // attribute order.
  const chosen = selectedSku.split(',');
  const value = productValue(p) as Record<string, { stock: number }>;
  const data: Record<string, { sku: string; canUsed: boolean }[]> = {};
  // Each value is tried in its own attribute's place while the other places keep the current
  // choice. With attributes A (a1, a2) and B (b1, b2) and "a1,b2" chosen, A's values are tested as
  // "a1,b2" and "a2,b2", and B's as "a1,b1" and "a1,b2". The value now chosen for an attribute
  // thus does not affect its own row.
  p.attrs.forEach((a, ai) => {
    data[a.name] = a.values.map((v) => {
      // A position the selection does not reach takes the attribute's first value, so a selection
      // shorter than the attribute list still makes a full key.
      const key = p.attrs.map((_, i) => (i === ai ? v : (chosen[i] ?? p.attrs[i].values[0])));
      // The key has to be joined exactly as productValue joins its own. A combination that has no
      // entry there counts as out of stock instead of failing.
      return { sku: v, canUsed: (value[key.join(',')]?.stock ?? 0) > 0 };
    });
  });
  return data;
}

/**
 * The one card shape behind the goods list, the hot products and the city's products, so a change
 * here reaches all three. The picture's height follows the product where it has one and is 600
 * otherwise.
 */
function listCard(p: DemoProduct) {
  return {
    id: p.id,
    storeName: p.storeName,
    image: pic(`goods_${p.id}`, 600, p.height ?? 600),
    price: money(p.price),
    otPrice: money(p.otPrice),
    sales: p.sales,
    unitName: '件',
  };
}

/**
 * Pages count from 1: page 2 with a limit of 12 is slice(12, 24). A page past the end is an empty
 * list, not an error.
 */
function page<T>(list: T[], q: Record<string, string>): T[] {
  // A missing, zero or non-numeric page becomes 1 through the "||", and a negative one through
  // Math.max. The limit is treated alike, with 12 as its default.
  const n = Math.max(1, Number(q.page) || 1);
  const size = Math.max(1, Number(q.limit) || 12);
  return list.slice((n - 1) * size, n * size);
}

/** The goods list's search: keyword, new-only, and one of the two orders. */
export function searchProducts(q: Record<string, string>) {
  // Trimmed first, so a keyword of blanks matches everything, just as a missing one does.
  // Otherwise it may occur in either the product's or the merchant's name.
  const keyword = (q.keyword ?? '').trim();
  let list = demoProducts.filter(
    (p) => keyword === '' || p.storeName.includes(keyword) || p.merName.includes(keyword),
  );
  if (q.news === '1') list = list.filter((p) => p.isNew);
  // Only "asc" sorts upwards; any other non-empty order sorts downwards.
  const dir = (o: string) => (o === 'asc' ? 1 : -1);
  // Price order wins when both orders are sent. With neither, the products stay in catalogue
  // order.
  if (q.priceOrder) list = [...list].sort((a, b) => dir(q.priceOrder) * (a.price - b.price));
  else if (q.salesOrder) list = [...list].sort((a, b) => dir(q.salesOrder) * (a.sales - b.sales));
  // Paging comes after filtering and sorting, so that pages are cut from the final order, and just
  // the products of the page are turned into cards.
  return page(list, q).map(listCard);
}

/**
 * The first eight of the catalogue as it is ordered, not by sales; moving a product in the
 * catalogue changes this list.
 */
const hotProducts = () => demoProducts.slice(0, 8).map(listCard);

/**
 * The order of ids is the order of the board; nothing is sorted by sales or score.
 */
const ranking = (name: string, color: string, icon: string, ids: number[]) => ({
  rankingName: name,
  color,
  backgroundImage: pic(icon, 60, 60),
  products: ids.map((id) => {
    const p = productById(id);
    return {
      productId: p.id,
      productImage: pic(`goods_${p.id}`),
      productName: p.storeName,
      price: money(p.price),
      otPrice: money(p.otPrice),
    };
  }),
});

/**
 * Built once at load. The keyword endpoint below reuses searchKeywords, renamed to title, so both
 * screens suggest the same words.
 */
export const searchPageData = {
  searchKeywords: [
    { keyword: '普洱茶', isNew: 2 },
    { keyword: '鲜花饼', isNew: 1 },
    { keyword: '火腿', isNew: 0 },
    { keyword: '咖啡', isNew: 0 },
    { keyword: '松茸', isNew: 2 },
    { keyword: '石榴', isNew: 0 },
    { keyword: '紫陶', isNew: 1 },
  ],
  ranking1: ranking('热销榜', '#FF7B5C', 'rank_hot', [1003, 1009, 1007]),
  ranking2: ranking('好评榜', '#F5B335', 'rank_good', [1001, 1005, 1006]),
};

/**
 * The categories do not share one product shape: the middle one has id as a string with storeName,
 * image and price, while the other two use productId, productName, productImage and productPrice.
 * Code that reads categories has to accept both.
 */
export const newZoneData = {
  title:
    '<p style="text-align:center"><strong>甄选好礼 · 滇味献礼</strong></p><p style="text-align:center">产地直发 匠心好物</p>',
  newProducts: [1003, 1005, 1008, 1012].map((id) => {
    const p = productById(id);
    return {
      productId: p.id,
      productTitle: p.storeName,
      productPrice: money(p.price),
      productCover: pic(`goods_${p.id}`, 200, 200),
      bannerImage: pic(`banner_${p.id}`, 700, 760),
    };
  }),
  categories: [
    {
      cateName: '茶叶',
      products: [1001, 1012, 1015].map((id) => ({
        productId: id,
        productName: productById(id).storeName,
        productImage: pic(`goods_${id}`),
        productPrice: money(productById(id).price),
      })),
    },
    {
      cateName: '休闲零食',
      products: [1003, 1013, 1017, 1016].map((id) => ({
        id: String(id),
        storeName: productById(id).storeName,
        image: pic(`goods_${id}`),
        price: money(productById(id).price),
      })),
    },
    {
      cateName: '伴手礼',
      products: [1002, 1008, 1010].map((id) => ({
        productId: id,
        productName: productById(id).storeName,
        productImage: pic(`goods_${id}`),
        productPrice: money(productById(id).price),
      })),
    },
  ],
};

/**
 * Entries without subcategories carry an empty children array, so the tree can be walked without
 * checking for a missing one.
 */
export const demoCategories = [
  {
    id: 1,
    cateName: '茶叶冲饮',
    children: [
      { id: 11, cateName: '普洱茶', children: [] },
      { id: 12, cateName: '红茶', children: [] },
    ],
  },
  { id: 2, cateName: '休闲零食', children: [{ id: 21, cateName: '鲜花饼', children: [] }] },
  { id: 3, cateName: '生鲜果蔬', children: [] },
];

/** The product's reviews, the demo user's own first (from the demo store), of a review tab. */
function comments(productId: number, type = 0) {
  // Read at call time, so a new review, or a changed nickname or avatar, shows in the next answer.
  const { reviews, user, orders } = store();
  // Put into the shape of demoReviews: the score becomes a string, the time is cut to 16
  // characters, as in "2025-03-18 10:22", and an empty video is left out. The SKU is looked up
  // through the review's order and that order's first line for this product; if either is gone it
  // is empty.
  const own = reviews
    .filter((r) => r.productId === productId)
    .map((r) => ({
      star: String(r.productScore),
      nickname: user.nickname,
      avatar: user.avatar,
      comment: r.comment,
      picturesArr: r.pics,
      ...(r.video === '' ? {} : { video: r.video }),
      createTime: r.time.slice(0, 16),
      sku:
        orders.find((o) => o.orderId === r.orderId)?.lines.find((l) => l.productId === productId)?.sku ?? '',
      merchantReplyContent: '',
    }));
  const all = [...own, ...reviewsOf(productById(productId))];
  // Type 0 is the tab of all reviews; 1 to 3 are the groups of reviewType. Any other number
  // matches nothing and gives an empty list.
  return type === 0 ? all : all.filter((r) => reviewType(Number(r.star)) === type);
}

export const storeHandlers = [
  http.get(api('/product/detail/:id'), ({ params }) => {
    const id = Number(params.id);
    // Turns away text such as "abc", which becomes NaN, and fractions. Whole numbers go on to
    // productById, whether or not the catalogue has them.
    if (!Number.isInteger(id)) return fail(400, '商品不存在');
    return ok(productDetail(id));
  }),
  http.post(api('/product/getSkuBySelected'), async ({ request }) => {
    // The id may come as a number or a string, hence the conversion on the next line; a missing
    // selection becomes an empty string.
    const body = (await request.json()) as { id: number; selectedSku: string };
    return ok(skuAvailability(Number(body.id), String(body.selectedSku ?? '')));
  }),
  http.get(api('/product/poster/:id'), ({ params }) => ok(pic(`poster_${params.id}`, 600, 960))),
  http.get(api('/products'), ({ request }) => ok(searchProducts(queryOf(request)))),
  http.get(api('/product/hot'), () => ok(hotProducts())),
  http.get(api('/searchPage'), () => ok(searchPageData)),
  http.get(api('/search/keyword'), () =>
    ok(searchPageData.searchKeywords.map((k) => ({ title: k.keyword }))),
  ),
  http.get(api('/reply/config/:id'), ({ params }) => {
    // Counts through the same function that /reply/list pages, so each tab's number agrees with
    // its list. The seeded stars 5, 4, 5, 3, 1 give 3 good, 1 middling and 1 poor, 5 in all,
    // before the user's own.
    const count = (t: number) => comments(Number(params.id), t).length;
    // The last two figures are fixed strings and do not move when the user adds a review.
    return ok({
      sumCount: count(0),
      goodCount: count(1),
      inCount: count(2),
      poorCount: count(3),
      replyChance: '60',
      replySstar: '4.5',
    });
  }),
  http.get(api('/reply/list/:id'), ({ request, params }) =>
    ok(page(comments(Number(params.id), Number(queryOf(request).type) || 0), queryOf(request))),
  ),
  http.get(api('/newGoods'), () => ok(newZoneData)),
  http.get(api('/category'), () => ok(demoCategories)),
  http.get(api('/products/normal'), ({ request }) => {
    const q = queryOf(request);
    // Unlike searchProducts, this neither trims the keyword nor looks at merchant names. The city
    // id is compared as text, because query values are strings.
    const keyword = q.keyword ?? '';
    const list = demoProducts.filter(
      (p) => String(p.cityId) === q.cityId && (keyword === '' || p.storeName.includes(keyword)),
    );
    return ok(page(list, q).map(listCard));
  }),
];

// ---- fixed pictures of the catalogue screens ----

const FONT = SVG_FONT;

/**
 * One drawing for the empty states, which differ in their caption alone.
 */
const emptyPicture = (caption: string) =>
  svg(
    400,
    400,
    `<circle cx="200" cy="170" r="120" fill="#F4F4F4"/>` +
      `<rect x="130" y="110" width="140" height="110" rx="14" fill="#fff" stroke="#D8D8D8" stroke-width="6"/>` +
      `<path d="M130 150h140" stroke="#D8D8D8" stroke-width="6"/><circle cx="240" cy="190" r="22" fill="none" stroke="#C52733" stroke-width="7"/>` +
      `<path d="M256 206l18 18" stroke="#C52733" stroke-width="8" stroke-linecap="round"/>` +
      `<text x="200" y="350" ${FONT} font-size="30" fill="#999" text-anchor="middle">${caption}</text>`,
  );

/**
 * The group sets stroke, width and no fill for whatever is inside, so an icon body needs just its
 * geometry. A few icons override the grey: the address mark is red and the gift white.
 */
const line = (body: string, color = '#666') =>
  svg(
    48,
    48,
    `<g fill="none" stroke="${color}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
/**
 * The filled and the hollow heart share one path, so their outlines coincide when one replaces the
 * other.
 */
const heart = (fill: string, stroke: string) =>
  svg(
    48,
    48,
    `<path d="M24 41S6 30 6 17a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 13-18 24-18 24z" fill="${fill}" stroke="${stroke}" stroke-width="3.4" stroke-linejoin="round"/>`,
  );

/** Row icons and pictures of the product detail. */
const detailIcons: Record<string, string> = {
  '/orderIcon/资质认证.png': line(
    '<path d="M24 5l15 6v11c0 10-7 17-15 21-8-4-15-11-15-21V11z"/><path d="M17 24l5 5 9-10"/>',
  ),
  '/orderIcon/items.png': line(
    '<rect x="7" y="7" width="14" height="14" rx="3"/><rect x="27" y="7" width="14" height="14" rx="3"/><rect x="7" y="27" width="14" height="14" rx="3"/><rect x="27" y="27" width="14" height="14" rx="3"/>',
  ),
  '/orderIcon/car.png': line(
    '<path d="M4 12h24v20H4zM28 19h9l7 7v6H28z"/><circle cx="12" cy="36" r="4"/><circle cx="36" cy="36" r="4"/>',
  ),
  '/orderIcon/地址.png': line(
    '<path d="M24 44s14-12 14-24a14 14 0 0 0-28 0c0 12 14 24 14 24z"/><circle cx="24" cy="20" r="5"/>',
    '#C52733',
  ),
  '/orderIcon/快递.png': line(
    '<path d="M6 14l18-9 18 9v20l-18 9-18-9z"/><path d="M6 14l18 9 18-9M24 23v20"/>',
  ),
  '/orderIcon/服务.png': line('<circle cx="24" cy="24" r="18"/><path d="M16 24l6 6 11-12"/>'),
  '/orderIcon/gift.png': line(
    '<rect x="6" y="18" width="36" height="24" rx="3"/><path d="M4 12h40v6H4zM24 12v30"/><path d="M24 12c-4-8-14-8-12-1 1 3 8 1 12 1 4 0 11 2 12-1 2-7-8-7-12 1z"/>',
    '#fff',
  ),
  '/orderIcon/组 355.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#C52733"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M11 14h5l4 15h14l3-10H18"/><circle cx="21" cy="35" r="2"/><circle cx="32" cy="35" r="2"/></g>`,
  ),
  '/20240113230535491918.png': heart('#C52733', '#C52733'),
  '/20240122001533781400.png': heart('none', '#333'),
};

/**
 * The detail icons are kept in a map of their own because the export below adds percent-encoded
 * copies for that map alone: "/orderIcon/组 355.png" gets a second key with its space as %20, while
 * "/orderIcon/items.png" encodes to itself and is skipped. A non-ASCII path belongs in
 * detailIcons, since one put straight in here would get no such copy.
 */
const storePictures: Record<string, string> = {
  '/icon/fire.png': svg(
    60,
    60,
    `<path d="M30 4c4 12 18 18 18 34a18 18 0 0 1-36 0c0-8 4-13 8-17 0 6 3 9 6 10-2-11 2-19 4-27z" fill="#F5532D"/>` +
      `<path d="M30 30c2 6 8 8 8 15a8 8 0 0 1-16 0c0-5 4-8 8-15z" fill="#FFC93C"/>`,
  ),
  '/icon/new.png': svg(
    90,
    44,
    `<rect width="90" height="36" rx="12" fill="#2FB36B"/><path d="M14 36l-6 8 16-8z" fill="#2FB36B"/>` +
      `<text x="45" y="26" ${FONT} font-size="22" font-weight="700" fill="#fff" text-anchor="middle">NEW</text>`,
  ),
  '/20220903142929759087.png': svg(
    60,
    60,
    `<path d="M30 4a20 20 0 0 1 20 20c0 15-20 32-20 32S10 39 10 24A20 20 0 0 1 30 4z" fill="#EC6253"/><circle cx="30" cy="24" r="7" fill="#fff"/>`,
  ),
  '/20231023131208675588.png': emptyPicture('该城市暂无特产商品'),
  ...detailIcons,
  '/20210203153900181449.png': emptyPicture('没有找到相关商品'),
};

/** Pictures drawn for the catalogue screens; they go before the generated ones. */
export const storePictureHandlers = fixedPictureHandlers({
  ...storePictures,
  // the browser asks for the non-ASCII paths percent-encoded
  ...Object.fromEntries(
    Object.entries(detailIcons)
      .filter(([path]) => encodeURI(path) !== path)
      .map(([path, body]) => [encodeURI(path), body]),
  ),
});
