import { afterEach, beforeEach, vi } from 'vitest';
import { Engine, type MemoryStorage } from '../../src/engine/index.js';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { KivEvent } from '../../src/framework/services/KivEvent.js';
import { KivClick } from '../../src/framework/presentation/KivClick.js';
import { startBundle } from '../../src/startup/bundle.js';
import { startWebHost } from '../../src/hosts/web/WebHost.js';
import { TestDriver } from '../support/TestDriver.js';
import { FsAssetSource } from '../support/FsAssetSource.js';
import { FakeWebPage } from '../support/fakes/FakeWebPage.js';
import { Autopilot, flyUntil } from '../support/Autopilot.js';
import { Role } from '../../src/script/Game/Run/Role.js';
import { StateControl } from '../../src/script/Game/Run/StateControl.js';
import type { RunView } from '../support/Autopilot.js';
import { PhysicsComponent } from '../../src/engine/d3/physics/PhysicsComponent.js';
import { FakeVideos, type VideoAnswer } from '../support/fakes/FakeVideos.js';
import { allowSdkStartLines } from '../support/SdkLines.js';

/** The autopilot's view of the run, read through the runner's singletons at call time. */
export const runView: RunView = {
  role: () => Role.ins.role,
  colour: () => Role.ins.colorIndex,
  speed: () => StateControl.MoveForward.ins.speed,
  roadParent: () => Role.ins.scene.getChildByName('roadParent')!,
};

/** Every finished opening, by scene name, in order. */
export interface Flow {
  d: TestDriver;
  page: FakeWebPage;
  opened: string[];
}

/**
 * Around each test of the file: fake videos answering `answer`, handed to `use` (the file keeps
 * its own variable); afterwards the videos and every spy are restored.
 */
export function videosEachTest(answer: VideoAnswer, use?: (videos: FakeVideos) => void): void {
  let videos: FakeVideos;
  beforeEach(() => {
    videos = FakeVideos.install(answer);
    use?.(videos);
  });
  afterEach(() => {
    videos.restore();
    vi.restoreAllMocks();
  });
}

/** The first node named `name` under `root`, depth first. */
export function find(root: any, name: string): any {
  for (const c of root?.children ?? []) {
    if (c.name === name) return c;
    const deep = find(c, name);
    if (deep) return deep;
  }
  return null;
}

/** Boots the whole game on a web page up to the end of Start's opening. */
export async function bootToStart(
  o: {
    stored?: Record<string, string>;
    seed?: number;
    storage?: MemoryStorage;
    wallStart?: number;
    assets?: FsAssetSource;
    /** The window's size in CSS pixels (a 390 × 844 phone by default). */
    screen?: { width: number; height: number };
  } = {},
): Promise<Flow> {
  const d = new TestDriver({ assets: o.assets ?? new FsAssetSource(), seed: o.seed ?? 12345, wallStart: o.wallStart });
  const page = new FakeWebPage(o.screen ? { screenWidth: o.screen.width, screenHeight: o.screen.height } : {});
  if (o.storage) page.localStorage = o.storage;
  for (const [k, v] of Object.entries(o.stored ?? {})) page.localStorage.setItem(k, v);
  const opened: string[] = [];
  const owner = {};
  let hooked = false;
  const hook = () => {
    if (hooked) return;
    hooked = true;
    KivEvent.register(KivEvent.BaseEvent.openSceneAniAfter, owner, (name: string) => opened.push(name));
  };
  allowSdkStartLines();
  await startWebHost(page, { startGame: () => startBundle() });
  // the event dispatcher exists once the bundle's modules are in
  hook();
  const f = { d, page, opened };
  await untilOpened(f, 'Start', 120_000);
  return f;
}

/** Steps until the named scene has finished its opening (counting from `from` openings on). */
export async function untilOpened(f: Flow, name: string, maxMs = 20_000, from = 0): Promise<void> {
  const ok = await f.d.until(() => f.opened.slice(from).includes(name), maxMs);
  if (!ok) throw new Error(`"${name}" did not open; opened so far: ${f.opened.join(', ')}`);
  await f.d.frames(2);
}

/** The scene on the stage by name. */
export function sceneOf(name: string): any {
  const s = KivScene.sceneControl.get(name)!;
  return s?.parent ? s : null;
}

/** A node of a shown scene. */
export function nodeIn(scene: string, node: string): any {
  const s = sceneOf(scene);
  if (!s) throw new Error(`scene "${scene}" is not shown`);
  const n = s[node];
  if (!n) throw new Error(`scene "${scene}" has no node "${node}"`);
  return n;
}

export async function tapNode(f: Flow, scene: string, node: string): Promise<void> {
  await f.d.tap(nodeIn(scene, node));
  await f.d.frames(2);
}

/** Presses on the start area of the home screen (inside its polygon). */
export async function pressStart(f: Flow): Promise<void> {
  await f.d.pointerDown(288, 700);
  await f.d.pointerUp(288, 700);
  await f.d.frames(2);
}

/** Plays the run with the autopilot until `done`; answers whether it held. */
export async function playUntil(f: Flow, done: () => boolean, maxMs = 240_000): Promise<boolean> {
  const pilot = new Autopilot(f.d, runView);
  const ok = await flyUntil(f.d, pilot, done, maxMs);
  await lift(f);
  return ok;
}

/**
 * Lifts the steering finger off the bottom edge, where no button of the dialog that has just
 * opened lies: a finger lifted over a button would press it.
 */
export async function lift(f: Flow): Promise<void> {
  await f.d.pointerMove(10, 1020);
  await f.d.pointerUp(10, 1020);
}

export function inputOpen(): boolean {
  return KivClick.Filter.value === KivClick.EmfilterType.all;
}

export { Engine };

const PX_PER_UNIT = 1 / 0.06;
const STEP_PX = 0.55 * PX_PER_UNIT;

/**
 * A careless player: steers into the nearest wall or wrong-coloured bubble ahead, so the run
 * ends in a death soon.
 */
export class Seeker {
  private finger: number | null = null;
  constructor(private readonly f: Flow) {}

  async step(): Promise<void> {
    const r = runView.role();
    if (!r || r.destroyed) return;
    const p = r.transform.position;
    let best: { x: number; z: number } | null = null;
    for (const piece of runView.roadParent().children) {
      for (const o of piece.children) {
        if (!o.activeInHierarchy || (o as any).alreadyEnter) continue;
        const n = o.name;
        const wall = n.startsWith('zhangai0');
        const wrong = n.startsWith('paopao') && Number((o as any).colorIndex) !== runView.colour();
        if (!wall && !wrong) continue;
        const c = o.components.find((s) => s instanceof PhysicsComponent) as PhysicsComponent | undefined;
        const b = c?.worldBounds();
        if (!b || b.max.z < p.z + 2) continue;
        const z = b.min.z;
        if (!best || z < best.z) best = { x: (b.min.x + b.max.x) / 2, z };
      }
    }
    if (!best) return;
    const want = Math.max(-STEP_PX, Math.min(STEP_PX, (p.x - best.x) * PX_PER_UNIT));
    if (this.finger === null || this.finger + want < 20 || this.finger + want > 556) {
      if (this.finger !== null) await this.f.d.pointerUp(this.finger, 800);
      this.finger = 288;
      await this.f.d.pointerDown(this.finger, 800);
    }
    if (Math.abs(want) < 0.5) return;
    this.finger += want;
    await this.f.d.pointerMove(this.finger, 800);
  }

  async release(): Promise<void> {
    if (this.finger !== null) await lift(this.f);
    this.finger = null;
  }
}

/** Plays carelessly until `done`; answers whether it held. */
export async function crashUntil(f: Flow, done: () => boolean, maxMs = 240_000): Promise<boolean> {
  const s = new Seeker(f);
  const end = f.d.now + maxMs;
  while (!done()) {
    if (f.d.now >= end) {
      await s.release();
      return false;
    }
    await s.step();
    await f.d.frame();
  }
  await s.release();
  return true;
}

/** How many times the scene has finished opening. */
export function openings(f: Flow, name: string): number {
  return f.opened.filter((n) => n === name).length;
}

/** Closes a shown overlay as its close button would. */
export function closeOverlay(name: string): void {
  KivScene.closeOverlayScene(sceneOf(name));
}
