/** A clip rectangle in render-target pixels; the default clips nothing. */
export class ClipInfo2D {
  // set in the constructor, not declared as fields: a declared field starts as undefined, and
  // a number field that once held undefined boxes every number later written to it
  declare x: number;
  declare y: number;
  declare width: number;
  declare height: number;

  constructor(x = -1e7, y = -1e7, width = 2e7, height = 2e7) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  equals(o: ClipInfo2D): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }

  copyFrom(o: ClipInfo2D): this {
    this.x = o.x;
    this.y = o.y;
    this.width = o.width;
    this.height = o.height;
    return this;
  }

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }
}
