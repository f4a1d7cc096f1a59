import { Engine, type FrameParticipant } from '../Engine.js';
import { Sprite } from '../display/Sprite.js';
import { Texture } from '../display/Texture.js';

/**
 * A flip-book of pictures: `frames` holds their addresses (loaded from an atlas or set by hand),
 * one shown every `interval` ms while playing and live (off the stage it waits where it is).
 * Sends "complete" at the end of a playback that does not loop.
 */
export class FrameAnimation extends Sprite implements FrameParticipant {
  interval = 200;
  loop = true;
  private _frames: string[] = [];
  private _index = 0;
  private _playing = false;
  private _elapsed = 0;

  get frames(): readonly string[] {
    return this._frames;
  }
  set frames(list: readonly string[]) {
    this._frames = Array.isArray(list) ? list.map(String) : [];
    this._index = 0;
    this._show();
  }

  /** Takes the frame addresses of an atlas (or any list) and calls `complete` on the next frame. */
  loadFrames(urls: readonly string[], complete?: () => void): this {
    this.frames = urls;
    if (complete) Engine.timer.once(0, null, complete, undefined, false);
    return this;
  }

  get index(): number {
    return this._index;
  }
  set index(i: number) {
    const n = this._frames.length;
    this._index = n ? Math.max(0, Math.min(n - 1, Math.floor(Number(i) || 0))) : 0;
    this._show();
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  play(start = 0, loop?: boolean): void {
    if (loop !== undefined) this.loop = loop;
    this.index = start;
    this._elapsed = 0;
    this._playing = true;
    this._sync();
  }

  stop(): void {
    this._playing = false;
    this._sync();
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
    if (!this._playing) return;
    if (this.destroyed) {
      this.stop();
      return;
    }
    const n = this._frames.length;
    const step = this.interval > 0 ? this.interval : 1;
    this._elapsed += deltaMs;
    while (this._elapsed >= step && this._playing) {
      this._elapsed -= step;
      if (this._index + 1 < n) {
        this._index++;
      } else if (this.loop && n > 0) {
        this._index = 0;
      } else {
        this.stop();
        this.event('complete');
        return;
      }
    }
    this._show();
  }

  private _show(): void {
    const url = this._frames[this._index];
    if (url !== this.texture?.url) this.texture = Texture.of(url);
  }

  protected override _onDestroyed(): void {
    this.stop();
  }
}
