/*
 * Checks the Kuaishou adapter and its launch videos against a scripted host whose answers, launch
 * options and ad events the tests set. ksStarted() runs the complete SDK start and returns the
 * adapter it picked, with the ad objects already made; tests of a single rule build
 * KuaishouPlatform or call KuaishouLaunchVideos directly. Launch videos come before the login,
 * which waits for them. The banner rules count time from the start of the game, so those tests
 * move the clock and read the console for the reason of a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { KuaishouPlatform } from '../../../src/SDK/adapters/KuaishouPlatform.js';
import { KuaishouLaunchVideos, launchVideoCount } from '../../../src/SDK/adapters/KuaishouLaunchVideos.js';
import { compareVersions } from '../../../src/SDK/adapters/HostAdapterKit.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { SdkConfig } from '../../../src/SDK/ads/SdkConfig.js';
import { SdkUser, SdkUserType } from '../../../src/SDK/ads/SdkUser.js';
import { SdkUtils } from '../../../src/SDK/core/SdkUtils.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import { overrideSdkAdConfig } from '../../../src/sdkConfig/SdkAdConfigData.js';
import type { TestDriver } from '../../support/TestDriver.js';
import type { LocalBackend } from '../../support/backend/LocalBackend.js';
import { installHost } from '../../support/fakes/FakeMiniGameHost.js';
import { KsSdkHost } from '../../support/fakes/hosts/KsSdkHost.js';
import { hostSuite, loginTime, playVideo, settle, startSdkOn } from '../../support/fakes/hosts/SdkOnHost.js';
import { consoleLines } from '../../support/TestConsole.js';
import { SdkVideoAd } from '../../../src/SDK/ads/SdkVideoAd.js';

let backend: LocalBackend;
let d: TestDriver;
hostSuite((b, drv) => {
  backend = b;
  d = drv;
  addQoviAd('kuaishou', KS_RECORD);
});

const KS_RECORD = { awardid: ['ks-v1'], spoid: ['ks-s1'], bid: ['ks-b1'] };

/**
 * setup gets the host before startSdkOn, so launch options and answers are there when the adapter
 * first reads them. The cast takes for granted that detection chose Kuaishou; the login test
 * checks that.
 */
async function ksStarted(
  setup: (h: KsSdkHost) => void = () => {},
): Promise<{ host: KsSdkHost; sdk: KuaishouPlatform }> {
  const host = new KsSdkHost();
  setup(host);
  await startSdkOn(d, host, 600000);
  return { host, sdk: SdkManager.sdk as KuaishouPlatform };
}

describe('Kuaishou launch videos', () => {
  it('a "dsp" launch with launchVideo "3" plays three videos one after another at bundle load; login starts after the third', async () => {
    const host = installHost(new KsSdkHost(), { canvas: false }) as KsSdkHost;
    host.launchOptions = { from: 'dsp', query: { launchVideo: '3' } };
    // Called by hand ahead of the SDK start, as at bundle load, so the first video is on screen
    // before start-up has begun.
    KuaishouLaunchVideos.start();
    const [ad] = host.adsMade('createRewardedVideoAd');
    expect(ad!.shows).toBe(1);
    // The promise is kept and not awaited here: start-up cannot finish while a launch video is
    // running, and waiting now would stop the test from ending the videos.
    const boot = startSdkOn(d, host, 600000);
    await d.frames(2);
    expect(host.callNames()).not.toContain('login');
    // An early close and an error both lead on to the next video, so after one of each the same ad
    // object has been shown three times.
    ad!.closeWith({ isEnded: false });
    await d.frames(2);
    ad!.error();
    await d.frames(2);
    expect(ad!.shows).toBe(3);
    expect(host.callNames()).not.toContain('login');
    // the third never closes: it ends 60 s after its show
    await d.advance(60100);
    await boot;
    expect(host.callNames()).toContain('login');
    // The field is emptied when the row of videos is over, so a later login finds nothing to wait
    // for.
    expect(KuaishouLaunchVideos.launchVideoPromise).toBeNull();
  });

  // None of these launches may show a video: a zero, a text that is no number, a valid count from
  // another source, and a launch with no query. The shows are summed over all ad objects, so a row
  // also passes when no object was made.
  it.each([
    ['"0"', { from: 'dsp', query: { launchVideo: '0' } }, 0],
    ['"x"', { from: 'dsp', query: { launchVideo: 'x' } }, 0],
    ['another source', { from: 'feed', query: { launchVideo: '3' } }, 0],
    ['no query', { from: 'dsp' }, 0],
  ])('launchVideo %s shows nothing', (_n, options, shows) => {
    const host = installHost(new KsSdkHost(), { canvas: false }) as KsSdkHost;
    host.launchOptions = options as any;
    KuaishouLaunchVideos.start();
    expect(host.adsMade('createRewardedVideoAd').reduce((n, a) => n + a.shows, 0)).toBe(shows);
  });

  it('counts are clamped to 0..5 (fractions up); a rejected show ends its video at once', async () => {
    // For example '2.2' goes up to 3, '99' is cut to 5 and '-1' is raised to 0.
    expect([launchVideoCount('2.2'), launchVideoCount('99'), launchVideoCount('-1'), launchVideoCount('')]).toEqual([
      3, 5, 0, 0,
    ]);
    const host = installHost(new KsSdkHost(), { canvas: false }) as KsSdkHost;
    host.hostAds.setup.showMode = 'reject';
    host.launchOptions = { from: 'dsp', query: { launchVideo: '9' } };
    KuaishouLaunchVideos.start();
    // The promise must be fetched right after start(), before the row ends and the field is
    // cleared. The 9 is cut to 5, and all five shows are tried although each is rejected, so one
    // refusal does not end the row.
    const p = KuaishouLaunchVideos.launchVideoPromise!;
    await settle(d, p);
    expect(host.adsMade('createRewardedVideoAd')[0]!.shows).toBe(5);
  });
});

describe('Kuaishou adapter', () => {
  it('login: the code escaped to getOpenId, open_id stored; a second login answers at once', async () => {
    // The route has to exist before start-up, because the login runs inside it. The code holds a
    // space and an equals sign, so it reaches the server whole only if it was escaped in the
    // address.
    backend.route('/mini/three/getOpenId', { body: { code: 200, data: { open_id: 'ks-oid' } } });
    const { host, sdk } = await ksStarted();
    expect(sdk).toBeInstanceOf(KuaishouPlatform);
    expect(backend.on('/mini/three/getOpenId')[0]!.query).toEqual({ code: 'ks code=1' });
    expect(backend.on('/mini/three/getOpenId')[0]!.headers.channel).toBe('kuaishou');
    expect(SdkUtils.getOpenid()).toBe('ks-oid');
    // Start-up has logged in already; this direct call must resolve without asking the host again,
    // which keeps the count at 1.
    await sdk.login();
    expect(host.callNames().filter((n) => n === 'login')).toHaveLength(1);
  });

  it('the launch source sets the user type at start and on show', async () => {
    const { host } = await ksStarted((h) => (h.launchOptions = { from: 'dsp', query: {} }));
    expect(SdkUser.getUserType()).toBe(SdkUserType.promote);
    const apply = vi.spyOn(SdkConfig, 'applySpotConfig');
    // The type changes from promote to normal here, and the interstitial settings are applied
    // again for it. The 'feed' show that follows brings no further call.
    host.fireHostEvent('onShow', { from: 'search' });
    expect(SdkUser.getUserType()).toBe(SdkUserType.normal);
    expect(apply).toHaveBeenCalledTimes(1);
    host.fireHostEvent('onShow', { from: 'feed' });
    expect(apply).toHaveBeenCalledTimes(1);
    // The sidebar check goes by the latest show and not by the launch: this game was launched from
    // 'dsp'.
    host.fireHostEvent('onShow', { from: 'sidebar_new' });
    expect(SdkManager.sdk!.isSliderBarLaunch()).toBe(true);
  });

  it('rewarded video: complete with its count, unfinished, no result is unfinished, error, rejected show', async () => {
    const { host } = await ksStarted();
    const [ad] = host.adsMade('createRewardedVideoAd');
    // playVideo returns the states that one request produced. Each list below has a single entry,
    // so an event answered twice would fail.
    const play = (event: () => void) => playVideo(d, event);
    expect(await play(() => ad!.closeWith({ isEnded: true, count: 1 }))).toEqual([VideoAdState.complete]);
    expect(await play(() => ad!.closeWith({ isEnded: false, count: 0 }))).toEqual([VideoAdState.uncomplete]);
    // A close without a result gives no reward state on this host, whereas the Huawei and OPPO
    // adapters take the same close as complete.
    expect(await play(() => ad!.closeWith())).toEqual([VideoAdState.uncomplete]);
    expect(await play(() => ad!.error())).toEqual([VideoAdState.error]);
    ad!.showMode = 'reject';
    expect(await play(() => {})).toEqual([VideoAdState.error]);
  });

  it('banner gates: 30 s plus bannerDelay after start, the host version, a player close; a plain hide brings it back', async () => {
    const { host, sdk } = await ksStarted();
    const lines = () => consoleLines('log').join('\n');
    // The request comes too early and logs the seconds left, but it is not lost: after 31000 ms
    // the banner shows with no second call.
    sdk.showBanner();
    expect(lines()).toMatch(/游戏启动时间未到30秒, 剩余时间: \d+/);
    // the loaders made the object with the online step; nothing is shown yet
    const [b] = host.adsMade('createBannerAd');
    expect(b!.shows).toBe(0);
    await d.advance(31000);
    expect(b!.shows).toBe(1);
    expect(b!.options).toMatchObject({
      adUnitId: 'ks-b1',
      style: { left: 10, top: 736, width: 375, height: 76 },
      adIntervals: 60,
    });
    await d.frames(2);
    expect(sdk.hasBanner).toBe(true);
    b!.resize(300, 50);
    // The resized banner keeps its lower edge and is centred: 736 + 76 = 812, so the top becomes
    // 812 - 50 = 762, and the left is (375 - 300) / 2 = 37.5.
    expect([b!.style.top, b!.style.left]).toEqual([762, 37.5]);
    sdk.hideBanner();
    expect(b!.destroyed).toBe(true);
    // Hiding destroys the object but is not a close by the player, so after 61000 ms a second
    // banner has been made without a new request.
    await d.advance(61000);
    expect(host.adsMade('createBannerAd')).toHaveLength(2);
    await d.frames(2);
    // This close comes from the player. It shuts the banner off for the rest of the run, and the
    // next request does no more than log the refusal.
    host.adsMade('createBannerAd')[1]!.closeWith();
    sdk.showBanner();
    expect(lines()).toContain('用户手动关闭，此次小游戏启动周期内不会再展示出banner广告');
    // Versions are compared part by part as numbers: 12.9.0 is below 12.10.30, although 9 would
    // sort after 1 as text.
    host.systemInfo = { ...host.systemInfo, version: '12.9.0' };
    expect(sdk.checkVersion(['12.10.30', '12.10.40'])).toBe(false);
    // A Windows host fails the check even against 1.0, so the platform can refuse whatever the
    // version is.
    host.systemInfo = { ...host.systemInfo, platform: 'windows', system: 'Windows' };
    expect(sdk.checkVersion(['1.0', '1.0'])).toBe(false);
    // A missing part counts as 0, which makes 12.10 equal to 12.10.0.
    expect([compareVersions('12.10', '12.10.0'), compareVersions('12.10.30', '12.9.99')]).toEqual([0, 1]);
  });

  it('banner gates: ad_offer 0 shows nothing; a bannerDelay adds to the 30 s wait', async () => {
    const { host, sdk } = await ksStarted();
    const lines = () => consoleLines('log').join('\n');
    SdkConfig.ad_offer = 0;
    sdk.showBanner();
    expect(lines()).toContain('ad_offer控制banner广告未开启');
    SdkConfig.ad_offer = 1;
    // The delay is in seconds and adds to the fixed wait: 30 + 20 = 50. After 35 s the banner is
    // still held back, and after 35 + 17 = 52 s the waiting request has been served.
    SdkConfig.bannerDelay = 20;
    sdk.showBanner();
    expect(lines()).toMatch(/游戏启动时间未到50秒/);
    const [b] = host.adsMade('createBannerAd');
    await d.advance(35000);
    expect(b!.shows).toBe(0);
    await d.advance(17000);
    expect(b!.shows).toBe(1);
  });

  it('interstitial: true when shown; a promote user with spotPostVideo gets a video after its close', async () => {
    const { host, sdk } = await ksStarted((h) => (h.launchOptions = { from: 'dsp', query: {} }));
    expect(await settle(d, sdk.showSysSpot())).toBe(true);
    // The 'dsp' launch made the player a promote user, the other half of the condition. The spy is
    // set when the interstitial is already showing, so the one call it counts comes from the
    // close.
    SdkConfig.spotPostVideo = 1;
    const video = vi.spyOn(SdkVideoAd, 'showOwnVideo');
    host.adsMade('createInterstitialAd')[0]!.closeWith();
    expect(video).toHaveBeenCalledTimes(1);
  });

  it('shortcut and common use alternate within their limits; an online record of the wrong shape keeps the defaults; the clipboard refuses', async () => {
    const { host, sdk } = await ksStarted();
    // A text stands where a record is expected; it is dropped, and the default of two shortcut
    // prompts stays.
    sdk.setOnlineData({ gameConfig: { installShortcut: 'yes' } });
    expect(sdk.shortcutConfig.installShortcutNum).toBe(2);
    // Both host calls fail throughout, so no prompt ever succeeds and the limits alone decide the
    // turns.
    host.answers.addShortcut = { mode: 'fail', err: { code: 1, msg: 'no' } };
    host.answers.addCommonUse = { mode: 'fail', err: { code: 1, msg: 'no' } };
    const turns: string[] = [];
    // Each round notes which add call the host received, or '-' for none. The two kinds take
    // turns, and the fourth round finds the limits used up and asks nothing.
    for (let i = 0; i < 4; i++) {
      const before = host.callNames().length;
      await settle(d, sdk.installShortcut());
      turns.push(
        host
          .callNames()
          .slice(before)
          .filter((n) => n.startsWith('add'))
          .join() || '-',
      );
    }
    expect(turns).toEqual(['addShortcut', 'addCommonUse', 'addShortcut', '-']);
    // A failed query has more than one meaning: code -10005 counts as having the shortcut, while
    // code 1 with its message counts as not having it.
    host.answers.checkShortcut = { mode: 'fail', err: { code: -10005 } };
    expect(await settle(d, sdk.hasShortcut())).toBe(true);
    host.answers.checkShortcut = { mode: 'fail', err: { code: 1, msg: 'apk info is invalid' } };
    expect(await settle(d, sdk.hasShortcut())).toBe(false);
    // The host still fails with code 1, which gave false a moment ago; the answer is now true, so
    // the online switch decides ahead of the host. It works as the text '1' too.
    sdk.setOnlineData({ gameConfig: { installShortcut: { installShortcut: '1' } } });
    expect(await settle(d, sdk.hasShortcut())).toBe(true);
    // Both outcomes are turned into values, so the reason of the refusal can be compared like a
    // normal result.
    expect(
      await settle(
        d,
        sdk.setClipboardData('x').then(
          () => 'ok',
          (r) => r,
        ),
      ),
    ).toBe('快手不支持写入粘贴板');
  });

  // Three members with seven values each give 21 rows. Twenty are refused; the one that is taken
  // is 0.5 as startTime.
  it.each(
    (['installShortcutNum', 'addCommonUseNum', 'startTime'] as const).flatMap((m) =>
      ([NaN, Infinity, -Infinity, 1e308, -1, 0.5, 'many'] as const).map((v) => [m, v] as const),
    ),
  )('an online %s of %s outside its range keeps the rule it had, with one line', (member, v) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sdk = new KuaishouPlatform();
    // Read from the adapter itself, so the test keeps working when the default numbers change.
    const before = sdk.shortcutConfig[member];
    sdk.setOnlineData({ gameConfig: { installShortcut: { installShortcut: 1, [member]: v } } });
    // a start time in seconds may be a fraction; the counts may not
    const taken = member === 'startTime' && v === 0.5;
    expect(sdk.shortcutConfig[member]).toBe(taken ? 0.5 : before);
    // The switch in the same record is valid and still taken: a bad member is dropped by itself
    // and does not cost its neighbours.
    expect(sdk.shortcutConfig.installShortcut).toBe(1);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('installShortcut'))).toHaveLength(taken ? 0 : 1);
  });

  it('the attribution client: none without an app key; with one it hears activation, videos, interstitials and banners', async () => {
    const calls: Array<[string, unknown]> = [];
    // Writes its construction and each report into one list, so the test can compare the sequence
    // and the arguments together.
    class FakeVudEdu {
      constructor(o: unknown) {
        calls.push(['new', o]);
      }
      reportActive(o: unknown) {
        calls.push(['active', o]);
      }
      reportAd(o: unknown) {
        calls.push(['ad', o]);
      }
      reportAdInterstitial(o: unknown) {
        calls.push(['interstitial', o]);
      }
      reportAdBanner(o: unknown) {
        calls.push(['banner', o]);
      }
    }
    (globalThis as any).VudEdu = FakeVudEdu;
    // The class sits on the global object, so it has to be removed even when an expectation fails;
    // otherwise adapters in later tests could find a client.
    try {
      backend.route('/mini/three/getOpenId', { body: { code: 200, data: { open_id: 'ks-oid' } } });
      const host = installHost(new KsSdkHost(), { canvas: false }) as KsSdkHost;
      const sdk = new KuaishouPlatform();
      sdk.initVudEdu();
      // The class is present but the app key is not, so no client is made. A later call, with the
      // key set, makes it.
      expect(sdk.vudEDU).toBeNull();
      overrideSdkAdConfig({ JOX_APP_KEY: 'key-1' });
      sdk.initVudEdu();
      expect(calls).toEqual([['new', { appKey: 'key-1', debug: false }]]);
      await settle(d, sdk.login(), 20000);
      sdk.loadAd();
      void sdk.showVideo(() => {});
      await d.frames(2);
      host.adsMade('createRewardedVideoAd')[0]!.closeWith({ isEnded: true, count: 2 });
      host.adsMade('createInterstitialAd')[0]!.closeWith();
      // slice(1) leaves out the construction checked above. The activation carries the open id
      // that the login fetched, and the two other reports follow the close events, the video's
      // with its own count of 2.
      expect(calls.slice(1)).toEqual([
        ['active', { openId: 'ks-oid', anonymousOpenId: '' }],
        ['ad', { adUnitId: 'ks-v1', isEnded: true, count: 2 }],
        ['interstitial', { adUnitId: 'ks-s1' }],
      ]);
    } finally {
      delete (globalThis as any).VudEdu;
    }
  });

  it('a login that the host never answers ends by 10 s', async () => {
    const host = installHost(new KsSdkHost(), { canvas: false }) as KsSdkHost;
    host.answers.login = { mode: 'never' };
    const sdk = new KuaishouPlatform();
    expect(await loginTime(d, sdk)).toBeLessThanOrEqual(10100);
  });
});
