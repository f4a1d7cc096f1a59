import { restoreStaticsOnReset } from '../core/StaticDefaults.js';

/**
 * The SDK's modes and switches: review, pure and strengthen mode, the debug menu's switches and
 * whether log lines are written. Start-up, the online configuration and the debug menu set them.
 */
export class SdkFlags {
  /** Review mode, on until the online configuration says this build passed review. */
  static isShenhe = true;
  /** Pure mode: a native runtime that is neither shell; ads only log, videos complete at once. */
  static isPure = false;
  /** Online `strengthenMode`: 2 on, 1 on outside review mode, else off. */
  static strengthenMode = 0;
  /** Debug switch: every rewarded video completes after 100 ms without asking the host. */
  static isNoVideo = false;
  /** Debug switch: web videos answer unfinished. */
  static isVideoFail = false;
  /** Debug switch: native ads are allowed on the web. */
  static isFakeAd = false;
  /** Online `isLog`: 1 lets the debug button work on every host. */
  static isLog: unknown = 0;
  /** Log lines are written from the per-host set-up on. */
  static logDebug = false;
  /** Presses bind to pointer-down instead of click. */
  static nativeTriggerMode = false;
  /** A fast custom placement waits to stand in for a failed interstitial or banner. */
  static isCustomFast = false;

  /** Strengthen mode, evaluated at every call so the end of review mode counts at once. */
  static isStrengthen(): boolean {
    return SdkFlags.strengthenMode === 2 || (SdkFlags.strengthenMode === 1 && !SdkFlags.isShenhe);
  }
}

restoreStaticsOnReset(SdkFlags);
