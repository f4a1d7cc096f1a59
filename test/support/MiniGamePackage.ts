import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, isAbsolute, join, relative, resolve } from 'node:path';
import vm from 'node:vm';
import { build } from 'vite';
import { DEFAULT_WALL_START, TestDriver, drainPromises } from './TestDriver.js';
import type { FakeMiniGameHost } from './fakes/FakeMiniGameHost.js';
import { PackageWorld } from './fakes/PackageHost.js';

const ROOT = resolve(import.meta.dirname, '..', '..');

/** Builds the mini-game package into a folder of its own (removed by `dispose`), as `npm run build:minigame` does. */
export async function buildPackage(): Promise<{ dir: string; dispose(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'minigame-'));
  await build({
    configFile: join(ROOT, 'vite.minigame.config.ts'),
    root: ROOT,
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A seeded source in place of the package's `Math.random`, so a run is the same every time. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A script world as a mini-game host gives it: the language's own objects, `console`, timers and
 * the host object, nothing of a page or of Node (no `window`, `document`, `fetch`, `URL`,
 * `TextDecoder`, `structuredClone`, `queueMicrotask`, `process`). The package's scripts are
 * CommonJS modules loaded by the host's `require`, paths taken from the requiring file's folder.
 */
export class PackageRealm {
  readonly context: vm.Context;
  readonly global: Record<string, any>;
  private readonly modules = new Map<string, { exports: unknown }>();

  constructor(
    readonly dir: string,
    host: FakeMiniGameHost,
    wallNow: () => number,
    seed = 12345,
  ) {
    const timers = {
      setTimeout: (fn: () => void, ms?: number) => hostTimers().setTimeout(fn, ms),
      clearTimeout: (id: number) => hostTimers().clearTimeout(id),
      setInterval: (fn: () => void, ms?: number) => hostTimers().setInterval(fn, ms),
      clearInterval: (id: number) => hostTimers().clearInterval(id),
    };
    this.context = vm.createContext({ console, ...timers, [host.hostName]: host, __wallNow: wallNow });
    this.global = vm.runInContext('globalThis', this.context);
    this.global.GameGlobal = this.global;
    vm.runInContext(
      `(() => {
        const Real = Date;
        class HostDate extends Real {
          constructor(...a) { if (a.length) super(...a); else super(__wallNow()); }
          static now() { return __wallNow(); }
        }
        globalThis.Date = HostDate;
      })();`,
      this.context,
    );
    (this.global.Math as { random: () => number }).random = seeded(seed);
  }

  /** Runs the package's entry script, as the host does at start. */
  start(entry = 'game.js'): void {
    this.run(entry);
  }

  /** Runs one of the package's scripts (a sub-package's entry, say), by its path in the package. */
  run(file: string): void {
    this.require(join(this.dir, file));
  }

  private require(file: string): unknown {
    const known = this.modules.get(file);
    if (known) return known.exports;
    const code = readFileSync(file, 'utf8');
    const module = { exports: {} as unknown };
    this.modules.set(file, module);
    const wrapped = vm.runInContext(`(function (require, module, exports) {${code}\n})`, this.context, {
      filename: file,
    }) as (r: (p: string) => unknown, m: unknown, e: unknown) => void;
    wrapped((p: string) => this.require(this.resolve(file, p)), module, module.exports);
    return module.exports;
  }

  private resolve(from: string, path: string): string {
    const file = resolve(dirname(from), extname(path) ? path : path + '.js');
    const rel = relative(this.dir, file);
    if (rel.startsWith('..') || isAbsolute(rel) || !existsSync(file))
      throw new Error(`module "${path}" is not in the package`);
    return file;
  }
}

let currentTimers: TestDriver['engine']['pageTimers'] | null = null;
function hostTimers() {
  if (!currentTimers) throw new Error('no host time');
  return currentTimers;
}

/** The package's debug handle: the bundle's own engine, framework, game and SDK objects. */
export type PackageDebug = Record<string, any>;

/**
 * One boot of the built package on a fake host: the host's time is the test driver's (its
 * answers and timers), the package's frames are the host's animation frames, stepped here with
 * their time stamps.
 */
export class PackageRun {
  readonly world: PackageWorld;
  readonly realm: PackageRealm;

  constructor(
    readonly d: TestDriver,
    readonly host: FakeMiniGameHost,
    dir: string,
    storage: Map<string, string>,
  ) {
    currentTimers = d.engine.pageTimers;
    this.world = new PackageWorld(dir, storage, host);
    this.realm = new PackageRealm(dir, host, () => DEFAULT_WALL_START + d.now);
    this.world.runEntry = (file) => this.realm.run(file);
  }

  get debug(): PackageDebug {
    return this.realm.global.kivDebug as PackageDebug;
  }

  async start(): Promise<void> {
    this.realm.start();
    await drainPromises();
  }

  /** One host frame: the host's answers due by then, then the animation frames with the frame's time stamp. */
  async frame(): Promise<void> {
    await this.d.frame();
    this.host.runAnimationFrame();
    await drainPromises();
  }

  get now(): number {
    return this.d.now;
  }

  /** A stage point as the host's screen point of the touch. */
  private screenOf(x: number, y: number): { x: number; y: number } {
    const f = this.debug.host.fit as { stageWidth: number; stageHeight: number; cssWidth: number; cssHeight: number };
    const l = (this.debug.host.fit.cssLeft as number) ?? 0;
    const t = (this.debug.host.fit.cssTop as number) ?? 0;
    return { x: l + (x * f.cssWidth) / f.stageWidth, y: t + (y * f.cssHeight) / f.stageHeight };
  }

  private async touch(kind: 'onTouchStart' | 'onTouchMove' | 'onTouchEnd', x: number, y: number, id = 0) {
    const p = this.screenOf(x, y);
    this.world.touch(kind, p.x, p.y, id);
    await drainPromises();
  }

  // the finger at stage points, as the test driver takes them; the package gets host touches
  pointerDown(x: number, y: number, id = 0): Promise<void> {
    return this.touch('onTouchStart', x, y, id);
  }
  pointerMove(x: number, y: number, id = 0): Promise<void> {
    return this.touch('onTouchMove', x, y, id);
  }
  pointerUp(x: number, y: number, id = 0): Promise<void> {
    return this.touch('onTouchEnd', x, y, id);
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.pointerDown(x, y);
    await this.pointerUp(x, y);
  }

  /** A tap on the centre of a node of the package's stage. */
  async tap(node: { width: number; height: number; localToGlobal(x: number, y: number): { x: number; y: number } }) {
    const p = node.localToGlobal(node.width / 2, node.height / 2);
    await this.tapAt(p.x, p.y);
  }

  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) await this.frame();
  }

  async until(cond: () => boolean, maxMs = 60_000): Promise<boolean> {
    const end = this.d.now + maxMs;
    while (!cond()) {
      if (this.d.now >= end) return false;
      await this.frame();
    }
    return true;
  }
}
