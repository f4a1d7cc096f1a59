import { join } from 'node:path';
import { defineConfig } from 'vite';
import { leanThree } from './vite.config.js';
import {
  GAME_CODE_SCRIPT,
  PACKAGE_TARGET,
  miniGamePackage,
  noPageCanvases,
  packageSources,
  threeWithoutPage,
} from './tools/minigame-package.js';

// The mini-game package (`npm run build:minigame`): a folder a host's developer tool opens as it
// is. This build writes the game code ("js/bundle.js", one CommonJS file, with the web build's
// lean three.js); the package plugin then adds the entry, the library list, the layers, the
// libraries, the settings scripts and the assets, and fails the build when the package is over
// the hosts' limits.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  plugins: [leanThree(), threeWithoutPage(), noPageCanvases(), packageSources(), miniGamePackage()],
  build: {
    outDir: 'dist-minigame',
    emptyOutDir: true,
    copyPublicDir: false,
    minify: true,
    target: PACKAGE_TARGET,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 4096,
    lib: {
      entry: join(import.meta.dirname, GAME_CODE_SCRIPT.entry),
      formats: ['cjs'],
      fileName: () => GAME_CODE_SCRIPT.file,
    },
    rolldownOptions: { output: { codeSplitting: false } },
  },
});
