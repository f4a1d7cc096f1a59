import { Vector3 } from './math/Vector3.js';
import type { Matrix4 } from './math/Matrix4.js';

/** An axis-aligned box in world space. */
export class Bounds {
  constructor(
    readonly min = new Vector3(),
    readonly max = new Vector3(),
  ) {}

  get center(): Vector3 {
    return new Vector3((this.min.x + this.max.x) / 2, (this.min.y + this.max.y) / 2, (this.min.z + this.max.z) / 2);
  }

  /** Half the size on each axis. */
  get extents(): Vector3 {
    return new Vector3((this.max.x - this.min.x) / 2, (this.max.y - this.min.y) / 2, (this.max.z - this.min.z) / 2);
  }

  get size(): Vector3 {
    return new Vector3(this.max.x - this.min.x, this.max.y - this.min.y, this.max.z - this.min.z);
  }

  /** The world box around a local box [lo, hi] seen through `m`. */
  static fromLocalBox(m: Matrix4, lo: Vector3, hi: Vector3, out = new Bounds()): Bounds {
    const e = m.e;
    // centre and half-size through the matrix: |M| · half gives the enclosing box directly
    const cx = (lo.x + hi.x) / 2,
      cy = (lo.y + hi.y) / 2,
      cz = (lo.z + hi.z) / 2;
    const hx = (hi.x - lo.x) / 2,
      hy = (hi.y - lo.y) / 2,
      hz = (hi.z - lo.z) / 2;
    const wx = e[0]! * cx + e[4]! * cy + e[8]! * cz + e[12]!;
    const wy = e[1]! * cx + e[5]! * cy + e[9]! * cz + e[13]!;
    const wz = e[2]! * cx + e[6]! * cy + e[10]! * cz + e[14]!;
    const ex = Math.abs(e[0]!) * hx + Math.abs(e[4]!) * hy + Math.abs(e[8]!) * hz;
    const ey = Math.abs(e[1]!) * hx + Math.abs(e[5]!) * hy + Math.abs(e[9]!) * hz;
    const ez = Math.abs(e[2]!) * hx + Math.abs(e[6]!) * hy + Math.abs(e[10]!) * hz;
    out.min.set(wx - ex, wy - ey, wz - ez);
    out.max.set(wx + ex, wy + ey, wz + ez);
    return out;
  }
}
