/*
 * Covers colour conversion and three ways of tinting a sprite through its colour filter: a fixed
 * tint, a single rise and fall, and a glide to a colour drawn from a range. The moving tints go by
 * frames, not milliseconds, so the tests step the driver frame by frame and compare each value
 * with target / steps. The timer count is read at the end of several tests, because a finished or
 * replaced tint must leave no timer running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite, ColorFilter } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivColor } from '../../../src/framework/presentation/KivColor.js';
import { KivTimer } from '../../../src/framework/services/KivTimer.js';

let d: TestDriver;
beforeEach(() => {
  d = new TestDriver();
});

function node(): Sprite {
  const n = new Sprite();
  Engine.stage.addChild(n);
  return n;
}

function tint(n: Sprite): number[] {
  // Checks on every read that the node has exactly one filter, so a tint that piled up on an older
  // one fails in any test that uses this helper.
  expect(n.filters).toHaveLength(1);
  return n.filters![0]!.values;
}

describe('hexadecimal conversions', () => {
  it.each([
    [[1, 2, 3], '#010203'],
    [[255, 128, 0], '#ff8000'],
    [[0, 0, 0], '#000000'],
    [[12.9, 0, 255.7], '#0c00ff'],
  ])('RGBToHexString(%j) is %s', (rgb, hex) => {
    expect(KivColor.RGBToHexString(rgb[0]!, rgb[1]!, rgb[2]!)).toBe(hex);
  });

  it.each([
    [16744448, [255, 128, 0]],
    ['16744448', [255, 128, 0]],
    ['#ff8000', [0, 0, 0]],
    [0x010203, [1, 2, 3]],
  ] as const)('hexStringToRGB(%j) is %j', (v, rgb) => {
    expect(KivColor.hexStringToRGB(v)).toEqual(rgb);
  });
});

describe('colour', () => {
  it('sets the given values, the blend mode "null" and only its own filter', () => {
    const n = node();
    n.filters = [new ColorFilter(1, 2, 3, 1), new ColorFilter()];
    const f = KivColor.colour(n, [200, 100, 50, 0.5]);
    expect(n.filters).toEqual([f]);
    expect(f.values).toEqual([200, 100, 50, 0.5]);
    expect(n.blendMode).toBe('null');
  });

  it('without a colour draws whole numbers from 100 to 255 and alpha 1', () => {
    // The colour is random, so one draw would prove little; 50 make a value outside the range
    // likely to show.
    for (let i = 0; i < 50; i++) {
      const [r, g, b, a] = KivColor.colour(node()).values;
      for (const c of [r, g, b]) {
        expect(Number.isInteger(c)).toBe(true);
        expect(c).toBeGreaterThanOrEqual(100);
        expect(c).toBeLessThanOrEqual(255);
      }
      expect(a).toBe(1);
    }
  });

  it('takes its tint off after vanishtime, unless a later tint replaced it', async () => {
    const a = node();
    KivColor.colour(a, [10, 20, 30, 1], 200);
    const b = node();
    KivColor.colour(b, [10, 20, 30, 1], 200);
    // The second tint replaces the filter before the first one's 200 ms are over. The first one's
    // removal must then leave the newer filter alone.
    const later = KivColor.colour(b, [1, 1, 1, 1]);
    // 192 ms is just short of the 200, and 16 more make 208.
    await d.advance(192);
    expect(a.filters).toHaveLength(1);
    await d.advance(16);
    expect(a.filters).toEqual([]);
    expect(b.filters).toEqual([later]);
  });

  it('keeps the tint for good with vanishtime 0 or absent', async () => {
    const n = node();
    KivColor.colour(n, [5, 5, 5, 1], 0);
    await d.advance(5000);
    expect(tint(n)).toEqual([5, 5, 5, 1]);
    expect(Engine.timer.count).toBe(0);
  });
});

describe('changeOnce', () => {
  it('rises to the target in `time` steps, falls back in as many, then calls back once and stops', async () => {
    const n = node();
    let done = 0;
    KivColor.changeOnce(n, [200, 100, 50, 0], 10, () => done++);
    // Nothing is put on the node until the first frame step.
    expect(n.filters).toBeNull();
    await d.frames(10);
    const top = tint(n);
    expect(top[0]).toBeCloseTo(200);
    expect(top[1]).toBeCloseTo(100);
    expect(top[2]).toBeCloseTo(50);
    expect(top[3]).toBe(0);
    await d.frame();
    // Red moves by 200 / 10 = 20 a frame: 200 at frame 10, 180 at frame 11. Eight more frames make
    // 19, one short of the end, so the callback must still be waiting.
    expect(tint(n)[0]).toBeCloseTo(180);
    await d.frames(8);
    expect(done).toBe(0);
    await d.frame();
    expect(done).toBe(1);
    // Repeated additions of a fraction may miss 0 slightly, so the end is compared with a small
    // tolerance.
    expect(tint(n)[0]).toBeLessThanOrEqual(1e-9);
    expect(Engine.timer.count).toBe(0);
    await d.frames(5);
    expect(done).toBe(1);
  });

  it('with a target red of 0 ends on its first step, one falling step below zero', async () => {
    const n = node();
    let done = 0;
    KivColor.changeOnce(n, [0, 100, 50, 0.5], 5, () => done++);
    await d.frame();
    expect(done).toBe(1);
    // One falling step from 0 is -100 / 5, -50 / 5 and -0.5 / 5. Red decides when the fall is
    // over, so with a red of 0 the run ends at once and green and blue never rise.
    expect(tint(n)).toEqual([0, -20, -10, -0.1]);
  });

  it('stands still while the frame timer is off', async () => {
    const n = node();
    KivColor.changeOnce(n, [100, 0, 0, 0], 10);
    await d.frames(2);
    KivTimer.onOff = false;
    await d.frames(5);
    // Two steps of 100 / 10 give 20, and the five frames with the timer off add nothing. The
    // switch is shared by all frame timers and so has to be turned on again before the test ends.
    expect(tint(n)[0]).toBeCloseTo(20);
    KivTimer.onOff = true;
    await d.frame();
    expect(tint(n)[0]).toBeCloseTo(30);
  });

  it('does nothing without a node', () => {
    expect(() => KivColor.changeOnce(null as any, [1, 1, 1, 1], 1)).not.toThrow();
    expect(Engine.timer.count).toBe(0);
  });
});

describe('changeConstant', () => {
  it('glides from RGBA1 to a colour of equal bounds in frameTime steps, alpha 1 for absent alpha', async () => {
    const n = node();
    KivColor.changeConstant(n, [100, 100, 100], [100, 100, 100], 4);
    // Unlike changeOnce, the first colour is on the node before any frame has run.
    expect(tint(n)).toEqual([100, 100, 100, 1]);
    await d.frames(4);
    expect(tint(n)).toEqual([100, 100, 100, 1]);
    // The glide needs one frame beyond its four steps to notice that it is done and drop its
    // timer.
    await d.frame();
    expect(Engine.timer.count).toBe(0);
  });

  it('starts from the filter the node holds and reaches a whole-number target inside the range', async () => {
    const n = node();
    n.filters = [new ColorFilter(0, 0, 0, 0)];
    KivColor.changeConstant(n, [200, 10, 50, 1], [220, 20, 60, 1], 8);
    await d.frames(8);
    const [r, g, b, a] = tint(n);
    for (const [c, lo, hi] of [
      [r, 200, 220],
      [g, 10, 20],
      [b, 50, 60],
    ] as const) {
      // The target is drawn as whole numbers within the two bounds, but eight fractional steps
      // lead to it, hence the tolerance here and at both ends of the range.
      expect(Math.abs(c - Math.round(c))).toBeLessThan(1e-9);
      expect(c).toBeGreaterThanOrEqual(lo - 1e-9);
      expect(c).toBeLessThanOrEqual(hi + 1e-9);
    }
    expect(a).toBeCloseTo(1);
  });

  it('a second glide stops the first and starts from the colour held at that moment', async () => {
    const n = node();
    KivColor.changeConstant(n, [0, 0, 0, 1], [0, 0, 0, 1], 10);
    n.filters![0]!.setColor(0, 0, 0, 1);
    KivColor.changeConstant(n, [0, 0, 0, 1], [0, 0, 0, 1], 10);
    const firstOwner = n.changeCaller;
    KivColor.changeConstant(n, [100, 100, 100, 1], [100, 100, 100, 1], 10);
    // changeCaller holds the owner of the running glide's timer. A new owner for each glide lets
    // the old timer be stopped without touching the new one.
    expect(n.changeCaller).not.toBe(firstOwner);
    await d.frames(5);
    expect(tint(n)[0]).toBeCloseTo(50);
    const mid = tint(n)[0]!;
    KivColor.changeConstant(n, [0, 0, 0, 1], [0, 0, 0, 1], 5);
    await d.frame();
    // The new glide sets out from the colour reached, not from its own first colour: with mid at
    // 50 and 5 steps, the first frame gives 50 - 10 = 40.
    expect(tint(n)[0]).toBeCloseTo(mid - mid / 5);
    await d.frames(10);
    expect(tint(n)[0]).toBeCloseTo(0);
    expect(Engine.timer.count).toBe(0);
  });
});
