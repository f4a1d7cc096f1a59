import { test } from 'vitest';
import { getHeapSpaceStatistics } from 'node:v8';
import type { Page } from 'playwright-core';
import { findChromium, openWebGame } from '../test/browser/WebGame.js';
import { Engine, Node } from '../src/engine/index.js';
import { KivScene } from '../src/framework/scene/KivScene.js';
import { KivCurrency } from '../src/framework/presentation/KivCurrency.js';
import { GameData } from '../src/script/Game/Data/GameData.js';
import { GameEnum } from '../src/script/Game/Data/GameEnum.js';
import { Autopilot, flyUntil } from '../test/support/Autopilot.js';
import { FakeVideos } from '../test/support/fakes/FakeVideos.js';
import {
  bootToStart,
  closeOverlay,
  crashUntil,
  find,
  inputOpen,
  lift,
  pressStart,
  runView,
  sceneOf,
  untilOpened,
  type Flow,
} from '../test/flows/flowWorld.js';

const LEVELS = 30;
/** After these levels: an endless run (a death, the result, home). */
const ENDLESS_AFTER = [3, 20];

// Live nodes, on and off the stage: every node that ever joined a tree is counted until it is
// collected. Counted from outside, so the game runs as it ships.
let nodesAlive = 0;
// a mark on the node itself: a set of every node would weigh in the heap measured
const COUNTED = Symbol('counted');
const collected = new FinalizationRegistry<number>(() => nodesAlive--);
const updateLive = Node.prototype._updateLive;
Node.prototype._updateLive = function (this: Node): void {
  const n = this as Node & { [COUNTED]?: true };
  if (!n[COUNTED]) {
    n[COUNTED] = true;
    nodesAlive++;
    collected.register(this, 0);
  }
  updateLive.call(this);
};

const since = (f: Flow, from: number, name: string) => f.opened.slice(from).includes(name);

/** Taps a button of a shown scene, found by its name anywhere in the scene. */
async function tapNode(f: Flow, scene: string, name: string): Promise<void> {
  const s = sceneOf(scene);
  const n = s?.[name] ?? find(s, name);
  if (!n) throw new Error(`no "${name}" on ${scene}`);
  await f.d.tap(n);
  await f.d.frames(2);
}

/** Closes what the home screen opened by itself (the check-in, the chest lottery, offers) until Start shows alone. */
async function settleHome(f: Flow): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await f.d.advance(200);
    const overlays = KivScene.getCurShowSceneArr().filter((s) => KivScene.scriptOf(s)?.isOverlay);
    if (!overlays.length && inputOpen() && sceneOf('Start')) return;
    for (const s of overlays) closeOverlay(s.name);
    // the closing fade takes 300 ms; closing again meanwhile starts it over
    if (overlays.length) await f.d.advance(400);
  }
  throw new Error(`home does not settle: ${KivScene.getCurShowSceneArr().map((s) => s.name)}`);
}

/** From the home screen through the pre-level offer to the run. */
async function enterRun(f: Flow): Promise<number> {
  KivCurrency.Stamina.num = Math.max(KivCurrency.Stamina.num, 50);
  const from = f.opened.length;
  await pressStart(f);
  const offered = () => ['Levels', 'PropTry', 'SkinTry', 'DialogHint'].find((n) => since(f, from, n));
  if (!(await f.d.until(() => !!offered(), 10_000))) throw new Error('start leads nowhere');
  if (offered() === 'DialogHint') {
    await tapNode(f, 'DialogHint', 'btnConfirmDouble');
    await f.d.until(() => since(f, from, 'PropTry') || since(f, from, 'Levels'), 10_000);
  }
  for (const offer of ['PropTry', 'SkinTry']) if (sceneOf(offer)) await tapNode(f, offer, 'btnDirect');
  await untilOpened(f, 'Levels', 20_000, from);
  return from;
}

async function winLevel(f: Flow): Promise<void> {
  const from = await enterRun(f);
  const pilot = new Autopilot(f.d, runView);
  for (;;) {
    const ok = await flyUntil(f.d, pilot, () => since(f, from, 'Victory') || !!sceneOf('Resurgence'), 240_000);
    await lift(f);
    if (!ok) throw new Error('the level neither ends nor offers a revive');
    if (since(f, from, 'Victory')) break;
    // a death: the video revive (the fake host completes it) and on
    await untilOpened(f, 'Resurgence', 5000, from);
    await tapNode(f, 'Resurgence', 'btnADGet');
    await f.d.until(() => !sceneOf('Resurgence'), 10_000);
  }
  await untilOpened(f, 'Victory', 5000, from);
  const home = f.opened.length;
  await tapNode(f, 'Victory', 'btnDirect');
  await untilOpened(f, 'Start', 20_000, home);
  await settleHome(f);
}

/** The wardrobe (a full screen through the cut-in loader) and back; `inside` runs while it shows. */
async function visitWardrobe(f: Flow, inside?: () => Promise<void>): Promise<void> {
  const from = f.opened.length;
  await tapNode(f, 'Start', 'btnSkin');
  await untilOpened(f, 'Skin', 20_000, from);
  await f.d.advance(500);
  await inside?.();
  await tapNode(f, 'Skin', 'btnReturn');
  await untilOpened(f, 'Start', 20_000, from);
  await settleHome(f);
}

/** The lucky wheel and closed again. */
async function visitWheel(f: Flow): Promise<void> {
  const from = f.opened.length;
  await tapNode(f, 'Start', 'btnLuckyWheel');
  await untilOpened(f, 'LuckyWheel', 5000, from);
  await f.d.advance(500);
  await tapNode(f, 'LuckyWheel', 'btnLater');
  await settleHome(f);
}

/** Switches to the endless road, runs to a death, gives up, takes the result and goes home on the common road. */
async function endlessRun(f: Flow): Promise<void> {
  await tapNode(f, 'Start', 'btnCutMode');
  await f.d.until(() => GameData.Level.mode === GameEnum.LevelMode.endless && inputOpen(), 5000);
  const from = await enterRun(f);
  if (!(await crashUntil(f, () => !!sceneOf('Resurgence')))) throw new Error('no death in the endless run');
  await untilOpened(f, 'Resurgence', 5000, from);
  await tapNode(f, 'Resurgence', 'btnAbandon');
  await untilOpened(f, 'EndLessSettle', 10_000, from);
  const home = f.opened.length;
  await tapNode(f, 'EndLessSettle', 'btnDirect');
  await untilOpened(f, 'Start', 20_000, home);
  await settleHome(f);
  await tapNode(f, 'Start', 'btnCutMode');
  await f.d.until(() => GameData.Level.mode === GameEnum.LevelMode.common && inputOpen(), 5000);
  await settleHome(f);
}

/** After the garbage is collected, and the collected nodes are counted out. */
async function measure(f: Flow): Promise<{ heap: number; code: number; animations: number; nodes: number }> {
  await f.d.advance(1000);
  // collections enough for finalizers to run and for code no longer run to age out: what is
  // left is what the game holds
  const gc = (globalThis as { gc?: () => void }).gc;
  for (let i = 0; i < 20; i++) {
    gc?.();
    await new Promise((r) => setTimeout(r, 10));
  }
  // the compiled code is in the heap too: it grows as more of the game's functions get hot, which
  // is the engine's, not what the game holds
  const code = getHeapSpaceStatistics()
    .filter((s) => s.space_name.startsWith('code'))
    .reduce((n, s) => n + s.space_used_size, 0);
  return {
    heap: process.memoryUsage().heapUsed / 1048576,
    code: code / 1048576,
    animations: Engine.animations.size,
    nodes: nodesAlive,
  };
}

// A long session in one page: 30 levels won, the wardrobe and the lucky wheel visited after
// each, two endless runs; measured at home after level 5 and after level 30. Whatever a level,
// a visit or a run leaves behind shows as growth between the two.
test('bench soak', async () => {
  // the game's console lines go nowhere (a spy would keep every one of them)
  const kept = { log: console.log, warn: console.warn, error: console.error };
  console.log = console.warn = console.error = () => {};
  const videos = FakeVideos.install('complete');
  try {
    const f = await bootToStart();
    await settleHome(f);
    let at5: Awaited<ReturnType<typeof measure>> | null = null;
    let at30: Awaited<ReturnType<typeof measure>> | null = null;
    for (let level = 1; level <= LEVELS; level++) {
      await winLevel(f);
      // measured in the wardrobe: the same screen each time, with no level's road behind it
      await visitWardrobe(f, async () => {
        if (level === 5) at5 = await measure(f);
        if (level === LEVELS) at30 = await measure(f);
      });
      await visitWheel(f);
      if (ENDLESS_AFTER.includes(level)) await endlessRun(f);
    }
    Object.assign(console, kept);
    console.log(
      `bench soak heap_mb_5=${at5!.heap.toFixed(2)} heap_mb_30=${at30!.heap.toFixed(2)} code_mb_5=${at5!.code.toFixed(2)} code_mb_30=${at30!.code.toFixed(2)} animations_5=${at5!.animations} animations_30=${at30!.animations} nodes_5=${at5!.nodes} nodes_30=${at30!.nodes} levels=${LEVELS} endless_runs=${ENDLESS_AFTER.length}`,
    );
  } finally {
    videos.restore();
    Object.assign(console, kept);
  }
});

/** One chromium page of the web build, stepped from here frame by frame (its own clock stopped). */
class WebSession {
  constructor(readonly page: Page) {}

  /** Plays `n` frames of 16 ms and draws the last. */
  async frames(n: number): Promise<void> {
    await this.page.evaluate((k) => {
      const w = (window as any).kivDebug;
      for (let i = 0; i < k; i++) {
        w.web.runtime.drawGate?.(i === k - 1);
        w.Engine.step(16);
      }
    }, n);
  }

  shown(): Promise<string[]> {
    return this.page.evaluate(() => (window as any).kivDebug.shownScenes() as string[]);
  }

  /** Frames until `done` answers true for the scenes shown, at most `maxFrames`. */
  async until(done: (shown: string[]) => boolean, maxFrames = 3000): Promise<string[]> {
    for (let f = 0; f < maxFrames; f += 8) {
      const s = await this.shown();
      if (done(s)) return s;
      await this.frames(8);
    }
    throw new Error(`waited in vain; shown: ${(await this.shown()).join(', ')}`);
  }

  /** Presses and releases the engine's pointer on a node of a shown scene (found by name), its opening played out. */
  async tap(scene: string, name: string): Promise<void> {
    await this.frames(30);
    const ok = await this.page.evaluate(
      ([sc, nm]) => {
        const w = (window as any).kivDebug;
        const find = (n: any): any => {
          if (n.name === nm && !n.destroyed) return n;
          for (const c of n.children ?? []) {
            const f = find(c);
            if (f) return f;
          }
          return null;
        };
        const root = w.Engine.stage.children.flatMap((l: any) => l.children ?? []).find((s: any) => s.name === sc);
        const n = root && find(root);
        if (!n) return false;
        const p = n.localToGlobal((n.width || 0) / 2, (n.height || 0) / 2);
        w.Engine.input.down(p.x, p.y, 0);
        w.Engine.input.up(p.x, p.y, 0);
        return true;
      },
      [scene, name] as const,
    );
    if (!ok) throw new Error(`no "${name}" on ${scene}`);
    await this.frames(4);
  }

  /** What three.js holds on the GPU: geometries, and materials (the uses of its shader programs). */
  gpu(): Promise<{ geometries: number; materials: number }> {
    return this.page.evaluate(() => {
      const info = (window as any).kivDebug.web.three.renderer.info;
      const materials = info.programs.reduce((n: number, p: { usedTimes: number }) => n + p.usedTimes, 0);
      return { geometries: info.memory.geometries as number, materials };
    });
  }
}

/** Home, with what it opened by itself closed. */
async function webHome(s: WebSession): Promise<void> {
  const closers: Record<string, string> = {
    CheckIn: 'CloseBtnObj',
    Lottery: 'btnReturn',
    SpecialAwards: 'btnNextTime',
    BeRewarded: 'btnDirect',
  };
  for (let i = 0; i < 20; i++) {
    const shown = await s.until((sh) => sh.includes('Start'));
    const extra = shown.find((n) => closers[n]);
    if (!extra && shown.length === 1) return;
    if (extra) await s.tap(extra, closers[extra]!);
    await s.frames(40);
  }
}

/** A level or an endless run from the start button to home again; unsteered, given up at the revive offer. */
async function webRun(s: WebSession): Promise<void> {
  await s.tap('Start', 'startPic');
  let shown = await s.until((sh) =>
    ['Levels', 'PropTry', 'SkinTry', 'DialogHint', 'ADGetReward'].some((n) => sh.includes(n)),
  );
  if (shown.includes('ADGetReward')) {
    await s.tap('ADGetReward', 'btnADGet');
    await s.until((sh) => !sh.includes('ADGetReward'));
    await s.frames(60);
    await s.tap('Start', 'startPic');
    shown = await s.until((sh) => ['Levels', 'PropTry', 'SkinTry', 'DialogHint'].some((n) => sh.includes(n)));
  }
  if (shown.includes('DialogHint')) {
    await s.tap('DialogHint', 'btnConfirmDouble');
    shown = await s.until((sh) => sh.includes('Levels') || sh.includes('PropTry'));
  }
  for (const offer of ['PropTry', 'SkinTry']) if (shown.includes(offer)) await s.tap(offer, 'btnDirect');
  await s.until((sh) => sh.includes('Levels'));
  shown = await s.until(
    (sh) => ['Victory', 'Resurgence', 'Defeated', 'EndLessSettle'].some((n) => sh.includes(n)),
    20_000,
  );
  if (shown.includes('Resurgence')) {
    await s.frames(30);
    await s.tap('Resurgence', 'btnAbandon');
    shown = await s.until((sh) => sh.includes('Defeated') || sh.includes('EndLessSettle'));
  }
  await s.frames(60);
  if (shown.includes('Victory')) await s.tap('Victory', 'btnDirect');
  else if (shown.includes('Defeated')) await s.tap('Defeated', 'btnAgain');
  else await s.tap('EndLessSettle', 'btnDirect');
  await s.until((sh) => sh.includes('Start') && !sh.includes('Levels'));
  await webHome(s);
}

// The same session in chromium, for what the browser's 3D renderer keeps: each 3D view that
// comes and goes (the road behind a wardrobe visit, a mode switch) must give back all it had.
test('bench soak web', async () => {
  const chromium = findChromium();
  if (!chromium) {
    console.log('bench soak web skipped=no-chromium');
    return;
  }
  const game = await openWebGame(chromium, { viewport: { width: 432, height: 768 } });
  try {
    const s = new WebSession(game.page);
    await game.page.waitForFunction(() => ((window as any).kivDebug?.shownScenes?.() ?? []).includes('Start'), null, {
      timeout: 60_000,
    });
    await game.page.evaluate(() => (window as any).kivDebug.web.runtime.stop());
    await webHome(s);
    let at5: { geometries: number; materials: number } | null = null;
    let at30: { geometries: number; materials: number } | null = null;
    for (let level = 1; level <= LEVELS; level++) {
      await webRun(s);
      await s.tap('Start', 'btnSkin');
      await s.until((sh) => sh.includes('Skin') && !sh.includes('Start'));
      await s.frames(240);
      await s.tap('Skin', 'btnReturn');
      await s.until((sh) => sh.includes('Start') && !sh.includes('Skin'));
      await webHome(s);
      await s.tap('Start', 'btnLuckyWheel');
      await s.until((sh) => sh.includes('LuckyWheel'));
      await s.frames(30);
      await s.tap('LuckyWheel', 'btnLater');
      await webHome(s);
      if (level === 5 || level === LEVELS) {
        // at home, every frame drawn until each view not drawn meanwhile is given up
        for (let i = 0; i < 400; i++) await s.frames(1);
        if (level === 5) at5 = await s.gpu();
        else at30 = await s.gpu();
      }
      if (ENDLESS_AFTER.includes(level)) {
        await s.tap('Start', 'btnCutMode');
        await s.frames(120);
        await webRun(s);
        await s.tap('Start', 'btnCutMode');
        await s.frames(120);
        await webHome(s);
      }
    }
    console.log(
      `bench soak geometries_5=${at5!.geometries} geometries_30=${at30!.geometries} materials_5=${at5!.materials} materials_30=${at30!.materials} levels=${LEVELS} endless_runs=${ENDLESS_AFTER.length} browser=chromium`,
    );
  } finally {
    await game.close();
  }
});
