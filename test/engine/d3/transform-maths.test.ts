/*
 * Checks the arithmetic of nodes and cameras against results worked out by hand or by a second
 * route. The transform tests write local and world values and read them back through parents,
 * often reading once before the write so that a stale cached matrix would show. A counter of
 * possible moves is then checked for every listed kind of write and for staying still on reads.
 * The camera tests rest on the same matrices: they project points to pixels, change one input at a
 * time and turn a pixel back into a ray.
 */
import { describe, expect, it } from 'vitest';
import {
  Camera,
  Engine,
  Matrix4,
  Quaternion,
  Scene3D,
  Sprite3D,
  type Transform3D,
  Vector2,
  Vector3,
  Vector4,
} from '../../../src/engine/index.js';
import { worldMoves } from '../../../src/engine/d3/Transform3D.js';
import { TestDriver } from '../../support/TestDriver.js';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
/**
 * Compares to six decimals, because turns by 90° go through sines and cosines and leave tiny
 * remainders instead of exact zeros.
 */
const close = (a: Vector3, b: Vector3) => {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
  expect(a.z).toBeCloseTo(b.z, 6);
};

describe('3D transforms', () => {
  it('world and local follow a rotated, scaled parent both ways', () => {
    const parent = new Sprite3D('parent');
    parent.transform.localPosition = v(10, 0, 0);
    parent.transform.localRotationEuler = v(0, 90, 0); // +x turns to −z
    parent.transform.localScale = v(2, 2, 2);
    const child = parent.addChild(new Sprite3D('child'));
    child.transform.localPosition = v(1, 0, 0);
    // Scale comes first, then turn, then place: (1, 0, 0) becomes (2, 0, 0), then (0, 0, −2), and
    // adding (10, 0, 0) gives (10, 0, −2).
    close(child.transform.position, v(10, 0, -2));

    child.transform.position = v(10, 4, 0); // world up 4 = local up 2
    close(child.transform.localPosition, v(0, 2, 0));
    close(child.transform.rotationEuler, v(0, 90, 0));

    child.transform.rotationEuler = v(0, 0, 0); // undo the parent's turn in world space
    close(child.transform.localRotationEuler, v(0, -90, 0));
    close(child.transform.forward, v(0, 0, -1));
  });

  it('local vectors are live; world reads are copies', () => {
    const n = new Sprite3D();
    n.transform.localPosition.x = 3;
    n.transform.localScale.y = 5;
    expect(n.transform.position.x).toBe(3);
    const p = n.transform.position;
    p.x = 100; // a copy: the node stays
    expect(n.transform.position.x).toBe(3);
    // Element 5 is the second entry on the diagonal, which is the y scale as long as the node has
    // no rotation.
    expect(n.transform.worldMatrix.e[5]).toBe(5);
  });

  it('a node moved to another parent, or whose grandparent moved, answers its new world at once', () => {
    const a = new Sprite3D('a');
    a.transform.localPosition = v(10, 0, 0);
    const b = new Sprite3D('b');
    b.transform.localPosition = v(0, 0, 20);
    const mid = a.addChild(new Sprite3D('mid'));
    const leaf = mid.addChild(new Sprite3D('leaf'));
    leaf.transform.localPosition = v(1, 0, 0);
    // This read comes before the move to b, so an answer kept from the old parent would show up in
    // the next check.
    close(leaf.transform.position, v(11, 0, 0));
    b.addChild(mid);
    close(leaf.transform.position, v(1, 0, 20));
    b.transform.localPosition.y = 3;
    close(leaf.transform.position, v(1, 3, 20));
    // and its rotation: the grandparent's turn, its own, a turn of the parent it left
    b.transform.localRotationEuler.y = 90;
    close(leaf.transform.rotationEuler, v(0, 90, 0));
    // The order of turns is y, then x, then z, so a 30° pitch under a parent turned by 90° reads
    // back as plain (30, 90, 0).
    leaf.transform.localRotationEuler.x = 30;
    close(leaf.transform.rotationEuler, v(30, 90, 0));
    mid.removeSelf();
    // With no parent left, mid stands at the origin and leaf keeps only its own place and its own
    // 30° turn.
    close(leaf.transform.position, v(1, 0, 0));
    close(leaf.transform.rotationEuler, v(30, 0, 0));
    // b is no longer an ancestor, so this write must not reach leaf. It is made before mid gets
    // its new parent.
    b.transform.localRotationEuler.y = 0;
    a.addChild(mid);
    mid.transform.localRotationEuler.z = 45;
    // The parent's turn is the left factor. A z turn followed by an x turn does not give simple
    // Euler angles in YXZ order, so the expected value is computed and not written out.
    const turned = Quaternion.multiply(
      Quaternion.fromEuler(0, 0, 45),
      Quaternion.fromEuler(30, 0, 0),
      new Quaternion(),
    );
    close(leaf.transform.rotationEuler, Quaternion.toEuler(turned, new Vector3()));
    // Every read answers a new quaternion, so a caller who changes one cannot turn the node.
    expect(leaf.transform.rotation).not.toBe(leaf.transform.rotation);
  });

  it('a matrix read once follows every way of moving the node', () => {
    const other = new Sprite3D();
    other.transform.localPosition = v(7, 0, 0);
    const writes: Array<[string, (t: Transform3D) => void, Vector3]> = [
      ['localPosition =', (t) => (t.localPosition = v(1, 2, 3)), v(12, 2, 3)],
      ['localPosition.x', (t) => (t.localPosition.x = 4), v(15, 0, 0)],
      ['localScale =', (t) => (t.localScale = v(3, 1, 1)), v(13, 0, 0)],
      ['localScale.x', (t) => (t.localScale.x = 2), v(12, 0, 0)],
      ['localRotationEuler =', (t) => (t.localRotationEuler = v(0, 90, 0)), v(10, 0, -1)],
      ['localRotationEuler.y', (t) => (t.localRotationEuler.y = 90), v(10, 0, -1)],
      ['localRotation =', (t) => (t.localRotation = Quaternion.fromEuler(0, 90, 0)), v(10, 0, -1)],
      ['position =', (t) => (t.position = v(5, 0, 0)), v(6, 0, 0)],
      ['translate', (t) => t.translate(v(0, 0, 2)), v(11, 0, 2)],
      ['translate local', (t) => t.translate(v(0, 1, 0), true), v(11, 1, 0)],
      ['copyLocalFrom', (t) => t.copyLocalFrom(other.transform), v(18, 0, 0)],
    ];
    // Each write gets a fresh chain: parent at x = 10, n at its origin, leaf 1 further, so leaf
    // starts at 11. Setting n's scale to 3 moves leaf to 10 + 3 = 13, and a 90° turn about y
    // swings its offset to −z, giving (10, 0, −1).
    for (const [how, write, leafAt] of writes) {
      const parent = new Sprite3D();
      parent.transform.localPosition = v(10, 0, 0);
      const n = parent.addChild(new Sprite3D());
      const leaf = n.addChild(new Sprite3D());
      leaf.transform.localPosition = v(1, 0, 0);
      // Needed before the write: it makes leaf work out its matrix once, so the read after the
      // write tests that the old result was dropped.
      close(leaf.transform.position, v(11, 0, 0));
      write(n.transform);
      try {
        close(leaf.transform.position, leafAt);
      } catch (e) {
        // All the writes share one test, so the failure is thrown again with the name of the write
        // that caused it.
        throw new Error(`after ${how}: ${String(e)}`);
      }
    }
  });

  it('translate steps in world space by default and along the own axes when local', () => {
    const parent = new Sprite3D();
    parent.transform.localRotationEuler = v(0, 180, 0);
    const n = parent.addChild(new Sprite3D());
    // The parent faces the other way, so a world step of +2 along z is stored as a local z of −2.
    // That is where the −2 in the last check comes from.
    n.transform.translate(v(0, 0, 2));
    close(n.transform.position, v(0, 0, 2));
    n.transform.localRotationEuler = v(0, 90, 0);
    n.transform.translate(v(0, 0, -1), true); // own forward: local −z turned by 90° about y = local −x
    close(n.transform.localPosition, v(-1, 0, -2));
  });

  it('the inverse of a placement without scale undoes it, as a general inversion does', () => {
    const placements: Array<[Vector3, Vector3]> = [
      [v(0, 0, 0), v(0, 0, 0)],
      [v(3, -2, 40), v(0, 90, 0)],
      [v(-1.5, 65, 1373.2), v(-30, 180, 0)],
      [v(7, 8, 9), v(12.5, -47, 101)],
    ];
    for (const [p, euler] of placements) {
      const q = Quaternion.fromEuler(euler.x, euler.y, euler.z);
      const m = Matrix4.compose(p, q, v(1, 1, 1));
      // The shortcut takes only place and rotation, so it holds for a scale of 1 alone, the scale
      // composed above.
      const inv = Matrix4.rigidInverse(p, q);
      const general = Matrix4.invert(m);
      const back = Matrix4.multiply(inv, m);
      for (let i = 0; i < 16; i++) {
        // In a flat 4 × 4 matrix the indices 0, 5, 10 and 15 are the diagonal, so this expects 1
        // there and 0 elsewhere: the identity.
        expect(back.e[i]).toBeCloseTo(i % 5 === 0 ? 1 : 0, 9);
        expect(inv.e[i]).toBeCloseTo(general.e[i]!, 9);
      }
    }
  });

  it('Euler angles (YXZ, degrees) survive a round trip through a quaternion', () => {
    // The x angles stay between −90 and 90, where a YXZ rotation has one set of angles to come
    // back to; 89 comes close to that edge.
    const cases: Array<[number, number, number]> = [
      [0, 0, 0],
      [-15, 147.5, 4.8],
      [30, -60, 45],
      [-12, -20, 5],
      [89, 10, -170],
    ];
    for (const [x, y, z] of cases) {
      const e = Quaternion.fromEuler(x, y, z).toEuler();
      const back = Quaternion.fromEuler(e.x, e.y, e.z);
      expect(back.equals(Quaternion.fromEuler(x, y, z), 1e-9)).toBe(true);
      close(e, v(x, y, z));
    }
  });

  it('vector helpers answer new vectors and normalise zero to zero', () => {
    const a = v(3, 4, 0);
    expect(a.normalize()).toMatchObject({ x: 0.6, y: 0.8, z: 0 });
    expect(a).toMatchObject({ x: 3, y: 4, z: 0 });
    // A zero vector has length 0, and dividing by it would give NaN in each component.
    expect(v(0, 0, 0).normalize()).toMatchObject({ x: 0, y: 0, z: 0 });
    expect(a.subtract(v(3, 0, 0)).length()).toBe(4);
    const out = new Vector3();
    // cross writes into the vector passed in and returns that same object, so a caller can reuse
    // one vector.
    expect(Vector3.cross(v(1, 0, 0), v(0, 1, 0), out)).toBe(out);
    expect(out).toMatchObject({ x: 0, y: 0, z: 1 });
    expect(new Vector2(3, 4).distance(new Vector2(0, 0))).toBe(5);
  });
});

describe('the count of what may move a transform', () => {
  // a cache of many places trusts this count: every way a world matrix can change must move it
  it.each<[string, (t: Transform3D, held: Vector3, other: Sprite3D) => void]>([
    ['a local place set', (t) => (t.localPosition = v(1, 2, 3))],
    ['a local turn set', (t) => (t.localRotationEuler = v(0, 30, 0))],
    ['a local scale set', (t) => (t.localScale = v(2, 2, 2))],
    ['a local rotation set', (t) => (t.localRotation = Quaternion.fromEuler(10, 0, 0))],
    ['a world place set', (t) => (t.position = v(0, 5, 0))],
    ['a world turn set', (t) => (t.rotationEuler = v(0, 45, 0))],
    ['a step along its own axes', (t) => t.translate(v(0, 0, 1), true)],
    ['a step in the world', (t) => t.translate(v(0, 0, 1))],
    ['local values copied from another', (t, _h, o) => t.copyLocalFrom(o.transform)],
    ['another parent taken', (t, _h, o) => o.addChild(t.owner)],
    ['taken off its parent', (t) => t.owner.removeSelf()],
    ['a live vector handed out earlier written, once asked', (t, held) => ((held.y = 7), t._looseMoved())],
  ])('counts %s', (_what, move) => {
    const parent = new Sprite3D('parent');
    const node = parent.addChild(new Sprite3D('node'));
    const other = new Sprite3D('other');
    other.transform.localPosition = v(4, 0, 0);
    // The live vector is taken before the count is read, so handing it out cannot be mistaken for
    // the move under test.
    const held = node.transform.localPosition;
    const before = worldMoves();
    move(node.transform, held, other);
    // Only a change is required, not a step of exactly one, since one write may count more than
    // once.
    expect(worldMoves()).not.toBe(before);
  });

  it('counts no reads, nor a live vector asked about while it stands', () => {
    const parent = new Sprite3D('parent');
    const node = parent.addChild(new Sprite3D('node'));
    const t = node.transform;
    const held = t.localScale;
    const before = worldMoves();
    // Covers world reads, matrices and the live vectors themselves: giving out a vector that could
    // be written later is not yet a move.
    void [t.position, t.rotation, t.forward, t.localMatrix, t.worldMatrix, t._worldShared()];
    void [t.localPosition, t.localRotationEuler, t.localScale];
    expect(t._looseMoved()).toBe(false);
    expect(worldMoves()).toBe(before);
    held.x = 3;
    // A write to a held vector runs no setter, so it is noticed when asked about. Asking also
    // settles it, which is why the same question answers false next.
    expect(t._looseMoved()).toBe(true);
    expect(t._looseMoved()).toBe(false);
  });
});

describe('camera projection', () => {
  it('puts a point straight ahead at the viewport centre and marks a point behind', () => {
    // Built for its setup alone; the test uses Engine.stage afterwards and never steps a frame.
    new TestDriver();
    Engine.stage.clientScaleX = Engine.stage.clientScaleY = 2;
    const scene = Engine.stage.addChild(new Scene3D());
    const cam = scene.addChild(new Camera());
    cam.transform.localPosition = v(0, 5, 0);
    cam.transform.localRotationEuler = v(0, 180, 0); // faces +z, as the road camera does
    const ahead = cam.worldToViewportPoint(v(0, 5, 10), new Vector4());
    expect(ahead.x).toBeCloseTo(576, 6); // centre of 576 × 2 pixels
    expect(ahead.y).toBeCloseTo(1024, 6);
    // z is the distance along the view direction, here 10 units, and not a depth squeezed into a
    // fixed range.
    expect(ahead.z).toBeCloseTo(10, 6);
    expect(ahead.w).toBeGreaterThan(0);

    // right on screen is world −x for a camera facing +z
    const right = cam.worldToViewportPoint(v(-1, 5, 10), new Vector3());
    expect(right.x).toBeGreaterThan(576);
    // Pixel y grows downwards, so a point one unit higher lands above the centre with a smaller y.
    const up = cam.worldToViewportPoint(v(0, 6, 10), new Vector3());
    expect(up.y).toBeLessThan(1024);

    const behind = cam.worldToViewportPoint(v(0, 5, -10), new Vector4());
    expect(behind.z).toBeLessThan(0);
    expect(behind.w).toBeLessThan(0);
  });

  it('has the view of a look-at from its place towards its forward', () => {
    new TestDriver();
    const cam = new Camera();
    cam.transform.localPosition = v(2, -7, -7);
    cam.transform.localRotationEuler = v(-15, 147.5, 0);
    const eye = cam.transform.position;
    // The target is one forward step from the eye, since look-at takes a point and not a
    // direction.
    const view = Matrix4.lookAt(eye, eye.add(cam.transform.forward), cam.transform.up);
    const got = cam.viewMatrix.e;
    view.e.forEach((x, i) => expect(got[i]).toBeCloseTo(x, 9));
    const m = Matrix4.multiply(cam.transform.worldMatrix, Matrix4.invert(cam.transform.worldMatrix));
    m.e.forEach((x, i) => expect(x).toBeCloseTo(i % 5 === 0 ? 1 : 0, 9));
  });

  it('follows its pivot, its field of view and the viewport from one projection to the next', () => {
    new TestDriver();
    const scene = Engine.stage.addChild(new Scene3D());
    const pivot = scene.addChild(new Sprite3D('pivot'));
    const cam = pivot.addChild(new Camera());
    cam.transform.localRotationEuler = v(0, 180, 0);
    const p = v(1, 0, 10);
    const first = cam.worldToViewportPoint(p, new Vector3());
    expect(first.z).toBeCloseTo(10, 9);
    pivot.transform.localPosition.z += 5; // a live vector of the parent: no setter ran
    const nearer = cam.worldToViewportPoint(p, new Vector3());
    expect(nearer.z).toBeCloseTo(5, 9);
    // The stage is 576 wide at scale 1, so 288 is the centre. The offset from it grows as depth
    // shrinks: from 10 to 5 it doubles.
    expect(Math.abs(nearer.x - 288)).toBeCloseTo(2 * Math.abs(first.x - 288), 6);
    cam.fieldOfView = 30;
    const narrow = cam.worldToViewportPoint(p, new Vector3());
    // The offset also goes with 1 / tan(half the field of view). Going from 60° to 30° gives tan
    // 30° / tan 15°, about 2.15. The 60 is the angle the camera had before the change.
    const ratio = Math.tan((60 * Math.PI) / 360) / Math.tan((30 * Math.PI) / 360);
    expect(Math.abs(narrow.x - 288)).toBeCloseTo(ratio * Math.abs(nearer.x - 288), 6);
    Engine.stage.clientScaleX = Engine.stage.clientScaleY = 2;
    const sharp = cam.worldToViewportPoint(p, new Vector3());
    expect(sharp.x).toBeCloseTo(2 * narrow.x, 6);
    // the matrices answered are copies
    cam.viewMatrix.e.fill(0);
    cam.projectionViewMatrix.e.fill(0);
    // Wiping the returned matrices with zeros must leave the camera's own untouched, so the same
    // point still projects to the same pixel.
    expect(cam.worldToViewportPoint(p, new Vector3())).toEqual(sharp);
  });

  it('casts a ray through a viewport point back into the world', () => {
    new TestDriver();
    const cam = new Camera();
    cam.transform.localPosition = v(1, 2, 3);
    cam.transform.localRotationEuler = v(-20, 30, 0);
    const target = v(4, -1, -8);
    const px = cam.worldToViewportPoint(target, new Vector3());
    // Only x and y are passed on. The depth is lost, so the ray can give back the direction to the
    // target but not its distance.
    const ray = cam.viewportPointToRay(new Vector2(px.x, px.y));
    // Measured from the ray's own origin, so the check does not depend on where along the line the
    // ray starts.
    const toTarget = target.subtract(ray.origin).normalize();
    close(ray.direction, toTarget);
  });
});
