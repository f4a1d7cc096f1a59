import { Engine } from '../../../engine/index.js';
import { Num } from '../../services/tools/Num.js';
import { Arr } from '../../services/tools/Arr.js';

/** A pair [a, b] drawn from once per image; a single number stands for itself. */
export type Range = number[] | number;
/** A pair of colours [[R, G, B, A], [R, G, B, A]]; each channel drawn from its own pair. */
export type ColourRange = number[][];
/** A point as a record. */
export interface Pt {
  x: number;
  y: number;
}

/** Absent: not given or null. */
export function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

/** A single-number argument: absent or 0 takes the default. */
export function num(v: number | null | undefined, def: number): number {
  return absent(v) || v === 0 ? def : Number(v);
}

/** A real drawn from the range (either order, the larger end excluded), or from the default. */
export function draw(range: Range | null | undefined, def: Range): number {
  const r = absent(range) || range === 0 ? def : range!;
  if (typeof r === 'number') return r;
  return Num.randomOneBySection(Number(r[0]) || 0, Number(r[1]) || 0);
}

/** Whole number round(random × (b − a)) + a: both ends half as likely as the values between. */
export function drawWhole(range: Range | null | undefined, def: Range): number {
  const r = absent(range) || range === 0 ? def : range!;
  if (typeof r === 'number') return r;
  return (Number(r[0]) || 0) + Math.round(Engine.random.random() * ((Number(r[1]) || 0) - (Number(r[0]) || 0))) + 0;
}

/** The value, its sign flipped on an even coin. */
export function signed(v: number): number {
  return Num.randomOneHalf() === 1 ? -v : v;
}

/** Four channel values drawn from a colour range. */
export function drawColour(range: ColourRange | null | undefined, def: ColourRange): number[] {
  const r = absent(range) ? def : range!;
  const lo = r[0] ?? [];
  const hi = r[1] ?? lo;
  const out: number[] = [];
  for (let i = 0; i < 4; i++) out.push(Num.randomOneBySection(Number(lo[i]) || 0, Number(hi[i]) || 0));
  return out;
}

/** One path of the list (the two ends half as likely); an empty list gives none. */
export function pickPicture(urlArr: string[] | null | undefined, def: string): string | undefined {
  const list = absent(urlArr) ? [def] : urlArr!;
  return Arr.randomGetOne(list);
}

export function distance(a: Pt, b: Pt): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Whether `distance(a, b) > r`, answered by the square of the distance unless it lies within a
 * hair of r's: then by the distance itself, so that the answer is the same to the last bit.
 * `Math.hypot` boxes its arguments and its result, and a particle asks every frame.
 */
export function beyond(a: Pt, b: Pt, r: number): boolean {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const q = dx * dx + dy * dy;
  if (r >= 0) {
    const rr = r * r;
    if (q > rr * (1 + 1e-9)) return true;
    if (q < rr * (1 - 1e-9)) return false;
  }
  return Math.hypot(dx, dy) > r;
}
