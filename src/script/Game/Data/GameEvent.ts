import { KivEvent } from '../../../framework/services/KivEvent.js';
import type { GameEnum } from './GameEnum.js';

type Point = { x: number; y: number };

/** The game's event names; each text is its name, except `D3_2DScore`. */
export class GameEvent extends KivEvent.BaseEvent {
  static readonly addMileageCur = 'addMileageCur';
  static readonly updateLvSchedule = 'updateLvSchedule';
  static readonly roadIndex = 'roadIndex';
  static readonly updateRoleDataDisplay = 'updateRoleDataDisplay';
  static readonly updateRoleHP = 'updateRoleHP';
  static readonly bubblesNum = 'bubblesNum';
  static readonly pickedKey = 'pickedKey';
  static readonly reduceStorage = 'reduceStorage';
  static readonly updateDiamond = 'updateDiamond';
  static readonly hideStorage = 'hideStorage';
  static readonly victory = 'victory';
  static readonly Resurgence = 'Resurgence';
  static readonly defeated = 'defeated';
  static readonly updateKeyNumStart = 'updateKeyNumStart';
  static readonly updateLuckyWheel = 'updateLuckyWheel';
  static readonly readyVSBOSS = 'readyVSBOSS';
  static readonly hideRoleHP = 'hideRoleHP';
  static readonly showRoleHP = 'showRoleHP';
  static readonly storageNum = 'storageNum';
  static readonly colorIndex = 'colorIndex';
  static readonly changeBoss = 'changeBoss';
  static readonly changeFood = 'changeFood';
  static readonly D3_2DScore = 'D3to2DScore';
  static readonly D2_3DScore = 'D2_3DScore';
  static readonly attackByClickStart = 'attackByClickStart';
  static readonly attackByClick = 'attackByClick';
  static readonly attackByClickEnd = 'attackByClickEnd';
  static readonly updateHead = 'updateHead';
  static readonly changeBossForm = 'changeBossForm';
  static readonly updateBossHP = 'updateBossHP';
  static readonly updateGrowthValue = 'updateGrowthValue';
  static readonly receiveAward = 'receiveAward';
  static readonly LEVELMODE = 'LEVELMODE';
}

declare module '../../../framework/services/KivEvent.js' {
  namespace KivEvent {
    /** The game's events and their arguments. */
    interface EventArgs {
      /** The distance the runner covered this frame. */
      addMileageCur: [distance: number];
      /** The run's progress: the fraction of the road and the distance covered. */
      updateLvSchedule: [fraction: number, mileage: number];
      /** The endless road laid its next piece. */
      roadIndex: [index: number];
      /** The runner's point on the screen, for the label above her head. */
      updateRoleDataDisplay: [point: Point];
      updateRoleHP: [hp: number];
      /** The rainbow energy, its change and its fraction of the full bar. */
      bubblesNum: [energy: number, change: number, fraction: number];
      pickedKey: [];
      /** The staircase: the steps climbed and the steps of the whole stair. */
      reduceStorage: [climbed: number, total: number];
      updateDiamond: [diamonds: number];
      hideStorage: [];
      victory: [];
      /** A revive is offered; the kind of death. */
      Resurgence: [kind?: GameEnum.ResurgenceType];
      defeated: [];
      /** The keys of the home screen changed; whether the chest screen opens. */
      updateKeyNumStart: [open?: boolean];
      updateLuckyWheel: [];
      readyVSBOSS: [];
      hideRoleHP: [];
      showRoleHP: [];
      storageNum: [count: number];
    }
  }
}
