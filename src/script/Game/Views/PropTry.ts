import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import { bindNativeAd, nativeAdRule, showSpot, stopPlayback } from './ScreenTools.js';

/** Before a common run stamina is taken when the offer is left, whichever way. */
export function payRunStamina(): void {
  if (GameData.Level.mode === GameEnum.LevelMode.common) KivCurrency.Stamina.addNumDisPlayNode(-5);
}

/** The sprint offer: a video buys a sprint at the start of the run. */
export class PropTry extends KivScene.SceneBase {
  /** The offer is left once: a second video, or one that ends after the other button, changes nothing. */
  private decided = false;

  override kivOnAwake(): void {
    showSpot(2);
    nativeAdRule(this.owner);
    const d = this.n('lbDescribe');
    if (d) d.text = '使用后可无敌冲刺5秒';
  }

  override kivButton(): void {
    this.btnOnUpAD(this.n('btnADGet'), () => this.rule(GameEnum.MoveForwardArgs.sprint));
    this.btnOnUp(this.n('btnDirect'), () => this.rule(GameEnum.MoveForwardArgs.none));
    bindNativeAd(this, this.owner);
  }

  rule(prop: number): void {
    if (this.decided) return;
    this.decided = true;
    payRunStamina();
    this.openScene(GameSceneName.Levels, { sprint: prop });
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
  }
}
