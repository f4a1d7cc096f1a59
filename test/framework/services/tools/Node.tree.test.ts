/*
 * Checks the node helpers that search, reorder, destroy, detach and randomly pick children, then a
 * few that deal with stage position and skeleton playback. Trees are built from plain objects so
 * that the expected order can be read from the literal. Most list checks compare names, while
 * checks on ownership hold a reference to a node taken before the call, since the parent's list no
 * longer has it afterwards.
 */
import { describe, it, expect, vi } from 'vitest';
import { TestDriver } from '../../../support/TestDriver.js';
import { Node as N, Sprite } from '../../../../src/engine/index.js';
import { Node } from '../../../../src/framework/services/tools/Node.js';

/**
 * Recursive, with children optional, so a leaf needs only a name.
 */
function tree(shape: any): N {
  const n = new N();
  n.name = shape.name;
  for (const c of shape.children ?? []) n.addChild(tree(c));
  return n;
}
const names = (a: N[]) => a.map((n) => n.name);

describe('KivTools.Node finding', () => {
  it('findChild3D looks at all direct children before descending, and never matches the root', () => {
    // The nested X comes first in a depth-first walk, so getting the direct child proves that one
    // level is searched before going deeper.
    const r = tree({ name: 'R', children: [{ name: 'A', children: [{ name: 'X', children: [] }] }, { name: 'X' }] });
    expect(Node.findChild3D(r, 'X')).toBe(r.children[1]);
    expect(Node.findChild3D(r.children[0]!, 'X')).toBe(r.children[0]!.children[0]);
    expect(Node.findChild3D(r, 'R')).toBeNull();
    expect(Node.findChild2D(r, 'nothing')).toBeNull();
  });

  it('findNodeBelongToParent walks the ancestors only', () => {
    const r = tree({ name: 'top', children: [{ name: 'mid', children: [{ name: 'leaf' }] }] });
    const leaf = r.children[0]!.children[0]!;
    expect(Node.findNodeBelongToParent(leaf, 'top')).toBe(r);
    // The walk starts at the parent, so a node never matches its own name. A miss gives undefined
    // here, but null from the two child searches.
    expect(Node.findNodeBelongToParent(leaf, 'leaf')).toBeUndefined();
  });
});

describe('KivTools.Node child lists', () => {
  it('reverses, destroys and detaches by name, including adjacent matches', () => {
    const r = tree({ name: 'r', children: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] });
    Node.setChildrenReverseZOrder(r);
    expect(names(r.children as N[])).toEqual(['C', 'B', 'A']);
    // Three matches in a row matter: removing while walking forward by index would shift the next
    // match into the current place and skip it.
    const s = tree({
      name: 's',
      children: [{ name: 'k' }, { name: 'x' }, { name: 'x' }, { name: 'x' }, { name: 'k' }],
    });
    const gone = s.children[1]!;
    Node.destroyOneChildren(s, 'x');
    expect(names(s.children as N[])).toEqual(['k', 'k']);
    expect(gone.destroyed).toBe(true);
    const kept = s.children[0]!;
    Node.removeOneChildren(s, 'k');
    expect(s.numChildren).toBe(0);
    // Detaching leaves the node usable, unlike destroyOneChildren, which destroys it.
    expect(kept.destroyed).toBe(false);
    const t = tree({ name: 't', children: [{ name: 'a' }, { name: 'b' }] });
    Node.destroyAllChildren(t);
    expect(t.numChildren).toBe(0);
  });

  it('orders children by y with keys, and shows only the named ones', () => {
    new TestDriver();
    const p = new Sprite();
    for (const y of [30, 10, 20]) {
      const c = new Sprite();
      c.y = y;
      c.name = String(y);
      p.addChild(c);
    }
    const out = Node.setChildZOrderByPosY(p, true, true) as Sprite[];
    expect(out.map((c) => c.y)).toEqual([30, 20, 10]);
    // The zOrder values count up from 1 in the returned order, so the largest y gets the lowest
    // value.
    expect(out.map((c) => c.zOrder)).toEqual([1, 2, 3]);
    Node.showExcludedChild2D(p, ['10', '20']);
    // Only the child named 30 is missing from the list, and it stands first whether or not the
    // children were rearranged.
    expect((p.children as Sprite[]).map((c) => c.visible)).toEqual([false, true, true]);
  });

  it('randomChildren draws distinct children and refuses a count above the list', () => {
    new TestDriver();
    const r = tree({ name: 'r', children: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] });
    const got = Node.randomChildren(r, 3);
    expect(new Set(got).size).toBe(3);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Node.randomChildren(r, 4)).toEqual([]);
    expect(log).toHaveBeenCalledWith('数组长度小于取出的数！');
    log.mockRestore();
    // the array pick's draw: of three, the first and the last come half as often as the middle
    const counts = { a: 0, b: 0, c: 0 } as Record<string, number>;
    // The expected shares are a quarter, a half and a quarter, about 1000, 2000 and 1000 draws.
    // The ratio is then near 2, and the bound of 1.6 leaves room for chance.
    for (let i = 0; i < 4000; i++) counts[Node.randomChildren(r)[0]!.name]!++;
    expect(counts.b! / counts.a!).toBeGreaterThan(1.6);
    expect(counts.b! / counts.c!).toBeGreaterThan(1.6);
  });
});

describe('KivTools.Node stage geometry', () => {
  it('clamps into the parent and tells when a node has left the stage (10 units of margin)', () => {
    const d = new TestDriver();
    const parent = d.engine.stage.addChild(new Sprite());
    parent.width = 80;
    parent.height = 80;
    const n = parent.addChild(new Sprite());
    n.width = 100;
    n.height = 20;
    n.x = 500;
    n.y = -5;
    Node.setTieByParent(n);
    // 50 and 10 are half the node's own width and height. The node is wider than its parent, so
    // the right-hand limit, 80 - 50 = 30, conflicts with the left-hand one, and the left-hand one
    // wins.
    expect([n.x, n.y]).toEqual([50, 10]);
    const cb = vi.fn();
    // The parent sits at the stage origin, so x is already a stage coordinate. Exactly 10 units
    // beyond the edge still counts as inside; the callback runs only once the margin is exceeded.
    n.x = d.engine.stage.width + 10;
    expect(Node.getISLeaveStage(n, cb)).toBe(false);
    n.x = d.engine.stage.width + 10.5;
    expect(Node.getISLeaveStage(n, cb)).toBe(true);
    expect(cb).toHaveBeenCalledTimes(1);
    // The nodes are more than a stage width apart, far over the distance of 5.
    expect(Node.checkTwoDistance(n, new Sprite(), 5, cb)).toBeUndefined();
  });
});

describe('KivTools.Skeleton', () => {
  it('starts the named animation looping at frame 15 of its rate', async () => {
    const { Skeleton } = await import('../../../../src/framework/services/tools/Node.js');
    const calls: unknown[] = [];
    const sk = { fps: 30, currentTime: 0, play: (n: string, loop?: boolean) => calls.push([n, loop]) };
    Skeleton.sk_indexControl(sk, 'idle');
    expect(calls).toEqual([['idle', true]]);
    // Frame 15 at 30 frames per second is half a second, stored in milliseconds.
    expect(sk.currentTime).toBe(500);
  });
});
