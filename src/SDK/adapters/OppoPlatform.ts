/*
 * Binds the OPPO quick-game runtime to the SDK's adapter calls: launch parameters, login, ads,
 * game boxes, vibration and toasts. `init` starts the launch videos and `login` awaits the promise
 * they publish, so `init` has to come first for login to wait at all. Ad objects sit in maps keyed
 * by unit id, where a null map means nothing is loaded; the show methods pick one id, look up its
 * object and answer false or fall back to a template ad when there is none. The launch query feeds
 * both the SDK configuration and a stored ad-user mark.
 */
import type { Node } from '../../engine/index.js';
import type { QgAd } from '../../hosts/QuickGameApis.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { queryByLongName, SdkConfig } from '../ads/SdkConfig.js';
import { SdkRecommend } from '../ads/SdkRecommend.js';
import { SdkUser } from '../ads/SdkUser.js';
import { AdSchedule } from '../state/AdSchedule.js';
import { AdTrack } from '../core/AdTrack.js';
import { logInfo } from '../core/SdkLog.js';
import { registerAdapter } from '../core/SdkAdapters.js';
import { SdkCache } from '../core/SdkCache.js';
import { HOST_WAIT_MS, hostPromise, hostVibrate, recordOf, takeSpotUnit } from './HostAdapterKit.js';
import { OppoLaunchVideos } from './OppoLaunchVideos.js';
import { type PtAdConfig, rotate } from './PlatformBase.js';
import { destroyAll, listen, QgPlatform, templatePlacement, unitList } from './QgPlatform.js';

/** The stored mark of a player who once came through an ad campaign. */
export const OPPO_ADUSER_KEY = 'tqOPPO_isAduser';

/** A value of the launch query that counts: a text that is not empty. */
function given(v: unknown): v is string {
  // Any non-empty text counts, so '0' does too, while the number 1 does not.
  return typeof v === 'string' && v !== '';
}

/** The OPPO quick-game host. */
export class OppoPlatform extends QgPlatform {
  override ptName = 'oppo';
  /**
   * Read once, when the adapter is constructed; without a record the unit lists are simply
   * undefined.
   */
  override ptAdConfig: PtAdConfig = readQoviAd('oppo') ?? {};
  /**
   * Null lets the loader create objects; a map, even an empty one, makes it return at once.
   */
  moreGameSpotsADs: Record<string, QgAd> | null = null;
  moreGameSideADs: Record<string, QgAd> | null = null;
  /**
   * Set once a show has succeeded and cleared by the ad's Close or by `hideSysSpot`; while true,
   * `showSysSpot` goes to the template ad.
   */
  sysSpotIsShowing = false;
  protected override boxBanner = { factory: 'createGameBannerAd' as const, key: 'adUnitId' as const, closeEnds: false };
  /**
   * Raised on every attempt to show, failed ones included, so a unit that fails does not hold its
   * turn.
   */
  moreGameSpotCount = 0;
  moreGameSideCount = 0;

  /** Start-up bounds the login by this: the launch videos still to come, then the network type. */
  get loginWaitMs(): number {
    // Computed afresh on each read. This host loads before each show, so a video may take 10000 +
    // 60000 = 70000 ms; with two still to come the bound is `HOST_WAIT_MS` + 140000, and with no
    // sequence it is `HOST_WAIT_MS` alone.
    return HOST_WAIT_MS + OppoLaunchVideos.boundMs();
  }

  override init(_opt?: unknown): void {
    // Not awaited: the sequence's promise is already set when this call returns, which is what
    // lets `login` find it.
    OppoLaunchVideos.oppoGameInit().catch((e: unknown) => console.error('sdk--- oppo launch videos failed', e));
    try {
      this.host?.reportMonitor?.('game_scene', 0);
    } catch (e) {
      console.log('reportMonitor fail', e);
    }
  }

  override setOnlineData(_data?: unknown): void {
    this.checkPromoteUser();
  }

  override async login(): Promise<void> {
    // Null when the launch asked for no videos. The sequence catches its own failures, so a broken
    // video delays login but does not reject it; clearing the promise afterwards brings the
    // videos' share of `loginWaitMs` to 0.
    const videos = OppoLaunchVideos.launchVideoPromise;
    if (videos) {
      await videos;
      OppoLaunchVideos.clearPromise();
    }
    await this.getNetworkType();
  }

  override getLaunchOptions(): Record<string, unknown> {
    // A missing host call, a throw or an unusable answer all give an empty object, so callers can
    // read `query` without a check.
    const qg = this.host;
    if (typeof qg?.getEnterOptionsSync !== 'function') return {};
    try {
      return recordOf(qg.getEnterOptionsSync()) ?? {};
    } catch (e) {
      console.log('sdk--- enter options unreadable', e);
      return {};
    }
  }

  /** A launch query naming an ad user marks the player for good; the stored mark applies at every start. */
  override checkPromoteUser(): void {
    if (typeof this.host?.getEnterOptionsSync !== 'function') return;
    const query = recordOf(this.getLaunchOptions().query);
    if (query) {
      this.setQueryData(query);
      // Here an empty long name falls back to its letter: { isAduser: '', a: '1' } gives '1'. This
      // differs from `setQueryData`, where an empty long name still wins.
      const aduser = given(query.isAduser) ? query.isAduser : query.a;
      const force = given(query._FORCE_UPDATE_) ? query._FORCE_UPDATE_ : query.b;
      if (given(aduser) || given(force)) {
        SdkUser.setPromote();
        SdkCache.setItem(OPPO_ADUSER_KEY, 1);
      }
    }
    // The comparison is strict, so the mark has to be stored as the number 1, as above.
    if (SdkCache.getItem(OPPO_ADUSER_KEY, 0) === 1) SdkUser.setPromote();
  }

  /** The launch-link parameters by long name (a long name present, even empty, wins over its letter). */
  setQueryData(query: Record<string, unknown>): void {
    SdkConfig.setQueryData(queryByLongName(query));
  }

  // ---------------------------------------------------------------- rewarded video

  /** Load, then show; a load or show that fails or does not settle answers `error`. */
  override showRewardedVideoAd(): void {
    if (!this.showVideoOf(this.videoADs, true, 'oppo')) logInfo('oppo------videoId is null-----  ');
  }

  // ---------------------------------------------------------------- system interstitial

  override loadSoptADs(): void {
    this.loadSpotObjects((ad) => {
      listen(ad, 'Load', () => console.log('spot load'));
      listen(ad, 'Close', () => {
        this.sysSpotIsShowing = false;
        // Loads the same object again for its next show; nobody waits for the result.
        void hostPromise(() => ad.load?.());
      });
      listen(ad, 'Error', (err) => {
        console.log('spot err', JSON.stringify(err ?? null));
        // One unit's error destroys the objects of all units, so `showSysSpot` uses template ads
        // until `spotADs` is filled again.
        this.hideSysSpot();
      });
    }, '创建插屏失败');
  }

  /** The system interstitial; a template one when none is ready or one is on screen. */
  override async showSysSpot(isAuto = false): Promise<boolean> {
    if (this.sysSpotIsShowing || !this.spotADs) {
      console.log('==== 没有系统插屏或者正在展示 尝试展示模版插屏');
      return this.showTemplateSpot(isAuto);
    }
    const id = takeSpotUnit(this);
    const ad = id ? this.spotADs[id] : undefined;
    if (!ad) {
      console.log('=== 系统插屏id为空 尝试展示模版插屏');
      return this.showTemplateSpot(isAuto);
    }
    // The flag follows the answer, so a failed show leaves the next call free to try a system
    // interstitial.
    const shown = await this.showReported('spot', id, ad);
    if (shown) this.sysSpotIsShowing = true;
    return shown;
  }

  override hideSysSpot(): void {
    if (!this.spotADs) return;
    destroyAll(this.spotADs);
    // Cleared here too, so the flag does not depend on a destroyed object still sending its Close.
    this.sysSpotIsShowing = false;
    this.spotADs = null;
  }

  // ---------------------------------------------------------------- template interstitial

  override showTemplateSpot(isAuto = false): Promise<boolean> {
    // An automatic call leaves a template ad already on screen alone.
    if (!isAuto) this.hideTemplateSpot();
    const id = this.getTemplateID();
    this.templateCount++;
    const ad = this.createCustomAd(id);
    return this.showTemplateOn(id, ad);
  }

  /** The custom ad placed from the host's screen and the schedule's size and top settings. */
  createCustomAd(adId: string): QgAd | null {
    const { sw, sh } = this.screenSize();
    const op = AdSchedule.opSpotNew as { tempADScale?: unknown; tempADTop?: unknown };
    const p = templatePlacement(sw, sh, op?.tempADScale, op?.tempADTop);
    return this.makeCustomAd(adId, { top: p.top, left: p.left, width: p.width });
  }

  // ---------------------------------------------------------------- game banner, portal, drawer

  getMoreGameSpotId(): string {
    return rotate(this.ptAdConfig.boxPort, this.moreGameSpotCount);
  }
  getMoreGameSideId(): string {
    return rotate(this.ptAdConfig.boxDrawer, this.moreGameSideCount);
  }

  /** The host's game banner while `node` lives; the system banner leaves and comes back after it. */
  override showMoreGameBanner(node?: Node): Promise<boolean> {
    return this.showHostBoxBanner(node);
  }

  private loadBoxes(
    kind: 'createGamePortalAd' | 'createGameDrawerAd',
    list: unknown,
    extra: Record<string, unknown>,
    missing: string,
  ): Record<string, QgAd> | null {
    const qg = this.host;
    // Null means the host lacks this factory. `make.call(qg, …)` below keeps the host as `this`,
    // and a unit whose object cannot be made is skipped while the others go on.
    const make = qg?.[kind];
    if (typeof make !== 'function') return null;
    const map: Record<string, QgAd> = {};
    for (const id of unitList(list)) {
      const ad = make.call(qg, { adUnitId: id, ...extra });
      if (!ad) {
        console.log(missing);
        continue;
      }
      map[id] = ad;
      for (const k of ['Load', 'Close', 'Show', 'Error', 'Click'] as const)
        listen(ad, k, (res) => console.log(kind, k, JSON.stringify(res ?? null)));
    }
    return map;
  }

  loadMoreGameSpotAds(): void {
    if (this.moreGameSpotsADs) return;
    this.moreGameSpotsADs = this.loadBoxes('createGamePortalAd', this.ptAdConfig.boxPort, {}, '创建游戏门户广告失败');
  }

  loadMoreGameSideAds(top: number): void {
    // `top` is fixed when the objects are created, so a new value takes effect only after
    // `hideMoreGameSide`.
    if (this.moreGameSideADs) return;
    this.moreGameSideADs = this.loadBoxes(
      'createGameDrawerAd',
      this.ptAdConfig.boxDrawer,
      { style: { top } },
      '创建游戏抽屉广告失败',
    );
  }

  /** The host's game portal, on fresh objects each time (carousel entry "9"). */
  override async showMoreGameSpot(_isAuto = false): Promise<boolean> {
    await this.hideMoreGameSpot();
    this.loadMoreGameSpotAds();
    // The id is taken before the count rises, so the first call rotates with 0.
    const id = this.getMoreGameSpotId();
    this.moreGameSpotCount++;
    const ad = id ? this.moreGameSpotsADs?.[id] : undefined;
    if (!ad) return false;
    // Reported before the load, so a failed load or show leaves a request without a matching show.
    AdTrack.adTrackPust('request', 'boxPort', id);
    const loaded = await hostPromise(() => ad.load?.());
    if (!loaded.ok) return false;
    const shown = await hostPromise(() => ad.show());
    if (!shown.ok) return false;
    AdTrack.adTrackPust('show', 'boxPort', id);
    return true;
  }

  override hideMoreGameSpot(): Promise<void> {
    if (this.moreGameSpotsADs) {
      destroyAll(this.moreGameSpotsADs);
      this.moreGameSpotsADs = null;
    }
    return Promise.resolve();
  }

  override async showMoreGameSide(options?: unknown): Promise<boolean> {
    const opt = recordOf(options) ?? {};
    await this.hideMoreGameSide();
    // A missing, non-numeric or zero `top` becomes half the screen height: with `sh` 800 it is
    // 400, while '120' gives 120.
    const top = Number(opt.top) || this.screenSize().sh / 2;
    this.loadMoreGameSideAds(top);
    const id = this.getMoreGameSideId();
    this.moreGameSideCount++;
    const ad = id ? this.moreGameSideADs?.[id] : undefined;
    if (!ad) return false;
    AdTrack.adTrackPust('request', 'boxDrawer', id);
    // Unlike the portal, the drawer is shown without a load call first.
    const shown = await hostPromise(() => ad.show());
    if (!shown.ok) return false;
    AdTrack.adTrackPust('show', 'boxDrawer', id);
    return true;
  }

  override hideMoreGameSide(): Promise<void> {
    if (this.moreGameSideADs) {
      destroyAll(this.moreGameSideADs);
      this.moreGameSideADs = null;
    }
    return Promise.resolve();
  }

  /** The SDK's more-games button, without the cross-promotion switch. */
  override async showMoreGameBtn(parent?: Node, isRun?: boolean): Promise<boolean> {
    return (await SdkRecommend.showRecomBtn(parent, isRun)) ?? false;
  }

  // ---------------------------------------------------------------- host services

  override onShow(_call?: unknown): void {}

  override vibrateShort(): void {
    hostVibrate(this.host, 'vibrateShort', 'medium');
  }

  override vibrateLong(): void {
    hostVibrate(this.host, 'vibrateLong');
  }
  override showToast(msg: string): void {
    this.host?.showToast?.({ title: msg, icon: 'none' });
  }
}

// Runs on import, so loading this module is what makes the adapter available; the class itself is
// handed over, not an instance.
registerAdapter('oppo', OppoPlatform);
