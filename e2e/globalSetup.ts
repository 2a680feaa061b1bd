// Builds the app once and serves it on a free port; starts one demo dev server beside it (for
// tests that reach the navigator or the fixtures through its modules). Every test file, in
// every worker, gets both addresses.
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | undefined;
let dev: ViteDevServer | undefined;
let outDir = '';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build. */
    baseUrl: string;
    /** The demo dev server: sources as modules, `/src/...` importable from the page. */
    devUrl: string;
  }
}

export async function setup(project: TestProject): Promise<void> {
  outDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  // Demo mode: no backend is set, so the fixtures answer.
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
  // vitest sets NODE_ENV "test"; the browser tests drive the build users get
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.env.NODE_ENV = nodeEnv;
  server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);

  // One dev server for all: each of its own would optimise the dependencies into the same cache.
  // Every source file is scanned for them up front: one found later reloads every page open on it.
  dev = await createServer({
    logLevel: 'warn',
    // a second copy of the suite beside this one (the stress script's load) keeps a cache of its own
    cacheDir: process.env.VELMORA_E2E_CACHE_DIR || undefined,
    server: { port: 0, host: '127.0.0.1', strictPort: false },
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
  });
  await dev.listen();
  const devUrl = dev.resolvedUrls?.local[0] ?? '';
  // the app's entry once, so that the dependencies are ready before the first test
  await fetch(new URL('src/main.tsx', devUrl));
  project.provide('devUrl', devUrl);
}

export async function teardown(): Promise<void> {
  await dev?.close();
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}
