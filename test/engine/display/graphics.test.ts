/*
 * Checks that vector drawing is stored as a list of editable commands from which bounds are worked
 * out, and that a colour filter returns the values it was given.
 */
import { expect, test } from 'vitest';
import { Graphics } from '../../../src/engine/display/Graphics.js';
import { ColorFilter } from '../../../src/engine/display/ColorFilter.js';
import { Texture } from '../../../src/engine/display/Texture.js';
import { ImageSizes } from '../../../src/engine/display/ImageSizes.js';
import { TestDriver } from '../../support/TestDriver.js';

test('vector drawing keeps commands; a pie answers a command whose angles change later; clear empties', () => {
  new TestDriver();
  ImageSizes.set('Kiv/UI/a.png', 30, 20);
  const g = new Graphics();
  g.rect(0, 0, 10, 10, '#000000');
  const pie = g.pie(50, 50, 40, -90, -90, '#dddddd');
  g.roundRect(0, 0, 100, 20, 80, 'rgba(0,0,0,0.5)');
  g.texture(new Texture('Kiv/UI/a.png'), 200, 0);
  // The returned pie is the stored command itself, so this late change must show up in g.commands.
  pie.endAngle = 180;
  expect(g.commands.map((c) => c.kind)).toEqual(['rect', 'pie', 'roundRect', 'texture']);
  expect((g.commands[1] as any).endAngle).toBe(180);
  expect((g.commands[2] as any).radius).toBe(10); // corners cannot exceed half the height
  // The texture reaches x = 200 + 30, with 30 coming from the registered image size; the pie
  // reaches y = 50 + 40.
  expect(g.bounds()).toEqual({ x: 0, y: 0, width: 230, height: 90 });
  g.clear();
  expect(g.isEmpty).toBe(true);
  // Empty graphics answer null, not a box of zero size.
  expect(g.bounds()).toBeNull();
});

test('a colour filter reads back the four values last set', () => {
  const f = new ColorFilter(255, 0, 0, 1);
  f.setColor(12, 34, 56, 0.5);
  expect([f.r, f.g, f.b, f.a]).toEqual([12, 34, 56, 0.5]);
  expect(f.clone().values).toEqual([12, 34, 56, 0.5]);
});
