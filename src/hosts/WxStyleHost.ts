import { hostGlobals, type MiniGameHost } from './types.js';

/**
 * The hosts that share the WeChat mini-game shape (canvas, images, audio, files, storage,
 * touches, sub-packages), in the order one is chosen where several exist: a Douyin host
 * offers `tt` alone, and the WeChat-style layer serves it as it serves `wx`.
 */
export const WX_STYLE_HOSTS = ['wx', 'tt', 'qq', 'ks'] as const;

/** The first WeChat-style host object present, or undefined (a page, a native shell, a quick-game host). */
export function wxStyleHost(): MiniGameHost | undefined {
  const g = hostGlobals();
  for (const name of WX_STYLE_HOSTS) {
    const h = g[name];
    if (h && typeof h === 'object') return h;
  }
  return undefined;
}
