import { Engine } from '../Engine.js';
import { clientToStage, type StageFit } from './StageFit.js';

/**
 * Feeds the browser's pointer events to the engine's input at stage coordinates, so hit testing
 * is the engine's, the same as in the tests. Keys go to the stage as key codes.
 */
export class DomInput {
  private _fit: StageFit;
  private _pressed = new Set<number>();
  private _firstTouch: Array<() => void> = [];

  constructor(
    private readonly _target: HTMLElement,
    fit: StageFit,
  ) {
    this._fit = fit;
    const t = this._target;
    t.addEventListener('pointerdown', (e) => this._down(e));
    window.addEventListener('pointermove', (e) => this._move(e));
    window.addEventListener('pointerup', (e) => this._up(e));
    window.addEventListener('pointercancel', (e) => this._up(e));
    t.addEventListener('contextmenu', (e) => e.preventDefault());
    window.addEventListener('keydown', (e) => Engine.input.keyDown(e.keyCode));
  }

  setFit(fit: StageFit): void {
    this._fit = fit;
  }

  /** Runs once at the first touch or click (browsers allow sound only from then on). */
  onFirstTouch(fn: () => void): void {
    this._firstTouch.push(fn);
  }

  private _down(e: PointerEvent): void {
    e.preventDefault();
    if (this._firstTouch.length) {
      const fns = this._firstTouch;
      this._firstTouch = [];
      for (const fn of fns) fn();
    }
    this._target.setPointerCapture?.(e.pointerId);
    this._pressed.add(e.pointerId);
    const p = clientToStage(this._fit, e.clientX, e.clientY);
    Engine.input.down(p.x, p.y, e.pointerId);
  }

  private _move(e: PointerEvent): void {
    const p = clientToStage(this._fit, e.clientX, e.clientY);
    Engine.input.move(p.x, p.y, e.pointerId);
  }

  private _up(e: PointerEvent): void {
    if (!this._pressed.delete(e.pointerId)) return;
    const p = clientToStage(this._fit, e.clientX, e.clientY);
    Engine.input.up(p.x, p.y, e.pointerId);
  }
}
