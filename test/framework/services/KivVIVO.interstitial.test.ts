/*
 * Checks how the vivo adapter makes the interstitial, banner and native ads give way to one
 * another, against a fake quick-game host. A shared helper builds a new world before each test and
 * hands it over through the module variables. The configured delayTime of 1000 ms is a quiet
 * period, so tests that expect ads first advance the clock by 1100 ms. The adapter records its
 * state on the config object, which is why assertions read cfg as well as the host's ad list.
 */
import { describe, expect, it } from 'vitest';
import type { TestDriver } from '../../support/TestDriver.js';
import type { FakeQgHost } from '../../support/fakes/FakeMiniGameHost.js';
import { KivPlatform } from '../../../src/framework/services/KivPlatform.js';
import { KivVIVO } from '../../../src/framework/services/KivVIVO.js';
import { KivOPPO } from '../../../src/framework/services/KivOPPO.js';
import { gone, qgAdapterEachTest, shown, type watch } from './adapterWorld.js';

/**
 * The picture list is empty on purpose, so a view that needs a picture has only the icon to use.
 */
const AD_LIST = { adList: [{ adId: 'v-1', icon: 'https://cdn.example/icon.png', imgUrlList: [] }] };

/**
 * Returns a new object per call, because the adapter writes flags such as lastIsShow and isShow
 * into it.
 */
function config(): any {
  return {
    delayTime: 1000,
    banner: { posId: 'pb', adUnitId: 'never', style: { top: 900 }, showScenes: ['Start', 'Victory'] },
    native: {
      posId: 'pn',
      adUnitId: 'never',
      updateTime: 30000,
      nativeViewArr: [{ type: 1, style: { width: 400, height: 200 }, showScenes: ['Shop'] }],
    },
    gamePortal: { adUnitId: 'p', showScene: [{ sceneName: 'Start', btnStyle: {} }] },
    video: { posId: 'pv', adUnitId: 'never' },
    insert: { posId: 'pi', showCloseScenes: ['Victory', 'Victory'] },
  };
}

let d: TestDriver;
let host: FakeQgHost;
let seen: ReturnType<typeof watch>;
let cfg: any;
// The parentheses make the destructuring assignment the operand of void; without them the line
// does not parse.
qgAdapterEachTest('vivo', AD_LIST, config, KivVIVO.Init, (w) => void ({ d, host, seen, cfg } = w));

const inters = () => host.adsOf('createInterstitialAd');

describe('vivo adapter', () => {
  it('closing a listed scene while quiet shows nothing and hides nothing', () => {
    shown('Victory');
    gone('Victory');
    KivPlatform.AD.checkShowAfterCloseScene('Victory');
    expect(inters()).toHaveLength(0);
  });

  it('after the quiet period a listed close hides the banner; nothing returns until the interstitial closes; a name listed twice shows one', async () => {
    await d.advance(1100);
    shown('Start');
    KivPlatform.AD.checkShowWhenOpenScene('Start');
    await d.frame();
    expect(cfg.banner.lastIsShow).toBe(true);
    expect(shown('Start').getChildByName('GamePortalBtn')).toBeNull();

    KivPlatform.AD.checkShowAfterCloseScene('Victory');
    expect(inters()).toHaveLength(1);
    expect(cfg.banner.lastIsShow).toBe(false);
    expect(cfg.insert.isShow).toBe(true);
    // The number of banners is taken while the interstitial is open, so an unchanged count shows
    // that neither hook below created one.
    const before = host.adsOf('createBannerAd').length;
    KivPlatform.AD.checkShowWhenCloseOverlayScene('Victory');
    KivPlatform.AD.checkShowWhenOpenScene('Start');
    expect(host.adsOf('createBannerAd')).toHaveLength(before);

    inters()[0]!.close();
    await d.frame();
    expect(cfg.insert.isShow).toBe(false);
    expect(cfg.banner.lastIsShow).toBe(true);
  });

  it('a failed show brings banner and native back at once', async () => {
    await d.advance(1100);
    shown('Start');
    // Set before the closing hook, since the interstitial is created only when a listed scene
    // closes.
    host.adSetup.createInterstitialAd = { failShows: 1 };
    KivPlatform.AD.checkShowAfterCloseScene('Victory');
    await d.frame();
    expect(cfg.insert.isShow).toBe(false);
    expect(cfg.banner.lastIsShow).toBe(true);
    expect(seen.lines.some((l) => l.startsWith('插屏广告展示失败'))).toBe(true);
  });

  it('asks the host with posId only; banner views take the icon when there are no pictures; the toast takes a message', async () => {
    await d.advance(1100);
    const shop = shown('Shop');
    KivPlatform.AD.checkShowWhenOpenScene('Shop');
    KivVIVO.AD!.showVideo(() => {});
    shown('Start');
    KivPlatform.AD.checkShowWhenOpenScene('Start');
    for (const kind of ['createBannerAd', 'createNativeAd', 'createRewardedVideoAd']) {
      const asked = host.calls.filter((c) => c.name === kind).map((c) => c.arg as Record<string, unknown>);
      // Without this check the loop below would pass for a kind that was never requested.
      expect(asked.length).toBeGreaterThan(0);
      for (const a of asked) {
        expect(a.posId).toMatch(/^p/);
        expect(a.adUnitId).toBeUndefined();
      }
    }
    // The view added to the Shop scene is an instance of the class exported by KivOPPO, so a
    // change there also affects this adapter.
    const pic = (shop.children.find((c) => c instanceof KivOPPO.NatievView) as InstanceType<typeof KivOPPO.NatievView>)
      .imgADPic;
    expect(pic.skin).toBe('https://cdn.example/icon.png');
    KivVIVO.System!.showToast('好', 2000);
    expect(host.toasts).toEqual([{ message: '好', duration: 2000 }]);
  });
});
