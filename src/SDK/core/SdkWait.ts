import { Engine } from '../../engine/index.js';

/** Every wait of the start-up on the host or the backend ends by this (the game's network time-out). */
export const START_WAIT_MS = 10000;

/**
 * Waits for `work` at most `ms` (page-timer time). A wait that ends unanswered writes one
 * "sdk---" line and resolves with undefined, so the caller goes on; a rejection is logged and
 * resolves the same way. The work itself is not cancelled: a late answer is simply not awaited.
 */
export function boundedWait<T>(work: PromiseLike<T> | T, ms: number, what: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    const timer = Engine.pageTimers.setTimeout(() => {
      if (done) return;
      done = true;
      console.log(`sdk--- ${what}: no answer within ${ms} ms; start-up goes on`);
      resolve(undefined);
    }, ms);
    Promise.resolve(work).then(
      (v) => {
        if (done) return;
        done = true;
        Engine.pageTimers.clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        if (done) return;
        done = true;
        Engine.pageTimers.clearTimeout(timer);
        console.log(`sdk--- ${what} failed; start-up goes on`, e);
        resolve(undefined);
      },
    );
  });
}
