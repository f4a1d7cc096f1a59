import { KivStorage } from '../../../framework/services/KivStorage.js';
import { inRange } from '../../../framework/services/storage/StoredRange.js';

export interface StoredCountRule {
  /** The value before anything was stored. */
  initial: number;
  /** The range a read keeps to (see `inRange`); none: the stored number as it is. */
  min?: number;
  max?: number;
  /** A write above `max` stores `max`. */
  capWrites?: boolean;
}

/** A whole number a data class keeps in storage under one key, read within its range. */
export class StoredCount {
  constructor(
    readonly key: string,
    private readonly rule: StoredCountRule,
  ) {}

  get value(): number {
    const { initial, min, max } = this.rule;
    const v = KivStorage.number(this.key, null, initial).value;
    return min === undefined || max === undefined ? v : inRange(this.key, v, min, max);
  }

  set value(v: number) {
    const { initial, max, capWrites } = this.rule;
    KivStorage.number(this.key, null, initial).value = capWrites && max !== undefined ? Math.min(v, max) : v;
  }
}
