/*
 * Pins down the particle emitters of `KivEff2D.Particle` frame by frame. An emitter returns an
 * image whose `moveCaller` flags tell the current phase, and a loop on the engine timer moves it
 * until it leaves its parent. The tests pass ranges with equal ends, such as [50, 50], to take
 * chance out of the values they measure, and leave ranges open where the spread itself is of
 * interest. Many finish by checking that the timer count is back at 0, since a loop that outlives
 * its image would go on running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivEff2D } from '../../../src/framework/presentation/KivEff2D.js';
import { KivTimer } from '../../../src/framework/services/KivTimer.js';

const { Particle, SkinUrl } = KivEff2D;

let d: TestDriver;
let layer: Sprite;
// Every test gets a new driver and an empty layer, which the checks on child and timer counts
// depend on.
beforeEach(() => {
  d = new TestDriver();
  layer = new Sprite();
  Engine.stage.addChild(layer);
});

/** Frames until the image has left its parent; the count of frames it lived. */
async function lifetime(img: Sprite, max = 2000): Promise<number> {
  let n = 0;
  // The limit keeps a particle that never ends from hanging the run; such a particle would return
  // `max`.
  while (img.parent && n < max) {
    await d.frame();
    n++;
  }
  return n;
}

describe('particle image', () => {
  it('with no scatter sits on its centre, square when height is absent, z-order 1000 for 0', () => {
    const p = new Particle.ImgBase(layer, { x: 50, y: 60 }, [0, 0], [30, 30], null, null, [SkinUrl.矩形1], null, 0);
    // The pivot is half of each side, 15 for 30, so the position names the middle of the image and
    // not its corner.
    expect([p.x, p.y, p.width, p.height, p.pivotX, p.pivotY]).toEqual([50, 60, 30, 30, 15, 15]);
    // The 0 passed last is treated as no order given and becomes 1000.
    expect(p.zOrder).toBe(1000);
    expect(p.alpha).toBe(0);
    expect(p.skin).toBe(SkinUrl.矩形1);
    expect(p.filters).toHaveLength(1);
  });

  it('scatters within its section, draws ranges in either order, goes on the stage without a parent', () => {
    // Positions and sizes are random, so forty particles are drawn to give a value outside the
    // bounds a chance to appear.
    for (let i = 0; i < 40; i++) {
      const p = new Particle.ImgBase(null, { x: 0, y: 0 }, [200, 50], [5, 5], [255, 200]);
      expect(p.parent).toBe(Engine.stage);
      // The section is a reach to either side of the centre: 200 allows x from -200 to 200, a span
      // of 400.
      expect(Math.abs(p.x)).toBeLessThan(200);
      expect(Math.abs(p.y)).toBeLessThan(50);
      expect(p.width).toBe(5);
      expect(p.height).toBeGreaterThanOrEqual(200);
      expect(p.height).toBeLessThanOrEqual(255);
    }
  });

  it('an empty picture list gives a particle without a picture', () => {
    expect(new Particle.ImgBase(layer, null, [0, 0], null, null, null, []).skin).toBe('');
  });
});

describe('emitter lifetimes', () => {
  // 50 px over 10 frames makes 5 px a frame. The bearing of 90 points to the right, so x grows and
  // y stays at 100.
  it('sprayRound with time [10, 10] and distance [50, 50] moves 5 px a frame along its bearing', async () => {
    const p = Particle.sprayRound(
      layer,
      { x: 100, y: 100 },
      null,
      null,
      null,
      null,
      null,
      [50, 50],
      [10, 10],
      [90, 90],
      [0, 0],
    );
    // The fade-in takes two frames without travel, and the first step comes with the third frame,
    // from 100 to 105.
    await d.frames(2);
    expect(p.alpha).toBe(1);
    expect(p.moveCaller.move).toBe(true);
    await d.frame();
    expect(p.x).toBeCloseTo(105);
    expect(p.y).toBeCloseTo(100);
    await d.frame();
    expect(p.x).toBeCloseTo(110);
  });

  it('sprayRound fades over its vanish time of 0 to 60 frames at half speed, then goes with its timers', async () => {
    const lives: number[] = [];
    for (let i = 0; i < 30; i++) {
      // The vanish time is left to chance, while fixed distance and time keep the phases before it
      // equal for all thirty runs.
      const p = Particle.sprayRound(layer, { x: 0, y: 0 }, null, null, null, null, null, [50, 50], [10, 10]);
      lives.push(await lifetime(p));
    }
    // 2 frames in, 11 out (r > 50 after the 11th step), then the fade of 0 to 60 frames
    for (const n of lives) {
      // The shortest life is 2 + 11 + 1 = 14 frames. Ten steps of 5 px reach exactly 50, which is
      // not yet beyond the distance, so an eleventh is needed.
      expect(n).toBeGreaterThanOrEqual(14);
      expect(n).toBeLessThanOrEqual(14 + 61);
    }
    // Unequal extremes prove that the vanish time really varies; a constant one would pass both
    // bounds above.
    expect(Math.min(...lives)).toBeLessThan(Math.max(...lives));
    expect(Engine.timer.count).toBe(0);
    expect(layer.numChildren).toBe(0);
  });

  it('downwardSpray with moveSpeed [1, 1] drops at once and drifts 1 px a frame plus gravity, fading to 0.3', async () => {
    const p = Particle.downwardSpray(
      layer,
      { x: 0, y: 0 },
      null,
      null,
      [0, 0],
      null,
      null,
      [10, 10],
      [1, 1],
      [2, 2],
      [0.5, 0.5],
    );
    await d.frame();
    // Opacity rises by the fixed 0.5, so the piece is at 0.5 after one frame and fully visible
    // after two.
    expect(p.alpha).toBe(0.5);
    await d.frame();
    // With a speed of 1 the moving phase is passed over and the drop begins in the frame that ends
    // the fade-in.
    expect(p.moveCaller.drop).toBe(true);
    const x = p.x;
    await d.frame();
    // Gravity acts on y alone, so the sideways step can be measured exactly while the piece falls.
    expect(p.x - x).toBeCloseTo(1);
    let minAlpha = 1;
    let frames = 0;
    while (p.parent) {
      await d.frame();
      // The lowest opacity is gathered over the whole life, as the image is gone by the time the
      // loop ends.
      minAlpha = Math.min(minAlpha, p.alpha);
      frames++;
    }
    // The piece has to reach 0.3 but not fall a whole further step below it; the tiny margin in
    // the next check absorbs rounding.
    expect(minAlpha).toBeGreaterThan(0.25);
    expect(minAlpha).toBeLessThanOrEqual(0.3 + 1e-9);
    expect(frames).toBeLessThan(40);
    expect(Engine.timer.count).toBe(0);
  });

  // Which way a piece tumbles is drawn at random, so twenty pieces are followed and sorted by what
  // they do. The final checks need each kind at least once.
  it('confetti tumbles: a spin and either a steadily growing skew or one scale axis flipping between 0 and 1', async () => {
    let skews = 0;
    let flips = 0;
    for (let i = 0; i < 20; i++) {
      const p = Particle.downwardSpray(
        layer,
        { x: 0, y: 0 },
        null,
        null,
        null,
        null,
        null,
        [5000, 5000],
        null,
        null,
        null,
        [2, 2],
        [0.25, 0.25],
        [5, 5],
      );
      const seen = { skew: [] as number[], scale: [] as number[] };
      for (let f = 0; f < 12; f++) {
        await d.frame();
        // Either axis may be the one that skews, so the two are added; the smaller scale likewise
        // finds whichever axis is flipping.
        seen.skew.push(Math.abs(p.skewX) + Math.abs(p.skewY));
        seen.scale.push(Math.min(p.scaleX, p.scaleY));
      }
      // The spin is 2 degrees a frame in either direction, so twelve frames give 24 in size.
      expect(Math.abs(p.rotation)).toBeCloseTo(24);
      if (seen.skew[11]! > 0) {
        skews++;
        // Twelve frames at the fixed 5 give 60, and such a piece must keep both scales at 1.
        expect(seen.skew[11]).toBeCloseTo(60);
        expect(seen.scale.every((v) => v === 1)).toBe(true);
      } else {
        flips++;
        // 1 → 0 in 4 steps, back to 1 in 4, down again
        expect(seen.scale.slice(0, 9)).toEqual([0.75, 0.5, 0.25, 0, 0.25, 0.5, 0.75, 1, 0.75]);
      }
      p.removeSelf();
    }
    expect(skews).toBeGreaterThan(0);
    expect(flips).toBeGreaterThan(0);
  });

  it('a burst of confetti ends with every particle gone and every loop cleared', async () => {
    for (let i = 0; i < 25; i++)
      Particle.downwardSpray(layer, { x: 288, y: 300 }, [10, 20], [20, 30], null, [SkinUrl.矩形1]);
    expect(layer.numChildren).toBe(25);
    // One loop per particle is expected, so 25 pieces make exactly 25 timer entries.
    expect(Engine.timer.count).toBe(25);
    await d.until(() => layer.numChildren === 0, 60_000);
    expect(layer.numChildren).toBe(0);
    expect(Engine.timer.count).toBe(0);
  });

  it('spray and outsideBox end at opacity 0.3, never reaching 0', async () => {
    // Both emitters share one body as factories, so each particle is made only when its own turn
    // comes.
    for (const make of [
      () => Particle.spray(layer, { x: 0, y: 0 }),
      () => Particle.outsideBox(layer, { x: 0, y: 0 }),
    ]) {
      const p = make();
      let min = 1;
      while (p.parent) {
        await d.frame();
        min = Math.min(min, p.alpha);
      }
      // The fade ends the particle on reaching 0.3, and the loop still sees that value in the
      // frame that removes it.
      expect(min).toBeCloseTo(0.3, 5);
    }
    expect(Engine.timer.count).toBe(0);
  });

  it('outsideBox with curtailAngle 90 leaves straight out of its edge', async () => {
    for (let i = 0; i < 20; i++) {
      const p = Particle.outsideBox(layer, { x: 0, y: 0 }, [100, 50], null, null, null, null, null, null, 90);
      // The starting point is random along the edge, so it is kept to measure the direction of
      // travel afterwards.
      const x0 = p.x;
      const y0 = p.y;
      await d.frames(4);
      const dx = p.x - x0;
      const dy = p.y - y0;
      // With a section of [100, 50], an x of exactly 100 or -100 means the left or right edge. The
      // sign of the movement must then match the side, and y must not change; otherwise the start
      // lies on the top or bottom edge and the axes swap roles.
      if (Math.abs(x0) === 100) {
        expect(Math.sign(dx)).toBe(Math.sign(x0));
        expect(dy).toBeCloseTo(0);
      } else {
        expect(Math.abs(y0)).toBe(50);
        expect(Math.sign(dy)).toBe(Math.sign(y0));
        expect(dx).toBeCloseTo(0);
      }
    }
  });

  it('moveToTargetToMove pauses between its legs, creeping 0.1 px a frame', async () => {
    const p = Particle.moveToTargetToMove(
      layer,
      { x: 0, y: 0 },
      null,
      null,
      null,
      [180, 180],
      null,
      null,
      null,
      [50, 50],
      [50, 50],
      null,
      [5, 5],
      [0.3, 0.3],
    );
    expect(p.rotation).toBe(90);
    // The `stop` flag marks the pause between the legs, so the position is taken in the frame
    // where the first leg ends.
    await d.until(() => p.moveCaller.stop);
    const y = p.y;
    // The length of the pause is counted rather than assumed: 2.4 divided by 0.3 is 8 frames, and
    // a ninth is accepted.
    let paused = 0;
    while (p.moveCaller.stop) {
      await d.frame();
      paused++;
    }
    // 2.4 of acceleration gathered by the end of the first leg, used up at 0.3 a frame
    expect([8, 9]).toContain(paused);
    // The creep is compared with the counted frames, so 8 frames must give 0.8 px and 9 frames 0.9
    // px.
    expect(p.y - y).toBeCloseTo(0.1 * paused);
    // The second leg must already be flagged in the frame that ends the pause, or the particle
    // would stand without a phase.
    expect(p.moveCaller.move2).toBe(true);
    await d.until(() => !p.parent);
    expect(Engine.timer.count).toBe(0);
  });

  it('annularInhalation runs into its centre and ends within 20 px, its z-order as given', async () => {
    const p = Particle.annularInhalation(
      layer,
      { x: 300, y: 300 },
      [200, 200],
      [0, 0],
      null,
      null,
      null,
      [5, 5],
      0.35,
      5,
    )!;
    // Here the given order is used unchanged.
    expect(p.zOrder).toBe(5);
    // With no picture list passed, the skin has to come from the first thirteen entries of
    // `SkinUrl`.
    expect(SkinUrl && Object.values(SkinUrl).slice(0, 13)).toContain(p.skin);
    let last = { x: 0, y: 0 };
    while (p.parent) {
      await d.frame();
      // The position is copied after every frame, so the last copy comes from the frame that
      // removed the particle.
      last = { x: p.x, y: p.y };
    }
    expect(Math.hypot(last.x - 300, last.y - 300)).toBeLessThanOrEqual(20);
    expect(Engine.timer.count).toBe(0);
  });

  it('annularInhalation with an empty picture list logs and shows no picture; without centre it makes nothing', () => {
    const p = Particle.annularInhalation(layer, { x: 0, y: 0 }, [100, 100], null, null, null, []);
    expect(p!.skin).toBe('');
    // The missing centre ends the call without a result, so callers have to allow for `undefined`
    // here.
    expect(Particle.annularInhalation(layer, null as any, [100, 100])).toBeUndefined();
  });

  it('every particle stands still while the frame timer is off', async () => {
    const p = Particle.sprayRound(layer, { x: 0, y: 0 });
    // Three frames take the particle past its fade-in, so standing still later cannot be mistaken
    // for not having started.
    await d.frames(3);
    const at = [p.x, p.y, p.alpha];
    KivTimer.onOff = false;
    await d.frames(10);
    // Opacity is compared as well as position, because a held particle must not go on fading
    // either.
    expect([p.x, p.y, p.alpha]).toEqual(at);
    KivTimer.onOff = true;
    await d.frame();
    expect([p.x, p.y]).not.toEqual(at.slice(0, 2));
  });

  it('particles of a screen that closes go with it, loops and all', async () => {
    const screen = new Sprite();
    Engine.stage.addChild(screen);
    for (let i = 0; i < 10; i++) Particle.downwardSpray(screen, { x: 0, y: 0 });
    Particle.sprayRound(screen, { x: 0, y: 0 });
    await d.frames(3);
    // Only the parent is removed, while its eleven particles are in mid-flight. Their loops have
    // to stop with it, although none of them reached its own end.
    screen.removeSelf();
    expect(screen.numChildren).toBe(0);
    expect(Engine.timer.count).toBe(0);
  });
});

// Compares six pieces of confetti with recorded values, so any change in the arithmetic or in the
// number and order of random draws shows up. `MADE` holds width, height and the four tint values
// of each piece.
describe('confetti, frame by frame', () => {
  // Recorded from an earlier build of the emitter, seed 12345: every phase change of six pieces (four
  // edges as the game fires them, a second tumble mode, every default), rounded to 1e-4.
  const MADE = [
    [20.1886, 16.9494, [242.1518, 33, 216.155, 1]],
    [25.0447, 12.0222, [203.5988, 33, 238.8604, 1]],
    [24.3769, 16.1092, [244.1855, 95.258, 163.9223, 1]],
    [26.549, 28.3415, [242.1923, 33, 202.4341, 1]],
    [29.8606, 19.095, [201.5354, 33, 95.744, 1]],
    [31.3364, 31.3364, [228.0354, 117.8503, 40.6447, 1]],
  ];
  // Each row holds the frame, the phase, then x, y, rotation, both scales, both skews and opacity.
  // Frame 5 is sampled in addition to the phase changes. In the first piece rotation grows by
  // about 0.4733 a frame, which gives 13.2536 at frame 28. Each fade starts at 0.95 and loses 0.05
  // a frame, so the piece is gone 13 frames later, as with 274 and 287.
  const STEPS = [
    [
      [1, 'appear', 146.4969, -68.7241, 0.4733, 1, 1, -8.7866, 0, 0.5],
      [2, 'move', 151.4011, -9.217, 0.9467, 1, 1, -17.5731, 0, 1],
      [5, 'move', 158.0863, 75.1663, 2.3667, 1, 1, -43.9329, 0, 1],
      [28, 'drop', 182.6687, 409.3353, 13.2536, 1, 1, -246.0241, 0, 1],
      [274, 'vinish', 203.5702, 1145.2902, 129.6959, 1, 1, -2407.5212, 0, 0.95],
      [287, 'gone'],
    ],
    [
      [1, 'appear', 424.2779, -76.48, -0.5973, 1, 1, -1.3325, 0, 0.5],
      [2, 'move', 409.2492, -31.8346, -1.1945, 1, 1, -2.6651, 0, 1],
      [5, 'move', 389.8221, 27.9146, -2.9863, 1, 1, -6.6627, 0, 1],
      [19, 'drop', 348.2754, 164.7452, -11.3478, 1, 1, -25.3183, 0, 1],
      [112, 'vinish', 317.8764, 363.6286, -66.8924, 1, 1, -149.2445, 0, 0.95],
      [125, 'gone'],
    ],
    [
      [1, 'appear', -74.8605, 260.4263, 0.4298, 1, 1, 0, -9.7959, 0.5],
      [2, 'move', -25.3933, 265.338, 0.8597, 1, 1, 0, -19.5918, 1],
      [5, 'move', 42.7198, 278.4711, 2.1491, 1, 1, 0, -48.9795, 1],
      [31, 'drop', 328.0176, 386.2039, 13.3247, 1, 1, 0, -303.673, 1],
      [108, 'vinish', 405.0023, 689.9344, 46.4215, 1, 1, 0, -1057.9576, 0.95],
      [121, 'gone'],
    ],
    [
      [1, 'appear', 668.7118, 285.0271, -0.5737, 1, 1, -6.4354, 0, 0.5],
      [2, 'move', 654.3751, 341.1112, -1.1473, 1, 1, -12.8707, 0, 1],
      [5, 'move', 634.6682, 419.9097, -2.8684, 1, 1, -32.1768, 0, 1],
      [31, 'drop', 554.0077, 756.8356, -17.7838, 1, 1, -199.4965, 0, 1],
      [386, 'vinish', 464.5155, 1473.0336, -221.4369, 1, 1, -2484.0528, 0, 0.95],
      [399, 'gone'],
    ],
    [
      [1, 'appear', 159.3455, -89.141, -0.5844, 0.958, 1, 0, 0, 0.5],
      [2, 'move', 188.6934, -72.2661, -1.1689, 0.9161, 1, 0, 0, 1],
      [5, 'move', 222.6432, -44.882, -2.9222, 0.7901, 1, 0, 0, 1],
      [12, 'drop', 255.7744, -0.7852, -7.0133, 0.4964, 1, 0, 0, 1],
      [157, 'vinish', 388.9992, 675.035, -91.7568, 0.4544, 1, 0, 0, 0.95],
      [170, 'gone'],
    ],
    [
      [1, 'appear', 13.0525, 22.1712, -0.8245, 0.9035, 1, 0, 0, 0.5],
      [2, 'move', 38.2982, 61.0362, -1.649, 0.8071, 1, 0, 0, 1],
      [5, 'move', 69.7224, 116.9622, -4.1224, 0.5177, 1, 0, 0, 1],
      [16, 'drop', 119.3729, 232.2498, -13.1916, 0.4212, 1, 0, 0, 1],
      [88, 'vinish', 161.8403, 600.0637, -72.5539, 1, 1, 0, 0, 0.95],
      [101, 'gone'],
    ],
  ];

  it('keeps every size, tint, place, tumble and opacity, and the order of the random draws', async () => {
    const size = [10, 30];
    const tint = [
      [255, 33, 33, 1],
      [200, 33, 255, 1],
    ];
    const url = [SkinUrl.矩形1];
    // The order of these calls is part of the recording: all pieces draw from one random sequence,
    // so swapping two of them or adding an argument range changes the numbers of the pieces after
    // it.
    const made = [
      Particle.downwardSpray(layer, { x: 144, y: -100 }, size, size, [0, 90], url, tint),
      Particle.downwardSpray(layer, { x: 432, y: -100 }, size, size, [90, 180], url, tint),
      Particle.downwardSpray(layer, { x: -100, y: 256 }, size, size, [0, 90], url),
      Particle.downwardSpray(layer, { x: 676, y: 256 }, size, size, [90, 180], url, tint),
      Particle.downwardSpray(layer, { x: 144, y: -100 }, size, size, [0, 90], url, tint),
      Particle.downwardSpray(layer, { x: 0, y: 0 }),
    ];
    // the next draw tells that the pieces drew as many numbers, in the same order
    expect(Engine.random.random()).toBe(0.8515275893732905);
    const r4 = (v: number) => Math.round(v * 1e4) / 1e4;
    expect(made.map((p) => [r4(p.width), r4(p.height), p.filters![0]!.values.map(r4)])).toEqual(MADE);
    // The parent is tested first, since a removed piece may still carry the flag of its last
    // phase. The other flags are asked in the order in which the phases follow each other.
    const phase = (p: (typeof made)[number]): string => {
      const r = p.moveCaller;
      return !p.parent ? 'gone' : r.appear ? 'appear' : r.move ? 'move' : r.drop ? 'drop' : r.vinish ? 'vinish' : '-';
    };
    const seen: unknown[][] = made.map(() => []);
    const last = made.map(() => '');
    // The loop ends when no piece has a parent; 2000 frames are ample for the longest, which
    // leaves at frame 399.
    for (let f = 1; f <= 2000 && made.some((p) => p.parent); f++) {
      await d.frame();
      made.forEach((p, i) => {
        const ph = phase(p);
        if (ph === 'gone') {
          // A removed piece is noted once and without its state, while the others go on being
          // stepped.
          if (last[i] !== ph) seen[i]!.push([f, ph]);
        } else if (ph !== last[i] || f === 5) {
          const state = [p.x, p.y, p.rotation, p.scaleX, p.scaleY, p.skewX, p.skewY, p.alpha];
          seen[i]!.push([f, ph, ...state.map(r4)]);
        }
        // Remembered after the comparison, so that the next frame is measured against this one.
        last[i] = ph;
      });
    }
    expect(seen).toEqual(STEPS);
    expect(Engine.timer.count).toBe(0);
  });
});
