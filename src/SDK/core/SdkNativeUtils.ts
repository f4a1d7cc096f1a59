import { onEngineReset, type NativeRuntime } from '../../engine/index.js';
import { ANDROID_CLASS, IOS_CLASS, NativeBridge } from './NativeBridge.js';
import { AdSchedule } from '../state/AdSchedule.js';
import { SdkUtils } from './SdkUtils.js';
import { SdkAD } from '../ads/SdkAD.js';
import { SdkConfig } from '../ads/SdkConfig.js';
import { PlatformFlags } from '../adapters/PlatformFlags.js';
import { onHost } from '../state/SdkHost.js';

export { ANDROID_CLASS, IOS_CLASS };

/** Action codes sent to the shells. */
export const NativeAction = {
  ACTION_SHARE: 1100,
  ACTION_AD_WATCH: 2200,
  ACTION_BANNER_SHOW: 2102,
  ACTION_BANNER_HIDE: 2103,
  ACTION_BANNER_SHOW_TOP: 2104,
  ACTION_EXIT: 1301,
  ACTION_EXIT_BACK: 1302,
} as const;

/** The Android callback type that unblocks input. */
export const NATIVE_UNBLOCK = 2300;

/** A pending shell answer: 0 complete, 1 not complete (video); the payment slot takes the shell's value. */
export type NativeAnswer = (code: number) => void;

/**
 * The bridge to the iOS and Android shells over the engine's native runtime, with the slots
 * for the shells' pending answers. Outside a shell every call is a logged no-op.
 */
export class SdkNativeUtils {
  /** The pending rewarded-video answer. */
  static androidPlayVDCallBack: NativeAnswer | null = null;
  /** The pending payment answer (nothing sets it; the callbacks still answer and clear it). */
  static androidPayCallBack: ((value: unknown) => void) | null = null;

  /** The native runtime, read at call time (hosts and tests install it). */
  static get runtimeConfig(): NativeRuntime | null {
    return NativeBridge.runtimeConfig;
  }

  /** The runtime's class bridge: present with the runtime. */
  static get classBridge(): NativeRuntime | null {
    return NativeBridge.classBridge;
  }

  static get isNative(): boolean {
    return NativeBridge.isNative;
  }

  static get isIOS(): boolean {
    return NativeBridge.isIOS;
  }

  static get isAndroid(): boolean {
    return NativeBridge.isAndroid;
  }

  /** The shell's class for this system, or null outside the shells. */
  static get shellClass(): string | null {
    return NativeBridge.shellClass;
  }

  static callStaticMethod(className: string, methodName: string, ...parameters: unknown[]): unknown {
    return NativeBridge.callStaticMethod(className, methodName, ...parameters);
  }

  static callStaticMethodWithBack(className: string, methodName: string, ...parameters: unknown[]): void {
    NativeBridge.callStaticMethodWithBack(className, methodName, ...parameters);
  }

  /** Sends an action code to the shell. */
  static callAndroid(action: number): void {
    console.log('======== native callAndroid action = ' + action);
    if (SdkNativeUtils.isIOS) SdkNativeUtils.callStaticMethod(IOS_CLASS, 'callAndroid:', action);
    else if (SdkNativeUtils.isAndroid) SdkNativeUtils.callStaticMethod(ANDROID_CLASS, 'callAndroid', String(action));
  }

  /**
   * Sends an action code that the shell answers later through its callback; `answer` waits in
   * the video slot. A newer request takes the slot: the older one was already answered by the
   * adapter's video contract, so its slot function is dropped, never called.
   */
  static callAndroid_2(action: number, answer: NativeAnswer | null): void {
    if (SdkNativeUtils.androidPlayVDCallBack && SdkNativeUtils.androidPlayVDCallBack !== answer) {
      console.log('sdk--- a newer shell request replaces the pending answer');
    }
    SdkNativeUtils.androidPlayVDCallBack = answer;
    console.log('======== native callAndroid_2 action = ' + action);
    if (SdkNativeUtils.isIOS) SdkNativeUtils.callStaticMethod(IOS_CLASS, 'callPay:', action);
    else if (SdkNativeUtils.isAndroid) SdkNativeUtils.callStaticMethod(ANDROID_CLASS, 'callPay', String(action));
  }

  /** The shells' interstitials; answers whether one was asked for (nothing outside a shell). */
  static showSpot(type: number): boolean | undefined {
    if (SdkNativeUtils.isAndroid) {
      if (type === 2) {
        console.log('插屏 暂停');
        SdkNativeUtils.callStaticMethod(ANDROID_CLASS, 'showPauseAd', false, 0);
      } else if (type === 3) {
        console.log('插屏 结算');
        SdkNativeUtils.callStaticMethod(ANDROID_CLASS, 'showResultAd', false, 0);
      }
      return true;
    }
    if (SdkNativeUtils.isIOS) {
      if (type !== 3) return false;
      console.log('插屏', type);
      const now = SdkUtils.getTime();
      if (now - AdSchedule.lastSpotTime < SdkNativeUtils.getSpotInterval() * 1000) {
        console.log('插屏间隔中');
        return false;
      }
      SdkNativeUtils.callStaticMethod(IOS_CLASS, 'showInterstitial');
      AdSchedule.lastSpotTime = now;
      return true;
    }
    return undefined;
  }

  /** Seconds between two iOS result interstitials: the interstitial interval. */
  static getSpotInterval(): number {
    return SdkConfig.getSpotInterval();
  }

  /** Android type 2300: lifts the SDK's input block and the video wrapper's time-out. */
  static unblockInput(): void {
    SdkAD.releaseVideoBlock();
  }

  static JSLog(...data: unknown[]): void {
    console.log('kiv-native js: ' + JSON.stringify(data));
  }

  /** Logs the class proxies the bridge makes for the Android class path with dots and with slashes. */
  static Test(): void {
    const bridge = SdkNativeUtils.classBridge;
    if (!bridge) {
      console.log('sdk--- no native class bridge: Test');
      return;
    }
    console.log('class com.util.JsUtil:', bridge.classFor('com.util.JsUtil'));
    console.log('class com/util/JsUtil:', bridge.classFor(ANDROID_CLASS));
  }

  /** A text of the shell: the Android shell's value for `key`, "ios" on the iOS shell, else empty. */
  static getStringValue(key: string): string {
    if (onHost(PlatformFlags.android))
      return String(NativeBridge.callStaticMethod(ANDROID_CLASS, 'getStringValue', key) ?? '');
    if (onHost(PlatformFlags.ios)) return 'ios';
    return '';
  }

  /** Shell setting read as an integer equal to 1; false outside the shells. */
  static nativeIsOpen(key: string): boolean {
    return NativeBridge.nativeIsOpen(key);
  }

  /** Shell setting as an integer (missing counts as 0; a word reads as NaN); 0 outside the shells. */
  static nativeIsOpenInt(key: string): number {
    return NativeBridge.nativeIsOpenInt(key);
  }

  /** Shell setting as text (missing is the empty text); the empty text outside the shells. */
  static nativeIsOpenString(key: string): string {
    return NativeBridge.nativeIsOpenString(key);
  }

  /** Takes both answer slots, leaving them empty before anything is answered. */
  private static _takeSlots(): { video: NativeAnswer | null; pay: ((value: unknown) => void) | null } {
    const taken = { video: SdkNativeUtils.androidPlayVDCallBack, pay: SdkNativeUtils.androidPayCallBack };
    SdkNativeUtils.androidPlayVDCallBack = null;
    SdkNativeUtils.androidPayCallBack = null;
    return taken;
  }

  /**
   * The Android shell's callback (`cpp_Calljs`). Type 2300 only lifts the input block. Any
   * other type completes the pending video only for true, 1, "1" or "true": a text "0" or
   * "false" from the shell must not pay out.
   */
  static onAndroidCallback(type: number | string, yesOrNo?: unknown): void {
    if (Number(type) === NATIVE_UNBLOCK) {
      SdkNativeUtils.unblockInput();
      return;
    }
    const { video, pay } = SdkNativeUtils._takeSlots();
    if (yesOrNo === true || yesOrNo === 1 || yesOrNo === '1' || yesOrNo === 'true') {
      pay?.(0);
      video?.(0);
      return;
    }
    if (!(yesOrNo === false || yesOrNo === 0 || yesOrNo === '0' || yesOrNo === 'false' || yesOrNo == null)) {
      console.warn('sdk--- shell answer not understood, counted as not complete:', yesOrNo);
    }
    video?.(1);
  }

  /** The iOS shell's callback (`turvin_oc_Calljs`): yesOrNo read as an integer; non-zero completes. */
  static onIOSCallback(_type: number | string, yesOrNo?: unknown): void {
    const { video, pay } = SdkNativeUtils._takeSlots();
    const n = parseInt(String(yesOrNo), 10);
    if (Number.isFinite(n) && n !== 0) {
      pay?.(yesOrNo);
      video?.(0);
      return;
    }
    if (!Number.isFinite(n)) console.warn('sdk--- shell answer not understood, counted as not complete:', yesOrNo);
    video?.(1);
  }

  /** Publishes the shells' global callbacks (the shell adapters call this at their start). */
  static installCallbacks(): void {
    const g = globalThis as Record<string, unknown>;
    for (const [name, fn] of Object.entries(SHELL_CALLBACKS)) g[name] = fn;
  }

  static reset(): void {
    SdkNativeUtils.androidPlayVDCallBack = null;
    SdkNativeUtils.androidPayCallBack = null;
    const g = globalThis as Record<string, unknown>;
    for (const [name, fn] of Object.entries(SHELL_CALLBACKS)) if (g[name] === fn) delete g[name];
  }
}

onEngineReset(() => SdkNativeUtils.reset());

/** The global functions the shells call. */
const SHELL_CALLBACKS: Record<string, (...args: never[]) => void> = {
  cpp_Calljs: (type: number | string, yesOrNo?: unknown) => SdkNativeUtils.onAndroidCallback(type, yesOrNo),
  cpp_CallByLost: () => {},
  turvin_oc_Calljs: (type: number | string, yesOrNo?: unknown) => SdkNativeUtils.onIOSCallback(type, yesOrNo),
  turvin_oc_CallByLost: () => {},
  turvin_ios_sound_on: () => console.log('turvin_ios_sound_on'),
  turvin_ios_sound_off: () => console.log('turvin_ios_sound_off'),
};
