import { describe, expect, it } from 'vitest';
import { clientToStage, fitStage } from '../../../src/engine/render/StageFit.js';

describe('stage fit in the browser window', () => {
  it.each([
    // window w, h, dpr -> stage height, css width, left, top, pixel scale
    [576, 1024, 1, 1024, 576, 0, 0, 1],
    [390, 844, 3, 1247, 390, 0, 0, (844 / 1247) * 2], // tall phone: stage grows taller, fills the window, ratio capped at 2
    [390, 760, 2, 1122, 390, 0, 0, (760 / 1122) * 2], // the same phone with its address bar shown
    [432, 768, 2, 1024, 432, 0, 0, 1.5], // 16:9
    [1920, 1080, 1, 1024, 607, 656, 0, 1080 / 1024], // landscape desktop: letterboxed 16:9 column
  ])('window %ix%i at ratio %i', (w, h, dpr, sh, cw, left, top, ps) => {
    const f = fitStage(w, h, dpr);
    expect(f.stageWidth).toBe(576);
    expect(f.stageHeight).toBe(sh);
    expect(f.cssWidth).toBe(cw);
    expect(f.cssLeft).toBe(left);
    expect(f.cssTop).toBe(top);
    expect(f.pixelScale).toBeCloseTo(ps, 2);
  });

  it('maps window points back to stage points', () => {
    const f = fitStage(1920, 1080, 1);
    const p = clientToStage(f, f.cssLeft + f.cssWidth / 2, f.cssTop + f.cssHeight);
    expect(p.x).toBeCloseTo(288, 0);
    expect(p.y).toBeCloseTo(1024, 0);
  });
});
