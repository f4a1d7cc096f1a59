/*
 * Covers the parts of the 2D pipeline that sit between sprites and the device: the chain of render
 * steps, the registry of compiled programs, and the batches with their blend functions. Most
 * checks run on a headless device that records its calls, so compiles and blend changes can be
 * counted. Installing another headless device plays the part of a new graphics device, for which
 * programs must be compiled afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorFilter, Sprite } from '../../../src/engine/index.js';
import {
  BlendModes2D,
  Program2D,
  Render2D,
  RenderChain,
  RenderContext2D,
  ShaderDefines2D,
  ShaderValue2D,
  SubmitTexture,
} from '../../../src/engine/render2d/index.js';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('render chain', () => {
  it('runs the steps of a sprite type from the highest bit down and ends in the no-render function', () => {
    const order: string[] = [];
    RenderChain.addStep(0x10, (s, c, x, y, next) => {
      order.push('low');
      // 0x10 is the lowest bit set on the sprite, so nothing is left to run after this step.
      expect(next).toBe(RenderChain.NORENDER);
      next(s, c, x, y);
    });
    RenderChain.addStep(0x20, (s, c, x, y, next) => {
      order.push('high');
      next(s, c, x, y);
    });
    const s = new Sprite();
    // 0x30 is 0x20 | 0x10, which selects both steps. They were added low first, so the order seen
    // comes from the bits and not from registration.
    s._renderType = 0x30;
    RenderChain.render(s, new RenderContext2D(10, 10), 0, 0);
    expect(order).toEqual(['high', 'low']);
  });
});

describe('program registry', () => {
  const VS = 'uniform vec2 size; void main(){}';
  const PS = 'uniform float t; void main(){}';

  it('compiles on first use per key, tells a failing key once and compiles again on a new device', () => {
    const dev = Render2D.useHeadless();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only stores the sources under id 7; the compile waits for the first withCompile.
    Render2D.programs.preCompile2D(7, VS, PS);
    const make = (vs: string, ps: string, _k: number, names: readonly string[]) => new Program2D(vs, ps, names);
    const p = Render2D.programs.withCompile(7, ['A'], 7 | 0x100, make)!;
    // The same key returns the same program object, without another compile.
    expect(Render2D.programs.withCompile(7, ['A'], 7 | 0x100, make)).toBe(p);
    expect(p.params).toEqual(['size', 't']);
    expect(p.quickParams).toEqual(['t']);
    // Makes only programs defined with "B" fail, so the working one under the other key is
    // unaffected.
    dev.failWhen = (_v, _p, defs) => (defs.includes('B') ? 'bad define' : null);
    expect(Render2D.programs.withCompile(7, ['B'], 7 | 0x200, make)).toBeNull();
    expect(Render2D.programs.withCompile(7, ['B'], 7 | 0x200, make)).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    // No sources were stored under id 99, so there is nothing to compile and the result is null.
    expect(Render2D.programs.withCompile(99, [], 99, make)).toBeNull();
    const next = Render2D.useHeadless();
    expect(Render2D.programs.get(7 | 0x100)).toBeUndefined();
    Render2D.programs.withCompile(7, ['A'], 7 | 0x100, make);
    // The sources outlive the change of device while the programs do not: one compile on the new
    // device, with no second preCompile2D.
    expect(next.calls.filter((c) => c.op === 'compile')).toHaveLength(1);
  });

  it('new sources under an id drop the programs compiled from the old ones', () => {
    Render2D.useHeadless();
    const make = (vs: string, ps: string, _k: number, names: readonly string[]) => new Program2D(vs, ps, names);
    Render2D.programs.preCompile2D(8, VS, PS);
    const old = Render2D.programs.withCompile(8, [], 8, make);
    Render2D.programs.preCompile2D(8, VS, 'uniform float u; void main(){}');
    const now = Render2D.programs.withCompile(8, [], 8, make)!;
    expect(now).not.toBe(old);
    // The uniform "u" appears only in the new fragment source, which proves the program was built
    // from it.
    expect(now.params).toEqual(['size', 'u']);
  });
});

describe('batches', () => {
  it('take the blend function of the context (render targets their own table) and the colour filter', () => {
    const ctx = new RenderContext2D(100, 100);
    ctx.blendType = BlendModes2D.typeOf('destination-out');
    ctx.isTarget = true;
    ctx.colorFilter = new ColorFilter(255, 128, 0, 0.5);
    const sv = new ShaderValue2D();
    const s = SubmitTexture.create(ctx, ctx.mesh, sv);
    expect(s._blendFn).toBe(BlendModes2D.targetFns[7]);
    expect(sv.defines.has(ShaderDefines2D.COLORFILTER)).toBe(true);
    // The filter takes channels from 0 to 255 while the shader value holds shares of 1, so green
    // 128 becomes about 0.502.
    expect(sv.colorMat![6]).toBeCloseTo(128 / 255);
    expect(sv.colorAlpha).toEqual([0.5]);
    expect(BlendModes2D.typeOf('null')).toBe(0);
  });

  it('apply a blend function on the device only when it differs from the active one', () => {
    const dev = Render2D.useHeadless();
    const ctx = new RenderContext2D(100, 100);
    // Three batches, but the second repeats the blend type of the first, so the device sees two
    // changes.
    for (const bt of [0, 0, 1]) {
      ctx.blendType = bt;
      const s = SubmitTexture.create(ctx, ctx.mesh, new ShaderValue2D());
      s._numEle = 6;
      ctx.addSubmit(s);
    }
    ctx.flush();
    expect(dev.calls.filter((c) => c.op === 'blendFunc').map((c: any) => c.fn)).toEqual([
      BlendModes2D.fns[0],
      BlendModes2D.fns[1],
    ]);
  });
});
