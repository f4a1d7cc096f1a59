/** Floats per vertex: x, y, u, v, red, green, blue, alpha, flags. */
export const FLOATS_PER_VERTEX = 9;
export const BYTES_PER_INDEX = 2;

/**
 * A mesh of quads: vertex data in render-target pixels, and counts of the vertices and indices
 * in use (kept by the code that appends, so a batch can count its own share).
 */
export class QuadMesh {
  vertices: number[] = [];
  vertexCount = 0;
  indexCount = 0;

  constructor(readonly maxVertexCount = 16384) {}

  /** Appends four corners (x, y pairs), their texture coordinates, one colour and flags; counts stay. */
  appendQuad(corners: ArrayLike<number>, uv: ArrayLike<number>, rgba: ArrayLike<number>, flags: number): void {
    const v = this.vertices;
    for (let i = 0; i < 4; i++) {
      v.push(
        corners[i * 2]!,
        corners[i * 2 + 1]!,
        uv[i * 2]!,
        uv[i * 2 + 1]!,
        rgba[0]!,
        rgba[1]!,
        rgba[2]!,
        rgba[3]!,
        flags,
      );
    }
  }

  /** Two triangles per quad: 0 1 2, 0 2 3. */
  indices(): Uint16Array {
    const quads = Math.ceil(this.indexCount / 6);
    const out = new Uint16Array(quads * 6);
    for (let q = 0; q < quads; q++) {
      const b = q * 4;
      out.set([b, b + 1, b + 2, b, b + 2, b + 3], q * 6);
    }
    return out;
  }

  clear(): void {
    this.vertices.length = 0;
    this.vertexCount = 0;
    this.indexCount = 0;
  }
}

/** Spare meshes, reused frame after frame. */
export class QuadMeshPool {
  private _free: QuadMesh[] = [];

  get(maxVertexCount: number): QuadMesh {
    const m = this._free.pop();
    if (m && m.maxVertexCount === maxVertexCount) return m;
    return new QuadMesh(maxVertexCount);
  }

  release(mesh: QuadMesh): void {
    mesh.clear();
    this._free.push(mesh);
  }

  get size(): number {
    return this._free.length;
  }
}
