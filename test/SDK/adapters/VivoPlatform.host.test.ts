/*
 * Checks the vivo adapter in two parts: the rules that mark a player as promoted, and the ads with
 * a few host services. Most tests install a host with vivoHost, build the adapter directly with
 * adapter, and then feed it online data or ad events. One test goes through a whole start-up with
 * the backend, to show that detection, login and the rules work together. The promote mark lives
 * in SdkCache under VIVO_ADUSER_KEY, so it outlasts a single adapter object. Time passes through
 * the driver, which lets waits of ten seconds or a minute be tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine, Node } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { ruleMatches, VIVO_ADUSER_KEY, VivoPlatform } from '../../../src/SDK/adapters/VivoPlatform.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { SdkUser, SdkUserType } from '../../../src/SDK/ads/SdkUser.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import type { TestDriver } from '../../support/TestDriver.js';
import { installHost } from '../../support/fakes/FakeMiniGameHost.js';
import { VivoSdkHost } from '../../support/fakes/hosts/QgSdkHosts.js';
import { hostSuite, loginTime, playVideo, settle, startSdkOn } from '../../support/fakes/hosts/SdkOnHost.js';
import { takeConsole } from '../../support/TestConsole.js';
import { watchSdkLog } from '../../support/SdkLines.js';

let d: TestDriver;
let backend: import('../../support/backend/LocalBackend.js').LocalBackend;
// The callback names VIVO_RECORD, a const declared further down. That works because it runs after
// the module has been evaluated; run at once, it would throw on the uninitialised const.
hostSuite((b, drv) => {
  backend = b;
  d = drv;
  addQoviAd('vivo', VIVO_RECORD);
});

/**
 * Tests that need a different record spread this one into a copy, so the shared object stays as
 * written. The five template ids let one test see the turn wrap round.
 */
const VIVO_RECORD = {
  awardid: ['vv-v1'],
  bid: ['vv-b1'],
  spoid: ['vv-s1'],
  template: ['vv-t1', 'vv-t2', 'vv-t3', 'vv-t4', 'vv-t5'],
  boxBanner: ['vv-bb1'],
  boxPort: ['vv-bp1'],
  boxDrawer: [],
};

/**
 * Call this before adapter, so that the launch options are in place when the adapter starts to use
 * them. Leaving the argument out gives no referrerInfo, while null gives a referrerInfo whose
 * extraData is null; both shapes have to be handled.
 */
function vivoHost(extraData?: unknown): VivoSdkHost {
  const host = installHost(new VivoSdkHost(), { canvas: false }) as VivoSdkHost;
  host.launchOptions = {
    scene: 1,
    query: {},
    referrerInfo: extraData === undefined ? undefined : { extraData },
  } as never;
  return host;
}

/**
 * Makes the adapter current without the full start-up. SdkManager.sdk has to be set because
 * playVideo takes no adapter and reaches the current one through the SDK. Login and loadAd are
 * left to the test that needs them.
 */
function adapter(): VivoPlatform {
  const sdk = new VivoPlatform();
  sdk.init();
  SdkManager.sdk = sdk;
  return sdk;
}

const online = (rules: unknown) => ({ gameConfig: { PromoteUserParam: { vivoAdUserParam: rules } } });

describe('vivo promote rules', () => {
  // The rows fix how a rule is compared. Values are compared as text: 1 equals "1", but "01x"
  // fails although a number parser would read 1 from it. Without a value, the presence of the key
  // is enough. The key must be a real text: a record used as a property name would turn into
  // "[object Object]" and hit the field of that name in the last row.
  it.each([
    ['key and value, same value', { key: 'ch', value: 'ad' }, { ch: 'ad' }, true],
    ['key and value, another value', { key: 'ch', value: 'ad' }, { ch: 'feed' }, false],
    ['key without value, any value', { key: 'ch' }, { ch: '' }, true],
    ['key without value, key missing', { key: 'ch' }, { other: 1 }, false],
    ['the number 1 matches the text "1"', { key: 'ad', value: 1 }, { ad: '1' }, true],
    ['the number 1 does not match "01x"', { key: 'ad', value: 1 }, { ad: '01x' }, false],
    ['the number 0 does not match the empty text', { key: 'ad', value: 0 }, { ad: '' }, false],
    ['a rule without key', { value: 'ad' }, { ad: 'ad' }, false],
    ['a rule that is a text', 'ch', { ch: 'ad' }, false],
    ['a key that is a record', { key: { a: 1 } }, { '[object Object]': 1 }, false],
  ])('%s', (_n, rule, extra, match) => {
    expect(ruleMatches(rule, extra as Record<string, unknown>)).toBe(match);
  });

  it('a single rule sent as a record acts as a list of one; a match stores the mark; the first match wins', () => {
    vivoHost({ ch: 'ad' });
    const sdk = adapter();
    const setPromote = vi.spyOn(SdkUser, 'setPromote');
    sdk.setOnlineData(online({ key: 'ch', value: 'ad' }));
    expect(sdk.vivoAdUserParam).toEqual([{ key: 'ch', value: 'ad' }]);
    // A match leads to two calls here, whereas the stored mark without a match leads to one in the
    // referrer data test. Code that counts these calls has to allow for both.
    expect(setPromote).toHaveBeenCalledTimes(2);
    expect(SdkCache.getItem(VIVO_ADUSER_KEY, 0)).toBe(1);
  });

  it('a record without rules keeps the earlier ones; with no rules ever, a stored ad user is not marked by this adapter', () => {
    vivoHost({ ch: 'ad' });
    const sdk = adapter();
    sdk.setOnlineData(online([{ key: 'ch' }]));
    // The list mixes missing levels, falsy rules and values of the wrong type. None of them may
    // throw or replace the rule received before.
    for (const data of [{}, online(undefined), online(0), online(''), online(false), null, 'x', { gameConfig: 7 }])
      sdk.setOnlineData(data);
    expect(sdk.vivoAdUserParam).toEqual([{ key: 'ch' }]);
    // The spy starts here so that the calls made by the first adapter are not counted. That
    // adapter's rule matched the launch data, so the mark is already stored; the new adapter has
    // no rules and still must not promote.
    const setPromote = vi.spyOn(SdkUser, 'setPromote');
    const fresh = adapter();
    fresh.setOnlineData({});
    expect(setPromote).not.toHaveBeenCalled();
  });

  it('referrer data of any shape counts as an empty record; only the stored mark then promotes', () => {
    SdkCache.setItem(VIVO_ADUSER_KEY, 1);
    for (const extra of [null, 'ch=ad', 7, ['ch']]) {
      vivoHost(extra);
      const setPromote = vi.spyOn(SdkUser, 'setPromote');
      const sdk = adapter();
      // The rule for key "0" is there to catch careless handling: the text "ch=ad" and the array
      // ["ch"] both have an index 0, so it would match unless such data is first reduced to an
      // empty record.
      sdk.setOnlineData(online([{ key: 'ch' }, { key: '0' }]));
      expect(setPromote).toHaveBeenCalledTimes(1);
      expect(sdk.getLaunchOptions()).toEqual({});
      // Without the restore, the next round would spy on an already spied method and go on
      // counting from the earlier calls.
      setPromote.mockRestore();
    }
  });

  it('a whole start against the backend: the online rule promotes the player and the mark is stored', async () => {
    backend.route('/mini/login/login', {
      body: {
        code: 0,
        msg: 'ok',
        data: { gameConfig: { PromoteUserParam: { vivoAdUserParam: { key: 'ch', value: 'ad' } } }, gameDataVersion: 1 },
      },
    });
    const host = new VivoSdkHost();
    host.launchOptions = { scene: 1, query: {}, referrerInfo: { extraData: { ch: 'ad' } } } as never;
    // Set before start-up so that it is in place when the adapter is picked. Here SdkManager.sdk
    // comes from detection, not from the adapter helper.
    Engine.facts.userAgent = 'Mozilla/5.0 VVGame/1.0';
    await startSdkOn(d, host);
    expect(SdkManager.sdk).toBeInstanceOf(VivoPlatform);
    expect((SdkManager.sdk as VivoPlatform).networkType).toBe('4g');
    expect(SdkUser.getUserType()).toBe(SdkUserType.promote);
    expect(SdkCache.getItem(VIVO_ADUSER_KEY, 0)).toBe(1);
  });
});

describe('vivo ads', () => {
  // A close without a result counts as unfinished on vivo, whereas the Douyin and WeChat adapters
  // answer complete for the same event. Keep this difference when sharing code between them.
  it.each([
    ['closed to the end', (ad: any) => ad.closeWith({ isEnded: true }), VideoAdState.complete],
    ['closed without a result', (ad: any) => ad.closeWith(), VideoAdState.uncomplete],
    ['closed early', (ad: any) => ad.closeWith({ isEnded: false }), VideoAdState.uncomplete],
    ['an error event', (ad: any) => ad.error(), VideoAdState.error],
  ])('rewarded video %s; the object is loaded again after it', async (_n, event, state) => {
    const host = vivoHost();
    const sdk = adapter();
    sdk.loadAd();
    const ad = host.lastAd('createRewardedVideoAd')!;
    // The spy is placed after loadAd, so the single call counted below is the reload that follows
    // the video.
    const load = vi.spyOn(ad, 'load');
    expect(await playVideo(d, () => event(ad))).toEqual([state]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rewarded video: a rejected show answers error; an error of the reload starts no reload loop; no unit answers noParameters', async () => {
    const host = vivoHost();
    const sdk = adapter();
    sdk.loadAd();
    const ad = host.lastAd('createRewardedVideoAd')!;
    ad.showMode = 'reject';
    expect(await playVideo(d, () => {})).toEqual([VideoAdState.error]);
    ad.showMode = 'ok';
    // The error event triggers a reload, and that reload now fails too. If its failure triggered
    // another reload, the five frames below would push the count above one.
    ad.loadMode = 'fail';
    const load = vi.spyOn(ad, 'load');
    expect(await playVideo(d, () => ad.error())).toEqual([VideoAdState.error]);
    await d.frames(5);
    expect(load).toHaveBeenCalledTimes(1);
    addQoviAd('vivo', { ...VIVO_RECORD, awardid: [] });
    adapter().loadAd();
    expect(await playVideo(d, () => {})).toEqual([VideoAdState.noParameters]);
  });

  it('system interstitial: fresh objects for every show, also after hideSpot; a failed show answers false without a template', async () => {
    const host = vivoHost();
    const sdk = adapter();
    sdk.loadAd();
    expect(await settle(d, sdk.showSysSpot())).toBe(true);
    sdk.hideSpot();
    expect(await settle(d, sdk.showSysSpot())).toBe(true);
    // loadAd and the two shows make three objects between them, and by now the first two are
    // destroyed. The hideSpot between the shows does not let an old object be used again.
    const spots = host.adsMade('createInterstitialAd');
    expect(spots.length).toBe(3);
    expect(spots.slice(0, 2).every((a) => a.destroyed)).toBe(true);
    host.hostAds.setup.showMode = 'reject';
    const log = watchSdkLog();
    expect(await settle(d, sdk.showSysSpot())).toBe(false);
    expect(log()).toContainEqual(['系统插屏 展示失败, 错误码: ', 1004]);
    // On vivo a failed system interstitial ends the request. The WeChat adapter instead goes on to
    // its custom ad.
    expect(host.adsMade('createCustomAd')).toHaveLength(0);
  });

  it('template interstitial: centred by the host, the five units in turn', async () => {
    const host = vivoHost();
    const sdk = adapter();
    // Six requests for five ids: the sixth starts again at vv-t1. Each answer is awaited first, so
    // the requests do not overlap.
    for (let i = 0; i < 6; i++) expect(await settle(d, sdk.showTemplateSpot())).toBe(true);
    const made = host.adsMade('createCustomAd');
    expect(made.map((a) => a.options.adUnitId)).toEqual(['vv-t1', 'vv-t2', 'vv-t3', 'vv-t4', 'vv-t5', 'vv-t1']);
    expect(made[0]!.options.style).toEqual({ gravity: 'center' });
  });

  it('banner: after its close event requests are refused, and it comes back by itself', async () => {
    const host = vivoHost();
    const sdk = adapter();
    sdk.loadAd();
    sdk.showBanner();
    const banner = host.lastAd('createBannerAd')!;
    banner.closeWith();
    const log = watchSdkLog();
    sdk.showBanner();
    expect(log()).toContainEqual(['banner 间隔中']);
    expect(banner.shows).toBe(1);
    // No further showBanner is called, yet the same object is shown a second time within these 61
    // seconds. The refused request above did not add a show.
    await d.advance(61000);
    expect(banner.shows).toBe(2);
  });

  it("box banner by posId: the system banner leaves and comes back at the box's close", async () => {
    const host = vivoHost();
    const sdk = adapter();
    sdk.loadAd();
    sdk.showBanner();
    const node = new Node();
    Engine.stage.addChild(node);
    expect(await settle(d, sdk.showMoreGameBanner(node))).toBe(true);
    const box = host.lastAd('createBoxBannerAd')!;
    // The exact match also proves that the id goes under posId, without the adUnitId that the
    // template ads use.
    expect(box.options).toEqual({ posId: 'vv-bb1' });
    expect(sdk.hasBanner).toBe(false);
    box.closeWith();
    await d.frames(2);
    expect(sdk.hasBanner).toBe(true);
  });

  it('nine-grid box: a close opens it again at once; after hideMoreGameBtn it stays closed; an empty boxPort still asks', async () => {
    const host = vivoHost();
    const sdk = adapter();
    expect(await settle(d, sdk.showMoreGameBtn())).toBe(true);
    const portal = host.lastAd('createBoxPortalAd')!;
    portal.closeWith();
    await d.frames(1);
    expect(portal.shows).toBe(2);
    await sdk.hideMoreGameBtn();
    // The close event is fired by hand after hiding, because the handler that reopened the box a
    // moment ago must now leave it alone. The count of shows stays at 2.
    portal.closeWith();
    await d.frames(1);
    expect([portal.shows, portal.destroyed]).toEqual([2, true]);
    addQoviAd('vivo', { ...VIVO_RECORD, boxPort: [] });
    await settle(d, adapter().showMoreGameBtn());
    expect(host.lastAd('createBoxPortalAd')!.options).toEqual({ posId: '' });
  });

  it('login waits for the network type (bounded); toast, clipboard, vibration and shortcut in the vivo forms', async () => {
    const host = vivoHost();
    host.answers.getNetworkType = { mode: 'never' };
    const sdk = adapter();
    const t = await loginTime(d, sdk);
    // The network type gets no answer, so login ends through a time limit. It must not end earlier
    // than 10 seconds, and networkType stays empty.
    expect(t).toBeGreaterThanOrEqual(10000);
    expect(sdk.networkType).toBe('');
    sdk.showToast('hi');
    sdk.vibrateShort();
    const copied = await settle(
      d,
      sdk.setClipboardData('id-2').then(() => true),
    );
    expect(copied).toBe(true);
    host.failInstall = true;
    expect(await settle(d, sdk.installShortcut())).toBe(false);
    expect(takeConsole('installShortcut', 'error')).toEqual(['创建失败 installShortcut:fail']);
    // Finds the first recorded call of that name. The checks below fix the field names vivo
    // expects: message for a toast and text for the clipboard.
    const arg = (name: string) => host.calls.find((c) => c.name === name)?.arg as Record<string, unknown> | undefined;
    expect(arg('showToast')).toEqual({ message: 'hi' });
    expect(arg('setClipboardData')!.text).toBe('id-2');
    expect(arg('vibrateShort')).toBeUndefined();
  });

  it("the facade's vivo box portal, which no adapter offers, answers false", () => {
    vivoHost();
    adapter();
    expect(SdkManager.showBoxPortalVIVO(100)).toBe(false);
  });
});
