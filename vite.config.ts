import { defineConfig } from 'vite';

// The game's assets (scene files, data tables, 3D files, art, sounds) are served from the site's
// root, at the same addresses the game loads them by ("Views/Base/Init.json").
export default defineConfig({
  publicDir: 'assets',
  // a missing file must answer 404, not the page, so the loader reports it as missing
  appType: 'mpa',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: 'dist',
    assetsDir: 'js',
    chunkSizeWarningLimit: 2048,
  },
});
