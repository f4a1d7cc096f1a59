import { EventDispatcher } from '../core/EventDispatcher.js';

/**
 * Base of 3D resources (meshes, materials, textures). `referenceCount` counts the renderers,
 * filters and materials that hold the resource (a detached prefab template counts; a game's
 * own variable does not), so the loader can release what nothing uses and nobody locked.
 * `destroy()` emits "destroyed" once, which lets the loader forget the address.
 */
export class Resource3D extends EventDispatcher {
  /** The address it was loaded from, if any. */
  url = '';
  name = '';
  /** A locked resource survives the release of unused resources. */
  lock = false;
  private _refs = 0;
  private _destroyed = false;

  get destroyed(): boolean {
    return this._destroyed;
  }

  get referenceCount(): number {
    return this._refs;
  }

  _addReference(): void {
    this._refs++;
  }

  _removeReference(): void {
    if (this._refs > 0) this._refs--;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._onDestroy();
    this.event('destroyed', [this]);
    this.offAll();
  }

  protected _onDestroy(): void {}
}

/** Points a slot at a new resource, moving the reference count along. */
export function swapReference<T extends Resource3D>(old: T | null, next: T | null): T | null {
  if (old === next) return next;
  old?._removeReference();
  next?._addReference();
  return next;
}
