import { Sprite3D } from './Sprite3D.js';
import { MeshFilter } from './MeshFilter.js';
import { Renderer3D } from './Renderer3D.js';
import type { Mesh } from './Mesh.js';

/** The renderer of a skinned (bone-driven) mesh node; same material rules as a mesh renderer. */
export class SkinnedMeshRenderer extends Renderer3D {}

/** A 3D node that draws a mesh deformed by the model's bones. */
export class SkinnedMeshSprite3D extends Sprite3D {
  readonly meshFilter = new MeshFilter();
  readonly skinnedMeshRenderer: SkinnedMeshRenderer = new SkinnedMeshRenderer(
    this.transform,
    () => this.meshFilter.sharedMesh,
  );

  constructor(mesh: Mesh | null = null, name = '') {
    super(name);
    if (mesh) this.meshFilter.sharedMesh = mesh;
  }

  protected override _copyOwnData(src: this): void {
    this.meshFilter.sharedMesh = src.meshFilter.sharedMesh;
    this.skinnedMeshRenderer._copyFrom(src.skinnedMeshRenderer);
  }

  protected override _onDestroyed(): void {
    this.skinnedMeshRenderer._release();
    this.meshFilter.destroy();
    super._onDestroyed();
  }
}
