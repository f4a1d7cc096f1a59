/*
 * Follows the falling and rising emitters through their phases: fade-in, travel over a given
 * length, then a fade while still moving. Each test fixes the ranges it measures, steps frames
 * with `live` and reads the position, the scale or the phase flags on `moveCaller` after each one.
 * The closing tests cover a particle that cannot reach its length, the global timer switch and two
 * celebrations that use the emitters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivEff2D } from '../../../src/framework/presentation/KivEff2D.js';
import { KivTimer } from '../../../src/framework/services/KivTimer.js';
import { GameEff2D } from '../../../src/script/Game/Views/GameEff2D.js';

const { Particle } = KivEff2D;

let d: TestDriver;
let layer: Sprite;
beforeEach(() => {
  d = new TestDriver();
  layer = new Sprite();
  Engine.stage.addChild(layer);
});

/** Steps until the image leaves its parent, calling `each` after every frame; the frames it lived. */
async function live(img: Sprite, each: () => void = () => {}, max = 4000): Promise<number> {
  let n = 0;
  // The limit returns `max` for a particle that never leaves, so a caller has to choose it above
  // the life it wants to rule out.
  while (img.parent && n < max) {
    await d.frame();
    n++;
    each();
  }
  return n;
}

describe('snow', () => {
  it('falls its own length from wherever it starts, drifting with the wind every frame', async () => {
    const ends: number[] = [];
    // Two starting heights are compared because a length taken as a stage coordinate would give
    // different falls from 0 and from 800.
    for (const y of [0, 800]) {
      const p = Particle.snow(
        layer,
        { x: 100, y },
        [0, 0],
        null,
        null,
        null,
        null,
        null,
        null,
        [150, 150],
        [0, 0],
        [2, 2],
        [2, 2],
      );
      const x0 = p.x;
      let frames = 0;
      await live(p, () => {
        frames++;
        // The wind is fixed at 2 and acts from the first frame, fade-in included, so after 10
        // frames the drift is 20 px.
        expect(p.x - x0).toBeCloseTo(2 * frames);
      });
      ends.push(p.y - y);
    }
    // same fall from the top and from low on the stage: fade-in drift + the length + the fade's fall
    expect(ends[0]).toBeCloseTo(ends[1]!);
  });

  it('a length shorter than the fade-in drift starts vanishing in the frame the fade-in ends', async () => {
    // The length of 5 px is already exceeded by the slow fall during the fade-in, so no travelling
    // phase is left.
    const p = Particle.snow(layer, { x: 0, y: 0 }, [0, 0], null, null, null, null, null, null, [5, 5], [0, 0], [2, 2]);
    const rec = p.moveCaller;
    const seen: string[] = [];
    for (let i = 0; i < 25 && !rec.vinish; i++) {
      await d.frame();
      // Flags are read after the frame has run, so the entry names the phase that frame ended in.
      seen.push(rec.alpha ? 'alpha' : rec.move ? 'move' : 'vinish');
    }
    // the frame that ends the 20-frame fade-in already vanishes
    expect(seen.filter((s) => s === 'alpha')).toHaveLength(19);
    // Nineteen frames end in the fade-in and the twentieth ends in the vanishing phase, with no
    // `move` entry between them.
    expect(seen.slice(19)).toEqual(['vinish']);
    expect(p.alpha).toBeLessThan(1);
  });
});

describe('fallingRotate', () => {
  it('fades in at half speed, falls its length, then fades over about 100 frames while it falls on', async () => {
    const p = Particle.fallingRotate(
      layer,
      { x: 0, y: 0 },
      [0, 0],
      null,
      null,
      null,
      null,
      [100, 100],
      [2, 2],
      [0, 0],
      [0, 0],
      [0, 0],
    );
    const rec = p.moveCaller;
    const phases: string[] = [];
    const frames = await live(p, () => {
      const ph = rec.appear ? 'appear' : rec.move ? 'move' : 'vinish';
      // A phase is added only when it differs from the previous one, which reduces about 170
      // frames to their order.
      if (phases[phases.length - 1] !== ph) phases.push(ph);
    });
    expect(phases).toEqual(['appear', 'move', 'vinish']);
    // 20 frames in, 50 frames for 100 px at 2 px, then 100 frames of fade
    expect(frames).toBeGreaterThanOrEqual(168);
    expect(frames).toBeLessThanOrEqual(173);
  });
});

describe('fallingVertical and its reverse', () => {
  it('stands while fading in, then accelerates; fades once it has fallen its length', async () => {
    const p = Particle.fallingVertical(
      layer,
      { x: 0, y: 0 },
      [0, 0],
      null,
      null,
      null,
      null,
      null,
      null,
      [100, 100],
      [4, 4],
      [0.5, 0.5],
    );
    // The position holds through 24 frames and must change in the twenty-fifth.
    await d.frames(24);
    expect(p.y).toBe(0);
    await d.frame();
    expect(p.y).toBeGreaterThan(0);
    const ys: number[] = [];
    await live(p, () => ys.push(p.y));
    // every step longer than the last: it keeps accelerating while it fades
    for (let i = 2; i < ys.length; i++) expect(ys[i]! - ys[i - 1]!).toBeGreaterThan(ys[i - 1]! - ys[i - 2]!);
  });

  it('with negative ranges the reverse rises its length; with its defaults it fades in its first moving frame', async () => {
    // Length, speed and acceleration are all negative here, which turns the fall into a rise
    // towards smaller y.
    const up = Particle.fallingVertical_Reverse(
      layer,
      { x: 0, y: 500 },
      [0, 0],
      null,
      null,
      null,
      null,
      null,
      null,
      [-200, -100],
      [-1.5, -0.8],
      [-0.1, -0.05],
    );
    let lowest = 500;
    await live(up, () => (lowest = Math.min(lowest, up.y)));
    // Smaller y is higher up. The shortest length in the range is 100, so starting from 500 the
    // piece must pass 400.
    expect(lowest).toBeLessThan(400);

    const def = Particle.fallingVertical_Reverse(layer, { x: 0, y: 0 }, [0, 0]);
    const rec = def.moveCaller;
    let frames = 0;
    // Stepping stops as soon as the fade-in flag drops, so the two checks below see the very frame
    // in which travel would begin.
    while (rec.alpha && frames < 40) {
      await d.frame();
      frames++;
    }
    expect(rec.move).toBe(false);
    expect(rec.vinish).toBe(true);
  });
});

describe('slowlyUp', () => {
  it('rises its distance, then shrinks by 0.005 a frame on both axes as it vanishes', async () => {
    const p = Particle.slowlyUp(
      layer,
      { x: 0, y: 900 },
      [0, 0],
      null,
      null,
      null,
      null,
      null,
      null,
      [-300, -300],
      [2, 2],
      [0.001, 0.001],
    );
    let shrinkStart = NaN;
    const scales: number[] = [];
    await live(p, () => {
      // `NaN` marks that no shrinking was seen yet, so only the first frame with a smaller scale
      // records the distance risen so far.
      if (p.scaleX < 1 && Number.isNaN(shrinkStart)) shrinkStart = 900 - p.y;
      scales.push(p.scaleX);
    });
    expect(shrinkStart).toBeGreaterThanOrEqual(300);
    const shrinking = scales.filter((s) => s < 1);
    // Two neighbouring frames give the step directly, whatever the frame in which the shrinking
    // began.
    expect(shrinking[1]! - shrinking[0]!).toBeCloseTo(-0.005);
    expect(p.scaleY).toBeCloseTo(p.scaleX);
  });
});

describe('bounds and the switch', () => {
  it('a particle whose ranges never carry it to its length still ends; the switch holds every emitter still', async () => {
    // A speed of -1 without acceleration carries the particle away from its length of 100, so the
    // distance alone could never end it.
    const stuck = Particle.fallingVertical(
      layer,
      { x: 0, y: 0 },
      [0, 0],
      null,
      null,
      null,
      null,
      null,
      null,
      [100, 100],
      [-1, -1],
      [0, 0],
    );
    // The stepping limit of 5000 lies above the 3600 allowed, so a particle without a bound of its
    // own would fail here.
    expect(await live(stuck, undefined, 5000)).toBeLessThanOrEqual(3600);

    const p = Particle.snow(layer, { x: 0, y: 0 }, [0, 0]);
    KivTimer.onOff = false;
    await d.frames(10);
    // The switch went off before the first frame, so neither the fade-in nor the fall may have
    // begun.
    expect([p.alpha, p.y]).toEqual([0, 0]);
  });

  it("the game's celebrations that name them now draw particles", async () => {
    GameEff2D.fireworksCelebrate();
    GameEff2D.completeCross();
    await d.frames(5);
    // The count is taken after a few frames and includes the empty layer, so more than ten
    // children means that particles were added to the stage.
    const n = Engine.stage.numChildren;
    expect(n).toBeGreaterThan(10);
  });
});
