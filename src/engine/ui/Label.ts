import { UINode } from './UINode.js';
import { TextMetrics, type TextLayout } from './TextMetrics.js';

/**
 * A text. Without a size of its own it is as large as its measured text; with a width and word
 * wrap the text breaks into lines of that width.
 */
export class Label extends UINode {
  private _text = '';
  private _fontSize = 12;
  private _leading = 0;
  private _wordWrap = false;
  private _layoutCache: TextLayout | null = null;
  font = 'Arial';
  bold = false;
  italic = false;
  color = '#000000';
  /** Stroke width in pixels (0 = none). */
  stroke = 0;
  strokeColor = '#000000';
  /** "left" | "center" | "right". */
  align = 'left';
  /** "top" | "middle" | "bottom". */
  valign = 'top';
  /** "visible" | "hidden" | "scroll" | "shrink": what a renderer does with text beyond the box. */
  overflow = 'visible';

  constructor(text?: string) {
    super();
    if (text !== undefined) this.text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = v === null || v === undefined ? '' : String(v);
    if (v === this._text) return;
    this._text = v;
    this._textChanged();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, Number(v) || 0);
    this._textChanged();
  }

  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = Number(v) || 0;
    this._textChanged();
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this._textChanged();
  }

  /** Width of the widest line. */
  get textWidth(): number {
    return this.textLayout.width;
  }

  /** Height of all lines with their leading. */
  get textHeight(): number {
    return this.textLayout.height;
  }

  /** The lines as a renderer draws them, with their measured block. */
  get textLayout(): TextLayout {
    return (this._layoutCache ??= TextMetrics.layout(this.shownText, {
      fontSize: this._fontSize,
      leading: this._leading,
      wordWrap: this._wordWrap,
      width: this._widthSet ? this._width : 0,
    }));
  }

  /** The text drawn (a text input shows its prompt while empty). */
  get shownText(): string {
    return this._text;
  }

  protected override _contentWidth(): number {
    return this.textWidth;
  }
  protected override _contentHeight(): number {
    return this.textHeight;
  }

  protected override _sizeChanged(): void {
    this._layoutCache = null;
    super._sizeChanged();
  }

  protected _textChanged(): void {
    this._layoutCache = null;
    if (!this._widthSet || !this._heightSet) this._sizeChanged();
  }
}
