/*
 * Drives the chest grid of the web build in headless chromium, from the call that opens it to the
 * promise that settles on close. The page's `window` carries the state between steps: the prize
 * callback fills `gridPrizes`, and the settled promise sets `gridDone`. The steps depend on their
 * order, since a tap counts on the grid being ready and the close on the grid still being on the
 * stage. Without a chromium the whole suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { findChromium, opened, openWebGame, pictureReady, SCREENSHOT_DIR, tapNode, type WebGame } from './WebGame.js';

const chromium = findChromium();

describe.skipIf(!chromium)('the chest grid on the web build', () => {
  let game: WebGame;

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: { width: 432, height: 768 } });
    await opened(game.page, 'Start', 60_000);
  }, 120_000);

  afterAll(async () => {
    // `game` stays unset when the build or launch in `beforeAll` throws, hence the `?.`.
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
      // Index 0 gives num 10 and probability 1, index 8 gives 90 and 9; `video` is true for
      // indexes 7 and 8 alone.
      const prizes = Array.from({ length: 9 }, (_, i) => ({
        name: '金币',
        num: (i + 1) * 10,
        icon: 'Kiv/UI/img_icon_hand.png',
        probability: i + 1,
        video: i > 6,
      }));
      // Not awaited: the promise settles on close, so waiting here would hold `evaluate` before
      // any chest could be tapped.
      void sdk.showAdGridChest(prizes, (p: unknown) => w.gridPrizes.push(p)).then(() => (w.gridDone = true));
    });
    // the grid's script, once the screen is on the stage
    const grid = () =>
      page.evaluate(() => {
        const find = (n: any): any => (n.name === 'AdGridChest' ? n : (n.children ?? []).map(find).find(Boolean));
        const s = find((window as any).kivDebug.Engine.stage)?.getComponents()[0];
        return s ? { ready: !!s.ready, opened: s.openCount as number } : null;
      });
    await expect.poll(grid, { timeout: 10_000 }).not.toBeNull();
    await pictureReady(game);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'chest-grid-prizes.png') });
    // the chests gather and spread again; then they take a tap
    await expect.poll(grid, { timeout: 10_000 }).toMatchObject({ ready: true });
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'chest-grid-ready.png') });
    await tapNode(page, 'chest4');
    // the prize shows and the game is told
    await expect.poll(() => page.evaluate(() => (window as any).gridPrizes.length), { timeout: 10_000 }).toBe(1);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'chest-grid-opened.png') });
    expect(await grid()).toMatchObject({ opened: 1 });
    // Counted again after the screenshot, so a second callback for the same tap would show.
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
