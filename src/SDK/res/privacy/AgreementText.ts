import {
  agreement,
  agreementBottomArr,
  agreementTopArr,
  privacy,
  privacyBottomArr,
  privacyTopArr,
} from '../../../sdkConfig/ComplianceTexts.js';

/** Agreement type: 0 the privacy policy, 1 the user agreement. */
export type AgreementType = 0 | 1 | number;

/**
 * The full text of an agreement type for a publishing entity (1..3): two line breaks, the
 * entity's head, the body and the entity's footer. 1 is the user agreement, any other type the
 * privacy policy; an entity outside 1..3 takes the first.
 */
export function agreementText(type: unknown, protocoltype: unknown): string {
  const n = Number(protocoltype);
  const i = Number.isInteger(n) && n >= 1 && n <= 3 ? n - 1 : 0;
  if (type === 1) return '\n\n' + agreementTopArr[i] + '\n' + agreement + '\n' + agreementBottomArr[i];
  return '\n\n' + privacyTopArr[i] + '\n' + privacy + '\n' + privacyBottomArr[i];
}
