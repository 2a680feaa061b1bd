// Draws the assistant's animated mascot (public/images/ai.gif): frames painted on a canvas in
// Chromium, written as a looping GIF. Run: node scripts/make-mascot.mjs   (needs Chromium)
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';

const SIZE = 230;
const FRAMES = 16;
const DELAY_CS = 8;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage();
await page.setContent(`<canvas id="c" width="${SIZE}" height="${SIZE}"></canvas>`);
const frames = await page.evaluate(
  ({ size, count }) => {
    const g = document.getElementById('c').getContext('2d');
    const out = [];
    for (let f = 0; f < count; f++) {
      const t = (f / count) * Math.PI * 2;
      const bob = Math.sin(t) * 6;
      const blink = f === 10 || f === 11;
      g.clearRect(0, 0, size, size);
      g.save();
      g.translate(size / 2, size / 2 + bob);
      // shadow
      g.fillStyle = 'rgba(61,76,241,0.18)';
      g.beginPath();
      g.ellipse(0, 92 - bob, 52 - bob, 10, 0, 0, Math.PI * 2);
      g.fill();
      // antenna
      g.strokeStyle = '#3D4CF1';
      g.lineWidth = 6;
      g.beginPath();
      g.moveTo(0, -62);
      g.lineTo(0, -84);
      g.stroke();
      g.fillStyle = '#FFB800';
      g.beginPath();
      g.arc(0, -90, 9 + Math.sin(t * 2) * 1.5, 0, Math.PI * 2);
      g.fill();
      // head
      const head = g.createLinearGradient(0, -64, 0, 56);
      head.addColorStop(0, '#6F7CFF');
      head.addColorStop(1, '#3D4CF1');
      g.fillStyle = head;
      g.beginPath();
      g.roundRect(-78, -64, 156, 120, 44);
      g.fill();
      // face
      g.fillStyle = '#FFFFFF';
      g.beginPath();
      g.roundRect(-60, -44, 120, 80, 32);
      g.fill();
      g.fillStyle = '#1E2A8A';
      for (const x of [-26, 26]) {
        g.beginPath();
        if (blink) g.roundRect(x - 11, -8, 22, 5, 3);
        else g.ellipse(x, -6, 10, 13, 0, 0, Math.PI * 2);
        g.fill();
      }
      g.strokeStyle = '#1E2A8A';
      g.lineWidth = 5;
      g.lineCap = 'round';
      g.beginPath();
      g.arc(0, 10, 14, 0.15 * Math.PI, 0.85 * Math.PI);
      g.stroke();
      g.fillStyle = '#FF9AA8';
      for (const x of [-44, 44]) {
        g.beginPath();
        g.ellipse(x, 14, 8, 5, 0, 0, Math.PI * 2);
        g.fill();
      }
      // waving arm
      g.save();
      g.translate(80, 10);
      g.rotate(-0.5 + Math.sin(t * 2) * 0.35);
      g.fillStyle = '#3D4CF1';
      g.beginPath();
      g.roundRect(-6, -46, 14, 50, 7);
      g.fill();
      g.fillStyle = '#FFB800';
      g.beginPath();
      g.arc(1, -48, 10, 0, Math.PI * 2);
      g.fill();
      g.restore();
      g.restore();
      out.push(Array.from(g.getImageData(0, 0, size, size).data));
    }
    return out;
  },
  { size: SIZE, count: FRAMES },
);
await browser.close();

// ---- palette: the 255 most frequent colours (5 bits a channel), index 0 transparent ----
const counts = new Map();
for (const rgba of frames) {
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] < 128) continue;
    const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
}
const palette = [[0, 0, 0]].concat(
  [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map(([k]) => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4]),
);
while (palette.length < 256) palette.push([0, 0, 0]);
const nearest = new Map();
function indexOf(r, g, b) {
  const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
  let best = nearest.get(key);
  if (best !== undefined) return best;
  let bestD = Infinity;
  for (let i = 1; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i];
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (d < bestD) [bestD, best] = [d, i];
  }
  nearest.set(key, best);
  return best;
}

// ---- GIF89a with LZW-coded frames ----
const bytes = [];
const word = (n) => bytes.push(n & 255, (n >> 8) & 255);
const text = (s) => [...s].forEach((c) => bytes.push(c.charCodeAt(0)));

function lzw(indices) {
  const minSize = 8;
  const clear = 1 << minSize;
  const end = clear + 1;
  const out = [];
  let cur = 0;
  let bits = 0;
  let size = minSize + 1;
  const emit = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(cur & 255);
      cur >>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(cur & 255);
  return out;
}

text('GIF89a');
word(SIZE);
word(SIZE);
bytes.push(0xf7, 0, 0);
for (const [r, g, b] of palette) bytes.push(r, g, b);
// loop forever
bytes.push(0x21, 0xff, 11);
text('NETSCAPE2.0');
bytes.push(3, 1, 0, 0, 0);
for (const rgba of frames) {
  bytes.push(0x21, 0xf9, 4, 0x09, DELAY_CS & 255, DELAY_CS >> 8, 0, 0);
  bytes.push(0x2c);
  word(0);
  word(0);
  word(SIZE);
  word(SIZE);
  bytes.push(0);
  const indices = [];
  for (let i = 0; i < rgba.length; i += 4)
    indices.push(rgba[i + 3] < 128 ? 0 : indexOf(rgba[i], rgba[i + 1], rgba[i + 2]));
  bytes.push(8);
  const data = lzw(indices);
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    bytes.push(chunk.length, ...chunk);
  }
  bytes.push(0);
}
bytes.push(0x3b);
writeFileSync('public/images/ai.gif', Buffer.from(bytes));
console.log(`public/images/ai.gif: ${FRAMES} frames, ${bytes.length} bytes`);
