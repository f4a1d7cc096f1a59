import { KivScene } from '../../../../framework/scene/KivScene.js';
import { KivClick } from '../../../../framework/presentation/KivClick.js';

/** Makes an image the close button of the pop-up that holds it; it acts once. */
export class CloseBtnObj extends KivScene.RuntimeImgBase {
  isClose = false;

  override kivOnAwake(): void {
    KivClick.off(this);
    KivClick.btnOnUp(this, this, () => this.closeSene());
  }

  closeSene(): void {
    if (this.isClose) return;
    this.isClose = true;
    const scene = KivScene.findNodeBelongToScene(this);
    if (scene) KivScene.closeOverlayScene(scene);
  }
}
