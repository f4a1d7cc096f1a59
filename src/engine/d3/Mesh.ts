import { Resource3D } from './Resource3D.js';
import { Vector3 } from './math/Vector3.js';
import { noteDrawWrite } from './DrawWrites.js';

export type PrimitiveKind = 'box' | 'sphere' | 'cylinder' | 'plane' | 'capsule';

/** Which primitive a mesh is and its sizes; the browser renderer builds the geometry from it. */
export interface PrimitiveDescription {
  kind: PrimitiveKind;
  /** box: x, y, z; sphere: radius; cylinder and capsule: radius, height; plane: width, length. */
  size: number[];
  /** Subdivisions for round shapes. */
  segments?: number[];
}

/**
 * Geometry as data: a primitive description or a file address, plus local bounds (min and
 * max corners in the mesh's own space), which collider-free size queries use.
 */
export class Mesh extends Resource3D {
  private _primitive: PrimitiveDescription | null = null;
  readonly boundsMin = new Vector3(-0.5, -0.5, -0.5);
  readonly boundsMax = new Vector3(0.5, 0.5, 0.5);

  constructor(url = '') {
    super();
    this.url = url;
  }

  get primitive(): PrimitiveDescription | null {
    return this._primitive;
  }
  set primitive(p: PrimitiveDescription | null) {
    this._primitive = p;
    noteDrawWrite();
  }
}
