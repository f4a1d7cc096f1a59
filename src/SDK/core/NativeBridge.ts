import { Engine, type NativeRuntime } from '../../engine/index.js';

/** The iOS shell's class; methods in selector style. */
export const IOS_CLASS = 'MyManager';
/** The Android shell's class path. */
export const ANDROID_CLASS = 'com/util/JsUtil';

/**
 * The calls into the iOS and Android shells over the engine's native runtime: which shell runs
 * the game, static calls of its class and its setting values. Outside a shell every call is a
 * logged no-op.
 */
export class NativeBridge {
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
    return !!NativeBridge.runtimeConfig && !!NativeBridge.classBridge;
  }

  static get isIOS(): boolean {
    return NativeBridge.runtimeConfig?.os === 'ios';
  }

  static get isAndroid(): boolean {
    return NativeBridge.runtimeConfig?.os === 'android';
  }

  /** The shell's class for this system, or null outside the shells. */
  static get shellClass(): string | null {
    if (NativeBridge.isIOS) return IOS_CLASS;
    if (NativeBridge.isAndroid) return ANDROID_CLASS;
    return null;
  }

  static callStaticMethod(className: string, methodName: string, ...parameters: unknown[]): unknown {
    const bridge = NativeBridge.classBridge;
    if (!bridge) {
      console.log('sdk--- no native class bridge: ' + methodName);
      return undefined;
    }
    console.log('callStaticMethod:', className, methodName, parameters);
    try {
      const answer = bridge.classFor(className).call(methodName, ...parameters);
      console.log('callMethod:', answer);
      return answer;
    } catch (e) {
      console.error('sdk--- shell call failed: ' + className + ' ' + methodName, e);
      return undefined;
    }
  }

  static callStaticMethodWithBack(className: string, methodName: string, ...parameters: unknown[]): void {
    const bridge = NativeBridge.classBridge;
    if (!bridge) {
      console.log('sdk--- no native class bridge: ' + methodName);
      return;
    }
    try {
      const handle = bridge.classFor(className);
      if (handle.callWithBack)
        handle.callWithBack((value) => console.log('callMethod back:', value), methodName, ...parameters);
      else handle.call(methodName, ...parameters);
    } catch (e) {
      console.error('sdk--- shell call failed: ' + className + ' ' + methodName, e);
    }
  }

  /** The shell's raw setting value (`getValue2`), or undefined outside the iOS and Android shells. */
  private static _value(key: string): unknown {
    if (NativeBridge.isIOS) return NativeBridge.callStaticMethod(IOS_CLASS, 'getValue2:', key);
    if (NativeBridge.isAndroid) return NativeBridge.callStaticMethod(ANDROID_CLASS, 'getValue2', key);
    return undefined;
  }

  /** Shell setting read as an integer equal to 1; false outside the shells. */
  static nativeIsOpen(key: string): boolean {
    console.log('======== native isopen key = ' + key);
    if (!NativeBridge.shellClass) return false;
    return parseInt(String(NativeBridge._value(key) ?? '0'), 10) === 1;
  }

  /** Shell setting as an integer (missing counts as 0; a word reads as NaN); 0 outside the shells. */
  static nativeIsOpenInt(key: string): number {
    console.log('======== native isopen key = ' + key);
    if (!NativeBridge.shellClass) return 0;
    const value = parseInt(String(NativeBridge._value(key) ?? '0'), 10);
    console.log('======== native isOpenInt key = ' + key, value);
    return value;
  }

  /** Shell setting as text (missing is the empty text); the empty text outside the shells. */
  static nativeIsOpenString(key: string): string {
    console.log('======== native isopen key = ' + key);
    let value = '';
    if (NativeBridge.isIOS) value = String(NativeBridge.callStaticMethod(IOS_CLASS, 'getStringValue:', key) ?? '');
    else if (NativeBridge.isAndroid)
      value = String(NativeBridge.callStaticMethod(ANDROID_CLASS, 'getStringValue', key) ?? '');
    else return '';
    console.log('======== native isOpenString key = ' + key, value);
    return value;
  }
}
