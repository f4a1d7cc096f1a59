import { Engine, onEngineReset, type NativeRuntime } from '../../engine/index.js';
import { SdkManager } from '../SdkManager.js';

/** The iOS shell's class; methods in selector style. */
export const IOS_CLASS = 'MyManager';
/** The Android shell's class path. */
export const ANDROID_CLASS = 'com/util/JsUtil';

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
    return Engine.facts.native;
  }

  /** The runtime's class bridge: present with the runtime. */
  static get classBridge(): NativeRuntime | null {
    const rt = Engine.facts.native;
    return rt && typeof rt.classFor === 'function' ? rt : null;
  }

  static get isNative(): boolean {
    return !!SdkNativeUtils.runtimeConfig && !!SdkNativeUtils.classBridge;
  }

  static get isIOS(): boolean {
    return SdkNativeUtils.runtimeConfig?.os === 'ios';
  }

  static get isAndroid(): boolean {
    return SdkNativeUtils.runtimeConfig?.os === 'android';
  }

  /** The shell's class for this system, or null outside the shells. */
  static get shellClass(): string | null {
    if (SdkNativeUtils.isIOS) return IOS_CLASS;
    if (SdkNativeUtils.isAndroid) return ANDROID_CLASS;
    return null;
  }

  static callStaticMethod(className: string, methodName: string, ...parameters: unknown[]): unknown {
    // TODO(issue 12): body
    void className;
    void methodName;
    void parameters;
    return undefined;
  }

  static callStaticMethodWithBack(className: string, methodName: string, ...parameters: unknown[]): void {
    // TODO(issue 12): body
    void className;
    void methodName;
    void parameters;
  }

  static callAndroid(action: number): void {
    // TODO(issue 12): body
    void action;
  }

  static callAndroid_2(action: number, answer: NativeAnswer | null): void {
    // TODO(issue 12): body
    void action;
    void answer;
  }

  /** The shells' interstitials; answers whether one was asked for (nothing outside a shell). */
  static showSpot(type: number): boolean | undefined {
    // TODO(issue 12): body
    void type;
    void SdkManager;
    return undefined;
  }

  /** Seconds between two iOS result interstitials; the ad road's `SdkConfig.getSpotInterval()` takes over. */
  static getSpotInterval(): number {
    return 1;
  }

  static JSLog(...data: unknown[]): void {
    console.log('kiv-native js: ' + JSON.stringify(data));
  }

  static Test(): void {
    // TODO(issue 12): body
  }

  /** Shell setting read as an integer equal to 1; false outside the shells. */
  static nativeIsOpen(key: string): boolean {
    // TODO(issue 12): body
    void key;
    return false;
  }

  /** Shell setting as an integer (missing counts as 0); 0 outside the shells. */
  static nativeIsOpenInt(key: string): number {
    // TODO(issue 12): body
    void key;
    return 0;
  }

  /** Shell setting as text (missing is the empty text); the empty text outside the shells. */
  static nativeIsOpenString(key: string): string {
    // TODO(issue 12): body
    void key;
    return '';
  }

  /** Answers the video slot from the Android shell's callback (`cpp_Calljs`). */
  static onAndroidCallback(type: number | string, yesOrNo?: unknown): void {
    // TODO(issue 12): body
    void type;
    void yesOrNo;
  }

  /** Answers the video slot from the iOS shell's callback (`turvin_oc_Calljs`). */
  static onIOSCallback(type: number | string, yesOrNo?: unknown): void {
    // TODO(issue 12): body
    void type;
    void yesOrNo;
  }

  /** Publishes the shells' global callbacks (the shell adapters call this at their start). */
  static installCallbacks(): void {
    // TODO(issue 12): body
  }

  static reset(): void {
    SdkNativeUtils.androidPlayVDCallBack = null;
    SdkNativeUtils.androidPayCallBack = null;
  }
}

onEngineReset(() => SdkNativeUtils.reset());
