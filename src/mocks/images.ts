// Demo pictures. Sample pictures ("/demo/<name>_<w>x<h>.png") are drawn by the demo
// service worker in the browser; fixed pictures of the screens are SVGs drawn by the
// fixture modules; any other path under the image base answers with a generated SVG.
import { http, HttpResponse } from 'msw';
import { settings } from '../util/config';

/** A sample picture of the given size. */
export const demoPic = (name: string, w = 600, h = 600): string =>
  `${settings.imageBase}/demo/${name}_${w}x${h}.png`;

/** Font attribute for texts inside fixture SVGs. */
export const SVG_FONT = 'font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif"';

export const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

export const svgResponse = (body: string) =>
  new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });

/** Handlers answering each path under the image base with its drawn SVG. */
export function fixedPictureHandlers(pictures: Record<string, string>) {
  return Object.entries(pictures).map(([path, body]) =>
    http.get(settings.imageBase + path, () => svgResponse(body)),
  );
}

const PALETTE = ['#e8b07a', '#9cc5a1', '#a3bde0', '#e5a3a3', '#c9b2de', '#f2d48f', '#8fcfcf', '#d7b89a'];

function hash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) >>> 0;
  return h;
}

/** A soft landscape placeholder; `w` × `h` from the file name when it carries "_WxH". */
export function demoPicture(path: string): string {
  const m = /_(\d{2,4})x(\d{2,4})\./.exec(path);
  const w = m ? Number(m[1]) : 600;
  const h = m ? Number(m[2]) : 600;
  const n = hash(path);
  const a = PALETTE[n % PALETTE.length];
  const b = PALETTE[(n >>> 3) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<path d="M0 ${h * 0.75} L${w * 0.3} ${h * 0.45} L${w * 0.55} ${h * 0.7} L${w * 0.75} ${h * 0.5} L${w} ${h * 0.72} V${h} H0Z" fill="#ffffff" fill-opacity="0.35"/>
<circle cx="${w * 0.78}" cy="${h * 0.25}" r="${Math.min(w, h) * 0.09}" fill="#ffffff" fill-opacity="0.6"/>
</svg>`;
}

export const imageHandlers = [
  http.get(`${settings.imageBase}/*`, ({ request }) =>
    svgResponse(demoPicture(new URL(request.url).pathname)),
  ),
];
