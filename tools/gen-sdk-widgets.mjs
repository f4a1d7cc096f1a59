// Writes the SDK's ad widgets: the prefabs under assets/sdkPref/sdk/ (recorder button, chest
// grid, video check box, shortcut prompt) and assets/sdkPref/native/ (the four native views),
// their pictures under assets/sdkRes/sdk/ and assets/sdkRes/native/, and the chest skeleton
// "sdkRes/sdk/chest/anim/baoxiang.sk" ("kiv.skeleton/1", three clips over drawn frames).
// Pure Node plus pngquant (apt-get install pngquant), deterministic: the same files on every run.
// Run: node tools/gen-sdk-widgets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hex, png, quantised } from './png-kit.mjs';

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/**
 * Paths are given relative to the assets folder, in the same form as the prefabs' skins. Missing
 * folders are made and an existing file is overwritten.
 */
function save(path, data) {
  const file = resolve(ASSETS, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}
/**
 * Indentation by one space and a closing newline keep the output readable in diffs.
 */
const saveJson = (path, value) => save(path, JSON.stringify(value, null, 1) + '\n');

// ---------------------------------------------------------------- drawing
// A canvas of RGBA pixels; shapes are coverage functions (0..1 per pixel centre) painted over.
class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    // A zeroed buffer means a fully transparent canvas; pixels lie row by row, four bytes each,
    // with colour not multiplied by alpha.
    this.px = Buffer.alloc(w * h * 4);
  }
  /**
   * Lays one colour over what is already there, so the order of calls is the layering. It returns
   * the canvas to allow chaining.
   */
  paint(coverage, color, alpha = 1) {
    const [r, g, b] = hex(color);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const a = Math.min(1, Math.max(0, coverage(x + 0.5, y + 0.5))) * alpha;
        // Besides saving work, this keeps the division below valid: past this point a is above 0,
        // and so is oa.
        if (a <= 0) continue;
        const o = (y * this.w + x) * 4;
        const da = this.px[o + 3] / 255;
        const oa = a + da * (1 - a);
        // Weights both colours by what they contribute and divides by the resulting opacity. White
        // at 0.5 over opaque black gives 127.5, stored as 128. On an empty pixel da is 0 and oa
        // equals a, so the source colour comes through unchanged and soft borders don't darken.
        const mix = (src, dst) => Math.round((src * a + dst * da * (1 - a)) / oa);
        this.px[o] = mix(r, this.px[o]);
        this.px[o + 1] = mix(g, this.px[o + 1]);
        this.px[o + 2] = mix(b, this.px[o + 2]);
        this.px[o + 3] = Math.round(oa * 255);
      }
    }
    return this;
  }
  /**
   * Encoding waits until saving, and the colour reduction makes the result slightly lossy, so this
   * belongs at the end of the drawing.
   */
  file() {
    return quantised(png(this.w, this.h, this.px));
  }
}
/**
 * Turns a signed distance in pixels, negative inside, into coverage: 1 from -0.5 inwards, 0.5 on
 * the outline, 0 from 0.5 outwards. Shapes built on it get a border one pixel soft.
 */
const edge = (d) => Math.min(1, Math.max(0, 0.5 - d));
const circle = (cx, cy, r) => (x, y) => edge(Math.hypot(x - cx, y - cy) - r);
/**
 * The stroke is centred on the radius: r 7 with t 3.5 covers 5.25 to 8.75.
 */
const ring = (cx, cy, r, t) => (x, y) => edge(Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2);
/**
 * Signed distance to a rounded rectangle. qx and qy tell how far the point lies beyond the inner
 * rectangle that the corner circles are centred on; the hypot measures outside it, the min term
 * inside. For 100 × 40 with r 20, the centre gives -20 and the middle of the top side 20 - 20 = 0,
 * the outline. The radius must not exceed half the shorter side.
 */
function rrect(x0, y0, w, h, r) {
  return (x, y) => {
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
    return edge(Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r);
  };
}
/**
 * The tiny radius makes the corners practically square while reusing the same distance formula.
 */
const rect = (x0, y0, w, h) => rrect(x0, y0, w, h, 0.01);
function heart(cx, cy, s) {
  // the classic implicit heart curve, scaled to `s` pixels
  return (x, y) => {
    const u = (x - cx) / s;
    // The picture's y grows downwards and the curve's upwards, hence the minus. The 0.15 shifts
    // the shape so that it sits about evenly around cy.
    const v = -(y - cy) / s + 0.15;
    const f = Math.pow(u * u + v * v - 1, 3) - u * u * v * v * v;
    // The value is negative inside the curve. Outside, coverage falls to 0 where f reaches 1/12; f
    // isn't a distance in pixels, so edge can't be used here.
    return f < 0 ? 1 : Math.max(0, 1 - f * 12);
  };
}
function tri(ax, ay, bx, by, cx, cy) {
  // Signed distance of a point from the line through two corners; its sign tells the side.
  const side = (px, py, x1, y1, x2, y2) =>
    ((x2 - x1) * (py - y1) - (y2 - y1) * (px - x1)) / Math.hypot(x2 - x1, y2 - y1);
  // Finds which side the third corner is on, so the corners may be given in either turning
  // direction. They must not lie on one line: the sign would be 0 and each pixel would come out
  // half covered.
  const sgn = Math.sign(side(cx, cy, ax, ay, bx, by));
  return (x, y) =>
    Math.min(
      edge(-sgn * side(x, y, ax, ay, bx, by)),
      edge(-sgn * side(x, y, bx, by, cx, cy)),
      edge(-sgn * side(x, y, cx, cy, ax, ay)),
    );
}
/**
 * The maximum merges overlapping shapes into one. Painting them one after another would cover
 * their soft borders twice where they meet.
 */
const union =
  (...fs) =>
  (x, y) =>
    Math.max(...fs.map((f) => f(x, y)));

function pill(w, h, top, bottom, border = '#ffffff') {
  const c = new Canvas(w, h);
  c.paint(rrect(0, 0, w, h, h / 2), border);
  const inner = rrect(3, 3, w - 6, h - 6, (h - 6) / 2);
  // The gradient is two passes over the border colour, one fading out downwards and one fading in.
  // They don't add up to full cover: at half height the mix is a quarter border, a quarter top and
  // half bottom colour, so a changed border colour also tints the middle.
  c.paint((x, y) => inner(x, y) * (1 - y / h), top);
  c.paint((x, y) => inner(x, y) * (y / h), bottom);
  return c;
}

// ---------------------------------------------------------------- pictures
const pictures = {};

// recorder button: a round button with a camera (start) or a stop square (stop), two colour sets
for (const [set, bg, fg] of [
  [0, '#ff5a5f', '#ffffff'],
  [1, '#ffffff', '#ff5a5f'],
]) {
  const start = new Canvas(96, 96)
    .paint(circle(48, 48, 46), bg)
    .paint(rrect(22, 34, 36, 28, 6), fg)
    .paint(tri(60, 48, 76, 36, 76, 60), fg);
  // Canvases are collected under the path they will be saved to, and the prefabs below name the
  // same paths as skins.
  pictures[`sdkRes/sdk/luping_start${set}.png`] = start;
  const stop = new Canvas(96, 96).paint(circle(48, 48, 46), bg).paint(rrect(32, 32, 32, 32, 5), fg);
  pictures[`sdkRes/sdk/luping_stop${set}.png`] = stop;
}
// A smaller disc over a larger one leaves a ring, here a white rim 3 pixels wide.
pictures['sdkRes/sdk/luping_rec.png'] = new Canvas(24, 24)
  .paint(circle(12, 12, 11), '#ffffff')
  .paint(circle(12, 12, 8), '#ff2020');

// ad marks: a film-strip video mark (54 × 40) and a plain "ad" tag (36.5 × 42 → 37 × 42)
pictures['sdkRes/sdk/videoAd.png'] = new Canvas(54, 40)
  .paint(rrect(0, 0, 54, 40, 8), '#ff8a00')
  .paint(tri(20, 11, 20, 29, 37, 20), '#ffffff');
// Letters are made of strokes joined by their maximum. The bowl of the second is a ring cut off at
// x 22, and two short bars at 12 and 26.5 join it to its stem; its outer radius of 8.75 around y
// 21 matches the stem's span of 12 to 30.
pictures['sdkRes/sdk/ad2.png'] = new Canvas(37, 42)
  .paint(rrect(0, 0, 37, 42, 7), '#2f9bff')
  .paint(
    (x, y) =>
      Math.max(rect(8, 12, 4, 18)(x, y), rect(8, 12, 10, 4)(x, y), rect(14, 12, 4, 18)(x, y), rect(8, 20, 10, 3)(x, y)),
    '#ffffff',
  )
  .paint(
    (x, y) =>
      Math.max(
        rect(21, 12, 4, 18)(x, y),
        ring(22, 21, 7, 3.5)(x, y) * (x > 22 ? 1 : 0),
        rect(21, 12, 3, 3.5)(x, y),
        rect(21, 26.5, 3, 3.5)(x, y),
      ),
    '#ffffff',
  );

// check box: the ring (cir_2) and the tick inside it (cir_1)
pictures['sdkRes/sdk/cir_2.png'] = new Canvas(44, 44)
  .paint(circle(22, 22, 21), '#ffffff')
  .paint(circle(22, 22, 17), '#c98a4b');
// Same canvas size and centre as cir_2, so both can be placed at 0, 0. The disc of 14 leaves 3
// pixels of the brown 17 showing. The tick is one triangle for the short stroke and two that share
// a side for the long one.
pictures['sdkRes/sdk/cir_1.png'] = new Canvas(44, 44)
  .paint(circle(22, 22, 14), '#35c24f')
  .paint(
    (x, y) =>
      Math.max(tri(13, 22, 17, 18, 21, 29)(x, y), tri(21, 29, 17, 25, 31, 14)(x, y), tri(21, 29, 31, 14, 33, 17)(x, y)),
    '#ffffff',
  );

// shortcut prompt: the phone picture, the pulsing heart behind, the heart and the finger
pictures['sdkRes/sdk/shortcut.png'] = new Canvas(120, 120)
  .paint(rrect(4, 4, 112, 112, 26), '#ffffff')
  .paint(rrect(9, 9, 102, 102, 22), '#ffb23f')
  .paint(rrect(38, 26, 44, 70, 8), '#ffffff')
  .paint(rrect(42, 32, 36, 52, 3), '#4a90e2')
  .paint(circle(60, 90, 3), '#4a90e2');
// Same centre as the heart but a scale of 26 against 24, so it shows as a pale border around it.
pictures['sdkRes/sdk/heartBg.png'] = new Canvas(64, 64).paint(heart(32, 32, 26), '#ff9bb0', 0.8);
pictures['sdkRes/sdk/heart.png'] = new Canvas(64, 64)
  .paint(heart(32, 32, 24), '#ff3d6a')
  .paint(circle(22, 22, 5), '#ffffff', 0.6);
// The same outline is painted twice, the second inset by 2 pixels, which leaves a dark contour.
// Each pass joins finger and hand first, so no contour crosses the place where they meet.
pictures['sdkRes/sdk/figer.png'] = new Canvas(56, 72)
  .paint(union(rrect(20, 2, 16, 44, 8), rrect(8, 30, 44, 38, 14)), '#5a3a22')
  .paint(union(rrect(22, 4, 12, 42, 6), rrect(10, 32, 40, 34, 12)), '#ffd7b0');

// chest grid
pictures['sdkRes/sdk/gridChest/bg_1.png'] = (() => {
  const c = new Canvas(64, 128);
  c.paint(rect(0, 0, 64, 128), '#3b1d6e');
  // Adds the lower colour with a weight that grows from 0 at the top to nearly 1 at the bottom,
  // over the solid base.
  c.paint((x, y) => rect(0, 0, 64, 128)(x, y) * (y / 128), '#8a3fb8');
  return c;
})();
pictures['sdkRes/sdk/gridChest/bg_2.png'] = new Canvas(520, 600)
  .paint(rrect(0, 0, 520, 600, 36), '#ffe9b8')
  .paint(rrect(10, 10, 500, 580, 30), '#fff6df');
pictures['sdkRes/sdk/gridChest/title.png'] = new Canvas(360, 96)
  .paint(rrect(0, 8, 360, 80, 40), '#ff7a2f')
  .paint(rrect(6, 14, 348, 68, 34), '#ffb347')
  .paint(tri(0, 48, 30, 20, 30, 76), '#e2551b')
  .paint(tri(360, 48, 330, 20, 330, 76), '#e2551b');
pictures['sdkRes/sdk/gridChest/shadow.png'] = new Canvas(120, 30).paint(
  (x, y) => edge((Math.hypot((x - 60) / 58, (y - 15) / 13) - 1) * 13),
  '#000000',
  0.3,
);
pictures['sdkRes/sdk/gridChest/cir.png'] = new Canvas(110, 110)
  .paint(circle(55, 55, 54), '#ffffff')
  .paint(circle(55, 55, 49), '#ffd54a')
  .paint(circle(55, 55, 43), '#fff3c4');
pictures['sdkRes/sdk/gridChest/btn.png'] = pill(260, 84, '#59d66b', '#23a33b');
pictures['sdkRes/sdk/gridChest/box.png'] = new Canvas(240, 52).paint(rrect(0, 0, 240, 52, 26), '#000000', 0.35);

// the chest: 8 frames, the lid rising (0..5) and the open chest's glow pulsing (5..7)
const CHEST_W = 150;
/**
 * The chest's size is used for the canvas, the skeleton's size field and, at 0.9, the node in the
 * grid.
 */
const CHEST_H = 140;
/**
 * Lift is in pixels, glow runs from 0 to 1. The glow is painted first so it stays behind the
 * chest, and the lid after the body so that it overlaps it when closed.
 */
function chestFrame(lift, glow) {
  const c = new Canvas(CHEST_W, CHEST_H);
  // Both radius and opacity grow: a glow of 1 gives radius 54 and alpha 0.7, which still fits the
  // canvas.
  if (glow > 0) c.paint(circle(75, 62, 40 + 14 * glow), '#fff3a0', 0.35 + 0.35 * glow);
  c.paint(rrect(18, 66, 114, 66, 10), '#8a4b1c').paint(rrect(24, 72, 102, 54, 7), '#c8782e');
  c.paint(rect(18, 92, 114, 10), '#f2c14e');
  // Top of the lid: 36 when closed, 4 at the highest lift of 32. A lift above 36 would cut it off
  // at the canvas's upper border.
  const ly = 66 - 30 - lift;
  c.paint(rrect(14, ly, 122, 34, 14), '#8a4b1c').paint(rrect(20, ly + 5, 110, 25, 10), '#d98a38');
  c.paint(rect(14, ly + 24, 122, 8), '#f2c14e');
  // The clasp trails the lid by 0.3 of the lift, up to 5.4 pixels at a lift of 18, then keeps that
  // offset.
  c.paint(rrect(66, ly + 18 + Math.min(lift, 18) * 0.3, 18, 22, 4), '#f2c14e').paint(
    circle(75, ly + 30 + Math.min(lift, 18) * 0.3, 3),
    '#6b3a12',
  );
  return c;
}
/**
 * Read together with GLOWS by index, so the two lists must stay equally long. From frame 5 on the
 * lift is constant and the glow alone changes.
 */
const LIFTS = [0, 4, 10, 18, 26, 32, 32, 32];
const GLOWS = [0, 0, 0, 0.2, 0.5, 0.7, 1, 0.85];
/**
 * Draws and registers the frames as a side effect and returns their paths, which the skeleton's
 * clips pick by index.
 */
const chestFrames = LIFTS.map((lift, i) => {
  const path = `sdkRes/sdk/chest/anim/baoxiang_${String(i).padStart(2, '0')}.png`;
  pictures[path] = chestFrame(lift, GLOWS[i]);
  return path;
});

// native views
pictures['sdkRes/native/banner_bg.png'] = new Canvas(576, 160)
  .paint(rrect(0, 0, 576, 160, 14), '#ffffff')
  .paint(rrect(2, 2, 572, 156, 12), '#f4f6fa');
pictures['sdkRes/native/com_btn.png'] = pill(150, 56, '#ff9b3d', '#ff6a1a');
// Both arms are bands of 3.2 pixels around the diagonals x = y and x + y = 40. The test on x cuts
// them 9 pixels from the centre.
pictures['sdkRes/native/com_close.png'] = new Canvas(40, 40)
  .paint(circle(20, 20, 19), '#000000', 0.45)
  .paint(
    (x, y) =>
      Math.max(
        edge(Math.abs(x - y) / Math.SQRT2 - 1.6) * (Math.abs(x - 20) < 9 ? 1 : 0),
        edge(Math.abs(x + y - 40) / Math.SQRT2 - 1.6) * (Math.abs(x - 20) < 9 ? 1 : 0),
      ),
    '#ffffff',
  );
// Both names share one canvas, so painting on either would change both; it is encoded and saved
// once per name.
pictures['sdkRes/native/nativeClose.png'] = pictures['sdkRes/native/com_close.png'];
// "sdkRes/native/com_ad.png" is drawn by tools/gen-native.mjs with the native interstitial
pictures['sdkRes/native/box_bg.png'] = new Canvas(120, 110)
  .paint(rrect(0, 0, 120, 110, 26), '#ffffff')
  .paint(rrect(4, 4, 112, 102, 22), '#fdf3e4');

// Pictures must be registered before this loop, or their files are not written.
for (const [path, canvas] of Object.entries(pictures)) save(path, canvas.file());

// In each clip the frame count equals the length of its image list, so keep them in step. At 20
// frames a second, 12 frames last 0.6 seconds. The opening clip ends on drawing 5, and the glowing
// clip both starts and ends there, so passing from one to the other or repeating the glow shows no
// jump.
saveJson('sdkRes/sdk/chest/anim/baoxiang.sk', {
  format: 'kiv.skeleton/1',
  frameRate: 20,
  size: [CHEST_W, CHEST_H],
  animations: {
    // the closed chest
    animation: { frames: 1, images: [chestFrames[0]] },
    // the lid opens once
    animation2: { frames: 12, images: [0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5].map((i) => chestFrames[i]) },
    // the open chest glows while its prize shows
    animation4: { frames: 12, images: [5, 5, 6, 6, 6, 7, 7, 7, 6, 6, 5, 5].map((i) => chestFrames[i]) },
  },
});

// ---------------------------------------------------------------- prefabs
const node = (type, name, properties = {}, children = [], extra = {}) => ({
  type,
  name,
  properties,
  ...extra,
  ...(children.length ? { children } : {}),
});
/**
 * The skin comes before the rectangle and is the full path below assets, with no prefix added. An
 * empty child list leaves the children field out of the JSON.
 */
const img = (name, skin, x, y, w, h, more = {}, children = []) =>
  node('image', name, { x, y, width: w, height: h, skin, ...more }, children);
const box = (name, x, y, w, h, more = {}, children = []) =>
  node('box', name, { x, y, width: w, height: h, ...more }, children);
/**
 * The extra properties are spread last and so replace the defaults for size, colour and alignment.
 */
const label = (name, text, x, y, w, h, more = {}) =>
  node('label', name, {
    x,
    y,
    width: w,
    height: h,
    text,
    fontSize: 24,
    color: '#ffffff',
    align: 'center',
    valign: 'middle',
    ...more,
  });
/**
 * The script is attached to a shallow copy of the root. Without one, as with the native views, the
 * root is stored as it is.
 */
const prefab = (root, script) => ({
  format: 'kiv.scene/1',
  root: script ? { ...root, components: [{ script }] } : root,
});
const savePrefab = (path, root, script) => saveJson(path, prefab(root, script));

// Start and stop fill the same square and one of them begins hidden. The recording dot is a child
// of stop, so it appears and disappears with it. Colour set 0 is the prefab's initial choice.
savePrefab(
  'sdkPref/sdk/LuPingBtn.json',
  box('LuPingBtn', 0, 0, 96, 96, { pivotX: 48, pivotY: 48 }, [
    img('start', 'sdkRes/sdk/luping_start0.png', 0, 0, 96, 96),
    img('stop', 'sdkRes/sdk/luping_stop0.png', 0, 0, 96, 96, { visible: false }, [
      img('rec', 'sdkRes/sdk/luping_rec.png', 70, 2, 24, 24),
    ]),
  ]),
  'SDK/res/sdk/LuPingBtn',
);

// The two hearts share position and middle pivot, so scaling the back one keeps it centred behind
// the front one.
savePrefab(
  'sdkPref/sdk/Shortcut.json',
  img('Shortcut', 'sdkRes/sdk/shortcut.png', 0, 0, 120, 120, { pivotX: 60, pivotY: 60 }, [
    img('heartBg', 'sdkRes/sdk/heartBg.png', 92, 22, 64, 64, { pivotX: 32, pivotY: 32 }),
    img('heart', 'sdkRes/sdk/heart.png', 92, 22, 64, 64, { pivotX: 32, pivotY: 32 }),
    img('figer', 'sdkRes/sdk/figer.png', 70, 78, 56, 72),
  ]),
  'SDK/res/sdk/Shortcut',
);

// The root has no size of its own, so its children hang from its origin. The tick is a child of
// the ring, and the text begins at 54, after the 44-wide ring and a gap of 10, ending at the row's
// 300.
savePrefab(
  'sdkPref/sdk/AdReceiveCheckBox.json',
  box('AdReceiveCheckBox', 0, 0, 0, 0, {}, [
    box('checkBox', 0, 0, 300, 44, {}, [
      img('box', 'sdkRes/sdk/cir_2.png', 0, 0, 44, 44, {}, [img('checkmark', 'sdkRes/sdk/cir_1.png', 0, 0, 44, 44)]),
      label('tips', '观看视频获得道具', 54, 0, 246, 44, { align: 'left', color: '#fffbfb', fontSize: 26 }),
    ]),
    img('ad', 'sdkRes/sdk/videoAd.png', 200, 70, 54, 40),
  ]),
  'SDK/res/sdk/AdReceiveCheckBox',
);

// the chest grid: designed on a 576 × 1334 stage, its parts between y 155 and 1179 so that a
// 576 × 1024 stage, which the script moves them up onto by 155, still shows all of them
const GRID_W = 576;
/**
 * The distance between the chests' centres; the nodes themselves are 10 smaller, which leaves a
 * gap between neighbours.
 */
const CELL = 160;
// each chest is a cell-sized node centred on its place (its pivot), so a tap anywhere on it counts
const HALF = (CELL - 10) / 2;
const chests = Array.from({ length: 9 }, (_, i) => {
  // Offsets are counted from the middle chest: index 5 is column 2, row 1, giving 160 and 0. The
  // parent stands at 288, 530, so that chest is centred at 448, 530.
  const x = ((i % 3) - 1) * CELL;
  const y = (Math.floor(i / 3) - 1) * CELL;
  // Children are measured from the node's corner, so HALF is its middle. The award comes after the
  // skeleton and therefore covers the chest.
  return box(`chest${i}`, x, y, HALF * 2, HALF * 2, { pivotX: HALF, pivotY: HALF }, [
    img('shadow', 'sdkRes/sdk/gridChest/shadow.png', HALF - 60, HALF + 42, 120, 30),
    // skeleton frames are drawn by their middle at the node's place
    node('skeleton', 'baoxiang', {
      x: HALF,
      y: HALF - 4,
      width: CHEST_W * 0.9,
      height: CHEST_H * 0.9,
      url: 'sdkRes/sdk/chest/anim/baoxiang.sk',
    }),
    img('award', 'sdkRes/sdk/gridChest/cir.png', HALF, HALF - 6, 110, 110, { pivotX: 55, pivotY: 55 }, [
      img('icon', '', 25, 18, 60, 60),
      label('num', 'x10', 0, 72, 110, 30, { color: '#a0471a', fontSize: 24, bold: true }),
    ]),
    img('ad', 'sdkRes/sdk/videoAd.png', HALF + 24, HALF - 64, 54, 40, { visible: false }),
  ]);
});
// The grid's chests end at y 765, followed by the counter at 790 and the buttons at 870; making
// the cells larger means moving these too. In the counter the caption is aligned right and the
// number left, both meeting at x 160, so they read as one line whatever the number's length. Both
// buttons and the probability text start hidden.
savePrefab(
  'sdkPref/sdk/AdGridChest.json',
  box('AdGridChest', 0, 0, GRID_W, 1334, { mouseThrough: false }, [
    img('bg', 'sdkRes/sdk/gridChest/bg_1.png', 0, 0, GRID_W, 1334, { left: 0, right: 0, top: 0, bottom: 0 }),
    img('bg2', 'sdkRes/sdk/gridChest/bg_2.png', 28, 250, 520, 600),
    img('title', 'sdkRes/sdk/gridChest/title.png', 108, 170, 360, 96, {}, [
      label('txt', '幸运宝箱', 0, 8, 360, 80, { fontSize: 40, bold: true }),
    ]),
    box('box', GRID_W / 2, 530, 0, 0, {}, chests),
    box('btn', 0, 870, GRID_W, 150, {}, [
      img('get', 'sdkRes/sdk/gridChest/btn.png', 158, 0, 260, 84, { visible: false }, [
        img('ad', 'sdkRes/sdk/videoAd.png', 24, 22, 54, 40),
        label('txt', '次数+2', 80, 0, 160, 84, { fontSize: 32, bold: true }),
      ]),
      box('close', 188, 100, 200, 50, { visible: false }, [
        label('txt', '不用了，谢谢', 0, 0, 200, 50, { fontSize: 26, color: '#e8dcff' }),
      ]),
    ]),
    img('count', 'sdkRes/sdk/gridChest/box.png', 168, 790, 240, 52, {}, [
      label('label', '剩余次数：', 20, 0, 140, 52, { align: 'right', fontSize: 26 }),
      label('num', '3', 160, 0, 60, 52, { align: 'left', fontSize: 30, color: '#ffe14a', bold: true }),
    ]),
    label('time', '剩余时间：10', 138, 1030, 300, 40, { fontSize: 26 }),
    box('probability', 28, 1078, 520, 100, { visible: false }, [
      label('title', '概率公示', 0, 0, 520, 26, { fontSize: 20, color: '#ffe14a' }),
      label('info', '', 0, 28, 520, 72, {
        fontSize: 16,
        wordWrap: true,
        align: 'left',
        valign: 'top',
        color: '#e8dcff',
      }),
    ]),
  ]),
  'SDK/res/sdk/adGridChest/AdGridChest',
);

// native views: authored for a configuration that fills them (nothing in this game loads them)
savePrefab(
  'sdkPref/native/NativeBanner.json',
  img('NativeBanner', 'sdkRes/native/banner_bg.png', 0, 0, 576, 160, {}, [
    box('touch', 0, 0, 576, 160, {}, [img('touchBg', 'sdkRes/native/banner_bg.png', 0, 0, 576, 160, { alpha: 0 })]),
    img('icon', '', 16, 20, 120, 120),
    img('image', '', 16, 20, 120, 120, { visible: false }),
    label('title', '标题', 150, 24, 260, 40, { align: 'left', color: '#222222', fontSize: 28, bold: true }),
    label('desc', '描述', 150, 72, 260, 64, {
      align: 'left',
      valign: 'top',
      color: '#666666',
      fontSize: 22,
      wordWrap: true,
    }),
    img('click', 'sdkRes/native/com_btn.png', 414, 52, 150, 56, {}, [
      label('clickBtnTxt', '点击下载', 0, 0, 150, 56, { fontSize: 24, bold: true }),
    ]),
    img('close', 'sdkRes/native/com_close.png', 532, 4, 40, 40),
    img('logo', 'sdkRes/native/com_ad.png', 4, 132, 44, 24),
  ]),
);
/**
 * Builds the layout shared by two prefabs. The 120 × 110 background is stretched to 480 × 420, and
 * the grid margins, all larger than its corner radius of 26, keep the corners from being
 * distorted. Extra nodes come last and lie on top.
 */
const nativeBox = (name, extra = []) =>
  img(name, 'sdkRes/native/box_bg.png', 0, 0, 480, 420, { sizeGrid: '45,39,45,39' }, [
    box('touch', 0, 0, 480, 420),
    img('icon', '', 30, 30, 80, 80),
    img('image', '', 30, 130, 420, 210),
    label('title', '标题', 124, 34, 320, 36, { align: 'left', color: '#222222', fontSize: 28, bold: true }),
    label('desc', '描述', 124, 74, 320, 40, { align: 'left', color: '#666666', fontSize: 22 }),
    img('logo', 'sdkRes/native/com_ad.png', 30, 350, 44, 24),
    img('close', 'sdkRes/native/nativeClose.png', 430, 10, 40, 40),
    ...extra,
  ]);
savePrefab('sdkPref/native/NativeBox.json', nativeBox('NativeBox'));
// The added container has the same rectangle as the image, so content put in it covers that
// picture.
savePrefab('sdkPref/native/NativeCustomBox.json', nativeBox('NativeCustomBox', [box('cont', 30, 130, 420, 210)]));
// Icon and image occupy the same square, with the image hidden at first. The close button reaches
// 8 pixels beyond the root at the top and on the right, so a parent that clips to 120 × 120 would
// cut it.
savePrefab(
  'sdkPref/native/NativeIcon.json',
  box('NativeIcon', 0, 0, 120, 120, {}, [
    img('icon', '', 0, 0, 120, 120),
    img('image', '', 0, 0, 120, 120, { visible: false }),
    img('close', 'sdkRes/native/com_close.png', 88, -8, 40, 40),
    img('logo', 'sdkRes/native/com_ad.png', 0, 96, 44, 24),
  ]),
);
