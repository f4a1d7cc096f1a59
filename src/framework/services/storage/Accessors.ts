/*
 * Typed access to single storage items, with numbers, texts and flags each kept as text under the
 * accessor's name. Each read goes to storage and caches no value, so changes made elsewhere are
 * seen. A missing item is filled with the initial value on first read, while an unreadable number
 * or flag is reported and left as it is.
 */
import { Engine } from '../../../engine/index.js';
import { numberText, readNumber, readText, sample } from './StoredForm.js';

/** A change callback: a function without arguments, or none. */
export type ChangeFunc = (() => void) | null | undefined;

/** Common base of the accessors; its own operations do nothing. */
export class admin {
  removeSelf(): void {}
  func(): void {}
}

export abstract class Accessor<T> extends admin {
  /**
   * `request` replaces it whenever a later caller passes a function, so one accessor has one
   * callback at a time.
   */
  _func: ChangeFunc = undefined;
  /** The bad text last reported, so a getter read every frame logs once. */
  private _reported: string | null = null;

  constructor(
    readonly name: string,
    protected readonly initial: T,
  ) {
    super();
  }

  /**
   * The next read finds the item missing and starts again from the initial value.
   */
  override removeSelf(): void {
    Engine.storage.removeItem(this.name);
  }

  override func(): void {
    if (typeof this._func === 'function') this._func();
  }

  protected reportBad(text: string, kind: string): void {
    // Only the last text is remembered: bad texts A, B, A in turn give three lines.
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
    // Filling in the initial value does not run the callback; only the setter does.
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
    // Without an initial text nothing is written, and the item stays missing.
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
    // For flags the callback runs here, when the initial value is first stored, and not in the
    // setter.
    this.func();
    return initial;
  }
  set value(v: boolean) {
    Engine.storage.setItem(this.name, v ? 'true' : 'false');
  }
}
