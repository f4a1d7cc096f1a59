import { Engine } from '../Engine.js';
import { EventDispatcher } from '../core/EventDispatcher.js';

/** ".sk" file, "kiv.skeleton/1": frame rate, size and named animations of so many frames. */
export interface SkeletonAnimationJson {
  frames: number;
  images?: string[];
}

export interface SkeletonJson {
  format: 'kiv.skeleton/1';
  frameRate: number;
  size?: [number, number] | { width: number; height: number };
  animations: Record<string, SkeletonAnimationJson>;
}

/**
 * The loaded data of one skeleton file, shared by the players built from it. Created empty,
 * then `load(url)`; answers with the event "complete" (the template) or "error" (the address).
 */
export class SkeletonTemplate extends EventDispatcher {
  static readonly COMPLETE = 'complete';
  static readonly ERROR = 'error';

  url = '';
  data: SkeletonJson | null = null;
  private _lock = false;
  private _destroyed = false;

  get loaded(): boolean {
    return this.data !== null;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** A locked template's file survives the loader's sweep of unused resources. */
  get lock(): boolean {
    return this._lock;
  }
  set lock(v: boolean) {
    this._lock = !!v;
    if (this.url) Engine.loader.lock(this.url, this._lock);
  }

  /** Frames per second of the file (30 when it names none). */
  get frameRate(): number {
    const r = Number(this.data?.frameRate);
    return r > 0 ? r : 30;
  }

  get animationNames(): string[] {
    return this.data ? Object.keys(this.data.animations) : [];
  }

  /** The animation by name or index, or null. */
  getAnimation(nameOrIndex: string | number): { name: string; frames: number; images: string[] } | null {
    if (!this.data) return null;
    const name = typeof nameOrIndex === 'number' ? this.animationNames[nameOrIndex] : nameOrIndex;
    const a = name !== undefined ? this.data.animations[name] : undefined;
    if (!a || name === undefined) return null;
    return {
      name,
      frames: Math.max(1, Math.floor(Number(a.frames) || 1)),
      images: Array.isArray(a.images) ? a.images : [],
    };
  }

  load(url: string): void {
    this.url = Engine.loader.keyOf(url);
    Engine.loader.load(
      this.url,
      (res: SkeletonJson | null) => {
        if (this._destroyed) return;
        if (res && res.animations && typeof res.animations === 'object') {
          this.data = res;
          if (this._lock) Engine.loader.lock(this.url, true);
          this.event(SkeletonTemplate.COMPLETE, [this]);
        } else {
          if (res) console.error(`skeleton "${this.url}" has no animations`);
          this.event(SkeletonTemplate.ERROR, [this.url]);
        }
      },
      null,
      'skeleton',
    );
  }

  /** Drops the file from the loader's cache; the template is unusable afterwards. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    if (this.url) {
      Engine.loader.lock(this.url, false);
      Engine.loader.clearRes(this.url);
    }
    this.data = null;
    this.offAll();
  }
}
