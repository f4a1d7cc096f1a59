import { lifecycle } from '../../display/Lifecycle.js';
import { Bounds } from '../Bounds.js';
import type { Ray } from '../math/Ray.js';
import { HitResult } from './HitResult.js';
import type { PhysicsComponent, WorldBox } from './PhysicsComponent.js';

type Box = WorldBox;

/** A member's box now and at the last step, for the sweep along the road. */
interface Entry {
  m: PhysicsComponent;
  /** Place in the member list: contacts found in one step start in that order. */
  at: number;
  b0: Box;
  b1: Box;
  /** The z span the box covered since the last step. */
  z0: number;
  z1: number;
}

interface Pair {
  key: string;
  /** The rigid body (the lower uid when both are bodies). */
  a: PhysicsComponent;
  b: PhysicsComponent;
  entered: boolean;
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
  private _last = new Map<PhysicsComponent, Box>();
  private _pairs = new Map<string, Pair>();

  get memberCount(): number {
    return this._members.length;
  }

  _add(c: PhysicsComponent): void {
    if (c._simulation === this) return;
    c._simulation?._remove(c);
    c._simulation = this;
    this._members.push(c);
  }

  _remove(c: PhysicsComponent): void {
    if (c._simulation !== this) return;
    c._simulation = null;
    const i = this._members.indexOf(c);
    if (i >= 0) this._members.splice(i, 1);
    this._last.delete(c);
    for (const p of [...this._pairs.values()]) {
      if (p.a !== c && p.b !== c) continue;
      this._pairs.delete(p.key);
      if (p.entered) deliver(p, 'onTriggerExit');
    }
  }

  /**
   * One physics step: find the contacts of every rigid body over its path since the last step.
   * Boxes come from the members' caches (remade only when a world matrix moved); each body is
   * tested only against the members whose path overlaps its own along z, found in a list
   * sorted by z (the road runs along z, so that is a handful of a long road's members).
   */
  _step(): void {
    const now = new Map<PhysicsComponent, Box>();
    const entries: Entry[] = [];
    const bodies: Entry[] = [];
    const members = this._members;
    for (let at = 0; at < members.length; at++) {
      const m = members[at]!;
      const b1 = m._worldBox();
      if (!b1) continue;
      now.set(m, b1);
      const b0 = this._last.get(m) ?? b1;
      const e: Entry = {
        m,
        at,
        b0,
        b1,
        z0: Math.min(b0.cz - b0.hz, b1.cz - b1.hz),
        z1: Math.max(b0.cz + b0.hz, b1.cz + b1.hz),
      };
      entries.push(e);
      if (m.isRigidbody) bodies.push(e);
    }
    const enters: Pair[] = [];
    const alive = new Set<string>();
    if (bodies.length) {
      entries.sort((p, q) => p.z0 - q.z0);
      const near: Entry[] = [];
      for (const a of bodies) {
        const body = a.m;
        // entries starting past the body's far end cannot meet it
        const end = upperBound(entries, a.z1);
        near.length = 0;
        for (let i = 0; i < end; i++) if (entries[i]!.z1 >= a.z0) near.push(entries[i]!);
        near.sort((p, q) => p.at - q.at);
        for (const o of near) {
          const other = o.m;
          if (other === body || (other.isRigidbody && other.uid < body.uid)) continue;
          if (!body.isTrigger && !other.isTrigger) continue;
          if (!sweptOverlap(a.b0, a.b1, o.b0, o.b1)) continue;
          const key = `${body.uid}:${other.uid}`;
          alive.add(key);
          if (!this._pairs.has(key)) {
            const p: Pair = { key, a: body, b: other, entered: false };
            this._pairs.set(key, p);
            enters.push(p);
          }
        }
      }
    }
    const exits: Pair[] = [];
    for (const p of this._pairs.values()) if (!alive.has(p.key)) exits.push(p);
    for (const p of exits) this._pairs.delete(p.key);
    this._last = now;
    for (const p of exits) if (p.entered) deliver(p, 'onTriggerExit');
    for (const p of enters) {
      // an earlier callback of this step may have removed one of the two
      if (this._pairs.get(p.key) !== p) continue;
      p.entered = true;
      deliver(p, 'onTriggerEnter');
    }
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
    for (const m of this._members) m._simulation = null;
    this._members = [];
    this._last.clear();
    this._pairs.clear();
  }
}

/** How many of the entries (sorted by z0) start at or before z. */
function upperBound(entries: Entry[], z: number): number {
  let lo = 0;
  let hi = entries.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (entries[mid]!.z0 <= z) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Whether box a, moving from a0 to a1, and box b, moving from b0 to b1 in the same time, share
 * any volume: the relative centre's path against the sum of the half sizes. Touching faces do
 * not count.
 */
export function sweptOverlap(a0: Box, a1: Box, b0: Box, b1: Box): boolean {
  const span = { enter: -Infinity, exit: Infinity };
  return (
    sweepAxis(a0.cx - b0.cx, a1.cx - b1.cx, a1.hx + b1.hx, span) &&
    sweepAxis(a0.cy - b0.cy, a1.cy - b1.cy, a1.hy + b1.hy, span) &&
    sweepAxis(a0.cz - b0.cz, a1.cz - b1.cz, a1.hz + b1.hz, span) &&
    span.enter < span.exit &&
    span.enter < 1 &&
    span.exit > 0
  );
}

/** Narrows the time span in which the relative centre, going from p0 to p1, is within h; false when never. */
function sweepAxis(p0: number, p1: number, h: number, span: { enter: number; exit: number }): boolean {
  const d = p1 - p0;
  if (Math.abs(d) < 1e-12) return Math.abs(p0) < h;
  const ta = (-h - p0) / d;
  const tb = (h - p0) / d;
  const t1 = ta < tb ? ta : tb;
  const t2 = ta < tb ? tb : ta;
  if (t1 > span.enter) span.enter = t1;
  if (t2 < span.exit) span.exit = t2;
  return true;
}

function deliver(p: Pair, hook: 'onTriggerEnter' | 'onTriggerExit'): void {
  callScripts(p.a, hook, p.b);
  callScripts(p.b, hook, p.a);
}

function callScripts(c: PhysicsComponent, hook: string, other: PhysicsComponent): void {
  const owner = c.owner;
  if (!owner) return;
  for (const s of owner.components.slice()) {
    if (s.enabled && !s.destroyed) lifecycle.call(s, hook, other);
  }
}
