/*
 * Gives game code one static entry point for binding pointer handlers, and keeps the default press
 * effect that bindings fall back on. The btn helpers wrap or arrange their handlers, then pass
 * through on or once, which settle the effect name and hand everything to bind. Handler order is
 * fixed throughout as down, move, up, out, with null filling the slots a helper leaves empty. Lock
 * state and binding records stay in the imported modules; the accessors here forward to them, so
 * both routes see the same values.
 */
import { onEngineReset } from '../../engine/index.js';
import { Filter, EmfilterType, lockSwitch, type Target } from './click/InputLock.js';
import { ClickEffects, EmEffectType } from './click/ClickEffects.js';
import { adGated, conditionGated, plain, type Handler } from './click/HandlerForms.js';
import { bind, bindings, unbind, type BindingRecord } from './click/Bindings.js';

/** Set-up: the press effect of bindings that name none. */
class Init {
  readonly KivClick = 'KivClick';
  constructor(effectType: EmEffectType) {
    // Writes the static field, not the instance, so constructing an Init changes the default for
    // the whole class and the object itself need not be kept.
    KivClick.effectType = effectType;
  }
}

/**
 * Binds pointer handlers to nodes under the global input lock, with a press effect. Every
 * handler asks the lock for its own node when the event arrives. The lock, the press effects,
 * the handler forms and the bindings live beside this file, in click/.
 */
export class KivClick {
  static readonly EmfilterType = EmfilterType;
  static readonly EmEffectType = EmEffectType;
  static readonly Filter = Filter;
  static readonly ClickEffects = ClickEffects;
  static readonly Init = Init;
  /**
   * Read at the moment of each binding. Changing it affects later calls of on and once, while the
   * effect string already handed to bind stays as it was.
   */
  static effectType: EmEffectType | string = EmEffectType.Largen;

  /** Master switch of both lock tests; nothing turns it off. */
  static get absolute(): boolean {
    return lockSwitch.absolute;
  }
  static set absolute(v: boolean) {
    lockSwitch.absolute = v;
  }

  /**
   * Returns the very array the bindings module holds, not a copy, so pushing to or splicing the
   * result edits the live records.
   */
  static get callBackArr(): BindingRecord[] {
    return bindings.callBackArr;
  }
  static set callBackArr(v: BindingRecord[]) {
    bindings.callBackArr = v;
  }

  static on(
    effect: string | null | undefined,
    target: Target,
    caller: unknown,
    down?: Handler,
    move?: Handler,
    up?: Handler,
    out?: Handler,
    args?: unknown[],
  ): void {
    // An effect of null, undefined or an empty string falls back to the default; for instance,
    // on(null, ...) after an Init with another effect passes that effect's string. The leading
    // false marks a lasting binding, and once differs only in passing true.
    bind(false, effect || String(KivClick.effectType), target, caller, down, move, up, out, args);
  }

  static once(
    effect: string | null | undefined,
    target: Target,
    caller: unknown,
    down?: Handler,
    move?: Handler,
    up?: Handler,
    out?: Handler,
    args?: unknown[],
  ): void {
    bind(true, effect || String(KivClick.effectType), target, caller, down, move, up, out, args);
  }

  static off(target: Target): void {
    unbind(target);
  }

  static btnOnDown(target: Target, caller: unknown, down: Handler, effect?: string): void {
    KivClick.on(effect, target, caller, plain(down), null, null, null);
  }
  static btnOnMove(target: Target, caller: unknown, move: Handler, effect?: string): void {
    KivClick.on(effect, target, caller, null, plain(move), null, null);
  }
  static btnOnUp(target: Target, caller: unknown, up: Handler, effect?: string): void {
    KivClick.on(effect, target, caller, null, null, plain(up), null);
  }
  static btnOnOut(target: Target, caller: unknown, out: Handler, effect?: string): void {
    KivClick.on(effect, target, caller, null, null, null, plain(out));
  }
  static btnOnceDown(target: Target, caller: unknown, down: Handler, effect?: string): void {
    KivClick.once(effect, target, caller, plain(down), null, null, null);
  }
  static btnOnceMove(target: Target, caller: unknown, move: Handler, effect?: string): void {
    KivClick.once(effect, target, caller, null, plain(move), null, null);
  }
  static btnOnceUp(target: Target, caller: unknown, up: Handler, effect?: string): void {
    KivClick.once(effect, target, caller, null, null, plain(up), null);
  }
  /**
   * The handler goes in unwrapped, unlike in btnOnceDown, and args is placed fourth in the list to
   * match the out handler's position, with empty objects filling the three places before it. Note
   * that args comes before effect in the parameters.
   */
  static btnOnceOut(target: Target, caller: unknown, out: Handler, args?: unknown, effect?: string): void {
    KivClick.once(effect, target, caller, null, null, null, out, [{}, {}, {}, args]);
  }
  static btnOnFour(
    target: Target,
    caller: unknown,
    down?: Handler,
    move?: Handler,
    up?: Handler,
    out?: Handler,
    effect?: string,
  ): void {
    KivClick.on(effect, target, caller, plain(down), plain(move), plain(up), plain(out));
  }
  static btnOnceFour(
    target: Target,
    caller: unknown,
    down?: Handler,
    move?: Handler,
    up?: Handler,
    out?: Handler,
    allArgs?: unknown[],
    effect?: string,
  ): void {
    // With allArgs the handlers are passed as they are, together with the list; without it each
    // goes through plain and no list is sent. An empty array is truthy, so it still takes the
    // first route.
    if (allArgs) KivClick.once(effect, target, caller, down, move, up, out, allArgs);
    else KivClick.once(effect, target, caller, plain(down), plain(move), plain(up), plain(out));
  }

  /**
   * The handler sits in the down slot whatever its parameter name says; btnOnUpAD is the variant
   * that puts it in the up slot.
   */
  static btnOnDownAD(target: Target, caller: unknown, up: Handler, effect?: string): void {
    KivClick.on(effect, target, caller, adGated(up), null, null, null);
  }
  static btnOnceDownAD(target: Target, caller: unknown, up: Handler, effect?: string): void {
    KivClick.once(effect, target, caller, adGated(up), null, null, null);
  }
  static btnOnUpAD(target: Target, caller: unknown, up: Handler, effect?: string): void {
    KivClick.on(effect, target, caller, null, null, adGated(up), null);
  }
  static btnOnceUpAD(target: Target, caller: unknown, up: Handler, effect?: string): void {
    KivClick.once(effect, target, caller, null, null, adGated(up), null);
  }
  static btnOnUpADCondition(
    target: Target,
    caller: unknown,
    condition: (() => unknown) | null | undefined,
    reachCb: Handler,
    notReachCb: Handler,
    effect?: string,
  ): void {
    // Both outcomes are folded into a single handler in the up slot, so condition, reachCb and
    // notReachCb share one binding.
    KivClick.on(effect, target, caller, null, null, conditionGated(condition, reachCb, notReachCb), null);
  }
  static btnOnceUpADCondition(
    target: Target,
    caller: unknown,
    condition: (() => unknown) | null | undefined,
    reachCb: Handler,
    notReachCb: Handler,
    effect?: string,
  ): void {
    KivClick.once(effect, target, caller, null, null, conditionGated(condition, reachCb, notReachCb), null);
  }
  /**
   * Only target is used. The other parameters are accepted but ignored, so a call cannot single
   * out one caller or callback for removal.
   */
  static btnOff(target: Target, _caller?: unknown, _cb?: unknown, _effect?: unknown): void {
    KivClick.off(target);
  }
}

// a fresh engine world starts with the default effect
onEngineReset(() => {
  // The static field outlives an engine world, so without this a default chosen through Init would
  // carry over into the next one.
  KivClick.effectType = EmEffectType.Largen;
});
