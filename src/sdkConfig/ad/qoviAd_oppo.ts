import { addQoviAd, type QoviAdRecord, SHARE_IMAGE_URL, SHARE_TITLE } from './QoviAdRecord.js';

// Ids (seven decimal digits on this host), registration number and holder are placeholders.
export const QOVI_AD_OPPO: QoviAdRecord = {
  awardid: ['1000001'],
  bid: ['1000002'],
  boxBanner: ['1000003', '1000004'],
  boxDrawer: ['1000005'],
  boxPort: ['1000006'],
  template: ['1000007', '1000008'],
  spoid: [''],
  nativeBannerid: [''],
  ISBN: '2026SR0000004',
  ISBN_COM: '示例网络科技有限公司',
  protocoltype: '3',
  ageAppropriate: 1,
  AGE: '8',
  qqShareTitle: SHARE_TITLE,
  qqShareImageUrl: SHARE_IMAGE_URL,
};

addQoviAd('oppo', QOVI_AD_OPPO);
