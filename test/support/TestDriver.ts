import { Engine, type EngineOptions } from '../../src/engine/index.js';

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
    Engine.reset({
      seed: o.seed ?? 12345,
      wallStart: o.wallStart ?? DEFAULT_WALL_START,
      storage: o.storage,
      publishLocalStorage: o.publishLocalStorage ?? true,
    });
  }

  get engine() {
    return Engine;
  }

  /** Engine time in ms. */
  get now(): number {
    return Engine.timer.currTimer;
  }

  /** Runs one frame. */
  async frame(): Promise<void> {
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
}
