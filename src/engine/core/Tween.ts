import type { EaseFn } from './Ease.js';
import { uncaught } from '../platform/UncaughtErrors.js';

/**
 * Tweens of any numeric fields of any object. Start values are read when the tween starts
 * (after its delay); end values are written exactly at completion, then `complete` runs once.
 * A cleared tween never calls its completion.
 */
/** The tweened object as the manager sees it: numeric fields by name. */
type Tweened = Record<string, unknown>;

export class TweenHandle {
  startValues: Record<string, number> = {};
  started = false;
  alive = true;
  constructor(
    readonly target: Tweened,
    readonly props: Record<string, number>,
    readonly duration: number,
    readonly ease: EaseFn | null,
    readonly complete: (() => unknown) | null,
    readonly startTime: number,
    readonly update: (() => unknown) | null,
  ) {}
}

export interface TweenOptions {
  ease?: EaseFn | null;
  complete?: (() => unknown) | null;
  delay?: number;
  coverBefore?: boolean;
  /** Called after every step's values were written. */
  update?: (() => unknown) | null;
}

/** How `to` and `from` are called: the target, the values at the other end, and how to get there. */
type TweenCall = [
  target: object,
  props: Record<string, number>,
  duration: number,
  ease?: EaseFn | null,
  complete?: (() => unknown) | null,
  delay?: number,
  coverBefore?: boolean,
];

export class TweenManager {
  private _tweens: TweenHandle[] = [];
  private _now = 0;
  /** Whether a tween ended or was cleared since the list was last swept. */
  private _ended = false;

  setNow(now: number): void {
    this._now = now;
  }

  /** Animates `props` of `target` to the given end values over `duration` ms. */
  to(...[target, props, duration, ease, complete, delay = 0, coverBefore = false]: TweenCall): TweenHandle {
    return this.create(target, props, duration, { ease, complete, delay, coverBefore });
  }

  /** Animates from the given values to the ones the target holds now. */
  from(...[target, props, duration, ease, complete, delay = 0, coverBefore = false]: TweenCall): TweenHandle {
    const ends: Record<string, number> = {};
    for (const k of Object.keys(props)) {
      ends[k] = Number((target as Tweened)[k]) || 0;
      (target as Tweened)[k] = props[k];
    }
    return this.create(target, ends, duration, { ease, complete, delay, coverBefore });
  }

  create(target: object, props: Record<string, number>, duration: number, o: TweenOptions = {}): TweenHandle {
    if (o.coverBefore) this.clearAll(target);
    const delay = Number.isFinite(o.delay) && (o.delay as number) > 0 ? (o.delay as number) : 0;
    const t = new TweenHandle(
      target as Tweened,
      { ...props },
      Number.isFinite(duration) ? duration : 0,
      o.ease ?? null,
      o.complete ?? null,
      this._now + delay,
      o.update ?? null,
    );
    this._tweens.push(t);
    return t;
  }

  clear(tween: TweenHandle | null | undefined): void {
    if (tween) {
      tween.alive = false;
      this._ended = true;
    }
  }

  clearAll(target: unknown): void {
    if (target == null) return;
    for (const t of this._tweens)
      if (t.target === target) {
        t.alive = false;
        this._ended = true;
      }
  }

  /** Ends every tween of the target at once, with end values and completions. */
  complete(target: unknown): void {
    for (const t of this._tweens.slice()) {
      if (t.alive && t.target === target) this._finish(t);
    }
  }

  has(target: unknown): boolean {
    return this._tweens.some((t) => t.alive && t.target === target);
  }

  get count(): number {
    return this._tweens.reduce((n, t) => n + (t.alive ? 1 : 0), 0);
  }

  /** Called by the engine once per frame. */
  run(now: number, afterEach?: () => void): void {
    this._now = now;
    const n = this._tweens.length;
    for (let i = 0; i < n; i++) {
      const t = this._tweens[i]!;
      if (!t.alive || now < t.startTime) continue;
      if (!t.started) {
        t.started = true;
        for (const k of Object.keys(t.props)) t.startValues[k] = Number(t.target?.[k]) || 0;
      }
      const elapsed = now - t.startTime;
      if (t.duration <= 0 || elapsed >= t.duration) {
        this._finish(t);
        afterEach?.();
        continue;
      }
      const p = t.ease ? t.ease(elapsed / t.duration) : elapsed / t.duration;
      for (const k in t.props) {
        const s = t.startValues[k]!;
        t.target[k] = s + (t.props[k]! - s) * p;
      }
      if (t.update) this._safe(t.update);
    }
    // a handle's own `alive` set false by its holder is swept with the next tween that ends
    if (this._ended) {
      this._ended = false;
      this._tweens = this._tweens.filter((t) => t.alive);
    }
  }

  private _finish(t: TweenHandle): void {
    t.alive = false;
    this._ended = true;
    if (!t.started) for (const k of Object.keys(t.props)) t.startValues[k] = Number(t.target?.[k]) || 0;
    for (const k in t.props) t.target[k] = t.props[k];
    if (t.update) this._safe(t.update);
    if (t.complete) this._safe(t.complete);
  }

  private _safe(fn: () => unknown): void {
    try {
      fn();
    } catch (e) {
      uncaught.report('tween callback failed:', e);
    }
  }
}
