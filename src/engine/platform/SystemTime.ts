/**
 * The wall clock. Framework, game and SDK read the current time only through here,
 * so tests can move it (a new day, stamina refills) without running frames.
 */
export class SystemTime {
  private _offset = 0;
  private _fixed: number | null = null;

  /** Milliseconds since the epoch. */
  now(): number {
    return this._fixed !== null ? this._fixed + this._offset : Date.now() + this._offset;
  }

  /** The current local date and time. */
  date(): Date {
    return new Date(this.now());
  }

  /** Freezes the clock at `ms`; it then moves only by `advance` (tests). */
  set(ms: number): void {
    this._fixed = ms;
    this._offset = 0;
  }

  advance(ms: number): void {
    this._offset += ms;
  }

  get frozen(): boolean {
    return this._fixed !== null;
  }
}
