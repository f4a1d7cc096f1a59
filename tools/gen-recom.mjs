// Writes the cross-promotion prefabs (assets/sdkPref/recom/*.json: button, banner, interstitial,
// box, side bar, page, icon) and their pictures (assets/sdkRes/recom/): flat rounded panels drawn
// here, so the SDK needs nothing of the game's art. The SDK fills each "gameN" slot (or the
// box's list "content") with a game's picture and binds its tap; a "close" node hides the
// placement. Deterministic: the same code gives the same files.
//
//   node tools/gen-recom.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { n } from './prefab-kit.mjs';
import { png, hex, cover, panel } from './png-kit.mjs';

/**
 * The folder is found from the script's own location, so the output lands in the same place
 * whatever the working directory is.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const PREF = join(ASSETS, 'sdkPref', 'recom');
/**
 * Serves twice: joined to ASSETS for the output path, and put in front of the skin names in the
 * prefabs. The second use is plain concatenation, so the trailing slash has to stay.
 */
const RES = 'sdkRes/recom/';
const W = 576;
const H = 1024;

// ---------------------------------------------------------------- pictures

/** A round mark: a filled disc with an optional white cross (the close button). */
function disc(size, color, cross = false) {
  const px = Buffer.alloc(size * size * 4);
  const [r, g, b] = hex(color);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // A corner radius of half the side turns the square's coverage into a disc; the result
      // becomes the pixel's alpha.
      const a = cover(x, y, size, size, size / 2);
      // Measured from the pixel's centre, hence the 0.5, so the cross is symmetric: at size 56 the
      // two middle columns give -0.5 and 0.5.
      const u = x + 0.5 - size / 2;
      // The white share below comes from the distance to the nearer diagonal, the smaller of |u -
      // v| and |u + v| over √2. At size 56 the stroke's half-width is 3.92 and the extra 0.5
      // softens its border: on the diagonal the share is 1, at 4.42 pixels away it is 0. Both
      // offsets must stay under 15.68, which ends the arms.
      const v = y + 0.5 - size / 2;
      const arm =
        cross && Math.abs(u) < size * 0.28 && Math.abs(v) < size * 0.28
          ? Math.min(1, Math.max(0, size * 0.07 - Math.min(Math.abs(u - v), Math.abs(u + v)) / Math.SQRT2 + 0.5))
          : 0;
      const o = (y * size + x) * 4;
      // The cross only mixes the colour towards 255. Alpha depends on the disc alone, so the arms
      // can't show outside it.
      px[o] = Math.round(r + (255 - r) * arm);
      px[o + 1] = Math.round(g + (255 - g) * arm);
      px[o + 2] = Math.round(b + (255 - b) * arm);
      px[o + 3] = Math.round(255 * a);
    }
  }
  return png(size, size, px);
}
/** The icon's frame: opaque corners around a clear rounded hole, so square game pictures look rounded. */
function maskFrame(size, r, color) {
  const px = Buffer.alloc(size * size * 4);
  const [cr, cg, cb] = hex(color);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      // The colour goes into the clear pixels as well, and alpha alone separates hole from corner:
      // coverage 1 gives 0, coverage 0.25 gives 191. A different colour in the hole could bleed
      // into the rim when the picture is scaled.
      px[o] = cr;
      px[o + 1] = cg;
      px[o + 2] = cb;
      px[o + 3] = Math.round(255 * (1 - cover(x, y, size, size, r)));
    }
  }
  return png(size, size, px);
}

/**
 * Keys are paths below RES, and the prefabs repeat them as skin names, so a renamed key must be
 * changed there too; nothing here checks the match. The values are functions, so drawing waits for
 * the writing loop at the end.
 */
const PICTURES = {
  'mask.png': () => maskFrame(96, 20, '#fff4dc'),
  'red.png': () => disc(22, '#f23b3b'),
  'close.png': () => disc(56, '#7a3b12', true),
  'recomPageTitle.png': () => panel(360, 80, { r: 40, top: '#ff9d3c', bottom: '#f26a1b', border: '#fff4dc', ring: 5 }),
  'texture0/bg_icon.png': () =>
    panel(110, 110, { r: 24, top: '#fff4dc', bottom: '#ffe2a8', border: '#f29a2e', ring: 4 }),
  'texture0/bg_banner.png': () =>
    panel(W, 150, { r: 20, top: '#ffe9c2', bottom: '#ffd28a', border: '#f29a2e', ring: 4 }),
  'texture0/bg_mid.png': () => panel(W, H, { r: 0, top: '#fff7e8', bottom: '#ffe2a8', border: '#fff7e8', ring: 0 }),
  'texture0/bg_more.png': () =>
    panel(500, 660, { r: 36, top: '#fff4dc', bottom: '#ffd59a', border: '#f29a2e', ring: 6 }),
  'texture0/bg_side.png': () =>
    panel(130, 560, { r: 30, top: '#fff4dc', bottom: '#ffd59a', border: '#f29a2e', ring: 5 }),
  'dim.png': () => panel(8, 8, { r: 0, top: '#000000', border: '#000000', ring: 0, alpha: 0.6 }),
};

// ---------------------------------------------------------------- prefabs

const img = (name, x, y, width, height, skin, more = {}) =>
  n('image', name, { x, y, width, height, skin: RES + skin, ...more });
const label = (name, x, y, width, height, text, fontSize, color) =>
  n('label', name, { x, y, width, height, text, fontSize, color, align: 'center', valign: 'middle', bold: true });
/** One game: its picture inside the icon frame, tappable as a whole. */
function slot(i, x, y, size) {
  // Child order is the layering: background, game picture, then the frame whose corners cover the
  // picture's square ones. The inset is 7% on both sides, so a slot of 100 holds a picture of 86
  // at 7, 7. Until a game is set, the picture reuses the background's skin.
  return n('box', 'game' + i, { x, y, width: size, height: size }, [
    img('bgIcon', 0, 0, size, size, 'texture0/bg_icon.png'),
    img('icon', size * 0.07, size * 0.07, size * 0.86, size * 0.86, 'texture0/bg_icon.png'),
    img('frame', size * 0.07, size * 0.07, size * 0.86, size * 0.86, 'mask.png'),
  ]);
}
/**
 * Slots are numbered row by row from game0. In grid(3, 3, 63, 282, 140, 20) the slot at row 1,
 * column 2 is game5, at x 63 + 2 × 160 = 383 and y 282 + 160 = 442.
 */
function grid(cols, rows, x0, y0, size, gap) {
  const out = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) out.push(slot(r * cols + c, x0 + c * (size + gap), y0 + r * (size + gap), size));
  return out;
}
const file = (root) => ({ format: 'kiv.scene/1', root });

/**
 * Keys become the file names and match the root names. In MoreGameBox the list has one cell
 * template, with slot's layers and its 7% inset rounded to 11; three cells of 160 with two gaps of
 * 20 fill the list's width of 520. Its template is spread in beside the node's other fields, not
 * among the properties. Close buttons come last, so they lie over the panels.
 */
const PREFABS = {
  MoreGameBtn: file(
    n('box', 'MoreGameBtn', { width: 100, height: 124, pivotX: 50, pivotY: 62 }, [
      slot(0, 0, 0, 100),
      label('title', -10, 100, 120, 24, '更多游戏', 20, '#7a3b12'),
    ]),
  ),
  MoreGameBanner: file(
    n('box', 'MoreGameBanner', { width: W, height: 150 }, [
      img('bg', 0, 0, W, 150, 'texture0/bg_banner.png'),
      ...grid(5, 1, 18, 22, 106, 6),
    ]),
  ),
  MoreGameMore: file(
    n('box', 'MoreGameMore', { width: W, height: H }, [
      img('dim', 0, 0, W, H, 'dim.png'),
      img('bg', 38, 182, 500, 660, 'texture0/bg_more.png'),
      label('title', 38, 202, 500, 60, '更多好玩', 36, '#7a3b12'),
      ...grid(3, 3, 63, 282, 140, 20),
      img('close', 490, 162, 56, 56, 'close.png'),
    ]),
  ),
  MoreGameBox: file(
    n('box', 'MoreGameBox', { width: W, height: H }, [
      img('bg', 0, 0, W, H, 'texture0/bg_mid.png'),
      label('title', 0, 60, W, 70, '更多好玩', 40, '#7a3b12'),
      n('panel', 'scroll', { x: 28, y: 150, width: 520, height: 820, vScrollBarSkin: '' }, [
        n('box', 'view', { width: 520, height: 820 }, [
          {
            ...n('list', 'content', {
              width: 520,
              height: 820,
              repeatX: 3,
              spaceX: 20,
              spaceY: 24,
              vScrollBarSkin: '',
            }),
            cellTemplate: n('box', 'cell', { width: 160, height: 160 }, [
              img('bgIcon', 0, 0, 160, 160, 'texture0/bg_icon.png'),
              img('icon', 11, 11, 138, 138, 'texture0/bg_icon.png'),
              img('frame', 11, 11, 138, 138, 'mask.png'),
            ]),
          },
        ]),
      ]),
      img('close', 500, 70, 56, 56, 'close.png'),
    ]),
  ),
  MoreGameSide: file(
    n('box', 'MoreGameSide', { width: 130, height: 560, y: 240 }, [
      img('bg', 0, 0, 130, 560, 'texture0/bg_side.png'),
      ...grid(1, 4, 15, 30, 100, 30),
    ]),
  ),
  MoreGamePage: file(
    n('box', 'MoreGamePage', { width: W, height: H }, [
      img('bg', 0, 0, W, H, 'texture0/bg_mid.png'),
      img('title', 108, 60, 360, 80, 'recomPageTitle.png'),
      label('titleText', 108, 60, 360, 80, '精品推荐', 36, '#ffffff'),
      ...grid(3, 4, 43, 190, 150, 20),
      img('close', 500, 70, 56, 56, 'close.png'),
    ]),
  ),
  MoreGameIcon: file(
    n('box', 'MoreGameIcon', { width: 110, height: 110 }, [
      img('bgIcon', 0, 0, 110, 110, 'texture0/bg_icon.png'),
      n('panel', 'mask', { x: 7, y: 7, width: 96, height: 96 }, [
        img('icon', 0, 0, 96, 96, 'texture0/bg_icon.png'),
        img('maskImg', 0, 0, 96, 96, 'mask.png'),
      ]),
      img('red', 86, 2, 22, 22, 'red.png', { visible: false }),
    ]),
  ),
};

mkdirSync(PREF, { recursive: true });
// Files are overwritten without asking, so edits made by hand in the JSON are lost on the next
// run.
for (const [name, data] of Object.entries(PREFABS))
  writeFileSync(join(PREF, name + '.json'), JSON.stringify(data, null, 1) + '\n');
for (const [rel, make] of Object.entries(PICTURES)) {
  const out = join(ASSETS, RES, rel);
  // Some keys contain a subfolder, such as texture0/, so the folder is made per picture; recursive
  // also keeps an existing folder from being an error.
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, make());
}
// The writes are synchronous and throw on failure, so this line appears only after they have all
// succeeded.
console.log(`wrote ${Object.keys(PREFABS).length} prefabs and ${Object.keys(PICTURES).length} pictures`);
