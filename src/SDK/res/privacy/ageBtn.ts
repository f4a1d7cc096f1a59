import { Script, type Sprite } from '../../../engine/index.js';
import { SdkUtils } from '../../core/SdkUtils.js';
import { SdkManager } from '../../SdkManager.js';
import { ageOf, badgeSkin } from './AgeRating.js';
import { placePrefab, privacyPrefab, sdkRootNode } from './PrivacyPrefabs.js';
import { turvin_AgeAppropriate } from './turvin_AgeAppropriate.js';

/** Opens one more age notice on the SDK root. */
export function openAgeNotice(): Promise<unknown> {
  return placePrefab(privacyPrefab('turvin_ageAppropriate'), sdkRootNode(), turvin_AgeAppropriate);
}

/** The age-rating badge of the home screen: the minimum age, opening the age notice when pressed. */
export class ageBtn extends Script {
  override onAwake(): void {
    const node = this.owner as Sprite & { skin?: string };
    const age = ageOf(SdkManager.ageAppropriate);
    if (SdkManager.ageAppropriate === 0 || age === 0) {
      // a code outside the table has no badge either
      if (SdkManager.ageAppropriate === 0) SdkManager.logInfo('服务器关闭适龄显示');
      else SdkManager.logInfo('适龄代码无效，不显示适龄标识', SdkManager.ageAppropriate);
      node.visible = false;
      return;
    }
    if ('skin' in node) node.skin = badgeSkin(age);
    SdkUtils.addClick(node, () => void openAgeNotice());
  }
}
