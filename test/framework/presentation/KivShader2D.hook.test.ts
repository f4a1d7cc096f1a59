/*
 * Follows custom-shader quads from drawMesh to the draw calls recorded by a headless device.
 * realizeShader routes drawMesh to the custom submission, InitShder registers a program under a
 * name and an id, and a direct call or a FlowLightSprite queues quads for that id. Quads gather in
 * a mesh and in batches until flush sends them to the device, where the tests read counts, byte
 * offsets and uniforms. The program registry is static, so it is emptied and filled again before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, ImageSizes, Sprite, Texture } from '../../../src/engine/index.js';
import {
  FLOATS_PER_VERTEX,
  Render2D,
  RenderChain,
  RenderContext2D,
  RecordingDevice,
  renderCustomSprites,
  ShaderValueFactory,
} from '../../../src/engine/render2d/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivShader2D } from '../../../src/framework/presentation/KivShader2D.js';
import { FlowLightShader } from '../../../src/framework/presentation/FlowLightShader.js';
import { FlowLightSprite } from '../../../src/framework/presentation/FlowLightSprite.js';
import { takeConsole } from '../../support/TestConsole.js';

const { CustomShader, Custom2DSV } = KivShader2D;

let d: TestDriver;
let dev: RecordingDevice;
let ctx: RenderContext2D;

function registerFlowLight(): void {
  CustomShader.InitShder('FlowLightShader', FlowLightShader.vs, FlowLightShader.ps, FlowLightShader.mainID);
}

beforeEach(() => {
  d = new TestDriver();
  // The device comes first because registering a program compiles it at once.
  dev = Render2D.useHeadless();
  CustomShader.registeredShder.clear();
  CustomShader.realizeShader();
  registerFlowLight();
  // Drops the compile recorded during registration, so the tests count only their own device
  // calls.
  dev.clear();
  ctx = new RenderContext2D(576, 1024);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both textures are shared by the tests; the expected corners below follow from their sizes, 200
 * by 100 and 50 by 50.
 */
const A = new Texture('Init/Preload/img_LOGO.png', 200, 100);
const B = new Texture('Kiv/Effects/img_star1.png', 50, 50);

describe('installation', () => {
  it('routes the context mesh drawing to the custom quad submission once; a second call changes nothing', () => {
    // Setup has already installed the routing, so the call below is a repeat. Comparing function
    // and chain by identity shows that nothing is wrapped a second time.
    const before = RenderContext2D.prototype.drawMesh;
    const chain = RenderChain.chainFor(0x800);
    CustomShader.realizeShader();
    expect(CustomShader.inited).toBe(true);
    expect(RenderContext2D.prototype.drawMesh).toBe(before);
    expect(RenderChain.chainFor(0x800)).toBe(chain);
    expect(ctx.drawMesh(4089, A, 0, 0)).toBe(true);
    expect(ctx.submits).toHaveLength(1);
  });
});

describe('batching', () => {
  it('two quads of one image under one clip are one draw call of 12 indices', async () => {
    await d.frame();
    ctx.drawMesh(4089, A, 0, 0);
    ctx.drawMesh(4089, A, 300, 0);
    // each quad two triangles over its own four corners, the second 300 px to the right
    const mesh = ctx.mesh;
    expect([...mesh.indices()]).toEqual([0, 1, 2, 0, 2, 3, 4, 5, 6, 4, 6, 7]);
    // Vertices are interleaved with x as the first float, so corner c of quad q starts at (q * 4 +
    // c) * FLOATS_PER_VERTEX.
    const xs = (q: number) => [0, 1, 2, 3].map((c) => mesh.vertices[(q * 4 + c) * FLOATS_PER_VERTEX]!);
    expect(xs(0)).toEqual([0, 200, 200, 0]);
    expect(xs(1)).toEqual([300, 500, 500, 300]);
    expect(ctx.flush()).toBe(1);
    expect(dev.draws.map((c) => [c.count, c.byteOffset])).toEqual([[12, 0]]);
    expect(Render2D.stats.triangles).toBe(4);
  });

  it('a different image between them makes three draw calls', async () => {
    await d.frame();
    ctx.drawMesh(4089, A, 0, 0);
    ctx.drawMesh(4089, B, 0, 0);
    ctx.drawMesh(4089, A, 0, 0);
    ctx.flush();
    // Only neighbouring quads with the same image merge, which keeps the drawing order. Each batch
    // has 6 indices of 2 bytes, hence offsets 0, 12 and 24.
    expect(dev.draws.map((c) => [c.count, c.byteOffset])).toEqual([
      [6, 0],
      [6, 12],
      [6, 24],
    ]);
  });

  it('a change of clip or a full mesh starts a new batch', async () => {
    await d.frame();
    ctx.drawMesh(4089, A, 0, 0);
    ctx.clip.set(0, 0, 100, 100);
    ctx.drawMesh(4089, A, 0, 0);
    // A mesh with room for 8 vertices holds two quads of four corners. The third opens a second
    // mesh, and with it a second batch, though image and clip are unchanged.
    const small = new RenderContext2D(576, 1024, 8);
    small.drawMesh(4089, A, 0, 0);
    small.drawMesh(4089, A, 0, 0);
    small.drawMesh(4089, A, 0, 0);
    expect(ctx.submits).toHaveLength(2);
    expect(small.submits).toHaveLength(2);
    expect(small.meshes).toHaveLength(2);
  });

  it('places the quad by the current matrix, at the texture size where none is given, in white with the alpha', () => {
    ctx.matrix.translate(10, 20);
    ctx.alpha = 0.5;
    ctx.drawMesh(4089, A, 5, 5, 0, 40);
    // Offset (10, 20) plus position (5, 5) gives the corner (15, 25). Width 0 falls back to the
    // texture's 200, so the right edge is 215, while the given height 40 puts the bottom at 65.
    expect(ctx.quadBuffer).toEqual([15, 25, 215, 25, 215, 65, 15, 65]);
    expect(ctx.mesh.vertices.slice(4, 8)).toEqual([1, 1, 1, 0.5]);
    // The flag holds for one quad: the matrix now stands at (10.4, 20.6), the corners are rounded
    // to whole pixels, and the flag is cleared.
    ctx.alignNext = true;
    ctx.matrix.translate(0.4, 0.6);
    ctx.drawMesh(4089, A, 0, 0);
    expect(ctx.quadBuffer.every((v) => Number.isInteger(v))).toBe(true);
    expect(ctx.alignNext).toBe(false);
  });

  it('a texture whose pixels have not arrived draws nothing, and the sprite does not even submit', async () => {
    // Reports image A as not loaded and every other image as ready.
    Render2D.textureInfo = (t) => ({ id: 0, ready: t.url !== A.url, source: t.url });
    await d.frame();
    ctx.drawMesh(4089, A, 0, 0);
    ctx.flush();
    expect(dev.draws).toHaveLength(0);
    const s = new FlowLightSprite();
    s.texture = A;
    Engine.stage.addChild(s);
    renderCustomSprites(Engine.stage, ctx);
    expect(ctx.submits).toHaveLength(0);
  });

  it('pools its batches and shader values frame after frame', async () => {
    for (let i = 0; i < 5; i++) {
      await d.frame();
      ctx.drawMesh(4089, A, 0, 0);
      ctx.drawMesh(4089, B, 0, 0);
      ctx.flush();
    }
    // Five frames with two batches each need 2 pooled objects and not 10, because flushed ones are
    // used again.
    expect(KivShader2D.CustomSubmitTexture.poolSize).toBe(2);
    expect(ShaderValueFactory.poolSize(0x1000)).toBe(2);
  });
});

describe('program registry', () => {
  it('a name registered twice warns, keeps one entry (the new one) and pre-compiles every program again', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    CustomShader.InitShder('Other', FlowLightShader.vs, FlowLightShader.ps, 4100);
    dev.clear();
    CustomShader.InitShder('FlowLightShader', FlowLightShader.vs, FlowLightShader.ps, 4089);
    expect(warn).toHaveBeenCalledWith('this custom shader named FlowLightShader has be registered !');
    // The replaced entry keeps its place in the map, so FlowLightShader still comes before Other.
    expect([...CustomShader.registeredShder.keys()]).toEqual(['FlowLightShader', 'Other']);
    // Registering one name compiles both registered programs, not just the new one.
    expect(dev.calls.filter((c) => c.op === 'compile')).toHaveLength(2);
  });

  it('a program that fails to compile is reported and the others still register and draw', async () => {
    // A returned string is the compile error, and null lets the program through.
    dev.failWhen = (_vs, ps) => (ps.includes('BROKEN') ? 'syntax error' : null);
    CustomShader.InitShder('Broken', 'void main(){}', 'BROKEN void main(){}', 4200);
    expect(takeConsole(/./, 'error')).toEqual([expect.stringMatching(/^customshader compile fail ! Error/)]);
    expect(CustomShader.hasRegisteredById(4200)).toBe(true);
    expect(CustomShader.hasRegisteredById(4089)).toBe(true);
    await d.frame();
    // The failed program keeps its id, so the quad is accepted here and dropped at flush with a
    // second error line. The quad after it still reaches the device.
    ctx.drawMesh(4200, A, 0, 0);
    ctx.drawMesh(4089, B, 0, 0);
    ctx.flush();
    expect(dev.draws).toHaveLength(1);
    expect(dev.draws[0]!.uniforms).toHaveProperty('_sinTime');
    expect(takeConsole(/./, 'error')).toEqual([
      expect.stringMatching(/^2D program 4200 does not compile: Error: syntax error/),
    ]);
  });

  it('an id that no program has is refused with a console line and the value keeps its id', () => {
    const sv = new Custom2DSV();
    sv.setMainId(4089);
    // The refused id leaves the earlier one in place, so the value can still draw.
    sv.setMainId(123);
    expect(takeConsole(/./, 'error')).toEqual(["can't find id : 123"]);
    expect(sv.mainID).toBe(4089);
  });

  it('compiles a program once per id and define set, as a custom program that uploads all its uniforms', async () => {
    for (let i = 0; i < 3; i++) {
      await d.frame();
      ctx.drawMesh(4089, A, 0, 0);
      ctx.flush();
    }
    expect(dev.calls.filter((c) => c.op === 'compile')).toHaveLength(1);
    // The key is the id joined with the define bits. 4089 already has both bits of 0x60 set, so
    // here the key is 4089 itself.
    const p = Render2D.programs.get(4089 | 0x60)!;
    expect(p).toBeInstanceOf(KivShader2D.CustomShader2X);
    expect((p as InstanceType<typeof KivShader2D.CustomShader2X>).customCompile).toBe(true);
    expect(p.quickParams).toEqual(p.params);
    expect(dev.draws[2]!.uniforms).toMatchObject({ size: [576, 1024], texture: A.url });
  });
});

describe('sweep time', () => {
  it('_sinTime advances by the frame time / 500 per upload and _sin follows its sine, back to 0 past 0.99', async () => {
    const seen: number[] = [];
    for (let i = 0; i < 50; i++) {
      await d.frame();
      ctx.drawMesh(4089, A, 0, 0);
      ctx.flush();
      // Draws pile up on the device across frames, so the newest one is read after each flush.
      seen.push(dev.draws[dev.draws.length - 1]!.uniforms._sinTime as number);
    }
    expect(seen[0]).toBeCloseTo(16 / 500);
    expect(seen[1]).toBeCloseTo(32 / 500);
    // sin(T) > 0.99 once T passes asin(0.99) ≈ 1.429: the 45th upload (T = 1.44) resets
    expect(seen[43]).toBeCloseTo(44 * 0.032);
    expect(seen[44]).toBe(0);
    expect(seen[45]).toBeCloseTo(0.032);
  });

  it('each upload advances the value it draws with: _sin is the sine of the new time', () => {
    // With the frame time fixed at 100 ms, two uploads add 0.2 each to _sinTime. sys_time counts
    // in seconds and reaches 0.2.
    Engine.timer.delta = 100;
    const sv = new Custom2DSV();
    sv.setMainId(4089);
    Render2D.state.width = 10;
    Render2D.state.height = 10;
    sv.upload();
    sv.upload();
    expect(sv._sinTime).toBeCloseTo(0.4);
    expect(sv._sin).toBeCloseTo(Math.sin(0.4));
    expect(sv.sys_time).toBeCloseTo(0.2);
  });
});

describe('flow-light sprite', () => {
  it('draws its texture as one quad with id 4089, at the texture size where its own is 0', () => {
    // The size has to be known before loadImage, as the quad takes its 120 by 60 from it: from
    // (100, 50) to (220, 110).
    ImageSizes.set('Init/Preload/img_LOGO.png', 120, 60);
    const s = new FlowLightSprite();
    s.loadImage('Init/Preload/img_LOGO.png');
    s.pos(100, 50);
    Engine.stage.addChild(s);
    expect(s.customRenderEnable).toBe(true);
    renderCustomSprites(Engine.stage, ctx);
    expect(ctx.quadBuffer).toEqual([100, 50, 220, 50, 220, 110, 100, 110]);
    s.width = 200;
    // Each axis falls back on its own: the width uses the given 200 and ends at 300, while the
    // height of 0 takes the texture's 60 and ends at 110.
    s.height = 0;
    renderCustomSprites(Engine.stage, ctx);
    expect(ctx.quadBuffer).toEqual([100, 50, 300, 50, 300, 110, 100, 110]);
    expect((ctx.submits[0]!.shaderValue as any).mainID).toBe(4089);
  });

  it('a sprite without a texture draws nothing', () => {
    const s = new FlowLightSprite();
    Engine.stage.addChild(s);
    // The result counts sprites that have a custom step, whether or not they submit a quad. A
    // plain sprite with a texture therefore counts 0 in the last test.
    expect(renderCustomSprites(Engine.stage, ctx)).toBe(1);
    expect(ctx.submits).toHaveLength(0);
  });

  it('the vertex stage maps pixels to clip space and the band is the slanted one of the sweep', () => {
    expect(FlowLightShader.mainID).toBe(4089);
    // Dividing by the size and rescaling turns pixel 0 into -1 and the full width into 1.
    expect(FlowLightShader.vs).toMatch(/posuv\.x \/ size\.x - 0\.5\) \* 2\.0/);
    expect(FlowLightShader.ps).toMatch(/precision highp float/);
    // The band's right edge moves left by 0.5 from v = 0 to v = 1, which gives the slant. At
    // _sinTime 0 the band covers u from 0.30 to 0.45 at v = 0, and lies wholly left of the image
    // at v = 1.
    expect(FlowLightShader.ps).toMatch(/sin\(_sinTime\) \+ 0\.45 - 0\.5 \* v/);
    expect(FlowLightShader.ps).toMatch(/u > right - 0\.15 && u < right/);
  });
});

describe('sprite chain', () => {
  it('a plain sprite has no custom step', () => {
    const s = new Sprite();
    s.texture = A;
    Engine.stage.addChild(s);
    expect(renderCustomSprites(Engine.stage, ctx)).toBe(0);
  });
});
