/*
 * Checks the position record that KivNode.addProperty attaches to a sprite as its kiv field. Each
 * test places nodes under a parent at (100, 200), attaches the record, then moves or adds nodes
 * and compares live readings with the values captured at attach time. A new driver and parent
 * before each test keep the expected stage coordinates simple sums.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { KivNode } from '../../../src/framework/scene/KivNode.js';

type WithKiv = Sprite & { kiv: KivNode.KivProperty };

describe('KivNode.addProperty', () => {
  let parent: Sprite;
  beforeEach(() => {
    new TestDriver();
    parent = new Sprite();
    parent.pos(100, 200);
    Engine.stage.addChild(parent);
  });

  it('gPoint follows the node while the first values stay', () => {
    const n = new Sprite() as WithKiv;
    n.pos(10, 20);
    n.rotation = 30;
    parent.addChild(n);
    KivNode.addProperty(n);
    n.pos(50, 60);
    n.rotation = 0;
    // gPoint is read live, 100 + 50 and 200 + 60, while the f values below still hold the state
    // from before the move.
    expect(n.kiv.gPoint).toEqual({ x: 150, y: 260 });
    expect(n.kiv.fPoint).toEqual({ x: 10, y: 20 });
    expect(n.kiv.fGPoint).toEqual({ x: 110, y: 220 });
    expect(n.kiv.fRotation).toBe(30);
    expect(n.kiv.getGlobleDisByPoint({ x: 150, y: 263 })).toBe(3);
    // Offsets of 3 and 4 from the local (50, 60) give 5, and no parent position enters into it.
    expect(n.kiv.getLocalDisByPoint({ x: 53, y: 64 })).toBe(5);
  });

  it('a node without a parent keeps fGPoint none after it is placed; gPoint works from its placement on', () => {
    const n = new Sprite() as WithKiv;
    KivNode.addProperty(n, 'Img');
    expect(n.kiv.gPoint).toBeUndefined();
    expect(n.kiv.getGlobleDisByPoint({ x: 0, y: 0 })).toBeUndefined();
    parent.addChild(n);
    expect(n.kiv.fGPoint).toBeUndefined();
    expect(n.kiv.gPoint).toEqual({ x: 100, y: 200 });
  });

  it('attaching again renews the first values; missing nodes are ignored', () => {
    const n = new Sprite() as WithKiv;
    parent.addChild(n);
    KivNode.addProperty(n);
    n.pos(7, 8);
    n.rotation = 45;
    KivNode.addProperty(n);
    expect(n.kiv.fPoint).toEqual({ x: 7, y: 8 });
    expect(n.kiv.fGPoint).toEqual({ x: 107, y: 208 });
    expect(n.kiv.fRotation).toBe(45);
    expect(() => KivNode.addProperty(null)).not.toThrow();
  });

  it('two nodes under different parents at one stage position are at distance 0; children convert through the node', () => {
    const other = new Sprite();
    other.pos(50, 50);
    other.scale(2, 2);
    Engine.stage.addChild(other);
    const a = new Sprite() as WithKiv;
    a.pos(20, 30);
    parent.addChild(a);
    const b = new Sprite();
    b.pos(35, 90);
    other.addChild(b);
    KivNode.addProperty(a);
    // a is at (100 + 20, 200 + 30) and b, doubled by its parent's scale, at (50 + 2 * 35, 50 + 2 *
    // 90), so both land on (120, 230).
    expect(a.kiv.getDisByNode(b)).toBe(0);
    expect(a.kiv.getDisByNode(new Sprite())).toBeUndefined();
    const child = new Sprite();
    child.pos(1, 2);
    a.addChild(child);
    expect(a.kiv.getChildGPoint(child)).toEqual({ x: 121, y: 232 });
  });
});
