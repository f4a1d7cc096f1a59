/*
 * Sets up an agreement button on awake, or hides it and leaves it without a click handler when the
 * display switch is off. The type is read once for the skin and the node name, so it must be set
 * before awake.
 */
import { Script, type Sprite } from '../../../engine/index.js';
import { SdkUtils } from '../../core/SdkUtils.js';
import { ComplianceSwitches } from '../../state/ComplianceSwitches.js';
import { openAgreement } from './AgreementOpener.js';

export const USER_AGREEMENT_SKIN = 'sdkRes/privacy/xy/yhxy.png';
export const PRIVACY_POLICY_SKIN = 'sdkRes/privacy/xy/ysxy.png';

/** The agreement button a screen places in its layout: `type` 0 the privacy policy, 1 the user agreement. */
export class xyBtn extends Script {
  type: unknown = 0;

  override onAwake(): void {
    const node = this.owner as Sprite & { skin?: string };
    if (!ComplianceSwitches.protocol_display) {
      node.visible = false;
      return;
    }
    // Tested by truthiness: 0, null and '' mean the privacy policy, while the string '0' means the
    // user agreement.
    const user = !!this.type;
    if ('skin' in node) node.skin = user ? USER_AGREEMENT_SKIN : PRIVACY_POLICY_SKIN;
    node.name = user ? 'yhxyBtn' : 'ysxyBtn';
    SdkUtils.addClick(node, () => void openAgreement(user ? 1 : 0));
  }
}
