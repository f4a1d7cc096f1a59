import { uncaught } from '../platform/UncaughtErrors.js';

/**
 * Listeners keyed by (caller, listener). A delivery works on a snapshot: listeners removed
 * meanwhile are skipped, ones added meanwhile wait for the next event. An array as data is
 * spread into the listener's arguments.
 */
// any arguments: listeners with typed parameters receive what the event carries
export type Listener = (...args: any[]) => unknown;

interface Registration {
  caller: unknown;
  listener: Listener;
  args: unknown[] | undefined;
  once: boolean;
  removed: boolean;
}

const NO_DATA: unknown[] = [];

export class EventDispatcher {
  // set in the constructor: every node extends this class (see `Node`)
  declare private _events: Map<string, Registration[]> | null;

  constructor() {
    this._events = null;
  }

  on(type: string, caller: unknown, listener: Listener, args?: unknown[]): this {
    return this._add(String(type), caller, listener, args, false);
  }

  once(type: string, caller: unknown, listener: Listener, args?: unknown[]): this {
    return this._add(String(type), caller, listener, args, true);
  }

  off(type: string, caller: unknown, listener?: Listener, onceOnly = false): this {
    const list = this._events?.get(String(type));
    if (!list) return this;
    for (const r of list) {
      if (r.caller === caller && (!listener || r.listener === listener) && (!onceOnly || r.once)) r.removed = true;
    }
    this._compact(String(type));
    return this;
  }

  offAll(type?: string): this {
    if (!this._events) return this;
    const types = type === undefined ? [...this._events.keys()] : [String(type)];
    for (const t of types) {
      for (const r of this._events.get(t) ?? []) r.removed = true;
      this._events.delete(t);
    }
    return this;
  }

  offAllCaller(caller: unknown): this {
    if (!this._events) return this;
    for (const [t, list] of this._events) {
      for (const r of list) if (r.caller === caller) r.removed = true;
      this._compact(t);
    }
    return this;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(String(type));
    return !!list && list.some((r) => !r.removed);
  }

  /** Delivers synchronously in registration order; answers whether anyone listened. */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(String(type));
    if (!list || list.length === 0) return false;
    // the list itself is the snapshot: registering appends past `n`, removing makes a new list
    const n = list.length;
    const extra = data === undefined ? NO_DATA : Array.isArray(data) ? data : [data];
    for (let i = 0; i < n; i++) {
      const r = list[i]!;
      if (r.removed) continue;
      if (r.once) {
        r.removed = true;
        this._compact(String(type));
      }
      const args = r.args ? [...r.args, ...extra] : extra;
      try {
        r.listener.apply(r.caller, args);
      } catch (e) {
        uncaught.report(`listener of "${type}" failed:`, e);
      }
    }
    return true;
  }

  private _add(type: string, caller: unknown, listener: Listener, args: unknown[] | undefined, once: boolean): this {
    if (typeof listener !== 'function') {
      console.error(`event "${type}": listener is not a function`);
      return this;
    }
    this._events ??= new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    list.push({ caller, listener, args, once, removed: false });
    this._onListenerAdded(type);
    return this;
  }

  /** Hook for nodes: registering a pointer listener makes a node take touches. */
  protected _onListenerAdded(_type: string): void {}

  /** Drops removed registrations into a new list: a delivery going through the old one keeps it whole. */
  private _compact(type: string): void {
    const list = this._events?.get(type);
    if (!list) return;
    const kept = list.filter((r) => !r.removed);
    if (kept.length) this._events!.set(type, kept);
    else this._events!.delete(type);
  }
}
