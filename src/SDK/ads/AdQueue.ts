/*
 * Keeps one ordered list of the ads that want the screen and decides which of them may be visible
 * together. Adding an ad first removes any earlier place it had, then pushes it on top and runs a
 * check; removing or resuming one runs the same check. The check compares the top with the entries
 * below it through a fixed table and calls the show, hide or close callbacks stored in each entry.
 * These callbacks may change the queue themselves, so a check can run inside another, and the
 * loops allow for entries vanishing under them.
 */
import { Node } from '../../engine/index.js';
import { restoreStaticsOnReset } from '../core/StaticDefaults.js';
import { AdSlots } from '../state/AdSlots.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { AdTrack } from '../core/AdTrack.js';
import { logInfo } from '../core/SdkLog.js';
import { AdvertFrame } from './AdvertFrame.js';

/** A queued ad: a native view node or an ad frame. */
export type QueuedAd = Node | AdvertFrame;

export interface AdQueueCalls {
  show?: (() => void) | null;
  hide?: (() => void) | null;
  close?: (() => void) | null;
}

/** One ad's place in the queue; it stays with the ad after a removal and is reused. */
export interface AdQueueEntry {
  ad: QueuedAd;
  show: number;
  source: number;
  showCall: () => void;
  hideCall: () => void;
  closeCall: () => void;
}

/** Mutual-exclusion states of an older and a newer entry. */
export const enum Mutex {
  none = 0,
  hideOlder = 1,
  closeOlder = 2,
  /**
   * The newer ad leaves the queue and is not tried again unless it is added or resumed.
   */
  dropNewer = 3,
  /**
   * The newer ad stays queued but moves below the older one, so it gets its turn when the older
   * one is removed.
   */
  newerWaits = 4,
}

type Carrier = { [key: string]: unknown };

function nameOf(ad: QueuedAd): string {
  return String((ad as { name?: unknown }).name ?? '');
}

/**
 * The entry is stored on the ad itself, so it is still found after the ad has left the queue.
 * Finding one therefore does not mean that the ad is queued; isInAdQueue checks that.
 */
function entryOf(ad: QueuedAd | null | undefined): AdQueueEntry | undefined {
  if (!ad || typeof ad !== 'object') return undefined;
  return (ad as unknown as Carrier)[AdQueue._adQueueKey] as AdQueueEntry | undefined;
}

function activeInTree(node: Node | null): boolean {
  return !!node && node.activeInHierarchy;
}

function defaultCalls(ad: QueuedAd): Pick<AdQueueEntry, 'showCall' | 'hideCall' | 'closeCall'> {
  if (ad instanceof AdvertFrame) {
    return {
      showCall: () => {
        ad.show(ad._showOpt ?? {});
        logInfo('队列--显示系统广告：', ad.name);
      },
      hideCall: () => {
        ad.hide();
        logInfo('队列--隐藏系统广告：', ad.name);
      },
      // Closing a frame from the queue just hides it. The frame decides by itself whether its host
      // object is kept or destroyed.
      closeCall: () => {
        ad.hide();
        logInfo('队列--关闭系统广告：', ad.name);
      },
    };
  }
  return {
    showCall: () => {
      const model = (ad as unknown as Carrier).$model as
        { track?: string; adId?: unknown; clickBtns?: unknown[] } | undefined;
      if (ad.name === 'NativeBanner' && AdSlots.nativeBannerBtn && model) model.clickBtns = [AdSlots.nativeBannerBtn];
      // A node whose parent is gone or inactive could not be seen, so it gives up its place. The
      // removal starts a nested check, which may show the next ad below.
      if (!ad.parent || !activeInTree(ad.parent)) {
        AdQueue.rmvAdQueue(ad);
        return;
      }
      ad.active = true;
      // Tracked after the node has been made active, so a node that was removed above is not
      // counted as shown.
      if (model) AdTrack.adTrackPust('show', String(model.track ?? ''), String(model.adId ?? ''));
      logInfo('队列--显示节点广告：', ad.name);
    },
    hideCall: () => {
      ad.active = false;
      logInfo('队列--隐藏节点广告：', ad.name);
    },
    closeCall: () => {
      ad.removeSelf();
      logInfo('队列--关闭节点广告：', ad.name);
    },
  };
}

/**
 * The facade's queue of ads on screen or waiting: each addition or removal compares the top
 * with the entries below it by a fixed table and hides, closes, drops or delays accordingly.
 */
export class AdQueue {
  /** Names of the show types, for the queue's log lines. */
  static adShowType: Record<number, string> = {
    1: '横幅',
    2: '插屏',
    3: '九宫格',
    4: '侧边栏',
    5: '图标',
    6: '按钮',
    7: '盒子',
  };
  /** Names of the sources, for the queue's log lines. */
  static adSourceType: Record<number, string> = {
    1: '系统横幅',
    2: '系统插屏',
    3: '互推自定义',
    4: '互推盒子',
    5: '原生',
    6: '原生模板',
  };
  /** The queue, newest on top. */
  static _adQueue: unknown[] = [];
  /** Property under which an ad keeps its queue entry. */
  static _adQueueKey = '$_queue_$';

  static get queue(): AdQueueEntry[] {
    return AdQueue._adQueue as AdQueueEntry[];
  }

  /**
   * Reuses the ad's entry object, which matters because the queue finds entries by identity. Each
   * callback is taken from the new call, then from the one stored earlier, then from the defaults,
   * so a callback given once survives a later add without it.
   */
  static getAdQueueObj(ad: QueuedAd, show: number, source: number, call?: AdQueueCalls | null): AdQueueEntry {
    let e = entryOf(ad);
    if (!e) {
      e = { ad, show, source } as AdQueueEntry;
      (ad as unknown as Carrier)[AdQueue._adQueueKey] = e;
    }
    const def = defaultCalls(ad);
    e.showCall = call?.show ?? e.showCall ?? def.showCall;
    e.hideCall = call?.hide ?? e.hideCall ?? def.hideCall;
    e.closeCall = call?.close ?? e.closeCall ?? def.closeCall;
    e.show = show;
    e.source = source;
    return e;
  }

  static addAdQueue(ad: QueuedAd, show: number, source: number, call?: AdQueueCalls | null): void {
    // An ad already queued is taken out first, so it never stands in the queue twice and always
    // ends up on top.
    AdQueue.rmvAdQueue(ad);
    logInfo('添加广告队列：', nameOf(ad));
    AdQueue.queue.push(AdQueue.getAdQueueObj(ad, show, source, call));
    AdQueue.checkAdQueue();
  }

  static rmvAdQueue(ad: QueuedAd | null | undefined): void {
    const e = entryOf(ad);
    if (!e) return;
    const i = AdQueue.queue.indexOf(e);
    // An ad that has an entry but is not queued must not start a check. This also ends the
    // recursion when a callback removes the same ad again.
    if (i < 0) return;
    logInfo('移除广告队列：', nameOf(e.ad));
    AdQueue.queue.splice(i, 1);
    AdQueue.checkAdQueue();
  }

  static isInAdQueue(ad: QueuedAd | null | undefined): boolean {
    const e = entryOf(ad);
    return !!e && AdQueue.queue.includes(e);
  }

  /**
   * Goes from the top down and hides each ad before removing it. The removal's check may show the
   * ad below, which the following pass hides in its turn.
   */
  static rmvAllAdQueue(): void {
    const q = AdQueue.queue;
    for (let i = q.length - 1; i >= 0; i--) {
      const e = q[i];
      if (!e) continue;
      if (e.ad instanceof Node) e.ad.active = false;
      else e.ad.hide();
      AdQueue.rmvAdQueue(e.ad);
      // Nested checks may have taken out several entries. With i at 4 and 2 left, i becomes 2 and
      // the loop step brings it to 1, the last index.
      if (i > q.length) i = q.length;
    }
  }

  /**
   * Puts a known ad back at the bottom, not on top, so it does not push aside what is showing.
   * False means that it never had an entry or is queued already.
   */
  static resumeAdQueue(ad: QueuedAd): boolean {
    const e = entryOf(ad);
    if (!e || AdQueue.queue.includes(e)) return false;
    AdQueue.queue.unshift(e);
    AdQueue.checkAdQueue();
    return true;
  }

  /**
   * Looks at the top alone; an ad of that type lower down does not count, and neither does a top
   * named "box_banner".
   */
  static hasShowType(type: number): boolean {
    const top = AdQueue.queue[AdQueue.queue.length - 1];
    if (!top || nameOf(top.ad) === 'box_banner') return false;
    return top.show === type;
  }

  /**
   * The tests run in order and the first match wins. A system banner (1, source 1) under a new
   * system interstitial (2, source 2) falls through to hideOlder. In the reverse order the
   * interstitial is the older one and the banner gets newerWaits.
   */
  static checkMutex(older: AdQueueEntry, newer: AdQueueEntry): Mutex {
    const [a, b, c, d] = [older.show, newer.show, older.source, newer.source];
    const side = (t: number): boolean => t === 4 || t === 5 || t === 6;
    // Side bars, icons and buttons share the screen with anything, in either order.
    if (side(a) || side(b)) return Mutex.none;
    // An interstitial from one of these sources is never hidden or closed for a newer ad: banners
    // and boxes wait under it, and other types are dropped.
    if (a === 2 && (c === 2 || c === 4 || c === 5 || c === 6))
      return b === 1 || b === 7 ? Mutex.newerWaits : Mutex.dropNewer;
    if (a === 7 && b === 1) return d === 4 ? Mutex.hideOlder : Mutex.newerWaits;
    if (a === 1 && b === 7) return c === 4 ? Mutex.newerWaits : Mutex.hideOlder;
    // Two ads of one type cannot both stay. The newer replaces the older, unless the older comes
    // from source 4, in which case the newer is dropped.
    if (a === b) return c === 4 ? Mutex.dropNewer : Mutex.closeOlder;
    if (c === 4 && d === 4) return Mutex.closeOlder;
    return Mutex.hideOlder;
  }

  /**
   * Walks from just below the top down to the bottom and applies the table to each pair. The top
   * is shown after the walk, once its rivals have been hidden or closed, and just when it was
   * neither dropped nor delayed nor removed meanwhile.
   */
  static checkAdQueue(): void {
    const q = AdQueue.queue;
    const top = q[q.length - 1];
    if (top) {
      logInfo('---检测互斥---' + nameOf(top.ad));
      let held = false;
      let gone = false;
      const text = (e: AdQueueEntry): string =>
        `${AdQueue.adShowType[e.show] ?? e.show}_${AdQueue.adSourceType[e.source] ?? e.source}`;
      for (let i = q.indexOf(top) - 1; i >= 0; i--) {
        const e = q[i];
        if (!e || e === top) continue;
        const st = AdQueue.checkMutex(e, top);
        // the pair's line is built only while the log is written
        if (SdkFlags.logDebug) logInfo(`${nameOf(e.ad)} vs ${nameOf(top.ad)}：${st}  ${text(e)}  VS  ${text(top)}`);
        if (st === Mutex.newerWaits) {
          // The top is inserted at the older entry's index, which puts it directly below. From [A,
          // B, T], with T waiting for B, the queue becomes [A, T, B]; if T must wait for A as
          // well, the inner loop makes it [T, A, B].
          AdQueue.take(top);
          let at = q.indexOf(e);
          q.splice(at, 0, top);
          logInfo('延迟广告：', nameOf(top.ad));
          for (let j = at - 1; j >= 0; j--) {
            const lower = q[j]!;
            if (AdQueue.checkMutex(lower, top) === Mutex.newerWaits) {
              AdQueue.take(top);
              at = q.indexOf(lower);
              q.splice(at, 0, top);
              logInfo('延迟广告2：', nameOf(lower.ad));
              break;
            }
          }
          held = true;
          break;
        }
        // The dropped ad leaves without a nested check, because what was showing below it remains
        // as it is.
        if (st === Mutex.dropNewer) {
          AdQueue.take(top);
          held = true;
          break;
        }
        // A hidden entry keeps its place and can be shown again when the top goes; the walk then
        // continues with the entries below.
        if (st === Mutex.hideOlder) e.hideCall();
        else if (st === Mutex.closeOlder) {
          // Taken out before its close callback runs, so a removal asked for by that callback
          // finds nothing and starts no further check.
          AdQueue.take(e);
          e.closeCall();
          logInfo('移除广告：', nameOf(e.ad));
        } else if (i <= 1) {
          e.showCall();
          break;
        }
        // a call may have removed entries (a nested check ran): go on from what still exists
        if (i > q.length) i = q.length;
        // Without this test the walk would go on hiding and closing ads for a top that is no
        // longer queued.
        if (!q.includes(top)) {
          gone = true;
          break;
        }
      }
      if (gone) {
        // a nested check took the top out already
      } else if (!held) top.showCall();
      else if (top.ad instanceof Node) top.hideCall();
    }
    if (SdkFlags.logDebug)
      logInfo(
        '当前队列：',
        q.map((e) => nameOf(e.ad)),
      );
  }

  static startCheckAdQ(): void {
    AdQueue.checkAdQueue();
  }

  /**
   * Removes an entry without running a check, unlike rmvAdQueue. checkAdQueue needs this to
   * reorder the queue without calling itself.
   */
  private static take(e: AdQueueEntry): void {
    const i = AdQueue.queue.indexOf(e);
    if (i >= 0) AdQueue.queue.splice(i, 1);
  }
}

// the queue and its names start each run from their defaults
restoreStaticsOnReset(AdQueue);
