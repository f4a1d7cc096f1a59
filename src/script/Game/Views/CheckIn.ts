/*
 * Runs the check-in on two shared values: `num`, the count of days claimed, which is also the
 * index of the next cell, and `today`, which tells whether today's claim is done. Opening reads
 * both reward lists once into fields, and the cell renderers and the claims work from those
 * fields. A button leads to claim, which sends days 1 to 6 to onDay6select and day 7 to onBtnDay7.
 * Both record the claim before they hand out anything, then pay currency or grant skins and open
 * the reward dialog.
 */
import type { Sprite } from '../../../engine/index.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivDate } from '../../../framework/services/KivDate.js';
import { KivDialogue } from '../../../framework/presentation/KivDialogue.js';
import { GameData } from '../Data/GameData.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import type { ItemBase } from '../Data/GameRecords.js';
import { nodeOf, isSkinID, payCurrency, showSpot } from './ScreenTools.js';
import { showSlotPicture } from './SlotPicture.js';

/**
 * Days 1 to 6 are indexes 0 to 5, so a `num` of 6 means they are all claimed and day 7 is next.
 */
const DAYS_BEFORE_7 = 6;
const DAY7_CELL_WIDTH = 178;

/** The seven-day check-in: one claim a day, doubled by a video on days 1 to 6, three skins on day 7. */
export class CheckIn extends KivScene.SceneBase {
  /** The lists of this opening; drawn once, so what is shown is what is paid. */
  dayArr6: ItemBase[] = [];
  day7RwardArr: ItemBase[] = [];

  override kivOnAwake(): void {
    showSpot(2);
    this.setListData();
    const ci = GameData.CheckIn;
    if (ci.num >= DAYS_BEFORE_7 && !ci.today) this.n('aniDay7')?.play?.(0, true);
    const claimed = ci.today;
    this.setShown('btnCheck', !claimed);
    this.setShown('btnADGet', !claimed);
    this.setShown('lbAlready', claimed);
  }

  private setShown(name: string, v: boolean): void {
    const node = this.n(name);
    if (node) node.visible = v;
  }

  setListData(): void {
    const ci = GameData.CheckIn;
    this.dayArr6 = ci.dayArr6;
    this.day7RwardArr = ci.day7RwardArr;
    const list6 = this.n('listDay6');
    if (list6) {
      list6.renderHandler = (view: Sprite, index: number) => this.onlistDay6Render(view, index);
      list6.array = this.dayArr6;
    }
    const list7 = this.n('listDay7Reward');
    if (list7) {
      list7.renderHandler = (view: Sprite, index: number) => this.onlistDay7RewardRender(view, index);
      list7.array = this.day7RwardArr;
      // The list is made as wide as its cells, so three rewards take 178 * 3 = 534.
      list7.width = DAY7_CELL_WIDTH * this.day7RwardArr.length;
      list7.visible = false;
    }
  }

  onlistDay6Render(view: Sprite, index: number): void {
    const item = this.dayArr6[index];
    const num = GameData.CheckIn.num;
    const dayNum = nodeOf(view, 'dayNum');
    const icon = nodeOf(view, 'icon');
    const rewardNum = nodeOf(view, 'rewardNum');
    const already = nodeOf(view, 'alreadyPic');
    const mask = nodeOf(view, 'imgMask');
    if (dayNum) dayNum.skin = 'Game/UI/img_icon_text_day' + (index + 1) + '.png';
    if (item) showSlotPicture(icon, item.iconSkin);
    if (rewardNum && item) rewardNum.text = 'x' + item.number;
    // With `num` at 2, cells 0 and 1 count as claimed and cell 2 is the one to come.
    if (already) already.visible = num > index;
    if (mask) mask.visible = num > index;
    if (num < DAYS_BEFORE_7 && index === num) {
      view.aniHint?.play?.(0, true);
      // The next cell is lifted above its neighbours, which stay at 1, while today's claim is
      // still open.
      view.zOrder = GameData.CheckIn.today ? 1 : 10;
    } else {
      view.zOrder = 1;
    }
  }

  onlistDay7RewardRender(view: Sprite, index: number): void {
    const item = this.day7RwardArr[index];
    if (!item) return;
    const icon = nodeOf(view, 'icon');
    const rewardNum = nodeOf(view, 'rewardNum');
    showSlotPicture(icon, item.picBigSkin);
    if (rewardNum) {
      rewardNum.text = String(item.number);
      rewardNum.visible = !isSkinID(item.ID);
    }
  }

  override kivButton(): void {
    this.btnOnUp(this.n('btnCheck'), () => this.claim(false));
    this.btnOnUpAD(this.n('btnADGet'), () => this.claim(true));
  }

  private claim(AD: boolean): void {
    const ci = GameData.CheckIn;
    // Day 7 takes no notice of `AD`: both buttons give the same reward there.
    if (ci.num >= DAYS_BEFORE_7 && !ci.today) this.onBtnDay7();
    else this.onDay6select(ci.num, this.n('listDay6')?.getCell?.(ci.num), AD);
  }

  onDay6select(index: number, view: Sprite, AD: boolean): void {
    const ci = GameData.CheckIn;
    if (ci.num >= DAYS_BEFORE_7) return;
    if (index < ci.num) {
      KivDialogue.showTips('已经签到过了');
      return;
    }
    if (index !== ci.num || ci.today) {
      KivDialogue.showTips('不可以');
      return;
    }
    const item = this.dayArr6[index];
    if (!item) {
      console.log('CheckIn: day ' + (index + 1) + ' has no reward today, nothing claimed');
      // Leaving before `num` and `lastDate` change keeps the day open to claim.
      return;
    }
    // The claim is recorded before the reward is paid, so a second call with the same index stops
    // at the `index < ci.num` check. The list is refreshed after this so that its cells are drawn
    // with the new count.
    ci.num = ci.num + 1;
    ci.lastDate = KivDate.Now.date;
    this.n('listDay6')?.refresh?.();
    if (isSkinID(item.ID)) {
      this.grantSkins([item]);
      this.openOverlayScene(GameSceneName.BeRewarded, { item });
    } else {
      // A reward of 100 pays 200 after the video. A skin, handled above, is granted once whichever
      // button was used.
      payCurrency(item.ID, item.number * (AD ? 2 : 1), () => this.closeScene());
    }
    view?.aniHint?.stop?.();
  }

  onBtnDay7(): void {
    const ci = GameData.CheckIn;
    // The same test as in claim, repeated because this method can also be called directly.
    if (!(ci.num >= DAYS_BEFORE_7 && !ci.today)) {
      KivDialogue.showTips('不可以');
      return;
    }
    this.n('aniDay7')?.stop?.();
    ci.num = ci.num + 1;
    ci.lastDate = KivDate.Now.date;
    const arr = this.day7RwardArr;
    // Two skins at the head of the list share one reward dialog, with a third entry passed along
    // if there is one. Otherwise the loop below handles the entries one by one.
    if (arr.length >= 2 && isSkinID(arr[0]!.ID) && isSkinID(arr[1]!.ID)) {
      this.grantSkins(arr.filter((it) => isSkinID(it.ID)));
      this.openOverlayScene(GameSceneName.BeRewarded, { item: arr[0], item1: arr[1], item2: arr[2] });
      this.closeScene();
      return;
    }
    for (const item of arr) {
      if (isSkinID(item.ID)) {
        this.grantSkins([item]);
        this.openOverlayScene(GameSceneName.BeRewarded, { item });
        this.closeScene();
      } else {
        payCurrency(item.ID, item.number, () => this.closeScene());
      }
    }
  }

  /**
   * Skins are owned from the moment of the claim: the reward dialog that shows them grants
   * them again, which changes nothing, and a game closed before its button keeps them.
   */
  private grantSkins(items: ItemBase[]): void {
    for (const it of items) GameData.Skin.setObjCompeletByID(it.ID);
  }
}
