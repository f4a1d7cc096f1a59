/*
 * Checks how the level, launch and player records pass between KivControl's static properties and
 * the engine's storage. A test usually seeds raw strings, runs the set-up through `boot`, then
 * reads the properties and the raw keys side by side. Seeding the launch history has to come
 * before the set-up, because the set-up itself counts the launch and appends to the history.
 * Restarts are imitated by building new drivers over one and the same store.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine, MemoryStorage } from '../../../src/engine/index.js';
import { KivControl } from '../../../src/framework/services/KivControl.js';
import { KivTimer } from '../../../src/framework/services/KivTimer.js';
import { KivClick } from '../../../src/framework/presentation/KivClick.js';

const raw = (k: string) => Engine.storage.getItem(k);
/**
 * With these settings a written level of 30 or more wraps to a stored level of 6, while the shown
 * number goes on.
 */
const boot = () => new KivControl.Init(30, [6, -1], true, false);

describe('KivControl level record', () => {
  beforeEach(() => {
    new TestDriver();
  });

  it('reads 1 on an empty store and stores it; the shown number follows without being stored', () => {
    boot();
    expect(KivControl.Game.levelDisplay).toBe(1);
    expect(raw('Game/level')).toBe('1');
    // Reading the shown number gives its default without writing it; the key first appears once
    // the level is set.
    expect(raw('Game/levelDisplay')).toBeNull();
    KivControl.Game.level = 2;
    expect([raw('Game/level'), raw('Game/levelDisplay')]).toEqual(['2', '2']);
  });

  // In each row the shown number moves by the difference between the written and the stored level:
  // 30 + (7 - 6) = 31, 10 + (3 - 10) = 3, 10 + (35 - 10) = 35. Only the stored level wraps, so 35
  // is kept as 6.
  it.each([
    // stored, shown, written -> stored after, shown after
    [28, 28, 29, 29, 29],
    [29, 29, 30, 6, 30],
    [6, 30, 7, 7, 31],
    [7, 31, 8, 8, 32],
    [10, 10, 3, 3, 3],
    [10, 10, 35, 6, 35],
  ])('at level %s shown %s, writing %s stores %s and shows %s', (level, shown, v, stored, display) => {
    Engine.storage.setItem('Game/level', String(level));
    Engine.storage.setItem('Game/levelDisplay', String(shown));
    boot();
    KivControl.Game.level = v;
    expect(KivControl.Game.level).toBe(stored);
    expect(KivControl.Game.levelDisplay).toBe(display);
  });

  it('plays through the loop counting the shown level up: 1 .. 29, 30, 31, ... while the stored level runs 6 .. 29 again', () => {
    boot();
    const shown: number[] = [];
    const stored: number[] = [];
    for (let i = 0; i < 60; i++) {
      KivControl.Game.level = KivControl.Game.level + 1;
      shown.push(KivControl.Game.levelDisplay);
      stored.push(KivControl.Game.level);
    }
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => i + 2));
    // The first pass stores 2, so index 27 holds 29. The next pass writes 30, which wraps to 6,
    // and the count goes on from there.
    expect(stored.slice(27, 32)).toEqual([29, 6, 7, 8, 9]);
    expect(stored.every((l) => l >= 1 && l < 30)).toBe(true);
  });

  it('without a loop, 50 at 49 stores 50 and raises the shown number by one', () => {
    // With -1 as the limit nothing wraps, so 50 is stored as written.
    new KivControl.Init(-1, [-1, -1], true, false);
    Engine.storage.setItem('Game/level', '49');
    Engine.storage.setItem('Game/levelDisplay', '49');
    KivControl.Game.level = 50;
    expect([raw('Game/level'), raw('Game/levelDisplay')]).toEqual(['50', '50']);
  });

  it('an unreadable level reads as 1 with one console line, raises no shown number and leaves other keys alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Engine.storage.setItem('Game/level', 'x7');
    Engine.storage.setItem('Game/levelDisplay', '12');
    Engine.storage.setItem('Gold/num', '500');
    boot();
    expect(KivControl.Game.level).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    KivControl.Game.level = 5;
    expect(raw('Game/level')).toBe('5');
    // The old shown number 12 is not built upon: adding the rise from 1 to 5 would give 16, but
    // the shown number becomes 5 like the level.
    expect(raw('Game/levelDisplay')).toBe('5');
    expect(raw('Gold/num')).toBe('500');
    warn.mockRestore();
  });

  it('pause stops the loops and all input; resume lets both run', () => {
    boot();
    KivControl.Game.pause = true;
    expect(KivTimer.onOff).toBe(false);
    expect(KivClick.Filter.value).toBe(KivClick.EmfilterType.none);
    KivControl.Game.pause = false;
    expect(KivTimer.onOff).toBe(true);
    expect(KivClick.Filter.value).toBe(KivClick.EmfilterType.all);
  });

  it('the multi-touch switch follows the set-up', () => {
    // Starting from true makes sure that the false read afterwards was set by the set-up and is
    // not just a default.
    Engine.stage.multiTouchEnabled = true;
    boot();
    expect(Engine.stage.multiTouchEnabled).toBe(false);
  });
});

describe('KivControl launch records', () => {
  const disk = () => new MemoryStorage();
  // Months are given from 1 here, whereas Date counts them from 0. The time is local, like the
  // parts expected in the launch records.
  const at = (y: number, m: number, day: number, h = 10) => new Date(y, m - 1, day, h, 0, 0).getTime();

  // One start of the game: a new engine over the given store with its clock at `time`. The driver
  // has to exist before `boot`, because the set-up reads the clock and the store through the
  // engine.
  function launch(store: MemoryStorage, time: number) {
    const d = new TestDriver({ storage: store, wallStart: time });
    boot();
    return d;
  }

  it('counts launches and the launches of the day, restarting the day count on a new day', () => {
    const store = disk();
    launch(store, at(2026, 3, 2, 9));
    expect([KivControl.Login.totalNum, KivControl.Login.todayNum]).toEqual([1, 1]);
    // A record holds year, month, day, weekday, hour, minute and second; 2 March 2026 is a Monday,
    // hence the 1.
    expect(KivControl.Login.info.value).toEqual([[2026, 3, 2, 1, 9, 0, 0]]);
    launch(store, at(2026, 3, 2, 21));
    expect([KivControl.Login.totalNum, KivControl.Login.todayNum]).toEqual([2, 2]);
    expect([raw('Login/totalNum'), raw('Login/todayNum')]).toEqual(['2', '2']);
    launch(store, at(2026, 3, 3, 8));
    // The total goes on to 3 while the day's count falls back to 1, since the launch before was on
    // the 2nd. `frontDate` is that earlier launch's day of the month.
    expect([KivControl.Login.totalNum, KivControl.Login.todayNum]).toEqual([3, 1]);
    expect(KivControl.Login.lastdayComparisonToday).toBe(false);
    expect(KivControl.Login.frontDate).toBe(2);
    launch(store, at(2026, 3, 3, 9));
    expect(KivControl.Login.todayNum).toBe(2);
    expect(KivControl.Login.lastdayComparisonToday).toBe(true);
    expect(KivControl.Login.dayBefore).toBe(2);
  });

  it('the same day of another month is another day', () => {
    const store = disk();
    launch(store, at(2026, 3, 3));
    // Both launches fall on a 3rd, so comparing the day of the month alone would give a day count
    // of 2.
    launch(store, at(2026, 4, 3));
    expect(KivControl.Login.todayNum).toBe(1);
    expect(KivControl.Login.frontDate).toBe(3);
    expect(KivControl.Login.lastdayComparisonToday).toBe(false);
  });

  it('launch history written by the earlier form (day of the month compared alone) still reads', () => {
    const store = disk();
    // The history is kept as JSON text inside a JSON string, hence the double stringify.
    store.setItem('Login/info', JSON.stringify(JSON.stringify([[2026, 3, 2, 1, 9, 0, 0]])));
    store.setItem('Login/totalNum', '7');
    store.setItem('Login/todayNum', '4');
    launch(store, at(2026, 3, 2, 12));
    expect([KivControl.Login.totalNum, KivControl.Login.todayNum]).toEqual([8, 5]);
    expect(KivControl.Login.info.value.length).toBe(2);
  });

  it('keeps the last launch records only, so the history does not grow for ever', () => {
    const store = disk();
    const old = Array.from({ length: KivControl.INFO_KEEP + 20 }, (_, i) => [2025, 1, 1 + (i % 28), 0, 0, 0, i % 60]);
    store.setItem('Login/info', JSON.stringify(JSON.stringify(old)));
    launch(store, at(2026, 3, 2));
    const info = KivControl.Login.info.value;
    expect(info.length).toBe(KivControl.INFO_KEEP);
    expect(info[info.length - 1]).toEqual([2026, 3, 2, 1, 10, 0, 0]);
    // The 20 surplus records plus the one this launch appends push out the 21 oldest, old[0] to
    // old[20].
    expect(info[0]).toEqual(old[21]);
  });

  it('an unreadable history starts again with this launch and touches no other key', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = disk();
    store.setItem('Login/info', '{broken');
    store.setItem('Login/totalNum', '3');
    store.setItem('Game/level', '12');
    launch(store, at(2026, 3, 2));
    expect(KivControl.Login.info.value.length).toBe(1);
    // The total lives under its own key, so it still rises from 3 to 4 although the history was
    // lost.
    expect(KivControl.Login.totalNum).toBe(4);
    expect(store.getItem('Game/level')).toBe('12');
    warn.mockRestore();
  });

  // A record counts only as a list of exactly seven integers; numbers written as text, fractions
  // and null are not converted.
  it.each([
    ['too short', [2026, 3]],
    ['too long', [2026, 3, 1, 0, 9, 0, 0, 0]],
    ['a fraction', [2026, 3, 1, 0, 9.5, 0, 0]],
    ['a text', ['2026', 3, 1, 0, 9, 0, 0]],
    ['a null', [2026, 3, 1, 0, null, 0, 0]],
    ['not a list', 20260301],
    ['a record', { y: 2026 }],
  ])('a launch record %s is dropped with one line; the others still count', (_what, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = disk();
    const good = [2026, 3, 1, 0, 9, 0, 0];
    // The bad entry goes last, where the previous launch would be looked up if it were kept.
    store.setItem('Login/info', JSON.stringify(JSON.stringify([good, bad])));
    launch(store, at(2026, 3, 2));
    // the launch before this one is the good record, not the dropped one
    expect(KivControl.Login.frontDate).toBe(1);
    expect(KivControl.Login.lastdayComparisonToday).toBe(false);
    expect(KivControl.Login.todayNum).toBe(1);
    expect(KivControl.Login.dayBefore).toBe(1);
    expect(KivControl.Login.info.value).toEqual([good, [2026, 3, 2, 1, 10, 0, 0]]);
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('"Login/info"');
    expect(lines[0]).toContain('not seven whole numbers');
    warn.mockRestore();
  });

  it('the player record reads its initials and stores writes', () => {
    new TestDriver();
    boot();
    expect([KivControl.Player.NAME, KivControl.Player.level, KivControl.Player.empirical]).toEqual([undefined, 1, 0]);
    KivControl.Player.level = 3;
    KivControl.Player.NAME = 'p';
    // Text is stored bare, without JSON quotes, unlike the launch history.
    expect([raw('Player/level'), raw('Player/NAME')]).toEqual(['3', 'p']);
  });
});
