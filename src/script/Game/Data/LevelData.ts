import { KivData } from '../../../framework/services/KivData.js';
import { KivControl } from '../../../framework/services/KivControl.js';
import { GameEnum } from './GameEnum.js';
import { GameData } from './GameData.js';
import type { LevelRecord, RoadRowCopy } from './GameRecords.js';
import { DailyDate } from './DailyDate.js';
import { WHOLE_ROAD_PIECES } from './RoadData.js';
import { STORED_MAX } from '../../../framework/services/storage/StoredRange.js';
import { StoredCount } from './StoredCount.js';

const ENDLESS_FREE_NUM = new StoredCount('LevelData/endlessFreeNum', { initial: 0, min: 0, max: STORED_MAX });
const LAST_DATE = new DailyDate('LevelData/lastDate');
const PLAY_ENDLESS_NUM = new StoredCount('LevelData/playEndlessNum', { initial: 1, min: 1, max: STORED_MAX });

/** "GameData/Level.json": the pieces of each level's road, the game mode and the free endless entries. */
export class LevelData extends KivData.ItmeTable<LevelRecord> {
  /** Held in memory only: every launch starts in common mode. */
  mode: GameEnum.LevelMode = GameEnum.LevelMode.common;
  readonly upgradeValue = 20;
  readonly eatFoodScale = 0.05;
  readonly eatFoodScaleByBaby = 0.01;

  /** The current level's record, level 1's when the table has no such level. */
  private get levelRecord(): LevelRecord | undefined {
    return this.getObjByID(KivControl.Game.level) ?? this.getObjByID(1);
  }

  /** Copies of the current level's road rows, each with its bubble colour field ("0" when none is given). */
  getRoadDataArr(): RoadRowCopy[] {
    const rec = this.levelRecord;
    if (!rec || !Array.isArray(rec.roadArr)) {
      console.warn(`LevelData: level ${KivControl.Game.level} has no road`);
      return [];
    }
    const colours = Array.isArray(rec.colour) ? rec.colour : [];
    return rec.roadArr.map((id, i) => {
      const row = GameData.Road.getObjByID(id);
      if (!row) console.warn(`LevelData: level ${rec.ID} names road ${id}, which the road table lacks`);
      const c = colours[i];
      return { ...row, color: c ? String(c) : '0' };
    });
  }

  get endlessFreeNum(): number {
    return ENDLESS_FREE_NUM.value;
  }
  set endlessFreeNum(v: number) {
    ENDLESS_FREE_NUM.value = v;
  }

  /** Day of the month on which the daily free endless entry was last taken. */
  get freeLastDate(): number {
    return LAST_DATE.day;
  }
  set freeLastDate(v: number) {
    LAST_DATE.day = v;
  }

  get todayFree(): boolean {
    return !LAST_DATE.isToday;
  }

  get playEndlessNum(): number {
    return PLAY_ENDLESS_NUM.value;
  }
  set playEndlessNum(v: number) {
    PLAY_ENDLESS_NUM.value = v;
  }

  /**
   * Why the current level cannot be built from the loaded files (its record, a road row or a
   * piece's layout is missing or malformed), or null when it can. A run is never opened
   * without its road: it would take the stamina and never end.
   */
  get unplayable(): string | null {
    const rec = this.levelRecord;
    if (!rec || !Array.isArray(rec.roadArr) || rec.roadArr.length === 0)
      return `level ${KivControl.Game.level} has no road`;
    for (const id of rec.roadArr) {
      const row = GameData.Road.getObjByID(id);
      if (!row || typeof row.name !== 'string' || !Number.isFinite(Number(row.length)))
        return `road ${id} is missing or malformed`;
      if (WHOLE_ROAD_PIECES.has(row.name)) continue;
      const layout = GameData.RoadsMsg.getChildDataArrByRoadName(row.name);
      if (!Array.isArray(layout)) return `road piece ${row.name} has no layout`;
    }
    return null;
  }

  getCommonStartChild(): unknown {
    return this.levelRecord?.['startChild'];
  }
  getBossHPByLevel(): unknown {
    return this.levelRecord?.['bossHP'];
  }
  getBossASpeedByLevel(): unknown {
    return this.levelRecord?.['bossaspeed'];
  }
  getBossAttackByLevel(): unknown {
    return this.levelRecord?.['bossattack'];
  }
  getFoodAType(): unknown {
    return this.levelRecord?.['FoodA'];
  }
  getFoodBType(): unknown {
    return this.levelRecord?.['FoodB'];
  }
  getEndlessLvObj(): LevelRecord | undefined {
    return this.getObjByID(101);
  }
  getEndlessStartChild(): unknown {
    return this.getEndlessLvObj()?.['startChild'];
  }
  getEndlessLvData(): unknown[] {
    this.playEndlessNum = this.playEndlessNum + 1;
    return [];
  }
}
