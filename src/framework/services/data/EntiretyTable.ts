import { Engine } from '../../../engine/index.js';
import { readJSON, readText, writeJSON } from '../storage/StoredForm.js';
import { KivTimer } from '../KivTimer.js';
import { Num } from '../tools/Num.js';
import { Arr } from '../tools/Arr.js';
import { ObjArray } from '../tools/ObjArray.js';
import { asNumber, equal, isSet } from '../tools/ValueTests.js';
import { BaseTable, type TableRecord } from './BaseTable.js';
import { compare, compareMerge } from './TableMerge.js';

/** What a table needs of a screen's list control. */
export interface TableListView {
  // any: the list control holds whatever rows the screen gives it
  array: any[];
  refresh(): void;
  tweenTo(index: number, time: number, complete?: () => void): void;
  scrollTo(index: number): void;
}

/**
 * A table the player's progress changes: each record carries "complete", and the whole list is
 * stored after every change. At construction the stored list is reconciled with the shipped one,
 * so progress survives restarts and a newer data file brings in its new records and fields.
 */
export class EntiretyTable<R extends TableRecord = TableRecord> extends BaseTable<R> {
  tableName = 'table';
  localStorage = false;
  lastArr: R[] = [];
  list: TableListView | null = null;
  private _pitchName: string | undefined;
  private _lastPitchName: string | undefined;

  constructor(
    tableName: string,
    tableArr?: R[],
    localStorage = true,
    addCompare = true,
    lastVtableName?: string,
    lastProArr?: string[],
  ) {
    super(tableArr as R[]);
    if (tableName) {
      this.tableName = tableName;
      if (localStorage) {
        this.localStorage = true;
        const shipped = Array.isArray(tableArr) ? tableArr : undefined;
        const list = addCompare ? compareMerge(shipped, tableName, 'ID') : compare(shipped, tableName);
        this.arr = (list ?? []) as R[];
      }
    }
    if (this.localStorage && lastVtableName) {
      if (lastProArr) this.compareLastInforByPro(lastVtableName, lastProArr);
      else this.compareLastDefaultPro(lastVtableName);
    }
  }

  refreshAndStorage(): void {
    if (this.localStorage) writeJSON(this.tableName, this.arr);
    this.list?.refresh();
  }

  /** Fields named in `proArr` carried over from an earlier version's records of the same name. */
  compareLastInforByPro(lastVtableName: string, proArr: string[]): void {
    this.lastArr = this.getLastVersion(lastVtableName);
    for (const last of this.lastArr) {
      for (const rec of this.arr) {
        if (rec?.['name'] !== last?.['name']) continue;
        for (const pro of proArr) {
          if (Object.prototype.hasOwnProperty.call(last, pro)) (rec as TableRecord)[pro] = last[pro];
          else delete (rec as TableRecord)[pro];
        }
      }
    }
    this.refreshAndStorage();
  }

  /** Completion and a greater "degreeNum" carried over from an earlier version's records of the same name. */
  compareLastDefaultPro(lastVtableName: string): void {
    this.lastArr = this.getLastVersion(lastVtableName);
    for (const last of this.lastArr) {
      for (const rec of this.arr) {
        if (rec?.['name'] !== last?.['name']) continue;
        if (last['complete']) (rec as TableRecord)['complete'] = true;
        if (last['degreeNum'] > rec['degreeNum']) (rec as TableRecord)['degreeNum'] = last['degreeNum'];
      }
    }
    this.refreshAndStorage();
  }

  getLastVersion(lastVtableName: string): R[] {
    const r = readJSON(lastVtableName);
    if (r.state === 'missing') return [];
    if (r.state === 'ok' && Array.isArray(r.value)) return r.value.filter((e) => e && typeof e === 'object') as R[];
    console.log(lastVtableName + '前版本不存在！');
    return [];
  }

  getPitchIndexInArr(): number | undefined {
    const name = this.pitchName;
    const i = this.arr.findIndex((r) => r?.['name'] === name);
    return i < 0 ? undefined : i;
  }

  getPitchIndexInListArr(): number | undefined {
    if (!this.list) return undefined;
    const name = this.pitchName;
    const i = (this.list.array ?? []).findIndex((r: TableRecord) => r?.['name'] === name);
    return i < 0 ? undefined : i;
  }

  listTweenToPitch(time: number, func?: () => void): void {
    this.listTweenToDiffIndexByPitch(0, time, func);
  }

  listTweenToDiffIndexByPitch(diffIndex: number, time: number, func?: () => void): void {
    const i = this.getPitchIndexInListArr();
    if (i === undefined || !this.list) return;
    this.list.tweenTo(i + diffIndex, time, () => func?.());
  }

  listScrollToFirstByLast(): void {
    if (!this.list || (this.list.array ?? []).length < 2) return;
    this.list.scrollTo(this.list.array.length - 1);
  }

  getFirstObjByPro(proName: string, value: unknown): R | undefined {
    return this.arr.find((r) => r?.[proName] === value);
  }

  getObjByName(name: unknown): R | undefined {
    return this.arr.find((r) => equal(r?.['name'], name));
  }

  setObjguideCompeletByID(ID: unknown): void {
    const rec = this.arr.find((r) => r?.['ID'] === ID);
    if (rec) (rec as TableRecord)['complete'] = true;
    this.refreshAndStorage();
  }

  getFirstObjByLevel(level: unknown): R | undefined {
    return this.arr.find((r) => equal(r?.['level'], level));
  }

  // any: a record's name column as the data file holds it (text or number)
  getNameByID(ID: unknown): any {
    return this.arr.find((r) => r?.['ID'] === ID)?.['name'];
  }

  getObjArrByLevel(level: unknown): R[] {
    return this.arr.filter((r) => equal(r?.['level'], level));
  }

  setAllComplete(): void {
    for (const r of this.arr) (r as TableRecord)['complete'] = true;
    this.refreshAndStorage();
  }

  /** Record i is completed `delay` × i ms from now, on a one-shot owned by the table. */
  setAllCompleteDelay(
    delay: number,
    eachFrontFunc?: (wasComplete: boolean) => void,
    eachEndFunc?: () => void,
    comFunc?: () => void,
  ): void {
    const n = this.arr.length;
    for (let i = 0; i < n; i++) {
      KivTimer.once(delay * i, this, () => {
        const rec = this.arr[i];
        eachFrontFunc?.(!!rec?.['complete']);
        if (rec) (rec as TableRecord)['complete'] = true;
        eachEndFunc?.();
        if (i === n - 1) comFunc?.();
        this.refreshAndStorage();
      });
    }
  }

  addProValueForAll(pro: string, valueFunc: () => number): void {
    for (const r of this.arr) {
      // an absent or non-numeric field counts from 0 rather than turning into NaN or a text
      (r as TableRecord)[pro] = (asNumber(r[pro]) ?? 0) + valueFunc();
    }
    this.refreshAndStorage();
  }

  randomOneObjByPro(proName: string, value?: unknown): R | undefined {
    const pool = value
      ? this.arr.filter((r) => isSet(r?.[proName]) && equal(r[proName], value))
      : this.arr.filter((r) => isSet(r?.[proName]));
    return Arr.randomGetOne(pool);
  }

  randomOneObj(): R | undefined {
    if (this.arr.length === 0) return undefined;
    return this.arr[Num.randomOneBySection(0, this.arr.length - 1, true)];
  }

  /** At most as many records as the table holds, in table order. */
  randomCountObj(count: number): R[] {
    if (this.arr.length === 0) return [];
    const at = Num.randomCountBySection(0, this.arr.length - 1, count, true).sort((a, b) => a - b);
    return at.map((i) => this.arr[i]!).filter((r) => r !== undefined);
  }

  getArrByguideCompelet(): R[] {
    return this.arr.filter((r) => isSet(r?.['complete']));
  }

  getArrByNoguideCompelet(): R[] {
    return this.arr.filter((r) => !isSet(r?.['complete']));
  }

  getArrByProperty(proName: string, value: unknown): R[] {
    return this.arr.filter((r) => isSet(r?.[proName]) && equal(r[proName], value));
  }

  getArrByNoProperty(proName: string, value: unknown): R[] {
    return this.arr.filter((r) => isSet(r?.[proName]) && r[proName] !== value);
  }

  /** A copy of a random record that is not complete; changing it leaves the table alone. */
  getRanObjByNoCompelet(): R | undefined {
    if (this.arr.length === 0) return undefined;
    const shuffled = Arr.randomGetOut(ObjArray.arrCopy(this.arr), this.arr.length) ?? [];
    return shuffled.find((r) => !isSet(r?.['complete']));
  }

  setObjCompeletByID(ID: unknown): void {
    const rec = this.getObjByID(ID);
    if (rec) (rec as TableRecord)['complete'] = true;
    this.refreshAndStorage();
  }

  checkAllguideCompelet(): boolean {
    return this.arr.every((r) => isSet(r?.['complete']));
  }

  checkguideCompeletByID(ID: unknown): true | undefined {
    return this.checkCompeletByID(ID);
  }

  checkCompeletByID(ID: unknown): true | undefined {
    return this.arr.some((r) => equal(r?.['ID'], ID) && isSet(r['complete'])) ? true : undefined;
  }

  getRanObjByNoguideCompelet(): R | undefined {
    return this.getRanObjByNoCompelet();
  }

  eachArrByguideCompelet(func: (rec: R) => void): void {
    for (const r of this.getArrByguideCompelet()) func(r);
  }

  eachArrByNoguideCompelet(func: (rec: R) => void): void {
    for (const r of this.getArrByNoguideCompelet()) func(r);
  }

  get pitchName(): string | undefined {
    if (this._pitchName) return this._pitchName;
    return this.localStorage ? (readText(this.tableName + '/pitchName') ?? undefined) : undefined;
  }

  set pitchName(name: string | undefined) {
    if (typeof name !== 'string') {
      console.warn(`KivData: the selected name of "${this.tableName}" must be a text`);
      return;
    }
    this.lastPitchName = this._pitchName;
    this._pitchName = name;
    if (this.localStorage) Engine.storage.setItem(this.tableName + '/pitchName', name);
    this.refreshAndStorage();
  }

  get lastPitchName(): string | undefined {
    if (this._lastPitchName) return this._lastPitchName;
    return this.localStorage ? (readText(this.tableName + '/lastPitchName') ?? undefined) : undefined;
  }

  set lastPitchName(name: string | undefined) {
    this._lastPitchName = name;
    if (this.localStorage && name) Engine.storage.setItem(this.tableName + '/lastPitchName', String(name));
  }

  addObj(obj: R, storage = true): void {
    for (let i = 0; i < this.arr.length; i++) {
      if (this.arr[i]?.['name'] === obj?.['name']) this.arr[i] = ObjArray.objCopy(obj);
    }
    if (storage !== false) this.refreshAndStorage();
  }

  /** Records of a known ID replace theirs in place; the others are appended in order. */
  addObjArr(objArr: R[], storage = true): void {
    const copies = ObjArray.arrCopy(objArr);
    const rest: R[] = [];
    for (const c of copies) {
      const i = this.arr.findIndex((r) => r?.['ID'] === c?.['ID']);
      if (i >= 0) this.arr[i] = c;
      else rest.push(c);
    }
    Arr.addToArray(this.arr, rest);
    if (storage !== false) this.refreshAndStorage();
  }

  /** Descending (greatest first, ranked from 1) unless `inverted` is false. */
  sortByProperty(pro: string, indexPro: string, inverted?: boolean, storage = true): void {
    ObjArray.sortByProperty(this.arr, pro);
    const n = this.arr.length;
    if (inverted === undefined || inverted) {
      this.arr.forEach((r, p) => ((r as TableRecord)[indexPro] = n - p));
      this.arr.reverse();
    } else {
      this.arr.forEach((r, p) => ((r as TableRecord)[indexPro] = p + 1));
    }
    if (storage !== false) this.refreshAndStorage();
  }
}
