import { describe, expect, it } from 'vitest';
import { clientToStage, fitScreen, fitStage } from '../../../src/engine/render/StageFit.js';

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

describe('stage fit on a mini-game screen', () => {
  it.each([
    // system information -> stage height, canvas size, where the stage lies on it
    [{ windowWidth: 390, windowHeight: 844, pixelRatio: 3 }, 1247, [780, 1688], [0, 0, 780, 1688]],
    // the safe area plays the page's window: the notch and the home bar are left dark
    [
      { windowWidth: 390, windowHeight: 844, pixelRatio: 3, safeArea: { left: 0, top: 47, right: 390, bottom: 810 } },
      1127,
      [780, 1688],
      [0, 94, 780, 1526],
    ],
    // a tablet: a 16:9 column in the middle, as on a wide page
    [{ windowWidth: 768, windowHeight: 1024, pixelRatio: 2 }, 1024, [1536, 2048], [192, 0, 1152, 2048]],
    // nothing usable: a small phone's screen, the whole window (a safe area of nonsense is ignored)
    [
      { screenWidth: 0, pixelRatio: Number.NaN, safeArea: { left: 0, top: 0, right: 10, bottom: 10 } },
      1025,
      [375, 667],
      [0, 0, 375, 667],
    ],
  ] as const)('%o', (info, sh, [cw, ch], [x, y, w, h]) => {
    const s = fitScreen(info);
    expect(s.fit.stageHeight).toBe(sh);
    expect([s.canvasWidth, s.canvasHeight]).toEqual([cw, ch]);
    expect(s.rect).toEqual({ x, y, width: w, height: h });
    // a touch at the top left of the stage's place is the stage's corner
    const p = clientToStage(s.fit, s.fit.cssLeft, s.fit.cssTop);
    expect([p.x, p.y]).toEqual([0, 0]);
  });
});
