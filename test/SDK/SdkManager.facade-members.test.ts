/*
 * Checks the answers `SdkManager` gives through its statics, with a plain `PlatformBase` as the
 * adapter and no real host. Since those statics are shared by all tests, each one starts from a
 * new `TestDriver` and a new adapter, then sets just the fields its case needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkManager } from '../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../src/SDK/adapters/PlatformBase.js';
import { TestDriver } from '../support/TestDriver.js';

beforeEach(() => {
  new TestDriver();
  SdkManager.sdk = new PlatformBase();
});
afterEach(() => vi.restoreAllMocks());

describe('the facade', () => {
  // Each row is host, mask and expected answer. The mask is a sum of host bits: 64 is contained in
  // 64 + 128, whereas 2 is not in 1, and a mask of 0 matches no host.
  it.each([
    [1, 1, true],
    [128, 1 + 128, true],
    [64, 64 + 128, true],
    [16, 16 + 32, true],
    [2, 1, false],
    [1, 0, false],
  ])('host %i asked with the mask %i answers %s', (host, mask, want) => {
    SdkManager._curPtId = host;
    expect(SdkManager.isPlatform(mask)).toBe(want);
  });

  it('answers no host before start-up chose one', () => {
    expect(SdkManager.isPlatform(1 + 2 + 4 + 8)).toBe(false);
  });

  // A stored 0 gives way to the default 7, so a setting cannot be switched off with 0 through this
  // call; the text "x" comes back as it is.
  it('getParamByKey answers the default before online data and for a value false in a boolean test', () => {
    expect(SdkManager.getParamByKey({ key: 'a', defaultValue: 7 })).toBe(7);
    SdkManager.onlineData = { gameConfig: { a: 0, b: 'x' } };
    expect(SdkManager.getParamByKey({ key: 'a', defaultValue: 7 })).toBe(7);
    expect(SdkManager.getParamByKey({ key: 'b', defaultValue: 7 })).toBe('x');
  });

  it('review mode caps five settings whatever is stored', () => {
    SdkManager.pushButtonTransparency = 10;
    SdkManager.nativeForceAd = 1;
    expect([SdkManager.pushButtonTransparency, SdkManager.nativeForceAd, SdkManager.pushDelayDisplay]).toEqual([
      255, 0, 0,
    ]);
    // The values written above were kept all along; the flag only changes what reading them gives.
    SdkManager._isShenhe = false;
    expect([SdkManager.pushButtonTransparency, SdkManager.nativeForceAd]).toEqual([10, 1]);
  });

  it('slots without frames: the side answers nothing without a drawer, the icon asks its parts in turn', () => {
    expect(SdkManager.showMoreGameSide({})).toBeFalsy();
    expect(SdkManager.showMoreGameIcon({})).toBe(true);
    // The native icon now answers false while `showMoreGameIcon` still answers true, so that
    // answer does not hang on the native part alone.
    SdkManager.closeIconNative = 1;
    expect(SdkManager.showMoreGameIcon({})).toBe(true);
    expect(SdkManager.showNativeIcon({})).toBe(false);
  });

  it('OPPO asks the adapter for its game-banner box only when the adapter offers it', () => {
    SdkManager.isOppo = true;
    SdkManager._curPtId = 16;
    expect(SdkManager.showBoxBanner()).toBe(false);
    const host = SdkManager.sdk as any;
    // Put on this test's adapter object only, which the next `beforeEach` replaces.
    host.showGameBannerAd = vi.fn(() => true);
    host.hideGameBannerAd = vi.fn();
    expect(SdkManager.showMoreGameBanner()).toBe(true);
    SdkManager.hideMoreGameBox();
    expect(host.hideGameBannerAd).toHaveBeenCalledTimes(1);
  });

  it('nextMgBoxType toggles on WeChat only', () => {
    expect(SdkManager.nextMgBoxType()).toBe(false);
    SdkManager.isWx = true;
    expect([SdkManager.nextMgBoxType(), SdkManager.nextMgBoxType()]).toEqual([true, false]);
  });

  it('every static starts a run from its declared default', () => {
    SdkManager.trackNum = 3;
    // Changed inside a nested object, so the new driver has to restore the contents too, not just
    // the top-level statics.
    SdkManager.adGridChest.freeCount = 0;
    new TestDriver();
    expect([SdkManager.trackNum, SdkManager.adGridChest.freeCount]).toEqual([100, 3]);
  });
});
