import { Engine } from '../Engine.js';
import { UINode } from './UINode.js';
import { Box } from './Box.js';
import { Sprite } from '../display/Sprite.js';
import { Node } from '../display/Node.js';
import { Rectangle } from '../display/Rectangle.js';
import { DragScroll } from './DragScroll.js';
import type { TweenHandle } from '../core/Tween.js';

/** Makes one cell: a function answering a node, or a node class (a view class of a cell file). */
export type CellFactory = (() => Sprite) | (new () => Sprite);
export type CellRenderer = (cell: Sprite, index: number) => void;

/**
 * A list of cells over a data `array`: one cell per item, made from the `itemRender` template,
 * laid out in a grid of `repeatX` columns (vertical) or `repeatY` rows (horizontal: set
 * `hScrollBarSkin`, "" for no bar) with `spaceX`/`spaceY` gaps. The cells are (re)made and
 * `renderHandler(cell, index)` runs for each when the array is set, on `refresh()` and after
 * scrolling. With a size of its own the list clips to it and scrolls; dragging scrolls it.
 */
export class List extends UINode {
  /** Makes one cell (the scene builder sets it from the file's cell template). */
  itemRender: CellFactory | null = null;
  renderHandler: CellRenderer | null = null;
  repeatX = 0;
  repeatY = 0;
  spaceX = 0;
  spaceY = 0;
  vScrollBarSkin: string | null = null;
  hScrollBarSkin: string | null = null;
  /** Holds the cells; shifted and clipped by the scroll position. */
  readonly content = new Box();
  private _array: unknown[] = [];
  private _cells: Sprite[] = [];
  private _scrollPos = 0;
  private _clip = new Rectangle();
  private _tween: TweenHandle | null = null;
  private _cellW = 0;
  private _cellH = 0;

  constructor() {
    super();
    this.content.name = 'content';
    this.addChild(this.content);
    new DragScroll(this, (dx, dy) => {
      this.scrollPos += this.isHorizontal ? dx : dy;
      this._renderAll();
    });
  }

  get isHorizontal(): boolean {
    return this.hScrollBarSkin !== null && this.vScrollBarSkin === null;
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    this._scrollPos = clamp(this._scrollPos, this.maxScroll);
    this.refresh();
  }

  get length(): number {
    return this._array.length;
  }

  /** The cells, one per item, in item order. Do not mutate. */
  get cells(): readonly Sprite[] {
    return this._cells;
  }

  getCell(index: number): Sprite | null {
    return this._cells[index] ?? null;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  /** Makes cells to match the array and renders every one. */
  refresh(): void {
    const n = this._array.length;
    while (this._cells.length > n) this._cells.pop()!.destroy();
    while (this._cells.length < n) {
      const cell = this._makeCell();
      if (!cell) break;
      this._cells.push(cell);
      this.content.addChild(cell);
    }
    this._measureCell();
    this._scrollPos = clamp(this._scrollPos, this.maxScroll);
    this._renderAll();
  }

  // ---- scrolling ----

  /** Scroll position in pixels along the list's direction. */
  get scrollPos(): number {
    return this._scrollPos;
  }
  set scrollPos(v: number) {
    this._scrollPos = clamp(Number(v) || 0, this.maxScroll);
    this._updateClip();
  }

  get maxScroll(): number {
    const view = this.isHorizontal ? this.width : this.height;
    return this._hasViewport() ? Math.max(0, this._contentExtent() - view) : 0;
  }

  /** The first item whose line is at the top (left) of the viewport. */
  get startIndex(): number {
    const line = this._lineSize();
    return line > 0 ? Math.floor(this._scrollPos / line + 1e-9) * this._perLine() : 0;
  }

  /** Scrolls at once so the item's line is first (as far as the content allows). */
  scrollTo(index: number): void {
    this._stopTween();
    this.scrollPos = this._posOf(index);
    this._renderAll();
  }

  /** Scrolls to the item over `time` ms, then calls `complete`. */
  tweenTo(index: number, time: number, complete?: (() => void) | null): void {
    this._stopTween();
    const target = clamp(this._posOf(index), this.maxScroll);
    this._tween = Engine.tween.to(this, { scrollPos: target }, Math.max(0, Number(time) || 0), null, () => {
      this._tween = null;
      this._renderAll();
      complete?.();
    });
  }

  // ---- internals ----

  private _makeCell(): Sprite | null {
    if (!this.itemRender) {
      console.error(`list "${this.name}": no cell template, cells not made`);
      return null;
    }
    const f = this.itemRender;
    try {
      return f.prototype instanceof Node ? new (f as new () => Sprite)() : (f as () => Sprite)();
    } catch (e) {
      console.error(`list "${this.name}": cell template failed:`, e);
      return null;
    }
  }

  private _measureCell(): void {
    const c = this._cells[0];
    if (c) {
      this._cellW = c.width * c.scaleX;
      this._cellH = c.height * c.scaleY;
    }
  }

  private _perLine(): number {
    return Math.max(1, Math.floor(this.isHorizontal ? this.repeatY : this.repeatX) || 1);
  }

  private _lineSize(): number {
    return this.isHorizontal ? this._cellW + this.spaceX : this._cellH + this.spaceY;
  }

  private _contentExtent(): number {
    const lines = Math.ceil(this._array.length / this._perLine());
    return lines > 0 ? lines * this._lineSize() - (this.isHorizontal ? this.spaceX : this.spaceY) : 0;
  }

  private _posOf(index: number): number {
    const i = Math.max(0, Math.min(Math.floor(Number(index) || 0), this._array.length - 1));
    return Math.floor(i / this._perLine()) * this._lineSize();
  }

  private _hasViewport(): boolean {
    return this._widthSet && this._heightSet;
  }

  private _renderAll(): void {
    const per = this._perLine();
    const horiz = this.isHorizontal;
    for (let i = 0; i < this._cells.length; i++) {
      const cell = this._cells[i]!;
      const line = Math.floor(i / per);
      const slot = i % per;
      const colX = horiz ? line : slot;
      const rowY = horiz ? slot : line;
      cell.x = colX * (this._cellW + this.spaceX);
      cell.y = rowY * (this._cellH + this.spaceY);
      cell.dataSource = this._array[i];
    }
    this._updateClip();
    const render = this.renderHandler;
    if (!render) return;
    // a renderer may replace the array: render only the cells that still exist
    const cells = this._cells.slice();
    for (let i = 0; i < cells.length; i++) {
      if (cells[i]!.destroyed) continue;
      try {
        render(cells[i]!, i);
      } catch (e) {
        console.error(`list "${this.name}": cell renderer failed at ${i}:`, e);
      }
    }
  }

  private _updateClip(): void {
    if (!this._hasViewport()) {
      this.content.scrollRect = null;
      this.content.pos(0, 0);
      return;
    }
    const horiz = this.isHorizontal;
    this._clip.setTo(horiz ? this._scrollPos : 0, horiz ? 0 : this._scrollPos, this.width, this.height);
    this.content.size(this.width, this.height);
    this.content.scrollRect = this._clip;
  }

  private _stopTween(): void {
    if (this._tween) Engine.tween.clear(this._tween);
    this._tween = null;
  }

  protected override _contentWidth(): number {
    return this.isHorizontal ? this._contentExtent() : this._perLine() * (this._cellW + this.spaceX) - this.spaceX;
  }
  protected override _contentHeight(): number {
    return this.isHorizontal ? this._perLine() * (this._cellH + this.spaceY) - this.spaceY : this._contentExtent();
  }

  protected override _sizeChanged(): void {
    super._sizeChanged();
    if (this.content) this._updateClip();
  }

  protected override _onDestroyed(): void {
    this._stopTween();
  }
}

function clamp(v: number, max: number): number {
  return Math.max(0, Math.min(v, max));
}
