import type { Sprite } from '../display/Sprite.js';

/** Relative layout of a node inside its parent; null = not set. */
export interface LayoutFields {
  left: number | null;
  right: number | null;
  top: number | null;
  bottom: number | null;
  centerX: number | null;
  centerY: number | null;
}

export type LayoutKey = keyof LayoutFields;

export const LAYOUT_KEYS: readonly LayoutKey[] = ['left', 'right', 'top', 'bottom', 'centerX', 'centerY'];

export function emptyLayout(): LayoutFields {
  return { left: null, right: null, top: null, bottom: null, centerX: null, centerY: null };
}

/** Normalises a value handed to a layout field: numbers (or numeric text) set it, anything else clears it. */
export function layoutValue(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * Places (and, when anchored to both opposite edges, sizes) a node in its parent's box. Edges
 * are those of the node's drawn box, so pivot and scale are taken into account.
 */
export function applyRelativeLayout(s: Sprite, l: LayoutFields): void {
  const p = s.parent as Sprite | null;
  if (!p || typeof p.width !== 'number') return;
  const pw = p.width;
  const ph = p.height;

  if (l.left !== null && l.right !== null) s.width = Math.max(0, pw - l.left - l.right);
  if (l.top !== null && l.bottom !== null) s.height = Math.max(0, ph - l.top - l.bottom);

  const sx = s.scaleX;
  const w = s.width;
  if (l.left !== null) s.x = l.left - Math.min(-s.pivotX * sx, (w - s.pivotX) * sx);
  else if (l.right !== null) s.x = pw - l.right - Math.max(-s.pivotX * sx, (w - s.pivotX) * sx);
  else if (l.centerX !== null) s.x = pw / 2 + l.centerX - (w / 2 - s.pivotX) * sx;

  const sy = s.scaleY;
  const h = s.height;
  if (l.top !== null) s.y = l.top - Math.min(-s.pivotY * sy, (h - s.pivotY) * sy);
  else if (l.bottom !== null) s.y = ph - l.bottom - Math.max(-s.pivotY * sy, (h - s.pivotY) * sy);
  else if (l.centerY !== null) s.y = ph / 2 + l.centerY - (h / 2 - s.pivotY) * sy;
}
