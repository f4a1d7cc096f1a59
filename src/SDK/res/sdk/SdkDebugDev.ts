/*
 * Drives a hidden test overlay: a draggable button that, after enough quick taps, leads to a paged
 * menu. onAwake finds the prefab's nodes by name, binds them, restores a saved configuration and
 * lays out both built-in pages. Switches on the first page change SDK state, two of them also
 * storing their value in SdkCache; rows on the second call SdkManager members by name. A game can
 * append pages of its own, but only once onAwake has found the page container. isDebug, isSetShow
 * and the menu's visibility together decide what the next tap does, and one VerticalDrag serves
 * the lists.
 */
import {
  Ease,
  Engine,
  Label,
  PointerEvents,
  Script,
  Sprite,
  type Node,
  type PointerEvent,
} from '../../../engine/index.js';
import { hostGlobals } from '../../../hosts/types.js';
import { PlatformFlags } from '../../adapters/PlatformFlags.js';
import { onHost } from '../../state/SdkHost.js';
import { SdkAD } from '../../ads/SdkAD.js';
import { SdkConfig } from '../../ads/SdkConfig.js';
import { SdkUser } from '../../ads/SdkUser.js';
import { SdkCache } from '../../core/SdkCache.js';
import { SdkManager } from '../../SdkManager.js';
import { Verified } from '../privacy/verified.js';
import { sub, VerticalDrag, type Vec2 } from './VerticalDrag.js';

/**
 * When true is stored here, the next start shows the gear at once and skips the five taps.
 */
export const SAVE_CONFIG_KEY = 'sdk_debug_saveConfig';
/**
 * Written on each change of the fake-ad switch, but read back into SdkManager only when
 * SAVE_CONFIG_KEY also holds true.
 */
export const FAKE_AD_KEY = 'sdk_debug_isFakeAd';

const ITEM_BG = '#d4d4d4';
const ITEM_PRESSED = '#999999';
/**
 * Distance from one row's top to the next. List heights are rows * ROW - 20, which drops the gap
 * under the last row: 3 rows give 160.
 */
const ROW = 60;
/** Quick taps within this many ms of each other count towards the five. */
const TAP_GAP_MS = 1000;
const TAPS = 5;
/** A press that ends this far or farther from its start is a drag. */
const DRAG_PX = 10;
/**
 * Page n stands at x = PAGE_STEP * n inside the container, and the container moves to PAGE_X -
 * PAGE_STEP * n, so the current page always lands at PAGE_X: page 2 is 800 - 700 = 100.
 */
const PAGE_STEP = 400;
const PAGE_X = 100;

/** A game-supplied page of test items (`addTestMenu`). */
export interface TestMenu {
  title?: string;
  items: Array<{ name?: string; label?: string; call: () => void }>;
}

type Setter = (on: boolean) => void;

const GRID_HOSTS = [PlatformFlags.wx, PlatformFlags.qq, PlatformFlags.oppo, PlatformFlags.vivo];
const DRAWER_HOSTS = [PlatformFlags.oppo, PlatformFlags.vivo];

/**
 * Looks at direct children only. A null parent gives null, so lookups can be nested and one
 * missing node makes the whole chain null instead of throwing.
 */
function child(parent: Node | null | undefined, name: string): Sprite | null {
  return (parent?.getChildByName(name) as Sprite | null) ?? null;
}

/**
 * Clears first, because each rect is added to the item's graphics and repeated presses would pile
 * them up.
 */
function paint(item: Sprite, color: string): void {
  item.graphics.clear();
  item.graphics.rect(0, 0, item.width, item.height, color);
}

/** A failure's reason as text: a host's errMsg, an error's message, or the value itself. */
function reasonOf(e: unknown): string {
  if (e && typeof e === 'object') {
    const r = e as { errMsg?: unknown; message?: unknown };
    if (typeof r.errMsg === 'string') return r.errMsg;
    if (typeof r.message === 'string') return r.message;
  }
  return String(e);
}

/**
 * Calls a facade member of the ad machinery by name; a member this build does not have yet, or
 * one that fails, gives a log line and the menu goes on.
 */
function facade(name: string, ...args: unknown[]): unknown {
  // Looked up at the time of the call, so a member added to SdkManager later is found. Both
  // failure paths return undefined, which l2_showGameDrawer uses to pick its fallback.
  const fn = (SdkManager as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') {
    SdkManager.logInfo('调试菜单: ' + name + ' 不可用');
    return undefined;
  }
  try {
    return (fn as (...a: unknown[]) => unknown).apply(SdkManager, args);
  } catch (e) {
    SdkManager.logInfo('调试菜单: ' + name + ' 失败', reasonOf(e));
    return undefined;
  }
}

/**
 * The hidden debug overlay: five quick taps on its invisible button show a gear, a tap on the
 * gear opens the two-page menu of switches and ad requests. It answers only on the web adapter
 * or while the online `isLog` is 1; elsewhere its first tap removes the button for the run.
 */
export class SdkDebugDev extends Script {
  isDebug = false;
  private _isSetShow = false;
  touchNum = 0;
  /**
   * The starting value does not matter: with touchNum at 0, the first tap counts as 1 whether or
   * not it falls within TAP_GAP_MS.
   */
  lastClickTime = Engine.time.now();
  curListNum = 0;
  /**
   * Where the button stood when the press began; a tap puts it back there after small movements of
   * the pointer.
   */
  _btnPos: Vec2 = { x: 0, y: 0 };
  /**
   * Kept apart from the drag's lastVec, which list drags overwrite, so the tap-or-drag test at
   * release has the true start point.
   */
  private _pressAt: Vec2 = { x: 0, y: 0 };
  readonly c_slideDelta = 20;
  readonly c_slideTime = 600;
  btn: Sprite | null = null;
  set: Sprite | null = null;
  menu: Sprite | null = null;
  panelContent: Sprite | null = null;
  btn_prev: Sprite | null = null;
  btn_next: Sprite | null = null;
  close: Sprite | null = null;
  hide: Sprite | null = null;
  /**
   * Class fields are initialised in order, so c_slideDelta and c_slideTime must stay above this
   * line or they would be undefined here. The lists share this one instance, so its state
   * describes a single drag at a time.
   */
  private readonly _drag = new VerticalDrag(this.c_slideDelta, this.c_slideTime);

  /** The pointer's stage position when the button press began; during a list drag, the last move. */
  get _lastVec(): Vec2 {
    return this._drag.lastVec;
  }
  get _point(): Vec2 {
    return this._drag.point;
  }

  get isSetShow(): boolean {
    return this._isSetShow;
  }
  /**
   * Keeps the flag and the gear's visibility in step; assign through this setter, not the private
   * field.
   */
  set isSetShow(v: boolean) {
    this._isSetShow = v;
    if (this.set) this.set.visible = v;
  }

  /** The first page's list, the second page's list. */
  list(page: number): Sprite | null {
    // Follows scrollN / box / content below panelContent. addTestMenu builds its pages with the
    // same names, so the path holds for them too.
    return child(child(child(this.panelContent, 'scroll' + page), 'box'), 'content');
  }

  override onAwake(): void {
    const root = this.owner as Sprite;
    root.size(Engine.stage.width, Engine.stage.height);
    root.left = root.right = root.top = root.bottom = 0;
    // True while the menu is closed and false while it is open; onBtnClick and _hideMenu switch
    // it.
    root.mouseThrough = true;
    // while the menu is open the game receives no touch
    for (const type of [PointerEvents.DOWN, PointerEvents.MOVE, PointerEvents.UP, PointerEvents.CLICK])
      root.on(type, this, this._swallow);
    this.btn = child(root, 'btn');
    this.set = child(this.btn, 'set');
    this.menu = child(root, 'menu');
    this.panelContent = child(child(this.menu, 'panel'), 'content');
    this.btn_prev = child(this.menu, 'btn_prev');
    this.btn_next = child(this.menu, 'btn_next');
    this.close = child(this.menu, 'close');
    this.hide = child(this.menu, 'hide');
    for (const b of [this.btn_prev, this.btn_next]) if (b) b.graphics.rect(0, 0, b.width, b.height, '#dddddd');
    // Has to follow the lookup of the gear, which the setter hides, and precede InitDebugConfig,
    // which shows it again for a saved configuration.
    this.isSetShow = false;
    this.btn?.on(PointerEvents.DOWN, this, this.onBtnMouseDown);
    this.btn_prev?.on(PointerEvents.CLICK, this, this.btn_list_prev);
    this.btn_next?.on(PointerEvents.CLICK, this, this.btn_list_next);
    this.close?.on(PointerEvents.CLICK, this, this.onClose);
    this.hide?.on(PointerEvents.CLICK, this, this.onHide);
    this.InitDebugConfig();
    this.CreateView();
  }

  /**
   * Tests the menu's visibility on each event, so the handlers can stay bound for the overlay's
   * whole life.
   */
  private _swallow(e: PointerEvent): void {
    if (this.menu?.visible) e.stopPropagation();
  }

  InitDebugConfig(): void {
    const l0 = this.list(0);
    const l1 = this.list(1);
    if (l0) this.InitScroll0(l0);
    if (l1) this.InitScroll1(l1);
    // The list is passed as a bound argument and reaches OnBackDown ahead of the event.
    for (const l of [l0, l1]) if (l) l.on(PointerEvents.DOWN, this, this.OnBackDown, [l]);
  }

  // ---------------------------------------------------------------- first page

  InitScroll0(list: Sprite): void {
    // Compared with true itself, so any other stored value counts as off.
    const saved = SdkCache.getItem(SAVE_CONFIG_KEY, false) === true;
    const fake = SdkCache.getItem(FAKE_AD_KEY, false) === true;
    // Setting isDebug makes the next tap on the button open the menu directly. Without a saved
    // configuration nothing here is touched, even if a fake-ad value is stored.
    if (saved) {
      this.isSetShow = true;
      this.isDebug = true;
      SdkManager._isShenhe = false;
      this._setTick(child(list, 'saveConfig'), true);
      this._setTick(child(list, 'fackAd'), fake);
      this.l1_setFakeAd(fake);
    }
    // r counts rows in halves. A half-width item adds 0.5; a full one moves on to the next whole
    // row. Half, half, full, half, full gives r = 0.5, 1, 2, 2.5, 4, so y is 0, 0, 60, 120, 180.
    let r = 0;
    for (const node of list.children) {
      const item = node as Sprite;
      const half = item.width < list.width / 2;
      r = half ? r + 0.5 : Math.ceil(r + 1);
      item.y = (Math.ceil(r) - 1) * ROW;
      // A whole r after a half item means the row is now full, so this item is the right-hand one
      // and is pushed to the list's right edge.
      item.x = half && Number.isInteger(r) ? list.width - item.width : 0;
      if (item.name !== 'versionInfo') paint(item, ITEM_BG);
      this.Addscroll0ItemEvent(item);
    }
    // Never shrinks the list below its prefab height. VerticalDrag compares this height with the
    // viewport's to limit the drag, so it must cover the last row.
    list.height = Math.max(list.height, Math.ceil(r) * ROW - 20);
    const info = child(list, 'versionInfo');
    const v1 = child(info, 'v1') as Label | null;
    const v2 = child(info, 'v2') as Label | null;
    if (v1) v1.text = SdkManager.SDKVersionString;
    const pv = SdkManager.sdk?.ptVersion;
    if (v2) v2.text = '游戏版本' + (pv ? String(pv) : '');
  }

  /**
   * Rows are matched by node name, so these keys, 'fackAd' included, must equal the names in the
   * prefab. A row with another name gets no handler.
   */
  Addscroll0ItemEvent(item: Sprite): void {
    const switches: Record<string, Setter> = {
      fackAd: (on) => this.l1_setFakeAd(on),
      saveConfig: (on) => this.l1_setDebugConfig(on),
      noVideo: (on) => this.l1_setNoVideo(on),
      videoFail: (on) => this.l1_setVideoFail(on),
      strengthen: (on) => this.l1_setStrengthen(on),
      adUser: (on) => this.l1_setAduser(on),
    };
    const actions: Record<string, () => void> = {
      consoleInfo: () => this.l1_showUI_log(),
      noVerify: () => this.l1_noVerify(),
      clear: () => this.l1_clear(),
    };
    const setter = switches[item.name];
    if (setter) this.type1Click(item, setter);
    else if (actions[item.name]) item.on(PointerEvents.CLICK, this, actions[item.name]!);
  }

  /** Binds `item` as a switch: a tap flips its tick, plays the tick feedback and passes the tick on. */
  type1Click(item: Sprite, setter: Setter): void {
    // The tick is the switch's only state, so it is flipped before the setter runs. A row without
    // a 'check' child always reads as off and therefore passes true on each tap.
    item.on(PointerEvents.CLICK, this, () => {
      const on = !this.tickOf(item);
      this._setTick(item, on);
      this.ClickItemTween(item);
      setter(on);
    });
  }

  /** Whether the switch item's tick shows. */
  tickOf(item: Node | null): boolean {
    return !!child(item, 'check')?.visible;
  }

  private _setTick(item: Node | null, on: boolean): void {
    const check = child(item, 'check');
    if (check) check.visible = on;
  }

  l1_setFakeAd(on: boolean): void {
    SdkManager.isFakeAd = on;
    SdkCache.setItem(FAKE_AD_KEY, on);
  }

  /**
   * Acts at once as well as on the next start: on clears _isShenhe and off sets it.
   */
  l1_setDebugConfig(on: boolean): void {
    SdkCache.setItem(SAVE_CONFIG_KEY, on);
    SdkManager._isShenhe = !on;
  }

  l1_setNoVideo(on: boolean): void {
    SdkManager.isNoVideo = on;
  }

  l1_setVideoFail(on: boolean): void {
    SdkManager.isVideoFail = on;
  }

  l1_setStrengthen(on: boolean): void {
    SdkManager.strengthenMode = on ? 1 : 0;
    if (SdkManager.opSpotNew) SdkAD.startAutoSpotTimer();
  }

  /**
   * The user type must change first, since the spot configuration is then applied for whatever
   * getUserType returns.
   */
  l1_setAduser(on: boolean): void {
    if (on) SdkUser.setPromote();
    else SdkUser.resetUser();
    SdkConfig.applySpotConfig(SdkUser.getUserType());
  }

  /** A new log panel, and the player's ids to the clipboard; neither waits for the other. */
  l1_showUI_log(): void {
    SdkManager.initSdkDebug2().catch((e: unknown) => console.error('sdk--- the debug log panel did not open', e));
    // JSON.stringify leaves out undefined properties, so the fallback keeps the openid key in the
    // copied text.
    const text = JSON.stringify({ uuid: SdkManager.getOpenIdUuid(), openid: SdkManager.getOpenid() || '' });
    // A synchronous throw is turned into a rejected promise, so both kinds of failure end in the
    // same toast below.
    let copy: Promise<void>;
    try {
      copy = SdkManager.setClipboardData(text);
    } catch (e) {
      copy = Promise.reject(e);
    }
    copy.then(
      () => SdkManager.showToast('成功复制uuid'),
      (e: unknown) => SdkManager.showToast('复制uuid失败:' + reasonOf(e)),
    );
  }

  /** Completes the open real-name form as a successful check would. */
  l1_noVerify(): void {
    // Held in a local, so the form is still destroyed should the callback change Verified.ins.
    // With no form open the tap does nothing.
    const form = Verified.ins;
    if (!form) return;
    Verified.callback();
    form.owner?.destroy();
  }

  /** Wipes every stored key, the game's and the SDK's, and quits (the web adapter reloads). */
  l1_clear(): void {
    // Spread into an array first, because clearing a tag may remove it from the very map being
    // walked. The storage clear that follows also takes keys that were never cached, and quitting
    // comes last.
    for (const tag of [...SdkCache.cache.keys()]) SdkCache.clear(tag);
    Engine.storage.clear();
    SdkManager.quitGame();
  }

  // ---------------------------------------------------------------- second page

  InitScroll1(list: Sprite): void {
    const qg = hostGlobals().qg as { createGameBannerAd?: unknown; createBoxBannerAd?: unknown } | undefined;
    const notOppo = !onHost(PlatformFlags.oppo);
    const grid = onHost(...GRID_HOSTS);
    // Keyed by child index, so the prefab's order is part of the contract: inserting or moving a
    // row shifts these rules onto other items. Indexes not listed, such as 0 and 4, keep the
    // visibility set in the prefab.
    const shown: Record<number, boolean> = {
      1: notOppo,
      2: notOppo,
      3: notOppo,
      5: grid,
      6: !!qg && (typeof qg.createGameBannerAd === 'function' || typeof qg.createBoxBannerAd === 'function'),
      7: onHost(...DRAWER_HOSTS),
      8: grid,
      9: grid,
    };
    list.children.forEach((n, i) => {
      if (i in shown) (n as Sprite).visible = shown[i]!;
    });
    // k counts visible rows only, so a hidden item leaves no gap: if the second of three items is
    // hidden, the third moves up to y = 60.
    let k = 0;
    for (const node of list.children) {
      const item = node as Sprite;
      if (item.name === 'group') {
        for (const sub of item.children) this._bindRequest(sub as Sprite);
        // Placed even while hidden, at the next free row, so l2_moreAd only has to show it: after
        // 5 visible rows it waits at y = 300. A later visible row would get that same y, so the
        // group belongs last.
        item.pos(50, k * ROW);
      } else {
        this._bindRequest(item);
      }
      if (!item.visible) continue;
      k++;
      item.pos(50, (k - 1) * ROW);
    }
    list.height = Math.max(list.height, k * ROW - 20);
  }

  private _bindRequest(item: Sprite): void {
    paint(item, ITEM_BG);
    this.ClickEffect(item);
    // A name with no entry in the request table still gets its background and press feedback, only
    // no click action.
    this.Addscroll1ItemEvent(item);
  }

  Addscroll1ItemEvent(item: Sprite): void {
    const call = this._requests()[item.name];
    if (call) item.on(PointerEvents.CLICK, this, call);
  }

  /**
   * In the custom-ad rows the letter picks the type passed on (S is 0, M is 1, L is 2), and the
   * trailing digit picks the style method.
   */
  private _requests(): Record<string, () => void> {
    return {
      showBanner: () => this.l2_showBanner(),
      showSpot: () => this.l2_showSpot(),
      showSpot1: () => this.l2_showSpot1(),
      showSpot2: () => this.l2_showSpot2(),
      showVideoAd: () => this.l2_showVideoAd(),
      showGridAd: () => this.l2_showGridAd(),
      showGameBanner: () => this.l2_showGameBanner(),
      showGameDrawer: () => this.l2_showGameDrawer(),
      showCustomAd0: () => this.l2_showCustomAd0(),
      showCustomAd1: () => this.l2_showCustomAd1(),
      hideBanner: () => this.l2_hideBanner(),
      hideAllAd: () => this.l2_hideAllAd(),
      moreAd: () => this.l2_moreAd(),
      showSysBanner: () => this.l2_0_showSysBanner(),
      showNativeBanner: () => this.l2_0_showNativeBanner(),
      showSysSpot: () => this.l2_0_showSysSpot(),
      showNativeSpot: () => this.l2_0_showNativeSpot(),
      showSCustom0: () => this.l2_0_showCustomStyle0(0),
      showSCustom1: () => this.l2_0_showCustomStyle1(0),
      showMCustom0: () => this.l2_0_showCustomStyle0(1),
      showMCustom1: () => this.l2_0_showCustomStyle1(1),
      showLCustom0: () => this.l2_0_showCustomStyle0(2),
      showLCustom1: () => this.l2_0_showCustomStyle1(2),
      showCustomFast: () => this.l2_0_showCustomFast(),
    };
  }

  l2_showBanner(): void {
    facade('showBanner');
  }
  /**
   * The three spot requests share one facade member and differ only in the number passed: 0, 2 or
   * 3.
   */
  l2_showSpot(): void {
    facade('showSpot', 0);
  }
  l2_showSpot1(): void {
    facade('showSpot', 2);
  }
  l2_showSpot2(): void {
    facade('showSpot', 3);
  }
  /**
   * State 0 reports the reward, 1 an unfinished video, and any other value that no video is
   * available.
   */
  l2_showVideoAd(): void {
    facade('showVideo', (state: unknown) => {
      console.log('激励视频状态：', state);
      SdkManager.showToastDefault(
        state === 0 ? '---成功获取奖励---' : state === 1 ? '---未完成激励视频---' : '---暂时没有激励视频---',
      );
    });
  }
  l2_showGridAd(): void {}
  l2_showGameBanner(): void {
    facade('showMoreGameBanner');
  }
  l2_showGameDrawer(): void {
    // The second member is tried when the first is absent, throws or returns something falsy,
    // since facade gives undefined in the first two cases.
    if (!facade('showMoreGameSide')) facade('showBoxPortalVIVO');
  }
  l2_showCustomAd0(): void {
    facade('showCustomFast', 0, 0);
  }
  l2_showCustomAd1(): void {
    facade('showCustomFast', 0, 1);
  }
  l2_hideBanner(): void {
    facade('hideBanner');
  }
  l2_hideAllAd(): void {
    facade('rmvAllAdQueue');
  }
  l2_0_showSysBanner(): void {
    facade('showSysBanner');
  }
  l2_0_showNativeBanner(): void {
    facade('showNativeBanner');
  }
  l2_0_showSysSpot(): void {
    facade('showSysSpot');
  }
  l2_0_showNativeSpot(): void {
    facade('showNativeSpot');
  }
  l2_0_showCustomStyle0(type: number): void {
    facade('showCustom', type, 0);
  }
  l2_0_showCustomStyle1(type: number): void {
    facade('showCustom', type, 1);
  }
  /**
   * Both requests go out in turn; a throw in the first is caught by facade and does not hold back
   * the second.
   */
  l2_0_showCustomFast(): void {
    facade('showCustomFast', 0, 0);
    facade('showCustomFast', 0, 1);
  }

  /** Shows or hides the sub-list; the list grows or shrinks by its rows. */
  l2_moreAd(): void {
    const list = this.list(1);
    const group = child(list, 'group');
    if (!list || !group) return;
    group.visible = !group.visible;
    // Counts one row for each child of the group: 8 children add 480 when shown and take off the
    // same 480 when hidden, so repeated toggles do not drift.
    const h = group.numChildren * ROW;
    if (group.visible) {
      list.height += h;
      return;
    }
    list.height -= h;
    // A slide still running was aimed using the taller list and would overwrite the position set
    // next.
    this._drag.stop(list);
    // its bottom at the viewport's bottom, or its top at the top when it is the shorter
    list.y = Math.min(0, ((list.parent as Sprite | null)?.height ?? 0) - list.height);
  }

  CreateView(): void {}
  InitScroll2(): void {}
  l1_showUI_adCtrl(): void {}

  // ---------------------------------------------------------------- game pages

  /** Adds a page of the game's own test items after the others (one row each, like the ad page). */
  addTestMenu(menu: TestMenu): void {
    // Before onAwake panelContent is null, so a call that early only writes the log line. The
    // shape is checked at run time because a plain script caller is not held to the TestMenu type.
    const content = this.panelContent;
    const items = menu && typeof menu === 'object' && Array.isArray(menu.items) ? menu.items : null;
    if (!content || !items) {
      SdkManager.logInfo('addTestMenu: 需要 {title, items: [{label, call}]}');
      return;
    }
    const template = child(content, 'scroll1');
    // Serves as both name suffix and position, so the container's children must be pages and
    // nothing else: with two present, the new one is 'scroll2' at x = 800, and the page buttons
    // include it through numChildren.
    const index = content.numChildren;
    const page = new Sprite();
    page.name = 'scroll' + index;
    page.size(template?.width ?? 300, template?.height ?? 540);
    page.x = PAGE_STEP * index;
    const title = new Label(typeof menu.title === 'string' ? menu.title : '游戏测试');
    title.fontSize = 30;
    title.color = '#ffffff';
    page.addChild(title);
    const tBox = child(template, 'box');
    const box = new Sprite();
    box.name = 'box';
    box.pos(tBox?.x ?? 0, tBox?.y ?? 50);
    box.size(tBox?.width ?? 300, tBox?.height ?? 480);
    // Clips the list to the box, so rows dragged beyond the viewport do not show.
    box.scrollRect = { x: 0, y: 0, width: box.width, height: box.height };
    const list = new Sprite();
    list.name = 'content';
    list.width = box.width;
    items.forEach((it, i) => {
      const item = new Sprite();
      // Also the label when none is given, and the name used in the failure log.
      item.name = typeof it?.name === 'string' ? it.name : 'item' + i;
      item.size(box.width - 50, 40);
      item.pos(50, i * ROW);
      const label = new Label(typeof it?.label === 'string' ? it.label : item.name);
      label.fontSize = 24;
      label.color = '#000000';
      label.size(item.width, item.height);
      label.align = 'center';
      label.valign = 'middle';
      item.addChild(label);
      paint(item, ITEM_BG);
      this.ClickEffect(item);
      // Read once while the page is built, so replacing the item's call later has no effect. A
      // value that is not a function makes the tap do nothing.
      const call = it?.call;
      item.on(PointerEvents.CLICK, this, () => {
        try {
          if (typeof call === 'function') call();
        } catch (e) {
          SdkManager.logInfo('addTestMenu: ' + item.name + ' 失败', reasonOf(e));
        }
      });
      list.addChild(item);
    });
    // Without the lower bound an empty items array would give a height of -20.
    list.height = Math.max(0, items.length * ROW - 20);
    list.on(PointerEvents.DOWN, this, this.OnBackDown, [list]);
    box.addChild(list);
    page.addChild(box);
    content.addChild(page);
  }

  // ---------------------------------------------------------------- the button

  onBtnMouseDown(e: PointerEvent): void {
    this._pressAt = { x: e.stageX, y: e.stageY };
    this._drag.lastVec = { ...this._pressAt };
    this._btnPos = { x: this.btn?.x ?? 0, y: this.btn?.y ?? 0 };
    // Move and release are heard on the stage, not the button, so the press is still followed when
    // the pointer gets ahead of the button.
    const stage = Engine.stage;
    stage.on(PointerEvents.MOVE, this, this.onBtnMouseMove);
    stage.on(PointerEvents.OUT, this, this.onBtnMouseUp);
    stage.on(PointerEvents.UP, this, this.onBtnMouseUp);
  }

  onBtnMouseMove(e: PointerEvent): void {
    // Stage coordinates serve directly as the button's position, which relies on the root filling
    // the stage from its origin, as onAwake sets it.
    this.btn?.pos(e.stageX, e.stageY);
  }

  /**
   * Runs for either UP or OUT and removes all three handlers first, so a press is finished once
   * even if both events arrive.
   */
  onBtnMouseUp(e?: PointerEvent): void {
    const stage = Engine.stage;
    stage.off(PointerEvents.MOVE, this, this.onBtnMouseMove);
    stage.off(PointerEvents.OUT, this, this.onBtnMouseUp);
    stage.off(PointerEvents.UP, this, this.onBtnMouseUp);
    const x = e?.stageX ?? stage.mouseX;
    const y = e?.stageY ?? stage.mouseY;
    // A release 3 across and 4 down is 5 away and counts as a tap; 6 and 8 make exactly 10, a
    // drag, which leaves the button where it was dropped.
    if (Math.hypot(x - this._pressAt.x, y - this._pressAt.y) < DRAG_PX) {
      this.onBtnClick();
      this.btn?.pos(this._btnPos.x, this._btnPos.y);
    }
  }

  onBtnClick(): void {
    if (!onHost(PlatformFlags.web) && SdkManager.isLog !== 1) {
      if (this.btn) this.btn.visible = false;
      return;
    }
    if (!this.isDebug) {
      const now = Engine.time.now();
      // Each gap is measured from the previous tap, not the first: taps at 0, 900, 1800, 2700 and
      // 3600 ms reach five, while a gap of 1000 or more starts again at 1. The fifth tap only
      // shows the gear; the next one opens the menu.
      this.touchNum = now - this.lastClickTime < TAP_GAP_MS ? this.touchNum + 1 : 1;
      this.lastClickTime = now;
      if (this.touchNum >= TAPS) {
        this.touchNum = 0;
        this.isSetShow = true;
        this.isDebug = true;
      }
      return;
    }
    this.isSetShow = false;
    const root = this.owner as Sprite;
    if (this.menu) {
      this.menu.visible = true;
      // Centred on every opening, so it follows the root's current size.
      this.menu.pos(root.width / 2, root.height / 2);
    }
    root.mouseThrough = false;
  }

  /**
   * Returns to the starting state: the gear is gone and five quick taps are needed again.
   */
  onClose(): void {
    this._hideMenu();
    this.isSetShow = false;
    this.isDebug = false;
    this.touchNum = 0;
  }

  /**
   * Leaves isDebug set, unlike onClose, so a single tap on the gear reopens the menu.
   */
  onHide(): void {
    this._hideMenu();
    this.isSetShow = true;
  }

  private _hideMenu(): void {
    if (this.menu) this.menu.visible = false;
    (this.owner as Sprite).mouseThrough = true;
  }

  // ---------------------------------------------------------------- pages and lists

  btn_list_prev(): void {
    const n = this.panelContent?.numChildren ?? 0;
    // Adding n keeps the result positive, since % keeps the sign in JavaScript: from page 0 of 3,
    // (0 - 1 + 3) % 3 is 2. The check on n avoids a NaN page when there are none.
    if (n) this.listMoveTo((this.curListNum - 1 + n) % n);
  }

  btn_list_next(): void {
    const n = this.panelContent?.numChildren ?? 0;
    if (n) this.listMoveTo((this.curListNum + 1) % n);
  }

  /**
   * curListNum changes before the tween ends, so a quick second tap counts from the new page, and
   * clearAll stops the older tween from pulling against the new one. n is not range-checked here;
   * the two buttons wrap it.
   */
  listMoveTo(n: number): void {
    const content = this.panelContent;
    if (!content) return;
    this.curListNum = n;
    Engine.tween.clearAll(content);
    Engine.tween.to(content, { x: PAGE_X - PAGE_STEP * n }, 300, Ease.linearNone);
  }

  OnBackDown(list: Sprite, e: PointerEvent): void {
    // From here the drag binds its own move and release handlers to the list and removes them in
    // its up.
    this._drag.down(list, e);
  }
  OnBackMove(list: Sprite, e: PointerEvent): void {
    this._drag.move(list, e);
  }
  OnBackUp(list: Sprite): void {
    this._drag.up(list);
  }
  StopSlide(list: Sprite): void {
    this._drag.stop(list);
  }
  AutoSlide(list: Sprite): void {
    this._drag.slide(list);
  }
  Sub(a: Vec2, b: Vec2): Vec2 {
    return sub(a, b);
  }

  // ---------------------------------------------------------------- press feedback

  ClickItemTween(item: Sprite): void {
    const box = child(item, 'box');
    if (!box) return;
    Engine.tween.clearAll(box);
    // A tween cut short by clearAll would leave the box partly enlarged, so each run starts from
    // scale 1.
    box.scale(1, 1);
    Engine.tween.to(box, { scaleX: 1.1, scaleY: 1.1 }, 150, Ease.elasticOut, () => {
      Engine.tween.to(box, { scaleX: 1, scaleY: 1 }, 150, Ease.elasticOut);
    });
  }

  ClickEffect(item: Sprite): void {
    item.on(PointerEvents.DOWN, this, () => paint(item, ITEM_PRESSED));
    item.on(PointerEvents.UP, this, () => paint(item, ITEM_BG));
    // Needed besides UP: a pointer that slides off before release would otherwise leave the row in
    // its pressed colour.
    item.on(PointerEvents.OUT, this, () => paint(item, ITEM_BG));
  }

  /**
   * The stage outlives this script, so a press still in progress would leave handlers of a
   * destroyed overlay on it.
   */
  override onDestroy(): void {
    const stage = Engine.stage;
    stage.off(PointerEvents.MOVE, this, this.onBtnMouseMove);
    stage.off(PointerEvents.OUT, this, this.onBtnMouseUp);
    stage.off(PointerEvents.UP, this, this.onBtnMouseUp);
  }
}
