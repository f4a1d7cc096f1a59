import { KivData } from '../../../framework/services/KivData.js';
import { KivEvent } from '../../../framework/services/KivEvent.js';
import { GameEnum } from './GameEnum.js';
import { GameEvent } from './GameEvent.js';
import { firstUnownedSkin, resolveEntry } from './RewardResolve.js';
import type { ItemBase, SkinRecord } from './GameRecords.js';
import { DailyDate } from './DailyDate.js';

const LAST_DATE = new DailyDate('LuckyWheelData/lastDate');
const WHEEL_ROW = 10014;

/** The lucky wheel: the day of the last free spin and the prizes of row 10014. */
export class LuckyWheelData extends KivData.ItmeTable {
  getOneSkin(): SkinRecord | undefined {
    return firstUnownedSkin(GameEnum.ItemPathWay.LuckyWheel);
  }

  /** The drawn prize; its `index` is the segment the wheel stops on. */
  get ranReward(): ItemBase | undefined {
    return resolveEntry(this.ranSuperpositionWeight(WHEEL_ROW), GameEnum.ItemPathWay.LuckyWheel);
  }

  /** The eight segments in order. */
  get getItemArr(): ItemBase[] {
    const n = this.getItemArrObjByID(WHEEL_ROW).itemArr.length;
    const out: ItemBase[] = [];
    for (let i = 0; i < n; i++) {
      const base = resolveEntry(this.getItemGroupObjByIndex(WHEEL_ROW, i), GameEnum.ItemPathWay.LuckyWheel);
      if (base) out.push(base);
    }
    return out;
  }

  /** Day of the month of the last free spin; 0 after a spin-again prize. */
  get lastDate(): number {
    return LAST_DATE.day;
  }
  set lastDate(v: number) {
    LAST_DATE.day = v;
    KivEvent.notify(GameEvent.redDotHint);
  }

  get todayFree(): boolean {
    return !LAST_DATE.isToday;
  }
}
