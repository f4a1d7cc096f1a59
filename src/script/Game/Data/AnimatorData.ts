import { KivData } from '../../../framework/services/KivData.js';

/** "GameData/Animator.json": clip names per model and animation kind. */
export class AnimatorData extends KivData.BaseTable {
  /** The clip, null when the record has none for the kind; nothing when no record names the model. */
  getClipNameByRoleNameAndAni(roleName: string, aniType: string): string | null | undefined {
    const rec = this.arr.find((r) => r?.['name'] === roleName);
    if (!rec) {
      console.log(roleName, rec, '不存在动画:', aniType);
      return undefined;
    }
    return rec[aniType] || null;
  }
}
