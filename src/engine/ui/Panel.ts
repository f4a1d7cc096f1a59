import { UINode } from './UINode.js';
import { Sprite } from '../display/Sprite.js';
import { Rectangle } from '../display/Rectangle.js';
import { DragScroll } from './DragScroll.js';

/**
 * A clipping viewport over its children that scrolls vertically (or horizontally when only a
 * horizontal scroll bar skin is set; "" = scrolls without a bar). The scroll position is
 * settable and kept within the content; dragging scrolls it.
 */
export class Panel extends UINode {
  vScrollBarSkin: string | null = null;
  hScrollBarSkin: string | null = null;
  private _scrollX = 0;
  private _scrollY = 0;
  private _clip = new Rectangle();

  constructor() {
    super();
    new DragScroll(this, (dx, dy) => {
      if (this.scrollsX) this.scrollX += dx;
      if (this.scrollsY) this.scrollY += dy;
    });
    this._updateClip();
  }

  get scrollsX(): boolean {
    return this.hScrollBarSkin !== null;
  }

  get scrollsY(): boolean {
    return this.vScrollBarSkin !== null || this.hScrollBarSkin === null;
  }

  get scrollX(): number {
    return this._scrollX;
  }
  set scrollX(v: number) {
    this._scrollX = clamp(Number(v) || 0, this.maxScrollX);
    this._updateClip();
  }

  get scrollY(): number {
    return this._scrollY;
  }
  set scrollY(v: number) {
    this._scrollY = clamp(Number(v) || 0, this.maxScrollY);
    this._updateClip();
  }

  /** Far edges of the children (their drawn boxes, unrotated). */
  get contentWidth(): number {
    let w = 0;
    for (const c of this.children)
      if (c instanceof Sprite && c.visible) w = Math.max(w, c.x + (c.width - c.pivotX) * c.scaleX);
    return w;
  }
  get contentHeight(): number {
    let h = 0;
    for (const c of this.children)
      if (c instanceof Sprite && c.visible) h = Math.max(h, c.y + (c.height - c.pivotY) * c.scaleY);
    return h;
  }

  get maxScrollX(): number {
    return Math.max(0, this.contentWidth - this.width);
  }
  get maxScrollY(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  scrollTo(x: number, y: number): void {
    this.scrollX = x;
    this.scrollY = y;
  }

  /** Scrolls to the far end (e.g. the newest line of a log). */
  scrollToEnd(): void {
    if (this.scrollsY) this.scrollY = this.maxScrollY;
    if (this.scrollsX) this.scrollX = this.maxScrollX;
  }

  protected override _sizeChanged(): void {
    super._sizeChanged();
    this._updateClip();
  }

  private _updateClip(): void {
    this._clip.setTo(this._scrollX, this._scrollY, this.width, this.height);
    this.scrollRect = this._clip;
  }
}

function clamp(v: number, max: number): number {
  return Math.max(0, Math.min(v, max));
}
