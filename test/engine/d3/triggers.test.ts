/*
 * Checks when trigger contacts begin and end, and what rays hit. Helpers set up a scene, a runner
 * with a rigid body and triggers without one, and each node carries a script that logs its
 * contacts. A test moves or changes nodes, steps frames and compares both logs, so each side of a
 * contact is covered. Contacts follow the whole path of a step, from where the body was to where
 * it is, which explains most of the expected timing.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxColliderShape,
  Engine,
  HitResult,
  PhysicsCollider,
  Ray,
  Rigidbody3D,
  Scene3D,
  Script,
  Sprite3D,
  Vector3,
  type PhysicsComponent,
} from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/**
 * Builds one ordered list of enters and exits, so a missing, repeated or misplaced call shows up
 * in a plain comparison. Names come from the node that owns the other collider.
 */
class Contacts extends Script {
  log: string[] = [];
  override onTriggerEnter(other: PhysicsComponent) {
    this.log.push(`enter ${other.owner.name}`);
  }
  override onTriggerExit(other: PhysicsComponent) {
    this.log.push(`exit ${other.owner.name}`);
  }
}

/**
 * The driver is made before Engine.stage is used, and it is returned so that the test can step
 * frames.
 */
function world() {
  const d = new TestDriver();
  const scene = Engine.stage.addChild(new Scene3D('road'));
  return { d, scene };
}

/** A runner-sized body (1 × 2 × 1, standing on y = 0) with a contact recorder. */
function runner(scene: Scene3D, z = 0) {
  const n = scene.addChild(new Sprite3D('runner'));
  n.transform.localPosition = v(0, 0, z);
  const rb = n.addComponent(Rigidbody3D);
  rb.colliderShape = new BoxColliderShape(1, 2, 1);
  // The box is centred on its offset, so raising it by half its height puts the feet at the node's
  // origin.
  rb.colliderShape.localOffset.set(0, 1, 0);
  return { n, rb, log: n.addComponent(Contacts).log };
}

/**
 * Spans y from 0 to 2 like the runner and 4 units across, so in these tests only z decides whether
 * they touch.
 */
function trigger(parent: Sprite3D | Scene3D, name: string, z: number, depth = 0.5) {
  const n = parent.addChild(new Sprite3D(name));
  n.transform.localPosition = v(0, 1, z);
  const c = n.addComponent(PhysicsCollider);
  c.colliderShape = new BoxColliderShape(4, 2, depth);
  c.isTrigger = true;
  return { n, c, log: n.addComponent(Contacts).log };
}

describe('trigger contacts over a whole step', () => {
  // trigger positions chosen so that some steps end exactly on a face of the widened box
  const cases: Array<[number, number]> = [
    [2, 5],
    [2, 4.75],
    [2, 6.25],
    [2, 7.1],
    [1.7, 5],
    [1.7, 6.05],
    [1.7, 8.5],
    [10, 5], // runs past in a single step
  ];
  // Adding the runner's half depth to the trigger's gives 0.5 + 0.25 = 0.75 each side. A trigger
  // at 4.75 is thus met from z = 4 to 5.5, and steps of 2 land exactly on 4. One at 7.1 is met
  // from 6.35 to 7.85, which the step from 6 to 8 jumps over.
  it.each(cases)(
    'a 1×2×1 runner stepping %f per frame meets a 0.5-deep trigger at z=%f exactly once',
    async (speed, z) => {
      const { d, scene } = world();
      const r = runner(scene);
      const t = trigger(scene, 'door', z);
      // One frame with the runner at rest at z = 0 gives the first step a known start, clear of
      // every trigger.
      await d.frame();
      for (let i = 0; i < 12; i++) {
        r.n.transform.translate(v(0, 0, speed));
        await d.frame();
      }
      // The whole log is compared, so a second enter from landing on a face fails as surely as a
      // missed one.
      expect(r.log).toEqual(['enter door', 'exit door']);
      expect(t.log).toEqual(['enter runner', 'exit runner']);
    },
  );

  it('enters once while standing inside, and again after leaving and coming back', async () => {
    const { d, scene } = world();
    const r = runner(scene, 5);
    trigger(scene, 'bubble', 5, 2);
    await d.frames(5);
    expect(r.log).toEqual(['enter bubble']);
    r.n.transform.position = v(0, 0, 20);
    await d.frame(); // the step's path still starts inside
    expect(r.log).toEqual(['enter bubble']);
    // Now the path both starts and ends at 20, clear of the trigger, so the contact ends one frame
    // after the jump.
    await d.frame();
    expect(r.log).toEqual(['enter bubble', 'exit bubble']);
    r.n.transform.position = v(0, 0, 5);
    await d.frames(3);
    expect(r.log).toEqual(['enter bubble', 'exit bubble', 'enter bubble']);
  });

  it("sees a trigger that moves with its parent or grows its shape, and starts one step's contacts in member order", async () => {
    const { d, scene } = world();
    const r = runner(scene, 0);
    const piece = scene.addChild(new Sprite3D('piece'));
    piece.transform.localPosition = v(0, 0, 50);
    const far = trigger(piece, 'carried', 0);
    const grows = trigger(scene, 'grows', 10, 0.5);
    await d.frames(3);
    expect(r.log).toEqual([]);
    // the piece comes to her: only the parent's matrix changed
    piece.transform.localPosition = v(0, 0, 0);
    await d.frame();
    expect(r.log).toEqual(['enter carried']);
    // a shape grown in place reaches her too
    grows.c.colliderShape!.size.z = 30;
    // With a depth of 30 around z = 10 the box reaches from −5 to 25 and covers the runner at 0,
    // though neither node has moved.
    await d.frame();
    expect(r.log).toEqual(['enter carried', 'enter grows']);
    expect(far.log).toEqual(['enter runner']);
    // two contacts of one step: the member added first (farther along the road) comes first
    const first = trigger(scene, 'first', 40);
    const second = trigger(scene, 'second', 30);
    // Emptied in place, because the script goes on writing to this same array.
    r.log.length = 0;
    r.n.transform.position = v(0, 0, 45);
    await d.frame();
    // Going from 0 to 45 she reaches z = 30 before z = 40, so sorting by distance would put second
    // ahead. The filter drops entries of other contacts, leaving just this order to compare.
    expect(r.log.filter((l) => l === 'enter first' || l === 'enter second')).toEqual(['enter first', 'enter second']);
    expect([first.log, second.log]).toEqual([['enter runner'], ['enter runner']]);
  });

  it('ends a contact when the other node is deactivated or destroyed, naming the owner of the collider', async () => {
    const { d, scene } = world();
    const r = runner(scene, 5);
    const key = scene.addChild(new Sprite3D('key'));
    const keyBox = trigger(key, 'keyCollider', 5, 2);
    const wall = trigger(scene, 'wall', 5, 2);
    await d.frame();
    expect(r.log).toEqual(['enter keyCollider', 'enter wall']);
    wall.n.active = false;
    // The exit is expected at once, with no frame between the change and the check; the same goes
    // for destroy below.
    expect(r.log.at(-1)).toBe('exit wall');
    expect(wall.log).toEqual(['enter runner', 'exit runner']);
    key.destroy(); // the collider sits on a child of the removed node
    expect(r.log).toEqual(['enter keyCollider', 'enter wall', 'exit wall', 'exit keyCollider']);
    expect(keyBox.log).toEqual(['enter runner', 'exit runner']);
    await d.frames(2);
    // Later frames must not report the ended contacts again.
    expect(r.log.length).toBe(4);
    wall.n.active = true;
    // Being active again makes it a new contact, so a second enter is due although nothing has
    // moved.
    await d.frame();
    expect(r.log.at(-1)).toBe('enter wall');
  });

  it('makes no pair without a rigid body, and none across scenes', async () => {
    const { d, scene } = world();
    trigger(scene, 'a', 5, 2);
    const b = trigger(scene, 'b', 5, 2);
    const other = Engine.stage.addChild(new Scene3D('other'));
    // Stands at the same coordinates as both triggers, so only the separate scene keeps them
    // apart. The two triggers overlap as well, but neither has a body.
    const r = runner(other, 5);
    await d.frames(3);
    expect(b.log).toEqual([]);
    expect(r.log).toEqual([]);
  });

  it('stops colliding while its scene is off the stage', async () => {
    const { d, scene } = world();
    const r = runner(scene, 0);
    trigger(scene, 'door', 5, 2);
    await d.frame();
    scene.removeSelf();
    expect(r.log).toEqual([]);
    expect(Engine.scenes3D.has(scene)).toBe(false);
    // She moves into the door while the scene is off the stage. Nothing is logged until the scene
    // is back and a frame has run.
    r.n.transform.position = v(0, 0, 5);
    await d.frames(2);
    expect(r.log).toEqual([]);
    Engine.stage.addChild(scene);
    await d.frame();
    expect(r.log).toEqual(['enter door']);
  });

  it('a script that throws in its trigger hook does not stop the other owner hearing of it', async () => {
    const { d, scene } = world();
    const r = runner(scene, 5);
    class Bad extends Script {
      override onTriggerEnter() {
        throw new Error('boom');
      }
    }
    r.n.addComponent(Bad);
    const t = trigger(scene, 'door', 5, 2);
    const err = console.error;
    console.error = () => {};
    // The finally block puts console.error back even if the frame fails, so later tests still
    // print their errors.
    try {
      await d.frame();
    } finally {
      console.error = err;
    }
    expect(t.log).toEqual(['enter runner']);
    // The other script on the same node must hear of the contact too, not just the node on the
    // other side.
    expect(r.log).toEqual(['enter door']);
  });
});

describe('ray casts', () => {
  it('hits collider boxes nearest first', () => {
    const { scene } = world();
    // The far box is added first, so an answer in order of adding would fail. No frame runs before
    // the casts either, so they must work from where the nodes stand now.
    trigger(scene, 'far', 10, 1);
    trigger(scene, 'near', 4, 1);
    trigger(scene, 'behind', -4, 1);
    const ray = new Ray(v(0, 1, 0), v(0, 0, 1));
    const hits: HitResult[] = [];
    expect(scene.physicsSimulation.rayCastAll(ray, hits)).toBe(true);
    expect(hits.map((h) => h.collider!.owner.name)).toEqual(['near', 'far']);
    // The near box is 1 deep around z = 4, so its front face lies at 3.5; distance is measured to
    // the surface and not to the centre.
    expect(hits[0]!.distance).toBeCloseTo(3.5, 9);
    expect(hits[0]!.point.z).toBeCloseTo(3.5, 9);
    const one = new HitResult();
    expect(scene.physicsSimulation.rayCast(ray, one)).toBe(true);
    expect(one.collider!.owner.name).toBe('near');
    expect(scene.physicsSimulation.rayCast(new Ray(v(0, 10, 0), v(0, 1, 0)), one)).toBe(false);
    // The result still held the earlier hit, so a miss has to clear succeeded on an object that is
    // used again.
    expect(one.succeeded).toBe(false);
  });
});
