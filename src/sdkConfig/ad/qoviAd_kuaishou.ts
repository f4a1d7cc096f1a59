import { addQoviAd, type QoviAdRecord } from './QoviAdRecord.js';

// Ids, registration number, holder and app id are placeholders supplied per build.
export const QOVI_AD_KUAISHOU: QoviAdRecord = {
  awardid: ['2000000001'],
  spoid: ['2000000002'],
  bid: ['2000000003'],
  ISBN: '2026SR0000003',
  ISBN_COM: '示例网络科技有限公司',
  protocoltype: '1',
  ageAppropriate: 1,
  AGE: '8',
  appid: '000000000000000001',
};

addQoviAd('kuaishou', QOVI_AD_KUAISHOU);
