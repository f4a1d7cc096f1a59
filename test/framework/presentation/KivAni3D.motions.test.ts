/*
 * Drives the 3D tweens with a simulated clock and checks where the node ends, when the completion
 * runs and what stopping leaves behind. The nodes are bare ones with a transform attached, and the
 * tween map is looked up by node id. Several tweens may run on one node as long as they write
 * different axes, while ClearTween acts on everything keyed to the node. Each test makes its own
 * TestDriver before its nodes, so no clock is shared.
 */
import { describe, it, expect } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Node } from '../../../src/engine/index.js';
import { Transform3D } from '../../../src/engine/d3/Transform3D.js';
import { Vector3 } from '../../../src/engine/d3/math/Vector3.js';
import { KivAni3D } from '../../../src/framework/presentation/KivAni3D.js';

function node3d() {
  const n = new Node() as any;
  n.transform = new Transform3D(n);
  return n as { id: number; transform: Transform3D; destroyed: boolean };
}
const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

describe('KivAni3D moves', () => {
  it('a zero duration moves at once and completes at once, ignoring the delay', () => {
    new TestDriver();
    const n = node3d();
    let done = 0;
    KivAni3D.moveTo(n, v(1, 2, 3), 0, null, null, () => done++, 500);
    expect(n.transform.position).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(done).toBe(1);
    // A move with zero duration leaves no entry at all, unlike a cleared one, which leaves an
    // empty list.
    expect(KivAni3D.tweenMap[n.id]).toBeUndefined();
  });

  it('per-axis moves on one node combine: a rise while moveZ carries her forward', async () => {
    const d = new TestDriver();
    const n = node3d();
    const ends: string[] = [];
    KivAni3D.moveZ(n, 70, 650, null, null, () => ends.push('z'));
    // The fall is started by the rise's completion: 150 + 500 ms is nominally the same 650 as
    // moveZ, but the chained part begins on the frame after 150 has passed and so ends last.
    // Neither axis may overwrite the other, or z would not reach 70.
    KivAni3D.moveToY(n, 20, 150, null, null, () => {
      ends.push('up');
      KivAni3D.moveToY(n, 0, 500, null, null, () => ends.push('down'));
    });
    await d.advance(160);
    expect(n.transform.position.y).toBe(20);
    expect(n.transform.position.z).toBeGreaterThan(10);
    await d.advance(600);
    expect(ends).toEqual(['up', 'z', 'down']);
    expect(n.transform.position).toMatchObject({ x: 0, y: 0, z: 70 });
  });

  it('the caller is the receiver of complete, which runs even when the node is gone', async () => {
    const d = new TestDriver();
    const n = node3d();
    const who: unknown[] = [];
    const caller = { tag: 1 };
    // An ordinary function is needed here, since an arrow function would ignore the receiver it is
    // called with.
    KivAni3D.moveX(n, 5, 100, caller, null, function (this: unknown) {
      who.push(this);
    });
    // Takes the transform away while the move is running; the completion must still arrive, so
    // code waiting on it doesn't hang.
    (n as any).transform = null;
    await d.advance(200);
    expect(who).toEqual([caller]);
  });
});

describe('KivAni3D rotations and scales', () => {
  it('a rotation written every third frame still ends exactly on its target', async () => {
    const d = new TestDriver();
    const n = node3d();
    const seen: number[] = [];
    KivAni3D.rotateTo(
      n,
      v(0, 90, 0),
      160,
      null,
      null,
      undefined,
      0,
      false,
      () => seen.push(n.transform.localRotationEuler.y),
      3,
    );
    await d.advance(96);
    // The callback count stands for the writes so far. With one write every third frame, only a
    // few fit in 96 ms; the last write must set 90 exactly, even if the end doesn't fall on a
    // third frame.
    const partial = seen.length;
    expect(partial).toBeGreaterThanOrEqual(1);
    expect(partial).toBeLessThanOrEqual(3);
    await d.advance(100);
    expect(n.transform.localRotationEuler.y).toBe(90);
  });

  it('rock swings +range, to -range and back in 2 x duration, then calls func', async () => {
    const d = new TestDriver();
    const n = node3d();
    let done = false;
    KivAni3D.rock(n, v(0, 10, 0), 400, null, () => (done = true));
    // The whole swing takes 2 x 400 = 800 ms, with the peaks at 200 and 600. The clock stops at
    // 208, 608 and 816, just past each turning point.
    await d.advance(208);
    expect(n.transform.localRotationEuler.y).toBe(10);
    await d.advance(400);
    expect(n.transform.localRotationEuler.y).toBe(-10);
    expect(done).toBe(false);
    await d.advance(208);
    expect(n.transform.localRotationEuler.y).toBe(0);
    expect(done).toBe(true);
  });

  it('moveRotateTo completes once, when the rotation ends', async () => {
    const d = new TestDriver();
    const a = node3d();
    const b = node3d();
    b.transform.position = v(4, 0, 8);
    b.transform.localRotationEuler = v(0, 45, 0);
    let n = 0;
    KivAni3D.moveRotateTo(a, b, 200, null, null, () => n++);
    await d.advance(400);
    // The position and the rotation are two tweens, yet only one of them may report the end, or
    // the count would be 2.
    expect(n).toBe(1);
    expect(a.transform.position).toMatchObject({ x: 4, z: 8 });
    expect(a.transform.localRotationEuler.y).toBe(45);
  });
});

describe('KivAni3D.ClearTween', () => {
  it('stops a move where it is, runs no complete, and a later move runs normally', async () => {
    const d = new TestDriver();
    const n = node3d();
    let done = 0;
    KivAni3D.moveZ(n, 100, 1000, null, null, () => done++);
    await d.advance(320);
    KivAni3D.ClearTween(n);
    const z = n.transform.position.z;
    expect(z).toBeGreaterThan(0);
    await d.advance(1000);
    expect(n.transform.position.z).toBe(z);
    expect(done).toBe(0);
    expect(KivAni3D.tweenMap[n.id]).toEqual([]);
    KivAni3D.moveZ(n, 10, 100, null, null, () => done++);
    await d.advance(200);
    expect(done).toBe(1);
    // moveZ adds to the present position, so the new end is z + 10, counted from where the cleared
    // move stopped.
    expect(n.transform.position.z).toBe(z + 10);
  });

  it('before a delayed move has started: the move never starts, and other timers keyed to the node stop', async () => {
    const d = new TestDriver();
    const n = node3d();
    let other = 0;
    // This timer has nothing to do with the move but uses the node as its caller. ClearTween drops
    // it as well, so a timer that must outlive a cleared tween needs another caller.
    d.engine.timer.once(300, n, () => other++);
    KivAni3D.moveTo(n, v(5, 5, 5), 100, null, null, undefined, 200);
    KivAni3D.ClearTween(n);
    await d.advance(600);
    expect(n.transform.position).toMatchObject({ x: 0, y: 0, z: 0 });
    expect(other).toBe(0);
  });
});
