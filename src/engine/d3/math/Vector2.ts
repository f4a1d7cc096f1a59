/** A 2D vector (viewport and stage points). Instance operations answer new vectors. */
export class Vector2 {
  // set in the constructor, not declared as fields: a declared field starts as undefined, and
  // a number field that once held undefined boxes every number later written to it
  declare x: number;
  declare y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  copyFrom(v: { x: number; y: number }): this {
    return this.set(v.x, v.y);
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  add(v: Vector2): Vector2 {
    return Vector2.add(this, v, new Vector2());
  }

  subtract(v: Vector2): Vector2 {
    return Vector2.subtract(this, v, new Vector2());
  }

  scale(s: number): Vector2 {
    return Vector2.scale(this, s, new Vector2());
  }

  length(): number {
    return Math.hypot(this.x, this.y);
  }

  /** Unit vector of the same direction; the zero vector stays zero. */
  normalize(): Vector2 {
    return Vector2.normalize(this, new Vector2());
  }

  distance(v: Vector2): number {
    return Vector2.distance(this, v);
  }

  dot(v: Vector2): number {
    return Vector2.dot(this, v);
  }

  equals(v: Vector2, eps = 0): boolean {
    return Math.abs(this.x - v.x) <= eps && Math.abs(this.y - v.y) <= eps;
  }

  static add(a: Vector2, b: Vector2, out: Vector2): Vector2 {
    return out.set(a.x + b.x, a.y + b.y);
  }

  static subtract(a: Vector2, b: Vector2, out: Vector2): Vector2 {
    return out.set(a.x - b.x, a.y - b.y);
  }

  static scale(a: Vector2, s: number, out: Vector2): Vector2 {
    return out.set(a.x * s, a.y * s);
  }

  static normalize(a: Vector2, out: Vector2): Vector2 {
    const len = Math.hypot(a.x, a.y);
    return len > 0 ? out.set(a.x / len, a.y / len) : out.set(0, 0);
  }

  static distance(a: Vector2, b: Vector2): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  static dot(a: Vector2, b: Vector2): number {
    return a.x * b.x + a.y * b.y;
  }

  static lerp(a: Vector2, b: Vector2, t: number, out: Vector2): Vector2 {
    return out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  }
}
