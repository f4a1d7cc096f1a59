import { KivData } from '../../../framework/services/KivData.js';
import { KivStorage } from '../../../framework/services/KivStorage.js';
import type { SkillRecord } from './GameRecords.js';
import { inRange } from '../../../framework/services/storage/StoredRange.js';

const LEVEL_ARR = 'SkillData/levelArr';
const NO_ROW_CONSUME = 200;
const NO_ROW_ADDITION = 1;

/** "GameData/Skill.json" and the stored level of each skill (speed, energy, reward). */
export class SkillData extends KivData.BaseTable<SkillRecord> {
  private get store() {
    return KivStorage.array(LEVEL_ARR, null, Array(this.getTypeNum).fill(1));
  }

  /**
   * A fresh list on every read, one level per skill type. An entry that is no level (a damaged
   * store) reads as level 1, so one bad entry costs only its own skill.
   */
  get levelArr(): number[] {
    const stored = this.store.value;
    const out: number[] = [];
    for (let t = 0; t < this.getTypeNum; t++) {
      const v = stored[t];
      if (typeof v === 'number' && Number.isInteger(v) && v >= 1)
        out.push(inRange(`${LEVEL_ARR}[${t}]`, v, 1, Math.max(1, this.getMaxLevelByType(t))));
      else {
        console.warn(`SkillData: "${LEVEL_ARR}" entry ${t} holds ${JSON.stringify(v)}; reading level 1`);
        out.push(1);
      }
    }
    return out;
  }

  /** Levels above their skill's maximum are lowered to it before they are stored. */
  set levelArr(arr: number[]) {
    this.store.value = arr.map((v, t) => Math.min(v, this.getMaxLevelByType(t)));
  }

  addLevelByType(type: number, num = 1): void {
    const arr = this.levelArr;
    arr[type] = (arr[type] ?? 1) + num;
    this.levelArr = arr;
  }

  getCurLevelByType(type: number): number {
    return this.levelArr[type] as number;
  }

  private curRow(type: number): SkillRecord | undefined {
    const level = this.getCurLevelByType(type);
    return this.arr.find((r) => r?.type === type && r.level === level);
  }

  /** The diamond price of the next upgrade. */
  getCurConsumeByType(type: number): number {
    return this.curRow(type)?.consume ?? NO_ROW_CONSUME;
  }

  /** The highest level among the rows of the type; a type without rows has no cap. */
  getMaxLevelByType(type: number): number {
    let max = -Infinity;
    for (const r of this.arr) if (r?.type === type && r.level > max) max = r.level;
    return max === -Infinity ? Infinity : max;
  }

  get getTypeNum(): number {
    return new Set(this.arr.map((r) => r?.type)).size;
  }

  getSkillAdditionByType(type: number): number {
    const add = this.curRow(type)?.addition;
    return Array.isArray(add) && typeof add[0] === 'number' ? add[0] : NO_ROW_ADDITION;
  }

  getObjArrByCurLv(): SkillRecord[] {
    const out: SkillRecord[] = [];
    for (let t = 0; t < this.getTypeNum; t++) {
      const row = this.curRow(t);
      if (row) out.push(row);
    }
    return out;
  }
}
