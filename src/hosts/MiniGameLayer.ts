import { Engine } from '../engine/index.js';
import { hostGlobals } from './types.js';

/**
 * What the engine's mini-game adapters do in our build: tell the engine which host runs it and
 * how big its screen is. The WeChat-style flag means that layer was installed (a `wx` at entry
 * that is not the Baidu host); the quick-game and Douyin flags follow their host objects.
 */
export function installMiniGameLayer(layer: 'wx' | 'baidu'): void {
  const g = hostGlobals();
  const facts = Engine.facts;
  if (layer === 'wx') facts.onWeChat = true;
  if (g.tt) facts.onDouyin = true;
  if (g.qg && !g.hbs) {
    if (/VVGame/.test(facts.userAgent)) facts.onVivo = true;
    else facts.onOppo = true;
  }
  const host = g.wx ?? g.qg ?? g.ks ?? g.tt ?? g.qq ?? g.swan;
  try {
    const info = host?.getSystemInfoSync?.();
    if (info?.screenWidth && info?.screenHeight) {
      facts.screenWidth = info.screenWidth;
      facts.screenHeight = info.screenHeight;
    }
    if (info?.pixelRatio) facts.pixelRatio = info.pixelRatio;
  } catch (e) {
    console.warn('host system information unreadable:', e);
  }
}

/** When the engine's native runtime carries the game, hands the shell's class bridge to the engine. */
export function installNativeShell(): boolean {
  const bridge = hostGlobals().kivNativeShell;
  if (!bridge || typeof bridge.callStatic !== 'function') return false;
  Engine.facts.native = {
    os: bridge.os,
    classFor: (className: string) => ({
      call: (method: string, ...args: unknown[]) => bridge.callStatic(className, method, ...args),
      callWithBack: bridge.callWithBack
        ? (cb: (answer: string) => void, method: string, ...args: unknown[]) =>
            bridge.callWithBack!(cb, className, method, ...args)
        : undefined,
    }),
    quit: () => bridge.quit?.(),
  };
  return true;
}
