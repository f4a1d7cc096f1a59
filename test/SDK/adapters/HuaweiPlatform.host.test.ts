/*
 * Drives HuaweiPlatform against a scripted host while a test driver moves the clock. A test
 * usually builds the adapter through huawei(), calls loadAd, and then fires load, error and close
 * events on the fake ads the host handed out; a few tests go through the complete SDK start or use
 * only host services. The native interstitial tests share shown(), which leaves one NativeSpot
 * view under the SDK root, and they read the outcome from that node, from the ad's report lists or
 * from AdTrack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, PointerEvents, type Node } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { HuaweiPlatform, LOGIN_FAIL_TOAST } from '../../../src/SDK/adapters/HuaweiPlatform.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { NATIVE_SPOT_Z } from '../../../src/SDK/ads/SdkNativeAD.js';
import { SdkNativeConfig } from '../../../src/SDK/ads/SdkNativeConfig.js';
import { NativeSpot } from '../../../src/SDK/res/native/NativeSpot.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { HuaweiSdkHost, huaweiNativeAd, installHuawei } from '../../support/fakes/hosts/QgSdkHosts.js';
import type { FakeHostAd } from '../../support/fakes/hosts/ScriptedHost.js';
import { hostSuite, loginTime, playVideo, settle, startSdkOn, stepUntil } from '../../support/fakes/hosts/SdkOnHost.js';
import { allowConsoleErrors } from '../../support/TestConsole.js';
import { AdTrack } from '../../../src/SDK/core/AdTrack.js';

let d: TestDriver;
// The callback has to run after the module has been evaluated: it reads HW_RECORD, a const
// declared further down, which would throw if hostSuite called back at once.
hostSuite((b) => {
  // the native view's prefab and pictures come from the assets folder
  d = new TestDriver({ frameMs: 50, assets: new FsAssetSource() });
  b.useAsSdkHosts();
  addQoviAd('huawei', HW_RECORD);
});

/**
 * Each ad kind has its own unit id, so a tracked or requested id shows which kind was meant. The
 * login test expects appId in the host call.
 */
const HW_RECORD = { awardid: ['hw-v1'], bid: ['hw-b1'], spoid: ['hw-s1'], nativeid: ['hw-n1'], appId: '10000001' };

/**
 * Builds the adapter the short way, without SdkManager's own start. The host is installed before
 * the adapter is constructed, init and onShow follow, and the adapter is made SdkManager.sdk last.
 * Tests that need ad objects call loadAd themselves before they ask the host for the latest one.
 */
function huawei(): { host: HuaweiSdkHost; sdk: HuaweiPlatform } {
  const host = installHuawei(new HuaweiSdkHost());
  const sdk = new HuaweiPlatform();
  sdk.init();
  sdk.onShow();
  SdkManager.sdk = sdk;
  return { host, sdk };
}

/** The native views under the SDK root. */
function views(): Node[] {
  // A missing SDK root counts as no views, and destroyed nodes are left out, so a wait for one
  // view can begin before the root exists or while an old view is going.
  return (SdkManager.sdkRoot?.children ?? []).filter((c) => c.name === 'NativeSpot' && !c.destroyed) as Node[];
}
function spotOf(node: Node): NativeSpot {
  return node.getComponent(NativeSpot)!;
}

describe('Huawei login', () => {
  it("the real-name login with the record's app id; start-up goes on after it", async () => {
    const { host, sdk } = huawei();
    // Less than 500 ms means that the host's answer ended the login, not the 10000 ms limit tested
    // further down.
    expect(await loginTime(d, sdk)).toBeLessThan(500);
    expect(host.calls.find((c) => c.name === 'gameLoginWithReal')!.arg).toMatchObject({
      forceLogin: 1,
      appid: '10000001',
    });
    expect(host.toasts).toEqual([]);
  });

  it('a failed login shows its toast with the line break; start-up still goes on', async () => {
    const { host, sdk } = huawei();
    host.answers.gameLoginWithReal = { mode: 'fail', err: { errMsg: 'cancel', code: 7004 } };
    // The failure has to end the login as quickly as a success does, because start-up waits for
    // it.
    expect(await loginTime(d, sdk)).toBeLessThan(500);
    expect(host.toasts).toEqual([{ title: LOGIN_FAIL_TOAST, icon: 'none' }]);
    expect(LOGIN_FAIL_TOAST).toContain('\n');
  });

  it.each([
    ['a login without its completion', (h: HuaweiSdkHost) => (h.loginComplete = false)],
    ['a host that never answers', (h: HuaweiSdkHost) => (h.answers.gameLoginWithReal = { mode: 'never' })],
  ])('%s ends by 10000 ms', async (_n, setup) => {
    const { host, sdk } = huawei();
    setup(host);
    const t = await loginTime(d, sdk);
    // Neither row brings an end of its own, so the time limit has to supply it. The lower bound
    // proves that the login really waited, and the 500 ms above it leave room for ten frames of 50
    // ms.
    expect(t).toBeGreaterThanOrEqual(10000);
    expect(t).toBeLessThan(10500);
  });

  it('a whole start: detection by hbs, the consent switch, the real-name login', async () => {
    const host = new HuaweiSdkHost();
    // Detection looks for this global, so it has to exist before startSdkOn; an empty object is
    // enough.
    (globalThis as Record<string, unknown>).hbs = {};
    await startSdkOn(d, host);
    expect(SdkManager.sdk).toBeInstanceOf(HuaweiPlatform);
    expect(SdkManager.isProtocol).toBe(0);
    expect(host.callNames()).toContain('gameLoginWithReal');
    // The native ad object is already made at start-up, before any request for it, and a start
    // that made it twice would fail here.
    expect(host.adsMade('createNativeAd')).toHaveLength(1);
    // the SDK's system information is the web record on this host
    expect(SdkManager.getSystemInfoSync().brand).toBe('web');
  });
});

describe('Huawei ads', () => {
  it('interstitial: the answer comes from the show; the next object loads after it', async () => {
    const { host, sdk } = huawei();
    sdk.loadAd();
    const ad = host.lastAd('createInterstitialAd')!;
    const load = vi.spyOn(ad, 'load');
    // The spy was placed after loadAd, so the single load it counts is the one that follows the
    // show and not the preload.
    expect(await settle(d, sdk.showSysSpot())).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    // an error event of the preload answers nothing
    ad.error();
    ad.showMode = 'reject';
    expect(await settle(d, sdk.showSysSpot())).toBe(false);
    // With no interstitial unit in the record a new adapter has nothing to show; the request still
    // has to settle, with false.
    addQoviAd('huawei', { ...HW_RECORD, spoid: [] });
    const bare = new HuaweiPlatform();
    bare.loadAd();
    expect(await settle(d, bare.showSysSpot())).toBe(false);
  });

  // A close that carries no result counts as watched to the end, the same as isEnded true. It
  // takes an explicit isEnded false to give uncomplete.
  it.each([
    ['closed without a result', (ad: FakeHostAd) => ad.closeWith(), VideoAdState.complete],
    ['closed to the end', (ad: FakeHostAd) => ad.closeWith({ isEnded: true }), VideoAdState.complete],
    ['closed early', (ad: FakeHostAd) => ad.closeWith({ isEnded: false }), VideoAdState.uncomplete],
    ['an error event', (ad: FakeHostAd) => ad.error(), VideoAdState.error],
  ])('rewarded video %s', async (_n, event, state) => {
    const { host, sdk } = huawei();
    sdk.loadAd();
    expect(await playVideo(d, () => event(host.lastAd('createRewardedVideoAd')!))).toEqual([state]);
  });

  it('rewarded video: nothing loads while it plays, so its reward survives; the next one loads after the close', async () => {
    const { host, sdk } = huawei();
    sdk.loadAd();
    const ad = host.lastAd('createRewardedVideoAd')!;
    const load = vi.spyOn(ad, 'load');
    // From here on every load of this ad fails. A reload during play could let that failure end
    // the running video and cost the player the reward, so the state list and the load count must
    // both stay empty until the close.
    ad.loadMode = 'fail';
    const states = await playVideo(d, () => {});
    expect([states, load.mock.calls.length]).toEqual([[], 0]);
    // The close brings one state and one load for the next video. That load fails as well, and its
    // failure must not add a second state to the list.
    ad.closeWith({ isEnded: true });
    await d.frames(2);
    expect([states, load.mock.calls.length]).toEqual([[VideoAdState.complete], 1]);
    ad.showMode = 'reject';
    expect(await playVideo(d, () => {})).toEqual([VideoAdState.error]);
  });

  it('banner at the bottom, marked present by its load event only', async () => {
    const { host, sdk } = huawei();
    sdk.loadAd();
    const banner = host.lastAd('createBannerAd')!;
    // The banner sits on the lower edge of a screen 780 high: its top is 780 - 57 = 723, and it
    // spans the width of 360.
    expect(banner.options.style).toEqual({ top: 780 - 57, left: 0, height: 57, width: 360 });
    sdk.showBanner();
    // A request alone does not make the banner present. The flag turns true with the load event,
    // so code that reads it cannot take a banner still loading for one on screen.
    expect(sdk.hasBanner).toBe(false);
    banner.fire('load');
    expect(sdk.hasBanner).toBe(true);
    // Asking again while a banner is up replaces it, and the old object has to be destroyed along
    // the way.
    sdk.showBanner();
    expect(banner.destroyed).toBe(true);
  });
});

describe('Huawei native interstitial', () => {
  // the fake ad's pictures are on a web address the test's file source does not serve
  beforeEach(() => allowConsoleErrors(/^load failed: "https:\/\/img\.example\//));

  // Brings one native view on screen and returns what a test needs to act on it. setup runs when
  // the adapter exists but before loadAd and the request, so settings such as delayShowTime or
  // closeAlpha are in place when the view is built. The answer true does not yet mean that the
  // node is there, since its prefab still has to load; that is why a separate wait for exactly one
  // view follows.
  async function shown(
    setup: () => void = () => {},
  ): Promise<{ host: HuaweiSdkHost; sdk: HuaweiPlatform; node: Node; ad: FakeHostAd }> {
    const { host, sdk } = huawei();
    setup();
    sdk.loadAd();
    const ad = host.lastAd('createNativeAd')!;
    expect(await settle(d, sdk.showNativeSpot())).toBe(true);
    await stepUntil(d, () => views().length === 1, 5000);
    return { host, sdk, node: views()[0]!, ad };
  }

  it('the ad drawn by NativeSpot under the SDK root, hidden for delayShowTime, then shown with its reports', async () => {
    const track = vi.spyOn(AdTrack, 'adTrackPust');
    // delayShowTime is in seconds. With 2 the node already exists with its texts filled in, but it
    // is invisible and nothing is reported; 2100 ms later it is visible and has one show report. A
    // report at creation would count an ad the player had not seen.
    const { node, ad } = await shown(() => (SdkNativeConfig.delayShowTime = 2));
    expect([node.zOrder, node.visible, ad.reportedShows]).toEqual([NATIVE_SPOT_Z, false, []]);
    const spot = spotOf(node);
    expect(spot.titleLabel!.text).toBe('Title 1');
    expect(spot.desc!.text).toBe('Source 1');
    expect(spot.text!.text).toBe('Open');
    await d.advance(2100);
    expect([node.visible, ad.reportedShows]).toEqual([true, ['ad-1']]);
    expect(track).toHaveBeenCalledWith('show', 'nativespot', 'hw-n1');
  });

  // Each row names a setting and the close button that must come of it. An alpha of 120 ends as 1,
  // numeric texts such as '60' are taken as numbers, and 'x', null or -4 leave 1, 50 and 35. range
  // is the width of the close node and size that of its picture, so a node of 20 under a picture
  // of 35 is accepted as given.
  it.each([
    ['defaults', {}, { visible: true, alpha: 1, range: 50, size: 35 }],
    ['alpha 0.3', { closeAlpha: 0.3 }, { visible: true, alpha: 0.3, range: 50, size: 35 }],
    ['alpha 120', { closeAlpha: 120 }, { visible: true, alpha: 1, range: 50, size: 35 }],
    [
      'range 20 under a 35 picture',
      { closeRange: 20, closeSize: 35 },
      { visible: true, alpha: 1, range: 20, size: 35 },
    ],
    ['no close button', { clickClose: false }, { visible: false, alpha: 1, range: 50, size: 35 }],
    [
      'values of another kind',
      { closeAlpha: 'x', closeRange: null, closeSize: -4 },
      { visible: true, alpha: 1, range: 50, size: 35 },
    ],
    [
      'numeric texts',
      { closeAlpha: '0.5', closeRange: '60', closeSize: '40' },
      { visible: true, alpha: 0.5, range: 60, size: 40 },
    ],
  ])('close button: %s', async (_n, settings, want) => {
    // The cast gets values of the wrong kind past the compiler, because the conversion being
    // tested happens at run time.
    const { node } = await shown(() => SdkNativeConfig.setSpotConfig(settings as never));
    const { close, closeImg } = spotOf(node);
    expect({ visible: close!.visible, alpha: close!.alpha, range: close!.width, size: closeImg!.width }).toEqual(want);
  });

  it('a touch on the ad reports the click and removes the view; the close button removes it too', async () => {
    const track = vi.spyOn(AdTrack, 'adTrackPust');
    const first = await shown();
    // The click goes to a child inside the frame. It yields one click report to the host and one
    // tracking entry, and it removes the view, so the next request starts with an empty screen.
    first.node.getChildByName('frame')!.getChildByName('click')!.event(PointerEvents.CLICK);
    expect(first.ad.reportedClicks).toEqual(['ad-1']);
    expect(track).toHaveBeenCalledWith('onclick', 'native_spot', 'hw-n1');
    expect(first.node.destroyed).toBe(true);
    expect(await settle(d, first.sdk.showNativeSpot())).toBe(true);
    await stepUntil(d, () => views().length === 1, 5000);
    const second = views()[0]!;
    // The close button reacts to the press already. Closing must not count as a click on the ad,
    // so the list still holds just the report made through the first view.
    spotOf(second).close!.event(PointerEvents.DOWN);
    expect(second.destroyed).toBe(true);
    expect(first.ad.reportedClicks).toEqual(['ad-1']);
  });

  it('trigger mode 1: a press on the ad counts at once; mode 0 waits for the click', async () => {
    const { node, ad } = await shown(() => (SdkNativeConfig.triggerMode = 1));
    const touch = node.getChildByName('frame')!.getChildByName('touch')!;
    // The CLICK is sent first and must report nothing, so the single entry afterwards can only
    // come from the DOWN. Were both counted in mode 1, one tap would report two clicks.
    touch.event(PointerEvents.CLICK);
    expect(ad.reportedClicks).toEqual([]);
    touch.event(PointerEvents.DOWN);
    expect(ad.reportedClicks).toEqual(['ad-1']);
  });

  it('the foreground brings another show report while the view is there, none once it is gone or before any', async () => {
    const { host, node, ad } = await shown();
    // These frames let the first show report go out; the foreground event then adds a second one
    // with the same ad id.
    await d.frames(2);
    host.fireHostEvent('onShow');
    expect(ad.reportedShows).toEqual(['ad-1', 'ad-1']);
    node.destroy();
    host.fireHostEvent('onShow');
    expect(ad.reportedShows).toEqual(['ad-1', 'ad-1']);
    // No expectation follows: all that is asked is that the event passes without an error on an
    // adapter that has not shown a native ad.
    const other = huawei();
    other.host.fireHostEvent('onShow');
  });

  it('an error answers false and data that still arrives puts up no view; no data within 10 s answers false', async () => {
    const { host, sdk } = huawei();
    sdk.loadAd();
    const ad = host.lastAd('createNativeAd')!;
    // With a null answer the host stays silent, and the test itself decides when data or an error
    // arrives.
    host.nativeAnswer = null;
    const p = sdk.showNativeSpot();
    ad.error();
    expect(await settle(d, p)).toBe(false);
    // This data belongs to a request that was already answered with false. Drawing it would put up
    // an ad that the caller believes did not come.
    ad.fire('load', { adList: [huaweiNativeAd(2)] });
    await d.frames(5);
    expect(views()).toHaveLength(0);
    const late = sdk.showNativeSpot();
    // Here neither data nor an error comes. The allowance of 11000 ms is one second more than the
    // 10 s limit that has to end the request.
    expect(await settle(d, late, 11000)).toBe(false);
  });

  it('two requests before any data: the first answers false, one view; a second ad replaces the view on screen', async () => {
    const { host, sdk } = huawei();
    sdk.loadAd();
    const ad = host.lastAd('createNativeAd')!;
    host.nativeAnswer = null;
    // Both requests are open when a single load event arrives. The newer one takes the data and
    // the older one gets false, so no caller is left waiting and one ad does not become two views.
    const a = sdk.showNativeSpot();
    const b = sdk.showNativeSpot();
    ad.fire('load', { adList: [huaweiNativeAd(3)] });
    expect([await settle(d, a), await settle(d, b)]).toEqual([false, true]);
    await stepUntil(d, () => views().length === 1, 5000);
    const before = views()[0]!;
    host.nativeAnswer = { adList: [huaweiNativeAd(4)] };
    expect(await settle(d, sdk.showNativeSpot())).toBe(true);
    // The count alone would already be satisfied by the old view, so the wait also asks that the
    // old view is gone before the title is read.
    await stepUntil(d, () => before.destroyed && views().length === 1, 5000);
    expect(spotOf(views()[0]!).titleLabel!.text).toBe('Title 4');
  });

  it("pictures: one of the ad's pictures into the large image (a failed load leaves it)", async () => {
    const load = vi.spyOn(Engine.loader, 'load');
    await shown();
    // Just the addresses asked of the loader are checked, since the pictures themselves cannot
    // arrive. shown() has returned by now, so a picture that fails does not keep the view from
    // opening.
    const urls = load.mock.calls.map((c) => c[0]);
    expect(urls).toContain('https://img.example/a1.png');
    expect(urls).toContain('https://img.example/logo.png');
  });
});

describe('Huawei host services', () => {
  it('shortcut: asked with its message; a failing query counts as installed', async () => {
    const { host, sdk } = huawei();
    expect(await settle(d, sdk.installShortcut())).toBe(true);
    expect(host.calls.find((c) => c.name === 'installShortcut')!.arg).toMatchObject({ message: '添加游戏图标到桌面' });
    host.failShortcutQuery = true;
    expect(await settle(d, sdk.hasShortcutInstalled())).toBe(true);
  });

  it('modal with no texts: the default buttons and colours; confirm runs confirm, then success', async () => {
    const { host, sdk } = huawei();
    const seen: string[] = [];
    // No texts are given, so everything the host receives is the adapter's default. The cancel
    // callback is passed as well, to prove that it stays silent after a confirm.
    sdk.showModal({
      confirm: () => seen.push('confirm'),
      success: () => seen.push('success'),
      cancel: () => seen.push('cancel'),
    });
    await d.frames(2);
    expect(host.calls.find((c) => c.name === 'showModal')!.arg).toMatchObject({
      title: '',
      content: '',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
      confirmColor: '#576B95',
      cancelColor: '#576B95',
    });
    expect(seen).toEqual(['confirm', 'success']);
  });

  it.each([
    ['in review mode: no shortcut prompt', true, false],
    ['outside review mode: the shortcut prompt first', false, true],
  ])('account deletion %s; every stored value goes, a toast, exit', async (_n, review, prompted) => {
    const { host, sdk } = huawei();
    // The flag must be set before clearData, which chooses its path by it. The two rows expect the
    // same end, with storage emptied, the toast shown and the game left; they differ in whether
    // installShortcut is called.
    SdkManager._isShenhe = review;
    Engine.storage.setItem('progress', '12');
    await settle(d, sdk.clearData());
    expect(Engine.storage.getItem('progress')).toBeNull();
    expect(host.callNames().includes('installShortcut')).toBe(prompted);
    expect(host.toasts).toContainEqual({ title: '注销成功', icon: 'none' });
    expect(host.callNames()).toContain('exitApplication');
  });
});
