/*
 * The action does nothing; reset just sets the sum back to zero.
 */
import { type Cb } from './StateTools.js';

export class Diamond {
  static ins: Diamond;
  addNum = 5;
  sumNum = 0;
  constructor() {
    Diamond.ins = this;
  }
  action(_args?: unknown[], _continueCb?: Cb): void {}
  reset(): void {
    this.sumNum = 0;
  }
}
