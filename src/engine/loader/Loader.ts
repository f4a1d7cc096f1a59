/**
 * The resource loader. Completions are always asynchronous: they are queued and delivered in
 * the loader phase of a later frame, in request order.
 */
export class Loader {
  private _queue: Array<() => void> = [];

  /** Queues a completion for the next loader phase. */
  defer(fn: () => void): void {
    this._queue.push(fn);
  }

  get pendingCompletions(): number {
    return this._queue.length;
  }

  /** Called by the engine once per frame. */
  runCompletions(afterEach?: () => void): void {
    if (!this._queue.length) return;
    const q = this._queue;
    this._queue = [];
    for (const fn of q) {
      try {
        fn();
      } catch (e) {
        console.error('load completion failed:', e);
      }
      afterEach?.();
    }
  }
}
