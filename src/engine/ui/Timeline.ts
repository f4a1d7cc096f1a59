import { Engine, type FrameParticipant } from '../Engine.js';
import { EventDispatcher } from '../core/EventDispatcher.js';
import { Ease, type EaseFn } from '../core/Ease.js';
import { Node, type LiveWatcher } from '../display/Node.js';
import type { KeyJson, TimelineJson, TrackJson } from '../scene/SceneFormat.js';

// a scene file's animations are handed over as the file holds them
export type TimelineKey = KeyJson;
export type TimelineTrack = TrackJson;
/** A named animation of a scene file (the builder hands these over). */
export type TimelineData = TimelineJson;

export type TargetResolver = (name: string) => any;

interface CompiledTrack {
  target: string;
  property: string;
  frames: number[];
  values: unknown[];
  eases: Array<EaseFn | null>;
  node: Node | null;
}

interface Animation {
  name: string;
  frameRate: number;
  length: number;
  loop: boolean;
  labels: Map<number, string>;
  tracks: CompiledTrack[];
}

export const TimelineEvents = {
  LABEL: 'label',
  COMPLETE: 'complete',
} as const;

/**
 * Keyframe animation of named nodes of a scene file. `play` starts it; the first frame step
 * after that enters the start frame. Entering a labelled frame (the start frame too) sends
 * "label" with the label's name before that frame's values are written; the end of a playback
 * that does not loop sends "complete". Stepped by the engine's animation phase while playing
 * and, when its owner is a node, while that node is live: off the stage it waits where it is
 * (and the engine holds nothing of it), and goes on when the node is back.
 */
export class Timeline extends EventDispatcher implements FrameParticipant, LiveWatcher {
  private _anims = new Map<string, Animation>();
  private _anim: Animation | null = null;
  private _playing = false;
  private _loop = false;
  /** Playback position in frames (fractional). */
  private _pos = 0;
  /** Last whole frame whose label was handled; -1 before the start frame is entered. */
  private _entered = -1;
  private _fresh = false;
  /** Bumped by play / stop / gotoAndStop so a listener that restarts playback ends the old step. */
  private _gen = 0;

  /**
   * @param data one animation or several of one file (`play(…, name)` picks among them)
   * @param resolve finds the node a track's target names
   * @param owner when destroyed, playback stops
   */
  constructor(
    data: TimelineData | TimelineData[],
    private readonly resolve: TargetResolver,
    readonly owner: { destroyed?: boolean } | null = null,
  ) {
    super();
    for (const d of Array.isArray(data) ? data : [data]) this.addAnimation(d);
    if (owner instanceof Node) {
      this._ownerNode = owner;
      owner._watchLive(this);
    }
  }

  private readonly _ownerNode: Node | null = null;

  /** In the engine's animation set while playing and its owner node (if any) is live. */
  private _sync(): void {
    const n = this._ownerNode;
    if (this._playing && (!n || (n._live && !n.destroyed))) Engine.animations.add(this);
    else Engine.animations.delete(this);
  }

  _ownerLive(): void {
    // a destroyed owner ends the playback
    if (this._ownerNode?.destroyed) this.stop();
    else this._sync();
  }

  /** Adds a named animation; the first one added is the default. */
  addAnimation(d: TimelineData): void {
    const a = compile(d);
    if (!a) return;
    this._anims.set(a.name, a);
    this._anim ??= a;
  }

  get name(): string {
    return this._anim?.name ?? '';
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** The whole frame shown now. */
  get currentFrame(): number {
    return Math.floor(this._pos);
  }

  get length(): number {
    return this._anim?.length ?? 0;
  }

  get animationNames(): string[] {
    return [...this._anims.keys()];
  }

  /**
   * Plays from `start` (a frame or a label's name). `loop` defaults to the file's setting;
   * `name` picks another animation of the file.
   */
  play(start: number | string = 0, loop?: boolean, name?: string): void {
    if (name !== undefined && name !== '') {
      const a = this._anims.get(name);
      if (!a) {
        console.error(`timeline "${this.name}": no animation named "${name}"`);
        return;
      }
      this._anim = a;
    }
    const a = this._anim;
    if (!a) return;
    this._gen++;
    this._loop = loop ?? a.loop;
    this._pos = this._frameOf(start);
    this._entered = Math.floor(this._pos) - 1;
    this._fresh = true;
    this._playing = true;
    this._sync();
  }

  stop(): void {
    this._gen++;
    this._playing = false;
    this._sync();
  }

  /** Stops and shows one frame (a number or a label's name); no label events. */
  gotoAndStop(frame: number | string): void {
    this.stop();
    if (!this._anim) return;
    this._pos = this._frameOf(frame);
    this._entered = Math.floor(this._pos);
    this._apply(this._pos);
  }

  frameStep(deltaMs: number): void {
    const a = this._anim;
    if (!this._playing || !a) return;
    if (this.owner?.destroyed) {
      this.stop();
      return;
    }
    const gen = this._gen;
    if (this._fresh) this._fresh = false;
    else this._pos += (deltaMs * a.frameRate) / 1000;

    while (true) {
      const end = Math.min(this._pos, a.length);
      // labels of every whole frame entered since the last step, in order
      for (let f = this._entered + 1; f <= Math.floor(end); f++) {
        this._entered = f;
        const label = a.labels.get(f);
        if (label !== undefined) {
          this.event(TimelineEvents.LABEL, label);
          if (gen !== this._gen) return;
        }
      }
      if (this._pos < a.length) {
        this._apply(this._pos);
        return;
      }
      this._apply(a.length);
      if (!this._loop || a.length <= 0) {
        this._playing = false;
        this._sync();
        this._gen++;
        this.event(TimelineEvents.COMPLETE);
        return;
      }
      // wrap around: the start frame is entered again (its label fires again)
      this._pos -= a.length;
      this._entered = -1;
    }
  }

  private _frameOf(start: number | string): number {
    const a = this._anim!;
    if (typeof start === 'string' && !/^-?\d+(\.\d+)?$/.test(start)) {
      for (const [f, l] of a.labels) if (l === start) return f;
      console.error(`timeline "${a.name}": no label "${start}", playing from frame 0`);
      return 0;
    }
    const n = Number(start);
    return Number.isFinite(n) ? Math.max(0, Math.min(n, a.length)) : 0;
  }

  /** Writes every track's value at a frame position. */
  private _apply(pos: number): void {
    for (const t of this._anim!.tracks) {
      if (!t.node) {
        t.node = this.resolve(t.target) ?? null;
        if (!t.node) continue;
      }
      if (t.node.destroyed) continue;
      const v = valueAt(t, pos);
      if (v !== undefined) t.node[t.property] = v;
    }
  }
}

function valueAt(t: CompiledTrack, pos: number): unknown {
  const fr = t.frames;
  // before the first key the node keeps its own value
  if (!fr.length || pos < fr[0]!) return undefined;
  let i = 0;
  while (i + 1 < fr.length && fr[i + 1]! <= pos) i++;
  const v0 = t.values[i];
  if (i + 1 >= fr.length) return v0;
  const v1 = t.values[i + 1];
  if (typeof v0 !== 'number' || typeof v1 !== 'number') return v0;
  const span = fr[i + 1]! - fr[i]!;
  let p = span > 0 ? (pos - fr[i]!) / span : 1;
  const ease = t.eases[i];
  if (ease) p = ease(p);
  return v0 + (v1 - v0) * p;
}

function compile(d: TimelineData): Animation | null {
  if (!d || typeof d !== 'object') return null;
  const name = String(d.name ?? '');
  const tracks: CompiledTrack[] = [];
  let lastKey = 0;
  for (const tr of Array.isArray(d.tracks) ? d.tracks : []) {
    if (!tr || !tr.target || !tr.property || !Array.isArray(tr.keys)) continue;
    const keys = tr.keys
      .filter((k) => Array.isArray(k) && Number.isFinite(Number(k[0])))
      .slice()
      .sort((p, q) => Number(p[0]) - Number(q[0]));
    if (!keys.length) continue;
    tracks.push({
      target: String(tr.target),
      property: String(tr.property),
      frames: keys.map((k) => Number(k[0])),
      values: keys.map((k) => k[1]),
      eases: keys.map((k) => easeOf(k[2], name)),
      node: null,
    });
    lastKey = Math.max(lastKey, Number(keys[keys.length - 1]![0]));
  }
  const labels = new Map<number, string>();
  for (const [f, l] of Object.entries(d.labels ?? {})) {
    const n = Number(f);
    if (Number.isInteger(n) && n >= 0) labels.set(n, String(l));
  }
  const rate = Number(d.frameRate);
  const len = Number(d.length);
  return {
    name,
    frameRate: Number.isFinite(rate) && rate > 0 ? rate : 24,
    length: Number.isFinite(len) && len > 0 ? len : lastKey,
    loop: !!d.loop,
    labels,
    tracks,
  };
}

function easeOf(name: string | undefined, anim: string): EaseFn | null {
  if (!name) return null;
  const fn = (Ease as Record<string, EaseFn>)[name];
  if (!fn) console.error(`timeline "${anim}": unknown ease "${name}", using linear`);
  return fn ?? null;
}
