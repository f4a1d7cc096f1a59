import type { Node } from '../../engine/index.js';
import type { AdvertFrame } from '../ads/AdvertFrame.js';
import { restoreStaticsOnReset } from '../core/StaticDefaults.js';

/**
 * The slots of the SDK's own ad machinery: the ad frames, the native placement nodes with their
 * refresh timers, the native ad data and the template frames. Nothing in this game fills the
 * frame and node slots, so the placements that work only on them do nothing.
 */
export class AdSlots {
  static _adBanner: AdvertFrame | null = null;
  static _adSpot: AdvertFrame | null = null;
  static _adVideo: AdvertFrame | null = null;
  static _adNative: AdvertFrame | null = null;
  static _adBBanner: AdvertFrame | null = null;
  static _adBPortal: AdvertFrame | null = null;
  static _adBDrawer: AdvertFrame | null = null;
  static _adAppBox: AdvertFrame | null = null;
  static _adBlock: AdvertFrame | null = null;
  /** Template-ad frames by slot. */
  static _adCustoms: unknown[] = [];
  static _tNativeBanner: Node | null = null;
  static _tNativeSpot: Node | null = null;
  static _tNativeBox: Node | null = null;
  static _tNativeCustomBox: Node | null = null;
  static _tNativeIcon: Node | null = null;
  static _nativeBannerTo: number | null = null;
  static _nativeBoxTo: number | null = null;
  static _nativeIconTo: number | null = null;
  static _hasNativeData = false;
  /** Fresh and used native ad data. */
  static _nativeArr0: unknown[] = [];
  static _nativeArr1: unknown[] = [];
  static _tRecomIcons: Node[] = [];
  /** Click button of the native banner; nothing sets it. */
  static nativeBannerBtn: Node | null = null;
  static nBannerClose = { show: true, alpha: 120, range: 40, size: 35 };
  static nSpotClose = { show: true, alpha: 255, range: 50, size: 35 };

  /** True while fewer than 4 fresh native ad records are held. */
  static needLoadNative(): boolean {
    return AdSlots._nativeArr0.length < 4;
  }
}

restoreStaticsOnReset(AdSlots);
