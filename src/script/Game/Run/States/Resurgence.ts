/*
 * Resumes a failed run and raises a flag that Wall reads to let her pass. After a fall it works
 * from the positions Drop stored, not the present ones; a timer later lowers the flag and the
 * defeated mark together.
 */
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { GameEnum } from '../../Data/GameEnum.js';
import { role, cam, setPos, type Cb } from './StateTools.js';
import { Drop } from './Drop.js';
import { Bubble } from './Bubble.js';
import { Defeated } from './Defeated.js';

/** A revive: energy 0, past the hole after a fall, and 3000 ms of protection. */
export class Resurgence {
  static ins: Resurgence;
  isResurgence = false;
  caller = {};
  constructor() {
    Resurgence.ins = this;
  }
  action(args: unknown[], continueCb: Cb): void {
    Bubble.ins.rainbowEnergyNum = 0;
    if (args?.[0] === GameEnum.ResurgenceType.drop) {
      const d = Drop.ins;
      // A fall stored at z 120 resumes at 170; the camera gets the same 50, which keeps the stored
      // gap between them.
      setPos(role(), { x: d.rolePos.x, y: d.rolePos.y, z: d.rolePos.z + 50 });
      setPos(cam(), { x: d.cameraPointPos.x, y: d.cameraPointPos.y, z: d.cameraPointPos.z + 50 });
    }
    continueCb(args);
    this.isResurgence = true;
    KivTimer.once(3000, this.caller, () => {
      this.isResurgence = false;
      Defeated.ins.isDefeated = false;
    });
  }
  reset(): void {
    this.isResurgence = false;
  }
}
