// Fixtures of the favourites: the demo store's favourite products (by SKU), stores, videos and
// counties, so that marking, unmarking and deleting show on the next list and on the pages.
import { http } from 'msw';
import { api, fail, ok } from './http';
import { real } from '../util/json';
import { demoProducts, type DemoProduct } from './store';
import { demoStoreBasics } from './innCatalogue';
import { demoLiveRecords } from './video';
import { demoPic, fixedPictureHandlers, svg, SVG_FONT } from './images';
import { nextId, store, timeNow } from './db/store';
import type { Favourites } from './db/records';

const productOf = (id: number): DemoProduct =>
  demoProducts.find((p) => p.id === id) ?? { ...demoProducts[0], id };

/** The SKU text and prices of a unique key "<productId>-<n>", as the product detail prices it. */
function skuOf(p: DemoProduct, uniqueId: string) {
  const keys = p.attrs.reduce<string[][]>(
    (acc, a) => acc.flatMap((k) => a.values.map((v) => [...k, v])),
    [[]],
  );
  const n = Number(uniqueId.split('-')[1] ?? 1) || 1;
  const key = keys[Math.max(0, Math.min(keys.length - 1, n - 1))] ?? [];
  const step = key.reduce((s, v, ai) => s + p.attrs[ai].values.indexOf(v), 0);
  const money = (x: number) => real(Math.round(x * (1 + step * 0.6) * 100) / 100);
  return { sku: key.join(','), price: money(p.price), otPrice: money(p.otPrice), index: n };
}

function productRecord(f: Favourites['products'][number]) {
  const p = productOf(f.productId);
  const { sku, price, otPrice, index } = skuOf(p, f.uniqueId);
  return {
    id: f.id,
    productId: f.productId,
    uniqueId: f.uniqueId,
    image: demoPic(`sku_${p.id}_${index}`),
    storeName: p.storeName,
    sku,
    price,
    otPrice,
    createTime: f.createTime,
  };
}

function storeRecord(f: Favourites['stores'][number]) {
  const s = demoStoreBasics(f.hotelId);
  return {
    id: f.id,
    hotelId: f.hotelId,
    logo: s.logo,
    name: s.name,
    createTime: f.createTime,
    // one store has no goods to show
    ...(f.hotelId === 92
      ? {}
      : { productImages: [1, 2, 3, 4].map((i) => demoPic(`store_${f.hotelId}_goods_${i}`, 200, 200)) }),
  };
}

function videoRecord(f: Favourites['videos'][number]) {
  const v = demoLiveRecords.find((r) => r.id === f.videoId) ?? demoLiveRecords[0];
  return { id: f.id, videoId: v.id, title: v.title, cover: v.cover, videoUrl: v.videoUrl };
}

/** A list answer: the whole list in `records`, as the backend pages it. */
const records = <T>(list: T[]) => ok({ records: list, total: list.length, size: 999, current: 1, pages: 1 });

const FONT = SVG_FONT;
const fixedPictures: Record<string, string> = {
  // the manage toggle's icon
  '/20240107224533038041.png': svg(
    40,
    40,
    `<rect x="6" y="8" width="28" height="4" rx="2" fill="#333"/><rect x="6" y="18" width="28" height="4" rx="2" fill="#333"/><rect x="6" y="28" width="18" height="4" rx="2" fill="#333"/>`,
  ),
  // the cart button's picture
  '/20240107224527293534.png': svg(
    48,
    48,
    `<path d="M6 10h6l5 20h20l4-14H15" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="19" cy="38" r="3" fill="#fff"/><circle cx="35" cy="38" r="3" fill="#fff"/>`,
  ),
  // the empty list
  '/20240102232718644743.png': svg(
    300,
    240,
    `<ellipse cx="150" cy="214" rx="110" ry="14" fill="#f0f0f0"/><path d="M70 90 150 60l80 30v100l-80 24-80-24z" fill="#f6e3e4"/><path d="M70 90l80 26 80-26M150 116v98" fill="none" stroke="#e5b9bc" stroke-width="4"/><text x="150" y="48" ${FONT} font-size="26" fill="#d0a0a4" text-anchor="middle">暂无收藏</text>`,
  ),
};

export const collectPictureHandlers = fixedPictureHandlers(fixedPictures);

const favs = () => store().favourites;

export const collectHandlers = [
  http.get(api('/product/hasFavorite'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const found = favs().products.some(
      (f) => String(f.productId) === q.get('productId') && f.uniqueId === q.get('uniqueId'),
    );
    return ok({ hasFavorite: found });
  }),
  http.post(api('/collection/product/add'), async ({ request }) => {
    const body = (await request.json()) as { productId: number; uniqueId: string };
    const productId = Number(body.productId);
    const uniqueId = String(body.uniqueId ?? '');
    const f = favs();
    if (!f.products.some((x) => x.productId === productId && x.uniqueId === uniqueId))
      f.products = [{ id: nextId(), productId, uniqueId, createTime: timeNow() }, ...f.products];
    return ok(null, { msg: '收藏成功' });
  }),
  http.post(api('/collection/product/remove'), async ({ request }) => {
    const body = (await request.json()) as { productId: number; uniqueId: string };
    favs().products = favs().products.filter(
      (f) => !(f.productId === Number(body.productId) && f.uniqueId === String(body.uniqueId)),
    );
    return ok(null, { msg: '已取消收藏' });
  }),
  http.post(api('/collection/hotel/add'), async ({ request }) => {
    const hotelId = Number(((await request.json()) as { hotelId: number }).hotelId);
    const f = favs();
    if (!f.stores.some((x) => x.hotelId === hotelId))
      f.stores = [{ id: nextId(), hotelId, createTime: timeNow() }, ...f.stores];
    return ok(null, { msg: '收藏成功' });
  }),
  http.post(api('/collection/hotel/remove'), async ({ request }) => {
    const hotelId = Number(((await request.json()) as { hotelId: number }).hotelId);
    favs().stores = favs().stores.filter((f) => f.hotelId !== hotelId);
    return ok(null, { msg: '已取消收藏' });
  }),
  http.get(api('/collection/product/list'), () => records(favs().products.map(productRecord))),
  http.get(api('/collection/hotel/list'), () => records(favs().stores.map(storeRecord))),
  http.get(api('/collection/video/list'), () => records(favs().videos.map(videoRecord))),
  http.get(api('/collection/countyFamous/list'), () => records(favs().counties.map((c) => ({ ...c })))),
  // the body is the bare array of favourite record ids
  http.post(api('/collection/delete'), async ({ request }) => {
    const ids: unknown = await request.json().catch(() => null);
    if (!Array.isArray(ids) || ids.length === 0) return fail(400, '请选择要删除的收藏');
    const gone = new Set(ids.map(Number));
    const f = favs();
    f.products = f.products.filter((x) => !gone.has(x.id));
    f.stores = f.stores.filter((x) => !gone.has(x.id));
    f.videos = f.videos.filter((x) => !gone.has(x.id));
    f.counties = f.counties.filter((x) => !gone.has(x.id));
    return ok(null, { msg: '删除成功' });
  }),
];
