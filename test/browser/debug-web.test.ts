/*
 * Drives the debug overlay of the web build in a real browser, from the hidden corner to the log
 * panel. One game page is opened for the suite, and a single case walks it through its states in
 * order, so each step starts from what the previous tap left behind. Taps go in as stage positions
 * or node names, and the outcome is read from the engine's stage tree inside the page. Without a
 * Chromium the suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import {
  findChromium,
  nodeCentre,
  opened,
  openWebGame,
  SCREENSHOT_DIR,
  tapNode,
  tapStage,
  still,
  type WebGame,
} from './WebGame.js';

const chromium = findChromium();

/** What the page shows of the debug overlay. */
async function overlay(
  game: WebGame,
): Promise<{ gear: boolean; menu: boolean; panels: number; lines: string[]; version?: string }> {
  // The callback runs inside the page, so it can use nothing from this module and has to return
  // plain data instead of stage nodes.
  return game.page.evaluate(() => {
    const all: any[] = [];
    const walk = (n: any) => {
      all.push(n);
      (n.children ?? []).forEach(walk);
    };
    walk((window as any).kivDebug.Engine.stage);
    const named = (name: string) => all.filter((n) => n.name === name && !n.destroyed);
    // The last match in walk order is the panel whose text is read. With no panel open the lines
    // come back empty and the version undefined.
    const panel = named('SdkDebug').at(-1);
    const content = panel?.getChildByName('info')?.getChildByName('panel')?.getChildByName('content');
    return {
      gear: !!named('set')[0]?.visible,
      menu: !!named('menu')[0]?.visible,
      panels: named('SdkDebug').length,
      lines: (content?.children ?? []).map((c: any) => c.text),
      version: panel?.getChildByName('info')?.getChildByName('version')?.text,
    };
  });
}

describe.skipIf(!chromium)('the debug tools on the web build', () => {
  let game: WebGame;

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: { width: 432, height: 768 } });
    await opened(game.page, 'Start', 60_000);
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it("five quick taps on the hidden corner show the gear; a tap opens the menu; its log panel shows the SDK's lines", async () => {
    const { page } = game;
    // the overlay comes with the SDK's start, which runs on beside the game's
    await expect.poll(() => nodeCentre(page, 'SdkDebugDev/btn'), { timeout: 20_000 }).not.toBeNull();
    expect(game.failed.filter((f) => /SdkDebug/.test(f))).toEqual([]);
    const btn = (await nodeCentre(page, 'SdkDebugDev/btn'))!;
    for (let i = 0; i < 5; i++) await tapStage(page, btn.x, btn.y);
    expect(await overlay(game)).toMatchObject({ gear: true, menu: false });
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'debug-gear.png') });
    // The same point is tapped a sixth time: the first five showed the gear there, and this one
    // swaps it for the menu.
    await tapStage(page, btn.x, btn.y);
    expect(await overlay(game)).toMatchObject({ gear: false, menu: true });
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'debug-menu.png') });
    await tapNode(page, 'consoleInfo');
    await expect.poll(async () => (await overlay(game)).panels, { timeout: 10_000 }).toBe(1);
    await tapNode(page, 'btn_next');
    // the menu slides to its next page
    await still(page, 'SdkDebugDev');
    await page.evaluate(() => (window as any).qoviSdk.logInfo('a line', { n: 1 }));
    const lines = (await overlay(game)).lines;
    // Looking at just the first and last line lets the SDK log what it likes in between. The
    // object argument shows up as JSON behind the text.
    expect([lines[0], lines.at(-1)]).toEqual(['sdk--- init sdkDebug2', 'sdk--- a line {"n":1}']);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'debug-log.png') });
    await tapNode(page, 'SdkDebugDev/hide');
    expect(await overlay(game)).toMatchObject({ gear: true, menu: false });
    expect((await overlay(game)).version).toBe(' 1/1');
  });
});
