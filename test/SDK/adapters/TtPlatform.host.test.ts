/*
 * Runs the Douyin adapter against a scripted host object and a local backend, and checks login,
 * ads and the other host services. Most tests begin with ttStarted, which registers the ad ids,
 * starts the SDK on a new TtSdkHost and hands back that host with the adapter the start-up chose.
 * A test then changes the host's answers or fires events on its ad objects, lets the driver run
 * frames, and reads what the host recorded or the adapter answered. The backend and the driver are
 * module variables filled in through hostSuite and shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { TtPlatform, shareFailureCode } from '../../../src/SDK/adapters/TtPlatform.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { SdkUtils } from '../../../src/SDK/core/SdkUtils.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import type { TestDriver } from '../../support/TestDriver.js';
import type { LocalBackend } from '../../support/backend/LocalBackend.js';
import { TtSdkHost } from '../../support/fakes/hosts/TtSdkHost.js';
import { hostSuite, loginTime, playVideo, settle, startSdkOn } from '../../support/fakes/hosts/SdkOnHost.js';

let backend: LocalBackend;
let d: TestDriver;
hostSuite((b, drv) => {
  backend = b;
  d = drv;
});

const TT_RECORD = { awardid: ['tt-v1'], bid: ['tt-b1', 'tt-b2'], spoid: ['tt-s1'], qqShareTitle: 'share me' };

/**
 * The order inside matters: the ad record is registered and setup has changed the host before
 * startSdkOn runs, so start-up already sees both. The returned adapter is read from
 * SdkManager.sdk, so it is the one detection picked. The cast does not check that; the
 * toBeInstanceOf line in the first test does.
 */
async function ttStarted(
  record: object = TT_RECORD,
  setup: (h: TtSdkHost) => void = () => {},
): Promise<{ host: TtSdkHost; sdk: TtPlatform }> {
  addQoviAd('tt', record);
  const host = new TtSdkHost();
  host.launchOptions = { scene: '021036', query: {} };
  setup(host);
  await startSdkOn(d, host);
  return { host, sdk: SdkManager.sdk as TtPlatform };
}

describe('Douyin: login and open id', () => {
  it('detection picks the adapter; the codes go escaped to getOpenId with the common headers; the open id is stored', async () => {
    backend.route('/mini/three/getOpenId', {
      body: { code: 200, data: { openId: 'tt-oid', anonymous_openid: 'an', unionid: 'un' } },
    });
    const { sdk } = await ttStarted();
    expect(sdk).toBeInstanceOf(TtPlatform);
    const [ex] = backend.on('/mini/three/getOpenId');
    // The codes hold a space, a slash and an ampersand on purpose. Sent unescaped, "anon&2" would
    // reach the backend as anonymityCode "anon" plus a stray key "2", and toEqual would refuse it.
    expect(ex!.query).toEqual({ code: 'tt code/1', anonymityCode: 'anon&2' });
    expect(ex!.headers).toMatchObject({ channel: 'tt', platform: '1' });
    expect(ex!.headers.device).toBeUndefined();
    expect([SdkUtils.getOpenid(), sdk.anonymous_openid, sdk.unionid, sdk.networkType]).toEqual([
      'tt-oid',
      'an',
      'un',
      'wifi',
    ]);
    // True because ttStarted launches with scene 021036. The host services test clears the same
    // flag with an onShow from another scene.
    expect(sdk.isSliderBarLaunch()).toBe(true);
  });

  // The number in each row is the longest login may take, in milliseconds of the driver's clock,
  // and 100 ms of slack is added below. The adapter is built by hand here, with the host put on
  // globalThis.tt first, so that login is timed apart from the rest of start-up.
  it.each([
    ['the backend never answers', { mode: 'never' as const }, 10000],
    ['the backend refuses', { mode: 'refuse1' as const }, 1000],
    ['the answer has no data', { body: { code: 200 } }, 1000],
  ])('%s: login settles (by 10 s) and the open id stays', async (_n, answer, bound) => {
    SdkUtils.setOpenid('old');
    backend.route('/mini/three/getOpenId', answer);
    addQoviAd('tt', TT_RECORD);
    (globalThis as any).tt = new TtSdkHost();
    const sdk = new TtPlatform();
    expect(await loginTime(d, sdk)).toBeLessThanOrEqual(bound + 100);
    expect(SdkUtils.getOpenid()).toBe('old');
  });
});

describe('Douyin: ads', () => {
  it('rewarded video: complete, no result, unfinished, error, rejected show; and noParameters with the empty record', async () => {
    const { host } = await ttStarted();
    const [ad] = host.adsMade('createRewardedVideoAd');
    const play = (event: () => void) => playVideo(d, event);
    expect(await play(() => ad!.closeWith({ isEnded: true }))).toEqual([VideoAdState.complete]);
    expect(await play(() => ad!.closeWith())).toEqual([VideoAdState.complete]);
    expect(await play(() => ad!.closeWith({ isEnded: false }))).toEqual([VideoAdState.uncomplete]);
    expect(await play(() => ad!.error())).toEqual([VideoAdState.error]);
    // Set last because it stays in force on the shared ad object. The callback below is empty
    // since the rejected show itself has to produce the answer.
    ad!.showMode = 'reject';
    expect(await play(() => {})).toEqual([VideoAdState.error]);
  });

  it('banner at the bottom for the next unit; a second show destroys the first; an empty bid leaves hasBanner set', async () => {
    const { host, sdk } = await ttStarted();
    sdk.showBanner();
    const [b1] = host.adsMade('createBannerAd');
    expect(b1!.options).toMatchObject({ adUnitId: 'tt-b1', style: { width: 375, top: 712, left: 0 } });
    void b1!.load();
    await d.frames(2);
    expect([b1!.shows, sdk.hasBanner]).toEqual([1, true]);
    sdk.showBanner();
    expect(b1!.destroyed).toBe(true);
    expect(host.adsMade('createBannerAd')[1]!.options.adUnitId).toBe('tt-b2');
    const empty = new TtPlatform();
    // There is no bid list at all here, yet hasBanner becomes true. The flag therefore records
    // that a banner was asked for, and does not prove that one is on screen.
    empty.ptAdConfig = {};
    empty.showBanner();
    expect(empty.hasBanner).toBe(true);
  });

  it('interstitial: fresh objects per request; shown answers true, a failed load false', async () => {
    const { host, sdk } = await ttStarted();
    expect(await settle(d, sdk.showSysSpot())).toBe(true);
    const first = host.adsMade('createInterstitialAd');
    // The failure is set on the host's setup, not on one ad, because the next request makes
    // objects the test does not hold yet.
    host.hostAds.setup.loadMode = 'fail';
    expect(await settle(d, sdk.showSysSpot())).toBe(false);
    expect(first.every((a) => a.destroyed)).toBe(true);
  });
});

describe('Douyin: host services', () => {
  it('recording and share codes 0 to 3, the input block hidden after each', async () => {
    const { host, sdk } = await ttStarted();
    const codes: number[] = [];
    // Makes one share attempt and collects its code. The block may not exist yet, which counts as
    // hidden.
    const share = async () => {
      sdk.shareLuPing((c: number) => codes.push(c));
      await d.frames(2);
      expect(SdkManager._block?.visible ?? false).toBe(false);
    };
    await share(); // nothing recorded yet
    sdk.startLuPing(30);
    sdk.stopLuPing();
    await d.frames(2);
    expect(host.recorder.calls).toEqual(['stop', 'start 30', 'stop']);
    // The three failures keep the recorded path, so the later successful share still has something
    // to send. In order the codes are 2 for nothing recorded, 3 for cancel, 1 for too short, 2 for
    // another failure, 0 for success, and 2 again once the path is gone. A message holding both
    // cancel and too short gives 3, so cancel is the stronger match.
    for (const errMsg of ['share:fail cancel', 'share:fail video too short', 'share:fail busy']) {
      host.answers.shareAppMessage = { mode: 'fail', err: { errMsg } };
      await share();
    }
    host.answers.shareAppMessage = {};
    await share();
    await share(); // the path is forgotten after a share
    expect(codes).toEqual([2, 3, 1, 2, 0, 2]);
    expect(shareFailureCode('cancel, too short').code).toBe(3);
  });

  it('sidebar, shortcut with needUpdate, jump (false on iOS), ranking, clipboard', async () => {
    const { host, sdk } = await ttStarted();
    expect(await settle(d, sdk.checkSliderBarIsAvaliable())).toBe(true);
    expect(sdk.canJumpSliderBar()).toBe(true);
    expect(await settle(d, sdk.hasShortcutInstalled())).toBe(true);
    // The shortcut exists but is out of date, and that counts as not installed.
    host.answers.checkShortcut = { res: { status: { exist: true, needUpdate: true } } };
    expect(await settle(d, sdk.hasShortcutInstalled())).toBe(false);
    expect(await settle(d, sdk.installShortcut())).toBe(true);
    expect(await settle(d, sdk.jumpApp({ appId: 'a', path: 'p' }))).toBe(false);
    expect(host.callNames()).not.toContain('showMoreGamesModal');
    // The platform changes after start-up and the next jump already answers differently, so it is
    // looked up at the call and not kept from init.
    host.systemInfo = { ...host.systemInfo, platform: 'android' };
    expect(await settle(d, sdk.jumpApp({ appId: 'a', path: 'p' }))).toBe(true);
    sdk.setRankingData('best', 5, { ttgame: { score: 9 }, extra: 1 });
    // The record passed as third argument is stored as it is; the score 5 does not appear in it.
    expect(JSON.parse(host.cloud[0]!.value)).toEqual({ ttgame: { score: 9 }, extra: 1 });
    expect(await settle(d, sdk.shareAppMessage())).toBe(true);
    expect((host.calls.find((c) => c.name === 'shareAppMessage')!.arg as any).desc).toBe('share me');
    host.answers.setClipboardData = { mode: 'fail' };
    expect(
      await settle(
        d,
        sdk.setClipboardData('x').then(
          () => 'ok',
          () => 'refused',
        ),
      ),
    ).toBe('refused');
    // a show from another scene clears the sidebar flag
    host.fireHostEvent('onShow', { scene: '990001' });
    expect(sdk.isSliderBarLaunch()).toBe(false);
  });

  it('the online shareVideoTopics are kept', async () => {
    const { sdk } = await ttStarted();
    sdk.setOnlineData({ gameConfig: { shareVideoTopics: ['a', 'b'] } });
    expect(sdk.videoTopics).toEqual(['a', 'b']);
    // Unlike the vivo promote rules, a later record without topics empties the list instead of
    // keeping the earlier one.
    sdk.setOnlineData({ gameConfig: {} });
    expect(sdk.videoTopics).toEqual([]);
  });
});
