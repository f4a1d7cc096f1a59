/*
 * Carries one ad placement through creating, loading, showing, refreshing and destroying its host
 * objects. show records the wish in _isShow and onShow creates, loads or shows the object; the
 * load and close listeners and the error path compare that wish with the object's own state and
 * choose the next step. Timers on Engine.pageTimers drive the first delay, refresh, cool-down,
 * load time-out and re-creation, with at most one handle kept for each. When an ad ends the frame
 * leaves AdQueue, which may then show another ad. Host, ad name and type select the branches, so a
 * change for one host should be checked against the others.
 */
import { Engine } from '../../engine/index.js';
import { PlatformFlags } from '../adapters/PlatformFlags.js';
import { AdQueue } from './AdQueue.js';
import { AdSlots } from '../state/AdSlots.js';
import { CustomPlacements } from './CustomPlacements.js';
import { SdkAD } from './SdkAD.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { SdkHost, onHost } from '../state/SdkHost.js';
import { AdTrack } from '../core/AdTrack.js';
import { logInfo } from '../core/SdkLog.js';
import { hostEffect } from '../adapters/HostAdapterKit.js';

type Fn = (...args: unknown[]) => unknown;

/** A host ad object as the frame drives it; missing operations are filled with no-ops. */
export interface FrameAdObject {
  load: () => unknown;
  show: () => unknown;
  hide: () => unknown;
  destroy: () => unknown;
  onLoad: (cb: Fn) => unknown;
  onError: (cb: Fn) => unknown;
  onHide: (cb: Fn) => unknown;
  onClose: (cb: Fn) => unknown;
  offLoad: (cb?: Fn) => unknown;
  offError: (cb?: Fn) => unknown;
  offHide: (cb?: Fn) => unknown;
  offClose: (cb?: Fn) => unknown;
  setParam: (param: unknown) => unknown;
  reportAdClick?: (o: { adId: unknown }) => unknown;
  style?: { width?: number };
  /**
   * 0 is not loaded, 1 is loading and 2 is ready to show. Frames of type 3 skip this state and are
   * shown without it.
   */
  _loadSt: 0 | 1 | 2;
  /**
   * Whether this object is taken to be on screen. The frame's own _isShow is the wish, and onLoad
   * acts when the two differ.
   */
  _isShow?: boolean;
  _onLoad?: Fn | null;
  _onError?: Fn | null;
  [key: string]: unknown;
}

export type AdFactory = (param: Record<string, unknown>) => unknown;

export interface FrameShowOptions {
  param?: Record<string, unknown> | null;
  close?: ((res?: unknown) => void) | null;
}

export interface AdvertFrameOptions {
  name?: string;
  type?: number;
  /**
   * first, refresh and space are given in seconds; each is multiplied by 1000 for its timer, and 0
   * or less turns it off.
   */
  first?: number;
  refresh?: number;
  space?: number;
  loop?: boolean;
  preload?: boolean;
  loadCall?: ((res?: unknown) => void) | null;
  errorCall?: ((isShow: boolean, err: unknown) => void) | null;
  [key: string]: unknown;
}

const OPS = [
  'load',
  'show',
  'hide',
  'destroy',
  'onLoad',
  'onError',
  'onHide',
  'onClose',
  'offLoad',
  'offError',
  'offHide',
  'offClose',
  'setParam',
] as const;
const noop = (): void => {};
/**
 * Takes effect for loads that return a promise, except for "spot" frames; in the other cases
 * loadAd cancels the time-out right after the call.
 */
const LOAD_TIMEOUT_MS = 3000;

function on(flag: PlatformFlags): boolean {
  return onHost(flag);
}

function isPromise(v: unknown): v is Promise<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * JSON.stringify gives undefined for undefined and throws on a cyclic object; both cases fall back
 * to String, so logging an error cannot raise another one.
 */
function errText(err: unknown): string {
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/**
 * The host ad objects of one placement (one unit id, one kind): creation through the host's
 * factory, loading bounded by a time-out, showing and hiding, refresh, a cool-down after each
 * show, destruction with delayed re-creation, error handling by host and kind, and the
 * "request"/"show" ad tracks.
 */
export class AdvertFrame {
  [key: string]: unknown;
  name = '';
  type = 0;
  first = 0;
  refresh = 0;
  space = 0;
  loop = false;
  preload = false;
  loadCall: ((res?: unknown) => void) | null = null;
  errorCall: ((isShow: boolean, err: unknown) => void) | null = null;

  id: string;
  _create: AdFactory;
  _idParam: { adUnitId: string; posId: string } | null = null;
  _isNative = false;
  _isSpot = false;
  /**
   * False when the id is empty, when creation failed or when a listed error code came. No method
   * of the class turns it on again, so the placement then stays off.
   */
  _enable = false;
  _isDelay = false;
  _isShow = false;
  _curAd: FrameAdObject | null = null;
  _showOpt: FrameShowOptions | null = null;
  /**
   * Besides being the timer's handle, a value other than null tells reshow that a refresh was
   * armed, so it is not set to null when the timer fires.
   */
  _timeShow: number | null = null;
  _timeSpace: number | null = null;
  _isSpace = false;
  _timeCreate: number | null = null;
  _timeLoad: number | null = null;
  _timeDelay: number | null = null;

  constructor(create: AdFactory, id: string | null | undefined, opt: AdvertFrameOptions = {}) {
    const o: AdvertFrameOptions = opt && typeof opt === 'object' ? opt : {};
    // values the frame sets first cannot be overridden by the options
    if (o.type === 2) this.loop = false;
    if (o.type === 3) this.preload = false;
    this.id = typeof id === 'string' ? id : '';
    this._create = create;
    this._isNative = o.name === 'native';
    this._isSpot = o.name === 'spot';
    const fixed = new Set<string>(['id', '_create', '_isNative', '_isSpot']);
    if (o.type === 2) fixed.add('loop');
    if (o.type === 3) fixed.add('preload');
    for (const [k, v] of Object.entries(o)) {
      // Undefined is skipped so that an option left open keeps the field's default and does not
      // overwrite it.
      if (fixed.has(k) || v === undefined) continue;
      this[k] = v;
    }
    this.loop = !!this.loop;
    this.preload = !!this.preload;
    this._enable = this.id !== '';
    if (!this._enable) return;
    this._idParam = { adUnitId: this.id, posId: this.id };
    const first = Number(this.first) || 0;
    // While this delay runs, show just records the wish. With first at 5 and a show after 2 s, the
    // ad starts at 5 s; without a show, nothing starts then.
    if (first > 0) {
      this._isDelay = true;
      this._timeDelay = Engine.pageTimers.setTimeout(() => {
        this._timeDelay = null;
        this._isDelay = false;
        if (this._isShow) this.onShow();
      }, first * 1000);
    }
  }

  get curAd(): FrameAdObject | null {
    return this._curAd;
  }

  /**
   * Native frames always count as shown, so error callbacks and refresh treat them as in use.
   */
  get isShow(): boolean {
    return this._isShow || this._isNative;
  }

  /** Enabled and out of its cool-down; a frame in its cool-down also leaves the ad queue. */
  get enable(): boolean {
    if (this._isSpace) {
      this.logInfo('正在间隔中');
      AdQueue.rmvAdQueue(this);
    }
    return this._enable && !this._isSpace;
  }

  get isValid(): boolean {
    // Read into a constant first because the getter has an effect: in a cool-down it takes the
    // frame out of the queue, whatever the other conditions are.
    const enabled = this.enable;
    return enabled && !this._isDelay && (this.type === 3 || this._curAd?._loadSt === 2);
  }

  logInfo(...items: unknown[]): void {
    if (items.length === 0) return;
    items[0] = this.name + '广告' + String(items[0]);
    logInfo(...items);
  }

  private track(action: string): void {
    AdTrack.adTrackPust(action, this.name, this.id);
  }

  // ---------------------------------------------------------------- host objects

  create(opt?: FrameShowOptions | null): FrameAdObject | null {
    // The close callback still runs, so a caller waiting for the ad to end is not left hanging.
    if (!this.id) {
      opt?.close?.();
      return null;
    }
    // A re-creation still pending would otherwise run later and replace the object made here.
    this.cancelCreate();
    const param: Record<string, unknown> = { ...this._idParam };
    const extra = opt?.param;
    // Extra parameters can add keys but not replace adUnitId or posId.
    if (extra && typeof extra === 'object') for (const [k, v] of Object.entries(extra)) if (!(k in param)) param[k] = v;
    let made: unknown = null;
    try {
      made = this._create(param);
    } catch (e) {
      this.logInfo('创建失败', e instanceof Error ? e.message : String(e));
      made = null;
    }
    if (!made || typeof made !== 'object') {
      this._enable = false;
      this._isShow = false;
      opt?.close?.();
      return null;
    }
    const ad = made as FrameAdObject;
    // Hosts offer different sets of operations. Filling the gaps lets the rest of the class call
    // each operation without testing for it.
    for (const op of OPS) if (typeof ad[op] !== 'function') (ad as Record<string, unknown>)[op] = noop;
    // the callbacks and codes this object reports to are the ones held now
    const loadCall = this.loadCall;
    const errorCall = this.errorCall;
    const codes = ((SdkHost.adapter as { errCodes?: Record<string, unknown> } | null)?.errCodes ?? {}) as Record<
      string,
      unknown
    >;
    const onLoad = (res?: unknown): void => this.onLoad(ad, res, loadCall);
    const onClose = (res?: unknown): void => this.onClose(ad, res, errorCall, codes);
    const onError = (err?: unknown): void => this.onError(ad, err, errorCall, codes);
    // For custom ads on this host a hide reported by the host is handled like a close, so the
    // frame is reset and leaves the queue.
    const wxHide = on(PlatformFlags.wx) && this.name.startsWith('custom');
    ad.offLoad(onLoad);
    ad.onLoad(onLoad);
    ad.offClose(onClose);
    ad.onClose(onClose);
    ad.offError(onError);
    ad.onError(onError);
    if (wxHide) {
      ad.offHide(onClose);
      ad.onHide(onClose);
    }
    const ownDestroy = ad.destroy;
    // Wraps the host's destroy: the listeners come off first, so a destroy does not come back as a
    // close or error. The frame forgets the object just when it is still the current one, as a
    // replacement may already be in place.
    ad.destroy = () => {
      ad._onLoad = null;
      ad.offLoad(onLoad);
      ad.offClose(onClose);
      ad.offError(onError);
      if (wxHide) ad.offHide(onClose);
      const out = ownDestroy.call(ad);
      if (this._curAd === ad) this._curAd = null;
      return out;
    };
    ad._loadSt = 0;
    // Kept on the object so that promise results of load and show can be passed through the same
    // handlers as host events. The destroy above empties _onLoad, and a late load result is then
    // ignored.
    ad._onLoad = onLoad;
    ad._onError = onError;
    this.logInfo('创建');
    return ad;
  }

  private onLoad(ad: FrameAdObject, res: unknown, loadCall: AdvertFrame['loadCall']): void {
    if (!this._isNative) this.track('request');
    this.logInfo('加载触发');
    // Type 3 has no loaded state. Its load event marks the object as showing, and it is hidden
    // again at once if nobody wants it any more.
    if (this.type === 3) {
      ad._isShow = true;
      if (!this._isShow) {
        this.hostSays('hide', () => ad.hide());
        this.logInfo('不需要显示');
      }
      return;
    }
    // A repeated load event must not run loadCall or show the ad twice. Native frames are exempt,
    // since each load brings them new content.
    if (!this._isNative && ad._loadSt === 2) return;
    ad._loadSt = 2;
    try {
      loadCall?.(res);
    } catch (e) {
      this.logInfo('loadCall failed', e instanceof Error ? e.message : String(e));
    }
    // After show the wish is true and the object's flag false, so the ad is shown now. After a
    // preload both are false and the object just stays ready.
    if (ad._isShow !== this._isShow) {
      ad._isShow = this._isShow;
      if (this._isShow) this.showAd(ad);
      else this.hostSays('hide', () => ad.hide());
    }
    this.logInfo('加载状态为可用');
    if (this._isNative && !SdkFlags.isPure) this.laterShow();
  }

  private onClose(
    ad: FrameAdObject,
    res: unknown,
    errorCall: AdvertFrame['errorCall'],
    codes: Record<string, unknown>,
  ): void {
    this.logInfo('关闭', res);
    this.clearShowTimer();
    if (on(PlatformFlags.vivo)) {
      const portalLater = (): void => {
        Engine.pageTimers.setTimeout(() => {
          // The portal is looked up when the timer fires, so a portal set or replaced during that
          // second is the one used.
          const portal = AdSlots._adBPortal;
          portal?.show(portal._showOpt ?? {});
        }, 1000);
      };
      if (this.name === 'box_banner') portalLater();
      else if (this.name === 'box_portal') {
        this._isShow = false;
        portalLater();
      }
    }
    this.onEnd(ad, res, undefined, errorCall, codes);
  }

  private onError(
    ad: FrameAdObject,
    err: unknown,
    errorCall: AdvertFrame['errorCall'],
    codes: Record<string, unknown>,
  ): void {
    this.logInfo('报错', errText(err));
    // An error without details becomes an empty object, because onEnd takes undefined to mean a
    // normal close.
    this.onEnd(ad, undefined, err ?? {}, errorCall, codes);
  }

  private onEnd(
    ad: FrameAdObject,
    res: unknown,
    err: unknown,
    errorCall: AdvertFrame['errorCall'],
    codes: Record<string, unknown>,
  ): void {
    ad._isShow = false;
    this._isShow = false;
    if (err === undefined) {
      try {
        // The caller's close callback runs for a real close and not for an error; errors go to
        // errorCall below.
        this._showOpt?.close?.(res);
      } catch (e) {
        this.logInfo('close call failed', e instanceof Error ? e.message : String(e));
      }
    }
    // Done after both show flags are cleared, because the removal runs a queue check that may show
    // another ad.
    AdQueue.rmvAdQueue(this);
    if (err !== undefined) {
      ad._loadSt = 0;
      try {
        errorCall?.(this.isShow, err);
      } catch (e) {
        this.logInfo('errorCall failed', e instanceof Error ? e.message : String(e));
      }
      const code = (err as { errCode?: unknown } | null)?.errCode;
      // Codes listed by the adapter end the placement for good; other errors leave it enabled for
      // a later try.
      if (code && codes[String(code)]) this._enable = false;
    }
    this.checkSpace();
    const oppoVivo = on(PlatformFlags.oppo) || on(PlatformFlags.vivo);
    const custom = this.name.includes('custom');
    // Native frames, and banners outside oppo and vivo, keep their object and try again after the
    // refresh time; on huawei the object is destroyed instead.
    if (this._isNative || (this.name === 'banner' && !oppoVivo)) {
      if (on(PlatformFlags.huawei)) this.close();
      else if (this._enable) this.laterShow(this.refresh);
    } else if (err !== undefined && this.name === 'banner') {
      // Just oppo and vivo banners get here. The long delay keeps the normal re-creation out of
      // the way of the retry timer set below.
      this.close(999);
      const wait = on(PlatformFlags.oppo) ? 15000 : 10000;
      this.clearShowTimer();
      this._timeShow = Engine.pageTimers.setTimeout(() => {
        this._timeShow = null;
        this.endSpace();
        if (!this.isShow) return;
        this.logInfo('报错后刷新');
        if (SdkFlags.isCustomFast && on(PlatformFlags.vivo) && !SdkFlags.isShenhe) {
          SdkFlags.isCustomFast = false;
          CustomPlacements.showCustom(0, 0);
        } else SdkAD.requestBanner();
      }, wait);
    } else if (err !== undefined && (custom || this._isSpot || this.name === 'box_banner')) {
      // After an error the re-creation waits 10 s, so a failing unit is not requested again and
      // again; a normal close on vivo or huawei waits 5 s.
      this.close(10);
    } else if ((custom || this._isSpot) && (on(PlatformFlags.vivo) || on(PlatformFlags.huawei))) {
      this.close(5);
    } else {
      // On a normal close the argument is true, and hide does not ask the host to hide an ad that
      // is already gone.
      this.hide(err === undefined);
    }
  }

  // ---------------------------------------------------------------- steps

  laterShow(seconds: number = this.refresh): void {
    const s = Number(seconds) || 0;
    if (!(s > 0)) return;
    this.clearShowTimer();
    // the spent handle stays until a hide forgets it: reshow reads it as "refresh armed"
    this._timeShow = Engine.pageTimers.setTimeout(() => {
      if (this._isNative) {
        const need = AdSlots.needLoadNative();
        logInfo('原生检测', need);
        // Native ads are checked at each interval; when no new load is needed, the timer is armed
        // again and nothing is requested.
        if (need) this.reshow();
        else this.laterShow();
      } else {
        this.reshow();
      }
    }, s * 1000);
  }

  checkSpace(): void {
    const space = Number(this.space) || 0;
    // A cool-down already running is not extended, so with space at 30 the frame is free 30 s
    // after the first call, however many follow.
    if (!(space > 0) || this._isSpace) return;
    this._isSpace = true;
    this._timeSpace = Engine.pageTimers.setTimeout(() => {
      this._timeSpace = null;
      this._isSpace = false;
    }, space * 1000);
  }

  /**
   * Ends the cool-down early, for the frame's own refresh and the banner retry, which would
   * otherwise be refused by enable.
   */
  private endSpace(): void {
    if (this._timeSpace !== null) Engine.pageTimers.clearTimeout(this._timeSpace);
    this._timeSpace = null;
    this._isSpace = false;
  }

  onShow(): void {
    this.logInfo('开始展示');
    if (this._curAd) {
      if (this._showOpt?.param) this._curAd.setParam(this._showOpt.param);
    } else {
      this._curAd = this.create(this._showOpt);
    }
    const ad = this._curAd;
    if (!ad) {
      this._isShow = false;
      return;
    }
    this.logInfo('\n', ad._loadSt);
    // A load is under way, and onLoad will show the ad when it arrives because the wish is already
    // set.
    if (ad._loadSt === 1) return;
    // Sets the object's flag apart from the wish, so that onLoad sees a difference and shows the
    // ad.
    ad._isShow = false;
    if (ad._loadSt === 2 || this.type === 3) this.showAd(ad);
    else this.loadAd();
    // On these four hosts the banner gets no refresh timer from here; any other frame arms one if
    // its refresh is above 0.
    const bannerNoRefresh =
      this.name === 'banner' &&
      (on(PlatformFlags.huawei) || on(PlatformFlags.vivo) || on(PlatformFlags.oppo) || on(PlatformFlags.tt));
    if (!bannerNoRefresh) this.laterShow();
  }

  preCreate(): void {
    if (!this.preload || !this._enable) return;
    this.logInfo('预加载');
    const ad = this.create();
    if (!ad) return;
    // The wish is cleared before loading, so the object made ahead loads and waits and is not
    // shown by onLoad.
    this._isShow = false;
    // an unloaded object left over from a hide is not leaked
    const old = this._curAd;
    if (old && old !== ad) {
      this._curAd = null;
      this.hostSays('destroy', () => old.destroy());
    }
    this._curAd = ad;
    // Type 3 and vivo videos are created ahead but not loaded; the load is left to the show or the
    // host.
    if (this.type !== 3 && !(this.name === 'video' && on(PlatformFlags.vivo))) this.loadAd();
  }

  /**
   * Replaces an earlier pending re-creation. When the time comes preCreate decides, so a frame
   * without preload creates nothing until its next show.
   */
  reload(seconds = 0): void {
    this.cancelCreate();
    if (!this._enable) return;
    this._timeCreate = Engine.pageTimers.setTimeout(
      () => {
        this._timeCreate = null;
        this.preCreate();
      },
      Math.max(0, Number(seconds) || 0) * 1000,
    );
  }

  reshow(): void {
    if (!this._curAd) return;
    if (!(this._isNative || (this._enable && this._timeShow !== null))) return;
    this.logInfo('自动刷新');
    // A looping frame keeps its object and shows it again; the others hide, which may destroy the
    // object, and then start a new show with the same options.
    if (this.loop) {
      if (on(PlatformFlags.vivo) && (this.name === 'banner' || this.name.startsWith('custom'))) {
        const cur = this._curAd;
        this.hostSays('hide', () => cur.hide());
      }
      this.endSpace();
      this.onShow();
    } else {
      const opt = this._showOpt ?? {};
      this.hide();
      // Must come after hide, which starts the cool-down; show would be refused while it runs.
      this.endSpace();
      this.show(opt);
    }
  }

  show(opt: FrameShowOptions | null = {}): void {
    if (!this.enable) return;
    this._showOpt = opt ?? {};
    // On this host an existing interstitial is taken as loaded and shown directly, and the
    // cool-down starts with the call and does not wait for the close.
    if (on(PlatformFlags.wx) && this._isSpot) {
      this._isShow = false;
      if (this._curAd) this._curAd._loadSt = 2;
      this.checkSpace();
    }
    this.logInfo('调用展示', this._isShow);
    if (this._isShow) {
      if (this._curAd && this._showOpt.param) this._curAd.setParam(this._showOpt.param);
      // An interstitial that is not loading drops the wish here, so the following show call goes
      // through to onShow.
      if (this._isSpot && this._curAd?._loadSt !== 1) this._isShow = false;
      return;
    }
    this._isShow = true;
    if (!this._isDelay) this.onShow();
  }

  hide(closed = false): void {
    this.clearShowTimer();
    if (this._isShow) {
      this._isShow = false;
      this.checkSpace();
      this.logInfo('触发隐藏');
    }
    const ad = this._curAd;
    if (!ad) return;
    // Read before it is reset below, because the later steps depend on it: 2 loads again for the
    // next show, 0 re-creates after 3 s.
    const st = ad._loadSt;
    // a load still pending has nothing left to close
    this.cancelLoadTimeout();
    // A looping or disabled frame keeps its object and hides it. Otherwise the object is destroyed
    // and its successor comes after 3 s if it never loaded, or at once if it did.
    if (!this._enable || this.loop) {
      this.logInfo('隐藏检测 ', ad._isShow, this.type, st);
      ad._loadSt = 0;
      ad._isShow = false;
      if (closed) this.logInfo('已关闭，不再隐藏');
      else {
        this.hostSays('hide', () => ad.hide());
        this.logInfo('隐藏成功');
      }
      if (this.type !== 3 && st === 2) {
        this.logInfo('触发重新加载');
        this.loadAd();
      }
      if (st === 0) this.reload(3);
    } else {
      this.close(st === 0 ? 3 : 0);
    }
  }

  close(delay = 0.1): void {
    const ad = this._curAd;
    if (!ad) return;
    this.logInfo('销毁');
    this.cancelLoadTimeout();
    // Cleared before the destroy, so callbacks fired by the host find no current object. The
    // re-creation is armed last, after the cool-down has started.
    this._curAd = null;
    this._isShow = false;
    this.hostSays('destroy', () => ad.destroy());
    this.checkSpace();
    this.reload(delay);
  }

  loadAd(): void {
    const ad = this._curAd;
    if (!ad) return;
    ad._loadSt = 1;
    this.cancelLoadTimeout();
    this._timeLoad = Engine.pageTimers.setTimeout(() => {
      this._timeLoad = null;
      this.logInfo('加载超时');
      AdQueue.rmvAdQueue(this);
      this.close();
    }, LOAD_TIMEOUT_MS);
    // A newer load may have set its own time-out by the time this one answers. Comparing handles
    // keeps the old answer from cancelling the new timer.
    const mine = this._timeLoad;
    const settleTimeout = (): void => {
      if (this._timeLoad === mine) this.cancelLoadTimeout();
    };
    let out: unknown;
    try {
      out = ad.load();
    } catch (e) {
      // A load that throws is turned into a rejected promise, so both kinds of failure take the
      // same path below.
      out = Promise.reject(e);
    }
    // These loads report through the onLoad and onError listeners, so the time-out is dropped. A
    // promise that comes with them is given empty handlers, which avoids an unhandled rejection.
    if (out === undefined || out === null || this._isSpot) {
      this.logInfo('内置加载');
      this.cancelLoadTimeout();
      if (isPromise(out)) out.then(noop, noop);
    } else if (isPromise(out)) {
      out.then(
        () => {
          this.logInfo('Promise加载成功');
          // Here the fulfilled promise stands in for the load event, so the frame reaches its
          // loaded state through the same handler.
          if (on(PlatformFlags.qq) && this.name === 'box_portal') ad._onLoad?.();
          settleTimeout();
        },
        (e: unknown) => {
          this.logInfo('Promise展示错误', errText(e));
          settleTimeout();
          // Runs onEnd through the stored handler, so a rejected load gets the same clean-up and
          // retry as an error event.
          ad._onError?.(e);
          this._isShow = false;
        },
      );
    } else {
      this.logInfo('加载');
      this.cancelLoadTimeout();
    }
  }

  /** A host ad's hide or destroy: some host versions answer with a promise, and may refuse. */
  private hostSays(what: 'hide' | 'destroy', call: () => unknown): void {
    hostEffect('sdk--- ' + this.name + ' ' + what + ' failed', call);
  }

  showAd(ad: FrameAdObject): void {
    // Custom ads may be shown just while they hold a place in the queue; one dropped or removed
    // during its load must not appear late.
    if (this.name.includes('custom') && !AdQueue.isInAdQueue(this)) {
      this.logInfo('不在队列里，取消展示');
      this._isShow = false;
      return;
    }
    let out: unknown;
    try {
      out = ad.show();
    } catch (e) {
      out = Promise.reject(e);
    }
    // For this kind each show call counts as a request, in addition to the one tracked on a load
    // event.
    if (this.name === 'box_drawer') this.track('request');
    if (!isPromise(out)) {
      if (!this._isNative) this.track('show');
      this.logInfo('展示', Engine.time.now());
      return;
    }
    out.then(
      () => {
        // The queue may have changed while the host was opening the ad, so the place is checked
        // again and the ad is hidden if it was lost.
        if (this.name.includes('custom') && !AdQueue.isInAdQueue(this)) {
          this.hostSays('hide', () => ad.hide());
          this.logInfo('Promise展示但不在队列里,隐藏');
          return;
        }
        if (!this._isNative) this.track('show');
        this.logInfo('Promise展示', Engine.time.now());
        if (on(PlatformFlags.tt) && this.name === 'banner') {
          Engine.pageTimers.setTimeout(() => {
            const st = ad.style;
            if (st && typeof st.width === 'number') {
              // The width ends as it was, but the style has been written twice, 100 ms after the
              // show.
              st.width += 1;
              st.width -= 1;
            }
          }, 100);
        }
      },
      (e: unknown) => {
        this.logInfo('Promise展示错误', errText(e));
        ad._onError?.(e);
        this._isShow = false;
      },
    );
  }

  /** True when exactly one of the stored and the new show options is missing. */
  checkOptChange(opt?: FrameShowOptions | null): boolean {
    const a = !!opt;
    const b = !!this._showOpt;
    return a !== b;
  }

  /**
   * Clearing also sets the handle to null, which tells reshow that no refresh is armed.
   */
  private clearShowTimer(): void {
    if (this._timeShow !== null) Engine.pageTimers.clearTimeout(this._timeShow);
    this._timeShow = null;
  }

  private cancelCreate(): void {
    if (this._timeCreate !== null) Engine.pageTimers.clearTimeout(this._timeCreate);
    this._timeCreate = null;
  }

  private cancelLoadTimeout(): void {
    if (this._timeLoad !== null) Engine.pageTimers.clearTimeout(this._timeLoad);
    this._timeLoad = null;
  }
}
