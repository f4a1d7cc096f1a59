import { Sprite } from '../display/Sprite.js';

/** Base of the UI nodes: a sprite that can be disabled (takes no input, drawn grey). */
export class UINode extends Sprite {
  // set in the constructor, not by initialisers: every UI class extends this one (see `Node`)
  declare private _disabled: boolean;
  /** Drawn in grey (disabled nodes are). */
  declare gray: boolean;
  /** Free data a list hands its cells, or a scene its nodes. */
  declare dataSource: unknown;

  constructor() {
    super();
    this._disabled = false;
    this.gray = false;
    this.dataSource = null;
  }

  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.gray = this._disabled;
  }
}
