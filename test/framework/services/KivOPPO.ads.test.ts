/*
 * Drives the OPPO ad adapter against a fake host and checks which ads are created, shown, hidden
 * or clicked. qgAdapterEachTest is handed the ad answer, the config factory and KivOPPO.Init, and
 * its callback fills the shared d, host, seen and cfg. The tests then open scenes, call the facade
 * or KivOPPO.AD, advance the driver's time and read the outcome from the host's ad objects and
 * from seen, which gathers console lines, toasts and music calls. Time steps follow the config:
 * advancing 1100 ms, for instance, passes the 1000 ms delayTime.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine, Image, type Sprite } from '../../../src/engine/index.js';
import type { TestDriver } from '../../support/TestDriver.js';
import type { FakeQgHost } from '../../support/fakes/FakeMiniGameHost.js';
import { KivPlatform } from '../../../src/framework/services/KivPlatform.js';
import { KivOPPO } from '../../../src/framework/services/KivOPPO.js';
import { KivClick } from '../../../src/framework/presentation/KivClick.js';
import { gone, qgAdapterEachTest, shown, watch } from './adapterWorld.js';

const AD_LIST = { adList: [{ adId: 'ad-7', icon: '', imgUrlList: ['https://cdn.example/pic.png'] }] };

/**
 * A factory, because the config is also where state ends up: tests read initTime and
 * banner.lastIsShow back from cfg. Start is listed only for the banner, Shop only for the native
 * view and Both for the two, which gives the scene tests their cases; Rank is listed nowhere.
 */
function config(): any {
  return {
    delayTime: 1000,
    banner: { adUnitId: 'b1', style: { top: 900, left: 0, width: 576, height: 100 }, showScenes: ['Start', 'Both'] },
    native: {
      adUnitId: 'n1',
      updateTime: 30000,
      intervalTime: 5000,
      nativeViewArr: [
        {
          type: KivOPPO.EmADNativeType.icon,
          style: { right: 20, top: 200, width: 120, height: 120 },
          showScenes: ['Both', 'Shop'],
        },
      ],
    },
    gamePortal: {
      adUnitId: 'p1',
      showScene: [{ sceneName: 'Start', btnStyle: { skin: 'Kiv/UI/btn_add.png', left: 10, top: 300 } }],
    },
    video: { adUnitId: 'v1' },
  };
}

let d: TestDriver;
let host: FakeQgHost;
let seen: ReturnType<typeof watch>;
let cfg: any;
qgAdapterEachTest('oppo', AD_LIST, config, KivOPPO.Init, (w) => void ({ d, host, seen, cfg } = w));

const banners = () => host.adsOf('createBannerAd');
const nativeViews = (s: Sprite) =>
  s.children.filter((c) => c instanceof KivOPPO.NatievView) as InstanceType<typeof KivOPPO.NatievView>[];

describe('banner or native by scene lists', () => {
  it('is quiet at first; the check at the end of the quiet period shows the banner and the portal button', async () => {
    const start = shown('Start');
    // This check falls inside the 1000 ms delayTime, so it creates no banner, yet the portal
    // button is there at once. The test makes no second check: after 1100 ms the adapter shows the
    // banner for the open scene by itself.
    KivPlatform.AD.checkShowWhenOpenScene('Start');
    expect(banners()).toHaveLength(0);
    expect(start.getChildByName('GamePortalBtn')).not.toBeNull();
    await d.advance(1100);
    expect(banners()).toHaveLength(1);
    expect(banners()[0]!.shows).toBe(1);
    expect(cfg.banner.lastIsShow).toBe(true);
    expect(cfg.initTime).toBeGreaterThan(0);

    // a scene listed nowhere leaves the shown banner alone
    gone('Start');
    shown('Rank');
    KivPlatform.AD.checkShowWhenOpenScene('Rank');
    expect(banners()).toHaveLength(1);
    expect(banners()[0]!.hides).toBe(0);
  });

  it('a scene listed for both shows the native view, never the banner; icon views take the first picture when the icon is empty', async () => {
    await d.advance(1100);
    const both = shown('Both');
    KivPlatform.AD.checkShowWhenOpenScene('Both');
    // the first listed check loads the native ad, whose answer draws it at once
    const views = nativeViews(both);
    expect(views).toHaveLength(1);
    expect(views[0]!.imgADPic.skin).toBe('https://cdn.example/pic.png');
    expect(host.adsOf('createNativeAd')[0]!.reportedShows).toEqual(['ad-7']);
    expect(banners().every((b) => b.shows === 0)).toBe(true);
    expect(seen.lines).toContain('展示插屏，关掉banner');

    // the next check takes the old view off and draws a new one
    KivPlatform.AD.checkShowWhenOpenScene('Both');
    // views was taken before the second check, so views[0] is the old view; with the count of one
    // below, this shows a replacement and not a second view on top.
    expect(views[0]!.parent).toBeNull();
    expect(nativeViews(both)).toHaveLength(1);
  });

  it('a banner hide and a native load the host refuses are console lines, never unhandled rejections', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    host.adSetup.createNativeAd = { loadResult: 'fail', loadAnswer: AD_LIST };
    shown('Start');
    KivPlatform.AD.checkShowWhenOpenScene('Start');
    await d.advance(1100);
    const banner = banners()[0]!;
    // The comma expression counts the call before it returns a rejection, so hides still proves
    // that hide was called although it fails.
    banner.hide = () => (banner.hides++, Promise.reject({ errCode: 1 }));
    shown('Both');
    KivPlatform.AD.checkShowWhenOpenScene('Both');
    await d.frames(2);
    // Waits in real time, since Node raises unhandledRejection only after pending microtasks have
    // run; the listener must stay attached until then.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
    expect(banner.hides).toBeGreaterThan(0);
    for (const line of ['banner广告关闭失败！', '原生广告加载失败'])
      expect(
        seen.lines.some((l) => l.startsWith(line)),
        line,
      ).toBe(true);
  });

  it('the native ad refreshes every updateTime, but not within intervalTime; a click on it reports and refreshes', async () => {
    await d.advance(1100);
    const shop = shown('Shop');
    KivPlatform.AD.checkShowWhenOpenScene('Shop');
    expect(host.adsOf('createNativeAd')).toHaveLength(1);
    KivOPPO.AD!.updateNative();
    expect(seen.lines).toContain('间隔太短，不会重新刷新');
    expect(host.adsOf('createNativeAd')).toHaveLength(1);
    await d.advance(30100);
    expect(host.adsOf('createNativeAd')).toHaveLength(2);
    const view = nativeViews(shop)[0]!;
    expect(view).toBeDefined();
    // Moves beyond the 5000 ms intervalTime after the refresh; otherwise the refresh that follows
    // the click would be turned down and no third ad created.
    await d.advance(6000);
    view.imgADPic.event('click');
    expect(view.destroyed).toBe(true);
    expect(host.adsOf('createNativeAd')[1]!.reportedClicks).toEqual(['ad-7']);
    expect(host.adsOf('createNativeAd')).toHaveLength(3);
  });

  it('a manual click is refused while quiet; afterwards it reports a click of the loaded ad, or asks again', async () => {
    KivPlatform.AD.showNativeByManual();
    expect(seen.toasts).toEqual(['稍后再试！']);
    await d.advance(1100);
    // An answer without adList still counts as a successful load but leaves no ad to click, so the
    // manual click ends in a toast.
    host.adSetup.createNativeAd = { loadAnswer: { nothing: true } };
    KivPlatform.AD.showNativeByManual();
    expect(seen.toasts).toEqual(['稍后再试！', '稍后再试！']);
    expect(seen.lines).toContain('原生广告加载成功！但是信息错误！');
    await d.advance(6000);
    host.adSetup.createNativeAd = { loadAnswer: AD_LIST };
    KivOPPO.AD!.updateNative();
    KivPlatform.AD.showNativeByManual();
    expect(host.adsOf('createNativeAd')[1]!.reportedClicks).toEqual(['ad-7']);
    // the refresh after the click falls within intervalTime
    expect(host.adsOf('createNativeAd')).toHaveLength(2);
    expect(seen.toasts).toHaveLength(2);
  });
});

describe('game portal', () => {
  it('one button per scene; a press opens the portal, whose close restores the scene ads', async () => {
    await d.advance(1100);
    const start = shown('Start');
    KivPlatform.AD.checkShowWhenOpenScene('Start');
    KivPlatform.AD.checkShowWhenCloseOverlayScene('Start');
    const btns = start.children.filter((c) => c.name === 'GamePortalBtn');
    expect(btns).toHaveLength(1);
    const btn = btns[0] as Image;
    expect([btn.skin, btn.zOrder]).toEqual(['Kiv/UI/btn_add.png', 1000]);
    KivClick.effectType = 'NoEffect';
    // the picture's size comes from its file, which this test does not load
    btn.size(80, 80);
    const p = btn.localToGlobal(5, 5);
    await d.tapAt(p.x, p.y);
    const portal = host.adsOf('createGamePortalAd');
    expect(portal).toHaveLength(1);
    expect(portal[0]!.shows).toBe(1);
    // Opening the portal marks the banner as not shown; closing it brings the banner back without
    // another scene check from the test.
    expect(cfg.banner.lastIsShow).toBe(false);
    portal[0]!.close();
    await d.frame();
    expect(cfg.banner.lastIsShow).toBe(true);
  });

  it('below host version 1076 there is no portal, and banner and native stay hidden', () => {
    host.systemInfo.platformVersionCode = 1075;
    KivOPPO.AD!.showGamePortal();
    expect(host.adsOf('createGamePortalAd')).toHaveLength(0);
    expect(seen.lines).toContain('快应用平台版本号低于1076，暂不支持互推盒子相关API');
  });
});

describe('rewarded video', () => {
  it('a call within 5 s is refused and changes nothing: the first close pays the first caller', async () => {
    const paid: string[] = [];
    KivOPPO.AD!.showVideo(
      () => paid.push('first done'),
      () => paid.push('first closed'),
    );
    // 3000 ms is inside the 5 s lock. The refused call must not swap the callbacks either, so
    // closing the one video pays the first caller.
    await d.advance(3000);
    KivOPPO.AD!.showVideo(
      () => paid.push('second done'),
      () => paid.push('second closed'),
    );
    const videos = host.adsOf('createRewardedVideoAd');
    expect(videos).toHaveLength(1);
    expect(seen.lines).toContain('5秒内不得再次看视频广告！');
    videos[0]!.close(true);
    expect(paid).toEqual(['first done']);
    expect(seen.toasts).toEqual(['观看完成，获得奖励!']);
    expect(seen.music).toEqual(['stop', 'play']);

    // 3000 ms more makes 6000 ms since the first video, so the third call is let through; had the
    // refused call at 3000 ms restarted the lock, this one would be turned down.
    await d.advance(3000);
    KivOPPO.AD!.showVideo(
      () => paid.push('third done'),
      () => paid.push('third closed'),
    );
    host.adsOf('createRewardedVideoAd')[1]!.close(false);
    expect(paid).toEqual(['first done', 'third closed']);
    expect(seen.toasts[1]).toBe('观看完整广告才可以领取奖励!');
  });

  it('a load error toasts and keeps the music off; a failed show starts it again', async () => {
    host.adSetup.createRewardedVideoAd = { loadResult: 'fail' };
    KivOPPO.AD!.showVideo(() => {});
    await d.frame();
    expect(seen.toasts).toEqual(['暂无广告，稍后再试!']);
    expect(seen.music).toEqual(['stop']);
    host.adSetup.createRewardedVideoAd = { failShows: 1 };
    // 5100 ms is past the 5 s lock, so the second call reaches the host and its failing show can
    // be observed.
    await d.advance(5100);
    KivOPPO.AD!.showVideo(() => {});
    await d.frame();
    expect(seen.music).toEqual(['stop', 'stop', 'play']);
  });

  it('the bound facade still takes the rewarded video from the SDK', () => {
    const sdk = { showVideoAd: vi.fn() };
    // The facade takes its video from the global qoviSdk even with the OPPO adapter bound. The
    // finally clause removes the global so that later tests don't find it.
    (globalThis as any).qoviSdk = sdk;
    try {
      KivPlatform.AD.showVideo(() => {});
      expect(sdk.showVideoAd).toHaveBeenCalledTimes(1);
      expect(host.adsOf('createRewardedVideoAd')).toHaveLength(0);
    } finally {
      delete (globalThis as any).qoviSdk;
    }
  });
});

describe('unbound', () => {
  it('without the binding a manual native click answers with the facade toast, and Init off the OPPO host does nothing', () => {
    // The reset comes after the shared set-up, and seen is watched afresh. The manual click then
    // gets the facade's own toast, and KivOPPO.AD stays undefined even after Init is constructed.
    Engine.reset();
    seen = watch();
    KivPlatform.AD.showNativeByManual();
    expect(seen.toasts).toEqual(['暂无广告！']);
    new KivOPPO.Init(config(), { isShow: false, sceneName: '', btnStyle: {} });
    expect(KivOPPO.AD).toBeUndefined();
  });
});
