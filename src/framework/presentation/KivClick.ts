import { Engine, onEngineReset } from '../../engine/index.js';
import { KivSound } from './KivSound.js';
import { KivPlatform } from '../services/KivPlatform.js';

/** The engine's pointer event names on display nodes. */
const EV = { down: 'mousedown', move: 'mousemove', up: 'mouseup', out: 'mouseout' } as const;

type Handler = ((e: any, arg?: any) => unknown) | null | undefined;
type Target = any;

/** The values of the global input lock. */
enum EmfilterType {
  all = 0,
  none = 1,
  stage = 2,
  button = 3,
  someBtnIncludeStage = 4,
  someBtnExcludeStage = 5,
}

enum EmEffectType {
  NoEffect = 'NoEffect',
  Largen = 'Largen',
  Reduce = 'Reduce',
}

/** The one global input lock, read when each event arrives (never at binding time). */
class Filter {
  static _value: EmfilterType = EmfilterType.all;
  /** Nodes (compared by identity) that stay usable in the two list modes. */
  static someBtnArr: Target[] = [];

  static get value(): EmfilterType {
    return Filter._value;
  }

  static setValue(filterType: EmfilterType, someBtnArr?: Target[]): void {
    const listMode = filterType === EmfilterType.someBtnIncludeStage || filterType === EmfilterType.someBtnExcludeStage;
    Filter._value = filterType;
    if (!listMode) {
      Filter.someBtnArr = [];
    } else if (!someBtnArr || someBtnArr.length === 0) {
      console.log('如果为筛选值为某些按钮，则必须输入按钮名称数组');
    } else {
      Filter.someBtnArr = someBtnArr;
    }
  }

  static checkStage(): boolean {
    if (!KivClick.absolute) return false;
    const v = Filter._value;
    return v === EmfilterType.all || v === EmfilterType.stage || v === EmfilterType.someBtnIncludeStage;
  }

  static checkBtn(target: Target): boolean {
    if (!KivClick.absolute) return false;
    const v = Filter._value;
    if (v === EmfilterType.all || v === EmfilterType.button) return true;
    if (v === EmfilterType.someBtnIncludeStage || v === EmfilterType.someBtnExcludeStage) return Filter.someBtnArr.includes(target);
    return false;
  }
}

interface ClickEffect {
  down(e: any): void;
  move(e: any): void;
  up(e: any): void;
  out(e: any): void;
}

function nodeOf(e: any): Target {
  return e?.currentTarget ?? e?.target;
}

function setScale(node: Target, s: number): void {
  if (!node) return;
  node.scaleX = s;
  node.scaleY = s;
}

class NoEffect implements ClickEffect {
  private static _ins: NoEffect | null = null;
  static get ins(): NoEffect {
    return (NoEffect._ins ??= new NoEffect());
  }
  down(): void {
    KivSound.playBtnSound();
  }
  move(): void {}
  up(): void {}
  out(): void {}
}

/** Press scales the node to an absolute value; release and leaving set it back to 1. */
abstract class ScaleEffect implements ClickEffect {
  protected abstract readonly pressed: number;
  down(e: any): void {
    const node = nodeOf(e);
    if (!Filter.checkBtn(node)) return;
    setScale(node, this.pressed);
    KivSound.playBtnSound();
  }
  move(): void {}
  up(e: any): void {
    setScale(nodeOf(e), 1);
  }
  out(e: any): void {
    setScale(nodeOf(e), 1);
  }
}

class Largen extends ScaleEffect {
  private static _ins: Largen | null = null;
  static get ins(): Largen {
    return (Largen._ins ??= new Largen());
  }
  protected readonly pressed = 1.1;
}

class Reduce extends ScaleEffect {
  private static _ins: Reduce | null = null;
  static get ins(): Reduce {
    return (Reduce._ins ??= new Reduce());
  }
  protected readonly pressed = 0.9;
}

class Brighten implements ClickEffect {
  private static _ins: Brighten | null = null;
  static get ins(): Brighten {
    return (Brighten._ins ??= new Brighten());
  }
  down(): void {}
  move(): void {}
  up(): void {}
  out(): void {}
}

class LuminousRing implements ClickEffect {
  private static _ins: LuminousRing | null = null;
  static get ins(): LuminousRing {
    return (LuminousRing._ins ??= new LuminousRing());
  }
  down(): void {}
  move(): void {}
  up(): void {}
  out(): void {}
}

const ClickEffects = { NoEffect, Largen, Reduce, Brighten, LuminousRing };

interface BindingRecord {
  target: Target;
  caller: unknown;
  callBackDown: (e: any) => void;
  callBackMove: (e: any) => void;
  callBackUp: (e: any) => void;
  callBackOut: (e: any) => void;
}

/** Set-up: the press effect of bindings that name none. */
class Init {
  readonly KivClick = 'KivClick';
  constructor(effectType: EmEffectType) {
    KivClick.effectType = effectType;
  }
}

function effectSet(effect: string): ClickEffect | null {
  const cls = (ClickEffects as Record<string, { ins: ClickEffect }>)[effect];
  if (!cls) {
    console.log('未知的按钮效果：' + effect);
    return null;
  }
  return cls.ins;
}

/** Asks for a rewarded video and runs `then` only when it was watched to the end; its writes land as one. */
function afterVideo(then: () => void): void {
  KivPlatform.AD.showVideo(() => Engine.storage.group(then));
}

/**
 * A release counts for a node only when the same pointer went down on it: a finger held while
 * steering and lifted over a button that opened meanwhile is no press of that button. Events
 * not made by the pointer input (no press record at all) count.
 */
function ownRelease(target: Target, e: any): boolean {
  return typeof e?.beganOn !== 'function' || e.beganOn(target);
}

/** Press-effect listeners left on nodes by bindings that `off` removed, so a re-bind replaces them. */
let lingering = new WeakMap<object, Array<[string, unknown, (e: any) => void]>>();

/**
 * Binds pointer handlers to nodes under the global input lock, with a press effect. Every
 * handler asks the lock for its own node when the event arrives.
 */
export class KivClick {
  static readonly EmfilterType = EmfilterType;
  static readonly EmEffectType = EmEffectType;
  static readonly Filter = Filter;
  static readonly ClickEffects = ClickEffects;
  static readonly Init = Init;
  /** Master switch of both lock tests; nothing turns it off. */
  static absolute = true;
  static effectType: EmEffectType | string = EmEffectType.Largen;
  static callBackArr: BindingRecord[] = [];

  static on(effect: string | null | undefined, target: Target, caller: unknown, down?: Handler, move?: Handler, up?: Handler, out?: Handler, args?: unknown[]): void {
    KivClick._bind(false, effect, target, caller, down, move, up, out, args);
  }

  static once(effect: string | null | undefined, target: Target, caller: unknown, down?: Handler, move?: Handler, up?: Handler, out?: Handler, args?: unknown[]): void {
    KivClick._bind(true, effect, target, caller, down, move, up, out, args);
  }

  static off(target: Target): void {
    const kept: BindingRecord[] = [];
    for (const r of KivClick.callBackArr) {
      if (r.target !== target) {
        kept.push(r);
        continue;
      }
      target?.off?.(EV.down, r.caller, r.callBackDown);
      target?.off?.(EV.move, r.caller, r.callBackMove);
      target?.off?.(EV.up, r.caller, r.callBackUp);
      target?.off?.(EV.out, r.caller, r.callBackOut);
      // the press effect stays on the node until a new binding brings its own
      const fx = effectsOf.get(r);
      if (fx && target && typeof target === 'object') {
        const list = lingering.get(target) ?? [];
        list.push(...fx);
        lingering.set(target, list);
      }
    }
    KivClick.callBackArr = kept;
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
  static btnOnceOut(target: Target, caller: unknown, out: Handler, args?: unknown, effect?: string): void {
    KivClick.once(effect, target, caller, null, null, null, out, [{}, {}, {}, args]);
  }
  static btnOnFour(target: Target, caller: unknown, down?: Handler, move?: Handler, up?: Handler, out?: Handler, effect?: string): void {
    KivClick.on(effect, target, caller, plain(down), plain(move), plain(up), plain(out));
  }
  static btnOnceFour(target: Target, caller: unknown, down?: Handler, move?: Handler, up?: Handler, out?: Handler, allArgs?: unknown[], effect?: string): void {
    if (allArgs) KivClick.once(effect, target, caller, down, move, up, out, allArgs);
    else KivClick.once(effect, target, caller, plain(down), plain(move), plain(up), plain(out));
  }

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
  static btnOnUpADCondition(target: Target, caller: unknown, condition: (() => unknown) | null | undefined, reachCb: Handler, notReachCb: Handler, effect?: string): void {
    KivClick.on(effect, target, caller, null, null, conditionGated(condition, reachCb, notReachCb), null);
  }
  static btnOnceUpADCondition(target: Target, caller: unknown, condition: (() => unknown) | null | undefined, reachCb: Handler, notReachCb: Handler, effect?: string): void {
    KivClick.once(effect, target, caller, null, null, conditionGated(condition, reachCb, notReachCb), null);
  }
  static btnOff(target: Target, _caller?: unknown, _cb?: unknown, _effect?: unknown): void {
    KivClick.off(target);
  }

  private static _bind(oneShot: boolean, effect: string | null | undefined, target: Target, caller: unknown, down: Handler, move: Handler, up: Handler, out: Handler, args?: unknown[]): void {
    if (!target || typeof target.on !== 'function') {
      console.log('按钮节点不存在，无法绑定事件');
      return;
    }
    const fx = effectSet(effect || String(KivClick.effectType));
    const a = args ?? [{}, {}, {}, {}];
    // a one-shot listener is used up by the first event of its kind, except a release of a press that began elsewhere
    const reg = (type: string, fn: (e: any) => void): ((e: any) => void) => {
      if (!oneShot) {
        const plainFn = type === EV.up ? (e: any) => (ownRelease(target, e) ? fn(e) : undefined) : fn;
        target.on(type, caller, plainFn);
        return plainFn;
      }
      const shot = (e: any): void => {
        if (type === EV.up && !ownRelease(target, e)) return;
        target.off(type, caller, shot);
        fn(e);
      };
      target.on(type, caller, shot);
      return shot;
    };
    const gate =
      (h: Handler, arg: unknown) =>
      (e: any): void => {
        // what one press writes lands as one change
        if (Filter.checkBtn(target) && typeof h === 'function') Engine.storage.group(() => h.call(caller, e, arg));
      };
    // the caller's handlers go first, so for each event they run before the press effect
    const rec: BindingRecord = {
      target,
      caller,
      callBackDown: reg(EV.down, gate(down, a[0])),
      callBackMove: reg(EV.move, gate(move, a[1])),
      callBackUp: reg(EV.up, gate(up, a[2])),
      callBackOut: reg(EV.out, gate(out, a[3])),
    };
    KivClick.callBackArr.push(rec);
    if (!fx) return;
    const old = lingering.get(target);
    if (old) {
      for (const [type, c, fn] of old) target.off(type, c, fn);
      lingering.delete(target);
    }
    effectsOf.set(rec, [
      [EV.down, caller, reg(EV.down, (e: any) => fx.down(e))],
      [EV.move, caller, reg(EV.move, (e: any) => fx.move(e))],
      [EV.up, caller, reg(EV.up, (e: any) => fx.up(e))],
      [EV.out, caller, reg(EV.out, (e: any) => fx.out(e))],
    ]);
  }
}

/** The press-effect listeners each binding registered. */
const effectsOf = new WeakMap<BindingRecord, Array<[string, unknown, (e: any) => void]>>();

/** Drops the args entry: these wrappers call their handler with the event alone. */
function plain(h: Handler): Handler {
  return typeof h === 'function' ? function (this: unknown, e: any) {
    return h.call(this, e);
  } : null;
}

function adGated(h: Handler): Handler {
  return function (this: unknown, e: any) {
    const self = this;
    afterVideo(() => {
      if (typeof h === 'function') h.call(self, e);
    });
  };
}

function conditionGated(condition: (() => unknown) | null | undefined, reachCb: Handler, notReachCb: Handler): Handler {
  return function (this: unknown, e: any) {
    const self = this;
    if (typeof condition === 'function' && condition() === true) {
      afterVideo(() => {
        if (typeof reachCb === 'function') reachCb.call(self, e);
      });
    } else if (typeof notReachCb === 'function') {
      notReachCb.call(self, e);
    }
  };
}

// a fresh engine world starts unlocked, with the default effect and no bindings
onEngineReset(() => {
  KivClick.Filter._value = EmfilterType.all;
  KivClick.Filter.someBtnArr = [];
  KivClick.absolute = true;
  KivClick.effectType = EmEffectType.Largen;
  KivClick.callBackArr = [];
  lingering = new WeakMap();
});
