import { Arr } from './Arr.js';
import { asNumber, equal, identical, isRecord, isSet } from './ValueTests.js';

type Rec = Record<string, any>;

/** Record-array utilities: sort by a field, difference and intersection by a field, merge, copies. */
export namespace ObjArray {
  function compare(a: unknown, b: unknown): number {
    const x = asNumber(a);
    const y = asNumber(b);
    if (x !== undefined && y !== undefined) return x - y;
    if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
    return 0;
  }

  /** Stable, ascending; numerically when both values read as numbers. */
  export function sortByProperty<T extends Rec>(arr: T[], pro: string): T[] {
    return arr.sort((p, q) => compare(p?.[pro], q?.[pro]));
  }

  /** Copies of the first array's records whose field equals that of no record of the second. */
  export function getDiffProByTwoArr<T extends Rec>(first: T[], second: Rec[], pro: string): T[] {
    const out: T[] = [];
    for (const rec of first) {
      if (!second.some((o) => equal(rec?.[pro], o?.[pro]))) out.push(objCopy(rec));
    }
    return out;
  }

  /**
   * Every target record gains the fields it lacks from the source record that carries the same
   * value of `pro` (its own record, not whichever came first); a field it holds, even as null,
   * is never overwritten. Without `pro` nothing changes.
   */
  export function mergeObjArr1ToObjArr2ByPro(source: Rec[], target: Rec[], pro: string): void {
    if (!pro) return;
    for (const t of target) {
      if (!isRecord(t)) continue;
      const own = source.find((s) => isRecord(s) && equal(s[pro], t[pro]));
      if (!own) continue;
      for (const k of Object.keys(own)) if (!Object.prototype.hasOwnProperty.call(t, k)) t[k] = own[k];
    }
  }

  /** The first array's records themselves whose field equals that of some record of the second. */
  export function identicalPropertyObjArr<T extends Rec>(first: T[], second: Rec[], pro: string): T[] {
    return first.filter((rec) => second.some((o) => equal(rec?.[pro], o?.[pro])));
  }

  /** In place: a later record whose field is identical to an earlier one's goes. */
  export function uniqueByProPerty<T extends Rec>(arr: T[], pro: string): T[] {
    for (let i = 0; i < arr.length; i++) {
      for (let j = arr.length - 1; j > i; j--) if (identical(arr[j]?.[pro], arr[i]?.[pro])) arr.splice(j, 1);
    }
    return arr;
  }

  export function getArrByValue(arr: Rec[], pro: string): unknown[] {
    const out: unknown[] = [];
    for (const rec of arr) if (isSet(rec?.[pro])) out.push(rec[pro]);
    return out;
  }

  /**
   * A new array (or record) of copies: records are copied at every depth, nested lists stay
   * lists, null stays null.
   */
  export function arrCopy<T>(arr: T): T {
    if (Array.isArray(arr)) return arr.map((e) => copyValue(e)) as T;
    if (!isRecord(arr)) return arr;
    const out: Rec = {};
    for (const k of Object.keys(arr)) out[k] = copyValue(arr[k]);
    return out as T;
  }

  function copyValue(v: unknown): unknown {
    if (Array.isArray(v)) return arrCopy(v);
    if (isRecord(v)) return objCopy(v);
    return v;
  }

  export function modifyProValue<T>(container: T, pro: string, value: unknown): T {
    if (container === null || typeof container !== 'object') return container;
    for (const k of Object.keys(container as object)) {
      const rec = (container as Rec)[k];
      if (isRecord(rec) && isSet(rec[pro])) rec[pro] = value;
    }
    return container;
  }

  /**
   * A new record: list fields become new lists holding the same elements, record fields are
   * copied at every depth, null stays null. A list given here comes back as a new list.
   */
  export function objCopy<T>(obj: T): T {
    if (Array.isArray(obj)) return arrCopy(obj);
    if (!isRecord(obj)) return obj;
    const out: Rec = {};
    for (const k of Object.keys(obj)) {
      const v = obj[k];
      out[k] = Array.isArray(v) ? Arr.copy(v) : isRecord(v) ? objCopy(v) : v;
    }
    return out as T;
  }
}
