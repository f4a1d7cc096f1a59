import { SdkCache } from '../core/SdkCache.js';
import { restoreStaticsOnReset } from '../core/StaticDefaults.js';
import { StartupState } from './StartupState.js';
import { CONSENT_ITEM } from '../res/privacy/ComplianceStore.js';

/**
 * The compliance switches: host detection, the per-host record, the online configuration and
 * the shells set them; the consent, real-name and age steps read them.
 */
export class ComplianceSwitches {
  /** 1: no consent panel; 0 on OPPO, vivo and Huawei. */
  static isProtocol = 1;
  /** Publishing entity 1..3 of the agreement texts. */
  static protocoltype = 1;
  /** Age-rating code 0..6. */
  static ageAppropriate = 5;
  /** The real-name step is on. */
  static isVerified: unknown = false;
  /** The agreement buttons show. */
  static protocol_display: unknown = true;
  /** The compliance step of this run has ended. */
  static complianceDone = false;

  /**
   * Whether requests must leave out the host's ids of the player. With a consent panel they stay
   * out until the player accepted (in this run or an earlier one), whatever became of the panel:
   * a panel that could not load is no consent. Without one, from the start of start-up until the
   * compliance step ends.
   */
  static withholdsIds(): boolean {
    if (!StartupState.inited) return false;
    let consented: boolean;
    try {
      consented = SdkCache.storage().getItem(CONSENT_ITEM) === '0';
    } catch {
      return true;
    }
    if (consented) return false;
    return ComplianceSwitches.isProtocol !== 1 || !ComplianceSwitches.complianceDone;
  }
}

restoreStaticsOnReset(ComplianceSwitches);
