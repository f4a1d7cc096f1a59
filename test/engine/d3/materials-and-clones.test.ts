/*
 * Checks who owns what when materials are read, assigned and destroyed, and when node trees are
 * cloned. The first group passes one material through several renderers: reading `material` gives
 * a renderer its own copy, reading `sharedMaterial` gives the held instance, and reference counts
 * are followed down to the texture. The second group clones a mixed tree and compares source and
 * copy part by part, then steps a particle effect through 16 ms frames to see when a clone plays,
 * ends and waits.
 */
import { describe, expect, it } from 'vitest';
import {
  Animator,
  AnimationClip,
  BlinnPhongMaterial,
  BoxColliderShape,
  Camera,
  Engine,
  MeshSprite3D,
  ParticleEffect,
  PhysicsCollider,
  PrimitiveMesh,
  Scene3D,
  Script,
  SkinnedMeshSprite3D,
  Sprite3D,
  Texture2D,
  Vector3,
  Vector4,
} from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';

/**
 * Each call makes a new node but passes the material through sharedMaterial, so two bubbles given
 * one material hold the same instance and each adds one to its count.
 */
function bubble(mat: BlinnPhongMaterial): MeshSprite3D {
  const m = new MeshSprite3D(PrimitiveMesh.createSphere(0.5), 'pao01');
  m.meshRenderer.sharedMaterial = mat;
  return m;
}

describe('materials: own copy on read, shared on assignment', () => {
  it("tinting one renderer's material leaves the shared material and other renderers alone", () => {
    const road = new BlinnPhongMaterial();
    const a = bubble(road);
    const b = bubble(road);
    const own = a.meshRenderer.material as BlinnPhongMaterial;
    expect(own).not.toBe(road);
    expect(a.meshRenderer.material).toBe(own); // copied once
    // The colour goes to the copy. Had the read returned road itself, the white (1, 1, 1, 1)
    // expected on the next line would be gone.
    own.albedoColor = new Vector4(0.3, 0.18, 0.92, 1);
    expect(road.albedoColor).toMatchObject({ x: 1, y: 1, z: 1, w: 1 });
    expect(b.meshRenderer.sharedMaterial).toBe(road);
    expect(a.meshRenderer.sharedMaterial).toBe(own);

    // assigning a loaded material shares it; the next read copies it again
    const red = new BlinnPhongMaterial();
    a.meshRenderer.material = red;
    expect(a.meshRenderer.sharedMaterial).toBe(red);
    expect(a.meshRenderer.material).not.toBe(red);
    expect(red.referenceCount).toBe(0); // the copy holds nothing of red
  });

  it('counts the renderers that hold a material, and lets go when the node is destroyed', () => {
    const mat = new BlinnPhongMaterial();
    const tex = new Texture2D('Kiv/Effects/3D/img_star8.png');
    mat.albedoTexture = tex;
    const a = bubble(mat);
    const b = bubble(mat);
    expect(mat.referenceCount).toBe(2);
    // The texture counts the material that holds it, not the renderers behind it: two bubbles show
    // it, yet its count is 1.
    expect(tex.referenceCount).toBe(1);
    a.destroy();
    expect(mat.referenceCount).toBe(1);
    // Emptying the list releases the material while the node lives on, so the count reaches 0
    // without a second node being destroyed.
    b.meshRenderer.sharedMaterials = [];
    expect(mat.referenceCount).toBe(0);
    let gone = 0;
    mat.on('destroyed', null, () => gone++);
    mat.destroy();
    // A repeated destroy must do nothing: a second event would make gone 2, and a second release
    // would upset the texture's count.
    mat.destroy();
    expect(gone).toBe(1);
    expect(tex.referenceCount).toBe(0);
  });

  it('keeps over-bright colour values and copies values on clone', () => {
    const m = new BlinnPhongMaterial();
    // Components above 1 must come through as they are; clamping to 1 would lose the 2 and the
    // 1.5.
    m.albedoColor = new Vector4(2, 1.5, 1, 0.5);
    m.renderMode = 2;
    m.lock = true;
    const c = m.clone();
    expect(c.albedoColor).toMatchObject({ x: 2, y: 1.5, z: 1, w: 0.5 });
    expect(c.albedoColor).not.toBe(m.albedoColor);
    expect(c.renderMode).toBe(2);
    // lock stays with the instance it was set on, whereas renderMode is carried over.
    expect(c.lock).toBe(false);
  });
});

describe('clone', () => {
  // The initial colour, 3, differs from the 2 set on the source below, so a clone that only
  // constructed a new Tag would fail the check.
  class Tag extends Script {
    colour = 3;
    list = [1, 2];
  }

  it('copies the whole tree and components, shares meshes and materials, keeps the root name', () => {
    const mat = new BlinnPhongMaterial();
    const root = new Sprite3D('paopao01');
    root.transform.localPosition = new Vector3(1, 2, 3);
    root.transform.localRotationEuler = new Vector3(0, 90, 0);
    const pao = root.addChild(bubble(mat));
    pao.meshRenderer.castShadow = true;
    const dress = root.addChild(new SkinnedMeshSprite3D(PrimitiveMesh.createBox(1, 2, 1), 'Dress01'));
    dress.skinnedMeshRenderer.sharedMaterial = mat;
    dress.active = false;
    const col = root.addComponent(PhysicsCollider);
    col.colliderShape = new BoxColliderShape(2, 2, 2);
    col.isTrigger = true;
    const tag = root.addComponent(Tag);
    tag.colour = 2;
    const anim = root.addComponent(Animator);
    anim.addClip(new AnimationClip('idle01', 500, true));
    const cam = root.addChild(new Camera('Main Camera'));
    cam.fieldOfView = 45;

    const c = root.clone();
    expect(c).not.toBe(root);
    expect(c.id).not.toBe(root.id);
    expect(c.name).toBe('paopao01');
    expect(c.transform.localPosition).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(c.transform.localPosition).not.toBe(root.transform.localPosition);
    expect(c.children.map((n) => n.name)).toEqual(['pao01', 'Dress01', 'Main Camera']);
    const cPao = c.getChildAt(0) as MeshSprite3D;
    expect(cPao).toBeInstanceOf(MeshSprite3D);
    expect(cPao.meshFilter.sharedMesh).toBe(pao.meshFilter.sharedMesh);
    expect(cPao.meshRenderer.sharedMaterial).toBe(mat);
    expect(cPao.meshRenderer.castShadow).toBe(true);
    expect((c.getChildAt(1) as SkinnedMeshSprite3D).skinnedMeshRenderer.sharedMaterial).toBe(mat);
    expect(c.getChildAt(1)!.active).toBe(false);
    expect((c.getChildAt(2) as Camera).fieldOfView).toBe(45);

    const cCol = c.getComponent(PhysicsCollider)!;
    expect(cCol.isTrigger).toBe(true);
    // A collider shape is copied, unlike the mesh and material above, so resizing one clone's
    // collider leaves the source alone.
    expect(cCol.colliderShape).not.toBe(col.colliderShape);
    expect(cCol.colliderShape!.size).toMatchObject({ x: 2, y: 2, z: 2 });
    const cTag = c.getComponent(Tag)!;
    expect(cTag).not.toBe(tag);
    expect(cTag.owner).toBe(c);
    expect(cTag.colour).toBe(2);
    expect(c.getComponent(Animator)!.getClip('idle01')).not.toBeNull();

    // the clone's material read copies for the clone only
    (cPao.meshRenderer.material as BlinnPhongMaterial).albedoColor.x = 0;
    expect(mat.albedoColor.x).toBe(1);
  });

  it('a particle effect template waits in the cache; each placed clone plays once for its duration', async () => {
    const d = new TestDriver();
    const template = new Sprite3D('effect_right');
    template.addComponent(ParticleEffect).duration = 100;
    const scene = Engine.stage.addChild(new Scene3D());
    await d.frames(10);
    // Ten frames are 160 ms, longer than the 100 ms duration, but the template was never put on
    // the stage, so it has not begun to play.
    expect(template.getComponent(ParticleEffect)!.isPlaying).toBe(false);
    const fx = scene.addChild(template.clone()).getComponent(ParticleEffect)!;
    expect(fx.isPlaying).toBe(true);
    // Six frames make 96 ms, just short of 100; the seventh makes 112 and ends the effect.
    await d.frames(6);
    expect(fx.finished).toBe(false);
    await d.frame();
    expect(fx.finished).toBe(true);
    expect(fx.owner.destroyed).toBe(false); // its owner code destroys it
    // played again it runs its duration again; taken off the stage meanwhile it waits
    fx.play();
    await d.frames(3);
    fx.owner.removeSelf();
    await d.frames(10);
    // Three frames of 16 ms ran before the node left the stage, and the ten after that added
    // nothing.
    expect(fx.elapsed).toBe(48);
    scene.addChild(fx.owner);
    await d.frames(4);
    // Four more frames would give 48 + 64 = 112, but elapsed stops at the duration, 100.
    expect([fx.elapsed, fx.finished]).toEqual([100, true]);
  });
});
