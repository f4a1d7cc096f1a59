import type { Material } from './Material.js';
import type { Mesh } from './Mesh.js';
import type { Transform3D } from './Transform3D.js';
import { swapReference } from './Resource3D.js';
import { Bounds } from './Bounds.js';
import { Vector3 } from './math/Vector3.js';
import { noteDrawWrite } from './DrawWrites.js';

/**
 * Draws a node's mesh with its materials. `material` (and `materials`) answer this renderer's
 * own copy, made on first read, so tinting one object never tints every object that shares
 * the loaded material; `sharedMaterial` is the shared one. Assigning either property assigns
 * the given material itself, shared.
 */
export class Renderer3D {
  castShadow = false;
  receiveShadow = false;
  private _enabled = true;
  private _slots: Array<Material | null> = [];
  private _own: boolean[] = [];

  constructor(
    private readonly _transform: Transform3D,
    private readonly _mesh: () => Mesh | null,
  ) {}

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(on: boolean) {
    this._enabled = on;
    noteDrawWrite();
  }

  get sharedMaterial(): Material | null {
    return this._slots[0] ?? null;
  }
  set sharedMaterial(m: Material | null) {
    this._set(0, m, false);
  }

  get material(): Material | null {
    return this._instance(0);
  }
  set material(m: Material | null) {
    this._set(0, m, false);
  }

  get sharedMaterials(): Material[] {
    return this._slots.filter((m): m is Material => !!m);
  }
  set sharedMaterials(list: Material[]) {
    this._assignAll(list);
  }

  get materials(): Material[] {
    const out: Material[] = [];
    for (let i = 0; i < this._slots.length; i++) {
      const m = this._instance(i);
      if (m) out.push(m);
    }
    return out;
  }
  set materials(list: Material[]) {
    this._assignAll(list);
  }

  /** The world box around the mesh (zero-sized at the node when it has none). */
  get bounds(): Bounds {
    const mesh = this._mesh();
    const m = this._transform._worldShared();
    if (!mesh) return Bounds.fromLocalBox(m, new Vector3(), new Vector3());
    return Bounds.fromLocalBox(m, mesh.boundsMin, mesh.boundsMax);
  }

  /** Takes the settings and shared materials of another renderer (clones share materials). */
  _copyFrom(src: Renderer3D): void {
    this.castShadow = src.castShadow;
    this.receiveShadow = src.receiveShadow;
    this.enabled = src.enabled;
    const from = src._slots;
    // a fresh clone's renderer has no materials yet: take the source's without building lists
    if (this._slots.length === 0) {
      for (let i = 0, n = 0; i < from.length; i++) if (from[i]) this._set(n++, from[i]!, false);
      return;
    }
    this._assignAll(from.filter((m): m is Material => !!m));
  }

  /** Drops every material reference (node destroyed). */
  _release(): void {
    for (let i = 0; i < this._slots.length; i++) swapReference(this._slots[i] ?? null, null);
    this._slots = [];
    this._own = [];
    noteDrawWrite();
  }

  private _assignAll(list: Material[]): void {
    const keep = this._slots;
    this._slots = [];
    this._own = [];
    for (let i = 0; i < list.length; i++) this._set(i, list[i] ?? null, false);
    for (const m of keep) m?._removeReference();
  }

  private _set(i: number, m: Material | null, own: boolean): void {
    while (this._slots.length <= i) {
      this._slots.push(null);
      this._own.push(false);
    }
    this._slots[i] = swapReference(this._slots[i] ?? null, m ?? null);
    this._own[i] = own;
    noteDrawWrite();
  }

  private _instance(i: number): Material | null {
    const m = this._slots[i] ?? null;
    if (!m || this._own[i]) return m;
    const copy = m.clone();
    this._set(i, copy, true);
    return copy;
  }
}
