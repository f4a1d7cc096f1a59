import { Engine } from '../../../engine/index.js';
import { BaseTable, type TableRecord } from './BaseTable.js';
import { asNumber, isSet } from '../tools/ValueTests.js';

// any: reward columns hold ids and amounts as the data file has them (numbers or text);
// the callers convert
export interface ItemArrObj {
  itemArr: any[];
  numberArr: any[];
  weightArr: any[];
}

// any: as in ItemArrObj
export interface ItemGroup {
  index: number;
  ID: any;
  number: any;
  weight: any;
}

const MAX_GROUPS = 199;

/** A table whose records carry reward groups "item1"/"number1"/"weight1", "item2"/... */
export class ItmeTable<R extends TableRecord = TableRecord> extends BaseTable<R> {
  /** The groups of one record flattened into three parallel lists; empty groups ([null]) add nothing. */
  getItemArrObjByID(ID: unknown): ItemArrObj {
    const out: ItemArrObj = { itemArr: [], numberArr: [], weightArr: [] };
    const rec = this.getObjByID(ID);
    if (!rec) return out;
    for (let i = 1; i <= MAX_GROUPS; i++) {
      const items = rec['item' + i];
      if (!Array.isArray(items)) break;
      const numbers = rec['number' + i];
      const weights = rec['weight' + i];
      for (let j = 0; j < items.length; j++) {
        if (!isSet(items[j])) continue;
        out.itemArr.push(items[j]);
        out.numberArr.push(Array.isArray(numbers) ? numbers[j] : undefined);
        out.weightArr.push(Array.isArray(weights) ? weights[j] : undefined);
      }
    }
    return out;
  }

  /** One group drawn with chance weight ÷ total; position 0 when no interval holds the draw. */
  ranSuperpositionWeight(ID: unknown): ItemGroup {
    const flat = this.getItemArrObjByID(ID);
    if (flat.itemArr.length === 0) console.warn(`KivData: record ${String(ID)} has no items to draw`);
    // a weight that is no number, or below 0, draws nothing
    const weights = flat.weightArr.map((w) => Math.max(0, asNumber(w) ?? 0));
    const sum = weights.reduce((a, b) => a + b, 0);
    const r = Math.floor(Engine.random.random() * sum);
    let index = 0;
    let acc = 0;
    for (let i = 0; i < weights.length; i++) {
      if (r >= acc && r < acc + weights[i]!) {
        index = i;
        break;
      }
      acc += weights[i]!;
    }
    return group(flat, index);
  }

  getItemGroupObjByIndex(ID: unknown, index: number): ItemGroup {
    return group(this.getItemArrObjByID(ID), index);
  }

  getRanItemIdArrByID(_ID?: unknown, _index?: number): undefined {
    return undefined;
  }
}

function group(flat: ItemArrObj, index: number): ItemGroup {
  return { index, ID: flat.itemArr[index], number: flat.numberArr[index], weight: flat.weightArr[index] };
}
