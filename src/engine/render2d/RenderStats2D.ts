/** What the 2D hook drew: batches (draw calls) and triangles. */
export class RenderStats2D {
  batches = 0;
  triangles = 0;

  reset(): void {
    this.batches = 0;
    this.triangles = 0;
  }
}

/** The render target and matrices of the pass in progress, read by shader values at upload. */
export class RenderState2D {
  width = 0;
  height = 0;
  /** World matrix as a 4×4 column-major array; null = the identity. */
  worldMatrix: number[] | null = null;
  /** Projection matrix elements, when the pass has one. */
  mvpMatrix: number[] | null = null;
}
