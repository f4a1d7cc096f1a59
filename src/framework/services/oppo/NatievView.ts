import { Image, View } from '../../../engine/index.js';
import { applyStyle, type StyleRecord } from './Layout.js';

/** Where a native ad is drawn: an icon or a banner-shaped picture. */
export enum EmADNativeType {
  icon = 0,
  banner = 1,
}

/** One place where a native ad is drawn, in the scenes listed. */
export interface NativeViewRecord {
  type: EmADNativeType;
  style: StyleRecord;
  showScenes: string[];
  view?: NatievView | null;
}

/** One ad of the host's native load answer. */
export interface NativeAdItem {
  adId: string;
  icon?: string;
  imgUrlList?: string[];
}

/** What a native view needs of the adapter that made it. */
export interface NativeHost {
  native: {
    instance?: { reportAdShow?(o: { adId: string }): void; reportAdClick?(o: { adId: string }): void } | null;
    lodeNativeRes?: { adList: NativeAdItem[] } | null;
  };
  updateNative(): void;
}

/** A native ad drawn as a framework view: its picture, the ad mark and a close button. */
export class NatievView extends View {
  readonly bntClose = new Image();
  readonly imgADWord = new Image();
  readonly imgADPic = new Image();

  constructor(
    readonly ADIns: NativeHost,
    rec: NativeViewRecord,
  ) {
    super();
    const close = this.bntClose;
    close.skin = 'Kiv/UI/img_close2.png';
    close.size(24, 24);
    close.top = 10;
    close.right = 10;
    close.zOrder = 100;
    const word = this.imgADWord;
    word.skin = 'Kiv/UI/img_ad_text2.png';
    word.size(40, 14);
    word.right = 0;
    word.bottom = 0;
    word.zOrder = 1000;
    const pic = this.imgADPic;
    pic.left = pic.right = pic.top = pic.bottom = 0;
    this.addChild(pic);
    this.addChild(close);
    this.addChild(word);
    this.zOrder = 1000;
    applyStyle(this, rec.style);
    rec.view = this;

    const ad = ADIns.native.lodeNativeRes?.adList?.[0];
    if (ad) {
      const imgs = ad.imgUrlList ?? [];
      pic.skin = (rec.type === EmADNativeType.icon ? ad.icon || imgs[0] : imgs[0] || ad.icon) ?? '';
    }
    close.once('click', this, () => this.destroy());
    const host = ADIns.native.instance;
    if (ad && host) host.reportAdShow?.({ adId: ad.adId });
    pic.on('click', this, () => {
      this.destroy();
      if (ad && ADIns.native.instance) ADIns.native.instance.reportAdClick?.({ adId: ad.adId });
      ADIns.updateNative();
    });
  }
}
