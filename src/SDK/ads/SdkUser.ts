import { onEngineReset } from '../../engine/index.js';
import { SdkCache } from '../core/SdkCache.js';
import { SdkUtils } from '../core/SdkUtils.js';
import { SdkConfig } from './SdkConfig.js';

/** The ad user types; each selects its own interstitial schedule. */
export enum SdkUserType {
  normal = 0,
  remain = 1,
  promote = 2,
  promoteRemain = 3,
}

export interface SdkUserData {
  type: SdkUserType;
  /** First start, ms since the epoch; 0 means not stamped yet. */
  time: number;
}

/** A day in ms; a player who kept the game for half of one is a remain user. */
export const oneDayMs = 86_400_000;

function fresh(): SdkUserData {
  return { type: SdkUserType.normal, time: 0 };
}

/**
 * The player's ad user type, stored across restarts with the moment of the first start, and
 * the lifetime count of completed rewarded videos.
 */
export class SdkUser {
  static readonly UserDataKay = 'SdkUser_UserData';
  static readonly VideoCountKey = 'SdkUser_VideoCount';

  static userData: SdkUserData = fresh();

  static init(): void {
    SdkUser.getSaveData();
    if (!SdkUser.userData.time) {
      SdkUser.userData.time = SdkUtils.getTime();
      SdkUser.setSaveData();
    }
  }

  static getSaveData(): void {
    const text = SdkCache.getItem(SdkUser.UserDataKay, '');
    if (!text) {
      SdkUser.initSaveData();
      return;
    }
    try {
      const v = JSON.parse(text) as Partial<SdkUserData> | null;
      if (!v || typeof v !== 'object') throw new Error('not a record');
      const type = Number(v.type);
      const time = Number(v.time);
      SdkUser.userData = {
        type: Number.isInteger(type) ? type : SdkUserType.normal,
        time: Number.isFinite(time) ? time : 0,
      };
    } catch (e) {
      console.error('sdk--- SdkUser: stored user record unreadable, starting afresh', e);
      SdkUser.initSaveData();
    }
  }

  static initSaveData(): void {
    SdkUser.userData = fresh();
    SdkUser.setSaveData();
  }

  static setSaveData(): void {
    const d = SdkUser.userData;
    SdkCache.setItem(SdkUser.UserDataKay, JSON.stringify({ type: d.type, time: d.time }));
  }

  static getUserType(): SdkUserType {
    return SdkUser.userData.type;
  }

  static isPromoteUser(): boolean {
    const t = SdkUser.userData.type;
    return t === SdkUserType.promote || t === SdkUserType.promoteRemain;
  }

  static isRemainUser(): boolean {
    const t = SdkUser.userData.type;
    return t === SdkUserType.remain || t === SdkUserType.promoteRemain;
  }

  static isNormalUser(): boolean {
    return SdkUser.userData.type === SdkUserType.normal;
  }

  /** The remain rule: more than 12 hours since the first start, or enough completed videos. Answers whether the type changed. */
  static checkUserType(): boolean {
    if (SdkUser.isRemainUser()) return false;
    const d = SdkUser.userData;
    let due = SdkUtils.getTime() - d.time > oneDayMs / 2;
    const need = Number(SdkConfig.remainCheckParam?.video);
    if (!due && Number.isFinite(need) && need !== 0 && SdkUser.getVideoCount() >= need) due = true;
    if (!due) return false;
    if (d.type === SdkUserType.normal) d.type = SdkUserType.remain;
    else if (d.type === SdkUserType.promote) d.type = SdkUserType.promoteRemain;
    SdkUser.setSaveData();
    return true;
  }

  static setPromote(): void {
    if (!SdkUser.isPromoteUser()) SdkUser.userData.type = SdkUserType.promote;
    SdkUser.setSaveData();
  }

  /** Back to normal with the 12-hour clock restarted; the video count stays. */
  static resetUser(): void {
    SdkUser.userData.type = SdkUserType.normal;
    SdkUser.userData.time = SdkUtils.getTime();
    SdkUser.setSaveData();
  }

  static getVideoCount(): number {
    return SdkCache.getItem(SdkUser.VideoCountKey, 0);
  }

  /** One more completed video; a type change it causes switches the schedule at once. */
  static addVideoCount(): void {
    SdkCache.setItem(SdkUser.VideoCountKey, SdkUser.getVideoCount() + 1);
    if (SdkUser.checkUserType()) SdkConfig.applySpotConfig();
  }

  static reset(): void {
    SdkUser.userData = fresh();
  }
}

onEngineReset(() => SdkUser.reset());
