import type { Node } from '../../engine/index.js';
import { PtType } from './PlatformFlags.js';
import { quickGameHost, type QgAd, type QgApi, type QgSystemInfo } from '../../hosts/QuickGameApis.js';
import { MoreGameBoxComponent } from '../ads/MoreGameBoxComponent.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { AdTrack } from '../core/AdTrack.js';
import { logInfo } from '../core/SdkLog.js';
import { SdkUtils } from '../core/SdkUtils.js';
import {
  askHost,
  bannerUnit,
  closeAnswer,
  errText,
  hostCopy,
  hostPromise,
  listen,
  makeAdObjects,
  playRewardedVideo,
  recordOf,
  startBannerRequest,
  type AdEvent,
  unitOnly,
} from './HostAdapterKit.js';
import { VideoAdState } from './VideoAdState.js';
import { PlatformBase, rotate, type SdkSystemInfo } from './PlatformBase.js';

/** The `qg` factories of ad objects. */
export type QgFactory = 'createRewardedVideoAd' | 'createInterstitialAd' | 'createBannerAd' | 'createNativeAd';

/** Event kinds of the quick-game ad objects. */
export type QgAdEvent = AdEvent;

export { listen };

/** The entries of an ad-unit list as texts (the empty text kept: the loaders make an object for it too). */
export function unitList(list: unknown): string[] {
  return Array.isArray(list) ? list.map((v) => (typeof v === 'string' ? v : v == null ? '' : String(v))) : [];
}

/** Destroys every object of a map; a throwing destroy is logged. */
export function destroyAll(map: Record<string, QgAd> | null | undefined): void {
  if (!map) return;
  for (const ad of Object.values(map)) {
    try {
      void Promise.resolve(ad.destroy()).catch((e: unknown) => console.log('destroy failed', e));
    } catch (e) {
      console.log('destroy failed', e);
    }
  }
}

/** `answer` that passes on only its first value. */
export function firstOnly<T>(answer: (v: T) => void): (v: T) => void {
  let done = false;
  return (v) => {
    if (done) return;
    done = true;
    answer(v);
  };
}

/** A number setting of the schedule record, with its fallback for missing or 0. */
function orDefault(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/**
 * The template interstitial's place on a screen of `sw` × `sh` host units: a 256:218 panel as
 * wide as the short side, scaled by `scale` (0.8 for missing or 0), centred, or on the bottom
 * edge for a negative `top`, at `top` for a positive one.
 */
export function templatePlacement(
  sw: number,
  sh: number,
  scale?: unknown,
  top?: unknown,
): { top: number; left: number; width: number; height: number } {
  const side = sw > sh ? sh : sw;
  const k = orDefault(scale, 0.8);
  const w = side * k;
  const h = (side / 256) * 218 * k;
  const t = Number(top) || 0;
  return { top: t < 0 ? sh - h : t > 0 ? t : (sh - h) / 2, left: (sw - w) / 2, width: w, height: h };
}

/**
 * What the OPPO, vivo and Huawei adapters share on the `qg` object: the banner that returns by
 * itself after the host hides or closes it, template interstitials, the shortcut, and the host
 * services whose argument shape each dialect names (`clipboardField`, `toastOf`).
 */
export class QgPlatform extends PlatformBase {
  override ptType = PtType.miniGame;
  networkType = '';
  bannerADs: Record<string, QgAd> | null = null;
  spotADs: Record<string, QgAd> | null = null;
  videoADs: Record<string, QgAd> | null = null;
  templateADs: Record<string, QgAd> = {};
  bannerCb: (() => void) | null = null;
  startVideoTime = 0;
  /** The banner event after which the banner comes back by itself (none: it does not). */
  protected bannerGoneEvent: 'Hide' | 'Close' | null = 'Hide';
  /** Whether a banner request marks the banner present; else only the banner's load event does. */
  protected bannerMarkedAtRequest = true;
  /** What a video's close without a result answers. */
  protected videoWithoutResult = VideoAdState.complete;
  /** Whether a video object loads again after its close (and after an error that answered a request). */
  protected videoReloads = false;
  /** Whether each video object starts loading as soon as it is made. */
  protected videoLoadsAtOnce = false;
  /** The clipboard call's text field. */
  protected clipboardField: 'data' | 'text' = 'data';
  /** The network answer's field of the type. */
  protected networkField: 'networkType' | 'type' = 'networkType';

  get host(): QgApi | undefined {
    return quickGameHost();
  }

  /** Waits for the network type; a host that never answers ends the wait after the host bound. */
  override async getNetworkType(): Promise<void> {
    const qg = this.host;
    if (typeof qg?.getNetworkType !== 'function') return;
    const out = await askHost<Record<string, unknown>>((cb) => qg.getNetworkType!(cb));
    if (out.ok) {
      const t = recordOf(out.res)?.[this.networkField];
      if (typeof t === 'string') this.networkType = t;
    } else console.log('getNetworkType fail', errText(out.err));
  }

  override getSystemInfoSync(): SdkSystemInfo {
    const qg = this.host;
    let info: QgSystemInfo = {};
    try {
      if (typeof qg?.getSystemInfoSync === 'function') info = { ...recordOf(qg.getSystemInfoSync()) };
    } catch (e) {
      console.log('getSystemInfoSync fail', e);
    }
    info.networkType = this.networkType;
    return info as SdkSystemInfo;
  }

  /** The host's screen size in its units, 0 where unknown. */
  screenSize(): { sw: number; sh: number } {
    let info: Record<string, unknown> | null = null;
    try {
      info = recordOf(this.host?.getSystemInfoSync?.());
    } catch {
      info = null;
    }
    return { sw: Number(info?.screenWidth) || 0, sh: Number(info?.screenHeight) || 0 };
  }

  // ---------------------------------------------------------------- ad objects and rewarded video

  /**
   * One host object per entry of `list` from `factory` (the empty text too), each wired by `wire`;
   * null when the host lacks the factory. A unit the host gives no object for is skipped with
   * `missing`.
   */
  protected makeAds(
    factory: QgFactory,
    list: unknown,
    wire: (ad: QgAd, id: string) => void,
    missing: string,
  ): Record<string, QgAd> | null {
    const qg = this.host;
    return makeAdObjects(qg, qg?.[factory], unitList(list), unitOnly, wire, (i) => console.log(missing, i));
  }

  /** The system interstitial objects, once, each wired by the host's `wire`. */
  protected loadSpotObjects(wire: (ad: QgAd, id: string) => void, missing: string): void {
    this.spotADs ??= this.makeAds('createInterstitialAd', this.ptAdConfig.spoid, wire, missing);
  }

  /** The rewarded-video objects, wired as the host's data says. */
  override loadVideoADs(): void {
    if (this.videoADs) return;
    this.videoADs = this.makeAds(
      'createRewardedVideoAd',
      this.ptAdConfig.awardid,
      (ad, id) => {
        this.wireVideo(ad, id, this.videoWithoutResult, this.videoReloads);
        if (this.videoLoadsAtOnce) void hostPromise(() => ad.load?.());
      },
      '创建激励视频组件失败',
    );
  }

  /**
   * The rewarded-video listeners: an error answers `error`, a close answers by its result
   * (`withoutResult` when it has none). With `reload` the object loads again after a close, and
   * after an error that answered a request (an error of the reload itself answers nobody and
   * starts no other reload).
   */
  protected wireVideo(ad: QgAd, id: string, withoutResult: VideoAdState, reload: boolean): void {
    const again = (): void =>
      void hostPromise(() => ad.load?.()).then((out) => {
        if (!out.ok) console.log('video reload fail', JSON.stringify(out.err ?? null));
      });
    listen(ad, 'Error', (err) => {
      logInfo('video err', JSON.stringify(err ?? null));
      const pending = this._videoResolver !== null;
      this.videoResolver(VideoAdState.error);
      if (reload && pending) again();
    });
    listen(ad, 'Close', (res) => {
      AdTrack.adTrackPust('show', 'video', id);
      const state = closeAnswer(res, withoutResult);
      if (state === VideoAdState.complete)
        AdTrack.adTrackPust('playEnd', 'video', id, SdkUtils.getTime() - this.startVideoTime);
      this.videoResolver(state);
      if (reload) again();
    });
    listen(ad, 'Load', () => AdTrack.adTrackPust('show', 'video', id));
    listen(ad, 'Click', () => console.log('video click'));
  }

  /** Shows the video of the current unit (loading it first with `loadFirst`); `noParameters` without one. */
  protected showVideoOf(videos: Record<string, QgAd> | null, loadFirst: boolean, tag: string): boolean {
    const id = this.getVideoSysID();
    const ad = id ? videos?.[id] : undefined;
    if (!ad) {
      this.videoResolver(VideoAdState.noParameters);
      return false;
    }
    this.startVideoTime = SdkUtils.getTime();
    AdTrack.adTrackPust('request', 'video', id);
    void playRewardedVideo(this, ad, loadFirst, tag);
    return true;
  }

  // ---------------------------------------------------------------- banner

  /** One banner object per unit of `bid`, with the restart after the host's hide or close. */
  override loadBannerADs(): void {
    const qg = this.host;
    if (this.bannerADs || typeof qg?.createBannerAd !== 'function') return;
    const map: Record<string, QgAd> = {};
    this.bannerADs = map;
    unitList(this.ptAdConfig.bid).forEach((id, i) => {
      const ad = qg.createBannerAd!(this.bannerOptions(id));
      if (!ad) {
        console.error('创建banner失败', i);
        return;
      }
      map[id] = ad;
      this.wireBanner(ad, id);
    });
  }

  private wireBanner(ad: QgAd, id: string): void {
    listen(ad, 'Load', () => {
      AdTrack.adTrackPust('show', 'banner', id);
      if (!this.bannerMarkedAtRequest) this.hasBanner = true;
    });
    listen(ad, 'Error', (err) => {
      console.log('banner err', JSON.stringify(err ?? null));
      this.hasBanner = false;
    });
    listen(ad, 'Resize', () => console.log('banner resize'));
    const gone = this.bannerGoneEvent;
    if (gone)
      listen(ad, gone, () => {
        this.hasBanner = false;
        console.log(gone === 'Hide' ? 'banner hide' : 'banner close');
        this.restartBanner();
      });
    listen(ad, 'Click', () => console.log('banner click'));
  }

  protected bannerOptions(id: string): Record<string, unknown> {
    return { adUnitId: id, adIntervals: OnlineSettings.refreshBannerTime, style: {} };
  }

  override showBanner(): void {
    if (this.bannerCb) {
      logInfo('banner 间隔中');
      return;
    }
    startBannerRequest(this, () => this.hideBanner());
    this.loadBannerADs();
    if (this.bannerMarkedAtRequest) this.hasBanner = true;
    const id = bannerUnit(this);
    if (!id) return;
    const ad = this.bannerADs?.[id];
    if (ad) {
      AdTrack.adTrackPust('request', 'banner', id);
      void hostPromise(() => ad.show()).then((out) => {
        if (!out.ok) logInfo('banner 展示失败, 错误码: ', out.err?.errCode ?? out.err?.code);
      });
    } else console.error('banner object missing for', id);
    this.bannerCount++;
  }

  override hideBanner(): void {
    if (!this.hasBanner) return;
    destroyAll(this.bannerADs);
    logInfo('销毁banner组件');
    this.hasBanner = false;
    this.bannerADs = null;
  }

  /** Shows the banner again after `refreshBannerTime` seconds; one restart at a time. */
  restartBanner(): void {
    if (this.bannerCb) return;
    const cb = (): void => {
      this.bannerCb = null;
      this.showBanner();
    };
    this.bannerCb = cb;
    SdkUtils.scheduleOnce(cb, Number(OnlineSettings.refreshBannerTime) || 60);
  }

  // ---------------------------------------------------------------- template interstitial

  /**
   * Shows `ad` of unit `id` with the "request" and "show" reports of `type` around it; true once
   * the host's show went through (a show that does not settle counts as failed after the host bound).
   */
  protected async showReported(
    type: 'spot' | 'custom',
    id: string,
    ad: QgAd | null | undefined,
    onFail?: (err: unknown) => void,
  ): Promise<boolean> {
    if (!id || !ad) return false;
    AdTrack.adTrackPust('request', type, id);
    const out = await hostPromise(() => ad.show());
    if (!out.ok) {
      if (onFail) onFail(out.err);
      else console.log(type + ' show fail', JSON.stringify(out.err ?? null));
      return false;
    }
    AdTrack.adTrackPust('show', type, id);
    return true;
  }

  /** A template interstitial on `id`'s new object. */
  protected showTemplateOn(id: string, ad: QgAd | null): Promise<boolean> {
    return this.showReported('custom', id, ad);
  }

  /** Makes the custom ad of `id` with `style`, replacing the unit's earlier object. */
  protected makeCustomAd(id: string, style: Record<string, unknown>): QgAd | null {
    const qg = this.host;
    if (typeof qg?.createCustomAd !== 'function') return null;
    const old = this.templateADs[id];
    if (old) {
      destroyAll({ [id]: old });
      delete this.templateADs[id];
    }
    const ad = qg.createCustomAd({ adUnitId: id, style });
    if (!ad) return null;
    this.templateADs[id] = ad;
    listen(ad, 'Show', () => console.log('template show'));
    listen(ad, 'Load', () => console.log('template load'));
    listen(ad, 'Hide', () => console.log('template hide'));
    listen(ad, 'Close', () => console.log('template close'));
    listen(ad, 'Error', (err) => logInfo('template err', JSON.stringify(err ?? null)));
    listen(ad, 'Click', () => console.log('template click'));
    return ad;
  }

  override hideTemplateSpot(): void {
    destroyAll(this.templateADs);
    this.templateADs = {};
  }

  // ---------------------------------------------------------------- game box banner

  /** The host's box banner of this dialect: its factory, the unit's field, and whether its close ends it. */
  protected boxBanner: {
    factory: 'createGameBannerAd' | 'createBoxBannerAd';
    key: 'adUnitId' | 'posId';
    closeEnds: boolean;
  } | null = null;
  boxBannerCount = 0;

  getBoxBannerId(): string {
    return rotate(this.ptAdConfig.boxBanner, this.boxBannerCount);
  }

  /** The host's box banner on the next unit while `node` lives; false without a node or the host call. */
  protected showHostBoxBanner(node?: Node): Promise<boolean> {
    const qg = this.host;
    const kind = this.boxBanner;
    const make = kind ? qg?.[kind.factory] : undefined;
    if (!node || !kind || typeof make !== 'function') return Promise.resolve(false);
    const id = this.getBoxBannerId();
    this.boxBannerCount++;
    return this.showBoxWhileNodeLives(node, id, () => make.call(qg, { [kind.key]: id }), kind.closeEnds);
  }

  /**
   * A host box banner tied to `node`: the system banner leaves when it shows and comes back when
   * the box's life ends (the node leaves the stage, or the box's close where `closeEnds`); an
   * error event ends it as failed, and then the banner stays away. Answers once whether it showed.
   */
  protected showBoxWhileNodeLives(
    node: Node,
    id: string,
    make: () => QgAd | null | undefined,
    closeEnds: boolean,
  ): Promise<boolean> {
    const comp = node.getComponent(MoreGameBoxComponent) ?? node.addComponent(MoreGameBoxComponent);
    if (comp.moreGameBox) comp.destroyBox();
    const ad = make();
    if (!id || !ad) {
      console.error('盒子横幅广告加载失败');
      return Promise.resolve(false);
    }
    let shown = false;
    let failed = false;
    let endWait: () => void = () => {};
    const life = new Promise<void>((resolve) => (endWait = resolve));
    comp.moreGameBox = ad;
    comp.resolve = () => endWait();
    life
      .then(() => {
        if (!failed && shown) this.showBanner();
      })
      .catch((e: unknown) => console.error('sdk--- banner after the box banner failed', e));
    AdTrack.adTrackPust('request', 'boxBanner', id);
    return new Promise<boolean>((answer) => {
      const once = firstOnly(answer);
      ad.onError((err) => {
        console.error('盒子横幅广告加载失败', JSON.stringify(err ?? null));
        once(false);
        failed = true;
        endWait();
      });
      ad.onLoad?.(() => console.log('box banner load'));
      ad.onShow?.(() => console.log('box banner show'));
      ad.onClick?.(() => console.log('box banner click'));
      if (closeEnds)
        ad.onClose?.(() => {
          console.log('盒子横幅广告关闭');
          endWait();
        });
      void hostPromise(() => ad.show()).then((out) => {
        if (!out.ok) {
          endWait();
          once(false);
          return;
        }
        AdTrack.adTrackPust('show', 'boxBanner', id);
        this.hideBanner();
        shown = true;
        once(true);
      });
    });
  }

  // ---------------------------------------------------------------- host services

  override quitGame(): void {
    const qg = this.host;
    if (typeof qg?.exitApplication !== 'function') return;
    qg.exitApplication({
      success: () => console.log('exit success'),
      fail: (e) => console.log('exit fail', JSON.stringify(e ?? null)),
    });
  }

  override setClipboardData(str: unknown): Promise<void> {
    return hostCopy(this.host, str, this.clipboardField);
  }

  /** The host's prompt; true when the shortcut was added. */
  override async installShortcut(): Promise<boolean> {
    const qg = this.host;
    if (typeof qg?.installShortcut !== 'function') return false;
    // the player decides in the host's dialog
    const out = await askHost<unknown>((cb) => qg.installShortcut!({ ...this.shortcutOptions(), ...cb }), Infinity);
    if (!out.ok) console.error('创建失败', errText(out.err));
    return out.ok;
  }

  protected shortcutOptions(): Record<string, unknown> {
    return {};
  }

  /** Whether the shortcut is there: the host's value unchanged; `onFailure` when the query fails. */
  override async hasShortcutInstalled(): Promise<boolean> {
    const qg = this.host;
    if (typeof qg?.hasShortcutInstalled !== 'function') return this.shortcutQueryFailed();
    const out = await askHost<unknown>((cb) => qg.hasShortcutInstalled!(cb));
    return out.ok ? (out.res as boolean) : this.shortcutQueryFailed();
  }

  protected shortcutQueryFailed(): boolean {
    return false;
  }

  override needsHttps(): boolean {
    return false;
  }
}
