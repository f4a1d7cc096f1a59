/*
 * Animates 3D nodes with two clocks: an engine tween advances a private vector, and an engine
 * timer keyed to the node carries that vector into its transform. The exported motions work out an
 * end value and go through `run`, which sets up both clocks and, on completion, writes the exact
 * end, stops the timer and calls back. Handles are kept in `tweenMap` by node id so that
 * `ClearTween` can find them; stopping a motion means dropping its tween as well as its timers.
 * Relative motions read the node first and turn the distance into an absolute end.
 */
import { Engine, onEngineReset, type EaseFn, type Transform3D, type TweenHandle } from '../../engine/index.js';
import { Vector3 } from '../../engine/d3/math/Vector3.js';

/**
 * Any object with three numbers will do as an end value; `run` copies it and does not keep it.
 */
type Vec = { x: number; y: number; z: number };
/**
 * Optional callback, called with the `caller` argument as `this`; its result is ignored.
 */
type Fn = (() => unknown) | null | undefined;
/** A 3D node as far as these tweens need it. */
export interface Tweenable3D {
  /**
   * Key into `tweenMap`, so two live nodes must not share an id.
   */
  readonly id: number;
  readonly destroyed?: boolean;
  transform: Transform3D;
}

/**
 * These are property names of the transform and are used to index it, so they must match its
 * fields.
 */
type Kind = 'position' | 'localRotationEuler' | 'localScale';
type Axis = 'x' | 'y' | 'z';

/**
 * Tweens of a 3D node's world position, local rotation and local scale. Each motion drives a
 * detached copy of the vector and writes it into the transform on a loop of its own (moves
 * every 16 ms, rotations and scales every `frame` frames), so motions of one node on different
 * axes combine: the per-axis moves write their own axis and keep the live other two.
 */
export namespace KivAni3D {
  /** Every tween started per node id, in start order. */
  export const tweenMap: Record<number, TweenHandle[]> = {};
  /** Frames between two writes of a rotation or scale when the caller gives none. */
  export const frameRate = 1;

  // Asked before a write, because a timer or tween can outlive the node it was started for.
  function alive(t: Tweenable3D): boolean {
    return !!t && !t.destroyed && !!t.transform;
  }

  // Returns a new vector, so the tween can change it without touching the transform. The node must
  // have a transform.
  function read(t: Tweenable3D, kind: Kind): Vector3 {
    const v = t.transform[kind] as Vec;
    return new Vector3(v.x, v.y, v.z);
  }

  /** What a write hands the transform, whose setters copy it (a moving node is written every step). */
  const WRITTEN = new Vector3();

  // Writes the whole vector, or one component when `axis` is given. A destroyed node is skipped
  // silently.
  function write(t: Tweenable3D, kind: Kind, v: Vec, axis?: Axis): void {
    if (!alive(t)) return;
    if (!axis) {
      t.transform[kind] = WRITTEN.set(v.x, v.y, v.z);
      return;
    }
    const tr = t.transform;
    // Loads the current values first, then replaces one component. With the node at (1, 2, 3) and
    // axis y at 7 it writes (1, 7, 3), so a motion on x or z running alongside is not undone.
    const cur = kind === 'position' ? tr.positionInto(WRITTEN) : WRITTEN.copyFrom(tr[kind]);
    cur[axis] = v[axis];
    tr[kind] = cur;
  }

  // Creates the node's list on its first motion.
  function record(t: Tweenable3D, tw: TweenHandle): void {
    (tweenMap[t.id] ??= []).push(tw);
  }

  // finished tweens leave the lists, so a long endless road does not pile up handles
  function forget(t: Tweenable3D, tw: TweenHandle): void {
    // The list may be missing after an engine reset, and the handle may already have been taken
    // out. An emptied list is deleted so that ids of past nodes do not collect in the map.
    const list = tweenMap[t.id];
    if (!list) return;
    const i = list.indexOf(tw);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) delete tweenMap[t.id];
  }

  // Empties the exported object in place, so whoever holds a reference to `tweenMap` sees the
  // reset too.
  onEngineReset(() => {
    for (const k of Object.keys(tweenMap)) delete tweenMap[Number(k)];
  });

  // Common path of the motions. With `axis` set, that one component of `to` is used.
  function run(
    kind: Kind,
    axis: Axis | undefined,
    target: Tweenable3D,
    to: Vec,
    duration: number | undefined,
    caller: unknown,
    ease: EaseFn | null | undefined,
    complete: Fn,
    delay: number,
    coverBefore: boolean,
    update: Fn,
    frame: number | undefined,
  ): void {
    if (!target || !target.transform) return;
    // The start value is taken at the call, not when the delay ends.
    const copy = read(target, kind);
    const end = new Vector3(to.x, to.y, to.z);
    // Without a positive duration the end is written at once and `complete` runs before this
    // returns; the delay and `update` play no part.
    if (!duration || duration <= 0) {
      write(target, kind, end, axis);
      complete?.call(caller);
      return;
    }
    // A new function per motion, which lets the completion clear this motion's loop and leave the
    // node's other loops running.
    const tick = (): void => {
      write(target, kind, copy, axis);
      update?.call(caller);
    };
    const startLoop = (): void => {
      // Positions are paced in milliseconds, the rest in frames; a missing, zero or negative
      // `frame` falls back to `frameRate`.
      if (kind === 'position') Engine.timer.loop(16, target, tick, undefined, false);
      else Engine.timer.frameLoop(frame && frame > 0 ? frame : frameRate, target, tick, undefined, false);
    };
    // The writing loop waits out the same delay as the tween. Started earlier, it would keep
    // pinning the node to the old start value.
    if (delay > 0) Engine.timer.once(delay, target, startLoop, undefined, false);
    else startLoop();
    const props: Record<string, number> = axis ? { [axis]: end[axis] } : { x: end.x, y: end.y, z: end.z };
    const tw: TweenHandle = Engine.tween.create(copy, props, duration, {
      ease: ease ?? null,
      delay,
      coverBefore,
      // The loop may have written last before the tween reached its end, hence the exact final
      // write. The loop is stopped before the callback, so a motion started there is not
      // overwritten by this one. `complete` is called even if the node has gone.
      complete: () => {
        forget(target, tw);
        if (alive(target)) {
          write(target, kind, end, axis);
          Engine.timer.clear(target, tick);
          Engine.timer.clear(target, startLoop);
        }
        complete?.call(caller);
      },
    });
    record(target, tw);
  }

  // Drives all three components, so a per-axis move running at the same time would be overwritten.
  // Unlike the other motions, `coverBefore` defaults to true here.
  export function moveTo(
    target: Tweenable3D,
    toPos: Vec,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore = true,
    update?: Fn,
    _frame?: number,
  ): void {
    run('position', undefined, target, toPos, duration, caller, ease, complete, delay, coverBefore, update, undefined);
  }

  // The zeros for y and z are fillers: with axis 'x' they are neither tweened nor written.
  export function moveToX(
    target: Tweenable3D,
    XPos: number,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore = false,
    update?: Fn,
    _frame?: number,
  ): void {
    run(
      'position',
      'x',
      target,
      { x: XPos, y: 0, z: 0 },
      duration,
      caller,
      ease,
      complete,
      delay,
      coverBefore,
      update,
      undefined,
    );
  }

  export function moveToY(
    target: Tweenable3D,
    posY: number,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore = false,
    update?: Fn,
    _frame?: number,
  ): void {
    run(
      'position',
      'y',
      target,
      { x: 0, y: posY, z: 0 },
      duration,
      caller,
      ease,
      complete,
      delay,
      coverBefore,
      update,
      undefined,
    );
  }

  export function moveToZ(
    target: Tweenable3D,
    posZ: number,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore = false,
    update?: Fn,
    _frame?: number,
  ): void {
    run(
      'position',
      'z',
      target,
      { x: 0, y: 0, z: posZ },
      duration,
      caller,
      ease,
      complete,
      delay,
      coverBefore,
      update,
      undefined,
    );
  }

  // Moves by a distance. The end is fixed at the call, even with a delay: from x 2 with disX 3 it
  // is 5, and a second call made straight away also aims from 2.
  export function moveX(
    target: Tweenable3D,
    disX: number,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore = false,
    update?: Fn,
    frame?: number,
  ): void {
    // Needed here because `read` uses the transform before `run` gets to check it.
    if (!target?.transform) return;
    moveToX(
      target,
      read(target, 'position').x + disX,
      duration,
      caller,
      ease,
      complete,
      delay,
      coverBefore,
      update,
      frame,
    );
  }

  // As `moveX`, along y.
  export function moveY(
    target: Tweenable3D,
    disY: number,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore = false,
    update?: Fn,
    frame?: number,
  ): void {
    if (!target?.transform) return;
    moveToY(
      target,
      read(target, 'position').y + disY,
      duration,
      caller,
      ease,
      complete,
      delay,
      coverBefore,
      update,
      frame,
    );
  }

  // As `moveX`, along z; a negative distance goes the other way, so z 10 with disZ -4 ends at 6.
  export function moveZ(
    target: Tweenable3D,
    disZ: number,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore = false,
    update?: Fn,
    frame?: number,
  ): void {
    if (!target?.transform) return;
    moveToZ(
      target,
      read(target, 'position').z + disZ,
      duration,
      caller,
      ease,
      complete,
      delay,
      coverBefore,
      update,
      frame,
    );
  }

  // The angles are interpolated as plain numbers with no search for the shorter way: from 350 to
  // 10 the node turns back through 180.
  export function rotateTo(
    target: Tweenable3D,
    toRotation: Vec,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore = false,
    update?: Fn,
    frame?: number,
  ): void {
    run(
      'localRotationEuler',
      undefined,
      target,
      toRotation,
      duration,
      caller,
      ease,
      complete,
      delay,
      coverBefore,
      update,
      frame,
    );
  }

  /** Tweens all three angles, as `rotateTo`. */
  export function rotateToX(
    target: Tweenable3D,
    toRotation: Vec,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore = false,
    update?: Fn,
    frame?: number,
  ): void {
    rotateTo(target, toRotation, duration, caller, ease, complete, delay, coverBefore, update, frame);
  }

  // `toScale` is the final local scale, not a factor on the current one.
  export function scaleTo(
    target: Tweenable3D,
    toScale: Vec,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore = false,
    update?: Fn,
    frame?: number,
  ): void {
    run('localScale', undefined, target, toScale, duration, caller, ease, complete, delay, coverBefore, update, frame);
  }

  /** Stops every motion of the node where it stands (no completions) and every timer keyed to it. */
  export function ClearTween(target: Tweenable3D): void {
    if (!target) return;
    const list = tweenMap[target.id];
    // The list is emptied in place and may stay in the map as an empty array, which the next
    // motion of this node reuses.
    if (list) while (list.length) Engine.tween.clear(list.pop());
    Engine.timer.clearAll(target);
  }

  /** Swings about the current rotation by `range`: +range, then -range, then back; 2 × duration in all. */
  export function rock(
    target: Tweenable3D,
    range: Vec,
    duration: number,
    caller?: unknown,
    func?: Fn,
    delay?: number,
    ease?: EaseFn | null,
  ): void {
    // Reads the rotation when a step starts, so the offsets build on each other: from 30 with
    // range 10 the ends are 40, 20 and 30. The three steps take half, one and half of `duration`.
    const shift = (k: number): Vector3 => {
      const e = read(target, 'localRotationEuler');
      return new Vector3(e.x + range.x * k, e.y + range.y * k, e.z + range.z * k);
    };
    const step3 = (): void => rotateTo(target, shift(1), duration / 2, caller, ease, () => func?.call(caller));
    const step2 = (): void => rotateTo(target, shift(-2), duration, caller, ease, step3);
    const step1 = (): void => rotateTo(target, shift(1), duration / 2, caller, ease, step2);
    // The first step reads the rotation after the delay, so a turn made meanwhile is taken into
    // account.
    if (delay && delay > 0) Engine.timer.once(delay, target, step1, undefined, false);
    else step1();
  }

  /** Moves to the other node's world position and turns to its local angles at the same time. */
  export function moveRotateTo(
    Sp3d: Tweenable3D,
    Target: Tweenable3D,
    duration?: number,
    caller?: unknown,
    ease?: EaseFn | null,
    complete?: Fn,
    delay = 0,
    coverBefore?: boolean,
    update?: Fn,
    frame?: number,
  ): void {
    if (!Target?.transform) return;
    // The other node's pose is read once, so its later movement is not followed. `update` goes to
    // the move alone and `complete` to the rotation alone, so neither is called twice for one
    // motion.
    moveTo(Sp3d, read(Target, 'position'), duration, caller, ease, undefined, delay, coverBefore ?? true, update);
    rotateTo(
      Sp3d,
      read(Target, 'localRotationEuler'),
      duration,
      caller,
      ease,
      complete,
      delay,
      coverBefore ?? false,
      undefined,
      frame,
    );
  }
}
