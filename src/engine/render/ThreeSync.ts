import * as THREE from './three.js';
import type { Node } from '../display/Node.js';
import type { Scene3D } from '../d3/Scene3D.js';
import { Sprite3D } from '../d3/Sprite3D.js';
import { MeshSprite3D } from '../d3/MeshSprite3D.js';
import { SkinnedMeshSprite3D } from '../d3/SkinnedMeshSprite3D.js';
import { DirectionalLight } from '../d3/DirectionalLight.js';
import { Animator } from '../d3/Animator.js';
import { ParticleEffect } from '../d3/ParticleEffect.js';
import { closeReadPass, handOuts, openReadPass, worldMoves, type Transform3D } from '../d3/Transform3D.js';
import { drawWrites } from '../d3/DrawWrites.js';
import type { Matrix4 as EngineMatrix } from '../d3/math/Matrix4.js';
import type { MeshFilter } from '../d3/MeshFilter.js';
import type { Material } from '../d3/Material.js';
import type { Mesh, PrimitiveDescription } from '../d3/Mesh.js';
import type { Renderer3D } from '../d3/Renderer3D.js';
import { mayBend, poseOf, type Pose } from './RunnerPose.js';
import { syncAtmosphere, placeShadows, MAX_SHADOWS, type Mirror } from './ThreeMirror.js';
import { unitScale, type Batch, type BatchCopy, type Detail, type ThreeBatches } from './ThreeBatches.js';
import type { Look, MaterialLook, ThreeLooks } from './ThreeLooks.js';

/**
 * The detail a sphere is drawn at by its radius's share of its distance, as an index of
 * `DETAILS`, largest first: on a phone's screen (about 500 pixels per unit of share at a pixel
 * ratio of 1, and at 2 where the 3D is drawn at half resolution) the full one above about 37
 * pixels, then down to 19, 12, 7 and 3.2; each step strays from the round outline by under a
 * pixel at its largest.
 */
function detailAt(share: number): number {
  if (share < 0.0064) return 5;
  if (share < 0.014) return 4;
  if (share < 0.0247) return 3;
  if (share < 0.0385) return 2;
  if (share < 0.075) return 1;
  return 0;
}

const DETAILS: readonly Detail[] = ['full', 'fine', 'coarse', 'small', 'tiny', 'dot'];

/** The detail of a sphere whose radius is `share` of its distance. */
export function sphereDetail(share: number): Detail {
  return DETAILS[detailAt(share)]!;
}

/**
 * What the mirror keeps of one node from frame to frame: the parts of it read every frame (its
 * transform, renderer and mesh filter, so the frame never looks them up on the node), its
 * shape's geometries and unit scale, its matrix and bounds for the world version they were made
 * at, and its material's look. A node nothing changed on costs a few comparisons a frame.
 */
class Drawn implements BatchCopy {
  // read by every frame first, kept together
  /** The engine's world version `inst` was made from; -1 while bent by a pose or a spark (made every frame). */
  worldVer = -1;
  /** The world bounds: centre and radius. */
  readonly bounds = new Float64Array(4);
  /** Whether its renderer was on when last read. */
  on = false;
  isSphere = false;
  /** The detail `geo` is cut at, and the geometry it is drawn with now. */
  detail = 0;
  geo: THREE.BufferGeometry | null = null;
  ml: MaterialLook | null = null;
  lookRev = -1;
  batch: Batch | null = null;
  batchGeo: THREE.BufferGeometry | null = null;
  batchLook: Look | null = null;
  ver = 0;
  depth = 0;
  color: THREE.Color = WHITE;
  mesh: Mesh | null = null;
  prim: PrimitiveDescription | null = null;
  material: Material | null | undefined = undefined;
  /** The shape's geometry at each detail (made when first drawn at it), full first. */
  geos: Array<THREE.BufferGeometry | undefined> = [];
  sx = 1;
  sy = 1;
  sz = 1;
  /** The unit shape's bounds: centre and radius. */
  bx = 0;
  by = 0;
  bz = 0;
  br = 0;
  readonly inst = new THREE.Matrix4();
  /** As the last walk found it (see `note`): its clip, its effect, whether it is a light, at which depth. */
  whole = false;
  an: Animator | null = null;
  fx: ParticleEffect | null = null;
  light = false;
  keptDepth = 0;
  /** The nodes noted under it. */
  skip = 0;
  /**
   * A figure's or an effect's: every shown node under it in walk order, with the place of each
   * one's parent among them (-1: this one), and whether none of them has a clip or an effect.
   */
  under: Drawn[] = [];
  underParent: number[] = [];
  /** Per node of `under`, 1 when no node of it hangs from it. */
  underLeaf: Uint8Array = NO_LEAVES;
  flat = true;
  /** Where the last notes of its subtree went (see `Notes`): which notes, from where, how many, for which shape at which depth. */
  notedIn = -1;
  notedAt = 0;
  notedLength = 0;
  notedShape = -1;
  notedDepth = -1;
  /** The frame it was last drawn bent in. */
  bentIn = -1;
  /** Its world matrix as bent under a figure or an effect. */
  bw: THREE.Matrix4 | null = null;
  /** An effect's flight, set anew each frame it plays. */
  spark: Spark | null = null;
  /** The name `posed` was told for: whether a clip may bend it. */
  posedName: string | null = null;
  posed = false;

  constructor(
    readonly t: Transform3D,
    readonly r: Renderer3D | null,
    readonly mf: MeshFilter | null,
    readonly node: Sprite3D,
  ) {}
}

const WHITE = new THREE.Color(1, 1, 1);
const NO_LEAVES = new Uint8Array(0);

/** The record the mirror keeps on a node (made the first time it is walked). */
function drawnOf(n: Sprite3D): Drawn {
  let d = n._drawn as Drawn | null;
  if (d === null) {
    const r = rendererOf(n);
    d = new Drawn(n.transform, r, r ? n.meshFilter : null, n);
    n._drawn = d;
  }
  return d;
}

/** A node's entry in the kept arrays whose renderer and shape are yet to be read. */
const UNREAD = 2;

let noteCount = 0;

/**
 * Notes what a walk of a scene finds, in walk order: each mesh node, and each node that may
 * bend what is under it or lights the scene (a figure with a clip, an effect, a light) with how
 * many of the noted nodes under it a frame passes over when it walks them itself. A subtree
 * whose shape stands as when `prev` noted it is taken from `prev` whole.
 */
class Notes {
  readonly list: Drawn[] = [];
  /** Taken from `prev`: where each run starts in `list`, where in `prev`'s list, how long it is. */
  readonly runs: number[] = [];
  readonly count = ++noteCount;

  constructor(private readonly _prev: Kept | null) {}

  note(n: Node, depth: number): void {
    if (!(n instanceof Sprite3D) || !n.active || n.destroyed) return;
    const d = drawnOf(n);
    const list = this.list;
    const prev = this._prev;
    if (prev !== null && d.notedIn === prev.notes && d.notedShape === n._shapeVersion && d.notedDepth === depth) {
      const from = d.notedAt;
      const len = d.notedLength;
      const at = list.length;
      for (let i = 0; i < len; i++) list.push(prev.list[from + i]!);
      this.runs.push(at, from, len);
      d.notedAt = at;
      d.notedIn = this.count;
      return;
    }
    const start = list.length;
    // a node whose own shape stands as when it was last noted (inside a piece taken whole since,
    // so not where `prev` has it) keeps its clip, its effect and what is under it
    const same = d.notedShape === n._shapeVersion && d.notedDepth === depth;
    if (!same) {
      const hasComponents = n.components.length > 0;
      d.an = hasComponents ? n.getComponent(Animator) : null;
      d.fx = hasComponents ? n.getComponent(ParticleEffect) : null;
      d.light = n instanceof DirectionalLight;
      d.whole = d.light || d.an !== null || d.fx !== null;
      d.keptDepth = depth;
    }
    if (d.whole || d.r !== null) list.push(d);
    const at = list.length;
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) this.note(kids[i]!, depth + 1);
    d.skip = list.length - at;
    if (d.whole && !same) {
      d.under.length = 0;
      d.underParent.length = 0;
      d.flat = true;
      for (let i = 0; i < kids.length; i++) noteUnder(kids[i]!, -1, d);
      const leaf = new Uint8Array(d.under.length).fill(1);
      for (const p of d.underParent) if (p >= 0) leaf[p] = 0;
      d.underLeaf = leaf;
    }
    d.notedAt = start;
    d.notedLength = list.length - start;
    d.notedShape = n._shapeVersion;
    d.notedDepth = depth;
    d.notedIn = this.count;
  }
}

/**
 * Notes the shown nodes under a figure or an effect that draw or light something, or hold one
 * that does (a bone with nothing on it is left out), with the place of each one's parent among
 * them (-1: the top).
 */
function noteUnder(n: Node, parent: number, top: Drawn): void {
  if (!(n instanceof Sprite3D) || !n.active || n.destroyed) return;
  const d = drawnOf(n);
  // one with a clip or a play of its own under it: walked node by node
  if (d.whole) top.flat = false;
  d.bw ??= new THREE.Matrix4();
  const at = top.under.length;
  top.under.push(d);
  top.underParent.push(parent);
  const kids = n.children;
  for (let i = 0; i < kids.length; i++) noteUnder(kids[i]!, at, top);
  if (top.under.length === at + 1 && d.r === null && !d.light) {
    top.under.pop();
    top.underParent.pop();
  }
}

/**
 * What the last walk found (see `Notes`) for the scene's shape then, with what a frame reads of
 * each node side by side (so a node that neither moved nor shows costs reads of its transform
 * and of these alone): its transform, the world version its bounds are for, its bounds, whether
 * it is walked whole, whether it is drawn (renderer on and a shape to draw; `UNREAD`: not read yet).
 */
interface Kept {
  /** The frame the mirror was last drawn in. */
  drawn: number;
  shape: number;
  writes: number;
  notes: number;
  list: Drawn[];
  ts: Transform3D[];
  wv: Float64Array;
  lb: Float64Array;
  whole: Uint8Array;
  on: Uint8Array;
  /**
   * What the last frame did, entry by entry in walk order, when it was drawn from where the one
   * before it was (else `doneLength` is -1): each entry handed to its batch, and each figure,
   * effect or light, as its index times two, plus one for a figure or effect that bent what is
   * under it (its entries passed over). An entry left out was hidden, had nothing to draw or lay
   * outside the view.
   */
  done: Int32Array;
  doneLength: number;
  /** The view (world to view, then the six planes) the last frame was drawn from, and `standing()` then. */
  view: Float64Array;
  moves: number;
  /** The transforms on the entries' chains that handed out their live vectors, as of `handOuts()` then (-1: not found yet). */
  loose: Transform3D[];
  looseFor: number;
  /** `handOuts()` when the last frame was drawn. */
  outsSeen: number;
}

const NONE_DONE = new Int32Array(0);

/** The numbers a view is kept as: the matrix from world to view, then its six planes. */
const VIEW_LENGTH = 16 + 24;

/** Whether `view` and `planes` are the ones `kept` holds (then nothing is written), else kept in its place. */
function sameView(kept: Float64Array, view: ArrayLike<number>, planes: Float64Array): boolean {
  let same = true;
  for (let i = 0; i < 16; i++) {
    const v = view[i]!;
    if (kept[i] !== v) {
      kept[i] = v;
      same = false;
    }
  }
  for (let i = 0; i < 24; i++) {
    const v = planes[i]!;
    if (kept[16 + i] !== v) {
      kept[16 + i] = v;
      same = false;
    }
  }
  return same;
}

/**
 * `worldMoves()` after the transforms the kept entries hang from that handed out their live
 * vectors were asked whether those changed; -1 (a frame not to be done again) when some
 * transform first handed out its vectors since the last frame, the list of them made again
 * once that stops.
 */
let looseWalks = 0;

function standing(kept: Kept): number {
  const outs = handOuts();
  if (outs !== kept.outsSeen) return -1;
  const loose = kept.loose;
  if (kept.looseFor !== outs) {
    // each chain is walked up to the first transform an earlier entry's walk came by
    const mark = ++looseWalks;
    let n = 0;
    for (let i = 0; i < kept.ts.length; i++)
      for (let t: Transform3D | null = kept.ts[i]!; t !== null && t._walkMark !== mark; t = t._parentTransform) {
        t._walkMark = mark;
        if (t._loose) loose[n++] = t;
      }
    if (n < loose.length) loose.length = n;
    kept.looseFor = outs;
  }
  for (let i = 0; i < loose.length; i++) loose[i]!._looseMoved();
  return worldMoves();
}

/** The kept arrays of what `notes` found: runs taken from `prev` copy its arrays, the rest is read from the records. */
function keep(shape: number, writes: number, notes: Notes, prev: Kept | null): Kept {
  const list = notes.list;
  const n = list.length;
  const k: Kept = {
    drawn: prev !== null ? prev.drawn : -1,
    shape,
    writes,
    notes: notes.count,
    list,
    ts: new Array<Transform3D>(n),
    wv: new Float64Array(n),
    lb: new Float64Array(n * 4),
    whole: new Uint8Array(n),
    on: new Uint8Array(n),
    done: NONE_DONE,
    doneLength: -1,
    // a frame after a change of shape is noted while the view stands
    view: prev !== null ? prev.view.slice() : new Float64Array(VIEW_LENGTH).fill(NaN),
    moves: -1,
    loose: prev !== null ? prev.loose : [],
    looseFor: -1,
    outsSeen: prev !== null ? prev.outsSeen : -1,
  };
  const fresh = (from: number, to: number) => {
    for (let i = from; i < to; i++) {
      const d = list[i]!;
      k.ts[i] = d.t;
      k.wv[i] = d.worldVer;
      k.lb.set(d.bounds, i * 4);
      k.whole[i] = d.whole ? 1 : 0;
      k.on[i] = UNREAD;
    }
  };
  const runs = notes.runs;
  let next = 0;
  for (let r = 0; r < runs.length; r += 3) {
    const at = runs[r]!;
    const from = runs[r + 1]!;
    const len = runs[r + 2]!;
    fresh(next, at);
    const p = prev!;
    for (let i = 0; i < len; i++) k.ts[at + i] = p.ts[from + i]!;
    k.wv.set(p.wv.subarray(from, from + len), at);
    k.lb.set(p.lb.subarray(from * 4, (from + len) * 4), at * 4);
    k.whole.set(p.whole.subarray(from, from + len), at);
    k.on.set(p.on.subarray(from, from + len), at);
    next = at + len;
  }
  fresh(next, n);
  return k;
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
  /** A part's local matrix as a pose bends it, and as a spark flings it. */
  private _posed = new THREE.Matrix4();
  private _sparked = new THREE.Matrix4();
  private _shadowAt: THREE.Vector3[] = [];
  private _shadows = 0;
  private _view = new THREE.Matrix4();
  /** The view's six planes (normal, constant) as numbers: a copy outside one is not drawn. */
  private _planes = new Float64Array(24);
  private _frame = 0;
  /** What this frame does, entry by entry, to be done again the next (see `Kept.done`); -1: not noted. */
  private _done: Int32Array = NONE_DONE;
  private _doneLength = -1;
  /**
   * Per mirror, what the last walk found in the tree's shape of then (`Node._shapeVersion`): the
   * mesh nodes, and the nodes walked whole every frame (a light, a figure playing a clip, an
   * effect), in walk order. While the tree keeps that shape, a frame visits these alone.
   */
  private _kept = new WeakMap<Mirror, Kept>();
  /** The pose of the figure `_bends` was last asked about. */
  private _pose: Pose | null = null;
  /** The part whose top `_topOfPart` answers: set before each pose is applied (no closure per part). */
  private _part: Sprite3D | null = null;
  private readonly _topOfPart = () => this._topOf(this._part!);

  constructor(
    private readonly _batches: ThreeBatches,
    private readonly _looks: ThreeLooks,
  ) {}

  /** Mirrors the scene as seen with `view` (world to view) inside `frustum`, for frame `frame`. */
  sync(scene: Scene3D, m: Mirror, view: THREE.Matrix4, frustum: THREE.Frustum, frame: number): void {
    this._view.copy(view);
    for (let i = 0; i < 6; i++) {
      const p = frustum.planes[i]!;
      const pl = this._planes;
      pl[i * 4] = p.normal.x;
      pl[i * 4 + 1] = p.normal.y;
      pl[i * 4 + 2] = p.normal.z;
      pl[i * 4 + 3] = p.constant;
    }
    this._frame = frame;
    syncAtmosphere(scene, m);
    this._batches.begin(m);
    this._shadows = 0;
    // only read here: each transform checks its chain once
    const pass = openReadPass();
    try {
      const shape = scene._shapeVersion;
      const writes = drawWrites();
      let kept = this._kept.get(m) ?? null;
      // while no renderer, mesh filter or mesh was written, each node's renderer, mesh and
      // material are the ones read last frame
      const known = kept !== null && kept.writes === writes;
      if (kept === null || kept.shape !== shape) {
        // the tree changed its shape: what it holds is found again, what stands taken as it was
        const notes = new Notes(kept);
        const kids = scene.children;
        for (let i = 0; i < kids.length; i++) notes.note(kids[i]!, 0);
        kept = keep(shape, writes, notes, kept);
        this._kept.set(m, kept);
      } else kept.writes = writes;
      // drawn from where the last frame was: while nothing moved either, each entry does what
      // it did then, and the frame goes over those alone (from the first that does otherwise, in full)
      const still = sameView(kept.view, this._view.elements, this._planes);
      const moves = still ? standing(kept) : -1;
      if (moves >= 0 && this._done.length < kept.list.length) this._done = new Int32Array(kept.list.length);
      this._doneLength = moves >= 0 ? 0 : -1;
      const from = moves >= 0 && known && kept.doneLength >= 0 && moves === kept.moves ? this._again(kept, m) : 0;
      this._walk(kept, m, known, from);
      const done = kept.done;
      kept.done = this._done;
      kept.doneLength = this._doneLength;
      this._done = done;
      kept.moves = moves;
      kept.outsSeen = handOuts();
      kept.drawn = frame;
    } finally {
      closeReadPass(pass);
    }
    this._batches.fill(m, frame);
    this._shadowAt.length = this._shadows;
    placeShadows(m, this._shadowAt, this._tmp);
  }

  /** Notes what the frame did with entry `e` (see `Kept.done`), when it is to be done again. */
  private _note(e: number): void {
    if (this._doneLength >= 0) this._done[this._doneLength++] = e;
  }

  /**
   * The kept entries from `from` on: a mesh node is drawn when it is on and in view (its record
   * read only when it moved or shows), a figure or an effect walked whole while it bends what is
   * under it, else just itself, a light placed.
   */
  private _walk(kept: Kept, m: Mirror, known: boolean, from: number): void {
    const { list, ts, wv, lb, whole, on } = kept;
    for (let i = from; i < list.length; i++) {
      if (whole[i] === 0) {
        // a mesh node: what decides whether it is drawn (its transform's version, its bounds)
        // is read from the kept arrays, its record only when it moved or shows
        let read = known;
        if (!known || on[i] === UNREAD) {
          const d = list[i]!;
          on[i] = d.r!.enabled && this._shape(d) ? 1 : 0;
          // a new shape (or a matrix made elsewhere) is made anew below
          if (d.worldVer !== wv[i]) wv[i] = -1;
          read = false;
        }
        if (on[i] === 0) continue;
        const t = ts[i]!;
        const w = t._worldShared();
        const o = i * 4;
        if (t._worldVer !== wv[i]) {
          const d = list[i]!;
          d.inst.fromArray(w.e as unknown as number[]);
          d.worldVer = t._worldVer;
          this._moved(d);
          wv[i] = d.worldVer;
          const b = d.bounds;
          lb[o] = b[0]!;
          lb[o + 1] = b[1]!;
          lb[o + 2] = b[2]!;
          lb[o + 3] = b[3]!;
        }
        if (this._outside(lb, o)) continue;
        this._copy(list[i]!, m, read, lb, o);
        this._note(i * 2);
        continue;
      }
      const d = list[i]!;
      if (this._bends(d)) {
        this._bent(kept, m, i, known);
        i += d.skip;
      } else {
        this._placed(d, m);
        this._note(i * 2);
      }
    }
  }

  /**
   * The last frame's entries done again (see `Kept.done`), while the view, every transform, what
   * each renderer draws and the tree's shape stand as then: those drawn are handed to their
   * batches as they were, those left out stay out. A figure or an effect that bends what is
   * under it now and did not then, or the other way, ends it: answers the entry from which the
   * frame goes on in full (the end of the list when none did).
   */
  private _again(kept: Kept, m: Mirror): number {
    const { list, lb, whole } = kept;
    const done = kept.done;
    for (let j = 0; j < kept.doneLength; j++) {
      const e = done[j]!;
      const i = e >> 1;
      if (whole[i] === 0) {
        this._copy(list[i]!, m, true, lb, i * 4);
        this._note(e);
        continue;
      }
      const d = list[i]!;
      const bends = this._bends(d);
      if (bends) this._bent(kept, m, i, true);
      else {
        this._placed(d, m);
        this._note(i * 2);
      }
      if (bends !== ((e & 1) === 1)) return bends ? i + d.skip + 1 : i + 1;
    }
    return list.length;
  }

  /**
   * Entry `i`, a figure or an effect whose clip or play bends what is under it (or whose play
   * is over), walked whole; what it draws is read and made anew the next frame it is drawn from
   * the kept arrays.
   */
  private _bent(kept: Kept, m: Mirror, i: number, known: boolean): void {
    const d = kept.list[i]!;
    this._walkBent(d, m, known ? kept.drawn : -1);
    for (let k = 1; k <= d.skip; k++) {
      kept.wv[i + k] = -1;
      kept.on[i + k] = UNREAD;
    }
    this._note(i * 2 + 1);
  }

  /** Walks one node under a bent one, if it is shown. */
  private _visit(
    n: Node,
    m: Mirror,
    parentWorld: THREE.Matrix4 | null,
    pose: Pose | null,
    spark: Spark | null,
    depth: number,
  ): void {
    if (!(n instanceof Sprite3D) || !n.active || n.destroyed) return;
    this._show(n, m, parentWorld, pose, spark, depth);
  }

  /**
   * A figure or an effect and what is under it, bent by its clip or its play: node by node from
   * what the walk noted, each made from its parent's bent matrix (as `_show` makes them).
   * `readIn`: the frame this mirror was last drawn in, when no renderer, mesh filter or mesh
   * was written since (a part drawn then keeps its mesh and material), else -1.
   */
  private _walkBent(d: Drawn, m: Mirror, readIn: number): void {
    if (!d.flat) {
      this._show(d.node, m, null, null, null, d.keptDepth);
      return;
    }
    this._placed(d, m);
    const top = (d.bw ??= new THREE.Matrix4()).fromArray(d.t._worldShared().e as unknown as number[]);
    // the pose `_bends` found for it this frame
    const pose = this._pose;
    if (pose !== null) this._shadowUnder(top);
    let spark: Spark | null = null;
    const fx = d.fx;
    if (fx !== null) {
      if (fx.finished) return;
      spark = sparkOf(d, fx);
    }
    if (pose === null && spark === null) {
      // nothing bends what is under it after all: each as the engine places it
      for (const u of d.under) this._placed(u, m);
      return;
    }
    const under = d.under;
    const parents = d.underParent;
    const leaves = d.underLeaf;
    const posed = this._posed;
    const sparked = this._sparked.elements;
    for (let k = 0; k < under.length; k++) {
      const u = under[k]!;
      const p = parents[k]!;
      // its local matrix, bent by the pose (the few parts it names) and the spark
      let local: ArrayLike<number> = u.t.localMatrix.e;
      if (pose !== null && isPosed(u)) {
        posed.fromArray(local as number[]);
        this._part = u.node;
        pose.apply(u.node.name, posed, this._topOfPart);
        local = posed.elements;
      }
      if (spark !== null) {
        spark.place(u.node.id, local, sparked);
        local = sparked;
      }
      const parent = (p < 0 ? top : under[p]!.bw!).elements;
      const leaf = leaves[k] === 1;
      if (u.r !== null && u.r.enabled) {
        const known = readIn >= 0 && u.bentIn === readIn;
        // a part nothing hangs from is multiplied straight into its copy's matrix
        if (leaf) this._addLeaf(u, parent, local, m, known);
        else {
          multiplyPlaced(parent, local, u.bw!.elements);
          this._add(u, u.bw!, m, known);
        }
        u.bentIn = this._frame;
      } else if (!leaf || u.light) {
        const w = u.bw!;
        multiplyPlaced(parent, local, w.elements);
        if (u.r === null && u.light) this._light(u.node as DirectionalLight, w, m);
      }
    }
  }

  /** A node's copy or light where the engine places it. */
  private _placed(d: Drawn, m: Mirror): void {
    if (d.r !== null) {
      if (d.r.enabled) this._add(d, null, m, false);
    } else if (d.light) this._light(d.node as DirectionalLight, d.t._worldShared(), m);
  }

  /** A figure playing a clip gets a soft round shadow on the ground under its feet (`w`: its world matrix). */
  private _shadowUnder(w: THREE.Matrix4): void {
    if (this._shadows < MAX_SHADOWS) (this._shadowAt[this._shadows++] ??= new THREE.Vector3()).setFromMatrixPosition(w);
  }

  /** Whether a figure's clip or an effect's play bends what is under the node this frame. */
  private _bends(d: Drawn): boolean {
    const an = d.an;
    // the pose is kept for `_walkBent` to bend by
    const clip = an !== null ? an.currentClipName() : null;
    this._pose = clip !== null ? poseOf(clip, an!.normalizedTime()) : null;
    return d.fx !== null || this._pose !== null;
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
      if (pose) {
        this._part = n;
        pose.apply(n.name, world, this._topOfPart);
      }
      if (spark) {
        spark.place(n.id, world.elements, this._sparked.elements);
        world.copy(this._sparked);
      }
      world.premultiply(parentWorld);
    }
    const d = drawnOf(n);
    if (d.r) {
      if (d.r.enabled) this._add(d, world, m, false);
    } else if (n instanceof DirectionalLight) this._light(n, (world ??= this._engineWorld(n, depth)), m);

    let childPose = pose;
    let childSpark = spark;
    if (n.components.length > 0) {
      const an = n.getComponent(Animator);
      if (an) {
        childPose = poseOf(an.currentClipName(), an.normalizedTime());
        if (childPose) this._shadowUnder((world ??= this._engineWorld(n, depth)));
      }
      const fx = n.getComponent(ParticleEffect);
      if (fx) {
        if (fx.finished) return;
        childSpark = sparkOf(d, fx);
      }
    }
    const kids = n.children;
    if (kids.length === 0) return;
    const bent = childPose !== null || childSpark !== null ? (world ??= this._engineWorld(n, depth)) : null;
    for (let i = 0; i < kids.length; i++) this._visit(kids[i]!, m, bent, childPose, childSpark, depth + 1);
  }

  /** The scene's sun where the light stands (`w`: its world matrix, the engine's or a bent one). */
  private _light(n: DirectionalLight, w: THREE.Matrix4 | EngineMatrix, m: Mirror): void {
    const s = m.sun;
    s.color.setRGB(n.color.x, n.color.y, n.color.z, THREE.SRGBColorSpace);
    s.intensity = n.intensity * 2;
    const e = w instanceof THREE.Matrix4 ? w.elements : (w.e as unknown as number[]);
    // its place and the way it faces (its -z axis)
    let fx = -e[8]!;
    let fy = -e[9]!;
    let fz = -e[10]!;
    const len = Math.hypot(fx, fy, fz) || 1;
    fx /= len;
    fy /= len;
    fz /= len;
    s.matrixWorld.makeTranslation(e[12]!, e[13]!, e[14]!);
    s.target.matrixWorld.makeTranslation(e[12]! + fx, e[13]! + fy, e[14]! + fz);
  }

  /** The engine's world matrix of a node, in the matrix of its depth. */
  private _engineWorld(n: Sprite3D, depth: number): THREE.Matrix4 {
    return (this._worlds[depth] ??= new THREE.Matrix4()).fromArray(n.transform._worldShared().e as unknown as number[]);
  }

  /** How far above its origin a part reaches: its own shape, or its children's (as they are now: a few limbs a frame). */
  private _topOf(n: Sprite3D): number {
    let top = halfHeight(meshOf(n)?.primitive) ?? 0;
    for (const c of n.children) {
      if (!(c instanceof Sprite3D)) continue;
      const h = halfHeight(meshOf(c)?.primitive);
      if (h === null) continue;
      // read without taking the live vectors: a transform that handed them out checks them at every read
      const t = c.transform;
      top = Math.max(top, t._localPositionShared().y + h * Math.abs(t._localScaleShared().y));
    }
    return top;
  }

  /**
   * Hands the node's copy to its batch when it is in view; `bentWorld` is its world matrix when
   * bent. `known`: its mesh and material are the ones it had last frame.
   */
  private _add(d: Drawn, bentWorld: THREE.Matrix4 | null, m: Mirror, known: boolean): void {
    if ((!known || d.prim === null) && !this._shape(d)) return;
    if (bentWorld !== null) {
      d.inst.copy(bentWorld);
      d.worldVer = -1;
      this._moved(d);
    } else {
      const t = d.t;
      const w = t._worldShared();
      if (t._worldVer !== d.worldVer) {
        d.inst.fromArray(w.e as unknown as number[]);
        d.worldVer = t._worldVer;
        this._moved(d);
      }
    }
    if (!this._outside(d.bounds, 0)) this._copy(d, m, known, d.bounds, 0);
  }

  /** A bent part nothing hangs from, its matrix `parent` · `local`, as `_add` hands it over. */
  private _addLeaf(d: Drawn, parent: ArrayLike<number>, local: ArrayLike<number>, m: Mirror, known: boolean): void {
    if ((!known || d.prim === null) && !this._shape(d)) return;
    multiplyPlaced(parent, local, d.inst.elements);
    d.worldVer = -1;
    this._moved(d);
    if (!this._outside(d.bounds, 0)) this._copy(d, m, known, d.bounds, 0);
  }

  /** Whether the node's mesh has a shape to draw (its record made anew for a new one). */
  private _shape(d: Drawn): boolean {
    const mesh = d.mf!.sharedMesh;
    const prim = mesh !== null ? mesh.primitive : null;
    if (prim === null) {
      // nothing to draw, looked at again next frame
      d.mesh = null;
      d.prim = null;
      return false;
    }
    if (mesh !== d.mesh || prim !== d.prim) this._reshape(d, mesh!, prim);
    return true;
  }

  // bounds are handed over as an array and an offset: numbers passed to a call that is not
  // inlined are boxed, a few per copy every frame

  /** Whether bounds (centre and radius at `o` in `b`) lie wholly outside the view. */
  private _outside(b: Float64Array, o: number): boolean {
    const cx = b[o]!;
    const cy = b[o + 1]!;
    const cz = b[o + 2]!;
    const radius = b[o + 3]!;
    const pl = this._planes;
    for (let k = 0; k < 24; k += 4)
      if (pl[k]! * cx + pl[k + 1]! * cy + pl[k + 2]! * cz + pl[k + 3]! < -radius) return true;
    return false;
  }

  /** Hands a copy in view, its bounds at `o` in `lb`, to its batch. */
  private _copy(d: Drawn, m: Mirror, known: boolean, lb: Float64Array, o: number): void {
    const cx = lb[o]!;
    const cy = lb[o + 1]!;
    const cz = lb[o + 2]!;
    const radius = lb[o + 3]!;
    const v = this._view.elements;
    const depth = v[2]! * cx + v[6]! * cy + v[10]! * cz + v[14]!;
    if (d.isSphere) {
      // a round shape small on the screen is drawn with fewer faces
      const i = detailAt(radius / Math.max(0.1, -depth));
      if (i !== d.detail) {
        d.detail = i;
        d.geo = d.geos[i] ?? (d.geos[i] = this._batches.geometry(d.prim!, DETAILS[i]));
      }
    }
    const geo = d.geo!;
    const frame = this._frame;
    let ml = d.ml;
    if (ml === null || (!known && d.r!.sharedMaterial !== d.material)) {
      const mat = d.r!.sharedMaterial;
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
    if (b === null || b.gone || b.mirror !== m || d.batchGeo !== geo || d.batchLook !== ml.look) {
      b = this._batches.batchOf(m, geo, ml.look, frame);
      d.batch = b;
      d.batchGeo = geo;
      d.batchLook = ml.look;
    }
    d.depth = depth;
    this._batches.add(b, d, frame);
  }

  /** A node's record made for the mesh it shows now. */
  private _reshape(d: Drawn, mesh: Mesh, prim: PrimitiveDescription): void {
    // shapes of one kind share a unit geometry, sized by the copy's matrix
    d.mesh = mesh;
    d.prim = prim;
    d.isSphere = prim.kind === 'sphere';
    const g = this._batches.geometry(prim);
    d.geos = [g];
    d.geo = g;
    d.detail = 0;
    const s = g.boundingSphere!;
    d.bx = s.center.x;
    d.by = s.center.y;
    d.bz = s.center.z;
    d.br = s.radius;
    const [sx, sy, sz] = unitScale(prim);
    d.sx = sx;
    d.sy = sy;
    d.sz = sz;
    // its matrix is made anew
    d.worldVer = -2;
  }

  /** The copy's matrix is new: sized to its shape, its bounds follow, its slot is written again. */
  private _moved(d: Drawn): void {
    const e = d.inst.elements;
    const sx = d.sx;
    const sy = d.sy;
    const sz = d.sz;
    if (sx !== 1 || sy !== 1 || sz !== 1) {
      e[0] *= sx;
      e[1] *= sx;
      e[2] *= sx;
      e[4] *= sy;
      e[5] *= sy;
      e[6] *= sy;
      e[8] *= sz;
      e[9] *= sz;
      e[10] *= sz;
    }
    const bx = d.bx;
    const by = d.by;
    const bz = d.bz;
    const bounds = d.bounds;
    bounds[0] = e[0] * bx + e[4] * by + e[8] * bz + e[12];
    bounds[1] = e[1] * bx + e[5] * by + e[9] * bz + e[13];
    bounds[2] = e[2] * bx + e[6] * by + e[10] * bz + e[14];
    const ax = e[0] * e[0] + e[1] * e[1] + e[2] * e[2];
    const ay = e[4] * e[4] + e[5] * e[5] + e[6] * e[6];
    const az = e[8] * e[8] + e[9] * e[9] + e[10] * e[10];
    bounds[3] = d.br * Math.sqrt(Math.max(ax, ay, az));
    d.ver++;
  }
}

/**
 * The pieces of a particle effect flying apart over its play: out from the effect's middle,
 * up and back down, spinning and shrinking to nothing at the end.
 */
class Spark {
  /** How far through its play the effect is (0 to 1). */
  t = 0;
  /** Seven turns (and a spare), by a node's id, as `turnAbout` makes them; each for the `t` it was made at. */
  private readonly _r = new Float64Array(8 * 12);
  private readonly _rFor = new Float64Array(7).fill(NaN);

  /**
   * Writes into `out` the local matrix `local` (of node `id`) as the spark flings it: spun and
   * shrunk about its origin, its place spread out and lifted. Three.js's products of it with a
   * turn and a scale, term for term without the terms that are nought.
   */
  place(id: number, local: ArrayLike<number>, out: number[]): void {
    const t = Math.max(0, Math.min(1, this.t));
    const spread = 1 + 2.2 * t;
    const lift = 3.2 * t - 3.6 * t * t;
    const shrink = Math.max(0.001, 1 - t * t);
    // the turn about the axis: one of seven a frame, by the node's id
    const turn = id % 7;
    const cached = turn >= 0 && turn < 7 && (turn | 0) === turn;
    const at = cached ? turn * 12 : 7 * 12;
    const r = this._r;
    if (!cached || this._rFor[turn] !== t) {
      if (cached) this._rFor[turn] = t;
      turnAbout(t * 6 + turn, r, at);
    }
    for (let j = 0; j < 12; j += 4) {
      const r0 = r[at + j]!;
      const r1 = r[at + j + 1]!;
      const r2 = r[at + j + 2]!;
      for (let i = 0; i < 3; i++) out[j + i] = (local[i]! * r0 + local[4 + i]! * r1 + local[8 + i]! * r2) * shrink;
      out[j + 3] = 0;
    }
    out[12] = local[12]! * spread;
    out[13] = local[13]! * (0.6 + 0.4 * spread) + lift;
    out[14] = local[14]! * spread;
    out[15] = 1;
  }
}

/** The turn by `angle` about `AXIS`, as three.js's makeRotationAxis makes it, into `r` from `at` (by column, three rows). */
function turnAbout(angle: number, r: Float64Array, at: number): void {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const k = 1 - c;
  const x = AXIS.x;
  const y = AXIS.y;
  const z = AXIS.z;
  const kx = k * x;
  const ky = k * y;
  r[at] = kx * x + c;
  r[at + 4] = kx * y - s * z;
  r[at + 8] = kx * z + s * y;
  r[at + 1] = kx * y + s * z;
  r[at + 5] = ky * y + c;
  r[at + 9] = ky * z - s * x;
  r[at + 2] = kx * z - s * y;
  r[at + 6] = ky * z + s * x;
  r[at + 10] = k * z * z + c;
}

/**
 * `out` = `a` · `b` for matrices that place (their last row 0, 0, 0, 1): three.js's product,
 * term for term without the terms that are nought. `out` is neither of them.
 */
function multiplyPlaced(a: ArrayLike<number>, b: ArrayLike<number>, out: number[]): void {
  for (let j = 0; j < 12; j += 4) {
    const b0 = b[j]!;
    const b1 = b[j + 1]!;
    const b2 = b[j + 2]!;
    for (let i = 0; i < 3; i++) out[j + i] = a[i]! * b0 + a[4 + i]! * b1 + a[8 + i]! * b2;
    out[j + 3] = 0;
  }
  const b12 = b[12]!;
  const b13 = b[13]!;
  const b14 = b[14]!;
  for (let i = 0; i < 3; i++) out[12 + i] = a[i]! * b12 + a[4 + i]! * b13 + a[8 + i]! * b14 + a[12 + i]!;
  out[15] = 1;
}

/** Whether a clip may bend the part (as its name is now). */
function isPosed(u: Drawn): boolean {
  const name = u.node.name;
  if (name !== u.posedName) {
    u.posedName = name;
    u.posed = mayBend(name);
  }
  return u.posed;
}

/** The node's spark (kept on its record), set to how far through its play the effect is. */
function sparkOf(d: Drawn, fx: ParticleEffect): Spark {
  const spark = (d.spark ??= new Spark());
  spark.t = fx.duration > 0 ? fx.elapsed / fx.duration : 1;
  return spark;
}

/** What the pieces of an effect spin about. */
const AXIS = new THREE.Vector3(0.3, 1, 0.2).normalize();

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
