import type { Node } from '../../engine/index.js';
import type { QgAd } from '../../hosts/QuickGameApis.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { SdkUser } from '../ads/SdkUser.js';
import { AdTrack } from '../core/AdTrack.js';
import { logInfo } from '../core/SdkLog.js';
import { registerAdapter } from '../core/SdkAdapters.js';
import { SdkCache } from '../core/SdkCache.js';
import { hostPromise, recordOf, takeSpotUnit } from './HostAdapterKit.js';
import { type PtAdConfig, rotate } from './PlatformBase.js';
import { destroyAll, firstOnly, listen, QgPlatform } from './QgPlatform.js';
import { VideoAdState } from './VideoAdState.js';

/** The stored mark of a player who once matched a promote rule. */
export const VIVO_ADUSER_KEY = 'tqVIVO_isAduser';

/** One promote rule of the online configuration: referrer data holding `key` (with `value`, when given). */
export interface VivoAdUserRule {
  key?: unknown;
  value?: unknown;
}

/** Loose equality of a rule's value and a referrer value: texts as texts, a number against a text as numbers. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const kinds = new Set([typeof a, typeof b]);
  if (kinds.size === 2 && kinds.has('number') && kinds.has('string')) {
    const x = typeof a === 'string' ? a : (b as string);
    if (x.trim() === '') return false;
    return Number(a) === Number(b);
  }
  return false;
}

/** Whether one rule matches the referrer data. */
export function ruleMatches(rule: unknown, extra: Record<string, unknown>): boolean {
  const r = recordOf(rule);
  if (!r || !('key' in r) || (typeof r.key !== 'string' && typeof r.key !== 'number')) return false;
  const key = String(r.key);
  if (!Object.prototype.hasOwnProperty.call(extra, key)) return false;
  return !('value' in r) || r.value === undefined || sameValue(r.value, extra[key]);
}

/** The vivo quick-game host. */
export class VivoPlatform extends QgPlatform {
  override ptName = 'vivo';
  override ptAdConfig: PtAdConfig = readQoviAd('vivo') ?? {};
  protected override bannerGoneEvent: 'Hide' | 'Close' | null = 'Close';
  protected override clipboardField: 'data' | 'text' = 'text';
  protected override networkField: 'networkType' | 'type' = 'type';
  // a close without a result counts as unfinished; each object loads again after its close
  protected override videoWithoutResult = VideoAdState.uncomplete;
  protected override videoReloads = true;
  vivoAdUserParam: unknown[] | null = null;
  boxPortalAd: QgAd | null = null;
  protected override boxBanner = { factory: 'createBoxBannerAd' as const, key: 'posId' as const, closeEnds: true };
  boxPortCount = 0;

  override init(_opt?: unknown): void {}

  override async login(): Promise<void> {
    await this.getNetworkType();
  }

  /** Keeps the promote rules of a record that has them (one rule counts as a list of one). */
  override setOnlineData(data?: unknown): void {
    const p = recordOf(recordOf(recordOf(data)?.gameConfig)?.PromoteUserParam)?.vivoAdUserParam;
    if (p !== undefined && p !== null && p !== false && p !== 0 && p !== '') {
      this.vivoAdUserParam = Array.isArray(p) ? p : [p];
    }
    this.checkPromoteUser();
  }

  /** The launch's referrer data, an empty record when the launch has none. */
  private referrerData(): Record<string, unknown> {
    try {
      const options = recordOf(this.host?.getEnterOptionsSync?.());
      return recordOf(recordOf(options?.referrerInfo)?.extraData) ?? {};
    } catch (e) {
      console.log('sdk--- enter options unreadable', e);
      return {};
    }
  }

  override checkPromoteUser(): void {
    if (!this.vivoAdUserParam || typeof this.host?.getEnterOptionsSync !== 'function') return;
    const extra = this.referrerData();
    if (this.vivoAdUserParam.some((rule) => ruleMatches(rule, extra))) {
      SdkUser.setPromote();
      SdkCache.setItem(VIVO_ADUSER_KEY, 1);
    }
    if (SdkCache.getItem(VIVO_ADUSER_KEY, 0) === 1) SdkUser.setPromote();
  }

  override getLaunchOptions(): Record<string, unknown> {
    if (typeof this.host?.getEnterOptionsSync !== 'function') return {};
    return this.referrerData();
  }

  // ---------------------------------------------------------------- rewarded video

  /** Shows the object the host keeps loaded; a rejected show answers `error`. */
  override showRewardedVideoAd(): void {
    this.showVideoOf(this.videoADs, false, 'vivo');
  }

  // ---------------------------------------------------------------- system interstitial

  override loadSoptADs(): void {
    this.loadSpotObjects((ad) => {
      listen(ad, 'Load', () => console.log('spot load'));
      listen(ad, 'Close', () => console.log('spot close'));
      listen(ad, 'Click', () => console.log('spot click'));
      listen(ad, 'Error', (err) => logInfo('spot err', recordOf(err)?.errMsg ?? ''));
    }, '创建插屏广告组件失败');
  }

  /** Every show on fresh objects; no template fall-back. */
  override async showSysSpot(_isAuto = false): Promise<boolean> {
    this.hideSysSpot();
    this.loadSoptADs();
    const id = takeSpotUnit(this);
    return this.showReported('spot', id, this.spotADs?.[id], (err) => {
      const e = recordOf(err);
      logInfo('系统插屏 展示失败, 错误码: ', e?.errCode ?? e?.code);
    });
  }

  override hideSysSpot(): void {
    if (!this.spotADs) return;
    destroyAll(this.spotADs);
    this.spotADs = null;
  }

  override showTemplateSpot(_isAuto = false): Promise<boolean> {
    this.hideTemplateSpot();
    const id = this.getTemplateID();
    this.templateCount++;
    const ad = this.makeCustomAd(id, { gravity: 'center' });
    return this.showTemplateOn(id, ad);
  }

  // ---------------------------------------------------------------- box banner and nine-grid box

  getBoxPortId(): string {
    return rotate(this.ptAdConfig.boxPort, this.boxPortCount);
  }

  /** The host's box banner while `node` lives; the system banner comes back after its close. */
  override showMoreGameBanner(node?: Node): Promise<boolean> {
    return this.showHostBoxBanner(node);
  }

  /** The nine-grid box of games; it opens again after each close until `hideMoreGameBtn`. */
  override async showMoreGameBtn(_parent?: Node, _isRun?: boolean): Promise<boolean> {
    await this.hideMoreGameBtn();
    const qg = this.host;
    if (typeof qg?.createBoxPortalAd !== 'function') {
      console.log('暂不支持互推盒子相关 API');
      return false;
    }
    const id = this.getBoxPortId();
    console.log('box portal id', id);
    this.boxPortCount++;
    const ad = qg.createBoxPortalAd({ posId: id });
    if (!ad) return false;
    AdTrack.adTrackPust('request', 'boxPort', id);
    this.boxPortalAd = ad;
    return new Promise<boolean>((answer) => {
      const once = firstOnly(answer);
      listen(ad, 'Load', () => console.log('box portal load'));
      listen(ad, 'Error', () => {
        console.log('盒子九宫格广告加载失败');
        once(false);
      });
      listen(ad, 'Close', () => {
        console.log('盒子九宫格 close');
        if (!ad.isDestroyed) void hostPromise(() => ad.show());
      });
      listen(ad, 'Click', () => console.log('box portal click'));
      void hostPromise(() => ad.show()).then((out) => {
        if (out.ok) AdTrack.adTrackPust('show', 'boxPort', id);
        once(out.ok);
      });
    });
  }

  hideMoreGameBtn(): Promise<void> {
    const ad = this.boxPortalAd;
    if (ad) {
      ad.isDestroyed = true;
      destroyAll({ portal: ad });
      this.boxPortalAd = null;
    }
    return Promise.resolve();
  }

  // ---------------------------------------------------------------- host services

  override onShow(_call?: unknown): void {}

  override vibrateShort(): void {
    this.host?.vibrateShort?.();
  }
  override vibrateLong(): void {
    this.host?.vibrateLong?.();
  }
  override showToast(msg: string): void {
    this.host?.showToast?.({ message: msg });
  }
}

registerAdapter('vivo', VivoPlatform);
