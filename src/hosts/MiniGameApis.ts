/// <reference types="minigame-api-typings" />
/**
 * The typed faces of the four chat-app hosts' global objects, as far as the SDK's adapters call
 * them. WeChat's and Douyin's are taken from the hosts' own published type definitions (types
 * only, nothing of them runs); QQ shares WeChat's API with two calls of its own; Douyin's
 * mini-game calls that its published definitions do not cover, and Kuaishou's whole API, are our
 * own minimal interfaces written from the hosts' developer documentation. Every member is
 * optional: a host version may lack a call, and the adapters test for it before calling.
 */
import type * as DouyinApi from '@douyin-microapp/typings/types/api';
import type { createRewardedVideoAd as DouyinRewardedVideoAd } from '@douyin-microapp/typings/api/create-rewarded-video-ad';
import { hostGlobals } from './types.js';

/** The WeChat calls the adapter makes. */
export type WxApi = Partial<
  Pick<
    WechatMinigame.Wx,
    | 'login'
    | 'request'
    | 'createRewardedVideoAd'
    | 'createBannerAd'
    | 'createInterstitialAd'
    | 'createCustomAd'
    | 'showShareMenu'
    | 'onShareAppMessage'
    | 'shareAppMessage'
    | 'setClipboardData'
    | 'vibrateShort'
    | 'vibrateLong'
    | 'showToast'
    | 'exitMiniProgram'
    | 'getLaunchOptionsSync'
    | 'getSystemInfoSync'
    | 'createGameClubButton'
    | 'setUserCloudStorage'
  >
>;

export type WxRewardedVideoAd = WechatMinigame.RewardedVideoAd;
export type WxBannerAd = WechatMinigame.BannerAd;
export type WxInterstitialAd = WechatMinigame.InterstitialAd;
export type WxCustomAd = WechatMinigame.CustomAd;
export type WxGameClubButton = WechatMinigame.GameClubButton;
export type WxSystemInfo = WechatMinigame.SystemInfo;
export type WxLaunchOptions = WechatMinigame.LaunchOptionsGame;

/** QQ: WeChat's calls (the share menu, clipboard, exit, cloud storage) and its own colour sign. */
export type QqApi = Partial<
  Pick<
    WechatMinigame.Wx,
    | 'showShareMenu'
    | 'onShareAppMessage'
    | 'setClipboardData'
    | 'getClipboardData'
    | 'exitMiniProgram'
    | 'setUserCloudStorage'
  >
> & {
  addColorSign?(o: HostCallbackOptions): void;
  [member: string]: unknown;
};

/** The callback trio of the hosts' callback-style calls, for our own interfaces. */
export interface HostCallbackOptions<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: HostError) => void;
  complete?: (res?: unknown) => void;
}

/** What a failing host call hands over (fields by host: WeChat/Douyin `errMsg`, Kuaishou `code`/`msg`). */
export interface HostError {
  errMsg?: string;
  errCode?: number;
  errNo?: number;
  code?: number;
  msg?: string;
}

/** An ad object of our own interfaces (Douyin banners, every Kuaishou ad). */
export interface HostAd {
  show(): Promise<unknown>;
  load?(): Promise<unknown>;
  hide?(): unknown;
  destroy(): void;
  onLoad?(cb: (res?: unknown) => void): void;
  offLoad?(cb?: (res?: unknown) => void): void;
  onError(cb: (res?: HostError) => void): void;
  offError?(cb?: (res?: HostError) => void): void;
  onClose?(cb: (res?: { isEnded?: unknown; count?: unknown }) => void): void;
  offClose?(cb?: (res?: unknown) => void): void;
  onResize?(cb: (res: { width: number; height: number }) => void): void;
  offResize?(cb?: (res: { width: number; height: number }) => void): void;
  style?: { left?: number; top?: number; width?: number; height?: number };
}

/** Douyin's game recorder (mini-game API). */
export interface TtGameRecorder {
  start(o: { duration: number }): void;
  stop(): void;
  pause(): void;
  resume(): void;
  onStop(cb: (res?: { videoPath?: string }) => void): void;
}

/** Douyin's mini-game calls that the published definitions leave out. */
export interface TtGameApi {
  getNetworkType?(o: HostCallbackOptions<{ networkType?: string }>): void;
  createBannerAd?(o: {
    adUnitId: string;
    adIntervals?: number;
    style: { left: number; top: number; width: number };
  }): HostAd | null | undefined;
  getGameRecorderManager?(): TtGameRecorder | null | undefined;
  onShow?(cb: (res?: { scene?: unknown; query?: unknown }) => void): void;
  showMoreGamesModal?(
    o: {
      appLaunchOptions: Array<{ appId: string; query: string; extraData: Record<string, unknown> }>;
    } & HostCallbackOptions,
  ): void;
  checkScene?(o: { scene: string } & HostCallbackOptions<{ isExist?: unknown }>): void;
  addShortcut?(o: HostCallbackOptions): void;
  checkShortcut?(o: HostCallbackOptions<{ status?: { exist?: unknown; needUpdate?: unknown } }>): void;
  shareAppMessage?(o: { desc?: string; channel?: string; extra?: { videoPath?: string } } & HostCallbackOptions): void;
  setUserCloudStorage?(o: { KVDataList: Array<{ key: string; value: string }> }): void;
}

/** Douyin: the published calls the adapter makes, with the mini-game ones above. */
export type TtApi = Partial<
  Pick<
    typeof DouyinApi,
    | 'login'
    | 'createInterstitialAd'
    | 'getLaunchOptionsSync'
    | 'showToast'
    | 'setClipboardData'
    | 'exitMiniProgram'
    | 'vibrateShort'
    | 'vibrateLong'
    | 'getSystemInfoSync'
    | 'navigateToScene'
  >
> &
  TtGameApi & { createRewardedVideoAd?: typeof DouyinRewardedVideoAd };

/** Kuaishou's launch and show options. */
export interface KsLaunchOptions {
  from?: unknown;
  query?: unknown;
  [key: string]: unknown;
}

/** Kuaishou: every call the adapter makes. */
export interface KsApi {
  getLaunchOptionsSync?(): KsLaunchOptions;
  onShow?(cb: (res?: KsLaunchOptions) => void): void;
  login?(o: HostCallbackOptions<{ code?: unknown }>): void;
  createRewardedVideoAd?(o: {
    adUnitId: string;
    multiton?: boolean;
    multitonRewardMsg?: string[];
    multitonRewardTimes?: number;
  }): HostAd | null | undefined;
  createInterstitialAd?(o: { adUnitId: string }): HostAd | null | undefined;
  createBannerAd?(o: {
    adUnitId: string;
    style: { left: number; top: number; width: number; height: number };
    adIntervals: number;
  }): HostAd | null | undefined;
  getSystemInfoSync?(): {
    screenWidth?: number;
    screenHeight?: number;
    version?: string;
    platform?: string;
    [key: string]: unknown;
  };
  exitMiniProgram?(o?: HostCallbackOptions): void;
  vibrateShort?(o: { type: string } & HostCallbackOptions): void;
  vibrateLong?(o?: HostCallbackOptions): void;
  showToast?(o: { title: string; icon: string }): void;
  shareAppMessage?(o: HostCallbackOptions): void;
  checkShortcut?(o: HostCallbackOptions<{ installed?: unknown }>): void;
  addShortcut?(o: HostCallbackOptions): void;
  checkCommonUse?(o: HostCallbackOptions<{ isCommonUse?: unknown }>): void;
  addCommonUse?(o: HostCallbackOptions): void;
}

/** The host objects, read at call time (tests install and remove fakes between cases). */
export const miniGameHosts = {
  wx: (): WxApi | undefined => hostGlobals().wx as WxApi | undefined,
  qq: (): QqApi | undefined => hostGlobals().qq as QqApi | undefined,
  tt: (): TtApi | undefined => hostGlobals().tt as TtApi | undefined,
  ks: (): KsApi | undefined => hostGlobals().ks as KsApi | undefined,
};
