/*
 * Starts the SDK on three fake hosts and plays the integrator's or player's part, with the answers
 * coming from routes set on a local backend. hostSuite hands over the backend and the driver;
 * onHost then adds the ad record and installs the host, which has to happen before SdkManager.init
 * is called. From there the cases move simulated time through the driver until a named node or a
 * result appears. What happened is read from SdkManager, from the backend's request list and from
 * the fake host's own record of calls and ads. Besides the full start there is a refused consent
 * and a backend that fails in four ways.
 */
import { describe, expect, it } from 'vitest';
import { Engine, type TextInput } from '../../src/engine/index.js';
import { SdkManager } from '../../src/SDK/SdkManager.js';
import '../../src/SDK/adapters/HostAdapters.js';
import { addQoviAd } from '../../src/sdkConfig/ad/QoviAdRecord.js';
import type { TestDriver } from '../support/TestDriver.js';
import { FsAssetSource } from '../support/FsAssetSource.js';
import type { LocalBackend } from '../support/backend/LocalBackend.js';
import { installHost, type FakeMiniGameHost } from '../support/fakes/FakeMiniGameHost.js';
import { WxSdkHost } from '../support/fakes/hosts/WxSdkHost.js';
import { TtSdkHost } from '../support/fakes/hosts/TtSdkHost.js';
import { KsSdkHost } from '../support/fakes/hosts/KsSdkHost.js';
import type { FakeHostAd } from '../support/fakes/hosts/ScriptedHost.js';
import { hostSuite } from '../support/fakes/hosts/SdkOnHost.js';
import { findNode, settle, toasts } from '../support/PrivacyWorld.js';
import { registerScripts } from '../support/Scripts.js';
import { allowConsoleErrors } from '../support/TestConsole.js';
import { expectSdkStartLines } from '../support/SdkLines.js';
import { SdkCompliance } from '../../src/SDK/core/SdkCompliance.js';

// An integrating engineer's first start of the SDK on a mini-game host: everything real but the
// host (a fake) and the backend (ours, on the loopback).

interface HostCase {
  name: string;
  ptName: string;
  /**
   * Builds a new host at each call, so ads and calls recorded in one case cannot show up in
   * another. adsMade takes the name of the creating call, such as createBannerAd.
   */
  make(): FakeMiniGameHost & { adsMade(kind: string): FakeHostAd[] };
  record: object;
}

const HOSTS: HostCase[] = [
  {
    name: 'WeChat',
    ptName: 'wx',
    make: () => new WxSdkHost(),
    record: { awardid: ['wx-v1'], bid: ['wx-b1'], spoid: ['wx-s1'] },
  },
  {
    name: 'Douyin',
    ptName: 'tt',
    make: () => {
      // The launch options are filled in before the host is returned, and so before onHost
      // installs it and the SDK can read them.
      const h = new TtSdkHost();
      h.launchOptions = { scene: '021036', query: {} };
      return h as TtSdkHost & { adsMade(kind: string): FakeHostAd[] };
    },
    record: { awardid: ['tt-v1'], bid: ['tt-b1'], spoid: ['tt-s1'] },
  },
  {
    name: 'Kuaishou',
    ptName: 'kuaishou',
    make: () => new KsSdkHost(),
    record: { awardid: ['ks-v1'], bid: ['ks-b1'], spoid: ['ks-s1'] },
  },
];

/** The online record: review mode off, the consent panel and the real-name check on. */
const ONLINE = {
  code: 0,
  sp: 300,
  data: { gameDataVersion: 3, gameConfig: { serverVersion: 2, isprotocol: 0, isVerified: 1, trackNum: 40 } },
};

/**
 * Both are assigned in hostSuite's callback, so they may be read inside a case or a helper it
 * calls, but not while the suites are being described.
 */
let backend: LocalBackend;
let d: TestDriver;
hostSuite(
  (b, dd) => {
    backend = b;
    d = dd;
    registerScripts('SDK/res/privacy/');
  },
  { assets: new FsAssetSource() },
);

/**
 * Prepares one host up to the point where init may be called, and returns it so that a case can
 * reach the ads and calls it recorded. The ad ids go in under the same ptName that the SDK later
 * reports for the host.
 */
function onHost(c: HostCase) {
  expectSdkStartLines();
  // WeChat's open-id exchange goes over real time, which the engine's frames outrun: its own
  // bound may end it first, and it says so; a failing backend fails it too
  if (c.ptName === 'wx') allowConsoleErrors(/^wx code2Session (request failed|answer without an open id)/);
  addQoviAd(c.ptName, c.record);
  const host = c.make();
  installHost(host, { canvas: false });
  // The flag is set by hand for the wx case alone, after the host is installed and before the
  // caller starts the SDK.
  if (c.ptName === 'wx') Engine.facts.onWeChat = true;
  return host;
}

describe.each(HOSTS)('a first start on $name against the local backend', (c) => {
  it('login, online record, consent panel, real-name form, then a video, a banner and an interstitial through the adapter', async () => {
    backend.route('/mini/login/login', { body: ONLINE });
    backend.route('/app/antiAddiction/authenticationQuery', { body: { code: 200, data: {} } });
    backend.route('/app/antiAddiction/authenticationCheck', {
      body: { code: 200, msg: 'ok', data: { authenticationStatus: 0 } },
    });
    const host = onHost(c);
    let started = false;
    // The promise is not awaited, because init waits for taps that this same case has to make
    // further down; awaiting it here would never return. The flag tells later steps whether
    // start-up has ended.
    void SdkManager.init().then(() => (started = true));

    expect(await settle(d, () => !!findNode('privacyPanel'), 30000)).toBe(true);
    expect(SdkManager.sdk?.ptName).toBe(c.ptName);
    // These values come from ONLINE: serverVersion 2 ends review mode, while trackNum 40 and
    // isprotocol 0 are taken over as sent. Finding them here shows that the login answer was
    // applied by the time the panel is up.
    expect([SdkManager.isShenhe(), SdkManager.trackNum, SdkManager.isProtocol]).toEqual([false, 40, 0]);
    expect(backend.requests.map((r) => r.path)).toContain('/mini/login/login');
    expect(started).toBe(false);
    await d.tap(findNode('ok', findNode('privacyPanel'))!);

    // Waiting for either outcome means that a start-up which skips the form ends the wait at once
    // and fails on the form check below, instead of running out the 20 s.
    expect(await settle(d, () => !!findNode('verifiedPre') || started, 20000)).toBe(true);
    const form = findNode('verifiedPre');
    expect(form).not.toBeNull();
    (findNode('nameEditBox', form) as TextInput).text = '测试乙丙';
    (findNode('idEditBox', form) as TextInput).text = '11010119900307125X';
    await d.tap(findNode('btn', form)!);
    expect(await settle(d, () => started, 20000)).toBe(true);
    expect(backend.on('/app/antiAddiction/authenticationCheck')).toHaveLength(1);

    // a rewarded video the game asks for: the reward and the SDK's toast
    let rewarded = 0;
    SdkManager.showVideoAd(() => rewarded++);
    await d.frames(3);
    // This first ad object also receives the early close and the error below, so the case depends
    // on the SDK still listening to it at the second and third request.
    const video = host.adsMade('createRewardedVideoAd')[0]!;
    expect(video.shows).toBe(1);
    video.closeWith({ isEnded: true });
    await d.frames(3);
    expect(rewarded).toBe(1);
    expect(toasts()).toContain('---成功获取奖励---');
    // closed early, then failing: no reward, each with its toast
    await d.advance(3000);
    SdkManager.showVideoAd(() => rewarded++);
    await d.frames(3);
    video.closeWith({ isEnded: false });
    await d.frames(3);
    expect(toasts()).toContain('---未完成激励视频---');
    await d.advance(3000);
    SdkManager.showVideoAd(() => rewarded++);
    await d.frames(3);
    video.error();
    await d.frames(3);
    expect(toasts()).toContain('---暂时没有激励视频---');
    // The counter is shared by all three requests: the full view raised it to 1, and neither the
    // early close nor the error may add to it.
    expect(rewarded).toBe(1);

    // a banner (Kuaishou holds banners back until 30 s after the launch); the host loads it by itself
    SdkManager.showBanner();
    // This condition also acts: at each poll it loads the banners that are neither loaded nor
    // shown, standing in for the host. It turns true once a banner has been shown at least once.
    const bannerShown = () => {
      for (const b of host.adsMade('createBannerAd')) if (!b.loaded && b.shows === 0) void b.load();
      return host.adsMade('createBannerAd').some((b) => b.shows > 0);
    };
    // The limit of 40 s leaves 10 s beyond the time for which Kuaishou holds banners back.
    expect(await settle(d, bannerShown, 40000)).toBe(true);
    SdkManager.hideBanner();

    // an interstitial
    let shown: boolean | undefined;
    void SdkManager.showSysSpot().then((v) => (shown = v));
    // The result of this wait is not checked. It ends when an interstitial has been created or the
    // call has already settled, and the lines below tell the two apart.
    await settle(d, () => shown !== undefined || host.adsMade('createInterstitialAd').length > 0, 5000);
    const spot = host.adsMade('createInterstitialAd').at(-1);
    expect(spot).toBeDefined();
    // The fake ad is loaded by hand so that showSysSpot can go on to show it and settle.
    void spot!.load();
    expect(await settle(d, () => shown !== undefined, 12000)).toBe(true);
    // The wait above accepts false as well as true, so the value needs a check of its own.
    expect(shown).toBe(true);
    expect(spot!.shows).toBe(1);
  });

  it('a player who refuses consent sees the countdown, then the host closes the game; start-up does not end', async () => {
    backend.route('/mini/login/login', { body: ONLINE });
    const host = onHost(c);
    let started = false;
    void SdkManager.init().then(() => (started = true));
    expect(await settle(d, () => !!findNode('privacyPanel'), 30000)).toBe(true);
    await d.tap(findNode('ret', findNode('privacyPanel'))!);
    // The two steps bracket the countdown: no exit 4.5 s after the tap, and an exit by 5.5 s.
    await d.advance(4500);
    expect(host.callNames()).not.toContain('exitMiniProgram');
    await d.advance(1000);
    expect(host.callNames()).toContain('exitMiniProgram');
    expect(started).toBe(false);
  });

  it.each([
    ['never answers', { mode: 'never' as const }],
    ['answers garbage', { mode: 'garbage' as const }],
    ['drops the connection', { mode: 'drop' as const }],
    ['answers 500', { status: 500, body: { code: 500 } }],
  ])('a backend that %s: start-up still reaches the compliance step in bounded time, and ends', async (_n, answer) => {
    // The same failing answer goes to the login path and both open-id paths, so no host gets a
    // good reply from any of them.
    for (const path of ['/mini/login/login', '/mini/wx/code2Session', '/mini/three/getOpenId'])
      backend.route(path, answer);
    onHost(c);
    const t0 = d.now;
    let reachedAt = -1;
    // The original is bound and kept before it is replaced. The wrapper must call this copy, since
    // calling the method by name would lead back into the wrapper without end.
    const chain = SdkCompliance.initFirstYinSi.bind(SdkCompliance);
    SdkCompliance.initFirstYinSi = () => {
      reachedAt = d.now - t0;
      return chain();
    };
    let started = false;
    void SdkManager.init().then(() => (started = true));
    // Nothing is tapped in this case, so init has to finish without help from the player.
    expect(await settle(d, () => started, 60000)).toBe(true);
    // The start value of -1 survives if the compliance step never runs, and this lower bound
    // catches that; the upper bound alone would let it pass.
    expect(reachedAt).toBeGreaterThanOrEqual(0);
    expect(reachedAt).toBeLessThanOrEqual(20100);
  });
});
