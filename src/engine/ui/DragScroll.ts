import { Engine } from '../Engine.js';
import type { Sprite } from '../display/Sprite.js';
import { PointerEvents, type PointerEvent } from '../display/PointerEvent.js';

/**
 * Scrolls a viewport by dragging: a press on the node starts it, stage moves scroll by the
 * pointer's travel, the release ends it. No inertia.
 */
export class DragScroll {
  private _lastX = 0;
  private _lastY = 0;
  private _dragging = false;

  constructor(
    private readonly node: Sprite,
    private readonly scrollBy: (dx: number, dy: number) => void,
  ) {
    node.on(PointerEvents.DOWN, this, this._down);
  }

  get dragging(): boolean {
    return this._dragging;
  }

  private _down(e: PointerEvent): void {
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    if (this._dragging) return;
    this._dragging = true;
    const stage = Engine.stage;
    stage.on(PointerEvents.MOVE, this, this._move);
    stage.on(PointerEvents.UP, this, this._end);
    stage.on(PointerEvents.OUT, this, this._end);
  }

  private _move(e: PointerEvent): void {
    if (this.node.destroyed) return this._end();
    const dx = e.stageX - this._lastX;
    const dy = e.stageY - this._lastY;
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    if (dx || dy) this.scrollBy(-dx, -dy);
  }

  private _end(): void {
    this._dragging = false;
    Engine.stage.offAllCaller(this);
  }
}
