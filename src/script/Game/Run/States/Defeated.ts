import { Engine } from '../../../../engine/index.js';
import { KivEvent } from '../../../../framework/services/KivEvent.js';
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { GameEnum } from '../../Data/GameEnum.js';
import { GameEvent } from '../../Data/GameEvent.js';
import { Resurgence } from './Resurgence.js';

/** A death: one revive offer per death, 1000 ms later. */
export class Defeated {
  static ins: Defeated;
  isDefeated = false;
  constructor() {
    Defeated.ins = this;
  }
  action(args: unknown[] = []): void {
    if (this.isDefeated) {
      // a fall into a hole while the last revive still protects her: the run must still
      // end, so the latch is lifted and this death gets its own offer
      if (args[0] !== GameEnum.ResurgenceType.drop) return;
      Engine.timer.clearAll(Resurgence.ins.caller);
      Resurgence.ins.isResurgence = false;
    }
    this.isDefeated = true;
    KivTimer.once(1000, this, () =>
      KivEvent.notify(GameEvent.Resurgence, [args[0] as GameEnum.ResurgenceType | undefined]),
    );
  }
  reset(): void {
    this.isDefeated = false;
  }
}
