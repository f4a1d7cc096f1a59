/*
 * Drives interstitials, videos and banners from the request down to a scripted adapter and back,
 * with a simulated clock in place of waiting. A test builds its world first, then sets modes and
 * online values, then makes requests through SdkManager or SdkAD and advances the driver.
 * ScriptedAdapter notes what reached the host and when, and the answers it gives travel back as
 * callbacks, toasts and time stamps. The settings are static members shared by the whole SDK, so
 * they have to be in place before the request that depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { SdkAD } from '../../../src/SDK/ads/SdkAD.js';
import { SdkConfig } from '../../../src/SDK/ads/SdkConfig.js';
import { SdkUser } from '../../../src/SDK/ads/SdkUser.js';
import { SdkLayers } from '../../../src/SDK/SdkLayers.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { sdkToasts } from '../../support/WebVideos.js';
import { SdkHostServices } from '../../../src/SDK/core/SdkHostServices.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { SdkFlags } from '../../../src/SDK/state/SdkFlags.js';
import { CHANCE_VIDEO_KEY } from '../../../src/SDK/ads/SdkAD.js';

// Spies sit on shared objects such as SdkUser and SdkAD. Without this, the stubbed addVideoCount
// would go on swallowing counts in later tests.
afterEach(() => vi.restoreAllMocks());

/** A host adapter that records every ad it is asked for, at engine time; videos answer as scripted. */
class ScriptedAdapter extends PlatformBase {
  /**
   * Pairs of kind and engine time, in the order of the requests. A video is entered when it is
   * asked for, so one that is never answered still counts here.
   */
  shown: Array<[string, number]> = [];
  /**
   * One entry is used up per video. A null keeps the host silent, which leaves the test to answer
   * through videoResolver itself; an empty list means complete.
   */
  answers: Array<VideoAdState | null> = [];
  /**
   * The name is set after super() so that it replaces whatever the base class put there. It
   * decides which platform-bound carousel entries run: the same three entries show ads under
   * 'oppo' and nothing under 'vivo'.
   */
  constructor(name = 'web') {
    super();
    this.ptName = name;
  }
  /**
   * Resolves true, the answer for a shown ad. The interval test depends on it, because a true
   * answer is what stamps lastSpotTime.
   */
  private note(kind: string): Promise<boolean> {
    this.shown.push([kind, Engine.timer.currTimer]);
    return Promise.resolve(true);
  }
  override showSysSpot(): Promise<boolean> {
    return this.note('sys');
  }
  override showTemplateSpot(): Promise<boolean> {
    return this.note('template');
  }
  override showNativeSpot(): Promise<boolean> {
    return this.note('native');
  }
  override showRewardedVideoAd(): void {
    this.shown.push(['video', Engine.timer.currTimer]);
    // The length is checked first because null is a valid scripted answer: testing the shifted
    // value instead would confuse a silent host with an empty list.
    const a = this.answers.length ? this.answers.shift()! : VideoAdState.complete;
    // The 100 ms gap leaves time to see the block while the video runs, and it is why tests
    // advance 200 ms for one answer. The resolver is reached through the adapter when the timer
    // fires, so the answer goes to the request waiting at that moment.
    if (a !== null) Engine.pageTimers.setTimeout(() => this.videoResolver(a), 100);
  }
  kinds(): string[] {
    return this.shown.map(([k]) => k);
  }
}

/**
 * Order matters here: the driver comes first so that the launch time below is read from its clock,
 * and the adapter is installed before the SDK's root and block are made. No online configuration
 * is sent, so a test starts from the defaults.
 */
function world(adapterName = 'web'): { d: TestDriver; sdk: ScriptedAdapter } {
  const d = new TestDriver();
  const sdk = new ScriptedAdapter(adapterName);
  SdkManager.sdk = sdk;
  SdkManager._launchTime = Engine.time.now();
  SdkManager.initSdkRoot();
  SdkManager.createBlock();
  SdkUser.init();
  return { d, sdk };
}

describe('the interstitial road', () => {
  it('"oppo,oppotnat,oppov" on OPPO: system, template, video, then over again; on vivo nothing', async () => {
    const { d, sdk } = world('oppo');
    // The zero interval lets requests 200 ms apart through; under the default of 1 s the second
    // one would be held back.
    SdkConfig.setOnlineGameConfig({ spots: 'oppo,oppotnat,oppov', spot_Interval: '0' });
    // Three entries and four requests: the fourth wraps round to the first entry, hence the second
    // 'sys'. The 200 ms also cover the video's answer, so no video is still waiting when the next
    // request comes.
    for (let i = 0; i < 4; i++) {
      SdkManager.showSpot(3);
      await d.advance(200);
    }
    expect(sdk.kinds()).toEqual(['sys', 'template', 'video', 'sys']);
    // the video in the carousel pays nothing and shows no reward toast
    expect(sdkToasts()).toEqual([]);

    // This world installs its own adapter, so these requests cannot land in the first one's
    // record. None of the three entries applies on this platform, and no system interstitial steps
    // in for them.
    const other = world('vivo');
    SdkConfig.setOnlineGameConfig({ spots: 'oppo,oppotnat,oppov', spot_Interval: '0' });
    for (let i = 0; i < 3; i++) SdkManager.showSpot(2);
    await other.d.advance(200);
    expect(other.sdk.kinds()).toEqual([]);
  });

  it('an empty carousel shows the system interstitial; a true answer stamps the last shown time, which then holds the next request back', async () => {
    const { d, sdk } = world();
    SdkManager.showSpot(2);
    // The stamp is written only once the adapter's promise has settled, so a frame has to pass
    // before lastSpotTime can be read.
    await d.frame();
    expect(sdk.kinds()).toEqual(['sys']);
    expect(SdkManager.lastSpotTime).toBe(Engine.time.now());
    SdkManager.showSpot(2);
    await d.frame();
    expect(sdk.kinds()).toEqual(['sys']);
    // Together with the frame just run, this puts the third request more than 1000 ms after the
    // stamp, past the default interval.
    await d.advance(1000);
    SdkManager.showSpot(2);
    await d.frame();
    expect(sdk.kinds()).toEqual(['sys', 'sys']);
  });

  // delTime delays the first show to 2000 ms, and typeDelTime adds 1500 ms for each further one:
  // 3500 and 5000. addTempSpotNum 3 is the total including the first. Without strengthen mode the
  // burst is dropped and only the delayed first show remains.
  it.each([
    ['strengthen on', 2, [2000, 3500, 5000]],
    ['strengthen off', 0, [2000]],
  ])('delTime 2, burst 3 every 1.5 s, %s: result interstitials at %j ms', async (_n, mode, times) => {
    const { d, sdk } = world();
    SdkManager.strengthenMode = mode;
    // The trailing comma makes a third, empty entry, which is shown as the system interstitial.
    // That is where 'sys' at the end of the expected kinds comes from.
    SdkConfig.setOnlineGameConfig({
      spots: 'tnat,nat,',
      spot_Interval: '0',
      opSpotNew: { delTime: 2, addTempSpotNum: 3, typeDelTime: 1.5 },
    });
    const t0 = d.now;
    SdkManager.showSpot(3);
    await d.advance(6000);
    // the page timers fire at the first frame at or after their time
    expect(sdk.shown).toHaveLength(times.length);
    // Both bounds are needed: a show may not come early, and it may be late by less than one 16 ms
    // frame, so a show due at 3500 has to fall in 3500 to 3515.
    sdk.shown.forEach(([, t], i) => expect(t - t0).toBeGreaterThanOrEqual(times[i]!));
    sdk.shown.forEach(([, t], i) => expect(t - t0).toBeLessThan(times[i]! + 16));
    expect(sdk.kinds()).toEqual(['template', 'native', 'sys'].slice(0, times.length));
  });

  // One blocker at a time: the first two rows leave otherspot at 1, so the review flag must stop
  // the request under either mode; the last row turns review off, so otherspot alone must.
  it.each([
    ['review mode', 2, true, 1],
    ['strengthenMode 1 while in review', 1, true, 1],
    ['otherspot 0', 2, false, 0],
  ])('type 0 in %s shows nothing', async (_n, mode, review, other) => {
    const { d, sdk } = world();
    SdkManager.strengthenMode = mode;
    SdkManager._isShenhe = review;
    SdkManager.otherspot = other;
    SdkManager.showSpot(0);
    await d.advance(100);
    expect(sdk.kinds()).toEqual([]);
  });

  it('a result interstitial that passes asks for the shortcut 1000 ms later, shown or not', async () => {
    const { d } = world();
    // The stub keeps the real shortcut request from running and answers that nothing was
    // installed; only the time of the call and its argument matter here.
    const ask = vi.spyOn(SdkHostServices, 'installShortcut').mockResolvedValue(false);
    SdkConfig.setOnlineGameConfig({ spots: 'x' });
    SdkManager.showSpot(3);
    // 900 ms and then 1100 ms bracket the 1000 ms delay, so a call that comes too early fails as
    // well as one that never comes.
    await d.advance(900);
    expect(ask).not.toHaveBeenCalled();
    await d.advance(200);
    expect(ask).toHaveBeenCalledWith(false);
  });

  it('ad_offer 0: the banner request only logs; pure mode: spots and banners only log', async () => {
    const { d, sdk } = world();
    const banner = vi.spyOn(sdk, 'showBanner');
    SdkConfig.setOnlineGameConfig({ ad_offer: '0' });
    SdkManager.showBanner();
    expect(banner).not.toHaveBeenCalled();
    // The offer is switched back on by hand so that the next refusal can come from pure mode
    // alone.
    SdkConfig.ad_offer = 1;
    SdkManager.isPure = true;
    SdkManager.showBanner();
    SdkManager.showSpot(3);
    await d.advance(100);
    expect(banner).not.toHaveBeenCalled();
    expect(sdk.kinds()).toEqual([]);
    // The counter-check: with both switches released the same call reaches the adapter. Without
    // it, the silence above could also come from a banner road that never works.
    SdkManager.isPure = false;
    SdkManager.showBanner();
    expect(banner).toHaveBeenCalledTimes(1);
  });
});

describe('automatic interstitials', () => {
  it('autoShowTime 30 and autoSpots "v": a video every 30 s; a video the player asks for restarts the 30 s from its answer', async () => {
    const { d, sdk } = world();
    // Automatic interstitials appear only in strengthen mode; without this line the timer would
    // expire and show nothing.
    SdkManager.strengthenMode = 2;
    SdkConfig.setOnlineGameConfig({ autoSpots: 'v', opSpotNew: { autoShowTime: 30 } });
    const t0 = d.now;
    SdkAD.startAutoSpotTimer();
    // The video starts at 30 s and is answered at about 30.1 s. The extra 200 ms take the test
    // past that answer, from which the next period is counted.
    await d.advance(30_000 + 200);
    expect(sdk.shown.map(([k, t]) => [k, Math.round((t - t0) / 1000)])).toEqual([['video', 30]]);
    // the automatic video's answer re-arms: next at 30.1 + 30
    await d.advance(10_000);
    let paid = 0;
    // Asked at about 40.2 s and answered at about 40.3 s, which moves the next automatic video
    // from about 60.1 s to about 70.3 s.
    SdkManager.showVideoAd(() => paid++);
    await d.advance(200);
    expect(paid).toBe(1);
    const answeredAt = d.now;
    // Ends near 69.9 s, well after the old due time of 60.1 s. A request that failed to restart
    // the period would already show a third video here.
    await d.advance(29_500);
    expect(sdk.kinds()).toEqual(['video', 'video']);
    await d.advance(1000);
    expect(sdk.kinds()).toEqual(['video', 'video', 'video']);
    // answeredAt is read up to about 100 ms after the real answer, so the measured gap falls a
    // little short of 30 s; the limit of 29,700 leaves room for that.
    expect(sdk.shown[2]![1] - answeredAt).toBeGreaterThanOrEqual(29_700);
  });

  it('-1 from the start arms nothing; set while a timer is pending, its expiry shows nothing and the series ends; 0 lets the pending timer show one more', async () => {
    const { d, sdk } = world();
    SdkManager.strengthenMode = 2;
    SdkConfig.setOnlineGameConfig({ opSpotNew: { autoShowTime: -1 } });
    SdkAD.startAutoSpotTimer();
    await d.advance(5000);
    // The stored callback is the sign of a pending timer, so null proves that nothing was armed
    // and not merely that nothing has been shown yet.
    expect(SdkAD.autoSpotTimerCallBack).toBeNull();

    SdkConfig.setOnlineGameConfig({ opSpotNew: { autoShowTime: 10 } });
    SdkAD.startAutoSpotTimer();
    // Sent after arming and before expiry: the period is looked at again when the timer fires, so
    // a new value reaches a timer that is already running.
    SdkConfig.setOnlineGameConfig({ opSpotNew: { autoShowTime: -1 } });
    await d.advance(30_000);
    expect(sdk.kinds()).toEqual([]);

    SdkConfig.setOnlineGameConfig({ opSpotNew: { autoShowTime: 10 } });
    SdkAD.startAutoSpotTimer();
    SdkConfig.setOnlineGameConfig({ opSpotNew: { autoShowTime: 0 } });
    await d.advance(30_000);
    // 30 s would hold three periods of 10 s, yet one show appears: 0 lets the armed timer finish
    // but does not arm another. With no autoSpots given, that show is the system interstitial.
    expect(sdk.kinds()).toEqual(['sys']);
  });

  it('outside strengthen mode an expiry shows nothing and re-arms nothing', async () => {
    const { d, sdk } = world();
    SdkConfig.setOnlineGameConfig({ opSpotNew: { autoShowTime: 10 } });
    SdkAD.startAutoSpotTimer();
    await d.advance(25_000);
    expect(sdk.kinds()).toEqual([]);
    // The empty timer list tells an ended series from one that keeps running without showing. 25 s
    // would have covered a second expiry.
    expect(Engine.timer.count).toBe(0);
  });
});

describe('the rewarded-video wrapper', () => {
  it('a complete video: block up until the answer, one more video counted, the reward toast, the reward, the automatic timer re-armed with a full period', async () => {
    const { d } = world();
    SdkConfig.setOnlineGameConfig({ opSpotNew: { autoShowTime: 30 } });
    const order: string[] = [];
    // The stub writes to the same list as the reward callback, so one comparison proves the order:
    // the video is counted before the reward is paid.
    vi.spyOn(SdkUser, 'addVideoCount').mockImplementation(() => order.push('count'));
    const arm = vi.spyOn(SdkAD, 'startAutoSpotTimer');
    SdkManager.showVideoAd(() => order.push('reward'));
    // Checked before any time passes: the block has to go up within the call itself, so that no
    // tap gets through ahead of the video.
    expect(SdkLayers.blockVisible).toBe(true);
    await d.advance(200);
    expect(SdkLayers.blockVisible).toBe(false);
    expect(order).toEqual(['count', 'reward']);
    expect(arm).toHaveBeenCalledTimes(1);
    expect(sdkToasts()).toEqual(['---成功获取奖励---']);
  });

  it.each([
    [VideoAdState.uncomplete, '---未完成激励视频---'],
    [VideoAdState.error, '---暂时没有激励视频---'],
  ])('state %s: its toast, no reward, no count', async (state, toast) => {
    const { d, sdk } = world();
    sdk.answers.push(state);
    let paid = 0;
    SdkManager.showVideoAd(() => paid++);
    await d.advance(200);
    // One comparison for the three results, so a failure shows them side by side. The count is the
    // real one here, as addVideoCount is not stubbed.
    expect([paid, SdkUser.getVideoCount(), sdkToasts()]).toEqual([0, 0, [toast]]);
  });

  it('pure mode: the reward and its toast at once, no block, no count', () => {
    world();
    SdkManager.isPure = true;
    let paid = 0;
    // The clock is never advanced: pure mode pays within the call, without asking the adapter.
    SdkManager.showVideoAd(() => paid++);
    expect([paid, SdkLayers.blockVisible, SdkUser.getVideoCount(), sdkToasts()]).toEqual([
      1,
      false,
      0,
      ['---成功获取奖励---'],
    ]);
  });

  it('a second request re-arms the one release timer: the block stays until 8000 ms after the last request; the replaced request is silent', async () => {
    const { d, sdk } = world();
    // Two silent answers, so only the release timer can lift the block.
    sdk.answers.push(null, null);
    const states: VideoAdState[] = [];
    SdkManager.showVideo((s) => states.push(s));
    await d.advance(5000);
    SdkManager.showVideo((s) => states.push(s));
    await d.advance(4000);
    // 9000 ms after the first request, 4000 after the second: still up
    expect(SdkLayers.blockVisible).toBe(true);
    // The second request came at 5000, which puts the release at 13,000 ms; this step ends at
    // 13,100. A timer kept from the first request would have lifted the block at 8000.
    await d.advance(4100);
    expect(SdkLayers.blockVisible).toBe(false);
    expect(states).toEqual([]);
    expect(sdkToasts()).toEqual([]);
    // an answer after the block lifted is handled as usual
    sdk.videoResolver(VideoAdState.complete);
    await d.frame();
    // Both requests push into the same list, so a single entry also proves that the replaced one
    // stays silent after a late answer. Lifting the block does not drop the waiting request.
    expect(states).toEqual([VideoAdState.complete]);
  });
});

/** Each video the SDK starts by itself, with what it needs switched on. */
const OWN_VIDEOS: Array<[string, () => void]> = [
  [
    'the carousel\'s "v"',
    () => {
      // The zero interval rules out interstitial spacing as a reason for a start that does not
      // happen.
      SdkConfig.setOnlineGameConfig({ spots: 'v', spot_Interval: '0' });
      SdkManager.showSpot(3);
    },
  ],
  [
    'the level video',
    () => {
      // Start level 1 with interval 1 makes level 1 due, so the schedule does not refuse the call
      // below.
      (SdkManager as unknown as { autoVideoLevelConfig: unknown }).autoVideoLevelConfig = {
        startLevel: 1,
        levelInterval: 1,
      };
      SdkConfig.spotInterval = 0;
      SdkManager.showAutoVideo(1);
    },
  ],
  [
    'the chance video',
    () => {
      (SdkManager as unknown as { chanceVideo: number }).chanceVideo = 60;
      SdkManager.showChanceVideoAd();
    },
  ],
  [
    'the launch videos',
    () => {
      SdkConfig.launchVideo = 2;
      // Not awaited: the answers depend on the clock, which the test advances only after this
      // function has returned.
      void SdkManager.showLaunchVideo();
    },
  ],
  [
    'the probabilistic button',
    () => {
      // The button needs a promote user outside review. Probability 1 takes chance out of the
      // result, and the button has to be created under its key before its video state is asked
      // for.
      SdkUser.setPromote();
      SdkFlags.isShenhe = false;
      SdkManager.adProbabilisticBtn = { probability: 1, count: 5, time: [0, 23] };
      SdkManager.createAdProbabilisticBtn('claim');
      SdkManager.getAdProbabilisticBtnShowVideoState('claim');
    },
  ],
];

describe("the SDK's own videos and the game's", () => {
  it.each(OWN_VIDEOS)(
    "%s while the game's video waits: not started; the game's is paid once; afterwards it starts again",
    async (_n, start) => {
      const { d, sdk } = world();
      SdkManager.strengthenMode = 2;
      // Only the game's video hangs. The list is empty afterwards, so a video from the second
      // start completes by itself.
      sdk.answers.push(null);
      let paid = 0;
      SdkManager.showVideoAd(() => paid++);
      start();
      await d.advance(3000);
      expect(sdk.kinds()).toEqual(['video']);
      sdk.videoResolver(VideoAdState.complete);
      await d.frame();
      expect([paid, sdkToasts()]).toEqual([1, ['---成功获取奖励---']]);
      // Clears what the first attempt may have left behind, the button's state and the chance
      // video's flag, so that these limits cannot refuse the second attempt.
      SdkManager.resetAdProbabilisticBtn('claim');
      SdkCache.setItem(CHANCE_VIDEO_KEY, true);
      start();
      await d.advance(3000);
      // Only the second entry is checked, as a source may start more than one video: the launch
      // row is set to two.
      expect(sdk.kinds()[1]).toBe('video');
      expect(paid).toBe(1);
    },
  );

  it("a game's request replaces a waiting one of the SDK's own (silent), and of the game's own (silent); the newest is paid", async () => {
    const { d, sdk } = world();
    sdk.answers.push(null, null, null);
    const states: string[] = [];
    SdkAD.showOwnVideo((s) => states.push('own ' + s));
    SdkManager.showVideo((s) => states.push('first ' + s));
    SdkManager.showVideo((s) => states.push('second ' + s));
    await d.advance(1000);
    expect(sdk.kinds()).toEqual(['video', 'video', 'video']);
    sdk.videoResolver(VideoAdState.complete);
    await d.frame();
    // The 0 is the numeric value of VideoAdState.complete joined to the text. The two replaced
    // requests add no entry, not even an error state.
    expect(states).toEqual(['second 0']);
  });
});

describe('level video, chance video and touch counter', () => {
  it('showAutoVideo from level 3 every 2 levels in strengthen mode; a failed video asks for a result interstitial', async () => {
    const { d, sdk } = world();
    const m = SdkManager as unknown as { autoVideoLevelConfig: unknown };
    m.autoVideoLevelConfig = { startLevel: 3, levelInterval: 2 };
    SdkManager.strengthenMode = 2;
    SdkConfig.spotInterval = 0;
    // A level is due when it is 3 or more and an even distance from 3: 2 is too low, 4 is one off,
    // and 3, 5 and 7 qualify. The zero interval above lets the three videos start at the same
    // moment.
    const got = [2, 3, 4, 5, 7].map((n) => SdkManager.showAutoVideo(n));
    expect(got).toEqual([false, true, false, true, true]);
    await d.advance(300);
    expect(sdk.kinds()).toEqual(['video', 'video', 'video']);
    // Level 9 is due as well (6 above the start), but its video ends early, and the result
    // interstitial asked for in its place arrives as 'sys'.
    sdk.answers.push(VideoAdState.uncomplete);
    expect(SdkManager.showAutoVideo(9)).toBe(true);
    await d.advance(300);
    expect(sdk.kinds().slice(-2)).toEqual(['video', 'sys']);
    m.autoVideoLevelConfig = { startLevel: 3, levelInterval: 0 };
    // Level 3 is the start level itself, yet an interval of 0 switches the level video off
    // altogether.
    expect(SdkManager.showAutoVideo(3)).toBe(false);
  });

  it('showChanceVideoAd with chanceVideo 60: a second call within 60 s answers 1; 9 s answers 1 always; a flag a short run left cleared is freed at the next start', async () => {
    const { d, sdk } = world();
    const m = SdkManager as unknown as { chanceVideo: number };
    SdkManager.strengthenMode = 2;
    m.chanceVideo = 60;
    const states: VideoAdState[] = [];
    SdkManager.showChanceVideoAd((s) => states.push(s));
    SdkManager.showChanceVideoAd((s) => states.push(s));
    await d.advance(200);
    // The refusal comes first in the list because it is given within the call, while the accepted
    // video answers 100 ms later.
    expect(states).toEqual([VideoAdState.uncomplete, VideoAdState.complete]);
    expect(sdk.kinds()).toEqual(['video']);
    await d.advance(60_000);
    SdkManager.showChanceVideoAd((s) => states.push(s));
    await d.advance(200);
    expect(sdk.kinds()).toEqual(['video', 'video']);
    m.chanceVideo = 9;
    SdkManager.showChanceVideoAd((s) => states.push(s));
    expect(states.at(-1)).toBe(VideoAdState.uncomplete);

    // the run ends while the flag is cleared (its timer dies with the run); the next start frees it
    m.chanceVideo = 60;
    SdkManager.showChanceVideoAd((s) => states.push(s));
    expect(states.at(-1)).toBe(VideoAdState.uncomplete);
    // The third video was accepted moments ago, so the 60 s have not passed. Running init stands
    // for the next start and frees the flag without waiting for that timer.
    SdkAD.init();
    SdkManager.showChanceVideoAd((s) => states.push(s));
    await d.advance(200);
    expect(sdk.kinds()).toHaveLength(3);
  });

  it('the touch counter with false_contacts 5 answers true at every fifth call of a key', () => {
    world();
    const m = SdkManager as unknown as { fContacts: number };
    m.fContacts = 5;
    const a = Array.from({ length: 10 }, () => SdkManager.addFlaseContacts('a'));
    // Turns the answers into 1-based call numbers, so true at the fifth and tenth call reads as
    // [5, 10]. The first call for 'b' below is false because keys are counted separately.
    expect(a.map((v, i) => (v ? i + 1 : 0)).filter(Boolean)).toEqual([5, 10]);
    expect(SdkManager.addFlaseContacts('b')).toBe(false);
    // 0 switches the counter off; six calls are enough to pass the fifth, where it would have
    // answered true before.
    m.fContacts = 0;
    expect(Array.from({ length: 6 }, () => SdkManager.addFlaseContacts('a'))).not.toContain(true);
  });
});
