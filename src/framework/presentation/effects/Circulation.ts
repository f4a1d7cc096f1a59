/*
 * Sends an image round a list of points and leaves a fading copy of it behind on each frame. Two
 * mechanisms run side by side: a frame loop under rec drops the copies and changes the picture,
 * while leg moves the head by a tween whose completion starts the next leg. Both watch
 * head.parent, so taking the head off its parent is what stops the run.
 */
import { Engine, type Node } from '../../../engine/index.js';
import { KivTimer } from '../../services/KivTimer.js';
import { Point } from '../../services/tools/Point.js';
import { KivColor } from '../KivColor.js';
import { KivAni2D } from '../KivAni2D.js';
import { SkinUrl } from './SkinUrl.js';
import { EffectImage, endEffect, ownLife } from './EffectImage.js';
import { absent, draw, drawColour, num, pickPicture, type ColourRange, type Range } from './EffectArgs.js';

/** An image that runs along a closed path of points without end, leaving a fading trail. */
export namespace Circulation {
  /** The head and the footprints of `corner`: invisible and scaled to nothing at first. */
  export class ImageBase extends EffectImage {
    constructor(
      parent: Node,
      urlArr?: string[] | null,
      colorRGBA?: ColourRange | null,
      width?: Range | null,
      height?: Range | null,
      zOrder?: number | null,
    ) {
      super();
      parent.addChild(this);
      const url = pickPicture(urlArr, SkinUrl.圆形发光1);
      if (url) this.skin = url;
      const w = draw(width, 80);
      // A height left out takes the width already drawn, which keeps the image square; drawing the
      // range again could give another value.
      const h = absent(height) ? w : draw(height, w);
      this.size(w, h);
      this.pivot(w / 2, h / 2);
      KivColor.colour(
        this,
        drawColour(colorRGBA, [
          [0, 0, 0, 0],
          [255, 255, 255, 255],
        ]),
      );
      this.zOrder = num(zOrder, 0);
      this.alpha = 0;
      this.scale(0, 0);
    }
  }

  /** Starts the path loop; answers the head, or nothing with fewer than two points. */
  export function corner(
    parent: Node,
    posArray: number[][],
    urlArr: string[] | null | undefined,
    colorRGBA: ColourRange | null | undefined,
    width: Range | null | undefined,
    height: Range | null | undefined,
    zOrder: number | null | undefined,
    parallel: boolean | null | undefined,
    speed: number,
  ): ImageBase | undefined {
    if (!posArray || posArray.length < 2) return undefined;
    const head = new ImageBase(parent, urlArr, colorRGBA, width, height, zOrder);
    const first = posArray[0]!;
    head.pos(first[0]!, first[1]!);
    head.alpha = 1;
    head.scale(1, 1);
    const rec = { num: 0, alpha: true, move: false };
    head.moveCaller = rec;
    ownLife(head, rec);
    KivTimer.frameLoop(1, rec, () => {
      const fp = new ImageBase(parent, urlArr, colorRGBA, width, height, zOrder);
      // The constructor has just drawn a colour of its own; the head's filters replace it so that
      // the trail matches the head. The list is sliced so that the two images do not share one
      // array.
      fp.filters = head.filters ? head.filters.slice() : null;
      fp.pos(head.x, head.y);
      fp.rotation = head.rotation;
      // The constructor leaves the image at scale 0 and opacity 0, so a footprint shows only once
      // both are set here.
      fp.scale(head.scaleX, head.scaleY);
      fp.alpha = 1;
      fp.zOrder = -1;
      KivAni2D.fadeOut(fp, 1, 0, 200, 0, () => fp.removeSelf());
      if (!head.parent) Engine.timer.clearAll(rec);
      if (urlArr && urlArr.length) {
        // Steps before it reads, so with three pictures the head shows entries 1, 2, 0, 1 and so
        // on after the constructor's random pick.
        rec.num++;
        if (rec.num >= urlArr.length) rec.num = 0;
        head.skin = urlArr[rec.num]!;
      }
    });
    // The head already stands on point 0, so the first leg covers no distance and lasts speed *
    // 100 before the head sets off for point 1.
    let index = 0;
    const leg = (): void => {
      // a head that has lost its parent runs no further legs
      if (!head.parent) {
        endEffect(head, rec);
        return;
      }
      // The caller's array is read on each leg and not copied, so it must keep its points while
      // the head runs.
      const p = posArray[index]!;
      const d = Math.hypot(p[0]! - head.x, p[1]! - head.y);
      // A fixed share plus one for the distance: speed 2 over 500 px gives 200 + 100 = 300. A
      // larger speed makes the leg last longer.
      const time = speed * 100 + d / 5;
      if (parallel) head.rotation = Point.angleByPointOld(head.x - p[0]!, head.y - p[1]!) + 180;
      KivAni2D.move(
        head,
        p[0]!,
        p[1]!,
        time,
        () => {
          // The remainder closes the path: with three points the targets run 0, 1, 2, 0.
          index = (index + 1) % posArray.length;
          leg();
        },
        0,
        null,
      );
    };
    leg();
    return head;
  }
}
