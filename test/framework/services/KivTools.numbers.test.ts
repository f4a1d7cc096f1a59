/*
 * Checks the number helpers of KivTools: random draws, short text forms, sums held as text, and
 * rounding. Random results cannot be named in advance, so those cases draw repeatedly and check
 * bounds, the set of values seen or rough frequencies. Formatting and rounding are mostly tables
 * of exact input and output. Asking for too many distinct values logs a warning, which is counted
 * through a spy on console.warn.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { KivTools } from '../../../src/framework/services/KivTools.js';

const { Num, Format, Rounding } = KivTools;
const draws = (n: number, f: () => number) => Array.from({ length: n }, f);

describe('KivTools.Num', () => {
  beforeEach(() => {
    new TestDriver();
  });

  it('randomOneInt gives whole numbers with both ends included at half weight', () => {
    const xs = draws(4000, () => Num.randomOneInt(10, 20));
    expect(new Set(xs)).toEqual(new Set(Array.from({ length: 11 }, (_, i) => 10 + i)));
    const count = (v: number) => xs.filter((x) => x === v).length;
    // The pattern is that of a real number from 10 to 20 rounded to the nearest whole one: 10 gets
    // a stretch of width 0.5 and 15 one of width 1. The expected ratio is 0.5, and the band from
    // 0.3 to 0.75 leaves room for chance.
    expect(count(10) / count(15)).toBeGreaterThan(0.3);
    expect(count(10) / count(15)).toBeLessThan(0.75);
    expect(draws(50, () => Num.randomOneInt(30, 30)).every((x) => x === 30)).toBe(true);
    // A single bound means 0 to 60. At half weight each end has a chance of 1 in 120, about 17
    // hits in 2000 draws, so missing one is very unlikely.
    const alone = draws(2000, () => Num.randomOneInt(60));
    expect(Math.min(...alone)).toBe(0);
    expect(Math.max(...alone)).toBe(60);
  });

  it('randomOneBySection: reals in [a, b), swapped bounds, one bound from 0', () => {
    for (const [a, b, lo, hi] of [
      [0, 360, 0, 360],
      [360, undefined, 0, 360],
      [5, 0, 0, 5],
      [-250, -600, -600, -250],
    ] as Array<[number, number | undefined, number, number]>) {
      const xs = draws(500, () => Num.randomOneBySection(a, b));
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(lo);
      // The upper bound is excluded, also when the bounds were given in reverse, as with -250 and
      // -600.
      expect(Math.max(...xs)).toBeLessThan(hi);
      expect(xs.some((x) => !Number.isInteger(x))).toBe(true);
    }
    expect(Num.randomOneBySection(1, 1)).toBe(1);
  });

  it('randomCountBySection gives distinct values, all of a range when asked for all', () => {
    // Whole draws include both ends, so 0 to 4 holds exactly the five values asked for.
    const all = Num.randomCountBySection(0, 4, 5);
    expect([...all].sort()).toEqual([0, 1, 2, 3, 4]);
    const three = Num.randomCountBySection(0, 4, 3);
    expect(new Set(three).size).toBe(3);
    // With false the values are real numbers and the upper bound is excluded.
    const [r] = Num.randomCountBySection(0, 7.5, 1, false);
    expect(r).toBeGreaterThanOrEqual(0);
    expect(r).toBeLessThan(7.5);
  });

  describe('asking for more distinct values than a range holds', () => {
    let warn: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => warn.mockRestore());

    // The last column lists all the range holds. A single bound pairs with 0 on either side, so -3
    // means -3 to 0, and 5 with 2 is put in order first.
    it.each([
      [0, 4, 9, [0, 1, 2, 3, 4]],
      [3, 3, 2, [3]],
      [0, 0, 4, [0]],
      [6, undefined, 10, [0, 1, 2, 3, 4, 5, 6]],
      [-3, undefined, 10, [-3, -2, -1, 0]],
      [5, 2, 10, [2, 3, 4, 5]],
    ] as Array<[number, number | undefined, number, number[]]>)(
      '(%s, %s) count %s ends with every value once',
      (a, b, count, all) => {
        const got = Num.randomCountBySection(a, b, count);
        // The comparator is needed for the negative values, which the default text sort would put
        // in the wrong order.
        expect([...got].sort((x, y) => x - y)).toEqual(all);
        expect(warn).toHaveBeenCalledTimes(1);
      },
    );

    it('a real draw over an empty range gives its one value', () => {
      expect(Num.randomCountBySection(2, 2, 3, false)).toEqual([2]);
    });
  });

  it('randomNumerical draws from the pair or the default pair, with a random sign', () => {
    const xs = draws(400, () => Num.randomNumerical([2, 6], null, true));
    // The sign mirrors the half-open range, so 2 and -2 can occur but 6 and -6 cannot.
    expect(xs.every((x) => (x >= 2 && x < 6) || (x > -6 && x <= -2))).toBe(true);
    expect(xs.some((x) => x < 0) && xs.some((x) => x > 0)).toBe(true);
    const def = Num.randomNumerical(undefined, [10, 11]);
    expect(def).toBeGreaterThanOrEqual(10);
    expect([0, 1]).toContain(Num.randomOneHalf());
  });
});

describe('KivTools.Format', () => {
  // The unit is picked before rounding: 999.5 is still below 1000 and becomes 1000 without a k,
  // and 999999 becomes 1000k and not 1m. Negative numbers get no unit.
  it.each([
    [1499, 0, '1k'],
    [1500, 0, '2k'],
    [2.5e6, 0, '3m'],
    [999.4, 0, '999'],
    [999.5, 0, '1000'],
    [-5000, 0, '-5000'],
    [999999, 0, '1000k'],
    [1499, 1, '1.5k'],
    [3e27, 0, '3ae'],
  ])('formatNumber(%s, %s) is %s', (v, fix, text) => {
    expect(Format.formatNumber(v, fix)).toBe(text);
  });

  it('Chinese numerals and sums held as text', () => {
    expect(Format.numberConvertedtoChinese(10)).toBe('十');
    expect(Format.numberConvertedtoChinese(0)).toBe('');
    expect(Format.numberConvertedtoChinese(11)).toBe('');
    expect(Format.numberConvertedtoChinese('1')).toBe('');
    // strAddNum answers with text, so a failed sum is the text 'NaN', whereas NumAddStr gives a
    // number and accepts blanks around the digits.
    expect(Format.strAddNum('12', 3)).toBe('15');
    expect(Format.strAddNum('', 3)).toBe('3');
    expect(Format.strAddNum('x', 3)).toBe('NaN');
    expect(Format.NumAddStr(3, ' 4 ')).toBe(7);
  });
});

describe('KivTools.Rounding.halfUp', () => {
  // In floats 50 * 1.15 is a little under 57.5, and Math.round would give 57 where 58 is wanted.
  // The correction must stay small, since 2.4999 still has to give 2.
  it.each([
    // products of short decimals that land just under a half in floats
    ['50 × 1.15', 50 * 1.15, 58],
    ['90 × 0.35', 90 * 0.35, 32],
    ['50 × 0.35', 50 * 0.35, 18],
    ['12 × 1.05', 12 * 1.05, 13],
    ['2.5', 2.5, 3],
    ['2.4999', 2.4999, 2],
    ['-2.5 (upwards)', -2.5, -2],
    ['-0.4', -0.4, 0],
    ['1e9 + 0.5', 1e9 + 0.5, 1e9 + 1],
  ])('%s gives %s', (_name, v, want) => {
    // Object.is tells 0 from -0, so -0.4 must give a plain 0, where Math.round would give -0.
    expect(Object.is(Rounding.halfUp(v), want)).toBe(true);
  });

  it('passes NaN and infinities through', () => {
    expect(Rounding.halfUp(NaN)).toBeNaN();
    expect(Rounding.halfUp(Infinity)).toBe(Infinity);
  });
});
