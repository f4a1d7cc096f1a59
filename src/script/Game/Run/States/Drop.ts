/*
 * Sends the runner down a hole unless she is sprinting. She sinks while moving forward, and the
 * camera follows only forward, keeping its height.
 */
import { Vector3 } from '../../../../engine/index.js';
import { KivAni3D } from '../../../../framework/presentation/KivAni3D.js';
import { GameEnum } from '../../Data/GameEnum.js';
import { role, cam, pos, type Cb } from './StateTools.js';
import { MoveForward } from './MoveForward.js';

/** A hole: she falls 30 down and on, then the run ends (a sprint carries her over). */
export class Drop {
  static ins: Drop;
  rolePos = new Vector3();
  cameraPointPos = new Vector3();
  constructor() {
    Drop.ins = this;
  }
  action(_args: unknown[], continueCb: Cb, defeatedCb: Cb): void {
    if (MoveForward.ins.isSprint) {
      continueCb();
      return;
    }
    const r = role();
    const c = cam();
    this.cameraPointPos = pos(c);
    this.rolePos = pos(r);
    // Defeat waits for the fall to end. Defeated lets this drop value through even when a death is
    // already marked.
    KivAni3D.moveZ(r, 30, 1000, this, null, () => defeatedCb([GameEnum.ResurgenceType.drop]));
    KivAni3D.moveY(r, -30, 1000, this);
    KivAni3D.moveZ(c, 30, 1000, this);
  }
}
