import { Skeleton, Timeline } from '../../../engine/index.js';
import { KivPlatform } from '../../../framework/services/KivPlatform.js';
import { KivClick } from '../../../framework/presentation/KivClick.js';
import { GameData } from '../Data/GameData.js';

type Owner = any;

/** A node of a screen by name: the file's member first, else the first of that name below the root. */
export function nodeOf(root: Owner, name: string): any {
  if (!root) return null;
  const m = root[name];
  if (m && typeof m === 'object' && 'parent' in m) return m;
  return findDeep(root, name);
}

function findDeep(n: Owner, name: string): any {
  for (const c of n?.children ?? []) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

export { showSpot, showBanner } from './ScreenAds.js';

export function playSound(id: number): void {
  GameData.Sound?.playSoundByID?.(id);
}

/** On the OPPO and vivo hosts a native-ad button sits left of the video button. */
export function nativeAdRule(root: Owner): void {
  const t = KivPlatform.type;
  if (t !== KivPlatform.EmType.OPPO && t !== KivPlatform.EmType.VIVO) return;
  const native = nodeOf(root, 'btnADNative');
  const ad = nodeOf(root, 'btnADGet');
  if (native) native.visible = true;
  if (ad) ad.centerX = 140;
}

/** Binds the native-ad button, where the scene has one. */
export function bindNativeAd(script: { btnOnUp(t: any, h: (e: any) => void): void }, root: Owner): void {
  const native = nodeOf(root, 'btnADNative');
  if (native) script.btnOnUp(native, () => KivPlatform.AD.showNativeByManual());
}

/** Unbinds buttons, so a claim that has paid cannot be pressed again. */
export function unbind(...nodes: any[]): void {
  for (const n of nodes) if (n) KivClick.off(n);
}

/** Turns a child named like `maskName` into the node's mask, once. */
export function adoptMask(n: Owner, maskName: string): any {
  if (!n) return null;
  if (n.mask) return n.mask;
  const m = n.getChildByName?.(maskName);
  if (!m) return null;
  m.removeSelf();
  n.mask = m;
  return m;
}

/** Runs a step of the 3D world; a world not built (its resources failed) costs one line, not the screen. */
export function in3D(what: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    console.error(`3D: ${what} failed:`, e);
  }
}

/**
 * Stops the looping timelines and skeletons of a screen that has closed: a closed screen is
 * never shown again, and what it left playing would be stepped every frame for good.
 */
export function stopPlayback(root: Owner): void {
  if (!root) return;
  for (const v of Object.values(root)) if (v instanceof Timeline) v.stop();
  const walk = (n: Owner): void => {
    for (const c of n?.children ?? []) {
      if (c instanceof Skeleton) c.stop();
      walk(c);
    }
  };
  walk(root);
}
