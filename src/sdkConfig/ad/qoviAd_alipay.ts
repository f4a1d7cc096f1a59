import { addQoviAd, type QoviAdRecord } from './QoviAdRecord.js';

// Alipay: no adapter answers to this host; the record ships for completeness.
export const QOVI_AD_ALIPAY: QoviAdRecord = {
  awardid: [],
  spoid: [],
  bid: [],
  ISBN: '2026SR0000001',
  ISBN_COM: '示例网络科技有限公司',
  protocoltype: '2',
  ageAppropriate: 1,
  AGE: '8',
};

addQoviAd('alipay', QOVI_AD_ALIPAY);
