import { Engine } from '../../engine/index.js';
import {
  admin as _admin,
  TpBoolVariable as _Bool,
  TpNumVariable as _Num,
  TpStrVariable as _Str,
  type ChangeFunc as _ChangeFunc,
} from './storage/Accessors.js';
import {
  TpArrayArrVariable as _ArrArr,
  TpArrayVariable as _Arr,
  TpObjectVariable as _Obj,
} from './storage/JSONAccessors.js';
import { request } from './storage/AccessorRegistry.js';

/**
 * Typed values that live in the key-value storage under "Owner/field" keys. Every read goes to
 * the storage and every write goes there at once: nothing waits for a save. A missing item
 * stores and yields the field's initial value; an item that does not read as its kind yields
 * the initial value with a console line and is left as it is, so no progress is overwritten
 * on a guess and no other key is touched. The accessor kinds and their registry live beside
 * this file, in storage/.
 */
export namespace KivStorage {
  export type ChangeFunc = _ChangeFunc;

  /** Common base of the accessors; its own operations do nothing. */
  export const admin = _admin;
  export type admin = _admin;
  export const TpNumVariable = _Num;
  export type TpNumVariable = _Num;
  export const TpStrVariable = _Str;
  export type TpStrVariable = _Str;
  export const TpBoolVariable = _Bool;
  export type TpBoolVariable = _Bool;
  export const TpArrayVariable = _Arr;
  export type TpArrayVariable = _Arr;
  export const TpObjectVariable = _Obj;
  export type TpObjectVariable = _Obj;
  export const TpArrayArrVariable = _ArrArr;
  export type TpArrayArrVariable = _ArrArr;

  export function number(name: string, _func?: ChangeFunc, initial?: number): TpNumVariable {
    return request('number', TpNumVariable, name, _func, initial);
  }

  export function string(name: string, _func?: ChangeFunc, initial?: string): TpStrVariable {
    return request('string', TpStrVariable, name, _func, initial);
  }

  export function bool(name: string, _func?: ChangeFunc, initial?: boolean): TpBoolVariable {
    return request('bool', TpBoolVariable, name, _func, initial);
  }

  export function array(name: string, _func?: ChangeFunc, initial?: unknown[]): TpArrayVariable {
    return request('array', TpArrayVariable, name, _func, initial);
  }

  export function object(name: string, _func?: ChangeFunc, initial?: Record<string, any>): TpObjectVariable {
    return request('object', TpObjectVariable, name, _func, initial);
  }

  export function arrayArray(name: string, _func?: ChangeFunc, initial?: unknown[][]): TpArrayArrVariable {
    return request('arrayArray', TpArrayArrVariable, name, _func, initial);
  }

  /** Runs `fn` so that every value it writes is stored as one change: all of them or none. */
  export function group<T>(fn: () => T): T {
    return Engine.storage.group(fn);
  }
}
