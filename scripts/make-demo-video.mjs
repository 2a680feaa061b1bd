// Records demo mode's sample videos from animated canvases in Chromium:
//   county  src/mocks/media/county-cover.webm    the county's cover and news video
//   short   src/mocks/media/short-video.webm     the short videos of the video list (portrait)
//   live    src/mocks/media/live/                the live rooms' HLS stream: an fMP4 (H.264) init
//           segment, media segments of about two seconds and live.json describing them
//   flv     src/mocks/media/live.flv             the HTTP-FLV live room's stream: three seconds of
//           H.264 (270 × 480) in FLV tags, a key frame every second
// Run: node scripts/make-demo-video.mjs [county] [short] [live] [flv]   (all when none is named;
// needs Chromium, see e2e/browser.ts)
import { chromium } from 'playwright-core';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MEDIA = join('src', 'mocks', 'media');

/** Draws frame `t` (25 a second) of the county clip on `g`, a W × H canvas. */
const countyScene = `(g, W, H, t) => {
  const sky = g.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, '#F6C27A');
  sky.addColorStop(1, '#E8875F');
  g.fillStyle = sky;
  g.fillRect(0, 0, W, H);
  g.fillStyle = '#FFF3C4';
  g.beginPath();
  g.arc(120 + t * 3, 110 - t * 0.8, 34, 0, Math.PI * 2);
  g.fill();
  const hill = (y, amp, color, shift) => {
    g.fillStyle = color;
    g.beginPath();
    g.moveTo(0, H);
    for (let x = 0; x <= W; x += 8) g.lineTo(x, y + amp * Math.sin((x + shift) / 90));
    g.lineTo(W, H);
    g.closePath();
    g.fill();
  };
  hill(230, 22, '#B5654A', t * 2);
  hill(270, 16, '#7E3B32', -t * 3);
  // the old town gate
  g.fillStyle = '#5A2520';
  g.fillRect(250, 190, 140, 90);
  g.fillStyle = '#3A1512';
  g.fillRect(300, 230, 40, 50);
  g.fillStyle = '#8E2C25';
  g.beginPath();
  g.moveTo(230, 195);
  g.lineTo(320, 150);
  g.lineTo(410, 195);
  g.closePath();
  g.fill();
  g.fillStyle = '#fff';
  g.font = 'bold 34px "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';
  g.textAlign = 'center';
  g.fillText('古城六百年', W / 2, 330);
}`;

/** A lake at dawn with a boat crossing it: the short videos' sample, portrait. */
const shortScene = `(g, W, H, t) => {
  const sky = g.createLinearGradient(0, 0, 0, H * 0.55);
  sky.addColorStop(0, '#7FB7E6');
  sky.addColorStop(1, '#F3D9B1');
  g.fillStyle = sky;
  g.fillRect(0, 0, W, H * 0.55);
  g.fillStyle = '#FFF6D8';
  g.beginPath();
  g.arc(W * 0.7, H * 0.42 - t * 0.6, 38, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#6E8FA8';
  g.beginPath();
  g.moveTo(0, H * 0.55);
  for (let x = 0; x <= W; x += 6) g.lineTo(x, H * 0.47 + 26 * Math.sin(x / 70) + 12 * Math.sin(x / 23));
  g.lineTo(W, H * 0.55);
  g.closePath();
  g.fill();
  const lake = g.createLinearGradient(0, H * 0.55, 0, H);
  lake.addColorStop(0, '#4F8DB8');
  lake.addColorStop(1, '#1F4E73');
  g.fillStyle = lake;
  g.fillRect(0, H * 0.55, W, H * 0.45);
  g.strokeStyle = 'rgba(255,255,255,0.35)';
  g.lineWidth = 2;
  for (let row = 0; row < 9; row++) {
    const y = H * 0.58 + row * 28;
    g.beginPath();
    for (let x = 0; x <= W; x += 6) g.lineTo(x, y + 4 * Math.sin((x + t * (6 + row)) / 30));
    g.stroke();
  }
  const bx = -80 + ((t * 3) % (W + 160));
  const by = H * 0.68;
  g.fillStyle = '#3A2A20';
  g.beginPath();
  g.moveTo(bx - 50, by);
  g.lineTo(bx + 50, by);
  g.lineTo(bx + 36, by + 16);
  g.lineTo(bx - 36, by + 16);
  g.closePath();
  g.fill();
  g.fillStyle = '#FDF7EE';
  g.beginPath();
  g.moveTo(bx, by - 70);
  g.lineTo(bx, by - 4);
  g.lineTo(bx + 40, by - 4);
  g.closePath();
  g.fill();
  g.fillStyle = '#fff';
  g.font = 'bold 36px "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';
  g.textAlign = 'center';
  g.fillText('洱海晨光', W / 2, H * 0.86);
  g.font = '22px "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';
  g.fillText('Velmora 示例视频', W / 2, H * 0.86 + 40);
}`;

/** Terraced tea hills under drifting clouds: the live rooms' picture, portrait. */
const liveScene = `(g, W, H, t) => {
  const sky = g.createLinearGradient(0, 0, 0, H * 0.5);
  sky.addColorStop(0, '#9FD0E8');
  sky.addColorStop(1, '#E3F1E4');
  g.fillStyle = sky;
  g.fillRect(0, 0, W, H);
  g.fillStyle = 'rgba(255,255,255,0.85)';
  for (let i = 0; i < 3; i++) {
    const cx = ((i * 170 + t * (1.2 + i * 0.5)) % (W + 200)) - 100;
    const cy = 90 + i * 70;
    g.beginPath();
    g.ellipse(cx, cy, 60, 20, 0, 0, Math.PI * 2);
    g.ellipse(cx + 35, cy - 12, 40, 18, 0, 0, Math.PI * 2);
    g.fill();
  }
  const colors = ['#8DBF6A', '#6FA552', '#58903F', '#44792F', '#356425', '#27501B'];
  colors.forEach((color, i) => {
    const y = H * 0.36 + i * 70;
    g.fillStyle = color;
    g.beginPath();
    g.moveTo(0, H);
    for (let x = 0; x <= W; x += 6) g.lineTo(x, y + 18 * Math.sin((x + i * 60) / 80));
    g.lineTo(W, H);
    g.closePath();
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.18)';
    g.lineWidth = 3;
    g.beginPath();
    for (let x = 0; x <= W; x += 6) g.lineTo(x, y + 24 + 18 * Math.sin((x + i * 60) / 80));
    g.stroke();
  });
  // a picker walking along the terraces
  const px = 40 + ((t * 1.5) % (W - 80));
  const py = H * 0.36 + 3 * 70 + 18 * Math.sin((px + 180) / 80) - 6;
  g.fillStyle = '#C52733';
  g.fillRect(px - 7, py - 30, 14, 22);
  g.fillStyle = '#F2D2B0';
  g.beginPath();
  g.arc(px, py - 38, 7, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#E8C46A';
  g.beginPath();
  g.moveTo(px - 14, py - 42);
  g.lineTo(px + 14, py - 42);
  g.lineTo(px, py - 54);
  g.closePath();
  g.fill();
}`;

/** Records `seconds` of `scene` on a W × H canvas; resolves with the recording's bytes. */
async function record(page, { width, height, seconds, mimeType, bitsPerSecond, keyFrameMs, scene }) {
  await page.setContent(
    `<html><body style="margin:0"><canvas id="c" width="${width}" height="${height}"></canvas></body></html>`,
  );
  const base64 = await page.evaluate(
    async ({ seconds, mimeType, bitsPerSecond, keyFrameMs, scene }) => {
      const canvas = document.getElementById('c');
      const g = canvas.getContext('2d');
      const draw = (0, eval)(scene);
      let t = 0;
      const frame = () => draw(g, canvas.width, canvas.height, t++);
      frame();
      const recorder = new MediaRecorder(canvas.captureStream(25), {
        mimeType,
        videoBitsPerSecond: bitsPerSecond,
        ...(keyFrameMs ? { videoKeyFrameIntervalDuration: keyFrameMs } : {}),
      });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      const timer = setInterval(frame, 40);
      recorder.start(500);
      await new Promise((r) => setTimeout(r, seconds * 1000));
      recorder.stop();
      await done;
      clearInterval(timer);
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    },
    { seconds, mimeType, bitsPerSecond, keyFrameMs, scene },
  );
  return Buffer.from(base64, 'base64');
}

/** The top-level boxes of an MP4 (or those between `start` and `end`): type, offset, size. */
function boxes(buf, start = 0, end = buf.length) {
  const out = [];
  for (let at = start; at + 8 <= end;) {
    let size = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    out.push({ type, at, size, body: at + header });
    at += size;
  }
  return out;
}

const child = (buf, box, type) => boxes(buf, box.body, box.at + box.size).find((b) => b.type === type);

/** The media timescale of the first track. */
function timescaleOf(buf, moov) {
  const mdhd = child(buf, child(buf, child(buf, moov, 'trak'), 'mdia'), 'mdhd');
  const version = buf[mdhd.body];
  return buf.readUInt32BE(mdhd.body + (version === 1 ? 20 : 12));
}

/** One movie fragment: where its decode time is written, that time, and its duration. */
function fragmentOf(buf, moof) {
  const traf = child(buf, moof, 'traf');
  const tfdt = child(buf, traf, 'tfdt');
  const trun = child(buf, traf, 'trun');
  const version = buf[tfdt.body];
  const time = version === 1 ? Number(buf.readBigUInt64BE(tfdt.body + 4)) : buf.readUInt32BE(tfdt.body + 4);
  const flags = buf.readUInt32BE(trun.body) & 0xffffff;
  const count = buf.readUInt32BE(trun.body + 4);
  if (!(flags & 0x100)) throw new Error('the recording gives no sample durations');
  let at = trun.body + 8 + (flags & 0x1 ? 4 : 0) + (flags & 0x4 ? 4 : 0);
  const fieldSize = [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length * 4;
  let duration = 0;
  for (let i = 0; i < count; i++, at += fieldSize) duration += buf.readUInt32BE(at);
  return { tfdt: tfdt.body, version, time, duration };
}

/**
 * Splits a fragmented MP4 into an init segment and media segments of at least `seconds` each.
 * Every fragment the recorder writes starts on a key frame, so every segment does too.
 */
function segment(buf, seconds) {
  const top = boxes(buf);
  const moov = top.find((b) => b.type === 'moov');
  const timescale = timescaleOf(buf, moov);
  const init = buf.subarray(0, moov.at + moov.size);
  const segments = [];
  let current = null;
  for (let i = 0; i < top.length; i++) {
    if (top[i].type !== 'moof') continue;
    const moof = top[i];
    const mdat = top[i + 1];
    const fragment = fragmentOf(buf, moof);
    if (!current || current.duration >= seconds * timescale) {
      current = { start: moof.at, end: mdat.at + mdat.size, duration: 0, tfdt: [] };
      segments.push(current);
    }
    current.end = mdat.at + mdat.size;
    current.tfdt.push({ offset: fragment.tfdt - current.start, version: fragment.version });
    current.duration += fragment.duration;
  }
  return { init, timescale, segments };
}

/** The avcC record (the H.264 decoder configuration) of the first track's sample entry. */
function avcConfigOf(buf, moov) {
  const path = ['trak', 'mdia', 'minf', 'stbl', 'stsd'];
  const stsd = path.reduce((box, type) => child(buf, box, type), moov);
  // a full box with its entry count, then the visual sample entry: 78 bytes before its children
  const entry = boxes(buf, stsd.body + 8, stsd.at + stsd.size)[0];
  if (entry.type !== 'avc1') throw new Error(`the recording is ${entry.type}, not avc1`);
  const avcC = boxes(buf, entry.body + 78, entry.at + entry.size).find((b) => b.type === 'avcC');
  return buf.subarray(avcC.body, avcC.at + avcC.size);
}

/** Every sample of a fragmented MP4 in decode order: its bytes, decode and composition time, key frame. */
function samplesOf(buf, timescale) {
  const top = boxes(buf);
  const out = [];
  for (const moof of top.filter((b) => b.type === 'moof')) {
    const traf = child(buf, moof, 'traf');
    const tfhd = child(buf, traf, 'tfhd');
    const trun = child(buf, traf, 'trun');
    const { time } = fragmentOf(buf, moof);
    const hf = buf.readUInt32BE(tfhd.body) & 0xffffff;
    let at = tfhd.body + 8 + (hf & 0x1 ? 8 : 0) + (hf & 0x2 ? 4 : 0);
    const defaults = {};
    for (const [flag, name] of [
      [0x8, 'duration'],
      [0x10, 'size'],
      [0x20, 'flags'],
    ]) {
      if (hf & flag) {
        defaults[name] = buf.readUInt32BE(at);
        at += 4;
      }
    }
    const flags = buf.readUInt32BE(trun.body) & 0xffffff;
    const count = buf.readUInt32BE(trun.body + 4);
    at = trun.body + 8;
    let data = moof.at;
    if (flags & 0x1) {
      data += buf.readInt32BE(at);
      at += 4;
    }
    let firstFlags;
    if (flags & 0x4) {
      firstFlags = buf.readUInt32BE(at);
      at += 4;
    }
    let decode = time;
    for (let i = 0; i < count; i++) {
      const field = (flag, fallback) => {
        if (!(flags & flag)) return fallback;
        const v = buf.readUInt32BE(at);
        at += 4;
        return v;
      };
      const duration = field(0x100, defaults.duration);
      const size = field(0x200, defaults.size);
      const sampleFlags = field(0x400, i === 0 && firstFlags !== undefined ? firstFlags : defaults.flags);
      const offset = flags & 0x800 ? buf.readInt32BE((at += 4) - 4) : 0;
      // without flags, every fragment the recorder writes starts on a key frame
      const key = sampleFlags === undefined ? i === 0 : !(sampleFlags & 0x10000);
      out.push({
        bytes: buf.subarray(data, data + size),
        dts: Math.round((decode / timescale) * 1000),
        cts: Math.round((offset / timescale) * 1000),
        key,
      });
      data += size;
      decode += duration;
    }
  }
  return out;
}

/** One FLV tag of `type` (8 audio, 9 video, 18 script) at `ms`, with the size of the tag after it. */
function flvTag(type, ms, body) {
  const head = Buffer.alloc(11);
  head[0] = type;
  head.writeUIntBE(body.length, 1, 3);
  head.writeUIntBE(ms & 0xffffff, 4, 3);
  head[7] = (ms >>> 24) & 0xff;
  const previous = Buffer.alloc(4);
  previous.writeUInt32BE(11 + body.length);
  return Buffer.concat([head, body, previous]);
}

/** An AMF0 "onMetaData" of numbers. */
function flvMetadata(fields) {
  const string = (text) => {
    const b = Buffer.alloc(2 + text.length);
    b.writeUInt16BE(text.length);
    b.write(text, 2, 'latin1');
    return b;
  };
  const parts = [Buffer.from([0x02]), string('onMetaData'), Buffer.from([0x08, 0, 0, 0, 0])];
  parts[2].writeUInt32BE(Object.keys(fields).length, 1);
  for (const [name, value] of Object.entries(fields)) {
    const number = Buffer.alloc(9);
    number[0] = 0x00;
    number.writeDoubleBE(value, 1);
    parts.push(string(name), number);
  }
  parts.push(Buffer.from([0, 0, 0x09]));
  return Buffer.concat(parts);
}

/** The recording remuxed into FLV: header, metadata, the AVC sequence header, then one tag per frame. */
function toFlv(mp4, { width, height }) {
  const moov = boxes(mp4).find((b) => b.type === 'moov');
  const timescale = timescaleOf(mp4, moov);
  const samples = samplesOf(mp4, timescale);
  const first = samples[0].dts;
  const header = Buffer.from([0x46, 0x4c, 0x56, 0x01, 0x01, 0, 0, 0, 9, 0, 0, 0, 0]);
  const video = (key, packet, cts, data) => {
    const b = Buffer.alloc(5);
    b[0] = ((key ? 1 : 2) << 4) | 7; // key or inter frame, AVC
    b[1] = packet; // 0 sequence header, 1 frames
    b.writeIntBE(cts, 2, 3);
    return Buffer.concat([b, data]);
  };
  return Buffer.concat([
    header,
    flvTag(18, 0, flvMetadata({ duration: 0, width, height, framerate: 25, videocodecid: 7 })),
    flvTag(9, 0, video(true, 0, 0, avcConfigOf(mp4, moov))),
    ...samples.map((s) => flvTag(9, s.dts - first, video(s.key, 1, s.cts, s.bytes))),
  ]);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage();
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

if (wanted('county')) {
  const webm = await record(page, {
    width: 640,
    height: 360,
    seconds: 4,
    mimeType: 'video/webm;codecs=vp8',
    bitsPerSecond: 400_000,
    scene: countyScene,
  });
  writeFileSync(join(MEDIA, 'county-cover.webm'), webm);
  console.log(`${MEDIA}/county-cover.webm written`);
}

if (wanted('short')) {
  const webm = await record(page, {
    width: 360,
    height: 640,
    seconds: 4,
    mimeType: 'video/webm;codecs=vp8',
    bitsPerSecond: 300_000,
    scene: shortScene,
  });
  writeFileSync(join(MEDIA, 'short-video.webm'), webm);
  console.log(`${MEDIA}/short-video.webm written`);
}

if (wanted('live')) {
  const mp4 = await record(page, {
    width: 360,
    height: 640,
    seconds: 10,
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    bitsPerSecond: 250_000,
    keyFrameMs: 2000,
    scene: liveScene,
  });
  const { init, timescale, segments } = segment(mp4, 1.8);
  const dir = join(MEDIA, 'live');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'init.mp4'), init);
  const described = segments.map((s, i) => {
    const file = `${i}.m4s`;
    writeFileSync(join(dir, file), mp4.subarray(s.start, s.end));
    return { file, duration: s.duration, tfdt: s.tfdt };
  });
  writeFileSync(join(dir, 'live.json'), `${JSON.stringify({ timescale, segments: described }, null, 2)}\n`);
  console.log(`${dir}: init.mp4 and ${segments.length} segments written`);
}

if (wanted('flv')) {
  const size = { width: 270, height: 480 };
  const mp4 = await record(page, {
    ...size,
    seconds: 3,
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    bitsPerSecond: 120_000,
    keyFrameMs: 1000,
    scene: liveScene,
  });
  const flv = toFlv(mp4, size);
  writeFileSync(join(MEDIA, 'live.flv'), flv);
  console.log(`${MEDIA}/live.flv written, ${flv.length} bytes`);
}

await browser.close();
