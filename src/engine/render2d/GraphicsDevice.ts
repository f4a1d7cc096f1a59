import type { QuadMesh } from './QuadMesh.js';

export type BlendFactor =
  | 'ZERO'
  | 'ONE'
  | 'SRC_ALPHA'
  | 'ONE_MINUS_SRC_ALPHA'
  | 'DST_COLOR'
  | 'ONE_MINUS_DST_COLOR'
  | 'SRC_COLOR'
  | 'ONE_MINUS_SRC_COLOR'
  | 'DST_ALPHA'
  | 'ONE_MINUS_DST_ALPHA';

export interface BlendFunc {
  readonly src: BlendFactor;
  readonly dst: BlendFactor;
}

/**
 * What the 2D shader hook needs of a GPU: programs from source, uniforms by name, quad meshes,
 * blending and indexed triangles with 16-bit indices. The recording device implements it for
 * tests; the browser's WebGL device draws for real.
 */
export interface GraphicsDevice {
  /** Compiles and links; throws with the compiler's message on failure. */
  compileProgram(vs: string, ps: string, defines: readonly string[]): unknown;
  /** The uniform names of a compiled program. */
  uniformNames(program: unknown): string[];
  useProgram(program: unknown): void;
  setUniform(program: unknown, name: string, value: unknown): void;
  bindMesh(mesh: QuadMesh): void;
  enableBlend(): void;
  blendFunc(fn: BlendFunc): void;
  /** Draws `count` indices as triangles, 16-bit indices, from the byte offset. */
  drawTriangles(count: number, byteOffset: number): void;
}
