import { Engine, PointerEvents, type KeyEvent } from '../../engine/index.js';
import { PtType } from './PlatformFlags.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { registerAdapter } from '../core/SdkAdapters.js';
import { SdkCache } from '../core/SdkCache.js';
import { ANDROID_CLASS, NativeAction, SdkNativeUtils } from '../core/SdkNativeUtils.js';
import { PlatformBase } from './PlatformBase.js';
import { VideoAdState } from './VideoAdState.js';

/** Key codes of the back key as the Android runtime reports them. */
export const BACK_KEY_CODES: readonly number[] = [6, 27];

/** The shell's channel on which every rewarded video counts as watched. */
export const ASSESS_CHANNEL = 'assess';

/** eventCode of the level report by action. */
const LEVEL_CODES: Record<number, string> = { 0: '900', 1: '901', 2: '902' };

/** The game's Android app shell (class `com/util/JsUtil`): action codes out, `cpp_Calljs` back. */
export class AndroidPlatform extends PlatformBase {
  override ptName = 'android';
  override ptType = PtType.android;
  private backKeyBound = false;

  /** The action-code globals, the shell's callbacks and the back-key listener. */
  override init(_opt?: unknown): void {
    const g = globalThis as Record<string, unknown>;
    for (const [name, code] of Object.entries(NativeAction)) g[name] = code;
    g.turvin_SmallGamePath2 = '';
    SdkNativeUtils.installCallbacks();
    console.log('init native SDK');
    this.listenBackKey();
  }

  /** Every key code is logged; the back key tells the shell (1302). */
  listenBackKey(): void {
    if (this.backKeyBound) return;
    this.backKeyBound = true;
    Engine.stage.on(PointerEvents.KEY_DOWN, this, (e: KeyEvent) => {
      const code = Number(e?.keyCode);
      console.log('keydown', code);
      if (BACK_KEY_CODES.includes(code)) SdkNativeUtils.callAndroid(NativeAction.ACTION_EXIT_BACK);
    });
  }

  override onShow(_call?: unknown): void {}
  override onHide(_call?: unknown): void {}

  override showBanner(): void {
    SdkNativeUtils.callAndroid(NativeAction.ACTION_BANNER_SHOW);
  }
  override hideBanner(): void {
    SdkNativeUtils.callAndroid(NativeAction.ACTION_BANNER_HIDE);
  }

  /** The shell plays it and answers through `cpp_Calljs`; on the "assess" channel it counts at once. */
  override showRewardedVideoAd(): void {
    if (SdkNativeUtils.nativeIsOpenString('channel') === ASSESS_CHANNEL) {
      this.videoResolver(VideoAdState.complete);
      return;
    }
    SdkNativeUtils.callAndroid_2(NativeAction.ACTION_AD_WATCH, (code) => this.videoResolver(code));
  }

  override vibrateShort(): void {
    this.vibrateCustom(30);
  }
  override vibrateLong(): void {
    this.vibrateCustom(100);
  }
  vibrateCustom(ms: number): void {
    if (SdkNativeUtils.isAndroid) SdkNativeUtils.callStaticMethod(ANDROID_CLASS, 'Vibrate', String(ms));
  }

  override quitGame(): void {
    const rt = SdkNativeUtils.runtimeConfig;
    if (typeof rt?.quit === 'function') rt.quit();
  }

  gotoSmallGame(_name?: string): void {}

  gameAction(name: string): void {
    SdkNativeUtils.callStaticMethod(ANDROID_CLASS, 'gameAction', name);
  }

  /** The custom-event report goes to the shell, while the online `reportFlag` is 1. */
  override setCustomEvent(
    eventCode: number | string,
    _eventName?: string,
    options?: { bundleId?: unknown; bundleName?: unknown },
  ): void {
    if (OnlineSettings.reportFlag != 1) return;
    const record = {
      bundleId: options?.bundleId ?? SdkCache.getItem('bundleId', 0),
      bundleName: options?.bundleName ?? SdkCache.getItem('bundleName', ''),
      eventCode,
      action: eventCode,
      type: '',
    };
    SdkNativeUtils.callStaticMethod(ANDROID_CLASS, 'gameCustomEvent', JSON.stringify(record));
  }

  /** The level report goes to the shell. */
  override jniLevel(level: number | string, mode: number | string, action: number): void {
    console.log('jniLevel', level, mode, action);
    const record = {
      level,
      type: action,
      model: mode,
      eventCode: LEVEL_CODES[action] ?? '',
      bundleId: SdkCache.getItem('bundleId', 0),
      bundleName: SdkCache.getItem('bundleName', ''),
    };
    SdkNativeUtils.callStaticMethod(ANDROID_CLASS, 'callLevel', JSON.stringify(record));
  }
}

registerAdapter('android', AndroidPlatform);
