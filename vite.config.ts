import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { visualizer } from 'rollup-plugin-visualizer';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

/** A build with a backend set ships no demo service workers. */
function dropDemoWorker(apiBase: string | undefined): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-demo-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      if (!apiBase) return;
      for (const f of ['mockServiceWorker.js', 'demo-worker.js']) rmSync(join(outDir, f), { force: true });
    },
  };
}

/** `npm run bundle-report`: every chunk's modules with their gzip sizes, as a treemap. */
function bundleReport(): Plugin {
  return visualizer({
    filename: 'dist/bundle-report.html',
    template: 'treemap',
    title: 'Velmora bundle',
    gzipSize: true,
  }) as Plugin;
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [react(), dropDemoWorker(env.VITE_API_BASE), mode === 'report' ? bundleReport() : null],
    base: './',
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1500,
    },
  };
});
