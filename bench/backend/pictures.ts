// Sample pictures as PNG files: the landscape the demo's service worker draws, in two colours
// chosen by the name, its size from "_WxH" in the name.
import { crc32, deflateSync } from 'node:zlib';

const PALETTE = ['#e8b07a', '#9cc5a1', '#a3bde0', '#e5a3a3', '#c9b2de', '#f2d48f', '#8fcfcf', '#d7b89a'];

function hash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) >>> 0;
  return h;
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The picture of `path` as PNG bytes. */
export function drawPicture(path: string): Buffer {
  const m = /_(\d{2,4})x(\d{2,4})\./.exec(path);
  const w = m ? Math.min(Number(m[1]), 1500) : 600;
  const h = m ? Math.min(Number(m[2]), 2700) : 600;
  const n = hash(path);
  const from = rgb(PALETTE[n % PALETTE.length]);
  const to = rgb(PALETTE[(n >>> 3) % PALETTE.length]);
  // the ridge of the hills, left to right, and the sun
  const ridge = [
    [0, 0.75],
    [0.3, 0.45],
    [0.55, 0.7],
    [0.75, 0.5],
    [1, 0.72],
  ].map(([x, y]) => [x * w, y * h]);
  const cx = w * 0.78;
  const cy = h * 0.25;
  const r2 = (Math.min(w, h) * 0.09) ** 2;
  const span = w * w + h * h;
  const stride = w * 3 + 1;
  const raw = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    const row = y * stride;
    raw[row] = 0; // no filter: deflate finds the gradient's repeats well enough
    for (let x = 0; x < w; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const t = (px * w + py * h) / span;
      let k = 1;
      while (k < ridge.length - 1 && ridge[k][0] < px) k++;
      const [x0, y0] = ridge[k - 1];
      const [x1, y1] = ridge[k];
      const hill = py >= y0 + ((y1 - y0) * (px - x0)) / (x1 - x0);
      const sun = (px - cx) ** 2 + (py - cy) ** 2 <= r2;
      // white over the gradient: 0.35 for the hills, then 0.6 for the sun
      const keep = (hill ? 0.65 : 1) * (sun ? 0.4 : 1);
      const o = row + 1 + x * 3;
      for (let c = 0; c < 3; c++) {
        const base = from[c] + (to[c] - from[c]) * t;
        raw[o + c] = Math.round(base * keep + 255 * (1 - keep));
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The file name of the picture at `path` (under the image base), with `ext`. */
export function pictureFileName(path: string, ext: string): string {
  return `${path.replace(/[^\w.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}.${ext}`;
}
