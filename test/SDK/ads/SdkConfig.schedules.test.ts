/*
 * Checks the decisions SdkConfig takes before an ad is shown: whether the interval rule holds a
 * request back, which schedule applies to a user type and hour, and which online or link values
 * are accepted. day() starts a run at a chosen local time, and a record then goes in through
 * setOnlineGameConfig or setQueryData. applySpotConfig picks the record for the current user and
 * clock and puts it on SdkManager, where the tests read it back. No ad is requested, so
 * lastSpotTime is set by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { SdkConfig, queryByLongName } from '../../../src/SDK/ads/SdkConfig.js';
import { SdkUser, SdkUserType } from '../../../src/SDK/ads/SdkUser.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { takeConsole } from '../../support/TestConsole.js';

afterEach(() => vi.restoreAllMocks());

/** 2026-03-02 at the given local hour and minute. */
const at = (h: number, m = 0) => new Date(2026, 2, 2, h, m, 0).getTime();

/** A run started at `wallStart`: the SDK's start time stamped, the user loaded. */
function day(wallStart = at(10), storage?: MemoryStorage): TestDriver {
  // Passing the same storage to a second driver stands for a restart: what the first run saved is
  // there for the new one.
  const d = new TestDriver({ wallStart, storage });
  SdkManager._launchTime = wallStart;
  SdkUser.init();
  return d;
}

describe('the interval rule over a simulated day', () => {
  it('default 1 s counted from the last shown interstitial: 1 s passes, 0.9 s is blocked', () => {
    const d = day();
    SdkManager.lastSpotTime = at(10) + 5000;
    d.setWallTime(at(10) + 5900);
    // True means the request is blocked. The limit itself passes: 900 ms after the last show is
    // held back, exactly 1000 ms is let through.
    expect(SdkConfig.isSpotInterval(2)).toBe(true);
    d.setWallTime(at(10) + 6000);
    expect(SdkConfig.isSpotInterval(2)).toBe(false);
  });

  it('spot_Interval 30: blocked in the first 30 s after the start even before any interstitial, then one per 30 s', () => {
    const d = day();
    SdkConfig.setOnlineGameConfig({ spot_Interval: 30 });
    const rows: Array<[number, number, boolean]> = [
      // [seconds after start, last shown at (s after start, -1 none), blocked]
      [29, -1, true],
      [30, -1, false],
      [45, 30, true],
      [60, 30, false],
    ];
    for (const [t, last, blocked] of rows) {
      // A lastSpotTime of 0 means that nothing has been shown yet, and the 30 s then count from
      // the launch time. In the third row 45 - 30 = 15 s have passed since the last show, so it is
      // blocked.
      SdkManager.lastSpotTime = last < 0 ? 0 : at(10) + last * 1000;
      d.setWallTime(at(10) + t * 1000);
      expect([t, SdkConfig.isSpotInterval(3)]).toEqual([t, blocked]);
    }
  });

  it('spot_Interval 5 with result rates index 3 rate 2: 3rd, 5th, 7th result requests pass, counting across restarts; pause keeps the 5 s rule', async () => {
    const storage = new MemoryStorage();
    let d = day(at(10), storage);
    const online = { spot_Interval: 5, ad_interval: { interval: 60, rates: [{ name: 'result', index: 3, rate: 2 }] } };
    SdkConfig.setOnlineGameConfig(online);
    const got: boolean[] = [];
    // Asking is counting: each call for type 3 raises the stored request count, so an extra call
    // in this test would shift the whole pattern. Index 3 opens the first pass, and rate 2 then
    // lets every second request through.
    for (let i = 0; i < 4; i++) got.push(!SdkConfig.isSpotInterval(3));
    await d.advance(40);
    d = day(at(11), storage);
    // The record is sent again for the new run, while the count goes on from 4, so this run's
    // first request is the fifth and passes.
    SdkConfig.setOnlineGameConfig(online);
    for (let i = 0; i < 3; i++) got.push(!SdkConfig.isSpotInterval(3));
    expect(got).toEqual([false, false, true, false, true, false, true]);
    expect(SdkConfig.getSpotCount(3)).toBe(7);
    // Type 2 has no rate, so the 5 s of spot_Interval decide: 4 s is blocked, 5 s passes. The 60 s
    // of ad_interval play no part, and these calls leave type 2's count at 0.
    SdkManager.lastSpotTime = at(11) - 4000;
    expect(SdkConfig.isSpotInterval(2)).toBe(true);
    SdkManager.lastSpotTime = at(11) - 5000;
    expect(SdkConfig.isSpotInterval(2)).toBe(false);
    expect(SdkConfig.getSpotCount(2)).toBe(0);
  });

  it('with the default 1 s the interval of ad_interval is unused; a text "0" in spot_Interval lets it count', () => {
    const d = day();
    SdkConfig.setOnlineGameConfig({ ad_interval: { interval: 20 } });
    SdkManager.lastSpotTime = at(10);
    // Two seconds after the last show: enough for the default 1 s, too little for 20 s. The same
    // moment therefore passes first and is blocked once the 20 s count.
    d.setWallTime(at(10) + 2000);
    expect(SdkConfig.isSpotInterval(2)).toBe(false);
    SdkConfig.setOnlineGameConfig({ spot_Interval: '0' });
    expect(SdkConfig.getSpotInterval()).toBe(20);
    expect(SdkConfig.isSpotInterval(2)).toBe(true);
  });
});

describe('schedules per user type', () => {
  // Carousels and periods differ between the normal (30), promote (60) and night (20) records, so
  // the result shows which one was applied. The window '23,7' runs across midnight.
  const online = {
    otherspot: 1,
    spots: 'tnat,nat',
    opSpotNew: { autoShowTime: 30, delTime: 1 },
    PromoteUserParam: {
      spots: 'v',
      opSpotNew: { autoShowTime: 60, bannerDelay: 5, launchVideo: '2' },
      opSpotNight: { spots: '9,9', autoShowTime: 20, time: '23,7' },
    },
  };

  it.each([
    ['a promote user at 23:30 gets the night carousel and period', at(23, 30), true, ['9', '9'], 20],
    ['a promote user at 08:00 gets the day carousel', at(8), true, ['v'], 60],
    ['a normal user at 23:30 never gets the night schedule', at(23, 30), false, ['tnat', 'nat'], 30],
  ])('%s', (_n, when, promote, spots, period) => {
    // The user is loaded in here, so setPromote has to come after it.
    day(when);
    if (promote) SdkUser.setPromote();
    SdkConfig.setOnlineGameConfig(online);
    SdkConfig.applySpotConfig();
    expect(SdkManager.spots).toEqual(spots);
    expect(SdkManager.opSpotNew.autoShowTime).toBe(period);
    // the night values went into a copy: the stored day schedule is as sent
    expect(SdkConfig.getSpotConfig(SdkUserType.promote)!.opSpotNew!.autoShowTime).toBe(60);
    // launchVideo is sent as the text '2' and arrives as a number.
    if (promote) expect([SdkConfig.bannerDelay, SdkConfig.launchVideo]).toEqual([5, 2]);
  });

  // A remaining user falls back to the normal record and a remaining promote user to the promote
  // record, so the promote distinction survives the fallback.
  it.each([
    [SdkUserType.remain, ['tnat', 'nat']],
    [SdkUserType.promoteRemain, ['v']],
  ])('type %s without its own configuration falls back after a console error', (type, spots) => {
    day();
    SdkUser.userData.type = type;
    SdkConfig.setOnlineGameConfig(online);
    SdkConfig.applySpotConfig();
    expect(takeConsole(/./, 'error')).toEqual([expect.stringContaining('插屏配置缺失===type:' + type)]);
    expect(SdkManager.spots).toEqual(spots);
  });

  it('a normal record without autoShowTime leaves no period after it is applied; the schedule record is replaced whole', () => {
    day();
    SdkConfig.setOnlineGameConfig(online);
    expect(SdkManager.opSpotNew.autoShowTime).toBe(30);
    SdkConfig.setOnlineGameConfig({ ...online, opSpotNew: { delTime: 2 } });
    // An exact comparison: had the new record been merged into the old one, autoShowTime 30 would
    // still be there.
    expect(SdkManager.opSpotNew).toEqual({ delTime: 2 });
  });

  it('online values of the wrong kind are skipped key by key; the rest applies', () => {
    day();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    SdkConfig.setOnlineGameConfig({
      spots: ['tnat'],
      opSpotNew: 'fast',
      otherspot: 0,
      ad_interval: { interval: 9, rates: { name: 'pause' } },
      autoSpots: 5,
      ad_offer: 0,
      spot_Interval: 'soon',
    });
    // Pulls the key out of each warning. The list follows the order in which the keys are checked,
    // not the order of the record above: spot_Interval comes before autoSpots.
    expect(warn.mock.calls.map((c) => String(c[0]).match(/online (\S+) /)?.[1])).toEqual([
      'spots',
      'opSpotNew',
      'ad_interval.rates',
      'spot_Interval',
      'autoSpots',
    ]);
    expect([SdkManager.otherspot, SdkManager.spots, SdkManager.autoSpots]).toEqual([0, [], []]);
    // A bad part costs only itself: ad_interval loses its rates but keeps the interval of 9, and
    // spotInterval stays at its default of 1.
    expect([SdkConfig.adInterval, SdkConfig.spotInterval, SdkConfig.ad_offer]).toEqual([{ interval: 9 }, 1, 1]);
  });
});

describe('launch-link parameters', () => {
  it('reads each parameter by long name, else by its letter; the long name wins', () => {
    // The letter d also means spots, but the long name is present and wins. e and g become
    // autoSpots and autoShowTime, and the unknown zz is dropped.
    expect(queryByLongName({ spots: 'oppo', d: 'oppov', e: 'v', g: '30', zz: '1' })).toEqual({
      spots: 'oppo',
      autoSpots: 'v',
      autoShowTime: '30',
    });
    // long names only (the Kuaishou host passes its query as it is)
    expect(queryByLongName({ d: 'oppov' }, false)).toEqual({});
  });

  it('without an online promote configuration the link builds one; applied for a promote user it replaces the whole schedule record', () => {
    day(at(10));
    SdkConfig.setOnlineGameConfig({ spots: 'tnat', opSpotNew: { autoShowTime: 30, addTempSpotNum: 2 } });
    SdkConfig.setQueryData(queryByLongName({ d: 'v,9', f: '3', g: '45', c: '22,6', e: 'nat', m: '12' }));
    expect(SdkConfig.getSpotConfig(SdkUserType.promote)).toEqual({
      type: SdkUserType.promote,
      spots: 'v,9',
      opSpotNew: { autoSpotNum: 3, autoShowTime: 45 },
    });
    // autoSpots, the night window and bannerDelay act at once
    expect([SdkManager.autoSpots, SdkConfig.opSpotNightTime, SdkConfig.bannerDelay]).toEqual([['nat'], [22, 6], 12]);
    SdkUser.setPromote();
    SdkConfig.applySpotConfig();
    expect(SdkManager.spots).toEqual(['v', '9']);
    // addTempSpotNum 2 from the online record is gone, because the link's record is not filled up
    // from the normal one. The link's texts '3' and '45' have become numbers.
    expect(SdkManager.opSpotNew).toEqual({ autoSpotNum: 3, autoShowTime: 45 });
  });

  it.each([
    ['autoShowTime', '5'],
    ['autoShowTime', '3601'],
    ['autoShowTime', 'Infinity'],
    ['autoSpotNum', '21'],
    ['bannerDelay', '-1'],
    ['bannerDelay', '601'],
    ['nightAutoShowTime', '1e9'],
    ['time', '22'],
    ['time', '22,6,1'],
    ['time', '22.5,6'],
    ['time', '24,6'],
  ])('%s=%s is ignored with one line', (name, value) => {
    day();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    SdkConfig.setQueryData({ [name]: value });
    expect(warn).toHaveBeenCalledTimes(1);
    // The promote record is still created, with an empty schedule; only the refused value is left
    // out. The line below shows the night window, banner delay and night record at their defaults.
    expect(SdkConfig.getSpotConfig(SdkUserType.promote)).toEqual({ type: SdkUserType.promote, opSpotNew: {} });
    expect([SdkConfig.opSpotNightTime, SdkConfig.bannerDelay, SdkConfig.opSpotNight]).toEqual([[23, 7], 0, {}]);
  });

  // The edges of the ranges. -1 and 0 are accepted as switch values although 5, which lies above
  // them, is refused as a period.
  it.each([
    ['autoShowTime', '-1', -1],
    ['autoShowTime', '0', 0],
    ['autoShowTime', '3600', 3600],
    ['autoSpotNum', '20', 20],
  ])('%s=%s is taken', (name, value, n) => {
    day();
    SdkConfig.setQueryData({ [name]: value });
    expect(SdkConfig.getSpotConfig(SdkUserType.promote)!.opSpotNew![name]).toBe(n);
  });
});
