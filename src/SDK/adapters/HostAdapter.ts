import type { Node } from '../../engine/index.js';
import type { PostError, RequestOutcome } from '../core/RequestOutcome.js';
import type { VideoAdState } from './VideoAdState.js';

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

/**
 * What the SDK asks of the one host adapter. `PlatformBase` implements it with the web's
 * answers and each host's adapter derives from that; the rest of the SDK knows the adapter by
 * this interface only, so it need not load the adapters to call them.
 */
export interface HostAdapter {
  /** "web", "oppo", "vivo", "huawei", "kuaishou", "tt", "qq", "wx", "ios" or "android". */
  ptName: string;
  /** What it runs on (`PtType`). */
  ptType: number;
  /** The build's version for the host, set at start-up. */
  ptVersion: number;
  ptAdConfig: PtAdConfig;
  hasBanner: boolean;
  videoCount: number;
  spotSysCount: number;
  templateCount: number;
  bannerCount: number;
  _isSliderBarLaunch: boolean;
  levelTime: number;
  /** How long start-up waits for `login` when the adapter waits for more than the host (ms). */
  readonly loginWaitMs?: number;
  /** An address of share records, where an adapter has one. */
  readonly shareUrl?: string;
  /** The host's error codes of its ad objects by meaning, where an adapter names them. */
  readonly errCodes?: Record<string, unknown>;

  init(opt?: unknown): void;
  setOnlineData(data?: unknown): void;
  login(): Promise<void>;
  checkPromoteUser(): void;
  getLaunchOptions(): Record<string, unknown>;
  loadAd(): void;

  /** Plays one rewarded video; `callback` gets its state, once. */
  showVideo(callback?: VideoCallback | null): Promise<void>;
  /** Answers the pending video; nothing when none is pending. */
  videoResolver(state: VideoAdState): void;
  showRewardedVideoAd(): void;
  getVideoSysID(): string;
  getSoptSysID(): string;
  getTemplateID(): string;
  getBannerSysID(): string;

  showSysSpot(isAuto?: boolean): Promise<boolean>;
  hideSysSpot(): void;
  showTemplateSpot(isAuto?: boolean): Promise<boolean>;
  hideTemplateSpot(): void;
  showNativeSpot(isAuto?: boolean): Promise<boolean>;
  hideNativeSpot(): void;
  hideSpot(): void;
  showBanner(): void;
  hideBanner(): void;
  showTemplateBanner(position?: unknown, type?: unknown, parent?: unknown): unknown;
  hideTemplateBanner(): void;
  showTemplateIcon(position?: unknown): unknown;
  hideTemplateIcon(): void;
  /** The host's game-banner box, host box portal and its close, where an adapter offers them. */
  showGameBannerAd?(): unknown;
  hideGameBannerAd?(): unknown;
  showBoxPortal?(height?: unknown): unknown;
  closeBoxPortalAd?(): unknown;

  showMoreGameSpot(isAuto?: boolean): Promise<boolean>;
  hideMoreGameSpot(): Promise<void>;
  showMoreGameBanner(node?: Node): Promise<boolean>;
  hideMoreGameBanner(): Promise<void>;
  showMoreGameBox(): Promise<boolean>;
  hideMoreGameBox(): Promise<void>;
  showMoreGameSide(options?: unknown): Promise<boolean>;
  hideMoreGameSide(): Promise<void>;
  showMoreGameIcon(node?: Node): Promise<boolean>;
  hideMoreGameIcon(): void;
  showMoreGameBtn(parent?: Node, isRun?: boolean): Promise<boolean>;

  onShow(call?: unknown): void;
  onHide(call?: unknown): void;
  jumpApp(jumpData?: unknown): Promise<boolean>;
  quitGame(): void;
  vibrateShort(): void;
  vibrateLong(): void;
  setClipboardData(str: unknown): Promise<void>;
  isSliderBarLaunch(): boolean;
  checkSliderBarIsAvaliable(): Promise<boolean>;
  installShortcut(): Promise<boolean>;
  hasShortcutInstalled(): Promise<boolean>;
  installCommonUse(): Promise<boolean>;
  hasCommonUseInstalled(): Promise<boolean>;
  showToast(msg: string): void;
  showModal(opt?: unknown): void;
  showLoading(opt?: unknown): void;
  hideLoading(): void;
  showForum(opt?: unknown): void;
  closeForum(): void;
  shareAppMessage(opt?: unknown): Promise<boolean>;
  getSystemInfoSync(): SdkSystemInfo;
  getNetworkType(): Promise<void>;
  canJumpSliderBar(): boolean;
  jumpSliderBar(): void;
  startLuPing(time?: number): void;
  pauseLuPing(): void;
  resumeLuPing(): void;
  stopLuPing(call?: unknown): void;
  shareLuPing(call?: unknown): void;
  needsHttps(): boolean;
  clearData(): void | Promise<void>;

  jniLevel(level: number | string, mode: number | string, action: number): void;
  setCustomEvent(eventCode: number | string, eventName?: string): void;
  /** POST with the full header set, 5000 ms; `callfunc` gets the body or the error record, once. */
  setDataForHttpPust(
    url: string,
    data: string,
    callfunc?: ((answer: string | PostError) => void) | null,
    onOutcome?: (outcome: RequestOutcome) => void,
  ): void;
  saveImageToPhotosAlbum(obj?: unknown): void;
  setRankingData(key?: unknown, score?: unknown, extend?: unknown): void;
}
