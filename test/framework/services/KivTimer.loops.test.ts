/*
 * Checks how often, when and with which arguments the delayed and repeating calls of KivTimer run,
 * counted in frames or in milliseconds. Each case schedules work under an owner object on a new
 * TestDriver, moves time on with frames, frame or advance, and then counts the calls. Engine.timer
 * supplies the current frame and time, its count tells whether anything is still scheduled, and
 * its clearAll drops the work of one owner.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine } from '../../../src/engine/index.js';
import { KivTimer } from '../../../src/framework/services/KivTimer.js';

describe('KivTimer', () => {
  let d: TestDriver;
  beforeEach(() => {
    d = new TestDriver();
  });

  it('frameNumLoop calls on the next 15 frames, then its completion, and is gone', async () => {
    const log: string[] = [];
    const owner = {};
    KivTimer.frameNumLoop(
      1,
      15,
      owner,
      () => log.push(`s${Engine.timer.currFrame}`),
      () => log.push('done'),
    );
    // Five frames more than the 15 steps need, so a surplus step or a second completion would
    // lengthen the log.
    await d.frames(20);
    expect(log.length).toBe(16);
    // Index 14 is the fifteenth step. It falls on frame 15, so the first step came on frame 1 and
    // not at the call itself.
    expect(log[14]).toBe('s15');
    expect(log[15]).toBe('done');
    expect(Engine.timer.count).toBe(0);
  });

  it('numLoop steps num times, each delay ms, then completes; no extra step', async () => {
    const at: number[] = [];
    const done = vi.fn();
    KivTimer.numLoop(1000, 10, {}, () => at.push(Engine.timer.currTimer), done);
    // Leaves room for two more steps after the tenth at about 10,000 ms.
    await d.advance(12_000);
    expect(at.length).toBe(10);
    expect(at[0]).toBeGreaterThanOrEqual(1000);
    // Steps run on frames, so the first may come up to one frame after 1000 ms but not before it.
    expect(at[0]).toBeLessThan(1016);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('immediately calls once at once, never counted; num 0 with immediately makes one call and no completion', async () => {
    const step = vi.fn();
    const done = vi.fn();
    KivTimer.frameNumLoop(1, 0, {}, step, done, true);
    // Checked before any frame has passed, which shows that the immediate call is made
    // synchronously.
    expect(step).toHaveBeenCalledTimes(1);
    await d.frames(5);
    expect(step).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
  });

  it('numLoop with num 0 makes its first tick the last: one step, then the completion', async () => {
    const step = vi.fn();
    const done = vi.fn();
    KivTimer.numLoop(100, 0, {}, step, done);
    // 500 ms would hold five delays of 100, so a loop that failed to end after its first tick
    // would be noticed.
    await d.advance(500);
    expect(step).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('numRandomLoop with 0 makes no timed call; frameNumRandomLoop with -1 makes one and completes', async () => {
    const a = vi.fn();
    const b = vi.fn();
    const bDone = vi.fn();
    KivTimer.numRandomLoop(1, 3, 0, {}, a);
    KivTimer.frameNumRandomLoop(1, 3, -1, {}, b, bDone);
    // The waits are at most 3, so ten frames leave time for repeats that must not happen.
    await d.frames(10);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    expect(bDone).toHaveBeenCalledTimes(1);
  });

  it('with onOff false a frameLoop idles and resumes, a random chain whose wait ends meanwhile is gone', async () => {
    const loop = vi.fn();
    const rnd = vi.fn();
    KivTimer.frameLoop(1, {}, loop);
    // Equal bounds fix the wait at 2 frames, so it is certain to end within the four frames
    // switched off below.
    KivTimer.frameRandomLoop(2, 2, {}, rnd);
    KivTimer.onOff = false;
    await d.frames(4);
    expect(loop).not.toHaveBeenCalled();
    KivTimer.onOff = true;
    await d.frames(6);
    // Six frames with the switch on give six calls; the four idle frames are not made up for.
    expect(loop).toHaveBeenCalledTimes(6);
    expect(rnd).not.toHaveBeenCalled();
  });

  it('frameNumOnce runs beforeMethod num times at once and afterMethod num times together later', async () => {
    const before = vi.fn();
    const after = vi.fn();
    // The later callback is passed before the early one: after is the fourth argument, before the
    // fifth.
    KivTimer.frameNumOnce(5, 3, {}, after, before);
    expect(before).toHaveBeenCalledTimes(3);
    await d.frames(4);
    expect(after).not.toHaveBeenCalled();
    await d.frame();
    expect(after).toHaveBeenCalledTimes(3);
  });

  it('two loops with one owner and one callback both run; clearing the owner stops both and no completion runs', async () => {
    const owner = {};
    const fn = vi.fn();
    const done = vi.fn();
    KivTimer.frameLoop(1, owner, fn);
    KivTimer.frameLoop(1, owner, fn);
    KivTimer.frameNumLoop(1, 5, owner, fn, done);
    await d.frame();
    // Equal owner and callback do not replace an earlier entry: two plain loops and one counted
    // loop give 3 calls in one frame.
    expect(fn).toHaveBeenCalledTimes(3);
    Engine.timer.clearAll(owner);
    await d.frames(10);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(done).not.toHaveBeenCalled();
  });

  it('callbacks receive no arguments whatever args holds', async () => {
    const fn = vi.fn();
    KivTimer.frameOnce(1, {}, fn, undefined, [1, 2]);
    KivTimer.loop(16, {}, fn, false, [3]);
    await d.frames(2);
    for (const c of fn.mock.calls) expect(c).toEqual([]);
    // Without this the loop above would pass even if nothing had been called.
    expect(fn.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('randomLoop draws a fresh whole wait from delay1 to delay2 before every call', async () => {
    const at: number[] = [];
    KivTimer.randomLoop(100, 200, {}, () => at.push(Engine.timer.currTimer));
    await d.advance(3000);
    // With gaps of at most 216 ms, 3000 ms hold at least 13 calls, so more than 10 is met by the
    // slowest draws too.
    expect(at.length).toBeGreaterThan(10);
    for (let i = 1; i < at.length; i++) {
      const gap = at[i]! - at[i - 1]!;
      // Calls land on frames, not on the exact millisecond, so the gap may miss the drawn 100 to
      // 200 ms slightly: 4 below and 16 above are allowed.
      expect(gap).toBeGreaterThanOrEqual(96);
      expect(gap).toBeLessThanOrEqual(216);
    }
  });

  it('a staggered series starting at delay 0 runs in order; a delay that is no time makes only the immediate call', async () => {
    const order: number[] = [];
    for (const [i, delay] of [0, 16, 32].entries()) KivTimer.once(delay, {}, () => order.push(i));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const step = vi.fn();
    // NaN still gets its immediate call, the single step counted below, but nothing is scheduled.
    // The Infinity loop makes no call, and each of the two logs one error.
    KivTimer.loop(NaN, {}, step, true);
    KivTimer.randomLoop(Infinity, undefined, {}, step);
    await d.frames(10);
    expect(order).toEqual([0, 1, 2]);
    expect(step).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalledTimes(2);
    expect(Engine.timer.count).toBe(0);
    err.mockRestore();
  });
});
