import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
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
/** What these fetch ahead too: the toast's and the dialogs' code. */
const EAGER_OVERLAYS = ['/src/framework/overlay.tsx', '/src/framework/dialog.tsx'];

/** The chunks of that code and the chunks they import, less the chunks of the start-up. */
function eagerChunks(ctx: Rolldown.PluginContext, bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const ids = [...ctx.getModuleIds()];
  const roots = new Set(ids.filter((id) => EAGER_PAGES.some((p) => id.endsWith(p))));
  for (const id of ids.filter((id) => EAGER_OVERLAYS.some((o) => id.endsWith(o))))
    for (const lazy of ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []) roots.add(lazy);
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const f of Object.values(bundle)) if (f.type === 'chunk') chunks.set(f.fileName, f);
  const closure = (from: Rolldown.OutputChunk[]) => {
    const seen = new Set<Rolldown.OutputChunk>();
    for (let c = from.pop(); c !== undefined; c = from.pop()) {
      if (seen.has(c)) continue;
      seen.add(c);
      for (const f of c.imports) if (chunks.has(f)) from.push(chunks.get(f)!);
    }
    return seen;
  };
  const all = [...chunks.values()];
  const atStart = closure(all.filter((c) => c.isEntry));
  const eager = closure(all.filter((c) => c.facadeModuleId !== null && roots.has(c.facadeModuleId)));
  return [...eager].filter((c) => !atStart.has(c));
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Those chunks ask V8 to compile every function while the chunk streams in, off the main thread;
 * otherwise each function is compiled on the main thread at its first call, in the tap that opens
 * its screen. (The minifier would drop the comment, so it is put in the finished chunk.)
 */
export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of eagerChunks(this, bundle)) {
        chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        // its source map starts a line later
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type !== 'asset') continue;
        const parsed = JSON.parse(String(map.source)) as { mappings: string };
        map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
      }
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
