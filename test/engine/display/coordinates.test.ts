/*
 * Checks the mapping between a sprite's own coordinates and the stage, and how anchors derive the
 * pivot. A TestDriver is created before the sprites, which hang under Engine.stage, and results
 * are compared to six decimals because the sines and cosines are not exact.
 */
import { describe, expect, test } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine, Sprite } from '../../../src/engine/index.js';

function near(p: { x: number; y: number }, x: number, y: number) {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
}

describe('coordinate conversion', () => {
  test('local-to-stage and back through pivot, scale and rotation of every ancestor', () => {
    new TestDriver();
    const outer = new Sprite();
    outer.pos(100, 200).pivot(50, 50).scale(2, 2);
    const inner = new Sprite();
    inner.pos(10, 0);
    inner.rotation = 90; // clockwise: local +x points down the screen
    outer.addChild(inner);
    Engine.stage.addChild(outer);

    // outer: stage = (local - pivot) * 2 + (100, 200)
    near(outer.localToGlobal(50, 50), 100, 200);
    near(outer.localToGlobal(60, 50), 120, 200);
    // inner: (5, 0) turns to (0, 5), lands at outer (10, 5)
    near(inner.localToGlobal(5, 0), 100 + (10 - 50) * 2, 200 + (5 - 50) * 2);
    // Inverse of the numbers above: 100 + (10 - 50) * 2 = 20 and 200 + (5 - 50) * 2 = 110.
    near(inner.globalToLocal(20, 110), 5, 0);

    const cases: Array<[number, number]> = [
      [0, 0],
      [13, -7],
      [250.5, 3],
    ];
    for (const [x, y] of cases)
      near(inner.globalToLocal(inner.localToGlobal(x, y).x, inner.localToGlobal(x, y).y), x, y);
  });

  test('skew bends the axes and a scale of zero does not break the inverse', () => {
    new TestDriver();
    const s = new Sprite();
    s.skewX = 45;
    Engine.stage.addChild(s);
    near(s.localToGlobal(0, 10), -10 * Math.sin(Math.PI / 4), 10 * Math.cos(Math.PI / 4));
    // A zero scale has no true inverse, so just finite numbers are required here, not a particular
    // point.
    s.scaleX = 0;
    const p = s.globalToLocal(5, 5);
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
  });

  test('anchors follow the size', () => {
    new TestDriver();
    const s = new Sprite();
    s.size(100, 40);
    s.anchorX = 0.5;
    s.anchorY = 1;
    expect([s.pivotX, s.pivotY]).toEqual([50, 40]);
    // Anchors are fractions of the size, so a resize recomputes the pivot: 200 * 0.5 = 100 and 10
    // * 1 = 10.
    s.size(200, 10);
    expect([s.pivotX, s.pivotY]).toEqual([100, 10]);
  });
});
