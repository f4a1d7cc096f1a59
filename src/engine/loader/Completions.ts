import { uncaught } from '../platform/UncaughtErrors.js';

interface Ticket {
  ready: boolean;
  deliver: (() => void) | null;
}

/**
 * The loader's completions, in request order (a request ready early waits for those asked
 * before it), never before the call that asked returns. An answer completes as soon as it is
 * ready, whether read or at hand (cached), without waiting for a frame, so a chain of
 * one-at-a-time loads is not held to one load a frame; with `whenReady` off every answer waits
 * for the next frame's loader phase.
 */
export class Completions {
  whenReady = true;
  private _queue: Array<() => void> = [];
  private _tickets: Ticket[] = [];

  /** Queues a completion for the next loader phase. */
  defer(fn: () => void): void {
    this._queue.push(fn);
  }

  get queued(): number {
    return this._queue.length;
  }

  /** Requests whose completion has not been delivered yet. */
  get pending(): number {
    return this._tickets.length + this._queue.length;
  }

  /** Delivers what is queued; called by the engine once per frame. */
  run(afterEach?: () => void): void {
    if (!this._queue.length) return;
    const q = this._queue;
    this._queue = [];
    for (const fn of q) {
      try {
        fn();
      } catch (e) {
        uncaught.report('load completion failed:', e);
      }
      afterEach?.();
    }
  }

  /** Delivers `deliver(value)` in request order once `p` settles (at once when it is a value). */
  track<T>(p: Promise<T> | T, deliver: (v: T) => void): void {
    const t: Ticket = { ready: false, deliver: null };
    this._tickets.push(t);
    if (!(p instanceof Promise)) {
      t.deliver = () => deliver(p);
      t.ready = true;
      this._flush();
      // a promise job: the mini-game hosts have no queueMicrotask
      if (this.whenReady) void Promise.resolve().then(() => this.run());
      return;
    }
    void p
      .then(
        (v) => v,
        (e) => {
          console.error('load failed:', e);
          return null as T;
        },
      )
      .then((v) => {
        t.deliver = () => deliver(v);
        t.ready = true;
        this._flush();
        if (this.whenReady) this.run();
      });
  }

  private _flush(): void {
    while (this._tickets.length && this._tickets[0]!.ready) this.defer(this._tickets.shift()!.deliver!);
  }
}
