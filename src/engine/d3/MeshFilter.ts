import type { Mesh } from './Mesh.js';
import { swapReference } from './Resource3D.js';
import { noteDrawWrite } from './DrawWrites.js';

/** Holds the mesh a mesh node draws. */
export class MeshFilter {
  private _mesh: Mesh | null = null;

  get sharedMesh(): Mesh | null {
    return this._mesh;
  }
  set sharedMesh(m: Mesh | null) {
    this._mesh = swapReference(this._mesh, m ?? null);
    noteDrawWrite();
  }

  /** Lets go of the mesh (the mesh itself lives on while others use it). */
  destroy(): void {
    this.sharedMesh = null;
  }
}
