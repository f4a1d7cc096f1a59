import type { Node } from './Node.js';
import { Sprite } from './Sprite.js';
import { Matrix2D } from './Matrix2D.js';
import { PointerEvent, PointerEvents, KeyEvent } from './PointerEvent.js';
import { lifecycle } from './Lifecycle.js';
import type { Stage } from './Stage.js';

const STAGE_HOOKS: Record<string, string> = {
  [PointerEvents.DOWN]: 'onStageMouseDown',
  [PointerEvents.MOVE]: 'onStageMouseMove',
  [PointerEvents.UP]: 'onStageMouseUp',
};

/**
 * Turns pointer positions in stage coordinates into node events: hit testing top-most first in
 * draw order, bubbling from the hit node to the stage, then the live scripts' stage hooks.
 *
 * Who takes a touch: a visible, active, not disabled node that is pointer-enabled (it or a
 * descendant listens to pointer events) and whose hit area (or own 0,0,width,height box)
 * holds the point; containers that pass touches through are hit only through their children.
 * With multi-touch off the first pointer down is the only one followed until it is released.
 */
export class PointerInput {
  /** The pointer followed while multi-touch is off; null when none is down. */
  private _activeId: number | null = null;
  /** Where each pressed pointer went down (for click). */
  private _downTargets = new Map<number, Node>();
  /** The node each pressed pointer went down on and its ancestors then (for a release's `beganOn`). */
  private _downPaths = new Map<number, Node[]>();
  /** Nodes under each pointer, hit node first, then its ancestors (for mouseout). */
  private _over = new Map<number, Node[]>();
  private _lastX = 0;
  private _lastY = 0;

  constructor(readonly stage: Stage) {}

  get mouseX(): number {
    return this._lastX;
  }

  get mouseY(): number {
    return this._lastY;
  }

  /** Whether a pointer is pressed now. */
  get isDown(): boolean {
    return this._downTargets.size > 0;
  }

  down(x: number, y: number, id = 0): void {
    if (!this._accept(id, true)) return;
    this._activeId ??= id;
    const target = this.hitTest(x, y);
    this._updateOver(id, target, x, y);
    this._downTargets.set(id, target);
    this._downPaths.set(id, pathOf(target, this.stage));
    this._dispatch(PointerEvents.DOWN, target, x, y, id);
  }

  move(x: number, y: number, id = 0): void {
    if (!this._accept(id, false)) return;
    const target = this.hitTest(x, y);
    this._updateOver(id, target, x, y);
    this._dispatch(PointerEvents.MOVE, target, x, y, id);
  }

  up(x: number, y: number, id = 0): void {
    if (!this._accept(id, false)) return;
    const pressed = this._downTargets.get(id);
    const pressedPath = this._downPaths.get(id) ?? null;
    this._downTargets.delete(id);
    this._downPaths.delete(id);
    if (this._activeId === id) this._activeId = null;
    const target = this.hitTest(x, y);
    this._updateOver(id, target, x, y);
    // a lifted finger is over nothing: the next touch elsewhere sends no "mouseout" here
    this._over.delete(id);
    this._dispatch(PointerEvents.UP, target, x, y, id, pressedPath);
    if (pressed && pressed === target && !this._isGone(target)) this._dispatch(PointerEvents.CLICK, target, x, y, id);
  }

  /** The pointer left the canvas: every node under it gets "mouseout", the press ends without a click. */
  out(id = 0): void {
    if (!this._accept(id, false)) return;
    this._updateOver(id, null, this._lastX, this._lastY);
    this._over.delete(id);
    this._downTargets.delete(id);
    this._downPaths.delete(id);
    if (this._activeId === id) this._activeId = null;
    const e = new PointerEvent(PointerEvents.OUT, this.stage, this._lastX, this._lastY, id);
    e.currentTarget = this.stage;
    this.stage.event(PointerEvents.OUT, e);
  }

  /** A key went down: "keydown" on the stage with the key code. */
  keyDown(keyCode: number): void {
    this.stage.event(PointerEvents.KEY_DOWN, new KeyEvent(PointerEvents.KEY_DOWN, Number(keyCode) || 0));
  }

  /** The node that would take a touch at this stage point (the stage when none would). */
  hitTest(x: number, y: number): Node {
    const stage = this.stage;
    const order = stage.drawOrder;
    for (let i = order.length - 1; i >= 0; i--) {
      const hit = hitNode(order[i]!, x, y);
      if (hit) return hit;
    }
    return stage;
  }

  private _accept(id: number, isDown: boolean): boolean {
    if (this.stage.multiTouchEnabled) return true;
    if (this._activeId === null) return true;
    // with multi-touch off a second finger is ignored entirely while the first is down
    return id === this._activeId && !(isDown && this._downTargets.has(id));
  }

  private _isGone(n: Node): boolean {
    return n.destroyed || !n.displayedInStage;
  }

  /** Sends "mouseout" to every node the pointer is no longer over (deepest first). */
  private _updateOver(id: number, target: Node | null, x: number, y: number): void {
    this._lastX = x;
    this._lastY = y;
    this.stage.mouseX = x;
    this.stage.mouseY = y;
    const now: Node[] = [];
    for (let n = target; n && n !== this.stage; n = n.parent) now.push(n);
    const before = this._over.get(id);
    this._over.set(id, now);
    if (!before) return;
    for (const n of before) {
      if (now.includes(n) || n.destroyed) continue;
      const e = new PointerEvent(PointerEvents.OUT, n, x, y, id);
      e.currentTarget = n;
      n.event(PointerEvents.OUT, e);
    }
  }

  /** Hit node, then each ancestor, then the stage, then the scripts' stage hooks; each step can stop it. */
  private _dispatch(
    type: string,
    target: Node,
    x: number,
    y: number,
    id: number,
    pressedPath: Node[] | null = null,
  ): void {
    const e = new PointerEvent(type, target, x, y, id);
    e.pressedPath = pressedPath;
    // the path is fixed before anyone runs, so a listener that moves nodes does not redirect the event
    const path = pathOf(target, this.stage);
    for (const n of path) {
      e.currentTarget = n;
      n.event(type, e);
      if (e.stopped) return;
    }
    const hook = STAGE_HOOKS[type];
    if (!hook) return;
    for (const s of lifecycle.liveScripts()) {
      if (!s._enabledLive) continue;
      lifecycle.call(s, hook, e);
      if (e.stopped) return;
    }
  }
}

/** The node, its ancestors, and the stage last. */
function pathOf(target: Node, stage: Stage): Node[] {
  const path: Node[] = [];
  for (let n: Node | null = target; n; n = n.parent) path.push(n);
  if (path[path.length - 1] !== stage) path.push(stage);
  return path;
}

const tmp = new Matrix2D();

/** Deepest node under the point (in the node's parent's space), or null. */
function hitNode(n: Node, px: number, py: number): Node | null {
  if (!(n instanceof Sprite)) return null;
  if (!n.visible || !n.active || n.destroyed || !n.mouseEnabled || n.disabled) return null;
  const m = n.localMatrix(tmp);
  // a node scaled to nothing (a pop-in at scale 0) covers no point
  if (m.a * m.d - m.b * m.c === 0) return null;
  m.invert();
  const lx = m.a * px + m.c * py + m.tx;
  const ly = m.b * px + m.d * py + m.ty;
  const sr = n.scrollRect;
  if (sr && !(lx >= 0 && ly >= 0 && lx < sr.width && ly < sr.height)) return null;
  const cx = sr ? lx + sr.x : lx;
  const cy = sr ? ly + sr.y : ly;
  const order = n.drawOrder;
  for (let i = order.length - 1; i >= 0; i--) {
    const hit = hitNode(order[i]!, cx, cy);
    if (hit) return hit;
  }
  if (n.mouseThrough) return null;
  const area = n.hitArea;
  if (area) return area.contains(lx, ly) ? n : null;
  return lx >= 0 && ly >= 0 && lx < n.width && ly < n.height ? n : null;
}
