/*
 * Fills a prize dialog from the data it was opened with, then pays when a button is pressed.
 * Opening picks one of two layouts by the item's type: currency shows an amount and a direct
 * button, a skin shows the 3D preview instead. Currency goes through getRewardAni, which credits
 * it and flies the icons, while skins are marked as owned straight in the game data. The direct
 * button and the video callback share the `paid` flag, so whichever comes first settles the
 * currency.
 */
import type { ItemBase } from '../Data/GameRecords.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivDialogue } from '../../../framework/presentation/KivDialogue.js';
import { KivEvent } from '../../../framework/services/KivEvent.js';
import { KivPlatform } from '../../../framework/services/KivPlatform.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameEvent } from '../Data/GameEvent.js';
import { SkinShowScene } from '../Preview/SkinShowScene.js';
import { GameAni2D, shapeCurrencyIcon } from './GameAni2D.js';
import { bindNativeAd, nativeAdRule, playSound, showSpot, stopPlayback } from './ScreenTools.js';

/** Hands out a prize of the wheel, the check-in or the lottery: currency plain or tripled, skins for free. */
export class BeRewarded extends KivScene.SceneBase<KivScene.OpenData['BeRewarded']> {
  private paid = false;

  private get item(): Partial<ItemBase> {
    return this.openData?.item ?? {};
  }

  private get isSkin(): boolean {
    return Number(this.item.type) === GameEnum.ItemType.Skin;
  }

  override kivOnAwake(): void {
    showSpot(2);
    nativeAdRule(this.owner);
    playSound(7);
    const it = this.item;
    const num = this.n('rewardNum');
    if (num) num.text = String(it.number ?? '');
    const big = this.n('rewardBigPic');
    if (big) big.skin = it.picBigSkin ?? '';
    const icon = this.n('rewardIcon');
    if (icon) icon.skin = it.iconSkin ?? '';
    shapeCurrencyIcon(icon, it.ID);
    const skin = this.isSkin;
    // These nodes belong to the currency layout. Hiding btnDirect for a skin leaves btnADGet as
    // the button that hands it out.
    for (const name of ['boxNum', 'btnDirect', 'imgBtnWordThree', 'rewardBigPic']) {
      const node = this.n(name);
      if (node) node.visible = !skin;
    }
    const direct = this.n('imgBtnDirectWord');
    if (direct) direct.visible = skin;
    if (skin) SkinShowScene.ins?.show(this.owner, it.ID, this.openData?.item1?.ID, this.openData?.item2?.ID);
  }

  override kivButton(): void {
    this.btnOnceUp(this.n('btnDirect'), () => {
      this.getRewardAni(1);
      this.closeRule();
    });
    this.btnOnceUp(this.n('btnADGet'), () => {
      // A skin needs no video: the main item and whichever of the two extra ones were passed are
      // granted on the press itself.
      if (this.isSkin) {
        for (const it of [this.item, this.openData?.item1, this.openData?.item2])
          if (it) GameData.Skin.setObjCompeletByID(it.ID);
        KivDialogue.showTips('获得新皮肤！');
        this.closeRule();
        KivEvent.notify(GameEvent.updateLuckyWheel);
        return;
      }
      KivPlatform.AD.showVideo(() => {
        this.getRewardAni(3);
        this.closeRule();
        KivEvent.notify(GameEvent.updateLuckyWheel);
      });
    });
    bindNativeAd(this, this.owner);
  }

  closeRule(): void {
    this.closeScene();
  }

  /**
   * Credits at once; the counter's icons only show it. The prize pays once. A prize the opener
   * already credited (`credited`, the wheel's) gets only what the multiple adds to it.
   */
  getRewardAni(multiple: number): void {
    if (this.paid) return;
    this.paid = true;
    const it = this.item;
    // For a prize of 50 tripled, an uncredited one pays 50 * 3 = 150 and a credited one 50 * (3 -
    // 1) = 100. A credited prize taken plainly adds 0.
    const paidBefore = this.openData?.credited ? 1 : 0;
    GameAni2D.getRewardAni(Number(it.ID), (Number(it.number) || 0) * (multiple - paidBefore));
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
  }
}
