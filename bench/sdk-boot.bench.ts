/*
 * Measures SDK start-up in three figures: the requests sent before the compliance step on a
 * scripted mini-game adapter, the time to apply a full online record, and the requests of a start
 * on the web adapter. Both starts talk to one LocalBackend, whose request list gives the counts.
 * Start-up needs engine frames as well as real time for the answers, so each start is launched
 * without waiting and then driven by a loop that supplies both. The console is silent until the
 * figures are in.
 */
import { test } from 'vitest';
import { Engine } from '../src/engine/index.js';
import { SdkManager } from '../src/SDK/SdkManager.js';
import { SdkCompliance } from '../src/SDK/core/SdkCompliance.js';
import { PlatformBase } from '../src/SDK/adapters/PlatformBase.js';
import { setAdapterClass } from '../src/SDK/core/SdkAdapters.js';
import { SdkOnline } from '../src/SDK/core/SdkOnline.js';
import { TestDriver } from '../test/support/TestDriver.js';
import { LocalBackend } from '../test/support/backend/LocalBackend.js';
import { NodeHttpRequest } from '../test/support/backend/NodeHttpRequest.js';

/** A mini-game host as start-up sees it (the WeChat name and kind); its login answers at once. */
class ScriptedWx extends PlatformBase {
  /**
   * The same key under which the test registers this class with setAdapterClass.
   */
  override ptName = 'wx';
  override ptType = 1;
}

/** A full online record: every gameConfig key with a value of its kind. */
const FULL_RECORD = {
  gameDataVersion: 9,
  userTag: 'bench',
  gameConfig: {
    serverVersion: 2,
    strengthenMode: 1,
    ad_track_log: 1,
    trackNum: 50,
    theme: 1,
    canShowNativeSpot: 1,
    closeChickNative: 0,
    nativeADBtnShow: 1,
    nativeDelayShowTime: 1,
    nativeDelayDestroyTime: 0.2,
    canShowNativeAd: 1,
    native_trigger_mode: 0,
    nativeAdLoadServerRes: 0,
    spot_close_but_alpha: 90,
    spot_close_but_size: 30,
    spot_close_but_range: 40,
    spot_click_close: 1,
    banner_show_height: 100,
    banner_close_but_alpha: 100,
    banner_close_but_size: 30,
    banner_close_but_range: 30,
    banner_close_but_show: 1,
    canShowMoreGameGrid: 1,
    buttonDelay: 1,
    installShortcutIntervalTime: 90,
    installShortcutStartTime: 30,
    AdBtnImg: 2,
    AdBtnFlag: 120,
    original_plug_closing: 1,
    Native_icon_refresh_interval: 20,
    Native_icon_close_alpha: 100,
    Native_icon_close_range: 30,
    Native_icon_close_size: 30,
    closeIconNative: 0,
    closeChickNative_Icon: 1,
    videoMark_delay_rate: 1,
    videoMark_delay_time: 1,
    videoMark_alpha: 100,
    videoMark_rate: 1,
    boxAD_display_rate: 10,
    protocol_display: 1,
    autoVideoLevelConfig: { startLevel: 3, levelInterval: 2 },
    autoTemplateLevelConfig: { startLevel: 2 },
    showBannerStartTime: 1,
    showNativeStartTime: 1,
    closeGamePortalaAd: 0,
    showNativeIntervalTime: 10,
    false_contacts: 5,
    closeShortcut: 0,
    refreshBannerTime: 30,
    isVerified: 1,
    AgeAppropriate: 2,
    isprotocol: 1,
    protocoltype: 2,
    Push_button_transparency: 200,
    Push_delay_display: 1,
    turvin_reportFlag: 1,
    chanceVideo: 60,
    otherspot: 1,
    spots: '1,2,3',
    opSpotNew: { autoShowTime: 0, autoSpotNum: 1, autoSpotDelay: 0, launchVideo: 0 },
    PromoteUserParam: {
      otherspot: 1,
      spots: '1,2',
      opSpotNew: { autoShowTime: 0 },
      opSpotNight: { spots: '1' },
      spotPostVideo: 1,
    },
    remainUserParam: {
      normalUser: { otherspot: 1, spots: '1' },
      promoteUser: { otherspot: 1, spots: '2' },
      checkRemain: { video: 3 },
    },
    isLog: 0,
    gameCustom: { a: 1 },
    adControls: {
      adReceiveCheckBox: { showBox: true },
      adProbabilisticBtn: { probability: 0.5, count: 3, time: '9,19' },
      show: 1,
    },
    ad_interval: { interval: 30, rates: [] },
    spot_Interval: 20,
    autoSpots: '1,2',
    ad_offer: 1,
  },
};

test('bench sdk-boot', async () => {
  const backend = await LocalBackend.start();
  const quiet = { log: console.log, warn: console.warn, error: console.error };
  console.log = console.warn = console.error = () => {};
  // The figures are declared outside the try because they are printed after the finally block has
  // given the console back.
  let requests = 0;
  let costMs = 0;
  let webRequests = 0;
  let applyUs = 0;
  try {
    // a cold start on a scripted mini-game adapter against the local backend
    const d = new TestDriver();
    backend.useAsSdkHosts();
    // The login answer carries the whole record, so the cold start also goes through the handling
    // of a full online configuration.
    backend.route('/mini/login/login', { body: { code: 0, sp: 300, data: FULL_RECORD } });
    NodeHttpRequest.install();
    setAdapterClass('wx', ScriptedWx);
    Engine.facts.onWeChat = true;
    let reached = false;
    // A probe in place of the compliance step: its first call marks the point up to which requests
    // are counted, and the resolved promise lets init go on.
    SdkCompliance.initFirstYinSi = () => {
      // Later calls must not touch the figure, or requests sent after the step would be counted as
      // well.
      if (!reached) requests = backend.requests.length;
      reached = true;
      return Promise.resolve();
    };
    SdkManager.launchTime = Engine.time.now();
    // Awaiting here would stall, because the frames that init depends on come from the loop below.
    void SdkManager.init();
    // Each turn plays one engine frame and then yields 1 ms of real time, in which the backend's
    // answers can arrive. The limit of 2000 turns makes a stuck start-up fail with the error below
    // instead of hanging.
    for (let i = 0; i < 2000 && !reached; i++) {
      await d.frame();
      await new Promise((r) => setTimeout(r, 1));
    }
    if (!reached) throw new Error('start-up did not reach the compliance step');
    // Read before the web start runs init again.
    costMs = SdkManager.costTime.sdkCost;

    // the application of a full record, on its own
    const N = 200;
    const t0 = performance.now();
    for (let i = 0; i < N; i++) SdkOnline.setOnlineData(FULL_RECORD);
    // Milliseconds times 1000 over the number of runs gives microseconds per application: 50 ms
    // for 200 runs is 250 us.
    applyUs = ((performance.now() - t0) * 1000) / N;

    // the web adapter
    new TestDriver();
    // Reset between the two starts, so that the count read at the end belongs to the web start;
    // the hosts and the request class are then set up again.
    backend.reset();
    backend.useAsSdkHosts();
    NodeHttpRequest.install();
    let webDone = false;
    void SdkManager.init().then(() => (webDone = true));
    for (let i = 0; i < 2000 && !webDone; i++) {
      await d.frame();
      await new Promise((r) => setTimeout(r, 1));
    }
    // Init may resolve while requests it did not wait for are still on their way; this pause lets
    // them reach the backend before the count.
    await new Promise((r) => setTimeout(r, 20));
    webRequests = backend.requests.length;
  } finally {
    // Runs after a failure too, because the request class and the console methods are shared by
    // the whole process and the backend would otherwise stay open.
    NodeHttpRequest.uninstall();
    Object.assign(console, quiet);
    await backend.close();
  }
  console.log(
    `bench sdk-boot requests=${requests} apply_us=${applyUs.toFixed(1)} sdk_cost_ms=${costMs} web_requests=${webRequests}`,
  );
});
