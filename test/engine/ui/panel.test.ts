/*
 * Checks two display nodes under a TestDriver: a panel that clips and scrolls its children, and an
 * animation that swaps pictures on a timer. The panel is judged by its scroll position and by what
 * a hit test finds at fixed stage points, the animation by its picture and its place in
 * Engine.animations.
 */
import { describe, expect, test } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine } from '../../../src/engine/index.js';
import { Panel } from '../../../src/engine/ui/Panel.js';
import { Box } from '../../../src/engine/ui/Box.js';
import { FrameAnimation } from '../../../src/engine/ui/FrameAnimation.js';
import { PointerEvents } from '../../../src/engine/display/PointerEvent.js';

describe('scroll panel', () => {
  test('clips its children, keeps the scroll position within the content and scrolls by drag', async () => {
    const d = new TestDriver();
    const panel = new Panel();
    // The view covers y 100 to 500 on the stage. Ten rows of 100 make 1000 of content, so scrollY
    // ranges from 0 to 1000 - 400 = 600.
    panel.pos(50, 100).size(300, 400);
    Engine.stage.addChild(panel);
    const rows: Box[] = [];
    for (let i = 0; i < 10; i++) {
      const r = new Box();
      r.name = `row${i}`;
      r.pos(0, i * 100).size(300, 100);
      r.on(PointerEvents.CLICK, null, () => {});
      panel.addChild(r);
      rows.push(r);
    }
    expect(panel.contentHeight).toBe(1000);
    panel.scrollY = 5000;
    expect(panel.scrollY).toBe(600);
    panel.scrollY = -5;
    expect(panel.scrollY).toBe(0);
    expect(Engine.input.hitTest(100, 150)).toBe(rows[0]);
    // Without clipping this point would be 450 inside the panel, on row 4.
    expect(Engine.input.hitTest(100, 550)).toBe(Engine.stage); // below the viewport: clipped

    await d.drag([
      [100, 450],
      [100, 300],
      [100, 250],
    ]);
    expect(panel.scrollY).toBe(200);
    // The drag moved up by 200, so stage y 150 is now 50 + 200 = 250 in the content, inside row 2.
    expect(Engine.input.hitTest(100, 150)).toBe(rows[2]);
    expect(rows[2]!.localToGlobal(0, 0)).toEqual({ x: 50, y: 100 });
    panel.scrollToEnd();
    expect(panel.scrollY).toBe(600);
  });
});

describe('frame animation', () => {
  test('shows one frame every interval and loops or completes', async () => {
    const d = new TestDriver();
    const fa = Engine.stage.addChild(new FrameAnimation());
    const done: string[] = [];
    fa.loadFrames(['hand0.png', 'hand1.png', 'hand2.png'], () => done.push('loaded'));
    fa.on('complete', null, () => done.push('complete'));
    expect(fa.texture?.url).toBe('hand0.png');
    fa.interval = 200;
    fa.play(0, false);
    await d.advance(200);
    expect(fa.texture?.url).toBe('hand1.png');
    // Brings the total to 600 ms, three pictures at 200 ms each, after which a run without looping
    // completes.
    await d.advance(400);
    expect(done).toEqual(['loaded', 'complete']);
    expect(fa.isPlaying).toBe(false);
    fa.play(0, true);
    await d.advance(1000);
    expect(fa.isPlaying).toBe(true);
    // off the stage it waits on its picture
    const shown = fa.index;
    fa.removeSelf();
    await d.advance(1000);
    expect([fa.index, Engine.animations.has(fa)]).toEqual([shown, false]);
    Engine.stage.addChild(fa);
    await d.advance(200);
    // The modulo covers a pause on the last picture: from index 2 the next one is 0.
    expect(fa.index).toBe((shown + 1) % 3);
    // Destroyed while looping on the stage, so the engine has to let go of it without a stop().
    fa.destroy();
    await d.frame();
    expect(Engine.animations.has(fa)).toBe(false);
  });
});
