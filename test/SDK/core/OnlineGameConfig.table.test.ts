/*
 * Applies small gameConfig records through setOnlineDataGameConfig and reads back the state they
 * leave on SdkManager and SdkNativeConfig. The set-up builds a driver first and then a
 * PlatformBase, and cases that need a driver of their own repeat that order. Several cases apply
 * two or more records in a row, because what an earlier record left behind is part of the
 * behaviour under test. Bad input is checked twice over: the field keeps its value, and the spied
 * console holds exactly one line about it. A last case runs the launch video sequence with a
 * stubbed player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { SdkNativeConfig } from '../../../src/SDK/ads/SdkNativeConfig.js';
import { readNumber, setOnlineDataGameConfig } from '../../../src/SDK/core/OnlineGameConfig.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { SdkOnline } from '../../../src/SDK/core/SdkOnline.js';
import { TestDriver } from '../../support/TestDriver.js';
import { SdkVideoAd } from '../../../src/SDK/ads/SdkVideoAd.js';

let log: { mock: { calls: unknown[][] } };
let warn: { mock: { calls: unknown[][] } };

beforeEach(() => {
  new TestDriver();
  SdkManager.sdk = new PlatformBase();
  // Any id other than 16 would do for most cases; the OPPO case changes it to 16 to make the
  // OPPO-only key apply.
  SdkManager._curPtId = 2;
  SdkManager._logDebug = true;
  // The empty implementations keep the expected lines out of the test output, while the spies
  // still record their arguments for lines().
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Joins the arguments of each call into one text and merges both consoles, so a case can count
 * messages without depending on which of the two was used.
 */
const lines = (): string[] => [...log.mock.calls, ...warn.mock.calls].map((c) => c.join(' '));

describe('the gameConfig table', () => {
  it.each([
    ['a number', 5, 5],
    ['a numeric text', '7', 7],
    ['true', true, 1],
    ['null', null, 0],
    ['the empty text', '', 0],
    ['a word', 'many', NaN],
    ['a record', { a: 1 }, NaN],
  ])('reads %s as a number', (_n, v, want) => {
    // toEqual takes NaN as equal to NaN, which the last two rows need; a comparison with === would
    // fail them.
    expect(readNumber(v)).toEqual(want);
  });

  it.each([
    ['serverVersion 2 over ptVersion 1 ends review mode', { serverVersion: 2 }, 1, false],
    ['serverVersion 1 under ptVersion 2 keeps it', { serverVersion: 1 }, 2, true],
    ['an empty serverVersion reads 0 and keeps it', { serverVersion: '' }, 1, true],
    ['null reads 0 and keeps it', { serverVersion: null }, 1, true],
  ])('%s', (_n, gc, ptVersion, shenhe) => {
    SdkManager.sdk!.ptVersion = ptVersion;
    // Starts from the opposite of the wanted answer, so an application that does nothing cannot
    // pass. The row with serverVersion 1 under ptVersion 2 starts at false and has to come back as
    // true.
    SdkManager._isShenhe = !shenhe;
    setOnlineDataGameConfig(gc);
    expect(SdkManager.isShenhe()).toBe(shenhe);
  });

  it('a missing serverVersion leaves review mode; the stored debug switch keeps it off', () => {
    SdkManager._isShenhe = false;
    setOnlineDataGameConfig({});
    expect(SdkManager.isShenhe()).toBe(false);
    // With the switch stored, the application has to turn off a flag that is already true, even
    // though serverVersion is 0.
    SdkCache.setItem('sdk_debug_saveConfig', true);
    SdkManager._isShenhe = true;
    setOnlineDataGameConfig({ serverVersion: 0 });
    expect(SdkManager.isShenhe()).toBe(false);
  });

  it('strengthen mode: missing is off; 1 follows review mode; 2 always', () => {
    setOnlineDataGameConfig({ strengthenMode: 1 });
    expect(SdkManager.isStrengthen()).toBe(false);
    // No record is applied between the two reads, so isStrengthen has to work out its answer from
    // the current review flag and not from the flag at the time of application.
    SdkManager._isShenhe = false;
    expect(SdkManager.isStrengthen()).toBe(true);
    setOnlineDataGameConfig({});
    expect(SdkManager.isStrengthen()).toBe(false);
    SdkManager._isShenhe = true;
    // The mode arrives as text and still counts as 2, and it holds in review mode, where mode 1
    // gave false.
    setOnlineDataGameConfig({ strengthenMode: '2' });
    expect(SdkManager.isStrengthen()).toBe(true);
  });

  it('keys written at every application go back to their default when missing', () => {
    setOnlineDataGameConfig({ closeShortcut: 1, autoVideoLevelConfig: { startLevel: 3, levelInterval: 2 } });
    expect([SdkManager.canShowShortcut, SdkManager.autoVideoLevelConfig]).toEqual([
      false,
      { startLevel: 3, levelInterval: 2 },
    ]);
    // An empty record is not without effect: closeShortcut falls back so that shortcuts are
    // allowed again, and the level settings become undefined. A missing serverVersion, by
    // contrast, leaves the review flag as it was.
    setOnlineDataGameConfig({});
    expect([SdkManager.canShowShortcut, SdkManager.autoVideoLevelConfig]).toEqual([true, undefined]);
  });

  it('isVerified 0 deletes the mirror item, 1 stores it', () => {
    setOnlineDataGameConfig({ isVerified: 1 });
    // The mirror is a raw storage item, so it can be read straight after the application without
    // moving time.
    expect(Engine.storage.getItem('turvin_isVerified')).toBe('1');
    setOnlineDataGameConfig({ isVerified: 0 });
    expect(Engine.storage.getItem('turvin_isVerified')).toBeNull();
  });

  it('a bad value keeps its field with one line, and the keys after it still apply', () => {
    // The bad trackNum stands first and the incomplete adProbabilisticBtn comes before its
    // neighbours, so an application that stopped at the first error would miss the later keys.
    setOnlineDataGameConfig({
      trackNum: 'lots',
      refreshBannerTime: 30,
      adControls: {
        adProbabilisticBtn: { probability: 0.5, count: 2 },
        adGridChest: { showGridChest: false },
        show: 0,
      },
      isprotocol: 0,
    });
    expect(SdkManager.trackNum).toBe(100);
    expect(lines().filter((l) => l.includes('trackNum'))).toHaveLength(1);
    // an adProbabilisticBtn without its hours keeps the default, the other parts apply
    expect(SdkManager.adProbabilisticBtn).toEqual({ probability: 1, count: 5, time: [9, 19] });
    expect(lines().filter((l) => l.includes('adProbabilisticBtn'))).toHaveLength(1);
    expect(SdkManager.adGridChest).toEqual({ showGridChest: false });
    expect(SdkManager.adControlsShow).toBe(0);
    expect(SdkManager.isProtocol).toBe(0);
    // capped in review mode, the stored value once it ends
    expect(SdkManager.refreshBannerTime).toBe(60);
    SdkManager._isShenhe = false;
    expect(SdkManager.refreshBannerTime).toBe(30);
  });

  it('the native settings change only the fields given', () => {
    setOnlineDataGameConfig({ spot_close_but_alpha: 20, banner_close_but_show: false, native_trigger_mode: '1' });
    // Only closeAlpha comes from the record; the other three fields are defaults that the
    // application must leave in place.
    expect(SdkNativeConfig.spot).toEqual({ closeAlpha: 20, closeSize: 35, closeRange: 50, clickClose: true });
    expect(SdkNativeConfig.banner.CloseShow).toBe(false);
    expect(SdkNativeConfig.triggerMode).toBe(1);
  });

  it('the OPPO-only keys apply on OPPO alone', () => {
    setOnlineDataGameConfig({ showNativeIntervalTime: 20 });
    // The platform id is still 2 here, so the 20 is ignored and the default of 10 stays.
    expect(SdkManager.nativeSpace).toBe(10);
    SdkManager._curPtId = 16;
    setOnlineDataGameConfig({ showNativeIntervalTime: 20 });
    expect(SdkManager.nativeSpace).toBe(20);
  });

  it('a gameConfig that is not a record applies nothing, with one line', () => {
    // An array is also an object to typeof, so this input needs a stricter test than that to be
    // turned away.
    setOnlineDataGameConfig([1, 2]);
    expect(SdkManager.trackNum).toBe(100);
    expect(lines().filter((l) => l.includes('gameConfig is not a record'))).toHaveLength(1);
  });

  it('shortcut prompts open shortcutStartTime seconds after an application', async () => {
    const d = new TestDriver();
    SdkManager.sdk = new PlatformBase();
    setOnlineDataGameConfig({ installShortcutStartTime: 2 });
    // The delay is given in seconds and the driver moves in milliseconds: with 2 configured,
    // prompts are still closed at 1900 and open by 2100.
    await d.advance(1900);
    expect(SdkManager._canAutoShortcut).toBe(false);
    await d.advance(200);
    expect(SdkManager._canAutoShortcut).toBe(true);
  });
});

describe('launch videos', () => {
  it('never start while a sequence runs, and show at most five', async () => {
    const d = new TestDriver();
    SdkManager.sdk = new PlatformBase();
    const { SdkConfig } = await import('../../../src/SDK/ads/SdkConfig.js');
    // Nine is above the cap, so the count of five below can only come from the limit and not from
    // the setting.
    SdkConfig.launchVideo = 9;
    // The stub reports the end of a video 100 ms after it starts. That keeps the first sequence
    // running when the second call arrives, and five videos need only about 500 ms of the 2000
    // given.
    const shown = vi.spyOn(SdkVideoAd, 'showOwnVideo').mockImplementation((cb) => {
      Engine.pageTimers.setTimeout(() => cb?.(0), 100);
      return true;
    });
    const first = SdkOnline.showLaunchVideo();
    void SdkOnline.showLaunchVideo();
    await d.advance(2000);
    // Awaited only after time has moved, because the stub's timers do not fire until the driver
    // advances. A second sequence running alongside would have pushed the count past five.
    await first;
    expect(shown).toHaveBeenCalledTimes(5);
  });
});
