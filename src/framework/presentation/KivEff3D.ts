import { Caller as _Caller } from './effects3d/Caller.js';
import { tex2D as _tex2D } from './effects3d/Tex2D.js';
import { Particle as _Particle } from './effects3d/Presets.js';

export type { Range3, RangeRGBA } from './effects3d/Caller.js';
export type { Tex2DEntry } from './effects3d/Tex2D.js';

/**
 * 3D particles made of small textured boxes, each driven frame by frame by a `Caller` through
 * appear, move, vinish and end. No set-up; the game itself makes none.
 */
export const KivEff3D = {
  Caller: _Caller,
  tex2D: _tex2D,
  Particle: _Particle,
};

export namespace KivEff3D {
  export type Caller = _Caller;
}
