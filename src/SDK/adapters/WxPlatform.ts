/*
 * Drives login, sharing, ads and small host services of a WeChat mini game through the host
 * object, which is fetched anew on each use and may be missing. Banner and rewarded-video objects
 * are built once per unit list and kept; a system interstitial is made fresh per request, and a
 * custom interstitial is made one step ahead of its show. Custom banners without a parent stay in
 * lists here until they close, fail or are hidden, while those with a parent go back to the
 * caller. Counters choose the next ad unit, and requests and shows are reported to AdTrack.
 * Importing the module registers the adapter, so nothing else has to create it by name.
 */
import { Engine, type Node } from '../../engine/index.js';
import { PtType } from './PlatformFlags.js';
import {
  miniGameHosts,
  type WxApi,
  type WxBannerAd,
  type WxCustomAd,
  type WxGameClubButton,
  type WxRewardedVideoAd,
  type WxInterstitialAd,
} from '../../hosts/MiniGameApis.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkDevice } from '../state/SdkDevice.js';
import { AdTrack } from '../core/AdTrack.js';
import { logInfo, withoutSecrets } from '../core/SdkLog.js';
import { registerAdapter } from '../core/SdkAdapters.js';
import { SdkUtils } from '../core/SdkUtils.js';
import {
  askHost,
  bannerUnit,
  boundedLogin,
  errText,
  HOST_WAIT_MS,
  hostCopy,
  hostEffect,
  hostPromise,
  hostRequest,
  hostVibrate,
  makeAdObjects,
  rankingValue,
  recordOf,
  requestRewardedVideo,
  rewardedVideoObjects,
  settleOnce,
  startBannerRequest,
  takeSpotUnit,
  textOf,
} from './HostAdapterKit.js';
import { PlatformBase, rotate, type PtAdConfig, type SdkSystemInfo } from './PlatformBase.js';
import { VideoAdState } from './VideoAdState.js';

/** Custom-ad kinds: 1 horizontal banner, 2 vertical banner, 3 icon. */
const CUSTOM_KINDS: Record<number, { list: 'banner1' | 'banner2' | 'icon'; type: string }> = {
  1: { list: 'banner1', type: 'customBanner1' },
  2: { list: 'banner2', type: 'customBanner2' },
  3: { list: 'icon', type: 'customIcon' },
};

/** Banner width in window pixels. */
const BANNER_WIDTH = (375 / 130.5) * 100;

/** The host's shortest refresh of a custom ad, in seconds. */
const CUSTOM_AD_INTERVALS = 30;

/** Custom interstitials kept listed before a clean-up. */
const CUSTOM_SPOT_KEEP = 10;

/**
 * The fallback covers what does not convert to a finite number: num(undefined, 60) and num('abc',
 * 60) give 60. Null and the empty text convert to 0, so num(null, 60) is 0 and not 60.
 */
function num(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** The WeChat mini-game host. */
export class WxPlatform extends PlatformBase {
  override ptName = 'wx';
  override ptType = PtType.miniGame;
  override ptAdConfig: PtAdConfig = readQoviAd('wx') ?? {};
  /**
   * Null means not built yet. loadBannerADs fills it once, and hideBanner sets it back to null so
   * that the next show builds new objects in place of the destroyed ones.
   */
  bannerADs: Record<string, WxBannerAd> | null = null;
  videoADs: Record<string, WxRewardedVideoAd> | null = null;
  interstitialAd: WxInterstitialAd | null = null;
  customSpot: WxCustomAd | null = null;
  /**
   * Each custom interstitial made and not yet destroyed. customSpot points at the newest of them,
   * the one the next show will use; an older one stays listed until its close, hide or error
   * arrives.
   */
  predestroyCustomSpotsAds: WxCustomAd[] = [];
  /**
   * Holds just the custom ads created without a parent. An ad made for a parent is never listed,
   * so the hide methods below do not reach it.
   */
  _customAdList: { banner1: WxCustomAd[]; banner2: WxCustomAd[]; icon: WxCustomAd[] } = {
    banner1: [],
    banner2: [],
    icon: [],
  };
  /**
   * These counters pick the unit from their lists. Each goes up when a unit is taken for a show,
   * whether or not the ad then appears.
   */
  customSpotCount = 0;
  customBannerCount1 = 0;
  customBannerCount2 = 0;
  customIconCount = 0;
  startVideoTime = 0;
  _clubBtn: WxGameClubButton | null = null;

  get host(): WxApi | undefined {
    return miniGameHosts.wx();
  }

  override init(_opt?: unknown): void {
    this.setShareOption();
  }

  setShareOption(): void {
    const wx = this.host;
    hostEffect('wx share menu failed', () =>
      wx?.showShareMenu?.({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }),
    );
    // The title and image are read when the player shares, not when the listener is set, so the
    // globals may be filled in or changed after init.
    wx?.onShareAppMessage?.(() => {
      const g = globalThis as { turvin_qqShareTitle?: unknown; turvin_qqShareImageUrl?: unknown };
      return { title: textOf(g.turvin_qqShareTitle), imageUrl: textOf(g.turvin_qqShareImageUrl) };
    });
  }

  override onShow(_call?: unknown): void {}

  // ---------------------------------------------------------------- login and open id

  /** Host login, then the code for an open id at the backend; settles in every case, by 10 s. */
  override login(): Promise<void> {
    // The steps run inside boundedLogin because the host may never answer a login; the caller's
    // promise must not hang on it.
    return boundedLogin(() => this._loginSteps());
  }

  private async _loginSteps(): Promise<void> {
    const code = await this._login();
    if (!code) return;
    await this.getOpenId(code);
  }

  /** The host's login code, or the empty text (success or failure only goes to the log). */
  async _login(): Promise<string> {
    const wx = this.host;
    // Without a login function the empty code ends _loginSteps before any request is sent.
    if (typeof wx?.login !== 'function') return '';
    const out = await askHost<{ code?: unknown }>((cb) => wx.login!(cb as Parameters<NonNullable<WxApi['login']>>[0]));
    if (!out.ok) {
      console.error('wx login fail', errText(out.err));
      return '';
    }
    logInfo('wx login success');
    return textOf(out.res.code);
  }

  /**
   * The exchange of a login code at "/mini/wx/code2Session", sent by the host; the code travels
   * as a header. A log host the request rule refuses gets nothing, not even the code.
   */
  async getOpenId(code: string): Promise<void> {
    const wx = this.host;
    // The request function is checked first, so a missing host ends the exchange quietly and the
    // login still settles.
    if (typeof wx?.request !== 'function') return;
    const out = await hostRequest<{ data?: unknown; statusCode?: number }>(wx, {
      url: SdkUtils.getHttpUrl() + '/wx/code2Session',
      header: {
        uuid: SdkDevice.getOpenIdUuid(),
        platform: String(this.ptType),
        umid: SdkDevice.getQGameId(),
        code,
        channel: this.ptName,
      },
      timeout: HOST_WAIT_MS,
    });
    // The host's error text can repeat the request, header included, so the code is passed to
    // withoutSecrets before anything is logged.
    if (!out.ok) {
      // a refused address has written its own line
      if (!out.blocked) console.error('wx code2Session request failed', withoutSecrets(errText(out.err), [code]));
      return;
    }
    // The host may hand over the body as text or as a parsed object; both forms end up as the same
    // record here.
    const body = recordOf(typeof out.res.data === 'string' ? safeJson(out.res.data) : out.res.data);
    const data = recordOf(body?.data);
    // The open id is stored just when the inner code is the number 200 and data is a record. An
    // answer with code "200" as text goes to the error line instead.
    if (body?.code === 200 && data) SdkUtils.setOpenid(textOf(data.openid));
    else console.error('wx code2Session answer without an open id', withoutSecrets(textOf(body?.msg), [code]));
  }

  // ---------------------------------------------------------------- banner

  override loadBannerADs(): void {
    // Keeps the existing objects: a second call while they live must not create another set, since
    // the first would then have no owner to destroy it.
    if (this.bannerADs) return;
    const wx = this.host;
    const info = this.getSystemInfoSync();
    const ww = num(info.windowWidth ?? info.screenWidth, 0);
    const wh = num(info.windowHeight ?? info.screenHeight, 0);
    // The banner starts centred by its requested width and at the top, because its height is not
    // known yet. In a window 375 wide, BANNER_WIDTH is about 287.4, so left is about 43.8.
    // onResize moves it to its final place.
    this.bannerADs = makeAdObjects(
      wx,
      wx?.createBannerAd,
      Array.isArray(this.ptAdConfig.bid) ? this.ptAdConfig.bid : [],
      (id) => ({
        adUnitId: id,
        adIntervals: num(OnlineSettings.refreshBannerTime, 60),
        style: { width: BANNER_WIDTH, left: (ww - BANNER_WIDTH) / 2, top: 0, height: 0 },
      }),
      (banner, id) => {
        banner.onLoad(() => console.log('wx banner loaded', id));
        banner.onError(() => (this.hasBanner = false));
        // The real size arrives here, and the banner is put at the bottom centre from it. A 300 by
        // 100 banner in a 375 by 667 window gets top 567 and left 37.5.
        banner.onResize((size) => {
          if (!size || !banner.style) return;
          banner.style.top = wh - num(size.height, 0);
          banner.style.left = (ww - num(size.width, 0)) / 2;
        });
      },
      (index) => console.error('创建banner失败', index),
    );
  }

  override showBanner(): void {
    startBannerRequest(this, () => this.hideBanner());
    // Must follow startBannerRequest, whose callback may hide the old banner and set bannerADs to
    // null; loading earlier could leave nothing to show.
    this.loadBannerADs();
    this.hasBanner = true;
    const id = bannerUnit(this);
    if (!id) return;
    const banner = this.bannerADs?.[id];
    if (banner) {
      AdTrack.adTrackPust('request', 'banner', id);
      // The show is not awaited, so showBanner returns at once. The "show" track is sent after the
      // host has fulfilled the show, while "request" was sent before it.
      void hostPromise(() => banner.show()).then((out) => {
        if (out.ok) AdTrack.adTrackPust('show', 'banner', id);
        else console.log('wx banner show failed', errText(out.err));
      });
    } else {
      console.error('sdk--- no banner object for ' + id);
    }
    // Counted after the unit has been chosen, and also when no object exists for that unit.
    // Without a unit the method has already returned and the count stays.
    this.bannerCount++;
  }

  /**
   * Destroys the object of every configured unit, not just the one on screen, and then drops the
   * map. hasBanner guards it, so a call with no banner wanted does nothing.
   */
  override hideBanner(): void {
    if (!this.hasBanner) return;
    for (const id of Array.isArray(this.ptAdConfig.bid) ? this.ptAdConfig.bid : []) {
      const banner = this.bannerADs?.[id];
      hostEffect('wx banner destroy failed', () => banner?.destroy());
    }
    logInfo('销毁banner组件');
    this.hasBanner = false;
    this.bannerADs = null;
  }

  // ---------------------------------------------------------------- rewarded video

  override loadVideoADs(): void {
    // Built on the first call and then kept for the adapter's life; no method here sets the map
    // back to null. A missing unit list counts as empty.
    this.videoADs ??= rewardedVideoObjects(this, {
      host: this.host,
      make: this.host?.createRewardedVideoAd,
      units: Array.isArray(this.ptAdConfig.awardid) ? this.ptAdConfig.awardid : [],
      withoutResult: VideoAdState.complete,
      reportsLoad: true,
    });
  }

  override showRewardedVideoAd(): void {
    // the ad show follows a fulfilled load, whatever the show does
    void requestRewardedVideo(this, this.videoADs, true, 'wx', 'show');
  }

  // ---------------------------------------------------------------- interstitials

  /** A fresh system interstitial per request; when it cannot show, the custom interstitial. */
  override async showSysSpot(isAuto = false): Promise<boolean> {
    // The custom interstitial is tried just when the system one answers false, so one request does
    // not put both on screen.
    return (await this._showSysSpot()) || this.showTemplateSpot(isAuto);
  }

  async _showSysSpot(): Promise<boolean> {
    // Ends the interstitial of an earlier request first, because the field can hold a single
    // object and the old one would otherwise lose its owner.
    this.hideSysSpot();
    const id = takeSpotUnit(this);
    const wx = this.host;
    if (!id || typeof wx?.createInterstitialAd !== 'function') return false;
    AdTrack.adTrackPust('request', 'spot', id);
    const ad = wx.createInterstitialAd({ adUnitId: id });
    if (!ad) return false;
    this.interstitialAd = ad;
    // Compares before clearing: a late close from an old interstitial must not wipe the field when
    // a newer request has already put its own object there.
    const forget = (): void => {
      if (this.interstitialAd === ad) this.interstitialAd = null;
      hostEffect('wx interstitial destroy failed', () => ad.destroy());
    };
    // an interstitial whose load never comes answers false after the host wait
    const out = await settleOnce<boolean>((ok) => {
      ad.onLoad(() => {
        void hostPromise(() => ad.show()).then((shown) => {
          if (shown.ok) AdTrack.adTrackPust('show', 'spot', id);
          ok(shown.ok);
        });
      });
      // A closed interstitial is destroyed and not reused; the next request creates another.
      ad.onClose(() => forget());
      ad.onError(() => {
        forget();
        ok(false);
      });
    });
    // out.ok is false when the wait ran out, and out.res is false when the host failed to load or
    // show. Either one sends showSysSpot on to the custom interstitial.
    return out.ok && out.res;
  }

  /**
   * The field is emptied before the destroy, so it never points at a destroyed object, even if the
   * host calls back during the destroy.
   */
  override hideSysSpot(): void {
    const ad = this.interstitialAd;
    this.interstitialAd = null;
    hostEffect('wx interstitial destroy failed', () => ad?.destroy());
  }

  getCustomSpotId(): string {
    return rotate(this.ptAdConfig.custom1, this.customSpotCount);
  }
  getCustomBannerId1(): string {
    return rotate(this.ptAdConfig.custom2, this.customBannerCount1);
  }
  getCustomBannerId2(): string {
    return rotate(this.ptAdConfig.custom3, this.customBannerCount2);
  }
  getCustomIconId(): string {
    return rotate(this.ptAdConfig.custom4, this.customIconCount);
  }

  override loadTemplateADs(): void {
    this.loadCustomSpot();
  }

  /** Makes the next custom interstitial ahead of its request. */
  loadCustomSpot(): void {
    const id = this.getCustomSpotId();
    const wx = this.host;
    if (!id || typeof wx?.createCustomAd !== 'function') return;
    // At ten listed interstitials the whole list is destroyed, the current one included, and the
    // new one below becomes the single entry. This bounds the objects held when the host reports
    // no close.
    if (this.predestroyCustomSpotsAds.length >= CUSTOM_SPOT_KEEP) this.clearCustomSpot();
    const info = this.getSystemInfoSync();
    const ww = num(info.windowWidth ?? info.screenWidth, 0);
    const wh = num(info.windowHeight ?? info.screenHeight, 0);
    // The height is estimated as 1.2 times the window width to centre the ad. In a 375 by 667
    // window h is 450 and top is 108.5.
    const h = ww * 1.2;
    const ad = wx.createCustomAd({
      adUnitId: id,
      adIntervals: CUSTOM_AD_INTERVALS,
      style: { left: 0, top: (wh - h) / 2, width: ww, fixed: false },
    });
    if (!ad) return;
    AdTrack.adTrackPust('request', 'customSpot', id);
    // Close, error and hide lead to the same end: the object is destroyed and forgotten. An
    // interstitial that has been hidden is therefore never shown again.
    const end = (): void => this.destroyCustomSpot(ad);
    ad.onClose(end);
    ad.onError(end);
    ad.onHide(end);
    this.customSpot = ad;
    this.predestroyCustomSpotsAds.push(ad);
  }

  /**
   * splice(0) empties the list and hands the loop its own copy, so a host callback that calls
   * destroyCustomSpot during a destroy cannot shift the entries still to be visited.
   */
  clearCustomSpot(): void {
    for (const ad of this.predestroyCustomSpotsAds.splice(0)) {
      try {
        hostEffect('wx custom ad destroy failed', () => ad.destroy());
      } catch (e) {
        console.log('custom interstitial destroy failed', e);
      }
    }
    this.customSpot = null;
  }

  destroyCustomSpot(customAd: WxCustomAd): void {
    const i = this.predestroyCustomSpotsAds.indexOf(customAd);
    if (i >= 0) this.predestroyCustomSpotsAds.splice(i, 1);
    // Clears the current interstitial just when it is this one. The close of the ad on screen
    // usually comes after the next has been made, and that next one must stay ready.
    if (this.customSpot === customAd) this.customSpot = null;
    try {
      hostEffect('wx custom ad destroy failed', () => customAd.destroy());
    } catch (e) {
      console.log('custom interstitial destroy failed', e);
    }
  }

  override async showTemplateSpot(_isAuto = false): Promise<boolean> {
    // The id is read before the count goes up, so it names the unit the waiting ad was made with.
    // With count 0 the ad came from unit 0; the count becomes 1, and loadCustomSpot below makes
    // the next ad from unit 1.
    const id = this.getCustomSpotId();
    this.customSpotCount++;
    const ad = this.customSpot;
    if (!id) return false;
    if (!ad) {
      // the one made ahead ended by its own close, hide or error: make the next one
      this.loadCustomSpot();
      return false;
    }
    // The show starts before loadCustomSpot replaces customSpot, and its result is awaited
    // afterwards. The next interstitial is thus being prepared while this one opens.
    const shown = hostPromise(() => ad.show());
    this.loadCustomSpot();
    const out = await shown;
    if (out.ok) AdTrack.adTrackPust('show', 'customSpot', id);
    return out.ok;
  }

  /**
   * Destroys what is listed and makes a new interstitial at once from the same count, so a later
   * showTemplateSpot finds one ready.
   */
  override hideTemplateSpot(): void {
    this.clearCustomSpot();
    this.loadCustomSpot();
  }

  // ---------------------------------------------------------------- custom banners and icon

  /** Window pixels of a point given from the stage centre, y up. */
  getWindowPosition(position: { x: number; y: number }): { left: number; top: number } {
    // An empty stage counts as 1, because both sizes are divisors below.
    const w = Engine.stage.width || 1;
    const h = Engine.stage.height || 1;
    const info = this.getSystemInfoSync();
    const W = num(info.windowWidth ?? info.screenWidth, w);
    const H = num(info.windowHeight ?? info.screenHeight, h);
    // The origin moves from the stage centre to the top left, y is flipped, and the result is
    // scaled to the window. With a 720 by 1280 stage in a 360 by 640 window, (0, 0) gives left 180
    // and top 320, and (-360, 640) gives 0 and 0.
    return { left: (W * (position.x + w / 2)) / w, top: (H * (h / 2 - position.y)) / h };
  }

  override showTemplateBanner(position: unknown = 'top', type?: unknown, parent?: unknown): WxCustomAd | undefined {
    const pos = position ?? 'top';
    let kindName = type;
    // A kind that was passed wins; otherwise a named side decides it. A position given as an
    // object needs an explicit type, or the id stays empty and no ad is made.
    if (!kindName && typeof pos === 'string')
      kindName =
        pos === 'left' || pos === 'right' ? 'vertical' : pos === 'top' || pos === 'bottom' ? 'horizontal' : undefined;
    let id = '';
    let kind = 0;
    if (kindName === 'horizontal') {
      id = this.getCustomBannerId1();
      this.customBannerCount1++;
      kind = 1;
    } else if (kindName === 'vertical') {
      id = this.getCustomBannerId2();
      this.customBannerCount2++;
      kind = 2;
    }
    const info = this.getSystemInfoSync();
    const W = num(info.windowWidth ?? info.screenWidth, 0);
    const H = num(info.windowHeight ?? info.screenHeight, 0);
    let place: { left: number; top: number };
    // The four sides assume fixed sizes: 360 by 106 for a horizontal banner, 72 by 410 for a
    // vertical one. In a 375 by 667 window "right" gives left 303 and top 128.5, and "bottom"
    // gives left 7.5 and top 561.
    if (pos === 'left') place = { left: 0, top: (H - 410) / 2 };
    else if (pos === 'right') place = { left: W - 72, top: (H - 410) / 2 };
    else if (pos === 'bottom') place = { left: (W - 360) / 2, top: H - 106 };
    else if (pos === 'top') place = { left: (W - 360) / 2, top: 0 };
    else {
      // A position that is not a named side is read as a point from the stage centre; a missing x
      // or y counts as 0, so an unknown text lands at the centre.
      const p = recordOf(pos);
      place = this.getWindowPosition({ x: num(p?.x, 0), y: num(p?.y, 0) });
    }
    const ad = this._createCustomAd(id, place, kind, parent);
    if (ad) this._showCustom(ad, kind, id);
    // The object is returned just when a parent was given, as the caller then owns it. Without a
    // parent it is held in the lists here and undefined comes back.
    return parent ? (ad ?? undefined) : undefined;
  }

  override showTemplateIcon(node?: unknown): WxCustomAd | undefined {
    const id = this.getCustomIconId();
    this.customIconCount++;
    const n = node as Node | undefined;
    const place = this.getWindowPosition({ x: num(n?.x, 0), y: num(n?.y, 0) });
    // Passing true when there is no node keeps the parent argument set, so the icon is not listed
    // here and the returned object is the caller's to destroy.
    const ad = this._createCustomAd(id, place, 3, node ?? true);
    if (ad) this._showCustom(ad, 3, id);
    return ad ?? undefined;
  }

  private _showCustom(ad: WxCustomAd, kind: number, id: string): void {
    void hostPromise(() => ad.show()).then((out) => {
      if (out.ok) this.reportCustomAd('show', kind, id);
      else console.log('wx custom ad show failed', errText(out.err));
    });
  }

  _createCustomAd(
    adId: string,
    style: { left: number; top: number },
    typeCode: number,
    parent?: unknown,
  ): WxCustomAd | null {
    const wx = this.host;
    // An empty id ends here too; that is how a banner of unknown kind, with kind 0, comes to
    // nothing without an error line.
    if (!adId || typeof wx?.createCustomAd !== 'function') return null;
    // the host wants a width; a horizontal banner is 360 window pixels wide, the others 72
    const width = typeCode === 1 ? 360 : 72;
    const ad = wx.createCustomAd({
      adUnitId: adId,
      adIntervals: CUSTOM_AD_INTERVALS,
      style: { left: style.left, top: style.top, width, fixed: false },
    });
    if (!ad) {
      console.error('sdk--- custom ad not made: ' + adId);
      return null;
    }
    // The request is tracked as soon as the object exists, not when its content has loaded.
    this.reportCustomAd('request', typeCode, adId);
    const kind = CUSTOM_KINDS[typeCode];
    // Without a parent the adapter owns the ad: it goes into the list of its kind and is destroyed
    // on close or error. With a parent neither listener is set, and the caller must end the ad.
    if (!parent && kind) {
      const list = this._customAdList[kind.list];
      list.push(ad);
      const end = (): void => this.destroyCustom(list, ad);
      ad.onClose(end);
      ad.onError(end);
    }
    return ad;
  }

  _destroyCustomAd(type: 'banner1' | 'banner2' | 'icon', customAd: WxCustomAd): void {
    this.destroyCustom(this._customAdList[type], customAd);
  }

  /**
   * Takes the ad out of the list before destroying it, so a repeated close or error finds no
   * entry. The destroy still runs for an ad that is not listed.
   */
  destroyCustom(list: WxCustomAd[], customAd: WxCustomAd): void {
    const i = list.indexOf(customAd);
    if (i >= 0) list.splice(i, 1);
    try {
      hostEffect('wx custom ad destroy failed', () => customAd.destroy());
    } catch (e) {
      console.log('custom ad destroy failed', e);
    }
  }

  reportCustomAd(action: string, typeCode: number, adId: string): void {
    // A kind without an entry in CUSTOM_KINDS is reported with an empty type and does not throw.
    AdTrack.adTrackPust(action, CUSTOM_KINDS[typeCode]?.type ?? '', adId);
  }

  override hideTemplateBanner(): void {
    for (const name of ['banner1', 'banner2'] as const) this._destroyAll(this._customAdList[name]);
  }

  override hideTemplateIcon(): void {
    this._destroyAll(this._customAdList.icon);
  }

  private _destroyAll(list: WxCustomAd[]): void {
    // The list is emptied in place, because _customAdList and the close listeners hold the same
    // array; assigning a new array would part them.
    for (const ad of list.splice(0)) {
      try {
        hostEffect('wx custom ad destroy failed', () => ad.destroy());
      } catch (e) {
        console.log('custom ad destroy failed', e);
      }
    }
  }

  // ---------------------------------------------------------------- host services

  override setClipboardData(str: unknown): Promise<void> {
    return hostCopy(this.host, str);
  }

  override vibrateShort(): void {
    hostVibrate(this.host, 'vibrateShort', 'medium');
  }

  override vibrateLong(): void {
    hostVibrate(this.host, 'vibrateLong');
  }

  override showToast(msg: string): void {
    this.host?.showToast?.({
      title: String(msg),
      icon: 'none',
      success: () => {},
      fail: () => console.log('showToast fail'),
    });
  }

  override quitGame(): void {
    this.host?.exitMiniProgram?.({ success: () => console.log('exit ok'), fail: () => console.log('exit fail') });
  }

  override needsHttps(): boolean {
    return true;
  }

  /**
   * An empty record stands for a host without launch options, so callers can read fields without a
   * null check.
   */
  override getLaunchOptions(): Record<string, unknown> {
    const wx = this.host;
    return typeof wx?.getLaunchOptionsSync === 'function'
      ? (wx.getLaunchOptionsSync() as unknown as Record<string, unknown>)
      : {};
  }

  /**
   * With no host the record is empty and the window sizes are undefined; the callers above then
   * use their own fallbacks, 0 for placing ads and the stage size for getWindowPosition.
   */
  override getSystemInfoSync(): SdkSystemInfo {
    const wx = this.host;
    return typeof wx?.getSystemInfoSync === 'function' ? (wx.getSystemInfoSync() as unknown as SdkSystemInfo) : {};
  }

  override showForum(obj?: unknown): void {
    // The button is created once. Later calls show the same one again and ignore obj, so a new
    // position or style passed then has no effect.
    if (this._clubBtn) {
      this._clubBtn.show();
      return;
    }
    const wx = this.host;
    if (typeof wx?.createGameClubButton === 'function') {
      this._clubBtn = wx.createGameClubButton.call(
        wx,
        obj as Parameters<NonNullable<WxApi['createGameClubButton']>>[0],
      );
    }
  }

  override closeForum(): void {
    // Hides and keeps the button, because showForum relies on _clubBtn to bring it back.
    this._clubBtn?.hide();
  }

  override setRankingData(key?: unknown, score?: unknown, extend?: unknown): void {
    hostEffect('wx ranking data not stored', () =>
      this.host?.setUserCloudStorage?.({
        KVDataList: [{ key: String(key), value: rankingValue('wxgame', score, extend) }],
      }),
    );
  }

  override shareAppMessage(_opt?: unknown): Promise<boolean> {
    const wx = this.host;
    if (typeof wx?.shareAppMessage !== 'function') return Promise.resolve(false);
    wx.shareAppMessage({
      title: textOf(this.ptAdConfig.qqShareTitle),
      imageUrl: textOf(this.ptAdConfig.qqShareImageUrl),
    });
    // True means the share call was made, not that the player sent anything; no result of the
    // share is read here.
    return Promise.resolve(true);
  }
}

/**
 * Returns null for text that is not JSON, such as an HTML error page, so getOpenId does not throw
 * on a broken answer.
 */
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

registerAdapter('wx', WxPlatform);
