/*
 * Gathers the table classes and the two merge functions under one name, usable both as a value and
 * as a type. The imports carry an underscore because inside the namespace the plain names mean the
 * aliases themselves.
 */
import { BaseTable as _BaseTable, TasKTable as _TasKTable } from './data/BaseTable.js';
import { ItmeTable as _ItmeTable } from './data/ItmeTable.js';
import { EntiretyTable as _EntiretyTable } from './data/EntiretyTable.js';
import { compare as _compare, compareMerge as _compareMerge } from './data/TableMerge.js';

export type { TableRecord } from './data/BaseTable.js';
export type { ItemArrObj, ItemGroup } from './data/ItmeTable.js';
export type { TableListView } from './data/EntiretyTable.js';

/** The framework's tables of records from "GameData/" files. */
export const KivData = {
  BaseTable: _BaseTable,
  ItmeTable: _ItmeTable,
  EntiretyTable: _EntiretyTable,
  TasKTable: _TasKTable,
  compare: _compare,
  compareMerge: _compareMerge,
};

/** So game tables can be declared `extends KivData.ItmeTable` and typed as `KivData.ItmeTable`. */
export namespace KivData {
  // The namespace may hold types only: a value declared here would clash with the constant of the
  // same name.
  export type BaseTable<R extends Record<string, any> = Record<string, any>> = _BaseTable<R>;
  export type ItmeTable<R extends Record<string, any> = Record<string, any>> = _ItmeTable<R>;
  export type EntiretyTable<R extends Record<string, any> = Record<string, any>> = _EntiretyTable<R>;
}
