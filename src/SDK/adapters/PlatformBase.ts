import { Engine, type Node } from '../../engine/index.js';
import { SdkManager } from '../SdkManager.js';
import { SdkCache } from '../core/SdkCache.js';
import { SdkNetUtils, type PostError } from '../core/SdkNetUtils.js';
import { SdkUtils } from '../core/SdkUtils.js';
import { VideoAdState } from './VideoAdState.js';

/** The host's `qoviAd` record: ad-unit id lists and the host's other settings. */
export interface PtAdConfig {
  awardid?: string[];
  spoid?: string[];
  template?: string[];
  bid?: string[];
  [key: string]: unknown;
}

/** The web system-information record (and every adapter's shape of it). */
export interface SdkSystemInfo {
  brand?: string;
  model?: string;
  pixelRatio?: number;
  screenWidth?: number;
  screenHeight?: number;
  system?: string;
  statusBarHeight?: number;
  language?: string;
  platformVersionCode?: string | number;
  [key: string]: unknown;
}

export type VideoCallback = (state: VideoAdState) => void;

/** The id at `counter` modulo the list's length; the empty text for a missing or empty list. */
function rotate(list: unknown, counter: number): string {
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
export class PlatformBase {
  ptName = 'web';
  ptType = 4;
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

  /** One pending video at a time; the callback is answered exactly once. */
  showVideo(callback?: VideoCallback | null): Promise<void> {
    // TODO(issue 12): body
    void callback;
    return Promise.resolve();
  }

  /** Answers the pending video; nothing when none is pending. */
  videoResolver(state: VideoAdState): void {
    const r = this._videoResolver;
    this._videoResolver = null;
    r?.(state);
  }

  /** The web: every video completes after 100 ms. */
  showRewardedVideoAd(): void {
    Engine.pageTimers.setTimeout(() => this.videoResolver(VideoAdState.complete), 100);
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
    void this.hideMoreGameSpot();
  }

  showBanner(): void {}
  hideBanner(): void {}
  showTemplateBanner(_position?: unknown, _type?: unknown, _parent?: unknown): void {}
  hideTemplateBanner(): void {}
  showTemplateIcon(_position?: unknown): void {}
  hideTemplateIcon(): void {}

  // ---------------------------------------------------------------- cross-promotion (the ad road forwards these to SdkRecommend)

  showMoreGameSpot(_isAuto = false): Promise<boolean> {
    return Promise.resolve(false);
  }
  hideMoreGameSpot(): Promise<void> {
    return Promise.resolve();
  }
  showMoreGameBanner(_node?: Node): Promise<boolean> {
    return Promise.resolve(false);
  }
  hideMoreGameBanner(): Promise<void> {
    return Promise.resolve();
  }
  showMoreGameBox(): Promise<boolean> {
    return Promise.resolve(false);
  }
  hideMoreGameBox(): Promise<void> {
    return Promise.resolve();
  }
  showMoreGameSide(_options?: unknown): Promise<boolean> {
    return Promise.resolve(false);
  }
  hideMoreGameSide(): Promise<void> {
    return Promise.resolve();
  }
  showMoreGameIcon(_node?: Node): Promise<boolean> {
    return Promise.resolve(false);
  }
  hideMoreGameIcon(): void {}
  showMoreGameBtn(_parent?: Node, _isRun?: boolean): Promise<boolean> {
    return Promise.resolve(false);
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
    // TODO(issue 12): body
    void str;
    return Promise.reject(new Error('clipboard not built'));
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

  /** The SDK's own toast (the ad road brings `SdkManager.showToastDefault`). */
  showToast(msg: string): void {
    console.log('sdk---' + msg);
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
  clearData(): void {
    Engine.storage.clear();
    console.log('清除数据成功');
  }

  // ---------------------------------------------------------------- reports

  /** Level report: action 0 begin, 1 finish, 2 fail; only for a device drawn for level tracking. */
  jniLevel(level: number | string, mode: number | string, action: number): void {
    // TODO(issue 12): body
    void level;
    void mode;
    void action;
    void SdkCache;
    void SdkUtils;
  }

  /** Custom-event report, only while the online `reportFlag` is 1. */
  setCustomEvent(eventCode: number | string, eventName?: string): void {
    // TODO(issue 12): body
    void eventCode;
    void eventName;
    void SdkManager;
  }

  /** POST transport: full header set without device, 5000 ms; callback(text) or the error object, once. */
  setDataForHttpPust(url: string, data: string, callfunc?: ((answer: string | PostError) => void) | null): void {
    // TODO(issue 12): body
    void url;
    void data;
    void callfunc;
    void SdkNetUtils;
  }

  saveImageToPhotosAlbum(_obj?: unknown): void {}
  setRankingData(_key?: unknown, _score?: unknown, _extend?: unknown): void {}
}
