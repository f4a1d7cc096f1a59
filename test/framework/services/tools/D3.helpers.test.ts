/*
 * Checks the 3D helpers on small hand-built nodes: vector differences, distance limits, random
 * offsets, projection to the stage, shadow flags and starting animations. A test driver is created
 * first in each test because the engine objects depend on the world it sets up. Several helpers
 * change the node they are given, so the tests read the node as well as the returned value.
 */
import { describe, it, expect, vi } from 'vitest';
import { TestDriver } from '../../../support/TestDriver.js';
import {
  Sprite3D,
  MeshSprite3D,
  Vector3,
  Camera,
  Animator,
  AnimationClip,
  Scene3D,
} from '../../../../src/engine/index.js';
import { D3 } from '../../../../src/framework/services/tools/D3.js';

describe('KivTools.D3 vectors and limits', () => {
  it('differences, normalised differences and the distance limit', () => {
    new TestDriver();
    expect(D3.getTwoSubV3(new Vector3(3, 4, 0), new Vector3(), false)).toMatchObject({ x: 3, y: 4, z: 0 });
    // The vector (3, 4, 0) has length 5, so normalising gives 3/5 and 4/5.
    const u = D3.getTwoSubV3(new Vector3(3, 4, 0), new Vector3(), true);
    expect([u.x, u.y]).toEqual([0.6, 0.8]);
    const n = new Sprite3D();
    n.transform.position = new Vector3(0, 0, 10);
    // At distance 10 the node is inside the limit of 20: nothing is returned and it stays put.
    // With a limit of 4 it is pulled back along the same direction to z = 4.
    expect(D3.getMaximumDistanceLimit(new Vector3(), n, 20)).toBeUndefined();
    expect(D3.getMaximumDistanceLimit(new Vector3(), n, 4)).toMatchObject({ x: 0, y: 0, z: 4 });
    expect(n.transform.position.z).toBe(4);
    // The node now sits exactly on the limit, which still returns a position rather than
    // undefined.
    expect(D3.getMaximumDistanceLimit(new Vector3(), n, 4)).toMatchObject({ z: 4 });
  });

  it('a random offset per axis lies between the bounds in size, with either sign', () => {
    new TestDriver();
    // Repeated because the offsets are random. New nodes start at the origin, so the position
    // equals the offset.
    for (let i = 0; i < 20; i++) {
      const n = new Sprite3D();
      D3.randomScopeByPosition(n, [
        [0.1, 0.1, 0.1],
        [0.3, 0.3, 0.3],
      ]);
      for (const k of ['x', 'y', 'z'] as const) {
        const a = Math.abs(n.transform.position[k]);
        expect(a).toBeGreaterThanOrEqual(0.1);
        expect(a).toBeLessThanOrEqual(0.3);
      }
    }
  });
});

describe('KivTools.D3 projection and shadows', () => {
  it('a point straight ahead of the camera lands in the middle of the stage', () => {
    const d = new TestDriver();
    const cam = new Camera();
    // An unrotated camera looks along negative z; half a turn about y makes it face the point at z
    // = 10.
    cam.transform.localRotationEuler = new Vector3(0, 180, 0);
    const p = D3.getPosToScreen(new Vector3(0, 0, 10), cam);
    expect(p.x).toBeCloseTo(d.engine.stage.width / 2, 3);
    expect(p.y).toBeCloseTo(d.engine.stage.height / 2, 3);
  });

  it('setCastShadow reaches mesh children and leaves a plain node alone', () => {
    new TestDriver();
    const root = new Sprite3D();
    const m = root.addChild(new MeshSprite3D());
    D3.setCastShadow(root, true);
    expect((m.meshRenderer as any).castShadow).toBe(true);
    expect((root as any).castShadow).toBeUndefined();
  });
});

describe('KivTools.D3.playAnimator', () => {
  it('without an animator: one console line and nothing returned; an unknown clip: the animator, speed set', () => {
    new TestDriver();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bare = new Sprite3D('bare');
    expect(D3.playAnimator(bare, 'run')).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]).toEqual(['bare', '没有动画组件']);
    const scene = new Scene3D();
    const n = scene.addChild(new Sprite3D('model'));
    const an = n.addComponent(Animator);
    const clip = new AnimationClip('run', 500, true);
    an.addClip(clip);
    expect(D3.playAnimator(n, 'swim', 2)).toBe(an);
    expect(an.speed).toBe(2);
    // The message is the same as for a missing animator; only the third argument, the clip name,
    // tells the cases apart.
    expect(log.mock.calls[1]).toEqual(['model', '没有动画组件', 'swim']);
    expect(D3.playAnimator(n, 'run')).toBe(an);
    log.mockRestore();
  });
});
