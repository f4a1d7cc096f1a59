import { onEngineReset } from '../engine/index.js';
import { KivDialogue } from '../framework/presentation/KivDialogue.js';
import { VideoAdState } from './adapters/VideoAdState.js';
import type { PlatformBase } from './adapters/PlatformBase.js';
import { SdkCache } from './core/SdkCache.js';
import { SdkUtils } from './core/SdkUtils.js';

let inited = false;
let started: Promise<void> | null = null;

onEngineReset(() => {
  inited = false;
  started = null;
  SdkManager.testNextVideo = null;
  SdkManager.sdk = null;
  SdkManager.isNoVideo = false;
  SdkManager.reportFlag = 0;
  SdkManager.lastSpotTime = 0;
  SdkManager.nativeTriggerMode = false;
  SdkManager._qGameId = '';
  SdkManager._sysInfo = null;
  delete (globalThis as { qoviSdk?: unknown }).qoviSdk;
});

function toast(text: string): void {
  console.log('sdk---' + text);
  KivDialogue.showTips(text);
}

/**
 * The SDK's facade, published as the global `qoviSdk`. For now it answers as the web host does:
 * every rewarded video completes; banners and interstitials show nothing.
 */
export class SdkManager {
  /** Tests: the state the next rewarded video answers with (once), instead of complete. */
  static testNextVideo: VideoAdState | null = null;
  /** When the bundle loaded; the SDK measures its start-up from it. */
  static launchTime = 0;

  // --- What the SDK core reads of the facade; start-up fills these (they stay web defaults until then).
  static readonly sdkVersion = 1;
  static readonly SDKVersionString = 'v0.0.0.1';
  /** The one host adapter. */
  static sdk: PlatformBase | null = null;
  /** Debug switch: every rewarded video completes after 100 ms without asking the host. */
  static isNoVideo = false;
  /** 1 enables the adapters' custom-event report (online setting). */
  static reportFlag = 0;
  /** When the last shell interstitial was shown (ms). */
  static lastSpotTime = 0;
  /** Presses bind to pointer-down instead of click. */
  static nativeTriggerMode = false;
  static _qGameId = '';
  static _sysInfo: Record<string, unknown> | null = null;

  /** The adapter's game version on this host. */
  static getVersion(): number {
    return SdkManager.sdk?.ptVersion ?? 1;
  }

  /** The game's online-parameter id for the host; empty on the web and the iOS shell. */
  static getQGameId(): string {
    return SdkManager._qGameId;
  }

  /** The system information taken once at start-up (an empty record before). */
  static getSystemInfoSync(): Record<string, unknown> {
    return SdkManager._sysInfo ?? {};
  }

  /** The persistent device id: 32 letters and digits, made once and kept in the SDK store. */
  static getOpenIdUuid(): string {
    let id = SdkCache.getItem(SdkCache.OPENID_UUID, '');
    if (!id) {
      id = SdkUtils.randomDeviceId();
      SdkCache.setItem(SdkCache.OPENID_UUID, id);
    }
    return id;
  }

  /** Console line with the SDK's prefix; nothing without values. */
  static logInfo(...values: unknown[]): void {
    if (values.length === 0) return;
    console.log('sdk---', ...values);
  }

  /** Publishes `qoviSdk` before its first wait; may run once. */
  static init(_options?: unknown): Promise<void> {
    if (inited) {
      console.error('SDK 已经初始化过了');
      return started ?? Promise.resolve();
    }
    inited = true;
    (globalThis as { qoviSdk?: unknown }).qoviSdk = SdkManager;
    started = Promise.resolve().then(() => {
      console.log('sdk---初始化完成');
    });
    return started;
  }

  /** Calls `cb` once, and only after a video watched to the end. */
  static showVideoAd(cb?: (() => void) | null): void {
    const state = SdkManager.testNextVideo ?? VideoAdState.complete;
    SdkManager.testNextVideo = null;
    void Promise.resolve().then(() => SdkManager._videoAnswered(state, cb));
  }

  private static _videoAnswered(state: VideoAdState, cb?: (() => void) | null): void {
    if (state === VideoAdState.complete) {
      toast('---成功获取奖励---');
      if (typeof cb === 'function') cb();
    } else if (state === VideoAdState.uncomplete) {
      toast('---未完成激励视频---');
    } else {
      toast('---暂时没有激励视频---');
    }
  }

  static showBanner(..._args: unknown[]): void {}
  static hideBanner(..._args: unknown[]): void {}
  static showSpot(..._args: unknown[]): void {}
}

export { VideoAdState };
