import { afterEach, describe, expect, it, vi } from 'vitest';
import { FramePacer, qualityLadder, RUN_QUALITY_KEY, type DrawQuality } from '../../../src/engine/render/FramePacer.js';
import { MemoryStorage } from '../../../src/engine/core/LocalStorage.js';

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

/**
 * A screen of `hz` under the web runtime: an animation frame at each vsync the page is free
 * for, a frame drawn only when one of the game's 16 ms steps is due (on a fast screen every
 * other vsync or so), and a drawn frame that costs past a vsync holding the page until the
 * next one.
 */
class Screen {
  private _t = 0;
  private _due = 0;
  private _busy = 0;
  constructor(public hz: number) {}

  /**
   * Plays `seconds`; `costAt` gives a drawn frame's cost at the pacer's step, or null for a
   * frame that draws no 3D; `travel`, whether the camera moved for that frame. Answers the
   * levels taken, in order.
   */
  play(
    p: FramePacer,
    seconds: number,
    costAt: (level: number) => number | null,
    o: { ladder?: DrawQuality[]; scene?: string; travel?: (frame: number) => boolean } = {},
  ): number[] {
    const levels: number[] = [];
    const interval = 1000 / this.hz;
    const end = this._t + seconds * 1000;
    let frame = 0;
    while (this._t < end) {
      const vsyncs = Math.max(1, Math.ceil((this._busy - this._t) / interval - 1e-9));
      this._t += vsyncs * interval;
      this._due += vsyncs * interval;
      const steps = Math.floor(this._due / 16);
      this._due -= steps * 16;
      if (steps === 0) continue;
      const cost = costAt(p.level);
      if (cost === null) p.idle(this._t);
      else {
        p.use(o.ladder ?? LADDER, o.scene ?? 'road');
        p.frame(this._t, o.travel?.(frame++) ?? false);
      }
      this._busy = this._t + (cost ?? 2);
      if (p.level !== levels.at(-1)) levels.push(p.level);
    }
    return levels;
  }

  /**
   * No frame for `ms`: the loop stopped (`resumed`: the runtime tells the pacer when it starts
   * again) or the page hidden (the pacer is told nothing).
   */
  stop(p: FramePacer, ms: number, resumed: boolean): void {
    this._t += ms;
    this._busy = this._t;
    this._due = 0;
    if (resumed) p.pause();
  }
}

const LADDER = qualityLadder(false, 0.5);

describe('the frame pacer on screens of any rate', () => {
  // the boot's frames (the logo, the loading) draw no 3D: they show the screen's own rate
  const booted = (hz: number) => {
    const s = new Screen(hz);
    const p = new FramePacer();
    s.play(p, 2, () => null);
    return { s, p };
  };

  it.each([30, 50, 60, 90, 120])('%s Hz: a steady series never steps down, a slow stretch steps down once', (hz) => {
    const keeps = 0.5 * Math.min(1000 / hz, 16);
    const steady = booted(hz);
    expect(steady.s.play(steady.p, 30, () => keeps)).toEqual([0]);
    expect(steady.p.screenInterval).toBeCloseTo(1000 / hz, 1);
    // the best step misses a vsync at every frame for four seconds (a load on the GPU); the next keeps up
    const slow = booted(hz);
    const miss = 1.5 * Math.max(1000 / hz, 16.7);
    expect(slow.s.play(slow.p, 5, () => keeps)).toEqual([0]);
    expect(slow.s.play(slow.p, 4, (level) => (level === 0 ? miss : keeps))).toEqual([0, 1]);
    expect(slow.s.play(slow.p, 20, () => keeps)).toEqual([1]);
  });

  it('takes a 60 Hz device that misses every other vsync for no 30 Hz screen', () => {
    const { s, p } = booted(60);
    // every step but the last draws every other vsync, just as a 30 Hz screen would show
    expect(s.play(p, 10, (level) => (level < LADDER.length - 1 ? 25 : 8))).toEqual([0, 1, 2, 3, 4]);
    expect(p.screenInterval).toBeCloseTo(1000 / 60, 1);
  });

  it('finds the interval again when the screen changes its rate', () => {
    const { s, p } = booted(60);
    expect(s.play(p, 5, () => 8)).toEqual([0]);
    // a battery saver halves the rate; the next frames without 3D show it
    s.hz = 30;
    s.play(p, 2, () => null);
    expect(s.play(p, 20, () => 8)).toEqual([0]);
    // and back to 60: the shorter gaps show at once, and a step that misses is seen again
    s.hz = 60;
    expect(s.play(p, 3, () => 8)).toEqual([0]);
    expect(p.screenInterval).toBeCloseTo(1000 / 60, 1);
    expect(s.play(p, 3, (level) => (level === 0 ? 25 : 8))).toEqual([0, 1]);
  });

  it('met at 30 Hz with no frame without 3D, walks down, finds the rate at the last step and climbs back', () => {
    const s = new Screen(30);
    const p = new FramePacer();
    expect(s.play(p, 4, () => 8)).toEqual([0, 1, 2, 3, 4]);
    expect(p.screenInterval).toBeCloseTo(1000 / 30, 1);
    // each try of the better step holds
    expect(s.play(p, 300, () => 8)).toEqual([4, 3, 2, 1, 0]);
  });
});

describe('the frame pacer in a run', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Steps 0 and 1 miss every other vsync in a run, step 2 keeps it; the home view keeps it at any step. */
  const runCost = (level: number) => (level < 2 ? 25 : 8);

  it('starts a run at the step the last run held, across scenes and across visits', () => {
    const stored = new MemoryStorage();
    const s = new Screen(60);
    const p = new FramePacer(() => stored);
    s.play(p, 1, () => null);
    // the first run finds its step frame by frame
    expect(s.play(p, 5, runCost, { travel: () => true })).toEqual([0, 1, 2]);
    expect(JSON.parse(stored.getItem(RUN_QUALITY_KEY)!)).toEqual({ samples: 0, edgeFilter: false, resolution: 0.64 });
    // the wardrobe, then the home screen's still view, start at the top as any new scene does
    expect(s.play(p, 2, () => 8, { scene: 'wardrobe' })).toEqual([0]);
    expect(s.play(p, 2, () => 8, { scene: 'road' })).toEqual([0]);
    // the next run starts at the step the last one held: no late frame, one change
    const changes = p.changes;
    let late = 0;
    const levels = s.play(
      p,
      10,
      (level) => {
        if (level < 2 && p.inRun) late++;
        return runCost(level);
      },
      { travel: () => true },
    );
    expect(levels).toEqual([0, 2]);
    expect(late).toBeLessThanOrEqual(3);
    expect(p.changes).toBe(changes + 1);
    // the next visit: a new pacer over the same stored values
    const next = new FramePacer(() => stored);
    expect(s.play(next, 10, runCost, { travel: () => true })).toEqual([0, 2]);
  });

  it.each([
    ['not JSON', '{samples'],
    ['not a step', '{"samples":"4"}'],
    ['null', 'null'],
    ['a step of another ladder', '{"samples":0,"edgeFilter":true,"resolution":1}'],
  ])('starts a run at the top for a stored step that is %s, quietly, and keeps the step it holds', (_, text) => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const stored = new MemoryStorage();
    stored.setItem(RUN_QUALITY_KEY, text);
    const s = new Screen(60);
    const p = new FramePacer(() => stored);
    expect(s.play(p, 5, runCost, { travel: () => true })).toEqual([0, 1, 2]);
    expect(JSON.parse(stored.getItem(RUN_QUALITY_KEY)!)).toEqual({ samples: 0, edgeFilter: false, resolution: 0.64 });
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('keeps nothing for a home view whose camera stands still', () => {
    const stored = new MemoryStorage();
    const s = new Screen(60);
    const p = new FramePacer(() => stored);
    expect(s.play(p, 5, runCost)).toEqual([0, 1, 2]);
    expect(stored.getItem(RUN_QUALITY_KEY)).toBeNull();
    // a camera put in place once (the home view set up) makes no run either
    s.play(p, 2, runCost, { travel: (frame) => frame === 0 });
    expect(p.inRun).toBe(false);
  });

  it('steps down at once for a window late frame after frame, not for an opening hitch', () => {
    // every frame misses its vsync: down after the first window, half a second
    const s = new Screen(60);
    const p = new FramePacer();
    expect(s.play(p, 0.6, (level) => (level === 0 ? 25 : 8))).toEqual([0, 1]);
    // an opening: two frames of a fifth of a second, then five that miss a vsync, then the vsync kept
    for (const travel of [false, true]) {
      const o = new Screen(60);
      const q = new FramePacer();
      let frame = 0;
      const opening = () => {
        const f = frame++;
        return f < 2 ? 200 : f < 7 ? 25 : 8;
      };
      expect(o.play(q, 10, opening, { travel: () => travel })).toEqual([0]);
    }
  });
});

describe('the frame pacer across stretches that draw nothing', () => {
  /** Step 0 misses every other vsync, step 1 keeps it. */
  const cost = (level: number) => (level === 0 ? 25 : 8);

  it.each([
    // the runtime stopped and started again (a game paused, a round of a benchmark)
    ['a loop stopped for ten seconds every two', 10_000, 2, true],
    // a stop told to the pacer whose gap would look like a slow frame
    ['a loop stopped for a fifth of a second every third of one', 200, 0.3, true],
    // the page hidden: only the gap shows it
    ['a page hidden for ten seconds every two', 10_000, 2, false],
  ])('%s: the gap is no late frame, and the hold counts only time drawn', (_, ms, seconds, resumed) => {
    const s = new Screen(60);
    const p = new FramePacer();
    expect(s.play(p, 2, cost)).toEqual([0, 1]);
    // fifty seconds drawn at the step, in stretches between stops
    for (let drawn = 0; drawn < 50; drawn += seconds) {
      s.stop(p, ms, resumed);
      expect(s.play(p, seconds, () => 8)).toEqual([1]);
    }
    expect(p.changes).toBe(1);
    // the try of the better step comes once a minute has been drawn at the step
    expect(s.play(p, 12, cost)).toEqual([1, 0, 1]);
  });

  it('takes a stop it is not told of, under a pause, for a late frame', () => {
    // what the runtime's word spares: a fifth of a second without frames, three times a second, stutters
    const s = new Screen(60);
    const p = new FramePacer();
    for (let i = 0; i < 40 && p.level === 0; i++) {
      s.stop(p, 200, false);
      s.play(p, 0.3, () => 8);
    }
    expect(p.level).toBe(1);
  });
});

describe('the hold of the step runs keep', () => {
  /** Steps 0 and 1 miss every other vsync in a run, step 2 keeps it. */
  const runCost = (level: number) => (level < 2 ? 25 : 8);
  const run = { travel: () => true };

  /** A run that finds step 2, holds it for a minute and fails its try of step 1: its hold is now two minutes. */
  const afterFailedTry = () => {
    const stored = new MemoryStorage();
    const s = new Screen(60);
    const p = new FramePacer(() => stored);
    expect(s.play(p, 5, runCost, run)).toEqual([0, 1, 2]);
    expect(s.play(p, 60, runCost, run)).toEqual([2, 1, 2]);
    return { stored, s, p };
  };

  it.each([
    ['the next run of this visit', false],
    ['a run after the home screen and the wardrobe', true],
  ])('%s starts at the kept step and keeps the hold a failed try doubled', (_, wardrobe) => {
    const { s, p } = afterFailedTry();
    if (wardrobe) expect(s.play(p, 3, () => 8, { scene: 'wardrobe' })).toEqual([0]);
    // the home screen's still view starts at the top, as any new scene does
    expect(s.play(p, 3, () => 8, { scene: 'home' })).toEqual([0]);
    const changes = p.changes;
    // a minute and a half of run: at the kept step, no try yet
    expect(s.play(p, 90, runCost, { ...run, scene: 'home' })).toEqual([0, 2]);
    expect(p.changes).toBe(changes + 1);
    // the try comes once two minutes have been drawn at the step since the last one failed
    expect(s.play(p, 40, runCost, { ...run, scene: 'home' })).toEqual([2, 1, 2]);
  });

  it('a new visit holds the kept step for the first hold again', () => {
    const { stored, s } = afterFailedTry();
    const next = new FramePacer(() => stored);
    expect(s.play(next, 50, runCost, run)).toEqual([0, 2]);
    expect(s.play(next, 15, runCost, run)).toEqual([2, 1, 2]);
  });
});
