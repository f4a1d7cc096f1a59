/*
 * Lets the player open a grid of chests, paying for each with a stored key or a video. The key
 * count is kept in GameData.Lottery, while the opened chests are counted here. Taps go through
 * onChestUp, which settles how the chest is paid for, to onClickChest, which draws and grants the
 * prize. Whatever changes the keys then calls updateKey to bring buttons, key icons and chest
 * badges into line.
 */
import { Engine, type Sprite } from '../../../engine/index.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivDate } from '../../../framework/services/KivDate.js';
import { KivStorage } from '../../../framework/services/KivStorage.js';
import { KivPlatform } from '../../../framework/services/KivPlatform.js';
import { KivDialogue } from '../../../framework/presentation/KivDialogue.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameEvent } from '../Data/GameEvent.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import type { ItemBase } from '../Data/GameRecords.js';
import { MetaPeers, nodeOf, newView, payCurrency, showSpot } from './ScreenTools.js';
import { showSlotPicture } from './SlotPicture.js';

const CHESTS = 9;
/**
 * Used three ways: the keys needed for chests to take taps, the keys one use of btnADGet adds, and
 * the number of key icons.
 */
const KEYS_FOR_ALL = 3;
const SOUND_CHEST = 9;

/** The chest lottery: nine chests, a key or a video each; the ninth always pays the best prize. */
export class Lottery extends KivScene.SceneBase {
  openChestNum = 0;
  chests: Sprite[] = [];

  override kivOnAwake(): void {
    showSpot(2);
    // Must come before updateKey, which walks the chests built here to set their badges.
    this.createChest();
    this.updateKey();
    const best = GameData.Lottery.getBestReward;
    const pic = this.n('imgBestRewardPic');
    if (best && pic) {
      showSlotPicture(pic, best.picSkin);
      if (best.type !== GameEnum.ItemType.Skin) {
        pic.centerY = -16;
        const lb = this.n('lbBsetRewardNum');
        if (lb) lb.text = 'x' + best.number;
      }
    }
  }

  override kivOpenAniAfter(): void {
    MetaPeers.blink(this.n('boxTitle'), { x: (Engine.stage.width * 2) / 3, y: 0 }, this);
  }

  override kivButton(): void {
    this.btnOnceUp(this.n('btnReturn'), () => this.closeScene());
    this.btnOnUpAD(this.n('btnADGet'), () => {
      if (this.openChestNum >= CHESTS) return;
      GameData.Lottery.KeyNum = GameData.Lottery.KeyNum + KEYS_FOR_ALL;
      this.updateKey();
      this.evNotify(GameEvent.updateKeyNumStart);
    });
  }

  createChest(): void {
    const box = this.n('chestBox');
    if (!box) return;
    const bound = GameData.Lottery.KeyNum >= KEYS_FOR_ALL;
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        const cell = newView('LotteryRenderObj');
        cell.beOpen = false;
        const lbNum = nodeOf(cell, 'lbNum');
        const reward = nodeOf(cell, 'imgRewardIcon');
        if (lbNum) lbNum.visible = false;
        if (reward) reward.visible = false;
        // The outer loop is the column, so chests are stored column by column. In a box 600 wide
        // with cells 180 wide, the second column lands at 200 + 90 + 20 = 310.
        cell.x = (box.width / 3) * i + cell.width / 2 + 20;
        cell.y = (box.height / 3) * j + cell.height / 2 + 10;
        box.addChild(cell);
        this.chests.push(cell);
        if (bound) this.btnOnUp(cell, () => this.onChestUp(cell));
      }
    }
    if (!bound) {
      const ret = this.n('btnReturn');
      if (ret) ret.visible = true;
      // not a button: the box answers every touch, whatever the input lock
      box.on('click', this, () => KivDialogue.showTips('请凑足3把金钥匙！'));
    }
  }

  /**
   * With a key in hand the chest is tried directly. With none, an opened chest gets the tip before
   * any video is asked for, and a closed one opens from the video's callback without costing a
   * key.
   */
  private onChestUp(cell: Sprite): void {
    if (GameData.Lottery.KeyNum > 0) this.onClickChest(cell, false);
    else if (cell.beOpen) KivDialogue.showTips('奖励已领取！');
    else KivPlatform.AD.showVideo(() => KivStorage.group(() => this.onClickChest(cell, true)));
  }

  onClickChest(cell: Sprite, AD: boolean): void {
    // Checked here too, because with keys left onChestUp does not look, and a chest may have been
    // opened while a video was pending.
    if (cell.beOpen) {
      KivDialogue.showTips('奖励已领取！');
      return;
    }
    // True when eight are already open: 8 + 1 >= 9.
    const last = this.openChestNum + 1 >= CHESTS;
    const prize: ItemBase | undefined = last ? GameData.Lottery.getBestReward : GameData.Lottery.ranReward;
    // Leaves before anything is counted or spent, so the key stays and the chest can be tried
    // again.
    if (!prize) {
      console.log('Lottery: no prize drawn, the chest stays closed');
      return;
    }
    // Counted before updateKey runs below; at nine, that keeps btnADGet hidden even with no keys
    // left.
    this.openChestNum++;
    cell.beOpen = true;
    const lbNum = nodeOf(cell, 'lbNum');
    const reward = nodeOf(cell, 'imgRewardIcon');
    const chestIcon = nodeOf(cell, 'chestIcon');
    if (lbNum) lbNum.visible = true;
    if (reward) reward.visible = true;
    if (chestIcon) chestIcon.visible = false;
    if (last) {
      this.setShown('btnADGet', false);
      this.setShown('boxKey', false);
      this.setShown('lbOpenAll', true);
    }
    if (lbNum) lbNum.text = 'x' + prize.number;
    showSlotPicture(reward, prize.picSkin);
    // Spent before the event and updateKey, so both work from the new total.
    if (!AD) GameData.Lottery.KeyNum = GameData.Lottery.KeyNum - 1;
    this.evNotify(GameEvent.updateKeyNumStart);
    if (prize.type === GameEnum.ItemType.Skin) {
      // owned at once; the dialog's grant repeats it, and a game closed before it keeps the skin
      GameData.Skin.setObjCompeletByID(prize.ID);
      this.openOverlayScene(GameSceneName.BeRewarded, { item: prize });
      if (lbNum) lbNum.visible = false;
      if (reward) {
        reward.left = 10;
        reward.right = 10;
        reward.top = 10;
        reward.bottom = 10;
      }
    } else {
      // Adds the amount to the stored currency at once; the icon flight only brings the label up
      // to date.
      payCurrency(prize.ID, prize.number);
    }
    const badge = nodeOf(cell, 'imgAd');
    if (badge) badge.visible = false;
    this.updateKey();
    // The current time grows with each opening, so the newest opened chest is drawn above the
    // earlier ones.
    cell.zOrder = KivDate.Now.time;
    MetaPeers.eff('oneFireworks2', cell.parent, { x: cell.x, y: cell.y });
    GameData.Sound.playSoundByID(SOUND_CHEST);
  }

  private setShown(name: string, v: boolean): void {
    const node = this.n(name);
    if (node) node.visible = v;
  }

  /**
   * With 2 keys, key1 and key2 show and no chest has a badge. With 0, the return button appears,
   * and the badge marks each chest still closed.
   */
  updateKey(): void {
    const keys = GameData.Lottery.KeyNum;
    if (keys <= 0) {
      this.setShown('btnReturn', true);
      if (this.openChestNum < CHESTS) this.setShown('btnADGet', true);
    } else {
      this.setShown('btnADGet', false);
    }
    for (let k = 1; k <= KEYS_FOR_ALL; k++) this.setShown('key' + k, k <= keys);
    for (const c of this.chests) {
      const badge = nodeOf(c, 'imgAd');
      if (badge) badge.visible = keys <= 0 && !c.beOpen;
    }
  }
}
