import { UINode } from './UINode.js';
import { Texture } from '../display/Texture.js';

/**
 * A number (or short text) drawn from a bitmap-font strip: `skin` is the picture, `sheet` its
 * characters in order (rows separated by spaces), `value` what shows.
 */
export class FontClip extends UINode {
  private _skin = '';
  private _sheet = '';
  private _value = '';
  private _rows: string[] = [];
  spaceX = 0;
  /** "left" | "center" | "right". */
  align = 'left';

  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    this._skin = url ? String(url) : '';
    this.texture = Texture.of(this._skin);
    this._sizeChanged();
  }

  get sheet(): string {
    return this._sheet;
  }
  set sheet(v: string) {
    this._sheet = v == null ? '' : String(v);
    this._rows = this._sheet.split(' ').filter((r) => r.length > 0);
    this._sizeChanged();
  }

  get value(): string {
    return this._value;
  }
  set value(v: string | number) {
    this._value = v === null || v === undefined ? '' : String(v);
    this._sizeChanged();
  }

  /** Size of one character cell (the picture divided by the sheet's columns and rows). */
  get cellWidth(): number {
    const cols = Math.max(1, ...this._rows.map((r) => [...r].length));
    return this.texture ? this.texture.width / cols : 0;
  }
  get cellHeight(): number {
    return this.texture ? this.texture.height / Math.max(1, this._rows.length) : 0;
  }

  /** Where a character sits on the sheet, or null when the sheet lacks it (drawn as a gap). */
  cellOf(ch: string): { row: number; col: number } | null {
    for (let row = 0; row < this._rows.length; row++) {
      const col = [...this._rows[row]!].indexOf(ch);
      if (col >= 0) return { row, col };
    }
    return null;
  }

  protected override _contentWidth(): number {
    const n = [...this._value].length;
    return n ? n * this.cellWidth + (n - 1) * this.spaceX : 0;
  }
  protected override _contentHeight(): number {
    return this._value ? this.cellHeight : 0;
  }
}
