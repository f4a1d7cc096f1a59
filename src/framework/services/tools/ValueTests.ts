/**
 * The three tests the utilities use on dynamic values (records and lists from the data files
 * and the game's state): equal, identical and set; and what reads as a number.
 */

/** A numeric text equals its number, true and false count as 1 and 0, null equals absent; lists and records only themselves. */
export function equal(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (typeof a === 'object' || typeof b === 'object' || typeof a === 'function' || typeof b === 'function')
    return a === b;
  // eslint-disable-next-line eqeqeq
  return a == b;
}

/** Same kind and value; NaN is identical to nothing. */
export function identical(a: unknown, b: unknown): boolean {
  return a === b;
}

/** Anything but false, 0, NaN, the empty text, null and absent. */
export function isSet(v: unknown): boolean {
  return !!v;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a value reads as, or undefined: numbers, decimal texts (blank reads 0), booleans, null. */
export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === null) return 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return 0;
    return DECIMAL.test(t) ? Number(t) : undefined;
  }
  return undefined;
}

export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
