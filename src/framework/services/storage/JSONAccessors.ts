import { readJSON, readText, writeJSON } from './StoredForm.js';
import { Accessor } from './Accessors.js';

/** A list, record or list of lists, stored as JSON text through the storage's JSON write. */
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

export class TpArrayVariable extends JSONAccessor<unknown[]> {
  protected kind = 'list';
  protected fits(v: unknown): boolean {
    return Array.isArray(v);
  }
  protected empty(): unknown[] {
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

export class TpArrayArrVariable extends JSONAccessor<unknown[][]> {
  protected kind = 'list of lists';
  protected fits(v: unknown): boolean {
    return Array.isArray(v) && v.every((e) => Array.isArray(e));
  }
  protected empty(): unknown[][] {
    return [];
  }
}

/** A deep copy through JSON, the form the value is stored in. */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}
