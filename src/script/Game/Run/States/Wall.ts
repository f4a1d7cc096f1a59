/*
 * Handles hitting a wall. While one of three protections holds, the run simply goes on; otherwise
 * energy is taken and she and the camera are moved back and down. When her backward move ends, the
 * energy left decides between defeat and a delayed continuation with a spell of protection. Bubble
 * holds the energy, while MoveForward and Resurgence hold two of the flags.
 */
import { Engine, Ease } from '../../../../engine/index.js';
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { KivAni3D } from '../../../../framework/presentation/KivAni3D.js';
import { GameEnum } from '../../Data/GameEnum.js';
import { Role } from '../Role.js';
import { role, cam, pos, isEndless, sound, shake, type Cb } from './StateTools.js';
import { MoveForward } from './MoveForward.js';
import { Bubble } from './Bubble.js';
import { Resurgence } from './Resurgence.js';

/** A wall: knocked back 10, energy lost, a pause; or nothing while protected. */
export class Wall {
  static ins: Wall;
  invincibleTime = 3000;
  isInvincible = false;
  invincibleCaller = {};
  /** Owner of the continuation after a knock-back, so that leaving the run can drop it. */
  continueCaller = {};
  constructor() {
    Wall.ins = this;
  }
  get subBubbleNum(): number {
    return isEndless() ? 25 : 10;
  }
  action(_args: unknown[], continueCb: Cb, defeatedCb: Cb): void {
    MoveForward.ins.stopBubble();
    if (this.isInvincible || Resurgence.ins.isResurgence || MoveForward.ins.isSprint) {
      continueCb();
      return;
    }
    shake();
    Bubble.ins.rainbowEnergyNum = Bubble.ins.rainbowEnergyNum - this.subBubbleNum;
    sound(15);
    const r = role();
    const c = cam();
    const h = pos(r).y;
    // A hit in the air takes longer: at height 4 the move lasts 200 + 50 * 4 = 400 ms, and both
    // come down by 4 in it.
    const t = 200 + 50 * h;
    Role.ins.playAniRole(GameEnum.RoleAni.fall);
    KivAni3D.moveZ(r, -10, t, this, Ease.quadOut, () => {
      // Exactly 0 still survives: outside endless mode 10 energy becomes 0 and she goes on, while
      // 9 becomes -1 and she loses.
      if (Bubble.ins.rainbowEnergyNum < 0) {
        defeatedCb();
        sound(18);
        return;
      }
      this.isInvincible = true;
      KivTimer.once(1500, this.continueCaller, () => continueCb());
      // Counted from the end of the knock-back, like the pause, so 3000 - 1500 = 1500 ms of
      // protection remain once she runs again.
      KivTimer.once(this.invincibleTime, this.invincibleCaller, () => {
        this.isInvincible = false;
      });
    });
    KivAni3D.moveZ(c, -10, t, this);
    KivAni3D.moveY(r, -h, t, this);
    KivAni3D.moveY(c, -h, t, this);
  }
  reset(): void {
    this.isInvincible = false;
    Engine.timer.clearAll(this.invincibleCaller);
    // a knock-back's continuation must not restart a run that was left
    Engine.timer.clearAll(this.continueCaller);
  }
}
