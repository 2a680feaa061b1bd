// Demo mode's service worker. Sample pictures (image base + "/demo/<name>_<w>x<h>.png") are
// drawn here, off the page's main thread, as JPEG like a real picture server sends; the app's
// own files go straight to the network; every other request goes on to msw, imported below.
const imageBase = new URL(self.location.href).searchParams.get('images') || '';
const PALETTE = ['#e8b07a', '#9cc5a1', '#a3bde0', '#e5a3a3', '#c9b2de', '#f2d48f', '#8fcfcf', '#d7b89a'];
const drawn = new Map();

function hash(s) {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) >>> 0;
  return h;
}

/** A soft landscape in two colours chosen by the name; its size from "_WxH" in the name. */
async function draw(path) {
  const m = /_(\d{2,4})x(\d{2,4})\./.exec(path);
  const w = m ? Math.min(Number(m[1]), 1500) : 600;
  const h = m ? Math.min(Number(m[2]), 2700) : 600;
  const n = hash(path);
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, w, h);
  sky.addColorStop(0, PALETTE[n % PALETTE.length]);
  sky.addColorStop(1, PALETTE[(n >>> 3) % PALETTE.length]);
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  g.fillStyle = 'rgba(255,255,255,0.35)';
  g.beginPath();
  g.moveTo(0, h * 0.75);
  g.lineTo(w * 0.3, h * 0.45);
  g.lineTo(w * 0.55, h * 0.7);
  g.lineTo(w * 0.75, h * 0.5);
  g.lineTo(w, h * 0.72);
  g.lineTo(w, h);
  g.lineTo(0, h);
  g.closePath();
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.6)';
  g.beginPath();
  g.arc(w * 0.78, h * 0.25, Math.min(w, h) * 0.09, 0, Math.PI * 2);
  g.fill();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.82 });
}

/** Folders of the app's own files, which no fixture answers: msw would only pass them on. */
const ownFiles = ['assets/', 'images/'].map((folder) => new URL(folder, self.registration.scope).href);

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method === 'GET' && ownFiles.some((prefix) => request.url.startsWith(prefix))) {
    event.stopImmediatePropagation();
    return;
  }
  if (imageBase === '' || request.method !== 'GET' || !request.url.startsWith(`${imageBase}/demo/`)) return;
  event.stopImmediatePropagation();
  const path = new URL(request.url).pathname;
  if (!drawn.has(path)) drawn.set(path, draw(path));
  event.respondWith(
    drawn.get(path).then(
      (blob) =>
        new Response(blob, { headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' } }),
      (e) => new Response(String(e), { status: 500 }),
    ),
  );
});

importScripts('./mockServiceWorker.js');
