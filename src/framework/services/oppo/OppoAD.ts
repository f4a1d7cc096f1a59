/*
 * Chooses and shows ads through the quick-game host object, according to which scenes are on the
 * stage. A scene check puts up the portal button, then tries native ads, and falls back to the
 * banner only when no current scene is listed for a native view. Native ads, the portal and videos
 * share one pattern: create the host object, attach handlers with `rebind`, then ask for the load
 * and go on in the Load handler. All state lives on the config records passed to the constructor,
 * so banner flags, loaded ads and time stamps are shared with whoever holds that config.
 */
import { Engine, type Sprite } from '../../../engine/index.js';
import { hostGlobals, type HostAdObject, type MiniGameHost } from '../../../hosts/types.js';
import { KivDate } from '../KivDate.js';
import { KivScene } from '../../scene/KivScene.js';
import { KivDialogue } from '../../presentation/KivDialogue.js';
import { KivSound } from '../../presentation/KivSound.js';
import { NatievView, type NativeAdItem, type NativeViewRecord } from './NatievView.js';
import { GamePortalBtn, type BtnStyle } from './Buttons.js';
import { json, listedLoose } from '../SceneLists.js';
import { settleHostAnswer } from '../../../hosts/HostAnswer.js';

/**
 * Used when the config gives no `delayTime`, or gives zero.
 */
const QUIET_DEFAULT_MS = 60000;
const VIDEO_GAP_MS = 5000;
const PORTAL_MIN_VERSION = 1076;

/** A host ad object's handler: what the host passes is the host's (an error, a close record, ...). */
type Handler = (res?: any) => void;

/** An ad object of the host with the handlers an earlier call stored on it. */
type AdObj = HostAdObject & {
  /**
   * Keyed by event kind without its prefix: the key `Load` stands for the pair `onLoad` and
   * `offLoad`.
   */
  _kivHandlers?: Record<string, Handler>;
  reportAdShow?(o: { adId: string }): void;
  reportAdClick?(o: { adId: string }): void;
};

export interface BannerRecord {
  adUnitId?: string;
  posId?: string;
  style: { top?: number; left?: number; width?: number; height?: number };
  showScenes: string[];
  instance?: AdObj | null;
  /**
   * True only after the host confirmed a show. While it is true no further banner is created; a
   * hide or a failed show clears it.
   */
  lastIsShow?: boolean;
}
export interface NativeRecord {
  adUnitId?: string;
  posId?: string;
  /**
   * Milliseconds until the next automatic refresh, counted anew from each `updateNative` call.
   */
  updateTime: number;
  /**
   * Shortest time in milliseconds between two creations; when absent, no refresh is refused.
   */
  intervalTime?: number;
  nativeViewArr: NativeViewRecord[];
  instance?: AdObj | null;
  /**
   * Null from the start of a refresh until its load succeeds. Only the first ad of the list is
   * used.
   */
  lodeNativeRes?: { adList: NativeAdItem[] } | null;
  lastCreateTime?: number;
}
export interface GamePortalRecord {
  adUnitId?: string;
  showScene: Array<{ sceneName: string; btnStyle: BtnStyle }>;
  instance?: AdObj | null;
}
export interface VideoRecord {
  adUnitId?: string;
  posId?: string;
  instance?: AdObj | null;
  watchCompelet?: (() => void) | null;
  watchClose?: (() => void) | null;
  /**
   * Stamped when a request is accepted, before the host object is created.
   */
  lastShowTime?: number;
}
export interface InsertRecord {
  posId?: string;
  showCloseScenes?: string[];
  instance?: AdObj | null;
  /**
   * While true, `checkShowBannerAndNativeInScene` leaves banner and native ads untouched.
   */
  isShow?: boolean;
}
export interface ADConfig {
  delayTime?: number;
  initTime?: number;
  banner: BannerRecord;
  native: NativeRecord;
  gamePortal: GamePortalRecord;
  video: VideoRecord;
  insert?: InsertRecord;
}

/** The quick-game host object (OPPO and vivo share one global). */
export function qg(): (MiniGameHost & Record<string, any>) | undefined {
  return hostGlobals().qg as (MiniGameHost & Record<string, any>) | undefined;
}

/** Takes off the handlers an earlier call stored on the object, then stores and registers new ones. */
export function rebind(obj: AdObj, handlers: Record<string, Handler>): void {
  const old = obj._kivHandlers ?? {};
  // the host's onLoad/offLoad, onError/offError, ... by kind
  const methods = obj as unknown as Record<string, ((h?: Handler) => void) | undefined>;
  // Handlers are taken off by the same function reference they were registered with, which is why
  // they are stored. Without this, an object handed out twice would run old and new handlers for
  // one event.
  for (const kind of Object.keys(old)) methods['off' + kind]?.(old[kind]);
  obj._kivHandlers = handlers;
  for (const kind of Object.keys(handlers)) methods['on' + kind]?.(handlers[kind]);
}

/**
 * The ad adapter of the OPPO quick game: banner or native ads by the scene lists, a game-portal
 * button, the game portal, and the host's rewarded video. Quiet for `delayTime` after creation.
 */
export class _AD {
  ADData: ADConfig;
  banner: BannerRecord;
  video: VideoRecord;
  native: NativeRecord;
  insert: InsertRecord | undefined;
  gamePortal: GamePortalRecord;

  /**
   * Keeps references to the records, not copies, and writes the start time and the effective delay
   * back into the config. The timer then runs the first scene check once the delay is over, so ads
   * can appear without a scene being opened.
   */
  constructor(data: ADConfig) {
    this.ADData = data;
    this.banner = data.banner;
    this.video = data.video;
    this.native = data.native;
    this.insert = data.insert;
    this.gamePortal = data.gamePortal;
    data.initTime = KivDate.Now.time;
    if (!data.delayTime) data.delayTime = QUIET_DEFAULT_MS;
    Engine.timer.once(data.delayTime, this, () => this.checkShowWhenOpenScene(), undefined, false);
  }

  /** While now minus the creation time is at most the quiet period (equality still counts). */
  protected get quiet(): boolean {
    // Created at 1000 with a delay of 60000, the adapter is still quiet at 61000 and no longer at
    // 61001.
    return KivDate.Now.time - (this.ADData.initTime ?? 0) <= (this.ADData.delayTime ?? QUIET_DEFAULT_MS);
  }

  /**
   * The portal button does not depend on the quiet period; only the banner and native check tests
   * it.
   */
  checkShowWhenOpenScene(_sceneName?: string): void {
    this.checkShowGamePortalBtnInScene();
    this.checkShowBannerAndNativeInScene();
  }

  checkShowAfterCloseScene(sceneName: string): void {
    this.checkShowInsertAfterCloseScene(sceneName);
  }

  checkShowWhenCloseOverlayScene(_sceneName?: string): void {
    this.checkShowGamePortalBtnInScene();
    this.checkShowBannerAndNativeInScene();
  }

  checkShowBannerAndNativeInScene(): void {
    if (this.quiet) return;
    if (this.insert?.isShow) return;
    // True means a scene is listed, not that an ad is drawn: the banner gives way even while the
    // native ad is still loading.
    if (this.checkShowNativeInScene()) {
      console.log('展示插屏，关掉banner');
      this.hideBanner();
    } else {
      console.log('展示banner，关掉插屏');
      this.checkShowBannerInScene();
    }
  }

  hideBannerAndNative(): void {
    this.hideBanner();
    this.hideNative();
  }

  /** Nothing here; the vivo adapter shows an interstitial. */
  checkShowInsertAfterCloseScene(_sceneName: string): void {}

  /**
   * Does nothing while a banner is confirmed as shown. Otherwise it creates a new host banner and
   * shows it for a listed scene; the flag changes only when the host's answer arrives, so it lags
   * behind the call.
   */
  checkShowBannerInScene(): void {
    const b = this.banner;
    if (b.lastIsShow) return;
    b.instance = this.createBanner();
    let matched = false;
    for (const scene of KivScene.getCurShowSceneArr()) {
      if (!listedLoose(b.showScenes, scene.name)) continue;
      matched = true;
      const obj = b.instance;
      Promise.resolve(obj?.show?.()).then(
        () => {
          b.lastIsShow = true;
          console.log('banner广告展示成功！');
        },
        (e) => {
          b.lastIsShow = false;
          console.log('banner广告展示失败！', json(e));
        },
      );
    }
    if (!matched) this.hideBanner();
  }

  /**
   * Gives null when there is no host object or it lacks the method, so callers use optional calls
   * on the result.
   */
  createBanner(): AdObj | null {
    const b = this.banner;
    const s = b.style ?? {};
    return (
      (qg()?.createBannerAd?.({
        adUnitId: b.adUnitId,
        style: { top: s.top, left: s.left, width: s.width, height: s.height },
      }) as AdObj) ?? null
    );
  }

  hideBanner(): void {
    // Cleared before the host answers, so the next scene check may create and show a banner again.
    this.banner.lastIsShow = false;
    settleHostAnswer(this.banner.instance?.hide?.(), 'banner广告关闭失败！');
  }

  /**
   * Replaces the current native ad: restarts the refresh timer, drops the old ad with its views,
   * then creates and loads a new one. Views come back only through the Load handler.
   */
  updateNative(): void {
    const n = this.native;
    // The timer belongs to the native record rather than to the adapter, so clearing it leaves the
    // adapter's own start timer alone. It is set again before the interval test, so a refused
    // refresh still keeps the cycle running.
    Engine.timer.clearAll(n);
    Engine.timer.once(n.updateTime, n, () => this.updateNative(), undefined, false);
    const now = KivDate.Now.time;
    // With an interval of 30000 and a creation at 100000, a call at 120000 is refused and one at
    // 130000 goes through. The first call passes because no creation time is set.
    if (n.lastCreateTime !== undefined && n.intervalTime !== undefined && now - n.lastCreateTime < n.intervalTime) {
      console.log('间隔太短，不会重新刷新');
      return;
    }
    // Stamped before creation, so an attempt that yields no object also counts towards the
    // interval.
    n.lastCreateTime = now;
    for (const rec of n.nativeViewArr ?? []) {
      rec.view?.destroy();
      rec.view = null;
    }
    // Cleared before the new object exists, so a scene check during loading cannot draw the
    // previous ad.
    n.instance = null;
    n.lodeNativeRes = null;
    const obj = this.createNative();
    n.instance = obj;
    if (!obj) return;
    const handlers = {
      Load: (res?: { adList?: NativeAdItem[] }) => {
        if (res && Array.isArray(res.adList)) {
          n.lodeNativeRes = res as { adList: NativeAdItem[] };
          console.log('原生广告加载成功：', json(res.adList));
          // Scenes checked before the load finished got no view; this second check draws them now.
          this.checkShowNativeInScene();
        } else {
          console.log('原生广告加载成功！但是信息错误！');
        }
      },
      Error: (e?: unknown) => {
        // With both cleared, the next scene check or the refresh timer asks for an ad again.
        n.instance = null;
        n.lodeNativeRes = null;
        console.log('原生广告加载错误', e);
      },
    };
    // the old handlers go and the new ones are in place before the load is asked for
    rebind(obj, handlers);
    // `Promise.resolve` accepts a host that returns nothing as well as one that returns a promise.
    Promise.resolve(obj.load?.()).catch((e) => console.log('原生广告加载失败', json(e)));
  }

  createNative(): AdObj | null {
    return (qg()?.createNativeAd?.({ adUnitId: this.native.adUnitId }) as AdObj) ?? null;
  }

  /**
   * Reports a click on the loaded ad without any view being touched, then refreshes. Outside the
   * quiet period the refresh is asked for even when no ad was ready.
   */
  showNativeByManual(): void {
    if (this.quiet) {
      KivDialogue.showTips('稍后再试！');
      return;
    }
    const n = this.native;
    const ad = n.lodeNativeRes?.adList?.[0];
    if (!n.instance || !ad) KivDialogue.showTips('稍后再试！');
    else n.instance.reportAdClick?.({ adId: ad.adId });
    this.updateNative();
  }

  /** Answers whether some scene on the stage is listed for a native view. */
  checkShowNativeInScene(): boolean {
    this.hideNative();
    const n = this.native;
    let listed = false;
    for (const scene of KivScene.getCurShowSceneArr()) {
      for (const rec of n.nativeViewArr ?? []) {
        for (const name of rec.showScenes ?? []) {
          if (name !== scene.name) continue;
          listed = true;
          if (n.instance && n.lodeNativeRes?.adList?.[0]) {
            // The view's constructor stores itself in `rec.view`, which is how `hideNative` and
            // `updateNative` find it later. Scenes without a parent get none.
            if (scene.parent) scene.addChild(new NatievView(this, rec));
          } else {
            // No ad is ready, so one is requested; its Load handler runs this check again.
            this.updateNative();
          }
        }
      }
    }
    return listed;
  }

  /**
   * Only takes the views off their scenes; `updateNative` is what destroys them and clears the
   * references.
   */
  hideNative(): void {
    for (const rec of this.native.nativeViewArr ?? []) rec.view?.removeSelf();
  }

  checkShowGamePortalBtnInScene(): void {
    for (const scene of KivScene.getCurShowSceneArr()) {
      for (const entry of this.gamePortal.showScene ?? []) {
        if (entry.sceneName !== scene.name) continue;
        // The child name is the guard against duplicates, so repeated checks leave one button per
        // scene.
        if (scene.getChildByName('GamePortalBtn') || !scene.parent) continue;
        (scene as Sprite).addChild(new GamePortalBtn(this, entry.btnStyle));
      }
    }
  }

  showGamePortal(): void {
    this.hideBannerAndNative();
    // A missing host or a version that is not a number becomes 0 and counts as too old; 1076
    // itself is accepted.
    const version = Number(qg()?.getSystemInfoSync?.()?.platformVersionCode) || 0;
    if (version < PORTAL_MIN_VERSION) {
      console.log('快应用平台版本号低于1076，暂不支持互推盒子相关API');
      return;
    }
    const obj = (qg()?.createGamePortalAd?.({ adUnitId: this.gamePortal.adUnitId }) as AdObj) ?? null;
    this.gamePortal.instance = obj;
    if (!obj) return;
    rebind(obj, {
      Load: () => void Promise.resolve(obj.show?.()).catch((e) => console.log('互推盒子展示失败', json(e))),
      Error: () => KivDialogue.showTips('稍后！'),
      // Brings back the ads hidden at the start, as far as the scene lists still ask for them.
      Close: () => this.checkShowWhenOpenScene(),
    });
    Promise.resolve(obj.load?.()).catch((e) => console.log('互推盒子加载失败', json(e)));
  }

  /** A call within 5 s of the last video is refused and changes nothing. */
  showVideo(watchCompelet?: () => void, watchClose?: () => void): void {
    const v = this.video;
    // After a video at 10000, a call at 14999 is refused and one at 15000 passes. With no earlier
    // video the stamp counts as 0.
    if (KivDate.Now.time - (v.lastShowTime ?? 0) < VIDEO_GAP_MS) {
      console.log('5秒内不得再次看视频广告！');
      return;
    }
    // The Close handler reads the callbacks from the record when the video closes, so they are
    // stored before anything is loaded.
    v.watchCompelet = watchCompelet ?? null;
    v.watchClose = watchClose ?? null;
    v.lastShowTime = KivDate.Now.time;
    const obj = this.createVideo();
    v.instance = obj;
    if (!obj) {
      console.log('激励视频广告不存在');
      return;
    }
    // Reached only with an ad object in hand, so the early returns above leave the music playing.
    KivSound.stopMusic();
    console.log('关掉背景音乐！');
    rebind(obj, {
      Load: () => {
        Promise.resolve(obj.show?.()).catch((e) => {
          console.log('激励视频广告展示失败', e);
          KivSound.playMusic();
          console.log('开启背景音乐！');
        });
      },
      Error: (e?: unknown) => {
        console.log('激励视频广告错误', json(e));
        KivDialogue.showTips('暂无广告，稍后再试!');
      },
      Close: (res?: { isEnded?: boolean }) => {
        // A close without a record counts as not watched to the end and runs `watchClose`.
        if (res?.isEnded) {
          v.watchCompelet?.();
          KivDialogue.showTips('观看完成，获得奖励!');
        } else {
          v.watchClose?.();
          KivDialogue.showTips('观看完整广告才可以领取奖励!');
        }
        KivSound.playMusic();
        console.log('开启背景音乐！');
      },
    });
    Promise.resolve(obj.load?.()).catch((e) => console.log('激励视频广告加载失败', json(e)));
  }

  createVideo(): AdObj | null {
    return (qg()?.createRewardedVideoAd?.({ adUnitId: this.video.adUnitId }) as AdObj) ?? null;
  }
}
