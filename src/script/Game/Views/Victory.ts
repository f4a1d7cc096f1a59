import { Engine } from '../../../engine/index.js';
import { KivTools } from '../../../framework/services/KivTools.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivControl } from '../../../framework/services/KivControl.js';
import { KivTimer } from '../../../framework/services/KivTimer.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import { OwedReward } from '../Data/OwedReward.js';
import { GameAni2D } from './GameAni2D.js';
import { GameEff2D } from './GameEff2D.js';
import { bindNativeAd, nativeAdRule, playSound, showSpot, stopPlayback, unbind } from './ScreenTools.js';

/** The multiplier of the pointer's angle from the dial's centre, or null outside every band. */
export function multipleOfAngle(rotation: number): number | null {
  const a = Math.abs(Number(rotation) || 0);
  if (a > 0 && a <= 10) return 2;
  if (a > 10 && a <= 30) return 3;
  if (a > 30 && a <= 60) return 4;
  if (a > 60 && a <= 90) return 5;
  return null;
}

/** The diamonds a won level pays for its score, with the reward skill. */
export function victoryReward(score: unknown): number {
  const add = GameData.Skill.getSkillAdditionByType(GameEnum.SkillType.reward);
  return KivTools.Rounding.halfUp((Number(score) || 0) * (1 + add));
}

/** The reward of a won level: the diamonds with the reward skill, taken plainly or multiplied after a video. */
export class Victory extends KivScene.SceneBase<KivScene.OpenData['Victory']> {
  score = 0;
  multiple = 1;
  /** Set by the first claim: the result pays once, whichever button and however fast. */
  private claimed = false;

  override kivOnAwake(): void {
    showSpot(3);
    nativeAdRule(this.owner);
    this.score = victoryReward(this.openData?.score);
    this.setReward('x' + this.score);
    const lv = this.n('lbLvNum');
    if (lv) lv.text = String(KivControl.Game.level);
    playSound(19);
    GameEff2D.interfacePointJet(this.owner);
  }

  override kivButton(): void {
    // the multiplier is the one shown at the press: the pointer swings on while the video plays
    let pressed = 1;
    this.btnOnUpADCondition(
      this.n('btnADGet'),
      () => ((pressed = this.multiple), true),
      () => this.getReward(pressed),
      null,
    );
    this.btnOnceUp(this.n('btnDirect'), () => this.getReward(1));
    bindNativeAd(this, this.owner);
  }

  override kivOpenAniAfter(): void {
    // the level counts as won from here on; its diamonds stay owed until the claim pays them
    OwedReward.owe(this.claimed ? 0 : this.score, () => (KivControl.Game.level = KivControl.Game.level + 1));
    const pointer = this.n('imgPointerMultiple');
    KivTimer.frameLoop(1, this, () => {
      const m = multipleOfAngle(pointer?.rotation ?? 0);
      if (m !== null) this.multiple = m;
      this.setReward(String(this.score * this.multiple));
    });
  }

  private setReward(text: string): void {
    const l = this.n('lbRewardNum');
    if (l) l.text = text;
  }

  /** Pays at the claim; the icons only show it. Later claims, a late video among them, pay nothing. */
  getReward(multiple = 1): void {
    if (this.claimed) return;
    this.claimed = true;
    unbind(this.n('btnADGet'), this.n('btnDirect'));
    Engine.timer.clearAll(this);
    const amount = this.score * multiple;
    this.setReward(String(amount));
    OwedReward.pay(() =>
      GameAni2D.getRewardAni(GameEnum.ResType.Diamond, amount, null, () =>
        this.openScene(GameSceneName.Start, null, true),
      ),
    );
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
  }
}
