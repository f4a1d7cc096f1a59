/*
 * Runs the WeChat adapter against a fake host, partly through real scene opening and closing and
 * partly by calling the ad hooks directly. The set-up creates the scene world and the host before
 * the adapter, then binds the facades. Ad objects count their shows and hides, and their answers
 * arrive later, so tests step frames before reading the results. The rewarded-video entry point
 * has two modes, watching a video and sharing, and the last group covers the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { FakeWxHost, installHost, uninstallHosts } from '../../support/fakes/FakeMiniGameHost.js';
import { KivPlatform } from '../../../src/framework/services/KivPlatform.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { KivWX } from '../../../src/framework/services/KivWX.js';
import { world, loggedScene, untilOpened } from '../scene/world.js';
import type { TestDriver } from '../../support/TestDriver.js';
import { bindFacade, hostKind, watch } from './adapterWorld.js';

function config(video = 'v1'): any {
  return {
    AD: {
      video: { adUnitId: video },
      banner: { adUnitId: 'b1', style: { top: 0 }, showScenes: ['SceneA'] },
      Insert: { adUnitId: 'i1', showCloseScenes: ['Over'] },
      customArr: [
        { adUnitId: 'c1', style: {}, showScenes: ['SceneA'] },
        { adUnitId: '', showScenes: ['SceneA'] },
      ],
    },
    systemData: { share: { tattle: '一起跑', imgUrl: 'share.png' } },
  };
}

let host: FakeWxHost;
let seen: ReturnType<typeof watch>;
let log: string[];
let d: TestDriver;
/**
 * The order matters: the host and its kind must be in place when Init creates the ads, and
 * bindFacade needs the adapter that Init registers. The log is renewed first because both scene
 * classes write to the array they are given here.
 */
function setUp(video = 'v1'): void {
  log = [];
  d = world({ SceneA: loggedScene(log), Over: loggedScene(log) });
  host = installHost(new FakeWxHost()) as FakeWxHost;
  Engine.facts.onWeChat = true;
  seen = watch();
  hostKind(KivPlatform.EmType.WeChat);
  new KivWX.Init(config(video));
  bindFacade();
}
afterEach(() => {
  // The fake host is installed globally, so it has to go before another test installs its own.
  uninstallHosts();
  vi.restoreAllMocks();
});

/**
 * Looked up at call time because every set-up installs a new host. Index 0 stays the first banner
 * created, even if the adapter makes another later.
 */
const banner = () => host.adsOf('createBannerAd')[0]!;
const custom = () => host.adsOf('createCustomAd')[0]!;

describe('WeChat adapter through the scene manager', () => {
  beforeEach(() => setUp());

  it('base scene A (listed), overlay B, close B: the banner shows, hides and shows again; the close of B shows the interstitial', async () => {
    // Two custom entries are configured, but only one ad is created from them.
    expect(host.adsOf('createCustomAd')).toHaveLength(1);
    const top = (host.calls.find((c) => c.name === 'createBannerAd')!.arg as any).style.top;
    // The expected top is 227, so the configured top of 0 is replaced before the host sees it.
    expect(top).toBe(375 - 148);
    KivScene.openScene('SceneA', null);
    await untilOpened(d, log, 'SceneA');
    expect([banner().shows, banner().hides]).toEqual([1, 0]);
    await d.frame();
    expect(custom().shows).toBe(1);
    // SceneA is still the last opened scene when the show answer arrives, so the ad stays up; a
    // later test covers the opposite case.
    expect(custom().hides).toBe(0);

    KivScene.openOverlayScene('Over');
    await untilOpened(d, log, 'Over');
    expect(banner().hides).toBe(1);
    KivScene.scriptOf<any>(KivScene.sceneControl.get('Over')!).closeScene();
    // Closing takes time; the banner's return and the interstitial are read only after it has
    // finished.
    await d.advance(400);
    expect(banner().shows).toBe(2);
    expect(host.adsOf('createInterstitialAd')[0]!.shows).toBe(1);

    // an empty track hides the banner and every custom ad
    const ad = KivWX.AD!;
    ad.banner.showTrack!.length = 0;
    ad.customArr[0]!.showTrack!.length = 0;
    KivPlatform.AD.checkShowWhenCloseOverlayScene('Over');
    expect(banner().hides).toBe(2);
    expect(custom().hides).toBeGreaterThan(0);
  });

  it('a custom ad whose show answer comes after another scene finished opening is hidden again', async () => {
    // Pretends that Over finished opening last, so the answer to the show requested for SceneA
    // arrives too late.
    KivScene.lastSceneName = 'Over';
    KivPlatform.AD.checkShowWhenOpenScene('SceneA');
    // Read after the hook but before the frame, so the extra hide can only come from the late
    // answer.
    const hides = custom().hides;
    await d.frame();
    expect(custom().hides).toBe(hides + 1);
  });
});

describe('WeChat ad calls the host refuses', () => {
  beforeEach(() => setUp());

  it('a refused show, hide or destroy of the banner and the custom ad is a console line, never an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    const lines = vi.spyOn(console, 'log');
    // A function rather than one shared promise: a promise rejected ahead of time, with nobody
    // handling it yet, would itself be reported as unhandled.
    const refuse = () => Promise.reject({ errMsg: 'refused' });
    for (const ad of [banner(), custom()]) {
      // The comma expression counts the call first and then returns the rejection, so refused
      // calls still appear in the totals.
      ad.show = () => (ad.shows++, refuse());
      ad.hide = () => (ad.hides++, refuse());
    }
    banner().destroy = () => refuse();
    KivScene.openScene('SceneA', null);
    await untilOpened(d, log, 'SceneA');
    await d.frame();
    KivScene.openOverlayScene('Over');
    await untilOpened(d, log, 'Over');
    const ad = KivWX.AD!;
    ad.customArr[0]!.showTrack!.length = 0;
    KivPlatform.AD.checkShowWhenCloseOverlayScene('Over');
    ad.showBannerNew();
    await d.frames(2);
    // Node reports an unhandled rejection only after pending promise callbacks have run, so a real
    // timer turn is needed before the listener is removed.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
    expect([custom().shows, custom().hides]).toEqual([1, 2]);
    const said = lines.mock.calls.map((c) => String(c[0]));
    // The second argument of expect names the missing line when the check fails.
    for (const line of [
      'banner 广告显示失败',
      'banner 广告关闭失败',
      'banner 广告销毁失败',
      '原生广告展示失败！',
      '原生广告关闭失败！',
    ])
      expect(said, line).toContain(line);
  });
});

describe('WeChat rewarded video', () => {
  beforeEach(() => setUp());

  it('one video in 5 s; a close without an answer counts as watched; an early close pays nothing', async () => {
    const got: string[] = [];
    const video = host.adsOf('createRewardedVideoAd')[0]!;
    KivWX.AD!.showVideo(
      () => got.push('done'),
      () => got.push('closed'),
    );
    // Requested with no time passed, so it is dropped and its callback never runs, not even when
    // the first video closes.
    KivWX.AD!.showVideo(() => got.push('again'));
    video.close();
    expect(got).toEqual(['done']);
    expect(seen.toasts).toEqual(['观看完成，获得奖励!']);
    expect(seen.music).toEqual(['play']);
    // 6 s clears the five-second limit; without it the second request would be ignored.
    Engine.time.advance(6000);
    KivWX.AD!.showVideo(
      () => got.push('done 2'),
      () => got.push('closed 2'),
    );
    video.close(false);
    expect(got).toEqual(['done', 'closed 2']);
  });

  it('a video whose two shows fail leaves no close handler to pay at the next close', async () => {
    const got: string[] = [];
    const video = host.adsOf('createRewardedVideoAd')[0]!;
    // Two failures use up the first show and its retry, which is the point where the adapter gives
    // up and shows the toast.
    video.failShows = 2;
    KivWX.AD!.showVideo(() => got.push('failed one'));
    await d.frames(2);
    expect(seen.toasts).toEqual(['暂无广告！!']);
    Engine.time.advance(6000);
    KivWX.AD!.showVideo(() => got.push('next one'));
    await d.frame();
    video.close(true);
    // Had the failed request kept its close handler, "failed one" would be paid here too.
    expect(got).toEqual(['next one']);
  });
});

describe('WeChat share mode', () => {
  beforeEach(() => setUp(''));

  it('opens the share dialog; 1 s away grants nothing, 2 s grants once, a later return grants nothing more', () => {
    let paid = 0;
    KivWX.AD!.showVideo(() => paid++);
    expect(host.calls.find((c) => c.name === 'shareAppMessage')!.arg).toEqual({
      title: '一起跑',
      imageUrl: 'share.png',
    });
    // A return after 1 s grants nothing but leaves the request open: the 2 s absence below is paid
    // without another showVideo. That payment uses the request up, so the third return adds
    // nothing.
    host.awayFor(1000);
    expect(paid).toBe(0);
    host.awayFor(2000);
    expect(paid).toBe(1);
    expect(seen.toasts).toEqual(['分享成功!']);
    host.awayFor(2000);
    expect(paid).toBe(1);
    // Only the first two entries are compared; later returns may add more.
    expect(seen.music.slice(0, 2)).toEqual(['stop', 'play']);
  });

  it('the share menu answers the configured content; vibrations go to the host', () => {
    // The test itself requests no menu, so this call was made during the adapter's set-up.
    expect(host.calls.find((c) => c.name === 'showShareMenu')!.arg).toEqual({ withShareTicket: true });
    expect(host.shareContent!()).toEqual({ title: '一起跑', imageUrl: 'share.png' });
    KivPlatform.System.shakeShort();
    KivPlatform.System.shakeLong();
    expect(host.callNames().filter((n) => n.startsWith('vibrate'))).toEqual(['vibrateShort', 'vibrateLong']);
    KivPlatform.AD.showNativeByManual();
    expect(seen.toasts).toEqual(['暂无广告！']);
  });
});
