import { KivData } from '../../../framework/services/KivData.js';
import { KivStorage } from '../../../framework/services/KivStorage.js';
import { GameEnum } from './GameEnum.js';
import { firstUnownedSkin, resolveEntry } from './RewardResolve.js';
import type { ItemBase, SkinRecord } from './GameRecords.js';
import { inRange } from '../../../framework/services/storage/StoredRange.js';

const KEY_NUM = 'LotteryData/chestKeyNum';
export const MAX_KEYS = 3;
const LOTTERY_ROW = 10015;
/** The one-skin entry of the lottery row. */
const BEST_ENTRY = 8;

/** The chest lottery: chest keys held and the prizes of row 10015. */
export class LotteryData extends KivData.ItmeTable {
  get KeyNum(): number {
    return inRange(KEY_NUM, KivStorage.number(KEY_NUM, null, 0).value, 0, MAX_KEYS);
  }
  /** Three keys open the lottery; more are not kept. */
  set KeyNum(v: number) {
    KivStorage.number(KEY_NUM, null, 0).value = Math.min(v, MAX_KEYS);
  }

  get ranReward(): ItemBase | undefined {
    return resolveEntry(this.ranSuperpositionWeight(LOTTERY_ROW), GameEnum.ItemPathWay.LotteryChest);
  }

  get getBestReward(): ItemBase | undefined {
    return resolveEntry(this.getItemGroupObjByIndex(LOTTERY_ROW, BEST_ENTRY), GameEnum.ItemPathWay.LotteryChest);
  }

  getOneSkin(): SkinRecord | undefined {
    return firstUnownedSkin(GameEnum.ItemPathWay.LotteryChest);
  }
}
