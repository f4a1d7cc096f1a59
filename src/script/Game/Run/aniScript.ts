import { Kiv3D } from '../../../framework/scene/Kiv3D.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameData } from '../Data/GameData.js';

/** Handler of a model's animation event: back to the model's idle clip. */
export class aniScript extends Kiv3D.Object3D {
  override kivOnAwake(): void {}

  attackEnd(): void {
    const clip = GameData.Animator.getClipNameByRoleNameAndAni(this.owner.name, GameEnum.RoleAni.idle);
    try {
      if (clip) this.ownerAnimator?.crossFade(clip, 1);
    } catch {
      console.log(this.owner.name, '没有动画组件', clip);
    }
  }
}
