import { Node } from './Node.js';
import { Matrix2D } from './Matrix2D.js';

const DEG = Math.PI / 180;

/**
 * A 2D display node: position, size, pivot, scale, rotation (degrees, clockwise), skew, alpha,
 * visibility and `zOrder` (draw and hit order only: the child list keeps its order).
 */
export class Sprite extends Node {
  x = 0;
  y = 0;
  pivotX = 0;
  pivotY = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  skewX = 0;
  skewY = 0;
  alpha = 1;
  visible = true;
  protected _width = 0;
  protected _height = 0;
  private _zOrder = 0;

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width === v) return;
    this._width = v;
    this._sizeChanged();
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height === v) return;
    this._height = v;
    this._sizeChanged();
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    this._zOrder = Number(v) || 0;
  }

  /** Pivot as a fraction of the size. */
  get anchorX(): number {
    return this._width ? this.pivotX / this._width : 0;
  }
  set anchorX(f: number) {
    this.pivotX = f * this._width;
    this._anchorX = f;
  }
  get anchorY(): number {
    return this._height ? this.pivotY / this._height : 0;
  }
  set anchorY(f: number) {
    this.pivotY = f * this._height;
    this._anchorY = f;
  }
  private _anchorX: number | null = null;
  private _anchorY: number | null = null;

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  /** Children in draw order: stable by zOrder, then list order. Hit testing walks it backwards. */
  get drawOrder(): Node[] {
    const list = this.children as Node[];
    let sorted = true;
    for (let i = 1; i < list.length; i++) {
      if (zOf(list[i - 1]!) > zOf(list[i]!)) {
        sorted = false;
        break;
      }
    }
    if (sorted) return list.slice();
    return list
      .map((n, i) => ({ n, i }))
      .sort((p, q) => zOf(p.n) - zOf(q.n) || p.i - q.i)
      .map((e) => e.n);
  }

  /** Transform from this node's space to its parent's. */
  localMatrix(): Matrix2D {
    const m = new Matrix2D();
    const r = this.rotation * DEG;
    const sx = this.skewX * DEG;
    const sy = this.skewY * DEG;
    // rotation and skew combine as in usual 2D engines: x axis turned by rotation+skewY, y by rotation+skewX
    const ca = Math.cos(r + sy);
    const sa = Math.sin(r + sy);
    const cb = Math.cos(r + sx);
    const sb = Math.sin(r + sx);
    m.a = ca * this.scaleX;
    m.b = sa * this.scaleX;
    m.c = -sb * this.scaleY;
    m.d = cb * this.scaleY;
    m.tx = this.x - (m.a * this.pivotX + m.c * this.pivotY);
    m.ty = this.y - (m.b * this.pivotX + m.d * this.pivotY);
    return m;
  }

  /** Transform from this node's space to the stage's (the topmost ancestor's). */
  globalMatrix(): Matrix2D {
    const chain: Sprite[] = [];
    for (let n: Node | null = this; n; n = n.parent) if (n instanceof Sprite && n.parent) chain.push(n);
    const m = new Matrix2D();
    for (let i = chain.length - 1; i >= 0; i--) m.multiply(chain[i]!.localMatrix());
    return m;
  }

  localToGlobal(x: number, y: number): { x: number; y: number } {
    return this.globalMatrix().apply(x, y);
  }

  globalToLocal(x: number, y: number): { x: number; y: number } {
    return this.globalMatrix().invert().apply(x, y);
  }

  protected _sizeChanged(): void {
    if (this._anchorX !== null) this.pivotX = this._anchorX * this._width;
    if (this._anchorY !== null) this.pivotY = this._anchorY * this._height;
  }
}

function zOf(n: Node): number {
  return n instanceof Sprite ? n.zOrder : 0;
}
