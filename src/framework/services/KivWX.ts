/*
 * Drives the WeChat ads, sharing and vibration for the host facade and ties the music to the app's
 * move between foreground and background. `Init` checks the host kind and the configuration,
 * builds the login, ad and system instances and registers the last two in `KivPlatform.adapters`,
 * which must happen before `InitPlatForm` binds the facades. Opening a scene pushes a show-or-hide
 * decision on each track, and closing an overlay pops it and restores the one beneath. A share in
 * place of a video crosses all three classes: the ad class stores the callback, the system class
 * opens the share, and the login class pays on return.
 */
import { Engine, onEngineReset } from '../../engine/index.js';
import { hostGlobals, type HostAdObject, type MiniGameHost } from '../../hosts/types.js';
import { KivPlatform } from './KivPlatform.js';
import { liveMember } from './storage/LiveMember.js';
import { KivDate } from './KivDate.js';
import { KivScene } from '../scene/KivScene.js';
import { KivDialogue } from '../presentation/KivDialogue.js';
import { KivSound } from '../presentation/KivSound.js';
import { json, listedLoose } from './SceneLists.js';
import { settleHostAnswer } from '../../hosts/HostAnswer.js';

/**
 * The host facade's adapter for the WeChat mini-game: banner and custom ads by scene lists with
 * a show track per opened scene, an interstitial when a listed scene closes, the rewarded video
 * (or a share in its place), sharing, vibrations, and the music across the background.
 */
export namespace KivWX {
  /** The adapter's instances once set up; read as `KivWX.AD` and the like. */
  export const _live: { Login?: _Login; AD?: _AD; System?: _System } = {};

  const VIDEO_GAP_MS = 5000;
  /** A share counts once the player has been away this long. */
  const SHARE_AWAY_MS = 1500;

  export enum EmADVideoModel {
    AD = 0,
    share = 1,
    test = 2,
  }

  type Ad = HostAdObject;
  // A stack with one entry per opened scene, newest last, holding whether the ad was to show
  // there.
  type Track = Array<{ sceneName: string; show: boolean }>;

  // Configuration and running state share this record: the adapter writes `model`, `instance`,
  // `lastShowTime` and the pending reward callback into the caller's object.
  export interface VideoRecord {
    adUnitId?: string;
    model?: EmADVideoModel;
    instance?: Ad | null;
    lastShowTime?: number;
    watchguideCompeletCb?: ((res?: unknown) => void) | null;
  }
  export interface BannerRecord {
    adUnitId?: string;
    autoUpdateTime?: number;
    style?: { left?: number; top?: number; width?: number };
    showScenes: string[];
    instance?: Ad | null;
    showTrack?: Track;
  }
  export interface InsertRecord {
    adUnitId?: string;
    showCloseScenes: string[];
    closeCb?: (() => void) | null;
    instance?: Ad | null;
  }
  export interface CustomRecord {
    adUnitId?: string;
    style?: { left?: number; top?: number; width?: number; fixed?: boolean };
    showScenes: string[];
    instance?: Ad | null;
    showTrack?: Track;
  }
  export interface ADConfig {
    video: VideoRecord;
    banner: BannerRecord;
    Insert: InsertRecord;
    customArr: CustomRecord[];
  }
  export interface SystemData {
    share: { tattle?: string; imgUrl?: string };
  }
  export interface Config {
    AD: ADConfig;
    systemData: SystemData;
  }

  // Looked up on each use and possibly undefined, so callers chain their host calls optionally.
  function wx(): (MiniGameHost & Record<string, any>) | undefined {
    return hostGlobals().wx as (MiniGameHost & Record<string, any>) | undefined;
  }

  function inMiniGame(): boolean {
    return Engine.facts.onMiniGame;
  }

  export class _Login {
    offlineTime: number | undefined = undefined;

    constructor() {
      this.onShow();
      this.onHide();
    }

    /** Back in the foreground: the music again, and the reward of a share that took long enough. */
    onShow(): void {
      wx()?.onShow?.(() => {
        KivSound.playMusic();
        console.log('----- 切入前台');
        // No background move has been recorded yet, as at the first start, so there is no absence
        // to measure.
        if (this.offlineTime === undefined) return;
        // Read when the event comes, not at registration, because `Init` creates the login
        // instance before the ad instance.
        const video = _live.AD?.video;
        // Hidden at 10000 and back at 11400 is 1400 ms away and pays nothing; back at 11500 pays.
        // After too short an absence the callback stays stored.
        if (KivDate.Now.time - this.offlineTime < SHARE_AWAY_MS || video?.model !== EmADVideoModel.share) return;
        const cb = video.watchguideCompeletCb;
        if (!cb) return;
        // one share, one reward
        video.watchguideCompeletCb = null;
        cb();
        KivDialogue.showTips('分享成功!');
      });
    }

    onHide(): void {
      wx()?.onHide?.(() => {
        KivSound.stopMusic();
        // This time stamp is what the foreground handler measures the absence from.
        this.offlineTime = KivDate.Now.time;
        console.log('----- 切入后台， 离线时间', this.offlineTime);
      });
    }
  }

  export class _System implements KivPlatform.TpSystemBase {
    shareTattle = '';
    shareImgUrl = '';

    constructor(systemData: SystemData) {
      this.shareTattle = systemData?.share?.tattle ?? '';
      this.shareImgUrl = systemData?.share?.imgUrl ?? '';
      this.onShareAppMessage();
    }

    /**
     * With a host present the callback is not used here: `_AD.showVideo` has stored it beforehand
     * and the return to the foreground pays it. Without a host and outside the mini-game there is
     * nothing to wait for, so it runs at once.
     */
    share(watchCompelet?: (res?: unknown) => void): void {
      const host = wx();
      if (host) {
        host.shareAppMessage?.({ title: this.shareTattle, imageUrl: this.shareImgUrl });
        return;
      }
      if (!inMiniGame()) watchCompelet?.();
    }

    onShareAppMessage(): void {
      if (!inMiniGame()) return;
      const host = wx();
      host?.showShareMenu?.({ withShareTicket: true });
      // The host is given a function, so the title and image are read at the moment of sharing and
      // later changes to the fields take effect.
      host?.onShareAppMessage?.(() => ({ title: this.shareTattle, imageUrl: this.shareImgUrl }));
    }

    vibrateShort(): void {
      if (inMiniGame()) wx()?.vibrateShort?.({ success: () => {}, fail: () => {} });
    }

    vibrateLong(): void {
      if (inMiniGame()) wx()?.vibrateLong?.({ success: () => {}, fail: () => {} });
    }
  }

  /** Pops the last entry; the new last one says whether to show, none means hide. */
  function popTrack(track: Track | undefined): boolean {
    // With a track of A shown and B hidden, closing B removes its entry and A's answer, true, is
    // returned. A missing or emptied track gives false.
    track?.pop();
    const last = track?.[track.length - 1];
    return !!last?.show;
  }

  export class _AD implements KivPlatform.TpADBase {
    video!: VideoRecord;
    banner!: BannerRecord;
    insert!: InsertRecord;
    customArr: CustomRecord[] = [];

    /**
     * Creates the ads up front but shows none. The banner record must be assigned and its track
     * emptied before `lodeBanner`, which reads the record from the instance.
     */
    constructor(data: ADConfig) {
      this.lodeVideo(data.video);
      this.banner = data.banner;
      this.banner.showTrack = [];
      this.lodeBanner(false);
      this.loadInsert(data.Insert);
      this.lodeCustom(data.customArr ?? []);
    }

    /**
     * Each opened scene adds to the tracks and each closed overlay takes one entry off, so these
     * calls have to stay paired for the restored state to be right.
     */
    checkShowWhenOpenScene(sceneName: string): void {
      this.showBannerInSceneCheck(sceneName);
      this.showCustomInSceneCheck(sceneName);
    }

    checkShowWhenCloseOverlayScene(): void {
      this.showBannerByCloseOverlayScene();
      this.showCustomByCloseOverlayScenes();
    }

    checkShowAfterCloseScene(closeSceneName: string): void {
      this.checkShowInsertAfterCloseScene(closeSceneName);
    }

    /**
     * Creates the banner object; `show` asks for it to appear once loaded. Without an ad unit id
     * no object is made, and later show and hide calls return early.
     */
    lodeBanner(show: boolean): void {
      const b = this.banner;
      if (!b.adUnitId) return;
      const s = b.style ?? {};
      const top = s.top || (inMiniGame() ? (Number(wx()?.getSystemInfoSync?.()?.windowWidth) || 0) - 148 : 0);
      // The defaults use `||`, so 0 counts as not given: an `autoUpdateTime` of 0 becomes 30 and a
      // width of 0 becomes 750.
      const obj = wx()?.createBannerAd?.({
        adUnitId: b.adUnitId,
        adIntervals: b.autoUpdateTime || 30,
        style: { left: s.left || 0, top, width: s.width || 750 },
      });
      b.instance = obj ?? null;
      if (!obj) return;
      obj.onLoad?.(() => {
        console.log('banner 广告加载成功', b.adUnitId);
        if (show) this.showBanner();
      });
      obj.onError?.((e) => console.log('banner 广告加载失败', b.adUnitId, json(e)));
    }

    showBannerInSceneCheck(sceneName: string): void {
      const show = listedLoose(this.banner.showScenes, sceneName);
      if (show) this.showBanner();
      else this.hideBanner();
      // Pushed even when there is no banner object, because closing an overlay pops this track
      // regardless.
      this.banner.showTrack!.push({ sceneName, show });
    }

    showBannerByCloseOverlayScene(): void {
      if (popTrack(this.banner.showTrack)) this.showBanner();
      else this.hideBanner();
    }

    showBanner(): void {
      const obj = this.banner.instance;
      if (!obj) return;
      // Wrapping the result lets hosts that return no promise take the same path, and a rejected
      // show is logged instead of going unhandled.
      Promise.resolve(obj.show?.()).then(
        () => console.log('banner 广告显示'),
        (e) => console.log('banner 广告显示失败', json(e)),
      );
    }

    /**
     * Replaces the banner object: the old one is destroyed and dropped first, then a new one is
     * created that shows itself on load.
     */
    showBannerNew(): void {
      settleHostAnswer(this.banner.instance?.destroy?.(), 'banner 广告销毁失败');
      this.banner.instance = null;
      this.lodeBanner(true);
    }

    hideBanner(): void {
      const obj = this.banner.instance;
      if (!obj) return;
      Promise.resolve(obj.hide?.()).then(
        () => console.log('banner 广告关闭'),
        (e) => console.log('banner 广告关闭失败', json(e)),
      );
    }

    lodeCustom(customArrData: CustomRecord[]): void {
      this.customArr = customArrData;
      for (const rec of customArrData) {
        // The track is created before the id test, so each record has one even if no ad object is
        // made for it.
        rec.showTrack = [];
        if (!rec.adUnitId) continue;
        const s = rec.style ?? {};
        rec.instance =
          wx()?.createCustomAd?.({
            adUnitId: rec.adUnitId,
            style: { left: s.left, top: s.top, width: s.width || 100, fixed: s.fixed },
          }) ?? null;
      }
    }

    showCustomInSceneCheck(sceneName: string): void {
      for (const rec of this.customArr) {
        // Records without an ad object get no entry here; the overlay check pops their empty
        // track, which changes nothing.
        if (!rec.instance) continue;
        const obj = rec.instance;
        const show = listedLoose(rec.showScenes, sceneName);
        if (show) {
          // The answer comes later, so the current scene is compared again with the list then, and
          // the ad is hidden if a scene outside the list has taken over.
          Promise.resolve(obj.show?.()).then(
            () => {
              // another scene may have finished opening while the host answered
              if (!(rec.showScenes ?? []).some((s) => s === KivScene.lastSceneName))
                settleHostAnswer(obj.hide?.(), '原生广告关闭失败！');
              console.log('原生广告展示！');
            },
            (e) => console.log('原生广告展示失败！', json(e)),
          );
        } else {
          settleHostAnswer(obj.hide?.(), '原生广告关闭失败！');
          console.log('原生广告关闭！');
        }
        // The track records the decision for the scene, not whether the host managed to show the
        // ad.
        rec.showTrack!.push({ sceneName, show });
      }
    }

    showCustomByCloseOverlayScenes(): void {
      for (const rec of this.customArr) {
        const show = popTrack(rec.showTrack);
        if (!rec.instance) continue;
        if (show) void Promise.resolve(rec.instance.show?.()).catch((e) => console.log('原生广告展示失败！', json(e)));
        else settleHostAnswer(rec.instance.hide?.(), '原生广告关闭失败！');
      }
    }

    lodeVideo(videoData: VideoRecord): void {
      this.video = videoData;
      // Only a missing value is set to 0, so a record used before keeps its last show time and the
      // gap still applies.
      videoData.lastShowTime ??= 0;
      // The configured `model` is overwritten either way: an ad unit id means real videos, and its
      // absence means a share takes their place.
      if (!videoData.adUnitId) {
        videoData.model = EmADVideoModel.share;
        return;
      }
      videoData.model = EmADVideoModel.AD;
      const obj = wx()?.createRewardedVideoAd?.({ adUnitId: videoData.adUnitId });
      videoData.instance = obj ?? null;
      if (!obj) return;
      // only the first answer is logged
      const onLoad = () => {
        console.log('激励视频加载成功', videoData.adUnitId);
        off();
      };
      const onError = (e?: unknown) => {
        console.log('激励视频加载失败', videoData.adUnitId, json(e));
        off();
      };
      // Removes both handlers whichever of them fired. They call it by name, so it has to be
      // assigned before they are registered below.
      const off = () => {
        obj.offLoad?.(onLoad);
        obj.offError?.(onError);
      };
      obj.onLoad?.(onLoad);
      obj.onError?.(onError);
    }

    /**
     * Plays the rewarded video, or opens a share when the model says so. The facade's own
     * `showVideo` goes to the SDK, so this one is reached through the adapter's instance. A call
     * refused by the gap, or made without an ad object, runs neither callback.
     */
    showVideo(watchCompelet?: (res?: unknown) => void, watchClose?: (res?: unknown) => void): void {
      const v = this.video;
      if (v.model === EmADVideoModel.share) {
        // Stored before the share opens, since the foreground handler pays from this field; a
        // newer share replaces a callback still waiting.
        v.watchguideCompeletCb = watchCompelet ?? null;
        _live.System?.share(watchCompelet);
        return;
      }
      // After a video at 20000 a call at 24999 is refused and one at 25000 goes through.
      if (KivDate.Now.time - (v.lastShowTime ?? 0) < VIDEO_GAP_MS) {
        console.log('5秒内不得再次看视频广告！');
        return;
      }
      // Stamped before the outcome is known, so failed attempts start the gap as well.
      v.lastShowTime = KivDate.Now.time;
      const obj = v.instance;
      if (!obj) {
        console.log('广告不存在！');
        return;
      }
      const onClose = (res?: { isEnded?: boolean }) => {
        // The ad object is reused for every video, so the handler removes itself; otherwise the
        // next close would pay this reward again.
        obj.offClose?.(onClose);
        // older hosts answer nothing: counted as watched
        if (!res || res.isEnded) {
          KivDialogue.showTips('观看完成，获得奖励!');
          KivSound.playMusic();
          watchCompelet?.(res);
        } else {
          watchClose?.(res);
          KivSound.playMusic();
          KivDialogue.showTips('观看完整广告才可以领取奖励!');
        }
      };
      // a video that never showed leaves no close handler to pay at the next video's close
      const giveUp = () => obj.offClose?.(onClose);
      // A rejected show is retried once: load, then show again. The close handler stays attached
      // through the retry and is removed only if the load or the second show fails.
      Promise.resolve(obj.show?.()).catch((e) => {
        console.log('激励视频展示失败，重新加载', e);
        Promise.resolve(obj.load?.()).then(
          () =>
            Promise.resolve(obj.show?.()).catch((e2) => {
              console.log('激励视频再次展示失败', json(e2));
              giveUp();
              KivDialogue.showTips('暂无广告！!');
            }),
          (e2) => {
            console.log('激励视频重新加载失败', json(e2));
            giveUp();
          },
        );
      });
      // Registered after `show` is called but still ahead of any failure handling, because promise
      // callbacks run only after the current code has finished.
      obj.onClose?.(onClose);
    }

    checkShowInsertAfterCloseScene(closeSceneName: string): void {
      const ins = this.insert;
      // The one interstitial object made by `loadInsert` is shown again for each listed scene;
      // without it nothing happens.
      if (!listedLoose(ins?.showCloseScenes, closeSceneName) || !ins.instance) return;
      Promise.resolve(ins.instance.show?.()).catch((e) => console.error('插屏广告展示失败！', e));
    }

    loadInsert(InsertData: InsertRecord): void {
      this.insert = InsertData;
      if (!InsertData?.adUnitId) return;
      const obj = wx()?.createInterstitialAd?.({ adUnitId: InsertData.adUnitId });
      InsertData.instance = obj ?? null;
      if (!obj) return;
      obj.onLoad?.(() => console.log('插屏广告加载成功'));
      obj.onError?.((e) => console.error('插屏广告加载失败:', json(e)));
      obj.onClose?.((res) => {
        console.log('插屏广告加载关闭:', json(res));
        // Looked up at each close, so `closeCb` may be set or changed after loading; it is not
        // cleared and runs again at the next close.
        InsertData.closeCb?.();
      });
    }
  }

  export declare const Login: _Login | undefined;
  export declare const AD: _AD | undefined;
  export declare const System: _System | undefined;

  export class Init {
    readonly KivWX = 'KivWX';

    constructor(config: Config) {
      // `KivPlatform.type` must already be WeChat here, otherwise no handlers are attached and no
      // ad is created.
      if (KivPlatform.type !== KivPlatform.EmType.WeChat) return;
      const ad = config?.AD;
      if (!ad || !ad.video || !ad.banner || !ad.Insert || !Array.isArray(ad.customArr)) {
        console.log('KivWX: the video, banner and Insert records and the customArr list are needed, no adapter');
        return;
      }
      _live.Login = new _Login();
      _live.AD = new _AD(ad);
      _live.System = new _System(config.systemData);
      // Registered last, after all three constructors have returned, so the facades cannot be
      // bound to a half-built adapter.
      KivPlatform.adapters[KivPlatform.EmType.WeChat] = { AD: _live.AD, System: _live.System };
    }
  }

  // Clears the instances and the registration; the foreground handler copes with the missing ad
  // instance by reading it optionally.
  onEngineReset(() => {
    _live.Login = undefined;
    _live.AD = undefined;
    _live.System = undefined;
    delete KivPlatform.adapters[KivPlatform.EmType.WeChat];
  });
}

// The namespace only declares these names; the getters look into `_live` on each read, so they
// follow both set-up and reset.
for (const key of ['Login', 'AD', 'System'] as const) liveMember(KivWX, key, () => KivWX._live[key]);
