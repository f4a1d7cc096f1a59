/*
 * Compares beyond with the plain test of distance against a limit, first along a fixed walk of
 * points and then at extreme values. The two must agree to the last bit, so the limits are placed
 * on the exact distance and on the doubles next to it.
 */
import { describe, expect, it } from 'vitest';
import { beyond, distance } from '../../../../src/framework/presentation/effects/EffectArgs.js';

/** The next double up (`dir` 1) or down (-1) from a positive finite one. */
function ulp(v: number, dir: 1 | -1): number {
  // Both arrays view the same eight bytes. For positive finite doubles the bit patterns, read as
  // integers, are in the same order as the values, so adding 1 or -1 gives the neighbouring
  // double.
  const f = new Float64Array([v]);
  const b = new BigInt64Array(f.buffer);
  b[0]! += BigInt(dir);
  return f[0]!;
}

describe('beyond', () => {
  it('answers as distance does right at the distance, one bit either side and far off', () => {
    // a fixed walk of points, like a particle's drift from where it slowed down
    const from = { x: 100.3, y: -50.7 };
    const at = { x: 0, y: 0 };
    // The factors above 1 make the points grow, and the subtractions fold them back below 900, so
    // the walk keeps visiting new positions.
    for (let i = 0; i < 2000; i++) {
      at.x = at.x * 1.37 + 0.713;
      at.y = at.y * 1.11 + 2.9;
      if (at.x > 900) at.x -= 1700;
      if (at.y > 900) at.y -= 1750;
      const d = distance(at, from);
      const dx = at.x - from.x;
      const dy = at.y - from.y;
      for (const r of [d, ulp(d, 1), ulp(d, -1), ulp(ulp(d, 1), 1), d * 0.9, d * 1.1, Math.sqrt(dx * dx + dy * dy)])
        expect(beyond(at, from, r), `${at.x}, ${at.y}, ${r}`).toBe(d > r);
    }
  });

  it.each([
    [3, 4, -1],
    [0, 0, -0.5],
    [0, 0, 0],
    [1e-200, 0, 0],
    [1e-200, 1e-200, 1e-300],
    [1e200, 1e200, 1e200],
    [1e300, 0, 5],
    [Infinity, 0, 5],
    [Infinity, 0, Infinity],
    [3, 4, Infinity],
    [NaN, 4, 5],
    [3, 4, NaN],
    [-3, -4, 4.999999999],
  ])('at the edges of the numbers: (%s, %s) against %s', (dx, dy, r) => {
    // Squaring would overflow for 1e200 and underflow to 0 for 1e-200, while Math.hypot avoids
    // both. Comparisons with NaN are false, and a negative limit is exceeded even at distance 0.
    expect(beyond({ x: dx, y: dy }, { x: 0, y: 0 }, r)).toBe(Math.hypot(dx, dy) > r);
  });
});
