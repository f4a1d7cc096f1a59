/**
 * A tint kept as data: red, green and blue 0 to 255 and alpha, read back exactly as last set.
 * The renderer multiplies each channel of the node's pixels by value / 255 (alpha by `a`).
 */
export class ColorFilter {
  private _r = 255;
  private _g = 255;
  private _b = 255;
  private _a = 1;

  constructor(r = 255, g = 255, b = 255, a = 1) {
    this.setColor(r, g, b, a);
  }

  setColor(r: number, g: number, b: number, a: number): this {
    this._r = Number(r) || 0;
    this._g = Number(g) || 0;
    this._b = Number(b) || 0;
    this._a = Number(a) || 0;
    return this;
  }

  get r(): number {
    return this._r;
  }
  get g(): number {
    return this._g;
  }
  get b(): number {
    return this._b;
  }
  get a(): number {
    return this._a;
  }

  /** The four values as last set. */
  get values(): [number, number, number, number] {
    return [this._r, this._g, this._b, this._a];
  }

  /** A 4×5 colour matrix (rows r, g, b, a; last column offsets) for renderers. */
  get matrix(): number[] {
    return [this._r / 255, 0, 0, 0, 0, 0, this._g / 255, 0, 0, 0, 0, 0, this._b / 255, 0, 0, 0, 0, 0, this._a, 0];
  }

  clone(): ColorFilter {
    return new ColorFilter(this._r, this._g, this._b, this._a);
  }
}
