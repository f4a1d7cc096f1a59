import { Engine, Image } from '../../../engine/index.js';

/**
 * An image of the 2D effects. Its life ends by its own frame step, or when its screen closes
 * (it leaves the stage): then it goes with every timer of its phase record and its own tweens,
 * so nothing of a closed screen keeps running.
 */
export class EffectImage extends Image {
  /**
   * The phase record that owns the image's loop (most effects keep it here); each effect keeps
   * a record of its own shape, which its tests read back.
   */
  moveCaller: any;
  /** Owner of the loop when it is not stored as `moveCaller`. */
  _effectOwner: unknown = null;

  override onDisable(): void {
    super.onDisable();
    endEffect(this, this._effectOwner);
  }
}

/** Ends an image's life: off its parent, its owner's timers and its tweens cleared. */
export function endEffect(img: EffectImage, owner: unknown): void {
  img._effectOwner = null;
  if (owner) Engine.timer.clearAll(owner);
  Engine.tween.clearAll(img);
  img.removeSelf();
}

/** Makes `owner` the one whose timers the image's end clears. */
export function ownLife(img: EffectImage, owner: unknown): void {
  img._effectOwner = owner;
}
