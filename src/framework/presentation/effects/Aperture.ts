/*
 * Shows a halo as one image that a frame loop grows and fades. Both exported functions go through
 * halo and differ only in its slowDown flag; halo builds the image, draws its random values once
 * and runs the phases. The flags in rec tell the current phase, and rec is also the key of the
 * timer, so clearing it stops the loop. ownLife must be given that same record, so that a halo
 * leaving the stage early takes its loop with it.
 */
import type { Node } from '../../../engine/index.js';
import { KivTimer } from '../../services/KivTimer.js';
import { KivColor } from '../KivColor.js';
import { SkinUrl } from './SkinUrl.js';
import { EffectImage, endEffect, ownLife } from './EffectImage.js';
import { absent, draw, drawColour, num, pickPicture, type ColourRange, type Range } from './EffectArgs.js';

/** Expanding halos. */
export namespace Aperture {
  /** The picture of a halo; left detached and bare when its parent is itself detached. */
  export class ApertureImage extends EffectImage {
    constructor(
      parent: Node,
      centerPoint?: number[] | null,
      size?: number[] | null,
      rotation?: Range | null,
      urlArr?: string[] | null,
      colorRGBA?: ColourRange | null,
      zOrder?: number | null,
    ) {
      super();
      if (!parent || !parent.parent) return;
      parent.addChild(this);
      const c = absent(centerPoint) ? [0, 0] : centerPoint!;
      this.pos(Number(c[0]) || 0, Number(c[1]) || 0);
      const wh = absent(size) ? [100, 100] : size!;
      this.size(Number(wh[0]) || 0, Number(wh[1]) || 0);
      // With the pivot in the middle, centerPoint is where the centre sits and the halo grows
      // evenly around it.
      this.pivot(this.width / 2, this.height / 2);
      this.rotation = draw(rotation, [0, 360]);
      const url = pickPicture(urlArr, SkinUrl.花3);
      if (url) this.skin = url;
      KivColor.colour(
        this,
        drawColour(colorRGBA, [
          [180, 10, 10, 1],
          [255, 180, 180, 1],
        ]),
      );
      this.zOrder = num(zOrder, 0);
      this.alpha = 0;
    }
  }

  type HaloArgs = [
    parent: Node,
    centerPoint?: number[] | null,
    size?: number[] | null,
    minScale?: number[] | null,
    rotation?: Range | null,
    urlArr?: string[] | null,
    colorRGBA?: ColourRange | null,
    zOrder?: number | null,
    maxScale?: Range | null,
    speed?: Range | null,
    accelerated?: Range | null,
  ];

  function halo(slowDown: boolean, ...a: HaloArgs): void {
    const [parent, centerPoint, size, minScale, rotation, urlArr, colorRGBA, zOrder, maxScale, speed, accelerated] = a;
    const img = new ApertureImage(parent, centerPoint, size, rotation, urlArr, colorRGBA, zOrder);
    const min = absent(minScale) ? [0, 0] : minScale!;
    img.scale(Number(min[0]) || 0, Number(min[1]) || 0);
    const max = draw(maxScale, 2);
    const v = draw(speed, 0.025);
    const a2 = draw(accelerated, 0.0005);
    const rec = { alpha: true, scale: false, vanish: false };
    img.moveCaller = rec;
    ownLife(img, rec);
    let acc = 0;
    KivTimer.frameLoop(1, rec, () => {
      let ended = false;
      // The phases are separate ifs, so one that ends starts the next in the same frame. In
      // continuous with the defaults, the fade-in takes about 20 frames and brings the scale near
      // 0.5, growth to 2 takes some 42 more, and the fade-out about 67.
      if (rec.alpha) {
        img.alpha += 0.05;
        if (img.alpha >= 1) {
          rec.alpha = false;
          rec.scale = true;
        }
      }
      if (rec.scale) {
        acc += a2;
        if (slowDown ? img.scaleX > max : img.scaleX >= max) {
          rec.scale = false;
          rec.vanish = true;
        }
      }
      if (rec.vanish) {
        // acc loses a2 a frame, so the fade waits about as long as the speeding-up lasted; from
        // then on growth goes on at the base speed v.
        if (slowDown) acc -= a2;
        if (!slowDown || acc <= 0) {
          if (slowDown) acc = 0;
          img.alpha -= 0.015;
          if (img.alpha <= 0) ended = true;
        }
      }
      // scaleY leads in every phase, so unequal minScale values become one at once: [0.2, 0.5]
      // with v at 0.025 gives 0.525 on both axes after the first frame.
      img.scaleY += v + acc;
      img.scaleX = img.scaleY;
      if (ended) endEffect(img, rec);
    });
  }

  /** A halo that fades in, grows ever faster up to `maxScale`, then fades out growing on. */
  export function continuous(...a: HaloArgs): void {
    halo(false, ...a);
  }

  /** As `continuous`, but the growth slows back to its base speed before the fade. */
  export function _continuousByDs(...a: HaloArgs): void {
    halo(true, ...a);
  }
}
