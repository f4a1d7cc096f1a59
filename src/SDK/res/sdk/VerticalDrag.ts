import { Ease, Engine, PointerEvents, type PointerEvent, type Sprite } from '../../../engine/index.js';

export interface Vec2 {
  x: number;
  y: number;
}

/** The first vector minus the second. */
export function sub(a: Vec2, b: Vec2): Vec2 {
  return { x: a.x - b.x, y: a.y - b.y };
}

/**
 * A node dragged up and down inside its parent (a list in its viewport, a text in its view),
 * sliding on after the release. One move is not limited, so a fast drag may carry the node past
 * its limits; the slide brings it back.
 */
export class VerticalDrag {
  /** The pointer's last stage position. */
  point: Vec2 = { x: 0, y: 0 };
  /** The delta of the last move. */
  lastVec: Vec2 = { x: 0, y: 0 };

  constructor(
    readonly slideDelta = 20,
    readonly slideTime = 600,
  ) {}

  /** Lets a press on `node` start a drag. */
  bind(node: Sprite): void {
    node.on(PointerEvents.DOWN, this, this.down, [node]);
  }

  stop(node: Sprite): void {
    Engine.tween.clearAll(node);
    this.lastVec = { x: 0, y: 0 };
  }

  down(node: Sprite, e: PointerEvent): void {
    this.stop(node);
    this.point = { x: e.stageX, y: e.stageY };
    node.on(PointerEvents.MOVE, this, this.move, [node]);
    node.on(PointerEvents.OUT, this, this.up, [node]);
    node.on(PointerEvents.UP, this, this.up, [node]);
  }

  move(node: Sprite, e: PointerEvent): void {
    const now = { x: e.stageX, y: e.stageY };
    const d = sub(now, this.point);
    const box = node.parent as Sprite | null;
    const viewH = box?.height ?? 0;
    if ((d.y > 0 && node.y < 0 && node.height > viewH) || (d.y < 0 && node.y > viewH - node.height)) node.y += d.y;
    this.point = now;
    this.lastVec = d;
  }

  up(node: Sprite): void {
    node.off(PointerEvents.MOVE, this, this.move);
    node.off(PointerEvents.OUT, this, this.up);
    node.off(PointerEvents.UP, this, this.up);
    this.slide(node);
  }

  /** Slides on by the last move, within the parent. */
  slide(node: Sprite): void {
    const viewH = (node.parent as Sprite | null)?.height ?? 0;
    let y = node.y + this.slideDelta * this.lastVec.y;
    y = Math.min(y, 0);
    // a node shorter than its parent rests at the top: held to the bottom it would leave a gap above
    y = Math.max(y, Math.min(0, viewH - node.height));
    Engine.tween.to(node, { y }, this.slideTime, Ease.sineOut);
  }
}
