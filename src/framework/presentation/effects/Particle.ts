import { Engine, type Node } from '../../../engine/index.js';
import { KivTimer } from '../../services/KivTimer.js';
import { Num } from '../../services/tools/Num.js';
import { Point } from '../../services/tools/Point.js';
import { Arr } from '../../services/tools/Arr.js';
import { KivColor } from '../KivColor.js';
import { SkinUrl, skinUrlAt } from './SkinUrl.js';
import { EffectImage, endEffect, ownLife } from './EffectImage.js';
import {
  absent,
  beyond,
  distance,
  draw,
  drawColour,
  drawWhole,
  num,
  pickPicture,
  signed,
  type ColourRange,
  type Pt,
  type Range,
} from './EffectArgs.js';

type Url = string[] | null | undefined;
type Colour = ColourRange | null | undefined;
type R = Range | null | undefined;
type Z = number | null | undefined;
type Parent = Node | null | undefined;
type Centre = Pt | null | undefined;

/** The particle image's arguments, as `ImgBase` takes them; the scattered emitters take them first. */
type ImgArgs = ConstructorParameters<typeof Particle.ImgBase>;
const IMG_ARGS = 9;
/** The accelerating emitters' arguments: the image's, then length, speed and acceleration. */
type RiseArgs = [...ImgArgs, distance_?: R, speed?: R, accelerated?: R];
/** The radial emitters' leading arguments: no scatter box (they start at the centre), and the flight's length. */
type RadialArgs = [
  parent?: Parent,
  centerPoint?: Centre,
  width?: R,
  height?: R,
  rotation?: R,
  urlArr?: Url,
  colorRGBA?: Colour,
  distance_?: R,
];
const RADIAL_ARGS = 8;

/**
 * Particle emitters: one call makes one particle that moves through its phases and removes
 * itself; a burst is many calls.
 */
export namespace Particle {
  /** The particle image: scattered around its centre, sized, tinted, invisible at first. */
  export class ImgBase extends EffectImage {
    constructor(
      parent?: Parent,
      centerPoint?: Centre,
      sectionWH?: number[] | null,
      width?: R,
      height?: R,
      rotation?: R,
      urlArr?: Url,
      colorRGBA?: Colour,
      zOrder?: Z,
    ) {
      super();
      (parent ?? Engine.stage).addChild(this);
      const wh = absent(sectionWH) ? [200, 50] : sectionWH!;
      let dx = Num.randomOneBySection(0, Number(wh[0]) || 0);
      let dy = Num.randomOneBySection(0, Number(wh[1]) || 0);
      dx = signed(dx) + 0;
      dy = signed(dy) + 0;
      this.pos((centerPoint ? centerPoint.x : 0) + dx, (centerPoint ? centerPoint.y : 0) + dy);
      const w = draw(width, [20, 50]);
      const h = absent(height) ? w : draw(height, w);
      this.size(w, h);
      this.pivot(w / 2, h / 2);
      const url = pickPicture(urlArr, SkinUrl.圆形1);
      if (url) this.skin = url;
      this.rotation = draw(rotation, 0);
      this.alpha = 0;
      this.zOrder = num(zOrder, 1000);
      KivColor.colour(
        this,
        drawColour(colorRGBA, [
          [180, 30, 30, 1],
          [255, 180, 180, 1],
        ]),
      );
    }
  }

  /** An emitter's image from its leading arguments, and the emitter's own arguments after them. */
  function imageAnd<T extends unknown[]>(args: [...ImgArgs, ...T]): [ImgBase, T] {
    return [new ImgBase(...(args.slice(0, IMG_ARGS) as ImgArgs)), args.slice(IMG_ARGS) as T];
  }

  /** A radial emitter's own arguments, after the leading ones. */
  function radialOwn<T extends unknown[]>(args: [...RadialArgs, ...T]): T {
    return args.slice(RADIAL_ARGS) as T;
  }

  /** A radial emitter's image, unscattered at its centre, with the centre and the flight's length. */
  function radialImage(args: [...RadialArgs, ...unknown[]], zOrder: Z): [ImgBase, Pt, R] {
    const [parent, centerPoint, width, height, rotation, urlArr, colorRGBA, distance_] = args;
    const img = new ImgBase(parent, centerPoint, [0, 0], width, height, rotation, urlArr, colorRGBA, zOrder);
    return [img, centre(centerPoint), distance_];
  }

  /** Starts the particle's loop under its record; `step` answers true when the life ends. */
  function live(img: EffectImage, rec: object, step: () => boolean, store = true): void {
    if (store) img.moveCaller = rec;
    ownLife(img, rec);
    KivTimer.frameLoop(1, rec, () => {
      if (step()) endEffect(img, rec);
    });
  }

  /**
   * The fade-in that opens a particle's life: opacity up by `inc`; at full opacity the phase
   * `from` ends and `to` begins.
   */
  function fadeIn(img: EffectImage, rec: Record<string, any>, inc: number, from = 'alpha', to = 'move'): void {
    img.alpha += inc;
    if (img.alpha >= 1) {
      rec[from] = false;
      rec[to] = true;
    }
  }

  /** The fade-out that closes it: opacity down by `dec`; answers whether the life ends (at `floor` or below). */
  function fadeOut(img: EffectImage, dec: number, floor = 0): boolean {
    img.alpha -= dec;
    return img.alpha <= floor;
  }

  /** A falling or rising particle that never reaches its length still ends: a minute at sixty frames. */
  const MAX_FRAMES = 3600;

  /** `live` with a bound on the number of frames. */
  function liveBounded(img: EffectImage, rec: object, step: () => boolean): void {
    let frames = 0;
    live(img, rec, () => step() || ++frames >= MAX_FRAMES);
  }

  function centre(p: Pt | null | undefined): Pt {
    return p ? { x: p.x, y: p.y } : { x: 0, y: 0 };
  }

  function place(img: EffectImage, c: Pt, bearing: number, r: number): void {
    const p = Point.getRoundPointOld(bearing, r, c);
    img.x = p.x;
    img.y = p.y;
  }

  /** The tumble of confetti: a spin, and either a growing skew or a flip on one scale axis. */
  function rotatingWay(image: EffectImage, rotationSpeed?: R, scaleRotationSpeed?: R, skewSpeed?: R): () => void {
    const s = signed(draw(rotationSpeed, [0, 1]));
    const k = draw(scaleRotationSpeed, [0, 0.25]);
    const q = signed(draw(skewSpeed, [1, 10]));
    const skewMode = Num.randomOneHalf() === 1;
    // the axes as flags, not keys: a property read by a varying key boxes the number it reads
    const onSkewX = Num.randomOneHalf() === 1;
    const onScaleX = Num.randomOneHalf() === 1;
    return () => {
      image.rotation += s;
      if (skewMode) {
        if (onSkewX) image.skewX += q;
        else image.skewY += q;
        return;
      }
      const rec = image.moveCaller;
      if (onScaleX) image.scaleX = flip(rec, image.scaleX, k);
      else image.scaleY = flip(rec, image.scaleY, k);
    };
  }

  /** One frame of a scale flip: down by k to 0 or less, then up by k to 1 or more, and again. */
  function flip(rec: { scaleSub: boolean }, scale: number, k: number): number {
    if (rec.scaleSub) {
      scale -= k;
      if (scale <= 0) rec.scaleSub = false;
    } else {
      scale += k;
      if (scale >= 1) rec.scaleSub = true;
    }
    return scale;
  }

  /** Confetti: shot along a heading, slowing to 1 px a frame, drifting under gravity, then fading. */
  export function downwardSpray(
    parent?: Node | null,
    point?: Pt | null,
    width?: R,
    height?: R,
    angle?: R,
    urlArr?: Url,
    colorRGBA?: Colour,
    vanishDistance?: R,
    moveSpeed?: R,
    gravity?: R,
    accelerated?: R,
    rotationSpeed?: R,
    scaleRotationSpeed?: R,
    skewSpeed?: R,
    zOrder?: Z,
  ): ImgBase {
    const img = new ImgBase(parent, point, [0, 0], width, height, null, urlArr, colorRGBA, zOrder);
    const h = Point.getNPointByAngle(draw(angle, [0, 90]));
    const V = draw(vanishDistance, [200, 800]);
    // the speeds that change live in fields: a number written to a closure's variable is boxed anew
    const m = { v: draw(moveSpeed, [10, 30]), acc: 0 };
    const d = draw(accelerated, [0.3, 1.5]);
    const g = draw(gravity, [1, 5]);
    const rec: Record<string, any> = {
      appear: true,
      move: false,
      dropFp: null,
      drop: false,
      vinish: false,
      scaleSub: true,
      scaleAdd: false,
    };
    img.moveCaller = rec;
    rec.rotateFunc = rotatingWay(img, rotationSpeed, scaleRotationSpeed, skewSpeed);
    live(img, rec, () => {
      let ended = false;
      rec.rotateFunc();
      if (rec.appear) {
        fadeIn(img, rec, 0.5, 'appear');
        img.x += h.x * m.v;
        img.y += h.y * m.v;
      }
      if (rec.move) {
        m.acc -= d;
        const c = m.v + m.acc;
        img.x += h.x * c;
        img.y += h.y * c;
        if (c <= 1) {
          m.v = 1;
          rec.dropFp = { x: img.x, y: img.y };
          rec.move = false;
          rec.drop = true;
        }
      }
      if (rec.drop) {
        img.x += h.x * m.v;
        img.y += h.y * m.v;
        if (beyond(img, rec.dropFp, V)) {
          rec.drop = false;
          rec.vinish = true;
        }
      }
      if (rec.vinish) ended = fadeOut(img, 0.05, 0.3);
      img.y += g;
      return ended;
    });
    return img;
  }

  /** Snow: falls its length with wind and spin from where it was made, then fades while it falls on. */
  export function snow(...args: [...ImgArgs, distance_?: R, rotationSpeed?: R, speed?: R, windX?: R]): ImgBase {
    const [img, [distance_, rotationSpeed, speed, windX]] = imageAnd(args);
    const s = signed(draw(rotationSpeed, [0, 1]));
    const v = draw(speed, [1, 2.5]);
    const w = draw(windX, 0);
    const L = draw(distance_, [100, 300]);
    const startY = img.y;
    const rec = { alpha: true, move: false, vinish: false };
    liveBounded(img, rec, () => {
      img.x += w;
      img.rotation += s;
      if (img.alpha < 1 && rec.alpha) {
        fadeIn(img, rec, 0.05);
        img.y += 1;
      }
      if (rec.move) {
        if (img.y - startY < L) img.y += v;
        if (img.y - startY >= L) {
          rec.move = false;
          rec.vinish = true;
        }
      }
      if (rec.vinish) {
        const ended = fadeOut(img, 0.03);
        img.y += v;
        return ended || v <= 0;
      }
      return false;
    });
    return img;
  }

  /** Tumbling fall at constant speed: fades in at half speed, falls its length, fades over about 100 frames. */
  export function fallingRotate(
    parent?: Node | null,
    centerPoint?: Pt | null,
    sectionWH?: number[] | null,
    width?: R,
    height?: R,
    urlArr?: Url,
    colorRGBA?: Colour,
    distance_?: R,
    moveSpeed?: R,
    scaleRotationSpeed?: R,
    skewSpeed?: R,
    rotationSpeed?: R,
    zOrder?: Z,
  ): ImgBase {
    const img = new ImgBase(parent, centerPoint, sectionWH, width, height, null, urlArr, colorRGBA, zOrder);
    const v = draw(moveSpeed, [1, 2.5]);
    const L = draw(distance_, [100, 300]);
    const rec: Record<string, any> = { appear: true, move: false, vinish: false, scaleSub: true, scaleAdd: false };
    img.moveCaller = rec;
    rec.rotateFunc = rotatingWay(img, rotationSpeed, scaleRotationSpeed, skewSpeed);
    let fallen = 0;
    liveBounded(img, rec, () => {
      rec.rotateFunc();
      if (rec.appear) {
        fadeIn(img, rec, 0.05, 'appear');
        img.y += v / 2;
      }
      if (rec.move) {
        img.y += v;
        fallen += v;
        if (fallen >= L) {
          rec.move = false;
          rec.vinish = true;
        }
      }
      if (rec.vinish) {
        const ended = fadeOut(img, 0.01);
        img.y += v;
        return ended;
      }
      return false;
    });
    return img;
  }

  /**
   * Stands while it fades in, then accelerates along y every frame; fades once it has moved its
   * length (`reached` tells which way counts).
   */
  function accelerating(reached: (moved: number, L: number) => boolean, args: RiseArgs): ImgBase {
    const [img, [distance_, speed, accelerated]] = imageAnd(args);
    const v = draw(speed, [4, 8]);
    const a = draw(accelerated, [0.25, 0.45]);
    const L = draw(distance_, [100, 300]);
    const startY = img.y;
    const rec = { alpha: true, move: false, vinish: false };
    let acc = 0;
    liveBounded(img, rec, () => {
      if (img.alpha < 1 && rec.alpha) fadeIn(img, rec, 0.04);
      if (!rec.alpha) {
        acc += a;
        img.y += v + acc;
      }
      if (rec.move && reached(img.y - startY, L)) {
        rec.move = false;
        rec.vinish = true;
      }
      return rec.vinish && fadeOut(img, 0.03);
    });
    return img;
  }

  /** Accelerating fall: stands while it fades in, falls its length, fades while it speeds on. */
  export function fallingVertical(...args: RiseArgs): ImgBase {
    return accelerating((moved, L) => moved >= L, args);
  }

  /** `fallingVertical` with the end test reversed: with negative ranges the particle rises its length. */
  export function fallingVertical_Reverse(...args: RiseArgs): ImgBase {
    return accelerating((moved, L) => moved <= L, args);
  }

  /** Accelerating rise: once it has risen its distance it fades and shrinks by 0.005 a frame. */
  export function slowlyUp(...args: RiseArgs): ImgBase {
    const [img, [distance_, speed, accelerated]] = imageAnd(args);
    const v = draw(speed, [1.5, 2]);
    const a = draw(accelerated, [0.001, 0.005]);
    // negative means upwards; the rise is counted as a positive height
    const L = Math.abs(draw(distance_, [-600, -250]));
    const startY = img.y;
    const rec = { alpha: true, move: false, vinish: false };
    let acc = 0;
    liveBounded(img, rec, () => {
      let ended = false;
      if (img.alpha < 1 && rec.alpha) fadeIn(img, rec, 0.03);
      if (rec.move && startY - img.y >= L) {
        rec.move = false;
        rec.vinish = true;
      }
      if (rec.vinish) {
        ended = fadeOut(img, 0.02);
        img.scaleX -= 0.005;
        img.scaleY -= 0.005;
      }
      acc += a;
      img.y -= v + acc;
      return ended;
    });
    return img;
  }

  /** Radial burst at constant speed: out to its distance in its time, then fading at half speed. */
  export function sprayRound(
    ...args: [...RadialArgs, time?: R, moveAngle?: R, rotationSpeed?: R, zOrder?: Z]
  ): ImgBase {
    const [time, moveAngle, rotationSpeed, zOrder] = radialOwn(args);
    const [img, c, distance_] = radialImage(args, zOrder);
    const T = draw(time, [30, 50]);
    const D = draw(distance_, [100, 200]);
    const u = D / T;
    const b = draw(moveAngle, [0, 360]);
    const s = signed(draw(rotationSpeed, [0, 20]));
    const n = Num.randomOneInt(60);
    const f = 1 / n;
    const rec = { alpha: true, move: false, vinish: false };
    let r = 0;
    live(img, rec, () => {
      img.rotation += s;
      if (img.alpha < 1 && rec.alpha) {
        fadeIn(img, rec, 0.5);
      } else if (!rec.vinish) {
        r += u;
        place(img, c, b, r);
        if (r > D) rec.vinish = true;
      } else {
        const ended = fadeOut(img, f);
        r += u / 2;
        place(img, c, b, r);
        return ended;
      }
      return false;
    });
    return img;
  }

  /** Accelerating radial burst that fades while it flies on. */
  export function spray(
    ...args: [...RadialArgs, moveAngle?: R, rotationSpeed?: R, speed?: R, accelerated?: R, zOrder?: Z]
  ): ImgBase {
    const [moveAngle, rotationSpeed, speed, accelerated, zOrder] = radialOwn(args);
    const [img, c, distance_] = radialImage(args, zOrder);
    const v = draw(speed, [3, 10]);
    const a = draw(accelerated, [0.25, 0.45]);
    const L = draw(distance_, [100, 200]);
    const b = draw(moveAngle, [0, 360]);
    const s = signed(draw(rotationSpeed, [0, 20]));
    const rec = { alpha: true, move: false, vinish: false };
    let r = 0;
    let acc = 0;
    live(img, rec, () => {
      img.rotation += s;
      if (img.alpha < 1 && rec.alpha) {
        fadeIn(img, rec, 0.5);
        return false;
      }
      let ended = false;
      if (!(r < L && rec.move)) {
        rec.move = false;
        rec.vinish = true;
      }
      if (rec.vinish) ended = fadeOut(img, 0.05, 0.3);
      acc += a;
      r += v + acc;
      place(img, c, b, r);
      return ended;
    });
    return img;
  }

  /** Particles leaving the edges of a box, each within (90 − curtailAngle) degrees of its edge's outward direction. */
  export function outsideBox(
    ...args: [...ImgArgs, curtailAngle?: number | null, distance_?: R, rotateSpeed?: R, speed?: R, accelerated?: R]
  ): ImgBase {
    const [
      parent,
      centerPoint,
      sectionWH,
      width,
      height,
      rotation,
      urlArr,
      colorRGBA,
      zOrder,
      curtailAngle,
      distance_,
      rotateSpeed,
      speed,
      accelerated,
    ] = args;
    // the box is where the particles leave from, not a scatter around the centre
    const img = new ImgBase(parent, centerPoint, [0, 0], width, height, rotation, urlArr, colorRGBA, zOrder);
    const box = absent(sectionWH) ? [100, 100] : sectionWH!;
    const w = Number(box[0]) || 0;
    const h = Number(box[1]) || 0;
    const ca = num(curtailAngle, 60);
    let heading: number;
    if (Num.randomOneHalf() === 1) {
      if (Num.randomOneHalf() === 1) {
        img.x += w;
        heading =
          Num.randomOneHalf() === 1 ? Num.randomOneBySection(0, 90 - ca) : -Num.randomOneBySection(0, 90 - ca) + 0;
      } else {
        img.x -= w;
        heading = Num.randomOneBySection(90 + ca, 270 - ca);
      }
      img.y += Num.randomOneBySection(-h, h);
    } else {
      if (Num.randomOneHalf() === 1) {
        img.y -= h;
        heading = Num.randomOneBySection(180 + ca, 360 - ca);
      } else {
        img.y += h;
        heading = Num.randomOneBySection(ca, 180 - ca);
      }
      img.x += Num.randomOneBySection(-w, w);
    }
    const dir = Point.getNPointByAngle(heading);
    const L = draw(distance_, [20, 50]);
    const v = draw(speed, [0.5, 1]);
    const a = draw(accelerated, [0.25, 0.45]);
    const s = draw(rotateSpeed, [0, 20]);
    const start = { x: img.x, y: img.y };
    const rec = { alpha: true, move: false, vinish: false };
    let acc = 0;
    live(img, rec, () => {
      let ended = false;
      img.rotation += s;
      if (rec.alpha) {
        fadeIn(img, rec, 0.5);
      } else if (rec.move) {
        if (distance(img, start) >= L) {
          rec.move = false;
          rec.vinish = true;
        }
      } else if (rec.vinish) {
        ended = fadeOut(img, 0.05, 0.3);
      }
      if (!rec.alpha) {
        acc += a;
        img.x += dir.x * (v + acc);
        img.y += dir.y * (v + acc);
      }
      return ended;
    });
    return img;
  }

  /** Radial flight in two legs with a pause between them; the particle points along its flight. */
  export function moveToTargetToMove(
    parent?: Node | null,
    centerPoint?: Pt | null,
    width?: R,
    height?: R,
    rotation?: R,
    angle?: R,
    urlArr?: Url,
    colorRGBA?: Colour,
    zOrder?: Z,
    distance1?: R,
    distance2?: R,
    _rotationSpeed?: R,
    speed?: R,
    accelerated?: R,
  ): ImgBase {
    const img = new ImgBase(parent, centerPoint, [0, 0], width, height, rotation, urlArr, colorRGBA, zOrder);
    const c = centre(centerPoint);
    const v = draw(speed, [5, 6]);
    const a = draw(accelerated, [0.25, 0.45]);
    const L1 = draw(distance1, [100, 200]);
    const L2 = draw(distance2, [100, 200]);
    const b = draw(angle, [0, 360]);
    img.rotation = b - 90;
    const rec = { alpha: true, move1: false, stop: false, move2: false, vinish: false };
    let r = 0;
    let acc = 0;
    live(img, rec, () => {
      let ended = false;
      if (rec.alpha) {
        acc += a;
        r += v + acc;
        fadeIn(img, rec, 0.5, 'alpha', 'move1');
      } else if (rec.move1) {
        acc += a;
        r += v + acc;
        if (r >= L1) {
          rec.move1 = false;
          rec.stop = true;
        }
      } else if (rec.stop) {
        acc -= 0.3;
        r += 0.1;
        if (acc <= 0) {
          rec.stop = false;
          rec.move2 = true;
        }
      } else if (rec.move2) {
        acc += a / 2;
        r += v + acc;
        if (r >= L1 + L2) {
          rec.move2 = false;
          rec.vinish = true;
        }
      } else if (rec.vinish) {
        r += 0.5;
        ended = fadeOut(img, 0.05);
      }
      place(img, c, b, r);
      return ended;
    });
    return img;
  }

  /** A particle drawn in along its bearing, ever faster, ending near the centre (or 1000 px out after passing it). */
  export function annularInhalation(
    parent: Node,
    centerPoint: Pt,
    radius: Range,
    rotation?: R,
    width?: R,
    height?: R,
    urlArr?: Url,
    speed?: R,
    accelerated?: number | null,
    zOrder?: Z,
  ): EffectImage | undefined {
    if (!parent || !centerPoint || absent(radius)) {
      console.log('annularInhalation: a parent, a centre and a radius are needed');
      return undefined;
    }
    const img = new EffectImage();
    parent.addChild(img);
    const w = drawWhole(width, [25, 50]);
    const h = absent(height) ? w : drawWhole(height, w);
    img.size(w, h);
    img.pivot(w / 2, h / 2);
    const url = absent(urlArr) ? skinUrlAt(Math.round(Engine.random.random() * 12)) : Arr.randomGetOut(urlArr!)?.[0];
    if (url) img.skin = url;
    let r = drawWhole(radius, 0);
    const v = drawWhole(speed, [5, 10]);
    const b = drawWhole(rotation, [0, 360]);
    const grow = num(accelerated, 0.35);
    if (!absent(zOrder) && zOrder !== 0) img.zOrder = Number(zOrder);
    img.alpha = 0;
    const c = { x: centerPoint.x, y: centerPoint.y };
    const rec = {};
    let acc = 0;
    live(
      img,
      rec,
      () => {
        if (img.alpha < 1) {
          img.alpha += 0.05;
          acc += grow / 5;
          r -= v / 2 + acc;
        } else {
          acc += grow;
          r -= v + acc;
        }
        place(img, c, b, r);
        const dc = distance(img, c);
        return dc <= 20 || dc >= 1000;
      },
      false,
    );
    return img;
  }
}
