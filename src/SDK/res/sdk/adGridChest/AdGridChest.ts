/*
 * Runs a chest-opening reward screen from layout to a single settlement. `init` lays out the
 * chests and starts a timed intro, and taps on chests count only once that intro has set `ready`.
 * A tap then spends an opening or first asks for a video, and `openChest` draws a prize out of the
 * shared `data` list and hands it to the chest's own animation. The countdown, the close button
 * and outside destruction all end in one call of `resolve`, with `closed` guarding against a
 * second.
 */
import { Engine, Script, Sprite, type Node } from '../../../../engine/index.js';
import { SdkUtils } from '../../../core/SdkUtils.js';
import { OnlineSettings } from '../../../state/OnlineSettings.js';
import { logInfo } from '../../../core/SdkLog.js';
import { drawInt, nodeBelow, setSkin, setText, tweenTo } from '../SdkWidgetKit.js';
import { AdGridChestItem, adMarkSkin, type GridPrize } from './AdGridChestItem.js';
import { SdkVideoAd } from '../../../ads/SdkVideoAd.js';

/**
 * Numeric strings, NaN and infinities all fall back, so a setting of '5' with default 3 gives 3.
 */
const num = (v: unknown, def: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : def);
/** A prize's weight: negative or not a number counts as 0. */
export const weightOf = (p: GridPrize): number => Math.max(0, num(p?.probability, 0));

function show(n: Node | null, on: boolean): void {
  if (n) n.visible = on;
}

/**
 * Draws a prize by weight from the candidates (those marked `video` only after a video); all
 * weights 0 draw uniformly. Removes the prize from `list`; null when nothing may be drawn.
 */
export function drawPrize(list: GridPrize[], isVideo: boolean): GridPrize | null {
  // Only a strict `video: true` holds a prize back; empty entries are dropped here too.
  const cands = list.filter((p) => p && (isVideo || p.video !== true));
  if (cands.length === 0) return null;
  const total = cands.reduce((s, p) => s + weightOf(p), 0);
  let pick: GridPrize;
  if (total <= 0) pick = cands[Math.floor(Engine.random.random() * cands.length)]!;
  else {
    // With weights 1 and 3 and a random value of 0.5, r starts at 2; the first prize fails (1 > 2)
    // and leaves r at 1, then the second wins (3 > 1). The strict comparison passes over zero
    // weights.
    let r = Engine.random.random() * total;
    // Preset to the last candidate, in case rounding lets the loop end without a hit.
    pick = cands[cands.length - 1]!;
    for (const p of cands) {
      if (weightOf(p) > r) {
        pick = p;
        break;
      }
      r -= weightOf(p);
    }
  }
  list.splice(list.indexOf(pick), 1);
  return pick;
}

/** The table of odds: every record in list order with its share of all weights. */
export function oddsText(list: GridPrize[]): string {
  // Weights 1 and 3 print 25.00% and 75.00%; the zero check below avoids dividing by 0.
  const total = list.reduce((s, p) => s + weightOf(p), 0);
  return list
    .map(
      (p) =>
        `${String(p?.name ?? '')}${String(p?.num ?? '')}： ${(total > 0 ? (weightOf(p) / total) * 100 : 0).toFixed(2)}%。`,
    )
    .join('');
}

/**
 * The chest-grid reward screen: nine chests show their prizes, gather and spread, then open one
 * by one, a few for free and more after each completed video, under a countdown.
 */
export class AdGridChest extends Script {
  /**
   * Must be filled before `init`; each successful draw removes its prize from this same array.
   */
  data: GridPrize[] = [];
  callback: ((prize: GridPrize) => void) | null = null;
  resolve: (() => void) | null = null;
  items: AdGridChestItem[] = [];
  openCount = 0;
  freeCount = 3;
  adGetCount = 3;
  closeTime = 0;
  isVideo = false;
  isPause = false;
  ready = false;
  private counting = false;
  private closed = false;

  override onAwake(): void {
    const root = this.owner as Sprite;
    const H = Engine.stage.height;
    root.size(Engine.stage.width, H);
    // Shifts children by half the height beyond 1334, so a stage of 1534 moves them down by 100;
    // those at y 0 stay put.
    for (const c of root.children) if (c instanceof Sprite && c.y !== 0) c.y += (H - 1334) / 2;
    const get = this.n('get');
    const close = this.n('close');
    if (get) SdkUtils.addClick(get, () => this.onAdGet());
    if (close) SdkUtils.addClick(close, () => this.onClose());
  }

  private n(name: string): Node | null {
    return nodeBelow(this.owner, name);
  }

  private get btnGet(): Node | null {
    return nodeBelow(this.n('btn'), 'get');
  }

  private get countNum(): Node | null {
    return nodeBelow(this.n('count'), 'num');
  }

  init(): void {
    const s = OnlineSettings.adGridChest;
    this.closeTime = num(s.autoCloseTime, 10);
    // The upper bound is raised to at least 1, so a setting of 0 or less still leaves a valid
    // range.
    this.freeCount = drawInt(1, Math.max(1, Math.floor(num(s.freeCount, 3))));
    this.adGetCount = Math.max(0, Math.floor(num(s.adGetCount, 3)));
    const box = this.n('box');
    const chests = (box?.children ?? []).filter((c): c is Sprite => c instanceof Sprite);
    chests.forEach((node, i) => {
      const item = node.addComponent(AdGridChestItem);
      item.index = i;
      item.data = this.data[i] ?? null;
      item.init();
      this.items.push(item);
      SdkUtils.addClick(node, () => this.onChest(item));
      // The delays add up to about 2.9 s before taps count: 1000 and 500 ms waiting, 500
      // gathering, 300 resting, 300 spreading and 300 more.
      Engine.timer.once(
        1000,
        this,
        () => {
          item.hideAward();
          Engine.timer.once(500, item, () =>
            tweenTo(node, { x: 0, y: 0 }, 500, () =>
              Engine.timer.once(300, item, () =>
                item.goPos(() => {
                  // Every chest runs the same delays, so the last one alone reports the end of the
                  // spread.
                  if (i === chests.length - 1) Engine.timer.once(300, this, () => this.spreadDone());
                }),
              ),
            ),
          );
        },
        undefined,
        false,
      );
    });
    if (s.showProbability === true || s.showProbability === undefined) {
      show(this.n('probability'), true);
      // Written before any draw, while the list still holds all its prizes.
      setText(nodeBelow(this.n('probability'), 'info'), oddsText(this.data));
    }
    setText(this.countNum, String(this.freeCount));
    const getMark = nodeBelow(this.btnGet, 'ad');
    setSkin(getMark, adMarkSkin(s.adMarkType));
  }

  private spreadDone(): void {
    this.ready = true;
    this.startCountdown();
  }

  private startCountdown(): void {
    const time = this.n('time');
    if (this.closeTime <= 0) {
      show(time, false);
      show(this.n('close'), true);
      return;
    }
    setText(time, '剩余时间: ' + this.closeTime);
    this.counting = true;
    Engine.timer.loop(1000, this, this.tick);
  }

  private tick(): void {
    // Paused ticks are skipped rather than caught up, so an opening chest does not use up the
    // player's time.
    if (!this.counting || this.isPause) return;
    this.closeTime -= 1;
    // Starting from 10, the tenth counted tick shows 0 and the eleventh closes the screen.
    if (this.closeTime < 0) {
      this.endCountdown();
      this.onClose();
      return;
    }
    setText(this.n('time'), '剩余时间: ' + this.closeTime);
  }

  private endCountdown(): void {
    this.counting = false;
    Engine.timer.clear(this, this.tick);
  }

  private onChest(item: AdGridChestItem): void {
    if (!this.ready || item.isOpen || this.closed) return;
    if (this.freeCount > 0) {
      this.openChest(item);
      return;
    }
    SdkVideoAd.showVideoAdComplete(() => {
      // Checked again because the screen may have closed, or this chest opened, while the video
      // ran.
      if (this.closed || item.isOpen) return;
      this.addOpenings();
      this.openChest(item);
    });
  }

  onAdGet(): void {
    if (this.closed) return;
    SdkVideoAd.showVideoAdComplete(() => {
      if (!this.closed) this.addOpenings();
    });
  }

  private addOpenings(): void {
    // Stays set for the rest of the screen, so later draws also include the prizes marked `video`.
    this.isVideo = true;
    show(this.btnGet, false);
    this.freeCount += this.adGetCount;
    setText(this.countNum, String(this.freeCount));
    for (const it of this.items) it.hideAdNode();
  }

  private openChest(item: AdGridChestItem): void {
    const prize = drawPrize(this.data, this.isVideo);
    if (!prize) {
      // nothing this chest may give yet: it stays closed and asks for a video
      logInfo('宝箱没有可抽取的奖励, 需要观看视频', item.index);
      item.showAdNode();
      return;
    }
    // Spent only after a successful draw; a chest that yields nothing costs no opening.
    this.freeCount -= 1;
    setText(this.countNum, String(this.freeCount));
    this.openCount += 1;
    // Set before the loop below, which would otherwise put an ad mark on this chest as well.
    item.isOpen = true;
    if (this.freeCount <= 0 && this.openCount < 9) {
      this.endCountdown();
      show(this.n('time'), false);
      // Never offers more openings than chests remain: with 7 open and a grant of 3, the button
      // offers 2.
      this.adGetCount = Math.min(this.adGetCount, 9 - this.openCount);
      const get = this.btnGet;
      show(get, true);
      setText(nodeBelow(get, 'txt'), '次数+' + this.adGetCount);
      show(this.n('close'), true);
      for (const it of this.items) if (!it.isOpen) it.showAdNode();
    }
    this.isPause = true;
    item.open(prize).then(
      () => {
        // A throwing callback is logged here so that the pause is still lifted afterwards.
        try {
          this.callback?.(prize);
        } catch (e) {
          console.error('sdk--- chest callback failed', e);
        }
        this.isPause = false;
      },
      (e: unknown) => {
        console.error('sdk--- chest did not open', e);
        this.isPause = false;
      },
    );
    if (this.openCount === 9) {
      Engine.timer.once(500, this, () => {
        const close = this.n('close');
        show(close, true);
        setText(nodeBelow(close, 'txt'), '关闭');
      });
    }
  }

  onClose(): void {
    if (this.closed) return;
    // Set before `destroy`, so that `onDestroy` finds the screen closed and does not settle again.
    this.closed = true;
    this.endCountdown();
    const settle = this.resolve;
    this.resolve = null;
    if (!this.owner.destroyed) this.owner.destroy();
    settle?.();
  }

  /**
   * Covers removal by other code: whoever waits on `resolve` is still released. The chests' timers
   * are cleared separately because they were registered with the item as caller.
   */
  override onDestroy(): void {
    Engine.timer.clearAll(this);
    for (const it of this.items) Engine.timer.clearAll(it);
    if (!this.closed) {
      this.closed = true;
      const settle = this.resolve;
      this.resolve = null;
      settle?.();
    }
  }
}
