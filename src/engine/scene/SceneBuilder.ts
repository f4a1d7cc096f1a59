import { Engine } from '../Engine.js';
import { Node } from '../display/Node.js';
import { Script } from '../display/Script.js';
import { Sprite } from '../display/Sprite.js';
import { HitArea } from '../display/HitArea.js';
import { List } from '../ui/List.js';
import { NodeTypes } from './NodeTypes.js';
import { SCENE_FORMAT, type NodeJson, type SceneFileJson, type TimelineJson } from './SceneFormat.js';
import { Prefab } from './Prefab.js';
import { makeTimeline } from './Timelines.js';

/** Deeper embedding than this is taken for a file that embeds itself. */
const MAX_EMBED_DEPTH = 16;

interface BuildContext {
  url: string;
  root: Node;
  depth: number;
  /** Nodes by member name and by node name, for timeline targets. */
  members: Map<string, Node>;
}

/** True for a "kiv.scene/1" file with a root node. */
export function isSceneFile(json: unknown): json is SceneFileJson {
  const j = json as SceneFileJson | null;
  return !!j && typeof j === 'object' && j.format === SCENE_FORMAT && !!j.root && typeof j.root === 'object';
}

/** The cache key of an embedded or view file: ".scene" and extension-less paths read the ".json". */
export function sceneKeyOf(path: string): string {
  const p = String(path ?? '').trim();
  if (p.endsWith('.scene')) return p.slice(0, -'.scene'.length) + '.json';
  if (!p.endsWith('.json')) return p + '.json';
  return p;
}

/** Paths of the files a scene file embeds (its cell templates included). */
export function collectEmbeds(json: SceneFileJson): string[] {
  const out = new Set<string>();
  const walk = (n: NodeJson | undefined, depth: number): void => {
    if (!n || typeof n !== 'object' || depth > 256) return;
    if (typeof n.embed === 'string' && n.embed) out.add(n.embed);
    if (Array.isArray(n.children)) for (const c of n.children) walk(c, depth + 1);
    if (n.cellTemplate) walk(n.cellTemplate, depth + 1);
  };
  walk(json.root, 0);
  return [...out];
}

/** The pictures a scene file's own nodes show (their skins), in file order, each once; embedded files are not read. */
export function collectPictures(json: SceneFileJson): string[] {
  const out = new Set<string>();
  const walk = (n: NodeJson | undefined, depth: number): void => {
    if (!n || typeof n !== 'object' || depth > 256) return;
    const skin = n.properties?.['skin'];
    if (typeof skin === 'string' && skin) out.add(skin);
    if (Array.isArray(n.children)) for (const c of n.children) walk(c, depth + 1);
    if (n.cellTemplate) walk(n.cellTemplate, depth + 1);
  };
  walk(json.root, 0);
  return [...out];
}

/**
 * Turns scene files into node trees: node types, properties, members on the file's root,
 * runtime node classes and scripts by class-registry key, embedded files, list cell templates,
 * polygon hit areas and timelines. Nothing of the tree runs until it joins the stage. Bad
 * entries write one console line each and build as plain nodes; building never throws.
 */
export const SceneBuilder = {
  /** A new tree from a scene file's JSON, or null (logged) when it is not one. */
  build(json: unknown, url = ''): Node | null {
    return buildFile(json, url, 0);
  },

  /** Builds a file's content into an existing node (view classes build themselves this way). */
  buildInto(target: Node, json: unknown, url = ''): boolean {
    if (!isSceneFile(json)) {
      console.error(`scene "${url}" is not a ${SCENE_FORMAT} file`);
      return false;
    }
    try {
      const ctx: BuildContext = { url, root: target, depth: 0, members: new Map() };
      configure(target, json.root, ctx);
      addTimelines(json.animations, ctx);
      return true;
    } catch (e) {
      console.error(`scene "${url}" could not be built:`, e);
      return false;
    }
  },

  /** Sets scene-file properties on a node (or a script) the way the builder does. */
  // any: scene files set fields by name on every node class and on scripts
  applyProperties(target: any, props: Record<string, unknown> | undefined, url = ''): void {
    applyProps(target, props, url);
  },
};

function buildFile(json: unknown, url: string, depth: number): Node | null {
  if (!isSceneFile(json)) {
    console.error(`scene "${url}" is not a ${SCENE_FORMAT} file`);
    return null;
  }
  try {
    const root = instantiate(json.root, url, depth);
    const ctx: BuildContext = { url, root, depth, members: new Map() };
    configure(root, json.root, ctx);
    addTimelines(json.animations, ctx);
    return root;
  } catch (e) {
    console.error(`scene "${url}" could not be built:`, e);
    return null;
  }
}

/** The node a JSON entry stands for, not yet configured. */
function instantiate(nj: NodeJson, url: string, depth: number): Node {
  if (typeof nj.embed === 'string' && nj.embed) {
    const key = sceneKeyOf(nj.embed);
    const file = Engine.loader.getRes(key);
    if (depth >= MAX_EMBED_DEPTH) {
      console.error(`scene "${url}": embedding "${key}" goes too deep, built as a plain node`);
    } else if (!isSceneFile(file)) {
      console.error(`scene "${url}": embedded file "${key}" is not loaded, built as a plain node`);
    } else {
      const n = buildFile(file, key, depth + 1);
      if (n) return n;
    }
    return new Sprite();
  }
  const typeCls = NodeTypes.get(nj.type);
  if (!typeCls) console.error(`scene "${url}": unknown node type "${nj.type}", built as a plain node`);
  const base = typeCls ?? Sprite;
  if (typeof nj.runtime === 'string' && nj.runtime) {
    const cls = Engine.classes.getClass(nj.runtime);
    if (!cls) {
      console.error(`scene "${url}": no class registered under "${nj.runtime}", built as a plain ${nj.type}`);
    } else if (!(cls.prototype instanceof Node) && cls !== Node) {
      console.error(`scene "${url}": "${nj.runtime}" is not a node class, built as a plain ${nj.type}`);
    } else {
      try {
        return new cls() as Node;
      } catch (e) {
        console.error(`scene "${url}": "${nj.runtime}" failed to construct, built as a plain ${nj.type}:`, e);
      }
    }
  }
  return new base();
}

function configure(node: Node, nj: NodeJson, ctx: BuildContext): void {
  if (typeof nj.name === 'string') node.name = nj.name;
  applyProps(node, nj.properties, ctx.url);
  if (node.name && !ctx.members.has(node.name)) ctx.members.set(node.name, node);
  if (typeof nj.member === 'string' && nj.member && node !== ctx.root) {
    ctx.root[nj.member] = node;
    ctx.members.set(nj.member, node);
  }
  if (nj.cellTemplate && typeof nj.cellTemplate === 'object') {
    const cell = new Prefab({ format: SCENE_FORMAT, root: nj.cellTemplate }, ctx.url);
    node.cellTemplate = cell;
    if (node instanceof List) node.itemRender = () => (cell.create() as Sprite | null) ?? new Sprite();
  }
  if (Array.isArray(nj.components)) {
    for (const c of nj.components) {
      const s = makeScript(c?.script, ctx.url);
      if (!s) continue;
      applyProps(s, c.properties, ctx.url);
      node.addComponentInstance(s);
    }
  }
  if (Array.isArray(nj.children)) {
    for (const cj of nj.children) {
      if (!cj || typeof cj !== 'object') continue;
      const child = instantiate(cj, ctx.url, ctx.depth);
      configure(child, cj, ctx);
      node.addChild(child);
    }
  }
}

function makeScript(key: unknown, url: string): Script | null {
  if (typeof key !== 'string' || !key) {
    console.error(`scene "${url}": a component names no script`);
    return null;
  }
  const cls = Engine.classes.getClass(key);
  if (!cls) {
    console.error(`scene "${url}": no script registered under "${key}", component left out`);
    return null;
  }
  if (!(cls.prototype instanceof Script)) {
    console.error(`scene "${url}": "${key}" is not a script class, component left out`);
    return null;
  }
  try {
    return new cls() as Script;
  } catch (e) {
    console.error(`scene "${url}": script "${key}" failed to construct:`, e);
    return null;
  }
}

// any: scene files set fields by name on every node class and on scripts
function applyProps(target: any, props: Record<string, unknown> | undefined, url: string): void {
  if (!props || typeof props !== 'object') return;
  for (const [k, v] of Object.entries(props)) {
    try {
      if (k === 'polygon') target.hitArea = HitArea.polygon(Array.isArray(v) ? v : []);
      else if (k === 'hitArea') target.hitArea = HitArea.from(v);
      else target[k] = v;
    } catch (e) {
      console.error(`scene "${url}": property "${k}" could not be set:`, e);
    }
  }
  // the sweep keeps pictures that built nodes show
  if (target instanceof Node && typeof props.skin === 'string' && props.skin) Engine.loader.useRes(props.skin, target);
}

function addTimelines(list: TimelineJson[] | undefined, ctx: BuildContext): void {
  if (!Array.isArray(list)) return;
  for (const tj of list) {
    if (!tj || typeof tj !== 'object') continue;
    const tl = makeTimeline(tj, ctx.root, (name) => ctx.members.get(name) ?? null, ctx.url);
    if (!tl) continue;
    const field = tj.member || tj.name;
    if (field) ctx.root[field] = tl;
  }
}
