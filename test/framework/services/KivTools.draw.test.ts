/*
 * Checks what KivTools.Draw adds to the scene: erasing shapes laid over a cached sprite, pictures
 * taken of a node, and a camera's view drawn onto a sprite. Each case gets a new driver and a new
 * 576 × 1024 background on the stage. The mask cases read the recorded graphics commands of the
 * mask child, so no pixels are needed. The snapshot provider and the texture list are shared
 * between cases and are therefore reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera, Engine, NodeSnapshot, Scene3D, Sprite, Vector3 } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivTools } from '../../../src/framework/services/KivTools.js';
import { KivTimer } from '../../../src/framework/services/KivTimer.js';

const { Draw } = KivTools;

let d: TestDriver;
let bg: Sprite;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  d = new TestDriver();
  bg = new Sprite();
  bg.size(576, 1024);
  Engine.stage.addChild(bg);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  NodeSnapshot.setProvider(null);
  // Cutting the length empties the array in place, so Draw goes on using the same array object.
  Draw._texArr.length = 0;
});

function shapes(m: Sprite) {
  return m.graphics.commands.map((c) => {
    // Line colour and width are dropped, so the comparisons cover the kind, position, size and
    // fill of a shape.
    const { lineColor: _l, lineWidth: _w, ...rest } = c as any;
    return rest;
  });
}

describe('hole masks', () => {
  it('maskRect rounds halves upward, writes the values back, and cuts into a cached image', () => {
    const entry = [10.4, 20.5, 100.5, 50.49];
    const neg = [-2.5, 0, 1, 1];
    expect(Draw.maskRect(bg, [entry, neg])).toBeUndefined();
    // maskRect draws into a child named maskRectRound, the same name that the rounded variant
    // uses.
    const m = bg.getChildByName('maskRectRound') as Sprite;
    // The caller's own array is changed: 10.4 becomes 10, 20.5 becomes 21, 100.5 becomes 101 and
    // 50.49 becomes 50.
    expect(entry).toEqual([10, 21, 101, 50]);
    // Halves go towards positive infinity, so -2.5 becomes -2 and not -3.
    expect(neg[0]).toBe(-2);
    expect(shapes(m)[0]).toEqual({ kind: 'rect', x: 10, y: 21, width: 101, height: 50, fill: '#000000' });
    expect(bg.cacheAs).toBe('bitmap');
    // destination-out erases what is already drawn beneath the shape. The bitmap cache on bg keeps
    // that erasing within its own image.
    expect(m.blendMode).toBe('destination-out');
  });

  it('maskRectRound centres a single hole on its point through the pivot', () => {
    Draw.maskRectRound(bg, [[100, 200, 80, 40, 10]]);
    const m = bg.getChildByName('maskRectRound') as Sprite;
    expect(shapes(m)).toEqual([
      { kind: 'roundRect', x: 100, y: 200, width: 80, height: 40, radius: 10, fill: '#000000' },
    ]);
    // drawn at (100, 200) in a child whose pivot is (40, 20): stage box x 60..140, y 180..220
    const tl = m.localToGlobal(100, 200);
    // The far corner in the child's own coordinates: 100 + 80 and 200 + 40.
    const br = m.localToGlobal(180, 240);
    expect([tl.x, tl.y, br.x, br.y]).toEqual([60, 180, 140, 220]);
  });

  it('maskRound destroys the other children, the rect masks only take them off; eliminate false accumulates', () => {
    const keep = new Sprite();
    bg.addChild(keep);
    const m = Draw.maskRound(bg, [[50, 60, 20]]);
    expect(keep.destroyed).toBe(true);
    expect(bg.numChildren).toBe(1);
    // Passing false keeps the existing mask child and its first circle, and the new circle is
    // added to the same graphics.
    Draw.maskRound(bg, [[10, 10, 5]], false);
    expect(bg.getChildByName('maskRound')).toBe(m);
    expect(shapes(m).map((c) => c.kind)).toEqual(['circle', 'circle']);

    const kid = new Sprite();
    bg.addChild(kid);
    Draw.maskRect(bg, [[0, 0, 10, 10]]);
    // Taken off but still alive: the rect masks leave the child to its holder, who can add it
    // again, while after maskRound it is unusable.
    expect(kid.destroyed).toBe(false);
    expect(kid.parent).toBeNull();
    // Both rect masks share one child, so without elimination the rounded shape joins the plain
    // one.
    Draw.maskRectRound(bg, [[0, 0, 10, 10, 2]], false);
    const shared = bg.getChildByName('maskRectRound') as Sprite;
    expect(shapes(shared).map((c) => c.kind)).toEqual(['rect', 'roundRect']);
  });

  it('an empty list draws nothing; an entry that is not numbers is skipped with one line, the rest drawn', () => {
    const m = Draw.maskRound(bg, []);
    expect(m.graphics.isEmpty).toBe(true);
    // Forgets lines logged so far, so the count below belongs to the next call alone.
    log.mockClear();
    Draw.maskRound(bg, [[1, 2, 3], ['a', 2, 3], null, [4, 5, 6]] as any);
    const m2 = bg.getChildByName('maskRound') as Sprite;
    expect(shapes(m2).map((c: any) => [c.x, c.y, c.radius])).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    // Two bad entries, one holding a text and one null, give one line each.
    expect(log.mock.calls.filter((c: unknown[]) => String(c[0]).includes('skipped'))).toHaveLength(2);
  });

  it('drawPieMask adds an unnamed eraser each call and answers a command whose angles move the cut', () => {
    bg.size(200, 100);
    const pie = Draw.drawPieMask(bg, 0, 90);
    Draw.drawPieMask(bg, 90, 180);
    expect(bg.numChildren).toBe(2);
    // The centre is half of 200 × 100, and the radius 110 reaches beyond the left and right edges.
    expect([pie.x, pie.y, pie.radius]).toEqual([100, 50, 110]);
    pie.endAngle = 45;
    // The returned object is the very command in the child's list, so setting endAngle changes the
    // cut without another call.
    expect((bg.getChildAt(0) as Sprite).graphics.commands[0]).toBe(pie);
  });
});

describe('pictures', () => {
  it('screenshot and drawToTex ask the renderer with the node offset; headless they answer none', () => {
    const node = new Sprite();
    node.pos(5, 7).size(30, 40);
    expect(Draw.screenshot(node)).toBeNull();
    const asked: unknown[] = [];
    // The comma expression first records the request and then answers with the data URL.
    NodeSnapshot.setProvider((n, w, h, o) => (asked.push([n === node, w, h, o]), 'data:image/png;base64,AAAA'));
    expect(Draw.screenshot(node, 0.5)).toBe('data:image/png;base64,AAAA');
    // The 0.2 shows up neither in the texture size, still 30 × 40, nor in the request, which
    // carries quality 1.
    const tex = Draw.drawToTex(node, 0.2)!;
    expect([tex.width, tex.height]).toEqual([30, 40]);
    expect(asked).toEqual([
      [true, 30, 40, { offsetX: 5, offsetY: 7, type: 'image/png', quality: 0.5 }],
      [true, 30, 40, { offsetX: 5, offsetY: 7, type: 'image/png', quality: 1 }],
    ]);
  });

  it('cameraToSprite keeps three snapshots, and removes the camera copy five frames later unless the switch is off', async () => {
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    const cam = new Camera();
    scene.addChild(cam);
    cam.transform.position = new Vector3(1, 2, 3);
    const sp = new Sprite();
    sp.size(64, 32);
    Draw.cameraToSprite(cam, sp);
    // The camera is child 0 of the scene, so the copy made by the call is child 1.
    const copy = scene.getChildAt(1) as Camera;
    expect([copy.renderingOrder, copy.clearFlag, copy.renderTarget?.width, copy.renderTarget?.height]).toEqual([
      -1,
      'sky',
      64,
      32,
    ]);
    expect(copy.transform.position.z).toBeCloseTo(3);
    // the sprite draws the copy's own texture, which the copy sees at the texture's shape
    const drawn = sp.graphics.commands.find((c) => c.kind === 'texture');
    expect(drawn?.kind === 'texture' && drawn.texture.renderTexture).toBe(copy.renderTarget);
    expect([copy.viewportWidth, copy.viewportHeight, copy.aspectRatio]).toEqual([64, 32, 2]);
    expect(Camera.withRenderTarget.has(copy)).toBe(true);
    const first = Draw._texArr[0]!;
    // Three more calls make four snapshots. The list holds three, so the oldest texture is
    // destroyed and dropped from it.
    for (let i = 0; i < 3; i++) Draw.cameraToSprite(cam, sp);
    expect(first.destroyed).toBe(true);
    expect(Draw._texArr).toHaveLength(3);
    expect(Draw._texArr.every((t) => !t.destroyed)).toBe(true);
    // Dropping a texture does not remove its draw command: the sprite still holds all four.
    expect(sp.graphics.commands.filter((c) => c.kind === 'texture')).toHaveLength(4);
    await d.frames(5);
    expect(copy.destroyed).toBe(true);
    expect(Camera.withRenderTarget.has(copy)).toBe(false);

    Draw.cameraToSprite(cam, sp);
    const late = scene.getChildAt(scene.numChildren - 1) as Camera;
    // The removal is scheduled through KivTimer, so switching it off before the five frames have
    // passed leaves this copy in the scene.
    KivTimer.onOff = false;
    await d.frames(6);
    expect(late.destroyed).toBe(false);
  });
});
