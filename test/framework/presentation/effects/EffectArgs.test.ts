import { describe, expect, it } from 'vitest';
import { beyond } from '../../../../src/framework/presentation/effects/EffectArgs.js';

/** The next double up (`dir` 1) or down (-1) from a positive finite one. */
function ulp(v: number, dir: 1 | -1): number {
  const f = new Float64Array([v]);
  const b = new BigInt64Array(f.buffer);
  b[0]! += BigInt(dir);
  return f[0]!;
}

describe('beyond', () => {
  it('answers as Math.hypot does right at the distance, one bit either side and far off', () => {
    // a fixed walk of points, like a particle's drift from where it slowed down
    let dx = 0.1;
    let dy = 0.3;
    for (let i = 0; i < 2000; i++) {
      dx = dx * 1.37 + 0.713;
      dy = dy * 1.11 + 2.9;
      if (dx > 900) dx -= 1700;
      if (dy > 900) dy -= 1750;
      const at = Math.hypot(dx, dy);
      for (const r of [
        at,
        ulp(at, 1),
        ulp(at, -1),
        ulp(ulp(at, 1), 1),
        at * 0.9,
        at * 1.1,
        Math.sqrt(dx * dx + dy * dy),
      ])
        expect(beyond(dx, dy, r), `${dx}, ${dy}, ${r}`).toBe(at > r);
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
    expect(beyond(dx, dy, r)).toBe(Math.hypot(dx, dy) > r);
  });
});
