import { Ease, Engine, type Sprite } from '../../../engine/index.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivTimer } from '../../../framework/services/KivTimer.js';
import { KivDate } from '../../../framework/services/KivDate.js';
import { KivTools } from '../../../framework/services/KivTools.js';
import { KivPlatform } from '../../../framework/services/KivPlatform.js';
import { KivStorage } from '../../../framework/services/KivStorage.js';
import { KivDialogue } from '../../../framework/presentation/KivDialogue.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameEvent } from '../Data/GameEvent.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import type { ItemBase } from '../Data/GameRecords.js';
import { currencyOf, nodeOf, newView, showSpot } from './ScreenTools.js';
import { showSlotPicture } from './SlotPicture.js';

const SEGMENTS = 8;
/** Sound table: the spin and the stop. */
const SOUND_TURN = 4;
const SOUND_STOP = 5;
/** The spin sound ends this long before the wheel stops. */
const TURN_SOUND_LEAD = 100;
const DRIFT_PER_FRAME = 0.05;
const SETTLE_MS = 1000;
/** A video asked for and not answered blocks a second one this long (a video that fails never answers). */
const VIDEO_WAIT_MS = 60_000;

/** The lucky wheel: one free spin a day, more after videos; the prize goes to the reward dialog. */
export class LuckyWheel extends KivScene.SceneBase {
  firstRewardAngle = 22.5;
  turnLaps = 5;
  turnOneTime = 1000;
  isDoTurning = false;
  /** Engine time of the video asked for and not answered yet. */
  private videoAskedAt: number | null = null;
  /** Spins paid for by a video that ended while the wheel was turning: the next tap takes one. */
  private spinsOwed = 0;

  get rewardContent(): Sprite | null {
    return this.n('rewardContent');
  }

  override kivOnAwake(): void {
    showSpot(2);
    this.updateRewardView();
    this.playAutoTurn();
    // the odds open at any time, also during a spin
    this.n('btn_tips')?.on('click', this, () => this.openOverlayScene(GameSceneName.Probabilitypublicity));
  }

  override kivEvent(): void {
    this.evRegister(GameEvent.updateLuckyWheel, () => {
      this.displayNum();
      this.updateRewardView();
    });
  }

  override kivOnStart(): void {
    this.evNotify(GameEvent.updateLuckyWheel);
  }

  override kivButton(): void {
    this.btnOnUp(this.n('btnADGet'), () => this.onBtnADGet());
    this.btnOnUp(this.n('btnLater'), () => this.onBtnLater());
    this.btnOnUp(this.n('btnADNative'), () => KivPlatform.AD.showNativeByManual());
  }

  private onBtnADGet(): void {
    const asked = this.videoAskedAt;
    if (this.isDoTurning || (asked !== null && Engine.timer.currTimer - asked < VIDEO_WAIT_MS)) {
      KivDialogue.showTips('等一下呗');
      return;
    }
    const wheel = GameData.LuckyWheel;
    if (this.spinsOwed > 0) {
      this.spinsOwed--;
      this.playTurn();
    } else if (wheel.todayFree) {
      wheel.lastDate = KivDate.Now.date;
      this.playTurn();
      this.displayNum();
    } else {
      this.videoAskedAt = Engine.timer.currTimer;
      KivPlatform.AD.showVideo(() => {
        this.videoAskedAt = null;
        if (this.isDoTurning) this.spinsOwed++;
        else KivStorage.group(() => this.playTurn());
      });
    }
  }

  private onBtnLater(): void {
    if (this.isDoTurning) {
      KivDialogue.showTips('请稍等！');
      return;
    }
    this.stopAutoTurn();
    this.closeScene();
  }

  displayNum(): void {
    const free = GameData.LuckyWheel.todayFree;
    const lb = this.n('lbNum');
    if (lb) lb.text = (free ? 1 : 0) + '次';
    const wordFree = this.n('imgWordFree');
    const wordTurn = this.n('imgWordTurn');
    if (wordFree) wordFree.visible = free;
    if (wordTurn) wordTurn.visible = !free;
  }

  /** Eight fresh segments, so the skin segment follows what is owned. */
  updateRewardView(): void {
    const content = this.rewardContent;
    if (!content) return;
    KivTools.Node.destroyAllChildren(content);
    const items: ItemBase[] = GameData.LuckyWheel.getItemArr;
    items.forEach((item, i) => {
      const seg = newView('LuckyWheelRenderObj');
      seg.name = String(i);
      seg.pos(content.width / 2, content.height / 2);
      seg.rotation = (i * 360) / SEGMENTS + this.firstRewardAngle;
      const icon = nodeOf(seg, 'icon');
      const num = nodeOf(seg, 'num');
      showSlotPicture(icon, item.picSkin);
      if (num) num.text = String(item.number);
      const skin = item.type === GameEnum.ItemType.Skin;
      if (num) num.visible = !skin;
      if (icon) icon.scale(skin ? 0.6 : 1, skin ? 0.6 : 1);
      content.addChild(seg);
    });
  }

  playAutoTurn(): void {
    const content = this.rewardContent;
    if (!content) return;
    KivTimer.frameLoop(1, content, () => {
      content.rotation += DRIFT_PER_FRAME;
    });
  }

  stopAutoTurn(): void {
    const content = this.rewardContent;
    if (content) Engine.timer.clearAll(content);
  }

  playTurn(): void {
    const content = this.rewardContent;
    const prize = GameData.LuckyWheel.ranReward;
    if (!content || !prize) {
      console.log('LuckyWheel: no wheel or no prize to spin for');
      return;
    }
    this.stopAutoTurn();
    this.isDoTurning = true;
    this.credit(prize);
    GameData.Sound.playSoundByID(SOUND_TURN);
    const angle = (prize.index * 360) / SEGMENTS + this.firstRewardAngle;
    const duration = this.turnLaps * this.turnOneTime + Math.floor((angle / 360) * 1000);
    KivTimer.once(duration - TURN_SOUND_LEAD, this, () => GameData.Sound.sotpSoundByID(SOUND_TURN));
    Engine.tween.to(content, { rotation: this.turnLaps * 360 - angle }, duration, Ease.cubicOut, () => {
      GameData.Sound.playSoundByID(SOUND_STOP);
      content.rotation = 360 - angle;
      this.turnEnd(prize);
    });
  }

  /**
   * The prize is the player's from the moment it is drawn: a game closed during the spin or
   * before the reward dialog's button keeps it. The dialog only shows it (and a video there
   * adds the rest of the triple).
   */
  private credit(prize: ItemBase): void {
    if (prize.type === GameEnum.ItemType.LuckyWheelAgain) GameData.LuckyWheel.lastDate = 0;
    else if (prize.type === GameEnum.ItemType.Skin) GameData.Skin.setObjCompeletByID(prize.ID);
    else currencyOf(prize.ID)?.addNumNoDisPlayNode(Number(prize.number) || 0);
  }

  private turnEnd(prize: ItemBase): void {
    if (prize.type === GameEnum.ItemType.LuckyWheelAgain) {
      KivDialogue.showTips('抽奖次数+1！');
      this.displayNum();
      this.isDoTurning = false;
      return;
    }
    KivTimer.once(SETTLE_MS, this, () => {
      this.openOverlayScene(GameSceneName.BeRewarded, { item: prize, credited: true });
      this.isDoTurning = false;
      this.playAutoTurn();
    });
  }
}
