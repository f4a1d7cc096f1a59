import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivPlatform } from '../../../framework/services/KivPlatform.js';
import { KivTools } from '../../../framework/services/KivTools.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import { GameAni2D } from './GameAni2D.js';
import { GameEff2D } from './GameEff2D.js';
import { bindNativeAd, nativeAdRule, playSound, showSpot, stopPlayback, unbind } from './ScreenTools.js';

/** The bubbles of an endless run with the reward skill's share, rounded half up. */
export function endlessReward(bubbles: unknown): number {
  const d = Number(bubbles) || 0;
  const add = GameData.Skill.getSkillAdditionByType(GameEnum.SkillType.reward);
  return d + KivTools.Rounding.halfUp(d * add);
}

/** The result of an endless run: taken plainly or doubled after a video, once. */
export class EndLessSettle extends KivScene.SceneBase<KivScene.OpenData['EndLessSettle']> {
  private claimed = false;

  override kivOnAwake(): void {
    showSpot(3);
    nativeAdRule(this.owner);
    playSound(9);
    GameEff2D.interfacePointJet();
    this.openData.diamondNum = endlessReward(this.openData?.diamondNum);
    const num = this.n('lbRewardNum');
    if (num) num.text = String(this.openData.diamondNum);
    const m = this.n('lbMileage');
    if (m) m.text = (Number(this.openData?.mileage) || 0) + 'm';
  }

  override kivButton(): void {
    this.btnOnceUp(this.n('btnADGet'), () => KivPlatform.AD.showVideo(() => this.getReward(2)));
    this.btnOnceUp(this.n('btnDirect'), () => this.getReward(1));
    bindNativeAd(this, this.owner);
  }

  /** Pays at the claim; the second button, or a late video, pays nothing more. */
  getReward(multiple: number): void {
    if (this.claimed) return;
    this.claimed = true;
    unbind(this.n('btnADGet'), this.n('btnDirect'));
    const amount = (Number(this.openData?.diamondNum) || 0) * multiple;
    GameAni2D.getRewardAni(GameEnum.ResType.Diamond, amount, null, () =>
      this.openScene(GameSceneName.Start, { whereFrom: 'EndLessSettle' }),
    );
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
  }
}
