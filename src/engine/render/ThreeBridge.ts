import * as THREE from 'three';
import type { Node } from '../display/Node.js';
import { Scene3D } from '../d3/Scene3D.js';
import { Sprite3D } from '../d3/Sprite3D.js';
import { MeshSprite3D } from '../d3/MeshSprite3D.js';
import { SkinnedMeshSprite3D } from '../d3/SkinnedMeshSprite3D.js';
import { Camera } from '../d3/Camera.js';
import { DirectionalLight } from '../d3/DirectionalLight.js';
import { Animator } from '../d3/Animator.js';
import { ParticleEffect } from '../d3/ParticleEffect.js';
import { BlinnPhongMaterial, RenderMode, type Material } from '../d3/Material.js';
import type { Mesh, PrimitiveDescription } from '../d3/Mesh.js';
import type { Renderer3D } from '../d3/Renderer3D.js';
import type { Scene3DDrawer } from './Canvas2DRenderer.js';
import { poseOf, type Pose } from './RunnerPose.js';

/** One material and one shape: drawn as one instanced call, however many nodes show it. */
interface Batch {
  key: string;
  mesh: THREE.InstancedMesh;
  capacity: number;
  count: number;
  transparent: boolean;
  /** View depth per instance, for back-to-front order of see-through batches. */
  depth: number[];
  matrices: THREE.Matrix4[];
  /** Each instance's own colour (looks differ by colour only share a batch). */
  colors: THREE.Color[];
  usedFrame: number;
}

interface Mirror {
  scene: THREE.Scene;
  batches: Map<string, Batch>;
  ambient: THREE.AmbientLight;
  hemi: THREE.HemisphereLight;
  sun: THREE.DirectionalLight;
  /** A soft light from the camera, so the faces the player sees are never in the dark. */
  fill: THREE.DirectionalLight;
  shadows: THREE.InstancedMesh;
}

interface Look {
  material: THREE.MeshPhongMaterial;
  usedFrame: number;
}

const MAX_SHADOWS = 8;
/** A sphere whose radius is below this share of its distance (about 15 pixels on a phone) is drawn coarse. */
const SMALL_ON_SCREEN = 0.035;
/** Materials and batches not drawn for this many frames are let go. */
const FORGET_AFTER = 180;

/**
 * Mirrors each 3D scene of the engine into three.js and renders it with the engine's own
 * camera matrices, so what the player sees matches the engine's projection exactly. Nothing is
 * kept per node: every frame the tree is walked, world matrices are composed from the nodes'
 * local ones, and each shape in each look is drawn as one instanced call. The engine's tree
 * stays the only truth; what only the eye needs (the runner's limbs swinging to her clip,
 * sparks flying apart, a soft shadow under her) is computed here and written nowhere.
 */
export class ThreeBridge implements Scene3DDrawer {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: THREE.WebGLRenderer;
  private _mirrors = new Map<Scene3D, Mirror & { usedFrame: number }>();
  private _geometries = new Map<string, THREE.BufferGeometry>();
  private _looks = new Map<string, Look>();
  private _textures = new Map<string, THREE.Texture>();
  private _loader = new THREE.TextureLoader();
  private _cameras = new WeakMap<Camera, THREE.PerspectiveCamera>();
  private _frame = 0;
  private _frustum = new THREE.Frustum();
  private _viewProj = new THREE.Matrix4();
  private _view = new THREE.Matrix4();
  private _tmp = new THREE.Matrix4();
  private _tmp2 = new THREE.Matrix4();
  private _inst = new THREE.Matrix4();
  private _v = new THREE.Vector3();
  private _color = new THREE.Color();
  private _sphere = new THREE.Sphere();
  private _shadowAt: THREE.Vector3[] = [];
  private _tops = new WeakMap<Sprite3D, number>();
  /** Draw calls three.js made for the last scene drawn. */
  drawCalls = 0;

  /** `antialias` smooths edges; on screens of twice the density or more it costs more than it shows. */
  constructor(
    private readonly _baseUrl = '',
    antialias = true,
  ) {
    this.canvas = document.createElement('canvas');
    // the picture is copied into the 2D frame right after it is drawn, so it need not be kept
    this.renderer = new THREE.WebGLRenderer({ canvas: this.canvas, antialias, alpha: true, preserveDrawingBuffer: false, powerPreference: 'high-performance' });
    this.renderer.outputColorSpace = THREE.SRGBColorSpace;
    this.renderer.sortObjects = true;
  }

  draw(scene: Scene3D, ctx: CanvasRenderingContext2D, pixelScale: number, stageWidth: number, stageHeight: number): number {
    const w = Math.round(stageWidth * pixelScale);
    const h = Math.round(stageHeight * pixelScale);
    if (this.canvas.width !== w || this.canvas.height !== h) this.renderer.setSize(w, h, false);
    const camera = findCamera(scene);
    if (!camera) return 0;
    this._frame++;
    const mirror = this._mirror(scene);
    const cam = this._camera(camera);
    this._view.copy(cam.matrixWorldInverse);
    this._viewProj.multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse);
    this._frustum.setFromProjectionMatrix(this._viewProj);
    this._sync(scene, mirror);
    // the fill shines from a little above the camera along its view
    const eye = this._v.setFromMatrixPosition(cam.matrixWorld);
    mirror.fill.matrixWorld.makeTranslation(eye.x, eye.y + 2, eye.z);
    const ahead = new THREE.Vector3(0, 0, -1).transformDirection(cam.matrixWorld);
    mirror.fill.target.matrixWorld.makeTranslation(eye.x + ahead.x, eye.y + 2 + ahead.y - 0.3, eye.z + ahead.z);
    if (camera.clearFlag === 'solid' || camera.clearFlag === 'sky') {
      const c = camera.clearColor;
      this.renderer.setClearColor(new THREE.Color().setRGB(c.x, c.y, c.z, THREE.SRGBColorSpace), c.w);
    } else this.renderer.setClearColor(0x000000, 0);
    this.renderer.render(mirror.scene, cam);
    this.drawCalls = this.renderer.info.render.calls;
    ctx.drawImage(this.canvas, 0, 0);
    this._forget();
    return this.drawCalls + 1;
  }

  private _mirror(scene: Scene3D): Mirror {
    const known = this._mirrors.get(scene);
    if (known) {
      known.usedFrame = this._frame;
      return known;
    }
    {
      const s = new THREE.Scene();
      s.matrixWorldAutoUpdate = false;
      const ambient = new THREE.AmbientLight(0xffffff, 1);
      const hemi = new THREE.HemisphereLight(0xeaf4ff, 0x8a9a80, 0.8);
      const sun = new THREE.DirectionalLight(0xffffff, 0);
      sun.matrixAutoUpdate = false;
      sun.target.matrixAutoUpdate = false;
      const fill = new THREE.DirectionalLight(0xfff4e8, 0.7);
      fill.matrixAutoUpdate = false;
      fill.target.matrixAutoUpdate = false;
      s.add(ambient, hemi, sun, sun.target, fill, fill.target);
      const shadows = new THREE.InstancedMesh(
        shadowGeometry(),
        new THREE.MeshBasicMaterial({ color: 0x1a2240, transparent: true, opacity: 0.28, depthWrite: false }),
        MAX_SHADOWS,
      );
      shadows.frustumCulled = false;
      shadows.renderOrder = -1;
      shadows.count = 0;
      s.add(shadows);
      const m = { scene: s, batches: new Map<string, Batch>(), ambient, hemi, sun, fill, shadows, usedFrame: this._frame };
      this._mirrors.set(scene, m);
      return m;
    }
  }

  private _sync(scene: Scene3D, m: Mirror): void {
    const a = scene.ambientColor;
    m.ambient.color.setRGB(a.x, a.y, a.z, THREE.SRGBColorSpace);
    // bright and even, as a casual game looks: the side away from the sun stays in colour
    m.ambient.intensity = 2.0;
    m.sun.intensity = 0;
    const fog = scene.fog;
    if (fog.enabled) {
      const f = (m.scene.fog as THREE.Fog | null) ?? new THREE.Fog(0xffffff);
      f.color.setRGB(fog.color.x, fog.color.y, fog.color.z, THREE.SRGBColorSpace);
      f.near = fog.start;
      f.far = fog.start + fog.range;
      m.scene.fog = f;
    } else m.scene.fog = null;
    for (const b of m.batches.values()) {
      b.count = 0;
      b.depth.length = 0;
    }
    this._shadowAt.length = 0;
    const identity = IDENTITY;
    for (const c of scene.children) this._visit(c, m, identity, null, null);
    this._fill(m);
  }

  /** Walks one node: its world matrix from its parent's, what it shows, then its children. */
  private _visit(n: Node, m: Mirror, parentWorld: THREE.Matrix4, pose: Pose | null, spark: Spark | null): void {
    if (!(n instanceof Sprite3D) || !n.active || n.destroyed) return;
    const world = new THREE.Matrix4().fromArray(n.transform.localMatrix.e as unknown as number[]);
    // a clip's pose or a spark's flight bends the local matrix before it meets the parent's
    if (pose) pose.apply(n.name, world, () => this._topOf(n));
    if (spark) spark.apply(n, world);
    world.premultiply(parentWorld);

    if (n instanceof DirectionalLight) {
      const s = m.sun;
      s.color.setRGB(n.color.x, n.color.y, n.color.z, THREE.SRGBColorSpace);
      s.intensity = n.intensity * 2;
      const p = this._v.setFromMatrixPosition(world);
      const f = new THREE.Vector3(0, 0, -1).transformDirection(world);
      s.matrixWorld.makeTranslation(p.x, p.y, p.z);
      s.target.matrixWorld.makeTranslation(p.x + f.x, p.y + f.y, p.z + f.z);
    }

    const renderer = rendererOf(n);
    if (renderer?.enabled) this._add(n, renderer, world, m);

    let childPose = pose;
    let childSpark = spark;
    const an = n.getComponent(Animator);
    if (an) {
      childPose = poseOf(an.currentClipName(), an.normalizedTime());
      // a figure playing a clip gets a soft round shadow on the ground under its feet
      if (childPose && this._shadowAt.length < MAX_SHADOWS) this._shadowAt.push(new THREE.Vector3().setFromMatrixPosition(world));
    }
    const fx = n.getComponent(ParticleEffect);
    if (fx) {
      if (fx.finished) return;
      childSpark = new Spark(fx.duration > 0 ? fx.elapsed / fx.duration : 1);
    }
    for (const c of n.children) this._visit(c, m, world, childPose, childSpark);
  }

  /** How far above its origin a part reaches: its own shape, or its children's (cached per node). */
  private _topOf(n: Sprite3D): number {
    let top = this._tops.get(n);
    if (top !== undefined) return top;
    top = halfHeight(meshOf(n)?.primitive) ?? 0;
    for (const c of n.children) {
      if (!(c instanceof Sprite3D)) continue;
      const h = halfHeight(meshOf(c)?.primitive);
      if (h === null) continue;
      top = Math.max(top, c.transform.localPosition.y + h * Math.abs(c.transform.localScale.y));
    }
    this._tops.set(n, top);
    return top;
  }

  private _add(n: Sprite3D, r: Renderer3D, world: THREE.Matrix4, m: Mirror): void {
    const mesh = meshOf(n);
    const prim = mesh?.primitive;
    if (!prim) return;
    // shapes of one kind share a unit geometry, sized by the instance's matrix
    let geo = this._geometry(prim, false);
    const [sx, sy, sz] = unitScale(prim);
    const inst = this._inst.copy(world);
    if (sx !== 1 || sy !== 1 || sz !== 1) inst.multiply(this._tmp2.makeScale(sx, sy, sz));
    this._sphere.copy(geo.boundingSphere!).applyMatrix4(inst);
    if (!this._frustum.intersectsSphere(this._sphere)) return;
    const depth = this._v.copy(this._sphere.center).applyMatrix4(this._view).z;
    // a round shape small on the screen is drawn with fewer faces
    if (prim.kind === 'sphere' && this._sphere.radius < SMALL_ON_SCREEN * Math.max(0.1, -depth)) geo = this._geometry(prim, true);
    const mat = r.sharedMaterial;
    const look = this._look(mat);
    const key = geo.uuid + '|' + look.key;
    let b = m.batches.get(key);
    if (!b) {
      b = this._batch(key, geo, look.material, 16);
      m.batches.set(key, b);
      m.scene.add(b.mesh);
    }
    if (b.count >= b.capacity) {
      const bigger = this._batch(key, geo, look.material, b.capacity * 2);
      for (let i = 0; i < b.count; i++) {
        bigger.matrices[i]!.copy(b.matrices[i]!);
        bigger.colors[i]!.copy(b.colors[i]!);
      }
      bigger.depth.push(...b.depth);
      bigger.count = b.count;
      m.scene.remove(b.mesh);
      b.mesh.dispose();
      m.scene.add(bigger.mesh);
      m.batches.set(key, bigger);
      b = bigger;
    }
    b.matrices[b.count]!.copy(inst);
    b.colors[b.count]!.copy(look.color);
    b.depth[b.count] = depth;
    b.count++;
    b.usedFrame = this._frame;
  }

  private _batch(key: string, geo: THREE.BufferGeometry, material: THREE.Material, capacity: number): Batch {
    const mesh = new THREE.InstancedMesh(geo, material, capacity);
    mesh.frustumCulled = false; // culled per instance above
    mesh.matrixAutoUpdate = false;
    mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    const matrices: THREE.Matrix4[] = [];
    const colors: THREE.Color[] = [];
    for (let i = 0; i < capacity; i++) {
      matrices.push(new THREE.Matrix4());
      colors.push(new THREE.Color(1, 1, 1));
      // colours are per instance from the first draw on, so the program is made with them
      mesh.setColorAt(i, colors[i]!);
    }
    return { key, mesh, capacity, count: 0, transparent: material.transparent, depth: [], matrices, colors, usedFrame: this._frame };
  }

  /** Hands the frame's instances to three.js, see-through ones farthest first. */
  private _fill(m: Mirror): void {
    for (const [key, b] of m.batches) {
      b.mesh.material = this._looks.get(key.slice(key.indexOf('|') + 1))?.material ?? b.mesh.material;
      b.transparent = (b.mesh.material as THREE.Material).transparent;
      if (b.count === 0) {
        b.mesh.visible = false;
        if (this._frame - b.usedFrame > FORGET_AFTER) {
          m.scene.remove(b.mesh);
          b.mesh.dispose();
          m.batches.delete(key);
        }
        continue;
      }
      b.mesh.visible = true;
      const order = [...Array(b.count).keys()];
      if (b.transparent) order.sort((i, j) => b.depth[i]! - b.depth[j]!);
      for (let i = 0; i < order.length; i++) {
        b.mesh.setMatrixAt(i, b.matrices[order[i]!]!);
        b.mesh.setColorAt(i, b.colors[order[i]!]!);
      }
      b.mesh.count = b.count;
      b.mesh.instanceMatrix.needsUpdate = true;
      if (b.mesh.instanceColor) b.mesh.instanceColor.needsUpdate = true;
      // three.js orders see-through objects by their own place: give the batch its nearest instance's depth
      if (b.transparent) b.mesh.renderOrder = 1;
    }
    const sh = m.shadows;
    sh.count = this._shadowAt.length;
    sh.visible = sh.count > 0;
    for (let i = 0; i < this._shadowAt.length; i++) {
      const p = this._shadowAt[i]!;
      this._tmp.makeTranslation(p.x, p.y + 0.03, p.z);
      sh.setMatrixAt(i, this._tmp);
    }
    sh.instanceMatrix.needsUpdate = true;
  }

  private _geometry(p: PrimitiveDescription, coarse: boolean): THREE.BufferGeometry {
    const s = p.size;
    const seg = p.segments ?? [];
    // capsules keep their own shape (scaling would squash their round ends); the rest are unit shapes
    const key =
      p.kind === 'capsule' ? `capsule:${s.join(',')}:${seg.join(',')}` : `${p.kind}:${p.kind === 'cylinder' ? (seg[0] ?? 24) : ''}:${coarse ? 'coarse' : ''}`;
    let g = this._geometries.get(key);
    if (g) return g;
    switch (p.kind) {
      case 'box':
        g = new THREE.BoxGeometry(1, 1, 1);
        break;
      case 'sphere':
        g = coarse ? new THREE.SphereGeometry(1, 10, 7) : new THREE.SphereGeometry(1, 20, 14);
        break;
      case 'cylinder':
        g = new THREE.CylinderGeometry(1, 1, 1, seg[0] ?? 24);
        break;
      case 'capsule':
        g = new THREE.CapsuleGeometry(s[0] ?? 0.5, Math.max(0, (s[1] ?? 2) - 2 * (s[0] ?? 0.5)), 4, seg[0] ?? 12);
        break;
      case 'plane':
        g = new THREE.PlaneGeometry(1, 1);
        g.rotateX(-Math.PI / 2);
        break;
      default:
        g = new THREE.BoxGeometry(1, 1, 1);
    }
    g.computeBoundingSphere();
    this._geometries.set(key, g);
    return g;
  }

  /**
   * The three.js material for what an engine material looks like now, and the colour it adds
   * per instance. Looks that differ by colour alone share one material (and one draw call per
   * shape); see-through ones by their opacity, flashes brighter than white by their glow.
   */
  private _look(mat: Material | null): { key: string; material: THREE.MeshPhongMaterial; color: THREE.Color } {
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
      const t = new THREE.MeshPhongMaterial({ color: 0xffffff, shininess: 40, specular: 0x222222 });
      // over-bright albedo (the flashes) shows as glow
      if (over > 0) t.emissive.setRGB(Math.min(1, over * c.x * 0.5), Math.min(1, over * c.y * 0.5), Math.min(1, over * c.z * 0.5));
      t.transparent = blended;
      t.opacity = Math.max(0, Math.min(1, c.w));
      t.blending = mode === RenderMode.additive ? THREE.AdditiveBlending : THREE.NormalBlending;
      t.depthWrite = !blended;
      if (blended) t.shininess = 90;
      if (url) t.map = this._texture(url);
      look = { material: t, usedFrame: this._frame };
      this._looks.set(key, look);
    }
    look.usedFrame = this._frame;
    this._color.setRGB(Math.min(1, c.x), Math.min(1, c.y), Math.min(1, c.z), THREE.SRGBColorSpace);
    return { key, material: look.material, color: this._color };
  }

  /** Looks nobody showed for a while (a flash's passing colours) are released. */
  private _forget(): void {
    if (this._frame % 60 !== 0) return;
    // a scene gone from the stage (a closed preview) gives back its buffers
    for (const [scene, m] of this._mirrors) {
      if (!scene.destroyed && this._frame - m.usedFrame <= FORGET_AFTER) continue;
      for (const b of m.batches.values()) b.mesh.dispose();
      m.shadows.dispose();
      this._mirrors.delete(scene);
    }
    for (const [key, look] of this._looks) {
      if (this._frame - look.usedFrame > FORGET_AFTER) {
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
      this._textures.set(url, tex);
    }
    return tex;
  }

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

const IDENTITY = new THREE.Matrix4();

/**
 * The pieces of a particle effect flying apart over its play: out from the effect's middle,
 * up and back down, spinning and shrinking to nothing at the end.
 */
class Spark {
  private static _m = new THREE.Matrix4();
  private static _r = new THREE.Matrix4();
  constructor(readonly t: number) {}

  apply(n: Sprite3D, local: THREE.Matrix4): void {
    const t = Math.max(0, Math.min(1, this.t));
    const e = local.elements;
    const spread = 1 + 2.2 * t;
    const lift = 3.2 * t - 3.6 * t * t;
    const shrink = Math.max(0.001, 1 - t * t);
    const px = e[12]! * spread;
    const py = e[13]! * (0.6 + 0.4 * spread) + lift;
    const pz = e[14]! * spread;
    const spin = Spark._r.makeRotationAxis(AXIS.set(0.3, 1, 0.2).normalize(), t * 6 + (n.id % 7));
    local.multiply(spin).multiply(Spark._m.makeScale(shrink, shrink, shrink));
    e[12] = px;
    e[13] = py;
    e[14] = pz;
  }
}

const AXIS = new THREE.Vector3();

/** The scale that makes a unit shape the described one. */
function unitScale(p: PrimitiveDescription): [number, number, number] {
  const s = p.size;
  switch (p.kind) {
    case 'box':
      return [s[0] ?? 1, s[1] ?? 1, s[2] ?? 1];
    case 'sphere': {
      const r = s[0] ?? 0.5;
      return [r, r, r];
    }
    case 'cylinder': {
      const r = s[0] ?? 0.5;
      return [r, s[1] ?? 1, r];
    }
    case 'plane':
      return [s[0] ?? 1, 1, s[1] ?? 1];
    case 'capsule':
      return [1, 1, 1];
    default:
      return [1, 1, 1];
  }
}

/** Half the height of a shape about its middle, or null for none. */
function halfHeight(p: PrimitiveDescription | undefined | null): number | null {
  if (!p) return null;
  const s = p.size;
  switch (p.kind) {
    case 'sphere':
      return s[0] ?? 0.5;
    case 'box':
    case 'cylinder':
    case 'capsule':
      return (s[1] ?? 1) / 2;
    default:
      return 0;
  }
}

/** A flat round shadow, darker in the middle. */
function shadowGeometry(): THREE.BufferGeometry {
  const g = new THREE.CircleGeometry(1.1, 24);
  g.rotateX(-Math.PI / 2);
  g.scale(1, 1, 0.8);
  return g;
}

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
