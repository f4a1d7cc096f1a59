/*
 * Runs the heads-up display of a run. Game events raised elsewhere arrive through the handlers set
 * in kivEvent, which write counters through the property setters and pass energy changes to the
 * combo label. Victory, defeat and revival all leave through openResult, so a screen file that
 * fails to load still ends in a payout or a way home. The counters live in this object and are
 * read when a result opens, so they must be up to date by then.
 */
import { Engine } from '../../../engine/index.js';
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivControl } from '../../../framework/services/KivControl.js';
import { KivDate } from '../../../framework/services/KivDate.js';
import { KivTimer } from '../../../framework/services/KivTimer.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameEvent } from '../Data/GameEvent.js';
import { GameSceneName } from '../Data/GameSceneName.js';
import { Control3D } from '../Run/Control3D.js';
import { FILES_BROKEN_TIP, adoptMask, in3D, playSound, stopPlayback } from './ScreenTools.js';
import { KivDialogue } from '../../../framework/presentation/KivDialogue.js';
import { KivEvent } from '../../../framework/services/KivEvent.js';
import { KivStorage } from '../../../framework/services/KivStorage.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { victoryReward } from './Victory.js';
import { endlessReward } from './EndLessSettle.js';

const PROGRESS_WIDTH = 280;
const COMBO_WINDOW_MS = 1000;
const COMBO_SOUNDS = [11, 12, 13, 14];

/** The run: starts the runner and shows what her states report, then opens the result. */
export class Levels extends KivScene.SceneBase<KivScene.OpenData['Levels']> {
  private _bubblesNum = 0;
  private _diamondNum = 0;
  private _mileage = 0;
  /** The label the mileage was last written to. */
  private _mileageLabel: unknown = undefined;
  /**
   * Gate for the combo label. onEnergy sets it after its own call to showContinuousNum, so the
   * first energy change of a run shows nothing and later ones do.
   */
  startShowNum = false;
  lastNum = 0;
  /**
   * The last change itself, not the running sum; its sign alone decides whether the next change
   * joins the combo.
   */
  lastPlusOrMinus = 0;
  lastTime = 0;
  /** Owner of the combo label's hide timer alone. */
  private readonly _comboHide = {};

  private get endless(): boolean {
    return GameData.Level.mode === GameEnum.LevelMode.endless;
  }

  get bubblesNum(): number {
    return this._bubblesNum;
  }
  set bubblesNum(v: number) {
    this._bubblesNum = v;
    const l = this.n('lbBubblesNum');
    if (l) l.text = String(v);
  }

  get diamondNum(): number {
    return this._diamondNum;
  }
  set diamondNum(v: number) {
    this._diamondNum = v;
    const l = this.n('lbDiamondNum');
    if (l) l.text = 'x' + v;
  }

  get mileage(): number {
    return this._mileage;
  }
  /**
   * Whole metres, rounded down: 12.9 shows "12m", and anything that is not a number counts as 0.
   * The label is compared as well as the value, so a label found for the first time is written
   * even when the mileage is still 0.
   */
  set mileage(v: number) {
    const m = Math.floor(Number(v) || 0);
    const l = this.n('lbMileage');
    // written every step, a metre every step or two: the text is made only when the number moved
    if (m === this._mileage && l === this._mileageLabel) return;
    this._mileage = m;
    this._mileageLabel = l;
    if (l) l.text = m + 'm';
  }

  override kivOnAwake(): void {
    // setProgress works through the bar's mask and does nothing without one, so the masks are
    // dealt with before the first setProgress.
    adoptMask(this.n('levelProgress'), 'levelProgressMask');
    adoptMask(this.n('boxEnergy'), 'boxEnergyMask');
    this.setProgress(0);
  }

  override kivEvent(): void {
    const E = GameEvent;
    // the runner sends her label's screen point as one argument
    this.evRegister(E.updateRoleDataDisplay, (p: { x: number; y: number } | undefined) => {
      const b = this.n('boxRoleData');
      // The box sits 120 above the point received: (200, 500) places it at (200, 380). A missing
      // or non-finite point leaves it where it was.
      if (b && p && Number.isFinite(p.x) && Number.isFinite(p.y)) b.pos(p.x, p.y - 120);
    });
    this.evRegister(E.bubblesNum, (_energy: number, change: number, fraction: number) =>
      this.onEnergy(change, fraction),
    );
    this.evRegister(E.updateLvSchedule, (fraction: number, mileage: number) => {
      this.setProgress(fraction);
      this.mileage = mileage;
    });
    this.evRegister(E.updateDiamond, (num: number) => (this.diamondNum = Number(num) || 0));
    this.evRegister(E.pickedKey, () => {
      // The stored count goes up first, because updateKey reads it back to choose the icons.
      GameData.Lottery.KeyNum = GameData.Lottery.KeyNum + 1;
      this.updateKey();
    });
    this.evRegister(E.reduceStorage, (t1: number, t2: number) => this.onStairs(t1, t2));
    this.evRegister(E.hideStorage, () => this.setVisible('boxStorage', false));
    this.evRegister(E.victory, () => {
      this.setVisible('boxRoleData', false);
      this.openResult(GameSceneName.Victory, () => this.openScene(GameSceneName.Victory, { score: this.diamondNum }));
    });
    this.evRegister(E.Resurgence, (type?: string) =>
      this.openResult(GameSceneName.Resurgence, () => this.openOverlayScene(GameSceneName.Resurgence, { type })),
    );
    this.evRegister(E.defeated, () => this.onDefeated());
    this.evRegister(E.readyVSBOSS, () => {
      this.setVisible('boxLv', false);
      this.setVisible('boxRoleData', false);
    });
    this.evRegister(E.hideRoleHP, () => this.setVisible('boxRoleData', false));
    this.evRegister(E.showRoleHP, () => this.setVisible('boxRoleData', true));
    // Replaces the bubble count outright, unlike the energy event, whose change is added to it.
    this.evRegister(E.storageNum, (num: number) => (this.bubblesNum = Number(num) || 0));
  }

  override kivOnStart(): void {
    in3D('start', () => Control3D.start(this.openData?.sprint));
    const lv = this.n('lbCurLevel');
    if (lv) lv.text = String(KivControl.Game.levelDisplay);
    this.updateKey();
    const dia = this.n('imgDiamond');
    if (this.endless) {
      this.setVisible('boxLv', false);
      this.setVisible('boxKey', false);
      if (dia) {
        dia.visible = true;
        dia.pos(60, 149);
      }
    } else {
      this.setVisible('boxEndless', false);
      dia?.pos(67, 70);
    }
  }

  override kivButton(): void {
    this.btnOnceUp(this.n('btnReturn'), () => this.openScene(GameSceneName.Start, null, true));
  }

  updateKey(): void {
    const keys = GameData.Lottery.KeyNum;
    // There are three icons: two keys show key1 and key2, and more than three keys look the same
    // as three.
    for (let i = 1; i <= 3; i++) this.setVisible('key' + i, i <= keys);
  }

  private setVisible(name: string, v: boolean): void {
    const node = this.n(name);
    if (node) node.visible = v;
  }

  /**
   * The bar is uncovered by widening its mask: a fraction of 0.25 gives 0.25 * 280 = 70. A value
   * that is not a number counts as 0.
   */
  private setProgress(fraction: number): void {
    const bar = this.n('levelProgress');
    const mask = bar?.mask;
    if (mask) mask.width = (Number(fraction) || 0) * PROGRESS_WIDTH;
  }

  private onEnergy(change: number, fraction: number): void {
    // Only gains reach the counter. A loss still goes on to the combo label and the energy bar.
    if (change > 0) {
      this.bubblesNum = this.bubblesNum + change;
      if (this.endless) this.diamondNum = this.bubblesNum;
    }
    this.showContinuousNum(change);
    this.startShowNum = true;
    const bar = this.n('imgRainbowEnergy');
    // The bar sinks as energy falls: with a height of 200, a fraction of 1 puts it at y 0 and 0.25
    // at y 150.
    if (bar) bar.y = bar.height * (1 - (Number(fraction) || 0));
  }

  private onStairs(t1: number, t2: number): void {
    this.setVisible('imgDiamond', true);
    this.setVisible('btnReturn', false);
    const bar = this.n('imgRainbowEnergy');
    if (!bar) return;
    // After t1 milliseconds the bar slides, over t2 milliseconds, to the position onEnergy gives
    // it for a fraction of 0.
    KivTimer.once(Number(t1) || 0, this, () => Engine.tween.to(bar, { y: bar.height }, Number(t2) || 0, null, null, 0));
  }

  private onDefeated(): void {
    if (this.endless) {
      // The totals are read when the second is over, so a gain that arrives during the wait is
      // still handed to the settlement.
      KivTimer.once(1000, this, () =>
        this.openResult(GameSceneName.EndLessSettle, () =>
          this.openScene(GameSceneName.EndLessSettle, { diamondNum: this.bubblesNum, mileage: this.mileage }),
        ),
      );
    } else this.openResult(GameSceneName.Defeated, () => this.openScene(GameSceneName.Defeated));
  }

  /**
   * Opens a result screen, watching for its file to fail. The watch has an owner of its own:
   * opening a scene drops the screen's own listeners before the file has loaded.
   */
  private openResult(name: string, open: () => void): void {
    const watch = {};
    // Both listeners are in place before open runs, so a report raised during that call is caught.
    // Reports about other scenes are ignored and leave the watch standing.
    KivEvent.register(KivEvent.BaseEvent.sceneLoadFailed, watch, (failed: string) => {
      if (failed !== name) return;
      // The watch ends before the fallback, which may itself open a scene or start another
      // openResult with its own watch.
      KivEvent.offAllCaller(watch);
      this.resultMissing(name);
    });
    KivEvent.register(KivEvent.BaseEvent.openSceneAniAfter, watch, (opened: string) => {
      if (opened === name) KivEvent.offAllCaller(watch);
    });
    open();
  }

  /**
   * A result screen whose file did not load never opens: the player is told, and goes home
   * with what the run earned paid (as its plain claim would) and a won level advanced, instead
   * of being left on a finished road without a way back.
   */
  private resultMissing(name: string): void {
    KivDialogue.showTips(FILES_BROKEN_TIP);
    const home = () => this.openScene(GameSceneName.Start, null, true);
    switch (name) {
      case GameSceneName.Victory:
        KivStorage.group(() => {
          KivControl.Game.level = KivControl.Game.level + 1;
          KivCurrency.Diamond.addNumNoDisPlayNode(victoryReward(this.diamondNum));
        });
        home();
        break;
      case GameSceneName.EndLessSettle:
        // The same count that onDefeated would have handed to the settlement screen as diamondNum.
        KivCurrency.Diamond.addNumNoDisPlayNode(endlessReward(this.bubblesNum));
        home();
        break;
      case GameSceneName.Defeated:
        home();
        break;
      case GameSceneName.Resurgence:
        // no offer to take: the run ends as when it is declined
        KivEvent.notify(GameEvent.defeated);
        break;
    }
  }

  /** The combo: same-signed changes less than a second apart add up. */
  showContinuousNum(num: number): void {
    if (!this.startShowNum) return;
    const label = this.n('lbContinuousNum');
    if (!label) return;
    // Drops the hide timer of the previous change, which would otherwise blank the label in the
    // middle of a growing combo.
    Engine.timer.clearAll(this._comboHide);
    label.visible = true;
    const now = KivDate.Now.time;
    const sameSign = (num > 0 && this.lastPlusOrMinus > 0) || (num < 0 && this.lastPlusOrMinus < 0);
    // For example, +1, then +2 after 400 ms, gives 3; a -1 next starts again at -1. A gap of
    // exactly 1000 ms also starts again.
    if (now - this.lastTime < COMBO_WINDOW_MS && sameSign) this.lastNum += num;
    else this.lastNum = num;
    if (num < 0) this.owner?.aniBeAttacked?.play?.(0, false);
    this.lastPlusOrMinus = num;
    this.lastTime = now;
    if (this.lastNum > 0) {
      label.text = '+' + this.lastNum;
      label.strokeColor = '#37db21';
      // Sums of 1, 2 and 3 pick sounds 11, 12 and 13; 4 and above stay on 14. The cap keeps the
      // index inside the table.
      playSound(COMBO_SOUNDS[Math.min(this.lastNum, 4) - 1]!);
    } else if (this.lastNum === 0) {
      // Reached by a change of 0, since changes of one sign cannot cancel out. It also ends the
      // combo, because 0 matches neither sign.
      label.visible = false;
    } else {
      label.text = String(this.lastNum);
      label.strokeColor = '#db2f21';
    }
    this.owner?.aniContinuousNum?.play?.(0, false);
    Engine.timer.once(COMBO_WINDOW_MS, this._comboHide, () => (label.visible = false), undefined, false);
  }

  override kivOnDisable(): void {
    stopPlayback(this.owner);
    // Without this the pending timer could still touch the label after the screen is disabled.
    Engine.timer.clearAll(this._comboHide);
  }
}
