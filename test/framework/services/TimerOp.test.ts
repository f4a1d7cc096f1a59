/*
 * Checks countdown and date texts against the driver's clock rather than the real one.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { TimerOp } from '../../../src/framework/services/TimerOp.js';
import { TestDriver } from '../../support/TestDriver.js';

describe('TimerOp', () => {
  it('formats the remaining time of a countdown', () => {
    const d = new TestDriver();
    const now = Engine.time.now();
    // 59.5 s remain and are rounded down to 59.
    expect(TimerOp.CountDownMinSecGetStr(90, now - 30_500)).toBe('00:59');
    expect(TimerOp.CountDownMinSecGetStr(90, now - 90_000)).toBe('00:00');
    expect(TimerOp.CountDownMinSecGetStr(247, now)).toBe('04:07');
    // Minutes are not turned into hours.
    expect(TimerOp.CountDownMinSecGetStr(6000, now)).toBe('100:00');
    d.skipWall(1);
  });

  it('gives today as a folder-like text and its local midnight', () => {
    // Month index 2 is March, printed as 3 without padding. Eleven hours after 13:14:15 is already
    // the next day.
    const d = new TestDriver({ wallStart: new Date(2024, 2, 5, 13, 14, 15).getTime() });
    expect(TimerOp.GetDateDir()).toBe('2024/3/5');
    expect(TimerOp.getDayZeroTime()).toBe(new Date(2024, 2, 5).getTime());
    d.skipWall(11 * 3600_000);
    expect(TimerOp.GetDateDir()).toBe('2024/3/6');
  });
});
