import { Engine } from '../../../engine/index.js';
import { asNumber, equal, identical } from './ValueTests.js';

/** Plain-array utilities: sorting, random picks without replacement, repeats, exclusion. */
export namespace Arr {
  /** Index u × (n − 1), rounded: the two ends come half as often. */
  function drawIndex(n: number): number {
    return Math.round(Engine.random.random() * (n - 1));
  }

  function compare(a: unknown, b: unknown): number {
    if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
    const x = asNumber(a);
    const y = asNumber(b);
    if (x === undefined || y === undefined) return 0;
    return x - y;
  }

  /** Stable; absent elements last in both directions. */
  export function sort<T>(arr: T[], descending = false): T[] {
    return arr.sort(descending ? (a, b) => compare(b, a) : compare);
  }

  export function addToArray<T>(target: T[], source: T[]): T[] {
    for (const e of source) target.push(e);
    return target;
  }

  export function inverted<T>(arr: T[]): T[] {
    return arr.slice().reverse();
  }

  export function randomGetOutNewArr<T>(arr: T[], count?: number): T[] | undefined {
    return randomGetOut(arr, count);
  }

  /** `count` elements at distinct positions, in draw order; the input is never changed. */
  export function randomGetOut<T>(arr: T[], count?: number): T[] | undefined {
    const n = count || 1;
    if (n > arr.length) {
      console.log('数组长度小于取出的数！');
      return undefined;
    }
    const rest = copy(arr);
    const out: T[] = [];
    for (let i = 0; i < n; i++) out.push(rest.splice(drawIndex(rest.length), 1)[0]!);
    return out;
  }

  export function randomGetOne<T>(arr: T[]): T | undefined {
    if (!arr || arr.length === 0) return undefined;
    return arr[drawIndex(arr.length)];
  }

  export function copy<T>(arr: T[]): T[] {
    const out: T[] = new Array(arr.length);
    for (let i = 0; i < arr.length; i++) out[i] = arr[i]!;
    return out;
  }

  /** In place: later elements identical to an earlier one go; NaN stays. */
  export function unique01<T>(arr: T[]): T[] {
    for (let i = 0; i < arr.length; i++) {
      for (let j = arr.length - 1; j > i; j--) if (identical(arr[j], arr[i])) arr.splice(j, 1);
    }
    return arr;
  }

  /** Sorts the input by text form, then keeps each element not identical to its predecessor. */
  export function unique02<T>(arr: T[]): T[] {
    arr.sort();
    const out: T[] = [];
    for (let i = 0; i < arr.length; i++) if (i === 0 || !identical(arr[i], arr[i - 1])) out.push(arr[i]!);
    return out;
  }

  export function unique03<T>(arr: T[]): T[] {
    return [...new Set(arr)];
  }

  export function oneExcludeOtherOne<T>(first: T[], second: unknown[]): T[] {
    return first.filter((e) => !second.some((o) => equal(e, o)));
  }

  /** Elements found as often as there are lists (or, with `exclude`, all the others). */
  export function moreExclude<T>(arrs: T[][], exclude?: boolean): T[] {
    const joined: T[] = [];
    for (const a of arrs) addToArray(joined, a);
    const common: T[] = [];
    const others: T[] = [];
    for (const e of joined) {
      const n = joined.reduce((k, o) => k + (equal(e, o) ? 1 : 0), 0);
      (n === arrs.length ? common : others).push(e);
    }
    return exclude ? others : common;
  }
}
