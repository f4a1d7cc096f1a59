import { Engine } from '../Engine.js';
import { Sprite } from '../display/Sprite.js';
import { Vector3 } from './math/Vector3.js';
import { FogSettings } from './FogSettings.js';
import { PhysicsSimulation } from './physics/PhysicsSimulation.js';

/** Something a 3D scene advances every frame before its physics step (animators, effects). */
export interface SceneStepper {
  frameStep(deltaMs: number): void;
}

/**
 * A 3D world placed in the 2D display tree: drawn where it stands in draw order (behind every
 * screen at the stage's bottom, or inside a dialog). Its children are `Sprite3D` nodes. While
 * it is live (on the stage, active) it is in `Engine.scenes3D`, and each frame it steps its
 * animators and effects, then its physics.
 */
export class Scene3D extends Sprite {
  readonly isScene3D = true;
  readonly physicsSimulation = new PhysicsSimulation();
  ambientColor = new Vector3(0.2, 0.2, 0.2);
  readonly fog = new FogSettings();
  /** The address it was loaded from, if any. */
  url = '';
  private _steppers = new Set<SceneStepper>();
  // the steppers in order, made anew after a change; a step goes through the list it began with
  private _stepList: SceneStepper[] | null = null;
  private _registered = false;

  constructor(name = '') {
    super();
    this.name = name;
  }

  override _updateLive(): void {
    super._updateLive();
    const want = this._live && !this.destroyed;
    if (want === this._registered) return;
    this._registered = want;
    if (want) Engine.scenes3D.add(this);
    else Engine.scenes3D.delete(this);
  }

  frameStep(deltaMs: number): void {
    const list = (this._stepList ??= [...this._steppers]);
    for (let i = 0; i < list.length; i++) {
      const s = list[i]!;
      if (!this._steppers.has(s)) continue;
      try {
        s.frameStep(deltaMs);
      } catch (e) {
        console.error('3D step failed:', e);
      }
    }
    this.physicsSimulation._step();
  }

  _addStepper(s: SceneStepper): void {
    if (this._steppers.has(s)) return;
    this._steppers.add(s);
    this._stepList = null;
  }

  _removeStepper(s: SceneStepper): void {
    if (this._steppers.delete(s)) this._stepList = null;
  }

  protected override _onDestroyed(): void {
    this.physicsSimulation._clear();
    this._steppers.clear();
    this._stepList = null;
    this.event('destroyed', [this]);
  }
}
