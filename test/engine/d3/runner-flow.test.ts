/*
 * Runs a small version of the game loop: three clones of a prefab are laid end to end, and a timer
 * carries a runner through them while a script records the triggers it meets. It joins prefab
 * building, cloning, timer, physics steps and destruction inside a contact. The expected list
 * fixes both the order of the meetings and their number.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxColliderShape,
  buildPrefab3D,
  Engine,
  Rigidbody3D,
  Scene3D,
  Script,
  Sprite3D,
  Vector3,
  type PhysicsComponent,
} from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/** A road piece: a thin door, a bubble and a key whose collider sits on a child. */
const PIECE = {
  format: 'kiv.prefab3d/1',
  root: {
    type: 'Sprite3D',
    name: 'Road_001',
    children: [
      {
        type: 'Sprite3D',
        name: 'ZhangaiBian_01',
        transform: { p: [0, 1, 6] },
        collider: { shape: 'box', size: [6, 2, 0.5], trigger: true },
      },
      {
        type: 'Sprite3D',
        name: 'paopao01',
        transform: { p: [0, 1, 13] },
        collider: { shape: 'box', size: [1, 1, 0.5], trigger: true },
      },
      {
        type: 'Sprite3D',
        name: 'KeyFood',
        transform: { p: [0, 1, 19] },
        children: [{ type: 'Sprite3D', name: 'keyBox', collider: { shape: 'box', size: [1, 1, 0.5], trigger: true } }],
      },
    ],
  },
};

/**
 * Records each node once by setting a flag on the node itself. Clones are separate nodes, so the
 * same name can be met again in the next piece.
 */
class RunnerScript extends Script {
  met: string[] = [];
  override onTriggerEnter(other: PhysicsComponent) {
    const n = other.owner;
    if (n.alreadyEnter) return;
    n.alreadyEnter = true;
    // The name is stored before the key's parent is destroyed, so the record does not depend on a
    // node that is being removed.
    this.met.push(n.name);
    // picking the key removes the key node, the collider's parent, inside the contact
    if (n.name === 'keyBox') n.parent?.destroy();
  }
}

describe('a run over cloned road pieces', () => {
  it('meets every thin object of every piece once while a 16 ms loop carries the runner 2 units a step', async () => {
    const d = new TestDriver();
    const template = buildPrefab3D(PIECE, 'Game3D/Road_001.prefab3d.json')!;
    const scene = Engine.stage.addChild(new Scene3D('MainScene'));
    const road = scene.addChild(new Sprite3D('roadParent'));
    // Pieces start at z = 0, 24 and 48, which puts the last key at 48 + 19 = 67, short of the 72
    // where the run ends.
    for (let i = 0; i < 3; i++) {
      const piece = road.addChild(template.clone());
      piece.transform.localPosition = v(0, 0, 24 * i);
    }
    const runner = scene.addChild(new Sprite3D('Role'));
    // The body sits on a child and only the parent is moved, so physics has to follow the world
    // position.
    const box = runner.addChild(new Sprite3D('box'));
    box.transform.localPosition = v(0, 1, 0);
    const rb = box.addComponent(Rigidbody3D);
    rb.colliderShape = new BoxColliderShape(1, 2, 1);
    rb.isTrigger = true;
    const script = box.addComponent(RunnerScript);
    const owner = {};
    // Steps of 2 can jump over an object. The bubble at z = 13 spans 12.75 to 13.25, while the
    // runner's box covers 11.5 to 12.5 at z = 12 and 13.5 to 14.5 at z = 14. It touches at neither
    // end, so the contact must come from the path between them.
    Engine.timer.loop(16, owner, () => runner.transform.translate(v(0, 0, 2)));

    await d.until(() => runner.transform.position.z >= 72, 5000);
    expect(script.met).toEqual([
      'ZhangaiBian_01',
      'paopao01',
      'keyBox',
      'ZhangaiBian_01',
      'paopao01',
      'keyBox',
      'ZhangaiBian_01',
      'paopao01',
      'keyBox',
    ]);
    expect(road.children.every((p) => p.getChildByName('KeyFood') === null)).toBe(true);
    expect(template.getChildByName('KeyFood')).not.toBeNull(); // the cached template is untouched
  });
});
