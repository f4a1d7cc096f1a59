import { KivScene } from '../../../framework/scene/KivScene.js';
import { GameData } from '../Data/GameData.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import { Role } from '../Run/Role.js';
import { SkinShowScene } from '../Preview/SkinShowScene.js';
import { payRunStamina } from './PropTry.js';
import { bindNativeAd, nativeAdRule, showSpot, stopPlayback } from './ScreenTools.js';

/** The wing trial: a video lets the runner wear an unowned wing for this run. */
export class SkinTry extends KivScene.SceneBase<KivScene.OpenData['SkinTry']> {
  /** The offer is left once: a second video, or one that ends after the other button, changes nothing. */
  private decided = false;

  override kivOnAwake(): void {
    showSpot(2);
    nativeAdRule(this.owner);
    SkinShowScene.ins?.show(this.owner, this.openData?.id);
  }

  override kivButton(): void {
    this.btnOnUpAD(this.n('btnADGet'), () => {
      if (this.decided) return;
      Role.ins?.changeSkin(undefined, undefined, GameData.Skin.getNameByID(this.openData?.id));
      this.rule();
    });
    this.btnOnUp(this.n('btnDirect'), () => this.rule());
    bindNativeAd(this, this.owner);
  }

  rule(): void {
    if (this.decided) return;
    this.decided = true;
    payRunStamina();
    this.openScene(GameSceneName.Levels);
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
  }
}
