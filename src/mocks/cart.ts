// Fixtures of the cart: a small in-memory cart that adding, quantities and deletion change,
// so the demo can fill a cart and check it out.
import { http } from 'msw';
import { api, fail, ok } from './http';
import { settings } from '../util/config';
import { real } from '../util/json';

const pic = (name: string) => `${settings.imageBase}/demo/${name}_600x600.png`;

interface DemoProduct {
  productId: number;
  storeName: string;
  image: string;
  price: number;
  sku: string;
  store: string;
}

interface DemoStore {
  merName: string;
  merAvatar: string;
  hotelId: number;
}

const STORES: Record<string, DemoStore> = {
  tea: { merName: '勐海古树茶庄', merAvatar: `${settings.imageBase}/demo/store-tea_120x120.png`, hotelId: 12 },
  farm: { merName: '大理喜洲农家小院', merAvatar: `${settings.imageBase}/demo/store-farm_120x120.png`, hotelId: 0 },
  flower: { merName: '斗南鲜花饼工坊', merAvatar: `${settings.imageBase}/demo/store-flower_120x120.png`, hotelId: 27 },
};

/** Products the demo cart knows by id; any other id is added as a generic specialty. */
const PRODUCTS: DemoProduct[] = [
  { productId: 101, storeName: '勐海古树普洱熟茶饼 357g', image: pic('puer'), price: 128, sku: '357g 2019年春茶', store: 'tea' },
  { productId: 102, storeName: '滇红金芽功夫红茶 罐装', image: pic('dianhong'), price: 68.8, sku: '100g 特级', store: 'tea' },
  { productId: 205, storeName: '洱源高山乳扇 手工制作', image: pic('rushan'), price: 25.9, sku: '10片装', store: 'farm' },
  { productId: 206, storeName: '宾川朱砂红桔 现摘现发', image: pic('orange'), price: 39.9, sku: '5斤 中果', store: 'farm' },
  { productId: 311, storeName: '云南玫瑰鲜花饼 经典礼盒', image: pic('flowercake'), price: 49.9, sku: '10枚 玫瑰味', store: 'flower' },
];

interface Line {
  id: number;
  productId: number;
  seckillId: number;
  cartNum: number;
  store: string;
  uniqueId: string;
}

let lines: Line[] = [];
let nextId = 40;

/** The demo cart as a new user of the demo finds it. */
export function resetCartFixture(): void {
  lines = [
    { id: 12, productId: 101, seckillId: 0, cartNum: 1, store: 'tea', uniqueId: 'puer-357' },
    { id: 15, productId: 102, seckillId: 0, cartNum: 2, store: 'tea', uniqueId: 'dianhong-100' },
    { id: 31, productId: 205, seckillId: 0, cartNum: 3, store: 'farm', uniqueId: 'rushan-10' },
  ];
  nextId = 40;
}
resetCartFixture();

function productOf(productId: number): DemoProduct {
  return (
    PRODUCTS.find((p) => p.productId === productId) ?? {
      productId,
      storeName: '云南高原精选好物',
      image: pic(`goods-${productId}`),
      price: 59,
      sku: '默认规格',
      store: 'flower',
    }
  );
}

function lineRecord(l: Line) {
  const p = productOf(l.productId);
  return {
    id: l.id,
    productId: l.productId,
    seckillId: l.seckillId,
    cartNum: l.cartNum,
    productAttrUnique: l.uniqueId,
    // the backend writes prices with a point: 128.0
    truePrice: real(p.price),
    productInfo: {
      storeName: p.storeName,
      image: p.image,
      attrInfo: { image: l.productId === 205 ? null : p.image, sku: p.sku, price: real(p.price) },
    },
  };
}

function listGroup() {
  const valid = Object.entries(STORES)
    .map(([key, s]) => ({ ...s, carts: lines.filter((l) => l.store === key).map(lineRecord) }))
    .filter((g) => g.carts.length > 0);
  return { valid, invalid: [] };
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const b: unknown = await request.clone().json();
    return typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const cartHandlers = [
  http.get(api('/cart/listGroup'), () => ok(listGroup())),
  http.get(api('/cart/count'), () => ok({ count: lines.reduce((n, l) => n + l.cartNum, 0) })),
  http.post(api('/cart/num'), async ({ request }) => {
    const { id, number } = await bodyOf(request);
    const line = lines.find((l) => l.id === Number(id));
    if (!line) return fail(400, '购物车商品不存在');
    if (!Number.isInteger(number) || (number as number) < 1) return fail(400, '数量不正确');
    if ((number as number) > 99) return fail(400, '库存不足');
    line.cartNum = number as number;
    return ok(null, { msg: '修改成功' });
  }),
  http.post(api('/cart/del'), async ({ request }) => {
    const { ids } = await bodyOf(request);
    const gone = new Set(Array.isArray(ids) ? ids.map(Number) : []);
    lines = lines.filter((l) => !gone.has(l.id));
    return ok(null, { msg: '删除成功' });
  }),
  http.post(api('/cart/add'), async ({ request }) => {
    const body = await bodyOf(request);
    const productId = Number(body.productId);
    const cartNum = Math.max(1, Number(body.cartNum) || 1);
    const uniqueId = String(body.uniqueId ?? '');
    const seckillId = Number(body.secKillId) || 0;
    const product = productOf(productId);
    // buy now and buy as a gift make a line of their own for checkout
    if (Number(body.new) === 1) {
      const id = nextId++;
      return ok({ cartId: id }, { msg: '添加成功', success: true });
    }
    const same = lines.find((l) => l.productId === productId && l.uniqueId === uniqueId && l.seckillId === seckillId);
    if (same) {
      same.cartNum += cartNum;
      return ok({ cartId: same.id }, { msg: '添加成功', success: true });
    }
    const id = nextId++;
    lines.push({ id, productId, seckillId, cartNum, store: product.store, uniqueId });
    return ok({ cartId: id }, { msg: '添加成功', success: true });
  }),
];
