import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  findChromium,
  gameFrames,
  launchChromium,
  nodeState,
  opened,
  openWebGame,
  pictureReady,
  SCREENSHOT_DIR,
  shownScenes,
  tapNode,
  tapStage,
  dragStage,
  type GameScope,
  type WebGame,
} from './WebGame.js';
import { WorkerHost } from './WorkerHost.js';
import { WorkerPilot } from './WorkerPilot.js';
import { buildPackage } from '../support/MiniGamePackage.js';
import { shotDistance, type ShotDistance } from './ShotCompare.js';
import { NO_SPOT_CONFIG } from '../support/SdkLines.js';
import { AD_CONFIG_SCRIPTS, ENGINE_LIBS, GAME_CODE, SDK_SETTINGS_SCRIPT } from '../../src/startup/entry/LibraryList.js';

const chromium = findChromium();
if (!chromium)
  console.warn('worker host check skipped: no chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');

const TALL = { width: 390, height: 844 };
const RESULTS = ['Victory', 'Defeated', 'Resurgence', 'EndLessSettle'];
const SPLASH = 'Init/Logo/img_rectangle_14.png';

/**
 * How close a screenshot of the package in the worker host must come to the web build's of the
 * same screen (390×844 CSS at pixel ratio 2): both blurred by 2 px, the mean channel difference
 * at most `meanDiff` (of 255) and at most `farShare` of the pixels more than 48 apart. Start
 * stands still but for her idle dance and the pulsing red dots; the run is stopped where the runner passes the same point of the road, but each
 * build draws its last frame a step or two either side of it (they pace their frames apart), so
 * the road there is a little nearer or farther: two steps apart the tiles' seams alone make it
 * about 10. A screen that draws nothing is 64 apart.
 */
const SHOT_TOLERANCE = {
  still: { meanDiff: 3, farShare: 0.03 },
  moving: { meanDiff: 14, farShare: 0.08 },
};

/**
 * Error lines a boot on the fake host writes by design, each with its reason; every other
 * console error or uncaught error in the worker fails the case.
 */
const EXPECTED_ERRORS: RegExp[] = [
  // the first load of the "res" sub-package is made to fail: logged, then asked again
  /分包 res 加载失败/,
  // the backend's roles are empty as shipped: no online record gives the interstitials their settings
  NO_SPOT_CONFIG,
];

/** Console errors and uncaught errors of the worker that nobody expected. */
async function faults(host: WorkerHost): Promise<string[]> {
  const all = await host.messages();
  const bad = all.filter(
    (m) =>
      m.type === 'uncaught' ||
      m.type === 'modal' ||
      // a file of a sub-package read before the sub-package was loaded: on a device it is not there yet
      m.type === 'early-read' ||
      (m.type === 'console' && m.level === 'error' && !EXPECTED_ERRORS.some((r) => r.test(String(m.text)))),
  );
  return [...bad.map((m) => `${m.type} (start ${m.run}): ${m.text ?? m.content ?? m.path}`), ...host.pageErrors];
}

async function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(SCREENSHOT_DIR, `${name}-${TALL.width}x${TALL.height}.png`) });
}

/** The SDK's toasts seen on the stage since the watcher was put in, in order. */
async function watchToasts(scope: GameScope): Promise<void> {
  await scope.evaluate(() => {
    const k = (globalThis as any).kivDebug;
    const seen = new Set<unknown>();
    const toasts: string[] = [];
    (globalThis as any).__toasts = toasts;
    k.Engine.observers.add({
      afterFrame() {
        for (const c of k.Engine.stage.children)
          if (c.name === 'SdkToast' && !seen.has(c)) {
            seen.add(c);
            toasts.push(c.getChildByName('text')?.text ?? '');
          }
      },
    });
  });
}

const toasts = (scope: GameScope): Promise<string[]> => scope.evaluate(() => [...(globalThis as any).__toasts]);

/** The host's adapter in the SDK: its host name, and whether it has the WeChat adapter's own members. */
function sdkAdapter(scope: GameScope): Promise<{ ptName: string; wxOwn: boolean; ttOwn: boolean } | null> {
  return scope.evaluate(() => {
    const sdk = (globalThis as any).kivDebug.SdkManager.sdk;
    if (!sdk) return null;
    return {
      ptName: String(sdk.ptName),
      wxOwn: typeof sdk.getCustomSpotId === 'function',
      ttOwn: typeof sdk.getOpenId === 'function',
    };
  });
}

const stored = (host: WorkerHost, key: string) => host.storage().then((s) => s[key]);

/** Pauses the game as a host does when it leaves the screen (the canvas keeps its last frame). */
async function hideHost(host: WorkerHost): Promise<void> {
  await host.send({ type: 'hide' });
}

/** The host members the package asked for that the fake lacks (a real host may have them), written beside the screenshots. */
async function noteMissing(host: WorkerHost | undefined): Promise<void> {
  if (!host) return;
  const file = join(SCREENSHOT_DIR, 'minigame-host-missing.json');
  const known: string[] = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : [];
  const names = (await host.messages('missing')).map((m) => String(m.name));
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(file, JSON.stringify([...new Set([...known, ...names])].sort()));
}

/** Every comparison made, written beside the screenshots. */
const distances: Record<string, ShotDistance> = {};

function expectNear(d: ShotDistance, what: string, tolerance = SHOT_TOLERANCE.still): void {
  distances[what] = d;
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(join(SCREENSHOT_DIR, 'minigame-shot-distances.json'), JSON.stringify(distances, null, 2));
  expect(d.meanDiff, `${what}: mean channel difference`).toBeLessThanOrEqual(tolerance.meanDiff);
  expect(d.farShare, `${what}: share of far pixels`).toBeLessThanOrEqual(tolerance.farShare);
}

/** The web build's Start and its run, shot the same way as the worker's (390×844 at ratio 2). */
async function webShots(browser: Browser): Promise<{ start: Buffer; run: Buffer }> {
  const web: WebGame = await openWebGame(chromium!, { viewport: TALL, deviceScaleFactor: 2 });
  try {
    const { page } = web;
    void browser;
    await opened(page, 'Start');
    await pictureReady(web);
    const start = await shot(page, 'web-start');
    await tapNode(page, 'startPic');
    await expect.poll(() => shownScenes(page), { timeout: 15_000, interval: 100 }).toContain('Levels');
    await stillAt(page, 'page');
    const run = await shot(page, 'web-run');
    return { start, run };
  } finally {
    await web.close();
  }
}

/** How far down the road (runner's z) both builds' run is photographed. */
const RUN_Z = 30;

/**
 * Stops the game in `scope` at the end of the first frame whose runner is `RUN_Z` down the road,
 * and waits until it has: the two builds step alike, so both
 * stand still at the same place of the same road.
 */
async function stillAt(scope: GameScope, where: 'page' | 'host'): Promise<void> {
  await scope.evaluate(
    ([z, on]) => {
      const g = globalThis as any;
      const k = g.kivDebug;
      // the page's runtime stops; the worker host holds its frames
      const halt = () => (on === 'page' ? k.web.runtime.stop() : g.__hostHarness.freeze());
      const watch = {
        afterFrame() {
          const role = k.run.Role.ins?.role;
          if (!role || role.transform.position.z < z) return;
          k.Engine.observers.delete(watch);
          (globalThis as any).__still = true;
          halt();
        },
      };
      (globalThis as any).__still = false;
      k.Engine.observers.add(watch);
    },
    [RUN_Z, where] as const,
  );
  await expect.poll(() => scope.evaluate(() => (globalThis as any).__still), { timeout: 60_000 }).toBe(true);
}

// The built package in a dedicated worker (no window, no document) on a fake `wx` made of the
// worker's own means, which the package cannot reach: the boot as a player sees it, level 1
// won by touches, a rewarded video paid, the progress over a restart.
// one package build and one browser for both hosts; each host opens its own page (its own storage)
let browser: Browser;
let pkg: Awaited<ReturnType<typeof buildPackage>>;
let pkgDir: string;

beforeAll(async () => {
  if (!chromium) return;
  pkg = await buildPackage();
  pkgDir = pkg.dir;
  browser = await launchChromium(chromium);
}, 180_000);

afterAll(async () => {
  await browser?.close();
  pkg?.dispose();
});

describe.skipIf(!chromium)('the mini-game package on a wx host in a worker', () => {
  let host: WorkerHost;
  let freshStart: Buffer;

  beforeAll(async () => {
    host = await WorkerHost.open(browser, pkgDir, 2);
  }, 180_000);

  afterAll(async () => {
    await noteMissing(host);
    await host?.close();
  });

  it('shows the splash before the engine draws, then the logo, the loading screen and Start', async () => {
    await host.start({ holdFirstFrame: true, failSubpackages: { res: 1 } });
    const held = () => host.page.evaluate(() => (window as any).__host.firstFrameHeld as boolean);
    await expect.poll(held, { timeout: 60_000 }).toBe(true);
    // the splash picture has arrived and been drawn (its load event draws it)
    await expect
      .poll(async () => (await host.messages('image')).some((m) => m.src === SPLASH && m.ok), { timeout: 10_000 })
      .toBe(true);
    const splash = await shot(host.page, 'worker-splash');
    const beforeFrame = await host.scope.evaluate(() => (globalThis as any).kivDebug?.Engine.timer.currFrame ?? 0);
    await host.releaseFirstFrame();
    expect(beforeFrame).toBe(0);
    // the logo scene (the engine opens it itself), then the loading screen, then Start
    await expect
      .poll(
        () =>
          host.scope.evaluate(() => {
            const has = (n: any): boolean => n.name === 'Init' || (n.children ?? []).some(has);
            return has((globalThis as any).kivDebug.Engine.stage);
          }),
        { timeout: 30_000, interval: 50 },
      )
      .toBe(true);
    await gameFrames(host.scope, 20);
    expect(await shownScenes(host.scope)).toEqual([]);
    await shot(host.page, 'worker-logo');
    await expect.poll(() => shownScenes(host.scope), { timeout: 30_000, interval: 50 }).toContain('PreLoad');
    await gameFrames(host.scope, 10);
    await shot(host.page, 'worker-loading');
    await opened(host.scope, 'Start', 60_000);
    await host.pictureReady();
    freshStart = await shot(host.page, 'worker-start');

    // what the entry draws: the picture stretched over the whole canvas
    const ref = await host.page.context().newPage();
    try {
      await ref.setContent(
        `<body style="margin:0;background:#fff"><img src="data:image/png;base64,${readFileSync(join(pkgDir, SPLASH)).toString('base64')}" style="display:block;width:${TALL.width}px;height:${TALL.height}px"></body>`,
      );
      const expected = await ref.screenshot();
      expectNear(await shotDistance(browser, splash, expected), 'splash');
    } finally {
      await ref.close();
    }

    // the failed sub-package was asked for again, and everything the entry and the list load ran
    const asked = (await host.messages('subpackage')).map((m) => m.name);
    expect(asked.filter((n) => n === 'res')).toHaveLength(2);
    expect(new Set(asked)).toEqual(new Set(['Game3D', 'res', 'Game']));
    const ran = await host.scope.evaluate(() => [...(globalThis as any).__hostHarness.ran] as string[]);
    const list = [
      'game.js',
      'weapp-adapter.js',
      'index.js',
      ...ENGINE_LIBS,
      ...AD_CONFIG_SCRIPTS.map((s) => s + '.js'),
      SDK_SETTINGS_SCRIPT + '.js',
      GAME_CODE + '.js',
    ];
    expect(ran.filter((f) => list.includes(f))).toEqual(list);
    expect(ran).toEqual(expect.arrayContaining(['Game3D/game.js', 'res/game.js', 'Game/game.js']));
    expect(await host.consoleLines()).toContain('log: 1');
    // the fake's sounds only record: the music was asked for
    const sounds = (await host.messages('audio')).filter((m) => m.op === 'play').map((m) => m.src);
    expect(sounds).toContain('Game/Sound/audio_bgm.mp3');
    expect(await faults(host)).toEqual([]);
  }, 180_000);

  it('runs the SDK on the WeChat adapter, with its rewarded video made on the host', async () => {
    await expect.poll(() => sdkAdapter(host.scope), { timeout: 20_000 }).toMatchObject({ ptName: 'wx', wxOwn: true });
    expect((await host.messages('ad')).some((m) => m.kind === 'createRewardedVideoAd' && m.op === 'create')).toBe(true);
  });

  it('plays level 1 to victory by touches, and the claim after a video pays', async () => {
    const { page } = host;
    const scope = host.scope;
    await watchToasts(scope);
    for (let round = 0; ; round++) {
      expect(round, 'no victory').toBeLessThan(12);
      let shown = await shownScenes(scope);
      if (shown.includes('CheckIn')) {
        await opened(scope, 'CheckIn');
        await tapStage(page, 168, 902, scope);
        await expect.poll(() => shownScenes(scope), { timeout: 20_000 }).not.toContain('CheckIn');
        shown = await shownScenes(scope);
      }
      if (shown.includes('Start') && !shown.includes('Levels')) {
        await opened(scope, 'Start');
        await tapStage(page, 288, 700, scope);
        await expect.poll(() => shownScenes(scope), { timeout: 15_000, interval: 100 }).toContain('Levels');
      }
      const pilot = new WorkerPilot(page, scope);
      await pilot.fly(async () => !(await shownScenes(scope)).some((s) => RESULTS.includes(s)));
      const result = (await shownScenes(scope)).find((s) => RESULTS.includes(s));
      if (result === 'Victory') break;
      if (!result) continue;
      await opened(scope, result);
      // give up the revive (no video here), then home from the failure screen
      if (result === 'Resurgence') await tapNode(page, 'Resurgence/btnAbandon', scope);
      else await tapStage(page, 288, 700, scope);
      await expect.poll(() => shownScenes(scope), { timeout: 30_000, interval: 250 }).not.toContain(result);
    }
    await opened(scope, 'Victory');
    await host.pictureReady();
    await shot(page, 'worker-victory');
    const diamonds = Number((await stored(host, 'Diamond/num')) ?? 0);
    const videos = () =>
      host.messages('ad').then((all) => all.filter((m) => m.kind === 'createRewardedVideoAd' && m.op === 'show'));
    const shownBefore = (await videos()).length;
    await tapNode(page, 'Victory/btnADGet', scope);
    await expect.poll(() => shownScenes(scope), { timeout: 30_000, interval: 250 }).toContain('Start');
    expect((await videos()).length).toBe(shownBefore + 1);
    expect((await toasts(scope)).filter((t) => t === '---成功获取奖励---')).toHaveLength(1);
    // the claim paid, once; the next level is open
    const paid = Number(await stored(host, 'Diamond/num')) - diamonds;
    expect(paid).toBeGreaterThan(0);
    expect((await nodeState(scope, 'DiamondObj/num'))?.text).toBe(String(diamonds + paid));
    expect(String(await stored(host, 'Game/level'))).toBe('2');
    expect(await faults(host)).toEqual([]);
  }, 600_000);

  it('keeps the progress over a restart of the host', async () => {
    const before = await host.storage();
    await host.start();
    await opened(host.scope, 'Start', 60_000);
    const level = await host.scope.evaluate(() => (globalThis as any).kivDebug.KivControl.Game.level);
    expect(level).toBe(2);
    expect((await nodeState(host.scope, 'DiamondObj/num'))?.text).toBe(String(before['Diamond/num']));
    expect(await faults(host)).toEqual([]);
  }, 120_000);

  it('matches the web build on Start and in a run', async () => {
    const web = await webShots(browser);
    expectNear(await shotDistance(browser, freshStart, web.start), 'Start');
    // a fresh player's first run in the worker, photographed at the same frame as the web's
    const fresh = await WorkerHost.open(browser, pkgDir, 2);
    try {
      await fresh.start();
      await opened(fresh.scope, 'Start', 60_000);
      await tapNode(fresh.page, 'startPic', fresh.scope);
      await expect.poll(() => shownScenes(fresh.scope), { timeout: 15_000, interval: 100 }).toContain('Levels');
      await stillAt(fresh.scope, 'host');
      const run = await shot(fresh.page, 'worker-run');
      expectNear(await shotDistance(browser, run, web.run), 'run', SHOT_TOLERANCE.moving);
      await fresh.send({ type: 'thaw' });
      await gameFrames(fresh.scope, 5);
      await hideHost(fresh);
      const frame = await fresh.scope.evaluate(() => (globalThis as any).kivDebug.Engine.timer.currFrame);
      // hidden, the host steps nothing; shown again, the game goes on from where it stopped
      await new Promise((r) => setTimeout(r, 500));
      expect(await fresh.scope.evaluate(() => (globalThis as any).kivDebug.Engine.timer.currFrame)).toBe(frame);
      const gameMs = () => fresh.scope.evaluate(() => (globalThis as any).kivDebug.Engine.timer.currTimer as number);
      const before = await gameMs();
      await fresh.send({ type: 'show' });
      await gameFrames(fresh.scope, 5);
      // one step loop, at the pace of the clock: neither the pause made up for nor steps doubled
      const t0 = Date.now();
      const g0 = await gameMs();
      expect(g0 - before).toBeLessThan(500);
      await new Promise((r) => setTimeout(r, 1000));
      expect((await gameMs()) - g0).toBeLessThan((Date.now() - t0) * 1.2 + 50);
      expect(await faults(fresh)).toEqual([]);
    } finally {
      await fresh.close();
    }
  }, 240_000);
});

// The same package on a Douyin host: `tt` alone, no `wx` anywhere.
describe.skipIf(!chromium)('the mini-game package on a tt host in a worker', () => {
  let host: WorkerHost;

  beforeAll(async () => {
    host = await WorkerHost.open(browser, pkgDir, 2);
  }, 180_000);

  afterAll(async () => {
    await noteMissing(host);
    await host?.close();
  });

  it('boots to Start with the Douyin adapter, and a run takes the touches', async () => {
    await host.start({ host: 'tt' });
    expect(await host.scope.evaluate(() => typeof (globalThis as any).wx)).toBe('undefined');
    await opened(host.scope, 'Start', 60_000);
    await host.pictureReady();
    await shot(host.page, 'worker-tt-start');
    await expect.poll(() => sdkAdapter(host.scope), { timeout: 20_000 }).toMatchObject({ ptName: 'tt', ttOwn: true });
    // the shipped Douyin record has no video unit: the facade answers without asking the host
    await watchToasts(host.scope);
    await host.scope.evaluate(() => (globalThis as any).kivDebug.SdkManager.showVideoAd(() => {}));
    await expect.poll(() => toasts(host.scope), { timeout: 10_000 }).toEqual(['---暂时没有激励视频---']);
    // a run under way: the runner follows the finger
    await tapStage(host.page, 288, 700, host.scope);
    await expect.poll(() => shownScenes(host.scope), { timeout: 15_000, interval: 100 }).toContain('Levels');
    const x = () => host.scope.evaluate(() => (globalThis as any).kivDebug.run.Role.ins.role.transform.position.x);
    // she is under way once the progress bar grows
    await expect
      .poll(async () => (await nodeState(host.scope, 'levelProgress'))?.maskWidth ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0);
    const from = await x();
    await dragStage(
      host.page,
      [
        [288, 800],
        [300, 800],
        [450, 800],
      ],
      8,
      host.scope,
    );
    await expect.poll(x, { timeout: 5000 }).not.toBeCloseTo(from, 1);
    await shot(host.page, 'worker-tt-run');
    expect(await faults(host)).toEqual([]);
  }, 180_000);
});
