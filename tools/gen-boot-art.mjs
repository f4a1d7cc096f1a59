// Writes the start-up's art: the splash, the logo and loading pictures and their two skeletons
// ("kiv.skeleton/1"), and the HUD counters' and common buttons' pictures under "Kiv/UI/".
// Run: node tools/gen-boot-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, candy, paint, rgba, sd } from './art/canvas.mjs';
import { encodePng } from './art/png.mjs';

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

function save(path, cv) {
  const file = resolve(ASSETS, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(cv.width, cv.height, cv.toRGBA()));
}

function saveJson(path, value) {
  const file = resolve(ASSETS, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(value, null, 1) + '\n');
}

const SKY_TOP = rgba('#7fd3ff');
const SKY_BOTTOM = rgba('#ffd6f2');

/** A portrait backdrop: sky gradient and soft round clouds. */
function backdrop(w, h, seed) {
  const cv = new Canvas(w, h);
  cv.fill(() => -1, paint.vertical(0, h, SKY_TOP, SKY_BOTTOM));
  let s = seed;
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 7; i++) {
    const cx = rnd() * w, cy = rnd() * h * 0.8, r = 18 + rnd() * 30;
    cv.fill(sd.union(sd.circle(cx, cy, r), sd.circle(cx + r, cy + r * 0.3, r * 0.8), sd.circle(cx - r, cy + r * 0.35, r * 0.7)), [255, 255, 255, 0.55], { feather: 4 });
  }
  return cv;
}

/** The game's badge: a rainbow arc over a rounded plate. */
function badge(cv, cx, cy, scale) {
  const w = 220 * scale, h = 130 * scale;
  candy(cv, sd.roundRect(cx - w / 2, cy - h / 2, w, h, 36 * scale), {
    top: rgba('#ff7ac8'), bottom: rgba('#c23b9b'), outline: rgba('#ffffff'), outlineWidth: 5 * scale, box: [cx - w / 2, cy - h / 2, w, h],
  });
  const colours = ['#ff5050', '#ffb13b', '#ffe93b', '#5be36a', '#46b8ff'];
  colours.forEach((c, i) => {
    const r = (62 - i * 9) * scale;
    const arc = sd.subtract(sd.ring(sd.circle(cx, cy + 22 * scale, r), 8 * scale), sd.roundRect(cx - 80 * scale, cy + 22 * scale, 160 * scale, 80 * scale, 0));
    cv.fill(arc, rgba(c));
  });
  cv.fill(sd.star(cx, cy + 6 * scale, 16 * scale, 7 * scale), rgba('#ffffff'));
}

// ---- splash, logo and loading screen ----

{
  // the logo itself comes with the Init scene's logo animation, over this picture
  save('Init/Logo/img_rectangle_14.png', backdrop(288, 512, 7));
}
{
  const cv = new Canvas(256, 160);
  badge(cv, 128, 80, 1);
  save('Init/Preload/img_LOGO.png', cv);
}
{
  const cv = new Canvas(64, 64);
  cv.fill(() => -1, rgba('#ffe3f4'));
  cv.fill(sd.circle(16, 16, 6), rgba('#ffc2e6'));
  cv.fill(sd.circle(48, 48, 6), rgba('#ffc2e6'));
  save('Init/img_bg_2x.png', cv);
}
{
  const cv = backdrop(288, 512, 11);
  cv.fill(sd.roundRect(0, 400, 288, 112, 0), paint.vertical(400, 512, rgba('#ffffff', 0), rgba('#ffffff', 0.6)));
  // the address is fixed by the scene files; readers tell the picture by its signature
  save('Init/Preload/img_bg_loading.jpg', cv);
}

// the logo breathes over four pictures; the loading dots go round over eight
{
  const images = [];
  [0.92, 0.97, 1.0, 0.97].forEach((s, i) => {
    const cv = new Canvas(256, 160);
    badge(cv, 128, 80, s);
    const path = `Init/Logo/LogoAnim_${String(i).padStart(2, '0')}.png`;
    save(path, cv);
    images.push(path);
  });
  saveJson('Init/Logo/LogoAnim.sk', {
    format: 'kiv.skeleton/1',
    frameRate: 12,
    size: [256, 160],
    animations: { animation: { frames: 12, images: images.flatMap((p) => [p, p, p]) } },
  });
}
{
  const images = [];
  for (let f = 0; f < 8; f++) {
    const cv = new Canvas(96, 96);
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
      const lit = (i - f + 8) % 8;
      cv.fill(sd.circle(48 + Math.cos(a) * 32, 48 + Math.sin(a) * 32, 7), rgba('#ff5fb8', 1 - lit * 0.11));
    }
    const path = `Init/Preload/load_${String(f).padStart(2, '0')}.png`;
    save(path, cv);
    images.push(path);
  }
  saveJson('Init/Preload/load.sk', {
    format: 'kiv.skeleton/1',
    frameRate: 16,
    size: [96, 96],
    animations: { animation: { frames: 16, images: images.flatMap((p) => [p, p]) } },
  });
}

// ---- HUD counters and common buttons ----

{
  const cv = new Canvas(160, 44);
  cv.fill(sd.roundRect(2, 2, 156, 40, 20), rgba('#3a1f4d', 0.6));
  cv.fill(sd.ring(sd.roundRect(2, 2, 156, 40, 20), 2), rgba('#ffffff', 0.5));
  save('Kiv/UI/img_currency_bg.png', cv);
}
{
  const cv = new Canvas(56, 56);
  candy(cv, sd.circle(28, 28, 22), { top: rgba('#ffe66b'), bottom: rgba('#f0a020'), outline: rgba('#8a4b00'), outlineWidth: 3, box: [6, 6, 44, 44] });
  cv.fill(sd.ring(sd.circle(28, 28, 14), 3), rgba('#c97a10'));
  save('Kiv/UI/img_gold.png', cv);
}
{
  const cv = new Canvas(56, 56);
  const gem = sd.polygon([[28, 50], [6, 22], [16, 8], [40, 8], [50, 22]]);
  candy(cv, gem, { top: rgba('#b5f4ff'), bottom: rgba('#2f9bff'), outline: rgba('#0d3f8a'), outlineWidth: 3, box: [6, 8, 44, 42] });
  save('Kiv/UI/img_diamond.png', cv);
}
{
  const cv = new Canvas(56, 56);
  const bolt = sd.polygon([[32, 4], [12, 32], [26, 32], [22, 52], [44, 22], [30, 22], [36, 4]]);
  candy(cv, bolt, { top: rgba('#fff36b'), bottom: rgba('#ff9d1f'), outline: rgba('#8a3b00'), outlineWidth: 3, box: [12, 4, 32, 48] });
  save('Kiv/UI/img_stamina.png', cv);
}
{
  const cv = new Canvas(32, 32);
  candy(cv, sd.circle(16, 16, 13), { top: rgba('#8cf06a'), bottom: rgba('#2fa52a'), outline: rgba('#ffffff'), outlineWidth: 2, box: [3, 3, 26, 26] });
  cv.fill(sd.union(sd.roundRect(9, 14, 14, 4, 2), sd.roundRect(14, 9, 4, 14, 2)), rgba('#ffffff'));
  save('Kiv/UI/btn_add.png', cv);
}
{
  const cv = new Canvas(60, 60);
  candy(cv, sd.star(30, 31, 26, 12), { top: rgba('#fff59a'), bottom: rgba('#ffb300'), outline: rgba('#ffffff'), outlineWidth: 2, box: [4, 4, 52, 52] });
  save('Kiv/UI/img_corner_12.png', cv);
}
{
  const cv = new Canvas(96, 64);
  cv.fill(sd.roundRect(2, 2, 92, 60, 16), rgba('#000000', 0.35));
  save('Kiv/UI/img_rectangle_mask_07.png', cv);
  const arrow = new Canvas(48, 48);
  candy(arrow, sd.polygon([[6, 24], [26, 6], [26, 16], [42, 16], [42, 32], [26, 32], [26, 42]]), {
    top: rgba('#ffffff'), bottom: rgba('#dcdcdc'), outline: rgba('#5a2d6e'), outlineWidth: 2, box: [6, 6, 36, 36],
  });
  save('Kiv/UI/btn_return.png', arrow);
}
{
  const cv = new Canvas(80, 80);
  cv.fill(sd.circle(40, 40, 38), rgba('#000000', 0.45));
  save('Kiv/UI/img_rectangle_mask_09.png', cv);
}
