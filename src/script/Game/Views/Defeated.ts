/*
 * Shows the failed level's number with a sound, then leads back to Start by either button: one
 * keeps the level, the other raises it by one first.
 */
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivControl } from '../../../framework/services/KivControl.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import { playSound, showSpot, stopPlayback } from './ScreenTools.js';

/** The failure of a common level: try again, or skip the level. */
export class Defeated extends KivScene.SceneBase {
  override kivOpenAniAfter(): void {
    showSpot(3);
    const lv = this.n('lbLvNum');
    if (lv) lv.text = String(KivControl.Game.level);
    playSound(20);
  }

  override kivButton(): void {
    this.btnOnUp(this.n('btnAgain'), () => this.openScene(GameSceneName.Start));
    this.btnOnUp(this.n('btnADGet'), () => {
      // The level is raised before the scene changes, so after failing level 12 it is already 13
      // when Start opens.
      KivControl.Game.level = KivControl.Game.level + 1;
      this.openScene(GameSceneName.Start);
    });
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
  }
}
