import { Engine, type Node, type Sprite } from '../../../../src/engine/index.js';
import { SCRIPT_CLASSES } from '../../../../src/startup/StartupModules.js';
import { SCRIPT_REGISTRY } from '../../../../src/startup/ScriptRegistry.js';
import type { TestDriver } from '../../../support/TestDriver.js';

/** Registers the SDK widget scripts under their keys, as the start-up does. */
export function registerWidgetScripts(): void {
  for (const [key, name] of SCRIPT_REGISTRY) {
    const cls = (SCRIPT_CLASSES as Record<string, unknown>)[name];
    if (key.startsWith('SDK/res/sdk/') && typeof cls === 'function')
      Engine.classes.regClass(key, cls as new () => unknown);
  }
}

/** The first node named `name` at any depth below `root`. */
export function below(root: Node | null | undefined, name: string): any {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = below(c, name);
    if (d) return d;
  }
  return null;
}

/** Settles a promise while stepping frames. */
export async function settleOn<T>(d: TestDriver, p: Promise<T>, maxMs = 5000): Promise<T> {
  let out: { v: T } | null = null;
  void p.then((v) => (out = { v }));
  await d.until(() => out !== null, maxMs);
  if (!out) throw new Error('did not settle');
  return (out as { v: T }).v;
}

/** A click on a node, as the engine's pointer dispatch delivers it. */
export function click(node: Sprite): void {
  node.event('click');
}
