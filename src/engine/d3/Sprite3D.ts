import { Node } from '../display/Node.js';
import type { Script } from '../display/Script.js';
import { Transform3D, noteParentChange } from './Transform3D.js';
import type { Scene3D } from './Scene3D.js';

/** Lifecycle state of a script, never carried into a clone. */
const SCRIPT_INTERNALS = new Set(['owner', '_awoken', '_enabledLive', '_started', '_destroyed']);

/**
 * A copy of a component for a cloned node: engine components copy themselves
 * (`_cloneComponent`); game scripts get a new instance with their own enumerable fields
 * copied over (values shared, not deep-copied).
 */
export function cloneComponent(s: Script): Script {
  const fields = s as unknown as Record<string, unknown>;
  const own = fields._cloneComponent;
  if (typeof own === 'function') return own.call(s);
  const c = new (s.constructor as new () => Script)();
  for (const k of Object.keys(s))
    if (!SCRIPT_INTERNALS.has(k)) (c as unknown as Record<string, unknown>)[k] = fields[k];
  return c;
}

/** The nearest 3D scene among `n` and its ancestors. */
export function findScene3D(n: Node | null): Scene3D | null {
  for (; n; n = n.parent) if (n.isScene3D === true) return n as Scene3D;
  return null;
}

/**
 * A node of a 3D scene: a transform plus everything `Node` offers (children, components,
 * `active`, free fields). Emits "destroyed" when destroyed.
 */
export class Sprite3D extends Node {
  // assigned only (no field definition): see `Node`
  declare readonly transform: Transform3D;
  /** What a renderer keeps of the node between frames; the engine never reads it. */
  declare _drawn: unknown;

  constructor(name = '') {
    super();
    this.name = name;
    this.transform = new Transform3D(this);
    this._drawn = null;
  }

  /** The 3D scene holding this node, or null while it is outside one. */
  get scene3D(): Scene3D | null {
    return findScene3D(this.parent);
  }

  /**
   * A deep copy: the same name, active flag and local transform, clones of the children and
   * of the components; meshes and materials are shared with the original.
   */
  clone(): this {
    const c = new (this.constructor as new () => this)();
    c.name = this.name;
    c.transform.copyLocalFrom(this.transform);
    c._copyOwnData(this);
    const scripts = this.components;
    for (let i = 0; i < scripts.length; i++) c.addComponentInstance(cloneComponent(scripts[i]!));
    const kids = this.children;
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i];
      if (child instanceof Sprite3D) c.addChild(child.clone());
    }
    if (!this.active) c.active = false;
    return c;
  }

  protected override _parentChanged(): void {
    const t = this.parent?.transform;
    this.transform._parentTransform = t instanceof Transform3D ? t : null;
    noteParentChange();
  }

  /** Subclasses copy their own data (renderers, camera settings) here. */
  protected _copyOwnData(_src: this): void {}

  protected override _onDestroyed(): void {
    this.event('destroyed', [this]);
  }
}
