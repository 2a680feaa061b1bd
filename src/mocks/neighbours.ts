// Fixtures of the neighbouring screens: the collectibles stores and (from
// ./chat) the message centre, with their fixed pictures.
import { http } from 'msw';
import { api, ok, queryOf } from './http';
import { chatHandlers } from './chat';
import { SVG_FONT, svg, fixedPictureHandlers } from './images';
import { DEMO_WENWAN_STORES } from './wenwanProducts';
import { demoStoreBasics, inCity } from './innCatalogue';

const FONT = SVG_FONT;
const pill = (w: number, h: number, fill: string, label: string, size: number, color = '#fff') =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>` +
      `<text x="${w / 2}" y="${h / 2 + size * 0.36}" ${FONT} font-size="${size}" font-weight="700" fill="${color}" text-anchor="middle">${label}</text>`,
  );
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
      DEMO_WENWAN_STORES.filter(
        (s) =>
          inCity(demoStoreBasics(s.id).cityName, q.cityName ?? '') &&
          (keyword === '' || s.name.includes(keyword) || s.content.includes(keyword)),
      ),
    );
  }),
  ...fixedPictureHandlers(fixedPictures),
];
