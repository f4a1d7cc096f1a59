import type { Node } from './Node.js';
import { Script } from './Script.js';
import { uncaught } from '../platform/UncaughtErrors.js';

// the empty hooks of the base class: a script that keeps one has nothing to run there
const NO_HOOK = Script.prototype;

/**
 * Runs the component hooks at the right moments and keeps the set of live scripts that the
 * frame's script phase visits. A hook that throws is logged and the frame goes on.
 */
class Lifecycle {
  /** Live, enabled scripts in the order they went live. */
  private _live = new Set<Script>();
  /** Those of them with an update or late update of their own, in the same order. */
  private _updating = new Set<Script>();
  private _pendingStart: Script[] = [];

  call(target: object, hook: string, ...args: unknown[]): void {
    try {
      (target as Record<string, (...a: unknown[]) => unknown>)[hook]!(...args);
    } catch (e) {
      const name = target?.constructor?.name ?? 'script';
      uncaught.report(`${name}.${hook} failed:`, e);
    }
  }

  goLive(s: Script): void {
    if (s._enabledLive || s._destroyed || !s.enabled || !s.owner?._live) return;
    if (!s._awoken) {
      s._awoken = true;
      if (s.onAwake !== NO_HOOK.onAwake) {
        this.call(s, 'onAwake');
        // awake may have deactivated or removed the node
        if (!s.owner._live || !s.enabled || s._destroyed) return;
      }
    }
    s._enabledLive = true;
    this._live.add(s);
    if (s.onUpdate !== NO_HOOK.onUpdate || s.onLateUpdate !== NO_HOOK.onLateUpdate) this._updating.add(s);
    if (!s._started) this._pendingStart.push(s);
    if (s.onEnable !== NO_HOOK.onEnable) this.call(s, 'onEnable');
  }

  goDead(s: Script): void {
    if (!s._enabledLive) return;
    s._enabledLive = false;
    this._live.delete(s);
    this._updating.delete(s);
    if (s.onDisable !== NO_HOOK.onDisable) this.call(s, 'onDisable');
  }

  /** The node became live: its own awake (the first time) and enable. */
  nodeLive(n: Node, awake: boolean, enable: boolean): void {
    if (!n._nodeAwoken) {
      n._nodeAwoken = true;
      if (awake) this.call(n, 'onAwake');
    }
    if (enable) this.call(n, 'onEnable');
  }

  nodeDead(n: Node): void {
    this.call(n, 'onDisable');
  }

  /** Scripts of live nodes, for stage pointer hooks. */
  liveScripts(): Script[] {
    return [...this._live];
  }

  /** The frame's script phase: pending starts, then updates, then late updates. */
  runFrame(afterEach?: () => void): void {
    if (this._pendingStart.length) {
      const starts = this._pendingStart;
      this._pendingStart = [];
      for (let i = 0; i < starts.length; i++) {
        const s = starts[i]!;
        // a script that left the stage before starting is queued again when it comes back
        if (s._started || !s._enabledLive) continue;
        s._started = true;
        if (s.onStart === NO_HOOK.onStart) continue;
        this.call(s, 'onStart');
        afterEach?.();
      }
    }
    if (!this._updating.size) return;
    // the frame's updaters as they stood at its start, in a list kept from frame to frame (a
    // fresh one should a hook run a frame inside this one); filled, then emptied slot by slot,
    // never shortened: a list cut to nothing lets go of its room
    const busy = this._updatingBusy;
    const live = busy ? [] : this._updatingNow;
    this._updatingBusy = true;
    let n = 0;
    for (const s of this._updating) live[n++] = s;
    try {
      for (let i = 0; i < n; i++) {
        const s = live[i]!;
        if (s.onUpdate !== NO_HOOK.onUpdate && s._enabledLive && s._started) this.call(s, 'onUpdate');
      }
      for (let i = 0; i < n; i++) {
        const s = live[i]!;
        if (s.onLateUpdate !== NO_HOOK.onLateUpdate && s._enabledLive && s._started) this.call(s, 'onLateUpdate');
      }
    } finally {
      live.fill(null, 0, n);
      this._updatingBusy = busy;
    }
  }

  private readonly _updatingNow: Array<Script | null> = [];
  private _updatingBusy = false;

  get liveCount(): number {
    return this._live.size;
  }

  reset(): void {
    this._live.clear();
    this._updating.clear();
    this._pendingStart = [];
  }
}

export const lifecycle = new Lifecycle();
