import { addQoviAd, type QoviAdRecord, SHARE_IMAGE_URL, SHARE_TITLE } from './QoviAdRecord.js';

// Ids, registration number, holder and app id are placeholders supplied per build.
export const QOVI_AD_HUAWEI: QoviAdRecord = {
  awardid: ['testx0000001'],
  bid: ['testx0000002'],
  nativeid: ['testx0000003'],
  spoid: ['h00000000004'],
  template: [],
  boxBanner: [],
  boxPort: [],
  ISBN: '2026SR0000002',
  ISBN_COM: '示例网络科技有限公司',
  protocoltype: '1',
  ageAppropriate: 5,
  AGE: '7+',
  qqShareTitle: SHARE_TITLE,
  qqShareImageUrl: SHARE_IMAGE_URL,
  appId: '100000001',
};

addQoviAd('huawei', QOVI_AD_HUAWEI);
