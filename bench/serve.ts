// The bench's builds and servers: the app and the bare page built as users get them and
// served on loopback, and the bench's backend process.
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompile } from '../vite.config';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { pictureFileName } from './backend/pictures';

export const root = resolve(__dirname, '..');
/** Built backend and drawn pictures; kept between runs (the pictures are drawn once). */
const cacheDir = join(root, 'node_modules', '.cache', 'velmora-bench');
const pictureDir = join(cacheDir, 'pictures');

export interface Served {
  url: string;
  outDir: string;
  server: PreviewServer;
}

/** Runs `step` with exactly the VITE_ settings of `env`, in production mode. */
async function withEnv<T>(env: Record<string, string>, step: () => Promise<T>): Promise<T> {
  const saved = { ...process.env };
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
  // vitest runs with NODE_ENV "test", which would bundle React's development build
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  try {
    return await step();
  } finally {
    process.env = saved;
  }
}

/** `sourcemap`: with source maps, so a trace's positions can be read in the sources. */
export async function buildAndServe(
  appRoot: string,
  env: Record<string, string>,
  sourcemap = false,
): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  await withEnv(env, () =>
    build({
      mode: 'production',
      configFile: appRoot === root ? join(root, 'vite.config.ts') : false,
      root: appRoot,
      publicDir: join(root, 'public'),
      base: './',
      plugins: appRoot === root ? [] : [react(), eagerCompile()],
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap },
    }),
  );
  const server = await preview({
    configFile: false,
    root: appRoot,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, outDir, server };
}

export async function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const s = createServer();
    s.on('error', failed);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => done(port));
    });
  });
}

/** The loopback backend's settings: every backend address of the app points at it. */
export function loopbackEnv(apiPort: number, picturePort: number): Record<string, string> {
  const origin = `http://127.0.0.1:${apiPort}`;
  return {
    VITE_API_BASE: `${origin}/api`,
    VITE_IMAGE_BASE: `http://127.0.0.1:${picturePort}/api/file/pic`,
    VITE_SERVICE_API_BASE: `${origin}/service-api`,
    VITE_UPLOAD_BASE: `${origin}/upload`,
    VITE_SERVICE_WS_URL: `ws://127.0.0.1:${apiPort}/ws`,
    VITE_CLOUD_UPLOAD_URL: `${origin}/cloud-upload`,
    VITE_TIANDITU_TILE_ORIGIN: `${origin}/tianditu`,
    VITE_TIANDITU_GEOCODER_ORIGIN: `${origin}/tianditu-api`,
    VITE_TENCENT_GEOCODER_ORIGIN: `${origin}/tencent-map`,
  };
}

/** Builds bench/backend with the app's settings and starts it in a node process of its own. */
export async function startBackend(env: Record<string, string>, apiPort: number, picturePort: number) {
  const outDir = join(cacheDir, 'backend');
  await withEnv(env, () =>
    build({
      mode: 'production',
      configFile: false,
      root,
      publicDir: false,
      logLevel: 'error',
      build: {
        ssr: join(root, 'bench', 'backend', 'server.ts'),
        outDir,
        emptyOutDir: true,
        target: 'node20',
        rolldownOptions: { output: { entryFileNames: 'server.mjs' } },
      },
    }),
  );
  mkdirSync(pictureDir, { recursive: true });
  const child = spawn(
    process.execPath,
    [join(outDir, 'server.mjs'), String(apiPort), String(picturePort), pictureDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((ready, failed) => {
    child.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes('listening')) ready();
    });
    child.on('exit', (code) => failed(new Error(`the bench backend ended with ${code}`)));
  });
  return child;
}

/**
 * The screens' fixed pictures are SVG drawings in the fixtures, where the backend has PNG files
 * (and a browser paints SVG on the page's main thread): each is made a PNG file once, at twice
 * its size, as a phone's pictures are. The backend serves the files from its next start.
 */
export async function rasterizePictures(browser: Browser, apiOrigin: string): Promise<number> {
  const answer = await fetch(`${apiOrigin}/__bench/svg-pictures`);
  const pictures = (await answer.json()) as [string, string][];
  if (pictures.length === 0) return 0;
  const context = await browser.newContext({ deviceScaleFactor: 2 });
  const page = await context.newPage();
  for (const [path, svg] of pictures) {
    const size = (name: string) => Number(new RegExp(`<svg[^>]*\\s${name}="(\\d+)`).exec(svg)?.[1] ?? 0);
    const [width, height] = [size('width'), size('height')];
    if (width <= 0 || height <= 0) continue;
    await page.setViewportSize({ width, height });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style><img src="${src}" width="${width}" height="${height}">`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    writeFileSync(join(pictureDir, pictureFileName(path, 'png')), png);
  }
  await context.close();
  return pictures.length;
}
