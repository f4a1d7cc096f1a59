/*
 * Draws the skill list and sells levels for diamonds. Waking makes the rows with level and price
 * at 0; drawing a cell reads both from the skill data, writes them into the row and binds the
 * cell's press to that row. A press checks and pays the price held in the row, then refreshes the
 * list so the next level and price appear.
 */
import { View, defineViewClass, type Sprite } from '../../../engine/index.js';
import { KivClick } from '../../../framework/presentation/KivClick.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../../framework/presentation/KivDialogue.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import { nodeOf } from './ScreenTools.js';

/** The view built from "Views/SkillUpgradeObj". */
export const SkillUpgradeObjUI = defineViewClass('Views/SkillUpgradeObj', View);

const SOUND_LEVEL_UP = 8;
/** Name picture and icon of each skill type. */
const PICTURES: Record<number, [name: string, icon: string]> = {
  [GameEnum.SkillType.speed]: ['Game/UI/img_text_skill_01.png', 'Game/UI/icon_mainui_shengjiicon01.png'],
  [GameEnum.SkillType.energy]: ['Game/UI/img_text_skill_02.png', 'Game/UI/icon_mainui_shengjiicon02.png'],
  [GameEnum.SkillType.reward]: ['Game/UI/img_text_skill_03.png', 'Game/UI/icon_mainui_shengjiicon03.png'],
};

/** One row of the list: its skill, with the level and price it was last drawn with. */
export interface SkillRow {
  type: number;
  level: number;
  consume: number;
  ID?: number;
  name?: string;
  addition?: number[];
}

/** The home screen's skill list: one row per skill; a press buys one level for diamonds. */
export class SkillUpgradeObj extends SkillUpgradeObjUI {
  rows: SkillRow[] = [];

  get skillList(): Sprite | null {
    return nodeOf(this, 'list');
  }

  override onAwake(): void {
    const n = GameData.Skill?.getTypeNum ?? 0;
    this.rows = [];
    // Types are taken to run from 0 without gaps: a count of 3 gives rows of type 0, 1 and 2, so a
    // row's index equals its type.
    for (let t = 0; t < n; t++) this.rows.push({ type: t, level: 0, consume: 0 });
    const list = this.skillList;
    if (!list) {
      console.log('SkillUpgradeObj: the view has no list');
      return;
    }
    list.renderHandler = (view: Sprite, index: number) => this.onlistRender(view, index);
    list.array = this.rows;
  }

  override onDisable(): void {
    KivScene.clearScene(this);
  }

  onlistRender(view: Sprite, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const skill = GameData.Skill;
    view.name = 'skill';
    // A type without an entry here leaves the pictures the view already has.
    const pics = PICTURES[row.type];
    const name = nodeOf(view, 'imgName');
    const icon = nodeOf(view, 'imgSkillIcon');
    if (pics && name) name.skin = pics[0];
    if (pics && icon) icon.skin = pics[1];
    const level = skill.getCurLevelByType(row.type);
    row.level = level;
    const lbLevel = nodeOf(view, 'lbLevel');
    if (lbLevel) lbLevel.text = '等级' + level;
    // At the highest level the maximum sign replaces the price, its icon and its board; the four
    // nodes are set on every draw, so a reused cell keeps nothing old.
    const atMax = level >= skill.getMaxLevelByType(row.type);
    for (const [node, shown] of [
      ['ImgMaxLv', atMax],
      ['imgResIcon', !atMax],
      ['lbConsume', !atMax],
      ['ImgResBoard', !atMax],
    ] as const) {
      const n = nodeOf(view, node);
      if (n) n.visible = shown;
    }
    row.consume = skill.getCurConsumeByType(row.type);
    const lbConsume = nodeOf(view, 'lbConsume');
    if (lbConsume) lbConsume.text = String(row.consume);
    const board = nodeOf(view, 'imgBoard');
    if (board) {
      // A cell is drawn again after each purchase, so the former press is dropped first; handlers
      // that piled up could buy several levels with one press.
      KivClick.off(board);
      KivClick.btnOnUp(board, this, () => this.onBtnUpgrade({ view, data: row }));
    }
  }

  onBtnUpgrade(args: { view: Sprite; data: SkillRow }): void {
    const skill = GameData.Skill;
    const row = args.data;
    // The level is asked of the skill data and not of the row, and before the price, so a skill at
    // its maximum takes no diamonds.
    if (skill.getCurLevelByType(row.type) >= skill.getMaxLevelByType(row.type)) {
      KivDialogue.showTips('等级已满');
      return;
    }
    // An exact balance is enough: 100 diamonds buy a level priced 100.
    if (KivCurrency.Diamond.num >= row.consume) {
      KivDialogue.showTips('升级成功');
      GameData.Sound.playSoundByID(SOUND_LEVEL_UP);
      // Copied before the level changes, so the amount taken is the one just checked even if the
      // row is redrawn in between.
      const price = row.consume;
      row.level++;
      skill.addLevelByType(row.type);
      KivCurrency.Diamond.subNumDisPlayNode(price);
      row.consume = skill.getCurConsumeByType(row.type);
      this.skillList?.refresh?.();
    } else {
      // With too few diamonds nothing is bought; the player is offered diamonds and has to press
      // the skill again.
      KivScene.openOverlayScene(GameSceneName.ADGetReward, { type: GameEnum.ResType.Diamond });
    }
  }
}
