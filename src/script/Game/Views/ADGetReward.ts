/*
 * Fills a reward dialog from a table and pays out when a video is completed. The resource type in
 * the open data picks the entry, which supplies the pictures and the amount; `kivOnAwake` shows
 * them and `kivButton` wires paying and leaving. With an unknown type the amount stays 0 and a
 * completed video pays nothing.
 */
import { KivScene } from '../../../framework/scene/KivScene.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameAni2D, shapeCurrencyIcon } from './GameAni2D.js';
import { bindNativeAd, nativeAdRule, showSpot, stopPlayback } from './ScreenTools.js';

const OFFERS: Record<number, { big: string; icon: string; ward: string; num: number }> = {
  [GameEnum.ResType.Diamond]: {
    big: 'Game/UI/img_icon_zuanshibig.png',
    icon: 'Game/UI/img_icon_money_01.png',
    ward: 'Game/UI/img_icon_text_zuanshibuzu.png',
    num: 500,
  },
  [GameEnum.ResType.Stamina]: {
    big: 'Game/UI/img_icon_tili_02.png',
    icon: 'Game/UI/img_icon_money_02.png',
    ward: 'Game/UI/img_icon_text_tilibuzu.png',
    num: 20,
  },
};

/** Sells a fixed amount of diamonds or stamina for one rewarded video. */
export class ADGetReward extends KivScene.SceneBase<KivScene.OpenData['ADGetReward']> {
  rewardNum = 0;
  private closing = false;

  private get type(): number {
    // A missing type becomes NaN, which matches no offer.
    return Number(this.openData?.type);
  }

  override kivOnAwake(): void {
    showSpot(2);
    nativeAdRule(this.owner);
    const o = OFFERS[this.type];
    if (!o) {
      console.log('ADGetReward: 未知的奖励类型', this.openData?.type);
      return;
    }
    const set = (name: string, skin: string) => {
      const node = this.n(name);
      if (node) node.skin = skin;
    };
    set('rewardBigPic', o.big);
    set('rewardIcon', o.icon);
    shapeCurrencyIcon(this.n('rewardIcon'), this.type);
    set('tattleWard', o.ward);
    this.rewardNum = o.num;
    this.showNum(this.rewardNum);
  }

  private showNum(v: number): void {
    const l = this.n('rewardNum');
    if (l) l.text = String(v);
  }

  override kivButton(): void {
    // an unfinished video leaves the button live; every completed one pays, and the dialog goes once
    this.btnOnUpAD(this.n('btnADGet'), () => {
      if (!OFFERS[this.type]) return;
      // A count for the label alone: the first callback turns 500 into 520, while `rewardNum`, the
      // amount passed on, stays 500.
      let shown = this.rewardNum;
      GameAni2D.getRewardAni(
        this.type,
        this.rewardNum,
        () => this.showNum((shown += 20)),
        () => {
          // Several completed videos can have their animations under way together; the first to
          // end closes the dialog and the later ones stop here.
          if (this.closing) return;
          this.closing = true;
          this.showNum(0);
          this.closeScene();
        },
      );
    });
    this.btnOnceUp(this.n('btnNextTime'), () => this.closeScene());
    bindNativeAd(this, this.owner);
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
  }
}
