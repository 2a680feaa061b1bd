// Fixtures of the delivery addresses: the demo store's addresses the user changes (list,
// detail, edit, delete, default), the "/city_list" region tree and the paste analysis.
import { http } from 'msw';
import { api, bodyOf, fail, ok } from './http';
import { fixedPictureHandlers, svg, SVG_FONT } from './images';
import { nextId, store } from './db/store';
import type { Address } from './db/records';

interface Node {
  n: string;
  v: number;
  c: Node[];
}

const districts = (base: number, names: string[]): Node[] =>
  names.map((n, i) => ({ n, v: base + i + 1, c: [] }));

/** A few provinces; Hubei and Henan both hold a city named "省直辖县级行政区划". */
export const demoRegionTree: Node[] = [
  {
    n: '北京市',
    v: 110000,
    c: [{ n: '北京市', v: 110100, c: districts(110100, ['东城区', '西城区', '朝阳区', '海淀区', '丰台区']) }],
  },
  {
    n: '云南省',
    v: 530000,
    c: [
      { n: '昆明市', v: 530100, c: districts(530100, ['五华区', '盘龙区', '官渡区', '西山区', '呈贡区']) },
      { n: '大理白族自治州', v: 532900, c: districts(532900, ['大理市', '宾川县', '洱源县']) },
      { n: '丽江市', v: 530700, c: districts(530700, ['古城区', '玉龙纳西族自治县']) },
      { n: '西双版纳傣族自治州', v: 532800, c: districts(532800, ['景洪市', '勐海县', '勐腊县']) },
    ],
  },
  {
    n: '四川省',
    v: 510000,
    c: [
      { n: '成都市', v: 510100, c: districts(510100, ['锦江区', '青羊区', '武侯区']) },
      { n: '乐山市', v: 511100, c: districts(511100, ['市中区', '峨眉山市']) },
    ],
  },
  {
    n: '湖北省',
    v: 420000,
    c: [
      { n: '武汉市', v: 420100, c: districts(420100, ['江岸区', '武昌区', '洪山区']) },
      { n: '省直辖县级行政区划', v: 429000, c: districts(429000, ['仙桃市', '潜江市', '天门市']) },
    ],
  },
  {
    n: '河南省',
    v: 410000,
    c: [
      { n: '郑州市', v: 410100, c: districts(410100, ['中原区', '金水区', '二七区']) },
      { n: '省直辖县级行政区划', v: 419000, c: districts(419000, ['济源市']) },
    ],
  },
];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Splits "name phone region detail" the way the demo backend can: by the names of the tree. */
function analyse(content: string) {
  const phone = /1[3-9]\d{9}/.exec(content)?.[0] ?? '';
  let rest = content.replace(phone, ' ');
  let province = '';
  let city = '';
  let district = '';
  let cityId = 0;
  for (const p of demoRegionTree) {
    const short = p.n.replace(/(省|市)$/, '');
    if (!rest.includes(short)) continue;
    province = p.n;
    rest = rest.replace(p.n, ' ').replace(short, ' ');
    for (const c of p.c) {
      const cityShort = c.n.replace(/(市|白族自治州|傣族自治州)$/, '');
      const hit = c.c.find((d) => rest.includes(d.n));
      if (rest.includes(cityShort) || hit) {
        city = c.n;
        cityId = c.v;
        rest = rest.replace(c.n, ' ').replace(cityShort, ' ');
        if (hit) {
          district = hit.n;
          rest = rest.replace(hit.n, ' ');
        }
        break;
      }
    }
    break;
  }
  const words = rest.split(/[\s,，;；:：]+/).filter((w) => w !== '' && !/^(收货人|电话|手机|地址)$/.test(w));
  const nameAt = words.findIndex((w) => /^[\u4e00-\u9fa5]{2,4}$/.test(w) && !/[路街号镇村区县]/.test(w));
  const realName = nameAt >= 0 ? words.splice(nameAt, 1)[0] : '';
  return { province, city, district, cityId, realName, phone, detail: words.join('') };
}

const badge = svg(
  96,
  96,
  `<path d="M0 0h96v96z" fill="#C52733"/><text x="62" y="36" ${SVG_FONT} font-size="18" font-weight="700" fill="#fff" text-anchor="middle" transform="rotate(45 62 30)">默认</text>`,
);

const emptyList = svg(
  400,
  300,
  `<rect x="110" y="60" width="180" height="150" rx="16" fill="#f1f1f1"/><path d="M200 95c-22 0-38 17-38 37 0 28 38 58 38 58s38-30 38-58c0-20-16-37-38-37z" fill="#e0e0e0"/><circle cx="200" cy="132" r="13" fill="#f1f1f1"/><text x="200" y="260" ${SVG_FONT} font-size="22" fill="#b0b0b0" text-anchor="middle">暂无收货地址</text>`,
);

export const addressHandlers = [
  http.get(api('/city_list'), () => ok(demoRegionTree)),
  http.get(api('/address/list'), () => ok(store().addresses.map((a) => ({ ...a })))),
  http.get(api('/address/detail/:id'), ({ params }) => {
    const found = store().addresses.find((a) => a.id === Number(params.id));
    return found ? ok({ ...found }) : fail(400, '地址不存在');
  }),
  http.post(api('/address/default/set'), async ({ request }) => {
    const id = Number((await bodyOf(request)).id);
    const s = store();
    if (!s.addresses.some((a) => a.id === id)) return fail(400, '地址不存在');
    s.addresses = s.addresses.map((a) => ({ ...a, isDefault: a.id === id ? 1 : 0 }));
    return ok(null);
  }),
  http.post(api('/address/del'), async ({ request }) => {
    const id = Number((await bodyOf(request)).id);
    const s = store();
    if (!s.addresses.some((a) => a.id === id)) return fail(400, '地址不存在');
    s.addresses = s.addresses.filter((a) => a.id !== id);
    return ok(null);
  }),
  http.post(api('/address/analysis'), async ({ request }) => {
    const content = text((await bodyOf(request)).content);
    const found = analyse(content);
    if (found.phone === '' && found.province === '') return fail(400, '未能识别地址信息');
    return ok(found);
  }),
  http.post(api('/address/edit'), async ({ request }) => {
    const body = await bodyOf(request);
    const region = (body.address ?? {}) as Record<string, unknown>;
    const id = typeof body.id === 'number' ? body.id : 0;
    const s = store();
    if (id !== 0 && !s.addresses.some((a) => a.id === id)) return fail(400, '地址不存在');
    const record: Address = {
      id: id !== 0 ? id : nextId(),
      realName: text(body.real_name),
      phone: text(body.phone),
      province: text(region.province),
      city: text(region.city),
      district: text(region.district),
      detail: text(body.detail),
      isDefault: body.is_default === true || s.addresses.length === 0 ? 1 : 0,
      cityId: typeof region.city_id === 'number' ? region.city_id : 0,
      postCode: text(body.post_code),
    };
    if (record.isDefault === 1) s.addresses = s.addresses.map((a) => ({ ...a, isDefault: 0 }));
    s.addresses = id !== 0 ? s.addresses.map((a) => (a.id === id ? record : a)) : [...s.addresses, record];
    return ok({ id: record.id });
  }),
];

/** The list's fixed pictures: the default badge and the empty list. */
export const addressPictureHandlers = fixedPictureHandlers({
  '/20210807165228290910.png': badge,
  '/20240102232705995178.png': emptyList,
});
