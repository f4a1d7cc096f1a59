/*
 * Runs the WebGL device behind the custom shader hook against a fake GL context that notes its
 * calls. The device draws a sprite with its shader on a canvas of its own, then copies the result
 * into the 2D context it was given, so the tests look at both sides: the GL calls and the final
 * drawImage. When the program cannot be compiled, draw returns false and leaves the 2D context
 * untouched. Each test installs the device before the shader, because setting up the shader
 * compiles it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { Render2D } from '../../../src/engine/render2d/index.js';
import { WebGLCustomDevice } from '../../../src/engine/render/WebGLCustomDevice.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivShader2D } from '../../../src/framework/presentation/KivShader2D.js';
import { FlowLightShader } from '../../../src/framework/presentation/FlowLightShader.js';
import { FlowLightSprite } from '../../../src/framework/presentation/FlowLightSprite.js';
import { takeConsole } from '../../support/TestConsole.js';

/** Just enough of a WebGL context: constants, objects as records, every call noted. */
function fakeGL(opts: { failCompile?: boolean } = {}) {
  const calls: [string, ...unknown[]][] = [];
  // These are the active uniforms the program reports, with their GL type codes: a vec2, a 2D
  // sampler and a float.
  const uniforms = [
    { name: 'size', type: 0x8b50 },
    { name: 'texture', type: 0x8b5e },
    { name: '_sinTime', type: 0x1406 },
  ];
  // Wraps a method so that its name and arguments go on the shared list, with an optional fixed
  // return value.
  const note =
    (name: string, ret?: unknown) =>
    (...a: unknown[]) => {
      calls.push([name, ...a]);
      return ret;
    };
  const gl: any = {
    VERTEX_SHADER: 1,
    FRAGMENT_SHADER: 2,
    COMPILE_STATUS: 3,
    LINK_STATUS: 4,
    ACTIVE_UNIFORMS: 5,
    FLOAT: 0x1406,
    FLOAT_VEC2: 0x8b50,
    FLOAT_VEC4: 0x8b52,
    FLOAT_MAT4: 0x8b5c,
    SAMPLER_2D: 0x8b5e,
    TEXTURE0: 6,
    TEXTURE_2D: 7,
    RGBA: 8,
    UNSIGNED_BYTE: 9,
    ARRAY_BUFFER: 10,
    ELEMENT_ARRAY_BUFFER: 11,
    DYNAMIC_DRAW: 12,
    BLEND: 13,
    TRIANGLES: 14,
    UNSIGNED_SHORT: 15,
    COLOR_BUFFER_BIT: 16,
    ONE: 1,
    ONE_MINUS_SRC_ALPHA: 0x303,
    UNPACK_PREMULTIPLY_ALPHA_WEBGL: 17,
    TEXTURE_MIN_FILTER: 18,
    TEXTURE_MAG_FILTER: 19,
    TEXTURE_WRAP_S: 20,
    TEXTURE_WRAP_T: 21,
    LINEAR: 22,
    CLAMP_TO_EDGE: 23,
    createBuffer: () => ({}),
    createShader: () => ({}),
    shaderSource: note('shaderSource'),
    compileShader: note('compileShader'),
    getShaderParameter: () => !opts.failCompile,
    getShaderInfoLog: () => 'bad shader',
    deleteShader: () => {},
    createProgram: () => ({}),
    attachShader: () => {},
    linkProgram: () => {},
    // 5 is ACTIVE_UNIFORMS in this fake, which must answer with a count; other queries, such as
    // the link status, answer true.
    getProgramParameter: (_p: unknown, q: number) => (q === 5 ? uniforms.length : true),
    getProgramInfoLog: () => '',
    deleteProgram: () => {},
    getActiveUniform: (_p: unknown, i: number) => uniforms[i],
    getUniformLocation: (_p: unknown, name: string) => ({ name }),
    // An unknown attribute gives -1, just as the real method does.
    getAttribLocation: (_p: unknown, name: string) => ['posuv', 'attribColor', 'attribFlags'].indexOf(name),
    useProgram: note('useProgram'),
    uniform1f: note('uniform1f'),
    uniform1fv: note('uniform1fv'),
    uniform2fv: note('uniform2fv'),
    uniform1i: note('uniform1i'),
    activeTexture: () => {},
    bindTexture: () => {},
    createTexture: () => ({}),
    pixelStorei: () => {},
    texImage2D: note('texImage2D'),
    texParameteri: () => {},
    bindBuffer: () => {},
    bufferData: note('bufferData'),
    enable: note('enable'),
    blendFunc: note('blendFunc'),
    viewport: note('viewport'),
    clearColor: () => {},
    clear: () => {},
    enableVertexAttribArray: () => {},
    vertexAttribPointer: () => {},
    drawElements: note('drawElements'),
  };
  return { gl, calls };
}

function fake2D() {
  const drawn: unknown[][] = [];
  const ctx: any = {
    globalAlpha: 0.3,
    // A scale of 2 on both axes, so a sprite of 100 by 50 covers 200 by 100 device pixels.
    getTransform: () => ({ a: 2, b: 0, c: 0, d: 2 }),
    save: () => {},
    restore: () => {},
    // The alpha in force is appended as the last entry, so the test can see what the picture was
    // drawn at.
    drawImage: (...a: unknown[]) => drawn.push([...a, ctx.globalAlpha]),
  };
  return { ctx, drawn };
}

const img: any = { complete: true, naturalWidth: 100, naturalHeight: 50 };
let d: TestDriver;

beforeEach(() => {
  d = new TestDriver();
  KivShader2D.CustomShader.realizeShader();
});

afterEach(() => {
  // Puts a headless device back, so that later tests do not draw into this test's fake context.
  Render2D.useHeadless();
  vi.restoreAllMocks();
});

function sprite(): FlowLightSprite {
  const s = new FlowLightSprite();
  s.loadImage('Init/Preload/img_LOGO.png');
  s.size(100, 50);
  s.alpha = 0.3;
  Engine.stage.addChild(s);
  return s;
}

describe('WebGL device of the shader hook', () => {
  it('draws a flow-light sprite as one indexed quad with the sweep time, unfaded, at its size', async () => {
    const { gl, calls } = fakeGL();
    const dev = new WebGLCustomDevice({ width: 0, height: 0 } as any, gl).install();
    KivShader2D.CustomShader.InitShder('FlowLightShader', FlowLightShader.vs, FlowLightShader.ps, 4089);
    const { ctx, drawn } = fake2D();
    await d.frame();
    expect(dev.draw(sprite(), ctx, img)).toBe(true);
    // 14 is TRIANGLES and 15 UNSIGNED_SHORT: six indices from offset 0 make the two triangles of
    // one quad.
    expect(calls.filter((c) => c[0] === 'drawElements')).toEqual([['drawElements', 14, 6, 15, 0]]);
    // One driver frame has passed, 16 ms, and the uniform is that time divided by 500.
    expect(calls.find((c) => c[0] === 'uniform1f')).toEqual(['uniform1f', { name: '_sinTime' }, 16 / 500]);
    // The size uniform is in device pixels, 100 * 2 by 50 * 2, and matches the viewport below.
    expect(calls.find((c) => c[0] === 'uniform2fv')).toEqual(['uniform2fv', { name: 'size' }, [200, 100]]);
    expect(calls.find((c) => c[0] === 'viewport')).toEqual(['viewport', 0, 0, 200, 100]);
    expect(drawn).toHaveLength(1);
    // The copy is placed at the sprite's own size, since the context's matrix already holds the
    // scale. The final 1 is the alpha, although the context stood at 0.3 before the call.
    expect(drawn[0]!.slice(1)).toEqual([0, 0, 100, 50, 1]);
    const defines = calls.filter((c) => c[0] === 'shaderSource').map((c) => String(c[2]));
    // The last source handed over carries the define in front of the shader text, where the
    // preprocessor has to see it first.
    expect(defines.at(-1)).toMatch(/^#define CUSTOMTEXTURE2D\n/);
  });

  it('leaves a sprite to the canvas when its program does not compile', async () => {
    const { gl } = fakeGL({ failCompile: true });
    const dev = new WebGLCustomDevice({ width: 0, height: 0 } as any, gl).install();
    KivShader2D.CustomShader.InitShder('FlowLightShader', FlowLightShader.vs, FlowLightShader.ps, 4089);
    // The first failure is reported during set-up, before any sprite is drawn; reading it here
    // separates it from the one the draw reports.
    expect(takeConsole(/./, 'error')).toEqual([expect.stringMatching(/^customshader compile fail ! Error/)]);
    const { ctx, drawn } = fake2D();
    await d.frame();
    // False tells the caller to draw the sprite itself, so nothing may have reached the 2D context
    // by then.
    expect(dev.draw(sprite(), ctx, img)).toBe(false);
    expect(drawn).toHaveLength(0);
    // the draw tried the program again, and said it does not compile
    expect(takeConsole(/./, 'error')).toEqual([
      expect.stringMatching(/^2D program 4089 does not compile: Error: bad shader/),
    ]);
  });
});
