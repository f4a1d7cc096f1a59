/*
 * Runs one textured box as a particle, advancing it once per timer frame by calling hooks that its
 * creator assigns. Construction registers the frame loop, and boxInit must then build the box,
 * since the movement, scale and rotation helpers do nothing without one. Hooks call those helpers,
 * which add a per-frame speed to the current value and invoke a callback at their limit; that
 * callback usually calls stateSwitch to choose the next hook. Start position and running counters
 * live on the instance, so helpers called in successive frames continue from one another.
 */
import {
  BlinnPhongMaterial,
  Engine,
  MeshSprite3D,
  PrimitiveMesh,
  RenderMode,
  Vector3,
  Vector4,
  type Sprite3D,
  type Texture2D,
} from '../../../engine/index.js';
import { KivTimer } from '../../services/KivTimer.js';
import { Num } from '../../services/tools/Num.js';
import { Arr } from '../../services/tools/Arr.js';
import { D3 } from '../../services/tools/D3.js';
import { tex2D } from './Tex2D.js';

type Cb = (() => void) | null | undefined;
/** Lower and upper bound per axis: [[x, y, z], [x, y, z]]. */
export type Range3 = number[][];
/** Lower and upper bound per channel: [[r, g, b, a], [r, g, b, a]]. */
export type RangeRGBA = number[][];

const SIN = (deg: number) => Math.sin((deg * Math.PI) / 180);
const COS = (deg: number) => Math.cos((deg * Math.PI) / 180);

/**
 * The defaults apply only when a whole bound is absent. With a range present, a missing or
 * non-numeric entry counts as 0, so [[1, 2], [3, 4]] read at index 2 draws between 0 and 0, not
 * between lo and hi.
 */
function between(range: number[][] | null | undefined, i: number, lo: number, hi: number): number {
  if (!range || !range[0] || !range[1]) return Num.randomOneBySection(lo, hi);
  return Num.randomOneBySection(Number(range[0][i]) || 0, Number(range[1][i]) || 0);
}

/** Whether a component moving by `speed` has reached a non-zero `end`. */
function reached(value: number, speed: number, end: number | null | undefined): boolean {
  // A zero end means no limit, just like null, so a shrink towards 0 never reports arrival here.
  // The sign of the speed picks the comparison: at -0.1 with end 0.5, a value of 0.45 has arrived.
  if (!end) return false;
  return speed >= 0 ? value >= end : value <= end;
}

type Axis = 'x' | 'y' | 'z';

/**
 * The driver of one 3D box particle: a frame loop through the states appear, move, vinish and
 * end, whose hooks the presets fill. At the end state it releases its box and material.
 */
export class Caller {
  time: number;
  appear = true;
  move: boolean;
  vinish: boolean;
  end = false;
  frame: { interval: number; func: Cb };
  endFunc: Cb;
  appearFunc: Cb = undefined;
  moveFunc: Cb = undefined;
  vinishFunc: Cb = undefined;
  everyFrameFunc: Cb = undefined;
  readonly stateType = { appear: 'appear', move: 'move', vinish: 'vinish', end: 'end' } as const;
  /**
   * Position at boxInit, the fixed origin from which positionByARY and positionARXY_R compute
   * their offsets.
   */
  fPosition = new Vector3();
  fEuler = new Vector3();
  _positionByARY_FA = 0;
  _positionARXY_FR = 0;
  _positionByTimeRecord = 0;
  private _box: MeshSprite3D | null = null;
  private _released = false;

  constructor(
    time?: number,
    _appear?: boolean,
    move?: boolean,
    vinish?: boolean,
    frameInterval?: number,
    frameFunc?: Cb,
    endFunc?: Cb,
  ) {
    this.time = time || 0;
    this.move = !!move;
    this.vinish = !!vinish;
    // An interval of 0 becomes 1, because time % 0 is NaN and the frame hook would never run.
    this.frame = { interval: frameInterval || 1, func: frameFunc };
    this.endFunc = endFunc;
    KivTimer.frameLoop(1, this, () => this.step());
  }

  get box(): MeshSprite3D | undefined {
    if (!this._box) {
      console.log('粒子没有初始化！');
      return undefined;
    }
    return this._box;
  }
  set box(b: MeshSprite3D | undefined) {
    this._box = b ?? null;
  }

  get mat(): BlinnPhongMaterial | undefined {
    return (this._box?.meshRenderer.material as BlinnPhongMaterial | null) ?? undefined;
  }
  set mat(m: BlinnPhongMaterial | undefined) {
    if (this._box) this._box.meshRenderer.material = m ?? null;
  }

  /** Whether the particle has let its box go (a test and the benchmark read it). */
  get released(): boolean {
    return this._released;
  }

  private step(): void {
    this.time++;
    const box = this.box;
    // A box that has lost its parent was detached from outside, so the particle ends at once,
    // without running endFunc or any other hook.
    if (box && !box.parent) {
      this.end = true;
      this.clear();
      return;
    }
    // time was already incremented, so counting from 0 with interval 5 this first runs at time 5.
    if (this.time % this.frame.interval === 0) this.frame.func?.();
    // The flags are read one after another, so a switch made inside a hook takes effect in the
    // same frame: when moveFunc switches to vinish, vinishFunc runs right after it. Releasing
    // comes last, which leaves the box usable by endFunc and everyFrameFunc.
    if (this.appear) this.appearFunc?.();
    if (this.move) this.moveFunc?.();
    if (this.vinish) this.vinishFunc?.();
    if (this.end) this.endFunc?.();
    this.everyFrameFunc?.();
    this.clear();
  }

  /**
   * Each forward switch clears only the flag of the state just before it, so states are meant to
   * be taken in order; only appear resets all four. Unknown names change nothing.
   */
  stateSwitch(name: string): void {
    if (name === 'a' || name === 'appear') {
      this.appear = true;
      this.move = false;
      this.vinish = false;
      this.end = false;
    }
    if (name === 'm' || name === 'move') {
      this.appear = false;
      this.move = true;
    } else if (name === 'v' || name === 'vinish') {
      this.move = false;
      this.vinish = true;
    } else if (name === 'e' || name === 'end') {
      this.vinish = false;
      this.end = true;
    }
  }

  boxInit(
    parent: Sprite3D,
    position?: number[] | null,
    sectionSize?: Range3 | null,
    sectionRotation?: Range3 | null,
    texArr?: Array<Texture2D | null> | null,
    colorRGBA?: RangeRGBA | null,
  ): void {
    const sx = between(sectionSize, 0, 0.06, 0.08);
    const sy = between(sectionSize, 1, 0.06, 0.08);
    const sz = between(sectionSize, 2, 0.06, 0.08);
    const box = new MeshSprite3D(PrimitiveMesh.createBox(sx, sy, sz), 'particleBox');
    parent.addChild(box);
    // Must precede the assignment to mat below, whose setter ignores the material while there is
    // no box.
    this._box = box;
    const p = position ?? [0, 0, 0];
    box.transform.position = new Vector3(Number(p[0]) || 0, Number(p[1]) || 0, Number(p[2]) || 0);
    // Cloned so the stored origin stays independent of later changes to the box's vector.
    this.fPosition = box.transform.position.clone();
    box.transform.localRotationEuler = new Vector3(
      between(sectionRotation, 0, 0, 360),
      between(sectionRotation, 1, 0, 360),
      between(sectionRotation, 2, 0, 360),
    );
    this.fEuler = box.transform.localRotationEuler.clone();
    const mat = new BlinnPhongMaterial();
    mat.albedoTexture = (texArr ? Arr.randomGetOne(texArr) : tex2D.圆形发光.texture2D) ?? null;
    mat.renderMode = RenderMode.transparent;
    mat.albedoColor = new Vector4(
      between(colorRGBA, 0, 0, 1),
      between(colorRGBA, 1, 0, 1),
      between(colorRGBA, 2, 0, 1),
      between(colorRGBA, 3, 0, 1),
    );
    this.mat = mat;
  }

  private setWorld(x: number, y: number, z: number): void {
    const box = this.box;
    if (box) box.transform.position = new Vector3(x, y, z);
  }

  /**
   * Angles are in degrees, so a speed of 6 completes a turn in 60 calls. x and z are recomputed
   * from the start position, while y accumulates from the current one. The callback needs a rise
   * strictly greater than distance.
   */
  positionByARY(angleSpeed: number, radius: number, speedY: number, distance: number, stateSwitch?: Cb): void {
    const box = this.box;
    if (!box) return;
    this._positionByARY_FA += angleSpeed;
    const a = this._positionByARY_FA;
    const y = box.transform.position.y + speedY;
    this.setWorld(this.fPosition.x + SIN(a) * radius, y, this.fPosition.z - COS(a) * radius);
    if (y - this.fPosition.y > distance) stateSwitch?.();
  }

  /**
   * Moves outward in the XY plane: angle 0 points down along -y and 90 along +x. With speedR 0.25
   * and distance 1 the callback fires on the fourth call, and again on later calls unless it
   * changes state.
   */
  positionARXY_R(angle: number, speedR: number, distance: number, stateSwitch?: Cb): void {
    const box = this.box;
    if (!box) return;
    this._positionARXY_FR += speedR;
    const r = this._positionARXY_FR;
    this.setWorld(this.fPosition.x + SIN(angle) * r, this.fPosition.y - COS(angle) * r, box.transform.position.z);
    if (r >= distance) stateSwitch?.();
  }

  /**
   * Overshoot is clamped: from 0 at 0.15 per call, the seventh call reaches 1.05, stores 1 and
   * runs the callback.
   */
  fadeIn(albedoColorASpeed: number, endNum = 1, stateSwitch?: Cb): void {
    const m = this.mat;
    if (!m) return;
    m.albedoColor.w += albedoColorASpeed;
    if (m.albedoColor.w >= endNum) {
      m.albedoColor.w = endNum;
      stateSwitch?.();
    }
  }

  fadeAway(albedoColorASpeed: number, endNum = 0, stateSwitch?: Cb): void {
    const m = this.mat;
    if (!m) return;
    m.albedoColor.w -= albedoColorASpeed;
    if (m.albedoColor.w <= endNum) {
      m.albedoColor.w = endNum;
      stateSwitch?.();
    }
  }

  /**
   * A missing or zero time means drifting without a limit. Otherwise the callback starts one call
   * after the count, so time 10 fires on call 11.
   */
  positionByTime(posSpeed: number[], time?: number, stateSwitch?: Cb): void {
    const box = this.box;
    if (!box) return;
    this._positionByTimeRecord++;
    const p = box.transform.position;
    this.setWorld(p.x + (posSpeed[0] ?? 0), p.y + (posSpeed[1] ?? 0), p.z + (posSpeed[2] ?? 0));
    if (time && this._positionByTimeRecord > time) stateSwitch?.();
  }

  /**
   * Shared by the scale and rotate methods. The value is clamped and written before the callback
   * runs, so the callback sees the final transform: 0.98 plus 0.05 with end 1 stores exactly 1.
   */
  private stepLocal(
    kind: 'localScale' | 'localRotationEuler',
    axis: Axis,
    speed: number,
    endNum?: number | null,
    stateSwitch?: Cb,
  ): void {
    const box = this.box;
    if (!box) return;
    const v = box.transform[kind].clone();
    v[axis] += speed;
    if (reached(v[axis], speed, endNum)) {
      v[axis] = endNum!;
      box.transform[kind] = v;
      stateSwitch?.();
      return;
    }
    box.transform[kind] = v;
  }

  scaleX(scaleSpeedX: number, endNum?: number | null, stateSwitch?: Cb): void {
    this.stepLocal('localScale', 'x', scaleSpeedX, endNum, stateSwitch);
  }
  scaleY(scaleSpeedY: number, endNum?: number | null, stateSwitch?: Cb): void {
    this.stepLocal('localScale', 'y', scaleSpeedY, endNum, stateSwitch);
  }
  scaleZ(scaleSpeedZ: number, endNum?: number | null, stateSwitch?: Cb): void {
    this.stepLocal('localScale', 'z', scaleSpeedZ, endNum, stateSwitch);
  }
  rotateX(rotateSpeedX: number, endNum?: number | null, stateSwitch?: Cb): void {
    this.stepLocal('localRotationEuler', 'x', rotateSpeedX, endNum, stateSwitch);
  }
  rotateY(rotateSpeedY: number, endNum?: number | null, stateSwitch?: Cb): void {
    this.stepLocal('localRotationEuler', 'y', rotateSpeedY, endNum, stateSwitch);
  }
  rotateZ(rotateSpeedZ: number, endNum?: number | null, stateSwitch?: Cb): void {
    this.stepLocal('localRotationEuler', 'z', rotateSpeedZ, endNum, stateSwitch);
  }

  randomScopeByPosition(scopeSize?: Range3 | null): void {
    const box = this.box;
    if (!box) return;
    D3.randomScopeByPosition(
      box,
      (scopeSize as [number[], number[]] | null | undefined) ?? [
        [0.1, 0.1, 0.1],
        [0.3, 0.3, 0.3],
      ],
    );
  }

  /**
   * Zero depth flattens the box to a plane; x and y scale are kept.
   */
  excludeZ(): void {
    const box = this.box;
    if (!box) return;
    const s = box.transform.localScale.clone();
    s.z = 0;
    box.transform.localScale = s;
  }

  rotateTheZero(): void {
    const box = this.box;
    if (box) box.transform.localRotationEuler = new Vector3(0, 0, 0);
  }

  scaleTheZero(): void {
    const box = this.box;
    if (box) box.transform.localScale = new Vector3(0, 0, 0);
  }

  /** At the end state: the material, the mesh and the box go, and the loop with them. */
  clear(): void {
    if (!this.end || this._released) return;
    this._released = true;
    const box = this._box;
    if (box) {
      // The material is reached through the box's renderer, so it is destroyed before the
      // reference is cleared and before the box goes.
      this.mat?.destroy();
      this.mat = undefined;
      box.destroy();
    }
    Engine.timer.clearAll(this);
  }
}
