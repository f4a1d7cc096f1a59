/*
 * Builds visual effects on a fresh engine stage, steps the engine frame by frame and checks how
 * each one starts, moves, fades and leaves. An effect becomes a child of the sprite passed in, so
 * a test takes that child or the returned sprite and reads its opacity, scale, rotation and parent
 * after chosen frames. The engine's timer and tween counts then show whether the effect took its
 * loops with it. Switching KivTimer.onOff separates effects held by the frame timer from those
 * that run on the engine loop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivEff2D } from '../../../src/framework/presentation/KivEff2D.js';
import { KivTimer } from '../../../src/framework/services/KivTimer.js';

const { Aperture, Glitter, Circulation, SkinUrl } = KivEff2D;

let d: TestDriver;
let layer: Sprite;
beforeEach(() => {
  d = new TestDriver();
  layer = new Sprite();
  Engine.stage.addChild(layer);
});

/**
 * Reads the last child, so it has to be called directly after the effect is made, before another
 * child is added.
 */
function newest(parent: Sprite): any {
  return parent.getChildAt(parent.numChildren - 1);
}

/**
 * A sprite without a parent gives 0. The cap ends the loop for an effect that never leaves, so a
 * result equal to max means it may still be attached.
 */
async function framesUntilGone(img: Sprite, max = 3000): Promise<number> {
  let n = 0;
  while (img.parent && n < max) {
    await d.frame();
    n++;
  }
  return n;
}

describe('halos', () => {
  it.each([
    ['continuous', Aperture.continuous, 129],
    ['_continuousByDs', Aperture._continuousByDs, 172],
  ] as const)('%s with all defaults lives about %i frames and leaves nothing running', async (_n, fn, life) => {
    fn(layer);
    const img = newest(layer);
    expect([img.alpha, img.scaleX, img.scaleY, img.width, img.zOrder]).toEqual([0, 0, 0, 100, 0]);
    expect(img.skin).toBe(SkinUrl.花3);
    const lived = await framesUntilGone(img);
    expect(Math.abs(lived - life)).toBeLessThanOrEqual(3);
    expect(Engine.timer.count).toBe(0);
  });

  it('continuous with minScale [0.5, 1] sets both axes from the y scale from the first frame', async () => {
    // With a step of 0.1 the y scale goes from 1 to 1.1, and x jumps from 0.5 to the same 1.1
    // instead of growing to 0.6.
    Aperture.continuous(layer, [10, 20], [50, 50], [0.5, 1], null, null, null, null, null, [0.1, 0.1], [0, 0]);
    const img = newest(layer);
    expect([img.x, img.y, img.scaleX, img.scaleY]).toEqual([10, 20, 0.5, 1]);
    await d.frame();
    expect(img.scaleY).toBeCloseTo(1.1);
    expect(img.scaleX).toBe(img.scaleY);
  });

  it.each([Aperture.continuous, Aperture._continuousByDs])(
    'a halo already past maxScale begins to fade in the frame its fade-in ends',
    async (fn) => {
      // Starting at scale 3 with a maximum of 2 meets the size condition from the outset, so only
      // the fade-in still delays the fade-out.
      fn(layer, null, null, [3, 3], null, null, null, null, [2, 2]);
      const img = newest(layer);
      await d.until(() => !img.moveCaller.alpha);
      expect(img.moveCaller.vanish).toBe(true);
      expect(img.alpha).toBeLessThan(1);
    },
  );

  it('a halo on a detached parent stays detached yet runs through its phases and ends', async () => {
    const loose = new Sprite();
    Aperture.continuous(loose);
    expect(loose.numChildren).toBe(0);
    // 400 frames are well past the roughly 129 that a default halo lives.
    await d.frames(400);
    expect(Engine.timer.count).toBe(0);
  });

  it('a halo made while the frame timer is off waits at opacity 0 and its start scale', async () => {
    KivTimer.onOff = false;
    Aperture.continuous(layer, null, null, [0.2, 0.2]);
    const img = newest(layer);
    await d.frames(10);
    expect([img.alpha, img.scaleX]).toEqual([0, 0.2]);
    KivTimer.onOff = true;
    await d.frame();
    // One step of 0.05 shows that the ten held frames are not made up for when the timer comes
    // back on.
    expect(img.alpha).toBeCloseTo(0.05);
  });
});

describe('star twinkle and glow', () => {
  it('a star lights up, peaks, shrinks spinning back by whole degrees, and ends at scale 0', async () => {
    const star = Glitter.blinkStar(layer, { x: 100, y: 100 }, [10, 10], null, null, [40, 40]);
    expect([star.width, star.height, star.zOrder, star.alpha]).toEqual([40, 40, 1000, 0]);
    expect(star.skin).toBe(SkinUrl.星星1);
    expect(Math.abs(star.x - 100)).toBeLessThan(10);
    await d.frame();
    // After a single frame the rotation equals one spin step, which may be negative or 0.
    const s = star.rotation;
    expect(Number.isInteger(s) && Math.abs(s) <= 5).toBe(true);
    await d.until(() => star.moveCaller.vanish);
    const spun = star.rotation;
    await d.frame();
    // The fading phase subtracts the same step: with s = 3 and 30 degrees reached, the next frame
    // gives 27.
    expect(star.rotation).toBeCloseTo(spun - s);
    await framesUntilGone(star);
    expect(star.scaleX).toBeLessThanOrEqual(0);
    expect(Engine.timer.count).toBe(0);
  });

  it('a star runs on the engine loop, so the frame timer switch does not hold it', async () => {
    KivTimer.onOff = false;
    const star = Glitter.blinkStar(layer, { x: 0, y: 0 });
    await d.frames(3);
    expect(star.alpha).toBeCloseTo(0.3);
  });

  it('simpleInfinite with speed 0.05 rises in about 10 frames and falls in about 20, once', async () => {
    // Rising in about 10 frames means about 0.1 of opacity a frame, twice the speed passed in;
    // falling in about 20 means 0.05 a frame.
    const img = Glitter.simpleInfinite(layer, 5, 6, 30, 40, null, null, 0.05);
    expect([img.x, img.y, img.width, img.height, img.pivotX, img.alpha]).toEqual([5, 6, 30, 40, 0, 0]);
    expect(img.skin).toBe(SkinUrl.方形光圈1);
    let peakAt = 0;
    let n = 0;
    while (img.parent) {
      await d.frame();
      n++;
      if (img.alpha >= 1 && !peakAt) peakAt = n;
    }
    expect(Math.abs(peakAt - 10)).toBeLessThanOrEqual(1);
    expect(Math.abs(n - 30)).toBeLessThanOrEqual(3);
    expect(Engine.timer.count).toBe(0);
  });

  it('stars and glows of a screen that closes go at once, with their loops', async () => {
    const screen = new Sprite();
    Engine.stage.addChild(screen);
    const inner = new Sprite();
    screen.addChild(inner);
    // The effects sit one level below the sprite that is removed, so the cleanup has to reach
    // descendants and not just direct children.
    for (let i = 0; i < 5; i++) Glitter.blinkStar(inner, { x: 0, y: 0 });
    Glitter.simpleInfinite(inner, 0, 0, 10, 10);
    Aperture.continuous(inner);
    await d.frames(5);
    screen.removeSelf();
    expect(inner.numChildren).toBe(0);
    expect(Engine.timer.count).toBe(0);
  });
});

describe('path loop', () => {
  it('answers nothing with fewer than two points', () => {
    expect(Circulation.corner(layer, [[0, 0]], null, null, null, null, null, false, 1)).toBeUndefined();
    expect(layer.numChildren).toBe(0);
  });

  it('shuttles between two points after a pause, cycling its pictures, footprints under it in its tint', async () => {
    const urls = [SkinUrl.星星1, SkinUrl.星星5, SkinUrl.星星6];
    const head = Circulation.corner(
      layer,
      [
        [0, 0],
        [100, 0],
      ],
      urls,
      null,
      [20, 20],
      null,
      3,
      true,
      1,
    )!;
    expect([head.x, head.y, head.alpha, head.scaleX, head.zOrder]).toEqual([0, 0, 1, 1, 3]);
    await d.frame();
    expect(head.skin).toBe(urls[1]);
    await d.frame();
    expect(head.skin).toBe(urls[2]);
    await d.frame();
    expect(head.skin).toBe(urls[0]);
    // One footprint is laid per frame, even while the head still stands at its first point. The
    // filter is compared by identity, so head and footprints share one filter object.
    const fps = layer.children.filter((c) => c !== head) as any[];
    expect(fps.length).toBe(3);
    for (const fp of fps) {
      expect(fp.zOrder).toBe(-1);
      expect(fp.filters[0]).toBe(head.filters![0]);
    }
    // the first leg goes to where the head stands: a pause of speed × 100 ms
    await d.advance(48);
    // The clock is at 96 ms, three frames and then 48 ms, just short of the 100 ms pause.
    expect(head.x).toBe(0);
    // then (from the frame that ends the pause) 100 ms + 100 / 5 ms to the second point, its downward axis along the leg
    await d.advance(128);
    // The pause ends in the frame at 112 ms and the leg takes 120 ms, so at 224 ms the head is
    // still 8 ms short of the second point. The 16 ms that follow carry it there.
    expect(head.x).toBeLessThan(100);
    expect(head.rotation).toBeCloseTo(270);
    await d.advance(16);
    expect(head.x).toBe(100);
    // the leg back has begun at once, turned the other way
    expect(head.rotation).toBeCloseTo(450);
    await d.advance(128);
    // The way back started at 240 ms and ends by 360 ms; the clock is now at 368 ms. At one
    // footprint a frame 23 have been laid, so fewer than 20 children means that old ones were
    // removed.
    expect(head.x).toBe(0);
    // footprints fade in 200 ms and leave
    expect(layer.numChildren).toBeLessThan(20);
  });

  it('ends its trail and its legs with its screen: no timer and no tween left', async () => {
    const screen = new Sprite();
    Engine.stage.addChild(screen);
    Circulation.corner(
      screen,
      [
        [0, 0],
        [50, 50],
        [0, 100],
      ],
      null,
      null,
      null,
      null,
      null,
      false,
      1,
    );
    // 20 frames are 320 ms, past the pause, so a leg is under way when the screen goes.
    await d.frames(20);
    screen.removeSelf();
    expect(Engine.timer.count).toBe(0);
    expect(Engine.tween.count).toBe(0);
    expect(screen.numChildren).toBe(0);
  });

  it('a head taken off its parent ends its trail and runs no further legs', async () => {
    const loose = new Sprite();
    const head = Circulation.corner(
      loose,
      [
        [0, 0],
        [50, 0],
      ],
      null,
      null,
      null,
      null,
      null,
      false,
      1,
    )!;
    await d.frames(3);
    head.removeSelf();
    // Thirty frames outlast both the rest of the pause and the 200 ms fade of the footprints, so a
    // leg still due would have started by now.
    await d.frames(30);
    expect(Engine.timer.count).toBe(0);
    expect(Engine.tween.count).toBe(0);
  });
});
