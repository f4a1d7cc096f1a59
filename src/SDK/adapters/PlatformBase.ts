import { Engine, onEngineReset, type Node } from '../../engine/index.js';
import { PtType } from './PlatformFlags.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { SdkLayers } from '../SdkLayers.js';
import { hostVersion } from '../state/SdkHost.js';
import { SdkCache } from '../core/SdkCache.js';
import { SdkNetUtils, postError, type PostError, type RequestOutcome } from '../core/SdkNetUtils.js';
import { copyToPageClipboard } from '../../hosts/web/PageClipboard.js';
import { loggedAddress } from '../../sdkConfig/RequestOrigin.js';
import { SdkUtils } from '../core/SdkUtils.js';
import { VideoAdState } from './VideoAdState.js';
import type { HostAdapter, PtAdConfig, SdkSystemInfo, VideoCallback } from './HostAdapter.js';
import { SdkRecommend } from '../ads/SdkRecommend.js';

export type { PtAdConfig, SdkSystemInfo, VideoCallback };

/** eventCode of the level report by action. */
const LEVEL_EVENT_CODES: Record<number, string> = { 0: '900', 1: '901', 2: '902' };

/** The id at `counter` modulo the list's length; the empty text for a missing or empty list. */
export function rotate(list: unknown, counter: number): string {
  if (!Array.isArray(list) || list.length === 0) return '';
  const n = list.length;
  const v = list[((Math.floor(counter) % n) + n) % n];
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/**
 * The interface between the SDK and the one host the game runs in, and at the same time the web
 * page's adapter: no ads, every interstitial answered as shown, every rewarded video complete
 * after 100 ms. Host adapters derive from it; the rewarded-video contract, the id getters,
 * `hideSpot` and the POST transport are the same for all of them.
 */
export class PlatformBase implements HostAdapter {
  ptName = 'web';
  ptType: number = PtType.web;
  ptVersion = 1;
  ptAdConfig: PtAdConfig = {};
  hasBanner = false;
  videoCount = 0;
  spotSysCount = 0;
  templateCount = 0;
  bannerCount = 0;
  _isSliderBarLaunch = false;
  levelTime = 0;
  _videoResolver: ((state: VideoAdState) => void) | null = null;

  init(_opt?: unknown): void {}
  setOnlineData(_data?: unknown): void {}
  login(): Promise<void> {
    return Promise.resolve();
  }
  checkPromoteUser(): void {}
  getLaunchOptions(): Record<string, unknown> {
    return {};
  }

  loadAd(): void {
    this.loadVideoADs();
    this.loadSoptADs();
    this.loadBannerADs();
    this.loadNativeADs();
    this.loadTemplateADs();
  }
  loadVideoADs(): void {}
  loadSoptADs(): void {}
  loadBannerADs(): void {}
  loadNativeADs(): void {}
  loadTemplateADs(): void {}

  // ---------------------------------------------------------------- rewarded video

  /**
   * One pending video at a time; the callback is answered exactly once. This is the one place
   * that holds it: the wrapper above and the game's facade rely on it, and a host that reports
   * close and error, or a late event, answers nobody twice.
   */
  async showVideo(callback?: VideoCallback | null): Promise<void> {
    const superseded = this._videoResolver;
    const { promise, resolve } = SdkUtils.withResolvers<VideoAdState>();
    const mine = (state: VideoAdState): void => resolve(state);
    this._videoResolver = mine;
    // a caller whose request a newer one replaced must not wait for ever
    if (superseded) superseded(VideoAdState.error);
    if (SdkFlags.isNoVideo) {
      Engine.pageTimers.setTimeout(() => this.videoResolver(VideoAdState.complete), 100);
    } else {
      try {
        this.showRewardedVideoAd();
      } catch (e) {
        console.error('sdk--- the rewarded video failed to start', e);
        this.videoResolver(VideoAdState.error);
      }
    }
    const state = await promise;
    if (this._videoResolver === mine) this._videoResolver = null;
    if (typeof callback === 'function') callback(state);
  }

  /** Answers the pending video; nothing when none is pending. */
  videoResolver(state: VideoAdState): void {
    const r = this._videoResolver;
    this._videoResolver = null;
    r?.(state);
  }

  /**
   * Tests only: the answers of the next web videos, one each, in order; afterwards they
   * complete again.
   */
  static webVideoAnswers: VideoAdState[] = [];

  /** The web: every video completes after 100 ms (unfinished with the debug switch `isVideoFail`). */
  showRewardedVideoAd(): void {
    const state =
      PlatformBase.webVideoAnswers.shift() ?? (SdkFlags.isVideoFail ? VideoAdState.uncomplete : VideoAdState.complete);
    Engine.pageTimers.setTimeout(() => this.videoResolver(state), 100);
  }

  // ---------------------------------------------------------------- ad-unit ids

  getVideoSysID(): string {
    return rotate(this.ptAdConfig.awardid, this.videoCount);
  }
  getSoptSysID(): string {
    return rotate(this.ptAdConfig.spoid, this.spotSysCount);
  }
  getTemplateID(): string {
    return rotate(this.ptAdConfig.template, this.templateCount);
  }
  getBannerSysID(): string {
    return rotate(this.ptAdConfig.bid, this.bannerCount);
  }

  // ---------------------------------------------------------------- interstitials and banners

  showSysSpot(_isAuto = false): Promise<boolean> {
    return Promise.resolve(true);
  }
  hideSysSpot(): void {}
  showTemplateSpot(_isAuto = false): Promise<boolean> {
    return Promise.resolve(true);
  }
  hideTemplateSpot(): void {}
  showNativeSpot(_isAuto = false): Promise<boolean> {
    return Promise.resolve(true);
  }
  hideNativeSpot(): void {}

  /** Every kind's hide, so a subclass's own hides run. */
  hideSpot(): void {
    this.hideSysSpot();
    this.hideTemplateSpot();
    this.hideNativeSpot();
    this.hideMoreGameSpot().catch((e: unknown) => console.error('sdk--- cross-promotion hide failed', e));
  }

  showBanner(): void {}
  hideBanner(): void {}
  showTemplateBanner(_position?: unknown, _type?: unknown, _parent?: unknown): void {}
  hideTemplateBanner(): void {}
  showTemplateIcon(_position?: unknown): void {}
  hideTemplateIcon(): void {}

  // ---------------------------------------------------------------- cross-promotion (the ad road forwards these to SdkRecommend)

  showMoreGameSpot(isAuto = false): Promise<boolean> {
    return SdkRecommend.showRecomSpot(isAuto);
  }
  hideMoreGameSpot(): Promise<void> {
    return SdkRecommend.hideRecomSpot();
  }
  showMoreGameBanner(_node?: Node): Promise<boolean> {
    return SdkRecommend.showRecomBanner();
  }
  hideMoreGameBanner(): Promise<void> {
    return SdkRecommend.hideRecomBanner();
  }
  showMoreGameBox(): Promise<boolean> {
    return SdkRecommend.showRecomBox();
  }
  hideMoreGameBox(): Promise<void> {
    return SdkRecommend.hideRecomBox();
  }
  showMoreGameSide(options?: unknown): Promise<boolean> {
    return SdkRecommend.showRecomSide(options);
  }
  hideMoreGameSide(): Promise<void> {
    return SdkRecommend.hideRecomSide();
  }
  showMoreGameIcon(node?: Node): Promise<boolean> {
    return SdkRecommend.showRecomIcon(node);
  }
  hideMoreGameIcon(): void {
    SdkRecommend.hideRecomIcon();
  }
  async showMoreGameBtn(parent?: Node, isRun?: boolean): Promise<boolean> {
    if (!SdkRecommend.canShowRecom()) return false;
    return (await SdkRecommend.showRecomBtn(parent, isRun)) ?? false;
  }

  // ---------------------------------------------------------------- host services

  onShow(_call?: unknown): void {}
  onHide(_call?: unknown): void {}
  jumpApp(_jumpData?: unknown): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Reloads the page in place. */
  quitGame(): void {
    Engine.facts.reload();
  }
  vibrateShort(): void {
    console.log('短震动');
  }
  vibrateLong(): void {
    console.log('长震动');
  }

  /** Page clipboard copy; rejects when the page refuses. */
  setClipboardData(str: unknown): Promise<void> {
    console.log('复制');
    return copyToPageClipboard(String(str))
      ? Promise.resolve()
      : Promise.reject(new Error('the page refused the copy'));
  }

  isSliderBarLaunch(): boolean {
    return this._isSliderBarLaunch;
  }
  checkSliderBarIsAvaliable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  installShortcut(): Promise<boolean> {
    return Promise.resolve(false);
  }
  hasShortcutInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }
  installCommonUse(): Promise<boolean> {
    return Promise.resolve(false);
  }
  hasCommonUseInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The SDK's own toast. */
  showToast(msg: string): void {
    SdkLayers.showToast(msg);
  }
  showModal(_opt?: unknown): void {}
  showLoading(_opt?: unknown): void {}
  hideLoading(): void {}
  showForum(_opt?: unknown): void {}
  closeForum(): void {}
  shareAppMessage(_opt?: unknown): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The web record: the browser's platform string and the stage's size. */
  getSystemInfoSync(): SdkSystemInfo {
    return {
      brand: 'web',
      model: Engine.facts.userAgent,
      pixelRatio: 1,
      screenWidth: Engine.stage.width,
      screenHeight: Engine.stage.height,
      system: 'web',
      statusBarHeight: 0,
      language: 'zh-CN',
      platformVersionCode: '0',
    };
  }
  getNetworkType(): Promise<void> {
    return Promise.resolve();
  }
  canJumpSliderBar(): boolean {
    return false;
  }
  jumpSliderBar(): void {}
  startLuPing(_time?: number): void {}
  pauseLuPing(): void {}
  resumeLuPing(): void {}
  stopLuPing(_call?: unknown): void {}
  shareLuPing(_call?: unknown): void {}
  needsHttps(): boolean {
    return false;
  }

  /** Clears the engine's whole local storage. */
  clearData(): void | Promise<void> {
    Engine.storage.clear();
    console.log('清除数据成功');
  }

  // ---------------------------------------------------------------- reports

  /** Level report: action 0 begin, 1 finish, 2 fail; only for a device drawn for level tracking. */
  jniLevel(level: number | string, mode: number | string, action: number): void {
    // start-up's analytics decides the sampling; until it lands the stored decision is read directly
    if (SdkCache.getItem(SdkCache.DOT_HAVE_TRACK, 0) !== 1) return;
    const eventCode = LEVEL_EVENT_CODES[action];
    if (eventCode === undefined) {
      console.warn('sdk--- level report with an unknown action: ' + action);
      return;
    }
    const now = SdkUtils.getTime();
    let duration = 0;
    if (action === 0) {
      this.levelTime = now;
      console.log('levelEvent-开始游戏:', level, mode, now);
    } else {
      duration = this.levelTime ? now - this.levelTime : 0;
      console.log(action === 1 ? 'levelEvent-游戏过关:' : 'levelEvent-游戏失败:', level, mode, now, duration);
    }
    const v = hostVersion();
    const record = {
      gameVersion: v,
      dataVersion: v,
      level,
      type: action,
      model: mode,
      eventCode,
      bundleId: SdkCache.getItem('bundleId', 0),
      bundleName: SdkCache.getItem('bundleName', ''),
      time: Math.floor(duration / 1000),
    };
    this.setDataForHttpPust(SdkNetUtils.getAppEventsUrl() + '/app/events/levelRecordPro', JSON.stringify(record));
  }

  /** Custom-event report, only while the online `reportFlag` is 1; the name is not sent. */
  setCustomEvent(eventCode: number | string, _eventName?: string): void {
    console.log('===setCustomEvent reportFlag:', OnlineSettings.reportFlag);
    if (OnlineSettings.reportFlag != 1) return;
    const v = hostVersion();
    const record = {
      gameVersion: v,
      dataVersion: v,
      type: 'isprotocol',
      action: eventCode,
      eventCode,
      bundleName: SdkCache.getItem('bundleName', ''),
      bundleId: SdkCache.getItem('bundleId', 0),
    };
    this.setDataForHttpPust(SdkNetUtils.getAppEventsUrl() + '/app/events/customEventsPro', JSON.stringify(record));
  }

  /**
   * POST transport: full header set without device, 5000 ms. The callback gets the body text,
   * or the error object for a refusal, a failed status, a time-out or a network error; once.
   * `onOutcome` hears how the request ended (a refusal reached the backend, a failure did not).
   */
  setDataForHttpPust(
    url: string,
    data: string,
    callfunc?: ((answer: string | PostError) => void) | null,
    onOutcome?: (outcome: RequestOutcome) => void,
  ): void {
    SdkNetUtils.request({
      method: 'POST',
      url,
      body: data,
      timeoutMs: 5000,
      prepare: (req) => {
        SdkNetUtils.setHttpHeader(req, false);
        req.timeout = 5000;
      },
      done: (out) => {
        const where = loggedAddress(url);
        if (out.kind === 'ok') {
          console.log('===setDataForHttpPust onreadystatechange url:', where);
          console.log('===setDataForHttpPust onreadystatechange response:', out.text);
          callfunc?.(out.text);
          onOutcome?.(out);
          return;
        }
        if (out.kind === 'timeout') console.log('网络超时，断开连接 request timeout : ' + where);
        else if (out.kind === 'error') console.log('request error : ' + where);
        else if (out.kind === 'refused') console.log('request refused : ' + where);
        else if (out.kind === 'status') console.log('request failed : ' + out.status + ' ' + where);
        callfunc?.(postError());
        onOutcome?.(out);
      },
    });
  }

  saveImageToPhotosAlbum(_obj?: unknown): void {}
  setRankingData(_key?: unknown, _score?: unknown, _extend?: unknown): void {}
}

onEngineReset(() => {
  PlatformBase.webVideoAnswers = [];
});
