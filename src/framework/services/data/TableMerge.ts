import { readJSON, sample, writeJSON, type StoredRead } from '../storage/StoredForm.js';
import { ObjArray } from '../tools/ObjArray.js';
import { Arr } from '../tools/Arr.js';
import { isRecord } from '../tools/ValueTests.js';
import type { TableRecord } from './BaseTable.js';

/**
 * The stored list of a persisted table, if it reads as one. A list that is not JSON or not a
 * list (a stored JSON null among them) does not; records that are not records are dropped.
 */
function storedList(
  storageName: string,
): { state: 'missing' } | { state: 'bad' } | { state: 'ok'; list: TableRecord[] } {
  const r: StoredRead<unknown> = readJSON(storageName);
  if (r.state === 'missing') return { state: 'missing' };
  if (r.state === 'ok' && Array.isArray(r.value)) {
    const list = r.value.filter((e) => isRecord(e)) as TableRecord[];
    if (list.length !== r.value.length)
      console.warn(
        `KivData: "${storageName}" held ${r.value.length - list.length} entries that are no records; they were dropped`,
      );
    return { state: 'ok', list };
  }
  const text = r.state === 'bad' ? r.text : JSON.stringify(r.value);
  console.warn(
    `KivData: "${storageName}" holds "${sample(String(text))}", not a list of records; using the shipped table`,
  );
  return { state: 'bad' };
}

/** The stored list when one is stored, else the shipped one; the result is stored. */
export function compare(tableArr: TableRecord[] | undefined, storageName: string): TableRecord[] | undefined {
  const s = storedList(storageName);
  if (s.state === 'bad') {
    if (tableArr) writeJSON(storageName, tableArr);
    return tableArr;
  }
  if (s.state === 'ok' && !tableArr) return s.list;
  const list = s.state === 'ok' ? s.list : tableArr;
  if (list) writeJSON(storageName, list);
  return list;
}

/**
 * As `compare`, but a stored list takes in copies of the shipped records it lacks (by
 * `proName`) and the fields its records lack, each from its own shipped record.
 */
export function compareMerge(
  tableArr: TableRecord[] | undefined,
  storageName: string,
  proName: string,
): TableRecord[] | undefined {
  const s = storedList(storageName);
  if (s.state === 'bad') {
    if (tableArr) writeJSON(storageName, tableArr);
    return tableArr;
  }
  if (s.state === 'ok' && !tableArr) return s.list;
  if (s.state === 'missing') {
    if (tableArr) writeJSON(storageName, tableArr);
    return tableArr;
  }
  const stored = s.list;
  const added = ObjArray.getDiffProByTwoArr(tableArr!, stored, proName);
  console.log(storageName + '新添加对象：', added);
  Arr.addToArray(stored, added);
  ObjArray.mergeObjArr1ToObjArr2ByPro(tableArr!, stored, proName);
  writeJSON(storageName, stored);
  return stored;
}
