/*
 * Connects the SDK to the QQ mini-game host and registers the adapter class under 'qq' as the
 * module loads. The `host` getter is the one way to the platform object, and it is asked again on
 * each use, so a missing host is handled where it is needed. `init` does the startup work once a
 * host exists, while the ad, login and shortcut methods answer without a host call so that shared
 * SDK code can run unchanged. Clipboard and ranking calls do reach the host, and optional calls
 * skip functions it lacks.
 */
import { miniGameHosts, type QqApi } from '../../hosts/MiniGameApis.js';
import { PtType } from './PlatformFlags.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { registerAdapter } from '../core/SdkAdapters.js';
import { SdkUtils } from '../core/SdkUtils.js';
import { askHost, errText, hostEffect, rankingValue, textOf } from './HostAdapterKit.js';
import { PlatformBase, type PtAdConfig, type SdkSystemInfo } from './PlatformBase.js';
import { VideoAdState } from './VideoAdState.js';

/** The QQ mini-game host: sharing and the colour sign, no host ads at all. */
export class QqPlatform extends PlatformBase {
  override ptName = 'qq';
  override ptType = PtType.miniGame;
  /**
   * With no 'qq' ad record this becomes an empty object, so reading a setting gives undefined
   * instead of throwing.
   */
  override ptAdConfig: PtAdConfig = readQoviAd('qq') ?? {};

  get host(): QqApi | undefined {
    return miniGameHosts.qq();
  }

  override init(_opt?: unknown): void {
    const qq = this.host;
    if (!qq) return;
    // the host's other calls become reachable on the adapter, under names it does not use
    SdkUtils.copyTo(this, qq);
    hostEffect('qq share menu failed', () =>
      qq.showShareMenu?.({} as Parameters<NonNullable<QqApi['showShareMenu']>>[0]),
    );
    qq.addColorSign?.({ success: () => console.log('addColorSign ok'), fail: () => console.log('addColorSign fail') });
    // The globals are read inside the callback, at the moment of sharing, so a title or image set
    // after `init` still takes effect.
    qq.onShareAppMessage?.(() => {
      const g = globalThis as { turvin_qqShareTitle?: unknown; turvin_qqShareImageUrl?: unknown };
      return { title: textOf(g.turvin_qqShareTitle), imageUrl: textOf(g.turvin_qqShareImageUrl) };
    });
  }

  override onShow(_call?: unknown): void {}
  /**
   * Already resolved, so code that awaits the login goes straight on.
   */
  override login(): Promise<void> {
    return Promise.resolve();
  }
  override loadBannerADs(): void {}
  override loadSoptADs(): void {}
  override loadVideoADs(): void {}
  override showBanner(): void {}
  override hideBanner(): void {}
  override showSysSpot(_isAuto = false): Promise<boolean> {
    return Promise.resolve(false);
  }
  override hideSysSpot(): void {}

  /** No host video here: the request is answered at once, so its caller is not left waiting. */
  override showRewardedVideoAd(): void {
    this.videoResolver(VideoAdState.noParameters);
  }

  override setClipboardData(data: unknown): Promise<void> {
    const qq = this.host;
    if (typeof qq?.setClipboardData !== 'function') return Promise.reject(new Error('no clipboard'));
    // `askHost` turns the callback pair into one outcome, which is mapped back to a rejection
    // here. An empty error text is replaced by 'clipboard refused'. `String` means a null is
    // copied as the text "null".
    return askHost((cb) =>
      qq.setClipboardData!({ data: String(data), success: () => cb.success(undefined), fail: cb.fail }),
    ).then((out) => {
      if (!out.ok) return Promise.reject(new Error(errText(out.err) || 'clipboard refused'));
      // Reading the clipboard back only feeds the log; the returned promise does not wait for it.
      qq.getClipboardData?.({
        success: (res) => console.log('getClipboardData', res?.data),
        fail: () => console.log('getClipboardData fail'),
      });
      return undefined;
    });
  }

  override vibrateShort(): void {}
  override vibrateLong(): void {}
  /** The host draws no toast for the SDK here. */
  override showToast(_msg: string): void {}
  override installShortcut(): Promise<boolean> {
    return Promise.resolve(false);
  }
  override hasShortcutInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  override quitGame(): void {
    this.host?.exitMiniProgram?.({ success: () => console.log('exit ok'), fail: () => console.log('exit fail') });
  }
  override needsHttps(): boolean {
    return true;
  }
  override getLaunchOptions(): Record<string, unknown> {
    return {};
  }
  override getSystemInfoSync(): SdkSystemInfo {
    return {};
  }
  override setRankingData(key?: unknown, score?: unknown, extend?: unknown): void {
    hostEffect('qq ranking data not stored', () =>
      this.host?.setUserCloudStorage?.({
        KVDataList: [{ key: String(key), value: rankingValue('qqgame', score, extend) }],
      }),
    );
  }
}

registerAdapter('qq', QqPlatform);
