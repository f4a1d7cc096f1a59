/*
 * Drives the pointer input from a simulated touch to the handlers that hear it. The tests build
 * small trees of named boxes on the stage, then either ask Engine.input.hitTest which node a point
 * belongs to or send pointer events through the TestDriver. Handlers append to arrays, so one
 * comparison covers which nodes were reached, in what order and how often. The driver has to exist
 * before the first box, since boxes go to Engine.stage by default.
 */
import { describe, expect, test } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine, Script, Sprite } from '../../../src/engine/index.js';
import { PointerEvents, type PointerEvent } from '../../../src/engine/display/PointerEvent.js';

/**
 * The default parent is evaluated at each call, so a box joins the stage that is current at that
 * moment. Boxes added later lie above earlier ones until zOrder says otherwise.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Sprite = Engine.stage): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  parent.addChild(s);
  return s;
}

/** Records "<node>:<type>" for every pointer event reaching the given nodes. */
function record(
  nodes: Sprite[],
  types: string[] = [PointerEvents.DOWN, PointerEvents.UP, PointerEvents.CLICK, PointerEvents.OUT],
) {
  // Listening is also what lets a node take touches, so recording a node turns it into a hit
  // target. The returned array stays live; tests empty it with length = 0 because the handlers
  // keep pushing to this same array.
  const log: string[] = [];
  for (const n of nodes)
    for (const t of types) n.on(t, null, (e: PointerEvent) => log.push(`${n.name}:${t}:${e.target.name}`));
  return log;
}

describe('hit testing', () => {
  test('layers that pass touches through let a touch reach the scene below where they are empty', async () => {
    const d = new TestDriver();
    const scene = box('scene', 0, 0, 576, 1024);
    const sceneBtn = box('sceneBtn', 100, 100, 100, 100, scene);
    const hud = box('hud', 0, 0, 576, 1024);
    hud.zOrder = 11;
    // The layer covers the full screen above the scene, so without this flag its empty areas would
    // take the touch meant for sceneBtn.
    hud.mouseThrough = true;
    const hudBtn = box('hudBtn', 400, 100, 100, 100, hud);
    const log = record([sceneBtn, hudBtn]);
    // Only the down event is heard on the layer itself. It shows up once in the list below,
    // bubbling from hudBtn, and not for the tap that went through to the scene.
    hud.on(PointerEvents.DOWN, null, () => log.push('hud:down'));

    await d.tapAt(150, 150);
    await d.tapAt(450, 150);
    expect(log).toEqual([
      'sceneBtn:mousedown:sceneBtn',
      'sceneBtn:mouseup:sceneBtn',
      'sceneBtn:click:sceneBtn',
      'hudBtn:mousedown:hudBtn',
      'hud:down',
      'hudBtn:mouseup:hudBtn',
      'hudBtn:click:hudBtn',
    ]);

    // without pass-through the same layer takes every touch over its box
    log.length = 0;
    hud.mouseThrough = false;
    await d.tapAt(150, 150);
    expect(log).toEqual(['hud:down']);
  });

  test('a node takes touches only when it or a descendant listens, and never while hidden or disabled', async () => {
    const d = new TestDriver();
    const under = box('under', 0, 0, 300, 300);
    const log = record([under], [PointerEvents.DOWN]);
    // Same box as the node below and added later, so whichever of the two is hit depends only on
    // whether the cover takes touches.
    const cover = box('cover', 0, 0, 300, 300);
    expect(Engine.input.hitTest(10, 10)).toBe(under); // no listener on the cover: it lets touches by

    cover.on(PointerEvents.CLICK, null, () => {}); // a dummy handler makes it block
    expect(Engine.input.hitTest(10, 10)).toBe(cover);

    cover.alpha = 0; // fully transparent still blocks
    expect(Engine.input.hitTest(10, 10)).toBe(cover);

    // Unlike zero alpha, a zero scale leaves no area to hit, so the touch falls to the node below.
    cover.scaleY = 0; // scaled to nothing while popping in
    expect(Engine.input.hitTest(10, 10)).toBe(under);
    cover.scaleY = 1;
    cover.visible = false;
    expect(Engine.input.hitTest(10, 10)).toBe(under);
    cover.visible = true;
    (cover as any).disabled = true;
    expect(Engine.input.hitTest(10, 10)).toBe(under);
    (cover as any).disabled = false;
    // An inactive cover is checked with a real tap, so the log also proves that the event is
    // delivered to the node below and not just that the hit test finds it.
    cover.active = false;
    await d.tapAt(10, 10);
    expect(log).toEqual(['under:mousedown:under']);
  });

  test('a listener inside a detached subtree enables its new ancestors when the subtree is added', () => {
    new TestDriver();
    const panel = new Sprite();
    panel.size(200, 200);
    const inner = new Sprite();
    inner.name = 'inner';
    inner.pos(50, 50).size(20, 20);
    // The listener is added while neither panel nor layer is connected to the stage. Joining the
    // tree later must still make those ancestors pass the hit test down to this node.
    inner.on(PointerEvents.DOWN, null, () => {});
    panel.addChild(inner);
    const layer = box('layer', 100, 100, 576, 1024);
    layer.mouseThrough = true;
    layer.addChild(panel);
    // inner starts at 100 + 50 = 150 and is 20 wide, so 160 lies inside it.
    expect(Engine.input.hitTest(160, 160)).toBe(inner);
    expect(Engine.input.hitTest(110, 110)).toBe(panel); // the panel blocks on its own box
    expect(Engine.input.hitTest(400, 400)).toBe(Engine.stage); // the layer passes through
  });

  test('polygon and rectangle hit areas replace the own box', () => {
    new TestDriver();
    const tri = box('tri', 0, 0, 100, 100);
    // The flat list holds x, y pairs: the corners (0, 0), (100, 0) and (0, 100). The point (90,
    // 90) is within the 100 by 100 box but beyond the slanted edge, where x + y = 100, so it
    // misses.
    tri.hitArea = { polygon: [0, 0, 100, 0, 0, 100] };
    tri.on(PointerEvents.DOWN, null, () => {});
    expect(Engine.input.hitTest(10, 10)).toBe(tri);
    expect(Engine.input.hitTest(90, 90)).toBe(Engine.stage);
    // The rectangle lies wholly outside the node's own box. That box stops counting, which is why
    // (10, 10) now falls to the stage.
    tri.hitArea = { x: -50, y: -50, width: 50, height: 50 };
    expect(Engine.input.hitTest(-10, -10)).toBe(tri);
    expect(Engine.input.hitTest(10, 10)).toBe(Engine.stage);
  });

  test('a clipping viewport hides and shifts its content for touches', () => {
    new TestDriver();
    const view = box('view', 100, 100, 200, 200);
    // The scroll offset is subtracted from the children: row appears at 350 - 300 = 50 in the
    // view, so at 100 + 50 = 150 on the stage, and hidden ends up at 100 - 300 = -200.
    view.scrollRect = { x: 0, y: 300, width: 200, height: 200 };
    const row = box('row', 0, 350, 200, 50, view);
    row.on(PointerEvents.DOWN, null, () => {});
    const hidden = box('hidden', 0, 0, 200, 50, view);
    hidden.on(PointerEvents.DOWN, null, () => {});
    expect(Engine.input.hitTest(150, 160)).toBe(row); // row sits at 50 inside the viewport
    // Without the scroll, hidden would lie under this point. The view's own box answers instead,
    // because it has listening descendants.
    expect(Engine.input.hitTest(150, 110)).toBe(view); // scrolled out of view: not hit
    expect(Engine.input.hitTest(150, 350)).toBe(Engine.stage); // outside the viewport
    expect(row.localToGlobal(0, 0)).toEqual({ x: 100, y: 150 });
  });
});

describe('draw and hit order', () => {
  test('zOrder orders drawing and hits with ties by index and leaves the child list alone', () => {
    new TestDriver();
    const a = box('a', 0, 0, 100, 100);
    const b = box('b', 0, 0, 100, 100);
    const c = box('c', 0, 0, 100, 100);
    for (const n of [a, b, c]) n.on(PointerEvents.DOWN, null, () => {});
    expect(Engine.input.hitTest(5, 5)).toBe(c);
    a.zOrder = 5;
    // Only a is raised; b and c share the default order and keep their order in the child list.
    expect(Engine.stage.drawOrder.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    expect(Engine.input.hitTest(5, 5)).toBe(a);
    c.zOrder = 5; // tie with a: the later child is above
    expect(Engine.stage.drawOrder.map((n) => n.name)).toEqual(['b', 'a', 'c']);
    expect(Engine.input.hitTest(5, 5)).toBe(c);
    b.zOrder = Engine.time.now(); // huge values such as a time stamp work
    expect(Engine.input.hitTest(5, 5)).toBe(b);
    // Sorting for drawing must not touch the child list, since child indexes and the breaking of
    // ties depend on it.
    expect(Engine.stage.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    Engine.stage.setChildIndex(b, 0);
    b.zOrder = 0;
    expect(Engine.stage.drawOrder.map((n) => n.name)).toEqual(['b', 'a', 'c']);
  });
});

describe('dispatch', () => {
  test('bubbling reaches ancestors, then the stage, then the scripts stage hooks; stopPropagation ends all of it', async () => {
    const d = new TestDriver();
    const hooks: string[] = [];
    class Steering extends Script {
      override onStageMouseDown(e: PointerEvent) {
        hooks.push(`hook:down:${e.target.name}`);
      }
      override onStageMouseUp() {
        hooks.push('hook:up');
      }
    }
    // The script's host is a small box away from the press points, which shows that stage hooks
    // don't depend on the host being hit.
    const host = box('host', 0, 0, 10, 10);
    host.addComponent(Steering);
    const panel = box('panel', 0, 0, 300, 300);
    const counter = box('counter', 10, 10, 50, 50, panel);
    let stop = false;
    counter.on(PointerEvents.DOWN, null, (e: PointerEvent) => {
      // currentTarget is the node whose handler is running, while target stays the node that was
      // hit. The panel's entry shows the two apart: panel as current, counter as target.
      hooks.push(`counter:${e.currentTarget!.name}`);
      if (stop) e.stopPropagation();
    });
    panel.on(PointerEvents.DOWN, null, (e: PointerEvent) =>
      hooks.push(`panel:${e.currentTarget!.name}:${e.target.name}`),
    );
    Engine.stage.on(PointerEvents.DOWN, null, (e: PointerEvent) => hooks.push(`stage:${e.stageX},${e.stageY}`));

    await d.pointerDown(20, 30);
    await d.pointerUp(20, 30);
    expect(hooks).toEqual(['counter:counter', 'panel:panel:counter', 'stage:20,30', 'hook:down:counter', 'hook:up']);

    hooks.length = 0;
    stop = true;
    await d.pointerDown(20, 30);
    // Stopping at the counter cuts off the panel, the stage listener and the script hook alike.
    expect(hooks).toEqual(['counter:counter']);

    // a press on empty stage still reaches the stage and the hooks
    hooks.length = 0;
    await d.pointerUp(20, 30);
    await d.pointerDown(500, 900);
    // The release still reaches its hook because only the down event was stopped. With no box
    // under the new press, the stage itself becomes the target.
    expect(hooks).toEqual(['hook:up', 'stage:500,900', 'hook:down:stage']);
  });

  test('a script off the stage gets no stage hooks', async () => {
    const d = new TestDriver();
    const calls: string[] = [];
    class Hook extends Script {
      override onStageMouseMove() {
        calls.push('move');
      }
    }
    const n = box('n', 0, 0, 1, 1);
    n.addComponent(Hook);
    await d.pointerMove(5, 5);
    // Leaving the stage must end the hook calls, so of the two moves only the first is counted.
    n.removeSelf();
    await d.pointerMove(6, 6);
    expect(calls).toEqual(['move']);
  });

  test('click needs down and up on the same node; mouseout fires on leaving a node after entering or pressing it', async () => {
    const d = new TestDriver();
    const a = box('a', 0, 0, 100, 100);
    const b = box('b', 200, 0, 100, 100);
    const log = record([a, b]);
    // The press starts on a and the release lands on b. Neither gets a click, and b gets no down
    // event because the pointer was already pressed when it arrived.
    await d.drag([
      [50, 50],
      [60, 60],
      [250, 50],
    ]);
    expect(log).toEqual(['a:mousedown:a', 'a:mouseout:a', 'b:mouseup:b']);

    log.length = 0;
    await d.tap(a);
    expect(log).toEqual(['a:mousedown:a', 'a:mouseup:a', 'a:click:a']);

    log.length = 0;
    const stageOut: string[] = [];
    Engine.stage.on(PointerEvents.OUT, null, () => stageOut.push('stage:out'));
    await d.pointerDown(50, 50);
    // Stands for the pointer leaving the canvas. It ends the press on a, and both a and the stage
    // hear one mouseout.
    Engine.input.out();
    await d.pointerUp(50, 50); // a release after leaving the canvas is a fresh up: no click
    expect(log).toEqual(['a:mousedown:a', 'a:mouseout:a', 'a:mouseup:a']);
    expect(stageOut).toEqual(['stage:out']);
  });

  test('with multi-touch off the first pointer down wins until released', async () => {
    const d = new TestDriver();
    const a = box('a', 0, 0, 100, 100);
    const b = box('b', 200, 0, 100, 100);
    const log = record([a, b], [PointerEvents.DOWN, PointerEvents.MOVE, PointerEvents.UP]);
    await d.pointerDown(50, 50, 1);
    // Pointer 1 is still held, so the down, move and up of pointer 2 are dropped as a whole.
    // Pointer 2 gets through only after pointer 1 is released.
    await d.pointerDown(250, 50, 2);
    await d.pointerMove(260, 50, 2);
    await d.pointerUp(250, 50, 2);
    await d.pointerUp(50, 50, 1);
    await d.pointerDown(250, 50, 2);
    expect(log).toEqual(['a:mousedown:a', 'a:mouseup:a', 'b:mousedown:b']);

    Engine.stage.multiTouchEnabled = true;
    log.length = 0;
    // Pointer 2 is still down on b at this point, so only multi-touch lets a third pointer press
    // a.
    await d.pointerDown(50, 50, 3);
    expect(log).toEqual(['a:mousedown:a']);
  });

  test('listeners get their bound args before the event, and once-listeners go after one event', async () => {
    const d = new TestDriver();
    const a = box('a', 0, 0, 100, 100);
    const got: unknown[] = [];
    // The bound tag comes first and the event second. Two taps follow, yet three values in total
    // prove that the listener ran once.
    a.once(PointerEvents.UP, null, (tag: string, e: PointerEvent) => got.push(tag, e.type, e.touchId), ['cell-3']);
    await d.tap(a);
    await d.tap(a);
    expect(got).toEqual(['cell-3', 'mouseup', 0]);
  });

  test('key downs reach the stage with their key code', () => {
    new TestDriver();
    const codes: number[] = [];
    Engine.stage.on(PointerEvents.KEY_DOWN, null, (e: { keyCode: number }) => codes.push(e.keyCode));
    Engine.input.keyDown(27);
    expect(codes).toEqual([27]);
  });

  test('a listener that throws is logged and the others still run', async () => {
    const d = new TestDriver();
    const a = box('a', 0, 0, 100, 100);
    const seen: string[] = [];
    const err = console.error;
    // The replacement notes that the error was reported. It is put back in finally so that a
    // failing step can't leave the console silenced for later tests.
    console.error = () => seen.push('logged');
    try {
      a.on(PointerEvents.DOWN, null, () => {
        throw new Error('boom');
      });
      Engine.stage.on(PointerEvents.DOWN, null, () => seen.push('stage'));
      await d.pointerDown(5, 5);
    } finally {
      console.error = err;
    }
    // The order shows that the throw is caught around the single listener: the error is reported
    // first, then bubbling goes on to the stage.
    expect(seen).toEqual(['logged', 'stage']);
  });
});
