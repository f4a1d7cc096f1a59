/*
 * Gives buttons their press feedback, chosen by name. effectSet looks the name up in the
 * ClickEffects table and answers that class's one instance, made on first use and shared by later
 * callers. The instances hold nothing about a particular press and take the node afresh from each
 * event, so one can serve many buttons. The scaling effects ask the global input lock before a
 * press, but not on the way back.
 */
import type { PointerEvent } from '../../../engine/index.js';
import { KivSound } from '../KivSound.js';
import { Filter, type Target } from './InputLock.js';

export enum EmEffectType {
  NoEffect = 'NoEffect',
  Largen = 'Largen',
  Reduce = 'Reduce',
}

export interface ClickEffect {
  down(e: PointerEvent): void;
  move(e: PointerEvent): void;
  up(e: PointerEvent): void;
  out(e: PointerEvent): void;
}

function nodeOf(e: PointerEvent): Target | null {
  // Without an event or a node this is null; setScale then does nothing, though checkBtn still
  // passes null in its all and button modes.
  return e?.currentTarget ?? e?.target ?? null;
}

function setScale(node: Target | null, s: number): void {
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
  /**
   * Read at press time, because a subclass assigns it only after this class's constructor has run.
   */
  protected abstract readonly pressed: number;
  down(e: PointerEvent): void {
    const node = nodeOf(e);
    if (!Filter.checkBtn(node)) return;
    setScale(node, this.pressed);
    KivSound.playBtnSound();
  }
  move(): void {}
  up(e: PointerEvent): void {
    // No lock test here: a lock set while the button is held must not leave it stuck at its
    // pressed size.
    setScale(nodeOf(e), 1);
  }
  out(e: PointerEvent): void {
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

/**
 * The keys are the exact strings that effectSet accepts.
 */
export const ClickEffects = { NoEffect, Largen, Reduce, Brighten, LuminousRing };

/** The shared instance of the effect of that name, or null (with a console line) for an unknown name. */
export function effectSet(effect: string): ClickEffect | null {
  const cls = (ClickEffects as Record<string, { ins: ClickEffect }>)[effect];
  if (!cls) {
    console.log('未知的按钮效果：' + effect);
    return null;
  }
  return cls.ins;
}
