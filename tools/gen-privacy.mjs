// Writes the compliance prefabs (assets/sdkPref/privacy/*.json: consent panel, agreement viewer,
// real-name form, agreement button, age badge, age notice, registration footer) and their
// pictures (assets/sdkRes/privacy/): the age badges for 3, 7, 8, 12, 16 and 18 with their digits
// drawn from a small pixel font, cards, buttons and the dimming. The agreement button's two
// pictures (sdkRes/privacy/xy/) come from tools/gen-art.mjs. Deterministic.
//
//   node tools/gen-privacy.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { n } from './prefab-kit.mjs';
import { png, hex, cover, panel } from './png-kit.mjs';
import { footerLabels } from './privacy-footer.mjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const PREF = join(ASSETS, 'sdkPref', 'privacy');
/**
 * Both the prefix for skins and the output folder below assets, so picture keys are written
 * relative to it.
 */
const RES = 'sdkRes/privacy/';
const W = 576;
const H = 1024;

// ---------------------------------------------------------------- pictures

/** 5 × 7 glyphs, one text row per line ("#" lit). */
const GLYPHS = {
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
};

/** The age badge: a rounded coloured plate with a white ring and the age with "+" in white. */
function badge(age, color) {
  const w = 56;
  const h = 64;
  const px = Buffer.from(panelPixels(w, h, color));
  // Each character needs an entry in GLYPHS. There is none for 4, 5 or 9, so an age containing one
  // of them would throw in the loop below until its glyph is added.
  const text = String(age) + '+';
  // Three characters need the smaller scale: "12+" is 17 columns, which takes 51 pixels at scale 3
  // but 68 at scale 4, wider than the 56 pixel plate. "8+" is 11 columns and takes 44 at scale 4.
  const scale = text.length > 2 ? 3 : 4;
  // Each character takes five columns plus one of spacing, and the spacing after the last is
  // dropped so that the text centres properly.
  const tw = (text.length * 6 - 1) * scale;
  // Rounded to whole pixels because the result goes into a buffer index. "8+" starts at 6, and
  // "12+" at 2.5, rounded to 3, which ends at 54 and stays inside the plate.
  const x0 = Math.round((w - tw) / 2);
  const y0 = Math.round((h - 7 * scale) / 2);
  [...text].forEach((ch, i) => {
    GLYPHS[ch].forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        // Unlit cells are skipped rather than painted, so the plate's colour shows through.
        if (row[gx] !== '#') continue;
        for (let sy = 0; sy < scale; sy++) {
          for (let sx = 0; sx < scale; sx++) {
            // Each lit cell becomes a square of scale × scale pixels. There is no bounds check: an
            // x past the right edge would land at the start of the next row, so the text has to
            // fit the plate.
            const x = x0 + (i * 6 + gx) * scale + sx;
            const y = y0 + gy * scale + sy;
            const o = (y * w + x) * 4;
            px[o] = px[o + 1] = px[o + 2] = 255;
            px[o + 3] = 255;
          }
        }
      }
    });
  });
  return png(w, h, px);
}

/** RGBA pixels of a rounded plate with a white ring (for drawing on top of). */
function panelPixels(w, h, color) {
  const px = Buffer.alloc(w * h * 4);
  const c = hex(color);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Two coverages of the same rounded shape, the second inset by 3. `outer` decides the
      // opacity and `inner` the colour, so the band where only `outer` is full becomes the white
      // ring.
      const outer = cover(x, y, w, h, 10);
      const inner = cover(x, y, w, h, 10, 3);
      const o = (y * w + x) * 4;
      // Blends from white at inner 0 to the plate's colour at inner 1. For a red value of 47, half
      // coverage gives 255 − 208 × 0.5 = 151, which smooths the ring's inside edge.
      for (let i = 0; i < 3; i++) px[o + i] = Math.round(255 + (c[i] - 255) * inner);
      px[o + 3] = Math.round(255 * outer);
    }
  }
  return px;
}

/**
 * The key supplies both the text on the badge and the file name, so 12 is drawn as "12+" and saved
 * as age12.png. Adding an age here is enough to get its picture, provided its digits have glyphs.
 */
const BADGES = { 3: '#2fa84f', 7: '#2fa84f', 8: '#2fa84f', 12: '#2f7fd8', 16: '#f08a1c', 18: '#e0413a' };

/**
 * The values are functions, so painting happens only in the loop at the end. The keys include the
 * subfolder and must match the skins used in the prefabs.
 */
const PICTURES = {
  ...Object.fromEntries(
    Object.entries(BADGES).map(([age, color]) => [`ageAppropriate/age${age}.png`, () => badge(age, color)]),
  ),
  'privacyPanel/mengban.png': () => panel(8, 8, { r: 0, top: '#000000', border: '#000000', ring: 0, alpha: 0.6 }),
  'privacyPanel/bg.png': () =>
    panel(500, 460, { r: 28, top: '#ffffff', bottom: '#f3f6fb', border: '#dfe6f0', ring: 3 }),
  'privacyPanel/btn_disagree.png': () =>
    panel(190, 72, { r: 36, top: '#e4e7ec', bottom: '#c9ced6', border: '#ffffff', ring: 3 }),
  'privacyPanel/btn_agree.png': () =>
    panel(190, 72, { r: 36, top: '#3fc3ff', bottom: '#1d8ff8', border: '#ffffff', ring: 3 }),
  'privacyPanel/grey.png': () => panel(8, 8, { r: 0, top: '#d7d7d7', border: '#d7d7d7', ring: 0 }),
  'privacyPanel/box.png': () => panel(40, 40, { r: 6, top: '#ffffff', border: '#cfd6e0', ring: 2 }),
  'verified/card.png': () => panel(520, 640, { r: 24, top: '#ffffff', border: '#dfe6f0', ring: 3 }),
  'verified/input.png': () => panel(40, 40, { r: 8, top: '#f7f8fa', border: '#c9ced6', ring: 2 }),
  'verified/btn.png': () => panel(300, 80, { r: 40, top: '#3a48c6', border: '#3a48c6', ring: 0 }),
  'xieyi/white.png': () => panel(8, 8, { r: 0, top: '#ffffff', border: '#ffffff', ring: 0 }),
};

// ---------------------------------------------------------------- prefabs

const script = (key, properties) => ({
  components: [properties ? { script: 'SDK/res/privacy/' + key, properties } : { script: 'SDK/res/privacy/' + key }],
});
/**
 * RES is put before each skin without exception, so a picture outside sdkRes/privacy/ can't be
 * used through this helper. Children come last, after `more`, so pass {} when there are children
 * but no extra properties.
 */
const img = (name, x, y, width, height, skin, more = {}, children = []) =>
  n('image', name, { x, y, width, height, skin: RES + skin, ...more }, children);
const label = (name, x, y, width, height, text, fontSize, color, more = {}) =>
  n('label', name, { x, y, width, height, text, fontSize, color, align: 'center', valign: 'middle', ...more });
const file = (root) => ({ format: 'kiv.scene/1', root });
/**
 * One shared object is enough because img copies its entries into new properties. Pinning all four
 * edges lets the dimmer cover stages larger than the design size.
 */
const ALL_EDGES = { left: 0, right: 0, top: 0, bottom: 0 };

// the consent card, centred on the stage
const CARD_W = 500;
/**
 * Same size as the painted privacyPanel/bg.png; the two numbers are written separately, so change
 * both.
 */
const CARD_H = 460;

/**
 * Each key becomes the file name. It is independent of the root node's name and of the script key,
 * which differ in places: ageBtn has a root called agBtn, and verifiedPre runs the script
 * 'verified'. In the consent card the three labels join into one line, 40 + 132 = 172, then 304,
 * then 460, leaving the same margin of 40 on the right, so a change to one width shifts the
 * others.
 */
const PREFABS = {
  privacyPanel: file(
    n(
      'box',
      'privacyPanel',
      { width: W, height: H },
      [
        img('mengban', 0, 0, W, H, 'privacyPanel/mengban.png', ALL_EDGES),
        img(
          'bg',
          (W - CARD_W) / 2,
          (H - CARD_H) / 2,
          CARD_W,
          CARD_H,
          'privacyPanel/bg.png',
          { centerX: 0, centerY: 0 },
          [
            label('title', 0, 28, CARD_W, 50, '我们保护您的隐私', 34, '#222222', { bold: true }),
            label(
              'intro',
              40,
              100,
              CARD_W - 80,
              110,
              '欢迎您使用本游戏，我们将严格遵守相关的法律法规和隐私政策以保护您的个人信息。',
              24,
              '#444444',
              {
                wordWrap: true,
                leading: 8,
                align: 'left',
              },
            ),
            label('read', 40, 222, 132, 40, '请阅读并同意', 22, '#444444', { align: 'left' }),
            label('privacy', 172, 222, 132, 40, '《隐私政策》', 22, '#1db2f8', { align: 'left' }),
            label('user', 304, 222, 156, 40, '、《用户协议》', 22, '#1db2f8', { align: 'left' }),
            img('ret', 50, 330, 190, 72, 'privacyPanel/btn_disagree.png', {}, [
              label('time', 130, 0, 60, 72, '', 24, '#555555', { align: 'left' }),
              label('retText', 0, 0, 150, 72, '不同意', 28, '#555555'),
            ]),
            img('ok', 260, 330, 190, 72, 'privacyPanel/btn_agree.png', {}, [
              label('okText', 0, 0, 190, 72, '同意', 28, '#ffffff', { bold: true }),
            ]),
          ],
        ),
      ],
      script('privacyPanel'),
    ),
  ),
  xieyiView: file(
    n(
      'box',
      'xieyiView',
      { width: W, height: H },
      [
        img('bg', 0, 0, W, H, 'xieyi/white.png', ALL_EDGES, [
          n('box', 'panel', { x: 0, y: 0, width: W, height: H - 110 }),
          n('box', 'closeBtn', { x: (W - 120) / 2, y: H - 100, width: 120, height: 80, centerX: 0, bottom: 20 }, [
            label('label', 0, 0, 120, 80, '×', 64, '#333333'),
          ]),
        ]),
      ],
      script('xieyiView'),
    ),
  ),
  verifiedPre: file(
    n(
      'box',
      'verifiedPre',
      { width: W, height: H },
      [
        img('mengban', 0, 0, W, H, 'privacyPanel/mengban.png', ALL_EDGES),
        img('panel', 28, (H - 640) / 2, 520, 640, 'verified/card.png', { centerX: 0, centerY: 0 }, [
          label('title', 0, 24, 520, 56, '实名认证', 36, '#222222', { bold: true }),
          label(
            'notice',
            36,
            92,
            448,
            190,
            '根据国家新闻出版署发布《关于防止未成年 人沉迷网络游戏的通知》和《关于进一步严 格管理切实防止未成年人沉迷网络游戏的通 知》的相关要求，游戏用户需要试用有效身 份证进行实名认证。',
            22,
            '#555555',
            { wordWrap: true, leading: 8, align: 'left', valign: 'top' },
          ),
          label('nameLabel', 36, 310, 120, 64, '姓名：', 26, '#333333', { align: 'left' }),
          img('nameBg', 156, 310, 328, 64, 'verified/input.png', { sizeGrid: '10,10,10,10' }),
          n('textinput', 'nameEditBox', {
            x: 168,
            y: 310,
            width: 304,
            height: 64,
            fontSize: 26,
            color: '#222222',
            valign: 'middle',
            prompt: '请输入姓名',
            promptColor: '#E5DBDB',
            maxChars: 20,
          }),
          label('idLabel', 36, 400, 120, 64, '身份证：', 26, '#333333', { align: 'left' }),
          img('idBg', 156, 400, 328, 64, 'verified/input.png', { sizeGrid: '10,10,10,10' }),
          n('textinput', 'idEditBox', {
            x: 168,
            y: 400,
            width: 304,
            height: 64,
            fontSize: 26,
            color: '#222222',
            valign: 'middle',
            prompt: '请输入身份证号',
            promptColor: '#E5DBDB',
            maxChars: 18,
          }),
          img('btn', 110, 520, 300, 80, 'verified/btn.png', {}, [
            label('text', 0, 0, 300, 80, '认证', 32, '#ffffff', { bold: true }),
          ]),
        ]),
      ],
      script('verified'),
    ),
  ),
  xyBtn: file(img('xyBtn', 0, 0, 170, 60, 'xy/ysxy.png')),
  ageBtn: file(img('agBtn', 0, 0, 56, 64, 'ageAppropriate/age8.png')),
  turvin_ageAppropriate: file(
    n(
      'box',
      'turvin_ageAppropriate',
      { width: W, height: H },
      [
        img('mengban', 0, 0, W, H, 'privacyPanel/mengban.png', ALL_EDGES),
        img(
          'bg',
          23,
          (H - 760) / 2,
          530,
          760,
          'privacyPanel/box.png',
          { sizeGrid: '14,7,9,14', centerX: 0, centerY: 0 },
          [
            img('panel', 15, 90, 500, 650, 'privacyPanel/grey.png'),
            label('title', 0, 20, 530, 56, '适龄提示', 34, '#222222', { bold: true }),
            n('box', 'closeBtn', { x: 455, y: 12, width: 64, height: 64 }, [
              label('label', 0, 0, 64, 64, '×', 52, '#333333'),
            ]),
          ],
        ),
      ],
      script('turvin_AgeAppropriate'),
    ),
  ),
  fastISBN: file(n('image', 'fastISBN', { width: W, height: 120 }, footerLabels(W), script('fastISBN'))),
};

// Once is enough here, since the prefabs all go straight into this folder. The pictures have
// subfolders and get theirs made one by one in the loop below.
mkdirSync(PREF, { recursive: true });
for (const [name, data] of Object.entries(PREFABS))
  writeFileSync(join(PREF, name + '.json'), JSON.stringify(data, null, 1) + '\n');
// Runs after the prefabs, so an error while painting leaves the prefabs written and some pictures
// absent or from an earlier run. Running the script again replaces everything it lists.
for (const [rel, make] of Object.entries(PICTURES)) {
  const out = join(ASSETS, RES, rel);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, make());
}
console.log(`wrote ${Object.keys(PREFABS).length} prefabs and ${Object.keys(PICTURES).length} pictures`);
