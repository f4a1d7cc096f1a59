import type { Node } from '../display/Node.js';
import { Vector3 } from './math/Vector3.js';
import { Quaternion } from './math/Quaternion.js';
import { Matrix4 } from './math/Matrix4.js';

/** A world step's place, read and written back at once (the setter copies it). */
const STEP = new Vector3();

/** The read pass open now (0: none), and the last one opened. */
let readPass = 0;
let lastPass = 0;

/**
 * Opens a pass in which world matrices are only read, never moved (the physics step reading
 * every member's box): a transform checked once in it answers its kept matrix at once for the
 * rest of the pass, so members under one parent walk their shared chain once. Close it with
 * what this answered.
 */
export function openReadPass(): number {
  if (readPass !== 0) return 0;
  readPass = ++lastPass;
  return readPass;
}

export function closeReadPass(pass: number): void {
  if (pass !== 0 && pass === readPass) readPass = 0;
}

/** Counts what may move a transform (see `worldMoves`), and the transforms that handed out their live vectors. */
let moves = 0;
let handOutCount = 0;

/**
 * Changes whenever a transform's local values were written, a node took another parent, a
 * transform first handed out its live vectors, or `_looseMoved` found such vectors changed: a
 * cache of many nodes' places compares it (having asked `_looseMoved` of the handed-out
 * transforms it depends on) to learn at once that none of them moved.
 */
export function worldMoves(): number {
  return moves;
}

/** Changes whenever a transform first hands out its live vectors: what keeps a list of them makes it again. */
export function handOuts(): number {
  return handOutCount;
}

/** A node took another parent: every world matrix under it may differ. */
export function noteParentChange(): void {
  moves++;
}

/**
 * Where a 3D node sits: local position, local rotation (Euler degrees, order YXZ) and local
 * scale relative to the parent 3D node. World values are checked against the parent chain on
 * every read (the world matrix is kept until a local value on the chain or the parent changes),
 * so a setter takes effect at once and nothing goes stale.
 *
 * `localPosition`, `localRotationEuler` and `localScale` answer the live vectors: changing
 * their x, y or z moves the node. World reads (`position`, `rotationEuler`, `forward`, ...)
 * answer fresh copies; assign a whole vector to move the node in world space.
 */
export class Transform3D {
  private readonly _lp = new Vector3();
  private readonly _le = new Vector3();
  private readonly _ls = new Vector3(1, 1, 1);
  /**
   * Whether the live local vectors were handed out: from then on they may change behind the
   * transform's back, and the local matrix compares them with what it was made of at every read.
   * Until then only the transform's own writes change them, each counted in `_writes`.
   */
  private _handedOut = false;
  /** While handed out: the local values when `worldMoves` last compared them. */
  private _looseKey: Float64Array | null = null;
  private _writes = 0;
  /** `_writes` when the local matrix was last checked against the local values. */
  private _keyWrites = -1;
  // made on first use: road pieces clone many nodes whose matrices are never read
  private _local: Matrix4 | null = null;
  // the local values the local matrix was made of (made with it)
  private _key: Float64Array | null = null;
  /** Bumped whenever the local matrix is recomposed. */
  private _localVer = 0;
  private _world: Matrix4 | null = null;
  /** Bumped whenever the world matrix is recomputed; children compare it with what they saw. Read it only. */
  _worldVer = 0;
  private _seenLocalVer = -1;
  private _seenParent: Transform3D | null | undefined = undefined;
  private _seenParentVer = -1;
  /** The read pass in which the world matrix was last checked. */
  private _pass = 0;
  /** The last walk over many transforms that came by this one: such a walk visits each once. */
  _walkMark = 0;
  /**
   * The parent node's transform, when the parent is a 3D node: set by the owner whenever its
   * parent changes (a node's transform never changes), so the reads of every frame need not ask
   * the owner, whose class and fields vary from node to node.
   */
  _parentTransform: Transform3D | null = null;

  constructor(readonly owner: Node) {}

  /** The parent node's transform, when the parent is a 3D node. */
  get parent(): Transform3D | null {
    return this._parentTransform;
  }

  get localPosition(): Vector3 {
    if (!this._handedOut) this._handOut();
    return this._lp;
  }
  set localPosition(v: Vector3) {
    this._lp.set(v.x, v.y, v.z);
    this._wrote();
  }

  /** A local value was written: the local matrix is checked again, and `worldMoves` changes. */
  private _wrote(): void {
    this._writes++;
    moves++;
  }

  /** The live vectors go out: from now on they may change unseen (see `_looseMoved`). */
  private _handOut(): void {
    this._handedOut = true;
    this._looseKey = new Float64Array(9);
    this._keepLocal(this._looseKey);
    handOutCount++;
  }

  /** Whether the live vectors were handed out. */
  get _loose(): boolean {
    return this._handedOut;
  }

  /**
   * For a transform that handed out its live vectors: whether its local values differ from
   * those it held when last asked (then kept), a move `worldMoves` counts.
   */
  _looseMoved(): boolean {
    if (!this._keepLocal(this._looseKey!)) return false;
    moves++;
    return true;
  }

  /** Whether `k` held other local values than the live ones (which it holds now). */
  private _keepLocal(k: Float64Array): boolean {
    const lp = this._lp,
      le = this._le,
      ls = this._ls;
    if (
      k[0] === lp.x &&
      k[1] === lp.y &&
      k[2] === lp.z &&
      k[3] === le.x &&
      k[4] === le.y &&
      k[5] === le.z &&
      k[6] === ls.x &&
      k[7] === ls.y &&
      k[8] === ls.z
    )
      return false;
    k[0] = lp.x;
    k[1] = lp.y;
    k[2] = lp.z;
    k[3] = le.x;
    k[4] = le.y;
    k[5] = le.z;
    k[6] = ls.x;
    k[7] = ls.y;
    k[8] = ls.z;
    return true;
  }

  /** The live local place and scale as the renderer reads them (not handed out): never change them. */
  _localPositionShared(): Vector3 {
    return this._lp;
  }
  _localScaleShared(): Vector3 {
    return this._ls;
  }

  get localRotationEuler(): Vector3 {
    if (!this._handedOut) this._handOut();
    return this._le;
  }
  set localRotationEuler(v: Vector3) {
    this._le.set(v.x, v.y, v.z);
    this._wrote();
  }

  get localScale(): Vector3 {
    if (!this._handedOut) this._handOut();
    return this._ls;
  }
  set localScale(v: Vector3) {
    this._ls.set(v.x, v.y, v.z);
    this._wrote();
  }

  get localRotation(): Quaternion {
    return Quaternion.fromEuler(this._le.x, this._le.y, this._le.z);
  }
  set localRotation(q: Quaternion) {
    Quaternion.toEuler(Quaternion.normalize(q, new Quaternion()), this._le);
    this._wrote();
  }

  /** Local-to-parent matrix (kept until a local value changes). */
  get localMatrix(): Matrix4 {
    if (!this._handedOut && this._keyWrites === this._writes) return this._local!;
    this._keyWrites = this._writes;
    const k = (this._key ??= new Float64Array(9).fill(NaN));
    if (this._keepLocal(k)) {
      this._local = Matrix4.compose(this._lp, this.localRotation, this._ls, this._local ?? new Matrix4());
      this._localVer++;
    }
    return this._local!;
  }

  /** Local-to-world matrix (a fresh matrix). */
  get worldMatrix(): Matrix4 {
    return this._worldShared().clone();
  }

  /** The kept world matrix itself: read it, never change it. Physics and rendering read it every frame. */
  _worldShared(): Matrix4 {
    const pass = readPass;
    if (pass !== 0 && this._pass === pass) return this._world!;
    const p = this._parentTransform;
    // the physics step reads every member each step: no calls where nothing could have changed
    const local = !this._handedOut && this._keyWrites === this._writes ? this._local! : this.localMatrix;
    this._world ??= new Matrix4();
    if (p) {
      const pw = pass !== 0 && p._pass === pass ? p._world! : p._worldShared();
      if (p !== this._seenParent || p._worldVer !== this._seenParentVer || this._localVer !== this._seenLocalVer) {
        Matrix4.multiply(pw, local, this._world);
        this._worldVer++;
        this._seenParent = p;
        this._seenParentVer = p._worldVer;
        this._seenLocalVer = this._localVer;
      }
    } else if (this._seenParent !== null || this._localVer !== this._seenLocalVer) {
      this._world.copyFrom(local);
      this._worldVer++;
      this._seenParent = null;
      this._seenParentVer = -1;
      this._seenLocalVer = this._localVer;
    }
    this._pass = readPass;
    return this._world;
  }

  /** Changes whenever the world matrix does: a cache of something made from it compares this. */
  _worldVersion(): number {
    this._worldShared();
    return this._worldVer;
  }

  // the inverse of the world matrix, for the world version it was made of
  private _inverse: Matrix4 | null = null;
  private _inverseVer = -1;

  /** The inverse of the kept world matrix (kept with it): read it, never change it. */
  private _inverseShared(): Matrix4 {
    const w = this._worldShared();
    if (!this._inverse || this._inverseVer !== this._worldVer) {
      this._inverse = Matrix4.invert(w, this._inverse ?? new Matrix4());
      this._inverseVer = this._worldVer;
    }
    return this._inverse;
  }

  get position(): Vector3 {
    return this.positionInto(new Vector3());
  }

  /** The world position written into `out` (`position` without a new vector, for reads every frame). */
  positionInto(out: Vector3): Vector3 {
    const p = this._parentTransform;
    return p ? Matrix4.transformPoint(p._worldShared(), this._lp, out) : out.copyFrom(this._lp);
  }
  set position(v: Vector3) {
    const p = this._parentTransform;
    this._wrote();
    if (!p) {
      this._lp.set(v.x, v.y, v.z);
      return;
    }
    Matrix4.transformPoint(p._inverseShared(), v, this._lp);
  }

  /** World rotation (the chain of local rotations; parents' scales do not skew it). */
  get rotation(): Quaternion {
    return this._rotationShared().clone();
  }

  // the world rotation, with the local angles and the parent's rotation it was made of: a camera
  // carried along the road reads it every step, while only its place changes
  private _rot: Quaternion | null = null;
  private _rotKey: Float64Array | null = null;
  private _rotParent: Transform3D | null | undefined = undefined;
  private _rotParentVer = -1;
  /** Bumped whenever the world rotation is made anew (children compare it). Read it only. */
  _rotVer = 0;

  /** The kept world rotation itself: read it, never change it. */
  _rotationShared(): Quaternion {
    const p = this._parentTransform;
    const pr = p ? p._rotationShared() : null;
    const le = this._le;
    const k = (this._rotKey ??= new Float64Array(3).fill(NaN));
    if (
      k[0] !== le.x ||
      k[1] !== le.y ||
      k[2] !== le.z ||
      p !== this._rotParent ||
      (p !== null && p._rotVer !== this._rotParentVer)
    ) {
      k[0] = le.x;
      k[1] = le.y;
      k[2] = le.z;
      const local = Quaternion.fromEuler(le.x, le.y, le.z, this._rot ?? new Quaternion());
      this._rot = pr ? Quaternion.multiply(pr, local, local) : local;
      this._rotParent = p;
      this._rotParentVer = p ? p._rotVer : -1;
      this._rotVer++;
    }
    return this._rot!;
  }
  set rotation(q: Quaternion) {
    const p = this._parentTransform;
    const unit = Quaternion.normalize(q, new Quaternion());
    this.localRotation = p ? Quaternion.multiply(Quaternion.invert(p.rotation, new Quaternion()), unit, unit) : unit;
  }

  /** World rotation as Euler degrees (YXZ). */
  get rotationEuler(): Vector3 {
    return Quaternion.toEuler(this.rotation, new Vector3());
  }
  set rotationEuler(v: Vector3) {
    this.rotation = Quaternion.fromEuler(v.x, v.y, v.z);
  }

  /** The world direction of the local −z axis: where a camera looks. */
  get forward(): Vector3 {
    return this._axis(0, 0, -1);
  }

  /** The world direction of the local +x axis. */
  get right(): Vector3 {
    return this._axis(1, 0, 0);
  }

  /** The world direction of the local +y axis. */
  get up(): Vector3 {
    return this._axis(0, 1, 0);
  }

  /**
   * Moves the node by `v`: a world-space step by default, or along the node's own
   * (rotated) axes when `local` is true.
   */
  translate(v: Vector3, local = false): void {
    if (local) {
      const d = Quaternion.rotateVector(this.localRotation, v, new Vector3());
      this._lp.set(this._lp.x + d.x, this._lp.y + d.y, this._lp.z + d.z);
      this._wrote();
      return;
    }
    const w = this.positionInto(STEP);
    this.position = w.set(w.x + v.x, w.y + v.y, w.z + v.z);
  }

  /** A point in this node's space to world space. */
  localToWorld(v: Vector3, out = new Vector3()): Vector3 {
    return Matrix4.transformPoint(this._worldShared(), v, out);
  }

  /** A world point to this node's space. */
  worldToLocal(v: Vector3, out = new Vector3()): Vector3 {
    return Matrix4.transformPoint(this._inverseShared(), v, out);
  }

  /** Copies the local values of another transform. */
  copyLocalFrom(t: Transform3D): void {
    this._lp.copyFrom(t._lp);
    this._le.copyFrom(t._le);
    this._ls.copyFrom(t._ls);
    this._wrote();
  }

  private _axis(x: number, y: number, z: number): Vector3 {
    const v = Quaternion.rotateVector(this.rotation, new Vector3(x, y, z), new Vector3());
    return Vector3.normalize(v, v);
  }
}
