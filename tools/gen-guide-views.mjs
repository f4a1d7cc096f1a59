// Writes the tutorial overlay's scene files ("kiv.scene/1"): "Views/Base/Guide" (the dimming
// layer `background` the step masks cut their holes into) and "Views/Base/GuideSingle".
// Run: node tools/gen-guide-views.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const W = 576;
const H = 1024;
const DIM = 'Kiv/UI/img_rectangle_mask_05.png';
const HAND = 'Kiv/UI/img_icon_hand.png';

function node(type, name, props = {}, children, extra = {}) {
  /** @type {Record<string, any>} */
  const n = { type, name, member: name, properties: props, ...extra };
  if (children && children.length) n.children = children;
  return n;
}

// the dimming follows the stage on tall phones: anchored to all four edges
const background = () =>
  node('image', 'background', { x: 0, y: 0, width: W, height: H, left: 0, right: 0, top: 0, bottom: 0, skin: DIM });

function scene(name, children, extra = {}) {
  return {
    format: 'kiv.scene/1',
    /** @type {Record<string, any>} */
    root: { type: 'scene', name, properties: { width: W, height: H, mouseThrough: true }, children, ...extra },
    animations: extra.animations ?? [],
  };
}

function write(rel, json) {
  const file = resolve(ROOT, 'assets', rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(json, null, 1) + '\n');
  console.log('wrote', rel);
}

write('Views/Base/Guide.json', scene('Guide', [background()]));

// a pointing hand that presses twice a second over its target
const press = {
  name: 'Click',
  frameRate: 30,
  length: 30,
  loop: true,
  tracks: [
    {
      target: 'imgHand',
      property: 'scaleX',
      keys: [
        [0, 1],
        [8, 0.85, 'quadOut'],
        [16, 1, 'quadIn'],
        [30, 1],
      ],
    },
    {
      target: 'imgHand',
      property: 'scaleY',
      keys: [
        [0, 1],
        [8, 0.85, 'quadOut'],
        [16, 1, 'quadIn'],
        [30, 1],
      ],
    },
  ],
};
const single = scene('GuideSingle', [
  background(),
  node('image', 'imgHand', { x: W / 2, y: H / 2, width: 96, height: 112, pivotX: 20, pivotY: 8, skin: HAND }),
]);
// names the game's guide script, as the data hold it; nothing opens this scene
single.root.components = [{ script: 'script/Game/Views/Base/Guide' }];
single.animations = [press];
write('Views/Base/GuideSingle.json', single);
