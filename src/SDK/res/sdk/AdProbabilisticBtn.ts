import { Engine, onEngineReset, type Node } from '../../../engine/index.js';
import { SdkUser } from '../../ads/SdkUser.js';
import { SdkCache } from '../../core/SdkCache.js';
import { OnlineSettings } from '../../state/OnlineSettings.js';
import { adUserGate, strengthenOutsideReview } from './SdkWidgetKit.js';

/** The stored count of grants of all buttons together; it only grows. */
export const GRANTS_KEY = 'adProbabilisticBtn';

class Entry {
  videoShowed = false;
  constructor(readonly node: Node | null | undefined) {}
  reset(): void {
    this.videoShowed = false;
  }
  showVideo(): void {
    this.videoShowed = true;
    SdkCache.setItem(GRANTS_KEY, SdkCache.getItem(GRANTS_KEY, 0) + 1);
  }
}

const num = (v: unknown, def: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : def);

/** Whether `hour` lies in [start, end], a window that may run over midnight. */
export function inHours(hour: number, time: unknown): boolean {
  const t = Array.isArray(time) ? time : [];
  const start = num(t[0], 9);
  const end = num(t[1], 19);
  return start <= end ? hour >= start && hour <= end : hour >= start || hour <= end;
}

/**
 * Decides, per tagged button of the game, whether pressing it plays a rewarded video first: at
 * random by the online chance, in a window of hours, a limited number of times per installation,
 * once per button until reset, only for ad users in strengthen mode outside review mode.
 */
export class AdProbabilisticBtn {
  static _content = new Map<string, Entry>();

  static create(tag: string, node?: Node | null): void {
    if (!AdProbabilisticBtn._content.has(tag)) AdProbabilisticBtn._content.set(tag, new Entry(node));
  }

  static reset(tag: string): void {
    AdProbabilisticBtn._content.get(tag)?.reset();
  }

  static remove(tag: string): void {
    AdProbabilisticBtn._content.delete(tag);
  }

  static canShowVideo(tag: string): boolean {
    if (!adUserGate(SdkUser.isPromoteUser())) return false;
    const s = OnlineSettings.adProbabilisticBtn;
    const p = num(s.probability, 1);
    if (!strengthenOutsideReview() || p === 0) return false;
    if (!inHours(new Date(Engine.time.now()).getHours(), s.time)) return false;
    if (SdkCache.getItem(GRANTS_KEY, 0) >= num(s.count, 5)) return false;
    const entry = AdProbabilisticBtn._content.get(tag);
    if (!entry || entry.videoShowed) return false;
    if (p !== 1 && Math.floor(Engine.random.random() * p) !== 0) return false;
    entry.showVideo();
    return true;
  }
}

onEngineReset(() => AdProbabilisticBtn._content.clear());
