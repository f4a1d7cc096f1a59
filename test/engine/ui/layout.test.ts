/*
 * Checks how edge and centre anchors turn into position and size, on a stage that starts at 576 by
 * 1024. Results are read straight after a change, with no frame run in between, so layout has to
 * be resolved at once when a node is added, an anchor is set or a size changes.
 */
import { describe, expect, test } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { Box } from '../../../src/engine/ui/Box.js';

describe('relative layout', () => {
  test.each([
    ['right/bottom', { right: 20, bottom: 20 }, { x: 576 - 20 - 100, y: 1024 - 20 - 50, width: 100, height: 50 }],
    ['centerX', { centerX: 140, top: 0 }, { x: (576 - 100) / 2 + 140, y: 0, width: 100, height: 50 }],
    ['all four edges', { left: 10, right: 10, top: 30, bottom: 40 }, { x: 10, y: 30, width: 556, height: 954 }],
    ['centred both ways', { centerX: 0, centerY: 0 }, { x: 238, y: 487, width: 100, height: 50 }],
  ])('%s resolves against the parent size', (_n, fields, want) => {
    new TestDriver();
    const b = new Box();
    b.size(100, 50);
    // The anchors are set while the box has no parent, so they have to be resolved when addChild
    // gives it one.
    Object.assign(b, fields);
    Engine.stage.addChild(b);
    expect({ x: b.x, y: b.y, width: b.width, height: b.height }).toEqual(want);
  });

  test('is applied when set, when the parent resizes and when the node itself resizes; pivot and scale count', () => {
    new TestDriver();
    const parent = new Box();
    parent.size(300, 300);
    Engine.stage.addChild(parent);
    const c = new Box();
    c.size(100, 100).pivot(50, 50);
    c.scale(2, 2);
    parent.addChild(c);
    c.right = 0;
    c.bottom = 0;
    // drawn box spans x - 100 .. x + 100
    expect([c.x, c.y]).toEqual([200, 200]);
    parent.size(500, 400);
    // The right edge is drawn 100 to the right of x, so x = 500 - 100 = 400, and likewise y = 400
    // - 100 = 300.
    expect([c.x, c.y]).toEqual([400, 300]);
    c.size(50, 50); // the pivot stays at 50,50: the drawn box now ends at x
    expect([c.x, c.y]).toEqual([500, 400]);
    c.right = null; // unset: stays where it is
    parent.width = 1000;
    // With the anchor still at 0 the node would have followed the edge to 1000.
    expect(c.x).toBe(500);
    expect(c.right).toBeNull();
  });

  test('stage fit resizes stage-anchored children', () => {
    new TestDriver();
    const bar = new Sprite();
    bar.height = 100;
    bar.left = 0;
    bar.right = 0;
    bar.bottom = 0;
    Engine.stage.addChild(bar);
    Engine.stage.fitScreen(1080, 2340);
    // The design width of 576 is kept and the height follows the screen: 2340 * 576 / 1080 = 1248.
    // The bar then sits at 1248 - 100 = 1148.
    expect(Engine.stage.height).toBe(1248);
    expect([bar.x, bar.y, bar.width]).toEqual([0, 1148, 576]);
  });
});
