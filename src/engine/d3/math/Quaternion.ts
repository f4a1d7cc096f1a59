import { Vector3 } from './Vector3.js';

const DEG = Math.PI / 180;

/**
 * A rotation as a unit quaternion. Euler angles are degrees applied in the order Y, X, Z
 * (yaw, then pitch, then roll about the turned axes), the order of `localRotationEuler`.
 */
export class Quaternion {
  // set in the constructor, not declared as fields: a declared field starts as undefined, and
  // a number field that once held undefined boxes every number later written to it
  declare x: number;
  declare y: number;
  declare z: number;
  declare w: number;

  constructor(x = 0, y = 0, z = 0, w = 1) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  copyFrom(q: Quaternion): this {
    return this.set(q.x, q.y, q.z, q.w);
  }

  clone(): Quaternion {
    return new Quaternion(this.x, this.y, this.z, this.w);
  }

  identity(): this {
    return this.set(0, 0, 0, 1);
  }

  /** Euler angles in degrees, order YXZ. */
  toEuler(): Vector3 {
    return Quaternion.toEuler(this, new Vector3());
  }

  multiply(q: Quaternion): Quaternion {
    return Quaternion.multiply(this, q, new Quaternion());
  }

  invert(): Quaternion {
    return Quaternion.invert(this, new Quaternion());
  }

  rotate(v: Vector3): Vector3 {
    return Quaternion.rotateVector(this, v, new Vector3());
  }

  equals(q: Quaternion, eps = 1e-9): boolean {
    // q and -q are the same rotation
    const d = Math.abs(this.x * q.x + this.y * q.y + this.z * q.z + this.w * q.w);
    return Math.abs(1 - d) <= eps;
  }

  static fromEuler(xDeg: number, yDeg: number, zDeg: number, out = new Quaternion()): Quaternion {
    const hx = (xDeg * DEG) / 2;
    const hy = (yDeg * DEG) / 2;
    const hz = (zDeg * DEG) / 2;
    const c1 = Math.cos(hx);
    const c2 = Math.cos(hy);
    const c3 = Math.cos(hz);
    const s1 = Math.sin(hx);
    const s2 = Math.sin(hy);
    const s3 = Math.sin(hz);
    return out.set(
      s1 * c2 * c3 + c1 * s2 * s3,
      c1 * s2 * c3 - s1 * c2 * s3,
      c1 * c2 * s3 - s1 * s2 * c3,
      c1 * c2 * c3 + s1 * s2 * s3,
    );
  }

  static toEuler(q: Quaternion, out: Vector3): Vector3 {
    const { x, y, z, w } = q;
    const m11 = 1 - 2 * (y * y + z * z);
    const m13 = 2 * (x * z + w * y);
    const m21 = 2 * (x * y + w * z);
    const m22 = 1 - 2 * (x * x + z * z);
    const m23 = 2 * (y * z - w * x);
    const m31 = 2 * (x * z - w * y);
    const m33 = 1 - 2 * (x * x + y * y);
    const ex = Math.asin(-Math.max(-1, Math.min(1, m23)));
    let ey: number;
    let ez: number;
    if (Math.abs(m23) < 0.9999999) {
      ey = Math.atan2(m13, m33);
      ez = Math.atan2(m21, m22);
    } else {
      ey = Math.atan2(-m31, m11);
      ez = 0;
    }
    return out.set(ex / DEG, ey / DEG, ez / DEG);
  }

  /** a then b as one rotation applied to a vector: b first, then a (out = a · b). */
  static multiply(a: Quaternion, b: Quaternion, out: Quaternion): Quaternion {
    const { x: ax, y: ay, z: az, w: aw } = a;
    const { x: bx, y: by, z: bz, w: bw } = b;
    return out.set(
      ax * bw + aw * bx + ay * bz - az * by,
      ay * bw + aw * by + az * bx - ax * bz,
      az * bw + aw * bz + ax * by - ay * bx,
      aw * bw - ax * bx - ay * by - az * bz,
    );
  }

  static invert(q: Quaternion, out: Quaternion): Quaternion {
    const n = q.x * q.x + q.y * q.y + q.z * q.z + q.w * q.w || 1;
    return out.set(-q.x / n, -q.y / n, -q.z / n, q.w / n);
  }

  static normalize(q: Quaternion, out: Quaternion): Quaternion {
    const n = Math.hypot(q.x, q.y, q.z, q.w);
    return n > 0 ? out.set(q.x / n, q.y / n, q.z / n, q.w / n) : out.identity();
  }

  static rotateVector(q: Quaternion, v: Vector3, out: Vector3): Vector3 {
    const { x: qx, y: qy, z: qz, w: qw } = q;
    const { x, y, z } = v;
    // t = 2 * cross(q.xyz, v); v' = v + w * t + cross(q.xyz, t)
    const tx = 2 * (qy * z - qz * y);
    const ty = 2 * (qz * x - qx * z);
    const tz = 2 * (qx * y - qy * x);
    return out.set(
      x + qw * tx + (qy * tz - qz * ty),
      y + qw * ty + (qz * tx - qx * tz),
      z + qw * tz + (qx * ty - qy * tx),
    );
  }

  static slerp(a: Quaternion, b: Quaternion, t: number, out: Quaternion): Quaternion {
    let bx = b.x,
      by = b.y,
      bz = b.z,
      bw = b.w;
    let cos = a.x * bx + a.y * by + a.z * bz + a.w * bw;
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let k0 = 1 - t;
    let k1 = t;
    if (cos < 0.9999) {
      const ang = Math.acos(cos);
      const s = Math.sin(ang);
      k0 = Math.sin((1 - t) * ang) / s;
      k1 = Math.sin(t * ang) / s;
    }
    return Quaternion.normalize(
      out.set(a.x * k0 + bx * k1, a.y * k0 + by * k1, a.z * k0 + bz * k1, a.w * k0 + bw * k1),
      out,
    );
  }
}
