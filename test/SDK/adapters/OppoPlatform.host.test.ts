/*
 * Tests the OPPO adapter on a scripted host, from the launch query to ads and host services. The
 * query can ask for launch videos, which hold back the login, and it can mark the player as a
 * promote user, a mark that is stored for the next start. oppoHost() goes first and adapter()
 * second, because the launch videos begin while the adapter is being set up. The ad tests then
 * call loadAd where preloaded objects are needed and let the fake ads show, close, fail or hide.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine, Node } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { OppoLaunchVideos } from '../../../src/SDK/adapters/OppoLaunchVideos.js';
import { OPPO_ADUSER_KEY, OppoPlatform } from '../../../src/SDK/adapters/OppoPlatform.js';
import { templatePlacement } from '../../../src/SDK/adapters/QgPlatform.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { SdkConfig } from '../../../src/SDK/ads/SdkConfig.js';
import { SdkUser, SdkUserType } from '../../../src/SDK/ads/SdkUser.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import type { TestDriver } from '../../support/TestDriver.js';
import { installHost } from '../../support/fakes/FakeMiniGameHost.js';
import { OppoSdkHost } from '../../support/fakes/hosts/QgSdkHosts.js';
import { hostSuite, loginTime, playVideo, settle, startSdkOn, stepUntil } from '../../support/fakes/hosts/SdkOnHost.js';
import { watchSdkLog } from '../../support/SdkLines.js';

let d: TestDriver;
hostSuite((_b, drv) => {
  d = drv;
  addQoviAd('oppo', OPPO_RECORD);
});

/** The shape of this build's record: one empty system-interstitial entry, two template units. */
const OPPO_RECORD = {
  awardid: ['op-v1'],
  bid: ['op-b1'],
  spoid: [''],
  template: ['op-t1', 'op-t2'],
  boxBanner: ['op-gb1', 'op-gb2'],
  boxPort: ['op-p1'],
  boxDrawer: ['op-d1'],
};

/**
 * Installs the host and switches on the OPPO fact that the launch videos depend on. Without an
 * argument the host keeps its own launch options, while {} gives it an empty query. The cast lets
 * tests pass numbers, lists and records where the host type promises texts.
 */
function oppoHost(query?: Record<string, unknown>): OppoSdkHost {
  const host = installHost(new OppoSdkHost(), { canvas: false }) as OppoSdkHost;
  if (query) host.launchOptions = { scene: 1001, query: query as Record<string, string> };
  Engine.facts.onOppo = true;
  return host;
}

/**
 * The first launch video can start inside this call, so the host, its query and the ad record must
 * be ready before it. Ads are left to the tests, which call loadAd when they need them.
 */
function adapter(): OppoPlatform {
  const sdk = new OppoPlatform();
  sdk.init();
  SdkManager.sdk = sdk;
  return sdk;
}

describe('OPPO launch videos', () => {
  it('launchVideo "2": two videos back to back; login waits for the second, then for the network type', async () => {
    const host = oppoHost({ launchVideo: '2' });
    const sdk = adapter();
    const [ad] = host.adsMade('createRewardedVideoAd');
    let ended = false;
    // The login is started at once and not awaited, so the flag can show that it is still held
    // back while the second video plays.
    void sdk.login().then(() => (ended = true));
    await d.frames(2);
    expect(ad!.shows).toBe(1);
    ad!.closeWith({ isEnded: false });
    await d.frames(2);
    expect([ad!.shows, ended]).toEqual([2, false]);
    // An error ends a launch video just as a close does; here it is the last one, so the login may
    // go on to the network type.
    ad!.error();
    await stepUntil(d, () => ended, 5000);
    expect(ended).toBe(true);
    expect(sdk.networkType).toBe('wifi');
    expect(host.monitor).toEqual([['game_scene', 0]]);
    expect(OppoLaunchVideos.launchVideoPromise).toBeNull();
  });

  // Each row holds a launch query and the number of videos it must play. Fractions go up, so '2.5'
  // gives 3 and '0.5' gives 1, and '99' is cut to 5. A number or a list with one text is accepted
  // as well as a plain text, while a record counts as 0.
  it.each([
    ['launchVideo empty, l "1"', { launchVideo: '', l: '1' }, 1],
    ['"0" (object made, nothing plays)', { launchVideo: '0' }, 0],
    ['"abc"', { launchVideo: 'abc' }, 0],
    ['"2.5" rounds up', { launchVideo: '2.5' }, 3],
    ['"0.5"', { launchVideo: '0.5' }, 1],
    ['"99" is clamped', { launchVideo: '99' }, 5],
    ['a number, not a text', { launchVideo: 2 }, 2],
    ['a list', { launchVideo: ['2'] }, 2],
    ['a record', { launchVideo: { n: 2 } }, 0],
  ])('%s plays %i', async (_n, query, videos) => {
    const host = oppoHost(query);
    const sdk = adapter();
    const shows = (): number => host.adsMade('createRewardedVideoAd').reduce((n, a) => n + a.shows, 0);
    let ended = false;
    void sdk.login().then(() => (ended = true));
    // Every round closes one video until the login has ended. Eight rounds are more than the cap
    // of five, so without the cap the row with '99' would count too many shows.
    for (let i = 0; i < 8 && !ended; i++) {
      await d.frames(2);
      host.lastAd('createRewardedVideoAd')?.closeWith({ isEnded: true });
    }
    await stepUntil(d, () => ended, 5000);
    expect([shows(), ended]).toEqual([videos, true]);
    // One ad object serves the whole row of videos, and it is made even when the count is 0.
    expect(host.adsMade('createRewardedVideoAd')).toHaveLength(1);
  });

  it.each([
    ['no query', undefined],
    ['an empty awardid', { launchVideo: '3' }],
  ])('%s: no video, login does not wait', async (name, query) => {
    // The record has to change before adapter() runs, since the launch videos would begin there.
    if (name === 'an empty awardid') addQoviAd('oppo', { ...OPPO_RECORD, awardid: [] });
    oppoHost(query);
    const sdk = adapter();
    // A null promise tells the login that there is nothing to wait for.
    expect(OppoLaunchVideos.launchVideoPromise).toBeNull();
    expect(await loginTime(d, sdk)).toBeLessThan(500);
  });

  it('outside the OPPO runtime the query plays nothing', async () => {
    const host = oppoHost({ launchVideo: '2' });
    // oppoHost() has just switched the fact on, so it is switched off between the host and the
    // adapter. The query is the one that plays two videos above.
    Engine.facts.onOppo = false;
    adapter();
    expect(host.adsMade('createRewardedVideoAd')).toHaveLength(0);
  });

  // Each row blocks or refuses one step and names the longest time its video may last: a stuck
  // show 10000 + 60000 = 70000 ms, a stuck load 10000 ms, a rejected show no time at all.
  it.each([
    ['a show that never settles', 'never' as const, 'ok' as const, 10000 + 60000],
    ['a load that never settles', 'ok' as const, 'never' as const, 10000],
    ['a rejected show', 'reject' as const, 'ok' as const, 0],
  ])('%s ends its video within its bound; login goes on', async (_n, showMode, loadMode, boundMs) => {
    const host = oppoHost({ launchVideo: '1' });
    host.hostAds.setup.showMode = showMode;
    host.hostAds.setup.loadMode = loadMode;
    const sdk = adapter();
    // The login may wait 80000 ms here: 10000 of its own and 70000 for the longest that one video
    // can last. A limit of 10000 alone would run out while a slow video was still within its
    // bound.
    expect(sdk.loginWaitMs).toBe(10000 + 70000);
    const t0 = d.now;
    await settle(d, OppoLaunchVideos.launchVideoPromise!, 90000);
    expect(d.now - t0).toBeLessThanOrEqual(boundMs + 1000);
    // With the videos over, the login must be quick; a wait left behind by a stuck show or load
    // would appear here.
    expect(await loginTime(d, sdk)).toBeLessThan(500);
  });
});

describe('OPPO promote users and the launch query', () => {
  it('{a: "1"} marks the player and stores the mark; the next start without a query marks again', async () => {
    oppoHost({ a: '1' });
    const sdk = adapter();
    // The spy is set after the adapter is built, so the two calls it counts both come from
    // setOnlineData.
    const setPromote = vi.spyOn(SdkUser, 'setPromote');
    sdk.setOnlineData({});
    expect(setPromote).toHaveBeenCalledTimes(2);
    expect(SdkCache.getItem(OPPO_ADUSER_KEY, 0)).toBe(1);
    // From here the test plays the next start: storage is kept, the host's query is empty and the
    // adapter is new. The one call can only come from the stored mark.
    setPromote.mockClear();
    oppoHost({});
    new OppoPlatform().checkPromoteUser();
    expect(setPromote).toHaveBeenCalledTimes(1);
  });

  // Any text in the long name marks the player whatever it says, so '0' marks too, and the single
  // letter is the fall-back. Values that are not texts are ignored: the number 1 and the list
  // ['1'] do not mark, although launchVideo accepts both kinds.
  it.each([
    ['isAduser empty falls back to a', { isAduser: '', a: '1' }, true],
    ['isAduser "0" still marks', { isAduser: '0' }, true],
    ['_FORCE_UPDATE_ alone', { b: 'x' }, true],
    ['no ad-user parameter', { c: '5' }, false],
    ['a number is not a text', { a: 1 }, false],
    ['a list is not a text', { isAduser: ['1'] }, false],
  ])('%s', (_n, query, marked) => {
    oppoHost(query);
    const setPromote = vi.spyOn(SdkUser, 'setPromote');
    new OppoPlatform().checkPromoteUser();
    // What counts is whether the player was marked, not how often. The stored value must agree,
    // with 0 as the default when nothing was written.
    expect(setPromote.mock.calls.length > 0).toBe(marked);
    expect(SdkCache.getItem(OPPO_ADUSER_KEY, 0)).toBe(marked ? 1 : 0);
  });

  it('the query reaches the schedule by long name: a long name present but empty wins over its letter', () => {
    oppoHost({ spots: '', d: '1,2', e: '3' });
    const set = vi.spyOn(SdkConfig, 'setQueryData');
    new OppoPlatform().checkPromoteUser();
    // d is the letter of spots and e that of autoSpots. spots is present, so '1,2' is passed over,
    // while '3' arrives under its long name. The ad-user parameters follow the other rule: there
    // an empty long name gives way to its letter.
    expect(set).toHaveBeenCalledWith({ spots: '', autoSpots: '3' });
  });

  it('enter options of any shape; a host without them marks nobody, not even a stored ad user', () => {
    // The mark is stored first, so that the last part can show it is not enough on a host without
    // enter options.
    SdkCache.setItem(OPPO_ADUSER_KEY, 1);
    // Each round gets a new host, because its getEnterOptionsSync is replaced. A bad shape must be
    // read as no query and must not stop start-up with an error.
    for (const options of [null, 7, 'x', { query: 'a=1' }, { query: null }]) {
      const host = oppoHost();
      host.getEnterOptionsSync = (() => options) as never;
      expect(() => new OppoPlatform().checkPromoteUser()).not.toThrow();
    }
    const host = oppoHost({ a: '1' });
    // The query says a: '1' and the stored mark is 1, yet nobody is marked once the host lacks
    // this function. The launch options then come back as an empty record, not as undefined.
    (host as { getEnterOptionsSync?: unknown }).getEnterOptionsSync = undefined;
    const setPromote = vi.spyOn(SdkUser, 'setPromote');
    const sdk = new OppoPlatform();
    sdk.checkPromoteUser();
    expect(setPromote).not.toHaveBeenCalled();
    expect(sdk.getLaunchOptions()).toEqual({});
  });

  it('a whole start: the mark stored at the first start makes the user type promote at the next', async () => {
    const host = new OppoSdkHost();
    // Options and the OPPO fact are set before startSdkOn, so the adapter choice, the consent
    // switch and the user type all come out of one uninterrupted start.
    host.launchOptions = { scene: 1001, query: { a: '1' } };
    Engine.facts.onOppo = true;
    await startSdkOn(d, host);
    expect(SdkManager.sdk).toBeInstanceOf(OppoPlatform);
    expect(SdkManager.isProtocol).toBe(0);
    expect(SdkUser.getUserType()).toBe(SdkUserType.promote);
    expect(SdkCache.getItem(OPPO_ADUSER_KEY, 0)).toBe(1);
  });
});

describe('OPPO ads', () => {
  it('placement of the template interstitial', () => {
    // Without a scale the ad is 288 wide and centred both ways: (360 - 288) / 2 = 36 and (640 -
    // 245.25) / 2 = 197.375. A scale of 0 gives the same width. A top of -1 puts it on the lower
    // edge, at 640 - 245.25 = 394.75. Scale 1 widens it to 360, and the height grows in proportion
    // to 306.5625.
    const rows = [
      [360, 640, undefined, undefined, { width: 288, left: 36, top: 197.375, height: 245.25 }],
      [640, 360, undefined, undefined, { width: 288, left: 176, top: 57.375, height: 245.25 }],
      [360, 640, 0, -1, { width: 288, left: 36, top: 394.75, height: 245.25 }],
      [360, 640, 1, 100, { width: 360, left: 0, top: 100, height: 306.5625 }],
    ] as const;
    for (const [w, h, scale, top, want] of rows) expect(templatePlacement(w, h, scale, top)).toEqual(want);
  });

  it("with this build's record every system interstitial is a template one, the two units in turn, placed on the host screen", async () => {
    const host = oppoHost();
    const sdk = adapter();
    sdk.loadAd();
    const got: boolean[] = [];
    // Three requests on two units make the turn visible: the third goes back to 'op-t1'. Nothing
    // is closed in between, so each new ad has to remove the one before it.
    for (let i = 0; i < 3; i++) got.push(await settle(d, sdk.showSysSpot()));
    expect(got).toEqual([true, true, true]);
    const made = host.adsMade('createCustomAd');
    expect(made.map((a) => a.options.adUnitId)).toEqual(['op-t1', 'op-t2', 'op-t1']);
    // Same numbers as the first placement row, so the host screen is 360 by 640. The computed
    // height is not handed to the host.
    expect(made[0]!.options.style).toEqual({ top: 197.375, left: 36, width: 288 });
    expect(made[0]!.destroyed && made[1]!.destroyed).toBe(true);
  });

  it('a system interstitial that shows; a second request while it is on screen becomes a template one; after hideSpot too', async () => {
    addQoviAd('oppo', { ...OPPO_RECORD, spoid: ['op-s1'] });
    const host = oppoHost();
    const sdk = adapter();
    sdk.loadAd();
    expect(await settle(d, sdk.showSysSpot())).toBe(true);
    // The first interstitial is still open, so this request is served by a template ad and still
    // answers true.
    expect(await settle(d, sdk.showSysSpot())).toBe(true);
    expect(host.adsMade('createCustomAd')).toHaveLength(1);
    host.lastAd('createInterstitialAd')!.closeWith();
    sdk.hideSpot();
    expect(await settle(d, sdk.showSysSpot())).toBe(true);
    expect(host.adsMade('createCustomAd')).toHaveLength(2);
    // a rejected show answers false, with no fall-back
    sdk.loadAd();
    host.lastAd('createInterstitialAd')!.showMode = 'reject';
    expect(await settle(d, sdk.showSysSpot())).toBe(false);
    expect(host.adsMade('createCustomAd')).toHaveLength(2);
  });

  it.each([
    ['closed to the end', (ad: any) => ad.closeWith({ isEnded: true }), VideoAdState.complete],
    ['closed without a result', (ad: any) => ad.closeWith(), VideoAdState.complete],
    ['closed early', (ad: any) => ad.closeWith({ isEnded: false }), VideoAdState.uncomplete],
    ['an error event', (ad: any) => ad.error(), VideoAdState.error],
  ])('rewarded video %s', async (_n, event, state) => {
    const host = oppoHost();
    const sdk = adapter();
    sdk.loadAd();
    const states = await playVideo(d, () => event(host.lastAd('createRewardedVideoAd')!));
    expect(states).toEqual([state]);
  });

  it('rewarded video: a rejected show answers error; no unit answers noParameters with its log line', async () => {
    const host = oppoHost();
    const sdk = adapter();
    sdk.loadAd();
    host.lastAd('createRewardedVideoAd')!.showMode = 'reject';
    expect(await playVideo(d, () => {})).toEqual([VideoAdState.error]);
    addQoviAd('oppo', { ...OPPO_RECORD, awardid: [] });
    // The record has lost its video unit, so a new adapter is loaded from it. The log is watched
    // from here on, and the line it catches belongs to this request.
    const bare = adapter();
    bare.loadAd();
    const log = watchSdkLog();
    expect(await playVideo(d, () => {})).toEqual([VideoAdState.noParameters]);
    expect(log()).toContainEqual(['oppo------videoId is null-----  ']);
  });

  it('banner: the host hides it, requests are refused, and it returns by itself after refreshBannerTime', async () => {
    const host = oppoHost();
    const sdk = adapter();
    sdk.loadAd();
    sdk.showBanner();
    const first = host.lastAd('createBannerAd')!;
    expect(first.shows).toBe(1);
    // a second request refreshes: new objects, the next unit
    sdk.showBanner();
    expect(first.destroyed).toBe(true);
    const second = host.lastAd('createBannerAd')!;
    expect(second.shows).toBe(1);
    // The host's hide event opens the pause. While it lasts a request is refused with a log line
    // and makes no object, so the count stays at two.
    second.fire('hide');
    const log = watchSdkLog();
    sdk.showBanner();
    expect(log()).toContainEqual(['banner 间隔中']);
    expect(host.adsMade('createBannerAd')).toHaveLength(2);
    // No call is made during this wait, so the return is the adapter's own doing.
    await d.advance(61000);
    // the hidden object is shown again
    expect(host.adsMade('createBannerAd')).toHaveLength(2);
    expect(second.shows).toBe(2);
    expect(sdk.hasBanner).toBe(true);
  });

  it('game banner: the system banner leaves while it shows and comes back when its node leaves the stage', async () => {
    const host = oppoHost();
    const sdk = adapter();
    sdk.loadAd();
    sdk.showBanner();
    const node = new Node();
    // The node must be on the stage before the request, because its leaving is the signal that
    // ends the game banner.
    Engine.stage.addChild(node);
    expect(await settle(d, sdk.showMoreGameBanner(node))).toBe(true);
    expect(host.lastAd('createGameBannerAd')!.options.adUnitId).toBe('op-gb1');
    expect(sdk.hasBanner).toBe(false);
    // Counted while the system banner is away. One more object afterwards means that it came back
    // as a new one.
    const banners = host.adsMade('createBannerAd').length;
    node.removeSelf();
    await d.frames(2);
    expect(host.lastAd('createGameBannerAd')!.destroyed).toBe(true);
    expect(host.adsMade('createBannerAd').length).toBe(banners + 1);
    expect(await settle(d, sdk.showMoreGameBanner(undefined))).toBe(false);
  });

  it('game portal on fresh objects (load then show); drawer at half the screen height without options', async () => {
    const host = oppoHost();
    const sdk = adapter();
    expect(await settle(d, sdk.showMoreGameSpot())).toBe(true);
    expect(await settle(d, sdk.showMoreGameSpot())).toBe(true);
    const portals = host.adsMade('createGamePortalAd');
    expect([portals.length, portals[0]!.destroyed]).toEqual([2, true]);
    // A failing load on the old portal changes nothing, because the next request makes a new
    // object. Once the setup makes every new object fail, the answer turns false.
    portals[1]!.loadMode = 'fail';
    expect(await settle(d, sdk.showMoreGameSpot())).toBe(true);
    host.hostAds.setup.loadMode = 'fail';
    expect(await settle(d, sdk.showMoreGameSpot())).toBe(false);
    expect(await settle(d, sdk.showMoreGameSide())).toBe(true);
    // No options were given, so the drawer sits at half of the 640 screen height; the next call
    // shows that a given top replaces this.
    expect(host.lastAd('createGameDrawerAd')!.options).toEqual({ adUnitId: 'op-d1', style: { top: 320 } });
    expect(await settle(d, sdk.showMoreGameSide({ top: 90 }))).toBe(true);
    expect(host.lastAd('createGameDrawerAd')!.options.style).toEqual({ top: 90 });
  });

  it('shortcut, clipboard, toast, vibration and exit in the OPPO forms', async () => {
    const host = oppoHost();
    const sdk = adapter();
    expect(await settle(d, sdk.hasShortcutInstalled())).toBe(false);
    expect(await settle(d, sdk.installShortcut())).toBe(true);
    expect(await settle(d, sdk.hasShortcutInstalled())).toBe(true);
    // A failing query counts as not installed here, even just after an install, while the Huawei
    // adapter takes the same failure as installed.
    host.failShortcutQuery = true;
    expect(await settle(d, sdk.hasShortcutInstalled())).toBe(false);
    const copy = () =>
      sdk.setClipboardData('id-1').then(
        () => 'copied',
        () => 'refused',
      );
    expect(await settle(d, copy())).toBe('copied');
    host.answers.setClipboardData = { mode: 'fail' };
    expect(await settle(d, copy())).toBe('refused');
    sdk.showToast('hi');
    sdk.vibrateShort();
    sdk.quitGame();
    const args = (name: string) =>
      host.calls.filter((c) => c.name === name).map((c) => c.arg as Record<string, unknown>);
    // The clipboard was called twice, and index 0 is the call that succeeded; args keeps the order
    // in which the host was called.
    expect(args('setClipboardData')[0]!.data).toBe('id-1');
    expect(args('showToast')[0]).toEqual({ title: 'hi', icon: 'none' });
    expect(args('vibrateShort')[0]!.type).toBe('medium');
    expect(host.callNames()).toContain('exitApplication');
  });
});
