// Demo map tiles: a light street map drawn in world pixels, so neighbouring tiles join up.
// "vec" is the base map (blocks, parks, a river, streets), "cia" the place names above it.
import { http, HttpResponse } from 'msw';
import { settings } from '../util/config';

const TILE = 256;
const BLOCK = 160;
const MAJOR = 4; // every fourth street is a main road
const NAMES = [
  '翠湖路',
  '青年路',
  '人民路',
  '北京路',
  '滇池路',
  '东风路',
  '金碧路',
  '环城路',
  '白塔路',
  '南屏街',
];

function hash(a: number, b: number): number {
  let h = (a * 73856093) ^ (b * 19349663);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return (h ^ (h >>> 15)) >>> 0;
}

const RIVER_EVERY = 2400;

/** The middle of river number `k`, which winds across the world every RIVER_EVERY pixels. */
function riverY(k: number, wx: number): number {
  return k * RIVER_EVERY + 900 + 220 * Math.sin(wx / 520 + k) + 90 * Math.sin(wx / 170);
}

/** The base-map tile at column `x`, row `y`. */
export function vecTile(x: number, y: number): string {
  const ox = x * TILE;
  const oy = y * TILE;
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#F4F1EA"/>`];
  const first = (o: number) => Math.floor(o / BLOCK) - 1;
  // blocks: some are parks or plazas
  for (let bx = first(ox); bx * BLOCK < ox + TILE; bx++) {
    for (let by = first(oy); by * BLOCK < oy + TILE; by++) {
      const h = hash(bx, by) % 9;
      if (h > 1) continue;
      parts.push(
        `<rect x="${bx * BLOCK - ox + 12}" y="${by * BLOCK - oy + 12}" width="${BLOCK - 24}" height="${BLOCK - 24}" rx="10" fill="${h === 0 ? '#D5EBCF' : '#ECE6DA'}"/>`,
      );
    }
  }
  // rivers, as bands following curves in world pixels
  for (let k = Math.floor((oy - 1400) / RIVER_EVERY); k * RIVER_EVERY <= oy + TILE; k++) {
    const pts: string[] = [];
    for (let px = -8; px <= TILE + 8; px += 8) pts.push(`${px},${(riverY(k, ox + px) - oy).toFixed(1)}`);
    parts.push(
      `<polyline points="${pts.join(' ')}" fill="none" stroke="#B9D7F0" stroke-width="34" stroke-linejoin="round"/>`,
    );
  }
  // streets
  for (let k = first(ox); k * BLOCK <= ox + TILE + BLOCK; k++) {
    const px = k * BLOCK - ox;
    const major = k % MAJOR === 0;
    parts.push(
      `<line x1="${px}" y1="-4" x2="${px}" y2="${TILE + 4}" stroke="${major ? '#FBE3A6' : '#FFFFFF'}" stroke-width="${major ? 12 : 7}"/>`,
    );
  }
  for (let k = first(oy); k * BLOCK <= oy + TILE + BLOCK; k++) {
    const py = k * BLOCK - oy;
    const major = k % MAJOR === 0;
    parts.push(
      `<line x1="-4" y1="${py}" x2="${TILE + 4}" y2="${py}" stroke="${major ? '#FBE3A6' : '#FFFFFF'}" stroke-width="${major ? 12 : 7}"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}

/** The place-name tile: road names at the middle of blocks that lie wholly inside it. */
export function ciaTile(x: number, y: number): string {
  const ox = x * TILE;
  const oy = y * TILE;
  const labels: string[] = [];
  for (let bx = Math.ceil(ox / BLOCK); (bx + 1) * BLOCK <= ox + TILE; bx++) {
    for (let by = Math.ceil(oy / BLOCK); (by + 1) * BLOCK <= oy + TILE; by++) {
      const h = hash(by, bx);
      if (h % 2 !== 0) continue;
      labels.push(
        `<text x="${bx * BLOCK - ox + BLOCK / 2}" y="${by * BLOCK - oy + BLOCK / 2}" text-anchor="middle" font-size="14" ` +
          `font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" fill="#6B6B6B" stroke="#FFFFFF" stroke-width="3" paint-order="stroke">${NAMES[h % NAMES.length]}</text>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${labels.join('')}</svg>`;
}

function tile(layer: 'vec' | 'cia') {
  return http.get(`${settings.tiandituTileOrigin}/${layer}_w/wmts`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const x = Number(q.get('TILECOL') ?? 0);
    const y = Number(q.get('TILEROW') ?? 0);
    return new HttpResponse(layer === 'vec' ? vecTile(x, y) : ciaTile(x, y), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  });
}

export const mapHandlers = [tile('vec'), tile('cia')];
