/*
 * Drives the engine's timers and tweens frame by frame through TestDriver, and checks the event
 * dispatcher and the JSON storage directly. A driver frame advances the clock by 16 ms, and the
 * expected numbers follow from that. The timer and tween tests each make a new driver first, and
 * the clock and frame counts they expect start from zero there.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine, Ease, EventDispatcher } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';

describe('timers keyed by owner', () => {
  it('fire on their frame or ms, repeat without catching up, and never run once cleared', async () => {
    const d = new TestDriver();
    const owner = {};
    const calls: string[] = [];
    const t = Engine.timer;
    t.frameLoop(2, owner, () => calls.push(`f2@${t.currFrame}`));
    // Times are met on whole frames: 40 ms is first passed on frame 3, at 48 ms, while the 32 ms
    // loop falls due on frames 2 and 4. On those shared frames the frame loop, made first, also
    // runs first.
    t.once(40, owner, () => calls.push(`once40@${t.currTimer}`));
    t.loop(32, null, () => calls.push(`loop32@${t.currTimer}`));
    await d.frames(4);
    expect(calls).toEqual(['f2@2', 'loop32@32', 'once40@48', 'f2@4', 'loop32@64']);
    calls.length = 0;
    t.clearAll(owner);
    t.clearAll(null); // owner-less timers survive every owner's clean-up
    // These frames end at 80, 96, 112 and 128 ms. The owner's frame loop would have run on two of
    // them had it not been cleared.
    await d.frames(4);
    expect(calls).toEqual(['loop32@96', 'loop32@128']);
  });

  it('replace the same owner and callback by default, and wait a frame when made inside the timer phase', async () => {
    const d = new TestDriver();
    const owner = {};
    const hit = vi.fn();
    Engine.timer.once(16, owner, hit);
    Engine.timer.once(48, owner, hit); // replaces the first
    // Two timers remain: this one for 16 ms and the second for 48 ms. The first frame therefore
    // gives one hit and the third frame the other; without the replacement, the first frame would
    // give two.
    Engine.timer.once(16, owner, hit, undefined, false); // kept beside it
    const nested = vi.fn();
    // The outer timer runs in the first frame and makes the inner one during that same phase. The
    // inner one waits for the next frame, so a callback that re-arms itself with 0 cannot hold up
    // a frame for good.
    Engine.timer.once(0, owner, () => Engine.timer.once(0, owner, nested));
    await d.frame();
    expect(hit).toHaveBeenCalledTimes(1);
    expect(nested).not.toHaveBeenCalled();
    await d.frames(2);
    expect(hit).toHaveBeenCalledTimes(2);
    expect(nested).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['a negative delay', -1],
    ['a text', '5'],
    ['nothing', undefined],
  ])('refuse %s as a delay: one line, nothing scheduled, an earlier timer of the key kept', async (_n, delay) => {
    const d = new TestDriver();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const owner = {};
    const earlier = vi.fn();
    const t = Engine.timer;
    t.once(100, owner, earlier);
    const kinds = [t.frameLoop, t.frameOnce, t.loop, t.once] as const;
    const calls = kinds.map(() => vi.fn());
    // The methods were taken off the timer object, so `this` has to be given back to them.
    kinds.forEach((make, i) => make.call(t, delay as number, owner, calls[i]!));
    t.once(delay as number, owner, earlier); // would replace the earlier one
    // Four kinds of timer plus the attempted replacement make five lines.
    expect(err).toHaveBeenCalledTimes(kinds.length + 1);
    expect(String(err.mock.calls[0]![0])).toContain('nothing scheduled');
    // The refusal comes before the replacement, so the 100 ms timer is still there. It runs within
    // the 160 ms that follow.
    expect(t.count).toBe(1);
    await d.frames(10);
    for (const c of calls) expect(c).not.toHaveBeenCalled();
    expect(earlier).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it('take a delay of 0: a one-shot runs in the next timer phase, a loop once per frame', async () => {
    const d = new TestDriver();
    const once = vi.fn();
    const loop = vi.fn();
    Engine.timer.once(0, null, once);
    Engine.timer.frameLoop(0, null, loop);
    await d.frames(3);
    expect(once).toHaveBeenCalledTimes(1);
    expect(loop).toHaveBeenCalledTimes(3);
  });
});

describe('tweens', () => {
  it('read start values after the delay, end exactly on the end values, and complete once', async () => {
    const d = new TestDriver();
    const target = { x: 0, alpha: 1 };
    const done = vi.fn();
    Engine.tween.to(target, { x: 100 }, 64, Ease.linearNone, done, 32);
    await d.frame();
    target.x = 50; // changed during the delay: the tween starts from here
    await d.frames(3); // 64 ms: 32 ms into the tween
    // Four frames are 64 ms; less the 32 ms delay, the tween is half way through its 64 ms. From
    // 50 to 100 that gives 75, where a start value read at creation would give 50.
    expect(target.x).toBeCloseTo(50 + 50 * (32 / 64));
    await d.frames(4);
    // Compared exactly, so the last step has to write the end value itself and not a rounded
    // result.
    expect(target.x).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('cleared one by one or all of a target, never call their completion', async () => {
    const d = new TestDriver();
    const a = { x: 0 };
    const b = { y: 0 };
    const done = vi.fn();
    const ta = Engine.tween.to(a, { x: 10 }, 32, null, done);
    Engine.tween.to(b, { y: 10 }, 32, null, done);
    Engine.tween.to(b, { y: 20 }, 64, null, done);
    await d.frame();
    Engine.tween.clear(ta);
    Engine.tween.clearAll(b);
    // Seven frames in all make 112 ms, past the end of all three tweens, so a completion that was
    // still pending would have shown.
    await d.frames(6);
    expect(done).not.toHaveBeenCalled();
    expect(Engine.tween.count).toBe(0);
    expect(a.x).toBeLessThan(10);
  });
});

describe('event dispatcher', () => {
  it('delivers on a snapshot: a listener removed meanwhile is skipped, one added waits', () => {
    const e = new EventDispatcher();
    const log: string[] = [];
    const owner1 = {};
    const owner2 = {};
    // During the first event this handler removes owner2's listener, which is skipped although it
    // was in the snapshot, and adds a 'late' one, which waits. The second event runs that one and
    // adds another, so 'late' is logged once.
    e.on('go', owner1, (n: number, s: string) => {
      log.push(`1:${n}${s}`);
      e.offAllCaller(owner2);
      e.on('go', owner1, () => log.push('late'));
    });
    e.on('go', owner2, () => log.push('2'));
    e.once('go', null, () => log.push('once'));
    e.event('go', [7, 'x']); // an array is spread into the arguments
    e.event('go', [8, 'y']);
    expect(log).toEqual(['1:7x', 'once', '1:8y', 'late']);
  });

  it('lets one added meanwhile wait also when nothing was removed, and hears again one delivering inside itself', () => {
    const e = new EventDispatcher();
    const log: string[] = [];
    let added = false;
    e.on('go', null, (n: number) => {
      log.push(`a${n}`);
      if (!added) e.on('go', null, (m: number) => log.push(`b${m}`));
      added = true;
      // The inner event takes its own snapshot, which already holds the new listener, hence a2 and
      // b2. The outer one goes on with its older snapshot, so there is no b1.
      if (n === 1) e.event('go', [2]);
    });
    e.event('go', [1]);
    expect(log).toEqual(['a1', 'a2', 'b2']);
  });
});

describe('storage', () => {
  it('round-trips JSON, stores a JSON text encoded once more, and reads a broken item as nothing', () => {
    new TestDriver();
    const s = Engine.storage;
    s.setJSON('a/list', [1, { b: null }]);
    expect(s.getJSON('a/list')).toEqual([1, { b: null }]);
    // A string is encoded like any other value, which is why it comes back as text and not as the
    // list it spells.
    s.setJSON('a/text', '[1,2]');
    expect(s.getItem('a/text')).toBe('"[1,2]"');
    expect(s.getJSON('a/text')).toBe('[1,2]');
    s.setItem('a/broken', '{nope');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(s.getJSON('a/broken')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    // the host's localStorage and the engine's storage are one store
    expect((globalThis as any).localStorage.getItem('a/list')).toBe(s.getItem('a/list'));
  });
});
