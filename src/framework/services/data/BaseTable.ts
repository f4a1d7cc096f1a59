import { equal, isSet } from '../tools/ValueTests.js';

export type TableRecord = Record<string, any>;

/** Lookups over the records of one data file; the records themselves are handed out, not copies. */
export class BaseTable<R extends TableRecord = TableRecord> {
  /** Exactly the list given: tables over one file share its records. */
  arr: R[];

  constructor(arr: R[]) {
    if (!Array.isArray(arr)) {
      if (arr !== undefined && arr !== null) console.warn('KivData: a table needs a list of records; it starts empty');
      this.arr = [];
    } else {
      this.arr = arr;
    }
  }

  /** The number 5 and the text "5" name the same record. */
  getObjByID(ID: unknown): R | undefined {
    return this.arr.find((r) => equal(r?.['ID'], ID));
  }

  eachDataArr(eachCb?: (rec: R, index: number) => void, endCb?: () => void): void {
    const n = this.arr.length;
    for (let i = 0; i < n; i++) {
      eachCb?.(this.arr[i]!, i);
      if (i === n - 1) endCb?.();
    }
  }

  getObjArrByProNameAndVal(proName: string, val: unknown): R[] {
    return this.arr.filter((r) => r && Object.prototype.hasOwnProperty.call(r, proName) && r[proName] === val);
  }

  getObjFirstByProNameAndVal(proName: string, val: unknown): R | undefined {
    return this.arr.find((r) => isSet(r?.[proName]) && equal(r[proName], val));
  }
}

/** Declared for the game; nothing builds it. */
export class TasKTable {}
