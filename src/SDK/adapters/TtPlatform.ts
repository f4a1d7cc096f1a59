/*
 * Connects the SDK to the Douyin mini-game host: login, ads, screen recording, sharing, sidebar
 * and shortcuts. `init` must run before recording, because it fetches the recorder and attaches
 * the stop handler that delivers the video path used by `shareLuPing`. Ad objects are kept per
 * unit id in shared fields, which the load methods fill and the hide methods for interstitials and
 * banners empty again. Host callbacks are mostly turned into outcome objects with an `ok` flag, so
 * a refusal becomes a false or a code for the caller. Dialogs in which the player chooses wait
 * without a time limit, unlike plain host queries.
 */
import {
  miniGameHosts,
  type HostAd,
  type HostError,
  type TtApi,
  type TtGameRecorder,
} from '../../hosts/MiniGameApis.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { PtType } from './PlatformFlags.js';
import { SdkLayers } from '../SdkLayers.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkRecorder } from '../core/SdkRecorder.js';
import { AdTrack } from '../core/AdTrack.js';
import { logInfo } from '../core/SdkLog.js';
import { registerAdapter } from '../core/SdkAdapters.js';
import { SdkEvent } from '../core/SdkEvent.js';
import { SdkNetUtils } from '../core/SdkNetUtils.js';
import { SdkUtils } from '../core/SdkUtils.js';
import {
  analyticsEvent,
  answerData,
  askHost,
  bannerUnit,
  boundedLogin,
  errText,
  HOST_WAIT_MS,
  hostCopy,
  hostEffect,
  hostPromise,
  hostVibrate,
  makeAdObjects,
  PLAYER_DECIDES,
  queryValue,
  rankingValue,
  recordOf,
  requestRewardedVideo,
  rewardedVideoObjects,
  settleOnce,
  startBannerRequest,
  takeSpotUnit,
  textOf,
  unitOnly,
  units,
} from './HostAdapterKit.js';
import { PlatformBase, type PtAdConfig, type SdkSystemInfo } from './PlatformBase.js';
import { VideoAdState } from './VideoAdState.js';

/** The host's scene value of a launch from the sidebar. */
const SIDEBAR_SCENE = '021036';

/**
 * The ad types are taken from the return types of the host's factories; the outer `NonNullable`
 * removes the empty result a factory may give.
 */
type TtVideoAd = NonNullable<ReturnType<NonNullable<TtApi['createRewardedVideoAd']>>>;
type TtSpotAd = NonNullable<ReturnType<NonNullable<TtApi['createInterstitialAd']>>>;

/** Share result codes of a recorded video: 0 shared, 1 too short, 2 not ready, 3 cancelled. */
export function shareFailureCode(errMsg: string): { code: number; line: string } {
  // The order decides when a text holds several words: "cancel: too short" gives 3, not 1. A text
  // with none of them, including an empty one, ends as 2. Matching is case-sensitive.
  if (errMsg.includes('cancel') || errMsg.includes('unknown')) return { code: 3, line: '取消分享' };
  if (errMsg.includes('short')) return { code: 1, line: '录制时间应大于3秒' };
  return { code: 2, line: '录制处理中,稍后再试' };
}

/** The Douyin mini-game host. */
export class TtPlatform extends PlatformBase {
  override ptName = 'tt';
  override ptType = PtType.miniGame;
  override ptAdConfig: PtAdConfig = readQoviAd('tt') ?? {};
  /**
   * Stays empty until `getNetworkType` succeeds; `getSystemInfoSync` adds it to its result.
   */
  networkType = '';
  bannerADs: Record<string, HostAd> = {};
  /**
   * Null means not created yet, which is what lets `loadSoptADs` build a new set.
   */
  spotADs: Record<string, TtSpotAd> | null = null;
  videoADs: Record<string, TtVideoAd> | null = null;
  startVideoTime = 0;
  videoTopics: string[] | null = null;
  _recorderMgr: TtGameRecorder | null = null;
  /**
   * Path of the last finished recording: set by the recorder's stop event and cleared after a
   * successful share.
   */
  _videoPath: string | null = null;
  anonymous_openid: unknown = undefined;
  unionid: unknown = undefined;

  get host(): TtApi | undefined {
    return miniGameHosts.tt();
  }

  override init(_opt?: unknown): void {
    const tt = this.host;
    // If fetching the recorder throws, the field stays null and the recording methods turn into
    // no-ops through `?.`, while the rest of `init` still runs.
    try {
      this._recorderMgr = tt?.getGameRecorderManager?.() ?? null;
    } catch (e) {
      console.log('tt recorder unavailable', e);
    }
    this._recorderMgr?.onStop((res) => this._onRecorderStop(res));
    // Covers the launch itself; later returns to the game are checked in `onShow`.
    this.checkIsSliderBarLaunch(this.getLaunchOptions().scene);
  }

  checkIsSliderBarLaunch(scene: unknown): void {
    // Compared as text because of the leading zero: a numeric 21036 becomes "21036" and does not
    // match. A missing scene becomes an empty text and gives false.
    this._isSliderBarLaunch = String(scene ?? '') === SIDEBAR_SCENE;
  }

  override onShow(_call?: unknown): void {
    // The flag is recomputed at each return, so coming back by another way clears it. It is set
    // before the event goes out, so listeners already see the new value.
    this.host?.onShow?.((res) => {
      console.log('tt onShow', JSON.stringify(res ?? null));
      this.checkIsSliderBarLaunch(recordOf(res)?.scene);
      SdkEvent.emit(SdkEvent.Type.onGameShow);
    });
  }

  override setOnlineData(data?: unknown): void {
    // Data without a `gameConfig` leaves the earlier topics in place, whereas a config without a
    // topic list resets them to an empty array.
    const gc = recordOf(recordOf(data)?.gameConfig);
    if (!gc) return;
    // kept for a later share; the share itself does not carry them
    this.videoTopics = Array.isArray(gc.shareVideoTopics)
      ? gc.shareVideoTopics.filter((t): t is string => typeof t === 'string')
      : [];
  }

  // ---------------------------------------------------------------- login and open id

  /** Network type, host login, open-id exchange; settles in every case, by 10 s. */
  override login(): Promise<void> {
    return boundedLogin(() => this._loginSteps());
  }

  private async _loginSteps(): Promise<void> {
    // The steps run in sequence. A failed network query does not stop the login, but a null login
    // result skips the open-id exchange. A success without data yields `{}`, which is truthy and
    // still goes on to the exchange.
    await this.getNetworkType();
    const res = await this._login();
    if (res) await this.getOpenId(res);
  }

  async _login(): Promise<{ code?: unknown; anonymousCode?: unknown } | null> {
    const tt = this.host;
    if (typeof tt?.login !== 'function') return null;
    const out = await askHost<{ code?: unknown; anonymousCode?: unknown }>((cb) =>
      tt.login!({ success: cb.success, fail: cb.fail }),
    );
    console.log(out.ok ? '------  tiktok  ------ login success' : '------  tiktok  ------ login fail ');
    return out.ok ? (out.res ?? {}) : null;
  }

  /** "/mini/three/getOpenId" with the login's codes, escaped; ends by the host wait. */
  getOpenId(res: { code?: unknown; anonymousCode?: unknown }): Promise<void> {
    const url =
      SdkNetUtils.getHttpUrl() +
      '/mini/three/getOpenId?code=' +
      queryValue(res.code) +
      '&anonymityCode=' +
      queryValue(res.anonymousCode);
    return new Promise((resolve) => {
      // The promise resolves on both branches, so a failed exchange is only logged and does not
      // fail the login. The open id goes to the shared `SdkUtils`, while the other two ids stay on
      // this adapter.
      this.setDataForHttp(url, (text) => {
        const data = answerData(text);
        if (data) {
          SdkUtils.setOpenid(textOf(data.openId));
          this.anonymous_openid = data.anonymous_openid;
          this.unionid = data.unionid;
        } else {
          console.log('tt getOpenId: no open id in the answer');
        }
        resolve();
      });
    });
  }

  /** GET with the common headers (no device record); the callback gets the body, or undefined on any failure. */
  setDataForHttp(url: string, callback: (text?: string) => void): void {
    SdkNetUtils.request({
      method: 'GET',
      url,
      timeoutMs: HOST_WAIT_MS,
      // The wait limit is set on the request object too, next to the one handed to
      // `SdkNetUtils.request`.
      prepare: (req) => {
        req.timeout = HOST_WAIT_MS;
        SdkNetUtils.setHttpHeader(req, false);
      },
      done: (out) => callback(out.kind === 'ok' ? out.text : undefined),
    });
  }

  override async getNetworkType(): Promise<void> {
    const tt = this.host;
    // A host without this call, or a failed answer, leaves the previous `networkType` untouched.
    if (typeof tt?.getNetworkType !== 'function') return;
    const out = await askHost<{ networkType?: string }>((cb) => tt.getNetworkType!(cb));
    if (out.ok) this.networkType = textOf(out.res?.networkType);
  }

  override getLaunchOptions(): Record<string, unknown> {
    const tt = this.host;
    if (typeof tt?.getLaunchOptionsSync !== 'function') return {};
    // A result that is not a record becomes `{}`, so callers such as `init` can read `scene`
    // without a check.
    return recordOf(tt.getLaunchOptionsSync()) ?? {};
  }

  // ---------------------------------------------------------------- rewarded video

  override loadVideoADs(): void {
    // `??=` builds the objects on the first call only and later calls reuse them. A close that
    // reports no result is answered as `complete` on this host.
    this.videoADs ??= rewardedVideoObjects(this, {
      host: this.host,
      make: this.host?.createRewardedVideoAd,
      units: units(this.ptAdConfig.awardid),
      withoutResult: VideoAdState.complete,
      reportsLoad: true,
    });
  }

  /**
   * Creates no ad objects itself: it passes on what `loadVideoADs` left in `videoADs`, which is
   * null before that has run. The analytics event follows only when the request reports a show.
   */
  override showRewardedVideoAd(): void {
    // Douyin counts an ad show after every request, also one without a unit
    void requestRewardedVideo(this, this.videoADs, true, 'tt', 'request').then(
      (shown) => shown && analyticsEvent('TestDyAd_6'),
    );
  }

  // ---------------------------------------------------------------- interstitial

  override loadSoptADs(): void {
    // The listeners only log. Whether an interstitial appeared is decided in `showSysSpot`, from
    // the promises of `load` and `show`.
    this.spotADs ??= makeAdObjects(
      this.host,
      this.host?.createInterstitialAd,
      units(this.ptAdConfig.spoid),
      unitOnly,
      (ad) => {
        ad.onLoad(() => console.log('tt spot loaded'));
        ad.onError((e: HostError) => logInfo('spot err' + errText(e)));
        ad.onClose(() => console.log('tt spot closed'));
      },
      () => console.log('创建插屏广告组件失败'),
    );
  }

  override async showSysSpot(_isAuto = false): Promise<boolean> {
    // Hiding first sets `spotADs` to null; without that, `??=` in `loadSoptADs` would keep the old
    // objects, and each show is meant to use new ones.
    this.hideSysSpot();
    this.loadSoptADs();
    const id = takeSpotUnit(this);
    const ad = id ? this.spotADs?.[id] : undefined;
    if (!ad) return false;
    AdTrack.adTrackPust('request', 'spot', id);
    // A rejected load ends here with the request tracked but no show. The show is tracked only
    // after the host has accepted it, so the two counts can differ.
    const loaded = await hostPromise(() => ad.load());
    if (!loaded.ok) return false;
    const shown = await hostPromise(() => ad.show());
    if (shown.ok) AdTrack.adTrackPust('show', 'spot', id);
    return shown.ok;
  }

  override hideSysSpot(): void {
    if (!this.spotADs) return;
    const ads = this.spotADs;
    // Walks the configured unit ids, not the keys of the record; an id for which no object was
    // made is skipped by `?.`.
    for (const id of units(this.ptAdConfig.spoid)) hostEffect('tt spot destroy failed', () => ads[id]?.destroy());
    this.spotADs = null;
  }

  // ---------------------------------------------------------------- banner

  override showBanner(): void {
    startBannerRequest(this, () => this.hideBanner());
    // Set before the banner exists because `hideBanner` does nothing while this is false; a hide
    // during loading can then still destroy the banner. The outcome of `show` or an error corrects
    // it later.
    this.hasBanner = true;
    const id = bannerUnit(this);
    if (!id) return;
    const tt = this.host;
    const info = this.getSystemInfoSync();
    // A missing or unreadable size becomes 0. On a 375 by 812 screen the banner gets width 375 and
    // top 812 - 100 = 712.
    const sw = Number(info.screenWidth) || 0;
    const sh = Number(info.screenHeight) || 0;
    // A `refreshBannerTime` that is missing, zero or not a number falls back to 60; a text such as
    // "45" is used as 45.
    const banner =
      typeof tt?.createBannerAd === 'function'
        ? tt.createBannerAd({
            adUnitId: id,
            adIntervals: Number(OnlineSettings.refreshBannerTime) || 60,
            style: { width: sw, top: sh - 100, left: 0 },
          })
        : null;
    if (banner) {
      // Stored before the listeners are attached, so that `hideBanner` can find the object from
      // then on.
      this.bannerADs[id] = banner;
      AdTrack.adTrackPust('request', 'banner', id);
      banner.onLoad?.(() => {
        AdTrack.adTrackPust('show', 'banner', id);
        void hostPromise(() => banner.show()).then((out) => (this.hasBanner = out.ok));
      });
      banner.onError(() => (this.hasBanner = false));
      banner.onResize?.((size) => console.log('tt banner resize', JSON.stringify(size)));
    } else {
      console.error('创建banner失败');
    }
    // Counts attempts that had a unit id, including those where the host created no banner.
    this.bannerCount++;
  }

  override hideBanner(): void {
    if (!this.hasBanner) return;
    // The closures work on this local reference, while the field is replaced by an empty record at
    // the end. A second hide returns at the guard above.
    const banners = this.bannerADs;
    for (const id of units(this.ptAdConfig.bid)) hostEffect('tt banner destroy failed', () => banners[id]?.destroy());
    logInfo('销毁banner组件');
    this.hasBanner = false;
    this.bannerADs = {};
  }

  // ---------------------------------------------------------------- recorder and video share

  override startLuPing(time = 300): void {
    // Ends a recording that may still be running before the new one starts.
    this.stopLuPing();
    this._recorderMgr?.start({ duration: time });
  }
  override pauseLuPing(): void {
    this._recorderMgr?.pause();
  }
  override resumeLuPing(): void {
    this._recorderMgr?.resume();
  }
  /**
   * Only asks for the stop. The video path arrives later through `_onRecorderStop`, so a share
   * before that event does not yet have the new recording.
   */
  override stopLuPing(_call?: unknown): void {
    this._recorderMgr?.stop();
  }

  private _onRecorderStop(res?: { videoPath?: string }): void {
    // A stop without a path clears the previous one, so an older recording is not shared in its
    // place. The path is stored before `recordingStopped` runs, so anything that triggers can rely
    // on it.
    this._videoPath = typeof res?.videoPath === 'string' ? res.videoPath : null;
    logInfo('onStop 录屏地址', this._videoPath);
    SdkRecorder.recordingStopped();
  }

  /** Shares the last recording; `call` gets 0 shared, 1 too short, 2 not ready, 3 cancelled, once. */
  override shareLuPing(call?: unknown): void {
    // A missing callback is replaced by an empty function, so `end` can call it without a check.
    const answer = typeof call === 'function' ? (call as (code: number) => void) : () => {};
    logInfo('录屏地址', this._videoPath);
    SdkLayers.setBlockVisible(true);
    // Each outcome passes through here: the blocking layer raised above is lowered first, then the
    // caller gets its code. An exit that bypassed it would leave the layer up.
    const end = (code: number): void => {
      SdkLayers.setBlockVisible(false);
      answer(code);
    };
    const tt = this.host;
    const path = this._videoPath;
    if (!path || typeof tt?.shareAppMessage !== 'function') {
      end(2);
      return;
    }
    // the player is in the loop in the share dialog: no time limit
    void settleOnce<void>(
      (ok, fail) => tt.shareAppMessage!({ channel: 'video', extra: { videoPath: path }, success: () => ok(), fail }),
      PLAYER_DECIDES,
    ).then((out) => {
      if (out.ok) {
        // A successful share uses up the recording, so sharing again at once answers 2. After a
        // failure the path is kept and the player can retry.
        this._videoPath = null;
        end(0);
        return;
      }
      const msg = errText(out.err);
      logInfo('录屏异常', msg);
      const f = shareFailureCode(msg);
      logInfo(f.line);
      end(f.code);
    });
  }

  // ---------------------------------------------------------------- sidebar, shortcut, jump

  override async checkSliderBarIsAvaliable(): Promise<boolean> {
    const tt = this.host;
    if (typeof tt?.checkScene !== 'function') return false;
    // Spreading `cb` adds the success and failure callbacks next to the scene. Only a literal
    // `true` in `isExist` counts as available.
    const out = await askHost<{ isExist?: unknown }>((cb) => tt.checkScene!({ scene: 'sidebar', ...cb }));
    return out.ok && out.res?.isExist === true;
  }

  /**
   * Checks only that the host has the call; `checkSliderBarIsAvaliable` asks the host about the
   * sidebar itself.
   */
  override canJumpSliderBar(): boolean {
    return typeof this.host?.navigateToScene === 'function';
  }

  override jumpSliderBar(): void {
    this.host?.navigateToScene?.({
      scene: 'sidebar',
      success: () => console.log('navigateToScene ok'),
      fail: () => console.log('navigateToScene fail'),
    });
  }

  override async installShortcut(): Promise<boolean> {
    const tt = this.host;
    if (typeof tt?.addShortcut !== 'function') return false;
    // the host's own dialog: the player decides, so no time limit
    const out = await settleOnce<unknown>((ok, fail) => tt.addShortcut!({ success: ok, fail }), PLAYER_DECIDES);
    console.log(out.ok ? '添加桌面成功' : '添加桌面失败: ' + errText(out.err));
    return out.ok;
  }

  override async hasShortcutInstalled(): Promise<boolean> {
    const tt = this.host;
    // A host that cannot check answers true, as if the shortcut were there, while a check that
    // fails answers false.
    if (typeof tt?.checkShortcut !== 'function') return true;
    const out = await askHost<{ status?: { exist?: unknown; needUpdate?: unknown } }>((cb) => tt.checkShortcut!(cb));
    if (!out.ok) {
      console.log('检查快捷方式失败', errText(out.err));
      return false;
    }
    const status = recordOf(out.res?.status);
    if (!status) return false;
    // An outdated shortcut counts as not installed: `{ exist: true, needUpdate: true }` gives
    // false.
    if (status.needUpdate) return false;
    return status.exist === true;
  }

  override async jumpApp(jumpData?: unknown): Promise<boolean> {
    const tt = this.host;
    const info = this.getSystemInfoSync();
    // On iOS, or without the modal, the answer is false before any dialog opens.
    if (info.platform === 'ios' || typeof tt?.showMoreGamesModal !== 'function') return false;
    const d = recordOf(jumpData);
    // The `path` of the jump data is sent as the target's `query`, in a list with a single app.
    const out = await settleOnce<unknown>(
      (ok, fail) =>
        tt.showMoreGamesModal!({
          appLaunchOptions: [{ appId: textOf(d?.appId), query: textOf(d?.path), extraData: {} }],
          success: ok,
          fail,
        }),
      PLAYER_DECIDES,
    );
    logInfo(out.ok ? 'toutiao jumpApp success' : 'toutiao jumpApp fail');
    return out.ok;
  }

  // ---------------------------------------------------------------- host services

  override shareAppMessage(_opt?: unknown): Promise<boolean> {
    const tt = this.host;
    if (typeof tt?.shareAppMessage !== 'function') return Promise.resolve(false);
    // The text comes from the ad configuration; the `_opt` argument is not used.
    const desc = textOf(this.ptAdConfig.qqShareTitle);
    return settleOnce<unknown>((ok, fail) => tt.shareAppMessage!({ desc, success: ok, fail }), PLAYER_DECIDES).then(
      (out) => out.ok,
    );
  }

  override quitGame(): void {
    const tt = this.host;
    if (typeof tt?.exitMiniProgram !== 'function') return;
    tt.exitMiniProgram({
      isFullExit: true,
      success: () => console.log('exit ok'),
      fail: () => console.log('exit fail'),
    } as Parameters<NonNullable<TtApi['exitMiniProgram']>>[0]);
  }

  override vibrateShort(): void {
    hostVibrate(this.host, 'vibrateShort');
  }

  override vibrateLong(): void {
    hostVibrate(this.host, 'vibrateLong');
  }

  override setClipboardData(str: unknown): Promise<void> {
    return hostCopy(this.host, str, 'data', (ok) =>
      console.log(ok ? 'setClipboardData调用成功' : 'setClipboardData调用失败'),
    );
  }

  override showToast(msg: string): void {
    this.host?.showToast?.({ title: String(msg) });
  }

  override getSystemInfoSync(): SdkSystemInfo {
    const tt = this.host;
    // Without a usable host answer this is null, and spreading null adds no fields, so the result
    // still holds `networkType`. That field comes last and therefore replaces one of the same name
    // from the host.
    const info = typeof tt?.getSystemInfoSync === 'function' ? recordOf(tt.getSystemInfoSync()) : null;
    return { ...info, networkType: this.networkType };
  }

  override needsHttps(): boolean {
    return true;
  }

  override setRankingData(key?: unknown, score?: unknown, extend?: unknown): void {
    // The key is forced to text, so an omitted key is stored under "undefined".
    hostEffect('tt ranking data not stored', () =>
      this.host?.setUserCloudStorage?.({
        KVDataList: [{ key: String(key), value: rankingValue('ttgame', score, extend) }],
      }),
    );
  }
}

// Runs as a side effect of importing the module and hands over the class, not an instance.
registerAdapter('tt', TtPlatform);
