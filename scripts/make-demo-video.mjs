// Records the demo mode's sample video (src/mocks/media/county-cover.webm) from an animated
// canvas in Chromium. Run: node scripts/make-demo-video.mjs   (needs Chromium; see e2e/browser.ts)
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
const page = await browser.newPage();
await page.setContent(
  '<html><body style="margin:0"><canvas id="c" width="640" height="360"></canvas></body></html>',
);
const base64 = await page.evaluate(async () => {
  const canvas = document.getElementById('c');
  const g = canvas.getContext('2d');
  const W = canvas.width;
  const H = canvas.height;
  let t = 0;
  const draw = () => {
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
    t += 1;
  };
  draw();
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 400_000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const timer = setInterval(draw, 40);
  recorder.start(500);
  await new Promise((r) => setTimeout(r, 4000));
  recorder.stop();
  await done;
  clearInterval(timer);
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
});
await browser.close();
writeFileSync('src/mocks/media/county-cover.webm', Buffer.from(base64, 'base64'));
console.log('src/mocks/media/county-cover.webm written');
