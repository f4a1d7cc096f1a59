import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { findChromium, gameFrames, opened, openWebGame, SCREENSHOT_DIR, type WebGame } from './WebGame.js';

const chromium = findChromium();

/** Colours of the 2D frame at stage points, as [r, g, b]. */
async function pixels(game: WebGame, points: Array<[number, number]>): Promise<number[][]> {
  return game.page.evaluate((pts) => {
    const web = (window as any).kivDebug.web;
    const ctx = (web.runtime.canvas as HTMLCanvasElement).getContext('2d')!;
    const s = web.renderer.pixelScale;
    return pts.map(([x, y]) => [...ctx.getImageData(Math.round(x! * s), Math.round(y! * s), 1, 1).data.slice(0, 3)]);
  }, points);
}

describe.skipIf(!chromium)('a camera drawn into a 2D sprite on the web build', () => {
  let game: WebGame;

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: { width: 432, height: 768 }, deviceScaleFactor: 1 });
    await opened(game.page, 'Start', 60_000);
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it('shows what the camera sees: a red box on its blue sky, kept after the camera copy is gone', async () => {
    const { page } = game;
    // a known scene on the stage but not drawn on the screen: a camera looking at a red box
    await page.evaluate(() => {
      const { engine, KivTools } = (window as any).kivDebug;
      const { Engine, Scene3D, Camera, MeshSprite3D, PrimitiveMesh, BlinnPhongMaterial, Vector3, Vector4, Sprite } =
        engine;
      const scene = new Scene3D('SnapScene');
      scene.visible = false;
      const cam = new Camera();
      cam.name = 'Main Camera';
      cam.clearFlag = 'solid';
      cam.clearColor = new Vector4(0, 0, 1, 1);
      cam.transform.localPosition = new Vector3(0, 0, 5);
      scene.addChild(cam);
      const box = new MeshSprite3D(PrimitiveMesh.createBox(2, 2, 2));
      const red = new BlinnPhongMaterial();
      red.albedoColor = new Vector4(1, 0, 0, 1);
      box.meshRenderer.sharedMaterial = red;
      scene.addChild(box);
      Engine.stage.addChild(scene);
      const sprite = new Sprite();
      sprite.name = 'snapshot';
      sprite.pos(10, 10);
      sprite.size(120, 160);
      sprite.zOrder = 100000;
      Engine.stage.addChild(sprite);
      KivTools.Draw.cameraToSprite(cam, sprite);
      (window as any).__snap = { scene, sprite };
    });
    // the picture is drawn at the sprite's own offset inside it: 20..140 across, 20..180 down
    const centre: [number, number] = [80, 100];
    const corner: [number, number] = [24, 24];
    await expect
      .poll(async () => (await pixels(game, [centre]))[0], { timeout: 10_000, interval: 100 })
      .toSatisfy((c: number[]) => c[0]! > 150 && c[1]! < 80 && c[2]! < 80);
    expect((await pixels(game, [corner]))[0]).toSatisfy((c: number[]) => c[2]! > 200 && c[0]! < 40 && c[1]! < 40);
    await page.screenshot({
      path: join(SCREENSHOT_DIR, 'camera-sprite.png'),
      clip: { x: 0, y: 0, width: 200, height: 200 },
    });
    // the camera's copy goes five frames later; the sprite keeps the last picture
    await expect
      .poll(() => page.evaluate(() => (window as any).kivDebug.engine.Camera.withRenderTarget.size), {
        timeout: 5000,
      })
      .toBe(0);
    // and keeps it over the frames after
    await gameFrames(page, 20);
    const [c, k] = await pixels(game, [centre, corner]);
    expect(c![0]).toBeGreaterThan(150);
    expect(k![2]).toBeGreaterThan(200);
  }, 60_000);
});
