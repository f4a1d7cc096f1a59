import { Engine, type Sprite } from '../../../engine/index.js';

/** The box a slot was laid out with, before a picture reshaped it: later pictures fit that box again. */
const laidOut = new WeakMap<Sprite, { width: number; height: number }>();

/**
 * Shows `skin` in a slot at the picture's own proportions: the slot's box, as the scene lays it
 * out, shrinks along one side so the picture fits it unstretched, about the slot's middle. A
 * prize slot is square while a prize's picture need not be (the stamina bolt is tall). A picture
 * whose size is not known yet is fitted once it has loaded.
 */
export function showSlotPicture(node: Sprite | null | undefined, skin: string): void {
  if (!node) return;
  node.skin = skin;
  if (!skin) return;
  const size = Engine.loader.getImageSize(skin);
  if (size) return fit(node, size);
  Engine.loader.load(skin, (res: unknown) => {
    if (!res) console.warn(`picture "${skin}" did not load: its slot stays empty`);
    const known = Engine.loader.getImageSize(skin);
    if (known && node.skin === skin && !node.destroyed) fit(node, known);
  });
}

function fit(node: Sprite, picture: { width: number; height: number }): void {
  let box = laidOut.get(node);
  if (!box) laidOut.set(node, (box = { width: node.width, height: node.height }));
  if (!(picture.width > 0 && picture.height > 0 && box.width > 0 && box.height > 0)) return;
  const k = Math.min(box.width / picture.width, box.height / picture.height);
  const w = picture.width * k;
  const h = picture.height * k;
  // the middle in the parent's space, wherever the pivot lies (an anchor follows the size)
  const cx = node.x + (node.width / 2 - node.pivotX) * node.scaleX;
  const cy = node.y + (node.height / 2 - node.pivotY) * node.scaleY;
  node.size(w, h);
  node.pos(cx - (w / 2 - node.pivotX) * node.scaleX, cy - (h / 2 - node.pivotY) * node.scaleY);
}
