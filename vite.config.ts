import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

/** Data files of the built site: JSON under its own ending and the JSON-bodied skeletons and atlases. */
const DATA_FILE = /\.(json|sk|atlas)$/i;

function* filesUnder(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* filesUnder(p);
    else yield p;
  }
}

/**
 * The copied data files lose their indentation in the build (the sources stay readable): the
 * same values in the same form, a tenth fewer bytes. A file that does not parse is copied as it is.
 */
function minifyData(): Plugin {
  let outDir = 'dist';
  return {
    name: 'minify-data',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    closeBundle() {
      for (const f of filesUnder(outDir)) {
        if (!DATA_FILE.test(f)) continue;
        const text = readFileSync(f, 'utf8');
        let min: string;
        try {
          min = JSON.stringify(JSON.parse(text));
        } catch {
          continue;
        }
        if (min.length < text.length) writeFileSync(f, min);
      }
    },
  };
}

// The game's assets (scene files, data tables, 3D files, art, sounds) are served from the site's
// root, at the same addresses the game loads them by ("Views/Base/Init.json").
export default defineConfig({
  publicDir: 'assets',
  // a missing file must answer 404, not the page, so the loader reports it as missing
  appType: 'mpa',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  plugins: [minifyData()],
  build: {
    outDir: 'dist',
    assetsDir: 'js',
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      output: {
        // the game in one chunk, the per-host ad settings (a few hundred bytes each, one loaded) in another
        codeSplitting: { groups: [{ name: 'host-ads', test: /src[\\/]sdkConfig[\\/]ad[\\/]/ }] },
      },
    },
  },
});
