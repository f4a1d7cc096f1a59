/**
 * An idle state: entering it does nothing and calls no callback.
 */
export class Suspend {
  static ins: Suspend;
  constructor() {
    Suspend.ins = this;
  }
  action(): void {}
}
