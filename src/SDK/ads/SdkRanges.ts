/**
 * The ranges of every number that the online configuration or a launch link writes into a time,
 * an interval, a count or a probability. Both are outside input: a value outside its range
 * (not a number, infinite, negative, a fraction where a count is meant, or simply too large)
 * keeps the field's current value, so no timer fires more often than its floor and no burst or
 * loop grows without bound.
 */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
  /** Counts and hours: whole numbers only. */
  readonly whole?: boolean;
  /** Switch values taken although outside [min, max]. */
  readonly also?: readonly number[];
  readonly unit: 's' | 'count' | '%' | 'hour' | 'one in';
}

const seconds = (min: number, max: number, also?: readonly number[]): NumberRange => ({ min, max, also, unit: 's' });
const count = (min: number, max: number): NumberRange => ({ min, max, whole: true, unit: 'count' });

/** One table for the online record and the launch link, by the name each value is sent under. */
export const SDK_RANGES = {
  // the interstitial schedule (opSpotNew of each user type, the night record, the launch link)
  delTime: seconds(0, 60),
  typeDelTime: seconds(0, 60),
  addTempSpotNum: count(0, 10),
  /** 0 no automatic interstitials, -1 also stops a running series. */
  autoShowTime: seconds(10, 3600, [0, -1]),
  autoSpotDelay: seconds(0, 3600),
  /** Also the chest dialog's and the chest grid's own closing time. */
  autoCloseTime: seconds(0, 600),
  autoSpotNum: count(0, 20),
  bannerDelay: seconds(0, 600),
  launchVideo: count(0, 5),
  /** The night window's hours and the probabilistic button's hours. */
  hour: { min: 0, max: 23, whole: true, unit: 'hour' },
  // interval rules
  spot_Interval: seconds(0, 3600),
  interval: seconds(0, 3600),
  index: count(0, 1000),
  rate: count(0, 1000),
  video: count(0, 1000),
  // game configuration keys
  trackNum: { min: 0, max: 100, unit: '%' },
  nativeDelayShowTime: seconds(0, 30),
  installShortcutIntervalTime: seconds(0, 86400),
  installShortcutStartTime: seconds(0, 86400),
  Native_icon_refresh_interval: seconds(10, 3600),
  boxAD_display_rate: { min: 0, max: 100, unit: '%' },
  false_contacts: count(0, 1000),
  refreshBannerTime: seconds(30, 3600),
  chanceVideo: seconds(0, 86400),
  startLevel: count(0, 100000),
  levelInterval: count(1, 1000),
  // ad widget settings (adControls)
  checkCount: count(0, 100),
  changeBtnCount: count(0, 100),
  showCount: count(0, 100),
  clickCount: count(0, 100),
  freeCount: count(1, 9),
  adGetCount: count(0, 9),
  probability: { min: 0, max: 1000, unit: 'one in' },
  count: count(0, 1000),
  // Kuaishou's prompt rules (online installShortcut)
  installShortcutNum: count(0, 100),
  addCommonUseNum: count(0, 100),
  startTime: seconds(0, 86400),
  // the login answer's reuse window
  sp: seconds(0, 86400),
} as const satisfies Record<string, NumberRange>;

export type RangedName = keyof typeof SDK_RANGES;

/** A `current` for callers that keep a field by not writing it. */
export const KEEP: unique symbol = Symbol('keep');

/** The online rule "number": texts by their numeric reading, true 1, false, null and "" 0; records and lists NaN. */
export function readNumber(v: unknown): number {
  if (v === null || v === false || v === '') return 0;
  if (v === true) return 1;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return Number(v);
  return NaN;
}

/** A launch-link value: a number, or a text holding one; NaN for anything else (a word, a record, nothing). */
export function strictNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export function inRange(name: RangedName, n: number): boolean {
  const r: NumberRange = SDK_RANGES[name];
  if (r.also?.includes(n)) return true;
  if (!Number.isFinite(n) || n < r.min || n > r.max) return false;
  return !r.whole || Number.isInteger(n);
}

function shown(v: unknown): string {
  if (typeof v === 'number' || v === undefined) return String(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * The checked reader: `value` (read by the caller's parse rule, a plain number or numeric text by
 * default) when it lies in the range of `name`; else `current`, with one console line naming
 * where it came from (`from`, e.g. "online opSpotNew").
 */
export function rangedNumber<T>(
  name: RangedName,
  value: unknown,
  current: T,
  from: string,
  read: (v: unknown) => number = strictNumber,
): number | T {
  const n = read(value);
  if (inRange(name, n)) return n;
  const r: NumberRange = SDK_RANGES[name];
  const span = `${r.whole ? 'whole ' : ''}${r.min}..${r.max} ${r.unit}${r.also ? ' or ' + r.also.join(', ') : ''}`;
  const kept = current === KEEP ? 'the field keeps its value' : 'kept ' + shown(current);
  console.warn(`sdk--- ${from} ${name} ${shown(value)} outside ${span}; ${kept}`);
  return current;
}

/**
 * A copy of a record that is written whole, each member of `names` checked: one outside its
 * range takes the member of `current` (or is left out when `current` has none).
 */
export function rangedMembers<R extends Record<string, unknown>>(
  rec: R,
  names: readonly RangedName[],
  current: Record<string, unknown> | null | undefined,
  from: string,
  read?: (v: unknown) => number,
): R {
  const out: Record<string, unknown> = { ...rec };
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(rec, name) || rec[name] === undefined) continue;
    const n = rangedNumber(name, rec[name], KEEP, from, read);
    if (n !== KEEP) out[name] = n;
    else if (current && current[name] !== undefined) out[name] = current[name];
    else delete out[name];
  }
  return out as R;
}
