import * as THREE from './three.js';
import { nodeTreeVersion, type Node } from '../display/Node.js';
import type { Scene3D } from '../d3/Scene3D.js';
import { Sprite3D } from '../d3/Sprite3D.js';
import { MeshSprite3D } from '../d3/MeshSprite3D.js';
import { SkinnedMeshSprite3D } from '../d3/SkinnedMeshSprite3D.js';
import { DirectionalLight } from '../d3/DirectionalLight.js';
import { Animator } from '../d3/Animator.js';
import { ParticleEffect } from '../d3/ParticleEffect.js';
import { closeReadPass, openReadPass } from '../d3/Transform3D.js';
import type { Material } from '../d3/Material.js';
import type { Mesh, PrimitiveDescription } from '../d3/Mesh.js';
import type { Renderer3D } from '../d3/Renderer3D.js';
import { poseOf, type Pose } from './RunnerPose.js';
import { syncAtmosphere, placeShadows, MAX_SHADOWS, type Mirror } from './ThreeMirror.js';
import { unitScale, type Batch, type BatchCopy, type Detail, type ThreeBatches } from './ThreeBatches.js';
import type { Look, MaterialLook, ThreeLooks } from './ThreeLooks.js';

/**
 * The detail a sphere is drawn at by its radius's share of its distance, largest first: on a
 * phone's screen (about 500 pixels per unit of share at a pixel ratio of 1, and at 2 where the 3D
 * is drawn at half resolution) the full one above about 37 pixels, then down to 19, 12, 7 and 3.2;
 * each step strays from the round outline by under a pixel at its largest.
 */
const DETAIL_BY_SHARE: ReadonlyArray<readonly [number, Detail]> = [
  [0.075, 'fine'],
  [0.0385, 'coarse'],
  [0.0247, 'small'],
  [0.014, 'tiny'],
  [0.0064, 'dot'],
];

/** The detail of a sphere whose radius is `share` of its distance. */
export function sphereDetail(share: number): Detail {
  let detail: Detail = 'full';
  for (const [below, d] of DETAIL_BY_SHARE) if (share < below) detail = d;
  return detail;
}

/**
 * What the mirror keeps of one drawn node from frame to frame: its shape's geometries and unit
 * scale, its matrix and bounds for the world version they were made at, and its material's look.
 * A node nothing changed on costs a few comparisons a frame.
 */
class Drawn implements BatchCopy {
  mesh: Mesh | null = null;
  prim: PrimitiveDescription | null = null;
  isSphere = false;
  /** The shape's geometry at each detail (made when first drawn at it), full first. */
  geos: Array<THREE.BufferGeometry | undefined> = [];
  sx = 1;
  sy = 1;
  sz = 1;
  /** The engine's world version `inst` was made from; -1 while bent by a pose or a spark (made every frame). */
  worldVer = -1;
  readonly inst = new THREE.Matrix4();
  /** The world bounds: centre and radius. */
  cx = 0;
  cy = 0;
  cz = 0;
  radius = 0;
  material: Material | null | undefined = undefined;
  ml: MaterialLook | null = null;
  lookRev = -1;
  color: THREE.Color = WHITE;
  ver = 0;
  depth = 0;
  batch: Batch | null = null;
  batchGeo: THREE.BufferGeometry | null = null;
  batchLook: Look | null = null;
}

const WHITE = new THREE.Color(1, 1, 1);

/** A node a walk found: a mesh node with its renderer, or one walked whole (no renderer) at its depth. */
interface Kept {
  n: Sprite3D;
  r: Renderer3D | null;
  depth: number;
}

/** Whether a node moves what is under it by itself: a figure's clip, an effect's play. */
function movesOnItsOwn(n: Sprite3D): boolean {
  return n.components.length > 0 && (n.getComponent(Animator) !== null || n.getComponent(ParticleEffect) !== null);
}

/**
 * Brings a mirror to its engine scene each frame: walks the tree, keeps per node what it worked
 * out before (see `Drawn`) and hands each visible copy to its batch, which writes only the slots
 * that changed. The engine's tree stays the only truth; what only the eye needs (the runner's
 * limbs swinging to her clip, sparks flying apart, a soft shadow under her) is computed here and
 * written nowhere.
 */
export class ThreeSync {
  private _worlds: THREE.Matrix4[] = [];
  private _tmp = new THREE.Matrix4();
  private _sphere = new THREE.Sphere();
  private _v = new THREE.Vector3();
  private _ahead = new THREE.Vector3();
  private _shadowAt: THREE.Vector3[] = [];
  private _shadows = 0;
  private _tops = new WeakMap<Sprite3D, number>();
  private _view = new THREE.Matrix4();
  /** The view's six planes (normal, constant) as numbers: a copy outside one is not drawn. */
  private _planes = new Float64Array(24);
  private _frame = 0;
  /**
   * Per mirror, what the last walk found in the tree's shape of then (`nodeTreeVersion`): the
   * mesh nodes, and the nodes walked whole every frame (a light, a figure playing a clip, an
   * effect), in walk order. While a live tree keeps that shape, a frame visits these alone.
   */
  private _kept = new WeakMap<Mirror, { version: number; list: Kept[] }>();
  private _record: Kept[] | null = null;

  constructor(
    private readonly _batches: ThreeBatches,
    private readonly _looks: ThreeLooks,
  ) {}

  /** Mirrors the scene as seen with `view` (world to view) inside `frustum`, for frame `frame`. */
  sync(scene: Scene3D, m: Mirror, view: THREE.Matrix4, frustum: THREE.Frustum, frame: number): void {
    this._view.copy(view);
    for (let i = 0; i < 6; i++) {
      const p = frustum.planes[i]!;
      this._planes.set([p.normal.x, p.normal.y, p.normal.z, p.constant], i * 4);
    }
    this._frame = frame;
    syncAtmosphere(scene, m);
    this._batches.begin(m);
    this._shadows = 0;
    // only read here: each transform checks its chain once
    const pass = openReadPass();
    try {
      const version = nodeTreeVersion();
      const kept = this._kept.get(m);
      if (kept && kept.version === version && scene._live) {
        // the tree has the shape it had: what the walk found is visited again, in its order
        const list = kept.list;
        for (let i = 0; i < list.length; i++) {
          const k = list[i]!;
          if (!k.r) this._show(k.n, m, null, null, null, k.depth);
          else if (k.r.enabled) this._add(k.n, k.r, null, m);
        }
      } else {
        const list: Kept[] = [];
        this._record = list;
        for (const c of scene.children) this._visit(c, m, null, null, null, 0);
        this._record = null;
        this._kept.set(m, { version, list });
      }
    } finally {
      this._record = null;
      closeReadPass(pass);
    }
    this._batches.fill(m, frame);
    this._shadowAt.length = this._shadows;
    placeShadows(m, this._shadowAt, this._tmp);
  }

  /** Walks one node if it is shown, noting what a walk of the same tree would find again (see `_kept`). */
  private _visit(
    n: Node,
    m: Mirror,
    parentWorld: THREE.Matrix4 | null,
    pose: Pose | null,
    spark: Spark | null,
    depth: number,
  ): void {
    if (!(n instanceof Sprite3D) || !n.active || n.destroyed) return;
    const rec = this._record;
    if (rec && !parentWorld) {
      if (n instanceof DirectionalLight || movesOnItsOwn(n)) {
        // walked whole every frame: its clip or its play bends what is under it
        rec.push({ n, r: null, depth });
        this._record = null;
        this._show(n, m, null, null, null, depth);
        this._record = rec;
        return;
      }
      const r = rendererOf(n);
      if (r) rec.push({ n, r, depth });
    }
    this._show(n, m, parentWorld, pose, spark, depth);
  }

  /**
   * One shown node: what it shows, then its children. The world matrix is the engine's own,
   * unless a clip's pose or a spark's flight bends the node or one above it: then it is made
   * here from the parent's (`parentWorld`, given for such children only).
   */
  private _show(
    n: Sprite3D,
    m: Mirror,
    parentWorld: THREE.Matrix4 | null,
    pose: Pose | null,
    spark: Spark | null,
    depth: number,
  ): void {
    // one matrix per tree depth, kept from frame to frame: a node's stays put while its children use it
    let world: THREE.Matrix4 | null = null;
    if (parentWorld) {
      world = (this._worlds[depth] ??= new THREE.Matrix4()).fromArray(n.transform.localMatrix.e as unknown as number[]);
      if (pose) pose.apply(n.name, world, () => this._topOf(n));
      if (spark) spark.apply(n, world);
      world.premultiply(parentWorld);
    }
    const renderer = rendererOf(n);
    if (renderer) {
      if (renderer.enabled) this._add(n, renderer, world, m);
    } else if (n instanceof DirectionalLight) {
      const w = (world ??= this._engineWorld(n, depth));
      const s = m.sun;
      s.color.setRGB(n.color.x, n.color.y, n.color.z, THREE.SRGBColorSpace);
      s.intensity = n.intensity * 2;
      const p = this._v.setFromMatrixPosition(w);
      const f = this._ahead.set(0, 0, -1).transformDirection(w);
      s.matrixWorld.makeTranslation(p.x, p.y, p.z);
      s.target.matrixWorld.makeTranslation(p.x + f.x, p.y + f.y, p.z + f.z);
    }

    let childPose = pose;
    let childSpark = spark;
    if (n.components.length > 0) {
      const an = n.getComponent(Animator);
      if (an) {
        childPose = poseOf(an.currentClipName(), an.normalizedTime());
        // a figure playing a clip gets a soft round shadow on the ground under its feet
        if (childPose && this._shadows < MAX_SHADOWS)
          (this._shadowAt[this._shadows++] ??= new THREE.Vector3()).setFromMatrixPosition(
            (world ??= this._engineWorld(n, depth)),
          );
      }
      const fx = n.getComponent(ParticleEffect);
      if (fx) {
        if (fx.finished) return;
        childSpark = new Spark(fx.duration > 0 ? fx.elapsed / fx.duration : 1);
      }
    }
    const kids = n.children;
    if (kids.length === 0) return;
    const bent = childPose !== null || childSpark !== null ? (world ??= this._engineWorld(n, depth)) : null;
    for (let i = 0; i < kids.length; i++) this._visit(kids[i]!, m, bent, childPose, childSpark, depth + 1);
  }

  /** The engine's world matrix of a node, in the matrix of its depth. */
  private _engineWorld(n: Sprite3D, depth: number): THREE.Matrix4 {
    return (this._worlds[depth] ??= new THREE.Matrix4()).fromArray(n.transform._worldShared().e as unknown as number[]);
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

  /** Hands the node's copy to its batch when it is in view; `bentWorld` is its world matrix when bent. */
  private _add(n: Sprite3D, r: Renderer3D, bentWorld: THREE.Matrix4 | null, m: Mirror): void {
    const mesh = meshOf(n);
    let d = n._drawn as Drawn | null;
    if (!d || mesh !== d.mesh || mesh?.primitive !== d.prim) {
      if (!mesh?.primitive) return;
      d = this._reshape(n, d, mesh);
    }
    if (bentWorld) {
      d.inst.copy(bentWorld);
      this._moved(d);
    } else {
      const t = n.transform;
      const w = t._worldShared();
      if (t._worldVer !== d.worldVer) {
        d.inst.fromArray(w.e as unknown as number[]);
        d.worldVer = t._worldVer;
        this._moved(d);
      }
    }
    const cx = d.cx;
    const cy = d.cy;
    const cz = d.cz;
    const radius = d.radius;
    const pl = this._planes;
    for (let k = 0; k < 24; k += 4) if (pl[k]! * cx + pl[k + 1]! * cy + pl[k + 2]! * cz + pl[k + 3]! < -radius) return;
    const v = this._view.elements;
    const depth = v[2]! * cx + v[6]! * cy + v[10]! * cz + v[14]!;
    // a round shape small on the screen is drawn with fewer faces
    const geo = d.isSphere ? this._sphereAt(d, sphereDetail(radius / Math.max(0.1, -depth))) : d.geos[0]!;
    const frame = this._frame;
    let ml = d.ml;
    const mat = r.sharedMaterial;
    if (!ml || mat !== d.material) {
      ml = this._looks.lookOf(mat, frame);
      d.ml = ml;
      d.material = mat;
      d.lookRev = -1;
    } else if (ml.checkedFrame !== frame) this._looks.refresh(ml, frame);
    if (ml.rev !== d.lookRev) {
      d.lookRev = ml.rev;
      d.color = ml.color;
      d.ver++;
    }
    let b = d.batch;
    if (!b || b.gone || b.mirror !== m || d.batchGeo !== geo || d.batchLook !== ml.look) {
      b = this._batches.batchOf(m, geo, ml.look, frame);
      d.batch = b;
      d.batchGeo = geo;
      d.batchLook = ml.look;
    }
    d.depth = depth;
    this._batches.add(b, d, frame);
  }

  /** A node's record for the mesh it shows now (made for a node drawn for the first time). */
  private _reshape(n: Sprite3D, known: Drawn | null, mesh: Mesh): Drawn {
    const d = known ?? new Drawn();
    n._drawn = d;
    const prim = mesh.primitive!;
    // shapes of one kind share a unit geometry, sized by the copy's matrix
    d.mesh = mesh;
    d.prim = prim;
    d.isSphere = prim.kind === 'sphere';
    d.geos = [this._batches.geometry(prim)];
    const [sx, sy, sz] = unitScale(prim);
    d.sx = sx;
    d.sy = sy;
    d.sz = sz;
    // its matrix is made anew below
    d.worldVer = -2;
    return d;
  }

  /** The copy's matrix is new: sized to its shape, its bounds follow, its slot is written again. */
  private _moved(d: Drawn): void {
    if (d.sx !== 1 || d.sy !== 1 || d.sz !== 1) d.inst.multiply(this._tmp.makeScale(d.sx, d.sy, d.sz));
    const s = this._sphere.copy(d.geos[0]!.boundingSphere!).applyMatrix4(d.inst);
    d.cx = s.center.x;
    d.cy = s.center.y;
    d.cz = s.center.z;
    d.radius = s.radius;
    d.ver++;
  }

  /** The sphere's geometry at a detail. */
  private _sphereAt(d: Drawn, detail: Detail): THREE.BufferGeometry {
    const i = DETAILS.indexOf(detail);
    return (d.geos[i] ??= this._batches.geometry(d.prim!, detail));
  }
}

const DETAILS: readonly Detail[] = ['full', 'fine', 'coarse', 'small', 'tiny', 'dot'];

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

function rendererOf(n: Sprite3D): Renderer3D | null {
  if (n instanceof MeshSprite3D) return n.meshRenderer;
  if (n instanceof SkinnedMeshSprite3D) return n.skinnedMeshRenderer;
  return null;
}

function meshOf(n: Sprite3D): Mesh | null {
  return (n.meshFilter?.sharedMesh as Mesh | undefined) ?? null;
}
