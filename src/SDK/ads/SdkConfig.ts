/*
 * Turns online configuration and launch-link parameters into the interstitial schedule in force,
 * and answers whether a pause or result interstitial is blocked at the moment. Input is checked
 * first and stored per user type in `_spotConfig`; `applySpotConfig` then picks a type's entry and
 * `setSpotConfig` copies it into the shared `AdSchedule`, from which `SdkAD` takes its carousel
 * lists and delays. Storing alone therefore changes little: promote and remain entries need a
 * later apply, while the normal entry is applied as soon as it arrives. For promote users,
 * applying also tests the clock and may lay the night schedule over the day one. Bad values are
 * reported and skipped, so earlier settings survive a partly broken configuration.
 */
import { Engine, onEngineReset } from '../../engine/index.js';
import { AdSchedule, defaultOpSpotNew, type OpSpotNew } from '../state/AdSchedule.js';
import { StartupState } from '../state/StartupState.js';
import { logInfo } from '../core/SdkLog.js';
import { SdkCache } from '../core/SdkCache.js';
import { SdkUtils } from '../core/SdkUtils.js';
import { SdkUser, SdkUserType } from './SdkUser.js';
import { SdkNativeConfig } from './SdkNativeConfig.js';
import { inRange, KEEP, rangedMembers, rangedNumber, readNumber, strictNumber, type RangedName } from './SdkRanges.js';

export { defaultOpSpotNew, type OpSpotNew };

/** One user type's interstitial schedule. */
export interface SpotConfig {
  type?: SdkUserType;
  /** 0 switches the "other" interstitials off. */
  otherspot?: number | string;
  /** Carousel entries joined by commas. */
  spots?: string;
  /**
   * Stored by reference and handed to `AdSchedule` as the same object, so writing into it can
   * change the schedule in force.
   */
  opSpotNew?: OpSpotNew;
  [key: string]: unknown;
}

/** The promote users' night schedule. */
export interface NightSpotConfig {
  spots?: string;
  autoSpots?: string;
  autoSpotNum?: number;
  autoShowTime?: number;
  /**
   * Two hours as text, such as "22,6"; `_storePromote` parses it into `opSpotNightTime`, and the
   * night test reads that pair instead of this text.
   */
  time?: string;
  [key: string]: unknown;
}

/**
 * A counting rule for one kind of interstitial: `name` is matched against "pause" or "result",
 * `index` is the request count that first passes, and `rate` is the step between later passes.
 */
export interface SpotRate {
  name?: string;
  index?: number;
  rate?: number;
}

/**
 * `interval` counts only while `SdkConfig.spotInterval` is 0, and a matching entry in `rates`
 * replaces the time test for intervals below 11.
 */
export interface AdInterval {
  interval?: number;
  rates?: SpotRate[];
}

/** Launch-link parameters by long name, with the letter that may stand for each. */
export const queryMap = {
  isAduser: 'a',
  _FORCE_UPDATE_: 'b',
  time: 'c',
  spots: 'd',
  autoSpots: 'e',
  autoSpotNum: 'f',
  autoShowTime: 'g',
  nightSpots: 'h',
  nightAutoSpots: 'i',
  nightAutoSpotNum: 'j',
  nightAutoShowTime: 'k',
  launchVideo: 'l',
  bannerDelay: 'm',
} as const;

/**
 * Values stay `unknown` because they come from a link; `setQueryData` checks the kind of those it
 * reads.
 */
export type QueryData = Partial<Record<keyof typeof queryMap, unknown>>;

/** A launch query as a record by long name: each long name's value, else its letter's (the OPPO host's short form). */
export function queryByLongName(query: Record<string, unknown> | null | undefined, letters = true): QueryData {
  // Names found under neither form are left out, so a reader can tell "not given" from a given
  // value.
  const out: QueryData = {};
  if (!query || typeof query !== 'object') return out;
  for (const [name, letter] of Object.entries(queryMap) as Array<[keyof typeof queryMap, string]>) {
    // The test is for `undefined`, not for truthiness: an empty text or 0 under the long name
    // still wins over the letter. With letters on, { a: '1', time: '22,6', c: '20,5' } gives {
    // isAduser: '1', time: '22,6' }.
    const v = query[name] !== undefined ? query[name] : letters ? query[letter] : undefined;
    if (v !== undefined) out[name] = v;
  }
  return out;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  // Arrays are excluded because `typeof` calls them objects too, and a list sent in place of a
  // record would otherwise pass and be spread into index keys.
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Entries are trimmed, so "a, b" gives ['a', 'b']. Splitting an empty text gives one empty entry,
 * not an empty list, so callers that read empty as "no change" must test for it first.
 */
function splitList(text: string): string[] {
  return text.split(',').map((s) => s.trim());
}

/** The schedule members that are times or counts. */
const OP_RANGED: readonly RangedName[] = [
  'delTime',
  'typeDelTime',
  'addTempSpotNum',
  'autoShowTime',
  'autoSpotDelay',
  'autoCloseTime',
  'autoSpotNum',
  'bannerDelay',
  'launchVideo',
];

/** Two whole hours joined by a comma; null, with one line, for anything else. */
export function hoursOf(text: string, from: string): [number, number] | null {
  // For example "23,7" becomes [23, 7], while "23" has one part and is refused before any hour is
  // checked.
  const parts = text.split(',');
  if (parts.length !== 2) {
    console.warn(`sdk--- ${from} time ${JSON.stringify(text)} is not two hours joined by a comma; kept`);
    return null;
  }
  const bad = parts.findIndex((p) => !inRange('hour', strictNumber(p)));
  if (bad >= 0) {
    // The result is dropped on purpose: the value is already known to be bad, and the call is made
    // for its report on the first bad part.
    rangedNumber('hour', parts[bad], KEEP, from + ' time');
    return null;
  }
  return [Number(parts[0]), Number(parts[1])];
}

/** The number a link or online value holds: a number, or a text of one; null otherwise. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // Blank text is refused explicitly because `Number('')` is 0, which would turn a missing value
  // into a real setting. "12" gives 12 and "12px" gives null.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The interstitial schedule of each user type, the one applied to the fields the dispatcher
 * reads, the promote users' night schedule, and the interval rule that gates pause and result
 * interstitials.
 */
export class SdkConfig {
  /** The native-ad settings. */
  static get Native(): typeof SdkNativeConfig {
    return SdkNativeConfig;
  }
  static _spotConfig: Partial<Record<SdkUserType, SpotConfig>> = {};
  /**
   * A snapshot taken at the end of `setSpotConfig` for display; nothing here reads it back to make
   * a decision.
   */
  static _applingSpotConfig: {
    type?: SdkUserType;
    otherspot: number;
    spots: string;
    opSpotNew: OpSpotNew | undefined;
  } | null = null;
  /**
   * 0 hands the choice over to `adInterval`; any other value takes precedence over it.
   */
  static spotInterval = 1;
  static adInterval: AdInterval | null = null;
  /**
   * The position is the spot type: 0 other, 1 begin, 2 pause, 3 result. The texts are cache keys,
   * so altering one, even its spelling, would lose the count kept under it.
   */
  static readonly SpotCountKey = [
    'SdkConfig_Spot_Ohter',
    'SdkConfig_Spot_Begin',
    'SdkConfig_Spot_Pause',
    'SdkConfig_Spot_Result',
  ];
  /**
   * First and last hour of the night period; the default runs across midnight, from 23 to 7.
   */
  static opSpotNightTime: [number, number] = [23, 7];
  static opSpotNight: NightSpotConfig | null = null;
  static bannerDelay = 0;
  static launchVideo = 0;
  /**
   * `SdkAD.requestBanner` compares this strictly with the number 0, so it must hold a number and
   * not the text "0".
   */
  static ad_offer = 1;
  static spotPostVideo = 0;
  static remainCheckParam: { video?: number } | null = null;

  static init(): void {}

  static addSpotConfig(type: SdkUserType, config: SpotConfig | null | undefined): void {
    if (!config) return;
    // Replaces the type's whole entry instead of merging into it. The copy is shallow, so
    // `opSpotNew` remains the caller's object, and the `type` argument overrides one inside the
    // configuration.
    SdkConfig._spotConfig[type] = { ...config, type };
  }

  static addRemainSpotConfig(param: unknown): void {
    if (!isRecord(param)) return;
    if (isRecord(param.normalUser))
      SdkConfig._addOnline(SdkUserType.remain, param.normalUser as SpotConfig, 'online remainUserParam.normalUser');
    if (isRecord(param.promoteUser))
      SdkConfig._addOnline(
        SdkUserType.promoteRemain,
        param.promoteUser as SpotConfig,
        'online remainUserParam.promoteUser',
      );
    // An absent `checkRemain` leaves the earlier parameters alone, while one that is present but
    // not a record clears them to null.
    if (param.checkRemain !== undefined)
      SdkConfig.remainCheckParam = isRecord(param.checkRemain)
        ? rangedMembers(param.checkRemain, ['video'], SdkConfig.remainCheckParam, 'online checkRemain', readNumber)
        : null;
  }

  /**
   * Stores an online configuration; each time or count of its schedule outside its range keeps
   * the value the type's stored schedule had (the defaults before the first one).
   */
  private static _addOnline(type: SdkUserType, config: SpotConfig, from: string): void {
    if (isRecord(config.opSpotNew)) {
      // Must be read before `addSpotConfig` replaces the entry, as these are the fallback values.
      // If the stored entry came without an `opSpotNew`, the defaults serve instead.
      const current = SdkConfig._spotConfig[type]?.opSpotNew ?? defaultOpSpotNew();
      const opSpotNew = rangedMembers(config.opSpotNew, OP_RANGED, current, from + ' opSpotNew', readNumber);
      config = { ...config, opSpotNew };
    }
    SdkConfig.addSpotConfig(type, config);
  }

  /** The stored configuration of the type; one that holds nothing but its type counts as missing. */
  static getSpotConfig(type: SdkUserType): SpotConfig | undefined {
    const c = SdkConfig._spotConfig[type];
    // Keys count even when their value is undefined, so the record built by `setOnlineGameConfig`
    // is found here although it may carry no values.
    if (!c || Object.keys(c).every((k) => k === 'type')) return undefined;
    return c;
  }

  /**
   * Stores what the online game configuration holds for interstitials, in its order. A value of
   * the wrong kind is skipped with one line and the rest still applies.
   */
  static setOnlineGameConfig(gc: unknown): void {
    if (!isRecord(gc)) return;
    // Fields left undefined are passed over by `setSpotConfig`, so a configuration that omits
    // `spots` keeps the carousel already in force.
    const normal: SpotConfig = { otherspot: undefined, spots: undefined, opSpotNew: undefined };
    if (gc.otherspot !== undefined) {
      if (numberOf(gc.otherspot) === null) skipped('otherspot', gc.otherspot);
      else normal.otherspot = gc.otherspot as number | string;
    }
    if (gc.spots !== undefined) {
      if (typeof gc.spots !== 'string') skipped('spots', gc.spots);
      else normal.spots = gc.spots;
    }
    if (gc.opSpotNew !== undefined) {
      if (!isRecord(gc.opSpotNew)) skipped('opSpotNew', gc.opSpotNew);
      else normal.opSpotNew = gc.opSpotNew as OpSpotNew;
    }
    SdkConfig._addOnline(SdkUserType.normal, normal, 'online');
    // Applied at once, before the promote and night parts below are stored; if this call enters
    // night mode, it uses the night values held so far. The promote entry takes effect at the next
    // `applySpotConfig` for that type.
    SdkConfig.setSpotConfig(SdkConfig._spotConfig[SdkUserType.normal]);

    const promote = gc.PromoteUserParam;
    if (promote !== undefined) {
      if (!isRecord(promote)) skipped('PromoteUserParam', promote);
      else SdkConfig._storePromote(promote);
    }
    if (gc.remainUserParam !== undefined) {
      if (!isRecord(gc.remainUserParam)) skipped('remainUserParam', gc.remainUserParam);
      else SdkConfig.addRemainSpotConfig(gc.remainUserParam);
    }
    if (gc.ad_interval !== undefined) SdkConfig._storeAdInterval(gc.ad_interval);
    SdkConfig._storeNumberRule('spot_Interval', gc.spot_Interval, (n) => (SdkConfig.spotInterval = n), 'spot_Interval');
    if (gc.autoSpots !== undefined) {
      // Written after the normal configuration is applied, so a non-empty online list replaces one
      // that night mode may just have set.
      if (typeof gc.autoSpots !== 'string') skipped('autoSpots', gc.autoSpots);
      else if (gc.autoSpots !== '') AdSchedule.autoSpots = splitList(gc.autoSpots);
    }
    SdkConfig._storeNumberRule('ad_offer', gc.ad_offer, (n) => (SdkConfig.ad_offer = n));
  }

  private static _storePromote(promote: Record<string, unknown>): void {
    // A copy, so that the deletes below do not alter the received configuration.
    const c: SpotConfig = { ...promote };
    if (c.spots !== undefined && typeof c.spots !== 'string') {
      skipped('PromoteUserParam.spots', c.spots);
      delete c.spots;
    }
    if (c.opSpotNew !== undefined && !isRecord(c.opSpotNew)) {
      skipped('PromoteUserParam.opSpotNew', c.opSpotNew);
      delete c.opSpotNew;
    }
    SdkConfig._addOnline(SdkUserType.promote, c, 'online PromoteUserParam');
    const night = promote.opSpotNight;
    if (night !== undefined) {
      if (!isRecord(night)) skipped('PromoteUserParam.opSpotNight', night);
      else {
        const from = 'online opSpotNight';
        const members = ['autoSpotNum', 'autoShowTime'] as const;
        // The previous night record is passed as the fallback and is then replaced, so it has to
        // be read within this same assignment.
        SdkConfig.opSpotNight = rangedMembers(night, members, SdkConfig.opSpotNight, from, readNumber);
        if (night.time !== undefined) {
          const pair = typeof night.time === 'string' ? hoursOf(night.time, from) : null;
          // `hoursOf` reports a malformed text itself, so just the wrong kind is reported here and
          // no value gets two lines.
          if (typeof night.time !== 'string') skipped('opSpotNight.time', night.time);
          else if (pair) SdkConfig.opSpotNightTime = pair;
        }
      }
    }
    if (promote.spotPostVideo !== undefined) {
      const n = numberOf(promote.spotPostVideo);
      if (n === null) skipped('spotPostVideo', promote.spotPostVideo);
      else SdkConfig.spotPostVideo = n;
    }
  }

  private static _storeAdInterval(v: unknown): void {
    if (!isRecord(v)) {
      skipped('ad_interval', v);
      return;
    }
    // Built afresh and swapped in at the end. A member that is absent disappears, while one
    // outside its range keeps its old value: with interval 20 stored, a bad interval leaves 20,
    // but a record without one leaves none.
    const out: AdInterval = {};
    const before = SdkConfig.adInterval;
    if (v.interval !== undefined) {
      const n = rangedNumber('interval', v.interval, KEEP, 'online ad_interval', readNumber);
      if (n !== KEEP) out.interval = n;
      else if (before?.interval !== undefined) out.interval = before.interval;
    }
    if (v.rates !== undefined) {
      if (!Array.isArray(v.rates)) skipped('ad_interval.rates', v.rates);
      else {
        // one rate outside its range keeps the rates as they were
        const rates = v.rates.filter(isRecord) as SpotRate[];
        // `every` stops at the first bad number, so the list is taken or refused as a whole. Items
        // that are not records were already filtered out and do not cause a refusal.
        const ok = rates.every((r) =>
          (['index', 'rate'] as const).every(
            (k) => r[k] === undefined || rangedNumber(k, r[k], KEEP, 'online ad_interval.rates', readNumber) !== KEEP,
          ),
        );
        if (ok) out.rates = rates;
        else if (before?.rates) out.rates = before.rates;
      }
    }
    SdkConfig.adInterval = out;
  }

  /** A non-zero number or a non-empty text sets the value ("0" sets 0; the number 0 and false leave it). */
  private static _storeNumberRule(name: string, v: unknown, set: (n: number) => void, range?: RangedName): void {
    // The number 0 is treated as "not set". To switch banners off through `ad_offer` the
    // configuration must hold the text "0", which passes this line and becomes 0 below.
    if (v === undefined || v === null || v === 0 || v === '' || v === false) return;
    if (range) {
      const n = rangedNumber(range, v, KEEP, 'online', readNumber);
      if (n !== KEEP) set(n);
      return;
    }
    const n = numberOf(v);
    if (n === null) skipped(name, v);
    else set(n);
  }

  /** Applies the stored configuration of the type (default: the player's), falling back by type. */
  static applySpotConfig(type: SdkUserType = SdkUser.getUserType()): void {
    let config = SdkConfig.getSpotConfig(type);
    if (!config) {
      console.error(
        '插屏配置缺失===type:' + type + '===config: ' + JSON.stringify(SdkConfig._spotConfig[type] ?? null),
      );
      // A remain type falls back to promote or normal according to the player. If that entry is
      // missing too, `setSpotConfig` gets undefined and the schedule stays as it was.
      config = SdkConfig.getSpotConfig(SdkUser.isPromoteUser() ? SdkUserType.promote : SdkUserType.normal);
    }
    SdkConfig.setSpotConfig(config);
  }

  /** Writes a configuration to the fields the dispatcher reads. */
  static setSpotConfig(config: SpotConfig | null | undefined): void {
    if (!config) return;
    if (config.otherspot !== undefined && config.otherspot !== null) {
      const n = numberOf(config.otherspot);
      if (n === null) skipped('otherspot', config.otherspot);
      else AdSchedule.otherspot = n;
    }
    // An empty text keeps the present carousel.
    if (typeof config.spots === 'string' && config.spots !== '') AdSchedule.spots = splitList(config.spots);
    if (isRecord(config.opSpotNew)) {
      // This is the stored object itself, not a copy, which is why `setNightSpotConfig` copies it
      // before changing anything.
      AdSchedule.opSpotNew = config.opSpotNew;
      if (SdkUser.isPromoteUser()) {
        const op = config.opSpotNew;
        if (op.bannerDelay !== undefined) {
          const n = numberOf(op.bannerDelay);
          if (n !== null) SdkConfig.bannerDelay = n;
        }
        if (op.launchVideo !== undefined) {
          const n = numberOf(op.launchVideo);
          if (n !== null) SdkConfig.launchVideo = n;
        }
        // Has to follow the writes above, since the night values are laid over the day values just
        // applied.
        SdkConfig.setNightSpotConfig();
      }
    }
    // Taken last, so it shows the schedule after night changes, with the numbers and lists as
    // converted.
    SdkConfig._applingSpotConfig = {
      type: config.type,
      otherspot: AdSchedule.otherspot,
      spots: AdSchedule.spots.join(','),
      opSpotNew: AdSchedule.opSpotNew,
    };
    logInfo('===插屏配置=spots:' + AdSchedule.spots.join(','));
    logInfo('===自动插屏配置=opSpotNew:' + JSON.stringify(AdSchedule.opSpotNew));
  }

  /**
   * The night schedule of promote users, tested only when a configuration is applied. Its
   * values go into a copy of the applied record, so the stored day schedule stays as sent.
   */
  static setNightSpotConfig(): void {
    // The hour is looked at once per apply. A session that runs into or out of the night keeps its
    // schedule until a configuration is applied again.
    const hour = Engine.time.date().getHours();
    if (!SdkUtils.checkInTimePeriod(SdkConfig.opSpotNightTime, hour)) return;
    logInfo('夜间模式');
    const night = SdkConfig.opSpotNight;
    if (!night) return;
    if (typeof night.spots === 'string') AdSchedule.spots = splitList(night.spots);
    if (typeof night.autoSpots === 'string') AdSchedule.autoSpots = splitList(night.autoSpots);
    if (night.autoSpotNum !== undefined || night.autoShowTime !== undefined) {
      const op: OpSpotNew = { ...AdSchedule.opSpotNew };
      if (night.autoSpotNum !== undefined) op.autoSpotNum = Number(night.autoSpotNum);
      if (night.autoShowTime !== undefined) op.autoShowTime = Number(night.autoShowTime);
      AdSchedule.opSpotNew = op;
    }
  }

  /** Applies the launch link's parameters (texts by long name) to the promote schedule. */
  static setQueryData(queryData: QueryData | null | undefined): void {
    if (!queryData) return;
    let promote = SdkConfig._spotConfig[SdkUserType.promote];
    if (!promote) {
      promote = { type: SdkUserType.promote };
      SdkConfig._spotConfig[SdkUserType.promote] = promote;
    }
    // Ensures a record to write into. From here on the promote entry counts as present for
    // `getSpotConfig`, even if the link sets none of its members.
    if (!isRecord(promote.opSpotNew)) promote.opSpotNew = {};
    const op = promote.opSpotNew;
    let night = SdkConfig.opSpotNight;
    if (!night) night = SdkConfig.opSpotNight = {};

    const text = (name: keyof typeof queryMap): string | undefined => {
      const v = queryData[name];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') {
        linkIgnored(name, v);
        return undefined;
      }
      return v;
    };
    // Returns undefined both for an absent parameter and for one outside its range, so the callers
    // below leave the old value in either case. `from` tells day and night values apart in the
    // report.
    const num = (name: keyof typeof queryMap, range: RangedName, from = 'launch link'): number | undefined => {
      const v = queryData[name];
      if (v === undefined || v === null) return undefined;
      const n = rangedNumber(range, v, KEEP, from);
      return n === KEEP ? undefined : n;
    };

    const time = text('time');
    if (time !== undefined) {
      const pair = hoursOf(time, 'launch link');
      if (pair) SdkConfig.opSpotNightTime = pair;
    }
    const spots = text('spots');
    if (spots !== undefined) promote.spots = spots;
    const autoSpots = text('autoSpots');
    // Goes straight to `AdSchedule`, unlike `spots`, which waits in the promote entry until that
    // is applied.
    if (autoSpots !== undefined) AdSchedule.autoSpots = splitList(autoSpots);
    const autoSpotNum = num('autoSpotNum', 'autoSpotNum');
    if (autoSpotNum !== undefined) op.autoSpotNum = autoSpotNum;
    const autoShowTime = num('autoShowTime', 'autoShowTime');
    if (autoShowTime !== undefined) op.autoShowTime = autoShowTime;
    const nightSpots = text('nightSpots');
    if (nightSpots !== undefined) night.spots = nightSpots;
    const nightAutoSpots = text('nightAutoSpots');
    if (nightAutoSpots !== undefined) night.autoSpots = nightAutoSpots;
    const nightAutoSpotNum = num('nightAutoSpotNum', 'autoSpotNum', 'launch link night');
    if (nightAutoSpotNum !== undefined) night.autoSpotNum = nightAutoSpotNum;
    const nightAutoShowTime = num('nightAutoShowTime', 'autoShowTime', 'launch link night');
    if (nightAutoShowTime !== undefined) night.autoShowTime = nightAutoShowTime;
    const bannerDelay = num('bannerDelay', 'bannerDelay');
    if (bannerDelay !== undefined) SdkConfig.bannerDelay = bannerDelay;
  }

  /** The applied configuration as indented JSON (the debug panel shows it). */
  static getApplingSpotConfig(): string {
    return JSON.stringify(SdkConfig._applingSpotConfig, null, 4);
  }

  static getSpotInterval(): number {
    // The order is `spotInterval`, then a usable `adInterval.interval`, then 1. Since
    // `spotInterval` starts at 1, the second is reached once a configuration has set the first to
    // 0.
    if (SdkConfig.spotInterval !== 0) return SdkConfig.spotInterval;
    const i = SdkConfig.adInterval?.interval;
    if (i !== undefined && i !== 0 && Number.isFinite(i)) return i;
    return 1;
  }

  /** The interval rule: true when a spot of the type is blocked now. */
  static isSpotInterval(type: number): boolean {
    // With neither rule configured nothing is blocked, and no count is taken.
    if (!SdkConfig.adInterval && SdkConfig.spotInterval === 0) return false;
    const interval = SdkConfig.getSpotInterval();
    const now = SdkUtils.getTime();
    const since = (t: number) => SdkUtils.checkInterval(t, interval, now);
    // From 11 upwards the interval must have passed since start-up as well as since the last shown
    // interstitial, and the counting rules are not consulted.
    if (interval >= 11) return !(since(StartupState.startedAt) && since(AdSchedule.lastSpotTime));
    const name = type === 2 ? 'pause' : type === 3 ? 'result' : null;
    const rates = SdkConfig.adInterval?.rates;
    const rate = name && Array.isArray(rates) ? rates.find((r) => r?.name === name) : undefined;
    if (rate) {
      // Asking has a side effect: the request is counted whether or not it is then blocked. Call
      // this once per real request, or the sequence below shifts.
      SdkConfig.addSpotCount(type);
      const count = SdkConfig.getSpotCount(type);
      const index = Number(rate.index);
      // With index 3 and rate 2, requests 1 and 2 are blocked, 3 passes, 4 is blocked because (4 -
      // 3) % 2 is 1, and 5, 7 and 9 pass.
      if (!Number.isFinite(index) || count < index) return true;
      if (count === index) return false;
      const r = Number(rate.rate);
      // A missing, zero or unreadable rate blocks everything after the request that equals
      // `index`; the zero test also avoids a remainder by 0, which is NaN.
      return !(Number.isFinite(r) && r !== 0 && (count - index) % r === 0);
    }
    return !since(AdSchedule.lastSpotTime);
  }

  static getSpotCount(type: number): number {
    const key = SdkConfig.SpotCountKey[type];
    // A type outside 0 to 3 has no key and reads as 0.
    return key ? SdkCache.getItem(key, 0) : 0;
  }

  static addSpotCount(type: number): void {
    const key = SdkConfig.SpotCountKey[type];
    // Types without a key are ignored, so nothing is written under an undefined name.
    if (key) SdkCache.setItem(key, SdkConfig.getSpotCount(type) + 1);
  }

  /**
   * Restores the starting values of this class alone; request counts in `SdkCache` and the fields
   * in `AdSchedule` are not touched here.
   */
  static reset(): void {
    SdkConfig._spotConfig = {};
    SdkConfig._applingSpotConfig = null;
    SdkConfig.spotInterval = 1;
    SdkConfig.adInterval = null;
    SdkConfig.opSpotNightTime = [23, 7];
    SdkConfig.opSpotNight = null;
    SdkConfig.bannerDelay = 0;
    SdkConfig.launchVideo = 0;
    SdkConfig.ad_offer = 1;
    SdkConfig.spotPostVideo = 0;
    SdkConfig.remainCheckParam = null;
  }
}

function skipped(key: string, v: unknown): void {
  console.warn(`sdk--- online ${key} of the wrong kind skipped: ${JSON.stringify(v)}`);
}

function linkIgnored(name: string, v: unknown): void {
  console.warn(`sdk--- launch link ${name} ${JSON.stringify(v)} ignored: not a text`);
}

// Registered when the module loads, so an engine reset drops the stored configurations without a
// caller having to know this class.
onEngineReset(() => SdkConfig.reset());
