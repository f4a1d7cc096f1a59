import type { Sprite } from '../../../engine/index.js';

/** Layout values a style record may carry; absent ones leave the engine's defaults. */
const KEYS = [
  'left',
  'right',
  'top',
  'bottom',
  'centerX',
  'centerY',
  'x',
  'y',
  'width',
  'height',
  'anchorX',
  'anchorY',
] as const;

export type StyleRecord = Partial<Record<(typeof KEYS)[number], number>>;

export function applyStyle(node: Sprite, style: StyleRecord | null | undefined): void {
  if (!style) return;
  for (const k of KEYS) {
    const v = style[k];
    if (typeof v === 'number' && Number.isFinite(v)) (node as unknown as Record<string, number>)[k] = v;
  }
}
