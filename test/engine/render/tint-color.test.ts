/*
 * Checks that a tint scales red, green and blue by their share of 255 and leaves alpha alone.
 */
import { describe, expect, it } from 'vitest';
import { tintColor } from '../../../src/engine/render/Canvas2DRenderer.js';

describe('colour filters on drawn colours', () => {
  it.each([
    ['#ffffff', [255, 0, 128], 'rgba(255,0,128,1)'],
    ['#f80', [128, 255, 255], 'rgba(128,136,0,1)'],
    ['#ff000080', [255, 255, 255], 'rgba(255,0,0,0.5019607843137255)'],
    ['rgb(200, 100, 50)', [0, 255, 255], 'rgba(0,100,50,1)'],
    ['rgba(10,20,30,0.25)', [255, 255, 255], 'rgba(10,20,30,0.25)'],
  ] as const)('%s under %j draws %s', (color, tint, drawn) => {
    // "#f80" stands for 255, 136, 0, so a red tint of 128 gives 255 * 128 / 255 = 128; the "80" in
    // "#ff000080" becomes alpha 128 / 255.
    expect(tintColor(color, [...tint])).toBe(drawn);
  });

  it.each(['red', 'hsl(0,100%,50%)', ''])('leaves %j as it is (no channels to read)', (color) => {
    expect(tintColor(color, [0, 0, 0])).toBe(color);
  });

  it('draws as given without a filter', () => {
    expect(tintColor('#123456', null)).toBe('#123456');
  });
});
