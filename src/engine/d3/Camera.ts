import { Engine, onEngineReset } from '../Engine.js';
import { Sprite3D } from './Sprite3D.js';
import { Vector2 } from './math/Vector2.js';
import { Vector3 } from './math/Vector3.js';
import { Vector4 } from './math/Vector4.js';
import { Matrix4 } from './math/Matrix4.js';
import { Ray } from './math/Ray.js';
import type { RenderTexture } from './RenderTexture.js';

const SCRATCH_CLIP = new Vector4();
const SCRATCH_EYE = new Vector3();
const SCRATCH_PLACE = new Vector3();

/** What a camera clears before drawing: a solid colour, the sky, depth only, or nothing. */
export type ClearFlag = 'solid' | 'sky' | 'depth' | 'none';

/**
 * A perspective camera looking along its local −z. The viewport is the stage in canvas pixels
 * (stage size × the stage's client scale), top-left origin, y down; the aspect follows it.
 */
export class Camera extends Sprite3D {
  readonly isCamera = true;
  /** Vertical field of view in degrees. */
  fieldOfView = 60;
  nearPlane = 0.3;
  farPlane = 1000;
  clearFlag: ClearFlag = 'solid';
  clearColor = new Vector4(0.2, 0.2, 0.2, 1);
  /** Cameras draw in ascending order. */
  renderingOrder = 0;
  private _renderTarget: RenderTexture | null = null;

  /** Draw into this texture instead of the screen. */
  get renderTarget(): RenderTexture | null {
    return this._renderTarget;
  }

  set renderTarget(t: RenderTexture | null) {
    this._renderTarget = t;
    if (t) {
      if (!resetHooked) {
        resetHooked = true;
        onEngineReset(clearTargetCameras);
      }
      targetCameras.add(this);
    } else targetCameras.delete(this);
  }

  /** The cameras that draw into a texture, for the renderer (destroyed ones leave at its next look). */
  static get withRenderTarget(): ReadonlySet<Camera> {
    return targetCameras;
  }

  /** Viewport size in pixels: the render target's, else the stage's in canvas pixels. */
  get viewportWidth(): number {
    if (this._renderTarget) return this._renderTarget.width;
    const s = Engine.stage;
    return s.width * (s.clientScaleX || 1);
  }

  get viewportHeight(): number {
    if (this._renderTarget) return this._renderTarget.height;
    const s = Engine.stage;
    return s.height * (s.clientScaleY || 1);
  }

  get aspectRatio(): number {
    const h = this.viewportHeight;
    return h > 0 ? this.viewportWidth / h : 1;
  }

  get projectionMatrix(): Matrix4 {
    return this._projection().clone();
  }

  /** The kept projection matrix itself: read it, never change it. The renderer reads it every frame. */
  _projectionShared(): Matrix4 {
    return this._projection();
  }

  /** World to eye space: the inverse of the camera's position and rotation (its scale ignored). */
  get viewMatrix(): Matrix4 {
    return this._view().clone();
  }

  get projectionViewMatrix(): Matrix4 {
    return this._projectionView().clone();
  }

  /**
   * Projects a world point to viewport pixels: x, y from the top-left; z the distance in front
   * of the camera (negative behind it, where x and y come out mirrored); w, when `out` has one,
   * the clip-space w.
   */
  worldToViewportPoint<T extends Vector3 | Vector4>(world: Vector3, out: T): T {
    const vw = this.viewportWidth;
    const vh = this.viewportHeight;
    const view = this._view();
    const clip = Matrix4.transformToClip(this._projectionView(view, vh > 0 ? vw / vh : 1), world, SCRATCH_CLIP);
    const eye = Matrix4.transformPoint(view, world, SCRATCH_EYE);
    const w = clip.w || 1e-12;
    const x = ((clip.x / w + 1) / 2) * vw;
    const y = ((1 - clip.y / w) / 2) * vh;
    const ez = eye.z;
    const cw = clip.w;
    out.x = x;
    out.y = y;
    out.z = -ez;
    if (out instanceof Vector4) out.w = cw;
    return out;
  }

  // The matrices are kept until what they are made of changes: the projection until the field
  // of view, aspect or planes do, the view until the camera's world matrix does (the label above
  // the runner projects her every step).
  private readonly _proj = new Matrix4();
  private readonly _projKey = new Float64Array(4).fill(NaN);
  private readonly _viewM = new Matrix4();
  private _viewVer = -1;
  private readonly _pv = new Matrix4();
  private _pvProjVer = -1;
  private _pvViewVer = -1;
  private _projVer = 0;

  private _projection(aspect = this.aspectRatio): Matrix4 {
    const k = this._projKey;
    if (k[0] !== this.fieldOfView || k[1] !== aspect || k[2] !== this.nearPlane || k[3] !== this.farPlane) {
      k[0] = this.fieldOfView;
      k[1] = aspect;
      k[2] = this.nearPlane;
      k[3] = this.farPlane;
      Matrix4.perspective(this.fieldOfView, aspect, this.nearPlane, this.farPlane, this._proj);
      this._projVer++;
    }
    return this._proj;
  }

  private _view(): Matrix4 {
    const t = this.transform;
    const ver = t._worldVersion();
    if (ver !== this._viewVer) {
      this._viewVer = ver;
      Matrix4.rigidInverse(t.positionInto(SCRATCH_PLACE), t._rotationShared(), this._viewM);
    }
    return this._viewM;
  }

  private _projectionView(view = this._view(), aspect = this.aspectRatio): Matrix4 {
    const proj = this._projection(aspect);
    if (this._pvProjVer !== this._projVer || this._pvViewVer !== this._viewVer) {
      this._pvProjVer = this._projVer;
      this._pvViewVer = this._viewVer;
      Matrix4.multiply(proj, view, this._pv);
    }
    return this._pv;
  }

  /** The ray from the camera through a viewport pixel. */
  viewportPointToRay(point: Vector2, out = new Ray()): Ray {
    const nx = (point.x / (this.viewportWidth || 1)) * 2 - 1;
    const ny = 1 - (point.y / (this.viewportHeight || 1)) * 2;
    const inv = Matrix4.invert(this.projectionViewMatrix);
    const near = Matrix4.transformPoint(inv, new Vector3(nx, ny, -1), new Vector3());
    const far = Matrix4.transformPoint(inv, new Vector3(nx, ny, 1), new Vector3());
    out.origin.copyFrom(near);
    Vector3.normalize(Vector3.subtract(far, near, out.direction), out.direction);
    return out;
  }

  protected override _copyOwnData(src: this): void {
    this.fieldOfView = src.fieldOfView;
    this.nearPlane = src.nearPlane;
    this.farPlane = src.farPlane;
    this.clearFlag = src.clearFlag;
    this.clearColor = src.clearColor.clone();
    this.renderingOrder = src.renderingOrder;
    this.renderTarget = src.renderTarget;
  }

  protected override _onDestroyed(): void {
    super._onDestroyed();
    targetCameras.delete(this);
  }
}

const targetCameras = new Set<Camera>();
// a fresh test world starts with none (the hook is set at first use: at load the engine may not be ready)
let resetHooked = false;
function clearTargetCameras(): void {
  targetCameras.clear();
}
