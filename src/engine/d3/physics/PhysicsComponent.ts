import { Script } from '../../display/Script.js';
import { Bounds } from '../Bounds.js';
import { Vector3 } from '../math/Vector3.js';
import { findScene3D } from '../Sprite3D.js';
import type { BoxColliderShape } from './BoxColliderShape.js';
import type { PhysicsSimulation } from './PhysicsSimulation.js';

let nextUid = 1;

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

  abstract get isRigidbody(): boolean;

  override onEnable(): void {
    findScene3D(this.owner)?.physicsSimulation._add(this);
  }

  override onDisable(): void {
    this._simulation?._remove(this);
  }

  /** The world box of the shape, or null without one. */
  worldBounds(out = new Bounds()): Bounds | null {
    const s = this.colliderShape;
    const t = (this.owner as any)?.transform;
    if (!s || !t) return null;
    const o = s.localOffset;
    const h = s.size;
    const lo = new Vector3(o.x - h.x / 2, o.y - h.y / 2, o.z - h.z / 2);
    const hi = new Vector3(o.x + h.x / 2, o.y + h.y / 2, o.z + h.z / 2);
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
