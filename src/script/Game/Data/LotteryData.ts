import { KivData } from '../../../framework/services/KivData.js';
import { GameEnum } from './GameEnum.js';
import { firstUnownedSkin, resolveEntry } from './RewardResolve.js';
import type { ItemBase, SkinRecord } from './GameRecords.js';
import { StoredCount } from './StoredCount.js';

export const MAX_KEYS = 3;
/** Three keys open the lottery; more are not kept. */
const KEY_NUM = new StoredCount('LotteryData/chestKeyNum', { initial: 0, min: 0, max: MAX_KEYS, capWrites: true });
const LOTTERY_ROW = 10015;
/** The one-skin entry of the lottery row. */
const BEST_ENTRY = 8;

/** The chest lottery: chest keys held and the prizes of row 10015. */
export class LotteryData extends KivData.ItmeTable {
  get KeyNum(): number {
    return KEY_NUM.value;
  }
  set KeyNum(v: number) {
    KEY_NUM.value = v;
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
