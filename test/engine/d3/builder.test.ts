/*
 * Feeds scene, prefab and material files to their builders and checks the objects that come out.
 * The first test builds a whole scene from a fixture, then puts it on the stage and runs frames,
 * so the built parts are also seen working together. The last tests give the builders malformed
 * input, which must end in one console line and a null result rather than an exception.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Animator,
  BlinnPhongMaterial,
  buildMaterial,
  buildPrefab3D,
  buildScene3D,
  Camera,
  DirectionalLight,
  Engine,
  MeshSprite3D,
  ParticleEffect,
  PhysicsCollider,
  Rigidbody3D,
  Script,
  Sprite3D,
  Texture2D,
  type PhysicsComponent,
} from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';

/**
 * Kept as text, because the builders take either JSON text or an object already parsed. The URL is
 * relative to this module, so the working directory does not matter.
 */
const FIXTURE = readFileSync(new URL('./fixtures/road.scene3d.json', import.meta.url), 'utf8');

/**
 * Stands in the fixture under its registered key. The label is filled in from the file, so a log
 * entry shows both that the script's properties were set and that the trigger reached it.
 */
class Recorder extends Script {
  label = '';
  log: string[] = [];
  override onTriggerEnter(other: PhysicsComponent) {
    this.log.push(`${this.label} met ${other.owner.name}`);
  }
}

afterEach(() => vi.restoreAllMocks());

describe('3D files', () => {
  it('builds a scene with cameras, lights, meshes, materials, colliders, animators and scripts that then play', async () => {
    const d = new TestDriver();
    // Must come before the build: the file names its scripts by key, and a key not registered is
    // reported and left out while the rest of the scene is still built.
    Engine.classes.regClass('test/d3/Recorder', Recorder);
    const roadMat = new BlinnPhongMaterial();
    const asked: string[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The builder calls this for each material or texture the file refers to, passing the full
    // path and the kind. Returning null means the caller has none to offer.
    const scene = buildScene3D(FIXTURE, 'Game3D/MainScene.scene3d.json', (url, kind) => {
      asked.push(`${kind} ${url}`);
      return kind === 'material' && url === 'Game3D/Materials/road.mat.json' ? roadMat : null;
    })!;
    expect(scene).not.toBeNull();
    expect(err).toHaveBeenCalledTimes(1); // the unknown script key
    expect(String(err.mock.calls[0]![0])).toContain('test/d3/Missing');
    // The order is that of the requests, so this also pins that the road's material is asked for
    // before the bubble's texture.
    expect(asked).toEqual(['material Game3D/Materials/road.mat.json', 'texture Kiv/Effects/3D/img_star8.png']);

    expect(scene.name).toBe('MainScene');
    expect(scene.url).toBe('Game3D/MainScene.scene3d.json');
    expect(scene.ambientColor).toMatchObject({ x: 0.5, y: 0.5, z: 0.6 });
    expect(scene.fog).toMatchObject({ enabled: true, start: 40, range: 160 });

    const light = scene.getChildByName('Directional Light') as DirectionalLight;
    expect(light).toBeInstanceOf(DirectionalLight);
    expect(light).toMatchObject({ intensity: 1.2, shadowMode: 'softHigh', shadowDistance: 200 });

    const cam = scene.getChildByName('CameraPoint')!.getChildByName('Main Camera') as Camera;
    expect(cam).toBeInstanceOf(Camera);
    expect(cam).toMatchObject({ fieldOfView: 50, nearPlane: 0.1, farPlane: 500, clearFlag: 'sky' });
    expect(cam.transform.localRotationEuler).toMatchObject({ x: -20, y: 180, z: 0 });

    const road = scene.getChildByName('road_base_01') as MeshSprite3D;
    // The very object handed over, not a copy, so nodes that name one material file can share it.
    expect(road.meshRenderer.sharedMaterial).toBe(roadMat);
    expect(road.meshRenderer.receiveShadow).toBe(true);
    expect(road.meshRenderer.bounds.extents).toMatchObject({ x: 3, y: 0.5, z: 20 });

    const bubble = scene.getChildByName('paopao01') as Sprite3D;
    expect(bubble.getComponent(PhysicsCollider)!.isTrigger).toBe(true);
    const anim = bubble.getComponent(Animator)!;
    expect(anim.clips.map((c) => [c.name, c.duration, c.loop])).toEqual([
      ['idle01', 1000, true],
      ['idle02', 300, false],
    ]);
    const pao = bubble.getChildByName('pao01') as MeshSprite3D;
    const paoMat = pao.meshRenderer.sharedMaterial as BlinnPhongMaterial;
    expect(paoMat.albedoColor).toMatchObject({ x: 1, y: 0.2, z: 0.2, w: 0.8 });
    expect(paoMat.renderMode).toBe(2);
    // The lookup returned null for this texture, yet the material still gets a Texture2D that
    // carries the path.
    expect(paoMat.albedoTexture).toBeInstanceOf(Texture2D);
    expect(paoMat.albedoTexture!.url).toBe('Kiv/Effects/3D/img_star8.png');

    const box = scene.getChildByName('Role')!.getChildByName('box')!;
    expect(box.getComponent(Rigidbody3D)).not.toBeNull();
    // The box has a rigid body but no collider of its own, and it still enters the bubble's
    // trigger further down.
    expect(box.getComponent(PhysicsCollider)).toBeNull();
    const rec = box.getComponent(Recorder)!;
    expect(rec.label).toBe('runner');
    // The lookup finds an inactive child as well, and its particle effect has been built all the
    // same.
    expect(scene.getChildByName('effect_right')!.active).toBe(false);
    expect(scene.getChildByName('effect_right')!.getComponent(ParticleEffect)!.duration).toBe(3000);

    // placed on the stage, it lives: the runner walks into the bubble
    Engine.stage.addChild(scene);
    anim.play('idle01');
    const role = scene.getChildByName('Role') as Sprite3D;
    // Each frame moves Role 2 units along z, 16 in all, and the box travels with it as its child.
    // The step is small enough for a frame to fall within the bubble, and staying inside adds no
    // further log entry.
    for (let i = 0; i < 8; i++) {
      role.transform.localPosition.z += 2;
      await d.frame();
    }
    expect(rec.log).toEqual(['runner met paopao01']);
    // Eight frames of 16 ms are 128 ms of the 1000 ms clip.
    expect(anim.normalizedTime()).toBeCloseTo(0.128, 9);
  });

  it('builds prefabs and materials from their own formats', () => {
    // Passed as an object and without a URL; the material below is passed as text with one.
    const prefab = buildPrefab3D({
      format: 'kiv.prefab3d/1',
      root: {
        type: 'Sprite3D',
        name: 'drop',
        children: [{ type: 'MeshSprite3D', name: 'hole', mesh: { primitive: 'plane', size: [4, 6] } }],
      },
    })!;
    expect(prefab.name).toBe('drop');
    const hole = prefab.getChildByName('hole') as MeshSprite3D;
    expect(hole.meshFilter.sharedMesh!.primitive).toEqual({ kind: 'plane', size: [4, 6] });
    // The copy's children keep their class and do not fall back to a plain Sprite3D.
    expect(prefab.clone().getChildByName('hole')).toBeInstanceOf(MeshSprite3D);

    const mat = buildMaterial(
      JSON.stringify({ format: 'kiv.material/1', type: 'BlinnPhong', albedoColor: [0.3, 0.18, 0.92, 1] }),
      'Game3D/Materials/bubble01.mat.json',
    )!;
    expect(mat).toBeInstanceOf(BlinnPhongMaterial);
    expect(mat.url).toBe('Game3D/Materials/bubble01.mat.json');
    expect(mat.albedoColor).toMatchObject({ x: 0.3, y: 0.18, z: 0.92, w: 1 });
  });

  // Each case is a function, so the build runs inside the test, once the console is being watched,
  // and not while this table is made.
  const bad: Array<[string, () => unknown]> = [
    ['text that is not JSON', () => buildScene3D('{ nope', 'a.scene3d.json')],
    [
      'a prefab handed to the scene builder',
      () => buildScene3D({ format: 'kiv.prefab3d/1', root: { type: 'Sprite3D' } }),
    ],
    ['an unknown node type', () => buildScene3D({ format: 'kiv.scene3d/1', children: [{ type: 'Cube', name: 'x' }] })],
    [
      'a position of two numbers',
      () => buildPrefab3D({ format: 'kiv.prefab3d/1', root: { type: 'Sprite3D', transform: { p: [1, 2] } } }),
    ],
    [
      'a sphere collider',
      () => buildPrefab3D({ format: 'kiv.prefab3d/1', root: { type: 'Sprite3D', collider: { shape: 'sphere' } } }),
    ],
    [
      'a clip without a duration',
      () => buildPrefab3D({ format: 'kiv.prefab3d/1', root: { type: 'Sprite3D', animator: { clips: { run: {} } } } }),
    ],
    [
      'a deep child gone wrong',
      () =>
        buildPrefab3D({
          format: 'kiv.prefab3d/1',
          root: { type: 'Sprite3D', children: [{ type: 'Sprite3D', children: [null] }] },
        }),
    ],
    ['a prefab without a root', () => buildPrefab3D({ format: 'kiv.prefab3d/1' })],
    ['a material colour of text', () => buildMaterial({ format: 'kiv.material/1', albedoColor: 'red' })],
    ['a list instead of an object', () => buildMaterial([])],
  ];
  it.each(bad)('refuses %s with one console line and null', (_what, build) => {
    new TestDriver();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A fault in a nested child refuses the whole file: the null two levels down gives null for
    // the prefab, not a prefab without that child. It is still a single line, not one for each
    // level.
    expect(build()).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
  });
});
