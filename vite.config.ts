import { defineConfig, type Plugin } from 'vite';
import { buildAssetManifest } from './tools/assetManifest.ts';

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
  plugins: [bundleManifest()],
});
