import { uncaught } from './UncaughtErrors.js';

/**
 * Page timers (time-outs and intervals) on engine time. They fire at the start of the first
 * frame at or after their due time, so the SDK's retries and flushes are deterministic in tests
 * and behave the same in the browser.
 */
interface PageTimer {
  id: number;
  due: number;
  interval: number;
  fn: (...args: unknown[]) => void;
  args: unknown[];
  alive: boolean;
}

export class PageTimers {
  private _timers: PageTimer[] = [];
  private _nextId = 1;
  private _now = 0;

  setTimeout(fn: (...args: unknown[]) => void, ms = 0, ...args: unknown[]): number {
    return this._add(fn, ms, -1, args);
  }

  setInterval(fn: (...args: unknown[]) => void, ms = 0, ...args: unknown[]): number {
    return this._add(fn, ms, Math.max(1, ms), args);
  }

  clearTimeout(id: number | undefined | null): void {
    if (id == null) return;
    const t = this._timers.find((x) => x.id === id);
    if (t) t.alive = false;
  }

  clearInterval(id: number | undefined | null): void {
    this.clearTimeout(id);
  }

  get pending(): number {
    return this._timers.filter((t) => t.alive).length;
  }

  /** Runs every timer due by `now`, in due order; `afterEach` lets the test driver drain promise jobs. */
  run(now: number, afterEach?: () => void): void {
    this._now = now;
    for (;;) {
      let next: PageTimer | undefined;
      for (const t of this._timers) {
        if (t.alive && t.due <= now && (!next || t.due < next.due || (t.due === next.due && t.id < next.id))) next = t;
      }
      if (!next) break;
      if (next.interval > 0) next.due += next.interval;
      else next.alive = false;
      try {
        next.fn(...next.args);
      } catch (e) {
        uncaught.report('page timer failed:', e);
      }
      afterEach?.();
    }
    this._timers = this._timers.filter((t) => t.alive);
  }

  setNow(now: number): void {
    this._now = now;
  }

  private _add(fn: (...args: unknown[]) => void, ms: number, interval: number, args: unknown[]): number {
    const id = this._nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this._timers.push({ id, due: this._now + delay, interval, fn, args, alive: true });
    return id;
  }
}
