import { describe, expect, it } from 'vitest';
import { FramePacer, qualityLadder, type DrawQuality } from '../../../src/engine/render/FramePacer.js';

const VSYNC = 1000 / 60;

/**
 * Plays `seconds` of frames whose length the step drawn at sets (a frame slower than the vsync
 * takes the next whole interval, as a browser shows it); answers the levels taken, in order.
 */
function play(
  pacer: FramePacer,
  seconds: number,
  costAt: (level: number, q: DrawQuality) => number,
  start = { t: 0 },
): number[] {
  const levels = [pacer.level];
  const end = start.t + seconds * 1000;
  while (start.t < end) {
    const cost = costAt(pacer.level, pacer.quality);
    start.t += Math.max(1, Math.ceil(cost / VSYNC - 1e-9)) * VSYNC;
    pacer.frame(start.t);
    if (pacer.level !== levels.at(-1)) levels.push(pacer.level);
  }
  return levels;
}

describe('the quality ladder', () => {
  it.each([
    // smooth edges wanted at one pixel per CSS pixel: samples, then the filter, then plain
    [true, 1, ['4/-/1', '0/f/1', '0/-/1']],
    // twice the density: plain, then a fifth less each step down to half
    [false, 0.5, ['0/-/1', '0/-/0.8', '0/-/0.64', '0/-/0.512', '0/-/0.5']],
    [true, 0.8, ['4/-/1', '0/f/1', '0/-/1', '0/-/0.8']],
  ])('smooth %s, floor %s', (smooth, floor, steps) => {
    const got = qualityLadder(smooth, floor).map(
      (q) => `${q.samples}/${q.edgeFilter ? 'f' : '-'}/${+q.resolution.toFixed(3)}`,
    );
    expect(got).toEqual(steps);
  });
});

describe('the frame pacer', () => {
  const ladder = qualityLadder(false, 0.5);

  it('stays at the best step while the frames keep the vsync', () => {
    const p = new FramePacer();
    p.use(ladder, 'road');
    expect(play(p, 20, () => 10)).toEqual([0]);
    expect(p.changes).toBe(0);
  });

  it('steps down until frames keep up, and holds there instead of flipping', () => {
    // full resolution misses every other vsync, the next step keeps it: the old pacer flipped
    // nine times in fifteen seconds on this
    const p = new FramePacer();
    p.use(ladder, 'road');
    const levels = play(p, 15, (level) => (level === 0 ? 22 : 12));
    expect(levels).toEqual([0, 1]);
  });

  it('steps nothing down for bursts of late frames among frames on the vsync', () => {
    // a level laid out, a scene opening: five frames missing the vsync every three seconds
    const p = new FramePacer();
    p.use(ladder, 'road');
    let frame = 0;
    expect(play(p, 30, () => (frame++ % 180 < 5 ? 30 : 10))).toEqual([0]);
    // a single frame of a tenth of a second now and then
    frame = 0;
    expect(play(p, 30, () => (frame++ % 40 === 0 ? 100 : 10))).toEqual([0]);
  });

  it('steps down for a frame missed every second or so, which no single window counts as slow', () => {
    // full resolution misses one frame in twenty, spread out; the next step keeps the vsync
    const p = new FramePacer();
    p.use(ladder, 'road');
    let frame = 0;
    const clock = { t: 0 };
    expect(play(p, 5, (level) => (level === 0 && frame++ % 20 === 0 ? 22 : 10), clock)).toEqual([0, 1]);
    expect(play(p, 30, () => 10, clock)).toEqual([1]);
  });

  it('tries the better step again only after a long hold, twice as long after each failed try', () => {
    const p = new FramePacer();
    p.use(ladder, 'road');
    const clock = { t: 0 };
    const cost = (level: number) => (level === 0 ? 30 : 12);
    // down after a second, one failed try after the first hold, the next only after twice as long
    expect(play(p, 1.5, cost, clock)).toEqual([0, 1]);
    expect(play(p, 57.5, cost, clock)).toEqual([1]);
    expect(play(p, 4, cost, clock)).toEqual([1, 0, 1]);
    expect(play(p, 115, cost, clock)).toEqual([1]);
    expect(play(p, 8, cost, clock)).toEqual([1, 0, 1]);
    expect(p.changes).toBe(5);
  });

  it('keeps a better step whose try holds (the load that slowed it is gone)', () => {
    const p = new FramePacer();
    p.use(ladder, 'road');
    const clock = { t: 0 };
    play(p, 2, () => 30, clock);
    play(p, 1, () => 10, clock);
    expect(p.level).toBeGreaterThan(1);
    const held = p.level;
    // each try that holds is followed by the next after the first hold again
    expect(play(p, 70, () => 10, clock)).toEqual([held, held - 1]);
    expect(play(p, 60, () => 10, clock)).toEqual([held - 1, held - 2]);
  });

  it('starts at the top again for another scene or another ladder, and takes a pause for no slow frame', () => {
    const p = new FramePacer();
    p.use(ladder, 'road');
    const clock = { t: 0 };
    play(p, 2, () => 30, clock);
    expect(p.level).toBeGreaterThan(0);
    p.use(ladder, 'wardrobe');
    expect(p.level).toBe(0);
    p.use(qualityLadder(true, 1), 'wardrobe');
    expect(p.quality).toEqual({ samples: 4, edgeFilter: false, resolution: 1 });
    // a hidden tab: one gap of seconds between frames that keep the vsync
    play(p, 1, () => 10, clock);
    clock.t += 5000;
    expect(play(p, 5, () => 10, clock)).toEqual([0]);
  });

  it('goes down to the last step when nothing keeps up, and no further', () => {
    const p = new FramePacer();
    p.use(ladder, 'road');
    play(p, 10, () => 40);
    expect(p.level).toBe(ladder.length - 1);
    expect(p.quality.resolution).toBe(0.5);
  });
});
