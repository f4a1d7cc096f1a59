import { SdkCache } from '../../core/SdkCache.js';

/** A true value: the consent panel is still to be shown; "0" once given. */
export const CONSENT_ITEM = 'turvin_needShowOk';
/** "true" once a real-name check succeeded. */
export const VERIFIED_OK_ITEM = 'turvin_ageAppropriateOk';
/** A false value switches the real-name step off (mirrors `isVerified`). */
export const VERIFIED_SWITCH_ITEM = 'turvin_isVerified';

/** Writes a raw item of the host's store as the text given; a failing store is logged. */
export function writeRawItem(name: string, text: string): void {
  try {
    SdkCache.storage().setItem(name, text);
  } catch (e) {
    console.error(`sdk--- store write of "${name}" failed`, e);
  }
}
