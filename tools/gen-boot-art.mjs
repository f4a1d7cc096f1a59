// Writes the start-up's two skeletons ("kiv.skeleton/1"): the logo that breathes over four
// pictures and the loading dots that go round over eight. The pictures themselves are drawn by
// tools/gen-art.mjs, which draws every address a skeleton file names.
// Run: node tools/gen-boot-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

function saveJson(path, value) {
  const file = resolve(ASSETS, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(value, null, 1) + '\n');
}

const frames = (folder, name, n) =>
  Array.from({ length: n }, (_, i) => `${folder}/${name}_${String(i).padStart(2, '0')}.png`);

const logo = frames('Init/Logo', 'LogoAnim', 4);
saveJson('Init/Logo/LogoAnim.sk', {
  format: 'kiv.skeleton/1',
  frameRate: 12,
  size: [256, 160],
  animations: { animation: { frames: 12, images: logo.flatMap((p) => [p, p, p]) } },
});

const load = frames('Init/Preload', 'load', 8);
saveJson('Init/Preload/load.sk', {
  format: 'kiv.skeleton/1',
  frameRate: 16,
  size: [96, 96],
  animations: { animation: { frames: 16, images: load.flatMap((p) => [p, p]) } },
});
