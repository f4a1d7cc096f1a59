/*
 * Attaches small probe scripts to 3D nodes and checks the life cycle, lookups and camera handling
 * of the Kiv3D base classes. The probes record their hooks in the order they are called, and
 * adding a node to the scene or toggling its active flag is what sets the hooks off. Object3D
 * tests look at cleanup on disable and at cached lookups; Scene3DBase tests look at how the camera
 * is found and its first position kept.
 */
import { describe, it, expect, vi } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Sprite3D, Scene3D, Camera, Animator, Vector3 } from '../../../src/engine/index.js';
import { Kiv3D } from '../../../src/framework/scene/Kiv3D.js';
import { KivEvent } from '../../../src/framework/services/KivEvent.js';

class Probe extends Kiv3D.Object3D {
  seen: string[] = [];
  /**
   * The start value differs from null, so a hook that never ran cannot pass for one that found no
   * animator.
   */
  animatorAtAwake: unknown = 'unset';
  override kivOnAwake(): void {
    this.animatorAtAwake = this.ownerAnimator;
    this.seen.push('awake');
  }
  override kivEventRegister(): void {
    this.evReg('ping', () => this.seen.push('ping'));
  }
  override kivOnEnable(): void {
    this.seen.push('enable');
  }
  /**
   * Recorded so that a call would show up; the expected list in the first test has no start entry.
   */
  override kivOnStart(): void {
    this.seen.push('start');
  }
  override kivReset(): void {
    this.seen.push('reset');
  }
}

class SceneProbe extends Kiv3D.Scene3DBase {
  static calssName = 'SceneProbe';
  opens = 0;
  /**
   * Counts the opening calls in place of playing an animation.
   */
  override kivOpenAni(): void {
    this.opens++;
  }
}

/**
 * The 3D scene is already on the stage, so a node added to it becomes live right away.
 */
function world() {
  const d = new TestDriver();
  const scene = d.engine.stage.addChild(new Scene3D());
  return { d, scene };
}

describe('Kiv3D.Object3D', () => {
  it('runs awake before the animator is known, never start, and drops timers and listeners on disable', async () => {
    const { d, scene } = world();
    const n = new Sprite3D('obj');
    n.addComponent(Animator);
    const p = n.addComponent(Probe);
    scene.addChild(n);
    // The Animator was added before the script, so null here is a matter of timing: the base class
    // fills ownerAnimator only after kivOnAwake. Overrides of that hook must not use it.
    expect(p.animatorAtAwake).toBeNull();
    expect(p.ownerAnimator).toBeInstanceOf(Animator);
    let fired = 0;
    // One timer is owned by the node and one by the script; disabling has to clear both. The two
    // frames before that are too short for the 100 ms to run out.
    d.engine.timer.once(100, n, () => fired++);
    d.engine.timer.once(100, p, () => fired++);
    KivEvent.notify('ping');
    await d.frames(2);
    n.active = false;
    KivEvent.notify('ping');
    await d.advance(200);
    expect(fired).toBe(0);
    // A single ping: the first was heard while enabled, the second came after the listener was
    // dropped. The reset entry comes from the disable.
    expect(p.seen).toEqual(['awake', 'enable', 'ping', 'reset']);
  });

  it('caches lookups that succeed and tries failed ones again', () => {
    const { scene } = world();
    const n = scene.addChild(new Sprite3D('root'));
    const p = n.addComponent(Probe);
    const deep = n.addChild(new Sprite3D('arm')).addChild(new Sprite3D('Hand'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Hand sits two levels down, so the search goes beyond direct children.
    expect(p.findTrans('Hand')).toBe(deep.transform);
    expect(p.getChildComponent('Hand', 'transform')).toBe(deep.transform);
    // A miss gives null and a console line. It must not be remembered, or the child added next
    // would stay unfindable.
    expect(p.child('late')).toBeNull();
    expect(log).toHaveBeenCalledWith('不存在子节点', 'late');
    const late = n.addChild(new Sprite3D('late'));
    expect(p.child('late')).toBe(late);
    // After the rename no child is called late any more, so a fresh search would fail; the answer
    // can only come from the cache. A cached entry therefore outlives a change of name.
    late.name = 'renamed';
    expect(p.child('late')).toBe(late);
    log.mockRestore();
  });
});

describe('Kiv3D.Scene3DBase', () => {
  it('finds a camera of another name among the direct children, keeps the first camera position, and opens at every enable', () => {
    const { scene } = world();
    const root = new Sprite3D('root');
    const cam = root.addChild(new Camera());
    // With this name the camera has to be recognised by its type.
    cam.name = 'Eye';
    cam.transform.localPosition = new Vector3(1, 2, 3);
    const s = root.addComponent(SceneProbe);
    scene.addChild(root);
    expect(s.mainCamera).toBe(cam);
    expect(s.cameraFp).toMatchObject({ x: 1, y: 2, z: 3 });
    const first = s.cameraPos;
    cam.transform.localPosition = new Vector3(9, 9, 9);
    // Both reads give the same object, still at (1, 2, 3) after the camera moved to (9, 9, 9), so
    // it can serve as the position to return to.
    expect(s.cameraPos).toBe(first);
    expect(first).toMatchObject({ x: 1, y: 2, z: 3 });
    // The script is also reachable as a property of its node under this name.
    expect((root as any).SceneProbe).toBe(s);
    root.active = false;
    root.active = true;
    // Once when the root entered the scene and once when it was made active again.
    expect(s.opens).toBe(2);
  });

  it('does not find a camera nested deeper', () => {
    const { scene } = world();
    const root = new Sprite3D('root');
    // The camera is a grandchild of the root here; the search covers direct children only, so
    // mainCamera stays null and users of it must allow for that.
    root.addChild(new Sprite3D('rig')).addChild(new Camera());
    const s = root.addComponent(SceneProbe);
    scene.addChild(root);
    expect(s.mainCamera).toBeNull();
  });
});
