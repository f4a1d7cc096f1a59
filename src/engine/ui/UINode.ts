import { Sprite } from '../display/Sprite.js';

/** Base of the UI nodes: a sprite that can be disabled (takes no input, drawn grey). */
export class UINode extends Sprite {
  private _disabled = false;
  /** Drawn in grey (disabled nodes are). */
  gray = false;
  /** Free data a list hands its cells, or a scene its nodes. */
  dataSource: unknown = null;

  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.gray = this._disabled;
  }
}
