import { addQoviAd, type QoviAdRecord } from './QoviAdRecord.js';

// Ids (the host's ad-unit prefix and 16 hexadecimal digits) and the app id are placeholders.
export const QOVI_AD_WX: QoviAdRecord = {
  awardid: ['adunit-0000000000000011'],
  bid: ['adunit-0000000000000012'],
  spoid: ['adunit-0000000000000013'],
  template: ['adunit-0000000000000014', 'adunit-0000000000000015', 'adunit-0000000000000016'],
  appid: '00000000000000000001',
};

addQoviAd('wx', QOVI_AD_WX);
