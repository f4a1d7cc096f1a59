/*
 * Compares a mirror kept over many frames with one made afresh for the same scene, which must draw
 * the same copies after each change. A frame runs ThreeSync.sync to fill the batches, then
 * ThreeBatches.upload into a fake GPU, and the slots are then read back as plain records. The
 * notes that drawing leaves on the nodes are shared between mirrors, so they are cleared for the
 * fresh drawing and put back after it. Separate tests count uploads, compare the lights, multiply
 * out the matrices of bent parts by hand and bound how far a cut sphere strays from a round one.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from '../../../src/engine/render/three.js';
import {
  AnimationClip,
  Animator,
  BlinnPhongMaterial,
  Engine,
  Mesh,
  MeshSprite3D,
  ParticleEffect,
  PrimitiveMesh,
  RenderMode,
  Scene3D,
  Sprite3D,
  Vector3,
  Vector4,
} from '../../../src/engine/index.js';
import { ThreeBatches } from '../../../src/engine/render/ThreeBatches.js';
import { ThreeLooks } from '../../../src/engine/render/ThreeLooks.js';
import { ThreeSync, sphereDetail } from '../../../src/engine/render/ThreeSync.js';
import { poseOf } from '../../../src/engine/render/RunnerPose.js';
import { makeMirror, type Mirror } from '../../../src/engine/render/ThreeMirror.js';
import { FakeTextureUploads } from '../../support/fakes/FakeWebGL.js';
import { TestDriver } from '../../support/TestDriver.js';

/** What a camera shows, as the bridge hands it to the mirror: world to view, and the frustum. */
interface View {
  inv: THREE.Matrix4;
  frustum: THREE.Frustum;
}

/** The view of a three.js camera as it stands now (made afresh, as the bridge makes it each frame). */
function viewOf(cam: THREE.PerspectiveCamera): View {
  // A changed position or fov reaches the matrices only through these two calls; the first also
  // renews matrixWorldInverse.
  cam.updateMatrixWorld();
  cam.updateProjectionMatrix();
  // Cloned, so that a view already handed out does not change when the camera moves on.
  const inv = cam.matrixWorldInverse.clone();
  // Projection times world-to-view gives frustum planes in world space.
  const frustum = new THREE.Frustum().setFromProjectionMatrix(
    new THREE.Matrix4().multiplyMatrices(cam.projectionMatrix, inv),
  );
  return { inv, frustum };
}

/** A camera 12 units back from the origin, looking down -z. */
function standardCamera(): THREE.PerspectiveCamera {
  // With 60 degrees of height and an aspect of 0.6, the view at distance 12 reaches 12 × tan 30° ≈
  // 6.9 up and down from its middle and about 4.2 to each side. Copies placed beyond that are
  // culled.
  const cam = new THREE.PerspectiveCamera(60, 0.6, 0.1, 100);
  cam.position.set(0, 1, 12);
  return cam;
}
const camera = standardCamera();
/**
 * This call also brings the camera's matrixWorldInverse up to date, which mirrorFor reads directly
 * in its default view.
 */
const { frustum } = viewOf(camera);

/** A mirror of its own, drawn frame after frame as the bridge draws it (from `view`, each frame as it is then). */
function mirrorFor(scene: Scene3D, view: () => View = () => ({ inv: camera.matrixWorldInverse, frustum })) {
  // Batches, looks, mirror and GPU are made per call, so two mirrors of one scene share nothing
  // but the notes on the nodes.
  const batches = new ThreeBatches();
  const sync = new ThreeSync(batches, new ThreeLooks());
  const m = makeMirror(0);
  const gpu = new FakeTextureUploads();
  // Raised before each draw, so a mirror's first frame is 1 and no number comes twice for the same
  // sync.
  let frame = 0;
  return {
    m,
    gpu,
    draw(): Drawn[] {
      const v = view();
      sync.sync(scene, m, v.inv, v.frustum, ++frame);
      // Has to follow sync, which settles what the slots hold; what was sent stays in gpu until a
      // test takes it.
      batches.upload(m, gpu);
      return shown(m);
    },
  };
}

/**
 * What a mirror made afresh draws of the scene now: one that knows nothing of earlier frames,
 * not even what the kept one noted on the nodes (put back afterwards).
 */
function freshly(scene: Scene3D, view?: View): Drawn[] {
  // Keeps each node's own note, so that the kept mirror goes on from its last frame. Without
  // putting them back, its next draw would start from nothing and the tests would no longer
  // exercise what is reused between frames.
  const noted = new Map<Sprite3D, unknown>();
  // Notes the old value before clearing it, then goes down the subtree. Children that are not
  // Sprite3D are passed over together with what is under them.
  const forget = (n: Sprite3D) => {
    noted.set(n, n._drawn);
    n._drawn = null;
    for (const c of n.children) if (c instanceof Sprite3D) forget(c);
  };
  for (const c of scene.children) if (c instanceof Sprite3D) forget(c);
  // The notes go back even if the draw throws.
  try {
    // With no view given this passes undefined, and the default view of mirrorFor applies.
    return mirrorFor(scene, view && (() => view)).draw();
  } finally {
    for (const [n, d] of noted) n._drawn = d;
  }
}

/**
 * One drawn copy as plain numbers: `at` is its place in the world, `scale` the length of the
 * matrix's first column, `turn` the nine numbers of its three axes. A mesh's own size is in the
 * matrix too, so a ball of radius 0.4 has scale 0.4 and a box 1 wide has scale 1.
 */
type Drawn = { shape: string; look: string; at: number[]; scale: number; turn: number[]; color: number[] };

/**
 * Every copy the mirror draws, batch by batch (by shape and look: three.js orders the batches
 * itself) in slot order: its shape, look, place, size, axes and colour.
 */
function shown(m: Mirror): Drawn[] {
  const out: Drawn[] = [];
  const batches = [...m.batches.values()]
    .filter((b) => b.mesh.visible)
    .map((b) => {
      // three.js keeps the constructor arguments of its built-in shapes in `parameters`, so
      // spheres cut to different detail count as different shapes here.
      const g = b.shape as THREE.BufferGeometry & { parameters?: object };
      // The look is what follows the first bar of the batch key.
      return { b, shape: `${g.type}${JSON.stringify(g.parameters)}`, look: b.key.slice(b.key.indexOf('|') + 1) };
    });
  // The map holds batches in the order they were made, which depends on the frames before. Sorting
  // takes that history out, so that a kept and a fresh mirror can be compared.
  batches.sort((x, y) => (x.shape + x.look < y.shape + y.look ? -1 : 1));
  for (const { b, shape, look } of batches) {
    // Only the first `count` slots are drawn; slots past it are not part of the picture.
    for (let i = 0; i < b.count; i++) {
      const e = b.slots.matrix(i);
      // Rounded to four decimals, so that tiny differences in the arithmetic do not count as a
      // change.
      out.push({
        shape,
        look,
        at: [e[12]!, e[13]!, e[14]!].map((v) => +v.toFixed(4)),
        scale: +Math.hypot(e[0]!, e[1]!, e[2]!).toFixed(4),
        // the rest of the matrix: its axes, as they turn and stretch
        turn: [0, 1, 2, 4, 5, 6, 8, 9, 10].map((k) => +e[k]!.toFixed(4)),
        color: [...b.slots.color(i)].map((v) => +v.toFixed(4)),
      });
    }
  }
  return out;
}

const mat = (r: number, g: number, b: number, a = 1) => {
  const m = new BlinnPhongMaterial();
  m.albedoColor = new Vector4(r, g, b, a);
  return m;
};

/** A road of a few pieces on the stage: a group of boxes under a parent, balls sharing one material. */
function road() {
  new TestDriver();
  const scene = Engine.stage.addChild(new Scene3D('Road'));
  const red = mat(0.9, 0.1, 0.1);
  const blue = mat(0.1, 0.2, 0.9);
  const group = new Sprite3D('group');
  // Puts the boxes at a world z of -2 while the balls stay at 0, which lets a test tell by z which
  // parent a copy hangs under.
  group.transform.localPosition = new Vector3(0, 0, -2);
  scene.addChild(group);
  const boxes: MeshSprite3D[] = [];
  for (let i = 0; i < 4; i++) {
    const b = new MeshSprite3D(PrimitiveMesh.createBox(1, 0.5, 1), `box${i}`);
    // One material object for all four boxes: a colour written into it must show on each of them.
    b.meshRenderer.sharedMaterial = red;
    // The boxes stand at x -1.5, -0.5, 0.5 and 1.5, inside the view.
    b.transform.localPosition = new Vector3(i - 1.5, 0, 0);
    group.addChild(b);
    boxes.push(b);
  }
  const balls: MeshSprite3D[] = [];
  for (let i = 0; i < 3; i++) {
    const b = new MeshSprite3D(PrimitiveMesh.createSphere(0.4), `ball${i}`);
    b.meshRenderer.sharedMaterial = blue;
    b.transform.localPosition = new Vector3(i - 1, 1.5, 0);
    scene.addChild(b);
    balls.push(b);
  }
  return { scene, group, boxes, balls, red, blue };
}

type Road = ReturnType<typeof road>;

describe('the 3D mirror kept from frame to frame', () => {
  // each change must show the very next frame, as a mirror made afresh for that frame shows it
  it.each<[string, (r: Road) => void, (before: Drawn[], after: Drawn[]) => void]>([
    [
      'a material colour written into its live colour',
      (r) => (r.red.albedoColor.y = 0.8),
      (_b, a) => expect(a.filter((d) => d.shape.startsWith('Box')).every((d) => d.color[1]! > 0.5)).toBe(true),
    ],
    [
      'a material colour assigned',
      (r) => (r.blue.albedoColor = new Vector4(0.1, 0.9, 0.1, 1)),
      (_b, a) => expect(a.filter((d) => d.shape.startsWith('Sphere')).every((d) => d.color[1]! > 0.7)).toBe(true),
    ],
    [
      'a material made see-through',
      (r) => (r.blue.renderMode = RenderMode.transparent),
      (_b, a) => expect(a.filter((d) => d.shape.startsWith('Sphere')).every((d) => d.look.startsWith('2,'))).toBe(true),
    ],
    [
      'a swapped mesh',
      (r) => (r.boxes[1]!.meshFilter.sharedMesh = PrimitiveMesh.createSphere(0.5)),
      (_b, a) => expect(a.filter((d) => d.shape.startsWith('Sphere')).length).toBe(4),
    ],
    [
      'a swapped material',
      (r) => (r.boxes[2]!.meshRenderer.sharedMaterial = r.blue),
      (_b, a) => expect(a.filter((d) => d.color[2]! > 0.5).length).toBe(4),
    ],
    ['a hidden node', (r) => (r.balls[1]!.active = false), (b, a) => expect(a.length).toBe(b.length - 1)],
    ['a hidden parent', (r) => (r.group.active = false), (b, a) => expect(a.length).toBe(b.length - 4)],
    [
      'a renderer switched off',
      (r) => (r.boxes[0]!.meshRenderer.enabled = false),
      (b, a) => expect(a.length).toBe(b.length - 1),
    ],
    [
      'a node moved within its batch',
      (r) => (r.boxes[3]!.transform.localPosition.y = 0.7),
      (b, a) => expect(a.filter((d, i) => d.at[1] !== b[i]!.at[1])).toHaveLength(1),
    ],
    [
      'a parent moved',
      (r) => (r.group.transform.localPosition = new Vector3(0, -1, -2)),
      (b, a) => expect(a.filter((d, i) => d.at[1] !== b[i]!.at[1])).toHaveLength(4),
    ],
    [
      'a node scaled',
      (r) => (r.balls[0]!.transform.localScale = new Vector3(2, 2, 2)),
      (_b, a) => expect(a.filter((d) => d.scale > 0.5)).toHaveLength(5),
    ],
    ['a node removed', (r) => r.boxes[1]!.removeSelf(), (b, a) => expect(a.length).toBe(b.length - 1)],
    [
      'a piece built off the stage and then put on it',
      (r) => {
        // The subtree is complete before it joins the scene, so the mirror first meets it as one
        // added child of the scene with a mesh below it. Only the part has a mesh, hence one copy
        // more.
        const piece = new Sprite3D('piece');
        const part = new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'part');
        part.meshRenderer.sharedMaterial = r.blue;
        part.transform.localPosition = new Vector3(2, 0, 0);
        piece.addChild(part);
        r.scene.addChild(piece);
      },
      (b, a) => expect(a.length).toBe(b.length + 1),
    ],
    [
      'children put in another order',
      (r) => r.group.setChildIndex(r.boxes[3]!, 0),
      (b, a) => expect(a[0]!.at[0]).toBe(b[3]!.at[0]),
    ],
    ['a node destroyed', (r) => r.balls[2]!.destroy(), (b, a) => expect(a.length).toBe(b.length - 1)],
    [
      'a node moved under another parent',
      (r) => r.group.addChild(r.balls[0]!),
      (_b, a) => expect(a.find((d) => d.shape.startsWith('Sphere') && d.at[2] === -2)).toBeDefined(),
    ],
    [
      'a node moved out of the view',
      (r) => (r.boxes[0]!.transform.localPosition = new Vector3(0, 0, 40)),
      (b, a) => expect(a.length).toBe(b.length - 1),
    ],
  ])('shows %s the next frame', (_what, change, check) => {
    const r = road();
    const kept = mirrorFor(r.scene);
    // Two frames before the change, so that `before` already comes from a frame that followed an
    // unchanged one.
    kept.draw();
    const before = kept.draw();
    change(r);
    const after = kept.draw();
    // Guards the comparison below: a change with no visible effect would match a fresh mirror
    // without testing anything.
    expect(after).not.toEqual(before);
    expect(after).toEqual(freshly(r.scene));
    // Says in numbers what the change must do, in case both mirrors are wrong alike. The road
    // draws 7 copies, so hiding the group of 4 boxes leaves 3. Doubling one ball gives it scale
    // 0.8, which with the four boxes of scale 1 makes five above 0.5. Checks that compare by index
    // rely on the slot order staying as it was.
    check(before, after);
  });

  it('sends the GPU nothing for a frame where nothing changed, and only the changed slot after one move', () => {
    const r = road();
    const kept = mirrorFor(r.scene);
    kept.draw();
    // one texture for the boxes and the balls
    expect(kept.gpu.take().map((u) => u.spans)).toEqual([null]);
    kept.draw();
    // Taking the uploads empties the list, so this counts the second frame alone.
    expect(kept.gpu.take()).toEqual([]);
    // Written into the live vector without assigning localPosition, so the mirror has to notice
    // the new value by itself.
    r.balls[2]!.transform.localPosition.x = 2.5;
    kept.draw();
    // the third ball's slot, after the boxes' 16: 20 floats from the 360th
    expect(kept.gpu.take().map((u) => u.spans)).toEqual([[[360, 20]]]);
  });

  it("takes the scene's ambient and fog colours as a fresh mirror does, each frame they change", () => {
    const r = road();
    const kept = mirrorFor(r.scene);
    // The colours are compared as whole hex numbers; null stands for a scene drawn without fog.
    const lights = (m: Mirror) => [m.ambient.color.getHex(), (m.scene.fog as THREE.Fog | null)?.color.getHex() ?? null];
    const fresh = () => {
      // Only the lights are compared, so the notes on the nodes are not cleared here as they are
      // in freshly.
      const m = makeMirror(0);
      new ThreeSync(new ThreeBatches(), new ThreeLooks()).sync(r.scene, m, camera.matrixWorldInverse, frustum, 1);
      return lights(m);
    };
    // The changes add up on one scene. The empty one checks the starting colours, and the last
    // turns the fog on again after its colour was changed and it was switched off.
    for (const change of [
      () => {},
      () => (r.scene.ambientColor = new Vector3(0.5, 0.1, 0.1)),
      () => (r.scene.fog.enabled = true),
      () => (r.scene.fog.color.y = 0.7),
      () => (r.scene.fog.enabled = false),
      () => (r.scene.ambientColor.z = 0.9),
      () => (r.scene.fog.enabled = true),
    ]) {
      change();
      kept.draw();
      expect(lights(kept.m)).toEqual(fresh());
    }
  });

  it('draws a node back when it comes back, in the place it has then', () => {
    const r = road();
    const kept = mirrorFor(r.scene);
    kept.draw();
    r.boxes[2]!.active = false;
    // A frame is drawn while the box is hidden, so that the mirror has dropped it before it moves.
    kept.draw();
    // Moved before it is shown again: a mirror that brought back the old slot unchanged would draw
    // it at the old z of 0.
    r.boxes[2]!.transform.localPosition.z = 1;
    r.boxes[2]!.active = true;
    expect(kept.draw()).toEqual(freshly(r.scene));
  });
});

describe('the 3D mirror over frames of changes', () => {
  /** A figure under the road's group: a body and an arm, played by an animator. */
  function figure(r: Road) {
    const body = new Sprite3D('figure');
    body.transform.localPosition = new Vector3(0, 0.5, 1);
    // The name matters, because a pose is applied to a part by the part's name.
    const arm = new MeshSprite3D(PrimitiveMesh.createBox(0.2, 1, 0.2), 'arm_L');
    arm.meshRenderer.sharedMaterial = r.red;
    arm.transform.localPosition = new Vector3(0.4, 0, 0);
    body.addChild(arm);
    // bones: one bare, one holding the head
    body.addChild(new Sprite3D('mixamorig:Hips')).addChild(new Sprite3D('mixamorig:HeadTop_End'));
    const head = body.addChild(new Sprite3D('mixamorig:Head'));
    head.transform.localPosition = new Vector3(0, 0.8, 0);
    // The face hangs under the head bone, so a turn of the bone must carry it along.
    const face = head.addChild(new MeshSprite3D(PrimitiveMesh.createSphere(0.25), 'face'));
    face.meshRenderer.sharedMaterial = r.blue;
    const animator = body.addComponent(Animator);
    // A clip here carries no movement of its own: the bending comes from poseOf, looked up by clip
    // name. `run` has a pose; `wave` stands for a clip that bends nothing.
    for (const name of ['run', 'wave']) animator.addClip(new AnimationClip(name, 1000, true));
    // Under the group, the figure moves, hides and leaves the scene together with the boxes.
    r.group.addChild(body);
    return { body, arm, animator };
  }

  // each frame's picture must be the one a mirror made afresh for that frame shows
  it.each<[string, Array<(r: Road, f: ReturnType<typeof figure>) => void>]>([
    [
      'a node hidden for frames, then shown again elsewhere',
      [
        (r) => (r.boxes[1]!.active = false),
        () => {},
        (r) => (r.boxes[1]!.transform.localPosition.y = 2),
        (r) => (r.boxes[1]!.active = true),
      ],
    ],
    [
      'a renderer switched off for frames, then on again',
      [(r) => (r.balls[1]!.meshRenderer.enabled = false), () => {}, (r) => (r.balls[1]!.meshRenderer.enabled = true)],
    ],
    [
      'a mesh taken off, then one given its shape later',
      [
        (r) => (r.boxes[1]!.meshFilter.sharedMesh = null),
        (r) => (r.boxes[1]!.meshFilter.sharedMesh = new Mesh()),
        () => {},
        (r) => (r.boxes[1]!.meshFilter.sharedMesh!.primitive = { kind: 'sphere', size: [0.3] }),
      ],
    ],
    [
      'a copy out of the view for frames, then back in it',
      [
        (r) => (r.balls[0]!.transform.localPosition.z = 40),
        () => {},
        (r) => (r.balls[0]!.transform.localPosition.z = 0.5),
      ],
    ],
    [
      'a change inside one piece while the rest stays',
      [
        (r) => r.group.addChild(new MeshSprite3D(PrimitiveMesh.createSphere(0.3), 'new ball')),
        (r) => ((r.group.getChildByName('new ball') as MeshSprite3D).meshRenderer.sharedMaterial = r.red),
        (r) => (r.boxes[2]!.transform.localPosition.x = 3),
      ],
    ],
    [
      'a piece taken off for frames, changed, then put back deeper',
      [
        (r) => r.group.removeSelf(),
        (r) => (r.boxes[0]!.active = false),
        (r) => r.balls[0]!.addChild(r.group),
        (r) => r.scene.addChild(new Sprite3D('empty')),
        (r) => (r.boxes[0]!.active = true),
      ],
    ],
    [
      'pieces changing one after another while the others stay',
      [
        (r) => r.scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'far box')),
        (r) => (r.boxes[3]!.active = false),
        (r) => r.scene.getChildByName('far box')!.destroy(),
        (r) => r.group.setChildIndex(r.boxes[0]!, 3),
        (r) => (r.boxes[3]!.active = true),
      ],
    ],
    [
      'a part switched off while a clip bends it, then the clip stops',
      [
        (_r, f) => f.animator.play('run', 0, 0.25),
        (_r, f) => (f.arm.meshRenderer.enabled = false),
        (_r, f) => f.animator.stop(),
        (_r, f) => (f.arm.meshRenderer.enabled = true),
      ],
    ],
    [
      'a part given another material and mesh while a clip bends it',
      [
        (_r, f) => f.animator.play('run', 0, 0.25),
        (r, f) => (f.arm.meshRenderer.sharedMaterial = r.blue),
        (_r, f) => f.animator.play('run', 0, 0.3),
        (_r, f) => (f.arm.meshFilter.sharedMesh = PrimitiveMesh.createSphere(0.3)),
        (_r, f) => f.animator.play('run', 0, 0.35),
      ],
    ],
    [
      'a figure in a piece taken whole, the piece walked again, then the figure bent and grown',
      [
        (r) => r.group.addChild(new Sprite3D('marker')),
        (r) => r.scene.addChild(new Sprite3D('other')),
        (r) => r.group.getChildByName('marker')!.destroy(),
        (_r, f) => f.animator.play('run', 0, 0.25),
        (r, f) => {
          // Added while the clip bends the arm, so the hand's place depends on the arm's bent
          // matrix and not just on the local transforms above it.
          const hand = new MeshSprite3D(PrimitiveMesh.createBox(0.1, 0.1, 0.1), 'hand');
          hand.meshRenderer.sharedMaterial = r.blue;
          f.arm.addChild(hand);
        },
        (_r, f) => f.animator.play('run', 0, 0.3),
      ],
    ],
    [
      'a bent part under a bone that is then given a clip of its own, one no pose knows',
      [
        (r, f) => {
          // on the head, which the clip turns
          const prop = f.body.getChildByName('mixamorig:Head')!.addChild(new Sprite3D('prop'));
          prop.transform.localPosition = new Vector3(0, 0.4, 0.3);
          // The gem is two levels below the head bone, with a bare node between, so the head's
          // turn has to pass through a node that draws nothing.
          const gem = prop.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.2, 0.2, 0.2), 'gem'));
          gem.meshRenderer.sharedMaterial = r.blue;
        },
        (_r, f) => f.animator.play('run', 0, 0.25),
        (_r, f) => {
          // Steps share no variables of their own, so the node is looked up again.
          const prop = f.body.getChildByName('mixamorig:Head')!.getChildByName('prop') as Sprite3D;
          // A second animator inside the figure, below the one on the body. The gem now has two
          // animators above it, and only the outer one plays a clip with a pose.
          const own = prop.addComponent(Animator);
          own.addClip(new AnimationClip('wave', 1000, true));
          own.play('wave');
          // Changes the tree under the head in the same frame as the new clip starts.
          prop.addChild(new Sprite3D('marker'));
        },
        (_r, f) => f.animator.play('run', 0, 0.3),
      ],
    ],
    [
      'parts renamed while a clip bends them',
      [
        (_r, f) => f.animator.play('run', 0, 0.25),
        (_r, f) => (f.arm.name = 'prop'),
        (_r, f) => f.animator.play('run', 0, 0.3),
        (_r, f) => (f.body.getChildByName('mixamorig:Head')!.getChildByName('face')!.name = 'leg_R'),
        (_r, f) => (f.arm.name = 'arm_L'),
      ],
    ],
    [
      'a figure whose clip bends it, then one that does not',
      [
        (_r, f) => f.animator.play('run', 0, 0.25),
        (_r, f) => f.animator.play('run', 0, 0.5),
        (_r, f) => f.animator.play('wave'),
        (_r, f) => (f.arm.transform.localPosition.x = 0.6),
        (_r, f) => f.animator.stop(),
      ],
    ],
    [
      'an effect playing, then finished',
      [
        (r) => {
          // the effect's own shape stays, only what is under it flies apart
          const fx = new MeshSprite3D(PrimitiveMesh.createSphere(0.2), 'spark');
          fx.meshRenderer.sharedMaterial = r.red;
          fx.transform.localPosition = new Vector3(0, 1, 0);
          const bit = new MeshSprite3D(PrimitiveMesh.createBox(0.2, 0.2, 0.2), 'bit');
          bit.meshRenderer.sharedMaterial = r.blue;
          // Off the centre of the effect, so the bit has a place of its own apart from the parent
          // shape.
          bit.transform.localPosition = new Vector3(0.3, 0, 0);
          fx.addChild(bit);
          fx.addComponent(ParticleEffect).duration = 100;
          r.scene.addChild(fx);
        },
        () => {},
        (r) => {
          const fx = r.scene.getChildByName('spark')!.getComponent(ParticleEffect)!;
          // Set by hand, 60 of a duration of 100, so the frame does not depend on a clock.
          fx.elapsed = 60;
        },
        (r) => {
          const fx = r.scene.getChildByName('spark')!.getComponent(ParticleEffect)!;
          // Ends the effect while its node stays in the scene, so what is drawn afterwards has to
          // match a fresh mirror too.
          fx.finished = true;
        },
      ],
    ],
  ])('shows %s as a fresh mirror does', (_what, steps) => {
    const r = road();
    const f = figure(r);
    const kept = mirrorFor(r.scene);
    // Gives the kept mirror a first frame of road and figure, so that the first step is already a
    // change to something drawn.
    kept.draw();
    for (const step of steps) {
      step(r, f);
      // Compared after each step rather than at the end, since the steps build on each other and a
      // later one could cover up a wrong frame.
      expect(kept.draw()).toEqual(freshly(r.scene));
    }
  });

  // a frame drawn from where the one before was, nothing having moved, does what that one did:
  // each change here comes after frames of standing, and the frame after it must stand again right
  it.each<[string, Array<(r: Road, f: ReturnType<typeof figure>, cam: THREE.PerspectiveCamera) => void>]>([
    (() => {
      // Shared by the steps below through this closure. A vector is fetched in one step and
      // written frames later without going through the transform again, so the fetch itself cannot
      // serve as the sign of a change. The second write of 1.2 sets the same value and must leave
      // the picture as it is.
      let held: Vector3;
      return [
        'live vectors kept from before and written later, on a part and on its parent',
        [
          (r) => (held = r.boxes[1]!.transform.localPosition),
          () => (held.y = 1.2),
          () => (held.y = 1.2),
          (r) => (held = r.group.transform.localRotationEuler),
          () => {},
          () => (held.y = 25),
          // out of the view and back
          (r) => (held = r.balls[0]!.transform.localPosition),
          () => (held.z = 40),
          () => (held.z = 0),
        ],
      ] as [string, Array<(r: Road) => void>];
    })(),
    [
      'the view moved for a frame, then standing again, then two views in turn',
      [
        (_r, _f, cam) => cam.position.set(1.5, 1, 12),
        () => {},
        (_r, _f, cam) => cam.position.set(0, 1, 12),
        (_r, _f, cam) => cam.position.set(4, 1, 12),
        (_r, _f, cam) => cam.position.set(0, 1, 12),
      ],
    ],
    [
      'the lens widened while the camera stands, bringing a box into the view',
      [
        (r) => {
          // The side box ends up at world x 6, z 0, which is 12 from the camera. At a fov of 60
          // the view reaches about 4.2 to the side there, so the box is out; at 90 it reaches 12 ×
          // 0.6 = 7.2 and the box is in. The camera's place never changes, so the frustum has to
          // be compared as well.
          const side = r.group.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'side'));
          side.meshRenderer.sharedMaterial = r.red;
          side.transform.localPosition = new Vector3(6, 0, 2);
        },
        () => {},
        (_r, _f, cam) => (cam.fov = 90),
        (_r, _f, cam) => (cam.fov = 60),
      ],
    ],
    [
      'a figure starting to bend, bending on, stopping, then another clip',
      [
        (_r, f) => f.animator.play('run', 0, 0.25),
        (_r, f) => f.animator.play('run', 0, 0.3),
        (_r, f) => f.animator.stop(),
        () => {},
        (_r, f) => f.animator.play('wave'),
        (_r, f) => f.animator.play('run', 0, 0.6),
      ],
    ],
    [
      'an effect playing out while a figure bends',
      [
        (r, f) => {
          // Started in the same step that adds the effect, so two sources of movement run at once
          // and one ends before the other.
          f.animator.play('run', 0, 0.25);
          const fx = new MeshSprite3D(PrimitiveMesh.createSphere(0.2), 'spark');
          fx.meshRenderer.sharedMaterial = r.red;
          const bit = fx.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.2, 0.2, 0.2), 'bit'));
          bit.meshRenderer.sharedMaterial = r.blue;
          bit.transform.localPosition = new Vector3(0.3, 0, 0);
          fx.addComponent(ParticleEffect).duration = 100;
          r.scene.addChild(fx);
        },
        (r) => (r.scene.getChildByName('spark')!.getComponent(ParticleEffect)!.elapsed = 60),
        (r) => (r.scene.getChildByName('spark')!.getComponent(ParticleEffect)!.finished = true),
        (_r, f) => f.animator.play('run', 0, 0.3),
      ],
    ],
    [
      'colours, renderers and meshes changed while nothing moves',
      [
        (r) => (r.red.albedoColor.x = 0.2),
        (r) => (r.balls[2]!.meshRenderer.enabled = false),
        (r) => (r.balls[2]!.meshRenderer.enabled = true),
        (r) => (r.boxes[0]!.meshFilter.sharedMesh = PrimitiveMesh.createSphere(0.6)),
      ],
    ],
  ])('shows %s as a fresh mirror does', (_what, steps) => {
    const r = road();
    const f = figure(r);
    // A camera for this test alone, since steps move it and the shared one must stay where it is.
    const cam = standardCamera();
    const kept = mirrorFor(r.scene, () => viewOf(cam));
    // Three frames of standing, so that the first step meets a mirror that has settled.
    for (let i = 0; i < 3; i++) kept.draw();
    for (const step of steps) {
      step(r, f, cam);
      // Drawn twice for each step: the first frame has to show the change, the second, with
      // nothing moved, has to repeat it correctly.
      for (let i = 0; i < 2; i++) expect(kept.draw()).toEqual(freshly(r.scene, viewOf(cam)));
    }
  });

  it('draws a bent part where its pose and the bent parts above it put it, as three.js multiplies them', () => {
    const r = road();
    const f = figure(r);
    // Turned about two axes, so that multiplying the matrices in the wrong order would give
    // another result.
    f.body.transform.localRotationEuler = new Vector3(10, 30, 0);
    const head = f.body.getChildByName('mixamorig:Head') as Sprite3D;
    const face = head.getChildByName('face') as MeshSprite3D;
    // Moved off the head's origin, so a turn of the head shifts the face and does not merely spin
    // it in place.
    face.transform.localPosition = new Vector3(0.1, 0.2, 0);
    f.animator.play('run', 0, 0.3);
    const kept = mirrorFor(r.scene);
    kept.draw();
    // Taken at the time the animator itself reports, so that the expected pose and the drawn one
    // are of the same moment.
    const pose = poseOf('run', f.animator.normalizedTime())!;
    // fromArray copies the numbers, so the matrices changed below are not the nodes' own.
    const matrix = (e: Float64Array) => new THREE.Matrix4().fromArray(e as unknown as number[]);
    // The local matrix with the pose put on it by part name. `top` is the height the pose is told
    // for the part: 0.5 for the arm, half of its 1-unit box, and 0.25 for the face, its radius.
    const bent = (n: Sprite3D, top: number) => {
      const m = matrix(n.transform.localMatrix.e);
      pose.apply(n.name, m, () => top);
      return m;
    };
    const body = matrix(f.body.transform._worldShared().e);
    // the face under the turned head; the arm turned about its shoulder, near the top of its 1-unit box
    const faceAt = body
      .clone()
      .multiply(bent(head, 0.25))
      .multiply(bent(face, 0.25))
      .scale(new THREE.Vector3(0.25, 0.25, 0.25));
    // Parents multiply from the left and the mesh's size comes last, as the drawn shape is a unit
    // one: a box stretched to 0.2, 1, 0.2, or a sphere scaled by its radius of 0.25.
    const armAt = body
      .clone()
      .multiply(bent(f.arm, 0.5))
      .scale(new THREE.Vector3(0.2, 1, 0.2));
    const slots: Float32Array[] = [];
    // Gathered from all batches, because the test does not rely on which batch or slot a part was
    // given.
    for (const b of kept.m.batches.values()) for (let i = 0; i < b.count; i++) slots.push(b.slots.matrix(i));
    for (const want of [faceAt, armAt]) {
      // The tolerance covers slots kept as 32-bit floats against a product worked out in 64 bits.
      const near = slots.filter((e) => want.elements.every((v, k) => Math.abs(v - e[k]!) < 1e-5));
      expect(near).toHaveLength(1);
    }
    // the head's own turn does move the face
    expect(bent(head, 0).equals(matrix(head.transform.localMatrix.e))).toBe(false);
  });
});

describe('spheres cut by their size on the screen', () => {
  // about 500 pixels per unit of a radius's share of its distance on a phone's screen
  const PIXELS_PER_SHARE = 500;

  it('stray from the round outline by a pixel at most at the largest size each detail is drawn at', () => {
    const batches = new ThreeBatches();
    const shares = [0.2, 0.075, 0.0385, 0.0247, 0.014, 0.0064, 0.001];
    // A hair under each share, so that a share which is itself a limit picks the detail used below
    // it.
    const details = shares.map((s) => sphereDetail(s - 1e-9));
    expect(details).toEqual(['full', 'fine', 'coarse', 'small', 'tiny', 'dot', 'dot']);
    // Runs from `fine` to the first `dot`; `full` and the extra small share are checked only for
    // their names.
    for (let i = 1; i < 6; i++) {
      const g = batches.geometry({ kind: 'sphere', size: [0.5] }, details[i]) as THREE.SphereGeometry;
      const { widthSegments: around, heightSegments: rows } = g.parameters;
      // the widest gap between a polygon's edge and the circle through its corners, around and from pole to pole
      const stray = Math.max(1 - Math.cos(Math.PI / around), 1 - Math.cos(Math.PI / (2 * rows)));
      // For `fine`, 0.075 × 500 is a radius of 37.5 pixels. That takes at least 14 segments
      // around, since 37.5 × (1 − cos(π/14)) ≈ 0.94, while 13 would give about 1.09.
      expect(shares[i]! * PIXELS_PER_SHARE * stray).toBeLessThanOrEqual(1);
    }
  });
});
