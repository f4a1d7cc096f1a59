import { test } from 'vitest';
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
async function measure(f: Flow): Promise<{ heap: number; animations: number; nodes: number }> {
  await f.d.advance(1000);
  // collections enough for finalizers to run and for code no longer run to age out: what is
  // left is what the game holds
  const gc = (globalThis as { gc?: () => void }).gc;
  for (let i = 0; i < 20; i++) {
    gc?.();
    await new Promise((r) => setTimeout(r, 10));
  }
  return { heap: process.memoryUsage().heapUsed / 1048576, animations: Engine.animations.size, nodes: nodesAlive };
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
      `bench soak heap_mb_5=${at5!.heap.toFixed(2)} heap_mb_30=${at30!.heap.toFixed(2)} animations_5=${at5!.animations} animations_30=${at30!.animations} nodes_5=${at5!.nodes} nodes_30=${at30!.nodes} levels=${LEVELS} endless_runs=${ENDLESS_AFTER.length}`,
    );
  } finally {
    videos.restore();
    Object.assign(console, kept);
  }
});
