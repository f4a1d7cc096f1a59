import { Script } from '../display/Script.js';
import { findScene3D } from './Sprite3D.js';
import type { Scene3D } from './Scene3D.js';

/**
 * A particle effect on a node: it plays by itself once its node is live in a 3D scene (a
 * template waiting in the loader cache never plays; each clone placed in a scene does), runs
 * for `duration` ms of scene time and is then marked `finished`. It never destroys its node:
 * the code that placed the effect does that.
 */
export class ParticleEffect extends Script {
  /** Length of one play in ms. */
  duration = 1000;
  /** ms played so far. */
  elapsed = 0;
  isPlaying = false;
  finished = false;
  private _scene: Scene3D | null = null;
  private _played = false;

  /** Plays again from the start. */
  play(): void {
    this.elapsed = 0;
    this.finished = false;
    this.isPlaying = true;
    this._played = true;
    this._scene?._addStepper(this);
  }

  stop(): void {
    this.isPlaying = false;
    this._scene?._removeStepper(this);
  }

  /** Back to a fresh clone's state: it plays by itself when next placed in a scene. */
  rewind(): void {
    this.elapsed = 0;
    this.isPlaying = false;
    this.finished = false;
    this._played = false;
  }

  // stepped by the scene only while it plays
  override onEnable(): void {
    this._scene = findScene3D(this.owner);
    if (!this._played && this._scene) this.play();
    else if (this.isPlaying) this._scene?._addStepper(this);
  }

  override onDisable(): void {
    this._scene?._removeStepper(this);
    this._scene = null;
  }

  frameStep(deltaMs: number): void {
    if (!this.isPlaying) return;
    this.elapsed += deltaMs;
    if (this.elapsed >= this.duration) {
      this.elapsed = this.duration;
      this.finished = true;
      this.stop();
    }
  }

  _cloneComponent(): ParticleEffect {
    const p = new ParticleEffect();
    p.duration = this.duration;
    p.enabled = this.enabled;
    return p;
  }
}
