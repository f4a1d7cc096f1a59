/**
 * The faces of the quick-game hosts' `qg` object (OPPO, vivo and Huawei share the name, each in
 * its own dialect) as far as the SDK's adapters call them, written from the hosts' developer
 * documentation. Every member is optional: a host version may lack a call, and the adapters test
 * for it before calling.
 */
import type { HostAd, HostCallbackOptions, HostError } from './MiniGameApis.js';
import { hostGlobals } from './types.js';

/** A quick-game ad object: the shared ad face, with click and hide events. */
export interface QgAd extends HostAd {
  onClick?(cb: (res?: unknown) => void): void;
  offClick?(cb?: (res?: unknown) => void): void;
  onHide?(cb: (res?: unknown) => void): void;
  offHide?(cb?: (res?: unknown) => void): void;
  onShow?(cb: (res?: unknown) => void): void;
  offShow?(cb?: (res?: unknown) => void): void;
  /** Huawei's native ads: the show and click reports of one ad. */
  reportAdShow?(o: { adId: string }): void;
  reportAdClick?(o: { adId: string }): void;
  /** Set by the adapter on a portal it ended (vivo's nine-grid box). */
  isDestroyed?: boolean;
}

/** The enter options of a launch: OPPO's `query`, vivo's `referrerInfo.extraData`. */
export interface QgEnterOptions {
  query?: unknown;
  referrerInfo?: unknown;
  [key: string]: unknown;
}

export interface QgSystemInfo {
  screenWidth?: number;
  screenHeight?: number;
  [key: string]: unknown;
}

/** One native ad of Huawei's `adList`. */
export interface QgNativeAdData {
  adId?: unknown;
  title?: unknown;
  source?: unknown;
  clickBtnTxt?: unknown;
  imgUrlList?: unknown;
  logoUrl?: unknown;
  icon?: unknown;
  [key: string]: unknown;
}

type AdFactory = (o: Record<string, unknown>) => QgAd | null | undefined;

/** The quick-game calls the three adapters make. */
export interface QgApi {
  getEnterOptionsSync?(): QgEnterOptions;
  getLaunchOptionsSync?(): Record<string, unknown>;
  getSystemInfoSync?(): QgSystemInfo;
  getNetworkType?(o: HostCallbackOptions<{ networkType?: string; type?: string }>): void;
  reportMonitor?(name: string, value: number): void;
  createRewardedVideoAd?: AdFactory;
  createInterstitialAd?: AdFactory;
  createBannerAd?: AdFactory;
  createCustomAd?: AdFactory;
  createNativeAd?: AdFactory;
  createGameBannerAd?: AdFactory;
  createGamePortalAd?: AdFactory;
  createGameDrawerAd?: AdFactory;
  createBoxBannerAd?: AdFactory;
  createBoxPortalAd?: AdFactory;
  exitApplication?(o?: HostCallbackOptions): void;
  vibrateShort?(o?: { type?: string } & HostCallbackOptions): void;
  vibrateLong?(o?: HostCallbackOptions): void;
  setClipboardData?(o: { data?: string; text?: string } & HostCallbackOptions): void;
  installShortcut?(o: { message?: string } & HostCallbackOptions): void;
  hasShortcutInstalled?(o: HostCallbackOptions<unknown>): void;
  showToast?(o: { title?: string; message?: string; icon?: string }): void;
  showModal?(o: Record<string, unknown> & HostCallbackOptions<{ confirm?: unknown; cancel?: unknown }>): void;
  onShow?(cb: (res?: unknown) => void): void;
  /** Huawei's real-name login. */
  gameLoginWithReal?(o: { forceLogin: number; appid: string } & HostCallbackOptions<{ ts?: unknown }>): void;
}

export type { HostError };

/** The `qg` object, read at call time (tests install and remove fakes between cases). */
export const quickGameHost = (): QgApi | undefined => hostGlobals().qg as QgApi | undefined;
