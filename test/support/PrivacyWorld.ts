import { type Node, type Sprite } from '../../src/engine/index.js';
import { PlatformBase } from '../../src/SDK/adapters/PlatformBase.js';
import { platformFlagOf } from '../../src/SDK/adapters/PlatformFlags.js';
import { SdkManager } from '../../src/SDK/SdkManager.js';
import { SdkLayers } from '../../src/SDK/SdkLayers.js';
import type { TestDriver } from './TestDriver.js';

/** A host adapter as the compliance steps see it: its name and kind, quits counted, toasts recorded. */
export class ScriptedHost extends PlatformBase {
  quits = 0;
  hides: string[] = [];
  override quitGame(): void {
    this.quits++;
  }
  override hideBanner(): void {
    this.hides.push('banner');
  }
}

const KIND: Record<string, number> = { web: 4, ios: 3, android: 2 };

/** Makes `name` the running host (without a full start-up): adapter, host flag, SDK root. */
export function onHost(name: string, cls: new () => ScriptedHost = ScriptedHost): ScriptedHost {
  const sdk = new cls();
  sdk.ptName = name;
  sdk.ptType = KIND[name] ?? 1;
  SdkManager.sdk = sdk;
  SdkManager._curPtId = platformFlagOf(name);
  SdkManager.initSdkRoot();
  return sdk;
}

/** Steps frames (with a real-time pause for the loopback between them) until `cond` holds. */
export async function settle(d: TestDriver, cond: () => boolean, maxEngineMs = 30000): Promise<boolean> {
  const end = d.now + maxEngineMs;
  while (!cond()) {
    if (d.now >= end) return false;
    await d.frame();
    await new Promise((r) => setTimeout(r, 1));
  }
  return true;
}

/** The first live node named `name` at any depth below `root` (default: the SDK root). */
export function findNode(name: string, root: Node | null = SdkLayers.root): Sprite | null {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name && !c.destroyed) return c as Sprite;
    const f = findNode(name, c);
    if (f) return f;
  }
  return null;
}

/** The SDK toasts showing now. */
export const toasts = (): string[] => SdkLayers.toastTexts();
