import { onEngineReset, type Node } from '../../../engine/index.js';

/** A bound button, a node of a scene; a missing one (a file without it) is one console line. */
export type Target = Node | null | undefined;

/** The values of the global input lock. */
export enum EmfilterType {
  all = 0,
  none = 1,
  stage = 2,
  button = 3,
  someBtnIncludeStage = 4,
  someBtnExcludeStage = 5,
}

/** Master switch of both lock tests; nothing turns it off. */
export const lockSwitch = { absolute: true };

/** The one global input lock, read when each event arrives (never at binding time). */
export class Filter {
  static _value: EmfilterType = EmfilterType.all;
  /** Nodes (compared by identity) that stay usable in the two list modes. */
  static someBtnArr: Target[] = [];

  static get value(): EmfilterType {
    return Filter._value;
  }

  static setValue(filterType: EmfilterType, someBtnArr?: Target[]): void {
    const listMode = filterType === EmfilterType.someBtnIncludeStage || filterType === EmfilterType.someBtnExcludeStage;
    Filter._value = filterType;
    if (!listMode) {
      Filter.someBtnArr = [];
    } else if (!someBtnArr || someBtnArr.length === 0) {
      console.log('如果为筛选值为某些按钮，则必须输入按钮名称数组');
    } else {
      Filter.someBtnArr = someBtnArr;
    }
  }

  static checkStage(): boolean {
    if (!lockSwitch.absolute) return false;
    const v = Filter._value;
    return v === EmfilterType.all || v === EmfilterType.stage || v === EmfilterType.someBtnIncludeStage;
  }

  static checkBtn(target: Target | null): boolean {
    if (!lockSwitch.absolute) return false;
    const v = Filter._value;
    if (v === EmfilterType.all || v === EmfilterType.button) return true;
    if (v === EmfilterType.someBtnIncludeStage || v === EmfilterType.someBtnExcludeStage)
      return target !== null && Filter.someBtnArr.includes(target);
    return false;
  }
}

// a fresh engine world starts unlocked
onEngineReset(() => {
  Filter._value = EmfilterType.all;
  Filter.someBtnArr = [];
  lockSwitch.absolute = true;
});
