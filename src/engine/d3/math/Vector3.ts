/**
 * A 3D vector. Instance operations (`add`, `scale`, `normalize`, ...) answer new vectors and
 * leave this one alone; the static forms write into `out` and answer it, so hot paths allocate
 * nothing. `set` and `copyFrom` change the vector itself.
 */
export class Vector3 {
  // set in the constructor, not declared as fields: a declared field starts as undefined, and
  // a number field that once held undefined boxes every number later written to it
  declare x: number;
  declare y: number;
  declare z: number;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  set(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  copyFrom(v: { x: number; y: number; z: number }): this {
    return this.set(v.x, v.y, v.z);
  }

  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  add(v: Vector3): Vector3 {
    return Vector3.add(this, v, new Vector3());
  }

  subtract(v: Vector3): Vector3 {
    return Vector3.subtract(this, v, new Vector3());
  }

  scale(s: number): Vector3 {
    return Vector3.scale(this, s, new Vector3());
  }

  length(): number {
    return Vector3.length(this);
  }

  /** Unit vector of the same direction; the zero vector stays zero. */
  normalize(): Vector3 {
    return Vector3.normalize(this, new Vector3());
  }

  distance(v: Vector3): number {
    return Vector3.distance(this, v);
  }

  dot(v: Vector3): number {
    return Vector3.dot(this, v);
  }

  cross(v: Vector3): Vector3 {
    return Vector3.cross(this, v, new Vector3());
  }

  lerp(v: Vector3, t: number): Vector3 {
    return Vector3.lerp(this, v, t, new Vector3());
  }

  equals(v: Vector3, eps = 0): boolean {
    return Math.abs(this.x - v.x) <= eps && Math.abs(this.y - v.y) <= eps && Math.abs(this.z - v.z) <= eps;
  }

  toArray(): [number, number, number] {
    return [this.x, this.y, this.z];
  }

  static add(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    return out.set(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  static subtract(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    return out.set(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static scale(a: Vector3, s: number, out: Vector3): Vector3 {
    return out.set(a.x * s, a.y * s, a.z * s);
  }

  /** Component-wise product. */
  static multiply(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    return out.set(a.x * b.x, a.y * b.y, a.z * b.z);
  }

  static length(a: Vector3): number {
    return Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
  }

  static normalize(a: Vector3, out: Vector3): Vector3 {
    const len = Vector3.length(a);
    return len > 0 ? out.set(a.x / len, a.y / len, a.z / len) : out.set(0, 0, 0);
  }

  static distance(a: Vector3, b: Vector3): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }

  static dot(a: Vector3, b: Vector3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static cross(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    return out.set(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
  }

  static lerp(a: Vector3, b: Vector3, t: number, out: Vector3): Vector3 {
    return out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }

  static fromArray(a: readonly number[] | undefined, fallback = 0): Vector3 {
    return new Vector3(a?.[0] ?? fallback, a?.[1] ?? fallback, a?.[2] ?? fallback);
  }
}
