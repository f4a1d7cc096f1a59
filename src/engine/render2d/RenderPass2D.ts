import type { Node } from '../display/Node.js';
import { Sprite } from '../display/Sprite.js';
import { Matrix2D } from '../display/Matrix2D.js';
import type { RenderContext2D } from './RenderContext2D.js';
import { RenderChain, RenderTypes } from './RenderChain.js';

/**
 * Runs the render chain of every visible sprite of a tree that asks for custom rendering, in
 * draw order, each in its stage transform and with its alpha; answers how many it ran.
 */
export function renderCustomSprites(root: Node, context: RenderContext2D): number {
  let n = 0;
  const walk = (node: Node, m: Matrix2D, alpha: number): void => {
    if (!(node instanceof Sprite) || !node.visible) return;
    const own = m.clone().multiply(node.localMatrix());
    const a = alpha * node.alpha;
    if (RenderChain.typeOf(node) & RenderTypes.CUSTOM) {
      context.matrix.copyFrom(own);
      context.alpha = a;
      RenderChain.render(node, context, 0, 0);
      n++;
    }
    for (const c of node.drawOrder) walk(c, own, a);
  };
  walk(root, new Matrix2D(), 1);
  return n;
}
