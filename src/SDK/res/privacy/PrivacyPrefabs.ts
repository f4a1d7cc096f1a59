import { Engine, Label, Prefab, type Node, type Sprite } from '../../../engine/index.js';
import { SdkHostServices } from '../../core/SdkHostServices.js';
import { SdkLayers } from '../../SdkLayers.js';

/** A compliance prefab's address. */
export const privacyPrefab = (name: string): string => 'sdkPref/privacy/' + name + '.json';

/** The loaded prefab of `url`, or null (with one console line) when it does not load. */
export async function loadPrefab(url: string): Promise<Prefab | null> {
  let data: unknown;
  try {
    data = await SdkHostServices.loadRes(url, 'json');
    if (data) return new Prefab(data, url);
  } catch (e) {
    console.error('sdk--- prefab load failed: ' + url, e);
    return null;
  }
  console.error('sdk--- prefab did not load: ' + url);
  return null;
}

/**
 * Builds a node of the prefab, lets `prepare` set its script's fields, then adds it to `parent`
 * (so the script wakes with them set). Null when the prefab builds nothing.
 */
export function placeFrom<T>(
  prefab: Prefab,
  parent: Node,
  cls: new () => T,
  prepare?: (script: T | null, node: Node) => void,
): Node | null {
  const node = prefab.create();
  if (!node) return null;
  prepare?.(scriptOf(node, cls), node);
  parent.addChild(node);
  return node;
}

/** Loads `url` and places it under `parent` as `placeFrom` does; null when it does not load. */
export async function placePrefab<T>(
  url: string,
  parent: Node,
  cls: new () => T,
  prepare?: (script: T | null, node: Node) => void,
): Promise<Node | null> {
  const prefab = await loadPrefab(url);
  if (!prefab || parent.destroyed) return null;
  try {
    return placeFrom(prefab, parent, cls, prepare);
  } catch (e) {
    // a broken prefab or its script's wake: the caller goes on as without the panel
    console.error('sdk--- prefab could not be placed: ' + url, e);
    return null;
  }
}

/** The node's component of class `cls`, or null. */
export function scriptOf<T>(node: Node, cls: new () => T): T | null {
  return (
    (node.getComponents().find((s) => s instanceof (cls as unknown as abstract new () => object)) as T | undefined) ??
    null
  );
}

/** The SDK root (made when missing). */
export function sdkRootNode(): Sprite {
  return SdkLayers.root ?? SdkLayers.initRoot();
}

/** Sizes a panel's root to the stage. */
export function fitStage(node: Node): void {
  (node as Sprite).size?.(Engine.stage.width, Engine.stage.height);
}

/** The first node named `name` at any depth below `root`. */
export function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

/** A compliance text as the panels set it: black, wrapped to `panel` less 20 each side, 10 between lines. */
export function panelText(text: string, panel: Sprite, fontSize: number): Label {
  const label = new Label(text);
  label.name = 'text';
  label.color = '#000000';
  label.fontSize = fontSize;
  label.wordWrap = true;
  label.leading = 10;
  label.width = panel.width - 40;
  label.x = 20;
  return label;
}
