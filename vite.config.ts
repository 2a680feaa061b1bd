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

/** The screens of the purchase road, whose code is fetched ahead a second after the start. */
const EAGER_PAGES = [
  '/src/pages/products/detail/ProductDetailPage.tsx',
  '/src/pages/order/OrderSubmitPage.tsx',
  '/src/pages/order/info/OrderInfoPage.tsx',
];

/**
 * The chunks of those screens and of the code only they import ask V8 to compile every function
 * while the chunk streams in, off the main thread; otherwise each function is compiled on the main
 * thread at its first call, in the tap that opens the screen. The start-up chunk is left as it is.
 */
export function eagerCompile(): Plugin {
  const eager = new Set<string>();
  return {
    name: 'eager-compile',
    apply: 'build',
    buildEnd() {
      const reach = (from: readonly string[]) => {
        const seen = new Set<string>();
        const todo = [...from];
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const atStart = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const pages = ids.filter((id) => EAGER_PAGES.some((p) => id.endsWith(p)));
      for (const id of reach(pages)) if (!atStart.has(id)) eager.add(id);
    },
    outputOptions(output) {
      return {
        ...output,
        postBanner: (chunk) =>
          !chunk.isEntry && chunk.moduleIds.some((id) => eager.has(id)) ? '//# allFunctionsCalledOnLoad' : '',
      };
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
    plugins: [
      react(),
      eagerCompile(),
      dropDemoWorker(env.VITE_API_BASE),
      mode === 'report' ? bundleReport() : null,
    ],
    base: './',
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1500,
    },
  };
});
