/*
 * Answers questions about the present moment and does arithmetic on millisecond times. Now takes
 * its readings from the engine's clock, while the functions outside it work purely on their
 * arguments. Differences go through `span`, which cuts both ends to whole seconds and splits the
 * result with getHMSByTime; the getSum functions then join the parts again in one unit, and
 * getHMSFormatByTowTime prints them.
 */
import { Engine } from '../../engine/index.js';

/** Clock questions: local date parts, now in ms, points after a span, parts and totals of spans. */
export namespace KivDate {
  export interface HMS {
    hours: number;
    minutes: number;
    seconds: number;
  }

  const HOUR = 60 * 60 * 1000;

  /** Every read consults the clock anew. */
  export class Now {
    private constructor() {}
    /**
     * Each getter makes its own read, so parts taken one after another can straddle a change:
     * hours read just before 11:00 and minutes just after give 10 and 0.
     */
    private static get d(): Date {
      return Engine.time.date();
    }
    static get year(): number {
      return Now.d.getFullYear();
    }
    /** 0 for January. */
    static get month(): number {
      return Now.d.getMonth();
    }
    /** Day of the month, 1 to 31. */
    static get date(): number {
      return Now.d.getDate();
    }
    /** Day of the week, 0 for Sunday. */
    static get day(): number {
      return Now.d.getDay();
    }
    static get hours(): number {
      return Now.d.getHours();
    }
    static get minutes(): number {
      return Now.d.getMinutes();
    }
    static get seconds(): number {
      return Now.d.getSeconds();
    }
    static get milliseconds(): number {
      return Now.d.getMilliseconds();
    }
    static get toLocaleDateString(): string {
      return Now.d.toLocaleDateString();
    }
    static get toLocaleTimeString(): string {
      return Now.d.toLocaleTimeString();
    }
    static get time(): number {
      return Engine.time.now();
    }

    /**
     * The LastTime methods measure from the given time to now, so a past time gives a positive
     * result; the NextTime methods measure from now, so a future time does.
     */
    static getHoursDiffLastTime(lastTime: number): number {
      return getSumHoursByTime(lastTime, Now.time);
    }
    static getMinutsDiffLastTime(lastTime: number): number {
      return getSumMinutesByTime(lastTime, Now.time);
    }
    static getSecondsDiffLastTime(lastTime: number): number {
      return getSumSecondsByTime(lastTime, Now.time);
    }
    static getHoursDiffNextTime(nextTime: number): number {
      return getSumHoursByTime(Now.time, nextTime);
    }
    static getMinutsDiffNextTime(nextTime: number): number {
      return getSumMinutesByTime(Now.time, nextTime);
    }
    static getSecondsDiffNextTime(nextTime: number): number {
      return getSumSecondsByTime(Now.time, nextTime);
    }
    static getTimeByMilliseconds(milliseconds: number): number {
      return Now.time + milliseconds;
    }
    static getTimeByScends(seconds: number): number {
      return Now.time + seconds * 1000;
    }
    static getTimeByMinutes(minutes: number): number {
      return Now.time + minutes * 60000;
    }
    static getTimeByHours(hours: number): number {
      // Fractions work: 1.5 hours adds 5400000 ms.
      return Now.time + hours * HOUR;
    }
  }

  /** The second argument is a number of milliseconds, whatever its name says. */
  export function getTimeByMillisecondsOntime(time: number, seconds: number): number {
    return time + seconds;
  }
  export function getTimeByScendsOntime(time: number, seconds: number): number {
    return time + seconds * 1000;
  }
  export function getTimeByMinutesOntime(time: number, minutes: number): number {
    return time + minutes * 60000;
  }
  export function getTimeByHoursOntime(time: number, hours: number): number {
    return time + hours * HOUR;
  }

  /** Whole hours (not reduced to a day), minutes and seconds of a span; the remainders keep its sign. */
  export function getHMSByTime(msec: number): HMS {
    // Truncation goes toward zero, so -90000 ms gives 0 hours, -1 minute and -30 seconds. Adding 0
    // turns the -0 that truncating a small negative value yields into a plain 0.
    return {
      hours: Math.trunc(msec / HOUR) + 0,
      minutes: Math.trunc((msec % HOUR) / 60000) + 0,
      seconds: Math.trunc((msec % 60000) / 1000) + 0,
    };
  }

  /** Both ends cut down to whole seconds first. */
  function span(startTimes: number, endTimes: number): HMS {
    // Counts the second boundaries crossed, not the time elapsed: 1900 to 2100 is one second, 1000
    // to 1999 is none.
    return getHMSByTime((Math.floor(endTimes / 1000) - Math.floor(startTimes / 1000)) * 1000);
  }

  function two(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  export function getHMSFormatByTowTime(startTimes: number, endTimes: number): string {
    const t = span(startTimes, endTimes);
    // Hours are not wrapped at 24 and widen when needed, so a span of 100 hours prints as
    // 100:00:00.
    return `${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`;
  }

  export function getSumHoursByTime(startTimes: number, endTimes: number): number {
    const t = span(startTimes, endTimes);
    // The result is fractional: 90 minutes gives 1 + 30 / 60 = 1.5.
    return t.hours + t.minutes / 60 + t.seconds / 3600;
  }

  export function getSumMinutesByTime(startTimes: number, endTimes: number): number {
    const t = span(startTimes, endTimes);
    return t.hours * 60 + t.minutes + t.seconds / 60;
  }

  export function getSumSecondsByTime(startTimes: number, endTimes: number): number {
    const t = span(startTimes, endTimes);
    // Unlike the hour and minute sums this one is always whole, since the span was cut to seconds:
    // 1 hour, 1 minute and 1 second give 3661.
    return t.hours * 3600 + t.minutes * 60 + t.seconds;
  }
}
