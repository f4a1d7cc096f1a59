/*
 * Checks what the Canvas 2D renderer asks of its context, without a browser. Fake canvases hand
 * out contexts that append their calls to one shared list, and each test builds nodes on the
 * stage, renders, and reads that list back by context and operation. The list is emptied after the
 * warm-up pass, and again inside tests that look at a later frame alone. The last group swaps in a
 * recording 3D drawer to see whether a scene goes beneath the frame or is copied into it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Camera, Engine, Scene3D, Sprite } from '../../../src/engine/index.js';
import { ImageSizes } from '../../../src/engine/display/ImageSizes.js';
import { Image } from '../../../src/engine/ui/Image.js';
import { Label } from '../../../src/engine/ui/Label.js';
import { FontClip } from '../../../src/engine/ui/FontClip.js';
import { Canvas2DRenderer } from '../../../src/engine/render/Canvas2DRenderer.js';
import { TestDriver } from '../../support/TestDriver.js';

/** What a fake 2D context was asked to do, with the composite operation and alpha in force. */
interface Call {
  ctx: number;
  op: string;
  args: unknown[];
  composite: string;
  alpha: number;
}

/**
 * Both the fake images and the engine's size table are filled from here, so the expected cuts
 * follow from these sizes: 30 by 30 gives three slices of 10, and 100 by 20 gives ten digits of
 * 10.
 */
const PICTURES: Record<string, [number, number]> = {
  'ui/frame.png': [30, 30],
  'ui/digits.png': [100, 20],
  'ui/dot.png': [8, 8],
};

let calls: Call[] = [];
let contexts = 0;

/**
 * Builds a context from a proxy: a property that was set reads back from the state, a few methods
 * that must return something are answered by hand, and other names yield a function that just
 * records its call.
 */
function fakeContext(): CanvasRenderingContext2D {
  const id = contexts++;
  const state = { globalCompositeOperation: 'source-over', globalAlpha: 1 };
  const stack: Array<[string, number]> = [];
  let m = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      // Composite and alpha are copied at the moment of the call, so a later change or restore
      // does not alter what was noted.
      calls.push({ ctx: id, op, args, composite: state.globalCompositeOperation, alpha: state.globalAlpha });
    };
  const ctx: any = new Proxy(state as any, {
    get(target, key: string) {
      // Stored state has to win over the recorder, or reading globalAlpha back would give a
      // function instead of a number.
      if (key in target) return target[key];
      if (key === 'save') return () => stack.push([target.globalCompositeOperation, target.globalAlpha]);
      if (key === 'restore')
        return () => ([target.globalCompositeOperation, target.globalAlpha] = stack.pop() ?? ['source-over', 1]);
      // A copy is handed out so that a caller changing the result cannot move the context's own
      // matrix.
      if (key === 'getTransform') return () => ({ ...m });
      // Takes either a matrix object or six numbers, as the real method does, and replaces the
      // matrix without recording a call.
      if (key === 'setTransform')
        return (a: any, b = 0, c = 0, d = 1, e = 0, f = 0) =>
          (m = typeof a === 'object' ? { ...a } : { a, b, c, d, e, f });
      // the current matrix times the given one, as a context composes them
      const times = (a: number, b: number, c: number, d: number, e: number, f: number) =>
        (m = {
          a: m.a * a + m.c * b,
          b: m.b * a + m.d * b,
          c: m.a * c + m.c * d,
          d: m.b * c + m.d * d,
          e: m.a * e + m.c * f + m.e,
          f: m.b * e + m.d * f + m.f,
        });
      // The call is recorded and the matrix really composed, so that getTransform afterwards gives
      // the renderer true positions to work from.
      if (key === 'transform')
        return (...args: unknown[]) => (
          record(key)(...args),
          times(...(args as [number, number, number, number, number, number]))
        );
      if (key === 'translate') return (x: number, y: number) => (record(key)(x, y), times(1, 0, 0, 1, x, y));
      // Ten units per character whatever the font, which makes text layout predictable: "abc"
      // measures 30.
      if (key === 'measureText') return (t: string) => ({ width: t.length * 10 });
      return record(key);
    },
    set(target, key: string, v) {
      target[key] = v;
      // A proxy's set handler must return true, or the assignment throws in strict mode.
      return true;
    },
  });
  return ctx as CanvasRenderingContext2D;
}

function fakeCanvas(): HTMLCanvasElement {
  // The context is made once per canvas, so repeated getContext calls give the same one with the
  // same id.
  const ctx = fakeContext();
  return { width: 576, height: 1024, getContext: () => ctx } as unknown as HTMLCanvasElement;
}

class FakeImage {
  /**
   * Complete from the start, so a picture counts as loaded without onload being called.
   */
  complete = true;
  naturalWidth = 0;
  naturalHeight = 0;
  decoding = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private _src = '';
  get src() {
    return this._src;
  }
  set src(v: string) {
    this._src = v;
    // The size is there as soon as the address is set. An address outside PICTURES keeps its size
    // of 0 by 0.
    const size = PICTURES[v];
    if (size) [this.naturalWidth, this.naturalHeight] = size;
  }
}

const saved: Record<string, unknown> = {};

beforeAll(() => {
  // The real globals, undefined under Node where it has none, are kept so that afterAll can put
  // them back for other tests in the same process.
  saved.Image = (globalThis as any).Image;
  saved.document = (globalThis as any).document;
  (globalThis as any).Image = FakeImage;
  (globalThis as any).document = { createElement: () => fakeCanvas() };
});

afterAll(() => {
  (globalThis as any).Image = saved.Image;
  (globalThis as any).document = saved.document;
});

let renderer: Canvas2DRenderer;

beforeEach(() => {
  new TestDriver();
  for (const [url, [w, h]] of Object.entries(PICTURES)) ImageSizes.set(url, w, h);
  calls = [];
  // Numbering restarts before the renderer gets its canvas, so that canvas has context 0 and
  // canvases created later have higher ids. The tests tell the stage from cached layers by this.
  contexts = 0;
  renderer = new Canvas2DRenderer(fakeCanvas());
  // the first pass asks for the pictures; they are there at once
  renderer.render();
  calls = [];
});

/**
 * Gives the argument lists of one operation on one context, in call order; context 0, the stage,
 * is the default.
 */
function drawn(op: string, ctx = 0): unknown[][] {
  return calls.filter((c) => c.ctx === ctx && c.op === op).map((c) => c.args);
}

describe('the Canvas 2D renderer', () => {
  it('stretches a nine-slice picture by its middle, keeping the corners', () => {
    const img = new Image('ui/frame.png');
    img.sizeGrid = '10,10,10,10';
    img.size(200, 60);
    Engine.stage.addChild(img);
    renderer.render();
    // Dropping the image leaves eight numbers, the source rectangle followed by the destination
    // rectangle.
    const parts = drawn('drawImage').map((a) => a.slice(1));
    expect(parts).toHaveLength(9);
    // top-left corner as it is, middle stretched, bottom-right corner as it is
    expect(parts).toContainEqual([0, 0, 10, 10, 0, 0, 10, 10]);
    // The grid takes 10 off each side, so the middle grows from 10 by 10 to 200 - 20 = 180 by 60 -
    // 20 = 40.
    expect(parts).toContainEqual([10, 10, 10, 10, 10, 10, 180, 40]);
    expect(parts).toContainEqual([20, 20, 10, 10, 190, 50, 10, 10]);
  });

  it('puts the slices of a nine-slice picture edge to edge on whole device pixels at a fractional scale', () => {
    // Scale, size and offset are all fractional, so plain multiplication would put the edges
    // between device pixels: 17.3 * 1.354 is about 23.42.
    renderer.pixelScale = 1.354;
    const img = new Image('ui/frame.png');
    img.sizeGrid = '10,10,10,10';
    img.size(203, 61);
    img.pos(17.3, 40.6);
    Engine.stage.addChild(img);
    renderer.render();
    // Arguments 5 to 8 are the destination x, y, width and height, still in the node's own
    // coordinates.
    const parts = calls.filter((c) => c.op === 'drawImage').map((c) => c.args.slice(5) as number[]);
    expect(parts).toHaveLength(9);
    // device edges of each slice: x0, x1, y0, y1 (the node's offset and the pixel scale applied)
    const scale = renderer.pixelScale;
    // Rounding to six decimals removes floating-point noise only; an edge that is truly off the
    // pixel grid still fails the integer check.
    const edges = parts.map(([x, y, w, h]) =>
      [(x! + 17.3) * scale, (x! + w! + 17.3) * scale, (y! + 40.6) * scale, (y! + h! + 40.6) * scale].map(
        (v) => Math.round(v * 1e6) / 1e6,
      ),
    );
    for (const e of edges) for (const v of e) expect(Number.isInteger(v)).toBe(true);
    // neighbours share their edge: no pixel left half covered between them
    const xs = new Set(edges.flatMap((e) => [e[0], e[1]]));
    const ys = new Set(edges.flatMap((e) => [e[2], e[3]]));
    // Three columns that share their edges have 4 distinct x values, and a gap or overlap between
    // two of them would add a fifth. The same holds for the rows.
    expect([xs.size, ys.size]).toEqual([4, 4]);
  });

  it('centres a label and strokes it under its fill', () => {
    const l = new Label('abc');
    l.size(100, 40);
    l.fontSize = 20;
    l.align = 'center';
    l.valign = 'middle';
    l.stroke = 3;
    l.strokeColor = '#112233';
    Engine.stage.addChild(l);
    renderer.render();
    const texts = calls.filter((c) => c.op === 'strokeText' || c.op === 'fillText');
    // The order matters: a stroke drawn last would cover the inner part of the letters.
    expect(texts.map((c) => c.op)).toEqual(['strokeText', 'fillText']);
    // 30 wide in a 100 box: starts at 35; one line of 20 in 40, its middle at 20
    expect(texts[1]!.args).toEqual(['abc', 35, 20]);
  });

  it('draws bitmap-font numbers cell by cell from the sheet', () => {
    const f = new FontClip();
    f.skin = 'ui/digits.png';
    f.sheet = '0123456789';
    f.value = '407';
    Engine.stage.addChild(f);
    renderer.render();
    // Index 1 is the source x on the sheet and index 5 the destination x.
    const cells = drawn('drawImage').map((a) => [a[1], a[5]]);
    // cells of 10 by 20: source x of 4, 0 and 7; placed one after another
    expect(cells).toEqual([
      [40, 0],
      [0, 10],
      [70, 20],
    ]);
  });

  it('lets "destination-out" erase inside a bitmap-cached group only', () => {
    const group = new Sprite();
    group.cacheAs = 'bitmap';
    const back = new Image('ui/frame.png');
    const hole = new Image('ui/dot.png');
    hole.blendMode = 'destination-out';
    group.addChild(back);
    group.addChild(hole);
    Engine.stage.addChild(group);
    renderer.render();
    // The erasing has to happen on the group's own layer. Done on the stage, it would also remove
    // whatever was already drawn behind the group.
    const onLayer = calls.filter((c) => c.ctx !== 0 && c.op === 'drawImage');
    expect(onLayer.map((c) => c.composite)).toEqual(['source-over', 'destination-out']);
    // the stage gets the finished layer, drawn normally
    const onStage = calls.filter((c) => c.ctx === 0 && c.op === 'drawImage');
    expect(onStage).toHaveLength(1);
    expect(onStage[0]!.composite).toBe('source-over');
  });

  it('clears each changed rectangle at full alpha, whatever the one before drew at', () => {
    // two squares far apart, each redrawn in a rectangle of its own, the first faded
    const faded = new Sprite();
    faded.graphics.rect(10, 10, 40, 40, '#ff0000');
    faded.alpha = 0.4;
    const plain = new Sprite();
    plain.graphics.rect(400, 800, 40, 40, '#00ff00');
    Engine.stage.addChild(faded);
    Engine.stage.addChild(plain);
    // A full frame first, so that the next render has only the two redrawn squares to deal with.
    renderer.invalidate();
    renderer.render();
    faded.graphics.clear();
    faded.graphics.rect(10, 10, 40, 40, '#ffff00');
    plain.graphics.clear();
    plain.graphics.rect(400, 800, 40, 40, '#0000ff');
    calls = [];
    renderer.render();
    const clears = calls.filter((c) => c.op === 'fillRect');
    // Each clear starts 2 above its square, at 10 - 2 = 8 and 800 - 2 = 798. Two entries also show
    // that the areas were not merged into one.
    expect(clears.map((c) => c.args[1])).toEqual([8, 798]);
    // If the 0.4 of the faded square were still in force for the second clear, the old pixels
    // there would show through.
    expect(clears.map((c) => c.alpha)).toEqual([1, 1]);
  });

  it("keeps a panel's clip over its children after a frame that failed while reading the panel", () => {
    // a panel whose drawing cannot be read once (bad data a game gave it)
    class Flaky extends Sprite {
      fail = false;
      override get hasGraphics(): boolean {
        if (this.fail) {
          // The flag is dropped before throwing, so exactly one read fails and the next frame can
          // read the panel again.
          this.fail = false;
          throw new Error('unreadable');
        }
        return super.hasGraphics;
      }
    }
    const panel = new Flaky();
    const inside = new Sprite();
    inside.graphics.rect(0, 0, 40, 40, '#ff0000');
    panel.addChild(inside);
    Engine.stage.addChild(panel);
    renderer.render();
    renderer.render();
    // The window is set just before the failing frame, so that frame is the first that would have
    // taken it in.
    panel.scrollRect = { x: 0, y: 0, width: 20, height: 20 };
    panel.fail = true;
    expect(() => renderer.render()).toThrow('unreadable');
    renderer.render();
    // Only the child changes for the last frame. The panel is not touched again, so its clip has
    // to hold from the frames before.
    inside.graphics.clear();
    inside.graphics.rect(0, 0, 40, 40, '#00ff00');
    calls = [];
    renderer.render();
    expect(drawn('clip')).toHaveLength(1);
  });

  it('clips a scrolled panel to its window and shifts its content', () => {
    const panel = new Sprite();
    panel.scrollRect = { x: 5, y: 30, width: 50, height: 80 };
    panel.addChild(new Image('ui/dot.png'));
    Engine.stage.addChild(panel);
    // drawn whole, not as the changed rectangle (which clips first)
    renderer.invalidate();
    renderer.render();
    const ops = calls
      .filter((c) => ['rect', 'clip', 'translate', 'drawImage'].includes(c.op))
      .map((c) => [c.op, ...c.args.slice(0, 4)]);
    // The clip comes before the shift because its rectangle is in the panel's unshifted
    // coordinates. The shift is the negated window origin, which brings content at (5, 30) to the
    // panel's corner.
    expect(ops.slice(0, 3)).toEqual([['rect', 0, 0, 50, 80], ['clip'], ['translate', -5, -30]]);
    expect(ops[3]![0]).toBe('drawImage');
  });
});

describe('a 3D scene under the 2D frame', () => {
  /** A drawer that shows scenes on a canvas of its own, and records what it was given. */
  function underDrawer() {
    // One list per way of showing a scene; a null in "under" means the renderer had no scene to
    // put beneath that frame.
    const seen = { under: [] as (Scene3D | null)[], copied: [] as Scene3D[] };
    renderer.scene3DDrawer = {
      draw: (s) => void seen.copied.push(s),
      drawUnder: (s) => void seen.under.push(s),
    };
    return seen;
  }

  // Makes a scene with a single camera, whose clear flag is the one thing the tests vary.
  function road(clearFlag: Camera['clearFlag']): Scene3D {
    const scene = new Scene3D();
    const cam = new Camera();
    cam.name = 'Main Camera';
    cam.clearFlag = clearFlag;
    scene.addChild(cam);
    return scene;
  }

  it('shows a road drawn first on its own canvas, past an emptied holder before it, and draws what lies over it', () => {
    const seen = underDrawer();
    // the engine's scene root once the boot view is gone: drawn below all, and empty
    const root = new Sprite();
    root.zOrder = Number.MIN_SAFE_INTEGER;
    // The holder covers the whole stage but draws nothing; its size alone must not count as
    // something lying under the road.
    root.size(576, 1024);
    Engine.stage.addChild(root);
    const scene = road('sky');
    Engine.stage.addChild(scene);
    const hud = new Image('ui/frame.png');
    hud.size(30, 30);
    Engine.stage.addChild(hud);
    renderer.render();
    expect(seen.under).toEqual([scene]);
    expect(seen.copied).toEqual([]);
    // The frame holds the HUD picture alone, so the road did not pass through the 2D canvas.
    expect(drawn('drawImage').map((a) => (a[0] as { src?: string }).src)).toEqual([
      expect.stringContaining('ui/frame.png'),
    ]);
  });

  it.each(['sky', 'depth'] as const)(
    'copies a road that clears %s into the frame over a picture drawn before it',
    (clearFlag) => {
      const seen = underDrawer();
      // This picture comes before the road and fills the stage. On a canvas beneath the frame the
      // road would be hidden by it, so the scene has to be copied in at its place in the order.
      const boot = new Image('ui/dot.png');
      boot.size(576, 1024);
      Engine.stage.addChild(boot);
      const scene = road(clearFlag);
      Engine.stage.addChild(scene);
      renderer.render();
      expect(seen.under).toEqual([null]);
      expect(seen.copied).toEqual([scene]);
      // The single drawImage is the boot picture, since the recording drawer paints nothing.
      expect(drawn('drawImage')).toHaveLength(1);
    },
  );
});
