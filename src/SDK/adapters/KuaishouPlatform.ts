/*
 * Drives the SDK's ads, login, user type and install prompts through the Kuaishou mini-game host
 * object. Importing the module registers the class, which makes it available as the 'kuaishou'
 * adapter. Launch and foreground options set the sidebar flag and the user type, while online data
 * replaces the prompt rules and then reads the launch query again. Login waits for the launch
 * videos, then gets a host code and trades it for an open id. Ad objects are kept per unit id and
 * made on first need; a show takes the current unit's object and turns the host's promise into a
 * plain outcome.
 */
import { miniGameHosts, type HostAd, type KsApi, type KsLaunchOptions } from '../../hosts/MiniGameApis.js';
import { PtType } from './PlatformFlags.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { SdkAdConfigData } from '../../sdkConfig/SdkAdConfigData.js';
import { SdkConfig } from '../ads/SdkConfig.js';
import { SdkUser } from '../ads/SdkUser.js';
import { rangedMembers, readNumber } from '../ads/SdkRanges.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkVideoAd } from '../ads/SdkVideoAd.js';
import { StartupState } from '../state/StartupState.js';
import { AdTrack } from '../core/AdTrack.js';
import { logInfo } from '../core/SdkLog.js';
import { registerAdapter } from '../core/SdkAdapters.js';
import { SdkCache } from '../core/SdkCache.js';
import { SdkEvent } from '../core/SdkEvent.js';
import { SdkNetUtils } from '../core/SdkNetUtils.js';
import { SdkUtils } from '../core/SdkUtils.js';
import {
  answerData,
  askHost,
  bannerUnit,
  boundedLogin,
  compareVersions,
  errText,
  HOST_WAIT_MS,
  hostEffect,
  hostPromise,
  hostVibrate,
  makeAdObjects,
  PLAYER_DECIDES,
  queryValue,
  recordOf,
  requestRewardedVideo,
  rewardedVideoObjects,
  settleOnce,
  startBannerRequest,
  takeSpotUnit,
  textOf,
  unitOnly,
  units,
} from './HostAdapterKit.js';
import { KuaishouLaunchVideos } from './KuaishouLaunchVideos.js';
import { PlatformBase, type PtAdConfig, type SdkSystemInfo } from './PlatformBase.js';
import { VideoAdState } from './VideoAdState.js';

/** The rules of the desktop and common-use prompts; the online "installShortcut" replaces them whole. */
export interface ShortcutConfig {
  /**
   * The number 1 turns the desktop prompt on. `hasShortcut` compares strictly and answers true for
   * other values, so "1" as text leaves the prompt off.
   */
  installShortcut: unknown;
  /**
   * Upper limit for `countInsta`: with 2, a third desktop prompt is refused.
   */
  installShortcutNum: unknown;
  addCommonUse: unknown;
  addCommonUseNum: unknown;
  /**
   * Seconds after `StartupState.startedAt` during which `installShortcut` refuses; it applies only
   * while `hasShortcutStartTime` is set.
   */
  startTime?: unknown;
  isNew?: unknown;
}

export const DEFAULT_SHORTCUT_CONFIG: Readonly<ShortcutConfig> = {
  installShortcut: 1,
  installShortcutNum: 2,
  addCommonUse: 1,
  addCommonUseNum: 1,
  startTime: 180,
  isNew: 1,
};

/** Host code of a feature the host does not offer. */
const UNSUPPORTED = -10005;

/** Minimum host versions for banners: Android, iOS. */
const BANNER_VERSIONS: [string, string] = ['12.10.30', '12.10.40'];

/** The video attribution client, when one was made. */
interface AttributionClient {
  reportActive?(o: { openId: string; anonymousOpenId: string }): void;
  reportAd?(o: { adUnitId: string; isEnded: unknown; count: unknown }): void;
  reportAdBanner?(o: { adUnitId: string }): void;
  reportAdInterstitial?(o: { adUnitId: string }): void;
}

/** The Kuaishou mini-game host. */
export class KuaishouPlatform extends PlatformBase {
  override ptName = 'kuaishou';
  override ptType = PtType.miniGame;
  override ptAdConfig: PtAdConfig = readQoviAd('kuaishou') ?? {};
  /**
   * A copy, so that a change to this record leaves the shared defaults alone.
   */
  shortcutConfig: ShortcutConfig = { ...DEFAULT_SHORTCUT_CONFIG };
  /**
   * Set when the online rules name a `startTime`, cleared once that time has passed. The default
   * of 180 alone therefore delays nothing.
   */
  hasShortcutStartTime = false;
  /**
   * Counts desktop prompts put to the host, whether or not the player accepts.
   */
  countInsta = 0;
  countCommUse = 0;
  /**
   * Its parity chooses the prompt while both the shortcut and the common-use mark are missing.
   */
  showShortCount = 0;
  isLoging = false;
  /**
   * Set when a banner reports its close; from then on banners are neither loaded nor shown.
   */
  bannerOff = false;
  /**
   * Null means not made yet, while an empty record means made without a banner; `loadBannerADs`
   * relies on the difference.
   */
  bannerADs: Record<string, HostAd> | null = null;
  videoADs: Record<string, HostAd> | null = null;
  spotADs: Record<string, HostAd> | null = null;
  startVideoTime = 0;
  restartBannerCb: (() => void) | null = null;
  startBannerDelay: (() => void) | null = null;
  /**
   * Null until `initVudEdu` makes it. The reports go through `?.`, so without a client they are
   * skipped and the ads work as before.
   */
  vudEDU: AttributionClient | null = null;

  get host(): KsApi | undefined {
    return miniGameHosts.ks();
  }

  /** Start-up bounds the login by this: the launch videos still to play, then the login itself. */
  get loginWaitMs(): number {
    // `login` awaits the launch videos before its own steps, so the two bounds add up; the host
    // wait alone could run out while a video still plays.
    return HOST_WAIT_MS + KuaishouLaunchVideos.boundMs();
  }

  override init(_opt?: unknown): void {
    const ks = this.host;
    if (typeof ks?.getLaunchOptionsSync === 'function') this.checkIsSliderBarLaunch(this._launchOptions());
  }

  /**
   * A throwing host call ends as null, so callers treat unreadable options like absent ones.
   */
  private _launchOptions(): KsLaunchOptions | null {
    try {
      return recordOf(this.host?.getLaunchOptionsSync?.()) as KsLaunchOptions | null;
    } catch (e) {
      console.log('sdk--- launch options unreadable', e);
      return null;
    }
  }

  /**
   * Overwrites the flag on every call, so a return to the foreground from another source clears an
   * earlier sidebar launch.
   */
  checkIsSliderBarLaunch(options: unknown): void {
    this._isSliderBarLaunch = recordOf(options)?.from === 'sidebar_new';
  }

  override onShow(_call?: unknown): void {
    const ks = this.host;
    if (typeof ks?.onShow !== 'function') return;
    ks.onShow((res) => {
      // Updated before the event goes out, so `onGameShow` listeners already see how the player
      // came back.
      this.checkIsSliderBarLaunch(res);
      SdkEvent.emit(SdkEvent.Type.onGameShow);
      // The type is compared around the check so that the interstitial settings are applied again
      // only when this return really changed it.
      const before = SdkUser.getUserType();
      this.checkUserType(res);
      if (SdkUser.getUserType() !== before) SdkConfig.applySpotConfig();
    });
  }

  override setOnlineData(data?: unknown): void {
    const gc = recordOf(recordOf(data)?.gameConfig);
    if (!gc) return;
    const rules = recordOf(gc.installShortcut);
    if (rules) {
      const counts = ['installShortcutNum', 'addCommonUseNum', 'startTime'] as const;
      const current = this.shortcutConfig as unknown as Record<string, unknown>;
      const checked = rangedMembers(rules, counts, current, 'online installShortcut', readNumber);
      this.shortcutConfig = checked as unknown as ShortcutConfig;
      // Looks at the raw online rules: only a start time named there arms the waiting period. If
      // that time is already over, the next prompt request clears the flag again.
      if (rules.startTime !== undefined) this.hasShortcutStartTime = true;
    } else if (gc.installShortcut !== undefined) {
      console.log('sdk--- online "installShortcut" is not a record; the prompt rules stay as they are');
    }
    this.checkPromoteUser();
  }

  /**
   * Puts the launch query into the SDK configuration, then derives the user type from the same
   * options. Without the host function both stay as they are.
   */
  override checkPromoteUser(): void {
    if (typeof this.host?.getLaunchOptionsSync !== 'function') return;
    const options = this._launchOptions();
    const query = recordOf(options?.query);
    if (query) SdkConfig.setQueryData(query);
    this.checkUserType(options);
  }

  /** The launch source to the user type: "dsp" promotes, "search"/"game_center" end a promotion. */
  checkUserType(options: unknown): void {
    // Sources other than these three change nothing, so a promoted user who returns through the
    // sidebar stays promoted.
    const from = recordOf(options)?.from;
    if (from === 'dsp') SdkUser.setPromote();
    else if ((from === 'search' || from === 'game_center') && SdkUser.isPromoteUser()) SdkUser.resetUser();
  }

  // ---------------------------------------------------------------- login and open id

  /** After the launch videos: host login and the open-id exchange, once per run. */
  override async login(): Promise<void> {
    if (this.isLoging) return;
    // Set before the first await, so a second call made meanwhile returns at once instead of
    // logging in twice. It stays set after a failed login too.
    this.isLoging = true;
    const videos = KuaishouLaunchVideos.launchVideoPromise;
    // The videos are awaited outside `boundedLogin`, so their playing time does not count against
    // the login steps.
    if (videos) {
      await videos;
      KuaishouLaunchVideos.clearPromise();
    }
    await boundedLogin(() => this._loginSteps());
  }

  /**
   * An empty code ends the steps early: no open-id exchange and no activity report.
   */
  private async _loginSteps(): Promise<void> {
    const code = await this._login();
    if (!code) return;
    await this.getOpenId(code);
    // Comes after the exchange because it reads the open id that `getOpenId` stores.
    this.vudEDU?.reportActive?.({ openId: SdkUtils.getOpenid(), anonymousOpenId: '' });
  }

  /**
   * The empty string stands for a host without login and for a failed login alike.
   */
  async _login(): Promise<string> {
    const ks = this.host;
    if (typeof ks?.login !== 'function') return '';
    const out = await askHost<{ code?: unknown }>((cb) => ks.login!(cb));
    // the code is a one-time secret: the log says only how it went
    console.log(out.ok ? 'kuaishou==login====success ' : 'kuaishou==login====fail ');
    return out.ok ? textOf(out.res?.code) : '';
  }

  /**
   * Resolves even when the answer holds no usable data; the stored open id then stays as it was.
   * The promise settles from the request's callback alone and has no time limit of its own, which
   * is why it runs under `boundedLogin`.
   */
  getOpenId(code: string): Promise<void> {
    return new Promise((resolve) => {
      SdkNetUtils.setDataForHttpGet(
        SdkNetUtils.getHttpUrl() + '/mini/three/getOpenId?code=' + queryValue(code),
        (text) => {
          const data = answerData(text);
          if (data) SdkUtils.setOpenid(textOf(data.open_id));
          resolve();
        },
      );
    });
  }

  // ---------------------------------------------------------------- rewarded video

  override loadVideoADs(): void {
    // `??=` keeps objects already made, while a null result leaves the field open for another try
    // on the next call.
    this.videoADs ??= rewardedVideoObjects(this, {
      host: this.host,
      make: this.host?.createRewardedVideoAd,
      units: units(this.ptAdConfig.awardid),
      withoutResult: VideoAdState.uncomplete,
      reportsLoad: false,
      // The attribution client hears of each close with the host's raw values; the stored
      // `showcount_video` grows only for a video watched to completion.
      closed: (id, res, state) => {
        const r = recordOf(res);
        this.vudEDU?.reportAd?.({ adUnitId: id, isEnded: r?.isEnded, count: r?.count });
        if (state === VideoAdState.complete)
          SdkCache.setItem('showcount_video', Number(SdkCache.getItem('showcount_video', 0)) + 1);
      },
    });
  }

  override showRewardedVideoAd(): void {
    if (!this.getVideoSysID()) logInfo('kuaishou------videoId is null-----  ');
    void requestRewardedVideo(this, this.videoADs, false, 'kuaishou', 'show').then(
      (shown) => shown && AdTrack.adTrackPust('show', 'video', this.getVideoSysID()),
    );
  }

  /** A multi-video reward (offered, unused): `call` gets whether it was watched, once. */
  showMultitonVideoAd(call?: (ended: boolean) => void, options: Record<string, unknown> = {}): void {
    if (!this.checkVersion('11.11.40')) return;
    const ks = this.host;
    if (typeof ks?.createRewardedVideoAd !== 'function') return;
    // The close event, the error event and a failed show can all answer. With an error followed by
    // a rejected show, `call` still runs once, with false.
    let answered = false;
    const answer = (ended: boolean): void => {
      if (answered) return;
      answered = true;
      call?.(ended);
    };
    const msg = textOf(options.multitonRewardMsg) || '再看1个';
    // Missing, zero or non-numeric values become 1, while "3" gives 3.
    const times = Number(options.multitonRewardTimes) || 1;
    const id = this.getVideoSysID();
    // A fresh object is made per call rather than taken from `videoADs`, because the multi-video
    // options are fixed at creation.
    const ad = ks.createRewardedVideoAd({
      adUnitId: id,
      multiton: true,
      multitonRewardMsg: [msg],
      multitonRewardTimes: times,
    });
    if (!ad) return answer(false);
    ad.onClose?.((res) => {
      const r = recordOf(res);
      this.vudEDU?.reportAd?.({ adUnitId: id, isEnded: r?.isEnded, count: r?.count });
      answer(r?.isEnded === true);
    });
    ad.onError(() => answer(false));
    // A successful show answers nothing yet; the close event then decides whether the reward is
    // due.
    void hostPromise(() => ad.show()).then((out) => out.ok || answer(false));
  }

  initVudEdu(): void {
    const Client = (globalThis as { VudEdu?: new (o: { appKey: string; debug: boolean }) => AttributionClient }).VudEdu;
    console.log('VudEdu:', Client);
    // Keeps a client already made, and does nothing where the global class is absent.
    if (this.vudEDU || typeof Client !== 'function') return;
    const key = textOf((SdkAdConfigData as Record<string, unknown>).JOX_APP_KEY);
    if (!key) {
      console.log('[VUDEDU]:JOX_APP_KEY is null');
      return;
    }
    this.vudEDU = new Client({ appKey: key, debug: (SdkAdConfigData as Record<string, unknown>).JOX_DEBUG === true });
  }

  // ---------------------------------------------------------------- interstitial

  override loadSoptADs(): void {
    this.spotADs ??= makeAdObjects(
      this.host,
      this.host?.createInterstitialAd,
      units(this.ptAdConfig.spoid),
      unitOnly,
      (ad, id) => {
        // The show is reported when the ad closes, not when it appears. A promoted user may then
        // get the SDK's own video straight after, if `spotPostVideo` is on.
        ad.onClose?.(() => {
          AdTrack.adTrackPust('show', 'spot', id);
          this.vudEDU?.reportAdInterstitial?.({ adUnitId: id });
          if (SdkUser.isPromoteUser() && SdkConfig.spotPostVideo) SdkVideoAd.showOwnVideo(null);
        });
        // The listener is empty because `showSysSpot` takes success or failure from the promise of
        // `show()`.
        ad.onError(() => {});
      },
      () => console.log('创建插屏广告组件失败'),
    );
  }

  /**
   * True once the host's `show()` succeeds, without waiting for the close. A unit without an
   * object gives false and sends no request report.
   */
  override async showSysSpot(_isAuto = false): Promise<boolean> {
    const id = takeSpotUnit(this);
    const ad = id ? this.spotADs?.[id] : undefined;
    if (!ad) return false;
    AdTrack.adTrackPust('request', 'spot', id);
    const out = await hostPromise(() => ad.show());
    console.log(
      out.ok ? 'kuaishou spot shown' : 'kuaishou spot not shown',
      JSON.stringify(out.ok ? (out.res ?? null) : (out.err ?? null)),
    );
    return out.ok;
  }

  // ---------------------------------------------------------------- banner

  private readonly _bannerAgain = (): void => this.showBanner();
  /**
   * Both callbacks are fields so that scheduling and unscheduling get the same function. They are
   * separate so that cancelling the refresh leaves the start-up wait alone, and the other way
   * round.
   */
  private readonly _bannerLater = (): void => this.showBanner();

  override showBanner(): void {
    // This call takes the place of a pending refresh, which would otherwise request a second
    // banner later.
    SdkUtils.unschedule(this._bannerAgain);
    this.restartBannerCb = null;
    // Missing, zero, non-numeric and infinite values all count as switched off.
    const offer = Number(SdkConfig.ad_offer);
    if (!offer || !Number.isFinite(offer)) return logInfo('ad_offer控制banner广告未开启');
    if (this.bannerOff) return logInfo('用户手动关闭，此次小游戏启动周期内不会再展示出banner广告');
    if (!this.checkVersion(BANNER_VERSIONS)) return logInfo('app版本过低, 无法显示banner');
    const elapsed = (SdkUtils.getTime() - StartupState.startedAt) / 1000;
    // In seconds since start-up. With a `bannerDelay` of 15 the limit is 45; a call at 40 seconds
    // is put off by 45 + 1 - 40 = 6 seconds. The extra second carries the retry past the `<=`
    // test, which would otherwise put it off again.
    const delay = 30 + (Number(SdkConfig.bannerDelay) || 0);
    if (elapsed <= delay) {
      logInfo('游戏启动时间未到' + delay + '秒, 剩余时间: ' + (delay - Math.floor(elapsed)));
      SdkUtils.unschedule(this._bannerLater);
      SdkUtils.scheduleOnce(this._bannerLater, delay + 1 - elapsed);
      this.startBannerDelay = this._bannerLater;
      return;
    }
    // Must come before the load: its callback forces a hide that sets `bannerADs` to null, and the
    // load then makes new objects.
    startBannerRequest(this, () => this.hideBanner(true));
    this.loadBannerADs();
    const id = bannerUnit(this);
    if (!id) return;
    const banner = this.bannerADs?.[id];
    if (banner) {
      AdTrack.adTrackPust('request', 'banner', id);
      void hostPromise(() => banner.show()).then((out) => {
        if (!out.ok) return;
        // Set only after the host confirms the show, because `hideBanner` takes this flag as proof
        // that there is a banner to destroy.
        this.hasBanner = true;
        AdTrack.adTrackPust('show', 'banner', id);
        this.vudEDU?.reportAdBanner?.({ adUnitId: id });
      });
    } else {
      console.error('bannnerId未初始化:', id);
    }
    // Counts the request even if the show fails or the unit has no object.
    this.bannerCount++;
  }

  override loadBannerADs(): void {
    if (this.bannerADs || this.bannerOff) return;
    const ks = this.host;
    const info = this.getSystemInfoSync();
    const sw = Number(info.screenWidth) || 0;
    const sh = Number(info.screenHeight) || 0;
    // The host interval is at least 60: a setting of 30 gives 60, 90 stays 90, and a non-number
    // fails the comparison and gives 60.
    const refresh = Number(OnlineSettings.refreshBannerTime);
    // a host without banners still marks them made: a later request does not ask again
    this.bannerADs =
      makeAdObjects(
        ks,
        ks?.createBannerAd,
        units(this.ptAdConfig.bid),
        (id) => ({
          adUnitId: id,
          style: { left: 10, top: sh - 76, width: sw, height: 76 },
          adIntervals: refresh >= 60 ? refresh : 60,
        }),
        (banner) => {
          // The player's close is final for this run: the flag blocks new banners and the forced
          // hide schedules no refresh.
          banner.onClose?.(() => {
            this.bannerOff = true;
            this.hideBanner(true);
          });
          // Places the banner by its real size, at the bottom and centred. On a 400 by 800 screen,
          // a banner of 300 by 90 gets left 50 and top 710.
          banner.onResize?.((size) => {
            if (!banner.style || !size) return;
            banner.style.top = sh - Number(size.height);
            banner.style.left = (sw - Number(size.width)) / 2;
          });
          banner.onError((e) => console.log('kuaishou banner error', errText(e)));
        },
        () => console.error('创建banner失败'),
      ) ?? {};
  }

  /** Destroys the banners; unless forced, they come back after the refresh time. */
  override hideBanner(force = false): void {
    if (!this.hasBanner) return;
    const banners = this.bannerADs;
    for (const id of units(this.ptAdConfig.bid))
      hostEffect('kuaishou banner destroy failed', () => banners?.[id]?.destroy());
    logInfo('销毁banner组件');
    this.hasBanner = false;
    // Destroyed objects cannot be shown again; null makes the next `showBanner` create new ones.
    this.bannerADs = null;
    SdkUtils.unschedule(this._bannerAgain);
    this.restartBannerCb = null;
    if (!force) {
      // In seconds; a zero or non-numeric setting falls back to 60.
      SdkUtils.scheduleOnce(this._bannerAgain, Number(OnlineSettings.refreshBannerTime) || 60);
      this.restartBannerCb = this._bannerAgain;
    }
  }

  // ---------------------------------------------------------------- host version and device

  /** The device system as the host reports it: "android", "ios" or another name. */
  private _system(): string {
    // Prefers `platform`; without it, the name is searched for in `system`, so "Android 12"
    // becomes "android". An unknown system comes back as its whole lower-case text.
    const info = this.getSystemInfoSync();
    const p = textOf(info.platform).toLowerCase();
    if (p) return p;
    const s = textOf(info.system).toLowerCase();
    return s.includes('android') ? 'android' : s.includes('ios') ? 'ios' : s;
  }

  /** Host app version at least `version` (one for every system, or [Android, iOS]). */
  checkVersion(version: string | [string, string]): boolean {
    // With the banner pair, host version 12.10.35 is enough on Android (12.10.30) but not on iOS
    // (12.10.40). Another system fails a pair outright.
    let need: string;
    if (Array.isArray(version)) {
      const sys = this._system();
      if (sys === 'android') need = version[0];
      else if (sys === 'ios') need = version[1];
      else return false;
    } else {
      need = version;
    }
    // An unknown host version counts as too old, so features behind this check stay off.
    const have = this.getSystemInfoSync().version;
    if (typeof have !== 'string' || !have) return false;
    return compareVersions(have, need) >= 0;
  }

  // ---------------------------------------------------------------- shortcut and common use

  inShortcutStartTime(): boolean {
    if (!this.hasShortcutStartTime) return false;
    // With an online `startTime` of 180, a request at 100 seconds is refused. The first one at 180
    // or later clears the flag, and the clock is not consulted again unless new online rules set
    // it.
    if ((SdkUtils.getTime() - StartupState.startedAt) / 1000 >= Number(this.shortcutConfig.startTime)) {
      this.hasShortcutStartTime = false;
      return false;
    }
    return true;
  }

  /**
   * True means that no desktop prompt is due, not strictly that an icon exists: iOS, a
   * switched-off rule and a host without the feature also answer true.
   */
  async hasShortcut(): Promise<boolean> {
    if (this._system() === 'ios') {
      console.log('IOS平台不支持安装快捷方式');
      return true;
    }
    if (this.shortcutConfig.installShortcut !== 1) {
      console.log('未开启安装快捷方式');
      return true;
    }
    const ks = this.host;
    if (typeof ks?.checkShortcut !== 'function') return true;
    const out = await askHost<{ installed?: unknown }>((cb) => ks.checkShortcut!(cb));
    if (out.ok) return out.res?.installed === true;
    if (out.err?.code === UNSUPPORTED) {
      logInfo('暂不支持添加桌面功能');
      return true;
    }
    console.log('检查快捷方式失败', textOf(out.err?.msg));
    // A failed check counts as installed, so the player is not prompted on doubt. The one
    // exception is this message, which leaves the prompt due.
    return out.err?.msg !== 'apk info is invalid';
  }

  /**
   * As in `hasShortcut`, true also covers a switched-off rule or a missing host function; here
   * every failed query counts as set.
   */
  async hasCommonUse(): Promise<boolean> {
    if (this.shortcutConfig.addCommonUse !== 1) return true;
    const ks = this.host;
    if (typeof ks?.checkCommonUse !== 'function') return true;
    const out = await askHost<{ isCommonUse?: unknown }>((cb) => ks.checkCommonUse!(cb));
    if (out.ok) return out.res?.isCommonUse === true;
    logInfo(out.err?.code === UNSUPPORTED ? '暂不支持设为常用功能' : '设为常用查询失败' + textOf(out.err?.msg));
    return true;
  }

  /** Which prompt is due: -1 none, 0 desktop, 1 common use (alternating while both are missing). */
  async showShortType(): Promise<number> {
    const shortcut = await this.hasShortcut();
    const commonUse = await this.hasCommonUse();
    if (shortcut && commonUse) return -1;
    // The value before the increment decides: 0 gives desktop, 1 common use, 2 desktop again.
    if (!shortcut && !commonUse) return this.showShortCount++ % 2;
    return shortcut ? 1 : 0;
  }

  /**
   * Resolves true only when the host reports the addition as done. With the default limits and
   * both still missing, successive calls offer desktop, common use, desktop, and then nothing: a
   * type at its limit does not hand its turn to the other one.
   */
  override async installShortcut(): Promise<boolean> {
    if (this.inShortcutStartTime()) return false;
    const type = await this.showShortType();
    if (type === 0 && this.countInsta < Number(this.shortcutConfig.installShortcutNum)) {
      // Counted before the dialog opens, so a declined or failed prompt uses up a turn as well.
      this.countInsta++;
      return this.addShortcut();
    }
    if (type === 1 && this.countCommUse < Number(this.shortcutConfig.addCommonUseNum)) {
      this.countCommUse++;
      return this.addCommonUse();
    }
    return false;
  }

  async addShortcut(): Promise<boolean> {
    // Repeated here because a direct call does not pass through `hasShortcut`.
    if (this._system() === 'ios') return false;
    const ks = this.host;
    if (typeof ks?.addShortcut !== 'function') return false;
    // the host's own dialog: the player decides, so no time limit
    const out = await settleOnce<unknown>((ok, fail) => ks.addShortcut!({ success: ok, fail }), PLAYER_DECIDES);
    if (out.ok) logInfo('添加桌面');
    else logInfo(out.err?.code === UNSUPPORTED ? '暂不支持添加桌面功能' : '添加桌面失败: ' + textOf(out.err?.msg));
    return out.ok;
  }

  /**
   * Unlike `addShortcut`, iOS is not excluded, which matches `hasCommonUse`.
   */
  async addCommonUse(): Promise<boolean> {
    const ks = this.host;
    if (typeof ks?.addCommonUse !== 'function') return false;
    const out = await settleOnce<unknown>((ok, fail) => ks.addCommonUse!({ success: ok, fail }), PLAYER_DECIDES);
    if (out.ok) logInfo('设为常用成功');
    else logInfo(out.err?.code === UNSUPPORTED ? '暂不支持设为常用功能' : '设为常用失败' + textOf(out.err?.msg));
    return out.ok;
  }

  override async hasShortcutInstalled(): Promise<boolean> {
    // Common use is not queried while the shortcut is missing, since the answer is already false.
    return (await this.hasShortcut()) && (await this.hasCommonUse());
  }

  // ---------------------------------------------------------------- host services

  override showToast(msg: string): void {
    this.host?.showToast?.({ title: String(msg), icon: 'none' });
  }

  override vibrateShort(): void {
    hostVibrate(this.host, 'vibrateShort', 'medium');
  }

  override vibrateLong(): void {
    hostVibrate(this.host, 'vibrateLong');
  }

  override setClipboardData(text: unknown): Promise<void> {
    console.log('setClipboardData:', text);
    // Rejects with a plain string, not an Error, so callers must handle the rejection and cannot
    // count on a `message` member.
    return Promise.reject('快手不支持写入粘贴板');
  }

  override quitGame(): void {
    this.host?.exitMiniProgram?.();
  }

  /**
   * The player picks the target in the host's dialog, so there is no time limit; a failed share
   * resolves to false instead of rejecting.
   */
  override async shareAppMessage(_opt?: unknown): Promise<boolean> {
    const ks = this.host;
    if (typeof ks?.shareAppMessage !== 'function') return false;
    const out = await settleOnce<unknown>((ok, fail) => ks.shareAppMessage!({ success: ok, fail }), PLAYER_DECIDES);
    return out.ok;
  }

  override checkSliderBarIsAvaliable(): Promise<boolean> {
    // Answers without asking the host.
    return Promise.resolve(true);
  }

  getExtraData(): Record<string, unknown> {
    // Callers get an empty record instead of null when the launch options are absent or
    // unreadable.
    return this._launchOptions() ?? {};
  }

  override getSystemInfoSync(): SdkSystemInfo {
    const ks = this.host;
    // Without the host function the record is empty, so readers here supply their own fallbacks:
    // the banner layout uses 0 for the screen size, and `checkVersion` answers false.
    return (typeof ks?.getSystemInfoSync === 'function' ? recordOf(ks.getSystemInfoSync()) : null) ?? {};
  }

  override needsHttps(): boolean {
    return true;
  }
}

registerAdapter('kuaishou', KuaishouPlatform);
