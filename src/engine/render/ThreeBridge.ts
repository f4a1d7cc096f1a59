import * as THREE from 'three';
import type { Node } from '../display/Node.js';
import { Scene3D } from '../d3/Scene3D.js';
import { Sprite3D } from '../d3/Sprite3D.js';
import { MeshSprite3D } from '../d3/MeshSprite3D.js';
import { SkinnedMeshSprite3D } from '../d3/SkinnedMeshSprite3D.js';
import { Camera } from '../d3/Camera.js';
import { DirectionalLight } from '../d3/DirectionalLight.js';
import { BlinnPhongMaterial, RenderMode, type Material } from '../d3/Material.js';
import type { Mesh, PrimitiveDescription } from '../d3/Mesh.js';
import type { Renderer3D } from '../d3/Renderer3D.js';
import type { Scene3DDrawer } from './Canvas2DRenderer.js';

interface Mirror {
  scene: THREE.Scene;
  objects: Map<number, THREE.Object3D>;
  ambient: THREE.AmbientLight;
  hemi: THREE.HemisphereLight;
}

/**
 * Mirrors each 3D scene of the engine into three.js and renders it with the engine's own
 * camera matrices, so what the player sees matches the engine's projection exactly. Objects are
 * kept flat (world matrices copied every frame); the engine's tree stays the only truth.
 */
export class ThreeBridge implements Scene3DDrawer {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: THREE.WebGLRenderer;
  private _mirrors = new WeakMap<Scene3D, Mirror>();
  private _geometries = new Map<string, THREE.BufferGeometry>();
  private _materials = new WeakMap<Material, THREE.MeshPhongMaterial>();
  private _textures = new Map<string, THREE.Texture>();
  private _loader = new THREE.TextureLoader();
  private _seen = new Set<number>();
  /** Draw calls three.js made in the last frame. */
  drawCalls = 0;

  constructor(private readonly _baseUrl = '') {
    this.canvas = document.createElement('canvas');
    this.renderer = new THREE.WebGLRenderer({ canvas: this.canvas, antialias: true, alpha: true, preserveDrawingBuffer: true });
    this.renderer.outputColorSpace = THREE.SRGBColorSpace;
  }

  draw(scene: Scene3D, ctx: CanvasRenderingContext2D, pixelScale: number, stageWidth: number, stageHeight: number): void {
    const w = Math.round(stageWidth * pixelScale);
    const h = Math.round(stageHeight * pixelScale);
    if (this.canvas.width !== w || this.canvas.height !== h) this.renderer.setSize(w, h, false);
    const camera = findCamera(scene);
    if (!camera) return;
    const mirror = this._mirror(scene);
    this._sync(scene, mirror);
    const cam = this._camera(camera);
    if (camera.clearFlag === 'solid' || camera.clearFlag === 'sky') {
      const c = camera.clearColor;
      this.renderer.setClearColor(new THREE.Color(c.x, c.y, c.z), c.w);
    } else this.renderer.setClearColor(0x000000, 0);
    this.renderer.render(mirror.scene, cam);
    this.drawCalls = this.renderer.info.render.calls;
    ctx.drawImage(this.canvas, 0, 0);
  }

  private _mirror(scene: Scene3D): Mirror {
    let m = this._mirrors.get(scene);
    if (!m) {
      const s = new THREE.Scene();
      s.matrixWorldAutoUpdate = false;
      const ambient = new THREE.AmbientLight(0xffffff, 1);
      const hemi = new THREE.HemisphereLight(0xffffff, 0x8899aa, 0.6);
      s.add(ambient, hemi);
      m = { scene: s, objects: new Map(), ambient, hemi };
      this._mirrors.set(scene, m);
    }
    return m;
  }

  private _sync(scene: Scene3D, m: Mirror): void {
    const a = scene.ambientColor;
    m.ambient.color.setRGB(a.x, a.y, a.z);
    m.ambient.intensity = 1.2;
    const fog = scene.fog;
    if (fog.enabled) {
      const f = (m.scene.fog as THREE.Fog | null) ?? new THREE.Fog(0xffffff);
      f.color.setRGB(fog.color.x, fog.color.y, fog.color.z);
      f.near = fog.start;
      f.far = fog.start + fog.range;
      m.scene.fog = f;
    } else m.scene.fog = null;
    this._seen.clear();
    for (const c of scene.children) this._visit(c, m);
    for (const [id, obj] of m.objects) {
      if (!this._seen.has(id)) {
        m.scene.remove(obj);
        m.objects.delete(id);
      }
    }
  }

  private _visit(n: Node, m: Mirror): void {
    if (!(n instanceof Sprite3D) || !n.active || n.destroyed) return;
    const renderer = rendererOf(n);
    if (renderer || n instanceof DirectionalLight) {
      let obj = m.objects.get(n.id);
      if (!obj) {
        obj = this._create(n) ?? undefined;
        if (obj) {
          obj.matrixAutoUpdate = false;
          obj.matrixWorldAutoUpdate = false;
          m.scene.add(obj);
          m.objects.set(n.id, obj);
          if (obj instanceof THREE.DirectionalLight) m.scene.add(obj.target);
        }
      }
      if (obj) {
        this._seen.add(n.id);
        obj.matrixWorld.fromArray(n.transform.worldMatrix.e as unknown as number[]);
        if (obj instanceof THREE.Mesh && renderer) {
          obj.visible = renderer.enabled;
          obj.material = this._material(renderer.sharedMaterial);
        } else if (obj instanceof THREE.DirectionalLight && n instanceof DirectionalLight) {
          obj.color.setRGB(n.color.x, n.color.y, n.color.z);
          obj.intensity = n.intensity * 1.6;
          const p = n.transform.position;
          const f = n.transform.forward;
          obj.matrixWorld.makeTranslation(p.x, p.y, p.z);
          obj.target.matrixWorld.makeTranslation(p.x + f.x, p.y + f.y, p.z + f.z);
        }
      }
    }
    for (const c of n.children) this._visit(c, m);
  }

  private _create(n: Sprite3D): THREE.Object3D | null {
    if (n instanceof DirectionalLight) return new THREE.DirectionalLight(0xffffff, 1);
    const mesh = meshOf(n);
    const geo = mesh?.primitive ? this._geometry(mesh.primitive) : null;
    if (!geo) return null;
    return new THREE.Mesh(geo, this._material(rendererOf(n)?.sharedMaterial ?? null));
  }

  private _geometry(p: PrimitiveDescription): THREE.BufferGeometry {
    const key = JSON.stringify(p);
    let g = this._geometries.get(key);
    if (g) return g;
    const s = p.size;
    const seg = p.segments ?? [];
    switch (p.kind) {
      case 'box':
        g = new THREE.BoxGeometry(s[0] ?? 1, s[1] ?? 1, s[2] ?? 1);
        break;
      case 'sphere':
        g = new THREE.SphereGeometry(s[0] ?? 0.5, seg[0] ?? 24, seg[1] ?? 16);
        break;
      case 'cylinder':
        g = new THREE.CylinderGeometry(s[0] ?? 0.5, s[0] ?? 0.5, s[1] ?? 1, seg[0] ?? 24);
        break;
      case 'capsule':
        g = new THREE.CapsuleGeometry(s[0] ?? 0.5, Math.max(0, (s[1] ?? 2) - 2 * (s[0] ?? 0.5)), 8, seg[0] ?? 16);
        break;
      case 'plane':
        g = new THREE.PlaneGeometry(s[0] ?? 1, s[1] ?? 1);
        g.rotateX(-Math.PI / 2);
        break;
      default:
        g = new THREE.BoxGeometry(1, 1, 1);
    }
    this._geometries.set(key, g);
    return g;
  }

  private _material(mat: Material | null): THREE.MeshPhongMaterial {
    const key = mat ?? DEFAULT_MATERIAL;
    let t = this._materials.get(key);
    if (!t) {
      t = new THREE.MeshPhongMaterial({ color: 0xffffff, shininess: 30 });
      this._materials.set(key, t);
    }
    if (mat instanceof BlinnPhongMaterial) {
      const c = mat.albedoColor;
      t.color.setRGB(Math.min(1, c.x), Math.min(1, c.y), Math.min(1, c.z), THREE.SRGBColorSpace);
      // over-bright albedo (flashes) shows as glow
      const over = Math.max(0, Math.max(c.x, c.y, c.z) - 1);
      t.emissive.setRGB(over * c.x * 0.5, over * c.y * 0.5, over * c.z * 0.5);
      const blended = mat.renderMode === RenderMode.transparent || mat.renderMode === RenderMode.additive || c.w < 1;
      t.transparent = blended;
      t.opacity = Math.max(0, Math.min(1, c.w));
      t.blending = mat.renderMode === RenderMode.additive ? THREE.AdditiveBlending : THREE.NormalBlending;
      t.depthWrite = !blended;
      const url = mat.albedoTexture?.url;
      const map = url ? this._texture(url) : null;
      if (t.map !== map) {
        t.map = map;
        t.needsUpdate = true;
      }
    }
    return t;
  }

  private _texture(url: string): THREE.Texture {
    let tex = this._textures.get(url);
    if (!tex) {
      tex = this._loader.load(this._baseUrl + url.replace(/^\/+/, ''));
      tex.colorSpace = THREE.SRGBColorSpace;
      this._textures.set(url, tex);
    }
    return tex;
  }

  private _cameras = new WeakMap<Camera, THREE.PerspectiveCamera>();

  private _camera(c: Camera): THREE.PerspectiveCamera {
    let t = this._cameras.get(c);
    if (!t) {
      t = new THREE.PerspectiveCamera();
      t.matrixAutoUpdate = false;
      t.matrixWorldAutoUpdate = false;
      this._cameras.set(c, t);
    }
    t.matrixWorld.fromArray(c.transform.worldMatrix.e as unknown as number[]);
    t.matrixWorldInverse.copy(t.matrixWorld).invert();
    t.projectionMatrix.fromArray(c.projectionMatrix.e as unknown as number[]);
    t.projectionMatrixInverse.copy(t.projectionMatrix).invert();
    return t;
  }
}

const DEFAULT_MATERIAL = new BlinnPhongMaterial();

function rendererOf(n: Sprite3D): Renderer3D | null {
  if (n instanceof MeshSprite3D) return n.meshRenderer;
  if (n instanceof SkinnedMeshSprite3D) return n.skinnedMeshRenderer;
  return null;
}

function meshOf(n: Sprite3D): Mesh | null {
  return ((n as any).meshFilter?.sharedMesh as Mesh | undefined) ?? null;
}

/** "Main Camera" when there is one, else the first active camera. */
function findCamera(scene: Scene3D): Camera | null {
  let first: Camera | null = null;
  const walk = (n: Node): Camera | null => {
    for (const c of n.children) {
      if (!(c instanceof Sprite3D) || !c.active) continue;
      if (c instanceof Camera) {
        if (c.name === 'Main Camera') return c;
        first ??= c;
      }
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  return walk(scene) ?? first;
}
