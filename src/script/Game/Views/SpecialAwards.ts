/*
 * Presents the one prize passed in the open data and reveals the boxes and buttons that fit its
 * type. A currency prize is claimed through a flight of icons, and the start screen opens when
 * that flight ends. The buttons bound for other types lead to the start screen directly, the
 * endless one after changing the level data.
 */
import type { ItemBase } from '../Data/GameRecords.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivControl } from '../../../framework/services/KivControl.js';
import { KivTools } from '../../../framework/services/KivTools.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import { SkinShowScene } from '../Preview/SkinShowScene.js';
import { GameAni2D } from './GameAni2D.js';
import { GameEff2D } from './GameEff2D.js';
import { playSound, showSpot, stopPlayback } from './ScreenTools.js';

const WORD_LATER = 'Game/UI/img_icon_text_xiacizaishuo.png';
const WORD_CLAIM = 'Game/UI/img_icon_text_zhijielingqu.png';

/** A special prize screen; it is registered, though no screen opens it. */
export class SpecialAwards extends KivScene.SceneBase<KivScene.OpenData['SpecialAwards']> {
  private paid = false;

  /**
   * Without open data this is an empty object, so the type becomes NaN, no case matches and the
   * picture is set to an empty string.
   */
  private get itme(): Partial<ItemBase> {
    return this.openData?.itme ?? {};
  }

  private show(...names: string[]): void {
    for (const name of names) {
      const node = this.n(name);
      if (node) node.visible = true;
    }
  }

  /**
   * The prize with the reward skill's bonus, the bonus rounded by itself: 50 with an addition of
   * 0.2 gives 50 + 10 = 60. A number that cannot be read counts as 0.
   */
  private get currencyNum(): number {
    const n = Number(this.itme.number) || 0;
    return n + KivTools.Rounding.halfUp(n * GameData.Skill.getSkillAdditionByType(GameEnum.SkillType.reward));
  }

  override kivOnAwake(): void {
    showSpot(2);
    // Happens on opening, before any button is pressed, so the level moves on whether or not the
    // prize is taken.
    KivControl.Game.level = KivControl.Game.level + 1;
    playSound(7);
    GameEff2D.interfacePointJet();
    const reward = this.n('imgReward');
    if (reward) reward.skin = this.itme.picBigSkin ?? '';
    const word = this.n('imgWord');
    // This wording is the default; the currency case below replaces it.
    if (word) word.skin = WORD_LATER;
    switch (Number(this.itme.type)) {
      case GameEnum.ItemType.Currency: {
        this.show('boxCurrency', 'btnNextTime', 'imgReward');
        if (word) word.skin = WORD_CLAIM;
        const l = this.n('lbCurrencyNum');
        if (l) l.text = String(this.currencyNum);
        break;
      }
      case GameEnum.ItemType.Skin:
        this.show('boxSkin');
        SkinShowScene.ins?.show(this.owner, this.itme.ID);
        break;
      case GameEnum.ItemType.LuckyWheelAgain:
        this.show('boxLuckyWheelAgain', 'imgReward');
        break;
      case GameEnum.ItemType.EndlessMode:
        this.show('boxEndlessInto', 'imgReward', 'btnNextTime');
        break;
      case GameEnum.ItemType.SkinTry:
        this.show('boxSkinTry', 'imgReward', 'btnNextTime');
        SkinShowScene.ins?.show(this.owner, this.itme.ID);
        break;
    }
  }

  override kivButton(): void {
    const type = Number(this.itme.type);
    const next = this.n('btnNextTime');
    // For currency the same button claims the prize instead of just leaving, so this branch
    // returns before the other bindings are made.
    if (type === GameEnum.ItemType.Currency) {
      this.btnOnceUp(next, () => this.claim(1));
      const triple = this.n('btnCurrency3M');
      if (triple) this.btnOnceUpAD(triple, () => this.claim(2));
      return;
    }
    this.btnOnceUp(next, () => this.openScene(GameSceneName.Start));
    this.btnOnceUp(this.n('btnEndlessInto'), () => {
      // Count and mode are written before the scene changes, so the start screen opens with both
      // in place.
      GameData.Level.endlessFreeNum = GameData.Level.endlessFreeNum + 1;
      GameData.Level.mode = GameEnum.LevelMode.endless;
      this.openScene(GameSceneName.Start);
    });
    this.btnOnceUp(this.n('btnSkinTry'), () => this.openScene(GameSceneName.Start));
  }

  private claim(multiple: number): void {
    // Two buttons lead here and each is bound for itself; the shared flag lets only the first
    // claim pay.
    if (this.paid) return;
    this.paid = true;
    // The skill bonus is already inside, so it is multiplied too: 60 with a multiple of 2 pays
    // 120.
    const amount = this.currencyNum * multiple;
    let shown = amount;
    const l = this.n('lbCurrencyNum');
    GameAni2D.getRewardAni(
      Number(this.itme.ID),
      amount,
      () => {
        if (l) l.text = String((shown += 20));
      },
      () => {
        if (l) l.text = '0';
        this.openScene(GameSceneName.Start);
      },
    );
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
  }
}
