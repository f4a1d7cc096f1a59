/*
 * Schedules callbacks on the engine's timer, by frame or by milliseconds, through four private
 * helpers: `repeat` for endless loops, `counted` for a set number of ticks, `chain` for random
 * waits and `one` for single delayed calls. The exported functions pick the helper and the unit,
 * and ignore their `_args` and `_coverBefore` parameters. The helpers share the switch in `state`
 * and read it again at every tick, so turning it off silences timers already running without
 * removing them. A fixed loop therefore resumes when the switch comes back, while a random chain
 * that ticked in the meantime has ended.
 */
import { Engine, onEngineReset } from '../../engine/index.js';
import { Num } from './tools/Num.js';
import { liveMember } from './storage/LiveMember.js';

const state = { onOff: true };

/**
 * Frame and millisecond loops, each owned by a caller and cleared with it, all gated by the
 * master switch `onOff`. Every operation hands the engine a wrapper of its own, so the caller's
 * callback is always called without arguments and two loops never replace each other.
 */
export namespace KivTimer {
  type Fn = () => void;

  /** Master switch: while false no callback of these loops runs. */
  export declare let onOff: boolean;

  // A switch left off would otherwise carry over and mute the timers started after the reset.
  onEngineReset(() => {
    state.onOff = true;
  });

  function call(fn: Fn | undefined | null): void {
    if (typeof fn === 'function') fn();
  }

  function wait(delay1: number, delay2?: number): number {
    return Num.randomOneInt(delay1, delay2);
  }

  function repeat(useFrame: boolean, delay: number, caller: unknown, method: Fn, immediately?: boolean): void {
    // The immediate call is dropped, not postponed, when the switch is off; the loop is registered
    // either way.
    if (immediately && state.onOff) call(method);
    // The engine receives `tick`, not `method`, so clearing by the caller's own callback would
    // name a function the engine never got.
    const tick = (): void => {
      if (state.onOff) call(method);
    };
    if (useFrame) Engine.timer.frameLoop(delay, caller, tick, undefined, false);
    else Engine.timer.loop(delay, caller, tick, undefined, false);
  }

  export function frameLoop(
    delay: number,
    caller: unknown,
    method: Fn,
    immediately?: boolean,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    repeat(true, delay, caller, method, immediately);
  }

  export function loop(
    delay: number,
    caller: unknown,
    method: Fn,
    immediately?: boolean,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    repeat(false, delay, caller, method, immediately);
  }

  function counted(
    useFrame: boolean,
    delay: number,
    num: number,
    caller: unknown,
    method: Fn,
    done: Fn | undefined,
  ): void {
    let count = 0;
    // a count of 0 or less (or none) makes the first counted tick the last
    const last = num > 0 ? num : 1;
    const tick = (): void => {
      // Ticks while the switch is off are not counted: with `num` 3 and the switch off during
      // ticks 2 and 3, the calls fall on ticks 1, 4 and 5, and `done` follows on tick 5.
      if (!state.onOff) return;
      count++;
      if (count >= last) {
        // Cleared before the callbacks run, so the loop is already gone if one of them throws or
        // starts new timers for the same caller.
        Engine.timer.clear(caller, tick);
        call(method);
        call(done);
      } else {
        call(method);
      }
    };
    if (useFrame) Engine.timer.frameLoop(delay, caller, tick, undefined, false);
    else Engine.timer.loop(delay, caller, tick, undefined, false);
  }

  export function frameNumLoop(
    delay: number,
    num: number,
    caller: unknown,
    method: Fn,
    methodguideCompelet?: Fn,
    immediately?: boolean,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    // The immediate call is not part of the count: `num` 3 with `immediately` gives four calls.
    if (immediately && state.onOff) call(method);
    // Written as a negation so that NaN is turned away too; in that case the completion callback
    // does not run either.
    if (!(num > 0)) return;
    counted(true, delay, num, caller, method, methodguideCompelet);
  }

  /** `num` of 0 or less: the first counted tick is the last. */
  export function numLoop(
    delay: number,
    num: number,
    caller: unknown,
    stepCb: Fn,
    compeletCb?: Fn,
    immediately?: boolean,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    if (immediately && state.onOff) call(stepCb);
    counted(false, delay, num, caller, stepCb, compeletCb);
  }

  /** A fresh random wait before every call; a wait that ends while `onOff` is off ends the chain. */
  function chain(
    useFrame: boolean,
    delay1: number,
    delay2: number | undefined,
    num: number | null,
    caller: unknown,
    method: Fn,
    done: Fn | undefined,
  ): void {
    let count = 0;
    // Each wait is a one-shot timer, and `tick` arms the next one only after the callback has
    // returned.
    const schedule = (): void => {
      const tick = (): void => {
        if (!state.onOff) return;
        if (num !== null) {
          count++;
          // With `num` 2 the first tick makes count 1, calls `method` and waits again; the second
          // makes it 2, calls `method` and `done`, and arms nothing more.
          if (count >= num) {
            call(method);
            call(done);
            return;
          }
        }
        call(method);
        schedule();
      };
      const w = wait(delay1, delay2);
      if (useFrame) Engine.timer.frameOnce(w, caller, tick, undefined, false);
      else Engine.timer.once(w, caller, tick, undefined, false);
    };
    schedule();
  }

  export function frameRandomLoop(
    delay1: number,
    delay2: number | undefined,
    caller: unknown,
    method: Fn,
    immediately?: boolean,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    if (immediately && state.onOff) call(method);
    // A null count makes the chain endless, so there is no completion callback to pass.
    chain(true, delay1, delay2, null, caller, method, undefined);
  }

  export function randomLoop(
    delay1: number,
    delay2: number | undefined,
    caller: unknown,
    method: Fn,
    immediately?: boolean,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    if (immediately && state.onOff) call(method);
    chain(false, delay1, delay2, null, caller, method, undefined);
  }

  /** Counts in frames; `num` of 0 or less makes no timed call. */
  export function numRandomLoop(
    delay1: number,
    delay2: number | undefined,
    num: number,
    caller: unknown,
    method: Fn,
    methodguideCompelet?: Fn,
    immediately?: boolean,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    if (immediately && state.onOff) call(method);
    if (!(num > 0)) return;
    chain(true, delay1, delay2, num, caller, method, methodguideCompelet);
  }

  /** `num` exactly 0 makes no timed call; a negative one makes the first the last. */
  export function frameNumRandomLoop(
    delay1: number,
    delay2: number | undefined,
    num: number,
    caller: unknown,
    method: Fn,
    methodguideCompelet?: Fn,
    immediately?: boolean,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    if (immediately && state.onOff) call(method);
    if (num === 0) return;
    chain(true, delay1, delay2, num, caller, method, methodguideCompelet);
  }

  function one(useFrame: boolean, delay: number, caller: unknown, afterMethod?: Fn, beforeMethod?: Fn): void {
    // The switch is tested separately for each callback: `beforeMethod` now, `afterMethod` when
    // the delay ends, so one may run without the other.
    if (state.onOff) call(beforeMethod);
    const tick = (): void => {
      if (state.onOff) call(afterMethod);
    };
    if (useFrame) Engine.timer.frameOnce(delay, caller, tick, undefined, false);
    else Engine.timer.once(delay, caller, tick, undefined, false);
  }

  export function frameOnce(
    delay: number,
    caller: unknown,
    afterMethod?: Fn,
    beforeMethod?: Fn,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    one(true, delay, caller, afterMethod, beforeMethod);
  }

  export function once(
    delay: number,
    caller: unknown,
    afterMethod?: Fn,
    beforeMethod?: Fn,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    one(false, delay, caller, afterMethod, beforeMethod);
  }

  export function frameNumOnce(
    delay: number,
    num: number,
    caller: unknown,
    afterMethod?: Fn,
    beforeMethod?: Fn,
    _args?: unknown[],
    _coverBefore?: boolean,
  ): void {
    // The timers are not staggered: with `num` 3, `beforeMethod` runs three times at once and
    // three timers of the same delay are registered for `afterMethod`.
    for (let i = 0; i < num; i++) one(true, delay, caller, afterMethod, beforeMethod);
  }
}

// `onOff` is only declared inside the namespace, which emits no code, so the member that callers
// read and set comes from here.
liveMember(
  KivTimer,
  'onOff',
  () => state.onOff,
  (v: boolean) => {
    state.onOff = !!v;
  },
);
