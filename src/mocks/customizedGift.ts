// Fixtures of the regional gifts: the index of regions (one without a card picture, which the
// app leaves out) with products of the catalogue, and each region's poster page.
import { http } from 'msw';
import { api, fail, ok, queryOf } from './http';
import { real } from '../util/json';
import { demoPic } from './images';
import { productById } from './store';

const pic = demoPic;

interface DemoRegion {
  id: number;
  name: string;
  /** Without one the region has no card. */
  card: boolean;
  products: number[];
}

const REGIONS: DemoRegion[] = [
  { id: 5301, name: '云南·昆明', card: true, products: [1003, 1010, 1009, 1007] },
  { id: 5329, name: '云南·大理', card: true, products: [1017, 1013, 1011, 1014] },
  { id: 5307, name: '云南·丽江', card: true, products: [1016, 1004] },
  { id: 5308, name: '云南·普洱', card: true, products: [1001, 1015, 1012] },
  { id: 5328, name: '云南·西双版纳', card: true, products: [1005, 1006] },
  { id: 5325, name: '云南·红河', card: true, products: [1008, 1006, 1007] },
  { id: 5303, name: '云南·曲靖', card: false, products: [1002] },
];

const product = (id: number) => {
  const p = productById(id);
  return {
    productId: p.id,
    productName: p.storeName,
    productImage: pic(`goods_${p.id}`),
    productPrice: real(p.price),
  };
};

const index = () => ({
  topBanner: { image: pic('gift_banner', 750, 300) },
  cities: REGIONS.map((r) => ({
    id: r.id,
    provinceMergerName: r.name,
    icon: pic(`gift_icon_${r.id}`, 100, 100),
    ...(r.card ? { backgroundImage: pic(`gift_card_${r.id}`, 690, 520) } : {}),
    productList: r.products.map(product),
  })),
});

function cityContent(r: DemoRegion) {
  const cells = [...r.products, ...r.products].slice(0, 5);
  return {
    mainImage: pic(`gift_main_${r.id}`, 750, 420),
    backgroundImage1: pic(`gift_bg1_${r.id}`, 750, 600),
    backgroundImage2: pic(`gift_bg2_${r.id}`, 750, 1200),
    productList1: r.products
      .slice(0, 2)
      .map((id) => ({ productId: id, productImage: pic(`gift_wide_${id}`, 640, 260) })),
    productList2: cells.map((id, i) => ({
      productId: id,
      productImage: pic(`gift_cell_${id}_${i}`, 320, 360),
    })),
  };
}

export const customizedGiftHandlers = [
  http.get(api('/customizedGift/index'), () => ok(index())),
  http.get(api('/customizedGift/cityContent'), ({ request }) => {
    const region = REGIONS.find((r) => String(r.id) === queryOf(request).id);
    return region ? ok(cityContent(region)) : fail(400, '该地区暂无特色礼品');
  }),
];
