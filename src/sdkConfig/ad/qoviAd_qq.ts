import { addQoviAd, type QoviAdRecord, SHARE_IMAGE_URL, SHARE_TITLE } from './QoviAdRecord.js';

// Ids (the host's ad-unit prefix and 16 hexadecimal digits), registration number, holder and
// the analytics app key are placeholders.
export const QOVI_AD_QQ: QoviAdRecord = {
  awardid: ['adunit-0000000000000001'],
  bid: ['adunit-0000000000000002'],
  spoid: ['adunit-0000000000000003'],
  template: ['adunit-0000000000000004', 'adunit-0000000000000005', 'adunit-0000000000000006'],
  ISBN: '2026SR0000005',
  ISBN_COM: '示例网络科技有限公司',
  protocoltype: '1',
  ageAppropriate: 1,
  AGE: '8',
  qqShareTitle: SHARE_TITLE,
  qqShareImageUrl: SHARE_IMAGE_URL,
  umaMiniAppKey: '000000000000000000000001',
};

addQoviAd('qq', QOVI_AD_QQ);
