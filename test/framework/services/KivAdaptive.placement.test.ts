/*
 * Checks how KivAdaptive moves nodes from a reference size to the real stage and how it centres
 * them in a target. Every test starts from a 576 x 1024 stage with no reference size, and the
 * expected numbers depend on each node's size, pivot and scale.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { KivAdaptive } from '../../../src/framework/services/KivAdaptive.js';

const node = (x: number, y: number, w: number, h: number, px = 0, py = 0, sx = 1, sy = 1) => {
  const s = new Sprite();
  s.pos(x, y).size(w, h).pivot(px, py).scale(sx, sy);
  return s;
};

describe('KivAdaptive', () => {
  beforeEach(() => {
    new TestDriver();
    Engine.stage.width = 576;
    Engine.stage.height = 1024;
    KivAdaptive.Use.value = undefined;
  });

  it('Init sets the design size', () => {
    expect([KivAdaptive.width, KivAdaptive.height]).toEqual([720, 1280]);
    new KivAdaptive.Init(576, 1024);
    expect([KivAdaptive.width, KivAdaptive.height]).toEqual([576, 1024]);
  });

  it('spreads x and y from the reference size over the stage', () => {
    KivAdaptive.Use.value = [720, 1280];
    const a = node(360, 0, 100, 0);
    const b = node(360, 0, 100, 0, 50);
    KivAdaptive.stageWidth([a, b]);
    // 360 / 720 * 576 is 288, where the node with its pivot in the middle lands; the one with
    // pivot 0 goes half its width further, to 338.
    expect([a.x, b.x]).toEqual([338, 288]);
    const c = node(0, 640, 0, 0, 0, 0, 2);
    KivAdaptive.stageHeight([c]);
    // 640 / 1280 * 1024 gives 512, which the node's x scale of 2 doubles.
    expect(c.y).toBe(1024);
  });

  it('without a reference size nodes stay where they are, with a console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = node(360, 10, 100, 0);
    KivAdaptive.stageWidth([a]);
    expect(a.x).toBe(360);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('centres nodes in a target', () => {
    const target = { width: 576, height: 1024 };
    const a = node(0, 0, 100, 50);
    const b = node(0, 0, 100, 50, 50, 25);
    const c = node(3, 3, 0, 0);
    KivAdaptive.center([a, b, c], target);
    // The target's middle is 288, 512. With pivot 0 half the node's own size comes off, 288 - 50
    // and 512 - 25; a centred pivot or a zero size needs no correction.
    expect([a.x, a.y, b.x, b.y, c.x, c.y]).toEqual([238, 487, 288, 512, 288, 512]);
  });
});
