import { onEngineReset } from '../../engine/index.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkHost, hostVersion, onHost } from '../state/SdkHost.js';
import { StartupState } from '../state/StartupState.js';
import { logInfo } from './SdkLog.js';
import { SdkCache } from './SdkCache.js';
import { ANDROID_CLASS, IOS_CLASS, NativeBridge } from './NativeBridge.js';
import { SdkUtils } from './SdkUtils.js';
import { PlatformFlags } from '../adapters/PlatformFlags.js';

/** Whole Unix seconds. */
function nowSecond(): number {
  return Math.floor(SdkUtils.getTime() / 1000);
}

/** In a shell: the iOS selector or the Android method of one analytics call. */
function shellCall(iosMethod: string, androidMethod: string, ...args: unknown[]): void {
  if (onHost(PlatformFlags.ios)) NativeBridge.callStaticMethod(IOS_CLASS, iosMethod, ...args);
  else NativeBridge.callStaticMethod(ANDROID_CLASS, androidMethod, ...args);
}

const inShell = () => onHost(PlatformFlags.ios, PlatformFlags.android);

/**
 * Analytics records to the log root (or to the shell in the native apps): custom events,
 * click-throughs, levels and checkpoints, timed in whole seconds, and the once-per-player
 * decision whether levels are tracked.
 */
export class DotManager {
  static adtrack = true;
  static leveltrack = true;
  static readonly timeMax = 2 ** 31 - 1;
  static _eventBegin: Record<string, number> = {};
  static _eventBackstage: Record<string, number> = {};
  static readonly _levelTag = '$$level$$';
  static _hideTime = 0;

  static init(option?: Record<string, unknown>): void {
    if (option && typeof option === 'object') {
      const self = DotManager as unknown as Record<string, unknown>;
      for (const [k, v] of Object.entries(option)) {
        if (typeof self[k] === 'boolean' && typeof v === 'boolean') self[k] = v;
      }
    }
    SdkHost.adapter?.onShow(DotManager.onShow);
    SdkHost.adapter?.onHide(DotManager.onHide);
  }

  /** 0 undecided, 1 tracked, 2 not tracked; decided once, at a player's first start. */
  static getLevelTrack(): number {
    let have = SdkCache.getItem(SdkCache.DOT_HAVE_TRACK, 0);
    const rate = Number(OnlineSettings.trackNum) || 0;
    if (rate !== 0 && have === 0) {
      have = SdkUtils.random(0, 100) <= rate && StartupState.newPlayer ? 1 : 2;
      SdkCache.setItem(SdkCache.DOT_HAVE_TRACK, have);
    }
    return have;
  }

  static gameCustomEvents(action: string = '0'): void {
    if (inShell()) {
      shellCall('gameEvent:', 'gameEvent', action + ' -1');
      return;
    }
    SdkUtils.post('/events/customEvents', { action, gameVersion: hostVersion(), type: '' });
  }

  static setadtrack(adid: unknown, location: unknown, targetUniqueGame: unknown = ''): void {
    if (!DotManager.adtrack) return;
    SdkUtils.post('/events/extendRecord', { adid, gameVersion: hostVersion(), location, targetUniqueGame });
  }

  /** Seconds since the name began, less its time in the background; 0 for a begin or out of range. */
  static timeOf(name: string, action: number): number {
    const now = nowSecond();
    if (action === 0) {
      DotManager._eventBackstage[name] = 0;
      DotManager._eventBegin[name] = now;
      return 0;
    }
    const begin = DotManager._eventBegin[name];
    if (begin === undefined) return 0;
    const t = now - begin - (DotManager._eventBackstage[name] ?? 0);
    return t <= 0 || t >= DotManager.timeMax ? 0 : t;
  }

  static setLevelTrack(level: number, mode: string, action: number): void {
    if (inShell()) {
      logInfo('callLevel', mode, level, action);
      shellCall('callLevel:level:action:', 'callLevel', String(mode), Number(level), Number(action));
      return;
    }
    if (DotManager.getLevelTrack() !== 1 || !DotManager.leveltrack) return;
    const time = DotManager.timeOf(DotManager._levelTag, action);
    SdkUtils.post('/events/levelRecord', {
      gameVersion: hostVersion(),
      level,
      model: mode || '0',
      time,
      type: action,
    });
  }

  static setGameEvent(event: string, action: number = -1): void {
    if (inShell()) {
      shellCall('gameEvent:', 'gameEvent', event + ' ' + action);
      return;
    }
    const time = DotManager.timeOf(event, action);
    SdkUtils.post('/events/customCheckpointRecord', {
      event,
      gameVersion: hostVersion(),
      time,
      type: action,
    });
  }

  static gameMain(): void {
    DotManager.setGameEvent('MainScene');
  }

  static gameEventBegin(event: string): void {
    DotManager.setGameEvent(event, 0);
  }

  static gameEventFinish(event: string): void {
    DotManager.setGameEvent(event, 1);
  }

  static onShow = (): void => {
    const away = nowSecond() - DotManager._hideTime;
    for (const name of Object.keys(DotManager._eventBackstage)) DotManager._eventBackstage[name]! += away;
  };

  static onHide = (): void => {
    DotManager._hideTime = nowSecond();
  };

  static reset(): void {
    DotManager.adtrack = true;
    DotManager.leveltrack = true;
    DotManager._eventBegin = {};
    DotManager._eventBackstage = {};
    DotManager._hideTime = 0;
  }
}

onEngineReset(() => DotManager.reset());
