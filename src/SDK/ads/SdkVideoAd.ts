import { Engine, onEngineReset } from '../../engine/index.js';
import { AdSchedule } from '../state/AdSchedule.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { onHost, SdkHost } from '../state/SdkHost.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { AdSlots } from '../state/AdSlots.js';
import { PlatformFlags, PtType } from '../adapters/PlatformFlags.js';
import { CustomPlacements } from './CustomPlacements.js';
import { logInfo } from '../core/SdkLog.js';
import { SdkLayers } from '../SdkLayers.js';
import { VideoAdState } from '../adapters/VideoAdState.js';
import { SdkCache } from '../core/SdkCache.js';
import { SdkUtils } from '../core/SdkUtils.js';
import { CHANCE_VIDEO_KEY, SdkAD, type VideoStateCallback } from './SdkAD.js';
import { SdkConfig } from './SdkConfig.js';

const contacts = new Map<string, number>();
let errorVideoTimer: number | null = null;

onEngineReset(() => {
  contacts.clear();
  errorVideoTimer = null;
});

/** Frees the chance video again; keyed on the engine timer by this function. */
function chanceVideoAgain(): void {
  SdkCache.setItem(CHANCE_VIDEO_KEY, true);
}

/**
 * The facade's rewarded videos: the game's entry with its toasts, the silent variants, and the
 * videos the SDK plays on its own (level video, chance video), with the error fallbacks and the
 * touch counter.
 */
export const SdkVideoAd = {
  /** Any video with its state; in pure mode complete at once. */
  showVideo(callback?: VideoStateCallback | null): void {
    if (SdkFlags.isPure) {
      logInfo('纯净模式---视频广告');
      callback?.(VideoAdState.complete);
      return;
    }
    SdkAD.showVideo(callback, false);
  },

  /** A video the SDK plays by itself: skipped while the game's video waits for its answer. Answers whether it started. */
  showOwnVideo(callback?: VideoStateCallback | null): boolean {
    if (SdkFlags.isPure) {
      logInfo('纯净模式---视频广告');
      callback?.(VideoAdState.complete);
      return true;
    }
    return SdkAD.showOwnVideo(callback, false);
  },

  /** The game's video: the SDK toast of its state, and `callback` only after a complete one. */
  showVideoAd(callback?: (() => void) | null): void {
    SdkVideoAd.showVideo((state) => {
      if (state === VideoAdState.complete) {
        SdkLayers.showToast('---成功获取奖励---');
        if (typeof callback === 'function') callback();
      } else if (state === VideoAdState.uncomplete) {
        SdkLayers.showToast('---未完成激励视频---');
      } else {
        SdkLayers.showToast('---暂时没有激励视频---');
      }
    });
  },

  /** `callback` only after a complete video; no toast. */
  showVideoAdComplete(callback?: (() => void) | null): void {
    SdkVideoAd.showVideo((state) => {
      if (state === VideoAdState.complete && typeof callback === 'function') callback();
    });
  },

  /** Off the mini-game hosts always; on them only with a loaded video frame. */
  hasVideo(): boolean {
    if (SdkHost.adapter?.ptType !== PtType.miniGame) return true;
    return !!AdSlots._adVideo?.enable;
  },

  /** The level video in strengthen mode every `levelInterval` levels from `startLevel`. */
  showAutoVideo(num: number): boolean {
    if (SdkConfig.isSpotInterval(3)) {
      logInfo('插屏间隔中');
      return false;
    }
    const cfg = OnlineSettings.autoVideoLevelConfig as
      { startLevel?: number; levelInterval?: number } | null | undefined;
    const start = Number(cfg?.startLevel);
    const step = Number(cfg?.levelInterval);
    if (!cfg || !SdkFlags.isStrengthen() || !(num >= start) || !(step > 0) || (num - start) % step !== 0) return false;
    const delay = Number(OnlineSettings.nativeDelayShowTime) || 0;
    const play = () =>
      SdkVideoAd.showOwnVideo((state) => {
        if (state !== VideoAdState.complete) SdkAD.showSpot(3);
      });
    AdSchedule.lastSpotTime = SdkUtils.getTime();
    if (delay > 0) Engine.pageTimers.setTimeout(play, delay * 1000);
    else play();
    return true;
  },

  /** A video at level start, at most once per `chanceVideo` seconds, only in strengthen mode. */
  showChanceVideoAd(closeCallBack?: VideoStateCallback | null): void {
    const every = Number(OnlineSettings.chanceVideo) || 0;
    if (every < 10 || !SdkFlags.isStrengthen()) {
      closeCallBack?.(VideoAdState.uncomplete);
      logInfo('====chanceVideo  时间太小或者没有开启加强。');
      return;
    }
    if (SdkAD.gameVideoWaiting()) {
      closeCallBack?.(VideoAdState.uncomplete);
      logInfo('====chanceVideo  玩家的激励视频未结束。');
      return;
    }
    if (SdkCache.getItem(CHANCE_VIDEO_KEY, true)) {
      SdkCache.setItem(CHANCE_VIDEO_KEY, false);
      SdkUtils.scheduleOnce(chanceVideoAgain, every);
      SdkVideoAd.showOwnVideo(closeCallBack);
      return;
    }
    closeCallBack?.(VideoAdState.uncomplete);
    logInfo('====chanceVideo  时间没到。');
  },

  /** The video frame failed: the block goes at once, the frame loads again 15 s later. */
  onErrorVideo(_isShow?: boolean, _err?: unknown): void {
    const pt = Engine.pageTimers;
    pt.clearTimeout(errorVideoTimer);
    errorVideoTimer = pt.setTimeout(() => {
      errorVideoTimer = null;
      if (onHost(PlatformFlags.huawei)) return;
      AdSlots._adVideo?.loadAd();
    }, 15000);
    SdkLayers.setBlockVisible(false);
  },

  /** The system interstitial failed: a pending fast custom placement, else a native one. */
  onErrorSpot(isShow?: boolean, err?: unknown): void {
    logInfo('系统插屏报错', isShow, err);
    if (onHost(PlatformFlags.huawei)) return;
    if (SdkFlags.isCustomFast) {
      AdSchedule.lastSpotTime = 0;
      if (onHost(PlatformFlags.wx)) CustomPlacements.showCustomWx(1);
      else CustomPlacements.showCustom(1, 1);
      SdkFlags.isCustomFast = false;
      return;
    }
    if (isShow) SdkAD.showNativeSpot().catch((e: unknown) => console.log('sdk--- native interstitial failed', e));
  },

  /** Every `false_contacts`-th call with the same key answers true. */
  addFlaseContacts(key = ''): boolean {
    const every = Number(OnlineSettings.fContacts) || 0;
    if (every <= 0) return false;
    const n = (contacts.get(key) ?? 0) + 1;
    if (n >= every) {
      contacts.set(key, 0);
      return true;
    }
    contacts.set(key, n);
    return false;
  },
};
