import { Script } from '../display/Script.js';
import { lifecycle } from '../display/Lifecycle.js';
import { AnimationClip, type AnimationEvent } from './AnimationClip.js';
import { findScene3D } from './Sprite3D.js';
import type { Scene3D } from './Scene3D.js';

/** What one layer of an animator is playing. */
export interface AnimatorLayerState {
  clip: AnimationClip;
  /** ms into the current loop of the clip. */
  time: number;
  /** Completed passes of a looping clip. */
  loops: number;
  /** The clip being faded out by a cross-fade, and the fade's progress 0..1. */
  fadingFrom: AnimationClip | null;
  fadeDuration: number;
  fadeElapsed: number;
  finished: boolean;
  /** Events at the very start fire on the first step after a play. */
  fresh: boolean;
}

/**
 * Plays named clips of a model. The 3D scene steps it every frame (before physics) while its
 * node is live: time runs at `speed`, looping clips wrap, others stop at their end, and clip
 * events call the named method on the node's scripts.
 */
export class Animator extends Script {
  speed = 1;
  private _clips = new Map<string, AnimationClip>();
  private _layers = new Map<number, AnimatorLayerState>();
  /** The layers' states in the map's order: made anew at each change, never changed in place. */
  private _layerList: readonly AnimatorLayerState[] = [];
  private _scene: Scene3D | null = null;

  get clips(): AnimationClip[] {
    return [...this._clips.values()];
  }

  addClip(clip: AnimationClip): void {
    this._clips.set(clip.name, clip);
  }

  getClip(name: string): AnimationClip | null {
    return this._clips.get(name) ?? null;
  }

  /** Starts `name` on `layer` at `normalizedTime` (0..1). An unknown clip throws. */
  play(name: string, layer = 0, normalizedTime = 0): void {
    const clip = this._need(name);
    const t = Math.max(0, Number(normalizedTime) || 0);
    this._scene?._addStepper(this);
    this._setLayer(layer, {
      clip,
      time: clip.duration * Math.min(t, 1),
      loops: 0,
      fadingFrom: null,
      fadeDuration: 0,
      fadeElapsed: 0,
      finished: false,
      fresh: true,
    });
  }

  private _setLayer(layer: number, state: AnimatorLayerState): void {
    this._layers.set(layer || 0, state);
    this._layerList = [...this._layers.values()];
  }

  /**
   * Starts `name` from its beginning while the current clip fades out over `transition`
   * (a fraction of the new clip's length). An unknown clip throws.
   */
  crossFade(name: string, transition: number, layer = 0): void {
    const clip = this._need(name);
    const prev = this._layers.get(layer || 0);
    this._scene?._addStepper(this);
    this._setLayer(layer, {
      clip,
      time: 0,
      loops: 0,
      fadingFrom: prev && prev.clip !== clip ? prev.clip : null,
      fadeDuration: Math.max(0, Number(transition) || 0) * clip.duration,
      fadeElapsed: 0,
      finished: false,
      fresh: true,
    });
  }

  /** Stops every layer: nothing plays until the next `play`, as in a fresh clone. */
  stop(): void {
    this._layers.clear();
    this._layerList = [];
    this._scene?._removeStepper(this);
  }

  /** The layer's state, or null when nothing was played on it. */
  getState(layer = 0): AnimatorLayerState | null {
    return this._layers.get(layer) ?? null;
  }

  /** Name of the clip playing on the layer. */
  currentClipName(layer = 0): string | null {
    return this._layers.get(layer)?.clip.name ?? null;
  }

  /** Progress through the clip, 0..1 (looping clips count their loops: 2.5 = half-way through the third). */
  normalizedTime(layer = 0): number {
    const s = this._layers.get(layer);
    if (!s) return 0;
    return s.clip.duration > 0 ? s.loops + s.time / s.clip.duration : 1;
  }

  /** Weight of the clip fading out on the layer (0 when none). */
  fadeWeight(layer = 0): number {
    const s = this._layers.get(layer);
    if (!s?.fadingFrom || s.fadeDuration <= 0) return 0;
    return Math.max(0, 1 - s.fadeElapsed / s.fadeDuration);
  }

  // stepped by the scene only while something was played: most of a road's animators never play
  override onEnable(): void {
    this._scene = findScene3D(this.owner);
    if (this._layers.size) this._scene?._addStepper(this);
  }

  override onDisable(): void {
    this._scene?._removeStepper(this);
    this._scene = null;
  }

  /** Advances every layer by `deltaMs` of scene time. */
  frameStep(deltaMs: number): void {
    const dt = deltaMs * this.speed;
    // the list the step began with (a clip event may play another clip)
    const list = this._layerList;
    for (let i = 0; i < list.length; i++) {
      if (!this._scene) return;
      this._advance(list[i]!, dt);
    }
  }

  _cloneComponent(): Animator {
    const a = new Animator();
    a.speed = this.speed;
    for (const c of this._clips.values()) a.addClip(c);
    a.enabled = this.enabled;
    return a;
  }

  private _need(name: string): AnimationClip {
    const clip = this._clips.get(name);
    if (!clip) throw new Error(`animator of "${this.owner?.name ?? ''}" has no clip "${name}"`);
    return clip;
  }

  private _advance(s: AnimatorLayerState, dt: number): void {
    if (s.fadingFrom) {
      s.fadeElapsed += Math.abs(dt);
      if (s.fadeElapsed >= s.fadeDuration) s.fadingFrom = null;
    }
    if (s.finished || dt <= 0) {
      if (s.fresh && dt > 0) s.fresh = false;
      return;
    }
    const clip = s.clip;
    const from = s.time;
    const inclusiveStart = s.fresh;
    s.fresh = false;
    if (clip.duration <= 0) {
      this._fire(clip.events, -Infinity, Infinity, true, s);
      s.finished = !clip.loop;
      return;
    }
    let to = from + dt;
    if (!clip.loop) {
      if (to >= clip.duration) {
        to = clip.duration;
        s.finished = true;
      }
      s.time = to;
      this._fire(clip.events, from, to, inclusiveStart, s);
      return;
    }
    // looping: fire the events of each pass the step crosses
    let start = from;
    let inclusive = inclusiveStart;
    while (to >= clip.duration) {
      if (!this._fire(clip.events, start, clip.duration, inclusive, s)) return;
      to -= clip.duration;
      start = 0;
      inclusive = true;
      s.loops++;
    }
    s.time = to;
    this._fire(clip.events, start, to, inclusive, s);
  }

  /** Calls events with time in (from, to] ([from, to] when inclusive); false once the layer was replaced. */
  private _fire(
    events: AnimationEvent[],
    from: number,
    to: number,
    inclusive: boolean,
    s: AnimatorLayerState,
  ): boolean {
    for (const e of events) {
      if (e.time > to) break;
      if (e.time < from || (e.time === from && !inclusive)) continue;
      this._callScripts(e);
      // a handler may have played another clip on this layer or taken the node away
      if (!this._scene || this._layerList.indexOf(s) < 0) return false;
    }
    return true;
  }

  private _callScripts(e: AnimationEvent): void {
    const owner = this.owner;
    if (!owner) return;
    for (const sc of owner.components.slice()) {
      if (sc === this || !sc.enabled || sc.destroyed) continue;
      if (typeof (sc as unknown as Record<string, unknown>)[e.method] === 'function')
        lifecycle.call(sc, e.method, ...(e.params ?? []));
    }
  }
}
