/*
 * Runs two short-lived effects, a twinkling star and a single glow, each as one image stepped once
 * a frame. Both functions build the image, register a phase record through ownLife, and start a
 * loop with that record as the timer's owner. The record must be the same in both places, since an
 * image that leaves the stage early clears its timer through it. The caller gets the image back
 * while its loop is still running.
 */
import { Engine, type Node } from '../../../engine/index.js';
import { Num } from '../../services/tools/Num.js';
import { Point } from '../../services/tools/Point.js';
import { KivColor } from '../KivColor.js';
import { SkinUrl } from './SkinUrl.js';
import { EffectImage, endEffect, ownLife } from './EffectImage.js';
import {
  absent,
  draw,
  drawColour,
  num,
  pickPicture,
  signed,
  type ColourRange,
  type Pt,
  type Range,
} from './EffectArgs.js';

/** A star's arguments, as `GlitterImage` takes them before its draw order. */
type StarArgs = [
  parent: Node | null | undefined,
  centerPos?: Pt | null,
  radiusXY?: number[] | null,
  urlArr?: string[] | null,
  colorRGBA?: ColourRange | null,
  width?: Range | null,
  height?: Range | null,
];
/**
 * Must equal the number of entries in StarArgs. The cast in starOwn hides a mismatch from the type
 * checker, and blinkStar would then read its scale and speeds from the wrong places.
 */
const STAR_ARGS = 7;

/** Star twinkles and the one-pulse glow; they run on the engine's own frame loop. */
export namespace Glitter {
  /** The star of `blinkStar`, placed at random around its centre; bare when its parent is detached. */
  export class GlitterImage extends EffectImage {
    /**
     * The draw order comes eighth here but eleventh in blinkStar, after scale, speed and
     * rotateSpeed, so blinkStar passes it on by name and not by spreading its arguments.
     */
    constructor(
      ...[parent, centerPos, radiusXY, urlArr, colorRGBA, width, height, zOder]: [...StarArgs, zOder?: number | null]
    ) {
      super();
      if (!parent || !parent.parent) return;
      parent.addChild(this);
      const url = pickPicture(urlArr, SkinUrl.星星1);
      if (url) this.skin = url;
      const w = draw(width, 80);
      const h = absent(height) ? w : draw(height, w);
      this.size(w, h);
      this.pivot(w / 2, h / 2);
      const rxy = absent(radiusXY) ? [100, 100] : radiusXY!;
      const p = Point.randomPointByCenter(centerPos ?? { x: 0, y: 0 }, Number(rxy[0]) || 0, Number(rxy[1]) || 0)[0]!;
      this.pos(p.x, p.y);
      KivColor.colour(
        this,
        drawColour(colorRGBA, [
          [10, 200, 10, 1],
          [255, 255, 255, 1],
        ]),
      );
      this.alpha = 0;
      // num treats 0 like a missing value, so asking for draw order 0 also gives 1000.
      this.zOrder = num(zOder, 1000);
    }
  }

  /** `blinkStar`'s own arguments, after the star's. */
  function starOwn<T extends unknown[]>(args: [...StarArgs, ...T]): T {
    // For blinkStar this leaves the arguments from index 7 on: scale, speed, rotateSpeed, zOder.
    return args.slice(STAR_ARGS) as T;
  }

  /** One star: lights up growing and spinning, grows to its peak, then shrinks spinning back. */
  export function blinkStar(
    ...args: [
      ...StarArgs,
      scale?: Range | null,
      speed?: Range | null,
      rotateSpeed?: number[] | null,
      zOder?: number | null,
    ]
  ): GlitterImage {
    const [scale, speed, rotateSpeed, zOder] = starOwn(args);
    const P = draw(scale, [0.8, 1.2]);
    const k = draw(speed, [0.01, 0.02]);
    const rs = absent(rotateSpeed) ? [0, 5] : rotateSpeed!;
    // A spin in whole steps, either way round. Flipping the sign of 0 gives -0, and adding 0 turns
    // that back into plain 0.
    const s = signed(Num.randomOneInt(Number(rs[0]) || 0, Number(rs[1]) || 0)) + 0;
    const [parent, centerPos, radiusXY, urlArr, colorRGBA, width, height] = args;
    const star = new GlitterImage(parent, centerPos, radiusXY, urlArr, colorRGBA, width, height, zOder);
    star.scale(0, 0);
    const rec = { appear: true, scale: false, vanish: false };
    star.moveCaller = rec;
    ownLife(star, rec);
    Engine.timer.frameLoop(
      1,
      rec,
      () => {
        // One phase runs per frame, as the branches exclude each other. With a peak of 1 and k at
        // 0.015, lighting up takes about ten frames and reaches scale 0.15, and growing to the
        // peak takes some 57 more.
        if (rec.appear) {
          star.alpha += 0.1;
          star.rotation += s;
          star.scaleY += k;
          star.scaleX = star.scaleY;
          if (star.alpha >= 1) {
            rec.appear = false;
            rec.scale = true;
          }
        } else if (rec.scale) {
          star.rotation += s;
          star.scaleY += k;
          star.scaleX = star.scaleY;
          if (star.scaleX > P) {
            rec.scale = false;
            rec.vanish = true;
          }
        } else if (rec.vanish) {
          // The spin turns back while the star shrinks. From scale 1 the shrinking takes about 100
          // frames, whereas the opacity is used up after about 67; the scale alone decides the
          // end.
          star.rotation -= s;
          star.alpha -= 0.015;
          star.scaleX -= 0.01;
          star.scaleY -= 0.01;
          if (star.scaleX <= 0) endEffect(star, rec);
        }
      },
      undefined,
      false,
    );
    return star;
  }

  /** One glow that rises at twice `speed` a frame and falls at `speed`, once. */
  export function simpleInfinite(
    parent: Node,
    x: number,
    y: number,
    width: number,
    height: number,
    zOrder?: number | null,
    url?: string | null,
    speed?: number | null,
  ): EffectImage {
    const img = new EffectImage();
    parent.addChild(img);
    img.size(width, height);
    img.pos(x, y);
    img.skin = url || SkinUrl.方形光圈1;
    img.alpha = 0;
    img.zOrder = num(zOrder, 0);
    // A speed of 0 also takes the default, so the glow cannot stand still for ever. At 0.01 it
    // rises by 0.02 a frame for about 50 frames and falls for about 100.
    const v = num(speed, 0.01);
    const rec = { end: false };
    // The record is not kept in moveCaller here, so this is the image's only link to its loop.
    ownLife(img, rec);
    Engine.timer.frameLoop(
      1,
      rec,
      () => {
        if (!rec.end) {
          img.alpha += 2 * v;
          if (img.alpha >= 1) rec.end = true;
        } else {
          img.alpha -= v;
          if (img.alpha <= 0) endEffect(img, rec);
        }
      },
      undefined,
      false,
    );
    return img;
  }
}
