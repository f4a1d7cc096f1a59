import { KivEvent } from '../../../framework/services/KivEvent.js';

/** The game's event names; each text is its name, except `D3_2DScore`. */
export class GameEvent extends KivEvent.BaseEvent {
  static readonly addMileageCur: string = 'addMileageCur';
  static readonly updateLvSchedule: string = 'updateLvSchedule';
  static readonly roadIndex: string = 'roadIndex';
  static readonly updateRoleDataDisplay: string = 'updateRoleDataDisplay';
  static readonly updateRoleHP: string = 'updateRoleHP';
  static readonly bubblesNum: string = 'bubblesNum';
  static readonly pickedKey: string = 'pickedKey';
  static readonly reduceStorage: string = 'reduceStorage';
  static readonly updateDiamond: string = 'updateDiamond';
  static readonly hideStorage: string = 'hideStorage';
  static readonly victory: string = 'victory';
  static readonly Resurgence: string = 'Resurgence';
  static readonly defeated: string = 'defeated';
  static readonly updateKeyNumStart: string = 'updateKeyNumStart';
  static readonly updateLuckyWheel: string = 'updateLuckyWheel';
  static readonly readyVSBOSS: string = 'readyVSBOSS';
  static readonly hideRoleHP: string = 'hideRoleHP';
  static readonly showRoleHP: string = 'showRoleHP';
  static readonly storageNum: string = 'storageNum';
  static readonly colorIndex: string = 'colorIndex';
  static readonly changeBoss: string = 'changeBoss';
  static readonly changeFood: string = 'changeFood';
  static readonly D3_2DScore: string = 'D3to2DScore';
  static readonly D2_3DScore: string = 'D2_3DScore';
  static readonly attackByClickStart: string = 'attackByClickStart';
  static readonly attackByClick: string = 'attackByClick';
  static readonly attackByClickEnd: string = 'attackByClickEnd';
  static readonly updateHead: string = 'updateHead';
  static readonly changeBossForm: string = 'changeBossForm';
  static readonly updateBossHP: string = 'updateBossHP';
  static readonly updateGrowthValue: string = 'updateGrowthValue';
  static readonly receiveAward: string = 'receiveAward';
  static readonly LEVELMODE: string = 'LEVELMODE';
}
