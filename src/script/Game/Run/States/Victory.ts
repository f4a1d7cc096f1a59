/*
 * Waits 1500 ms after entry, then sends the victory event to whoever listens for it.
 */
import { KivEvent } from '../../../../framework/services/KivEvent.js';
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { GameEvent } from '../../Data/GameEvent.js';

export class Victory {
  static ins: Victory;
  constructor() {
    Victory.ins = this;
  }
  action(): void {
    KivTimer.once(1500, this, () => KivEvent.notify(GameEvent.victory));
  }
}
