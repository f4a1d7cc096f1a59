import * as THREE from './three.js';
import { BlinnPhongMaterial, RenderMode, type Material } from '../d3/Material.js';
import { FORGET_AFTER } from './ThreeBatches.js';
import { pageCanvases, type CanvasFactory } from './CanvasFactory.js';
import type { PictureAddress } from './ImageCache.js';

export type LookMaterial = THREE.MeshLambertMaterial | THREE.MeshPhongMaterial;

/** One look shared by every engine material that looks alike but for its colour. */
export interface Look {
  key: string;
  /** Shared with the looks that differ from it only by their opacity (its own goes per copy). */
  material: LookMaterial;
  /** What its copies are drawn at: the material's opacity times this. */
  opacity: number;
  usedFrame: number;
  /** Let go (unused for a while): whoever kept it asks again. */
  gone: boolean;
}

/** What one engine material looks like now: checked against its version once a frame. */
export interface MaterialLook {
  readonly material: Material | null;
  look: Look;
  /** The colour it adds per copy. */
  readonly color: THREE.Color;
  /** Bumped whenever its look or its colour changes. */
  rev: number;
  /** The material's version the look was made for, and the frame it was last checked in. */
  seenVersion: number;
  checkedFrame: number;
}

/**
 * The three.js materials for what engine materials look like now. Looks that differ by colour
 * alone share one look (and one draw call per shape), the colour going per instance;
 * see-through ones differ by their opacity, flashes brighter than white by their glow. Looks
 * that differ by opacity alone keep their own draws (the order see-through ones are drawn in
 * stays) but share one three.js material, the opacity going per copy too: three.js sets a
 * material up again whenever the next thing drawn has another. A material's look is worked
 * out again only when its version says it may have changed.
 */
export class ThreeLooks {
  private _looks = new Map<string, Look>();
  /** The materials looks share, by what they share, and how many looks share each. */
  private _materials = new Map<string, { material: LookMaterial; users: number }>();
  private _textures = new Map<string, THREE.Texture>();
  private _loader = new THREE.TextureLoader();
  private _ofMaterial = new WeakMap<Material, MaterialLook>();
  /** What a renderer without a lit material (or none) shows: matte white. */
  private _plain: MaterialLook | null = null;

  /** `images` (a host's) loads the pictures of textures in place of the page's loader. */
  constructor(
    private readonly _baseUrl: PictureAddress = '',
    private readonly _images: CanvasFactory | null = null,
  ) {}

  /** The look of a material this frame (kept for it: call `refresh` with it in later frames). */
  lookOf(mat: Material | null, frame: number): MaterialLook {
    const bp = mat instanceof BlinnPhongMaterial ? mat : null;
    let ml = bp ? this._ofMaterial.get(bp) : this._plain;
    if (!ml) {
      ml = { material: bp, look: null!, color: new THREE.Color(1, 1, 1), rev: 0, seenVersion: NaN, checkedFrame: -1 };
      if (bp) this._ofMaterial.set(bp, ml);
      else this._plain = ml;
    }
    return this.refresh(ml, frame);
  }

  /** The look answered for a material before, as its material is now. */
  refresh(ml: MaterialLook, frame: number): MaterialLook {
    if (ml.checkedFrame === frame) return ml;
    ml.checkedFrame = frame;
    const mat = ml.material as BlinnPhongMaterial | null;
    const version = mat ? mat._drawVersion() : 0;
    if (version !== ml.seenVersion || !ml.look || ml.look.gone) {
      ml.seenVersion = version;
      this._resolve(ml, mat, frame);
      ml.rev++;
    }
    ml.look.usedFrame = frame;
    return ml;
  }

  private _resolve(ml: MaterialLook, bp: BlinnPhongMaterial | null, frame: number): void {
    const c = bp?._albedoShared() ?? { x: 1, y: 1, z: 1, w: 1 };
    const mode = bp?.renderMode ?? RenderMode.opaque;
    const url = bp?.albedoTexture?.url ?? '';
    const q = (v: number) => Math.round(v * 255);
    const blended = mode === RenderMode.transparent || mode === RenderMode.additive || c.w < 1;
    const over = Math.max(0, Math.max(c.x, c.y, c.z) - 1);
    const glow = over > 0 ? `${q(c.x)},${q(c.y)},${q(c.z)}` : '';
    // opaque and see-through modes make one material once both blend: only adding light differs
    const additive = mode === RenderMode.additive;
    const shared = `${additive},${blended},${glow},${url}`;
    const key = `${mode},${blended ? q(c.w) : 255},${glow},${url}`;
    let look = this._looks.get(key);
    if (!look) {
      let m = this._materials.get(shared);
      if (!m) {
        // matte shading for what is opaque (its faint highlight cost a whole lighting term on
        // every pixel); the glossy shine stays on what is see-through (bubbles, flashes)
        const t: LookMaterial = blended
          ? new THREE.MeshPhongMaterial({ color: 0xffffff, shininess: 90, specular: 0x222222 })
          : new THREE.MeshLambertMaterial({ color: 0xffffff });
        // over-bright albedo (the flashes) shows as glow
        if (over > 0)
          t.emissive.setRGB(
            Math.min(1, over * c.x * 0.5),
            Math.min(1, over * c.y * 0.5),
            Math.min(1, over * c.z * 0.5),
          );
        t.transparent = blended;
        t.blending = additive ? THREE.AdditiveBlending : THREE.NormalBlending;
        t.depthWrite = !blended;
        if (url) t.map = this._texture(url);
        this._materials.set(shared, (m = { material: t, users: 0 }));
      }
      m.users++;
      const opacity = Math.max(0, Math.min(1, c.w));
      look = { key, material: m.material, opacity, usedFrame: frame, gone: false };
      this._looks.set(key, look);
    }
    ml.look = look;
    ml.color.setRGB(Math.min(1, c.x), Math.min(1, c.y), Math.min(1, c.z), THREE.SRGBColorSpace);
  }

  /** Looks nobody showed for a while (a flash's passing colours) are released. */
  forget(frame: number): void {
    for (const [key, look] of this._looks) {
      if (frame - look.usedFrame > FORGET_AFTER) {
        look.gone = true;
        this._looks.delete(key);
        this._letGo(look.material);
      }
    }
  }

  /** A look no longer uses its material: let go once no look does. */
  private _letGo(material: LookMaterial): void {
    for (const [key, m] of this._materials) {
      if (m.material !== material) continue;
      if (--m.users > 0) return;
      material.dispose();
      this._materials.delete(key);
      return;
    }
  }

  private _texture(url: string): THREE.Texture {
    let tex = this._textures.get(url);
    if (!tex) {
      const base = this._baseUrl;
      if (this._images || typeof base === 'function') tex = this._hostTexture(url);
      else tex = this._loader.load(base + url.replace(/^\/+/, ''));
      tex.colorSpace = THREE.SRGBColorSpace;
      tex.userData.url = url;
      this._textures.set(url, tex);
    }
    return tex;
  }

  /** A texture whose picture comes through an image object (a host's), uploaded once it has arrived. */
  private _hostTexture(url: string): THREE.Texture {
    const tex = new THREE.Texture();
    const base = this._baseUrl;
    const img = (this._images ?? pageCanvases).image();
    img.onload = () => {
      tex.image = img;
      tex.needsUpdate = true;
    };
    img.onerror = () => console.warn(`texture "${url}" could not be loaded`);
    try {
      img.src = typeof base === 'function' ? base(url) : base + url.replace(/^\/+/, '');
    } catch (e) {
      console.warn(`texture "${url}" could not be loaded`, e);
    }
    return tex;
  }
}
