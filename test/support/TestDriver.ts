import { Engine, type EngineOptions } from '../../src/engine/index.js';
import type { Sprite } from '../../src/engine/display/Sprite.js';
import { LoopbackTraffic } from './backend/LoopbackTraffic.js';

/** 2026-03-02 10:00 local time (tests run in Asia/Shanghai): a Monday morning. */
export const DEFAULT_WALL_START = new Date(2026, 2, 2, 10, 0, 0).getTime();

export interface DriverOptions extends EngineOptions {
  /** Length of one frame in ms (16: the runner's step). */
  frameMs?: number;
}

/** Lets every pending promise job run (one macrotask hop). */
export function drainPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Steps the engine deterministically: frames of exactly `frameMs`, promise jobs drained after
 * every page-timer callback and every frame, the wall clock movable without frames.
 */
export class TestDriver {
  readonly frameMs: number;

  constructor(o: DriverOptions = {}) {
    this.frameMs = o.frameMs ?? 16;
    LoopbackTraffic.reset();
    Engine.reset({
      seed: o.seed ?? 12345,
      wallStart: o.wallStart ?? DEFAULT_WALL_START,
      storage: o.storage,
      publishLocalStorage: o.publishLocalStorage ?? true,
      assets: o.assets,
    });
  }

  get engine() {
    return Engine;
  }

  /** Engine time in ms. */
  get now(): number {
    return Engine.timer.currTimer;
  }

  /** Runs one frame, once an answer the local backend is sending has arrived. */
  async frame(): Promise<void> {
    // only then: an await here would let promise jobs run before the frame's time moves
    if (LoopbackTraffic.travelling()) await LoopbackTraffic.settle();
    Engine.beginFrame(this.frameMs);
    const pt = Engine.pageTimers;
    // run due page timers one at a time so promise jobs they start settle in between
    let ran = true;
    while (ran) {
      ran = false;
      pt.run(Engine.timer.currTimer, () => {
        ran = true;
      });
      if (ran) await drainPromises();
    }
    Engine.finishFrame();
    await drainPromises();
  }

  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) await this.frame();
  }

  /** Steps ms / frameMs frames, rounded up. */
  async advance(ms: number): Promise<void> {
    await this.frames(Math.ceil(ms / this.frameMs));
  }

  /** Steps frames until `cond` holds or `maxMs` passed; answers whether it held. */
  async until(cond: () => boolean, maxMs = 60_000): Promise<boolean> {
    const end = this.now + maxMs;
    while (!cond()) {
      if (this.now >= end) return false;
      await this.frame();
    }
    return true;
  }

  async flush(): Promise<void> {
    await drainPromises();
  }

  /** Moves the wall clock without running frames. */
  setWallTime(ms: number): void {
    Engine.time.set(ms);
  }

  skipWall(ms: number): void {
    Engine.time.advance(ms);
  }

  // ---- pointer input at stage coordinates ----

  async pointerDown(x: number, y: number, id = 0): Promise<void> {
    Engine.input.down(x, y, id);
    await drainPromises();
  }

  async pointerMove(x: number, y: number, id = 0): Promise<void> {
    Engine.input.move(x, y, id);
    await drainPromises();
  }

  async pointerUp(x: number, y: number, id = 0): Promise<void> {
    Engine.input.up(x, y, id);
    await drainPromises();
  }

  /** Down and up at one stage point. */
  async tapAt(x: number, y: number, id = 0): Promise<void> {
    await this.pointerDown(x, y, id);
    await this.pointerUp(x, y, id);
  }

  /** Down and up at the centre of the node's box, in stage coordinates. */
  async tap(node: Sprite, id = 0): Promise<void> {
    const p = node.localToGlobal(node.width / 2, node.height / 2);
    await this.tapAt(p.x, p.y, id);
  }

  /** Down at the first point, a move to each following one, up at the last. */
  async drag(path: ReadonlyArray<{ x: number; y: number } | readonly [number, number]>, id = 0): Promise<void> {
    const pts = path.map((p) => (Array.isArray(p) ? { x: p[0], y: p[1] } : (p as { x: number; y: number })));
    if (!pts.length) return;
    await this.pointerDown(pts[0]!.x, pts[0]!.y, id);
    for (let i = 1; i < pts.length; i++) await this.pointerMove(pts[i]!.x, pts[i]!.y, id);
    const last = pts[pts.length - 1]!;
    await this.pointerUp(last.x, last.y, id);
  }
}
