/*
 * Puts her and the camera at fixed transforms, whatever a run left behind, then renews her look
 * and her dance. A frame loop owned by this object keeps the level display current until
 * `actionStop` clears it.
 */
import { Engine, Vector3 } from '../../../../engine/index.js';
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { GameEnum } from '../../Data/GameEnum.js';
import { Role } from '../Role.js';
import { role, cam, setPos } from './StateTools.js';

/** The home view: she stands at the start and dances under the home camera. */
export class Ready {
  static ins: Ready;
  constructor() {
    Ready.ins = this;
  }
  action(): void {
    const c = cam();
    setPos(c, { x: 2, y: -7, z: -7 });
    c.transform.localRotationEuler = new Vector3(-15, 147.5, 4.8);
    const r = role();
    r.transform.localPosition = new Vector3(0, 0, 0);
    r.transform.localScale = new Vector3(1, 1, 1);
    r.transform.localRotationEuler = new Vector3(0, 0, 0);
    Role.ins.changeSkin();
    Role.ins.changeColor();
    Role.ins.changeTravel(0);
    Role.ins.playAniRole(GameEnum.RoleAni.dance);
    KivTimer.frameLoop(1, this, () => Role.ins.updateLevelDisplay());
  }
  actionStop(): void {
    // Clears by owner, because the loop's callback is an inline function with no reference kept to
    // it.
    Engine.timer.clearAll(this);
  }
}
