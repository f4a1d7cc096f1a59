import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import {
  closed,
  dragStage,
  findChromium,
  gameFrames,
  nodeCentre,
  nodeState,
  opened,
  openWebGame,
  pictureReady,
  SCREENSHOT_DIR,
  shownScenes,
  stageFit,
  stageToClient,
  tapNode,
  tapStage,
  tweensDone,
  type WebGame,
} from './WebGame.js';

const chromium = findChromium();
if (!chromium)
  console.warn('browser check skipped: no chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');

const RESULTS = ['Victory', 'Defeated', 'Resurgence', 'EndLessSettle'];

/** The stamina counter of the HUD, as shown. */
async function staminaShown(game: WebGame): Promise<string | undefined> {
  return (await nodeState(game.page, 'StaminaObj/num'))?.text;
}

/** The page's sounds now: sounding, or music waiting for the first touch. */
async function sounding(game: WebGame): Promise<Array<{ channel: string; url: string; waiting?: boolean }>> {
  return game.page.evaluate(() => (window as any).kivDebug.web.audio.nowPlaying());
}

async function progress(game: WebGame): Promise<number> {
  return (await nodeState(game.page, 'levelProgress'))?.maskWidth ?? -1;
}

/** The two phone windows of the check: 16:9 and a tall 19.5:9. */
const WIDE = { width: 432, height: 768 };
const TALL = { width: 390, height: 844 };
const sizeName = (v: { width: number; height: number }) => `${v.width}x${v.height}`;

async function shot(game: WebGame, name: string, v: { width: number; height: number }): Promise<void> {
  await pictureReady(game);
  await game.page.screenshot({ path: join(SCREENSHOT_DIR, `${name}-${sizeName(v)}.png`) });
}

/** Requests that failed, but for the SDK's prefabs, which come with the SDK's own issues. */
function failedRequests(game: WebGame): string[] {
  return game.failed.filter((f) => !/ sdkPref\//.test(f));
}

/** From the home screen into the wardrobe (through the cut-in loader), a picture, and home again. */
async function visitWardrobe(game: WebGame, v: { width: number; height: number }): Promise<void> {
  const { page } = game;
  await tapNode(page, 'btnSkin');
  await opened(page, 'Skin', 20_000);
  await expect
    .poll(() => page.evaluate(() => [...(window as any).kivDebug.web.renderer.scenes3DDrawn]), { timeout: 10_000 })
    .toContain('SkinScene');
  // the first turn of the model settles
  await tweensDone(page);
  await shot(game, 'wardrobe', v);
  // the wing tab turns her round to show her wings
  await tapNode(page, 'Skin/imgTap2');
  await tweensDone(page);
  await shot(game, 'wardrobe-wings', v);
  await tapNode(page, 'Skin/btnReturn');
  await opened(page, 'Start', 20_000);
}

// One player's visit, in order: each step starts where the one before left the page.
describe.skipIf(!chromium)('the web build in chromium', () => {
  let game: WebGame;
  let freshStamina: string | undefined;

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: WIDE });
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it('boots to the home screen with the road behind it', async () => {
    const { page } = game;
    await opened(page, 'Start');
    // the first pictures arrive and are drawn
    await pictureReady(game);
    const drawn = await page.evaluate(() => {
      const w = (window as any).kivDebug.web;
      return { calls: w.renderer.drawCalls, scenes3D: [...w.renderer.scenes3DDrawn] };
    });
    expect(drawn.scenes3D).toContain('MainScene');
    expect(drawn.calls).toBeGreaterThan(3);
    // the home screen's view stands still: no step is kept for runs from it
    expect(await page.evaluate(() => localStorage.getItem('Render/runQuality'))).toBeNull();
    freshStamina = await staminaShown(game);
    expect(freshStamina).toMatch(/^\d+$/);
    // browsers keep sound shut until a touch: the music waits for it
    expect(await sounding(game)).toEqual([{ channel: 'music', url: 'Game/Sound/audio_bgm.mp3', waiting: true }]);
    await shot(game, 'start', WIDE);
  }, 90_000);

  it('starts level 1 at the press; a drag steers while the progress bar grows', async () => {
    const { page } = game;
    // the press area lies between the side columns, under the title
    await tapStage(page, 288, 700);
    await expect.poll(() => shownScenes(page), { timeout: 15_000, interval: 200 }).toContain('Levels');
    // that press was the first touch: the music now sounds
    await expect
      .poll(async () => (await sounding(game)).filter((p) => p.channel === 'music'), { timeout: 10_000, interval: 200 })
      .toEqual([{ channel: 'music', url: 'Game/Sound/audio_bgm.mp3' }]);
    await expect.poll(() => progress(game), { timeout: 15_000, interval: 100 }).toBeGreaterThan(0);
    const before = await progress(game);
    // out and back on the first, empty stretch: she is in the middle of the road again before
    // anything comes her way
    await dragStage(
      page,
      [
        [288, 800],
        [338, 800],
        [288, 800],
      ],
      5,
    );
    await expect.poll(() => progress(game), { timeout: 15_000, interval: 250 }).toBeGreaterThan(before + 5);
    // her camera travels: the step the run is drawn at is kept for the next run
    await expect
      .poll(
        () =>
          page.evaluate(() => [
            JSON.parse(localStorage.getItem('Render/runQuality') ?? 'null'),
            (window as any).kivDebug.web.three.quality,
          ]),
        { timeout: 10_000 },
      )
      .toSatisfy(
        ([kept, now]: any) =>
          !!kept &&
          kept.samples === now.samples &&
          kept.edgeFilter === now.edgeFilter &&
          Math.abs(kept.resolution - now.resolution) < 1e-6,
      );
    // a hidden tab falls silent, and sounds again when shown
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { value: h, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const unlocked = () => page.evaluate(() => (window as any).kivDebug.web.audio.unlocked as boolean);
    await setHidden(true);
    await expect.poll(unlocked, { timeout: 5000 }).toBe(false);
    await setHidden(false);
    await expect.poll(unlocked, { timeout: 5000 }).toBe(true);
    await shot(game, 'run', WIDE);
  }, 60_000);

  it("a finger held through the end of the run and lifted over the result screen's button does nothing", async () => {
    const { page } = game;
    const hold = await stageToClient(page, 288, 800);
    await page.mouse.move(hold.x, hold.y);
    await page.mouse.down();
    await expect
      .poll(async () => (await shownScenes(page)).filter((s) => RESULTS.includes(s)), {
        timeout: 240_000,
        interval: 250,
      })
      .not.toEqual([]);
    const result = (await shownScenes(page)).find((s) => RESULTS.includes(s))!;
    // its opening animation plays out and the input lock opens
    await opened(page, result);
    const button = (
      { Victory: 'btnDirect', Defeated: 'btnADGet', Resurgence: 'btnAbandon', EndLessSettle: 'btnDirect' } as Record<
        string,
        string
      >
    )[result]!;
    const p = await page.evaluate(
      ([scene, name]) => {
        const find = (n: any, wanted: string): any =>
          n.name === wanted ? n : (n.children ?? []).map((c: any) => find(c, wanted)).find(Boolean);
        const btn = find(find((window as any).kivDebug.Engine.stage, scene!), name!);
        return btn ? btn.localToGlobal(btn.width / 2, btn.height / 2) : null;
      },
      [result, button],
    );
    expect(p, `${result} has ${button}`).not.toBeNull();
    const stored = () =>
      page.evaluate(() => ({
        level: localStorage.getItem('Game/level'),
        diamonds: localStorage.getItem('Diamond/num'),
      }));
    const before = await stored();
    const over = await stageToClient(page, p!.x, p!.y);
    await page.mouse.move(over.x, over.y, { steps: 10 });
    await page.mouse.up();
    // a press would have closed the screen or paid within this time of the game's
    await gameFrames(page, 90);
    expect(await shownScenes(page)).toContain(result);
    expect(await stored()).toEqual(before);
  }, 300_000);

  it('finds and decodes every sound of the table at its .mp3 and its .wav address', async () => {
    const failures = await game.page.evaluate(async () => {
      const table = await (await fetch('GameData/Sound.json')).json();
      const rows: Array<{ name: string; format: string }> = table.RECORDS;
      const bad: string[] = [];
      const decoder = new OfflineAudioContext(1, 1, 44100);
      for (const r of rows) {
        for (const url of ['Game/Sound/' + r.name + r.format, 'Game/SoundWav/' + r.name + '.wav']) {
          try {
            const res = await fetch(url);
            if (!res.ok) throw new Error(String(res.status));
            const buf = await decoder.decodeAudioData(await res.arrayBuffer());
            if (!(buf.duration > 0)) throw new Error('empty');
          } catch (e) {
            bad.push(url + ': ' + ((e as Error)?.message ?? e));
          }
        }
      }
      return { rows: rows.length, bad };
    });
    expect(failures.rows).toBeGreaterThan(0);
    expect(failures.bad).toEqual([]);
  }, 60_000);

  it('reaches a result screen at the end of the level, and the victory in the end', async () => {
    const { page } = game;
    await expect
      .poll(async () => (await shownScenes(page)).filter((s) => RESULTS.includes(s)), {
        timeout: 240_000,
        interval: 500,
      })
      .not.toEqual([]);
    // the bubbles' colours are drawn at random as the road is laid, so a run straight down the
    // middle may end in the revive offer: take it (the web host answers the video), or start over
    const seen = new Set<string>();
    const held = (p: Promise<unknown>) =>
      p.then(
        () => true,
        () => false,
      );
    for (let round = 0; ; round++) {
      let shown = await shownScenes(page);
      const result = shown.find((s) => RESULTS.includes(s));
      // a screen is answered once its opening has played out and the input lock is open
      const home = shown.includes('Start') && !shown.includes('Levels') ? 'Start' : null;
      const screen = result ?? (shown.includes('CheckIn') ? 'CheckIn' : home);
      if (screen && !(await held(opened(page, screen, 20_000)))) continue;
      shown = await shownScenes(page);
      if (result && !seen.has(result)) {
        seen.add(result);
        await pictureReady(game);
        await page.screenshot({ path: join(SCREENSHOT_DIR, `${result.toLowerCase()}.png`) });
      }
      if (result === 'Victory') break;
      expect(round, `no victory; seen ${[...seen].join(', ')}`).toBeLessThan(200);
      // a run under way: when she reaches the stairs, a picture of her dance at the finish
      if (!result && shown.includes('Levels') && !seen.has('finish')) {
        const atStairs = () => nodeState(page, 'boxStorage').then((b) => b?.visible === false);
        if (await held(expect.poll(atStairs, { timeout: 30_000, interval: 100 }).toBe(true))) {
          seen.add('finish');
          await gameFrames(page, 72);
          await shot(game, 'finish', WIDE);
        }
      }
      if (result === 'Resurgence') await tapStage(page, 288, 760);
      else if (result === 'Defeated') await tapStage(page, 288, 700);
      // home again: the day's check-in may greet her first; claim it, then start
      else if (shown.includes('CheckIn')) await tapStage(page, 168, 902);
      else if (shown.includes('Start') && !shown.includes('Levels')) await tapStage(page, 288, 700);
      // what the press (or the run) leads to
      const before = shown.join();
      await held(
        expect.poll(async () => (await shownScenes(page)).join(), { timeout: 240_000, interval: 250 }).not.toBe(before),
      );
    }
    // the win opens the next level; the plain claim goes home
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Game/level')), { timeout: 10_000 }).toBe('2');
    await tapStage(page, 288, 940);
    await expect.poll(() => shownScenes(page), { timeout: 20_000, interval: 250 }).toContain('Start');
  }, 600_000);

  it('keeps the progress over a reload', async () => {
    const { page } = game;
    const stored = await page.evaluate(() => ({
      level: localStorage.getItem('Game/level'),
      stamina: localStorage.getItem('Stamina/num'),
    }));
    expect(stored.stamina).not.toBeNull();
    expect(stored.level).toBe('2');
    await page.reload();
    await opened(page, 'Start');
    // the run's stamina was spent and stays spent; the level reached stays reached
    const shown = await staminaShown(game);
    expect(shown).toBe(stored.stamina);
    expect(shown).not.toBe(freshStamina);
    expect(await page.evaluate(() => localStorage.getItem('Game/level'))).toBe(stored.level);
  }, 90_000);

  it('keeps the music off after a touch when its switch is off', async () => {
    const { page } = game;
    await page.evaluate(() => localStorage.setItem('Setting/bgMusic', '0'));
    await page.reload();
    await opened(page, 'Start');
    // a touch on the road above the press area: the page may now sound, but no music was asked for
    await tapStage(page, 288, 330);
    await expect
      .poll(() => page.evaluate(() => (window as any).kivDebug.web.audio.unlocked), { timeout: 5000 })
      .toBe(true);
    // music asked for would sound within this time of the game's
    await gameFrames(page, 30);
    expect((await sounding(game)).filter((p) => p.channel === 'music')).toEqual([]);
  }, 90_000);

  it('opens the wardrobe with the model over its pedestal, and asked for no file that is missing', async () => {
    const { page } = game;
    // a later launch greets the player with the day's check-in until it is claimed
    if ((await shownScenes(page)).includes('CheckIn')) {
      await opened(page, 'CheckIn');
      await tapNode(page, 'CheckIn/CloseBtnObj');
      await closed(page, 'CheckIn');
    }
    await visitWardrobe(game, WIDE);
    expect(failedRequests(game)).toEqual([]);
  }, 90_000);
});

// A tall phone: the same screens fit its stage (576 × 1246), and the stage refits when the window
// changes height after launch (an address bar that comes or goes).
describe.skipIf(!chromium)('the web build on a tall phone', () => {
  let game: WebGame;

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: TALL });
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it('fills the window with a taller stage, its panels at the edges', async () => {
    const { page } = game;
    await opened(page, 'Start');
    const fit = await stageFit(page);
    expect(fit.stageHeight).toBe(Math.round((576 * TALL.height) / TALL.width));
    expect([fit.cssWidth, fit.cssHeight]).toEqual([TALL.width, TALL.height]);
    expect(fit.layerHeights.every((h) => h === fit.stageHeight)).toBe(true);
    // the skill panel sits on the bottom edge
    const skills = await nodeCentre(page, 'Start/boxBottom');
    expect(skills!.y).toBeCloseTo(fit.stageHeight - 140, 0);
    await shot(game, 'start', TALL);
  }, 90_000);

  it('shows the wardrobe with its tabs and list at the bottom, then a run', async () => {
    const { page } = game;
    await visitWardrobe(game, TALL);
    // the second opening of the first launch brings up the check-in: close it
    await opened(page, 'CheckIn', 10_000);
    await tapNode(page, 'CheckIn/CloseBtnObj');
    await closed(page, 'CheckIn', 10_000);
    await tapNode(page, 'startPic');
    await expect.poll(() => shownScenes(page), { timeout: 15_000, interval: 200 }).toContain('Levels');
    await expect.poll(() => progress(game), { timeout: 15_000, interval: 100 }).toBeGreaterThan(0);
    // well into the run
    await gameFrames(page, 90);
    await shot(game, 'run', TALL);
  }, 120_000);

  it('refits without bars when the window loses height, and asked for no file that is missing', async () => {
    const { page } = game;
    await page.setViewportSize({ width: TALL.width, height: 760 });
    await expect.poll(async () => (await stageFit(page)).cssHeight, { timeout: 5000 }).toBe(760);
    const fit = await stageFit(page);
    expect(fit.stageHeight).toBe(Math.round((576 * 760) / TALL.width));
    expect([fit.cssWidth, fit.cssTop]).toEqual([TALL.width, 0]);
    expect(fit.layerHeights.every((h) => h === fit.stageHeight)).toBe(true);
    // the run screen's full-stage flash follows the stage
    const flash = await nodeCentre(page, 'Levels/imgBeAttacked');
    expect(flash!.y).toBeCloseTo(fit.stageHeight / 2, 0);
    await shot(game, 'run-resized', { width: TALL.width, height: 760 });
    expect(failedRequests(game)).toEqual([]);
  }, 60_000);

  it('shows the wing trial of level 3 with the model on her pedestal', async () => {
    const { page } = game;
    await page.setViewportSize(TALL);
    await page.evaluate(() => localStorage.setItem('Game/level', '3'));
    await page.reload();
    await opened(page, 'Start');
    if ((await shownScenes(page)).includes('CheckIn')) {
      await opened(page, 'CheckIn');
      await tapNode(page, 'CheckIn/CloseBtnObj');
      await closed(page, 'CheckIn');
    }
    await tapNode(page, 'startPic');
    await opened(page, 'SkinTry', 15_000);
    await shot(game, 'skintry', TALL);
    // no thanks: level 3 runs; if she reaches the stairs, a picture of her finish
    await tapNode(page, 'SkinTry/btnDirect');
    await expect.poll(() => shownScenes(page), { timeout: 15_000, interval: 200 }).toContain('Levels');
    const end = async () => {
      if ((await nodeState(page, 'boxStorage'))?.visible === false) return 'stairs';
      return (await shownScenes(page)).some((n) => RESULTS.includes(n)) ? 'result' : '';
    };
    await expect.poll(end, { timeout: 120_000, interval: 100 }).not.toBe('');
    if ((await end()) === 'stairs') {
      // into her dance at the finish
      await gameFrames(page, 72);
      await shot(game, 'finish', TALL);
    }
    expect(failedRequests(game)).toEqual([]);
  }, 180_000);
});
