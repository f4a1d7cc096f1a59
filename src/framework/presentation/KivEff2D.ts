import { SkinUrl as _SkinUrl } from './effects/SkinUrl.js';
import { Aperture as _Aperture } from './effects/Aperture.js';
import { Particle as _Particle } from './effects/Particle.js';
import { Glitter as _Glitter } from './effects/Glitter.js';
import { Circulation as _Circulation } from './effects/Circulation.js';

export type { Range, ColourRange, Pt } from './effects/EffectArgs.js';

/**
 * Short-lived 2D decorations over the screens: halos, particle emitters, star twinkles, a
 * one-pulse glow and a path loop. No state of its own, no set-up.
 */
export const KivEff2D = {
  SkinUrl: _SkinUrl,
  Aperture: _Aperture,
  Particle: _Particle,
  Glitter: _Glitter,
  Circulation: _Circulation,
};

/** So the image classes read as types too: `KivEff2D.Particle.ImgBase`. */
export namespace KivEff2D {
  export namespace Aperture {
    export type ApertureImage = _Aperture.ApertureImage;
  }
  export namespace Particle {
    export type ImgBase = _Particle.ImgBase;
  }
  export namespace Glitter {
    export type GlitterImage = _Glitter.GlitterImage;
  }
  export namespace Circulation {
    export type ImageBase = _Circulation.ImageBase;
  }
}
