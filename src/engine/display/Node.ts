import { EventDispatcher } from '../core/EventDispatcher.js';
import { Script } from './Script.js';
import { lifecycle } from './Lifecycle.js';

let nextId = 1;
let shapeCount = 0;

/** Something that follows a node's live state (see `Node._watchLive`). */
export interface LiveWatcher {
  _ownerLive(live: boolean): void;
}

/**
 * A node of the display tree (2D and 3D alike): a name, ordered children, components and
 * free fields that game code uses as data. A node is "live" while it and every ancestor are
 * active and its root is the stage; scripts run only while their node is live.
 */
export class Node extends EventDispatcher {
  // The fields are set in the constructor, not by initialisers: the initialisers of a class that
  // many classes extend run as one definer shared by all of them, which V8 cannot keep fast
  // (about ten times the cost of the assignments, for every node made).
  /** Engine-unique id. */
  declare readonly id: number;
  declare name: string;
  /** Free fields the game keeps on nodes. */
  // any: scene files and scripts attach named members (child nodes, timelines, scripts) that
  // the code reads by name; a typed field is declared where the engine owns one
  [key: string]: any;

  declare private _parent: Node | null;
  declare private _children: Node[];
  declare private _components: Script[];
  declare private _active: boolean;
  declare private _destroyed: boolean;
  /** True while the node is live (see class comment). */
  declare _live: boolean;
  /** The stage sets this on itself. */
  declare protected _isStageRoot: boolean;
  declare _nodeAwoken: boolean;
  /** Told when this node starts or stops being live: players that step only while it shows. */
  declare private _liveWatchers: LiveWatcher[] | null;
  /**
   * Changes whenever the children, the active flag or the components of this node or of any
   * node under it change, live or not: what keeps a walk of the subtree compares it.
   */
  declare _shapeVersion: number;

  constructor() {
    super();
    this.id = nextId++;
    this.name = '';
    this._parent = null;
    this._children = [];
    this._components = [];
    this._active = true;
    this._destroyed = false;
    this._live = false;
    this._isStageRoot = false;
    this._nodeAwoken = false;
    this._liveWatchers = null;
    this._shapeVersion = 0;
  }

  get parent(): Node | null {
    return this._parent;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in their list order (not draw order). Do not mutate. */
  get children(): readonly Node[] {
    return this._children;
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (this._active === value || this._destroyed) return;
    this._active = value;
    this._reshaped();
    this._updateLive();
  }

  /** Active and every ancestor active. */
  get activeInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n._parent) if (!n._active) return false;
    return true;
  }

  /** On the stage (whatever the active flags). */
  get displayedInStage(): boolean {
    let n: Node | null = this;
    while (n._parent) n = n._parent;
    return n._isStageRoot;
  }

  get isLive(): boolean {
    return this._live;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) if (kids[i]!.name === name) return kids[i]!;
    return null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** Appends a child; a child already here moves to the end. */
  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildren(...children: Node[]): void {
    for (const c of children) this.addChild(c);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (!child || child === (this as Node) || this._destroyed || child._destroyed) return child;
    if (child.contains(this)) {
      console.error(`node "${child.name}" cannot become a child of its own descendant`);
      return child;
    }
    if (child._parent === this) {
      const at = this._children.indexOf(child);
      this._children.splice(at, 1);
      this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
      this._reshaped();
      this._childrenChanged();
      return child;
    }
    if (child._parent) child._parent._detach(child);
    const kids = this._children;
    if (index >= kids.length) kids.push(child);
    else kids.splice(Math.max(0, Math.min(index, kids.length)), 0, child);
    child._parent = this;
    this._reshaped();
    child._parentChanged();
    this._childrenChanged();
    child._onAdded();
    child._updateLive();
    return child;
  }

  setChildIndex(child: Node, index: number): void {
    if (child._parent === this) this.addChildAt(child, index);
  }

  removeChild<T extends Node>(child: T): T {
    if (child && child._parent === this) this._detach(child);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const c = this._children[index];
    return c ? this.removeChild(c) : null;
  }

  removeChildByName(name: string): Node | null {
    const c = this.getChildByName(name);
    return c ? this.removeChild(c) : null;
  }

  /** Removes children from `begin` up to but not including `end` (default: all). */
  removeChildren(begin = 0, end = 0x7fffffff): this {
    const removed = this._children.slice(begin, Math.min(end, this._children.length));
    for (const c of removed) this._detach(c);
    return this;
  }

  /** Leaves the parent without being destroyed. */
  removeSelf(): this {
    this._parent?._detach(this);
    return this;
  }

  /** Destroys the node (and its children by default); it leaves its parent at once. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    if (destroyChildren) for (const c of this._children.slice()) c.destroy(true);
    else for (const c of this._children.slice()) this._detach(c);
    for (const s of this._components.slice()) this._destroyScript(s);
    this._components = [];
    this._destroyed = true;
    const watchers = this._liveWatchers;
    this._liveWatchers = null;
    if (watchers) for (const w of watchers) w._ownerLive(false);
    this._onDestroyed();
    this.offAll();
  }

  // ---- components ----

  addComponent<T extends Script>(cls: new () => T): T {
    const s = new cls();
    return this.addComponentInstance(s);
  }

  addComponentInstance<T extends Script>(s: T): T {
    if (this._destroyed) return s;
    s.owner = this;
    this._components.push(s);
    this._reshaped();
    if (this._live) lifecycle.goLive(s);
    return s;
  }

  // any arguments: a script class with typed constructor parameters is still a script class
  getComponent<T extends Script>(cls: abstract new (...a: any[]) => T): T | null {
    const list = this._components;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof cls) return list[i] as T;
    return null;
  }

  // any arguments: as above
  getComponents<T extends Script>(cls?: abstract new (...a: any[]) => T): T[] {
    return (cls ? this._components.filter((s) => s instanceof cls) : this._components.slice()) as T[];
  }

  get components(): readonly Script[] {
    return this._components;
  }

  removeComponent(s: Script): void {
    const i = this._components.indexOf(s);
    if (i < 0) return;
    this._destroyScript(s);
    this._components.splice(i, 1);
    this._reshaped();
  }

  /** Re-evaluates one script after its `enabled` changed. */
  _refreshScript(s: Script): void {
    if (this._live && s.enabled) lifecycle.goLive(s);
    else lifecycle.goDead(s);
  }

  // ---- hooks for subclasses ----

  /** The node itself became live / stopped being live (runtime node classes use these). */
  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  /** Called at once when the parent changed, before anything else hears of it. */
  protected _parentChanged(): void {}
  /** Called after the child list changed (layout, draw-order caches). */
  protected _childrenChanged(): void {}
  protected _onAdded(): void {}
  protected _onRemoved(): void {}
  protected _onDestroyed(): void {}

  // ---- internals ----

  /** The shape of this node's subtree changed (see `_shapeVersion`). */
  private _reshaped(): void {
    const v = ++shapeCount;
    for (let n: Node | null = this; n; n = n._parent) n._shapeVersion = v;
  }

  private _detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    this._reshaped();
    child._parentChanged();
    this._childrenChanged();
    child._updateLive();
    child._onRemoved();
  }

  private _destroyScript(s: Script): void {
    lifecycle.goDead(s);
    if (!s._destroyed) {
      s._destroyed = true;
      if (s._awoken && s.onDestroy !== Script.prototype.onDestroy) lifecycle.call(s, 'onDestroy');
    }
  }

  /** Brings this subtree's live state in line with its place and flags. */
  _updateLive(): void {
    const parentLive = this._isStageRoot ? true : !!this._parent && this._parent._live;
    const live = parentLive && this._active && !this._destroyed;
    if (live === this._live) return;
    this._live = live;
    // most nodes keep the empty hooks and have no components or children: nothing to copy or
    // call (and indexed loops: a whole subtree goes through here, often before it is optimised)
    if (live) {
      const awake = this.onAwake !== NO_HOOK.onAwake;
      const enable = this.onEnable !== NO_HOOK.onEnable;
      if (awake || enable) lifecycle.nodeLive(this, awake, enable);
      if (this._components.length) {
        const scripts = this._components.slice();
        for (let i = 0; i < scripts.length; i++) {
          const s = scripts[i]!;
          if (s.enabled && s.owner === this) lifecycle.goLive(s);
        }
      }
      if (this._children.length) {
        const kids = this._children.slice();
        for (let i = 0; i < kids.length; i++) if (kids[i]!._parent === this) kids[i]!._updateLive();
      }
    } else {
      if (this._children.length) {
        const kids = this._children.slice();
        for (let i = 0; i < kids.length; i++) kids[i]!._updateLive();
      }
      if (this._components.length) {
        const scripts = this._components.slice();
        for (let i = 0; i < scripts.length; i++) lifecycle.goDead(scripts[i]!);
      }
      if (this.onDisable !== NO_HOOK.onDisable) lifecycle.nodeDead(this);
    }
    if (this._liveWatchers) for (const w of this._liveWatchers.slice()) w._ownerLive(live);
  }

  _watchLive(w: LiveWatcher): void {
    (this._liveWatchers ??= []).push(w);
  }

  _unwatchLive(w: LiveWatcher): void {
    const list = this._liveWatchers;
    const i = list ? list.indexOf(w) : -1;
    if (i >= 0) list!.splice(i, 1);
  }
}

// the base class's empty hooks: a node that keeps one has nothing to be told there
const NO_HOOK = Node.prototype;

export { Script };
