import { Matrix2D } from '../display/Matrix2D.js';
import type { Texture } from '../display/Texture.js';
import type { ColorFilter } from '../display/ColorFilter.js';
import { QuadMesh, QuadMeshPool } from './QuadMesh.js';
import type { Submit2D } from './Submit2D.js';
import { SubmitKey } from './Submit2D.js';
import { ClipInfo2D } from './ClipInfo2D.js';
import { ShaderDefines2D } from './ShaderDefines2D.js';
import type { ShaderValue2D } from './ShaderValue2D.js';
import { Render2D, type TextureInfo2D } from './Render2D.js';

const DEG = Math.PI / 180;

/**
 * The 2D render context of one pass: the current transform, alpha, clip, blend type and colour
 * filter; quad meshes and the list of batches (submits) that `flush` draws in order.
 */
export class RenderContext2D {
  readonly matrix = new Matrix2D();
  alpha = 1;
  /** Slant of the next quad, degrees. */
  italicDeg = 0;
  /** Asks for the next quad's corners on whole pixels. */
  alignNext = false;
  blendType = 0;
  /** Drawing into a render target rather than the screen. */
  isTarget = false;
  colorFilter: ColorFilter | null = null;
  /** The current clip (also copied into each new batch). */
  readonly clip = new ClipInfo2D();
  drawCount = 0;
  lastTexture: Texture | null = null;
  /** The four transformed corners of the last quad (x, y pairs). */
  readonly quadBuffer: number[] = [0, 0, 0, 0, 0, 0, 0, 0];
  readonly meshPool = new QuadMeshPool();
  readonly meshes: QuadMesh[] = [];
  readonly submits: Submit2D[] = [];
  curSubmit: Submit2D | null = null;
  readonly submitKey = new SubmitKey();
  mesh: QuadMesh;

  /** Set by the shader hook; the plain context draws no meshes. */
  // any arguments: the hook receives the renderer's mesh arguments as they come
  declare customDrawMesh?: (...args: any[]) => boolean;

  constructor(
    public width: number,
    public height: number,
    readonly maxVertexCount = 16384,
  ) {
    this.mesh = this.meshPool.get(maxVertexCount);
    this.meshes.push(this.mesh);
  }

  /** The general mesh drawing; the shader hook routes it to its quad submission. */
  // any arguments: the shader hook's arguments, passed through
  drawMesh(..._args: any[]): boolean {
    return false;
  }

  textureInfo(tex: Texture | null | undefined): TextureInfo2D | null {
    return tex ? Render2D.textureInfo(tex) : null;
  }

  /** Corners of (x, y, w, h) under the matrix, slanted by `italic` degrees, into `out`. */
  transformQuad(x: number, y: number, w: number, h: number, italic: number, m: Matrix2D, out: number[]): void {
    const shift = italic ? Math.tan(italic * DEG) * h : 0;
    const pts = [x + shift, y, x + w + shift, y, x + w, y + h, x, y + h];
    for (let i = 0; i < 4; i++) {
      const p = m.apply(pts[i * 2]!, pts[i * 2 + 1]!);
      out[i * 2] = p.x;
      out[i * 2 + 1] = p.y;
    }
  }

  /** A colour (0xRRGGBB, alpha 1) as four floats with the context's alpha mixed in. */
  mixRGBandAlpha(rgb: number): number[] {
    return [((rgb >> 16) & 255) / 255, ((rgb >> 8) & 255) / 255, (rgb & 255) / 255, this.alpha];
  }

  /** A fresh mesh from the pool, now the current one. */
  newMesh(): QuadMesh {
    const m = this.meshPool.get(this.maxVertexCount);
    this.meshes.push(m);
    this.mesh = m;
    return m;
  }

  addSubmit(s: Submit2D): void {
    this.submits.push(s);
    this.curSubmit = s;
  }

  /** Copies the colour filter into a value drawn under it. */
  applyColorFilter(sv: ShaderValue2D): void {
    const f = this.colorFilter;
    if (!f) return;
    sv.defines.add(ShaderDefines2D.COLORFILTER);
    sv.colorMat = f.matrix;
    sv.colorAlpha = [f.a];
  }

  /**
   * Draws every batch in order on the device, releases them and starts empty; answers the
   * number of batches.
   */
  flush(): number {
    const st = Render2D.state;
    st.width = this.width;
    st.height = this.height;
    let n = 0;
    for (const s of this.submits) n += s.renderSubmit();
    for (const s of this.submits) s.releaseRender();
    this.submits.length = 0;
    this.curSubmit = null;
    for (const m of this.meshes) this.meshPool.release(m);
    this.meshes.length = 0;
    this.mesh = this.meshPool.get(this.maxVertexCount);
    this.meshes.push(this.mesh);
    this.drawCount = 0;
    return n;
  }
}
