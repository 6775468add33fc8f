import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { buildAssetManifest } from './tools/assetManifest.ts';
import { precompressFolder } from './tools/precompress.ts';

const ASSET_ROOT = 'assets';
const MANIFEST = 'bundles.json';

/** The browser cannot list folders, so bundle folder loads read this list of files. */
function bundleManifest(): Plugin {
  return {
    name: 'bundle-manifest',
    configureServer(server) {
      server.middlewares.use(`/${MANIFEST}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(buildAssetManifest(ASSET_ROOT)));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST, source: JSON.stringify(buildAssetManifest(ASSET_ROOT)) });
    },
  };
}

/** The bundle the loading screen loads whole before its start button (`MAIN_BUNDLE`). */
const FIRST_BUNDLE = 'qxBundle';
/** Renderer chunks the page never loads at start (it draws with WebGL, in the page's thread). */
const NOT_AT_START = /WebGPU|Canvas|webworker|BitmapFont/;
/** The code the page loads once the loading screen has its start button (`main.ts`). */
const AFTER_START = /\/src\/(laterRoot|engine\/render\/ArmatureView)\.ts$/;

/**
 * What the start needs, asked for by the page's head before the script has even run: the
 * bundle list, the first bundle's files (at low priority, behind the script) and the renderer's
 * chunks that the script would otherwise discover one import at a time. The hints ask exactly
 * as the page's own loads do (`fetch`, same-origin credentials), so each answer is used once.
 */
function startHints(): Plugin {
  return {
    name: 'start-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith('index.html')) return;
        const tags: HtmlTagDescriptor[] = [];
        const link = (attrs: Record<string, string | boolean>) => tags.push({ tag: 'link', attrs, injectTo: 'head' });
        link({ rel: 'preload', href: `/${MANIFEST}`, as: 'fetch', crossorigin: true });
        const seen = new Set<string>();
        const visit = (fileName: string) => {
          const c = ctx.bundle![fileName];
          if (!c || c.type !== 'chunk' || seen.has(fileName) || c.moduleIds.some((id) => AFTER_START.test(id))) return;
          seen.add(fileName);
          for (const d of [...c.imports, ...c.dynamicImports]) if (!NOT_AT_START.test(d)) visit(d);
        };
        visit(ctx.chunk.fileName);
        seen.delete(ctx.chunk.fileName);
        // The entry's static imports the build hints itself.
        for (const f of seen) if (!html.includes(f)) link({ rel: 'modulepreload', href: `/${f}`, crossorigin: true });
        const files = buildAssetManifest(ASSET_ROOT)[FIRST_BUNDLE] ?? [];
        // Not the sound clips: the audio manager fetches them once the bundle is in, and hinted
        // early they take the network from the script on a slow line.
        for (const f of files.filter((name) => !name.endsWith('.wav'))) {
          const href = `/${encodeURIComponent(FIRST_BUNDLE)}/${f.split('/').map(encodeURIComponent).join('/')}`;
          link({ rel: 'preload', href, as: 'fetch', crossorigin: true, fetchpriority: 'low' });
        }
        return tags;
      },
    },
  };
}

/** Compressed copies of the built files, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const r = await precompressFolder(outDir);
      this.info(`compressed copies of ${r.files} files: ${(r.bytes / 1024).toFixed(0)} KiB -> ${(r.compressed / 1024).toFixed(0)} KiB`);
    },
  };
}

export default defineConfig({
  publicDir: ASSET_ROOT,
  build: {
    assetsDir: 'static',
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // The game, plus a page that shows the hero armature on its own for eyeballing clips and swaps.
    rolldownOptions: { input: { main: 'index.html', armature: 'armature-test.html' } },
  },
  plugins: [bundleManifest(), startHints(), precompress()],
});
