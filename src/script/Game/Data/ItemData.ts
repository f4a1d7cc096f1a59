import { KivData } from '../../../framework/services/KivData.js';
import { KivPath } from '../../../framework/scene/KivPath.js';
import { GameEnum } from './GameEnum.js';
import type { ItemBase, ItemRecord } from './GameRecords.js';

/** Picture files of the items that are not skins: [icon, prize slot, big picture]. */
const PICTURES: Record<number, [string, string, string]> = {
  101: ['img_icon_money_01', 'img_icon_money_01b', 'img_icon_zuanshibig'],
  102: ['img_icon_money_01', 'img_icon_money_01b', 'img_icon_zuanshibig'],
  103: ['img_icon_money_02', 'img_icon_money_02', 'img_icon_tili_02'],
  301: ['img_icon_zhuanpan_zailaiyici', 'img_icon_zhuanpan_zailaiyici', 'img_icon_zhuanpan_zailaiyici'],
  401: ['img_icon_wujin_big', 'img_icon_wujin_big', 'img_icon_wujin_big'],
};

/** "GameData/Item1.json": currencies, skins, the wheel's spin-again and the free endless entry. */
export class ItemData extends KivData.ItmeTable<ItemRecord> {
  /** A new view record of the item, so that callers may set `number` and `index` freely. */
  getItemBaseByID(ID: unknown): ItemBase | undefined {
    const rec = this.getObjByID(ID);
    if (!rec) {
      console.warn(`ItemData: no item ${String(ID)}`);
      return undefined;
    }
    let pics: [string, string, string];
    if (rec.type === GameEnum.ItemType.Skin) {
      const p = KivPath.GameUI + 'SkinIcon/' + rec.name + '.png';
      pics = [p, p, p];
    } else {
      const files = PICTURES[Number(rec.ID)] ?? ['', '', ''];
      pics = files.map((f) => KivPath.GameUI + f + '.png') as [string, string, string];
    }
    return { ...rec, iconSkin: pics[0], picSkin: pics[1], picBigSkin: pics[2], number: 1, index: 0 };
  }
}
