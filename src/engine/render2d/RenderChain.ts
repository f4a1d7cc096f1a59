import type { Sprite } from '../display/Sprite.js';
import type { RenderContext2D } from './RenderContext2D.js';

export type RenderFn = (sprite: Sprite, context: RenderContext2D, x: number, y: number) => void;
export type RenderStep = (sprite: Sprite, context: RenderContext2D, x: number, y: number, next: RenderFn) => void;

/** Render types: bits of a sprite's render type, each placing one step in its chain. */
export const RenderTypes = {
  NORENDER: 0,
  CUSTOM: 0x800,
} as const;

/**
 * Per-sprite chains of render functions: each step may call the next; every chain ends in the
 * no-render function. A sprite's render type (the bits of its steps) is kept on the node.
 */
export class RenderChain {
  /** The end of every chain. */
  static readonly NORENDER: RenderFn = () => {};
  private static _steps = new Map<number, RenderStep>();
  private static _chains = new Map<number, RenderFn>();

  /** Places `step` for the render-type bit `type` (higher bits run first). */
  static addStep(type: number, step: RenderStep): void {
    RenderChain._steps.set(type, step);
    RenderChain._chains.clear();
  }

  static hasStep(type: number): boolean {
    return RenderChain._steps.has(type);
  }

  /** Turns custom rendering on for the sprite: the flag and the custom render type. */
  static enableCustom(sprite: Sprite): void {
    sprite.customRenderEnable = true;
    sprite._renderType = (Number(sprite._renderType) || 0) | RenderTypes.CUSTOM;
  }

  static typeOf(sprite: Sprite): number {
    return (Number(sprite._renderType) || 0) | (sprite.customRenderEnable ? RenderTypes.CUSTOM : 0);
  }

  /** Runs the sprite's chain at (x, y) in the context's current transform. */
  static render(sprite: Sprite, context: RenderContext2D, x: number, y: number): void {
    RenderChain.chainFor(RenderChain.typeOf(sprite))(sprite, context, x, y);
  }

  static chainFor(type: number): RenderFn {
    const have = RenderChain._chains.get(type);
    if (have) return have;
    const bits = [...RenderChain._steps.keys()].filter((b) => (type & b) === b && b !== 0).sort((a, b) => b - a);
    let fn: RenderFn = RenderChain.NORENDER;
    for (let i = bits.length - 1; i >= 0; i--) {
      const step = RenderChain._steps.get(bits[i]!)!;
      const next = fn;
      fn = (s, c, x, y) => step(s, c, x, y, next);
    }
    RenderChain._chains.set(type, fn);
    return fn;
  }
}
