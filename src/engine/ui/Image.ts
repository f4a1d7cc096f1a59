import { UINode } from './UINode.js';
import { Texture } from '../display/Texture.js';

/**
 * A picture by skin address. Without a size of its own it is as large as the picture, once the
 * picture's size is known. `sizeGrid` ("top,right,bottom,left[,repeat]") stretches it as nine
 * slices keeping the borders.
 */
export class Image extends UINode {
  private _skin = '';
  private _sizeGrid = '';

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    url = url ? String(url) : '';
    if (url === this._skin) return;
    this._skin = url;
    this.texture = Texture.of(url);
    this._sizeChanged();
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v ? String(v) : '';
  }

  /** The grid as numbers [top, right, bottom, left, repeat], or null without one. */
  get sizeGridValues(): [number, number, number, number, number] | null {
    if (!this._sizeGrid) return null;
    const n = this._sizeGrid.split(',').map((s) => Number(s) || 0);
    return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 0, n[4] ?? 0];
  }
}
