/*
 * Shows the lucky wheel's prizes, each with its percentage chance. On waking, the scene turns the
 * weights of one wheel row into shares of their sum, keeps the result as records and gives them to
 * the list. The list then calls back for a cell, which is filled from the record at the same
 * index.
 */
import type { Sprite } from '../../../engine/index.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { nodeOf, showSpot } from './ScreenTools.js';
import { showSlotPicture } from './SlotPicture.js';

const WHEEL_ROW = 10014;

export interface ProbRecord {
  num: number;
  url: string;
  prob: number;
  type: number;
}

/** The wheel's odds: every prize with the chance that the draw gives it. */
export class Probabilitypublicity extends KivScene.SceneBase {
  records: ProbRecord[] = [];

  override kivOnAwake(): void {
    showSpot(2);
    const wheel = GameData.LuckyWheel;
    // A weight that does not read as a number counts as 0, so one bad entry cannot turn the sum
    // and the chances into NaN.
    const weights = wheel.getItemArrObjByID(WHEEL_ROW).weightArr.map((w) => Number(w) || 0);
    const items = wheel.getItemArr;
    const sum = weights.reduce((a, b) => a + b, 0);
    // Items and weights pair up by position: weights 1, 3 and 4 sum to 8 and give 12.5, 37.5 and
    // 50. An item without a weight gets 0.
    this.records = items.map((item, i) => ({
      num: item.number,
      url: item.picSkin,
      prob: sum > 0 ? ((weights[i] ?? 0) / sum) * 100 : 0,
      type: item.type,
    }));
    const list = nodeOf(this.owner, 'm_list');
    if (!list) return;
    list.renderHandler = (cell: Sprite, index: number) => this.updateItem(cell, index);
    list.array = this.records;
  }

  updateItem(cell: Sprite, index: number): void {
    const rec = this.records[index];
    const box = cell?.getChildAt?.(0);
    if (!rec || !box) return;
    const icon = box.getChildByName('icon') as Sprite | null;
    const numtxt = box.getChildByName('numtxt');
    const probtxt = box.getChildByName('probtxt');
    showSlotPicture(icon, rec.url);
    if (numtxt) numtxt.text = '×' + rec.num;
    if (probtxt) probtxt.text = rec.prob.toFixed(2) + '%';
    if (rec.type === GameEnum.ItemType.Skin) {
      if (numtxt) numtxt.visible = false;
      if (icon) {
        icon.scale(0.5, 0.5);
        icon.x = 100;
      }
    } else {
      // Shown again in case this cell was drawn for a skin before.
      if (numtxt) numtxt.visible = true;
      if (icon) icon.scale(0.9, 0.9);
    }
  }

  override kivButton(): void {
    // the close picture closes the board as a touch beside it does
    for (const name of ['mengban', 'btn_close']) this.btnOnUp(nodeOf(this.owner, name), () => this.closeScene());
  }
}
