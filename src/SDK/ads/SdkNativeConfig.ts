import { onEngineReset } from '../../engine/index.js';

export interface NativeSpotSettings {
  closeAlpha: unknown;
  closeSize: unknown;
  closeRange: unknown;
  clickClose: unknown;
}

export interface NativeBannerSettings {
  showHeight: unknown;
  closeAlpha: unknown;
  closeSize: unknown;
  closeRange: unknown;
  CloseShow: unknown;
}

const spotDefaults = (): NativeSpotSettings => ({ closeAlpha: 100, closeSize: 35, closeRange: 50, clickClose: true });
const bannerDefaults = (): NativeBannerSettings => ({
  showHeight: 115,
  closeAlpha: 120,
  closeSize: 35,
  closeRange: 40,
  CloseShow: true,
});

/** Native-ad settings as the online configuration leaves them (the native views read them). */
export class SdkNativeConfig {
  static spot: NativeSpotSettings = spotDefaults();
  static banner: NativeBannerSettings = bannerDefaults();
  /** Seconds before the native interstitial becomes visible. */
  static delayShowTime: unknown = 0;
  static delayDestroyTime: unknown = 0.1;
  static canShowNativeAd: unknown = true;
  /** 0: the native interstitial's buttons answer a click; other values: the touch-down. */
  static triggerMode: unknown = 0;
  static SDKNativeAdLoadServerRes: unknown = false;
  /** Kept for the OPPO native placements; nothing reads them. */
  static oppo_nativeArea = 1;
  static oppo_waitT = 300;

  static getSpot(): NativeSpotSettings {
    return SdkNativeConfig.spot;
  }

  static getBanner(): NativeBannerSettings {
    return SdkNativeConfig.banner;
  }

  /** Changes only the fields given (a missing field keeps its value). */
  static setSpotConfig(record: Partial<NativeSpotSettings> | null | undefined): void {
    copyGiven(SdkNativeConfig.spot, record);
  }

  static setBannerConfig(record: Partial<NativeBannerSettings> | null | undefined): void {
    copyGiven(SdkNativeConfig.banner, record);
  }

  static reset(): void {
    SdkNativeConfig.spot = spotDefaults();
    SdkNativeConfig.banner = bannerDefaults();
    SdkNativeConfig.delayShowTime = 0;
    SdkNativeConfig.delayDestroyTime = 0.1;
    SdkNativeConfig.canShowNativeAd = true;
    SdkNativeConfig.triggerMode = 0;
    SdkNativeConfig.SDKNativeAdLoadServerRes = false;
  }
}

function copyGiven(target: object, record: object | null | undefined): void {
  if (!record || typeof record !== 'object') return;
  const t = target as Record<string, unknown>;
  for (const [k, v] of Object.entries(record)) if (v !== undefined && k in t) t[k] = v;
}

onEngineReset(() => SdkNativeConfig.reset());
