import type { Sprite3D, Texture2D } from '../../../engine/index.js';
import { Num } from '../../services/tools/Num.js';
import { Caller, type Range3, type RangeRGBA } from './Caller.js';
import { tex2D } from './Tex2D.js';

type Pair = number[] | null | undefined;
type Tex = Array<Texture2D | null> | null | undefined;

/** One value drawn from a [lower, upper] pair, or the default pair. */
function pick(v: Pair, def: number[]): number {
  return Num.randomNumerical(Array.isArray(v) && v.length >= 2 ? v : null, def);
}

/** The box's arguments, as `Caller.boxInit` takes them; the presets that start with them add their own after. */
type BoxArgs = Parameters<Caller['boxInit']>;
const BOX_ARGS = 6;

/** How every preset starts: a new particle's box, flat (no depth) and unturned. */
function flatBox(...args: BoxArgs): Caller {
  const c = new Caller();
  c.boxInit(...args);
  c.excludeZ();
  c.rotateTheZero();
  return c;
}

/** A preset's box from its leading arguments, and its own arguments after them. */
function boxAnd<T extends unknown[]>(args: [...BoxArgs, ...T]): [Caller, T] {
  return [flatBox(...(args.slice(0, BOX_ARGS) as BoxArgs)), args.slice(BOX_ARGS) as T];
}

function alphaZero(c: Caller): void {
  const m = c.mat;
  if (m) m.albedoColor.w = 0;
}

/** The presets of the 3D box particles: each makes one `Caller` and fills its state hooks. */
export namespace Particle {
  /** A rising helix that fades in, climbs its distance and fades out. */
  export function spiral(
    ...args: [...BoxArgs, distance?: Pair, speedY?: Pair, angleSpeed?: Pair, radius?: Pair]
  ): Caller {
    const [c, [distance, speedY, angleSpeed, radius]] = boxAnd(args);
    const D = pick(distance, [1.5, 1.5]);
    const vy = pick(speedY, [0.02, 0.02]);
    const va = pick(angleSpeed, [6, 6]);
    const r = pick(radius, [0.5, 0.5]);
    alphaZero(c);
    c.stateSwitch('move');
    c.moveFunc = () => {
      c.fadeIn(0.2);
      c.positionByARY(va, r, vy, D, () => c.stateSwitch('vinish'));
    };
    c.vinishFunc = () => {
      c.fadeAway(0.15, 0, () => c.stateSwitch('end'));
      c.positionByTime([0, 0.002, 0]);
    };
    return c;
  }

  /** A straight burst from the start point in a random direction. */
  export function explode(...args: [...BoxArgs, distance?: Pair, speedR?: Pair]): void {
    const [c, [distance, speedR]] = boxAnd(args);
    const D = pick(distance, [0.3, 0.6]);
    const vr = pick(speedR, [0.008, 0.012]);
    const angle = Num.randomOneBySection(0, 360);
    alphaZero(c);
    c.stateSwitch('move');
    c.moveFunc = () => {
      c.fadeIn(0.15);
      c.positionARXY_R(angle, vr, D, () => c.stateSwitch('vinish'));
    };
    c.vinishFunc = () => c.fadeAway(0.15, 0, () => c.stateSwitch('end'));
  }

  /** Stays a while, then grows flat and fades. */
  export function fade(
    parent: Sprite3D,
    position?: number[] | null,
    sectionSize?: Range3 | null,
    staytime?: number,
    vainshASpeed?: number,
    vainshSSpeed?: number,
    sectionRotation?: Range3 | null,
    texArr?: Tex,
    colorRGBA?: RangeRGBA | null,
  ): Caller {
    const c = flatBox(
      parent,
      position,
      sectionSize ?? [
        [0.04, 0.04, 0],
        [0.04, 0.04, 0],
      ],
      sectionRotation,
      texArr,
      colorRGBA,
    );
    const stay = staytime || 20;
    const va = vainshASpeed || 0.02;
    const vs = vainshSSpeed || 0.02;
    c.stateSwitch('move');
    c.moveFunc = () => {
      if (c.time > stay) c.stateSwitch('vinish');
    };
    c.vinishFunc = () => {
      c.scaleX(vs);
      c.fadeAway(va, 0, () => c.stateSwitch('end'));
    };
    c.everyFrameFunc = () => squareXY(c);
    return c;
  }

  /** A bright star that grows, turns and fades where it was scattered. */
  export function starsShine(
    parent: Sprite3D,
    position?: number[] | null,
    scopeSize?: Range3 | null,
    scaleSpeed?: Pair,
    maxScale?: Pair,
    angelspeed?: Pair,
    ASpeed?: Pair,
    texArr?: Tex,
    colorRGBA?: RangeRGBA | null,
  ): Caller {
    const c = flatBox(
      parent,
      position,
      null,
      null,
      texArr ?? [tex2D.星星5.texture2D],
      colorRGBA ?? [
        [15, 15, 15, 1],
        [30, 30, 30, 1],
      ],
    );
    c.scaleTheZero();
    c.randomScopeByPosition(scopeSize);
    alphaZero(c);
    const top = pick(maxScale, [1, 2]);
    const vs = pick(scaleSpeed, [0.01, 0.05]);
    const spin = Num.randomNumerical(
      Array.isArray(angelspeed) && angelspeed.length >= 2 ? angelspeed : null,
      [2, 6],
      true,
    );
    const va = pick(ASpeed, [0.01, 0.05]);
    c.stateSwitch('appear');
    c.appearFunc = () => {
      c.fadeIn(va, 1, () => c.stateSwitch('move'));
      c.scaleX(vs, 1);
      c.rotateZ(spin);
    };
    c.moveFunc = () => {
      c.scaleX(vs, top, () => c.stateSwitch('vinish'));
      c.rotateZ(spin);
    };
    c.vinishFunc = () => {
      c.fadeAway(va, 0, () => c.stateSwitch('end'));
      c.scaleX(-vs);
      c.rotateZ(-spin);
    };
    c.everyFrameFunc = () => squareXY(c);
    return c;
  }

  function squareXY(c: Caller): void {
    const box = c.box;
    if (!box) return;
    const s = box.transform.localScale.clone();
    s.y = s.x;
    box.transform.localScale = s;
  }
}
