import { Resource3D, swapReference } from './Resource3D.js';
import { Vector4 } from './math/Vector4.js';
import type { Texture2D } from './Texture2D.js';

/** How a material is drawn: 0 opaque, 1 alpha-tested, 2 blended (fades), 3 additive. */
export const RenderMode = {
  opaque: 0,
  cutout: 1,
  transparent: 2,
  additive: 3,
} as const;

/** Base of materials. */
export class Material extends Resource3D {
  private _mode: number = RenderMode.opaque;
  /** Counts the writes through the setters (see `_drawVersion`). */
  protected _writes = 0;

  get renderMode(): number {
    return this._mode;
  }
  set renderMode(v: number) {
    this._mode = v;
    this._writes++;
  }

  /**
   * Changes whenever what the material shows may have changed: a cache of its look compares
   * this. Read it only.
   */
  _drawVersion(): number {
    return this._writes;
  }

  clone(): Material {
    const m = new Material();
    m.name = this.name;
    m.renderMode = this.renderMode;
    return m;
  }
}

/**
 * A lit material: albedo colour (r, g, b, a; over-bright values allowed, alpha used for fades),
 * an optional albedo texture and the render mode. The browser renderer maps it to a Phong
 * material, blended when `renderMode` is 2.
 */
export class BlinnPhongMaterial extends Material {
  private readonly _albedo = new Vector4(1, 1, 1, 1);
  /**
   * Whether the live colour was handed out: from then on it may change behind the material's
   * back (a fade writing its alpha), and `_drawVersion` compares it with what it last counted.
   */
  private _handedOut = false;
  private _seen: Float64Array | null = null;
  private _texture: Texture2D | null = null;
  specularColor = new Vector4(1, 1, 1, 1);
  shininess = 0.078125;

  /** The live colour; assigning copies the values in. */
  get albedoColor(): Vector4 {
    this._handedOut = true;
    return this._albedo;
  }
  set albedoColor(c: Vector4) {
    this._albedo.set(c.x, c.y, c.z, c.w);
    this._writes++;
  }

  /** The live colour as the renderer reads it every frame (not handed out): never change it. */
  _albedoShared(): Vector4 {
    return this._albedo;
  }

  get albedoTexture(): Texture2D | null {
    return this._texture;
  }
  set albedoTexture(t: Texture2D | null) {
    this._texture = swapReference(this._texture, t ?? null);
    this._writes++;
  }

  override _drawVersion(): number {
    if (this._handedOut) {
      const a = this._albedo;
      const k = (this._seen ??= new Float64Array(4).fill(NaN));
      if (k[0] !== a.x || k[1] !== a.y || k[2] !== a.z || k[3] !== a.w) {
        k[0] = a.x;
        k[1] = a.y;
        k[2] = a.z;
        k[3] = a.w;
        this._writes++;
      }
    }
    return this._writes;
  }

  /** A new, unlocked material with the same values; the texture is shared. */
  override clone(): BlinnPhongMaterial {
    const m = new BlinnPhongMaterial();
    m.name = this.name;
    m.renderMode = this.renderMode;
    m.albedoColor = this._albedo;
    m.albedoTexture = this._texture;
    m.specularColor = this.specularColor.clone();
    m.shininess = this.shininess;
    return m;
  }

  protected override _onDestroy(): void {
    this.albedoTexture = null;
  }
}
