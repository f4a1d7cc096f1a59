import { Ease, Engine, Node, Prefab, Sprite } from '../../../engine/index.js';
import { OnlineSettings } from '../../state/OnlineSettings.js';
import { SdkFlags } from '../../state/SdkFlags.js';
import { SdkHostServices } from '../../core/SdkHostServices.js';
import { logInfo } from '../../core/SdkLog.js';

/** A widget prefab's address under "sdkPref/sdk/". */
export const sdkPrefab = (name: string): string => 'sdkPref/sdk/' + name + '.json';

/** Loads a widget prefab; null (one console line) when it does not load. */
export async function loadSdkPrefab(url: string): Promise<Prefab | null> {
  let data: unknown;
  try {
    data = await SdkHostServices.loadRes(url, 'json');
  } catch {
    data = undefined;
  }
  if (!data) {
    console.error('sdk--- prefab did not load: ' + url);
    return null;
  }
  return new Prefab(data, url);
}

/** The first node named `name` at any depth below `root`. */
export function nodeBelow(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = nodeBelow(c, name);
    if (d) return d;
  }
  return null;
}

/** The node's script of class `cls`, or null. */
export function scriptOn<T>(node: Node | null | undefined, cls: abstract new (...a: never[]) => T): T | null {
  return (node?.getComponents().find((s) => s instanceof cls) as T | undefined) ?? null;
}

/** Runs `step` and again each time it calls back, for as long as `node` lives. */
export function forever(node: Sprite, step: (next: () => void) => void): void {
  const run = (): void => {
    if (node.destroyed) return;
    step(run);
  };
  run();
}

/** Linear tween of `node`'s props; `done` runs unless the node went. */
export function tweenTo(node: Sprite, props: Record<string, number>, ms: number, done?: () => void): void {
  Engine.tween.to(node, props, ms, Ease.linearNone, () => {
    if (!node.destroyed) done?.();
  });
}

/**
 * The ad-user gate of the widgets: a promote user, or `adControlsShow` on; a failing gate writes
 * its log line.
 */
export function adUserGate(isPromoteUser: boolean): boolean {
  if (isPromoteUser || OnlineSettings.adControlsShow) return true;
  logInfo('非广告用户, adControlsShow: ', OnlineSettings.adControlsShow);
  return false;
}

/** Review mode off and strengthen mode on. */
export function strengthenOutsideReview(): boolean {
  return !SdkFlags.isShenhe && SdkFlags.isStrengthen();
}

/** A widget switch: false and 0 are off, anything else (a missing value too) is on. */
export function switchOn(v: unknown): boolean {
  return v !== false && v !== 0;
}

/** A whole number drawn uniformly from lo to hi. */
export function drawInt(lo: number, hi: number): number {
  return lo + Math.floor(Engine.random.random() * (hi - lo + 1));
}

/** Sets a label's text; other nodes are left alone. */
export function setText(n: Node | null | undefined, v: string): void {
  if (n && 'text' in n) (n as unknown as { text: string }).text = v;
}

/** Sets an image's picture; other nodes, and values that are not texts, are left alone. */
export function setSkin(n: Node | null | undefined, v: unknown): void {
  if (n && 'skin' in n && typeof v === 'string') (n as unknown as { skin: string }).skin = v;
}
