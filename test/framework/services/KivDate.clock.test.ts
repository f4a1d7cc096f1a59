/*
 * Checks the clock fields and duration helpers of KivDate against a driver whose wall time the
 * tests set and skip by hand. A fresh driver is built before each test, and expected instants come
 * from the local Date constructor, which matches the local fields read back. The duration cases
 * work on plain millisecond numbers and set no clock.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { KivDate } from '../../../src/framework/services/KivDate.js';

const H = 3600_000;

describe('KivDate', () => {
  let d: TestDriver;
  beforeEach(() => {
    d = new TestDriver();
  });

  it("reads the driver's wall clock in local time, anew at every read", () => {
    d.setWallTime(new Date(2027, 0, 3, 23, 59, 58, 500).getTime());
    const N = KivDate.Now;
    expect([N.year, N.month, N.date, N.day, N.hours, N.minutes, N.seconds, N.milliseconds]).toEqual([
      2027, 0, 3, 0, 23, 59, 58, 500,
    ]);
    // N is kept from before the skip: 23:59:58.500 plus 2000 ms is 00:00:00.500 on the 4th, so the
    // same object must read the clock again instead of holding old fields.
    d.skipWall(2000);
    expect([N.month, N.date, N.day, N.hours]).toEqual([0, 4, 1, 0]);
    expect(N.time).toBe(new Date(2027, 0, 4, 0, 0, 0, 500).getTime());
    expect(N.getTimeByHours(2)).toBe(N.time + 2 * H);
    expect(N.getSecondsDiffLastTime(N.time - 90_000)).toBe(90);
  });

  it('the 3rd of March and the 3rd of April have the same date', () => {
    d.setWallTime(new Date(2026, 2, 3, 12).getTime());
    const march = KivDate.Now.date;
    d.setWallTime(new Date(2026, 3, 3, 12).getTime());
    expect(KivDate.Now.date).toBe(march);
  });

  it.each([
    [H + 2 * 60_000 + 3000, { hours: 1, minutes: 2, seconds: 3 }],
    [25 * H, { hours: 25, minutes: 0, seconds: 0 }],
    [999, { hours: 0, minutes: 0, seconds: 0 }],
    [-90_000, { hours: 0, minutes: -1, seconds: -30 }],
  ])('getHMSByTime(%s)', (ms, hms) => {
    expect(KivDate.getHMSByTime(ms)).toEqual(hms);
  });

  it('spans cut both ends to whole seconds', () => {
    // 1999 ms counts as second 1 and 5000 ms as second 5, giving 4; cutting the difference of 3001
    // ms instead would give 3.
    expect(KivDate.getHMSFormatByTowTime(1999, 5000)).toBe('00:00:04');
    expect(KivDate.getHMSFormatByTowTime(0, H + 2 * 60_000 + 3000)).toBe('01:02:03');
    expect(KivDate.getHMSFormatByTowTime(0, 123 * H)).toBe('123:00:00');
    expect(KivDate.getSumHoursByTime(0, 90 * 60_000)).toBe(1.5);
    expect(KivDate.getSumMinutesByTime(0, 90_000)).toBe(1.5);
    expect(KivDate.getSumSecondsByTime(1999, 5000)).toBe(4);
    expect(KivDate.getTimeByMillisecondsOntime(1000, 5)).toBe(1005);
    expect(KivDate.getTimeByMinutesOntime(0, 2)).toBe(120_000);
  });
});
