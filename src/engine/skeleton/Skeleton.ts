import { Engine, type FrameParticipant } from '../Engine.js';
import { Sprite } from '../display/Sprite.js';
import { SkeletonTemplate } from './SkeletonTemplate.js';

/**
 * Plays the animations of a skeleton file (drawn by the browser renderer from `currentFrame`).
 * Scene files give `url` and `autoplay`. While playing and live (on the stage) it is stepped in
 * the animation phase; off the stage it waits where it is, and the engine holds nothing of it.
 * Events: "complete" at the end of each pass, "stopped" when `stop()` ends playback.
 */
export class Skeleton extends Sprite implements FrameParticipant {
  static readonly COMPLETE = 'complete';
  static readonly STOPPED = 'stopped';

  /** Starts the first animation, looping, once the file is loaded. */
  autoplay = false;
  private _templet: SkeletonTemplate | null = null;
  private _url = '';
  private _anim: { name: string; frames: number } | null = null;
  private _loop = true;
  private _time = 0;
  private _playing = false;
  private _pending: { nameOrIndex: string | number; loop: boolean } | null = null;

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    const key = Engine.loader.keyOf(v ?? '');
    if (key === this._url) return;
    this.stop();
    if (this._url) Engine.loader.unuseRes(this._url, this);
    this._url = key;
    if (!key) {
      this._templet = null;
      return;
    }
    const t = new SkeletonTemplate();
    this._templet = t;
    t.once(SkeletonTemplate.COMPLETE, this, () => {
      if (this._templet !== t || this.destroyed) return;
      this._ready();
    });
    t.load(key);
  }

  /** Plays from a template loaded elsewhere. */
  get templet(): SkeletonTemplate | null {
    return this._templet;
  }
  set templet(t: SkeletonTemplate | null) {
    this.stop();
    if (this._url) Engine.loader.unuseRes(this._url, this);
    this._templet = t;
    this._url = t?.url ?? '';
    if (t?.loaded) this._ready();
  }

  /** The file's frame rate. */
  get fps(): number {
    return this._templet?.frameRate ?? 30;
  }

  get playing(): boolean {
    return this._playing;
  }

  get animationName(): string | null {
    return this._anim?.name ?? null;
  }

  /** Length of the current animation in ms. */
  get duration(): number {
    return this._anim ? (this._anim.frames * 1000) / this.fps : 0;
  }

  /** Playback position in ms within the current animation. */
  get currentTime(): number {
    return this._time;
  }
  set currentTime(ms: number) {
    const d = this.duration;
    const t = Math.max(0, Number(ms) || 0);
    this._time = d > 0 ? Math.min(t, d) : t;
  }

  get currentFrame(): number {
    if (!this._anim) return 0;
    return Math.min(this._anim.frames - 1, Math.floor((this._time * this.fps) / 1000));
  }

  /** The picture of the current frame when the file lists pictures per frame (for the renderer). */
  get currentImage(): string | null {
    const a = this._anim && this._templet?.getAnimation(this._anim.name);
    return a?.images[this.currentFrame] ?? null;
  }

  /** Plays an animation by name or index from its start; waits for the file when it is not loaded. */
  play(nameOrIndex: string | number = 0, loop = true): void {
    if (this.destroyed) return;
    const t = this._templet;
    if (!t || !t.loaded) {
      this._pending = { nameOrIndex, loop };
      return;
    }
    const a = t.getAnimation(nameOrIndex);
    if (!a) {
      console.error(`skeleton "${this._url}": no animation ${JSON.stringify(nameOrIndex)}`);
      return;
    }
    this._pending = null;
    this._anim = a;
    this._loop = !!loop;
    this._time = 0;
    this._playing = true;
    this._sync();
  }

  stop(): void {
    this._pending = null;
    if (!this._playing) return;
    this._playing = false;
    this._sync();
    this.event(Skeleton.STOPPED);
  }

  override _updateLive(): void {
    super._updateLive();
    this._sync();
  }

  /** In the engine's animation set while playing and live. */
  private _sync(): void {
    if (this._playing && this._live && !this.destroyed) Engine.animations.add(this);
    else Engine.animations.delete(this);
  }

  frameStep(deltaMs: number): void {
    if (!this._playing || !this._anim) return;
    const d = this.duration;
    this._time += deltaMs;
    if (this._time < d) return;
    if (this._loop) {
      this._time = d > 0 ? this._time % d : 0;
      this.event(Skeleton.COMPLETE);
    } else {
      this._time = d;
      this._playing = false;
      this._sync();
      this.event(Skeleton.COMPLETE);
    }
  }

  private _ready(): void {
    if (this._url) Engine.loader.useRes(this._url, this);
    const d = this._templet?.data?.size;
    if (d && !this.width && !this.height) {
      if (Array.isArray(d)) this.size(Number(d[0]) || 0, Number(d[1]) || 0);
      else this.size(Number(d.width) || 0, Number(d.height) || 0);
    }
    const p = this._pending;
    if (p) this.play(p.nameOrIndex, p.loop);
    else if (this.autoplay) this.play(0, true);
  }

  protected override _onDestroyed(): void {
    this._playing = false;
    this._pending = null;
    Engine.animations.delete(this);
    if (this._url) Engine.loader.unuseRes(this._url, this);
    super._onDestroyed();
  }
}
