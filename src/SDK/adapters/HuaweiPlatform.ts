import { Engine, type Node } from '../../engine/index.js';
import type { QgAd, QgNativeAdData } from '../../hosts/QuickGameApis.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { SdkNativeAD } from '../ads/SdkNativeAD.js';
import { SdkNativeConfig } from '../ads/SdkNativeConfig.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { SdkHostServices } from '../core/SdkHostServices.js';
import { AdTrack } from '../core/AdTrack.js';
import { registerAdapter } from '../core/SdkAdapters.js';
import { SdkUtils } from '../core/SdkUtils.js';
import type { NativeAdRecord } from '../res/native/NativeSpot.js';
import {
  HOST_WAIT_MS,
  hostPromise,
  hostVibrate,
  recordOf,
  settleOnce,
  takeSpotUnit,
  textOf,
} from './HostAdapterKit.js';
import { PlatformBase, type PtAdConfig, rotate, type SdkSystemInfo } from './PlatformBase.js';
import { listen, QgPlatform } from './QgPlatform.js';

export const LOGIN_FAIL_TOAST = '需要成功登录才能进入游戏\n请检查网络与登录状态后点击重试';

/** The host's modal dialog as the SDK's callers describe it. */
export interface HuaweiModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  confirm?: () => void;
  cancel?: () => void;
  success?: () => void;
  fail?: () => void;
}

/** The Huawei quick-game host: real-name login, and native ads drawn in the SDK's own view. */
export class HuaweiPlatform extends QgPlatform {
  override ptName = 'huawei';
  override ptAdConfig: PtAdConfig = readQoviAd('huawei') ?? {};
  protected override bannerGoneEvent: 'Hide' | 'Close' | null = null;
  protected override bannerMarkedAtRequest = false;
  spotNativeCount = 0;
  // each video object loads at once; after that only after its close (a load during the video could fail it)
  protected override videoReloads = true;
  protected override videoLoadsAtOnce = true;
  nativeADs: Record<string, QgAd> | null = null;
  loginRsolve: (() => void) | null = null;
  _natieveSpotResolve: ((shown: boolean) => void) | null = null;
  _nativeDataResolves: ((data: QgNativeAdData) => void) | null = null;
  _SpotNativeADNode: Node | null = null;
  /** The show report of the view on screen, for the returns to the foreground. */
  private _viewShow: (() => void) | null = null;
  private _viewSeq = 0;

  /** Removes the view on screen, if any. */
  private dropView(): void {
    const old = this._SpotNativeADNode;
    if (old && !old.destroyed) old.destroy();
    this._SpotNativeADNode = null;
    this._viewShow = null;
  }

  override init(_opt?: unknown): void {
    console.log('huawei init');
  }

  /** On every return to the foreground, the view still on screen reports its show again. */
  override onShow(_call?: unknown): void {
    this.host?.onShow?.(() => {
      const node = this._SpotNativeADNode;
      if (node && !node.destroyed) this._viewShow?.();
    });
  }

  /** The host's real-name login; its completion (or 10000 ms) lets start-up go on either way. */
  override login(): Promise<void> {
    return this._login();
  }

  async _login(): Promise<void> {
    const qg = this.host;
    if (typeof qg?.gameLoginWithReal !== 'function') return;
    const appid = textOf(this.ptAdConfig.appId);
    await settleOnce<void>((done) => {
      this.loginRsolve = () => done();
      qg.gameLoginWithReal!({
        forceLogin: 1,
        appid,
        success: (res) => console.log('huawei login success ts:', recordOf(res)?.ts),
        fail: (err) => {
          const e = recordOf(err);
          console.log('huawei login fail', JSON.stringify(err ?? null), e?.code ?? e?.errCode);
          SdkHostServices.showToast(LOGIN_FAIL_TOAST);
        },
        complete: () => {
          const r = this.loginRsolve;
          this.loginRsolve = null;
          r?.();
        },
      });
    }, HOST_WAIT_MS);
    this.loginRsolve = null;
  }

  /** The web record, as the base answers: the SDK's system information and headers carry it here. */
  override getSystemInfoSync(): SdkSystemInfo {
    return PlatformBase.prototype.getSystemInfoSync.call(this);
  }

  /** No network query on this host. */
  override getNetworkType(): Promise<void> {
    return Promise.resolve();
  }

  getExtraData(): Record<string, unknown> {
    try {
      return recordOf(this.host?.getLaunchOptionsSync?.()) ?? {};
    } catch {
      return {};
    }
  }

  // ---------------------------------------------------------------- banner

  protected override bannerOptions(id: string): Record<string, unknown> {
    const { sh } = this.screenSize();
    return {
      adUnitId: id,
      adIntervals: OnlineSettings.refreshBannerTime,
      style: { top: sh - 57, left: 0, height: 57, width: 360 },
    };
  }

  // ---------------------------------------------------------------- interstitial

  override loadSoptADs(): void {
    if (this.spotADs) return;
    this.loadSpotObjects((ad, id) => {
      listen(ad, 'Load', () => console.log('spot load', id));
      listen(ad, 'Error', (err) => console.log('spot err', JSON.stringify(err ?? null)));
    }, '创建插屏失败');
    if (this.spotADs) this.preloadSysSpot();
  }

  /** Loads the object of the unit the next request takes. */
  preloadSysSpot(): void {
    const id = this.getSoptSysID();
    const ad = id ? this.spotADs?.[id] : undefined;
    if (ad) void hostPromise(() => ad.load?.());
  }

  /** Answers from the show itself, then loads the next unit's object. */
  override async showSysSpot(_isAuto = false): Promise<boolean> {
    const id = takeSpotUnit(this);
    const shown = this.showReported('spot', id, this.spotADs?.[id]);
    this.preloadSysSpot();
    return shown;
  }

  // ---------------------------------------------------------------- rewarded video

  override showRewardedVideoAd(): void {
    this.showVideoOf(this.videoADs, false, 'huawei');
  }

  // ---------------------------------------------------------------- native interstitial

  getSoptNativeID(): string {
    return rotate(this.ptAdConfig.nativeid, this.spotNativeCount);
  }

  override loadNativeADs(): void {
    if (this.nativeADs) return;
    this.nativeADs = this.makeAds(
      'createNativeAd',
      this.ptAdConfig.nativeid,
      (ad) => {
        listen(ad, 'Load', (res) => {
          const list = recordOf(res)?.adList;
          const first = Array.isArray(list) ? recordOf(list[0]) : null;
          if (first) this.nativeDataResolves(first);
          else console.log('native load without ads');
        });
        listen(ad, 'Error', (err) => {
          console.log('native err', JSON.stringify(err ?? null));
          this.natieveSpotResolve(false);
        });
        void hostPromise(() => ad.load?.());
      },
      '创建原生广告失败',
    );
  }

  /** Answers the pending native request; its data waiter goes with it, so late data puts up nothing. */
  natieveSpotResolve(shown: boolean): void {
    const r = this._natieveSpotResolve;
    this._natieveSpotResolve = null;
    this._nativeDataResolves = null;
    r?.(shown);
  }

  nativeDataResolves(data: QgNativeAdData): void {
    const r = this._nativeDataResolves;
    this._nativeDataResolves = null;
    r?.(data);
  }

  /**
   * A native interstitial: the host's ad data drawn by the SDK's view. True as soon as data
   * arrives; false on an error event, on no data within the host bound, or for a request that a
   * newer one replaced.
   */
  override showNativeSpot(_isAuto = false): Promise<boolean> {
    this.natieveSpotResolve(false);
    const id = this.getSoptNativeID();
    this.spotNativeCount++;
    const ad = id ? this.nativeADs?.[id] : undefined;
    if (!ad) return Promise.resolve(false);
    return new Promise<boolean>((answer) => {
      const timer = Engine.pageTimers.setTimeout(() => {
        if (this._natieveSpotResolve !== mine) return;
        console.log('sdk--- no native ad data within ' + HOST_WAIT_MS + ' ms');
        this.natieveSpotResolve(false);
      }, HOST_WAIT_MS);
      const mine = (shown: boolean): void => {
        Engine.pageTimers.clearTimeout(timer);
        answer(shown);
      };
      this._natieveSpotResolve = mine;
      this._nativeDataResolves = (data) => {
        this._showNativeSpot(data, id).catch((e: unknown) => console.error('sdk--- huawei native view failed', e));
        this.natieveSpotResolve(true);
      };
      void hostPromise(() => ad.load?.());
      AdTrack.adTrackPust('request', 'nativespot', id);
    });
  }

  /** Puts up the view for one ad, hidden for `delayShowTime` seconds, then shown and reported. */
  async _showNativeSpot(adData: QgNativeAdData, nativeId: string): Promise<void> {
    const seq = ++this._viewSeq;
    this.dropView();
    const ad = this.nativeADs?.[nativeId];
    const adId = textOf(adData.adId);
    let node: Node | null = null;
    const record: NativeAdRecord = {
      touchCallBack: () => {
        ad?.reportAdClick?.({ adId });
        if (node && !node.destroyed) node.destroy();
      },
      closeCallBack: () => {},
      showCallBack: () => ad?.reportAdShow?.({ adId }),
      title: adData.title,
      desc: adData.source,
      clickBtnTxt: adData.clickBtnTxt,
      iconUrlList: adData.imgUrlList,
      imgUrlList: adData.imgUrlList,
      logoUrl: adData.logoUrl,
      icon: adData.icon,
      advertId: nativeId,
    };
    const spot = await SdkNativeAD.getSpot();
    if (!spot) return;
    // a newer ad came while the view loaded: that one is shown
    if (seq !== this._viewSeq) {
      spot.owner.destroy();
      return;
    }
    this.dropView();
    node = spot.owner;
    spot.init(record);
    node.visible = false;
    this._SpotNativeADNode = node;
    this._viewShow = () => spot.showCallBack?.();
    const shown = node;
    SdkUtils.scheduleOnce(
      () => {
        if (shown.destroyed) return;
        shown.visible = true;
        spot.showCallBack?.();
        AdTrack.adTrackPust('show', 'nativespot', nativeId);
      },
      Math.max(0, Number(SdkNativeConfig.delayShowTime) || 0),
    );
  }

  // ---------------------------------------------------------------- host services

  protected override shortcutOptions(): Record<string, unknown> {
    return { message: '添加游戏图标到桌面' };
  }

  /** A failing query counts as installed. */
  protected override shortcutQueryFailed(): boolean {
    return true;
  }

  override showModal(obj?: unknown): void {
    const qg = this.host;
    if (typeof qg?.showModal !== 'function') return;
    const o = (recordOf(obj) ?? {}) as HuaweiModalOptions;
    qg.showModal({
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      cancelText: o.cancelText ?? '取消',
      cancelColor: o.cancelColor ?? '#576B95',
      confirmText: o.confirmText ?? '确定',
      confirmColor: o.confirmColor ?? '#576B95',
      success: (res) => {
        const r = recordOf(res);
        if (r?.confirm) {
          o.confirm?.();
          o.success?.();
        } else if (r?.cancel) {
          o.cancel?.();
          o.fail?.();
        }
      },
      fail: (err) => console.error('showModal fail', JSON.stringify(err ?? null)),
    });
  }

  /** Account deletion: the shortcut prompt (outside review), every stored value, a toast, exit. */
  override async clearData(): Promise<void> {
    if (!SdkFlags.isShenhe) {
      const has = await SdkHostServices.hasShortcutInstalled();
      if (!has) await SdkHostServices.installShortcut(true);
    }
    Engine.storage.clear();
    SdkHostServices.showToast('注销成功');
    this.quitGame();
  }

  override vibrateShort(): void {
    hostVibrate(this.host, 'vibrateShort');
  }

  override vibrateLong(): void {
    hostVibrate(this.host, 'vibrateLong');
  }
  override showToast(msg: string): void {
    this.host?.showToast?.({ title: msg, icon: 'none' });
  }
}

registerAdapter('huawei', HuaweiPlatform);
