import { KivData } from '../../../framework/services/KivData.js';
import { KivStorage } from '../../../framework/services/KivStorage.js';
import { GameEnum } from './GameEnum.js';
import { GameData } from './GameData.js';
import { StoredCount } from './StoredCount.js';
import type { ItemBase } from './GameRecords.js';

// Tables of an earlier game design. They ship and are built, but nothing in the game reads them.

const GUIDE_STEP = new StoredCount('GuideData/stepNum', { initial: 1 });

/** "GameData/guide1.json": tutorial texts. */
export class GuideData extends KivData.BaseTable {
  get compelet(): boolean {
    return KivStorage.bool('GuideData/compelet', null, false).value;
  }
  set compelet(v: boolean) {
    KivStorage.bool('GuideData/compelet', null, false).value = v;
  }
  get stepNum(): number {
    return GUIDE_STEP.value;
  }
  set stepNum(v: number) {
    GUIDE_STEP.value = v;
  }
  getValueByID(ID: unknown): unknown {
    return this.getObjByID(ID)?.['value'];
  }
}

/** "GameData/LevelScore.json": reward rows by the share of health kept. */
export class LevelScoreData extends KivData.BaseTable {
  /** The reward row of the first threshold the percentage reaches, rows in ascending `HP`. */
  getRewardIDByHpPer(per: number): number | undefined {
    const pct = per * 100;
    const rows = [...this.arr].sort((a, b) => a['HP'] - b['HP']);
    let hit: Record<string, any> | undefined;
    for (const r of rows) if (pct >= r['HP']) hit = r;
    return (hit ?? rows[0])?.['rewardId'];
  }

  /** A draw from the reward row of level-score row `num`; a skin entry becomes an unowned video skin or the fallback. */
  getRewardByNum(num: unknown): ItemBase | undefined {
    const row = this.getObjByID(num);
    if (!row) return undefined;
    let entry = GameData.Reward.ranSuperpositionWeight(row['rewardId']);
    if (Number(entry.ID) === GameEnum.ItemType.SkinTry) {
      const skin = GameData.Skin.getRanSkinObjByAD();
      entry = skin ? { ...entry, ID: skin.ID } : GameData.Reward.getPrepareReward();
    }
    if (entry.ID === undefined) return undefined;
    const base = GameData.Item.getItemBaseByID(entry.ID);
    if (base) base.number = entry.number;
    return base;
  }
}

/** "GameData/Dinosaur.json". */
export class DinosaureData extends KivData.BaseTable {}

/** The value in column `form` of the last record named `name`, 0 when none. */
function lastValue(arr: Record<string, any>[], name: string, form: string): number {
  let v = 0;
  for (const r of arr) if (r?.['name'] === name) v = r[form];
  return v;
}

/** "GameData/FoodValue.json". */
export class FoodValueData extends KivData.BaseTable {
  valueByNameAndForm(name: string, form: string): number {
    return lastValue(this.arr, name, form);
  }
}

/** "GameData/Body.json". */
export class BodyData extends KivData.BaseTable {
  scaleByNameAndForm(name: string, form: string): number {
    return lastValue(this.arr, name, form);
  }
}

/**
 * A roster table over "GameData/Role.json". Never built: it would store itself under the skin
 * table's key "SkinData/arr" and overwrite the player's skins.
 */
export class RoleData extends KivData.EntiretyTable {
  constructor(arr: Record<string, any>[]) {
    super('SkinData/arr', arr);
    for (let id = 201; id <= 206; id++) this.setObjCompeletByID(id);
  }
}
