/** A 4D vector; colours use it as (r, g, b, a), components may exceed 1 (over-bright tints). */
export class Vector4 {
  // set in the constructor, not declared as fields: a declared field starts as undefined, and
  // a number field that once held undefined boxes every number later written to it
  declare x: number;
  declare y: number;
  declare z: number;
  declare w: number;

  constructor(x = 0, y = 0, z = 0, w = 0) {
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

  copyFrom(v: { x: number; y: number; z: number; w: number }): this {
    return this.set(v.x, v.y, v.z, v.w);
  }

  clone(): Vector4 {
    return new Vector4(this.x, this.y, this.z, this.w);
  }

  scale(s: number): Vector4 {
    return new Vector4(this.x * s, this.y * s, this.z * s, this.w * s);
  }

  lerp(v: Vector4, t: number): Vector4 {
    return Vector4.lerp(this, v, t, new Vector4());
  }

  equals(v: Vector4, eps = 0): boolean {
    return (
      Math.abs(this.x - v.x) <= eps &&
      Math.abs(this.y - v.y) <= eps &&
      Math.abs(this.z - v.z) <= eps &&
      Math.abs(this.w - v.w) <= eps
    );
  }

  toArray(): [number, number, number, number] {
    return [this.x, this.y, this.z, this.w];
  }

  static lerp(a: Vector4, b: Vector4, t: number, out: Vector4): Vector4 {
    return out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t, a.w + (b.w - a.w) * t);
  }
}
