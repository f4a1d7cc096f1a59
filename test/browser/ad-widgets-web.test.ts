import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { findChromium, openWebGame, SCREENSHOT_DIR, shownScenes, tapNode, type WebGame } from './WebGame.js';

const chromium = findChromium();

describe.skipIf(!chromium)('the chest grid on the web build', () => {
  let game: WebGame;

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: { width: 432, height: 768 } });
    for (let t = Date.now(); Date.now() - t < 60_000 && !(await shownScenes(game.page)).includes('Start');)
      await game.page.waitForTimeout(250);
    await game.page.waitForTimeout(500);
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it('a game opens it: the chests show, gather, spread; a tap opens one onto a prize; close answers the game', async () => {
    const { page } = game;
    await page.evaluate(() => {
      const sdk = (window as any).qoviSdk;
      sdk._isShenhe = false;
      sdk.strengthenMode = 2;
      const w = window as any;
      w.gridPrizes = [];
      w.gridDone = false;
      const prizes = Array.from({ length: 9 }, (_, i) => ({
        name: '金币',
        num: (i + 1) * 10,
        icon: 'Kiv/UI/img_icon_hand.png',
        probability: i + 1,
        video: i > 6,
      }));
      void sdk.showAdGridChest(prizes, (p: unknown) => w.gridPrizes.push(p)).then(() => (w.gridDone = true));
    });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'chest-grid-prizes.png') });
    await page.waitForTimeout(3200);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'chest-grid-ready.png') });
    await tapNode(page, 'chest4');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'chest-grid-opened.png') });
    expect(await page.evaluate(() => (window as any).gridPrizes.length)).toBe(1);
    expect(game.failed.filter((f) => /sdkRes\/sdk|sdkPref\/sdk/.test(f))).toEqual([]);
    await page.evaluate(() => {
      const find = (n: any): any => (n.name === 'AdGridChest' ? n : (n.children ?? []).map(find).find(Boolean));
      find((window as any).kivDebug.Engine.stage)
        ?.getComponents()[0]
        ?.onClose();
    });
    await expect.poll(() => page.evaluate(() => (window as any).gridDone), { timeout: 5000 }).toBe(true);
  });
});
