import { onEngineReset } from '../../../engine/index.js';

/** The largest amount or count the game keeps (the value panel's own range). */
export const STORED_MAX = 99_999_999;

/** What was last reported per key, so a value read every frame logs once. */
let reported = new Map<string, number>();
onEngineReset(() => {
  reported = new Map();
});

/**
 * A stored whole number as the game may use it: outside `min`..`max` it reads as the nearest
 * end (no number at all as `whenNaN`), with one console line per key and value. Only the read
 * is mended; the item is left as it is, so nothing is overwritten on a guess.
 */
export function inRange(key: string, v: number, min: number, max: number, whenNaN = min): number {
  let r: number;
  if (Number.isNaN(v)) r = whenNaN;
  else if (v < min) r = min;
  else if (v > max) r = max;
  else r = Math.round(v) === v ? v : Math.min(max, Math.max(min, Math.round(v)));
  if (!Object.is(r, v) && !(reported.has(key) && Object.is(reported.get(key), v))) {
    reported.set(key, v);
    console.warn(`"${key}" holds ${v}, outside ${min} to ${max}; read as ${r}`);
  }
  return r;
}
