import type { QuadMesh } from './QuadMesh.js';
import type { ShaderValue2D } from './ShaderValue2D.js';
import type { BlendFunc } from './GraphicsDevice.js';
import type { RenderContext2D } from './RenderContext2D.js';
import { ClipInfo2D } from './ClipInfo2D.js';
import { BlendModes2D } from './BlendModes2D.js';
import { BYTES_PER_INDEX } from './QuadMesh.js';
import { Render2D } from './Render2D.js';

/** What a quad must share with a batch to join it: kind, image and blend type. */
export class SubmitKey {
  submitType = -1;
  blendType = 0;
  other = 0;

  clear(): void {
    this.submitType = -1;
    this.blendType = 0;
    this.other = 0;
  }
}

/**
 * One batch: a run of indices of one mesh drawn in one call with one shader value and blend
 * function, under one clip.
 */
export class Submit2D {
  readonly _key = new SubmitKey();
  _mesh: QuadMesh | null = null;
  _ref = 1;
  /** Byte offset of the first index in the mesh. */
  _startIdx = 0;
  /** Number of indices. */
  _numEle = 0;
  _blendFn: BlendFunc = BlendModes2D.fns[0]!;
  shaderValue: ShaderValue2D | null = null;
  readonly clipInfo = new ClipInfo2D();
  _parent: Submit2D | null = null;

  /** Draws the batch; answers the number of submits it stands for. */
  renderSubmit(): number {
    return 1;
  }

  releaseRender(): void {
    if (--this._ref < 1) {
      this.shaderValue?.release();
      this.shaderValue = null;
      this._mesh = null;
      this._parent?.releaseRender();
      this._parent = null;
    }
  }

  /** Binds the mesh and applies the blend function when another one is active. */
  protected bindAndBlend(): void {
    const d = Render2D.device;
    d.bindMesh(this._mesh!);
    if (!BlendModes2D.same(Render2D.activeBlend, this._blendFn)) {
      d.enableBlend();
      d.blendFunc(this._blendFn);
      Render2D.activeBlend = this._blendFn;
    }
  }

  protected countDraw(): void {
    Render2D.stats.batches++;
    Render2D.stats.triangles += this._numEle / 3;
  }
}

/** The engine's textured-quad batch, pooled. */
export class SubmitTexture extends Submit2D {
  private static _pool: SubmitTexture[] = [];

  static create(context: RenderContext2D, mesh: QuadMesh, sv: ShaderValue2D): SubmitTexture {
    const o = SubmitTexture._pool.pop() ?? new SubmitTexture();
    o.init(context, mesh, sv, 1);
    return o;
  }

  /** Sets the batch up at the mesh's current end, with the context's blend and colour filter. */
  init(context: RenderContext2D, mesh: QuadMesh, sv: ShaderValue2D, kind: number): void {
    this._mesh = mesh;
    this._key.clear();
    this._key.submitType = kind;
    this._ref = 1;
    this._startIdx = mesh.indexCount * BYTES_PER_INDEX;
    this._numEle = 0;
    const bt = context.blendType;
    this._key.blendType = bt;
    this._blendFn = (context.isTarget ? BlendModes2D.targetFns : BlendModes2D.fns)[bt] ?? BlendModes2D.fns[0]!;
    this.shaderValue = sv;
    context.applyColorFilter(sv);
  }

  override renderSubmit(): number {
    const sv = this.shaderValue;
    if (!sv || !this._mesh || this._numEle <= 0) return 1;
    this.bindAndBlend();
    return 1;
  }

  override releaseRender(): void {
    super.releaseRender();
    if (this._ref < 1 && !SubmitTexture._pool.includes(this)) SubmitTexture._pool.push(this);
  }
}
