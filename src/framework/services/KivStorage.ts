import { Engine, onEngineReset } from '../../engine/index.js';
import { numberText, readJSON, readNumber, readText, sample, writeJSON } from './storage/StoredForm.js';

/**
 * Typed values that live in the key-value storage under "Owner/field" keys. Every read goes to
 * the storage and every write goes there at once: nothing waits for a save. A missing item
 * stores and yields the field's initial value; an item that does not read as its kind yields
 * the initial value with a console line and is left as it is, so no progress is overwritten
 * on a guess and no other key is touched.
 */
export namespace KivStorage {
  export type ChangeFunc = (() => void) | null | undefined;

  /** Common base of the accessors; its own operations do nothing. */
  export class admin {
    removeSelf(): void {}
    func(): void {}
  }

  abstract class Accessor<T> extends admin {
    _func: ChangeFunc = undefined;
    /** The bad text last reported, so a getter read every frame logs once. */
    private _reported: string | null = null;

    constructor(readonly name: string, protected readonly initial: T) {
      super();
    }

    override removeSelf(): void {
      Engine.storage.removeItem(this.name);
    }

    override func(): void {
      if (typeof this._func === 'function') this._func();
    }

    protected reportBad(text: string, kind: string): void {
      if (this._reported === text) return;
      this._reported = text;
      console.warn(`KivStorage: "${this.name}" holds "${sample(text)}", not a ${kind}; reading its initial value`);
    }
  }

  export class TpNumVariable extends Accessor<number> {
    get value(): number {
      const r = readNumber(this.name);
      const initial = this.initial || 0;
      if (r.state === 'ok') return r.value;
      if (r.state === 'bad') {
        this.reportBad(r.text, 'number');
        return initial;
      }
      Engine.storage.setItem(this.name, numberText(initial));
      return initial;
    }
    set value(v: number) {
      Engine.storage.setItem(this.name, numberText(v));
      this.func();
    }
  }

  export class TpStrVariable extends Accessor<string | undefined> {
    get value(): string | undefined {
      const text = readText(this.name);
      if (text !== null) return text;
      if (!this.initial) return undefined;
      Engine.storage.setItem(this.name, this.initial);
      return this.initial;
    }
    set value(v: string | undefined) {
      Engine.storage.setItem(this.name, v === undefined || v === null ? '' : String(v));
      this.func();
    }
  }

  export class TpBoolVariable extends Accessor<boolean> {
    get value(): boolean {
      const text = readText(this.name);
      const initial = !!this.initial;
      if (text === 'true') return true;
      if (text === 'false') return false;
      if (text !== null) {
        this.reportBad(text, 'flag');
        return initial;
      }
      Engine.storage.setItem(this.name, initial ? 'true' : 'false');
      this.func();
      return initial;
    }
    set value(v: boolean) {
      Engine.storage.setItem(this.name, v ? 'true' : 'false');
    }
  }

  abstract class JSONAccessor<T> extends Accessor<T | undefined> {
    protected abstract kind: string;
    protected abstract fits(v: unknown): boolean;
    protected abstract empty(): T;

    get value(): T {
      const r = readJSON(this.name);
      const initial = this.fits(this.initial) && this.initial ? this.initial : this.empty();
      if (r.state === 'ok' && this.fits(r.value)) return r.value as T;
      if (r.state !== 'missing') {
        this.reportBad(r.state === 'bad' ? r.text : String(readText(this.name)), this.kind);
        return copy(initial);
      }
      writeJSON(this.name, initial);
      this.func();
      // a fresh copy, so changing what a read returned never changes the caller's default
      return copy(initial);
    }
    set value(v: T) {
      writeJSON(this.name, v);
    }
  }

  export class TpArrayVariable extends JSONAccessor<any[]> {
    protected kind = 'list';
    protected fits(v: unknown): boolean {
      return Array.isArray(v);
    }
    protected empty(): any[] {
      return [];
    }
  }

  export class TpObjectVariable extends JSONAccessor<Record<string, any>> {
    protected kind = 'record';
    protected fits(v: unknown): boolean {
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    }
    protected empty(): Record<string, any> {
      return {};
    }
  }

  export class TpArrayArrVariable extends JSONAccessor<any[][]> {
    protected kind = 'list of lists';
    protected fits(v: unknown): boolean {
      return Array.isArray(v) && v.every((e) => Array.isArray(e));
    }
    protected empty(): any[][] {
      return [];
    }
  }

  function copy<T>(v: T): T {
    return JSON.parse(JSON.stringify(v)) as T;
  }

  type AnyAccessor = Accessor<any>;
  type Ctor<A> = new (name: string, initial: any) => A;

  let registry = new Map<string, Map<string, AnyAccessor>>();

  // a fresh engine world is a new run: initial values are fixed anew by the first request
  onEngineReset(() => {
    registry = new Map();
  });

  function request<A extends AnyAccessor>(kind: string, C: Ctor<A>, name: string, _func: ChangeFunc, initial: unknown): A {
    let table = registry.get(kind);
    if (!table) registry.set(kind, (table = new Map()));
    const key = String(name);
    let acc = table.get(key) as A | undefined;
    if (!acc) table.set(key, (acc = new C(key, initial)));
    if (typeof _func === 'function') acc._func = _func;
    return acc;
  }

  export function number(name: string, _func?: ChangeFunc, initial?: number): TpNumVariable {
    return request('number', TpNumVariable, name, _func, initial);
  }

  export function string(name: string, _func?: ChangeFunc, initial?: string): TpStrVariable {
    return request('string', TpStrVariable, name, _func, initial);
  }

  export function bool(name: string, _func?: ChangeFunc, initial?: boolean): TpBoolVariable {
    return request('bool', TpBoolVariable, name, _func, initial);
  }

  export function array(name: string, _func?: ChangeFunc, initial?: any[]): TpArrayVariable {
    return request('array', TpArrayVariable, name, _func, initial);
  }

  export function object(name: string, _func?: ChangeFunc, initial?: Record<string, any>): TpObjectVariable {
    return request('object', TpObjectVariable, name, _func, initial);
  }

  /** Runs `fn` so that every value it writes is stored as one change: all of them or none. */
  export function group<T>(fn: () => T): T {
    return Engine.storage.group(fn);
  }

  export function arrayArray(name: string, _func?: ChangeFunc, initial?: any[][]): TpArrayArrVariable {
    return request('arrayArray', TpArrayArrVariable, name, _func, initial);
  }
}
