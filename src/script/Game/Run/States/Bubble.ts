/*
 * Turns each touched bubble into energy or diamonds. On the road a colour match or a sprint adds
 * energy and a mismatch takes it, ending the run below zero; once isDestination is set, bubbles
 * pay diamonds instead. All energy changes pass through one setter that clamps and announces them,
 * and Destination reads the result to size the climb.
 */
import { Engine, type Sprite3D } from '../../../../engine/index.js';
import { KivEvent } from '../../../../framework/services/KivEvent.js';
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { KivAni3D } from '../../../../framework/presentation/KivAni3D.js';
import { KivCurrency } from '../../../../framework/presentation/KivCurrency.js';
import { KivTools } from '../../../../framework/services/KivTools.js';
import { GameEnum } from '../../Data/GameEnum.js';
import { GameEvent } from '../../Data/GameEvent.js';
import { GameData } from '../../Data/GameData.js';
import { Role } from '../Role.js';
import { Effect3D } from '../Effect3D.js';
import { role, pos, sound, shake, type Cb } from './StateTools.js';
import { MoveForward } from './MoveForward.js';
import { Wall } from './Wall.js';
import { Resurgence } from './Resurgence.js';

/** Which diamond of a stair group belongs to which bubble. */
const STAIR_GEMS: Record<string, string> = {
  paopao01: 'rubin (1)',
  'paopao01 (1)': 'rubin',
  'paopao01 (2)': 'rubin (2)',
};

/** Rainbow energy from bubbles, and the diamonds of the finish stairs. */
export class Bubble {
  static ins: Bubble;
  rainbowEnergyMaxNum = 50;
  addNum = 1;
  subNum = -2;
  isDestination = false;
  diamondSumNum = 0;
  errorCaller = {};
  private _energy = 0;

  constructor() {
    Bubble.ins = this;
  }

  get rainbowEnergyNum(): number {
    return this._energy;
  }
  /**
   * The floor is -5 rather than 0 so that a loss can leave a negative value for the death test in
   * action: 1 - 2 gives -1 and she falls, 2 - 2 gives 0 and she runs on. The change sent is the
   * requested one, so a gain at the full 50 still reports 1.
   */
  set rainbowEnergyNum(v: number) {
    const change = v - this._energy;
    this._energy = Math.max(-5, Math.min(this.rainbowEnergyMaxNum, v));
    KivEvent.notify(GameEvent.bubblesNum, [this._energy, change, this._energy / this.rainbowEnergyMaxNum]);
  }

  action(args: unknown[], continueCb: Cb, defeatedCb: Cb): void {
    const b = args[0] as Sprite3D & { colorIndex?: number };
    shake();
    if (this.isDestination) {
      this.stairBubble(b);
      return;
    }
    let right = b.colorIndex === Role.ins.colorIndex;
    if (!right) {
      KivTools.D3.playAnimator(b, GameEnum.BubbleAni.ball);
      // A sprint turns a mismatch into a match. Invincibility or a revive only spares the loss:
      // the bubble still ends in the errorBubble branch.
      if (MoveForward.ins.isSprint) right = true;
      else if (!Wall.ins.isInvincible && !Resurgence.ins.isResurgence) {
        this.rainbowEnergyNum = this.rainbowEnergyNum + this.subNum;
        if (this.rainbowEnergyNum < 0) {
          MoveForward.ins.stopBubble();
          Role.ins.playAniRole(GameEnum.RoleAni.fall);
          defeatedCb();
          return;
        }
      }
    }
    if (right) {
      this.rainbowEnergyNum = this.rainbowEnergyNum + this.addNum;
      KivTools.D3.playAnimator(b, GameEnum.BubbleAni.retract);
      Effect3D.ins.play_Right(pos(b));
      continueCb([GameEnum.MoveForwardArgs.rightBubble]);
    } else {
      sound(21);
      continueCb([GameEnum.MoveForwardArgs.errorBubble]);
    }
    const r = role();
    // The small hop has its own timer owner, so reset can cancel a waiting one alone. It comes
    // down to an absolute height of 0, so hops never add up.
    KivTimer.once(50, this.errorCaller, () => {
      KivAni3D.moveY(r, 0.2, 50, this, null, () => KivAni3D.moveToY(r, 0, 50, this));
    });
    Role.ins.playAniRole(GameEnum.RoleAni.slide);
  }

  private stairBubble(b: Sprite3D): void {
    KivTools.D3.playAnimator(b, GameEnum.BubbleAni.retract);
    Effect3D.ins.play_zuanshi(pos(b));
    this.diamondSumNum++;
    const p = KivTools.D3.getPosToScreen(pos(b), Role.ins.camera);
    p.y -= 150;
    // The callback reads the total when the flight ends, so it includes bubbles touched meanwhile.
    KivCurrency.Diamond.playGetHeapAni(
      Engine.stage,
      1,
      [49, 45],
      'Game/UI/img_icon_money_01.png',
      p,
      { x: 65, y: 70 },
      undefined,
      () => KivEvent.notify(GameEvent.updateDiamond, [this.diamondSumNum]),
      false,
    );
    sound(6);
    const gem = STAIR_GEMS[b.name];
    const d = gem ? b.parent?.getChildByName(gem) : null;
    if (d) {
      Effect3D.ins.play_zuanshi(pos(d as Sprite3D));
      d.destroy();
    }
  }

  reset(): void {
    const add = Number(GameData.Skill.getSkillAdditionByType(GameEnum.SkillType.energy));
    // An addition of 0.2 starts the run with 10 energy. isDestination is left to
    // Destination.reset.
    this.rainbowEnergyNum = KivTools.Rounding.halfUp(50 * add);
    this.diamondSumNum = 0;
    Engine.timer.clearAll(this.errorCaller);
  }
}
