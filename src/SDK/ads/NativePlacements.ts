/*
 * Places the host's box ads and the views filled with native ad data, and takes them down again.
 * The box methods check a frame held in AdSlots, prepare it and pass it to AdQueue, while their
 * hide counterparts hide the frame and remove its queue entry. Native data enters through
 * addNativeData, waits in two lists in AdSlots and is drawn by getNativeData for setNativeData,
 * which fills a view's labels and images. showNativeCustom fills a view before queueing it, and
 * hideNative closes it. The refresh timers redraw a view in place, with its state carried on the
 * node as $model.
 */
import { Engine, Node, Prefab, Sprite, Texture } from '../../engine/index.js';
import { PlatformFlags } from '../adapters/PlatformFlags.js';
import { AdSlots } from '../state/AdSlots.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkAD } from './SdkAD.js';
import { SdkDevice } from '../state/SdkDevice.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { SdkHost, onHost } from '../state/SdkHost.js';
import { SdkHostServices } from '../core/SdkHostServices.js';
import { AdTrack } from '../core/AdTrack.js';
import { logInfo } from '../core/SdkLog.js';
import { AdQueue } from './AdQueue.js';
import type { AdvertFrame } from './AdvertFrame.js';
import { BindBtnCtrl } from './BindBtnCtrl.js';

/** One native ad of the host's answer (its `adList`), with the SDK's draw count. */
export interface NativeDataItem {
  adId?: unknown;
  imgUrlList?: unknown;
  icon?: unknown;
  iconUrlList?: unknown;
  title?: unknown;
  desc?: unknown;
  clickBtnTxt?: unknown;
  /**
   * Set to 0 on arrival and raised by each draw from the fresh list. At 2 the item moves to the
   * used list, where draws are no longer counted.
   */
  usedCount?: number;
  [key: string]: unknown;
}

/** What a native view node carries as `$model`. */
export interface NativeModel {
  track?: string;
  adId?: unknown;
  clickBtns?: Array<Node | null | undefined>;
  /**
   * Run by hideNative to take the view away. showNativeCustom fills in a default that destroys the
   * node.
   */
  closeCall?: (() => void) | null;
  delayShow?: unknown;
  delayClose?: unknown;
  logo?: Node | null;
  clickBtnTxt?: Node | null;
  clickBtnImg?: Node | null;
  [key: string]: unknown;
}

/**
 * Values come from the caller unchecked: showNativeCustom turns a position that is not a number
 * into 0, and a missing or zero scale into 1.
 */
export interface NativeCustomData {
  delayShow?: unknown;
  delayClose?: unknown;
  track?: string;
  vec?: { x?: unknown; y?: unknown } | null;
  scale?: unknown;
  type?: unknown;
}

export interface BoxDrawerOptions {
  y?: unknown;
  isRight?: unknown;
  sideType_right?: unknown;
}

type ModelNode = Node & { $model?: NativeModel };
type Slot = '_tNativeBanner' | '_tNativeBox' | '_tNativeIcon';
type SlotTimer = '_nativeBannerTo' | '_nativeBoxTo' | '_nativeIconTo';

const on = (flag: PlatformFlags): boolean => onHost(flag);
const num = (v: unknown, def: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : def);
const stage = (): { width: number; height: number } => Engine.stage;

/**
 * True says only that the adapter has the method and it was called; its result is dropped. The
 * call keeps the adapter as `this`.
 */
function callIfOffered(name: string): boolean {
  const op = (SdkHost.adapter as unknown as Record<string, unknown> | null)?.[name];
  if (typeof op !== 'function') return false;
  op.call(SdkHost.adapter);
  return true;
}

/**
 * Brings a single address or a mixed array to one form: ['a', '', 5] becomes ['a'], and anything
 * else becomes an empty list.
 */
function urlsOf(v: unknown): string[] {
  if (typeof v === 'string') return v ? [v] : [];
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [];
}

/**
 * Searches depth first in child order, so the first match wins even when a later one lies nearer
 * the root. The root's own name is not tested.
 */
function findBelow(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findBelow(c, name);
    if (d) return d;
  }
  return null;
}

function frameUsable(f: AdvertFrame | null): f is AdvertFrame {
  return !!f && f.enable;
}

/**
 * The facade's box and native placements: the host's game-box banner, portal and drawer
 * through their frames and the ad queue, native views filled from the native data lists, their
 * refresh, clicks and the call-to-action button's look.
 */
export class NativePlacements {
  static showBoxBanner(node?: Node | null): boolean {
    if (on(PlatformFlags.oppo)) {
      // a request no adapter offers is not reported as shown, and the banner stays
      if (typeof (SdkHost.adapter as unknown as Record<string, unknown> | null)?.showGameBannerAd !== 'function')
        return false;
      SdkAD.hideBanner();
      return callIfOffered('showGameBannerAd');
    }
    const frame = AdSlots._adBBanner;
    if (!frameUsable(frame)) return false;
    BindBtnCtrl.attach(node, () => NativePlacements.hideBoxBanner());
    SdkAD.hideBanner();
    if (on(PlatformFlags.vivo)) NativePlacements.hideBoxPortal();
    // On vivo a failed box banner brings up the portal a second later, directly and not through
    // the queue. The portal is looked up when the timer fires, so one gone by then is skipped.
    // Other hosts get an empty handler, which replaces any set earlier.
    frame.errorCall = on(PlatformFlags.vivo)
      ? () => {
          Engine.pageTimers.setTimeout(() => {
            const portal = AdSlots._adBPortal;
            portal?.show(portal._showOpt ?? {});
          }, 1000);
        }
      : () => {};
    AdQueue.addAdQueue(frame, 1, 4, { close: () => frame.hide() });
    return true;
  }

  static showBoxPortal(force = false): boolean {
    if (on(PlatformFlags.oppo)) {
      console.log('==========showBoxPortalOPPO=========');
      return callIfOffered('showGamePortalAd');
    }
    // The setting is a percentage: 30 lets a request through when the draw is below 0.3, and only
    // if isStrengthen() agrees as well. A missing rate counts as 0. With force both this test and
    // the delay are skipped.
    const rate = num(OnlineSettings.boxAD_display_rate, 0) / 100;
    if (!force && !(Engine.random.random() < rate && SdkFlags.isStrengthen())) return false;
    const frame = AdSlots._adBPortal;
    if (!frameUsable(frame) || AdQueue.hasShowType(2)) return false;
    frame.errorCall = () => {};
    const delay = force ? 0 : Math.max(0, num(OnlineSettings.nativeDelayShowTime, 0));
    Engine.pageTimers.setTimeout(() => {
      // The slot may have been given another frame or cleared during the delay, so only the frame
      // checked above is queued. The caller has already been told true by then.
      if (AdSlots._adBPortal === frame) AdQueue.addAdQueue(frame, 2, 4);
    }, delay * 1000);
    return true;
  }

  static showBoxDrawer(opt?: BoxDrawerOptions | null): boolean {
    const o = opt && typeof opt === 'object' ? opt : {};
    const frame = AdSlots._adBDrawer;
    if (!frameUsable(frame)) return false;
    const H = stage().height;
    // Zero counts as not given and puts the drawer at 65% of the stage height. On a 1280 high
    // stage y is 832, and with a screenScale of 0.5 the top becomes 224. On the right of a 360
    // wide screen the left is 320.
    const y = num(o.y, 0) || H * 0.65;
    const screenW = num(SdkDevice.sysInfo?.screenWidth, stage().width * SdkDevice.screenScale);
    // a true isRight means the right edge, as sideType_right does
    const right = o.isRight === true || !!o.sideType_right;
    frame.show({ param: { style: { top: (H - y) * SdkDevice.screenScale, left: right ? screenW - 40 : 0 } } });
    // a failed drawer is not retried: the frame hides itself in the same step
    frame.errorCall = () => {};
    AdQueue.addAdQueue(frame, 6, 4);
    return true;
  }

  static hideBoxBanner(): void {
    if (on(PlatformFlags.oppo)) callIfOffered('hideGameBannerAd');
    const f = AdSlots._adBBanner;
    if (f) {
      f.hide();
      AdQueue.rmvAdQueue(f);
    }
  }

  static hideBoxPortal(): void {
    const f = AdSlots._adBPortal;
    if (f) {
      f.hide();
      AdQueue.rmvAdQueue(f);
    }
    // Runs even without a portal frame, since the adapter's own portal is separate from the one in
    // AdSlots.
    if (on(PlatformFlags.vivo)) callIfOffered('closeBoxPortalAd');
  }

  static hideBoxDrawer(): void {
    const f = AdSlots._adBDrawer;
    if (f) {
      f.hide();
      AdQueue.rmvAdQueue(f);
    }
  }

  /** The ad-frame banner (debug menu): queued as a banner, hidden with its node. */
  static showSysBanner(node?: Node | null): boolean {
    const f = AdSlots._adBanner;
    if (!f || !f.enable) return false;
    if (on(PlatformFlags.tt)) f.hide();
    BindBtnCtrl.attach(node, () => NativePlacements.hideFrame(AdSlots._adBanner));
    AdQueue.addAdQueue(f, 1, 1, { show: () => f.show({ param: { style: {} } }) });
    AdTrack.adTrackPust('show', 'sys_banner');
    return true;
  }

  /** The app box as an interstitial, when its frame is enabled and the setting lets it. */
  static showAppBox(close?: (res?: unknown) => void): true | void {
    const f = AdSlots._adAppBox;
    if (!f || !f.enable || !OnlineSettings.spotShowAppBox) return;
    f.show({ close: close ?? null });
    AdQueue.addAdQueue(f, 2, 4);
    return true;
  }

  /** vivo's box portal, when the adapter offers one; a missing request is no portal shown. */
  static showBoxPortalVIVO(height?: unknown): boolean {
    const sdk = SdkHost.adapter;
    if (typeof sdk?.showBoxPortal !== 'function') return false;
    sdk.showBoxPortal(height);
    return true;
  }

  /** No native box on vivo in review mode; nothing else is placed. */
  static showNativeBox(): false | void {
    if (on(PlatformFlags.vivo) && SdkFlags.isShenhe) return false;
  }

  /** No native icon while the online switch closes it; nothing else is placed. */
  static showNativeIcon(): false | void {
    if (OnlineSettings.closeIconNative) return false;
  }

  static hideFrame(f: AdvertFrame | null): void {
    if (!f) return;
    f.hide();
    AdQueue.rmvAdQueue(f);
  }

  /** The more-games box of every kind this SDK places (the publisher's own box shows nothing here). */
  static hideMoreGameBox(): void {
    NativePlacements.hideNative(AdSlots._tNativeBox);
    NativePlacements.hideFrame(AdSlots._adAppBox);
    NativePlacements.hideBoxBanner();
  }

  /** The more-games side bar: the box drawer (the publisher's own side bar shows nothing here). */
  static hideMoreGameSide(): void {
    NativePlacements.hideBoxDrawer();
  }

  /** The native placements' gate. */
  static canShowNative(): boolean {
    if (on(PlatformFlags.huawei)) return false;
    const f = AdSlots._adNative;
    // _hasNativeData tells that an item has been stored at some time, not that one is left, so
    // setNativeData can still find nothing. On web only fake ads pass.
    return (
      !!f && f.enable && !SdkFlags.isShenhe && AdSlots._hasNativeData && (!on(PlatformFlags.web) || SdkFlags.isFakeAd)
    );
  }

  static showNativeCustom(
    native: Node | null | undefined,
    model: NativeModel | null | undefined,
    data?: NativeCustomData | null,
  ): boolean {
    if (!NativePlacements.canShowNative() || !native) return false;
    const d = data && typeof data === 'object' ? data : {};
    const m: NativeModel = model && typeof model === 'object' ? model : {};
    // The model object is attached as it is, not copied, so later changes to it by the caller or
    // by a refresh are seen on both sides.
    (native as ModelNode).$model = m;
    m.delayShow = d.delayShow;
    m.delayClose = d.delayClose;
    // A track or closeCall already on the model wins, while both delays above are overwritten on
    // each call. A view meant to be used again needs its own closeCall, because the default
    // destroys it.
    m.track = m.track ?? d.track ?? 'native_custom';
    m.closeCall = m.closeCall ?? (() => native.destroy());
    // Filling comes before queueing so that an empty view never enters the queue. Without an item
    // the view is closed through hideNative, which runs closeCall.
    if (!NativePlacements.setNativeData(native, m)) {
      NativePlacements.hideNative(native);
      return false;
    }
    if (native instanceof Sprite) {
      native.pos(num(d.vec?.x, 0), num(d.vec?.y, 0));
      const s = num(d.scale, 0) || 1;
      native.scale(s, s);
    }
    AdQueue.addAdQueue(native, num(d.type, 0), 5, { close: () => NativePlacements.hideNative(native) });
    return true;
  }

  /** The native banner's next item every banner refresh period, while its node shows. */
  static refreshNativeBanner(): void {
    NativePlacements.refresh(
      '_tNativeBanner',
      '_nativeBannerTo',
      () => OnlineSettings.refreshBannerTime,
      () => NativePlacements.refreshNativeBanner(),
    );
  }

  /** The native box's next item every icon refresh interval, while its node shows. */
  static refreshNativeBox(): void {
    NativePlacements.refresh(
      '_tNativeBox',
      '_nativeBoxTo',
      () => OnlineSettings.Native_icon_refresh_interval,
      () => NativePlacements.refreshNativeBox(),
    );
  }

  /** The native icon's next item every icon refresh interval, while its node shows. */
  static refreshNativeIcon(): void {
    NativePlacements.refresh(
      '_tNativeIcon',
      '_nativeIconTo',
      () => OnlineSettings.Native_icon_refresh_interval,
      () => NativePlacements.refreshNativeIcon(),
    );
  }

  /**
   * Keeps at most one pending timer per slot: a new call replaces the old one. The period is read
   * anew on each round, so a changed online setting takes effect at the next scheduling.
   */
  static refresh(slot: Slot, timer: SlotTimer, period: () => unknown, again: () => void): void {
    if (on(PlatformFlags.huawei)) return;
    const node = AdSlots[slot] as ModelNode | null;
    if (!node) return;
    const old = AdSlots[timer];
    if (old !== null) Engine.pageTimers.clearTimeout(old);
    AdSlots[timer] = Engine.pageTimers.setTimeout(
      () => {
        AdSlots[timer] = null;
        // A hidden or destroyed view ends the chain here, and nothing restarts it until a refresh
        // method is called again.
        if (node.destroyed || !node.activeInHierarchy || !node.displayedInStage) return;
        const m = node.$model ?? {};
        // setNativeData overwrites m.adId, so this event carries the outgoing ad's id and the
        // "show" event below carries the new one.
        AdTrack.adTrackPust('request', String(m.track ?? ''), String(m.adId ?? ''));
        NativePlacements.setNativeData(node, m);
        AdTrack.adTrackPust('show', String(m.track ?? ''), String(m.adId ?? ''));
        again();
      },
      Math.max(0, num(period(), 0)) * 1000,
    );
  }

  /**
   * A node without $model is left untouched, its queue entry included.
   */
  static hideNative(node: Node | null | undefined): void {
    const m = (node as ModelNode | null | undefined)?.$model;
    if (!node || !m) return;
    // Only the banner's timer is cancelled here. The box and icon timers stop by themselves when
    // they fire and find their node no longer showing.
    if (node === AdSlots._tNativeBanner && AdSlots._nativeBannerTo !== null) {
      Engine.pageTimers.clearTimeout(AdSlots._nativeBannerTo);
      AdSlots._nativeBannerTo = null;
    }
    // The caller's code may throw; catching it lets the buttons be switched off and the queue
    // entry be removed regardless.
    try {
      m.closeCall?.();
    } catch (e) {
      console.error('sdk--- native close failed', e);
    }
    // closeCall may just have destroyed the view along with its buttons, hence the destroyed test.
    for (const b of m.clickBtns ?? []) if (b && !b.destroyed) b.active = false;
    AdQueue.rmvAdQueue(node);
  }

  static addNativeData(res: unknown): void {
    const list = (res as { adList?: unknown } | null)?.adList;
    if (!Array.isArray(list) || list.length === 0) return;
    // Only the last ad of an answer is kept, and pop also shortens the caller's array.
    const item = list.pop() as NativeDataItem;
    if (!item || typeof item !== 'object') return;
    item.usedCount = 0;
    AdSlots._nativeArr0.push(item);
    // An address can appear in several fields, so the Set asks for each picture once. The loads
    // are started early and not awaited.
    const urls = new Set([...urlsOf(item.imgUrlList), ...urlsOf(item.icon), ...urlsOf(item.iconUrlList)]);
    for (const u of urls) void SdkHostServices.loadUrl(u, Texture as unknown as new (res: unknown) => unknown);
    AdSlots._hasNativeData = true;
  }

  /**
   * Draws the next item into a native view: the labels "title", "desc" and "clickBtnTxt" take
   * the item's texts, the images "icon" and "image" its first icon and picture; the model takes
   * the item's `adId` and the node carries the model. False when no item was there.
   */
  static setNativeData(native: Node | null | undefined, model?: NativeModel | null): boolean {
    const item = NativePlacements.getNativeData();
    // The item is drawn before the view is looked at, so a missing or destroyed view still uses up
    // a draw and returns true.
    if (!item) return false;
    if (!native || native.destroyed) return true;
    const m: NativeModel = model ?? (native as ModelNode).$model ?? {};
    m.adId = item.adId;
    (native as ModelNode).$model = m;
    const text = (name: string, v: unknown): void => {
      const n = findBelow(native, name) as (Node & { text?: string }) | null;
      // A label keeps its present text when the item offers none, and a node without a text
      // property is passed over.
      if (n && 'text' in n && typeof v === 'string' && v) n.text = v;
    };
    const picture = (name: string, urls: string[]): void => {
      const n = findBelow(native, name) as (Node & { skin?: string }) | null;
      if (n && 'skin' in n && urls[0]) n.skin = urls[0];
    };
    text('title', item.title);
    text('desc', item.desc);
    text('clickBtnTxt', item.clickBtnTxt);
    // The first usable address wins, so icon serves only when iconUrlList has none.
    picture('icon', [...urlsOf(item.iconUrlList), ...urlsOf(item.icon)]);
    picture('image', urlsOf(item.imgUrlList));
    return true;
  }

  /**
   * Fresh items take turns until each has been drawn twice, then the used ones rotate without end.
   * With A and B fresh the draws run A, B, A, B, after which both are in the used list and
   * continue in the same order.
   */
  static getNativeData(): NativeDataItem | null {
    const fresh = AdSlots._nativeArr0 as NativeDataItem[];
    const used = AdSlots._nativeArr1 as NativeDataItem[];
    let item: NativeDataItem | null = null;
    if (fresh.length > 0) {
      item = fresh.shift()!;
      item.usedCount = (item.usedCount ?? 0) + 1;
      if (item.usedCount >= 2) used.push(item);
      else fresh.push(item);
    } else if (used.length > 0) {
      item = used.shift()!;
      used.push(item);
    }
    // On huawei an item serves a single draw, and whatever else was waiting is dropped with it.
    if (on(PlatformFlags.huawei)) {
      fresh.length = 0;
      used.length = 0;
    }
    return item;
  }

  static reportAdClick(adId: unknown): void {
    const ad = AdSlots._adNative?.curAd;
    if (ad) {
      ad.reportAdClick?.({ adId });
      logInfo('原生广告点击：' + String(adId));
    }
    // A clicked item goes to the used list at once, even after a single draw, so items not yet
    // clicked are preferred. One already there stays in its place.
    const fresh = AdSlots._nativeArr0 as NativeDataItem[];
    for (let i = fresh.length - 1; i >= 0; i--) {
      if (fresh[i]!.adId === adId) {
        AdSlots._nativeArr1.push(fresh.splice(i, 1)[0]);
        break;
      }
    }
  }

  static renderNativeBtn(model: NativeModel | null | undefined, btn: Node | null | undefined): void {
    const m = model ?? {};
    // A child of the button takes the role of the label, and the picture is then left alone. Only
    // a button without children has its own image replaced.
    const child = btn?.getChildAt(0) ?? null;
    m.clickBtnTxt = child;
    m.clickBtnImg = child ? null : (btn ?? null);
    const imgNo = num(OnlineSettings.AdBtnImg, 1);
    const img = m.clickBtnImg as (Sprite & { skin?: string }) | null;
    if (!child && img && imgNo !== 0) {
      const [w, h] = [img.width, img.height];
      // Numbers start at 1, so 3 reads AdBtnImgCustom[2] and otherwise falls back to text_3.png.
      // Zero keeps the button's own picture.
      const custom = OnlineSettings.AdBtnImgCustom[imgNo - 1];
      const path = 'sdkRes/native/adBtnImg/text_' + imgNo + '.png';
      if (custom instanceof Texture) img.texture = custom;
      else if ('skin' in img) img.skin = path;
      // Puts back the size read before the swap, so a picture of other dimensions cannot change
      // the button's layout.
      img.size(w, h);
      logInfo('sdkRes/native/adBtnImg/text_' + imgNo);
    }
    // The flag is on a 0 to 255 scale; the default of 100 gives an alpha of about 0.39.
    const alpha = num(OnlineSettings.AdBtnFlag, 100) / 255;
    if (m.logo && !m.logo.destroyed && m.logo instanceof Sprite) m.logo.alpha = alpha;
    const target = (child ?? m.clickBtnImg ?? btn) as Node | null;
    if (!target || target.destroyed) return;
    // A logo placed by an earlier call only gets the new alpha, so repeated rendering does not
    // stack logos.
    const logo = target.getChildByName('NativeBoxBtnLogo');
    if (logo instanceof Sprite) {
      logo.alpha = alpha;
      return;
    }
    const url = 'sdkPref/native/NativeBoxBtnLogo.json';
    SdkHostServices.loadRes(url)
      .then((data) => {
        // The button can be destroyed while the prefab loads, so it is tested again before the
        // logo is added.
        if (!data || target.destroyed) return;
        const n = new Prefab(data, url).create();
        if (!n) return;
        if (n instanceof Sprite) n.alpha = alpha;
        target.addChild(n);
      })
      .catch((e: unknown) => console.error('sdk--- ad logo could not be placed: ' + url, e));
  }

  static hideRecomIcon(parent?: Node | null): void {
    const icons = AdSlots._tRecomIcons;
    // Walks backwards because splice shifts the later entries. Without a parent all icons go;
    // otherwise only its direct children do.
    for (let i = icons.length - 1; i >= 0; i--) {
      const icon = icons[i]!;
      if (parent && icon.parent !== parent) continue;
      icons.splice(i, 1);
      if (!icon.destroyed) icon.destroy();
      AdQueue.rmvAdQueue(icon);
    }
  }
}
