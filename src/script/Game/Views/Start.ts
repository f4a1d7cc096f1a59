/*
 * Runs the home screen on two pieces of shared state: `GameData.Level.mode`, which decides the
 * scene behind the screen and what the start press opens, and `GameData.Lottery.KeyNum`, which
 * drives the key icons and the lottery. Waking draws both; the work that may open another screen
 * waits for the opening animation to end. Changes write `GameData` first and redraw from it
 * afterwards, so `showCurMode` and `updateKey` can be called again at any time.
 */
import { Engine } from '../../../engine/index.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivClick } from '../../../framework/presentation/KivClick.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../../framework/presentation/KivDialogue.js';
import { KivControl } from '../../../framework/services/KivControl.js';
import { KivEvent } from '../../../framework/services/KivEvent.js';
import { KivTimer } from '../../../framework/services/KivTimer.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameEvent } from '../Data/GameEvent.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import { Control3D } from '../Run/Control3D.js';
import { FILES_BROKEN_TIP, in3D, showBanner, stopPlayback } from './ScreenTools.js';

/**
 * Both the least stamina a common-mode start needs and the amount the first level takes.
 */
const STAMINA_PER_RUN = 5;
/**
 * Must equal the label set in the mode-change animation; `changeMode` ignores other labels.
 */
const MODE_LABEL = 'changeMode';

/** The home screen: the road behind it, the mode switch, the start press and the ways into the meta-game. */
export class Start extends KivScene.SceneBase {
  override kivOnAwake(): void {
    this.showCurMode();
    showBanner();
    // the key icons show the keys held from the first frame, also when the check-in opens over them
    this.updateKey();
  }

  override kivEvent(): void {
    // A sender that passes true may also open the lottery; without it only the icons and the badge
    // are refreshed.
    this.evRegister(GameEvent.updateKeyNumStart, (open?: boolean) => this.updateKey(open));
  }

  override kivButton(): void {
    this.btnOnDown(this.n('startPic'), () => this.startPress());
    this.btnOnUp(this.n('btnLuckyWheel'), () => this.openOverlayScene(GameSceneName.LuckyWheel));
    this.btnOnUp(this.n('btnCheckIn'), () => this.openOverlayScene(GameSceneName.CheckIn));
    this.btnOnUp(this.n('btn_set'), () => this.openSetting());
    this.btnOnUpADCondition(
      this.n('btnLottery'),
      () => GameData.Lottery.KeyNum < 3,
      () => {
        // The count goes up before the redraw and before the animation name is built: from 1 key
        // it becomes 2, `key2` turns visible and `key2Ani` plays. From 2 it becomes 3, and
        // `updateKey(true)` also schedules the lottery.
        GameData.Lottery.KeyNum = GameData.Lottery.KeyNum + 1;
        this.updateKey(true);
        const ani = this.owner?.['key' + GameData.Lottery.KeyNum + 'Ani'];
        if (ani && typeof ani.play === 'function') ani.play(0, false);
      },
      () => this.openOverlayScene(GameSceneName.Lottery, { whereFrom: 'Start' }),
    );
    this.btnOnUp(this.n('btnSkin'), () => this.openScene(GameSceneName.Skin, null, true));
    this.btnOnUp(this.n('btnCutMode'), () => this.changeMode());
  }

  override kivOpenAniAfter(): void {
    KivTimer.once(500, this, () => KivEvent.notify(GameEvent.redDotHint));
    const firstLaunch = KivControl.Login.totalNum === 1;
    const checkInOpen = !GameData.CheckIn.today;
    // On the first launch the check-in waits for the second opening of this screen; on later
    // launches it opens each time until today's is done. The key check runs only when the check-in
    // stays closed, so the lottery does not open on top of it.
    if (checkInOpen && (!firstLaunch || this.openNum === 2)) this.openOverlayScene(GameSceneName.CheckIn);
    else this.updateKey(true);
  }

  showCurMode(): void {
    const endless = GameData.Level.mode === GameEnum.LevelMode.endless;
    const cut = this.n('btnCutMode');
    const title = this.n('lbEndlessTitle');
    // The button carries the picture of the mode a press leads to, while the title shows the
    // current one.
    if (cut) cut.skin = endless ? 'Game/UI/img_home_btn_putong.png' : 'Game/UI/img_home_btn_wujin.png';
    if (title) title.visible = endless;
    in3D(endless ? 'showEndLess' : 'showMainScene', () =>
      endless ? Control3D.showEndLess() : Control3D.showMainScene(),
    );
  }

  /** The switch happens under the curtain, at the animation's label; no button reacts before it. */
  changeMode(): void {
    // Clicks stay filtered out until `flip` sets the filter back, so any new path through this
    // method has to end in `flip`.
    KivClick.Filter.setValue(KivClick.EmfilterType.none);
    KivCurrency.Diamond?.hide?.();
    KivCurrency.Stamina?.hide?.();
    const ani = this.owner?.aniChangeMode;
    let switched = false;
    const flip = () => {
      // A second call would toggle the mode straight back.
      if (switched) return;
      switched = true;
      KivCurrency.Diamond?.show?.();
      KivCurrency.Stamina?.show?.();
      const L = GameData.Level;
      // Written before `showCurMode`, which reads the mode from here.
      L.mode = L.mode === GameEnum.LevelMode.endless ? GameEnum.LevelMode.common : GameEnum.LevelMode.endless;
      this.showCurMode();
      KivClick.Filter.setValue(KivClick.EmfilterType.all);
    };
    // Without a playable animation no label would arrive, so the switch happens at once.
    if (!ani || typeof ani.play !== 'function') {
      flip();
      return;
    }
    // Registered before `play`, so that a label near the start is not missed.
    ani.on('label', this, (name: string) => {
      if (name !== MODE_LABEL) return;
      ani.offAllCaller?.(this);
      flip();
    });
    ani.play(0, false);
  }

  /** What the start press opens, by mode, stamina and level. */
  startPress(): void {
    const L = GameData.Level;
    if (L.mode === GameEnum.LevelMode.endless) {
      // Endless mode returns before the level and stamina checks below. With one free run left,
      // this press uses it and opens the prop screen; the next press asks first.
      if (L.endlessFreeNum > 0) {
        L.endlessFreeNum = L.endlessFreeNum - 1;
        this.openScene(GameSceneName.PropTry);
      } else {
        KivDialogue.openDialogHint({
          type: KivDialogue.EmDialogHint.Double,
          content: '是否开启无尽模式',
          onBtnConfirm: () => this.openScene(GameSceneName.PropTry),
        });
      }
      return;
    }
    // Tested before stamina, so a level that cannot be played neither costs anything nor sends the
    // player to the stamina screen.
    const broken = L.unplayable;
    if (broken) {
      console.error('Start: the level cannot be played: ' + broken);
      KivDialogue.showTips(FILES_BROKEN_TIP);
      return;
    }
    // With 4 the reward screen opens instead of a run; exactly 5 is enough.
    if (KivCurrency.Stamina.num < STAMINA_PER_RUN) {
      KivDialogue.showTips('体力不够了！');
      this.openOverlayScene(GameSceneName.ADGetReward, { type: GameEnum.ResType.Stamina });
      return;
    }
    const level = KivControl.Game.level;
    // Levels 2 and 4 go to the prop trial, levels 3 and 5 to the skin trial, or to the prop trial
    // when no skin id comes back. These branches take no stamina here; level 1 skips the trials
    // and pays just before it opens.
    if (level > 1 && level % 2 === 0) {
      this.openScene(GameSceneName.PropTry);
    } else if (level > 1) {
      const id = GameData.Skin.getRanSkinTryByWing();
      if (id) this.openScene(GameSceneName.SkinTry, { id });
      else this.openScene(GameSceneName.PropTry);
    } else {
      KivCurrency.Stamina.addNumDisPlayNode(-STAMINA_PER_RUN);
      this.openScene(GameSceneName.Levels);
    }
  }

  /**
   * With 2 keys the first two icons show and the badge stays; from 3 on the badge goes. The
   * lottery opens only when exactly true is passed, and 100 ms later, so a plain refresh with
   * three keys opens nothing.
   */
  updateKey(openLottery = false): void {
    const keys = GameData.Lottery.KeyNum;
    for (let i = 1; i <= 3; i++) {
      const k = this.n('key' + i);
      if (k) k.visible = i <= keys;
    }
    const badge = this.n('btnLotteryADPic');
    if (keys >= 3) {
      if (badge) badge.visible = false;
      if (openLottery === true)
        KivTimer.once(100, this, () => this.openOverlayScene(GameSceneName.Lottery, { whereFrom: 'Start' }));
    } else if (badge) badge.visible = true;
  }

  /** The settings panel lives outside the scene layers; without its file nothing opens. */
  private openSetting(): void {
    Engine.loader.loadScene('Views/Base/Setting.json', (panel) => {
      if (!panel) {
        console.log('设置面板尚未开放');
        return;
      }
      Engine.stage.addChild(panel);
    });
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
  }
}
