import { KivStorage } from '../../../framework/services/KivStorage.js';
import { KivDate } from '../../../framework/services/KivDate.js';

/**
 * A once-a-day use (check-in claim, free wheel spin, free endless entry). Its stored value stays
 * the day of the month, which the screens and older saves read; beside it we keep the whole
 * calendar day (yyyymmdd under the key + "Full"), so the same day of a later month is a new day.
 * A save from before the calendar day was kept falls back to the day of the month alone.
 */
export class DailyDate {
  constructor(
    readonly key: string,
    readonly initial = -1,
  ) {}

  /** The stored day of the month; anything that is no day of a month (nor -1 or 0) reads as never. */
  get day(): number {
    const v = KivStorage.number(this.key, null, this.initial).value;
    if (Number.isInteger(v) && v >= -1 && v <= 31) return v;
    return never(this.key, v);
  }

  set day(v: number) {
    KivStorage.number(this.key, null, this.initial).value = v;
    // only a use taken today has a calendar day; other values (-1, 0: "free again") have none
    KivStorage.number(this.key + 'Full', null, -1).value = v === KivDate.Now.date ? todayStamp() : -1;
  }

  /** True when the stored use was taken today. */
  get isToday(): boolean {
    if (this.day !== KivDate.Now.date) return false;
    const full = KivStorage.number(this.key + 'Full', null, -1).value;
    // a calendar day after today (the clock set back) is no use taken today
    if (full > todayStamp()) {
      never(this.key + 'Full', full);
      return false;
    }
    return full === -1 || full === todayStamp();
  }
}

/** The value last warned about per key, so a value read every frame logs once. */
const warned = new Map<string, number>();

function never(key: string, v: number): number {
  if (!Object.is(warned.get(key), v)) {
    warned.set(key, v);
    console.warn(`"${key}" holds ${v}, no day up to today; read as never`);
  }
  return -1;
}

function todayStamp(): number {
  return KivDate.Now.year * 10000 + (KivDate.Now.month + 1) * 100 + KivDate.Now.date;
}
