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

/** An empty-state drawing: a pale open box with a caption, so an empty list reads as empty. */
export const emptyStateDrawing = (caption: string, w = 400, h = 300): string =>
  svg(
    w,
    h,
    `<g transform="translate(${w / 2 - 90} ${h / 2 - 110})" fill="none" stroke="#d6d6d6" stroke-width="6" stroke-linejoin="round">` +
      '<path d="M20 90 L90 60 L160 90 L90 120 Z" fill="#f3f3f3"/><path d="M20 90 V150 L90 180 L160 150 V90" fill="#ededed"/>' +
      '<path d="M90 120 V180"/><path d="M20 90 L0 62 L70 32 L90 60 M160 90 L180 62 L110 32 L90 60"/>' +
      '<path d="M60 16 v-12 M90 10 v-10 M120 16 v-12" stroke="#e4e4e4" stroke-linecap="round"/></g>' +
      `<text x="${w / 2}" y="${h / 2 + 110}" ${SVG_FONT} font-size="22" fill="#b0b0b0" text-anchor="middle">${caption}</text>`,
  );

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
