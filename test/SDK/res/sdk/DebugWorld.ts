import { type Label, type Sprite } from '../../../../src/engine/index.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { SdkDebugDev } from '../../../../src/SDK/res/sdk/SdkDebugDev.js';
import { SdkDebug } from '../../../../src/SDK/res/sdk/SdkDebug.js';
import { registerScripts } from '../../../support/Scripts.js';
import { FsAssetSource } from '../../../support/FsAssetSource.js';
import { onHost, type ScriptedHost } from '../../../support/PrivacyWorld.js';
import { TestDriver, type DriverOptions } from '../../../support/TestDriver.js';

export interface DebugWorld {
  d: TestDriver;
  host: ScriptedHost;
  dev: SdkDebugDev;
  /** Stage centre of a node. */
  at(node: Sprite): { x: number; y: number };
  /** A tap on the hidden button (down and up at its centre). */
  tapButton(): Promise<void>;
  /** A tap on a menu item or label: the menu must be open. */
  tapItem(name: string, page?: number): Promise<void>;
  item(name: string, page?: number): Sprite;
}

/** A started SDK on `hostName` as far as the debug overlay needs: adapter, root, log on, overlay placed. */
export async function debugWorld(
  hostName = 'web',
  o: DriverOptions & { before?: () => void } = {},
): Promise<DebugWorld> {
  const d = new TestDriver({ assets: new FsAssetSource(), ...o });
  registerScripts('SDK/res/');
  const host = onHost(hostName);
  SdkManager._logDebug = true;
  o.before?.();
  await settled(d, SdkManager.initSdkDebug());
  const dev = SdkManager._sdkDebugDev as SdkDebugDev;
  if (!(dev instanceof SdkDebugDev)) throw new Error('no debug overlay');
  const at = (n: Sprite) => n.localToGlobal(n.width / 2, n.height / 2);
  const item = (name: string, page?: number): Sprite => {
    for (const p of page === undefined ? [0, 1] : [page]) {
      const list = dev.list(p)!;
      const found = list.getChildByName(name) ?? list.getChildByName('group')?.getChildByName(name);
      if (found) return found as Sprite;
    }
    throw new Error('no item ' + name);
  };
  return {
    d,
    host,
    dev,
    at,
    item,
    async tapButton() {
      const p = at(dev.btn!);
      await d.tapAt(p.x, p.y);
    },
    async tapItem(name, page) {
      const n = item(name, page);
      // the page showing must hold it: the menu's pages slide into view
      const p = at(n);
      await d.tapAt(p.x, p.y);
    },
  };
}

/** Steps frames until the promise settles (loads complete in the frame loop). */
export async function settled<T>(d: TestDriver, p: Promise<T>): Promise<T> {
  let done = false;
  const out = p.finally(() => (done = true));
  await d.until(() => done, 5000);
  return out;
}

/** The lines of a log panel, in order. */
export function linesOf(panel: SdkDebug): string[] {
  return panel.content!.children.map((c) => (c as Label).text);
}
