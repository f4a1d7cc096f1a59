/*
 * Boots the game once in a tall window and follows what a player sees up to the home screen, then
 * makes a frame callback throw on purpose. Both tests share one page and one list of dialog
 * messages. The first expects that list to be empty and the second fills it, so their order
 * matters. State is read through the page's kivDebug object, and waiting is done by polls and
 * frame counts instead of fixed sleeps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { findChromium, openWebGame, SCREENSHOT_DIR, shownScenes, type WebGame } from './WebGame.js';

const chromium = findChromium();
const TALL = { width: 390, height: 844 };

/** Paths of the stage's nodes named `name`. */
async function nodesNamed(game: WebGame, name: string): Promise<string[]> {
  return game.page.evaluate((wanted) => {
    const out: string[] = [];
    // Depth first from the stage, whose own path is empty, so a direct child gives "/Init". Every
    // match is kept, which lets a caller tell one node from duplicates or from none.
    const walk = (n: any, path: string) => {
      if (n.name === wanted) out.push(path);
      for (const c of n.children ?? []) walk(c, `${path}/${c.name}`);
    };
    walk((window as any).kivDebug.Engine.stage, '');
    return out;
  }, name);
}

// The boot on the web build: the logo, the loading screen, then Start over the road.
describe.skipIf(!chromium)('the boot in chromium', () => {
  let game: WebGame;
  const dialogs: string[] = [];

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: TALL, deviceScaleFactor: 1 });
    // Once a dialog listener exists, Playwright leaves closing the dialog to it. An alert left
    // open would block the page's script and with it the frames the tests wait for.
    game.page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it('shows the logo, then Start over the road with the boot view gone; the 3D compiled nothing once the logo had gone', async () => {
    const { page } = game;
    await expect.poll(() => nodesNamed(game, 'Init'), { timeout: 20_000, interval: 50 }).toHaveLength(1);
    await expect
      .poll(() => page.evaluate(() => !!(window as any).kivDebug.web.renderer.images.get('Init/Logo/LogoAnim_00.png')))
      .toBe(true);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'boot-logo-390x844.png') });
    await expect.poll(() => shownScenes(page), { timeout: 30_000, interval: 20 }).toContain('PreLoad');
    // Counts the shader programs three.js holds at the moment of the call. The first reading,
    // taken once PreLoad shows, is the baseline for the last check.
    const programs = () => page.evaluate(() => (window as any).kivDebug.web.three.renderer.info.programs.length);
    const warmed = await programs();
    expect(warmed).toBeGreaterThan(0);
    // its pictures came while the logo showed: the road built under it never shows through
    const arrived = await page.evaluate(() =>
      ['Init/Preload/img_bg_loading.jpg', 'Game/UI/img_home_text_start.png'].map(
        (u) => (window as any).kivDebug.web.renderer.images.get(u) !== null,
      ),
    );
    expect(arrived).toEqual([true, true]);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'boot-loading-390x844.png') });
    await expect.poll(() => shownScenes(page), { timeout: 30_000, interval: 100 }).toContain('Start');
    expect(await nodesNamed(game, 'Init')).toEqual([]);
    // the road is shown on the 3D canvas under the 2D one
    await expect
      .poll(() =>
        page.evaluate(() => {
          // One array holds the canvas visibility and then each drawn scene, so the match also
          // fails if a second 3D scene is drawn.
          const w = (window as any).kivDebug.web;
          return [w.three?.canvas.style.visibility, ...w.renderer.scenes3DDrawn];
        }),
      )
      .toEqual(['visible', 'MainScene']);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'boot-start-390x844.png') });
    // the road's first frames, the home screen's and the pacer's steps found their programs made
    const frame = await page.evaluate(() => (window as any).kivDebug.Engine.timer.currFrame as number);
    // Counted in game frames, so a slow machine waits longer instead of seeing fewer: from frame
    // 500 it goes on at 561.
    await page.waitForFunction((f) => (window as any).kivDebug.Engine.timer.currFrame > f + 60, frame);
    expect(await programs()).toBe(warmed);
    expect(dialogs).toEqual([]);
  }, 60_000);

  it('shows an uncaught script error in the page alert once, though it fails every frame', async () => {
    const { page } = game;
    await page.evaluate(() => {
      const { Engine } = (window as any).kivDebug;
      // Nothing removes this callback, so the page goes on throwing in every later frame. A test
      // added after this one would run on a broken page.
      Engine.timer.frameLoop(1, null, () => {
        throw new TypeError('a broken frame');
      });
    });
    await expect.poll(() => dialogs.length, { timeout: 5000 }).toBe(1);
    expect(dialogs[0]).toMatch(/^TypeError: a broken frame\n/);
    // many frames later it has still been shown once
    const frame = await page.evaluate(() => (window as any).kivDebug.Engine.timer.currFrame as number);
    await page.waitForFunction((f) => (window as any).kivDebug.Engine.timer.currFrame > f + 30, frame);
    expect(dialogs).toHaveLength(1);
  }, 30_000);
});
