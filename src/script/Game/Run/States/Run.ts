/*
 * Switches her to the running animation when this state is entered.
 */
import { GameEnum } from '../../Data/GameEnum.js';
import { Role } from '../Role.js';

export class Run {
  static ins: Run;
  constructor() {
    Run.ins = this;
  }
  action(): void {
    Role.ins.playAniRole(GameEnum.RoleAni.run);
  }
}
