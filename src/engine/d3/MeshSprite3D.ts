/*
 * Pairs a counted mesh slot with a renderer on one 3D node, sharing both mesh and materials with
 * its clones.
 */
import { Sprite3D } from './Sprite3D.js';
import { MeshFilter } from './MeshFilter.js';
import { Renderer3D } from './Renderer3D.js';
import type { Mesh } from './Mesh.js';

/** The renderer of a mesh node. */
export class MeshRenderer extends Renderer3D {}

/** A 3D node that draws a mesh. */
export class MeshSprite3D extends Sprite3D {
  readonly meshFilter = new MeshFilter();
  /**
   * The callback reads the filter at each call, so a swapped mesh shows in `bounds` at once.
   */
  readonly meshRenderer: MeshRenderer = new MeshRenderer(this.transform, () => this.meshFilter.sharedMesh);

  constructor(mesh: Mesh | null = null, name = '') {
    super(name);
    if (mesh) this.meshFilter.sharedMesh = mesh;
  }

  protected override _copyOwnData(src: this): void {
    this.meshFilter.sharedMesh = src.meshFilter.sharedMesh;
    this.meshRenderer._copyFrom(src.meshRenderer);
  }

  protected override _onDestroyed(): void {
    // Material and mesh references are given back before "destroyed" is emitted; otherwise their
    // counts would stay too high.
    this.meshRenderer._release();
    this.meshFilter.destroy();
    super._onDestroyed();
  }
}
