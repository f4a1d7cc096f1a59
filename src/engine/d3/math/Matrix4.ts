/*
 * Builds, combines, inverts and applies the 4x4 transforms that place points in space and project
 * them. The static builders fill a caller's `out`, or a new matrix when none is passed, and write
 * all sixteen entries, so what `out` held before does not matter. Their results chain through
 * `multiply`: a projection times a view times a placement, with the placement applied first. The
 * transform methods then read the product and write into a vector the caller supplies.
 * Column-major storage keeps the translation in entries 12 to 14 and the bottom row in 3, 7, 11
 * and 15.
 */
import { Vector3 } from './Vector3.js';
import { Vector4 } from './Vector4.js';
import { Quaternion } from './Quaternion.js';

const DEG = Math.PI / 180;

/**
 * A 4x4 matrix, column-major (`e[col * 4 + row]`), acting on column vectors: p' = M · p.
 * `multiply(a, b)` gives a · b, which applies b first.
 */
export class Matrix4 {
  /**
   * `readonly` fixes the reference, not the contents: the methods here write straight into this
   * array.
   */
  readonly e = new Float64Array(16);

  constructor() {
    this.identity();
  }

  identity(): this {
    this.e.fill(0);
    this.e[0] = this.e[5] = this.e[10] = this.e[15] = 1;
    return this;
  }

  copyFrom(m: Matrix4): this {
    this.e.set(m.e);
    return this;
  }

  clone(): Matrix4 {
    return new Matrix4().copyFrom(this);
  }

  get translation(): Vector3 {
    // A fresh vector each time, so changing it does not move the matrix.
    return new Vector3(this.e[12], this.e[13], this.e[14]);
  }

  /** Translation, then rotation, then scale applied to a point (T · R · S). */
  static compose(pos: Vector3, rot: Quaternion, scale: Vector3, out = new Matrix4()): Matrix4 {
    const { x, y, z, w } = rot;
    // The doubled components carry the factor 2 of the quaternion-to-matrix formula, which holds
    // for a unit `rot`. A quarter turn about z has z = w = √½, so zz = wz = 1: the first column
    // becomes (0, 1, 0) and x turns onto y.
    const x2 = x + x,
      y2 = y + y,
      z2 = z + z;
    const xx = x * x2,
      xy = x * y2,
      xz = x * z2;
    const yy = y * y2,
      yz = y * z2,
      zz = z * z2;
    const wx = w * x2,
      wy = w * y2,
      wz = w * z2;
    const e = out.e;
    // Each scale factor multiplies a whole column, so scaling happens along the local axes before
    // the rotation.
    e[0] = (1 - (yy + zz)) * scale.x;
    e[1] = (xy + wz) * scale.x;
    e[2] = (xz - wy) * scale.x;
    e[3] = 0;
    e[4] = (xy - wz) * scale.y;
    e[5] = (1 - (xx + zz)) * scale.y;
    e[6] = (yz + wx) * scale.y;
    e[7] = 0;
    e[8] = (xz + wy) * scale.z;
    e[9] = (yz - wx) * scale.z;
    e[10] = (1 - (xx + yy)) * scale.z;
    e[11] = 0;
    e[12] = pos.x;
    e[13] = pos.y;
    e[14] = pos.z;
    e[15] = 1;
    return out;
  }

  /**
   * The inverse of a placement without scale (T · R, `rot` a unit quaternion): the rotation
   * transposed and the translation turned back, with none of a general inversion's work.
   */
  static rigidInverse(pos: Vector3, rot: Quaternion, out = new Matrix4()): Matrix4 {
    const { x, y, z, w } = rot;
    const x2 = x + x,
      y2 = y + y,
      z2 = z + z;
    const xx = x * x2,
      xy = x * y2,
      xz = x * z2;
    const yy = y * y2,
      yz = y * z2,
      zz = z * z2;
    const wx = w * x2,
      wy = w * y2,
      wz = w * z2;
    // the rows of the rotation (the columns of compose's)
    const r00 = 1 - (yy + zz),
      r01 = xy - wz,
      r02 = xz + wy;
    const r10 = xy + wz,
      r11 = 1 - (xx + zz),
      r12 = yz - wx;
    const r20 = xz - wy,
      r21 = yz + wx,
      r22 = 1 - (xx + yy);
    const e = out.e;
    // Each row goes into a column slot, which transposes the rotation; for a unit quaternion the
    // transpose is the inverse.
    e[0] = r00;
    e[1] = r01;
    e[2] = r02;
    e[3] = 0;
    e[4] = r10;
    e[5] = r11;
    e[6] = r12;
    e[7] = 0;
    e[8] = r20;
    e[9] = r21;
    e[10] = r22;
    e[11] = 0;
    // Undoing p' = R · p + t gives p = Rᵀ · p' − Rᵀ · t, so the position is turned back as well as
    // negated. Without rotation, a position of (5, 0, 0) gives −5 here.
    e[12] = -(r00 * pos.x + r10 * pos.y + r20 * pos.z);
    e[13] = -(r01 * pos.x + r11 * pos.y + r21 * pos.z);
    e[14] = -(r02 * pos.x + r12 * pos.y + r22 * pos.z);
    e[15] = 1;
    return out;
  }

  static multiply(a: Matrix4, b: Matrix4, out = new Matrix4()): Matrix4 {
    const ae = a.e,
      be = b.e,
      o = out.e;
    // All of `a` is held in locals before the first write, so `out` may be `a` too.
    const a00 = ae[0]!,
      a01 = ae[1]!,
      a02 = ae[2]!,
      a03 = ae[3]!;
    const a10 = ae[4]!,
      a11 = ae[5]!,
      a12 = ae[6]!,
      a13 = ae[7]!;
    const a20 = ae[8]!,
      a21 = ae[9]!,
      a22 = ae[10]!,
      a23 = ae[11]!;
    const a30 = ae[12]!,
      a31 = ae[13]!,
      a32 = ae[14]!,
      a33 = ae[15]!;
    for (let c = 0; c < 16; c += 4) {
      // read the whole column first so out may be b
      const b0 = be[c]!,
        b1 = be[c + 1]!,
        b2 = be[c + 2]!,
        b3 = be[c + 3]!;
      o[c] = a00 * b0 + a10 * b1 + a20 * b2 + a30 * b3;
      o[c + 1] = a01 * b0 + a11 * b1 + a21 * b2 + a31 * b3;
      o[c + 2] = a02 * b0 + a12 * b1 + a22 * b2 + a32 * b3;
      o[c + 3] = a03 * b0 + a13 * b1 + a23 * b2 + a33 * b3;
    }
    return out;
  }

  /** Inverse of `m`; a singular matrix gives the identity (and `false` from `invertInto`). */
  static invert(m: Matrix4, out = new Matrix4()): Matrix4 {
    // The success flag is dropped here; a caller that must tell a singular matrix from a real
    // identity needs `invertInto`.
    Matrix4.invertInto(m, out);
    return out;
  }

  static invertInto(m: Matrix4, out: Matrix4): boolean {
    const a = m.e;
    // Every entry is read before any write, so `out` may be `m`; on failure an in-place call loses
    // the original to the identity.
    const a00 = a[0]!,
      a01 = a[1]!,
      a02 = a[2]!,
      a03 = a[3]!;
    const a10 = a[4]!,
      a11 = a[5]!,
      a12 = a[6]!,
      a13 = a[7]!;
    const a20 = a[8]!,
      a21 = a[9]!,
      a22 = a[10]!,
      a23 = a[11]!;
    const a30 = a[12]!,
      a31 = a[13]!,
      a32 = a[14]!,
      a33 = a[15]!;
    // 2x2 determinants: b00 to b05 come from the first two columns, b06 to b11 from the last two.
    // The determinant and all the cofactors below reuse them.
    const b00 = a00 * a11 - a01 * a10;
    const b01 = a00 * a12 - a02 * a10;
    const b02 = a00 * a13 - a03 * a10;
    const b03 = a01 * a12 - a02 * a11;
    const b04 = a01 * a13 - a03 * a11;
    const b05 = a02 * a13 - a03 * a12;
    const b06 = a20 * a31 - a21 * a30;
    const b07 = a20 * a32 - a22 * a30;
    const b08 = a20 * a33 - a23 * a30;
    const b09 = a21 * a32 - a22 * a31;
    const b10 = a21 * a33 - a23 * a31;
    const b11 = a22 * a33 - a23 * a32;
    const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
    // `!det` catches both 0 and NaN, the finite check catches overflow. There is no tolerance, so
    // a tiny nonzero determinant still inverts, with very large entries.
    if (!det || !Number.isFinite(det)) {
      out.identity();
      return false;
    }
    const d = 1 / det;
    const o = out.e;
    // Cofactors, already transposed, over the determinant. A uniform scale of 2 has det 8 and b11
    // = 2, so this entry is 2 · 2 / 8 = 0.5.
    o[0] = (a11 * b11 - a12 * b10 + a13 * b09) * d;
    o[1] = (a02 * b10 - a01 * b11 - a03 * b09) * d;
    o[2] = (a31 * b05 - a32 * b04 + a33 * b03) * d;
    o[3] = (a22 * b04 - a21 * b05 - a23 * b03) * d;
    o[4] = (a12 * b08 - a10 * b11 - a13 * b07) * d;
    o[5] = (a00 * b11 - a02 * b08 + a03 * b07) * d;
    o[6] = (a32 * b02 - a30 * b05 - a33 * b01) * d;
    o[7] = (a20 * b05 - a22 * b02 + a23 * b01) * d;
    o[8] = (a10 * b10 - a11 * b08 + a13 * b06) * d;
    o[9] = (a01 * b08 - a00 * b10 - a03 * b06) * d;
    o[10] = (a30 * b04 - a31 * b02 + a33 * b00) * d;
    o[11] = (a21 * b02 - a20 * b04 - a23 * b00) * d;
    o[12] = (a11 * b07 - a10 * b09 - a12 * b06) * d;
    o[13] = (a00 * b09 - a01 * b07 + a02 * b06) * d;
    o[14] = (a31 * b01 - a30 * b03 - a32 * b00) * d;
    o[15] = (a20 * b03 - a21 * b01 + a22 * b00) * d;
    return true;
  }

  /** Perspective projection to clip space (depth −1..1), vertical field of view in degrees. */
  static perspective(fovYDeg: number, aspect: number, near: number, far: number, out = new Matrix4()): Matrix4 {
    const f = 1 / Math.tan((fovYDeg * DEG) / 2);
    const e = out.e;
    e.fill(0);
    // An aspect of 0 counts as 1, avoiding a division by zero.
    e[0] = f / (aspect || 1);
    e[5] = f;
    // `near` and `far` must differ. With 1 and 3 this is −2 and e[14] is −3: z = −1 gives −1 / 1 =
    // −1, and z = −3 gives 3 / 3 = 1.
    e[10] = (far + near) / (near - far);
    // Makes clip w equal to −z, the distance in front of the eye, so the later divide shrinks far
    // things.
    e[11] = -1;
    e[14] = (2 * far * near) / (near - far);
    return out;
  }

  /** A view matrix (world to eye space) for an eye at `eye` looking at `target`; the eye looks along its −z. */
  static lookAt(eye: Vector3, target: Vector3, up: Vector3, out = new Matrix4()): Matrix4 {
    const z = Vector3.normalize(Vector3.subtract(eye, target, new Vector3()), new Vector3());
    // An eye exactly on its target has no direction, so it looks along world −z.
    if (Vector3.length(z) === 0) z.set(0, 0, 1);
    let x = Vector3.normalize(Vector3.cross(up, z, new Vector3()), new Vector3());
    // `up` parallel to the view gives a zero cross product, so world z stands in. Looking straight
    // down with `up` (0, 1, 0), z is (0, 1, 0) and x becomes (−1, 0, 0).
    if (Vector3.length(x) === 0)
      x = Vector3.normalize(Vector3.cross(new Vector3(0, 0, 1), z, new Vector3()), new Vector3());
    const y = Vector3.cross(z, x, new Vector3());
    const e = out.e;
    // The axes fill rows, not columns, because a view is the inverse of the eye's placement; the
    // dot products bring the eye to the origin.
    e[0] = x.x;
    e[4] = x.y;
    e[8] = x.z;
    e[12] = -Vector3.dot(x, eye);
    e[1] = y.x;
    e[5] = y.y;
    e[9] = y.z;
    e[13] = -Vector3.dot(y, eye);
    e[2] = z.x;
    e[6] = z.y;
    e[10] = z.z;
    e[14] = -Vector3.dot(z, eye);
    e[3] = 0;
    e[7] = 0;
    e[11] = 0;
    e[15] = 1;
    return out;
  }

  /** A point through the matrix, divided by w. */
  static transformPoint(m: Matrix4, v: Vector3, out: Vector3): Vector3 {
    const e = m.e;
    const { x, y, z } = v;
    // `||` applies to the whole sum: a w of 0 becomes 1, leaving the point undivided.
    const w = e[3]! * x + e[7]! * y + e[11]! * z + e[15]! || 1;
    return out.set(
      (e[0]! * x + e[4]! * y + e[8]! * z + e[12]!) / w,
      (e[1]! * x + e[5]! * y + e[9]! * z + e[13]!) / w,
      (e[2]! * x + e[6]! * y + e[10]! * z + e[14]!) / w,
    );
  }

  /** A direction through the matrix (no translation). */
  static transformDirection(m: Matrix4, v: Vector3, out: Vector3): Vector3 {
    const e = m.e;
    // Components are copied out first, so `out` may be `v`. Scale in the matrix still changes the
    // length; the result is not renormalised.
    const { x, y, z } = v;
    return out.set(
      e[0]! * x + e[4]! * y + e[8]! * z,
      e[1]! * x + e[5]! * y + e[9]! * z,
      e[2]! * x + e[6]! * y + e[10]! * z,
    );
  }

  /** The homogeneous product M · (v, 1), no division. */
  static transformToClip(m: Matrix4, v: Vector3, out: Vector4): Vector4 {
    // Keeping w lets a caller see, with a `perspective` matrix, that a point is at or behind the
    // eye (w ≤ 0), which dividing would hide.
    const e = m.e;
    const { x, y, z } = v;
    return out.set(
      e[0]! * x + e[4]! * y + e[8]! * z + e[12]!,
      e[1]! * x + e[5]! * y + e[9]! * z + e[13]!,
      e[2]! * x + e[6]! * y + e[10]! * z + e[14]!,
      e[3]! * x + e[7]! * y + e[11]! * z + e[15]!,
    );
  }
}
