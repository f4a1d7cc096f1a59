import { addQoviAd, type QoviAdRecord, SHARE_IMAGE_URL, SHARE_TITLE } from './QoviAdRecord.js';

// No ads configured for this host; registration number, holder and app key are placeholders.
export const QOVI_AD_TT: QoviAdRecord = {
  awardid: [],
  spoid: [],
  bid: [],
  template: [],
  ISBN: '2026SR0000006',
  ISBN_COM: '示例网络科技有限公司',
  protocoltype: '1',
  ageAppropriate: 1,
  AGE: '8',
  qqShareTitle: SHARE_TITLE,
  qqShareImageUrl: SHARE_IMAGE_URL,
  umaMiniAppKey: '000000000000000000000002',
};

addQoviAd('tt', QOVI_AD_TT);
