/*
 * Lists the skins of a tab, puts on those that are owned and lets others be earned with videos or
 * diamonds. Choosing a tab or a cell sets the selected record and its index; the list's frame and
 * the get button are drawn from these two. The get button acts on the selected record, and both a
 * purchase and the last needed video end in the same unlocking step. For the remaining pathways
 * the button only answers with a tip.
 */
import type { Sprite } from '../../../engine/index.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivClick } from '../../../framework/presentation/KivClick.js';
import { KivStorage } from '../../../framework/services/KivStorage.js';
import { KivPlatform } from '../../../framework/services/KivPlatform.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../../framework/presentation/KivDialogue.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import type { SkinRecord } from '../Data/GameRecords.js';
import { MetaPeers, nodeOf, showSpot } from './ScreenTools.js';

const TAB_ON = 'Game/UI/img_btn_tab_1.png';
const TAB_OFF = 'Game/UI/img_btn_tab_2.png';
const SOUND_NEW_SKIN = 7;
/** The get button's box for each pathway. */
const BOX_BY_PATHWAY: Record<string, string> = {
  [GameEnum.ItemPathWay.AD]: 'boxAD',
  [GameEnum.ItemPathWay.CheckIn]: 'boxCheckIn',
  [GameEnum.ItemPathWay.Free]: 'boxFree',
  [GameEnum.ItemPathWay.Diamond]: 'boxGold',
  [GameEnum.ItemPathWay.LotteryChest]: 'boxLotteryChest',
  [GameEnum.ItemPathWay.LuckyWheel]: 'boxLuckyWheel',
};
/** What an unowned skin's cell says, for the pathways without a count or a price. */
const LABEL_BY_PATHWAY: Record<string, string> = {
  [GameEnum.ItemPathWay.CheckIn]: '签到获得',
  [GameEnum.ItemPathWay.Free]: '已获得',
  [GameEnum.ItemPathWay.LotteryChest]: '开宝箱',
  [GameEnum.ItemPathWay.LuckyWheel]: '幸运抽奖',
};
const TOAST_BY_PATHWAY: Record<string, string> = {
  [GameEnum.ItemPathWay.CheckIn]: '签到页面获取！',
  [GameEnum.ItemPathWay.Free]: '已经获得！',
  [GameEnum.ItemPathWay.LotteryChest]: '宝箱页面获取！',
  [GameEnum.ItemPathWay.LuckyWheel]: '抽奖页面获取！',
};

/**
 * Gives "(2/5)" for two videos watched out of five; a missing count reads as 0.
 */
function videoCount(rec: SkinRecord): string {
  return '(' + (rec.degreeNum ?? 0) + '/' + rec.condition + ')';
}

/** The wardrobe: three tabs of skins, bought for diamonds or videos, worn when owned. */
export class Skin extends KivScene.SceneBase {
  private _tapIndex = 0;
  /** The skin selected in the list, and its place there. */
  dataPitch: SkinRecord | null = null;
  /**
   * It is -1 until a tab has been set, then an index into that tab's skins; an empty tab leaves it
   * at 0 with no selected record.
   */
  pitchIndex = -1;

  get list(): Sprite | null {
    return this.n('list');
  }

  override kivOnAwake(): void {
    showSpot(2);
    const list = this.list;
    if (list) {
      list.renderHandler = (view: Sprite, index: number) => this.onListRender(view, index);
      list.hScrollBarSkin = '';
    }
    // The setter fills the list, so the render handler has to be assigned before this.
    this.tapIndex = 0;
  }

  override kivOpenAniAfter(): void {
    MetaPeers.showSkinScene();
  }

  get tapIndex(): number {
    return this._tapIndex;
  }
  /**
   * Opens tab 0, 1 or 2, which asks the skin data for part "1", "2" or "3", and selects the skin
   * worn there or else the first one.
   */
  set tapIndex(k: number) {
    const arr = GameData.Skin.getSkinArrByPart(String(k + 1));
    const picked = [GameData.Skin.pitchDressID, GameData.Skin.pitchHairID, GameData.Skin.pitchWingID];
    // The worn IDs of all three parts are tried together, so the tab needs no mapping to its own
    // part; the result is -1 when none of its skins is worn.
    const idx = arr.findIndex((r) => picked.includes(Number(r.ID)));
    // For -1 the lookup gives undefined and the first skin is taken; an empty tab ends in null.
    this.dataPitch = arr[idx] ?? arr[0] ?? null;
    this.pitchIndex = idx >= 0 ? idx : 0;
    const preview = MetaPeers.skinScene;
    if (k === 2) preview?.turnBack?.();
    else preview?.turnFront?.();
    this.updateBtn();
    // The selection is already set here, so cells drawn from the new array put the frame on the
    // right skin.
    if (this.list) this.list.array = arr;
    this._tapIndex = k;
  }

  private isPicked(rec: SkinRecord): boolean {
    const s = GameData.Skin;
    return [s.pitchDressID, s.pitchHairID, s.pitchWingID].includes(Number(rec.ID));
  }

  onListRender(view: Sprite, index: number): void {
    const rec = this.list?.array?.[index] as SkinRecord | undefined;
    if (!rec) return;
    const icon = nodeOf(view, 'imgIcon');
    const frame = nodeOf(view, 'imgAniBoard');
    const lock = nodeOf(view, 'imgLock');
    const desIcon = nodeOf(view, 'imgDesIcon');
    const lb = nodeOf(view, 'lbDescribe');
    if (icon) icon.skin = 'Game/UI/SkinIcon/' + rec.name + '.png';
    if (frame) frame.visible = index === this.pitchIndex;
    if (lock) lock.visible = !rec.complete;
    // Hidden first, because the cell may have shown another skin before; only an unowned skin
    // earned by video or diamonds turns it on again and shifts the label by 10.
    if (desIcon) desIcon.visible = false;
    if (lb) {
      lb.centerX = 0;
      if (rec.complete) lb.text = this.isPicked(rec) ? '装备中' : '已获得';
      else if (rec.pathWay === GameEnum.ItemPathWay.AD || rec.pathWay === GameEnum.ItemPathWay.Diamond) {
        const ad = rec.pathWay === GameEnum.ItemPathWay.AD;
        if (desIcon) {
          desIcon.visible = true;
          desIcon.skin = ad ? 'Game/UI/img_icon_common_ad_02.png' : 'Game/UI/img_icon_money_01.png';
        }
        lb.text = ad ? videoCount(rec) : String(rec.condition);
        lb.centerX = 10;
      } else lb.text = LABEL_BY_PATHWAY[rec.pathWay] ?? '';
    }
    // The same view is bound again on each draw, so its former press, which holds an older record,
    // is removed first.
    KivClick.off(view);
    this.btnOnUp(view, () => this.onListRenderClick({ view, data: rec, index }));
  }

  onListRenderClick(args: { view: Sprite; data: SkinRecord; index: number }): void {
    this.dataPitch = args.data;
    this.pitchIndex = args.index;
    // The preview changes for unowned skins too, so the player can look at one before earning it.
    MetaPeers.skinScene?.change?.(Number(args.data.ID));
    // an owned skin is worn before the list is drawn, so its cell reads "装备中" at once
    if (args.data.complete) this.wear(args.data);
    this.list?.refresh?.();
    this.updateBtn();
  }

  /**
   * Writes the ID only to the slot of the skin's own part, so what is worn on the other two stays.
   */
  private wear(rec: SkinRecord): void {
    const s = GameData.Skin;
    const id = Number(rec.ID);
    if (rec.part === GameEnum.Part.dress) s.pitchDressID = id;
    else if (rec.part === GameEnum.Part.hair) s.pitchHairID = id;
    else if (rec.part === GameEnum.Part.wing) s.pitchWingID = id;
  }

  updateBtn(): void {
    const rec = this.dataPitch;
    const btn = this.n('btnGet');
    if (!rec || !btn) return;
    // The 0 is written into the record itself, not only shown.
    if (rec.degreeNum == null) rec.degreeNum = 0;
    const shown = BOX_BY_PATHWAY[rec.pathWay];
    // One box at most stays visible; a pathway missing from the table hides them all.
    for (const box of Object.values(BOX_BY_PATHWAY)) {
      const node = nodeOf(btn, box);
      if (node) node.visible = box === shown;
    }
    const adNum = nodeOf(btn, 'boxADNum');
    if (adNum) adNum.text = videoCount(rec);
    const goldNum = nodeOf(btn, 'boxGoldNum');
    if (goldNum) goldNum.text = String(rec.condition);
    btn.visible = !rec.complete;
  }

  override kivButton(): void {
    for (let k = 0; k < 3; k++) {
      this.btnOnDown(this.n('imgTap' + k), () => this.onTab(k), KivClick.EmEffectType.NoEffect);
    }
    this.btnOnUp(this.n('btnReturn'), () => this.openScene(GameSceneName.Start, null, true));
    this.btnOnUp(this.n('btnGet'), () => this.onBtnGet());
  }

  /**
   * The tab pictures change only here. Opening the screen sets the index directly, so until the
   * first press they are as the scene lays them out.
   */
  private onTab(k: number): void {
    for (let i = 0; i < 3; i++) {
      const tab = this.n('imgTap' + i);
      if (tab) tab.skin = i === k ? TAB_ON : TAB_OFF;
    }
    this.tapIndex = k;
  }

  private onBtnGet(): void {
    const rec = this.dataPitch;
    if (!rec) return;
    if (rec.complete) {
      KivDialogue.showTips('已经获得！');
      return;
    }
    switch (rec.pathWay) {
      case GameEnum.ItemPathWay.AD:
        // The record is held from the press on, so the video counts for that skin even if another
        // is selected when it ends.
        KivPlatform.AD.showVideo(() => KivStorage.group(() => this.onVideoWatched(rec)));
        break;
      case GameEnum.ItemPathWay.Diamond: {
        const price = Number(rec.condition);
        // A price that does not read as a number buys nothing and leads to the diamond offer, just
        // as a short balance does.
        if (Number.isFinite(price) && KivCurrency.Diamond.num >= price) {
          KivCurrency.Diamond.subNumDisPlayNode(price);
          this.compelet(rec);
          KivDialogue.showTips('购买成功！');
        } else {
          this.openOverlayScene(GameSceneName.ADGetReward, { type: GameEnum.ResType.Diamond });
        }
        break;
      }
      default:
        KivDialogue.showTips(TOAST_BY_PATHWAY[rec.pathWay] ?? '已经获得！');
    }
  }

  private onVideoWatched(rec: SkinRecord): void {
    rec.degreeNum = (rec.degreeNum ?? 0) + 1;
    // the count is progress the player paid for with a video: stored at once
    GameData.Skin.refreshAndStorage();
    // The button shows the selected skin, so its count is rewritten only while that is still the
    // skin the video was for.
    if (this.dataPitch === rec) {
      const adNum = nodeOf(this.n('btnGet'), 'boxADNum');
      if (adNum) adNum.text = videoCount(rec);
    }
    // With a condition of 3, the first two videos only redraw the list and the third unlocks the
    // skin.
    if (rec.degreeNum >= Number(rec.condition)) this.compelet(rec);
    else this.list?.refresh?.();
  }

  /**
   * Marks the skin as owned and celebrates it. It checks neither price nor count, so callers must
   * have settled these first.
   */
  compelet(rec: SkinRecord): void {
    GameData.Skin.setCompeletByData(rec);
    this.list?.refresh?.();
    this.updateBtn();
    const list = this.list;
    // If another tab is open by now, the record is not in the list: the index is -1 and the
    // fireworks are left out, while the sound still plays.
    const idx = list?.array?.indexOf?.(rec) ?? -1;
    const cell = idx >= 0 ? list?.getCell(idx) : null;
    if (cell) {
      const p = cell.localToGlobal(cell.width / 2, cell.height / 2);
      MetaPeers.eff('oneFireworks3', null, p);
    }
    GameData.Sound.playSoundByID(SOUND_NEW_SKIN);
  }
}
