import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, opened, openWebGame, type WebGame } from './WebGame.js';
import { loadPlainScene, openPlainPage, plainPicture } from './PlainThree.js';
import type { SceneCapture } from '../../src/engine/render/ThreeCapture.js';

const chromium = findChromium();

/**
 * Builds a known scene in the game's page and draws it once through the game's 3D renderer:
 * turned and stretched boxes in several colours, spheres near (full), farther (coarse) and far
 * (few faces), upright cylinders, see-through glossy balls over each other, a glowing flash, a
 * pictured plate, fog. Between the first frame and the one kept, a box moves, a ball changes
 * colour and another is hidden: the later frame sends the GPU only what changed.
 * Answers the picture (RGBA rows from the top) and the same frame captured as plain data.
 */
async function drawKnownScene(game: WebGame): Promise<{ rgba: number[]; capture: SceneCapture }> {
  await game.page.evaluate(() => {
    const { engine, web } = (window as any).kivDebug;
    const { Scene3D, Camera, MeshSprite3D, PrimitiveMesh, BlinnPhongMaterial, RenderMode, Vector3, Vector4 } = engine;
    web.runtime.stop();
    const scene = new Scene3D('BatchCheck');
    scene.fog.enabled = true;
    scene.fog.color = new Vector3(0.8, 0.9, 1);
    scene.fog.start = 6;
    scene.fog.range = 30;
    const cam = new Camera();
    cam.name = 'Main Camera';
    cam.clearFlag = 'solid';
    cam.clearColor = new Vector4(0.8, 0.9, 1, 1);
    cam.transform.localPosition = new Vector3(0, 2, 8);
    cam.transform.localRotationEuler = new Vector3(-10, 0, 0);
    scene.addChild(cam);
    const look = (r: number, g: number, b: number, a = 1, mode = RenderMode.opaque) => {
      const m = new BlinnPhongMaterial();
      m.albedoColor = new Vector4(r, g, b, a);
      m.renderMode = mode;
      return m;
    };
    const put = (mesh: unknown, mat: unknown, p: number[], rot: number[] = [0, 0, 0], scale: number[] = [1, 1, 1]) => {
      const n = new MeshSprite3D(mesh);
      n.name = `n${scene.numChildren}`;
      n.meshRenderer.sharedMaterial = mat;
      n.transform.localPosition = new Vector3(p[0], p[1], p[2]);
      n.transform.localRotationEuler = new Vector3(rot[0], rot[1], rot[2]);
      n.transform.localScale = new Vector3(scale[0], scale[1], scale[2]);
      scene.addChild(n);
    };
    const box = PrimitiveMesh.createBox(1, 1, 1);
    const ball = PrimitiveMesh.createSphere(0.5);
    const post = PrimitiveMesh.createCylinder(0.3, 2);
    put(box, look(0.9, 0.2, 0.2), [-2, 0, 0], [20, 35, 10], [1.5, 0.6, 1]);
    put(box, look(0.2, 0.8, 0.3), [0, -0.5, 1], [0, -25, 0], [3, 0.3, 2]);
    put(box, look(0.3, 0.4, 0.9), [2.2, 0.5, -1], [45, 0, 30], [0.8, 1.6, 0.8]);
    put(box, look(0.6, 0.6, 0.6), [0, -1.2, -14], [0, 0, 0], [10, 0.5, 30]);
    for (let i = 0; i < 3; i++) put(ball, look(1, 0.6, 0.1), [-1 + i, 1.2, 2], [0, 0, 0], [1, 1.3, 1]);
    for (let i = 0; i < 4; i++) put(ball, look(0.9, 0.9, 0.2), [-3 + 2 * i, 1, -10], [0, 0, 0], [0.8, 0.8, 0.8]);
    for (let i = 0; i < 6; i++) put(ball, look(0.1, 0.7, 0.7), [-6 + 2.4 * i, 2, -30], [0, 0, 0], [0.5, 0.5, 0.5]);
    for (let i = 0; i < 3; i++) put(post, look(0.7, 0.4, 0.2), [-3 + 3 * i, 0, -4], [0, 0, 10 * i], [1, 1, 1]);
    for (let i = 0; i < 3; i++)
      put(
        ball,
        look(0.4, 0.6, 1, 0.5, RenderMode.transparent),
        [-0.6 + 0.6 * i, 0.4, 3 - 0.5 * i],
        [0, 0, 0],
        [1.4, 1.4, 1.4],
      );
    put(ball, look(2, 1.5, 0.5), [1.5, 2.5, 0], [0, 0, 0], [0.6, 0.6, 0.6]);
    const pictured = look(1, 1, 1);
    pictured.albedoTexture = new engine.Texture2D('Kiv/Effects/3D/img_star5.png');
    put(box, pictured, [-2.5, 2.2, 1], [10, 30, 0], [1.2, 1.2, 0.2]);
    const three = web.three;
    // drawn plain, without smoothing: what the plain page draws too
    three._pacer.use([{ samples: 0, edgeFilter: false, resolution: 1 }], scene);
    (window as any).__batchCheck = scene;
    // the first frame asks for the picture
    three.draw(scene, document.createElement('canvas').getContext('2d')!, 0.5, 576, 1024);
  });
  await game.page.waitForFunction(() =>
    [...(window as any).kivDebug.web.three._looks._textures.values()].every((t: any) => t.image?.complete),
  );
  return game.page.evaluate(() => {
    const three = (window as any).kivDebug.web.three;
    const { Vector3 } = (window as any).kivDebug.engine;
    const scene = (window as any).__batchCheck;
    const [box, , , , ball, , , , , , ballFar] = scene.children.slice(1);
    box.transform.localPosition = new Vector3(-1.6, 0.3, 0.5);
    ball.meshRenderer.sharedMaterial.albedoColor.x = 0.2;
    ballFar.active = false;
    const w = 288;
    const h = 512;
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d')!;
    three.draw((window as any).__batchCheck, ctx, w / 576, 576, 1024);
    const capture = three.capture();
    return { rgba: [...ctx.getImageData(0, 0, w, h).data], capture };
  });
}

// The 3D renderer draws each batch of copies as one call, placing and colouring the copies itself,
// with the build's lean three.js: its picture must be the one the whole three.js draws of the same
// copies with its own instancing.
describe.skipIf(!chromium)('batches of copies on the web build', () => {
  let game: WebGame;

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: { width: 432, height: 768 }, deviceScaleFactor: 1 });
    await opened(game.page, 'Start', 60_000);
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it('draw what three.js instancing draws of the same scene', async () => {
    const ours = await drawKnownScene(game);
    expect(ours.capture.batches.length).toBeGreaterThanOrEqual(6);
    expect(ours.capture.batches.filter((b) => b.material.map).length).toBe(1);
    const plain = await openPlainPage(game.browser, game.url, { width: 432, height: 768 }, 1);
    try {
      const cap = ours.capture;
      await loadPlainScene(
        plain.page,
        cap,
        [0, 0, 0],
        { w: cap.width, h: cap.height },
        {
          antialias: false,
          pixelRatio: 1,
          resolution: 1,
        },
      );
      const theirs = await plainPicture(plain.page);
      expect([theirs.width, theirs.height]).toEqual([cap.width, cap.height]);
      let differ = 0;
      let sum = 0;
      let shown = 0;
      for (let i = 0; i < ours.rgba.length; i += 4) {
        let d = 0;
        for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(ours.rgba[i + k]! - theirs.rgba[i + k]!));
        sum += d;
        if (d > 3) differ++;
        // the scene covers much of the picture (not only the sky)
        if (Math.abs(ours.rgba[i]! - 204) + Math.abs(ours.rgba[i + 2]! - 255) > 30) shown++;
      }
      const pixels = ours.rgba.length / 4;
      expect(shown / pixels).toBeGreaterThan(0.2);
      expect(sum / pixels).toBeLessThan(0.05);
      expect(differ / pixels).toBeLessThan(0.001);
    } finally {
      await plain.close();
    }
  }, 60_000);

  it('draws the same picture, sky and all, after its context is lost and given back', async () => {
    const before = await drawKnownScene(game);
    const after = await game.page.evaluate(async () => {
      const three = (window as any).kivDebug.web.three;
      const canvas = three.canvas as HTMLCanvasElement;
      const lose = three.renderer.getContext().getExtension('WEBGL_lose_context');
      const event = (name: string) => new Promise((done) => canvas.addEventListener(name, done, { once: true }));
      const lost = event('webglcontextlost');
      lose.loseContext();
      await lost;
      // asked back while the lost event is still being handed round, the context stays lost
      await new Promise((done) => setTimeout(done, 0));
      const back = event('webglcontextrestored');
      lose.restoreContext();
      await back;
      const w = 288;
      const h = 512;
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      three.draw((window as any).__batchCheck, ctx, w / 576, 576, 1024);
      return [...ctx.getImageData(0, 0, w, h).data];
    });
    // the sky's corner, then the whole picture
    expect(after.slice(0, 4)).toEqual(before.rgba.slice(0, 4));
    let differ = 0;
    for (let i = 0; i < after.length; i += 4) {
      let d = 0;
      for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(after[i + k]! - before.rgba[i + k]!));
      if (d > 3) differ++;
    }
    expect(differ / (after.length / 4)).toBeLessThan(0.001);
  }, 60_000);
});
