/*
 * Drives the adapter for a native Android shell through the shared ad and system facades, with a
 * fake shell that records calls and lets the test send answers back. The host kind has to be set
 * before the adapter's set-up, and the facades are bound last because they pick up the adapter
 * registered for that kind. Time moves only through the test driver, so the one-minute and
 * five-second limits are crossed by advancing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FakeNativeShell } from '../../support/fakes/FakeNativeShell.js';
import { KivPlatform } from '../../../src/framework/services/KivPlatform.js';
import { KivTwoTwoThree } from '../../../src/framework/services/KivTwoTwoThree.js';
import { bindFacade, hostKind, shown, watch } from './adapterWorld.js';

let d: TestDriver;
let shell: FakeNativeShell;
let seen: ReturnType<typeof watch>;
let banner: KivTwoTwoThree.BannerRecord;
beforeEach(() => {
  d = new TestDriver();
  shell = new FakeNativeShell('android');
  Engine.facts.native = shell.asRuntime();
  seen = watch();
  hostKind(KivPlatform.EmType.TwoTwoThree);
  // Kept in a variable because the adapter writes its state, such as closeCount, onto this same
  // object.
  banner = { showScenes: ['Start', 'Victory'] };
  new KivTwoTwoThree.Init({ banner, insert: { showCloseScenes: ['Victory'] } });
  bindFacade();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Both the method and the class must match, so a call sent to another class counts as zero here.
 */
const asked = (method: string) =>
  shell.calls.filter((c) => c.method === method && c.className === 'demo.MainActivity').length;

describe('native shell adapter', () => {
  it('asks for a banner in each listed scene; a closing pauses it a minute, the fifth closing ends it for the run', async () => {
    shown('Start');
    shown('Victory');
    KivPlatform.AD.checkShowWhenOpenScene('Start');
    // Both listed scenes are on the stage, so a single hook call asks twice.
    expect(asked('showBanner')).toBe(2);
    shell.answer('showBanner', 'show');
    KivPlatform.AD.checkShowWhenCloseOverlayScene('Start');
    expect(seen.lines).toContain('已经展示了！');

    for (let i = 1; i <= 5; i++) {
      shell.answer('showBanner', 'close');
      if (i === 1) shell.answer('showBanner', 'close');
      // 30 s after the closing is still inside the pause; another 31 s makes 61 s, just past it.
      await d.advance(30000);
      KivPlatform.AD.checkShowWhenOpenScene('Start');
      expect(seen.lines).toContain('1分钟内不得再次展现视频广告！');
      await d.advance(31000);
      KivPlatform.AD.checkShowWhenOpenScene('Start');
    }
    expect(banner.closeCount).toBeGreaterThanOrEqual(5);
    expect(seen.lines).toContain('关闭次数达到5次，不会在展示banner！');
    const n = asked('showBanner');
    // Two minutes is well beyond the pause, so an unchanged count can only come from the limit on
    // closings.
    await d.advance(120000);
    KivPlatform.AD.checkShowWhenOpenScene('Start');
    expect(asked('showBanner')).toBe(n);
  });

  it('"showFailed" lets the next hook ask again; closing a listed scene asks for an interstitial every time', () => {
    shown('Start');
    KivPlatform.AD.checkShowWhenOpenScene('Start');
    shell.answer('showBanner', 'showFailed');
    KivPlatform.AD.checkShowWhenOpenScene('Start');
    expect(asked('showBanner')).toBe(2);
    KivPlatform.AD.checkShowAfterCloseScene('Victory');
    KivPlatform.AD.checkShowAfterCloseScene('Victory');
    // Start is not in showCloseScenes, so only the two Victory closings count.
    KivPlatform.AD.checkShowAfterCloseScene('Start');
    expect(asked('showInterstitial')).toBe(2);
  });

  // Both failing answers run the second callback and differ only in the toast; a full view runs
  // the first and shows none.
  it.each([
    ['true', ['done'], []],
    ['false', ['closed'], ['您的视频还没看完，无法获得奖励']],
    ['nothing', ['closed'], ['视频拉取失败']],
  ])('video answer "%s"', (answer, calls, toasts) => {
    const got: string[] = [];
    KivTwoTwoThree.AD!.showVideo(
      () => got.push('done'),
      () => got.push('closed'),
    );
    shell.answer('showVideo', answer);
    expect(got).toEqual(calls);
    expect(seen.toasts).toEqual(toasts);
  });

  it('one video in 5 s; the short vibration goes to the shell and the long one nowhere; no manual native click', async () => {
    KivTwoTwoThree.AD!.showVideo();
    KivTwoTwoThree.AD!.showVideo();
    expect(asked('showVideo')).toBe(1);
    expect(seen.lines).toContain('5秒内不得再次看视频广告！');
    await d.advance(5100);
    KivTwoTwoThree.AD!.showVideo();
    expect(asked('showVideo')).toBe(2);
    KivPlatform.System.shakeShort();
    KivPlatform.System.shakeLong();
    expect(asked('vibrateShort')).toBe(1);
    KivPlatform.AD.showNativeByManual();
    expect(seen.toasts).toEqual(['暂无广告！']);
  });
});
