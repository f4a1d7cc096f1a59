/** A clip rectangle in render-target pixels; the default clips nothing. */
export class ClipInfo2D {
  constructor(
    public x = -1e7,
    public y = -1e7,
    public width = 2e7,
    public height = 2e7,
  ) {}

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
