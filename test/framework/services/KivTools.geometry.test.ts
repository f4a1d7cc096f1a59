/*
 * Checks the plane geometry of KivTools.Point: sampling a Bézier curve, converting between angles
 * and points, spacing and scattering points, and moving a position between node spaces. The cases
 * are direct calls with coordinates that can be worked out by hand. Several methods turn an angle
 * into a point with a different zero direction, so the expected values also record which
 * convention each one follows.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Sprite } from '../../../src/engine/index.js';
import { KivTools } from '../../../src/framework/services/KivTools.js';

const { Point } = KivTools;
/**
 * Sines and cosines leave remainders, for instance about 6e-17 for the cosine of 90 degrees, so
 * results are compared to nine decimals.
 */
const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
};

describe('KivTools.Point', () => {
  beforeEach(() => {
    new TestDriver();
  });

  it('Bézier points from the first anchor, never reaching the last', () => {
    // Four points use t = 0, 0.25, 0.5 and 0.75. At 0.25 x is 2 · 0.25 · 0.75 · 100 + 0.0625 · 100
    // = 43.75 and y is 6.25; the last anchor would need t = 1.
    const pts = Point.createBezierPoints(
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 100 },
      ],
      4,
    );
    expect(pts).toEqual([
      { x: 0, y: 0 },
      { x: 43.75, y: 6.25 },
      { x: 75, y: 25 },
      { x: 93.75, y: 56.25 },
    ]);
    expect(Point.createBezierPoints([{ x: 3, y: 4 }], 2)).toEqual([
      { x: 3, y: 4 },
      { x: 3, y: 4 },
    ]);
    expect(Point.createBezierPoints([], 2)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
    expect(Point.createBezierPoints([{ x: 1, y: 1 }], 0)).toEqual([]);
  });

  it('the two angle conventions', () => {
    // With y growing downwards, the old form has 0 pointing up and 90 to the right, while the new
    // form has 90 pointing down.
    close(Point.getRoundPointOld(90, 10, { x: 0, y: 0 }), 10, 0);
    close(Point.getRoundPointOld(0, 10, { x: 0, y: 0 }), 0, -10);
    close(Point.getRoundPointNew(90, 10, { x: 0, y: 0 }), 0, 10);
    close(Point.dotRotatePoint(0, 0, 10, 0, 90), 0, 10);
    // The direction along positive x gives 360, not 0, and so does the zero vector.
    expect(Point.getAngleByPoint(1, 0)).toBe(360);
    expect(Point.getAngleByPoint(0, 0)).toBe(360);
    expect(Point.getAngleByPoint(0, 1)).toBe(90);
    expect([
      Point.angleByPointOld(0, 1),
      Point.angleByPointOld(-1, 0),
      Point.angleByPointOld(0, -1),
      Point.angleByPointOld(1, 0),
    ]).toEqual([0, 90, 180, 270]);
    // Results are not brought into 0 to 360: (1, 1) gives -45, although (1, 0) gives 270.
    expect(Point.angleByPointOld(1, 1)).toBeCloseTo(-45, 9);
    expect(Point.angleByPointOld(0, 0)).toBe(0);
    close(Point.getNPointByAngle(90), 0, 1);
  });

  it('points between two points, reversed vectors, random points in a rectangle', () => {
    // A count of n steps by 1/n of the distance and returns n - 2 points: 5 gives 20, 40 and 60,
    // without 80, and 2 gives none.
    expect(Point.getPointArrBetweenTwoPoint({ x: 0, y: 0 }, { x: 100, y: 0 }, 5)).toEqual([
      { x: 20, y: 0 },
      { x: 40, y: 0 },
      { x: 60, y: 0 },
    ]);
    expect(Point.getPointArrBetweenTwoPoint({ x: 0, y: 0 }, { x: 100, y: 0 }, 2)).toEqual([]);
    // The vector (3, 4) has length 5, and with true it is scaled to length 1.
    close(Point.reverseVector({ x: 3, y: 4 }, { x: 0, y: 0 }, true), 0.6, 0.8);
    expect(Point.randomPointByCenter({ x: 5, y: 6 }, 0, 0, 3)).toEqual([
      { x: 5, y: 6 },
      { x: 5, y: 6 },
      { x: 5, y: 6 },
    ]);
    for (const p of Point.randomPointByCenter({ x: 0, y: 0 }, 10, 20, 50)) {
      expect(Math.abs(p.x)).toBeLessThan(10);
      expect(Math.abs(p.y)).toBeLessThan(20);
    }
  });

  it("getOtherLocal converts a node's position into another node's space", () => {
    const root = new Sprite();
    const a = new Sprite();
    a.pos(100, 50);
    const b = new Sprite();
    b.pos(-20, 10);
    root.addChild(a);
    root.addChild(b);
    const el = new Sprite();
    el.pos(5, 5);
    a.addChild(el);
    // In root the node lies at (105, 55); taking away b's (-20, 10) gives (125, 45).
    expect(Point.getOtherLocal(el, b)).toEqual({ x: 125, y: 45 });
  });
});
