// Writes the native interstitial's prefab (assets/sdkPref/native/NativeSpot.json) and its
// pictures (assets/sdkRes/native/): a dimming layer, the ad's card, the ad mark, the action
// button and the close button, all drawn here. The view fills `titleLabel`, `desc`, `icon`,
// `image` and the button's `text` from the host's ad. Deterministic.
//
//   node tools/gen-native.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { n } from './prefab-kit.mjs';
import { png, hex, cover, panel } from './png-kit.mjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
/**
 * Used twice: as the prefix of the skins in the prefab and as the folder the pictures are written
 * to. That keeps the two in step.
 */
const RES = 'sdkRes/native/';
const W = 576;
const H = 1024;
/**
 * The card's size feeds both the painted spot_bg.png and the frame node, so the picture is shown
 * without stretching.
 */
const FW = 500;
const FH = 560;

/** A grey disc with a white cross. */
function closeMark(size) {
  const px = Buffer.alloc(size * size * 4);
  const [r, g, b] = hex('#5a5a5a');
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const a = cover(x, y, size, size, size / 2);
      // u and v measure from the disc's middle to the pixel's centre, hence the half: at size 48,
      // column 24 gives 0.5.
      const u = x + 0.5 - size / 2;
      const v = y + 0.5 - size / 2;
      const inArms = Math.abs(u) < size * 0.3 && Math.abs(v) < size * 0.3;
      // The distance to the nearer diagonal is compared with a half-width of 0.08 × size, and the
      // extra 0.5 gives a soft edge one pixel wide. At size 48 that is 3.84: distance 0 clamps to
      // 1, distance 4 gives 0.34, and from 4.34 on it is 0.
      const arm = inArms
        ? Math.min(1, Math.max(0, size * 0.08 - Math.min(Math.abs(u - v), Math.abs(u + v)) / Math.SQRT2 + 0.5))
        : 0;
      const o = (y * size + x) * 4;
      px[o] = Math.round(r + (255 - r) * arm);
      px[o + 1] = Math.round(g + (255 - g) * arm);
      px[o + 2] = Math.round(b + (255 - b) * arm);
      px[o + 3] = Math.round(230 * a);
    }
  }
  return png(size, size, px);
}

/**
 * Each entry is a function, so nothing is painted until the loop at the end calls it. The keys are
 * the file names used as skins below.
 */
const PICTURES = {
  'pinbi.png': () => panel(8, 8, { r: 0, top: '#000000', border: '#000000', ring: 0, alpha: 0.7 }),
  'spot_bg.png': () => panel(FW, FH, { r: 28, top: '#ffffff', bottom: '#f1f3f6', border: '#d9dde3', ring: 3 }),
  'com_ad.png': () => panel(56, 28, { r: 8, top: '#8a8f98', border: '#8a8f98', ring: 0, alpha: 0.85 }),
  'touch.png': () => panel(300, 76, { r: 38, top: '#3b8bff', bottom: '#2563eb', border: '#1d4ed8', ring: 3 }),
  'close.png': () => closeMark(48),
  'placeholder.png': () => panel(64, 64, { r: 10, top: '#e6e9ee', border: '#e6e9ee', ring: 0 }),
};

const img = (name, x, y, width, height, skin, more = {}, children = []) =>
  n('image', name, { x, y, width, height, skin: RES + skin, ...more }, children);
const label = (name, x, y, width, height, text, fontSize, color, more = {}) =>
  n('label', name, { x, y, width, height, text, fontSize, color, align: 'center', valign: 'middle', ...more });

/**
 * The `touch` box ends at 450 and the action button starts at 460, so their areas don't meet. The
 * close box is placed by its middle and spans x 413 to 463, just past the title's end at 410; it
 * comes after `touch` and therefore lies over it.
 */
const prefab = {
  format: 'kiv.scene/1',
  root: n(
    'box',
    'NativeSpot',
    { width: W, height: H, left: 0, right: 0, top: 0, bottom: 0 },
    [
      img('pinbi', 0, 0, W, H, 'pinbi.png', { left: 0, right: 0, top: 0, bottom: 0 }),
      img('frame', (W - FW) / 2, (H - FH) / 2, FW, FH, 'spot_bg.png', { centerX: 0, centerY: 0 }, [
        n('box', 'touch', { x: 0, y: 0, width: FW, height: FH - 110 }),
        label('titleLabel', 30, 22, FW - 120, 44, '标题', 30, '#1f2329', { align: 'left', bold: true }),
        img('image', 30, 80, FW - 60, 260, 'placeholder.png'),
        img('icon', 30, 80, 96, 96, 'placeholder.png'),
        label('desc', 30, 352, FW - 60, 70, '描述', 22, '#5b6270', { align: 'left', valign: 'top', wordWrap: true }),
        img('logo', FW - 86, 312, 56, 28, 'com_ad.png', {}, [label('logoText', 0, 0, 56, 28, '广告', 18, '#ffffff')]),
        img('click', (FW - 300) / 2, FH - 100, 300, 76, 'touch.png', {}, [
          label('text', 0, 0, 300, 76, '点击查看', 30, '#ffffff', { bold: true }),
        ]),
        n('box', 'close', { x: FW - 62, y: 12, width: 50, height: 50, pivotX: 25, pivotY: 25 }, [
          img('close', 7.5, 7.5, 35, 35, 'close.png'),
        ]),
      ]),
    ],
    { components: [{ script: 'SDK/res/native/NativeSpot' }] },
  ),
};

const PREF = join(ASSETS, 'sdkPref', 'native');
mkdirSync(PREF, { recursive: true });
writeFileSync(join(PREF, 'NativeSpot.json'), JSON.stringify(prefab, null, 1) + '\n');
// The same names serve as skins and as output files, so a new picture needs only an entry in
// PICTURES.
for (const [rel, make] of Object.entries(PICTURES)) {
  const out = join(ASSETS, RES, rel);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, make());
}
console.log(`wrote NativeSpot.json and ${Object.keys(PICTURES).length} pictures`);
