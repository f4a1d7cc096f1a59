import { Script } from '../../display/Script.js';
import { Bounds } from '../Bounds.js';
import { Vector3 } from '../math/Vector3.js';
import { findScene3D } from '../Sprite3D.js';
import { Transform3D } from '../Transform3D.js';
import type { Node } from '../../display/Node.js';
import type { BoxColliderShape } from './BoxColliderShape.js';
import type { PhysicsSimulation } from './PhysicsSimulation.js';

let nextUid = 1;
const SCRATCH = new Bounds();
const LO = new Vector3();
const HI = new Vector3();

/** A world box as its centre and half sizes. */
export interface WorldBox {
  readonly cx: number;
  readonly cy: number;
  readonly cz: number;
  readonly hx: number;
  readonly hy: number;
  readonly hz: number;
}

class KeptBox implements WorldBox {
  cx = 0;
  cy = 0;
  cz = 0;
  hx = 0;
  hy = 0;
  hz = 0;
}

/**
 * What colliders and rigid bodies share: a box shape, the trigger flag and membership of the
 * simulation of the 3D scene above the owner, held while the owner is live and the component
 * enabled (so deactivating, removing or destroying the node takes it out, ending its contacts).
 */
export abstract class PhysicsComponent extends Script {
  readonly uid = nextUid++;
  colliderShape: BoxColliderShape | null = null;
  isTrigger = false;
  /** The simulation this component is in, while it is in one. */
  _simulation: PhysicsSimulation | null = null;
  /** The simulation's record of this member: its box at the last step, and this step's path. */
  _lastBox: WorldBox | null = null;
  _b0: WorldBox | null = null;
  _b1: WorldBox | null = null;
  _z0 = 0;
  _z1 = 0;

  abstract get isRigidbody(): boolean;
  /** `isRigidbody`, kept by the simulation while a member: its step reads it of every member. */
  _isBody = false;

  override onEnable(): void {
    findScene3D(this.owner)?.physicsSimulation._add(this);
  }

  override onDisable(): void {
    this._simulation?._remove(this);
  }

  private _box: KeptBox | null = null;
  // the two boxes a member's path is read from, written in turn: the simulation holds the last
  // step's box while this step's is made, and nothing else holds one
  private _boxA: KeptBox | null = null;
  private _boxB: KeptBox | null = null;
  private _boxVer = -1;
  private _boxShape = new Float64Array(6).fill(NaN);
  // the owner's transform, kept while the owner stays (read every step; owners' classes vary)
  private _boxOwner: Node | null | undefined = undefined;
  private _boxTransform: Transform3D | null = null;
  /** The shape the box was last checked against. */
  private _boxOf: BoxColliderShape | null = null;

  /**
   * The world box of the shape as centre and half sizes, or null without one. Kept until the
   * owner's world matrix or the shape changes (most members of a road never move), and then
   * made again in the one of two boxes that is neither the kept one nor the simulation's last
   * (`_lastBox`): the box answered by the read before stays as it was.
   */
  _worldBox(): WorldBox | null {
    const s = this.colliderShape;
    const owner = this.owner;
    if (owner !== this._boxOwner) {
      this._boxOwner = owner;
      const ot = owner?.transform;
      this._boxTransform = ot instanceof Transform3D ? ot : null;
      this._box = null;
    }
    const t = this._boxTransform;
    if (!s || !t) return null;
    t._worldShared();
    const ver = t._worldVer;
    // a shape whose vectors nobody holds is as it was when this shape made the box
    if (this._box && ver === this._boxVer && s === this._boxOf && !s._handedOut) return this._box;
    const o = s._offset;
    const h = s._size;
    const k = this._boxShape;
    if (
      this._box &&
      ver === this._boxVer &&
      k[0] === o.x &&
      k[1] === o.y &&
      k[2] === o.z &&
      k[3] === h.x &&
      k[4] === h.y &&
      k[5] === h.z
    ) {
      this._boxOf = s;
      return this._box;
    }
    k[0] = o.x;
    k[1] = o.y;
    k[2] = o.z;
    k[3] = h.x;
    k[4] = h.y;
    k[5] = h.z;
    this._boxVer = ver;
    this._boxOf = s;
    const b = this.worldBounds(SCRATCH)!;
    const box = this._spareBox();
    box.cx = (b.min.x + b.max.x) / 2;
    box.cy = (b.min.y + b.max.y) / 2;
    box.cz = (b.min.z + b.max.z) / 2;
    box.hx = (b.max.x - b.min.x) / 2;
    box.hy = (b.max.y - b.min.y) / 2;
    box.hz = (b.max.z - b.min.z) / 2;
    this._box = box;
    return box;
  }

  /** A box to write that nobody reads: neither the kept one nor the simulation's last. */
  private _spareBox(): KeptBox {
    const kept = this._box;
    const last = this._lastBox;
    const a = (this._boxA ??= new KeptBox());
    if (a !== kept && a !== last) return a;
    const b = (this._boxB ??= new KeptBox());
    if (b !== kept && b !== last) return b;
    return new KeptBox();
  }

  /** The world box of the shape, or null without one. */
  worldBounds(out = new Bounds()): Bounds | null {
    const s = this.colliderShape;
    const t = this.owner?.transform;
    if (!s || !t) return null;
    const o = s._offset;
    const h = s._size;
    // the corners are only read by fromLocalBox: kept, so that a read allocates nothing
    const lo = LO.set(o.x - h.x / 2, o.y - h.y / 2, o.z - h.z / 2);
    const hi = HI.set(o.x + h.x / 2, o.y + h.y / 2, o.z + h.z / 2);
    return Bounds.fromLocalBox(t._worldShared(), lo, hi, out);
  }

  /** Clones keep the settings, with a shape of their own. */
  _cloneComponent(): this {
    const c = new (this.constructor as new () => this)();
    c.colliderShape = this.colliderShape?.clone() ?? null;
    c.isTrigger = this.isTrigger;
    c.enabled = this.enabled;
    this._copySettings(c);
    return c;
  }

  protected _copySettings(_c: this): void {}
}
