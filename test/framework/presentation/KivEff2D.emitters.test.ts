import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivEff2D } from '../../../src/framework/presentation/KivEff2D.js';
import { KivTimer } from '../../../src/framework/services/KivTimer.js';

const { Particle, SkinUrl } = KivEff2D;

let d: TestDriver;
let layer: Sprite;
beforeEach(() => {
  d = new TestDriver();
  layer = new Sprite();
  Engine.stage.addChild(layer);
});

/** Frames until the image has left its parent; the count of frames it lived. */
async function lifetime(img: Sprite, max = 2000): Promise<number> {
  let n = 0;
  while (img.parent && n < max) {
    await d.frame();
    n++;
  }
  return n;
}

describe('particle image', () => {
  it('with no scatter sits on its centre, square when height is absent, z-order 1000 for 0', () => {
    const p = new Particle.ImgBase(layer, { x: 50, y: 60 }, [0, 0], [30, 30], null, null, [SkinUrl.矩形1], null, 0);
    expect([p.x, p.y, p.width, p.height, p.pivotX, p.pivotY]).toEqual([50, 60, 30, 30, 15, 15]);
    expect(p.zOrder).toBe(1000);
    expect(p.alpha).toBe(0);
    expect(p.skin).toBe(SkinUrl.矩形1);
    expect(p.filters).toHaveLength(1);
  });

  it('scatters within its section, draws ranges in either order, goes on the stage without a parent', () => {
    for (let i = 0; i < 40; i++) {
      const p = new Particle.ImgBase(null, { x: 0, y: 0 }, [200, 50], [5, 5], [255, 200]);
      expect(p.parent).toBe(Engine.stage);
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
      const p = Particle.sprayRound(layer, { x: 0, y: 0 }, null, null, null, null, null, [50, 50], [10, 10]);
      lives.push(await lifetime(p));
    }
    // 2 frames in, 11 out (r > 50 after the 11th step), then the fade of 0 to 60 frames
    for (const n of lives) {
      expect(n).toBeGreaterThanOrEqual(14);
      expect(n).toBeLessThanOrEqual(14 + 61);
    }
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
    expect(p.alpha).toBe(0.5);
    await d.frame();
    expect(p.moveCaller.drop).toBe(true);
    const x = p.x;
    await d.frame();
    expect(p.x - x).toBeCloseTo(1);
    let minAlpha = 1;
    let frames = 0;
    while (p.parent) {
      await d.frame();
      minAlpha = Math.min(minAlpha, p.alpha);
      frames++;
    }
    expect(minAlpha).toBeGreaterThan(0.25);
    expect(minAlpha).toBeLessThanOrEqual(0.3 + 1e-9);
    expect(frames).toBeLessThan(40);
    expect(Engine.timer.count).toBe(0);
  });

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
        seen.skew.push(Math.abs(p.skewX) + Math.abs(p.skewY));
        seen.scale.push(Math.min(p.scaleX, p.scaleY));
      }
      expect(Math.abs(p.rotation)).toBeCloseTo(24);
      if (seen.skew[11]! > 0) {
        skews++;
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
    expect(Engine.timer.count).toBe(25);
    await d.until(() => layer.numChildren === 0, 60_000);
    expect(layer.numChildren).toBe(0);
    expect(Engine.timer.count).toBe(0);
  });

  it('spray and outsideBox end at opacity 0.3, never reaching 0', async () => {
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
      expect(min).toBeCloseTo(0.3, 5);
    }
    expect(Engine.timer.count).toBe(0);
  });

  it('outsideBox with curtailAngle 90 leaves straight out of its edge', async () => {
    for (let i = 0; i < 20; i++) {
      const p = Particle.outsideBox(layer, { x: 0, y: 0 }, [100, 50], null, null, null, null, null, null, 90);
      const x0 = p.x;
      const y0 = p.y;
      await d.frames(4);
      const dx = p.x - x0;
      const dy = p.y - y0;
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
    await d.until(() => p.moveCaller.stop);
    const y = p.y;
    let paused = 0;
    while (p.moveCaller.stop) {
      await d.frame();
      paused++;
    }
    // 2.4 of acceleration gathered by the end of the first leg, used up at 0.3 a frame
    expect([8, 9]).toContain(paused);
    expect(p.y - y).toBeCloseTo(0.1 * paused);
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
    expect(p.zOrder).toBe(5);
    expect(SkinUrl && Object.values(SkinUrl).slice(0, 13)).toContain(p.skin);
    let last = { x: 0, y: 0 };
    while (p.parent) {
      await d.frame();
      last = { x: p.x, y: p.y };
    }
    expect(Math.hypot(last.x - 300, last.y - 300)).toBeLessThanOrEqual(20);
    expect(Engine.timer.count).toBe(0);
  });

  it('annularInhalation with an empty picture list logs and shows no picture; without centre it makes nothing', () => {
    const p = Particle.annularInhalation(layer, { x: 0, y: 0 }, [100, 100], null, null, null, []);
    expect(p!.skin).toBe('');
    expect(Particle.annularInhalation(layer, null as any, [100, 100])).toBeUndefined();
  });

  it('every particle stands still while the frame timer is off', async () => {
    const p = Particle.sprayRound(layer, { x: 0, y: 0 });
    await d.frames(3);
    const at = [p.x, p.y, p.alpha];
    KivTimer.onOff = false;
    await d.frames(10);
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
    screen.removeSelf();
    expect(screen.numChildren).toBe(0);
    expect(Engine.timer.count).toBe(0);
  });
});
