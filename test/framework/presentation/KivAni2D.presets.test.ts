/*
 * Checks the timing and end state of the ready-made 2D animations on sprites placed on a real
 * stage. Each test starts a preset, advances the driver's clock and reads the sprite, with the
 * callback storing what it saw at the moment it ran. That shows the order at the end of a chain,
 * where some presets call back before their last change to the node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivAni2D } from '../../../src/framework/presentation/KivAni2D.js';

let d: TestDriver;
beforeEach(() => {
  d = new TestDriver();
});

function node(): Sprite {
  const n = new Sprite();
  n.pos(100, 200);
  Engine.stage.addChild(n);
  return n;
}

describe('2D presets', () => {
  it('fadeOut holds the start opacity through its delay and reaches the end after delay + time', async () => {
    const n = node();
    let done = 0;
    KivAni2D.fadeOut(n, 0, 1, 300, 500, () => done++);
    expect(n.alpha).toBe(0);
    // 496 ms is still inside the 500 ms delay; the next 304 bring the clock to 800, which is 500 +
    // 300.
    await d.advance(496);
    expect(n.alpha).toBe(0);
    await d.advance(304);
    expect(n.alpha).toBe(1);
    expect(done).toBe(1);
  });

  it.each([
    ['leftRight_Shake', 'x'],
    ['upDwon_Shake', 'y'],
  ] as const)('%s ends where the node started, after three spans', async (name, prop) => {
    const n = node();
    const start = n[prop];
    // Starts at -1 so that a callback that never ran can't pass the check for 300 ms, three spans
    // of 100.
    let done = -1;
    KivAni2D[name](n, 10, 100, 0, () => (done = d.now));
    await d.advance(400);
    expect(n[prop]).toBe(start);
    expect(done).toBeGreaterThanOrEqual(300);
  });

  it('leftRight_Overturn calls back with scaleX still on its way back; upDown_Overturn with scaleY at 1', async () => {
    const a = node();
    const b = node();
    const seen: Record<string, number> = {};
    // The callback sees scaleX at 0 and the node reaches 1 only afterwards, so code run from it
    // must not expect a restored scale.
    KivAni2D.leftRight_Overturn(a, 96, () => (seen.x = a.scaleX));
    KivAni2D.upDown_Overturn(b, 96, () => (seen.y = b.scaleY));
    await d.advance(96 * 4 + 32);
    expect(seen.x).toBe(0);
    expect(a.scaleX).toBe(1);
    expect(seen.y).toBe(1);
  });

  it('rotate_Scale calls back at its end rotation and then sets the rotation to 0', async () => {
    const n = node();
    // NaN can't equal 45, so the check also proves that the callback ran.
    let at = NaN;
    KivAni2D.rotate_Scale(n, 0, 1, 1, 45, 2, 2, 160, 0, () => (at = n.rotation));
    await d.advance(192);
    expect(at).toBe(45);
    expect(n.rotation).toBe(0);
    expect(n.scaleX).toBe(2);
  });

  it('bombs_AppearAllChild starts the children 100 ms apart and calls back once, after the last', async () => {
    const parent = node();
    const kids = [0, 1, 2].map(() => parent.addChild(new Sprite()));
    let done = 0;
    KivAni2D.bombs_AppearAllChild(parent, 0, 1, 1.2, 0, 96, 0, () => done++);
    expect(kids.map((k) => k.alpha)).toEqual([0, 0, 0]);
    await d.advance(48);
    expect(kids[0]!.scaleX).toBeGreaterThan(0);
    // The third child starts at 200 ms, so at 48 it has its old scale, although its opacity was
    // set to 0 at once.
    expect(kids[2]!.scaleX).toBe(1);
    await d.advance(200 + 96 * 3);
    expect(done).toBe(1);
    expect(kids.map((k) => k.scaleX)).toEqual([1, 1, 1]);

    const empty = node();
    KivAni2D.bombs_AppearAllChild(empty, 0, 1, 1.2, 0, 96, 0, () => done++);
    await d.advance(500);
    // The count stays at 1: with no children there is no last one to finish, and the callback
    // never runs.
    expect(done).toBe(1);
  });

  it('bomb_LeftRight never touches scaleY, and a preset without its callback runs to its end', async () => {
    const n = node();
    n.scaleY = 0.7;
    KivAni2D.bomb_LeftRight(n, 1.22, 96);
    KivAni2D.circulation_scale(node(), 0.05, 200, 0);
    await d.advance(800);
    expect(n.scaleY).toBe(0.7);
    expect(n.scaleX).toBe(1);
  });

  it('clearAll stops a chain half-way without its completion', async () => {
    const n = node();
    let done = 0;
    KivAni2D.drop_KickBack(n, 0, 0, 300, 40, 160, 0, () => done++);
    await d.advance(80);
    KivAni2D.clearAll([n]);
    // 580 ms have passed by now, far beyond the 160 given, so a chain that was still alive would
    // have called back.
    await d.advance(500);
    expect(done).toBe(0);
    expect(n.y).toBeLessThan(340);
  });
});
