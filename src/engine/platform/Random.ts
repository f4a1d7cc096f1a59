/** A seedable random source (mulberry32); everything random goes through it so runs repeat. */
export class Random {
  private _state: number;
  private _seeded: boolean;

  constructor(seed?: number) {
    this._seeded = seed !== undefined;
    this._state = (seed ?? Math.floor(Math.random() * 0xffffffff)) >>> 0;
  }

  seed(seed: number): void {
    this._state = seed >>> 0;
    this._seeded = true;
  }

  get seeded(): boolean {
    return this._seeded;
  }

  /** A number in [0, 1). */
  random(): number {
    let t = (this._state = (this._state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }
}
