/*
 * Runs a cold start for each setting and probe value, then checks where the number ended up and
 * how the ads behave for a simulated minute. setPath puts the probe into a copy of BASELINE,
 * wireJson writes it as text, and coldStart stores it and runs the SDK's own start-up. RANGED rows
 * also name a range and a reader for the value; OTHERS rows go through the same run without the
 * range check. The driver and the warning spy are shared variables renewed before each test, and
 * rangeLines reads refusals from that spy. The last group feeds similar values through the launch
 * link, without a start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { SdkAD } from '../../../src/SDK/ads/SdkAD.js';
import { SdkConfig } from '../../../src/SDK/ads/SdkConfig.js';
import { SdkNativeConfig } from '../../../src/SDK/ads/SdkNativeConfig.js';
import { inRange, readNumber, type RangedName } from '../../../src/SDK/ads/SdkRanges.js';
import { SdkUser, SdkUserType } from '../../../src/SDK/ads/SdkUser.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { TestDriver } from '../../support/TestDriver.js';
import { expectBareSdkStart } from '../../support/SdkLines.js';
import { SdkCompliance } from '../../../src/SDK/core/SdkCompliance.js';

/**
 * Every numeric online setting, one at a time, set to a value no backend should send. The record
 * reaches the SDK as a stored record does on the web (the fallback a cold start applies), written
 * as JSON text: ±Infinity as the overflowing numbers 1e999 and -1e999, NaN as the text "NaN".
 */

const PROBES: ReadonlyArray<[string, number | string]> = [
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['1e308', 1e308],
  ['-1', -1],
  ['a fraction', 0.5],
  ['a text', 'many'],
];

/** A valid record that switches on what the numbers drive: strengthen mode, bursts, the automatic series. */
const BASELINE = {
  gameConfig: {
    serverVersion: 99,
    strengthenMode: 2,
    otherspot: 1,
    spots: '',
    autoSpots: '',
    opSpotNew: {
      delTime: 1,
      typeDelTime: 1,
      addTempSpotNum: 2,
      autoShowTime: 20,
      autoSpotDelay: 0,
      autoCloseTime: 5,
      autoSpotNum: 1,
      tempADTop: 0,
      tempADScale: 0.8,
      isGamePage: 0,
    },
    PromoteUserParam: {
      spots: '',
      opSpotNew: { autoShowTime: 20, addTempSpotNum: 2, typeDelTime: 1, bannerDelay: 5, launchVideo: 1 },
      opSpotNight: { autoShowTime: 60, autoSpotNum: 1, time: '23,7' },
      spotPostVideo: 0,
    },
    remainUserParam: { normalUser: { opSpotNew: { autoShowTime: 20, addTempSpotNum: 1 } }, checkRemain: { video: 3 } },
    ad_interval: { interval: 5, rates: [{ name: 'result', index: 1, rate: 1 }] },
    spot_Interval: 1,
    ad_offer: 1,
    trackNum: 100,
    nativeDelayShowTime: 0,
    installShortcutIntervalTime: 60,
    installShortcutStartTime: 0,
    Native_icon_refresh_interval: 30,
    boxAD_display_rate: 50,
    false_contacts: 2,
    refreshBannerTime: 60,
    chanceVideo: 20,
    autoVideoLevelConfig: { startLevel: 1, levelInterval: 1 },
    adControls: {
      adReceiveCheckBox: { showBox: true, checkCount: 3, changeBtnCount: 1, adMarkType: 1 },
      adChestDialog: {
        showChest: true,
        showCount: 1,
        hasProgress: false,
        clickCount: 1,
        autoCloseTime: 5,
        adMarkType: 1,
      },
      adGridChest: { showGridChest: true, showCount: 1, autoCloseTime: 10, freeCount: 3, adGetCount: 3, adMarkType: 1 },
      adProbabilisticBtn: { probability: 1, count: 5, time: '0,23' },
    },
  },
};

interface Row {
  /**
   * Dotted path into the record; a segment made of digits is a list index, as in rates.0.index.
   */
  path: string;
  /** The range the value must keep to; none for numbers that are no time, count or probability. */
  range?: RangedName;
  /** Where the value lands. */
  read?: () => unknown;
  /**
   * The user type stored before the start. Rows for a promote or remaining user's schedule need
   * it, since only the current user's schedule reaches opSpotNew.
   */
  user?: 'promote' | 'remain';
  /** The value as sent, when it is part of a text ("NaN,7" for hours). */
  wire?: (v: number | string) => string;
  /** Values that leave the field as it was, without a range line. */
  leaves?: unknown[];
}

/**
 * Gives back a function, so the field is read when a test asks and not while the table is built.
 * The optional access yields undefined as long as no schedule has been applied.
 */
const op = (m: string) => () => (SdkManager.opSpotNew as Record<string, unknown> | undefined)?.[m];
/**
 * Takes a getter and not the record itself, because applying a configuration may put a new object
 * in its place.
 */
const rec = (get: () => unknown, m: string) => () => (get() as Record<string, unknown> | null | undefined)?.[m];
/**
 * The second hour is valid, so a refusal can only come from the probe: -1 is sent as "-1,7".
 */
const hours = (second: number) => (v: number | string) => `${String(v)},${second}`;

const RANGED: Row[] = [
  ...(
    [
      'delTime',
      'typeDelTime',
      'addTempSpotNum',
      'autoShowTime',
      'autoSpotDelay',
      'autoCloseTime',
      'autoSpotNum',
    ] as const
  ).map((m): Row => ({ path: 'gameConfig.opSpotNew.' + m, range: m, read: op(m) })),
  ...(['autoShowTime', 'addTempSpotNum', 'typeDelTime'] as const).map((m): Row => ({
    path: 'gameConfig.PromoteUserParam.opSpotNew.' + m,
    range: m,
    read: op(m),
    user: 'promote',
  })),
  {
    path: 'gameConfig.PromoteUserParam.opSpotNew.bannerDelay',
    range: 'bannerDelay',
    // Although it is sent inside opSpotNew, this value is read from SdkConfig and not from the
    // applied schedule; launchVideo below works the same way.
    read: () => SdkConfig.bannerDelay,
    user: 'promote',
  },
  {
    path: 'gameConfig.PromoteUserParam.opSpotNew.launchVideo',
    range: 'launchVideo',
    read: () => SdkConfig.launchVideo,
    user: 'promote',
  },
  ...(['autoShowTime', 'autoSpotNum'] as const).map((m): Row => ({
    path: 'gameConfig.PromoteUserParam.opSpotNight.' + m,
    range: m,
    read: rec(() => SdkConfig.opSpotNight, m),
    user: 'promote',
  })),
  {
    path: 'gameConfig.PromoteUserParam.opSpotNight.time',
    range: 'hour',
    read: () => SdkConfig.opSpotNightTime,
    wire: hours(7),
  },
  {
    path: 'gameConfig.remainUserParam.normalUser.opSpotNew.autoShowTime',
    range: 'autoShowTime',
    read: op('autoShowTime'),
    user: 'remain',
  },
  {
    path: 'gameConfig.remainUserParam.normalUser.opSpotNew.addTempSpotNum',
    range: 'addTempSpotNum',
    read: op('addTempSpotNum'),
    user: 'remain',
  },
  {
    path: 'gameConfig.remainUserParam.checkRemain.video',
    range: 'video',
    read: rec(() => SdkConfig.remainCheckParam, 'video'),
  },
  { path: 'gameConfig.ad_interval.interval', range: 'interval', read: rec(() => SdkConfig.adInterval, 'interval') },
  { path: 'gameConfig.ad_interval.rates.0.index', range: 'index', read: rec(() => SdkConfig.adInterval, 'rates') },
  { path: 'gameConfig.ad_interval.rates.0.rate', range: 'rate', read: rec(() => SdkConfig.adInterval, 'rates') },
  {
    path: 'gameConfig.spot_Interval',
    range: 'spot_Interval',
    // The values under leaves count as "not set" for this key: they keep the current interval and,
    // unlike a number outside the range, write no warning. A separate group of tests below covers
    // them.
    read: () => SdkConfig.spotInterval,
    leaves: [0, null, '', false],
  },
  { path: 'gameConfig.trackNum', range: 'trackNum', read: () => SdkManager.trackNum },
  { path: 'gameConfig.nativeDelayShowTime', range: 'nativeDelayShowTime', read: () => SdkNativeConfig.delayShowTime },
  {
    path: 'gameConfig.installShortcutIntervalTime',
    range: 'installShortcutIntervalTime',
    // The field's name differs from the online key, so a search for the key alone does not lead to
    // it. The same holds for shortcutStartTime below.
    read: () => SdkManager.shortcutSpace,
  },
  {
    path: 'gameConfig.installShortcutStartTime',
    range: 'installShortcutStartTime',
    read: () => SdkManager.shortcutStartTime,
  },
  {
    path: 'gameConfig.Native_icon_refresh_interval',
    range: 'Native_icon_refresh_interval',
    read: () => SdkManager.Native_icon_refresh_interval,
  },
  { path: 'gameConfig.boxAD_display_rate', range: 'boxAD_display_rate', read: () => SdkManager.boxAD_display_rate },
  { path: 'gameConfig.false_contacts', range: 'false_contacts', read: () => SdkManager.fContacts },
  { path: 'gameConfig.refreshBannerTime', range: 'refreshBannerTime', read: () => SdkManager._refreshBannerTime },
  { path: 'gameConfig.chanceVideo', range: 'chanceVideo', read: () => SdkManager.chanceVideo },
  ...(['startLevel', 'levelInterval'] as const).map((m): Row => ({
    path: 'gameConfig.autoVideoLevelConfig.' + m,
    range: m,
    read: rec(() => SdkManager.autoVideoLevelConfig, m),
  })),
  ...(
    [
      ['adReceiveCheckBox', 'checkCount'],
      ['adReceiveCheckBox', 'changeBtnCount'],
      ['adChestDialog', 'showCount'],
      ['adChestDialog', 'clickCount'],
      ['adChestDialog', 'autoCloseTime'],
      ['adGridChest', 'showCount'],
      ['adGridChest', 'autoCloseTime'],
      ['adGridChest', 'freeCount'],
      ['adGridChest', 'adGetCount'],
      ['adProbabilisticBtn', 'probability'],
      ['adProbabilisticBtn', 'count'],
    ] as const
  ).map(([part, m]): Row => ({
    path: `gameConfig.adControls.${part}.${m}`,
    range: m,
    read: rec(() => SdkManager[part], m),
  })),
  {
    path: 'gameConfig.adControls.adProbabilisticBtn.time',
    range: 'hour',
    // The window is refused as a whole: one bad hour leaves both hours as they were.
    read: () => SdkManager.adProbabilisticBtn.time,
    wire: hours(19),
  },
];

/** Numbers that are no time, count or probability: they must not stop the start either. */
const OTHERS: Row[] = [
  'serverVersion',
  'strengthenMode',
  'ad_track_log',
  'theme',
  'canShowNativeSpot',
  'closeChickNative',
  'nativeADBtnShow',
  'nativeDelayDestroyTime',
  'canShowNativeAd',
  'native_trigger_mode',
  'nativeAdLoadServerRes',
  'spot_close_but_alpha',
  'spot_close_but_size',
  'spot_close_but_range',
  'spot_click_close',
  'banner_show_height',
  'banner_close_but_alpha',
  'banner_close_but_size',
  'banner_close_but_range',
  'banner_close_but_show',
  'canShowMoreGameGrid',
  'buttonDelay',
  'AdBtnImg',
  'AdBtnFlag',
  'original_plug_closing',
  'Native_icon_close_alpha',
  'Native_icon_close_range',
  'Native_icon_close_size',
  'closeIconNative',
  'closeChickNative_Icon',
  'videoMark_delay_rate',
  'videoMark_delay_time',
  'videoMark_alpha',
  'videoMark_rate',
  'protocol_display',
  'closeShortcut',
  'isVerified',
  'AgeAppropriate',
  'isprotocol',
  'protocoltype',
  'Push_button_transparency',
  'Push_delay_display',
  'turvin_reportFlag',
  'otherspot',
  'ad_offer',
  'isLog',
  'PromoteUserParam.spotPostVideo',
  'opSpotNew.tempADTop',
  'opSpotNew.tempADScale',
  'opSpotNew.isGamePage',
].map((key) => ({ path: 'gameConfig.' + key }));

/** Writes `value` at a dotted path, making the records and lists on the way. */
function setPath(root: Record<string, unknown>, path: string, value: unknown): void {
  // Changes root in place, so callers pass a copy of BASELINE; the shared record would otherwise
  // carry one probe into the next test.
  const keys = path.split('.');
  let at: Record<string, unknown> = root;
  keys.slice(0, -1).forEach((k, i) => {
    // A missing or non-object step is replaced. The following key decides its kind: digits make a
    // list, other names make a record.
    if (at[k] === undefined || at[k] === null || typeof at[k] !== 'object')
      at[k] = /^\d+$/.test(keys[i + 1]!) ? [] : {};
    at = at[k] as Record<string, unknown>;
  });
  at[keys[keys.length - 1]!] = value;
}

/** JSON text in which ±Infinity overflow (1e999) and NaN is the text "NaN". */
function wireJson(v: unknown): string {
  // JSON.stringify would write non-finite numbers as null, so they first become marker strings,
  // which the replace turns into bare numbers, quotes included. Only one group exists, so
  // '$11e999' reads as group 1 followed by 1e999: "@-INF" gives -1e999, which parses to -Infinity.
  return JSON.stringify(v, (_k, x) =>
    typeof x === 'number' && !Number.isFinite(x) ? (Number.isNaN(x) ? 'NaN' : x > 0 ? '@INF' : '@-INF') : x,
  ).replace(/"@(-?)INF"/g, '$11e999');
}

const W = 60_000;
let d: TestDriver;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  // Long frames keep the many runs short: a simulated minute takes 240 steps. Timers are then
  // accurate to 250 ms only, so the checks below count events instead of comparing exact times.
  d = new TestDriver({ frameMs: 250 });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // the consent panel waits for a player; start-up ends at the compliance step here
  vi.spyOn(SdkCompliance, 'initFirstYinSi').mockResolvedValue();
  // a timer that re-arms itself at once would spin inside one frame: fail instead of hanging
  const pt = Engine.pageTimers;
  // The original is bound before it is replaced; otherwise the wrapper below would call itself.
  const setTimeout = pt.setTimeout.bind(pt);
  // Lives in this hook, so the limit applies to one test and not to the whole run.
  let made = 0;
  pt.setTimeout = (fn, ms, ...args) => {
    if (++made > 5000) throw new Error('page timers made without end');
    return setTimeout(fn, ms, ...args);
  };
  // and a burst that takes carousel entries without end
  const take = SdkAD.getSpotType.bind(SdkAD);
  // The real function was bound above, before the spy took its place, so that the mock can still
  // hand out real entries.
  let taken = 0;
  vi.spyOn(SdkAD, 'getSpotType').mockImplementation(() => {
    if (++taken > 1000) throw new Error('carousel entries taken without end');
    return take();
  });
});
afterEach(() => vi.restoreAllMocks());

function rangeLines(): string[] {
  // Keeps only the two wordings used for refused numbers and hours; other warnings from the
  // start-up must not disturb the counts.
  return warn.mock.calls.map((c) => String(c[0])).filter((l) => /outside|not two hours/.test(l));
}

async function coldStart(record: unknown, user?: Row['user']): Promise<void> {
  // Stored before init runs, because the start-up reads the record from there.
  Engine.storage.setItem('turvin_onlineData', wireJson(record));
  if (user) {
    const type = user === 'promote' ? SdkUserType.promote : SdkUserType.remain;
    // Written before init as well, so that the start loads a user who already has this type.
    SdkCache.setItem(SdkUser.UserDataKay, JSON.stringify({ type, time: Engine.time.now() }));
  }
  let done = false;
  expectBareSdkStart();
  // Not awaited here: start-up needs the clock, and only d.until moves it. A start that hangs
  // fails after 20 simulated seconds.
  void SdkManager.init().then(() => (done = true));
  expect(await d.until(() => done, 20_000), 'start-up ends').toBe(true);
}

describe.each([...RANGED, ...OTHERS])('online $path', (row) => {
  it.each(PROBES)(
    '%s: start-up ends, the field keeps its range, nothing floods, the calls answer',
    async (_n, probe) => {
      // Spied on the prototype because the start-up chooses the adapter itself, so there is no
      // instance to watch yet.
      const sysSpot = vi.spyOn(PlatformBase.prototype, 'showSysSpot');
      const videos = vi.spyOn(PlatformBase.prototype, 'showRewardedVideoAd');
      const loads = vi.spyOn(PlatformBase.prototype, 'loadAd');
      // Read ahead of the start, so this is the built-in default. A refused value has to leave
      // that default, not the number from BASELINE.
      const before = row.read?.();
      const record = structuredClone(BASELINE) as Record<string, unknown>;
      setPath(record, row.path, row.wire ? row.wire(probe) : probe);
      const t0 = d.now;
      await coldStart(record, row.user);

      if (row.range) {
        // The number NaN travels as the text "NaN", so it is read here in the same form.
        const sent = readNumber(typeof probe === 'number' && Number.isNaN(probe) ? 'NaN' : probe);
        // Hour rows always take the refusing branch, since none of the probes makes a valid hour.
        // For the others the SDK's own range decides: a probe inside it must arrive unchanged and
        // without a line, one outside it must leave exactly one line.
        if (!row.wire && inRange(row.range, sent)) {
          expect(row.read!()).toBe(sent);
          expect(rangeLines()).toEqual([]);
        } else {
          expect(row.read!()).toEqual(before);
          expect(rangeLines()).toHaveLength(1);
        }
      }

      // the game's calls, one video at a time (a newer request replaces a waiting one)
      const answers: string[] = [];
      await d.advance(1000);
      SdkManager.showVideoAd(() => answers.push('reward'));
      await d.advance(1000);
      // By now a second has passed since the reward video was asked for, so it has had time to
      // answer and is not replaced.
      SdkManager.showChanceVideoAd(() => answers.push('chance'));
      await d.advance(1000);
      for (const type of [3, 2, 0]) SdkManager.showSpot(type);
      SdkManager.showBanner();
      expect(typeof SdkManager.showAutoVideo(2)).toBe('boolean');
      for (let i = 0; i < 3; i++) expect(typeof SdkManager.addFlaseContacts('k')).toBe('boolean');
      void SdkManager.installShortcut(false).then(() => answers.push('shortcut'));
      await d.advance(W);
      // Sorted, because the shortcut may answer at any point. The exact list also proves that no
      // callback ran twice.
      expect(answers.sort()).toEqual(['chance', 'reward', 'shortcut']);

      // floors: automatic interstitials at most one per 10 s, bursts of at most 10
      const seconds = (d.now - t0) / 1000;
      // A first argument of true marks an automatic interstitial; the remaining calls belong to
      // the three requests above.
      const auto = sysSpot.mock.calls.filter((c) => c[0] === true).length;
      // The time includes the start-up, so the limit grows with it: after 65 s it is 6 + 1 = 7
      // shows.
      expect(auto).toBeLessThanOrEqual(Math.floor(seconds / 10) + 1);
      // and the series runs at all where the row leaves its period as the record has it (20 s)
      if (row.range && row.range !== 'autoShowTime') expect(auto).toBeGreaterThanOrEqual(2);
      // Three requests with bursts of at most 10 make 30, and one more is allowed on top.
      expect(sysSpot.mock.calls.length - auto).toBeLessThanOrEqual(3 * 10 + 1);
      // the requested video, the chance video, the level video and at most five launch videos
      expect(videos.mock.calls.length).toBeLessThanOrEqual(8);
      // one application of the record (each would reload the ads)
      expect(loads).toHaveBeenCalledTimes(1);
      // Small fixed limits on what is still pending after the minute: a number that keeps adding
      // timers would go past them even if it showed no ad.
      expect(Engine.timer.count).toBeLessThanOrEqual(3);
      expect(Engine.pageTimers.pending).toBeLessThanOrEqual(5);
    },
  );
});

describe.each(RANGED.filter((r) => r.leaves))('online $path', (row) => {
  // The values are written as JSON in the title, so that null, false and the empty text can be
  // told apart.
  it.each(row.leaves!.map((v) => [JSON.stringify(v), v]))('%s leaves the field as it was', async (_n, v) => {
    const before = row.read!();
    const record = structuredClone(BASELINE) as Record<string, unknown>;
    setPath(record, row.path, v);
    await coldStart(record, row.user);
    expect(row.read!()).toEqual(before);
    // No line at all: these values are passed over silently, while a number outside the range
    // would be reported.
    expect(rangeLines()).toEqual([]);
  });
});

describe('launch-link numbers', () => {
  // Reads the stored promote record, not the applied schedule. Before the link is read there may
  // be no such record, and the reader then gives undefined.
  const promoteOp = (m: string) => rec(() => SdkConfig.getSpotConfig(SdkUserType.promote)?.opSpotNew, m);
  const LINK: Array<{ name: string; range: RangedName; read: () => unknown; wire?: (v: string) => string }> = [
    { name: 'autoShowTime', range: 'autoShowTime', read: promoteOp('autoShowTime') },
    { name: 'autoSpotNum', range: 'autoSpotNum', read: promoteOp('autoSpotNum') },
    { name: 'nightAutoShowTime', range: 'autoShowTime', read: rec(() => SdkConfig.opSpotNight, 'autoShowTime') },
    { name: 'nightAutoSpotNum', range: 'autoSpotNum', read: rec(() => SdkConfig.opSpotNight, 'autoSpotNum') },
    { name: 'bannerDelay', range: 'bannerDelay', read: () => SdkConfig.bannerDelay },
    { name: 'time', range: 'hour', read: () => SdkConfig.opSpotNightTime, wire: (v) => v + ',7' },
  ];
  // Link parameters arrive as text, so the probes are written that way, with the overflow cases
  // spelled out.
  const TEXTS = ['NaN', 'Infinity', '-Infinity', '1e308', '-1', '0.5', 'many'];

  describe.each(LINK)('$name', (p) => {
    it.each(TEXTS)('%s: taken only inside its range; the automatic series keeps its floor', async (text) => {
      // half past eleven at night: the promote user's night record applies
      d = new TestDriver({ frameMs: 250, wallStart: new Date(2026, 2, 2, 23, 30).getTime() });
      // No start-up runs in this group, so the adapter, the mode and the user type are set by
      // hand; without strengthen mode the automatic series would show nothing.
      SdkManager.sdk = new PlatformBase();
      SdkManager.strengthenMode = 2;
      SdkUser.setPromote();
      const shows = vi.spyOn(PlatformBase.prototype, 'showSysSpot');
      const before = p.read();
      // a period the link gives unless the row's own parameter replaces it
      SdkConfig.setQueryData({ autoShowTime: '30', [p.name]: p.wire ? p.wire(text) : text });
      // Moves the link's values into the schedule in use. If the row is autoShowTime itself, its
      // text has overwritten the '30', because the later key wins in an object literal.
      SdkConfig.applySpotConfig();
      // The hour row counts as never taken: followed by ",7", none of the texts gives two valid
      // hours.
      const taken = !p.wire && inRange(p.range, Number(text));
      if (taken) expect(p.read()).toBe(Number(text));
      else expect(p.read()).toEqual(before);
      expect(rangeLines()).toHaveLength(taken ? 0 : 1);
      SdkAD.startAutoSpotTimer();
      await d.advance(W);
      const auto = shows.mock.calls.filter((c) => c[0] === true).length;
      // One show per 10 s is the most the series may reach, so 6 in this minute, whatever period
      // the link asked for.
      expect(auto).toBeLessThanOrEqual(W / 10_000);
      // Where the row leaves the period alone it stays at 30 s, which gives shows at about 30 and
      // 60 s. This proves that the series really runs and does not merely stay under the limit.
      if (p.range !== 'autoShowTime') expect(auto).toBe(2);
    });
  });
});
