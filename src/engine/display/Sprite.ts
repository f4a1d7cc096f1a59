import { Node } from './Node.js';
import { Matrix2D } from './Matrix2D.js';
import { Graphics } from './Graphics.js';
import { HitArea } from './HitArea.js';
import { Rectangle } from './Rectangle.js';
import { isPointerEventType } from './PointerEvent.js';
import type { ColorFilter } from './ColorFilter.js';
import { Texture } from './Texture.js';
import { applyRelativeLayout, emptyLayout, layoutValue, type LayoutFields } from '../ui/Relayout.js';

const DEG = Math.PI / 180;

/**
 * A 2D display node: position, size, pivot, scale, rotation (degrees, clockwise), skew, alpha,
 * visibility and `zOrder` (draw and hit order only: the child list keeps its order). Everything
 * it shows (vector drawing, texture, filters, blend mode, mask, clip) is plain data that a
 * renderer reads every frame.
 */
export class Sprite extends Node {
  // set in the constructor, not by initialisers: every 2D node class extends this one (see `Node`)
  declare x: number;
  declare y: number;
  declare scaleX: number;
  declare scaleY: number;
  declare rotation: number;
  declare skewX: number;
  declare skewY: number;
  declare alpha: number;
  declare visible: boolean;
  /** A picture drawn at 0,0 (at its own size unless the node has one). */
  declare texture: Texture | null;
  /** Replaced whole by callers; null or empty = none. */
  declare filters: ColorFilter[] | null;
  /** "destination-out" erases within the parent's cached image; null or unknown names draw normally. */
  declare blendMode: string | null;
  /** "bitmap": drawn as one cached image; "none": drawn directly. */
  declare cacheAs: 'none' | 'normal' | 'bitmap';
  /** A node whose drawn shape clips this one (in this node's space). */
  declare mask: Sprite | null;
  /** Passes touches through where it has no hit child (layers). */
  declare mouseThrough: boolean;
  /** Flagged by the renderer hook for custom drawing. */
  declare customRenderEnable: boolean;

  declare protected _width: number;
  declare protected _height: number;
  /** Whether a size was set (otherwise the node's own content decides it). */
  declare protected _widthSet: boolean;
  declare protected _heightSet: boolean;
  declare private _zOrder: number;
  declare private _graphics: Graphics | null;
  declare private _hitArea: HitArea | null;
  declare private _scrollRect: Rectangle | null;
  declare private _mouseEnabled: boolean;
  declare private _layout: LayoutFields | null;
  declare private _inLayout: boolean;
  declare private _drawOrder: Node[] | null;
  /** What the 2D renderer noted of this node when it last drew it (the renderer's own record). */
  declare _drawn: object | null;

  constructor() {
    super();
    this.x = 0;
    this.y = 0;
    this.scaleX = 1;
    this.scaleY = 1;
    this.rotation = 0;
    this.skewX = 0;
    this.skewY = 0;
    this.alpha = 1;
    this.visible = true;
    this.texture = null;
    this.filters = null;
    this.blendMode = null;
    this.cacheAs = 'none';
    this.mask = null;
    this.mouseThrough = false;
    this.customRenderEnable = false;
    this._width = 0;
    this._height = 0;
    this._widthSet = false;
    this._heightSet = false;
    this._zOrder = 0;
    this._graphics = null;
    this._hitArea = null;
    this._scrollRect = null;
    this._mouseEnabled = false;
    this._layout = null;
    this._inLayout = false;
    this._drawOrder = null;
    this._drawn = null;
  }

  // ---- size ----

  get width(): number {
    return this._widthSet ? this._width : this._contentWidth();
  }
  set width(v: number) {
    v = Number(v) || 0;
    if (this._widthSet && this._width === v) return;
    this._widthSet = true;
    this._width = v;
    this._sizeChanged();
  }

  get height(): number {
    return this._heightSet ? this._height : this._contentHeight();
  }
  set height(v: number) {
    v = Number(v) || 0;
    if (this._heightSet && this._height === v) return;
    this._heightSet = true;
    this._height = v;
    this._sizeChanged();
  }

  /** Size while none was set: the texture's (subclasses: image, text). */
  protected _contentWidth(): number {
    return this.texture ? this.texture.width : 0;
  }
  protected _contentHeight(): number {
    return this.texture ? this.texture.height : 0;
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    v = Number(v) || 0;
    if (this._zOrder === v) return;
    this._zOrder = v;
    const p = this.parent;
    if (p instanceof Sprite) p._drawOrder = null;
  }

  /** Pivot in local pixels; while an anchor is set it follows the size (also one known later). */
  get pivotX(): number {
    return this._anchorX !== null ? this._anchorX * this.width : this._pivotX;
  }
  set pivotX(v: number) {
    this._pivotX = Number(v) || 0;
    this._anchorX = null;
  }
  get pivotY(): number {
    return this._anchorY !== null ? this._anchorY * this.height : this._pivotY;
  }
  set pivotY(v: number) {
    this._pivotY = Number(v) || 0;
    this._anchorY = null;
  }

  /** Pivot as a fraction of the size. */
  get anchorX(): number {
    if (this._anchorX !== null) return this._anchorX;
    const w = this.width;
    return w ? this._pivotX / w : 0;
  }
  set anchorX(f: number) {
    this._anchorX = Number(f) || 0;
  }
  get anchorY(): number {
    if (this._anchorY !== null) return this._anchorY;
    const h = this.height;
    return h ? this._pivotY / h : 0;
  }
  set anchorY(f: number) {
    this._anchorY = Number(f) || 0;
  }
  private _pivotX = 0;
  private _pivotY = 0;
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

  // ---- drawing data ----

  /** Vector drawing commands, created on first use. */
  get graphics(): Graphics {
    return (this._graphics ??= new Graphics());
  }
  set graphics(g: Graphics | null) {
    this._graphics = g;
  }

  /** Whether vector drawing exists (without creating it). */
  get hasGraphics(): boolean {
    return !!this._graphics && !this._graphics.isEmpty;
  }

  /**
   * Clipping viewport: only the part of the content inside (0, 0, width, height) shows and
   * takes touches, and the content is shifted by (-x, -y) (scroll position).
   */
  get scrollRect(): Rectangle | null {
    return this._scrollRect;
  }
  set scrollRect(r: { x: number; y: number; width: number; height: number } | null) {
    this._scrollRect = r ? (r instanceof Rectangle ? r : new Rectangle(r.x, r.y, r.width, r.height)) : null;
  }

  // ---- pointer ----

  /** Shape that takes touches (rectangle or polygon); null = the node's own 0,0,width,height. */
  get hitArea(): HitArea | null {
    return this._hitArea;
  }
  set hitArea(v: unknown) {
    this._hitArea = HitArea.from(v);
  }

  /**
   * Whether the node takes part in hit testing. Registering a pointer listener turns it on for
   * the node and its ancestors; a node that is off takes no touches, nor do its children.
   */
  get mouseEnabled(): boolean {
    return this._mouseEnabled;
  }
  set mouseEnabled(v: boolean) {
    this._mouseEnabled = !!v;
    if (v) this._enableAncestors();
  }

  protected override _onListenerAdded(type: string): void {
    if (isPointerEventType(type)) this.mouseEnabled = true;
  }

  private _enableAncestors(): void {
    for (let n = this.parent; n; n = n.parent) if (n instanceof Sprite) n._mouseEnabled = true;
  }

  // ---- relative layout ----

  get left(): number | null {
    return this._layout?.left ?? null;
  }
  set left(v: number | null) {
    this._setLayout('left', v);
  }
  get right(): number | null {
    return this._layout?.right ?? null;
  }
  set right(v: number | null) {
    this._setLayout('right', v);
  }
  get top(): number | null {
    return this._layout?.top ?? null;
  }
  set top(v: number | null) {
    this._setLayout('top', v);
  }
  get bottom(): number | null {
    return this._layout?.bottom ?? null;
  }
  set bottom(v: number | null) {
    this._setLayout('bottom', v);
  }
  get centerX(): number | null {
    return this._layout?.centerX ?? null;
  }
  set centerX(v: number | null) {
    this._setLayout('centerX', v);
  }
  get centerY(): number | null {
    return this._layout?.centerY ?? null;
  }
  set centerY(v: number | null) {
    this._setLayout('centerY', v);
  }

  /** Re-applies the relative layout against the parent's current size. */
  relayout(): void {
    if (!this._layout || this._inLayout) return;
    this._inLayout = true;
    try {
      applyRelativeLayout(this, this._layout);
    } finally {
      this._inLayout = false;
    }
  }

  private _setLayout(key: keyof LayoutFields, v: unknown): void {
    const n = layoutValue(v);
    if (n === null && !this._layout) return;
    this._layout ??= emptyLayout();
    this._layout[key] = n;
    this.relayout();
  }

  // ---- order and transforms ----

  /**
   * Children in draw order: stable by zOrder, then list order. Hit testing walks it backwards.
   * Cached until the children or a child's zOrder change; do not mutate.
   */
  get drawOrder(): readonly Node[] {
    if (this._drawOrder) return this._drawOrder;
    const list = this.children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) {
      if (zOf(list[i - 1]!) > zOf(list[i]!)) {
        sorted = false;
        break;
      }
    }
    this._drawOrder = sorted
      ? (list as Node[])
      : list
          .map((n, i) => ({ n, i }))
          .sort((p, q) => zOf(p.n) - zOf(q.n) || p.i - q.i)
          .map((e) => e.n);
    return this._drawOrder;
  }

  /** Transform from this node's space to its parent's. */
  localMatrix(out = new Matrix2D()): Matrix2D {
    const m = out;
    if (this.rotation === 0 && this.skewX === 0 && this.skewY === 0) {
      m.a = this.scaleX;
      m.b = 0;
      m.c = 0;
      m.d = this.scaleY;
    } else {
      const r = this.rotation * DEG;
      const sx = this.skewX * DEG;
      const sy = this.skewY * DEG;
      // the x axis turns by rotation + skewY, the y axis by rotation + skewX
      m.a = Math.cos(r + sy) * this.scaleX;
      m.b = Math.sin(r + sy) * this.scaleX;
      m.c = -Math.sin(r + sx) * this.scaleY;
      m.d = Math.cos(r + sx) * this.scaleY;
    }
    // the pivot read once, from the fields: the getters are called through code that every
    // kind of node shares, where each call hands back a new boxed number
    const px = this._anchorX !== null ? this._anchorX * this.width : this._pivotX;
    const py = this._anchorY !== null ? this._anchorY * this.height : this._pivotY;
    m.tx = this.x - (m.a * px + m.c * py);
    m.ty = this.y - (m.b * px + m.d * py);
    return m;
  }

  /** Transform from this node's space to the stage's (the topmost ancestor's). */
  globalMatrix(): Matrix2D {
    const chain: Sprite[] = [];
    for (let n: Node | null = this; n; n = n.parent) if (n instanceof Sprite && n.parent) chain.push(n);
    const m = new Matrix2D();
    const tmp = new Matrix2D();
    for (let i = chain.length - 1; i >= 0; i--) {
      const s = chain[i]!;
      const p = s.parent;
      const sr = p instanceof Sprite ? p._scrollRect : null;
      if (sr) m.translate(-sr.x, -sr.y);
      m.multiply(s.localMatrix(tmp));
    }
    return m;
  }

  localToGlobal(x: number, y: number): { x: number; y: number } {
    return this.globalMatrix().apply(x, y);
  }

  globalToLocal(x: number, y: number): { x: number; y: number } {
    return this.globalMatrix().invert().apply(x, y);
  }

  /** The point (local, this node) in another node's space. */
  toLocalOf(other: Sprite, x: number, y: number): { x: number; y: number } {
    const g = this.localToGlobal(x, y);
    return other.globalToLocal(g.x, g.y);
  }

  // ---- hooks ----

  /** Points the picture at an address (the renderer fetches it); empty clears it. */
  loadImage(url: string | null): this {
    this.texture = Texture.of(url);
    this._sizeChanged();
    return this;
  }

  protected _sizeChanged(): void {
    if (this._layout) this.relayout();
    for (const c of this.children) if (c instanceof Sprite && c._layout) c.relayout();
  }

  protected override _childrenChanged(): void {
    this._drawOrder = null;
  }

  protected override _onAdded(): void {
    if (this._mouseEnabled) this._enableAncestors();
    if (this._layout) this.relayout();
  }
}

function zOf(n: Node): number {
  return n instanceof Sprite ? n.zOrder : 0;
}
