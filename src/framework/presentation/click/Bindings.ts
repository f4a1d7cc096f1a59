import { Engine, onEngineReset, type PointerEvent } from '../../../engine/index.js';
import { effectSet, type ClickEffect } from './ClickEffects.js';
import type { Handler } from './HandlerForms.js';
import { Filter, type Target } from './InputLock.js';

/** The engine's pointer event names on display nodes. */
const EV = { down: 'mousedown', move: 'mousemove', up: 'mouseup', out: 'mouseout' } as const;

type Registered = [type: string, caller: unknown, listener: (e: PointerEvent) => void];

export interface BindingRecord {
  target: Target;
  caller: unknown;
  callBackDown: (e: PointerEvent) => void;
  callBackMove: (e: PointerEvent) => void;
  callBackUp: (e: PointerEvent) => void;
  callBackOut: (e: PointerEvent) => void;
}

/**
 * The records of each bound node, in binding order, held as long as the node lives: a closed
 * scene is never destroyed, and a list holding its buttons would keep every scene ever opened.
 */
let recordsOf = new WeakMap<object, BindingRecord[]>();
/** Every record in binding order, held weakly; records of nodes gone are dropped as met. */
let order: WeakRef<BindingRecord>[] = [];
/** Live records at the last sweep of `order`. */
let liveAtSweep = 0;

function live(): BindingRecord[] {
  const out: BindingRecord[] = [];
  const kept: WeakRef<BindingRecord>[] = [];
  for (const r of order) {
    const rec = r.deref();
    if (!rec || !recordsOf.get(rec.target as object)?.includes(rec)) continue;
    out.push(rec);
    kept.push(r);
  }
  order = kept;
  liveAtSweep = kept.length;
  return out;
}

function add(rec: BindingRecord): void {
  const t = rec.target as object;
  const list = recordsOf.get(t);
  if (list) list.push(rec);
  else recordsOf.set(t, [rec]);
  order.push(new WeakRef(rec));
  if (order.length > 2 * liveAtSweep + 256) live();
}

/**
 * Every binding made by `on` or `once` whose node still lives, in binding order; entries leave
 * through `off`, or with their node once nothing holds it any more.
 */
export const bindings = {
  get callBackArr(): BindingRecord[] {
    return live();
  },
  set callBackArr(list: BindingRecord[]) {
    recordsOf = new WeakMap();
    order = [];
    liveAtSweep = 0;
    for (const r of list) add(r);
  },
};

/** A binding's press effect: which effect, for whom, and the listeners it registered. */
interface EffectListeners {
  fx: ClickEffect;
  caller: unknown;
  oneShot: boolean;
  regs: Registered[];
}

/** The press-effect listeners each binding registered. */
const effectsOf = new WeakMap<BindingRecord, EffectListeners>();
/** Press-effect listeners left on nodes by bindings that `off` removed, so a re-bind replaces them. */
let lingering = new WeakMap<object, EffectListeners[]>();

/**
 * A release counts for a node only when the same pointer went down on it: a finger held while
 * steering and lifted over a button that opened meanwhile is no press of that button. Events
 * not made by the pointer input (no press record at all) count.
 */
function ownRelease(target: Target, e: PointerEvent): boolean {
  return typeof e?.beganOn !== 'function' || e.beganOn(target);
}

/** Binds the four lock-gated handlers and the named press effect to `target`. */
export function bind(
  oneShot: boolean,
  effect: string,
  target: Target,
  caller: unknown,
  down: Handler,
  move: Handler,
  up: Handler,
  out: Handler,
  args?: unknown[],
): void {
  if (!target || typeof target.on !== 'function') {
    console.log('按钮节点不存在，无法绑定事件');
    return;
  }
  const fx = effectSet(effect);
  const a = args ?? [{}, {}, {}, {}];
  // a one-shot listener is used up by the first event of its kind, except a release of a press that began elsewhere
  const reg = (type: string, fn: (e: PointerEvent) => void): ((e: PointerEvent) => void) => {
    if (!oneShot) {
      const plainFn = type === EV.up ? (e: PointerEvent) => (ownRelease(target, e) ? fn(e) : undefined) : fn;
      target.on(type, caller, plainFn);
      return plainFn;
    }
    const shot = (e: PointerEvent): void => {
      if (type === EV.up && !ownRelease(target, e)) return;
      target.off(type, caller, shot);
      fn(e);
    };
    target.on(type, caller, shot);
    return shot;
  };
  const gate =
    (h: Handler, arg: unknown) =>
    (e: PointerEvent): void => {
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
  add(rec);
  if (!fx) return;
  const old = lingering.get(target) ?? [];
  lingering.delete(target);
  // bound again by the same owner with the same effect (a list cell redrawn, often by its own
  // release): the effect already there stays. Replaced in the middle of that release, its new
  // listener would wait for the next event and the node would keep its pressed scale
  const kept = oneShot ? undefined : old.find((o) => o.fx === fx && o.caller === caller && !o.oneShot);
  for (const o of old) if (o !== kept) for (const [type, c, fn] of o.regs) target.off(type, c, fn);
  effectsOf.set(
    rec,
    kept ?? {
      fx,
      caller,
      oneShot,
      regs: [
        [EV.down, caller, reg(EV.down, (e: PointerEvent) => fx.down(e))],
        [EV.move, caller, reg(EV.move, (e: PointerEvent) => fx.move(e))],
        [EV.up, caller, reg(EV.up, (e: PointerEvent) => fx.up(e))],
        [EV.out, caller, reg(EV.out, (e: PointerEvent) => fx.out(e))],
      ],
    },
  );
}

/** Removes the handler listeners of every binding of `target`; its press effect stays until a new binding brings its own. */
export function unbind(target: Target): void {
  if (!target || typeof target !== 'object') return;
  const mine = recordsOf.get(target);
  if (!mine) return;
  recordsOf.delete(target);
  for (const r of mine) {
    target?.off?.(EV.down, r.caller, r.callBackDown);
    target?.off?.(EV.move, r.caller, r.callBackMove);
    target?.off?.(EV.up, r.caller, r.callBackUp);
    target?.off?.(EV.out, r.caller, r.callBackOut);
    const fx = effectsOf.get(r);
    if (fx && target && typeof target === 'object') {
      const list = lingering.get(target) ?? [];
      list.push(fx);
      lingering.set(target, list);
    }
  }
}

// a fresh engine world has no bindings
onEngineReset(() => {
  bindings.callBackArr = [];
  lingering = new WeakMap();
});
