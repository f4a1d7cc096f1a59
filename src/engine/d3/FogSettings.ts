import { Vector3 } from './math/Vector3.js';

/** Linear fog of a 3D scene, as data for the renderer. */
export class FogSettings {
  enabled = false;
  color = new Vector3(1, 1, 1);
  start = 0;
  range = 100;
}
