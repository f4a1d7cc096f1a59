import { Engine, Node as EngineNode, Sprite, type Script } from '../../../engine/index.js';
import { equal } from './ValueTests.js';
import { Arr } from './Arr.js';
import { KivNode } from '../../scene/KivNode.js';

type AnyNode = EngineNode;
type Point = { x: number; y: number };

/** Stateless helpers on node trees: finding by name, clamping, stage tests, child order and visibility. */
export namespace Node {
  /** Moves each child in turn to the front, which reverses the list. */
  export function setChildrenReverseZOrder(parent: AnyNode): void {
    const kids = parent.children.slice();
    for (const c of kids) parent.setChildIndex(c, 0);
  }

  /** Keeps a node (position = its centre) inside its parent; the upper limit first. */
  export function setTieByParent(node: Sprite): void {
    const p = node.parent as Sprite | null;
    if (!p) return;
    const w = node.width,
      h = node.height;
    if (node.x > p.width - w / 2) node.x = p.width - w / 2;
    if (node.x < w / 2) node.x = w / 2;
    if (node.y > p.height - h / 2) node.y = p.height - h / 2;
    if (node.y < h / 2) node.y = h / 2;
  }

  /** Keeps a node inside the stage; with `center` its whole box. */
  export function setTieByStage(node: Sprite, center?: boolean): void {
    const p = node.parent as Sprite | null;
    if (!p || !(p instanceof Sprite)) return;
    const st = Engine.stage;
    const g = p.localToGlobal(node.x, node.y);
    const hw = center ? node.width / 2 : 0;
    const hh = center ? node.height / 2 : 0;
    if (g.x > st.width - hw) g.x = st.width - hw;
    if (g.x < hw) g.x = hw;
    if (g.y > st.height - hh) g.y = st.height - hh;
    if (g.y < hh) g.y = hh;
    const l = p.globalToLocal(g.x, g.y);
    node.x = l.x;
    node.y = l.y;
  }

  /** True when the node's stage point lies more than 10 units off the stage. */
  export function getISLeaveStage(node: Sprite, callback?: () => void): boolean {
    const g = getNodeGPoint(node);
    if (!g) return false;
    const st = Engine.stage;
    const off = g.x > st.width + 10 || g.x < -10 || g.y > st.height + 10 || g.y < -10;
    if (off) callback?.();
    return off;
  }

  export function getNodeGPoint(node: Sprite): Point | undefined {
    const p = node?.parent;
    if (!p || !(p instanceof Sprite)) return undefined;
    return p.localToGlobal(node.x, node.y);
  }

  export function checkTwoDistance(a: Sprite, b: Sprite, distance: number, callback?: () => void): number | undefined {
    if (!a || !b) return undefined;
    const pa = getNodeGPoint(a);
    const pb = getNodeGPoint(b);
    if (!pa || !pb) return undefined;
    const d = Math.hypot(pa.x - pb.x, pa.y - pb.y);
    if (d <= distance) callback?.();
    return d;
  }

  export function setChildZOrderByPosY(parent: AnyNode, key?: boolean, reverse?: boolean): Sprite[] {
    if (!parent || parent.numChildren === 0) return [];
    const kids = (parent.children.slice() as Sprite[]).sort((a, b) => (a.y ?? 0) - (b.y ?? 0));
    const n = kids.length;
    if (key) kids.forEach((c, i) => (c.zOrder = i));
    if (reverse) {
      kids.forEach((c, i) => (c.zOrder = n - i));
      return kids.reverse();
    }
    return kids;
  }

  export function getChildArrByProperty(parent: AnyNode, field: string, value: unknown): AnyNode[] {
    return parent.children.filter((c) => equal(c[field], value));
  }

  /** `count` distinct children drawn at random (1 when absent or 0). */
  export function randomChildren(parent: AnyNode, count?: number): AnyNode[] {
    // the draw is the array pick's own (its ends half as likely), which logs a count too high
    const idx = Arr.randomGetOut(
      parent.children.map((_, i) => i),
      count,
    );
    return idx ? idx.map((i) => parent.children[i]!) : [];
  }

  export function destroyAllChildren(parent: AnyNode): void {
    if (!parent) return;
    while (parent.numChildren > 0) {
      const c = parent.getChildAt(0)!;
      c.destroy(true);
      if (c.parent === parent) parent.removeChild(c);
    }
  }

  export function destroyOneChildren(parent: AnyNode, name: string): void {
    let i = 0;
    while (i < parent.numChildren) {
      const c = parent.getChildAt(i)!;
      if (c.name === name) c.destroy(true);
      else i++;
    }
  }

  export function removeAllChildren(parent: AnyNode): void {
    if (parent.numChildren > 0) parent.removeChildren(0, parent.numChildren);
  }

  export function removeOneChildren(parent: AnyNode, name: string): void {
    let i = 0;
    while (i < parent.numChildren) {
      const c = parent.getChildAt(i)!;
      if (c.name === name) parent.removeChild(c);
      else i++;
    }
  }

  export function showExcludedChild2D(parent: AnyNode, names: string[], show?: boolean | null): void {
    if (!names || names.length === 0) return;
    const on = show === undefined || show === null ? true : !!show;
    for (const c of parent.children) (c as Sprite).visible = names.includes(c.name) ? on : !on;
  }

  export function showExcludedChild3D(parent: AnyNode, names: string[], show?: boolean | null): void {
    if (!names || names.length === 0) return;
    const on = show === undefined || show === null ? true : !!show;
    for (const c of parent.children) c.active = names.includes(c.name) ? on : !on;
  }

  /** What a prefab file names itself by: its root's name, else its own. */
  type PrefabJson = { root?: { name?: string } | null; name?: string } | null;

  /** An instance from the pool under the prefab's name (made by the prefab when the pool is empty). */
  export function createPrefabByPool(
    prefab: { json?: PrefabJson; data?: PrefabJson; create(): AnyNode },
    parent?: AnyNode | null,
    point?: number[] | null,
    script?: (new () => Script) | null,
    zOrder?: number | null,
    name?: string | null,
  ): AnyNode {
    const data = prefab.data ?? prefab.json;
    const sign = name || data?.root?.name || data?.name || '';
    const inst = Engine.pool.getItemByCreateFun<AnyNode>(sign, () => prefab.create());
    if (parent) {
      parent.addChild(inst);
      if (point) {
        (inst as Sprite).x = point[0] ?? 0;
        (inst as Sprite).y = point[1] ?? 0;
      }
      if (script) inst.addComponent(script);
    }
    inst.name = sign;
    KivNode.addProperty(inst);
    if (zOrder) (inst as Sprite).zOrder = zOrder;
    return inst;
  }

  export function childrenVisible2D(parent: AnyNode, visible: boolean): void {
    for (const c of parent.children) (c as Sprite).visible = !!visible;
  }

  export function childrenVisible3D(parent: AnyNode, visible: boolean): void {
    for (const c of parent.children) c.active = !!visible;
  }

  /** Direct children first, then each child's subtree in child order; the root never matches. */
  export function findChild3D<T extends AnyNode = AnyNode>(root: AnyNode | null | undefined, name: string): T | null {
    if (!root) return null;
    const direct = root.getChildByName(name);
    if (direct) return direct as T;
    for (const c of root.children) {
      const f = findChild3D<T>(c, name);
      if (f) return f;
    }
    return null;
  }

  export function findChild2D<T extends AnyNode = AnyNode>(root: AnyNode | null | undefined, name: string): T | null {
    return findChild3D<T>(root, name);
  }

  export function findNodeBelongToParent(node: AnyNode, name: string): AnyNode | undefined {
    for (let p = node?.parent; p; p = p.parent) if (p.name === name) return p;
    return undefined;
  }
}

/** Starts a 2D skeleton animation at frame 15 of its frame rate. */
export namespace Skeleton {
  export function sk_indexControl(
    sk: {
      play(name: string, loop?: boolean): void;
      currentTime: number;
      fps?: number;
      player?: { cacheFrameRate?: number; currentTime: number };
    },
    aniName: string,
  ): void {
    sk.play(aniName, true);
    const rate = sk.player?.cacheFrameRate || sk.fps || 30;
    const at = (15 * 1000) / rate;
    if (sk.player) sk.player.currentTime = at;
    else sk.currentTime = at;
  }
}
