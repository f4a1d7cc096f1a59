import { lifecycle } from '../../display/Lifecycle.js';
import { Bounds } from '../Bounds.js';
import type { Ray } from '../math/Ray.js';
import { closeReadPass, openReadPass } from '../Transform3D.js';
import { HitResult } from './HitResult.js';
import type { PhysicsComponent, WorldBox } from './PhysicsComponent.js';

type Box = WorldBox;

interface Pair {
  key: PairKey;
  /** The rigid body (the lower uid when both are bodies). */
  a: PhysicsComponent;
  b: PhysicsComponent;
  entered: boolean;
  /** The last step that found the two overlapping. */
  seen: number;
}

/**
 * The trigger contacts and ray casts of one 3D scene. Each step takes every rigid body's box
 * from where it stood at the previous step to where it stands now and tests that whole path
 * against the other members, so a fast body never jumps over a thin trigger. A pair needs a
 * rigid body and at least one trigger; contact start calls `onTriggerEnter(other)` on the
 * scripts of both owners (the body's first), contact end or a member leaving calls
 * `onTriggerExit(other)` once.
 */
export class PhysicsSimulation {
  private _members: PhysicsComponent[] = [];
  private _pairs = new Map<PairKey, Pair>();
  private _stepNo = 0;
  // kept from step to step, so that a step allocates nothing but the pairs it finds: filled up
  // to their counts, never shortened (an array cut to nothing lets go of its room, and the next
  // step's pushes would allocate it again)
  private readonly _boxed: Array<PhysicsComponent | null> = [];
  private readonly _bodies: Array<PhysicsComponent | null> = [];
  private _boxedCount = 0;
  private _bodyCount = 0;

  get memberCount(): number {
    return this._members.length;
  }

  _add(c: PhysicsComponent): void {
    if (c._simulation === this) return;
    c._simulation?._remove(c);
    c._simulation = this;
    c._lastBox = null;
    c._isBody = c.isRigidbody;
    this._members.push(c);
  }

  _remove(c: PhysicsComponent): void {
    if (c._simulation !== this) return;
    c._simulation = null;
    c._lastBox = null;
    const i = this._members.indexOf(c);
    if (i >= 0) this._members.splice(i, 1);
    // a road drops its objects by the dozen, most of them in no contact
    let inPair = false;
    for (const p of this._pairs.values()) if (p.a === c || p.b === c) inPair = true;
    if (!inPair) return;
    for (const p of [...this._pairs.values()]) {
      if (p.a !== c && p.b !== c) continue;
      this._pairs.delete(p.key);
      if (p.entered) deliver(p, 'onTriggerExit');
    }
  }

  /**
   * One physics step: find the contacts of every rigid body over its path since the last step.
   * Boxes come from the members' caches (remade only when a world matrix moved), read in one
   * pass of the transforms, so a parent chain that many members share is checked once. Each
   * body is tested only against the members whose path overlaps its own along z (the road runs
   * along z); a scene holds a runner or two, so one scan of the members finds them, in member
   * order.
   */
  _step(): void {
    const step = ++this._stepNo;
    this._readBoxes();
    let enters: Pair[] | null = null;
    const bodies = this._bodies;
    for (let i = 0; i < this._bodyCount; i++) enters = this._collide(bodies[i]!, step, enters);
    // the lists are kept for the next step, not their members (a scene hidden is not stepped)
    this._boxed.fill(null, 0, this._boxedCount);
    bodies.fill(null, 0, this._bodyCount);
    this._boxedCount = 0;
    this._bodyCount = 0;
    let exits: Pair[] | null = null;
    for (const p of this._pairs.values()) if (p.seen !== step) (exits ??= []).push(p);
    if (exits) {
      for (const p of exits) this._pairs.delete(p.key);
      for (const p of exits) if (p.entered) deliver(p, 'onTriggerExit');
    }
    if (enters) {
      for (const p of enters) {
        // an earlier callback of this step may have removed one of the two
        if (this._pairs.get(p.key) !== p) continue;
        p.entered = true;
        deliver(p, 'onTriggerEnter');
      }
    }
  }

  // The two loops of every step are methods of their own: each is compiled as soon as it is hot,
  // and the first contact, whose code had not run yet, sends only the short one back to the
  // interpreter.

  /** Every member's box and its path since the last step, into the kept lists. */
  private _readBoxes(): void {
    const members = this._members;
    const boxed = this._boxed;
    const bodies = this._bodies;
    let nBoxed = 0;
    let nBodies = 0;
    const pass = openReadPass();
    try {
      for (let i = 0; i < members.length; i++) {
        const m = members[i]!;
        const b1 = m._worldBox();
        const b0 = m._lastBox ?? b1;
        m._lastBox = b1;
        if (!b1 || !b0) continue;
        m._b0 = b0;
        m._b1 = b1;
        const lo1 = b1.cz - b1.hz;
        const hi1 = b1.cz + b1.hz;
        if (b0 === b1) {
          // most members stood still
          m._z0 = lo1;
          m._z1 = hi1;
        } else {
          const lo0 = b0.cz - b0.hz;
          const hi0 = b0.cz + b0.hz;
          m._z0 = Math.min(lo0, lo1);
          m._z1 = Math.max(hi0, hi1);
        }
        boxed[nBoxed++] = m;
        if (m._isBody) bodies[nBodies++] = m;
      }
    } finally {
      closeReadPass(pass);
      this._boxedCount = nBoxed;
      this._bodyCount = nBodies;
    }
  }

  /** The body's contacts over this step: known pairs marked seen, new ones added to `enters`. */
  private _collide(body: PhysicsComponent, step: number, enters: Pair[] | null): Pair[] | null {
    const z0 = body._z0;
    const z1 = body._z1;
    const boxed = this._boxed;
    const n = this._boxedCount;
    for (let i = 0; i < n; i++) {
      const other = boxed[i]!;
      if (other._z0 > z1 || other._z1 < z0) continue;
      if (other === body || (other._isBody && other.uid < body.uid)) continue;
      if (!body.isTrigger && !other.isTrigger) continue;
      if (!sweptOverlap(body._b0!, body._b1!, other._b0!, other._b1!)) continue;
      const key = pairKey(body.uid, other.uid);
      const known = this._pairs.get(key);
      if (known) {
        known.seen = step;
        continue;
      }
      const p: Pair = { key, a: body, b: other, entered: false, seen: step };
      this._pairs.set(key, p);
      (enters ??= []).push(p);
    }
    return enters;
  }

  /** The nearest collider box hit by the ray within `maxDistance`; answers whether one was hit. */
  rayCast(ray: Ray, hit: HitResult = new HitResult(), maxDistance = Infinity): boolean {
    hit.reset();
    const all: HitResult[] = [];
    if (!this.rayCastAll(ray, all, maxDistance)) return false;
    const h = all[0]!;
    hit.succeeded = true;
    hit.collider = h.collider;
    hit.point.copyFrom(h.point);
    hit.distance = h.distance;
    return true;
  }

  /** Every collider box hit by the ray within `maxDistance`, nearest first, into `hits`. */
  rayCastAll(ray: Ray, hits: HitResult[], maxDistance = Infinity): boolean {
    hits.length = 0;
    const b = new Bounds();
    for (const m of this._members) {
      if (!m.worldBounds(b)) continue;
      const d = ray.intersectBox(b.min, b.max);
      if (d === null || d > maxDistance) continue;
      const h = new HitResult();
      h.succeeded = true;
      h.collider = m;
      h.distance = d;
      ray.at(d, h.point);
      hits.push(h);
    }
    hits.sort((p, q) => p.distance - q.distance);
    return hits.length > 0;
  }

  /** Drops every member and contact without callbacks (the scene is going away). */
  _clear(): void {
    for (const m of this._members) {
      m._simulation = null;
      m._lastBox = null;
    }
    this._members = [];
    this._pairs.clear();
  }
}

/** The time span of the sweep being tested (kept between calls: the test allocates nothing). */
let spanEnter = -Infinity;
let spanExit = Infinity;

/**
 * Whether box a, moving from a0 to a1, and box b, moving from b0 to b1 in the same time, share
 * any volume: the relative centre's path against the sum of the half sizes. Touching faces do
 * not count.
 */
export function sweptOverlap(a0: Box, a1: Box, b0: Box, b1: Box): boolean {
  spanEnter = -Infinity;
  spanExit = Infinity;
  return (
    sweepAxis(a0.cx - b0.cx, a1.cx - b1.cx, a1.hx + b1.hx) &&
    sweepAxis(a0.cy - b0.cy, a1.cy - b1.cy, a1.hy + b1.hy) &&
    sweepAxis(a0.cz - b0.cz, a1.cz - b1.cz, a1.hz + b1.hz) &&
    spanEnter < spanExit &&
    spanEnter < 1 &&
    spanExit > 0
  );
}

/** Narrows the time span in which the relative centre, going from p0 to p1, is within h; false when never. */
function sweepAxis(p0: number, p1: number, h: number): boolean {
  const d = p1 - p0;
  if (Math.abs(d) < 1e-12) return Math.abs(p0) < h;
  const ta = (-h - p0) / d;
  const tb = (h - p0) / d;
  const t1 = ta < tb ? ta : tb;
  const t2 = ta < tb ? tb : ta;
  if (t1 > spanEnter) spanEnter = t1;
  if (t2 < spanExit) spanExit = t2;
  return true;
}

/** A pair's key: a number while both uids are small enough to share one exactly, else a text. */
type PairKey = number | string;
const UID_SPAN = 2 ** 26;

function pairKey(a: number, b: number): PairKey {
  // a body in contact is looked up every step: no text made for it
  return a < UID_SPAN && b < UID_SPAN ? a * UID_SPAN + b : `${a}:${b}`;
}

function deliver(p: Pair, hook: 'onTriggerEnter' | 'onTriggerExit'): void {
  callScripts(p.a, hook, p.b);
  callScripts(p.b, hook, p.a);
}

function callScripts(c: PhysicsComponent, hook: string, other: PhysicsComponent): void {
  const owner = c.owner;
  if (!owner) return;
  const scripts = owner.components.slice();
  for (let i = 0; i < scripts.length; i++) {
    const s = scripts[i]!;
    if (s.enabled && !s.destroyed) lifecycle.call(s, hook, other);
  }
}
