import { KivScene } from '../../../../framework/scene/KivScene.js';
import { KivAni2D } from '../../../../framework/presentation/KivAni2D.js';
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { FlowLightSprite } from '../../../../framework/presentation/FlowLightSprite.js';

/** An image that pulses for ever: main buttons and the start prompt. */
export class AnimationObj extends KivScene.RuntimeImgBase {
  override kivOnAwake(): void {
    if (this.name === 'imgLogo') this.addFlowLight();
    this.breatheBtnHint();
  }

  /** One pulse, then the next at once; it ends with the image's own tweens when it is disabled. */
  breatheBtnHint(): void {
    if (this.destroyed) return;
    KivAni2D.circulation_scale(this, 0.05, 200, 0, () => {
      if (this.activeInHierarchy) this.breatheBtnHint();
    });
  }

  bombFlexLR(): void {
    KivTimer.loop(2000, this, () => KivAni2D.bomb_LeftRight(this, 1.22, 250), true);
  }

  private addFlowLight(): void {
    const s = new FlowLightSprite();
    s.loadImage('Init/Preload/img_LOGO.png');
    s.zOrder = 1000;
    this.addChild(s);
  }
}
