import { Engine } from '../../../engine/index.js';
import { Arr } from './Arr.js';

/**
 * Random-number rules. Whole draws round to the nearest (halves up), so the two ends of a range
 * come half as often as the values between; a second bound that is absent or 0 means "from 0".
 */
export namespace Num {
  function r(): number {
    return Engine.random.random();
  }

  function missing(v: number | undefined): boolean {
    return v === undefined || v === null || v === 0;
  }

  export function randomOneHalf(): number {
    return Math.floor(r() * 2);
  }

  export function randomOneInt(section1: number, section2?: number): number {
    // + 0 so a draw never gives negative zero
    if (missing(section2)) return Math.round(r() * section1) + 0;
    return section1 + Math.round(r() * (section2! - section1)) + 0;
  }

  function draw(section1: number, section2: number | undefined, intSet: boolean): number {
    if (missing(section2)) {
      const v = r() * section1;
      return intSet ? Math.round(v) + 0 : v;
    }
    const v = r() * (section2! - section1);
    return section1 + (intSet ? Math.round(v) : v) + 0;
  }

  export function randomOneBySection(section1: number, section2?: number, intSet?: boolean): number {
    if (section2 !== undefined && section1 > section2) [section1, section2] = [section2, section1];
    return draw(section1, section2, !!intSet);
  }

  /** How many different values a draw can give; Infinity for real draws over a range. */
  function distinctValues(section1: number, section2: number | undefined, intSet: boolean): number {
    const d = missing(section2) ? section1 : section2! - section1;
    if (!Number.isFinite(d)) return Infinity;
    if (d === 0) return 1;
    if (!intSet) return Infinity;
    // round(u × d) for u in [0, 1) runs from 0 to ceil(d − 0.5), or down to floor(d + 0.5)
    return 1 + (d > 0 ? Math.ceil(d - 0.5) : -Math.floor(d + 0.5));
  }

  /** `count` different values in the order first drawn (whole numbers unless `intSet` is false or 0). */
  export function randomCountBySection(
    section1: number,
    section2?: number,
    count?: number,
    intSet?: boolean | number,
  ): number[] {
    const whole = intSet === undefined || !!intSet;
    let want = count || 1;
    const possible = distinctValues(section1, section2, whole);
    if (want > possible) {
      // asking for more different values than the range holds would draw for ever
      console.warn(`randomCountBySection: ${want} different values asked of a range that holds ${possible}`);
      want = possible;
    }
    const out: number[] = [];
    while (out.length < want) {
      out.push(draw(section1, section2, whole));
      Arr.unique01(out);
      if (Number.isNaN(out[out.length - 1])) break;
    }
    return out;
  }

  export function randomNumerical(
    numSection?: number[] | null,
    defaultNumSection?: number[] | null,
    randomPlusOrMinus?: boolean,
  ): number {
    const pair = numSection || defaultNumSection;
    if (!pair) return 0;
    let v = randomOneBySection(pair[0]!, pair[1]);
    if (randomPlusOrMinus && randomOneHalf() === 1) v = -v;
    return v;
  }
}
