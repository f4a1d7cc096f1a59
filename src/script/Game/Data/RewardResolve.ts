import type { ItemGroup } from '../../../framework/services/KivData.js';
import { GameEnum } from './GameEnum.js';
import { GameData } from './GameData.js';
import { FALLBACK_REWARD_ID } from './RewardData.js';
import type { ItemBase, SkinRecord } from './GameRecords.js';

/** The first skin, in table order, of the pathway that is not owned yet. */
export function firstUnownedSkin(pathWay: GameEnum.ItemPathWay): SkinRecord | undefined {
  return GameData.Skin.arr.find((r) => r && r.type === GameEnum.ItemType.Skin && r.pathWay === pathWay && !r.complete);
}

/**
 * The prize of one reward entry. The entry 999 stands for one unowned skin of the pathway;
 * with none left it becomes the fallback row's prize (1000 diamonds) at the drawn entry's place.
 */
export function resolveEntry(entry: ItemGroup, pathWay: GameEnum.ItemPathWay): ItemBase | undefined {
  let id = entry.ID;
  let number = entry.number;
  if (Number(id) === GameEnum.ItemType.SkinTry) {
    const skin = firstUnownedSkin(pathWay);
    if (skin) id = skin.ID;
    else {
      const fallback = GameData.Reward.getItemGroupObjByIndex(FALLBACK_REWARD_ID, 0);
      id = fallback.ID;
      number = fallback.number;
    }
  }
  const base = GameData.Item.getItemBaseByID(id);
  if (!base) return undefined;
  base.number = number;
  base.index = entry.index;
  return base;
}
