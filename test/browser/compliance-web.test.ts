/*
 * Checks the legal notices of the web build in the order a player meets them: the loading footer,
 * the age badge on the home screen, the agreements in the settings, and the consent panel. One
 * game is opened for all tests, and each starts from the screen the one before left, so they must
 * run in order. The footer is gone too soon for a test to read, so the setup captures it while the
 * game loads. Nodes are looked up by name on the stage, while the dimming is measured on the
 * pixels of a screenshot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  findChromium,
  gameFrames,
  opened,
  openWebGame,
  pictureReady,
  SCREENSHOT_DIR,
  stageToClient,
  tapNode,
  type WebGame,
} from './WebGame.js';

const chromium = findChromium();

/** What the page shows of a node: visible, its picture and its text. */
async function look(game: WebGame, name: string): Promise<{ visible: boolean; skin?: string; text?: string } | null> {
  // Null means no live node has that name, which differs from a node that is there with visible
  // false. The flag is the node's own: a hidden parent does not change it.
  return game.page.evaluate((wanted) => {
    // A destroyed node is passed over, so a closed panel counts as gone even if it still hangs on
    // the stage. With several matches the first in depth-first order wins.
    const find = (n: any): any =>
      n.name === wanted && !n.destroyed ? n : ((n.children ?? []).map(find).find(Boolean) ?? null);
    const n = find((window as any).kivDebug.Engine.stage);
    return n ? { visible: !!n.visible, skin: n.skin, text: typeof n.text === 'string' ? n.text : undefined } : null;
  }, name);
}

/** Mean of R, G and B (0..255) over a stage rectangle of what the window shows (every canvas composited). */
async function shownBrightness(page: Page, x: number, y: number, w: number, h: number): Promise<number> {
  // Screenshot clips are in page coordinates, so both corners are converted and the size is taken
  // from their difference, which follows whatever scale the stage has in the window.
  const a = await stageToClient(page, x, y);
  const b = await stageToClient(page, x + w, y + h);
  const png = await page.screenshot({ clip: { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y } });
  return page.evaluate(async (b64) => {
    // The PNG is decoded by the page itself, which has a canvas to read pixels from. A data URL
    // carries it there without a server request.
    const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const c = document.createElement('canvas');
    c.width = bmp.width;
    c.height = bmp.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    let sum = 0;
    for (let i = 0; i < d.length; i += 4) sum += d[i]! + d[i + 1]! + d[i + 2]!;
    // There are four bytes per pixel and alpha is left out of the sum: a single pixel of 30, 60,
    // 90 gives 180 / (3 * 1) = 60.
    return sum / (3 * (d.length / 4));
  }, png.toString('base64'));
}

/** Shows or hides the first node of that name on the stage. */
async function setShown(page: Page, name: string, visible: boolean): Promise<void> {
  await page.evaluate(
    ([wanted, v]) => {
      const find = (n: any): any =>
        n.name === wanted && !n.destroyed ? n : ((n.children ?? []).map(find).find(Boolean) ?? null);
      // The node must exist, or this throws inside the page. The search ignores visibility, so a
      // node hidden here can be found again to be shown.
      find((window as any).kivDebug.Engine.stage).visible = v;
    },
    [name, visible] as const,
  );
}

describe.skipIf(!chromium)('compliance on the web build', () => {
  let game: WebGame;
  // Stays undefined when the wait below times out. The setup then still succeeds, and just the
  // footer test fails instead of the whole suite.
  let footer: { isbn: string; ageTip?: string; visible: boolean } | undefined;

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: { width: 432, height: 768 } });
    // the loading screen's footer, read in the frame its number shows (the screen stays a moment only)
    footer = await game.page
      .waitForFunction(
        () => {
          const find = (n: any): any =>
            n.name === 'fastISBN' ? n : ((n.children ?? []).map(find).find(Boolean) ?? null);
          // The first polls may run before the game has set kivDebug or built the footer. Each
          // missing step gives a falsy result, which keeps the wait going.
          const stage = (window as any).kivDebug?.Engine.stage;
          const f = stage && find(stage);
          const isbn = f?.getChildByName('isbn')?.text;
          // The footer node can exist before its number is filled in, so the label is what ends
          // the wait. Text and visibility are returned from that same frame.
          if (typeof isbn !== 'string' || !isbn.includes('登记号:')) return null;
          return { isbn, ageTip: f.getChildByName('ageTip')?.text, visible: !!f.visible };
        },
        null,
        { timeout: 45_000, polling: 'raf' },
      )
      .then(
        (h) => h.jsonValue() as Promise<{ isbn: string; ageTip?: string; visible: boolean }>,
        () => undefined,
      );
    await game.page.screenshot({ path: join(SCREENSHOT_DIR, 'compliance-footer.png') });
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it("the loading footer names the build's holder and number and age 8", async () => {
    expect(footer?.isbn).toMatch(/^著作人:.+\n登记号:\S+$/);
    expect(footer?.ageTip).toContain('年满8周岁');
    expect(footer?.visible).toBe(true);
  });

  it('home shows the age-7 badge, and neither the consent panel nor the real-name form; the badge opens its notice', async () => {
    const { page } = game;
    await opened(page, 'Start');
    await pictureReady(game);
    expect(await look(game, 'ageBtn')).toMatchObject({ visible: true, skin: 'sdkRes/privacy/ageAppropriate/age7.png' });
    expect(await look(game, 'privacyPanel')).toBeNull();
    expect(await look(game, 'verifiedPre')).toBeNull();
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'compliance-home.png') });
    await tapNode(page, 'ageBtn');
    await expect.poll(() => look(game, 'turvin_ageAppropriate'), { timeout: 10_000 }).not.toBeNull();
    await pictureReady(game);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'compliance-age-notice.png') });
    // The path names the parent because the agreement viewer has a closeBtn as well.
    await tapNode(page, 'turvin_ageAppropriate/closeBtn');
    await expect.poll(() => look(game, 'turvin_ageAppropriate'), { timeout: 5000 }).toBeNull();
  }, 90_000);

  it('the settings panel shows both agreement buttons and each opens the viewer', async () => {
    const { page } = game;
    // Needs the home screen with the age notice already closed, as the test before leaves it.
    await tapNode(page, 'btn_set');
    // the settings panel lies on the stage outside the scene layers
    await expect.poll(() => look(game, 'ysxyBtn'), { timeout: 15_000, interval: 250 }).not.toBeNull();
    await pictureReady(game);
    expect(await look(game, 'ysxyBtn')).toMatchObject({ visible: true });
    expect(await look(game, 'yhxyBtn')).toMatchObject({ visible: true });
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'compliance-settings.png') });
    for (const btn of ['yhxyBtn', 'ysxyBtn']) {
      await tapNode(page, btn);
      await expect.poll(() => look(game, 'xieyiView'), { timeout: 10_000 }).not.toBeNull();
      await pictureReady(game);
      // A missing node becomes an empty string, so the failure reads as a text mismatch instead of
      // a type error.
      const text = (await look(game, 'text'))?.text ?? '';
      expect(text).toContain(btn === 'yhxyBtn' ? '本协议是您与游戏开发者' : '隐私政策》是您与');
      await page.screenshot({ path: join(SCREENSHOT_DIR, `compliance-viewer-${btn}.png`) });
      await tapNode(page, 'xieyiView/closeBtn');
      // The viewer must be gone before the next round. Otherwise the wait for the second agreement
      // would be met at once by the first one's view.
      await expect.poll(() => look(game, 'xieyiView'), { timeout: 5000 }).toBeNull();
    }
    expect(await look(game, 'privacyPanel')).toBeNull();
    expect(await look(game, 'verifiedPre')).toBeNull();
    // Failed requests outside the two privacy folders are ignored here.
    expect(game.failed.filter((f) => / sdk(Pref|Res)\/privacy\//.test(f))).toEqual([]);
  }, 90_000);

  it("the consent panel darkens the game behind it by its dimming picture's alpha (0.6), and accepting removes it", async () => {
    const { page } = game;
    // The flag is set by the callback alone, so reading it at the end shows that accepting reached
    // the caller and did not merely close the panel.
    await page.evaluate(() => (window as any).qoviSdk.showYinsixieyi(() => ((window as any).consentDone = true)));
    await expect
      .poll(() => look(game, 'mengban'), { timeout: 10_000 })
      .toMatchObject({ visible: true, skin: 'sdkRes/privacy/privacyPanel/mengban.png' });
    await pictureReady(game);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'compliance-consent.png') });
    // a band under the card, where only the dimming layer lies over the game
    const band = [20, 780, 536, 200] as const;
    // Both readings take the same band with the panel open, so the dimming node is the one thing
    // switched between them. It is shown again before the tap on ok.
    const dimmed = await shownBrightness(page, ...band);
    await setShown(page, 'mengban', false);
    // drawn without it
    await gameFrames(page, 2);
    const plain = await shownBrightness(page, ...band);
    await setShown(page, 'mengban', true);
    // A nearly black background would make the ratio below meaningless, so the band must have some
    // brightness of its own.
    expect(plain).toBeGreaterThan(40);
    // A black layer of alpha 0.6 lets 0.4 of the light through: a plain mean of 100 becomes 40.
    // The bounds leave room for rounding and movement, yet a layer drawn twice (0.16) or not at
    // all (1) falls outside.
    expect(dimmed / plain).toBeGreaterThan(0.3);
    expect(dimmed / plain).toBeLessThan(0.5);
    await tapNode(page, 'privacyPanel/ok');
    await expect.poll(() => look(game, 'privacyPanel'), { timeout: 5000 }).toBeNull();
    expect(await page.evaluate(() => (window as any).consentDone)).toBe(true);
  }, 60_000);
});
