import { Vector3 } from './Vector3.js';

/** A half-line: origin and (unit) direction. */
export class Ray {
  constructor(
    public origin = new Vector3(),
    public direction = new Vector3(0, 0, -1),
  ) {}

  /** The point `distance` along the ray. */
  at(distance: number, out = new Vector3()): Vector3 {
    return out.set(
      this.origin.x + this.direction.x * distance,
      this.origin.y + this.direction.y * distance,
      this.origin.z + this.direction.z * distance,
    );
  }

  /** Distance along the ray to an axis-aligned box, 0 when the origin is inside, null on a miss. */
  intersectBox(min: Vector3, max: Vector3): number | null {
    let tNear = -Infinity;
    let tFar = Infinity;
    const o = this.origin;
    const d = this.direction;
    for (const k of ['x', 'y', 'z'] as const) {
      if (Math.abs(d[k]) < 1e-12) {
        if (o[k] < min[k] || o[k] > max[k]) return null;
        continue;
      }
      let t1 = (min[k] - o[k]) / d[k];
      let t2 = (max[k] - o[k]) / d[k];
      if (t1 > t2) [t1, t2] = [t2, t1];
      if (t1 > tNear) tNear = t1;
      if (t2 < tFar) tFar = t2;
      if (tNear > tFar) return null;
    }
    if (tFar < 0) return null;
    return Math.max(0, tNear);
  }
}
