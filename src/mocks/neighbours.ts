// Fixtures of the neighbouring screens: the collectibles stores and (from
// ./chat) the message centre, with their fixed pictures.
import { http } from 'msw';
import { api, ok, queryOf } from './http';
import { chatHandlers } from './chat';
import { demoPic, SVG_FONT, svg, fixedPictureHandlers } from './images';

const pic = demoPic;
const FONT = SVG_FONT;
const pill = (w: number, h: number, fill: string, label: string, size: number, color = '#fff') =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>` +
      `<text x="${w / 2}" y="${h / 2 + size * 0.36}" ${FONT} font-size="${size}" font-weight="700" fill="${color}" text-anchor="middle">${label}</text>`,
  );
// ---- collectibles stores (store type 9) ----

export const demoWenwanStores = [
  {
    id: 91,
    name: '翠湖玉器行',
    content: '缅甸翡翠原石与老坑手镯，支持现场鉴定',
    logo: pic('logo_91', 100, 100),
    cover: pic('wenwan_91', 600, 600),
  },
  {
    id: 92,
    name: '老街紫陶坊',
    content: '建水紫陶手工拉坯，刻填、磨光全程可看',
    logo: pic('logo_92', 100, 100),
    cover: pic('wenwan_92', 600, 760),
  },
  { id: 93, name: '斑铜记', content: '云南斑铜非遗工艺，茶宠、香炉与摆件', logo: null, cover: '' },
  {
    id: 94,
    name: '南红雅集',
    content: '保山南红玛瑙，柿子红、锦红原石与串珠',
    logo: pic('logo_94', 100, 100),
    cover: pic('wenwan_94', 600, 520),
  },
];

// ---- video list ----

const fixedPictures: Record<string, string> = {
  '/20230608112210135038.png': pill(525, 88, '#FFD36B', '保存海报到相册', 34, '#8A3B12'),
  '/20220903142929759087.png': svg(
    32,
    32,
    '<path d="M16 2a10 10 0 0 0-10 10c0 7.5 10 18 10 18s10-10.5 10-18A10 10 0 0 0 16 2z" fill="#C52733"/><circle cx="16" cy="12" r="3.6" fill="#fff"/>',
  ),
  '/icon/message.png': svg(
    60,
    60,
    '<path d="M8 10h44v30H22l-12 10V40H8z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>',
  ),
};

export const neighbourHandlers = [
  ...chatHandlers,
  // only the collectibles stores; other store types come from the leisure tab's fixtures
  http.get(api('/api/hotelMain/list'), ({ request }) => {
    const q = queryOf(request);
    if (q.type !== '9') return undefined;
    const keyword = (q.name ?? '').trim();
    return ok(
      demoWenwanStores.filter(
        (s) => keyword === '' || s.name.includes(keyword) || s.content.includes(keyword),
      ),
    );
  }),
  ...fixedPictureHandlers(fixedPictures),
];
