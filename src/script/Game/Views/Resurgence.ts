import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivEvent } from '../../../framework/services/KivEvent.js';
import { KivTimer } from '../../../framework/services/KivTimer.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameEvent } from '../Data/GameEvent.js';
import { Role } from '../Run/Role.js';
import { bindNativeAd, nativeAdRule, showSpot, stopPlayback } from './ScreenTools.js';

/**
 * The revive offer after a death: a count from 9 and a video. It ends in exactly one outcome:
 * a revive when the video completes while the offer is still open, otherwise `defeated`; a
 * video that completes after the count has ended revives nothing.
 */
export class Resurgence extends KivScene.SceneBase<KivScene.OpenData['Resurgence']> {
  countDown = 9;
  private ended = false;

  override kivOnAwake(): void {
    showSpot(2);
    nativeAdRule(this.owner);
  }

  override kivOpenAniAfter(): void {
    KivTimer.numLoop(1000, 10, this, () => {
      this.countDown--;
      if (this.countDown < 0) {
        this.countDown = 0;
        this.giveUp();
        return;
      }
      this.showCount();
    });
  }

  override kivButton(): void {
    this.btnOnUpAD(this.n('btnADGet'), () => this.revive());
    this.btnOnUp(this.n('btnAbandon'), () => this.giveUp());
    bindNativeAd(this, this.owner);
  }

  private showCount(): void {
    const f = this.n('ftcCountDown');
    if (f) f.value = String(this.countDown);
  }

  private revive(): void {
    if (this.ended) return;
    this.ended = true;
    Role.ins?.setState(GameEnum.RoleState.Resurgence, [this.openData?.type]);
    this.closeScene();
  }

  private giveUp(): void {
    if (this.ended) return;
    this.ended = true;
    KivEvent.notify(GameEvent.defeated);
    this.closeScene();
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
  }
}
