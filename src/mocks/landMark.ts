// Fixtures of the landmark goods: three provinces, each with its map, service desk, products
// (of the product catalogue), culture pictures, news, recommended stores and policy files.
import { http } from 'msw';
import { api, bodyOf, fail, ok, queryOf } from './http';
import { demoPic as pic, fixedPictureHandlers, svg, SVG_FONT } from './images';
import { demoDocumentUrl } from './pdf';
import { DEMO_VIDEO } from './famous';
import { productById } from './store';
import { demoInnStores, demoStoreBasics } from './innCatalogue';

interface DemoProvince {
  id: number;
  provinceName: string;
  desk: { name: string; latitude: number; longitude: number; address: string; tel: string };
  tagline: string;
}

const PROVINCES: DemoProvince[] = [
  {
    id: 1,
    provinceName: '云南省',
    desk: {
      name: '云南地标产品服务中心',
      latitude: 25.0406,
      longitude: 102.7123,
      address: '昆明市五华区东风西路128号',
      tel: '0871-63120001',
    },
    tagline: '高原特色',
  },
  {
    id: 2,
    provinceName: '贵州省',
    desk: {
      name: '贵州地标产品服务中心',
      latitude: 26.647,
      longitude: 106.6302,
      address: '贵阳市云岩区中华北路66号',
      tel: '0851-85820002',
    },
    tagline: '山地珍品',
  },
  {
    id: 3,
    provinceName: '四川省',
    desk: {
      name: '四川地标产品服务中心',
      latitude: 30.6598,
      longitude: 104.0633,
      address: '成都市青羊区人民中路18号',
      tel: '028-86630003',
    },
    tagline: '天府好物',
  },
];

const province = (id: number) => PROVINCES.find((p) => p.id === id);

function provinceData(p: DemoProvince) {
  return {
    id: p.id,
    provinceName: p.provinceName,
    mapImage: pic(`landmark_map_${p.id}`, 690, 460),
    mapImageWidth: 690,
    mapImageHeight: 460,
    middleImage: pic(`landmark_middle_${p.id}`, 720, 240),
    serviceInfo: {
      ...p.desk,
      officeTime: '周一至周五 9:00-17:30',
      intro: `${p.desk.name}为${p.provinceName}地理标志产品提供认证咨询、品牌推广与产销对接服务。`,
    },
  };
}

/** Each province's own goods: Yunnan's from the catalogue's first, the others' by their cities. */
const GOODS_OF: Record<number, number[]> = {
  1: [1001, 1002, 1003, 1004, 1005, 1006],
  2: [1201, 1202, 1203],
  3: [1211, 1212, 1213],
};

const goodsOf = (p: DemoProvince) =>
  (GOODS_OF[p.id] ?? []).map(productById).map((d) => ({
    productId: d.id,
    storeImage: pic(`product_${d.id}`, 340, 340),
    title: d.storeName,
    description: `${p.provinceName}地理标志 · ${p.tagline}`,
    price: d.price,
  }));

const cultureOf = (p: DemoProvince) =>
  Array.from({ length: 5 }, (_, i) => pic(`landmark_culture_${p.id}_${i}`, 320, 320));

// liked posts and the views counted, by post id
const liked = new Set<number>();
const views = new Map<number, number>();

function newsOf(p: DemoProvince) {
  const base = p.id * 100;
  const posts = [
    { isTop: 1, title: `${p.provinceName}地标产品推介会开幕`, images: [1, 2, 3, 4, 5], video: '' },
    { isTop: 0, title: `跟着镜头看${p.tagline}`, images: [], video: DEMO_VIDEO },
    { isTop: 0, title: '产地直供：从田间到餐桌', images: [1, 2], video: null },
    { isTop: 0, title: '地标认证新增三个品类', images: [1], video: '' },
  ];
  return posts.map((n, i) => {
    const id = base + i + 1;
    return {
      id,
      isTop: n.isTop,
      title: n.title,
      content: `${p.provinceName}${p.tagline}，好物源自好山好水。本期为你介绍${n.title}的台前幕后。`,
      video: n.video,
      images: n.images.map((k) => pic(`landmark_news_${id}_${k}`, 400, 400)),
      createTime: `2026-12-${String(20 - i).padStart(2, '0')} 10:0${i}:00`,
      pv: 120 + i * 17 + (views.get(id) ?? 0),
      hasZan: liked.has(id),
      zan: 7 + i + (liked.has(id) ? 1 : 0),
    };
  });
}

/** The stores recommended, as their homes show them (a logo changed by the owner included). */
const hotelsOf = (p: DemoProvince) =>
  demoInnStores
    .slice(0, 3 + p.id)
    .map((c) => demoStoreBasics(c.id))
    .map((s) => ({ hotelId: s.id, name: s.name, logo: s.logo ?? pic(`logo_${s.id}`, 100, 100) }));

const FILE_TITLES = [
  '地理标志产品保护办法',
  '地标产品专用标志使用管理规定',
  '特色农产品品牌建设扶持政策',
  '地标产品电商销售补贴实施细则',
  '农产品冷链物流建设指导意见',
];

const filesOf = (p: DemoProvince) =>
  FILE_TITLES.map((t, i) => ({
    id: p.id * 10 + i,
    title: `${p.provinceName}${t}`,
    attachment: demoDocumentUrl(`${p.provinceName}${t}`, 2 + (i % 3)),
  }));

/** The province named by a query key, or the backend's refusal. */
function byQuery(request: Request, key: string) {
  return province(Number(queryOf(request)[key]));
}

const NO_PROVINCE = () => fail(400, '地标数据不存在');

const glyph = (bg: string, text: string) =>
  svg(
    40,
    40,
    `<rect width="40" height="40" rx="10" fill="${bg}"/><text x="20" y="27" text-anchor="middle" font-size="20" fill="#fff" ${SVG_FONT}>${text}</text>`,
  );

// the screens' fixed pictures
const fixedPictures: Record<string, string> = {
  // the badge beside the selected province
  '/home/landmark-icon.png': svg(
    63,
    42,
    `<rect x="1" y="1" width="61" height="40" rx="20" fill="#C52733"/><text x="31.5" y="28" text-anchor="middle" font-size="20" fill="#fff" ${SVG_FONT}>地标</text>`,
  ),
  '/orderIcon/qytj.png': glyph('#D9822B', '企'),
  '/orderIcon/zc.png': glyph('#2E86AB', '政'),
  '/orderIcon/fw.png': glyph('#3F8F5B', '服'),
  '/page/deridiro/icon-location.png': svg(
    30,
    30,
    '<path d="M15 1a10 10 0 0 0-10 10c0 8 10 18 10 18s10-10 10-18A10 10 0 0 0 15 1z" fill="#C52733"/><circle cx="15" cy="11" r="4" fill="#fff"/>',
  ),
};

export const landMarkHandlers = [
  ...fixedPictureHandlers(fixedPictures),
  http.get(api('/landmarkGoods/provinceList'), () =>
    ok(PROVINCES.map((p) => ({ id: p.id, provinceName: p.provinceName }))),
  ),
  http.get(api('/landmarkGoods/province/:id'), ({ params }) => {
    const p = province(Number(params.id));
    return p ? ok(provinceData(p)) : NO_PROVINCE();
  }),
  http.get(api('/landmarkGoods/productList'), ({ request }) => {
    const p = byQuery(request, 'parentId');
    return p ? ok(goodsOf(p)) : NO_PROVINCE();
  }),
  http.get(api('/landmarkGoods/culture'), ({ request }) => {
    const p = byQuery(request, 'landmarkDataId');
    return p ? ok({ cultureImages: cultureOf(p) }) : NO_PROVINCE();
  }),
  http.get(api('/landmarkGoods/news'), ({ request }) => {
    const p = byQuery(request, 'landmarkDataId');
    return p ? ok({ records: newsOf(p), total: 4 }) : NO_PROVINCE();
  }),
  http.get(api('/landmarkGoods/hotelList'), ({ request }) => {
    const p = byQuery(request, 'landmarkDataId');
    return p ? ok(hotelsOf(p)) : NO_PROVINCE();
  }),
  http.get(api('/landmarkGoods/policyFiles'), ({ request }) => {
    const p = byQuery(request, 'landmarkDataId');
    return p ? ok({ records: filesOf(p), total: FILE_TITLES.length }) : NO_PROVINCE();
  }),
  http.get(api('/landmarkGoods/poster/:id'), ({ params }) => {
    const p = province(Number(params.id));
    return p ? ok(pic(`landmark_poster_${p.id}`, 600, 960)) : NO_PROVINCE();
  }),
  http.post(api('/landmarkGoods/news/view'), async ({ request }) => {
    const id = Number((await bodyOf(request)).landmarkNewsId);
    views.set(id, (views.get(id) ?? 0) + 1);
    return ok(null);
  }),
  http.post(api('/landmarkGoods/news/zan'), async ({ request }) => {
    const id = Number((await bodyOf(request)).landmarkNewsId);
    if (liked.has(id)) liked.delete(id);
    else liked.add(id);
    return ok(null);
  }),
];
