/*
 * Keeps a light's colour, intensity and shadow settings in plain fields, which the base node's
 * `clone()` carries over through `_copyOwnData`.
 */
import { Sprite3D } from './Sprite3D.js';
import { Vector3 } from './math/Vector3.js';

export type ShadowMode = 'none' | 'hard' | 'softLow' | 'softHigh';
export type ShadowCascadesMode = 'none' | 'two' | 'four';

/** A light shining along its node's forward (local −z); every setting is data for the renderer. */
export class DirectionalLight extends Sprite3D {
  color = new Vector3(1, 1, 1);
  intensity = 1;
  shadowMode: ShadowMode = 'none';
  shadowDistance = 50;
  shadowResolution = 1024;
  shadowCascadesMode: ShadowCascadesMode = 'none';
  shadowStrength = 1;

  protected override _copyOwnData(src: this): void {
    // The vector can be changed in place, so the clone needs its own, or recolouring one light
    // would recolour the other.
    this.color = src.color.clone();
    this.intensity = src.intensity;
    this.shadowMode = src.shadowMode;
    this.shadowDistance = src.shadowDistance;
    this.shadowResolution = src.shadowResolution;
    this.shadowCascadesMode = src.shadowCascadesMode;
    this.shadowStrength = src.shadowStrength;
  }
}
