/*
 * Picks a template ad frame for the running host and requested shape, works out its place in
 * screen pixels and hands it to the ad queue. The frames sit in AdSlots._adCustoms, and a slot is
 * an index into that list whose use differs by host. Requests check the host, the interstitial
 * interval and the frame before anything is queued, and the queue's show callback then calls
 * frame.show, after a delay for some interstitials. AdSchedule.lastSpotTime is shared with the
 * interstitial path: template shows stamp it and the error fallback clears it. hideCustom takes a
 * frame down and drops its queue entry.
 */
import { Engine, Sprite, type Node } from '../../engine/index.js';
import { PlatformFlags } from '../adapters/PlatformFlags.js';
import { AdSchedule } from '../state/AdSchedule.js';
import { AdSlots } from '../state/AdSlots.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkAD } from './SdkAD.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { SdkHost, onHost } from '../state/SdkHost.js';
import { SdkHostServices } from '../core/SdkHostServices.js';
import { logInfo } from '../core/SdkLog.js';
import { AdQueue } from './AdQueue.js';
import type { AdvertFrame, FrameShowOptions } from './AdvertFrame.js';
import { BindBtnCtrl } from './BindBtnCtrl.js';
import { SdkConfig } from './SdkConfig.js';

const on = (flag: PlatformFlags): boolean => onHost(flag);
const num = (v: unknown, def: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : def);

/** Screen size in screen pixels, from the adapter's system information. */
function screen(): { w: number; h: number } {
  const info = (SdkHost.adapter?.getSystemInfoSync() ?? {}) as { screenWidth?: unknown; screenHeight?: unknown };
  return { w: num(info.screenWidth, Engine.stage.width), h: num(info.screenHeight, Engine.stage.height) };
}

/**
 * An index with no frame gives null, so callers have one value to test.
 */
function customAt(slot: number): AdvertFrame | null {
  return (AdSlots._adCustoms[slot] as AdvertFrame | undefined) ?? null;
}

/** First slot when a uniform draw is above 0.5, else the second. */
function either(a: number, b: number): number {
  return Engine.random.random() > 0.5 ? a : b;
}

/** The template's error sends the player down the interstitial (style 1) or banner path, once. */
function fallbackOnce(frame: AdvertFrame, style: number): void {
  frame.errorCall = () => {
    // Disarmed before the fallback runs, so a second error from the same frame cannot ask for
    // another ad. The next request arms it again.
    frame.errorCall = () => {};
    if (style === 1) {
      AdSchedule.lastSpotTime = 0;
      SdkAD.showSpot();
    } else SdkAD.requestBanner();
  };
}

function afterDelay(style: number, run: () => void): void {
  // Only style 1 waits, and the setting is in seconds: 1.5 becomes 1500 ms. A missing or negative
  // value gives 0, and run is then called at once, not through a timer.
  const delay = style === 1 ? Math.max(0, num(OnlineSettings.nativeDelayShowTime, 0)) : 0;
  if (delay > 0) Engine.pageTimers.setTimeout(run, delay * 1000);
  else run();
}

/**
 * Template ("custom") placements: a template frame chosen by host and size, placed in screen
 * pixels, queued with the ad queue, with the interstitial interval, their fallbacks and the
 * automatic close.
 */
export class CustomPlacements {
  /**
   * True means the template was queued, not that it is on screen. On wx the request is handed on
   * without closeCall and isAuto.
   */
  static showCustom(type = 0, style = 0, closeCall: (res?: unknown) => void = () => {}, isAuto = false): boolean {
    if (on(PlatformFlags.wx)) {
      if (type === 2) {
        const node = new Sprite();
        node.pos(Engine.stage.width / 2, Engine.stage.height / 2);
        return CustomPlacements.showCustomIconWx(node);
      }
      return CustomPlacements.showCustomWx(style);
    }
    if (on(PlatformFlags.oppo) && style === 0) {
      SdkHost.adapter?.showBanner();
      return false;
    }
    if (!isAuto && style !== 0 && SdkConfig.isSpotInterval(3)) {
      logInfo('插屏间隔中');
      return false;
    }
    const sc = screen();
    const width = Math.min(sc.w, sc.h, 1280);
    let slot = 0;
    let height: number | null = null;
    // Heights keep each template's proportions. With a width of 360, vivo gets 150, 262.5 or 315
    // for types 0, 1 and 2, and oppo gets 90 for type 0.
    if (on(PlatformFlags.vivo) && type === 0) [slot, height] = [either(2, 3), (width * 300) / 720];
    else if (on(PlatformFlags.vivo) && type === 1) [slot, height] = [4, (width * 525) / 720];
    else if (on(PlatformFlags.vivo) && type === 2) [slot, height] = [either(0, 1), (width * 630) / 720];
    else if (on(PlatformFlags.oppo) && type === 0) [slot, height] = [0, width / 4];
    else if (on(PlatformFlags.oppo)) [slot, height] = [either(1, 2), (width * 525) / 720];
    const opt: FrameShowOptions = { close: closeCall };
    let show = 1;
    if (style === 1) {
      const top = (sc.h - (height ?? 0)) / 2;
      opt.param = on(PlatformFlags.oppo) ? { style: { top } } : { style: { top, left: (sc.w - width) / 2 } };
      show = 2;
    }
    const frame = customAt(slot);
    if (!frame || !frame.enable || AdQueue.hasShowType(show)) return false;
    frame.refresh = style === 0 ? num(OnlineSettings.refreshBannerTime, 60) : 999;
    if (style === 0 && on(PlatformFlags.vivo)) frame.loop = false;
    if (frame.checkOptChange(opt)) frame.close();
    fallbackOnce(frame, style);
    AdQueue.addAdQueue(frame, show, 6, {
      show: () => {
        // An automatic show leaves the interval stamp alone. The stamp is taken before the delay
        // here, whereas showCustomWx takes it after the frame is shown.
        if (style === 1 && !isAuto) AdSchedule.lastSpotTime = Engine.time.now();
        SdkFlags.isCustomFast = false;
        afterDelay(style, () => {
          frame.show(opt);
          // The closing time counts from the show, not from the queue's call: a delay of 2 and an
          // autoCloseTime of 5 hide it about 7 seconds after that call. No slot is passed to
          // hideCustom, so it hides all custom frames.
          const close = num(AdSchedule.opSpotNew?.autoCloseTime, 0);
          if (isAuto && style === 1 && close > 0) {
            logInfo('自动模板调用成功, 设置自动关闭');
            Engine.pageTimers.setTimeout(() => {
              logInfo('自动模板调用成功, 自动关闭');
              CustomPlacements.hideCustom();
            }, close * 1000);
          }
        });
      },
    });
    return true;
  }

  /**
   * The style doubles as the slot here, so slot 0 holds the banner template and slot 1 the
   * interstitial.
   */
  static showCustomWx(style = 0): boolean {
    if (!on(PlatformFlags.wx)) return false;
    if (style === 1 && SdkConfig.isSpotInterval(3)) {
      logInfo('插屏间隔中');
      return false;
    }
    const sc = screen();
    let opt: FrameShowOptions;
    let show: number;
    if (style === 0) {
      // Centres a 360 wide template 106 pixels above the bottom edge: a 390 by 844 screen gives
      // left 15 and top 738.
      opt = { param: { style: { left: (sc.w - 360) / 2, top: sc.h - 106 } } };
      show = 1;
    } else {
      // The height follows the full screen width at 352 to 360, so a 720 by 1280 screen gives 704
      // and a top of 288.
      const h = (sc.w / 360) * 352;
      opt = { param: { style: { left: 0, top: (sc.h - h) / 2 } } };
      show = 2;
    }
    const frame = customAt(style);
    if (!frame || !frame.enable || AdQueue.hasShowType(show)) return false;
    // the banner gives way only once a template is really queued
    if (style === 0) {
      SdkAD.hideBanner();
      frame.loop = false;
    }
    if (frame.checkOptChange(opt)) frame.close();
    fallbackOnce(frame, style);
    AdQueue.addAdQueue(frame, show, 6, {
      show: () =>
        afterDelay(style, () => {
          frame.show(opt);
          if (style === 1) AdSchedule.lastSpotTime = Engine.time.now();
        }),
      close: () => CustomPlacements.hideCustom(style),
      hide: () => CustomPlacements.hideCustom(style),
    });
    return true;
  }

  static showCustomIconWx(node?: Node | null): boolean {
    if (!(on(PlatformFlags.wx) || on(PlatformFlags.qq))) return false;
    const frame = customAt(2);
    if (!frame || !node) return false;
    const sc = screen();
    // Stage units per screen pixel. A 720 by 1280 stage on a 360 wide screen gives 2, and a node
    // at (360, 640) then yields left 144 and top 267.
    const rate = Engine.stage.width / sc.w;
    const p = SdkHostServices.getWorldPos(node, { x: 0, y: 0 });
    const x = p.x ?? 0;
    const y = p.y ?? 0;
    BindBtnCtrl.attach(node, () => CustomPlacements.hideCustom(2));
    const opt: FrameShowOptions = {
      param: { style: { left: x / rate - 36, top: (Engine.stage.height - y) / rate - 53 } },
    };
    if (!frame.enable) return false;
    frame.loop = false;
    if (frame.checkOptChange(opt)) frame.close();
    AdQueue.addAdQueue(frame, 5, 6, {
      show: () => frame.show(opt),
      close: () => CustomPlacements.hideCustom(2),
      hide: () => CustomPlacements.hideCustom(2),
    });
    return true;
  }

  static showCustomRecom(type: number): boolean {
    const frame = customAt(type);
    if (!frame || !frame.enable || AdQueue.hasShowType(1)) return false;
    AdQueue.addAdQueue(frame, type === 0 ? 5 : 3, 6);
    return true;
  }

  /**
   * Slot 0 is a real slot, so only an undefined type means all frames.
   */
  static hideCustom(type?: number): void {
    const frames = type === undefined ? AdSlots._adCustoms : [AdSlots._adCustoms[type]];
    for (const f of frames as Array<AdvertFrame | undefined>) {
      if (!f) continue;
      f.hide();
      AdQueue.rmvAdQueue(f);
    }
  }
}
