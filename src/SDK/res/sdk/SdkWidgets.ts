/*
 * Puts the ad widgets on screen for the facade: each entry checks its conditions, loads a prefab
 * or hands over to the widget's class, and starts the script found on the node. Loading is
 * asynchronous, so state that can change meanwhile is guarded or checked again afterwards. The
 * only state kept between calls here is the chest-grid counter in OnlineSettings.
 */
import { Sprite, type Node } from '../../../engine/index.js';
import { SdkUser } from '../../ads/SdkUser.js';
import { SdkLayers } from '../../SdkLayers.js';
import { OnlineSettings } from '../../state/OnlineSettings.js';
import { SdkVideoAd } from '../../ads/SdkVideoAd.js';
import { AdGridChest } from './adGridChest/AdGridChest.js';
import type { GridPrize } from './adGridChest/AdGridChestItem.js';
import { AdProbabilisticBtn } from './AdProbabilisticBtn.js';
import { AdReceiveCheckBox } from './AdReceiveCheckBox.js';
import {
  adUserGate,
  loadSdkPrefab,
  nodeBelow,
  scriptOn,
  sdkPrefab,
  strengthenOutsideReview,
  switchOn,
} from './SdkWidgetKit.js';
import { logInfo } from '../../core/SdkLog.js';

type Pt = { x?: unknown; y?: unknown } | null | undefined;
/**
 * NaN, infinities and numeric strings such as '3' all give the default.
 */
const num = (v: unknown, def: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : def);

/** A position only when both coordinates are numbers. */
function pointOf(p: Pt): { x: number; y: number } | null {
  return p && typeof p === 'object' && typeof p.x === 'number' && typeof p.y === 'number' ? { x: p.x, y: p.y } : null;
}

/** The facade's widget entries: the chest grid, the video check box, the probabilistic button. */
export class SdkWidgets {
  /** The chest dialog: the ad-user gate, then nothing (the dialog is not in this SDK). */
  static showChestDialog(): void {
    if (!SdkUser.isPromoteUser() && !OnlineSettings.adControlsShow)
      logInfo('非广告用户, adControlsShow: ', OnlineSettings.adControlsShow);
  }

  /**
   * A refused request resolves at once without calling the callback. Once the grid is shown, the
   * promise stays pending until the script's resolve is called.
   */
  static async showAdGridChest(config: unknown, callback?: ((prize: GridPrize) => void) | null): Promise<void> {
    if (!adUserGate(SdkUser.isPromoteUser())) return;
    const list = Array.isArray(config) ? (config as GridPrize[]) : [];
    if (list.length < 9) {
      console.error('showAdGridChest config lenth 小于9, length:' + list.length);
      return;
    }
    const s = OnlineSettings.adGridChest;
    if (!strengthenOutsideReview() || !switchOn(s.showGridChest)) return;
    // Counted only after the gates above, so refused calls do not use up a turn.
    OnlineSettings.callAdGridChestCount++;
    // With showCount 3 the 3rd, 6th and 9th counted calls show the grid; 2.7 acts as 2, a missing
    // value as 1, and 0.5 floors to 0, which never shows it.
    const every = Math.floor(num(s.showCount, 1));
    if (every <= 0 || OnlineSettings.callAdGridChestCount % every !== 0) return;
    // Raised before the await to cover the loading time; both ways out below must lower it again.
    SdkLayers.setBlockVisible(true);
    const prefab = await loadSdkPrefab(sdkPrefab('AdGridChest'));
    const node = prefab?.create() ?? null;
    const script = scriptOn(node, AdGridChest);
    if (!node || !script) {
      // nothing to show: the block comes down and the request answers
      SdkLayers.setBlockVisible(false);
      node?.destroy();
      return;
    }
    return new Promise<void>((resolve) => {
      // Filled in before the node joins the layer and init runs, so the script has its data from
      // the start.
      script.data = list;
      script.callback = callback ?? null;
      script.resolve = resolve;
      (SdkLayers.root ?? SdkLayers.initRoot()).addChild(node);
      script.init();
      SdkLayers.setBlockVisible(false);
    });
  }

  static async showAdReceiveCheckBox(
    sp: Node | null | undefined,
    btn1: Node | null,
    btn2: Node | null,
    tips?: unknown,
    boxPos?: Pt,
    adPos?: Pt,
  ): Promise<void> {
    const prefab = await loadSdkPrefab(sdkPrefab('AdReceiveCheckBox'));
    // The parent is tested after the load because it may have been destroyed meanwhile.
    if (!prefab || !sp || sp.destroyed) return;
    const node = prefab.create();
    const script = scriptOn(node, AdReceiveCheckBox);
    if (!node || !script) return;
    node.name = 'adReceiveCheckBox';
    sp.addChild(node);
    const bp = pointOf(boxPos);
    const ap = pointOf(adPos);
    const box = nodeBelow(node, 'checkBox');
    const mark = nodeBelow(node, 'ad');
    if (bp && box instanceof Sprite) box.pos(bp.x, bp.y);
    if (ap && mark instanceof Sprite) mark.pos(ap.x, ap.y);
    script.init(btn1, btn2, typeof tips === 'string' ? tips : '');
  }

  static createAdProbabilisticBtn(tag: unknown, node?: Node | null): void {
    if (typeof tag !== 'string' || tag === '') {
      console.error('adProbabilisticBtn tag错误: ' + String(tag));
      return;
    }
    AdProbabilisticBtn.create(tag, node);
  }

  /**
   * More than a query: a true answer has already started the video.
   */
  static getAdProbabilisticBtnShowVideoState(tag: string): boolean {
    const ok = AdProbabilisticBtn.canShowVideo(tag);
    if (ok) SdkVideoAd.showOwnVideo();
    return ok;
  }
}
