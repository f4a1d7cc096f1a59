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

/**
 * Matte boxes and planes of several looks (plain, pictured, glowing), turned and stretched
 * unevenly, with fog, under the game's lights (its sun, the fill and the ambient), and
 * a ball among them: drawn once as built, where those on flat faces are lit per vertex (and those
 * without a picture coloured whole per vertex), then with
 * every batch swapped to the material lit per pixel. Answers both pictures and what each way drew.
 */
async function drawFlatScene(
  game: WebGame,
  quality: { samples: number; edgeFilter: boolean; resolution: number },
): Promise<{ vertex: number[]; pixel: number[]; perVertex: string[] }> {
  await game.page.evaluate((quality) => {
    const { engine, web } = (window as any).kivDebug;
    const { Scene3D, Camera, MeshSprite3D, PrimitiveMesh, BlinnPhongMaterial, DirectionalLight, Vector3, Vector4 } =
      engine;
    web.runtime.stop();
    const scene = new Scene3D('FlatCheck');
    scene.fog.enabled = true;
    scene.fog.color = new Vector3(0.8, 0.9, 1);
    scene.fog.start = 4;
    scene.fog.range = 26;
    const cam = new Camera();
    cam.name = 'Main Camera';
    cam.clearFlag = 'solid';
    cam.clearColor = new Vector4(0.8, 0.9, 1, 1);
    cam.transform.localPosition = new Vector3(0, 3, 8);
    cam.transform.localRotationEuler = new Vector3(-18, 0, 0);
    scene.addChild(cam);
    // the road's sun
    const sun = new DirectionalLight();
    sun.color = new Vector3(1, 0.98, 0.94);
    sun.intensity = 0.85;
    sun.transform.localPosition = new Vector3(0, 30, 0);
    sun.transform.localRotationEuler = new Vector3(-58, -108, 0);
    scene.addChild(sun);
    const look = (r: number, g: number, b: number) => {
      const m = new BlinnPhongMaterial();
      m.albedoColor = new Vector4(r, g, b, 1);
      return m;
    };
    const put = (mesh: unknown, mat: unknown, p: number[], rot: number[], scale: number[]) => {
      const n = new MeshSprite3D(mesh);
      n.name = `n${scene.numChildren}`;
      n.meshRenderer.sharedMaterial = mat;
      n.transform.localPosition = new Vector3(p[0], p[1], p[2]);
      n.transform.localRotationEuler = new Vector3(rot[0], rot[1], rot[2]);
      n.transform.localScale = new Vector3(scale[0], scale[1], scale[2]);
      scene.addChild(n);
    };
    const box = PrimitiveMesh.createBox(1, 1, 1);
    const plane = PrimitiveMesh.createPlane(1, 1);
    const pictured = look(1, 1, 1);
    pictured.albedoTexture = new engine.Texture2D('Kiv/Effects/3D/img_star5.png');
    const looks = [look(0.9, 0.2, 0.2), look(0.2, 0.8, 0.3), look(0.3, 0.4, 0.9), look(0.95, 0.9, 0.85), pictured];
    for (let i = 0; i < 10; i++)
      put(
        box,
        looks[i % looks.length],
        [-3 + (i % 5) * 1.5, 0.3 + (i % 3) * 0.6, -1 - 3 * Math.floor(i / 5)],
        [15 * i, 37 * i, 11 * i],
        [0.6 + (i % 3) * 0.5, 1.4 - (i % 4) * 0.3, 0.5 + (i % 2)],
      );
    put(plane, looks[3], [0, -0.5, -10], [0, 0, 0], [14, 1, 30]);
    put(plane, looks[1], [-2, 1.5, -6], [70, 30, 0], [3, 1, 1.5]);
    put(plane, looks[4], [2.5, 2, -3], [-40, -20, 15], [1.5, 1, 2.5]);
    put(box, look(2, 1.5, 0.5), [0.5, 2.8, -2], [30, 45, 0], [0.5, 0.5, 0.5]);
    put(PrimitiveMesh.createSphere(0.5), look(1, 0.6, 0.1), [-1, 2.5, 0], [0, 0, 0], [1, 1.3, 1]);
    web.three._pacer.use([quality], scene);
    (window as any).__flatCheck = scene;
    web.three.draw(scene, document.createElement('canvas').getContext('2d')!, 0.5, 576, 1024);
  }, quality);
  await game.page.waitForFunction(() =>
    [...(window as any).kivDebug.web.three._looks._textures.values()].every((t: any) => t.image?.complete),
  );
  return game.page.evaluate(() => {
    const three = (window as any).kivDebug.web.three;
    const scene = (window as any).__flatCheck;
    const picture = () => {
      const c = document.createElement('canvas');
      c.width = 288;
      c.height = 512;
      const ctx = c.getContext('2d')!;
      three.draw(scene, ctx, 0.5, 576, 1024);
      return [...ctx.getImageData(0, 0, c.width, c.height).data];
    };
    const vertex = picture();
    const batches = [...three._lastMirror.batches.values()].filter((b: any) => b.perVertex);
    const perVertex = batches.map((b: any) => b.shape.type);
    const kept = batches.map((b: any) => b.mesh.material);
    for (const b of batches) b.mesh.material = b.slots.all.material(b.look, false);
    const pixel = picture();
    batches.forEach((b: any, i: number) => {
      b.slots.all.release(b.look, false);
      b.mesh.material = kept[i];
    });
    return { vertex, pixel, perVertex };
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

  // drawn onto the canvas (put out as sRGB by the program), and through the edge filter (put out linear)
  it.each([
    ['plain', { samples: 0, edgeFilter: false, resolution: 1 }],
    ['filtered', { samples: 0, edgeFilter: true, resolution: 1 }],
  ])(
    'lights matte boxes and planes per vertex to the picture three.js lights per pixel (%s)',
    async (_name, quality) => {
      const { vertex, pixel, perVertex } = await drawFlatScene(game, quality);
      expect(new Set(perVertex)).toEqual(new Set(['BoxGeometry', 'PlaneGeometry']));
      let most = 0;
      let shown = 0;
      for (let i = 0; i < vertex.length; i += 4) {
        for (let k = 0; k < 3; k++) most = Math.max(most, Math.abs(vertex[i + k]! - pixel[i + k]!));
        if (Math.abs(vertex[i]! - 204) + Math.abs(vertex[i + 2]! - 255) > 30) shown++;
      }
      expect(shown / (vertex.length / 4)).toBeGreaterThan(0.3);
      expect(most, 'largest difference in a channel').toBeLessThanOrEqual(1);
    },
    60_000,
  );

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
