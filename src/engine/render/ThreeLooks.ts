import * as THREE from './three.js';
import { BlinnPhongMaterial, RenderMode, type Material } from '../d3/Material.js';
import { FORGET_AFTER } from './ThreeBatches.js';

type LookMaterial = THREE.MeshLambertMaterial | THREE.MeshPhongMaterial;

interface Look {
  material: LookMaterial;
  usedFrame: number;
}

/**
 * The three.js materials for what engine materials look like now. Looks that differ by colour
 * alone share one material (and one draw call per shape), the colour going per instance;
 * see-through ones differ by their opacity, flashes brighter than white by their glow.
 */
export class ThreeLooks {
  private _looks = new Map<string, Look>();
  private _textures = new Map<string, THREE.Texture>();
  private _loader = new THREE.TextureLoader();
  private _color = new THREE.Color();

  constructor(private readonly _baseUrl = '') {}

  /** The look of a material this frame: its key, its shared material and the colour it adds per instance. */
  look(mat: Material | null, frame: number): { key: string; material: LookMaterial; color: THREE.Color } {
    const bp = mat instanceof BlinnPhongMaterial ? mat : null;
    const c = bp?.albedoColor ?? { x: 1, y: 1, z: 1, w: 1 };
    const mode = bp?.renderMode ?? RenderMode.opaque;
    const url = bp?.albedoTexture?.url ?? '';
    const q = (v: number) => Math.round(v * 255);
    const blended = mode === RenderMode.transparent || mode === RenderMode.additive || c.w < 1;
    const over = Math.max(0, Math.max(c.x, c.y, c.z) - 1);
    const glow = over > 0 ? `${q(c.x)},${q(c.y)},${q(c.z)}` : '';
    const key = `${mode},${blended ? q(c.w) : 255},${glow},${url}`;
    let look = this._looks.get(key);
    if (!look) {
      // matte shading for what is opaque (its faint highlight cost a whole lighting term on
      // every pixel); the glossy shine stays on what is see-through (bubbles, flashes)
      const t: LookMaterial = blended
        ? new THREE.MeshPhongMaterial({ color: 0xffffff, shininess: 90, specular: 0x222222 })
        : new THREE.MeshLambertMaterial({ color: 0xffffff });
      // over-bright albedo (the flashes) shows as glow
      if (over > 0)
        t.emissive.setRGB(Math.min(1, over * c.x * 0.5), Math.min(1, over * c.y * 0.5), Math.min(1, over * c.z * 0.5));
      t.transparent = blended;
      t.opacity = Math.max(0, Math.min(1, c.w));
      t.blending = mode === RenderMode.additive ? THREE.AdditiveBlending : THREE.NormalBlending;
      t.depthWrite = !blended;
      if (url) t.map = this._texture(url);
      look = { material: t, usedFrame: frame };
      this._looks.set(key, look);
    }
    look.usedFrame = frame;
    this._color.setRGB(Math.min(1, c.x), Math.min(1, c.y), Math.min(1, c.z), THREE.SRGBColorSpace);
    return { key, material: look.material, color: this._color };
  }

  /** The material of a look key, while it is kept. */
  materialOf(key: string): LookMaterial | undefined {
    return this._looks.get(key)?.material;
  }

  /** Looks nobody showed for a while (a flash's passing colours) are released. */
  forget(frame: number): void {
    for (const [key, look] of this._looks) {
      if (frame - look.usedFrame > FORGET_AFTER) {
        look.material.dispose();
        this._looks.delete(key);
      }
    }
  }

  private _texture(url: string): THREE.Texture {
    let tex = this._textures.get(url);
    if (!tex) {
      tex = this._loader.load(this._baseUrl + url.replace(/^\/+/, ''));
      tex.colorSpace = THREE.SRGBColorSpace;
      tex.userData.url = url;
      this._textures.set(url, tex);
    }
    return tex;
  }
}
