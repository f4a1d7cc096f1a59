import { addQoviAd, type QoviAdRecord } from './QoviAdRecord.js';

// Ids (32 hexadecimal digits on this host), registration number and holder are placeholders.
// protocoltype ships as a number here and acts like the text of the other records.
export const QOVI_AD_VIVO: QoviAdRecord = {
  awardid: ['00000000000000000000000000000001'],
  bid: ['00000000000000000000000000000002'],
  boxBanner: ['00000000000000000000000000000003'],
  boxPort: ['00000000000000000000000000000004'],
  spoid: ['00000000000000000000000000000005'],
  template: [
    '00000000000000000000000000000006',
    '00000000000000000000000000000007',
    '00000000000000000000000000000008',
    '00000000000000000000000000000009',
    '0000000000000000000000000000000a',
  ],
  ISBN: '2026SR0000007',
  ISBN_COM: '示例网络科技有限公司',
  protocoltype: 1,
  ageAppropriate: 1,
  AGE: '8',
};

addQoviAd('vivo', QOVI_AD_VIVO);
