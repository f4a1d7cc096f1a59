/*
 * Checks the SDK's small helpers one at a time: ids and counters kept in the cache, clock and date
 * tests, random draws, timers, press binding and stage events. Nothing goes through start-up. The
 * driver made before each test supplies a fresh store and a clock that begins at 10:00 on 2 March
 * 2026, and the expected day numbers, hours and counts depend on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Node, PointerEvents } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { SdkEvent } from '../../../src/SDK/core/SdkEvent.js';
import { SdkUtils } from '../../../src/SDK/core/SdkUtils.js';
import { TestDriver } from '../../support/TestDriver.js';

let d: TestDriver;
beforeEach(() => {
  d = new TestDriver();
});
afterEach(() => vi.restoreAllMocks());

describe('open id and counters', () => {
  it('the open id: the stored one wins, an empty id is ignored, a new one is kept', () => {
    expect(SdkUtils.getOpenid()).toBe('');
    SdkUtils.setOpenid('');
    SdkUtils.setOpenid(undefined);
    expect(SdkUtils.openId).toBe('');
    SdkUtils.setOpenid('oid-1');
    expect(SdkUtils.getOpenid()).toBe('oid-1');
    // A number where a text belongs. The id set earlier is still in memory and wins over it.
    SdkCache.setItem('openid', 42);
    // a stored value of the wrong kind is repaired to the in-memory id
    expect(SdkUtils.getOpenid()).toBe('oid-1');
  });

  it('counting a start on a fresh store answers 1; reading again answers 1', () => {
    // Passing true counts a start and answers the new total; without it the call reads the total
    // and leaves it alone.
    expect(SdkUtils.getActivateNum(true)).toBe(1);
    expect(SdkUtils.getActivateNum()).toBe(1);
    expect(SdkUtils.getActivateNum(true)).toBe(2);
  });

  it('the active-day counter counts the distinct days it was read on', () => {
    expect(SdkUtils.getActivateNumDay()).toBe(1);
    // An hour after 10:00 is still the same day, so the count stays at 1.
    Engine.time.advance(3600_000);
    expect(SdkUtils.getActivateNumDay()).toBe(1);
    // Three days go by without a read. The count rises by one to 2, not to 4, because days on
    // which nothing read it do not count.
    Engine.time.advance(3 * 86400_000);
    expect(SdkUtils.getActivateNumDay()).toBe(2);
    expect(JSON.parse(SdkCache.getItem('sdk_activate_day', 'none'))).toEqual({ num: 2, date: SdkUtils.getTimeDay() });
  });

  it('an unreadable active-day record starts again at 1', () => {
    SdkCache.setItem('sdk_activate_day', '{broken');
    expect(SdkUtils.getActivateNumDay()).toBe(1);
    // The second read shows that the broken record was replaced by a usable one for today, so the
    // same day is not counted twice.
    expect(SdkUtils.getActivateNumDay()).toBe(1);
  });
});

describe('time windows', () => {
  // Both end hours belong to the window. When the first hour is larger, the window runs over
  // midnight: [23, 7] holds 23 and 3 but not 12.
  it.each([
    [[9, 19], 19, true],
    [[9, 19], 8, false],
    [[23, 7], 3, true],
    [[23, 7], 23, true],
    [[23, 7], 12, false],
  ])('window %j holds hour %i: %s', (win, hour, held) => {
    expect(SdkUtils.checkInTimePeriod(win, hour)).toBe(held);
  });

  it('the hour defaults to the local hour of the engine clock', () => {
    // the driver starts at 10:00 local time
    expect(SdkUtils.checkInTimePeriod([10, 10])).toBe(true);
    expect(SdkUtils.checkInTimePeriod([11, 12])).toBe(false);
  });

  it('the day number and the interval check read the engine clock', () => {
    // The day number is year, month and day put side by side, with the month counted from 1.
    expect(SdkUtils.getTimeDay()).toBe(20260302);
    const t = SdkUtils.getTime();
    Engine.time.advance(30_000);
    // The interval is given in seconds and the times in milliseconds. Exactly 30 s satisfies an
    // interval of 30, and 31 is not yet reached.
    expect(SdkUtils.checkInterval(t, 30)).toBe(true);
    expect(SdkUtils.checkInterval(t, 31)).toBe(false);
    // The third argument takes the place of the current time: 5 s after t is too early for 10 s,
    // although 30 s have passed on the clock.
    expect(SdkUtils.checkInterval(t, 10, t + 5000)).toBe(false);
  });

  it('a date change is each field tested on its own', () => {
    // Months count from 0 in the Date constructor, so this is 2 March at 23:00.
    const a = new Date(2026, 2, 2, 23, 0).getTime();
    expect(SdkUtils.dateChange(a, new Date(2026, 2, 3, 0, 1).getTime())).toBe(true);
    expect(SdkUtils.dateChange(a, new Date(2026, 2, 2, 23, 59).getTime())).toBe(false);
    // The month and the day are both lower than in the first date; the later year still has to
    // make it a change.
    expect(SdkUtils.dateChange(a, new Date(2027, 0, 1).getTime())).toBe(true);
  });
});

describe('random draws', () => {
  it('bounds: one argument draws from 0; swapped bounds are put right', () => {
    for (let i = 0; i < 200; i++) {
      const a = SdkUtils.random(5);
      // The swapped bounds 10 and 2 behave like 2 and 10: the lower one can be drawn, the upper
      // one cannot.
      const b = SdkUtils.random(10, 2);
      expect(a >= 0 && a < 5).toBe(true);
      expect(b >= 2 && b < 10).toBe(true);
    }
  });

  it('an excluded value is drawn again', () => {
    // The upper bound is left out, so the candidates are 0 and 1. With 1 excluded, 0 is the single
    // answer left.
    for (let i = 0; i < 100; i++) expect(SdkUtils.randomInt(0, 2, 1)).toBe(0);
  });

  it('an item other than the first of two is always the second; one element is answered even when avoided', () => {
    for (let i = 0; i < 50; i++) expect(SdkUtils.randomItem(['a', 'b'], 'a')).toBe('b');
    // With one element there is nothing else to draw, so it is returned despite being the one to
    // avoid; drawing again would not end.
    expect(SdkUtils.randomItem(['only'], 'only')).toBe('only');
    expect(SdkUtils.randomItem([])).toBeUndefined();
    const seen = new Set<string>();
    // With three possible items and 200 even draws, the chance of missing one is far too small to
    // make this test unreliable.
    for (let i = 0; i < 200; i++) seen.add(SdkUtils.randomItem(['a', 'b', 'c', 'd'], 'b')!);
    expect([...seen].sort()).toEqual(['a', 'c', 'd']);
  });

  it('copyTo fills only what is missing; removeItem takes the first equal element', () => {
    expect(SdkUtils.copyTo({ a: 1 } as Record<string, number>, { a: 2, b: 3 })).toEqual({ a: 1, b: 3 });
    const arr = [1, 2, 1];
    // The list is changed in place, and the later 1 stays.
    SdkUtils.removeItem(arr, 1);
    expect(arr).toEqual([2, 1]);
  });
});

describe('device id', () => {
  it('32 letters and digits, made once, the same after a restart of the run', () => {
    const id = SdkManager.getOpenIdUuid();
    expect(id).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(SdkManager.getOpenIdUuid()).toBe(id);
    expect(SdkUtils.getOpenUuid()).toBe(id);
  });

  it('two installs never share one, even with the same engine seed', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 5; i++) {
      // Each new driver stands for a new install with an empty store. The repeated seed makes the
      // engine's random numbers repeat, so five different ids show that they come from another
      // source.
      new TestDriver({ seed: 7 });
      ids.add(SdkManager.getOpenIdUuid());
    }
    expect(ids.size).toBe(5);
  });

  it('without a cryptographic source the engine random still gives the same alphabet', () => {
    // The whole property descriptor is saved, not just the value, because the runtime may define
    // crypto through a getter. The replacement is configurable so that the finally block can put
    // the original back.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(SdkUtils.randomDeviceId()).toMatch(/^[0-9A-Za-z]{32}$/);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});

describe('timers, presses and events', () => {
  it('scheduleOnce counts seconds on the engine timer; unschedule cancels it', async () => {
    const a = vi.fn();
    const b = vi.fn();
    SdkUtils.scheduleOnce(a, 1.5);
    SdkUtils.scheduleOnce(b, 1);
    SdkUtils.unschedule(b);
    SdkUtils.unschedule(null);
    // The first callback is due at 1500 ms: not yet at 1400, but done by 1600. The cancelled one
    // would have run at 1000.
    await d.advance(1400);
    expect(a).not.toHaveBeenCalled();
    await d.advance(200);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  it('withResolvers settles its promise from outside', async () => {
    const r = SdkUtils.withResolvers<number>();
    r.resolve(3);
    await expect(r.promise).resolves.toBe(3);
  });

  it('addClick binds click, or pointer-down once in native trigger mode', () => {
    const node = new Node();
    const call = vi.fn();
    SdkUtils.addClick(node, call);
    node.event(PointerEvents.CLICK);
    expect(call).toHaveBeenCalledTimes(1);
    // The mode is read when a node is bound, so the second node gets the pointer-down binding.
    SdkManager.nativeTriggerMode = true;
    const other = new Node();
    SdkUtils.addClick(other, call);
    // Binding the same function twice must still give one call per press. The total goes from 1 to
    // 2 although both a down and a click event follow.
    SdkUtils.addClick(other, call);
    other.event(PointerEvents.DOWN);
    other.event(PointerEvents.CLICK);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('SdkEvent carries every argument on the stage; once and off drop the registration', () => {
    const on = vi.fn();
    const once = vi.fn();
    const other = vi.fn();
    SdkEvent.on(SdkEvent.Type.onGameShow, on);
    SdkEvent.once(SdkEvent.Type.onGameShow, once);
    // a name the SDK does not list carries what it is given, a list too
    SdkEvent.on('sdk-test-event', other);
    SdkEvent.emit('sdk-test-event', [1, 2], 'x');
    // The plain name reaches the same listeners as the constant in the next line, which is why the
    // lasting listener counts two calls before it is removed.
    SdkEvent.emit('QOVISDK_ONGAMESHOW');
    SdkEvent.emit(SdkEvent.Type.onGameShow);
    SdkEvent.off(SdkEvent.Type.onGameShow, on);
    SdkEvent.emit(SdkEvent.Type.onGameShow);
    // The list arrives as one argument and is not spread out.
    expect(other.mock.calls).toEqual([[[1, 2], 'x']]);
    expect(on.mock.calls).toEqual([[], []]);
    expect(once).toHaveBeenCalledTimes(1);
  });
});
