import { Engine, onEngineReset } from '../../engine/index.js';
import { AdSchedule } from '../state/AdSchedule.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { SdkHost } from '../state/SdkHost.js';
import { SdkHostServices } from '../core/SdkHostServices.js';
import { logInfo } from '../core/SdkLog.js';
import { SdkLayers } from '../SdkLayers.js';
import { VideoAdState } from '../adapters/VideoAdState.js';
import type { HostAdapter } from '../adapters/HostAdapter.js';
import { SdkCache } from '../core/SdkCache.js';
import { SdkNativeUtils } from '../core/SdkNativeUtils.js';
import { SdkUtils } from '../core/SdkUtils.js';
import { SdkConfig } from './SdkConfig.js';
import { SdkRecommend } from './SdkRecommend.js';
import { SdkUser } from './SdkUser.js';
import { SdkNativeAD } from './SdkNativeAD.js';

export type VideoStateCallback = (state: VideoAdState) => void;

/** How long the touch block may stay up after the last video request. */
export const VIDEO_BLOCK_MS = 8000;

/** The stored flag that lets a chance video start. */
export const CHANCE_VIDEO_KEY = 'isChanceVideo';

/** Carousel kind codes after the host prefix. */
const SPOT_CODES = new Set(['', 'tnat', 'nat', 'v', '9']);

function adapter(): HostAdapter | null {
  return SdkHost.adapter;
}

/**
 * The road of every interstitial and banner request from the facade to the host adapter (gates
 * by spot type, delay, bursts, the carousel, the stamp of the last shown interstitial), the
 * automatic interstitials, and the one wrapper every rewarded video goes through.
 */
export class SdkAD {
  /** The native interstitial's views. */
  static get Native(): typeof SdkNativeAD {
    return SdkNativeAD;
  }
  /** Carousel prefix of each adapter; hosts not listed have none. */
  static readonly ptName: Readonly<Record<string, string>> = {
    oppo: 'oppo',
    vivo: 'vivo',
    kuaishou: 'ks',
    huawei: 'hw',
    xiaomi: 'mi',
    alipay: 'al',
    tt: 'tt',
    wx: 'wx',
  };

  static _spotCount = 0;
  static _autoSpotCount = 0;
  /** The pending automatic timer's callback, or null. */
  static autoSpotTimerCallBack: (() => void) | null = null;
  /** The page timer that lifts the touch block, or null. */
  static _videoAdTimeOut: number | null = null;
  /** Requests whose answer still holds the block up. */
  static _videosWaiting = new Set<number>();
  static _videoSeq = 0;
  /** The game's video request still waiting for its answer (0 for none). */
  static _gameVideo = 0;

  /** Start-up: a chance-video flag a short run left cleared is freed again. */
  static init(): void {
    if (SdkCache.getItem(CHANCE_VIDEO_KEY, true) === false) SdkCache.setItem(CHANCE_VIDEO_KEY, true);
  }

  // ---------------------------------------------------------------- interstitials

  static showSpot(type: number = 0): void {
    if (SdkFlags.isPure) {
      logInfo('纯净模式---插屏', type);
      return;
    }
    if (SdkNativeUtils.isNative) {
      SdkNativeUtils.showSpot(type);
      return;
    }
    let go = false;
    switch (type) {
      case 0:
        go = SdkAD.showSpotByOther();
        break;
      case 1:
        go = SdkAD.showSpotByBegin();
        break;
      case 2:
        go = SdkAD.showSpotByPause();
        break;
      case 3:
        go = SdkAD.showSpotByFinish();
        break;
    }
    if (go) SdkAD.addSpotCarouselNum();
  }

  static showSpotByOther(): boolean {
    if (SdkFlags.isShenhe || !SdkFlags.isStrengthen()) return false;
    if (Number(AdSchedule.otherspot) === 0) {
      logInfo('showSpotByOther 插屏關閉');
      return false;
    }
    logInfo('插屏 其他');
    return true;
  }

  static showSpotByBegin(): boolean {
    return true;
  }

  static showSpotByPause(): boolean {
    if (SdkConfig.isSpotInterval(2)) {
      logInfo('暂停插屏间隔中');
      return false;
    }
    logInfo('插屏 暂停 ');
    return true;
  }

  static showSpotByFinish(): boolean {
    if (SdkConfig.isSpotInterval(3)) {
      logInfo('结算插屏间隔中');
      return false;
    }
    logInfo('插屏 结算 ');
    Engine.pageTimers.setTimeout(() => {
      SdkHostServices.installShortcut(false).catch((e: unknown) => console.log('sdk--- shortcut prompt failed', e));
    }, 1000);
    return true;
  }

  /** The configured delay, then one carousel entry, or a burst of them in strengthen mode. */
  static addSpotCarouselNum(): void {
    const op = AdSchedule.opSpotNew ?? {};
    const del = Number(op.delTime) * 1000;
    const run = () => {
      const now = AdSchedule.opSpotNew ?? {};
      const num = Number(now.addTempSpotNum);
      if (num > 0 && SdkFlags.isStrengthen()) {
        const step = Number(now.typeDelTime);
        const entries: string[] = [];
        for (let i = 0; i < num; i++) entries.push(SdkAD.getSpotType());
        entries.forEach((entry, i) => {
          const wait = Number.isFinite(step) && step > 0 ? i * step * 1000 : 0;
          if (wait > 0) Engine.pageTimers.setTimeout(() => SdkAD._showLogged(entry), wait);
          else SdkAD._showLogged(entry);
        });
      } else {
        SdkAD._showLogged(SdkAD.getSpotType());
      }
    };
    if (del > 0) Engine.pageTimers.setTimeout(run, del);
    else run();
  }

  private static _showLogged(entry: string): void {
    logInfo('spt', entry);
    SdkAD.showSpotCarousel(entry);
  }

  static getCycleParam(list: readonly string[] | null | undefined, position: number): string {
    if (!list || list.length === 0) return '';
    return list[position % list.length] ?? '';
  }

  static getSpotType(): string {
    return SdkAD.getCycleParam(AdSchedule.spots, SdkAD._spotCount++);
  }

  static getAutoSpotType(): string {
    return SdkAD.getCycleParam(AdSchedule.autoSpots, SdkAD._autoSpotCount++);
  }

  /** The entry's kind code: the host prefix removed where it first occurs. */
  static spotCode(entry: string): string {
    const sdk = adapter();
    const prefix = sdk ? SdkAD.ptName[sdk.ptName] : undefined;
    if (!prefix) return entry;
    const at = entry.indexOf(prefix);
    return at < 0 ? entry : entry.slice(0, at) + entry.slice(at + prefix.length);
  }

  /** Shows one carousel entry; an answer of true stamps the time of the last shown interstitial. */
  static showSpotCarousel(entry: string, isAuto = false): void {
    const code = SdkAD.spotCode(entry);
    const sdk = adapter();
    if (!SPOT_CODES.has(code) || !sdk) {
      logInfo('插屏类型无效', entry);
      return;
    }
    const stamp = (shown: unknown) => {
      if (shown === true) AdSchedule.lastSpotTime = SdkUtils.getTime();
    };
    const fail = (e: unknown) => console.error('sdk--- interstitial request failed', e);
    switch (code) {
      case '':
        sdk.showSysSpot(isAuto).then(stamp, fail);
        break;
      case 'tnat':
        sdk.showTemplateSpot(isAuto).then(stamp, fail);
        break;
      case 'nat':
        sdk.showNativeSpot(isAuto).then(stamp, fail);
        break;
      case 'v':
        // a video in the carousel pays nothing; any answer counts as shown
        SdkAD.showOwnVideo(() => stamp(true));
        break;
      case '9':
        SdkRecommend.showMoreGameSpot(isAuto).then(stamp, fail);
        break;
    }
  }

  static showSysSpot(): Promise<boolean> {
    return adapter()?.showSysSpot() ?? Promise.resolve(false);
  }

  static showTemplateSpot(): Promise<boolean> {
    return adapter()?.showTemplateSpot() ?? Promise.resolve(false);
  }

  static showNativeSpot(): Promise<boolean> {
    return adapter()?.showNativeSpot() ?? Promise.resolve(false);
  }

  static hideSpot(): void {
    adapter()?.hideSpot();
  }

  static showBanner(): void {
    adapter()?.showBanner();
  }

  /** A banner as the game and the placements ask for one: none in pure mode or while `ad_offer` is 0. */
  static requestBanner(): void {
    if (SdkFlags.isPure) {
      logInfo('纯净模式---banner');
      return;
    }
    if (SdkConfig.ad_offer === 0) {
      logInfo('后台关闭banner广告, ad_offer=' + SdkConfig.ad_offer);
      return;
    }
    SdkAD.showBanner();
  }

  static hideBanner(): void {
    adapter()?.hideBanner();
  }

  // ---------------------------------------------------------------- automatic interstitials

  /** Arms the one automatic timer for a full period; with no positive period a pending one stays. */
  static startAutoSpotTimer(): void {
    const t = Number(AdSchedule.opSpotNew?.autoShowTime);
    if (!(t > 0)) return;
    SdkAD.clearAutoSpotTimer();
    SdkAD.autoSpotTimerCallBack = SdkAD.autoShowSpot;
    SdkUtils.scheduleOnce(SdkAD.autoShowSpot, t);
  }

  static clearAutoSpotTimer(): void {
    SdkUtils.unschedule(SdkAD.autoShowSpot);
    SdkAD.autoSpotTimerCallBack = null;
  }

  /** Expiry of the automatic timer (runs on the engine timer, so no `this`). */
  static autoShowSpot(): void {
    if (!SdkFlags.isStrengthen()) return;
    SdkAD.autoSpotTimerCallBack = null;
    const op = AdSchedule.opSpotNew;
    logInfo('=========autoShowSpot opSpotNew', JSON.stringify(op));
    if (Number(op?.autoShowTime) === -1) return;
    SdkAD.hideSpot();
    const entry = SdkAD.getAutoSpotType();
    logInfo('=========autoShowSpot autoShowTime:', op?.autoShowTime, entry);
    SdkAD.showSpotCarousel(entry, true);
    // after a video the video's answer re-arms
    if (entry !== 'v') SdkAD.startAutoSpotTimer();
  }

  // ---------------------------------------------------------------- the rewarded-video wrapper

  /**
   * Every rewarded video: the touch block while the host loads it, the automatic series paused,
   * a completed video counted for the user type, then the caller's callback with the state. The
   * adapter answers each request once (its contract), so the answer is handled as it comes.
   *
   * The block has one release timer, re-armed by each request: it lifts when no request is
   * waiting any more, or 8000 ms after the last request. A request that a newer one replaced
   * is answered `error` by the adapter; that answer is dropped (no block change, no callback),
   * since the newer request owns the block and the player's attention.
   */
  static showVideo(callback?: VideoStateCallback | null, isAuto = false): void {
    SdkAD._startVideo(callback, isAuto, false);
  }

  /**
   * A video the SDK plays by itself (carousel, level, chance, launch and post-interstitial
   * videos, the probabilistic button): the same road, but it never takes the place of a video the
   * game asked for, since that one carries the player's reward. While the game's is waiting for
   * its answer the SDK's own is skipped, not queued: played after the game's it would be a second
   * video the player did not ask for, long after the moment it was meant for. Answers whether it
   * started; a skipped one never calls back.
   */
  static showOwnVideo(callback?: VideoStateCallback | null, isAuto = false): boolean {
    if (SdkAD.gameVideoWaiting()) {
      logInfo('玩家的激励视频未结束，跳过SDK自己的视频');
      return false;
    }
    SdkAD._startVideo(callback, isAuto, true);
    return true;
  }

  /** Whether a video the game asked for has not been answered yet. */
  static gameVideoWaiting(): boolean {
    return SdkAD._gameVideo !== 0;
  }

  private static _startVideo(callback: VideoStateCallback | null | undefined, isAuto: boolean, own: boolean): void {
    if (!isAuto) SdkAD.clearAutoSpotTimer();
    const id = ++SdkAD._videoSeq;
    if (!own) SdkAD._gameVideo = id;
    SdkAD._videosWaiting.add(id);
    SdkLayers.setBlockVisible(true);
    SdkAD._armVideoRelease();
    const sdk = adapter();
    if (!sdk) {
      console.error('sdk--- no host adapter yet: rewarded video unavailable');
      SdkAD._videoAnswered(id, VideoAdState.error, callback, isAuto);
      return;
    }
    sdk
      .showVideo((state) => SdkAD._videoAnswered(id, state, callback, isAuto))
      .catch((e: unknown) => console.error('sdk--- rewarded video failed', e));
  }

  private static _videoAnswered(
    id: number,
    state: VideoAdState,
    callback: VideoStateCallback | null | undefined,
    isAuto: boolean,
  ): void {
    const superseded = id !== SdkAD._videoSeq;
    SdkAD._videosWaiting.delete(id);
    if (id === SdkAD._gameVideo) SdkAD._gameVideo = 0;
    if (superseded && state === VideoAdState.error) {
      logInfo('视频请求被新的请求替换', id);
      return;
    }
    if (SdkAD._videosWaiting.size === 0) SdkAD.releaseVideoBlock();
    if (state === VideoAdState.complete) SdkUser.addVideoCount();
    if (!isAuto) SdkAD.startAutoSpotTimer();
    if (typeof callback === 'function') {
      try {
        callback(state);
      } catch (e) {
        console.error('sdk--- video callback failed', e);
      }
    }
  }

  private static _armVideoRelease(): void {
    const pt = Engine.pageTimers;
    pt.clearTimeout(SdkAD._videoAdTimeOut);
    SdkAD._videoAdTimeOut = pt.setTimeout(() => {
      SdkAD._videoAdTimeOut = null;
      SdkAD._videosWaiting.clear();
      SdkLayers.setBlockVisible(false);
    }, VIDEO_BLOCK_MS);
  }

  /** Lifts the touch block and cancels its release timer (also the Android shell's video callback). */
  static releaseVideoBlock(): void {
    Engine.pageTimers.clearTimeout(SdkAD._videoAdTimeOut);
    SdkAD._videoAdTimeOut = null;
    SdkAD._videosWaiting.clear();
    SdkLayers.setBlockVisible(false);
  }

  static reset(): void {
    SdkAD._spotCount = 0;
    SdkAD._autoSpotCount = 0;
    SdkAD.autoSpotTimerCallBack = null;
    SdkAD._videoAdTimeOut = null;
    SdkAD._videosWaiting = new Set();
    SdkAD._videoSeq = 0;
    SdkAD._gameVideo = 0;
  }
}

onEngineReset(() => SdkAD.reset());
