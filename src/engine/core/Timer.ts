import { uncaught } from '../platform/UncaughtErrors.js';

/**
 * Frame-counted and millisecond timers keyed by (caller, method). A cleared timer never runs.
 * With `coverBefore` (the default) a new timer of the same caller and method replaces the old one.
 * A timer created while timers run fires next frame at the earliest; a repeating one fires at
 * most once per frame and does not catch up. A delay that is not a finite number >= 0 schedules
 * nothing (and leaves an earlier timer of the same caller and method in place).
 */
// any arguments: callbacks with typed parameters receive the arguments given with them
export type TimerCallback = (...args: any[]) => unknown;

interface TimerEntry {
  caller: unknown;
  method: TimerCallback;
  args: unknown[] | undefined;
  repeat: boolean;
  useFrame: boolean;
  delay: number;
  due: number;
  createdFrame: number;
  alive: boolean;
}

const NO_ARGS: unknown[] = [];

export class Timer {
  /** Engine time in ms. */
  currTimer = 0;
  /** Frames run so far. */
  currFrame = 0;
  /** Length of the last frame in ms. */
  delta = 0;
  /** Timers run faster or slower by this factor is not supported; kept at 1. */
  readonly scale = 1;

  private _entries: TimerEntry[] = [];
  private _running = false;
  /** Whether an entry stopped since the list was last swept. */
  private _stopped = false;

  frameLoop(delay: number, caller: unknown, method: TimerCallback, args?: unknown[], coverBefore = true): void {
    this._create(true, true, delay, caller, method, args, coverBefore);
  }

  frameOnce(delay: number, caller: unknown, method: TimerCallback, args?: unknown[], coverBefore = true): void {
    this._create(true, false, delay, caller, method, args, coverBefore);
  }

  loop(delay: number, caller: unknown, method: TimerCallback, args?: unknown[], coverBefore = true): void {
    this._create(false, true, delay, caller, method, args, coverBefore);
  }

  once(delay: number, caller: unknown, method: TimerCallback, args?: unknown[], coverBefore = true): void {
    this._create(false, false, delay, caller, method, args, coverBefore);
  }

  clear(caller: unknown, method: TimerCallback): void {
    const list = this._entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.alive && e.caller === caller && e.method === method) this._stop(e);
    }
  }

  clearAll(caller: unknown): void {
    if (caller == null) return; // owner-less timers survive every clearAll
    const list = this._entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.alive && e.caller === caller) this._stop(e);
    }
  }

  has(caller: unknown, method: TimerCallback): boolean {
    return this._entries.some((e) => e.alive && e.caller === caller && e.method === method);
  }

  get count(): number {
    return this._entries.reduce((n, e) => n + (e.alive ? 1 : 0), 0);
  }

  /** Called by the engine once per frame, after the clock moved. */
  run(afterEach?: () => void): void {
    this._running = true;
    const n = this._entries.length;
    for (let i = 0; i < n; i++) {
      const e = this._entries[i]!;
      if (!e.alive || e.createdFrame === this.currFrame) continue;
      const ready = e.useFrame ? e.due <= this.currFrame : e.due <= this.currTimer;
      if (!ready) continue;
      if (e.repeat) {
        const now = e.useFrame ? this.currFrame : this.currTimer;
        e.due += e.delay;
        if (e.due <= now) e.due = now + e.delay;
      } else {
        this._stop(e);
      }
      try {
        e.method.apply(e.caller, e.args ?? NO_ARGS);
      } catch (err) {
        uncaught.report('timer callback failed:', err);
      }
      afterEach?.();
    }
    this._running = false;
    if (this._stopped) {
      this._stopped = false;
      this._entries = this._entries.filter((e) => e.alive);
    }
  }

  private _stop(e: TimerEntry): void {
    e.alive = false;
    this._stopped = true;
  }

  private _create(
    useFrame: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: TimerCallback,
    args: unknown[] | undefined,
    coverBefore: boolean,
  ): void {
    if (typeof method !== 'function') {
      console.error('timer: callback is not a function');
      return;
    }
    // a delay that is not a time (NaN, Infinity, negative, a text) would fire at once
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0) {
      console.error(`timer: delay ${String(delay)} is not a finite number >= 0; nothing scheduled`);
      return;
    }
    if (coverBefore) this.clear(caller, method);
    const d = delay;
    const step = useFrame ? Math.max(1, Math.round(d)) : Math.max(1, d);
    const base = useFrame ? this.currFrame : this.currTimer;
    this._entries.push({
      caller,
      method,
      args,
      repeat,
      useFrame,
      delay: repeat ? step : d,
      due: base + (useFrame ? Math.max(1, Math.round(d)) : d),
      // Timers made inside the timer phase wait for the next frame; made elsewhere, they may
      // fire in the very next timer phase.
      createdFrame: this._running ? this.currFrame : -1,
      alive: true,
    });
  }
}
