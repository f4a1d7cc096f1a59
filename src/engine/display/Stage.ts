import { Sprite } from './Sprite.js';

/**
 * The root of the display tree. Design size 576 by 1024; fixed width, so the height follows
 * the screen's aspect; aligned top-left. Pointer input arrives here (see `PointerInput`), and
 * the stage dispatches every pointer event ("mousedown", "mousemove", "mouseup", "mouseout",
 * "click") and key downs ("keydown") to its own listeners.
 */
export class Stage extends Sprite {
  static readonly DESIGN_WIDTH = 576;
  static readonly DESIGN_HEIGHT = 1024;

  designWidth = Stage.DESIGN_WIDTH;
  designHeight = Stage.DESIGN_HEIGHT;
  scaleMode = 'fixedwidth';
  screenMode = 'vertical';
  alignV = 'top';
  alignH = 'left';
  /** Off: the first pointer down is the only one followed until it is released. */
  multiTouchEnabled = false;
  /** The last pointer position (pointer input keeps it). */
  mouseX = 0;
  mouseY = 0;
  /** Stage-to-canvas scale factors (the browser renderer sets them). */
  clientScaleX = 1;
  clientScaleY = 1;

  constructor() {
    super();
    this.name = 'stage';
    this._isStageRoot = true;
    this._width = Stage.DESIGN_WIDTH;
    this._height = Stage.DESIGN_HEIGHT;
    this._widthSet = true;
    this._heightSet = true;
    this._live = true;
    this._nodeAwoken = true;
  }

  /** Sizes the stage for a screen of the given pixel size: fixed width, height by aspect. */
  fitScreen(screenWidth: number, screenHeight: number): void {
    this.width = this.designWidth;
    this.height =
      screenWidth > 0 && screenHeight > 0
        ? Math.round((this.designWidth * screenHeight) / screenWidth)
        : this.designHeight;
  }
}
