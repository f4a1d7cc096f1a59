import { Engine } from '../../../engine/index.js';
import { KivData } from '../../../framework/services/KivData.js';
import { KivEvent } from '../../../framework/services/KivEvent.js';
import { GameEvent } from './GameEvent.js';
import { GameData } from './GameData.js';
import type { ItemBase } from './GameRecords.js';
import { DailyDate } from './DailyDate.js';
import { StoredCount } from './StoredCount.js';

const LAST_DATE = new DailyDate('CheckInData/lastDate');
const DAY_ROWS = [10001, 10002, 10003, 10004, 10005, 10006];
/** The count stops at the week's days: from then on every claim is the seventh day's. */
const NUM = new StoredCount('CheckInData/num', { initial: 0, min: 0, max: DAY_ROWS.length + 1, capWrites: true });
const DAY7_ROW = 10007;

/** The seven-day check-in over the reward rows: claims so far and the day of the last claim. */
export class CheckInData extends KivData.ItmeTable {
  get num(): number {
    return NUM.value;
  }
  set num(v: number) {
    NUM.value = v;
  }

  /** Day of the month of the last claim. */
  get lastDate(): number {
    return LAST_DATE.day;
  }
  set lastDate(v: number) {
    LAST_DATE.day = v;
    KivEvent.notify(GameEvent.redDotHint);
  }

  /** True when today's claim is taken. */
  get today(): boolean {
    return LAST_DATE.isToday;
  }

  /** The rewards of days 1 to 6; an entry's weight is its chance out of ten, drawn on every reading. */
  get dayArr6(): ItemBase[] {
    return DAY_ROWS.flatMap((id) => this.rowPrizes(id));
  }

  get day7RwardArr(): ItemBase[] {
    return this.rowPrizes(DAY7_ROW);
  }

  private rowPrizes(id: number): ItemBase[] {
    const { itemArr, numberArr, weightArr } = this.getItemArrObjByID(id);
    const out: ItemBase[] = [];
    itemArr.forEach((item, i) => {
      const r = Math.floor(Engine.random.random() * 10);
      if (!(weightArr[i] > r)) return;
      const base = GameData.Item.getItemBaseByID(item);
      if (!base) return;
      base.number = numberArr[i];
      out.push(base);
    });
    return out;
  }
}
