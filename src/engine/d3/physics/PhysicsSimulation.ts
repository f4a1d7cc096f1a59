import { lifecycle } from '../../display/Lifecycle.js';
import { Bounds } from '../Bounds.js';
import type { Ray } from '../math/Ray.js';
import { HitResult } from './HitResult.js';
import type { PhysicsComponent } from './PhysicsComponent.js';

interface Box {
  cx: number;
  cy: number;
  cz: number;
  hx: number;
  hy: number;
  hz: number;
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

  /** One physics step: find the contacts of every rigid body over its path since the last step. */
  _step(): void {
    const now = new Map<PhysicsComponent, Box>();
    for (const m of this._members) {
      const b = boxOf(m);
      if (b) now.set(m, b);
    }
    const enters: Pair[] = [];
    const alive = new Set<string>();
    for (const body of this._members) {
      if (!body.isRigidbody) continue;
      const a1 = now.get(body);
      if (!a1) continue;
      const a0 = this._last.get(body) ?? a1;
      for (const other of this._members) {
        if (other === body || (other.isRigidbody && other.uid < body.uid)) continue;
        if (!body.isTrigger && !other.isTrigger) continue;
        const b1 = now.get(other);
        if (!b1) continue;
        const b0 = this._last.get(other) ?? b1;
        if (!sweptOverlap(a0, a1, b0, b1)) continue;
        const key = `${body.uid}:${other.uid}`;
        alive.add(key);
        if (!this._pairs.has(key)) {
          const p: Pair = { key, a: body, b: other, entered: false };
          this._pairs.set(key, p);
          enters.push(p);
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

function boxOf(c: PhysicsComponent): Box | null {
  const b = c.worldBounds();
  if (!b) return null;
  return {
    cx: (b.min.x + b.max.x) / 2,
    cy: (b.min.y + b.max.y) / 2,
    cz: (b.min.z + b.max.z) / 2,
    hx: (b.max.x - b.min.x) / 2,
    hy: (b.max.y - b.min.y) / 2,
    hz: (b.max.z - b.min.z) / 2,
  };
}

/**
 * Whether box a, moving from a0 to a1, and box b, moving from b0 to b1 in the same time, share
 * any volume: the relative centre's path against the sum of the half sizes. Touching faces do
 * not count.
 */
export function sweptOverlap(a0: Box, a1: Box, b0: Box, b1: Box): boolean {
  let tEnter = -Infinity;
  let tExit = Infinity;
  const axes: Array<[number, number, number]> = [
    [a0.cx - b0.cx, a1.cx - b1.cx, a1.hx + b1.hx],
    [a0.cy - b0.cy, a1.cy - b1.cy, a1.hy + b1.hy],
    [a0.cz - b0.cz, a1.cz - b1.cz, a1.hz + b1.hz],
  ];
  for (const [p0, p1, h] of axes) {
    const d = p1 - p0;
    if (Math.abs(d) < 1e-12) {
      if (!(Math.abs(p0) < h)) return false;
      continue;
    }
    let t1 = (-h - p0) / d;
    let t2 = (h - p0) / d;
    if (t1 > t2) [t1, t2] = [t2, t1];
    if (t1 > tEnter) tEnter = t1;
    if (t2 < tExit) tExit = t2;
  }
  return tEnter < tExit && tEnter < 1 && tExit > 0;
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
