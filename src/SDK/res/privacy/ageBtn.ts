import { Script, type Sprite } from '../../../engine/index.js';
import { SdkUtils } from '../../core/SdkUtils.js';
import { ComplianceSwitches } from '../../state/ComplianceSwitches.js';
import { logInfo } from '../../core/SdkLog.js';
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
    const age = ageOf(ComplianceSwitches.ageAppropriate);
    if (ComplianceSwitches.ageAppropriate === 0 || age === 0) {
      // a code outside the table has no badge either
      if (ComplianceSwitches.ageAppropriate === 0) logInfo('服务器关闭适龄显示');
      else logInfo('适龄代码无效，不显示适龄标识', ComplianceSwitches.ageAppropriate);
      node.visible = false;
      return;
    }
    if ('skin' in node) node.skin = badgeSkin(age);
    SdkUtils.addClick(node, () => void openAgeNotice());
  }
}
